/*
 * Opens lists from one seeded account, acts on them as a user would and, where something changes,
 * looks for the result in the server's records as well as on the page. seedAccount puts the same
 * task order on the server and in the device's seed, and that order is the baseline for the drag
 * and completion tests. Changes reach the server some time after the click, so its records are
 * polled with eventually instead of being read once. Each test seeds afresh and closes its own
 * context.
 */
import type { Page } from 'playwright-core';

import { START_TIME } from './harness';
import { expectAccessible } from './helpers/axe';
import { runPageFor } from './helpers/pageWork';
import { eventually, signedInSeed } from './helpers/standIn';
import { dragRow, leaveList, openList, shownTaskIds } from './helpers/ui';
import { standInSession } from './session';

// The list screen on the web: opened from the lists sidebar of the home screen, its tasks in
// the saved order, dragged with the mouse, completed; an empty list, a habit list and an event
// list.

const session = standInSession();
const { harness, config } = session;

/**
 * Tasks are created in this order, and seedAccount picks them by index, so moving a title changes
 * which task stands where in the saved order.
 */
const TITLES = ['Write report', 'Call Bo', 'Book train', 'Pay rent', 'Water plants'];

/**
 * The streak of 2 and the 10 xp are the starting point for the completion test, which works out
 * its expected score from them.
 */
async function seedAccount() {
  const seeded = await session.server.seed({
    users: [
      {
        key: 'ann',
        email: 'ann@example.com',
        password: 'secret',
        firstName: 'Ann',
        score: { streak: 2, xp: 10 },
      },
    ],
    lists: [
      { key: 'work', title: 'Work', author: 'ann', tasks: TITLES.map((title) => ({ title })) },
      { key: 'empty', title: 'Someday', author: 'ann' },
      {
        key: 'gym',
        title: 'Gym',
        type: 'habits',
        author: 'ann',
        habits: [
          {
            title: 'Stretch',
            target: 1,
            recurrence: { frequency: 'day', interval: 1, schedule: null },
          },
        ],
      },
      {
        key: 'trips',
        title: 'Trips',
        type: 'events',
        author: 'ann',
        events: [{ title: 'Ferry', start: '2027-01-03 10:00', end: '2027-01-03 12:00' }],
      },
    ],
  });
  const [user] = seeded.users;
  // The server returns its lists as an array. Keying them lets the tests write lists.work or
  // lists.gym whatever their position.
  const lists = Object.fromEntries(seeded.lists.map((list) => [list.key, list]));
  const work = lists.work;
  // The saved order differs from the order of creation: 3rd, 1st, 5th, 2nd, 4th.
  const saved = [2, 0, 4, 1, 3].map((index) => work.tasks[index].id);
  // The order is stored through the API as the user, with the token as authorization. By title,
  // the values sent are Book train, Write report, Water plants, Call Bo, Pay rent.
  const answer = await fetch(`${session.server.apiUrl}/item-positions/${work.itemPositionsId}`, {
    method: 'PATCH',
    headers: { 'Content-Type': 'application/json', Authorization: user.token },
    body: JSON.stringify({ listId: work.id, values: saved }),
  });
  // fetch resolves for an error status too. Without this check a refused order would only show up
  // later, as rows in an unexpected order.
  if (!answer.ok) throw new Error(`Could not save the order: ${answer.status}`);
  // The device kept the order from its last full pull; a light sync does not carry orders.
  const seed = signedInSeed('list-screen-ann', user, 'Ann', {
    CurrentUI: {},
    ItemPositions: [
      { id: work.itemPositionsId, listId: work.id, values: saved, modelName: 'ItemPositions' },
    ],
  });
  return { user, lists, saved, seed };
}

function taskDetail(page: Page) {
  return page.getByTestId('task-detail');
}

/** Waits until the rows stand in that order (the list's records arrive a frame at a time). */
async function expectOrder(page: Page, ids: number[]): Promise<void> {
  // The ids are numbers but the page hands them back as text, so they are converted before
  // comparing.
  const expected = ids.map(String);
  const shown = async () => (await shownTaskIds(page)).join() === expected.join();
  // A timeout is swallowed on purpose: the assertion below then fails with both orders printed,
  // which says more than a wait that ran out.
  await eventually(shown, 'the rows in order').catch(() => undefined);
  expect(await shownTaskIds(page)).toEqual(expected);
}

/**
 * Gives undefined while the list has no record. Turned into JSON, that equals no order, so a
 * caller that polls simply tries again.
 */
function storedOrder(listId: number): unknown[] | undefined {
  const record = session.server.records('itemPositions').find((entry) => entry.listId === listId);
  return record?.values as unknown[] | undefined;
}

describe('the list screen', () => {
  it('shows the saved order, keeps a dragged order on the session.server and after a reload', async () => {
    const { lists, saved, seed } = await seedAccount();
    const { page, errors, context } = await harness.open({
      config: config(),
      seed,
      releaseNotesSeen: true,
    });
    await openList(page, lists.work.id);
    // The rows must have settled before the drag, which starts and ends on rows that could
    // otherwise still move.
    await expectOrder(page, saved);

    await dragRow(
      page,
      page.getByTestId(`task-list-row-${saved[2]}`),
      page.getByTestId(`task-list-row-${saved[0]}`),
    );
    // The third row is dropped on the first and the rest move down. With ids 1 to 5 in order of
    // creation, [3, 1, 5, 2, 4] becomes [5, 3, 1, 2, 4].
    const dragged = [saved[2], saved[0], saved[1], saved[3], saved[4]];
    await eventually(() => JSON.stringify(storedOrder(lists.work.id)) === JSON.stringify(dragged));
    expect(await shownTaskIds(page)).toEqual(dragged.map(String));
    // The release that ended the drag opened no task, then or in the half second after.
    await runPageFor(page, 500);
    expect(await taskDetail(page).count()).toBe(0);

    // Init scripts run before the page's own scripts on each load. The seed still holds the order
    // from before the drag, so it is removed to keep the reloaded page from starting with it.
    await page.addInitScript(() => {
      delete (globalThis as Record<string, unknown>).__LOTRA_SEED__;
    });
    await page.reload();
    await openList(page, lists.work.id);
    await expectOrder(page, dragged);
    expect(errors).toEqual([]);
    await context.close();
  });

  // The expected 14 xp is the seeded 10 plus the 4 this one completion earns.
  it('takes a completed task out of the view and awards experience', async () => {
    const { user, lists, saved, seed } = await seedAccount();
    const { page, errors, context } = await harness.open({
      config: config(),
      seed,
      releaseNotesSeen: true,
    });
    await openList(page, lists.work.id);
    const row = page.getByTestId(`task-list-row-${saved[0]}`);
    await row.getByTestId('task-check-box').click();
    // Detached means gone from the document, not merely hidden.
    await row.waitFor({ state: 'detached' });
    await eventually(() =>
      session.server
        .records('tasks')
        .some((task) => task.id === saved[0] && task.complete === true),
    );
    // Two points times the streak level of 2.
    await eventually(() =>
      session.server.records('scores').some((score) => score.userId === user.id && score.xp === 14),
    );
    // The completed row is gone, so the next one in the saved order, Write report, is opened for
    // the accessibility check.
    await page.getByTestId(`task-list-row-${saved[1]}`).click();
    await expectAccessible(taskDetail(page).first(), 'task detail');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('shows a quote in an empty list', async () => {
    const { lists, seed } = await seedAccount();
    const { page, errors, context } = await harness.open({
      config: config(),
      seed,
      releaseNotesSeen: true,
    });
    await openList(page, lists.empty.id);
    await page.getByTestId('quote-of-the-day').waitFor({ state: 'visible' });
    // count() does not wait, so it relies on the quote above having been drawn.
    expect(await page.getByText('Get started by adding something to the list!').count()).toBe(1);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('checks a habit in on the day chosen in the strip', async () => {
    const { lists, seed } = await seedAccount();
    const { page, errors, context } = await harness.open({
      config: config(),
      seed,
      releaseNotesSeen: true,
    });
    await openList(page, lists.gym.id);
    // The day before the start: Thursday 31 December 2026.
    await page.getByTestId('habit-day-THU').click();
    await page.getByTestId('habit-list').getByTestId('habit-check-box').click();
    const habitId = lists.gym.habits[0].id;
    await eventually(() =>
      session.server.records('habitHistories').some((history) => history.habitId === habitId),
    );
    // The wait above has already seen such an entry, which is what the ! relies on.
    const history = session.server
      .records('habitHistories')
      .find((entry) => entry.habitId === habitId)!;
    const day = new Date(history.createdAt as string);
    const yesterday = new Date(START_TIME.getTime() - 24 * 60 * 60 * 1000);
    // Calendar days in Amsterdam are compared, not moments, so the hour of the check-in does not
    // matter. The zone does: 23:30 UTC on 30 December is already the 31st there. The en-CA locale
    // writes both days as year-month-day.
    expect(day.toLocaleDateString('en-CA', { timeZone: 'Europe/Amsterdam' })).toBe(
      yesterday.toLocaleDateString('en-CA', { timeZone: 'Europe/Amsterdam' }),
    );
    expect(errors).toEqual([]);
    await context.close();
  });

  it('completes an event for the user', async () => {
    const { user, lists, seed } = await seedAccount();
    const { page, errors, context } = await harness.open({
      config: config(),
      seed,
      releaseNotesSeen: true,
    });
    await openList(page, lists.trips.id);
    await page.getByText('Sunday, Jan 3rd').waitFor({ state: 'visible' });
    await page.getByTestId('event-check-box').click();
    const eventId = lists.trips.events[0].id;
    await eventually(() =>
      session.server
        .records('events')
        .some(
          (event) =>
            event.id === eventId &&
            Array.isArray(event.completedByIds) &&
            event.completedByIds.includes(user.id),
        ),
    );

    // Pulled down with the mouse, the list syncs again.
    const listSyncs = () =>
      session.server
        .requestLog()
        .filter((entry) => entry.method === 'GET' && entry.path === `/users/${user.id}/lists`)
        .length;
    // Opening the list may already have caused syncs, so the pull is proved by a count above this
    // one, not by any request at all.
    const before = listSyncs();
    const box = await page.getByTestId('event-list').boundingBox();
    if (!box) throw new Error('the event list is not laid out');
    await page.mouse.move(box.x + box.width / 2, box.y + 20);
    await page.mouse.down();
    // Eight moves of 20 pixels take the pointer from 20 to 180 below the list's top. A single jump
    // would give the page one move event instead of a drag it can follow.
    for (let step = 1; step <= 8; step += 1) {
      await page.mouse.move(box.x + box.width / 2, box.y + 20 + step * 20);
    }
    await page.mouse.up();
    await eventually(() => listSyncs() > before);
    await leaveList(page);
    expect(errors).toEqual([]);
    await context.close();
  });
});
