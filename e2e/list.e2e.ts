import type { Page } from 'playwright-core';

import { START_TIME } from './harness';
import { standInSession } from './session';
import { expectAccessible } from './helpers/axe';

// The list screen on the web: opened from the lists sidebar of the home screen, its tasks in
// the saved order, dragged with the mouse, completed; an empty list, a habit list and an event
// list.

const session = standInSession();
const { harness, config } = session;

async function eventually(check: () => boolean, timeoutMs = 10000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > deadline) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

const TITLES = ['Write report', 'Call Bo', 'Book train', 'Pay rent', 'Water plants'];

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
  const lists = Object.fromEntries(seeded.lists.map((list) => [list.key, list]));
  const work = lists.work;
  // The saved order differs from the order of creation: 3rd, 1st, 5th, 2nd, 4th.
  const saved = [2, 0, 4, 1, 3].map((index) => work.tasks[index].id);
  const answer = await fetch(`${session.server.apiUrl}/item-positions/${work.itemPositionsId}`, {
    method: 'PATCH',
    headers: { 'Content-Type': 'application/json', Authorization: user.token },
    body: JSON.stringify({ listId: work.id, values: saved }),
  });
  if (!answer.ok) throw new Error(`Could not save the order: ${answer.status}`);
  // The device kept the order from its last full pull; a light sync does not carry orders.
  const seed = {
    id: 'list-screen-ann',
    state: {
      AppUser: { id: user.id, email: user.email, firstName: 'Ann', access_token: user.token },
      UserSettings: { id: user.settingsId, theme: 0 },
      ItemPositions: [
        { id: work.itemPositionsId, listId: work.id, values: saved, modelName: 'ItemPositions' },
      ],
    },
  };
  return { user, lists, saved, seed };
}

async function openList(page: Page, listId: number): Promise<void> {
  const cell = page.getByTestId(`list_cell_${listId}`);
  await cell.waitFor({ state: 'visible', timeout: 15000 });
  await cell.click();
  await expectAccessible(page.getByTestId('list-screen'), 'list');
}

async function leaveList(page: Page): Promise<void> {
  await page.getByTestId('list-screen').getByTestId('pop_action_button').click();
  await page.getByTestId('list-screen').waitFor({ state: 'detached' });
}

function taskDetail(page: Page) {
  return page.getByTestId('task-detail');
}

/** The task ids of the rows, top to bottom. */
async function shownTaskIds(page: Page): Promise<number[]> {
  const ids = await page
    .locator('[data-testid^="task-list-row-"]')
    .evaluateAll((rows) => rows.map((row) => row.getAttribute('data-testid') ?? ''));
  return ids.map((id) => Number(id.replace('task-list-row-', '')));
}

/** Waits until the rows stand in that order (the list's records arrive a frame at a time). */
async function expectOrder(page: Page, ids: number[]): Promise<void> {
  const deadline = Date.now() + 10000;
  let shown = await shownTaskIds(page);
  while (JSON.stringify(shown) !== JSON.stringify(ids) && Date.now() < deadline) {
    await page.waitForTimeout(100);
    shown = await shownTaskIds(page);
  }
  expect(shown).toEqual(ids);
}

/** Holds the mouse on a row for longer than the lift delay, then drags it onto another. */
async function dragRow(page: Page, fromId: number, ontoId: number): Promise<void> {
  const from = await page.getByTestId(`task-list-row-${fromId}`).boundingBox();
  const onto = await page.getByTestId(`task-list-row-${ontoId}`).boundingBox();
  if (!from || !onto) throw new Error('rows not laid out');
  const x = from.x + from.width / 2;
  await page.mouse.move(x, from.y + from.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(700);
  const targetY = onto.y + 2;
  for (let step = 1; step <= 10; step += 1) {
    await page.mouse.move(
      x,
      from.y + from.height / 2 + ((targetY - from.y - from.height / 2) * step) / 10,
    );
  }
  await page.mouse.up();
}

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
    await expectOrder(page, saved);

    await dragRow(page, saved[2], saved[0]);
    const dragged = [saved[2], saved[0], saved[1], saved[3], saved[4]];
    await eventually(() => JSON.stringify(storedOrder(lists.work.id)) === JSON.stringify(dragged));
    expect(await shownTaskIds(page)).toEqual(dragged);
    // The release that ended the drag opened no task.
    await page.waitForTimeout(300);
    expect(await taskDetail(page).count()).toBe(0);

    await page.addInitScript(() => {
      delete (globalThis as Record<string, unknown>).__LOTRA_SEED__;
    });
    await page.reload();
    await openList(page, lists.work.id);
    await expectOrder(page, dragged);
    expect(errors).toEqual([]);
    await context.close();
  });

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
    const history = session.server
      .records('habitHistories')
      .find((entry) => entry.habitId === habitId)!;
    const day = new Date(history.createdAt as string);
    const yesterday = new Date(START_TIME.getTime() - 24 * 60 * 60 * 1000);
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
    const before = listSyncs();
    const box = await page.getByTestId('event-list').boundingBox();
    if (!box) throw new Error('the event list is not laid out');
    await page.mouse.move(box.x + box.width / 2, box.y + 20);
    await page.mouse.down();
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
