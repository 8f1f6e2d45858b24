/*
 * Runs the app against the session's server and checks how queued changes get there. The tests
 * write entries straight into the device's storage while the app is stopped, so that the queue's
 * content and order are known exactly. A network switch or a fault set on the server then disturbs
 * the sending. Once the queue has settled, the tests compare three things: the requests the server
 * logged, its records, and the state on the device.
 */
import {
  editStorageWhileStopped,
  readAppState,
  readStoredState,
  outboxEmpty,
} from './helpers/appState';
import { installNetworkSwitch, triedWhileOffline } from './helpers/network';
import { runPageFor } from './helpers/pageWork';
import { homeScreen, welcomeScreen } from './helpers/screens';
import { apiRequests, eventually, unexpectedErrors } from './helpers/standIn';
import { queueRows, storedTask, taskCreation, taskUpdate } from './helpers/storedQueue';
import { ANN, openSynced, seedSignedIn } from './helpers/signedIn';
import { secondsAfterStart } from './helpers/clock';
import { standInSession } from './session';
import { expectAccessible } from './helpers/axe';

// Changes queued on the device survive reloads without a network and reach the server once, in
// order; the stand-in's faults (a lost answer, server errors, a stale revision, a revoked token)
// end in the right state on both sides.

const session = standInSession();

/**
 * The seed id starts from the word given here. Two tasks are made so that a test can change the
 * first, with the other left alone.
 */
async function seedAnn() {
  const spec = {
    users: [ANN],
    lists: [
      {
        key: 'work',
        title: 'Work',
        author: 'ann',
        tasks: [{ title: 'Write report' }, { title: 'Call Bo' }],
      },
    ],
  };
  const { users, lists, seeds } = await seedSignedIn(session, spec, 'durability');
  return { ann: users.ann, work: lists.work, seed: seeds.ann };
}

/**
 * Leaves out reads, which the app may send at any time, so the result holds just attempts to
 * change tasks, failed ones included.
 */
function taskRequests() {
  return apiRequests(session.server, undefined, /^\/tasks/).filter(
    (entry) => entry.method !== 'GET',
  );
}

describe('the outbox without a network', () => {
  it('keeps its queue across reloads and sends it once, in order, with local ids resolved', async () => {
    const { ann, work, seed } = await seedAnn();
    const [report] = work.tasks;
    const { page, context, errors } = await openSynced(session, seed, [report.id]);
    const network = await installNetworkSwitch(page, session.server);
    await network.goOffline();

    const bread = taskCreation(
      { title: 'Bake bread', listId: work.id, authorId: ann.id },
      ann.token,
      secondsAfterStart(1),
    );
    // Aimed at the local id of a task the server does not know yet. It can be sent only after the
    // creation ahead of it has been answered, with the real id put in its path.
    const breadDone = taskUpdate(bread.record, { complete: true }, ann.token);
    const flour = taskCreation(
      { title: 'Buy flour', listId: work.id, authorId: ann.id },
      ann.token,
      secondsAfterStart(2),
    );
    // Filled in by the callback below, because the update is built from the stored row of the
    // task, which can be read only there.
    let renamed: ReturnType<typeof taskUpdate> | undefined;
    // The count of refused requests so far. Waiting for refusals beyond it shows that the app
    // tried again after this point, and not just before it.
    let refusedBefore = network.refused.length;
    await editStorageWhileStopped(page, (rows) => {
      renamed = taskUpdate(storedTask(rows, report.id), { title: 'Write the report' }, ann.token);
      return queueRows(rows, [bread, breadDone, flour, renamed]);
    });
    await expectAccessible(homeScreen(page), 'home');
    // The app tries its queue, finds no network, and keeps every entry in order while it retries.
    await triedWhileOffline(network, '/tasks', refusedBefore);
    // Leaves time for several retries, in which an entry could be dropped, doubled or moved.
    await runPageFor(page, 5000);
    expect((await readAppState(page)).outbox.map((queued) => queued.entry.effect.route)).toEqual([
      '/tasks',
      `/tasks/${bread.record.id}`,
      '/tasks',
      `/tasks/${report.id}`,
    ]);

    // Reloaded again without a network: the queue is still there, and nothing was sent.
    refusedBefore = network.refused.length;
    await page.reload();
    await homeScreen(page).waitFor({ state: 'visible' });
    await triedWhileOffline(network, '/tasks', refusedBefore);
    // Read from storage and not from the running app, to show that the entries are still saved
    // after the second reload.
    expect((await readStoredState(page)).outbox).toHaveLength(4);
    const tasksShown = (await readAppState(page)).slices.Tasks.map(
      (task: { title: string }) => task.title,
    );
    expect(tasksShown).toEqual(
      expect.arrayContaining(['Bake bread', 'Buy flour', 'Write the report']),
    );
    // The server's own log is empty of changes, so the tries above were stopped before they
    // reached it.
    expect(taskRequests()).toEqual([]);

    await network.goOnline();
    await eventually(() => outboxEmpty(page), 'the queue sent', 30000);
    // Keeps answered requests with a status below 300. Entries without a status or with an error
    // are attempts, not changes taken.
    const sent = taskRequests().filter((entry) => entry.status !== undefined && entry.status < 300);
    const breadOnServer = session.server
      .records('tasks')
      .filter((task) => task.title === 'Bake bread');
    expect(breadOnServer).toHaveLength(1);
    expect(breadOnServer[0].complete).toBe(true);
    expect(
      session.server.records('tasks').filter((task) => task.title === 'Buy flour'),
    ).toHaveLength(1);
    expect(session.server.records('tasks').find((task) => task.id === report.id)?.title).toBe(
      'Write the report',
    );
    // The order is that of the queue: the creation of the bread, its completion, the flour, then
    // the new title. The second path carries the id the server gave to the bread.
    expect(sent.map((entry) => `${entry.method} ${entry.path}`)).toEqual([
      'POST /tasks',
      `PATCH /tasks/${breadOnServer[0].id}`,
      'POST /tasks',
      `PATCH /tasks/${report.id}`,
    ]);
    // Covers failed attempts too, in path and body alike: a local id must not have been sent to
    // the server in any of them.
    expect(JSON.stringify(taskRequests())).not.toContain('local_');

    // The device ends with the server's records, the local ids kept as `localId`.
    await eventually(async () => {
      const tasks = (await readAppState(page)).slices.Tasks;
      return tasks.some(
        (task: { id: unknown; localId?: unknown }) =>
          task.id === breadOnServer[0].id && task.localId === bread.record.id,
      );
    }, 'the committed task on the device');
    expect(unexpectedErrors(errors)).toEqual([]);
    await context.close();
  });
});

describe('faults of the server', () => {
  it('finds a creation whose answer was lost after the server committed it, and makes no second', async () => {
    const { ann, work, seed } = await seedAnn();
    const { page, context } = await openSynced(session, seed, [work.tasks[0].id]);
    // The server stores the task and then drops the connection without an answer.
    session.server.faults.add({ method: 'POST', path: '/tasks', commitThenDrop: true });
    // The lost answer reaches the page as a reset connection. Dropped by the server alone on a
    // reused keep-alive connection, Chromium itself would send the POST again at once, unseen
    // by the app.
    let answerLost = false;
    await page.route(`${session.server.apiUrl}/tasks`, async (route) => {
      // Only the first creation is intercepted. Other methods, and any later POST, go on to the
      // server, so a wrongly repeated creation would be seen and counted.
      if (route.request().method() !== 'POST' || answerLost) return route.fallback();
      answerLost = true;
      // Lets the request reach the server before the page is told of a failure. The drop makes
      // this call fail as well, which is expected and ignored.
      await route.fetch().catch(() => undefined);
      await route.abort('connectionreset');
    });
    const bread = taskCreation(
      { title: 'Bake bread', listId: work.id, authorId: ann.id },
      ann.token,
      secondsAfterStart(1),
    );
    await editStorageWhileStopped(page, (rows) => queueRows(rows, [bread]));
    await eventually(() => outboxEmpty(page), 'the creation settled', 30000);

    const onServer = session.server.records('tasks').filter((task) => task.title === 'Bake bread');
    expect(onServer).toHaveLength(1);
    // One POST in the log means that the app settled the creation without sending it again. One
    // record alone would not show that, as a server may reject a duplicate.
    expect(apiRequests(session.server, 'POST', /^\/tasks$/)).toHaveLength(1);
    const onDevice = (await readAppState(page)).slices.Tasks.filter(
      (task: { title: string }) => task.title === 'Bake bread',
    );
    // Exactly one task on the device, holding both ids: the local entry was joined with the
    // server's record, not listed beside it.
    expect(onDevice).toEqual([
      expect.objectContaining({ id: onServer[0].id, localId: bread.record.id }),
    ]);
    await context.close();
  });

  it('retries server errors with growing waits until the change is taken', async () => {
    const { ann, work, seed } = await seedAnn();
    const [report] = work.tasks;
    const { page, context } = await openSynced(session, seed, [report.id]);
    // Fails the first two attempts, so the third is the one taken.
    session.server.faults.add({
      method: 'PATCH',
      path: `/tasks/${report.id}`,
      status: 500,
      times: 2,
    });
    await editStorageWhileStopped(page, (rows) =>
      queueRows(rows, [
        taskUpdate(storedTask(rows, report.id), { title: 'Write the report' }, ann.token),
      ]),
    );
    await eventually(() => outboxEmpty(page), 'the change taken', 30000);

    // The pattern is anchored at the end, so that with id 12 a request for `/tasks/123` does not
    // count.
    const attempts = apiRequests(session.server, 'PATCH', new RegExp(`^/tasks/${report.id}$`));
    expect(attempts.map((entry) => entry.status)).toEqual([500, 500, 200]);
    const [first, second, third] = attempts.map((entry) => Date.parse(entry.time));
    // About 1 s, then about 2 s (each ±25%).
    expect(second - first).toBeGreaterThanOrEqual(700);
    // With 25% off, the waits are at least 750 ms and 1500 ms; the limits of 700 and 1400 leave a
    // little room. The first wait ends by 1250 ms, so the second is longer even at the extremes.
    expect(third - second).toBeGreaterThanOrEqual(1400);
    expect(third - second).toBeGreaterThan(second - first);
    expect(session.server.records('tasks').find((task) => task.id === report.id)?.title).toBe(
      'Write the report',
    );
    await context.close();
  });

  it('repairs a stale revision and sends the change again, keeping the other change', async () => {
    const { ann, work, seed } = await seedAnn();
    const [report] = work.tasks;
    const { page, context } = await openSynced(session, seed, [report.id]);
    const network = await installNetworkSwitch(page, session.server);
    // The network goes off before the change is queued. Otherwise it could reach the server before
    // the other change, and its revision would not be stale.
    await network.goOffline();
    await editStorageWhileStopped(page, (rows) =>
      queueRows(rows, [
        taskUpdate(storedTask(rows, report.id), { title: 'Write the report' }, ann.token),
      ]),
    );
    // Meanwhile another device changes the note: the revision the device holds is now stale.
    const answer = await fetch(`${session.server.apiUrl}/tasks/${report.id}`, {
      method: 'PATCH',
      headers: { 'Content-Type': 'application/json', Authorization: ann.token },
      body: JSON.stringify({ note: 'Two pages' }),
    });
    expect(answer.status).toBe(200);
    await homeScreen(page).waitFor({ state: 'visible' });
    await network.goOnline();
    await eventually(
      () =>
        session.server.records('tasks').find((task) => task.id === report.id)?.title ===
        'Write the report',
      'the repaired change on the server',
      30000,
    );
    // The other device's request uses the same user and path but changes the note, so asking for a
    // title leaves just the app's own attempts.
    const patches = apiRequests(
      session.server,
      'PATCH',
      new RegExp(`^/tasks/${report.id}$`),
    ).filter(
      (entry) =>
        entry.userId === ann.id &&
        entry.body !== undefined &&
        (entry.body as { title?: string }).title,
    );
    // The first attempt is refused as a conflict and the second is taken, so one repair was
    // enough.
    expect(patches.map((entry) => entry.status)).toEqual([409, 200]);
    expect(session.server.records('tasks').find((task) => task.id === report.id)?.note).toBe(
      'Two pages',
    );
    // The device must show both changes and an empty outbox, so the note from the other device has
    // arrived and was not overwritten.
    await eventually(async () => {
      const state = await readAppState(page);
      const task = state.slices.Tasks.find(
        (candidate: { id: unknown }) => candidate.id === report.id,
      );
      return (
        state.outbox.length === 0 &&
        task?.title === 'Write the report' &&
        task?.note === 'Two pages'
      );
    }, 'the device agrees');
    await context.close();
  });

  it('signs out to the welcome screen when the token is revoked, keeping only the queued change', async () => {
    const { ann, work, seed } = await seedAnn();
    const [report] = work.tasks;
    const { page, context } = await openSynced(session, seed, [report.id]);
    await editStorageWhileStopped(page, (rows) => {
      // Revoked inside the callback, while the app is stopped. The app therefore starts with a
      // queued change it can no longer send.
      session.server.revokeToken(ann.token);
      return queueRows(rows, [
        taskUpdate(storedTask(rows, report.id), { title: 'Kept for her' }, ann.token),
      ]);
    });
    await page.getByRole('alertdialog', { name: 'Signed Out' }).waitFor({ timeout: 15000 });
    await expectAccessible(welcomeScreen(page), 'welcome');
    // Polled, because the alert may show before the store is cleared. A missing slice counts as
    // empty.
    await eventually(async () => {
      const { slices, outbox } = await readAppState(page);
      return (
        outbox.length === 1 &&
        (slices.Tasks ?? []).length === 0 &&
        (slices.Lists ?? []).length === 0 &&
        !(slices.AppUser as { id?: unknown } | undefined)?.id
      );
    }, 'a store that holds only the change, for her next sign-in');
    const stored = await readStoredState(page);
    expect(stored.outbox.map((queued) => queued.entry.effect.body.title)).toEqual(['Kept for her']);
    // Checks the saved copy as a whole: neither the token nor the task's old title may remain. The
    // new title is expected, as part of the queued change.
    expect(JSON.stringify(stored)).not.toContain(ann.token);
    expect(JSON.stringify(stored)).not.toContain('Write report');
    // The old title on the server shows that the change was not accepted with the revoked token.
    expect(session.server.records('tasks').find((task) => task.id === report.id)?.title).toBe(
      'Write report',
    );
    await context.close();
  });
});
