/*
 * Runs several stores in one process as browser tabs over one in-memory backend and a fake server,
 * to check that they share one queue and that one of them sends at a time. A change dispatched in
 * a tab is stored, told to the others through the link from `browser()`, and sent by the tab whose
 * turn it is, which shows in the server's `sent` log. The tests steer the race by switching
 * connectivity, keeping a tab busy, closing it or holding back an answer. Messages and writes run
 * asynchronously, so a test waits for quiet, a condition or a flush before it looks at another tab
 * or at storage.
 */
import * as T from '../actionTypes';
import { memoryBackend } from '../persist/storageBackend';
import { addTask, deferred, memoryStore, TOKEN, updateTask, type TestStore } from '../testFixtures';
import type { OutboxEffect } from '../types';
import { clearOutbox, inSendingTurn, loseSession } from './outboxActions';
import { browser } from './tabsTestKit';
import { waitUntil } from '../../shared/waitTestKit';

/** Every row written to the backend, with the name of the write that stored it. */
function writesOf(backend: ReturnType<typeof memoryBackend>) {
  // Returned before it holds anything: the wrapper below goes on adding to this same array, so a
  // caller reads it after the writes it cares about.
  const rows: [key: string, value: string][] = [];
  // The original is kept, bound to its backend, before the property is replaced; the wrapper would
  // otherwise call itself.
  const transact = backend.transact.bind(backend);
  // Each transaction gets a copy of `tx` whose `set` notes the row and then really stores it,
  // answering what the real `set` answers, so the store under test behaves as before.
  backend.transact = (work) =>
    transact((tx) =>
      work({ ...tx, set: (key, value) => (rows.push([key, value]), tx.set(key, value)) }),
    );
  return rows;
}

/**
 * Answers as the server would: a POST gives the body back with the next id, from 100 up, and any
 * other method takes the id from the route, so `/tasks/7` splits into '', 'tasks', '7' and answers
 * 7. The request is logged before the answer, so `sent` shows the order in which requests arrived.
 */
function fakeServer() {
  let nextId = 100;
  const sent: string[] = [];
  const answer = async (effect: OutboxEffect) => {
    sent.push(`${effect.method} ${effect.route} ${String(effect.body?.title ?? '')}`);
    if (effect.method === 'POST') return { ...effect.body, id: nextId++ };
    return { ...effect.body, id: Number(effect.route.split('/')[2]) };
  };
  return { sent, answer };
}

/**
 * Every store a test opens goes in here, so that it is stopped even when an expectation fails
 * halfway.
 */
const open: TestStore[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing it over, so the next test starts with none. A tab
  // the test closed itself is stopped here a second time.
  for (const runtime of open.splice(0)) runtime.stop();
});
beforeEach(() => jest.spyOn(console, 'info').mockImplementation(() => {}));

/**
 * Waits for the restore, so what a test dispatches next is passed on to the other tabs at once and
 * not held for `onRestored`.
 */
async function openTab(
  tabs: ReturnType<typeof browser>,
  origin: string,
  backend: ReturnType<typeof memoryBackend>,
  server: ReturnType<typeof fakeServer>,
  online: boolean,
) {
  const link = tabs.tab(origin);
  const runtime = memoryStore(server.answer, { backend, online, tabs: link });
  open.push(runtime);
  await runtime.restored;
  // Plays the user closing the tab: the store stops and its link goes too, so another tab can take
  // the turn.
  const close = () => {
    runtime.stop();
    link.close();
  };
  return { runtime, store: runtime.store, close };
}

/**
 * Like `openTab`, but with the send function given by the test, which can then keep a request in
 * flight for as long as it needs.
 */
async function openTabSending(
  tabs: ReturnType<typeof browser>,
  origin: string,
  backend: ReturnType<typeof memoryBackend>,
  send: (effect: OutboxEffect) => Promise<unknown>,
) {
  const runtime = memoryStore(send, { backend, online: true, tabs: tabs.tab(origin) });
  open.push(runtime);
  await runtime.restored;
  return { runtime, store: runtime.store };
}

/**
 * Sorted, because tabs may add the same tasks in different orders.
 */
const titles = (runtime: TestStore) =>
  runtime.store
    .getState()
    .Tasks.map((task) => task.title)
    .sort();

describe('two tabs on one stored queue', () => {
  it('keep every change of both while offline, and a tab opened later sends each once', async () => {
    const tabs = browser();
    const backend = memoryBackend();
    const server = fakeServer();
    const a = await openTab(tabs, 'tab-a', backend, server, false);
    const b = await openTab(tabs, 'tab-b', backend, server, false);
    for (const n of [1, 2, 3, 4]) {
      a.store.dispatch(addTask(`local_a${n}`, { title: `A${n}` }));
      b.store.dispatch(addTask(`local_b${n}`, { title: `B${n}` }));
    }
    // Stays an entry of its own behind the unsent creation: four creations in each tab and this
    // rename make the nine rows counted below.
    b.store.dispatch(updateTask('local_b1', { title: 'B1 renamed' }));
    await tabs.quiet();
    // Each tab shows the other's changes too, and the stored queue holds all nine.
    expect(titles(a.runtime)).toEqual(['A1', 'A2', 'A3', 'A4', 'B1 renamed', 'B2', 'B3', 'B4']);
    expect(titles(b.runtime)).toEqual(titles(a.runtime));
    await a.runtime.persistor.flush();
    await b.runtime.persistor.flush();
    // A function, as it is asked twice: nine rows while offline, none after everything is sent.
    const stored = () =>
      [...backend.contents().keys()].filter((key) => key.startsWith('offline/q/'));
    expect(stored()).toHaveLength(9);
    // Both are gone before the third tab opens, so that tab can know the entries from storage
    // alone.
    a.close();
    b.close();

    const later = await openTab(tabs, 'tab-c', backend, server, true);
    await waitUntil(() => later.store.getState().offline.outbox.length === 0);
    // The fake server takes routes as queued: the rename follows its creation.
    expect(server.sent.filter((sent) => sent.includes(' B1'))).toEqual([
      'POST /tasks B1',
      'PATCH /tasks/local_b1 B1 renamed',
    ]);
    // `sort` reorders `sent` itself, so the check above, which depends on the order of sending,
    // has to come first.
    expect(server.sent.sort()).toEqual([
      'PATCH /tasks/local_b1 B1 renamed',
      'POST /tasks A1',
      'POST /tasks A2',
      'POST /tasks A3',
      'POST /tasks A4',
      'POST /tasks B1',
      'POST /tasks B2',
      'POST /tasks B3',
      'POST /tasks B4',
    ]);
    const tasks = later.store.getState().Tasks;
    // Without a comparer, `sort` compares numbers as text; that gives the right order here because
    // all the ids have three digits.
    expect(tasks.map((task) => task.id).sort()).toEqual([100, 101, 102, 103, 104, 105, 106, 107]);
    await later.runtime.persistor.flush();
    expect(stored()).toEqual([]);
  });

  it("a tab catching up after a long task writes nothing older over the other tab's rows", async () => {
    const tabs = browser();
    const backend = memoryBackend();
    const server = fakeServer();
    const sender = await openTab(tabs, 'tab-b', backend, server, true);
    sender.store.dispatch({ type: T.HYDRATE_TASKS, payload: { Tasks: [{ id: 7, title: 'v1' }] } });
    await sender.runtime.persistor.flush();
    const late = await openTab(tabs, 'tab-a', backend, server, true);
    // Recording starts once the late tab is open, so the rows seen are those written while it
    // falls behind and catches up.
    const written = writesOf(backend);
    tabs.busy('tab-a');
    for (const title of ['v2', 'v3']) {
      sender.store.dispatch(updateTask(7, { title }));
      // Each change is settled before the next is made, so the late tab misses two full rounds, v2
      // and v3, and the server sees two requests.
      await waitUntil(() => sender.store.getState().offline.outbox.length === 0);
    }
    await sender.runtime.persistor.flush();
    tabs.done('tab-a');
    // The late tab must have worked through all it missed before its flush; checked earlier, the
    // absence of writes would prove nothing.
    await waitUntil(
      () =>
        late.store.getState().Tasks[0]?.title === 'v3' &&
        late.store.getState().offline.outbox.length === 0,
    );
    await late.runtime.persistor.flush();

    // A stored row is JSON that begins with its writer's name under `w` and keeps the record under
    // `r`, so the start of the text tells which tab wrote it.
    const byLate = written.filter(([, value]) => value.startsWith('{"w":"tab-a'));
    // Only the task's row and the queue's rows are held to this; the late tab may write others.
    expect(byLate.filter(([key]) => key === 'Tasks/n7' || key.startsWith('offline/'))).toEqual([]);
    const stored = JSON.parse(backend.contents().get('Tasks/n7') as string);
    expect(stored.r.title).toBe('v3');
    expect([...backend.contents().keys()].filter((key) => key.startsWith('offline/q/'))).toEqual(
      [],
    );
    expect(server.sent).toEqual(['PATCH /tasks/7 v2', 'PATCH /tasks/7 v3']);
  });

  it('a tab whose write overwrote a change of the other tab writes both once it hears of it', async () => {
    const tabs = browser();
    const backend = memoryBackend();
    const server = fakeServer();
    const a = await openTab(tabs, 'tab-a', backend, server, false);
    a.store.dispatch({ type: T.HYDRATE_TASKS, payload: { Tasks: [{ id: 7, title: 'v1' }] } });
    await a.runtime.persistor.flush();
    // Opened after the first tab's flush, so both start from the same stored v1.
    const b = await openTab(tabs, 'tab-b', backend, server, false);
    // Both change the task before either hears of the other's change; B's write lands last.
    tabs.busy('tab-a');
    tabs.busy('tab-b');
    a.store.dispatch(updateTask(7, { note: 'from A' }));
    await a.runtime.persistor.flush();
    // The first tab's note is already stored but unknown here, so this tab writes a row without
    // it. Reducing each other's action later gives both tabs both fields.
    b.store.dispatch(updateTask(7, { title: 'from B' }));
    await b.runtime.persistor.flush();
    tabs.done('tab-a');
    tabs.done('tab-b');
    await waitUntil(
      () =>
        a.store.getState().Tasks[0]?.title === 'from B' &&
        b.store.getState().Tasks[0]?.note === 'from A',
    );
    await a.runtime.persistor.flush();
    await b.runtime.persistor.flush();
    const stored = JSON.parse(backend.contents().get('Tasks/n7') as string);
    expect(stored.r).toEqual({ id: 7, title: 'from B', note: 'from A' });
  });

  it('a tab opened on the stored state leaves it stored as it was', async () => {
    const tabs = browser();
    const backend = memoryBackend();
    const server = fakeServer();
    const first = await openTab(tabs, 'tab-a', backend, server, false);
    first.store.dispatch({ type: T.HYDRATE_TASKS, payload: { Tasks: [{ id: 7, title: 'v1' }] } });
    await first.runtime.persistor.flush();
    first.close();
    const stored = backend.contents();
    const next = await openTab(tabs, 'tab-b', backend, server, false);
    // Gives any write the restore might have caused time to land before the comparison.
    await next.runtime.persistor.flush();
    expect(backend.contents()).toEqual(stored);
  });

  it('a tab stores what the server sends it where no newer row of another tab stands', async () => {
    const tabs = browser();
    const backend = memoryBackend();
    const server = fakeServer();
    const a = await openTab(tabs, 'tab-a', backend, server, false);
    const b = await openTab(tabs, 'tab-b', backend, server, false);
    const stored = () => JSON.parse(backend.contents().get('Tasks/n7') as string).r;
    a.store.dispatch({ type: T.HYDRATE_TASKS, payload: { Tasks: [{ id: 7, title: 'v1' }] } });
    await a.runtime.persistor.flush();
    expect(stored()).toEqual({ id: 7, title: 'v1' });
    // A realtime event that reaches the first tab late, after the second changed the task.
    tabs.busy('tab-a');
    b.store.dispatch(updateTask(7, { title: 'v2' }));
    // Stored before the late event is reduced, so a newer row of another tab stands when the first
    // tab comes to write.
    await b.runtime.persistor.flush();
    // Carries no `offline` meta, so it counts as news from the server and is not queued as a
    // change of this tab.
    a.store.dispatch({ type: T.UPDATE_TASK, payload: { Task: { id: 7, title: 'late' } } });
    await a.runtime.persistor.flush();
    expect(stored()).toEqual({ id: 7, title: 'v2' });
  });

  it('send through the tab that owns the queue, and the other takes over when it closes', async () => {
    const tabs = browser();
    const backend = memoryBackend();
    const server = fakeServer();
    const a = await openTab(tabs, 'tab-a', backend, server, true);
    const b = await openTab(tabs, 'tab-b', backend, server, true);
    b.store.dispatch(addTask('local_b1', { title: 'From B' }));
    await waitUntil(() => b.store.getState().offline.outbox.length === 0);
    expect(server.sent).toEqual(['POST /tasks From B']);
    // The commit reaches the other tab through the tab channel and its storage.
    await waitUntil(() => a.store.getState().Tasks[0]?.id === 100);
    // The commit reached both tabs: each shows the server's record.
    await tabs.quiet();
    for (const tab of [a, b])
      expect(tab.store.getState().Tasks).toEqual([
        expect.objectContaining({ id: 100, title: 'From B' }),
      ]);

    a.runtime.connectivity.set(false);
    b.runtime.connectivity.set(false);
    a.store.dispatch(addTask('local_a1', { title: 'From A' }));
    b.store.dispatch(addTask('local_b2', { title: 'From B again' }));
    // Lets the second tab hear of 'From A' while the first is still open.
    await tabs.quiet();
    a.close();
    b.runtime.connectivity.set(true);
    await waitUntil(() => b.store.getState().offline.outbox.length === 0);
    // `slice(1)` leaves out the request checked above, and being a copy it can be sorted without
    // disturbing `sent`.
    expect(server.sent.slice(1).sort()).toEqual(['POST /tasks From A', 'POST /tasks From B again']);
    expect(titles(b.runtime)).toEqual(['From A', 'From B', 'From B again']);
  });

  it('send through a tab that is online while the owner is offline, and never two at once', async () => {
    const tabs = browser();
    const backend = memoryBackend();
    let inFlight = 0;
    let most = 0;
    // One resolver for each request in flight; calling it lets that request be answered.
    const answers: (() => void)[] = [];
    const server = fakeServer();
    // Each request waits for the test to answer it, so a hand-over meets one in flight.
    const send = async (effect: OutboxEffect) => {
      inFlight += 1;
      // Keeps the highest number of requests out at once; 1 at the end means that no two tabs sent
      // together.
      most = Math.max(most, inFlight);
      await new Promise<void>((resolve) => answers.push(resolve));
      inFlight -= 1;
      return server.answer(effect);
    };
    // Takes the resolvers out as it calls them, so a later `answers.length === 1` means a new
    // request.
    const answerAll = () => answers.splice(0).forEach((answer) => answer());
    const a = await openTabSending(tabs, 'tab-a', backend, send);
    const b = await openTabSending(tabs, 'tab-b', backend, send);
    a.store.dispatch(addTask('local_a1', { title: 'Before' }));
    await waitUntil(() => answers.length === 1);
    // The owner goes offline with its request still out; the second tab waits for it.
    a.runtime.connectivity.set(false);
    b.store.dispatch(addTask('local_b1', { title: 'From B' }));
    await tabs.quiet();
    expect(answers).toHaveLength(1);
    answerAll();
    // The second request can appear only now: the first tab stops sending, waits for its answer,
    // stores it and then gives up the lock.
    await waitUntil(() => answers.length === 1);
    answerAll();
    await waitUntil(() => b.store.getState().offline.outbox.length === 0);
    expect(server.sent).toEqual(['POST /tasks Before', 'POST /tasks From B']);
    expect(most).toBe(1);
    // The first tab's answer reached the second tab after it took over, and still counts.
    await waitUntil(() => b.store.getState().offline.idMap.local_a1?.serverId === 100);

    // Back online, the first tab waits its turn: the second keeps the queue.
    a.runtime.connectivity.set(true);
    a.store.dispatch(addTask('local_a2', { title: 'After' }));
    await waitUntil(() => answers.length === 1);
    answerAll();
    await waitUntil(() => a.store.getState().offline.outbox.length === 0);
    expect(server.sent).toHaveLength(3);
    expect(most).toBe(1);
  });
});

describe('a tab where nobody is signed in', () => {
  it('hands the queue on to a tab where the user signs in again', async () => {
    const tabs = browser();
    const backend = memoryBackend();
    const server = fakeServer();
    const signIn = {
      type: T.HYDRATE_APP_USER,
      payload: { AppUser: { id: 7, access_token: TOKEN } },
    };
    const a = await openTab(tabs, 'tab-a', backend, server, true);
    const b = await openTab(tabs, 'tab-b', backend, server, true);
    // Signing in is not among the changes tabs pass on, so each tab has to be told; the same goes
    // for the log-out below.
    for (const tab of [a, b]) tab.store.dispatch(signIn);
    a.store.dispatch(addTask('local_a1', { title: 'Before' }));
    await waitUntil(() => b.store.getState().offline.outbox.length === 0);
    // The user logs out (both tabs), then signs in again in the tab that did not send.
    for (const tab of [a, b]) tab.store.dispatch({ type: T.RESET_STORE });
    await tabs.quiet();
    // The new user makes this tab ask for the lock, which the signed-out one has handed on.
    b.store.dispatch(signIn);
    b.store.dispatch(addTask('local_b1', { title: 'After signing in again' }));
    await waitUntil(() => b.store.getState().offline.outbox.length === 0);
    expect(server.sent).toEqual(['POST /tasks Before', 'POST /tasks After signing in again']);
  });
});

describe('a session another tab ends', () => {
  it.each([
    ['logs out', () => clearOutbox()],
    ['loses the session', () => loseSession(7)],
  ])('ends it here too when that tab %s, and not for a change', async (_case, ending) => {
    const tabs = browser();
    const backend = memoryBackend();
    const server = fakeServer();
    const { store: first } = await openTab(tabs, 'a', backend, server, false);
    const ended = jest.fn();
    // Built without `openTab`, which has no way to pass the callback.
    const second = memoryStore(server.answer, {
      backend,
      online: false,
      tabs: tabs.tab('b'),
      onSessionEndedElsewhere: ended,
    });
    open.push(second);
    await second.restored;

    first.dispatch(addTask('local_a'));
    await tabs.quiet();
    expect(ended).not.toHaveBeenCalled();
    // Reaches the second tab as a passed-on action, and its type alone decides that the session
    // ends there too.
    first.dispatch(ending());
    await tabs.quiet();
    expect(ended).toHaveBeenCalledTimes(1);
  });
});

describe('work of the sending turn', () => {
  it('runs in the tab that sends, and in the next one only once it has settled', async () => {
    const tabs = browser();
    const backend = memoryBackend();
    const server = fakeServer();
    const a = await openTab(tabs, 'tab-a', backend, server, true);
    const b = await openTab(tabs, 'tab-b', backend, server, true);
    // The queue is empty here, so a tab asks for the lock only because someone is signed in.
    for (const tab of [a, b])
      tab.store.dispatch({
        type: T.HYDRATE_APP_USER,
        payload: { AppUser: { id: 1, access_token: TOKEN } },
      });
    const ran: string[] = [];
    const firstSettles = deferred();
    // The cast is needed because dispatching this action answers the promise of the work, not the
    // action. `ran` notes when work starts, not when it ends.
    const inTurn = (tab: typeof a, name: string, settles: Promise<unknown>) =>
      tab.store.dispatch(
        inSendingTurn('work', () => {
          ran.push(name);
          return settles;
        }),
      ) as unknown as Promise<unknown>;

    const first = inTurn(a, 'a', firstSettles.promise);
    // Its own work would settle at once, so any delay comes from waiting for the turn.
    const second = inTurn(b, 'b', Promise.resolve());
    await tabs.quiet();
    expect(ran).toEqual(['a']);
    // Offline, the first tab hands its turn on, once its work has settled.
    a.runtime.connectivity.set(false);
    await tabs.quiet();
    expect(ran).toEqual(['a']);
    // Lets the first tab finish handing on; the second then takes the lock and runs its work,
    // which settles both promises.
    firstSettles.resolve(undefined);
    await Promise.all([first, second]);
    expect(ran).toEqual(['a', 'b']);
  });
});
