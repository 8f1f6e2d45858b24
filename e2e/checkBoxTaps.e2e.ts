/*
 * Checks the short delay between a tap on a check box and its effect. `openWork` gives the tests a
 * signed-in app on the open list, with the score already synced. Most tests then hold the page's
 * clock, so that taps fall within the delay however slowly the machine runs, and either let the
 * time pass or close the page. Results are read from the app's state, its outbox, the page itself
 * and the server's records.
 */
import type { Page } from 'playwright-core';

import type { AppPage } from './harness';
import { readAppState, readStoredState, waitForSeedStored } from './helpers/appState';
import { holdPageClock } from './helpers/clock';
import { appConfig, eventually, seedAccounts, signedInSeed } from './helpers/standIn';
import { openList, reachHome } from './helpers/ui';
import { standInSession } from './session';

// A task's check box reports its tap a moment after it: a second tap within that moment undoes
// the first, and a page closed within it still keeps the tap.

const session = standInSession();
const { open } = session;

/**
 * Seeds Ann, a list and a task with one subtask, signs in and opens the list. The order matters:
 * the seed must be stored and the score synced before a test taps, or a late sync could change
 * what the test compares.
 */
async function openWork() {
  const { users, lists } = await seedAccounts(session.server, {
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
      {
        key: 'work',
        title: 'Work',
        author: 'ann',
        tasks: [{ title: 'Write report', subtasks: [{ title: 'Find figures' }] }],
      },
    ],
  });
  const seed = signedInSeed(`taps-${users.ann.id}`, users.ann, 'Ann');
  const config = appConfig(session.server);
  const app = await open({ config, seed, releaseNotesSeen: true });
  await reachHome(app.page);
  await waitForSeedStored(app.page, seed.id);
  const work = lists.work;
  // The starting score of 10 has to be on the device first, since a later check expects it to be
  // unchanged.
  await eventually(
    async () => (await readAppState(app.page)).slices.Streak?.xp === 10,
    'the score synced',
  );
  await openList(app.page, work.id);
  return { app, work, task: work.tasks[0], config, seed, user: users.ann };
}

/**
 * The exact name keeps a longer title that contains this one from matching, and the scope tells
 * the list's box from the one in the task detail.
 */
const box = (page: Page, scope: string, name: string) =>
  page.getByTestId(scope).getByRole('checkbox', { name, exact: true }).first();

/**
 * Reads the routes of changes still waiting in the outbox. An empty result means that nothing is
 * queued.
 */
async function queuedRoutes(app: AppPage): Promise<string[]> {
  return (await readAppState(app.page)).outbox.map((queued) => String(queued.entry.effect.route));
}

describe('two taps on a check box within its delay', () => {
  it('leave a task of the list open, with no experience awarded and nothing sent', async () => {
    const { app, task } = await openWork();
    await holdPageClock(app.page);
    const row = box(app.page, 'list-screen', 'Write report');
    await row.click();
    await row.click();
    // Moves the held clock on by a second and runs the timers due in it, so a tap still waiting to
    // be reported would show up in the checks below.
    await app.page.clock.runFor(1000);

    const { slices } = await readAppState(app.page);
    // The field may be false or absent on an open task; both pass here.
    expect(slices.Tasks.find((stored: { id: number }) => stored.id === task.id).complete).not.toBe(
      true,
    );
    expect(slices.Streak.xp).toBe(10);
    expect(await queuedRoutes(app)).toEqual([]);
    expect(await row.getAttribute('aria-checked')).toBe('false');
  });

  it('leave the task detail open on the task as it was, and a subtask as it was', async () => {
    const { app, task } = await openWork();
    await app.page.getByTestId(`task-list-row-${task.id}`).getByText('Write report').click();
    const detail = app.page.getByTestId('task-detail');
    await detail.waitFor({ state: 'visible' });
    // Held after the detail is open, so that opening it runs in normal time.
    await holdPageClock(app.page);
    const subtaskBox = box(app.page, 'task-detail', 'Find figures');
    await subtaskBox.click();
    await subtaskBox.click();
    const taskBox = box(app.page, 'task-detail', 'Write report');
    await taskBox.click();
    await taskBox.click();
    await app.page.clock.runFor(1000);

    expect(await detail.isVisible()).toBe(true);
    expect(await subtaskBox.getAttribute('aria-checked')).toBe('false');
    expect(await taskBox.getAttribute('aria-checked')).toBe('false');
    expect(await queuedRoutes(app)).toEqual([]);
    const { slices } = await readAppState(app.page);
    expect(slices.Subtasks.every((subtask: { complete?: boolean }) => !subtask.complete)).toBe(
      true,
    );
  });
});

describe('a page closed right after a tap', () => {
  it('keeps the completion tapped within the delay', async () => {
    const { app, task, config, seed } = await openWork();
    // With the clock held, the delay cannot run out before the page closes, so the completion has
    // to survive by other means than its timer.
    await holdPageClock(app.page);
    await box(app.page, 'list-screen', 'Write report').click();
    await app.page.close();
    // The clock belongs to the whole browser context. Unless it is resumed, the page opened next
    // would also stand still and its timers would not run.
    await app.context.clock.resume();

    const reopened = await open({ config, seed, context: app.context });
    await reachHome(reopened.page);
    await eventually(
      () =>
        session.server.records('tasks').find((stored) => stored.id === task.id)?.complete === true,
      'the completion on the server',
    );
  });

  it('keeps a quick-added task', async () => {
    const { app, work, config, seed } = await openWork();
    const field = app.page.getByTestId('list-screen').getByTestId('quick-add-title');
    await field.click();
    await field.fill('Call Bo');
    await field.press('Enter');
    await app.page.close();

    // Reopening in the same context keeps the browser storage that the closed page wrote to.
    const reopened = await open({ config, seed, context: app.context });
    await reachHome(reopened.page);
    const stored = await readStoredState(reopened.page);
    expect(stored.slices.Tasks.map((stored: { title: string }) => stored.title)).toContain(
      'Call Bo',
    );
    // The stored copy is checked first; sending happens in its own time, so the server is polled
    // until the task arrives in the right list.
    await eventually(
      () =>
        session.server
          .records('tasks')
          .some((stored) => stored.title === 'Call Bo' && stored.listId === work.id),
      'the task on the server',
    );
  });
});
