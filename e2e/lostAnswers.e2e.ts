import type { AppPage } from './harness';
import { readAppState, waitForQueueStored, type Rec, outboxEmpty } from './helpers/appState';
import { eventually, unexpectedErrors } from './helpers/standIn';
import { quickAdd, reachHome } from './helpers/ui';
import { ANN, openSynced, seedSignedIn } from './helpers/signedIn';
import { standInSession } from './session';

// Creations whose answer the server commits and then drops, as the browser meets them on its
// own connections: nothing is made twice, and the device ends with what the server holds.

const session = standInSession();
const { open } = session;

async function openAnn() {
  const spec = { users: [ANN], lists: [{ key: 'work', title: 'Work', author: 'ann' }] };
  const { lists, seeds } = await seedSignedIn(session, spec, 'lost');
  const app = await openSynced(session, seeds.ann);
  return { app, work: lists.work, config: session.config(), seed: seeds.ann };
}

const tasksIn = (tasks: Rec[], listId: unknown) =>
  tasks.filter((task) => task.listId === listId).sort((a, b) => a.id - b.id);

const serverHolds = (title: string) =>
  session.server.records('tasks').some((task) => task.title === title);

/** Whether the device holds the task under the server's id with nothing left to send. */
async function settledOnDevice(app: AppPage, title: string): Promise<boolean> {
  const { outbox, slices } = await readAppState(app.page);
  const task = (slices.Tasks as Rec[]).find((candidate) => candidate.title === title);
  return outbox.length === 0 && typeof task?.id === 'number';
}

describe('a creation whose answer is lost', () => {
  it('is made once, on the server and on the device', async () => {
    const { app, work } = await openAnn();
    session.server.faults.add({ method: 'POST', path: '/tasks', commitThenDrop: true });
    await quickAdd(app.page, 'Bake bread', 'Work');
    await eventually(() => settledOnDevice(app, 'Bake bread'), 'the creation settled', 30000);

    const made = session.server.records('tasks').filter((task) => task.title === 'Bake bread');
    expect(made.map((task) => task.listId)).toEqual([work.id]);
    const onServer = tasksIn(session.server.records('tasks'), work.id);
    const onDevice = tasksIn((await readAppState(app.page)).slices.Tasks, work.id);
    expect(onDevice).toEqual([expect.objectContaining({ id: onServer[0].id })]);
  });

  it('in a burst the page closes in: reopened, the device shows every task the server holds', async () => {
    const { app, work, config, seed } = await openAnn();
    const titles = ['T1', 'T2', 'T3', 'T4', 'T5', 'T6', 'T7'];
    session.server.faults.add({
      method: 'POST',
      path: '/tasks',
      bodyMatch: { title: 'T3' },
      commitThenDrop: true,
    });
    // The others answered slowly, so the burst is still being sent when the page closes.
    session.server.faults.add({ method: 'POST', path: '/tasks', delayMs: 300, persistent: true });
    for (const title of titles) await quickAdd(app.page, title, 'Work');
    await eventually(() => serverHolds('T4'), 'the task after the lost answer on the server');
    // What is still to send is stored: the page closes while sending, not while saving.
    await waitForQueueStored(app.page);
    await app.page.close();

    // The reopened page's sync of the list is answered as the server stood when it was asked,
    // but only after the rest of the burst has been sent and committed.
    let heldAnswers = 0;
    await app.context.route(/\/users\/\d+\/lists(\?|$)/, async (route) => {
      const response = await route.fetch();
      await new Promise((resolve) => setTimeout(resolve, 2500));
      heldAnswers += 1;
      await route.fulfill({ response });
    });
    const reopened = await open({ config, seed, context: app.context });
    await reachHome(reopened.page);
    // The queue is sent in order, so the last task on the server means the burst went out.
    await eventually(() => serverHolds('T7'), 'the rest of the burst sent', 30000);
    await eventually(() => outboxEmpty(reopened.page), 'the burst committed');
    await eventually(() => heldAnswers > 0, 'the sync answered');
    const onServer = tasksIn(session.server.records('tasks'), work.id);
    expect(onServer.map((task) => task.title).sort()).toEqual(titles);
    const shown = async () =>
      tasksIn((await readAppState(reopened.page)).slices.Tasks, work.id).map((task) => [
        task.id,
        task.title,
      ]);
    const expected = onServer.map((task) => [task.id, task.title]);
    await eventually(
      async () => JSON.stringify(await shown()) === JSON.stringify(expected),
      'the device showing what the server holds',
    ).catch(() => undefined);
    expect(await shown()).toEqual(expected);
    expect(unexpectedErrors(reopened.errors)).toEqual([]);
  });
});
