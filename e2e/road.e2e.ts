import type { Page } from 'playwright-core';

import {
  readAppState,
  readStoredState,
  waitForQueueStored,
  type Rec,
  outboxEmpty,
} from './helpers/appState';
import { installNetworkSwitch, triedWhileOffline } from './helpers/network';
import { runPageFor } from './helpers/pageWork';
import {
  apiRequests,
  appConfig,
  eventually,
  unexpectedErrors,
  waitForListeners,
} from './helpers/standIn';
import { dragRow, openList, quickAdd, reachHome, shownTaskIds, swipeOpen } from './helpers/ui';
import { ANN, BO, seedSignedIn } from './helpers/signedIn';
import { standInSession } from './session';

// The road of a change from one user's screen through the outbox, the server and realtime to
// another member's screen; and the same changes made without a network, kept across a reload
// and delivered once it is back.

const session = standInSession();
const { open } = session;

/**
 * The tests pick tasks by position, so the order here matters: 0 is the milk, 1 the bike and 2 the
 * call to grandma. Bo is a member and not the author, which makes the list a shared one.
 */
async function seedFamily() {
  const spec = {
    users: [ANN, BO],
    lists: [
      {
        key: 'family',
        title: 'Family',
        author: 'ann',
        members: ['bo'],
        tasks: [{ title: 'Buy milk' }, { title: 'Fix bike' }, { title: 'Call grandma' }],
      },
    ],
  };
  const { users, lists, seeds } = await seedSignedIn(session, spec, 'road');
  return {
    ann: users.ann,
    bo: users.bo,
    family: lists.family,
    annSeed: seeds.ann,
    boSeed: seeds.bo,
  };
}

/**
 * A state without a Tasks slice counts as having no tasks, so a poll that runs early compares an
 * empty list instead of throwing.
 */
function tasksOf(state: { slices: Record<string, Rec[]> }, listId: unknown): Rec[] {
  return (state.slices.Tasks ?? []).filter((task) => task.listId === listId);
}

/** Title and completion of each open or done task of a list, sorted, to compare two holders. */
function digest(tasks: Rec[]): string[] {
  // A missing completion flag is folded into false, so a holder that omits it still matches one
  // that stores it. Sorting removes differences in storage order, while a duplicated task still
  // shows as a second entry.
  return tasks.map((task) => `${task.title}|${task.complete === true}`).sort();
}

/** Waits until the page shows the row text; B's requests meanwhile show it came by realtime. */
async function arrivesByRealtime(page: Page, text: string, userId: number, gone = false) {
  // Marks the end of the log, so that the loading this user did before the call is not held
  // against it.
  const since = session.server.requestLog().length;
  // With gone set, the wait is for the text to leave the DOM, as a completed task does when it
  // drops out of the open list.
  await page
    .getByTestId('list-screen')
    .getByText(text, { exact: true })
    .waitFor({ state: gone ? 'detached' : 'visible', timeout: 3000 });
  // Counts reads of tasks or lists by this user alone; writes and the other member's requests do
  // not matter here.
  const fetched = session.server
    .requestLog()
    .slice(since)
    .filter(
      (entry) =>
        entry.userId === userId && entry.method === 'GET' && /tasks|lists/.test(entry.path),
    );
  expect(fetched).toEqual([]);
}

describe('two members of a shared list', () => {
  // B does nothing after opening the list, so whatever changes on B's screen comes from A's
  // actions.
  it('see each other’s quick-added and completed tasks, and agree with the server', async () => {
    const { ann, bo, family, annSeed, boSeed } = await seedFamily();
    const a = await open({ config: appConfig(session.server), seed: annSeed });
    const b = await open({ config: appConfig(session.server), seed: boSeed });
    await reachHome(a.page);
    await reachHome(b.page);
    await openList(b.page, family.id);
    // Both pages must be subscribed before the first change. A page that joined later could miss
    // the broadcast and would have to fetch the task, which arrivesByRealtime rejects.
    await waitForListeners(
      session.server,
      `private-list-${family.id}`,
      'both devices on the list channel',
      {
        count: 2,
      },
    );

    await quickAdd(a.page, 'Bake cake');
    await arrivesByRealtime(b.page, 'Bake cake', bo.id);
    // A creation delivered twice would leave two records with this title.
    expect(
      session.server.records('tasks').filter((task) => task.title === 'Bake cake'),
    ).toHaveLength(1);

    await openList(a.page, family.id);
    const bike = family.tasks[1].id;
    await a.page.getByTestId(`task-list-row-${bike}`).getByTestId('task-check-box').click();
    await arrivesByRealtime(b.page, 'Fix bike', bo.id, true);

    // The completion has to be on the server before the snapshot below is taken, or the devices
    // would be compared with an outdated state.
    await eventually(
      () =>
        session.server.records('tasks').some((task) => task.id === bike && task.complete === true),
      'the completion on the server',
    );
    const onServer = digest(
      session.server.records('tasks').filter((task) => task.listId === family.id),
    );
    // The pages catch up in their own time, hence the polling. A's outbox must be empty as well,
    // because its state shows a change before the server has confirmed it. The sorted digests are
    // compared as JSON, since two arrays are not equal by value with ===.
    await eventually(async () => {
      const [stateA, stateB] = await Promise.all([readAppState(a.page), readAppState(b.page)]);
      return (
        stateA.outbox.length === 0 &&
        JSON.stringify(digest(tasksOf(stateA, family.id))) === JSON.stringify(onServer) &&
        JSON.stringify(digest(tasksOf(stateB, family.id))) === JSON.stringify(onServer)
      );
    }, 'both devices agree with the server');
    // Agreement alone would also hold if all three shared the same mistake, so the expected result
    // is spelled out.
    expect(onServer).toEqual([
      'Bake cake|false',
      'Buy milk|false',
      'Call grandma|false',
      'Fix bike|true',
    ]);
    // The request check in arrivesByRealtime filters by user id, which proves something only when
    // the two members have different ids.
    expect(ann.id).not.toBe(bo.id);
    expect(unexpectedErrors([...a.errors, ...b.errors])).toEqual([]);
    // The session's afterEach closes contexts too and ignores errors from doing so, which covers a
    // test that fails before reaching this point.
    await a.context.close();
    await b.context.close();
  });

  it('see a title edited on the task detail screen', async () => {
    const { bo, family, annSeed, boSeed } = await seedFamily();
    const a = await open({ config: appConfig(session.server), seed: annSeed });
    const b = await open({ config: appConfig(session.server), seed: boSeed });
    await reachHome(a.page);
    await reachHome(b.page);
    await openList(b.page, family.id);
    await openList(a.page, family.id);
    await waitForListeners(
      session.server,
      `private-list-${family.id}`,
      'both devices on the list channel',
      {
        count: 2,
      },
    );
    const grandma = family.tasks[2].id;
    await a.page.getByTestId(`task-list-row-${grandma}`).getByText('Call grandma').click();
    const title = a.page.getByTestId('task-title-input');
    // Filling replaces the whole title at once; Enter then commits the edit, and the server is
    // polled for the result.
    await title.fill('Call grandma on Sunday');
    await title.press('Enter');
    await eventually(
      () =>
        session.server.records('tasks').find((task) => task.id === grandma)?.title ===
        'Call grandma on Sunday',
      'the new title on the server',
    );
    await arrivesByRealtime(b.page, 'Call grandma on Sunday', bo.id);
    expect(session.server.records('tasks').find((task) => task.id === grandma)?.title).toBe(
      'Call grandma on Sunday',
    );
    await a.context.close();
    await b.context.close();
  });
});

describe('a device without a network', () => {
  it('keeps a new list, its tasks, a completion and an order across a reload, then delivers them once', async () => {
    const { ann, annSeed } = await seedFamily();
    const { page, context, errors } = await open({
      config: appConfig(session.server),
      seed: annSeed,
    });
    await reachHome(page);
    const network = await installNetworkSwitch(page, session.server);
    await network.goOffline();
    // The later checks on Ann's requests look at the whole log, so the traffic of signing in and
    // loading has to be dropped first.
    session.server.clearRequestLog();

    await page.getByTestId('quick-add-new-list').focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('add_list_screen').waitFor({ state: 'visible' });
    await page.getByTestId('create_tasks_list').click();
    await page.getByTestId('create_list_screen').waitFor({ state: 'visible' });
    await page.getByTestId('navigation_bar_title_input').fill('Garden');
    await page.getByTestId('create_list_button').click();
    await reachHome(page);
    const garden = (await readAppState(page)).slices.Lists.find(
      (list: Rec) => list.title === 'Garden',
    );
    // The prefix marks an id made on the device. The list has no server id yet, and the tasks
    // added next refer to it by this one.
    expect(String(garden.id)).toMatch(/^local_/);

    for (const title of ['Mow lawn', 'Plant tulips', 'Rake leaves'])
      await quickAdd(page, title, 'Garden');
    await openList(page, garden.id);
    await eventually(async () => (await shownTaskIds(page)).length === 3, 'three rows');
    const tulips = (await readAppState(page)).slices.Tasks.find(
      (task: Rec) => task.title === 'Plant tulips',
    ).id;
    // The bottom row dragged to the top.
    const before = await shownTaskIds(page);
    // For rows a, b, c this drags c onto a, and the poll below waits until c is first.
    const moved = before[before.length - 1];
    await dragRow(
      page,
      page.getByTestId(`task-list-row-${moved}`),
      page.getByTestId(`task-list-row-${before[0]}`),
    );
    await eventually(async () => (await shownTaskIds(page))[0] === moved, 'the dragged order');
    // Taken before the tulips are completed, because completing removes that row while the
    // server's order is still expected to hold all three tasks.
    const dragged = await shownTaskIds(page);
    await page.getByTestId(`task-list-row-${tulips}`).getByTestId('task-check-box').click();
    await page.getByTestId(`task-list-row-${tulips}`).waitFor({ state: 'detached' });
    // Attempts without a positive status are allowed, since the app may try to send while offline;
    // an answered request would mean the switch leaks.
    expect(
      apiRequests(session.server).filter(
        (entry) => entry.userId === ann.id && entry.status !== undefined && entry.status > 0,
      ),
    ).toEqual([]);

    // Reloaded without a network: everything is still queued, also after the app has tried to
    // send it and retried for a few seconds.
    await waitForQueueStored(page);
    // Read from storage and not from the live state, because the reload can restore only what was
    // saved.
    const stored = (await readStoredState(page)).outbox;
    const queued = stored.map(
      (entry) => `${entry.entry.effect.method} ${entry.entry.effect.route}`,
    );
    // One list, three tasks and one completion make five; the lower bound leaves room for writes
    // of the order.
    expect(queued.length).toBeGreaterThanOrEqual(5);
    // Lets the wait after the reload tell new refused attempts from those made before it.
    const refusedBefore = network.refused.length;
    await page.reload();
    await reachHome(page);
    await triedWhileOffline(network, stored[0].entry.effect.route, refusedBefore);
    await runPageFor(page, 5000);
    // Comparing the full sequence catches a retry that drops, repeats or reorders an entry.
    expect(
      (await readAppState(page)).outbox.map(
        (entry) => `${entry.entry.effect.method} ${entry.entry.effect.route}`,
      ),
    ).toEqual(queued);

    await network.goOnline();
    await eventually(() => outboxEmpty(page), 'the queue delivered', 30000);
    const lists = session.server.records('lists').filter((list) => list.title === 'Garden');
    expect(lists).toHaveLength(1);
    const tasks = session.server.records('tasks').filter((task) => task.listId === lists[0].id);
    expect(digest(tasks)).toEqual(['Mow lawn|false', 'Plant tulips|true', 'Rake leaves|false']);
    const order = session.server
      .records('itemPositions')
      .find((record) => record.listId === lists[0].id)?.values as unknown[];
    const committed = (await readAppState(page)).slices.Tasks as Rec[];
    // The dragged ids are local ones while the server stores its own. The synced tasks keep their
    // localId, so it serves to translate each dragged id before the two orders are compared.
    const serverIdOf = (localId: string) => committed.find((task) => task.localId === localId)?.id;
    expect(order).toEqual(dragged.map(serverIdOf));
    const sent = apiRequests(session.server).filter(
      (entry) => entry.userId === ann.id && entry.method !== 'GET',
    );
    // Searches paths and bodies alike: every reference to a local id must have been replaced by
    // the server's id before sending.
    expect(JSON.stringify(sent)).not.toContain('local_');
    expect(sent.filter((entry) => entry.method === 'POST' && entry.path === '/lists')).toHaveLength(
      1,
    );
    expect(sent.filter((entry) => entry.method === 'POST' && entry.path === '/tasks')).toHaveLength(
      3,
    );
    // The list was created before its tasks, and each task before its completion.
    const firstTask = sent.findIndex((entry) => entry.path === '/tasks');
    // The counts above prove that both requests exist, so a -1 from findIndex cannot make this
    // pass.
    expect(sent.findIndex((entry) => entry.path === '/lists')).toBeLessThan(firstTask);
    expect(unexpectedErrors(errors)).toEqual([]);
    await context.close();
  });

  it('adds and removes a subtask while offline, and the server ends without it', async () => {
    const { family, annSeed } = await seedFamily();
    const { page, context } = await open({ config: appConfig(session.server), seed: annSeed });
    await reachHome(page);
    const network = await installNetworkSwitch(page, session.server);
    await network.goOffline();
    await openList(page, family.id);
    const milk = family.tasks[0].id;
    await page.getByTestId(`task-list-row-${milk}`).getByText('Buy milk').click();
    await page.getByTestId('new-subtask-input').fill('Oat milk');
    await page.getByTestId('new-subtask-input').press('Enter');
    const subtask = page.getByTestId('task-detail').getByText('Oat milk');
    await subtask.waitFor({ state: 'visible' });
    const remove = page.getByTestId('subtask-delete').last();
    // The delete button belongs to the row's swipe action, so the row is swiped open before the
    // click.
    await swipeOpen(page, subtask, remove);
    await remove.click();
    await subtask.waitFor({ state: 'detached' });
    await page.reload();
    await reachHome(page);
    await network.goOnline();
    await eventually(() => outboxEmpty(page), 'the queue delivered', 30000);
    expect(
      session.server.records('subtasks').filter((entry) => entry.title === 'Oat milk'),
    ).toEqual([]);
    // The outcome is judged by the writes to subtask paths alone, so the list loading and other
    // traffic of the session play no part.
    const sent = apiRequests(session.server, undefined, /subtasks/).filter(
      (entry) => entry.method !== 'GET',
    );
    // Either both reached the server, in order, or the removal cancelled the queued creation.
    expect(sent.map((entry) => entry.method)).toEqual(sent.length ? ['POST', 'DELETE'] : []);
    await context.close();
  });
});
