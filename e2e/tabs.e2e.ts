import type { Page } from 'playwright-core';

import { readAppState, readStoredState, waitForSeedStored, type Rec } from './helpers/appState';
import { installNetworkSwitch } from './helpers/network';
import { runPageFor, waitUntilPageIsQuiet } from './helpers/pageWork';
import {
  apiRequests,
  appConfig,
  eventually,
  seedAccounts,
  signedInSeed,
  unexpectedErrors,
} from './helpers/standIn';
import { quickAdd, reachHome } from './helpers/ui';
import { standInSession } from './session';

// The web app open in two tabs of one browser: they share one stored queue, and every change
// made in either reaches the server exactly once.

const session = standInSession();
const { open } = session;

async function seedAnn(tasks: Rec[] = []) {
  const { users, lists } = await seedAccounts(session.server, {
    users: [{ key: 'ann', email: 'ann@example.com', password: 'secret', firstName: 'Ann' }],
    lists: [{ key: 'work', title: 'Work', author: 'ann', tasks }],
  });
  return {
    ann: users.ann,
    work: lists.work,
    seed: signedInSeed(`tabs-${users.ann.id}`, users.ann, 'Ann'),
  };
}

/**
 * Keeps the page's script busy, as a long task does, until `release` is called: a synchronous
 * request that the test answers only then. Messages from other tabs wait meanwhile.
 */
async function holdBusy(page: Page) {
  let release = () => undefined as void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/__long-task', async (route) => {
    await released;
    await route.fulfill({ status: 204 });
  });
  const busy = page
    .evaluate(() => {
      const request = new XMLHttpRequest();
      request.open('GET', '/__long-task', false);
      request.send();
    })
    .catch(() => undefined);
  return async () => {
    release();
    await busy;
  };
}

/** Records the key and value of every row the page writes to its stored state. */
function recordWrites(page: Page): Promise<void> {
  return page.evaluate(() => {
    const page = globalThis as unknown as { __rowsWritten: [string, string][] };
    page.__rowsWritten = [];
    const put = IDBObjectStore.prototype.put;
    IDBObjectStore.prototype.put = function (value: unknown, key?: IDBValidKey) {
      page.__rowsWritten.push([String(key), String(value)]);
      return put.call(this, value, key);
    };
  });
}

const rowsWritten = (page: Page) =>
  page.evaluate(
    () => (globalThis as unknown as { __rowsWritten: [string, string][] }).__rowsWritten,
  );

const titlesIn = (tasks: Rec[], listId: unknown) =>
  tasks
    .filter((task) => task.listId === listId)
    .map((task) => task.title)
    .sort();

/** Two tabs of one browser profile, both at home, the first opened first (it holds the queue). */
async function openTwoTabs(seed: ReturnType<typeof signedInSeed>) {
  const config = appConfig(session.server);
  const first = await open({ config, seed });
  await reachHome(first.page);
  await waitForSeedStored(first.page, seed.id);
  const second = await open({ config, seed, context: first.context });
  await reachHome(second.page);
  return [first, second];
}

const EVERY_TITLE = ['A1', 'A2', 'A3', 'A4', 'B1', 'B2', 'B3', 'B4'];

describe('two tabs of one browser', () => {
  it('both offline, both editing, both closed: reopened online, every change arrives once', async () => {
    const { work, seed } = await seedAnn();
    const [first, second] = await openTwoTabs(seed);
    for (const tab of [first, second])
      await (await installNetworkSwitch(tab.page, session.server)).goOffline();

    for (const n of [1, 2, 3, 4]) {
      await quickAdd(first.page, `A${n}`, 'Work');
      await quickAdd(second.page, `B${n}`, 'Work');
    }
    // Each tab shows what the other added, and the stored queue holds all of it.
    for (const tab of [first, second])
      await eventually(
        async () =>
          titlesIn((await readAppState(tab.page)).slices.Tasks, work.id).join() ===
          EVERY_TITLE.join(),
        'both tabs show every task',
      );
    await eventually(async () => {
      const stored = await readStoredState(first.page);
      return stored.outbox.filter((queued) => queued.entry.effect.route === '/tasks').length === 8;
    }, 'all eight creations stored');
    await first.page.close();
    await second.page.close();

    const reopened = await open({
      config: appConfig(session.server),
      seed,
      context: first.context,
    });
    await reachHome(reopened.page);
    await eventually(
      async () => (await readAppState(reopened.page)).outbox.length === 0,
      'the queue sent',
      30000,
    );
    expect(titlesIn(session.server.records('tasks'), work.id)).toEqual(EVERY_TITLE);
    const posted = apiRequests(session.server, 'POST', /^\/tasks$/).filter(
      (entry) => entry.status === 200,
    );
    expect(posted).toHaveLength(8);
    const onDevice = (await readAppState(reopened.page)).slices.Tasks.filter(
      (task: Rec) => task.listId === work.id,
    );
    expect(onDevice.map((task: Rec) => task.title).sort()).toEqual(EVERY_TITLE);
    expect(onDevice.every((task: Rec) => typeof task.id === 'number')).toBe(true);
    expect(unexpectedErrors(reopened.errors)).toEqual([]);
  });

  it('while the tab that owns the queue is offline, a change made in an online tab is sent at once', async () => {
    const { work, seed } = await seedAnn();
    const [first, second] = await openTwoTabs(seed);
    // The first tab holds the queue; it loses its network.
    await (await installNetworkSwitch(first.page, session.server)).goOffline();

    await quickAdd(second.page, 'Sent by the online tab', 'Work');
    await eventually(
      () => titlesIn(session.server.records('tasks'), work.id).length === 1,
      'the task on the server while the first tab is offline',
      5000,
    );
    await eventually(
      async () => (await readAppState(second.page)).outbox.length === 0,
      'the second tab committed it',
    );
    expect(apiRequests(session.server, 'POST', /^\/tasks$/)).toHaveLength(1);
  });

  it('online, a change made in the second tab is sent once, by the tab that owns the queue', async () => {
    const { work, seed } = await seedAnn();
    const [first, second] = await openTwoTabs(seed);

    await quickAdd(second.page, 'From the second tab', 'Work');
    await eventually(
      () => titlesIn(session.server.records('tasks'), work.id).length === 1,
      'the task on the server',
    );
    const [made] = session.server.records('tasks');
    // The server's answer reached both tabs.
    for (const tab of [first, second])
      await eventually(async () => {
        const tasks = (await readAppState(tab.page)).slices.Tasks as Rec[];
        const shown = tasks.filter((task) => task.listId === work.id);
        return shown.length === 1 && shown[0].id === made.id;
      }, 'the committed task in both tabs');
    // Neither tab sends it again in the next second (the clock is the browser profile's).
    await runPageFor(second.page, 1000);
    await waitUntilPageIsQuiet(first.page);
    expect(apiRequests(session.server, 'POST', /^\/tasks$/)).toHaveLength(1);
  });

  it('a tab that catches up after a long task writes nothing older over the other tab', async () => {
    const { work, seed } = await seedAnn([{ title: 'v1', dueDate: '2027-01-01' }]);
    const [task] = work.tasks;
    // The first tab holds the queue and sends; the second follows what it does.
    const [sender, late] = await openTwoTabs(seed);
    await eventually(
      async () => (await readAppState(late.page)).slices.Tasks.some((t: Rec) => t.id === task.id),
      'the task in the second tab',
    );
    await recordWrites(late.page);
    const endLongTask = await holdBusy(late.page);

    // The first tab renames the task twice, each change sent and answered.
    await sender.page.getByTestId('day_view_title').click();
    await sender.page.getByTestId('journal-list').getByText('v1').first().click();
    const titleField = sender.page.getByTestId('task-detail').getByTestId('task-title-input');
    for (const title of ['v2', 'v3']) {
      await titleField.fill(title);
      await titleField.press('Enter');
      await eventually(
        async () =>
          session.server.records('tasks').find((t) => t.id === task.id)?.title === title &&
          (await readAppState(sender.page)).outbox.length === 0,
        `${title} on the server`,
      );
    }
    await eventually(
      async () =>
        (await readStoredState(sender.page)).slices.Tasks.some((t: Rec) => t.title === 'v3'),
      'v3 stored',
    );
    await endLongTask();

    // The second tab catches up on both renames and their answers ...
    await eventually(async () => {
      const { slices, outbox } = await readAppState(late.page);
      return outbox.length === 0 && slices.Tasks.some((t: Rec) => t.title === 'v3');
    }, 'the second tab caught up');
    // A change of its own, once stored, comes after everything it wrote before.
    await quickAdd(late.page, 'From the second tab', 'Work');
    await eventually(
      async () =>
        (await readStoredState(late.page)).slices.Tasks.some(
          (t: Rec) => t.title === 'From the second tab',
        ),
      'the second tab stored its own change',
    );
    // ... and stored neither the task nor any entry of the other tab's queue from its older view.
    const written = (await rowsWritten(late.page)).map(([key]) => key);
    const origin = (await late.page.evaluate(
      () => (globalThis as any).__LOTRA_STORE__.getState().offline.origin,
    )) as string;
    const ownEntry = (key: string) => key.endsWith(`.${origin}`);
    const others = written.filter(
      (key) => key === `Tasks/n${task.id}` || (key.startsWith('offline/q/') && !ownEntry(key)),
    );
    expect(others).toEqual([]);
    const stored = await readStoredState(late.page);
    expect(stored.slices.Tasks.find((t: Rec) => t.id === task.id)?.title).toBe('v3');
    expect(apiRequests(session.server, 'PATCH', new RegExp(`^/tasks/${task.id}$`))).toHaveLength(2);
    expect(unexpectedErrors(late.errors)).toEqual([]);
  });
});
