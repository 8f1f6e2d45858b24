/*
 * Drives the outbox through a store kept in memory, with each test supplying its own send function
 * in place of the network. Dispatching a task action queues an entry, the send function answers,
 * hangs or throws, and the assertions then read the queue, the id map and the optimistic records
 * from the store's state. Tests on real timers yield with a zero timeout so that pending promise
 * callbacks can run, while retry tests move a fake clock by the delays the outbox computes. The
 * current store is shared through one variable, so it can be stopped after the test that started
 * it.
 */
import * as T from '../actionTypes';
import { markRepairUnderWay, markServerRefusal } from '../../shared/apiTypes';
import { memoryBackend } from '../persist/storageBackend';
import {
  addTask,
  deferred,
  memoryStore,
  removeTask,
  updateTask,
  type TestStore,
} from '../testFixtures';
import type { OutboxEffect } from '../types';
import { resolveMappedId } from './offlineReducer';
import { clearOutbox } from './outboxActions';
import { retryDelay } from './outbox';

const networkDown = () => new TypeError('Network request failed');
/**
 * Marks a plain error body with its HTTP status and returns it for the caller to throw. The status
 * decides the outcome: 422 and 409 make the outbox give the entry up, 503 makes it retry.
 */
function refused(status: number, code = 'REFUSED') {
  const body = { error: { code } };
  markServerRefusal(body, status);
  return body;
}

// A server stand-in: answers creations with the next id, updates with the merged body.
function fakeServer() {
  // Ids start at 100 and rise by one per creation answered, so tests can tell a record made here
  // from one supplied by a lookup, such as 77.
  let nextId = 100;
  const sent: { method: string; route: string }[] = [];
  const answer = async (effect: OutboxEffect) => {
    sent.push({ method: effect.method, route: effect.route });
    if (effect.method === 'POST') return { ...effect.body, id: nextId++ };
    // Splitting '/tasks/5' on the slash gives an empty string, 'tasks' and '5', so index 2 is the
    // id. A route that still carries a local id would yield NaN.
    if (effect.method === 'PATCH')
      return { ...effect.body, id: Number(effect.route.split('/')[2]) };
    return {};
  };
  return { sent, answer };
}

let runtime: TestStore | undefined;
// The store is stopped before real timers return, so a timeout set on the fake clock can still be
// cleared on that clock.
afterEach(() => {
  runtime?.stop();
  runtime = undefined;
  jest.useRealTimers();
});
beforeEach(() => jest.spyOn(console, 'info').mockImplementation(() => {}));

async function started(...args: Parameters<typeof memoryStore>) {
  runtime = memoryStore(...args);
  await runtime.restored;
  return runtime;
}

/** Waits until the queue is empty (real timers). */
async function drained({ store }: TestStore) {
  // The limit of 50 turns lets a queue that never empties fail in the test's own assertions
  // instead of looping forever. Under fake timers the awaited timeout would not fire by itself.
  for (let turn = 0; turn < 50 && store.getState().offline.outbox.length > 0; turn += 1) {
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

describe('retryDelay', () => {
  it.each([
    [1, 1000],
    [2, 2000],
    [5, 16000],
    [20, 300000],
  ])('before retry %i waits %i ms', (failures, ms) => {
    // A random value of 0.5 makes the spread factor 0.75 + 0.25 = 1, leaving the bare base. Five
    // failures give 1000 * 2^4 = 16000, while twenty would give over 524 million and hit the cap
    // of 300000.
    expect(retryDelay(failures, () => 0.5)).toBe(ms);
  });
});

describe('outbox', () => {
  it('applies a queued change at once and sends entries in order, one at a time', async () => {
    const answers = [deferred(), deferred(), deferred()];
    const sent: string[] = [];
    const { store } = await started(async (effect) => {
      sent.push(`${effect.method} ${effect.route}`);
      return answers[sent.length - 1].promise;
    });

    store.dispatch(addTask('local_a'));
    expect(store.getState().Tasks.map((task) => task.id)).toEqual(['local_a']);
    store.dispatch(updateTask('local_a', { title: 'renamed' }));
    store.dispatch(removeTask(7));
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Three entries are queued, but the creation's answer is still held back, so the other two
    // must not have left.
    expect(sent).toEqual(['POST /tasks']);

    answers[0].resolve({ id: 50, title: 'Task', listId: 1 });
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The route still names the local id because the outbox passes the queued effect on unchanged.
    // Resolving it is left to the send function, which receives the store for that purpose.
    expect(sent).toEqual(['POST /tasks', 'PATCH /tasks/local_a']);
    // The commit puts the server's record in place of the optimistic one, so the title reads
    // 'Task' again while the rename is in flight. The localId stays on the record.
    expect(store.getState().Tasks).toEqual([
      { id: 50, title: 'Task', listId: 1, localId: 'local_a' },
    ]);
    expect(resolveMappedId(store.getState(), 'local_a')).toBe(50);

    answers[1].resolve({ id: 50, title: 'renamed' });
    answers[2].resolve({});
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(sent).toHaveLength(3);
    expect(store.getState().offline.outbox).toEqual([]);
  });

  it('forgets its queue and id table when cleared, ignoring the answer still in flight', async () => {
    const first = deferred();
    const sent: string[] = [];
    const { store } = await started(async (effect) => {
      sent.push(`${effect.method} ${effect.route}`);
      return sent.length === 1 ? first.promise : { id: 90 };
    });
    store.dispatch(addTask('local_a'));
    store.dispatch(updateTask('local_a', { title: 'renamed' }));
    await new Promise((resolve) => setTimeout(resolve, 0));
    const seqBefore = store.getState().offline.nextSeq;

    // Clearing raises the outbox's generation and resets its in-flight flag, so the unanswered
    // POST neither blocks later entries nor gets committed.
    store.dispatch(clearOutbox());
    expect(store.getState().offline).toMatchObject({ outbox: [], idMap: {}, tombstones: {} });
    // Settled marks name an entry by its seq, so numbering has to continue after a clearing for
    // old and new entries to stay distinct.
    expect(store.getState().offline.nextSeq).toBe(seqBefore);

    // The answer of the dropped creation lands after the clearing: nothing is committed.
    first.resolve({ id: 50 });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(resolveMappedId(store.getState(), 'local_a')).toBeUndefined();
    // Clearing empties the queue but leaves the optimistic task among the records.
    expect(store.getState().Tasks.map((task) => task.id)).toEqual(['local_a']);

    // The next user's changes are sent as usual.
    store.dispatch(addTask('local_b'));
    await drained(runtime as TestStore);
    // The two creations are local_a and local_b; the rename of local_a was dropped with the queue
    // before its turn came.
    expect(sent).toEqual(['POST /tasks', 'POST /tasks']);
    expect(resolveMappedId(store.getState(), 'local_b')).toBe(90);
  });

  it('retries a creation answered without a record id instead of committing it', async () => {
    jest.useFakeTimers();
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const answers: unknown[] = [{}, { id: 77, title: 'Task' }];
    const { store } = await started(async () => answers.shift());
    store.dispatch(addTask('local_a'));
    await jest.advanceTimersByTimeAsync(0);
    // An answer without an id counts as a temporary failure, so the entry stays at the head and no
    // rollback removes the optimistic task.
    expect(store.getState().offline.outbox).toHaveLength(1);
    expect(store.getState().Tasks.map((task) => task.id)).toEqual(['local_a']);
    // The first retry comes after at most 1250 ms, a second plus the 25% spread, so 2000 ms is
    // enough for any random value.
    await jest.advanceTimersByTimeAsync(2000);
    expect(store.getState().offline.outbox).toEqual([]);
    expect(resolveMappedId(store.getState(), 'local_a')).toBe(77);
  });

  it('hands the send function the queued action', async () => {
    const effect = jest.fn(async () => ({ id: 1 }));
    const { store } = await started(effect);
    const action = addTask('local_a');
    store.dispatch(action);
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The outbox builds a new action around the queued one and replaces its meta with the offline
    // entry alone, hence the partial match on the payload.
    expect(effect).toHaveBeenCalledWith(
      action.meta.offline.effect,
      expect.objectContaining({ payload: action.payload }),
      store,
    );
  });

  it('retries a lost connection with a growing delay, offline meanwhile, and never gives it up', async () => {
    jest.useFakeTimers();
    const server = fakeServer();
    let failures = 3;
    const { store } = await started(async (effect) => {
      if (failures-- > 0) throw networkDown();
      return server.answer(effect);
    });

    store.dispatch(updateTask(5, { title: 'x' }));
    await jest.advanceTimersByTimeAsync(0);
    // The device still reports a connection, but a request that found no network overrides it. The
    // retry timer sends as a probe, which is allowed even though the store counts as offline.
    expect(store.getState().offline.online).toBe(false);
    await jest.advanceTimersByTimeAsync(999);
    expect(server.sent).toHaveLength(0);
    // Together with the 999 ms before, this makes 7000 ms: retries fall at 1000, 3000 and 7000,
    // and the last is the first call that does not throw.
    await jest.advanceTimersByTimeAsync(1 + 2000 + 4000);
    expect(server.sent).toHaveLength(1);
    expect(store.getState().offline).toMatchObject({ online: true, outbox: [] });
  });

  it('retries a 5xx answer without marking the device offline', async () => {
    jest.useFakeTimers();
    const server = fakeServer();
    let failures = 1;
    const { store } = await started(async (effect) => {
      if (failures-- > 0) throw refused(503);
      return server.answer(effect);
    });
    store.dispatch(updateTask(5, { title: 'x' }));
    await jest.advanceTimersByTimeAsync(0);
    // A 503 is an answer, so the server was reached and the online flag must not change, although
    // the entry is kept and delayed like after a lost connection.
    expect(store.getState().offline.online).toBe(true);
    expect(store.getState().offline.outbox).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1000);
    expect(server.sent).toHaveLength(1);
    expect(store.getState().offline.outbox).toHaveLength(0);
  });

  it('gives a refused entry up with its rollback and goes on with the next', async () => {
    const server = fakeServer();
    const { store } = await started(async (effect) => {
      if (effect.route === '/list-memberships') throw refused(422);
      return server.answer(effect);
    });
    store.dispatch({
      type: T.ADD_LIST_MEMBERSHIP,
      payload: { ListMembership: { id: 'local_m', listId: 3 } },
      meta: {
        offline: {
          effect: { route: '/list-memberships', method: 'POST', body: { listId: 3 }, config: {} },
          commit: { type: T.CREATE_LIST_MEMBERSHIP_COMMIT, meta: { localId: 'local_m' } },
          rollback: { type: T.CREATE_LIST_MEMBERSHIP_FAILED, meta: { localId: 'local_m' } },
        },
      },
    });
    store.dispatch(addTask('local_b'));
    expect(store.getState().ListMemberships).toHaveLength(1);
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The rollback removed the optimistic membership; the next entry went through.
    expect(store.getState().ListMemberships).toEqual([]);
    expect(store.getState().offline.outbox).toEqual([]);
    // The refused request is missing here because the send function throws before the fake server
    // records it.
    expect(server.sent).toEqual([{ method: 'POST', route: '/tasks' }]);
  });

  it('logs a refusal whose change is being sent again as that, not as given up', async () => {
    const log = { info: jest.fn(), warn: jest.fn(), error: jest.fn() };
    const { store } = await started(
      async (effect) => {
        // Both updates get the same conflict and both leave the queue; the mark added for task 7
        // changes just which message is logged.
        const conflict = refused(409, 'INVALID_REVISION');
        if (effect.route === '/tasks/7') markRepairUnderWay(conflict);
        throw conflict;
      },
      { log },
    );
    store.dispatch(updateTask(7, { title: 'Mended' }));
    store.dispatch(updateTask(8, { title: 'Lost' }));
    await drained(runtime!);
    expect(log.info).toHaveBeenCalledWith(
      'Queued request PATCH /tasks/7 was refused; its change is sent again mended',
    );
    // The failure is passed to warn as a second argument, so the messages are picked out before
    // comparing. Exact equality also shows that task 7 caused no warning.
    expect(log.warn.mock.calls.map(([message]) => message)).toEqual([
      'Giving up queued request PATCH /tasks/8',
    ]);
  });

  it('waits while offline and sends when connectivity returns', async () => {
    const server = fakeServer();
    const rt = await started((effect) => server.answer(effect), { online: false });
    rt.store.dispatch(addTask('local_a'));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(server.sent).toHaveLength(0);
    rt.connectivity.set(true);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(server.sent).toHaveLength(1);
  });

  it('RESET_STORE leaves the connectivity flag and the queue as they are', async () => {
    const rt = await started(async () => ({}), { online: false });
    rt.connectivity.set(true);
    rt.connectivity.set(false);
    rt.store.dispatch(addTask('local_a'));
    rt.connectivity.set(false);
    const before = rt.store.getState().offline;
    // Filling AppUser first gives the reset something to empty, so the last assertion shows that
    // it ran. Hydrating a user also makes the outbox look for work, but being offline it sends
    // nothing.
    rt.store.dispatch({ type: T.HYDRATE_APP_USER, payload: { AppUser: { id: 1 } } });
    rt.store.dispatch({ type: T.RESET_STORE });
    // Identity is compared, not content: the reset has to hand back the very same offline slice.
    expect(rt.store.getState().offline).toBe(before);
    expect(rt.store.getState().AppUser).toEqual([]);
  });

  describe('a creation whose answer was lost', () => {
    it('is found on the server instead of being created twice', async () => {
      jest.useFakeTimers();
      const server = fakeServer();
      const findLostCreation = jest.fn(async () => ({
        id: 77,
        title: 'Task',
        createdAt: '2024-03-01T10:00:00.000Z',
      }));
      let first = true;
      const { store } = await started(
        async (effect) => {
          if (first) {
            first = false;
            await server.answer(effect); // the server made it; the answer is lost
            throw networkDown();
          }
          return server.answer(effect);
        },
        { findLostCreation },
      );
      store.dispatch(addTask('local_a'));
      await jest.advanceTimersByTimeAsync(1000);
      // The attempt was counted before the first send, so the retry asks the server first. The
      // lookup's record is committed without another send, which is why the id is 77 and not the
      // 100 the fake server gave out.
      expect(findLostCreation).toHaveBeenCalledTimes(1);
      expect(server.sent).toHaveLength(1);
      expect(store.getState().Tasks).toEqual([
        expect.objectContaining({ id: 77, localId: 'local_a' }),
      ]);
      expect(resolveMappedId(store.getState(), 'local_a')).toBe(77);
    });

    it('is sent again when the server does not have it', async () => {
      jest.useFakeTimers();
      const server = fakeServer();
      let first = true;
      const { store } = await started(
        async (effect) => {
          if (first) {
            first = false;
            throw networkDown();
          }
          return server.answer(effect);
        },
        { findLostCreation: async () => undefined },
      );
      store.dispatch(addTask('local_a'));
      await jest.advanceTimersByTimeAsync(1000);
      expect(server.sent).toHaveLength(1);
      // The first attempt threw before reaching the fake server, so its counter was untouched and
      // the re-sent creation gets 100.
      expect(store.getState().Tasks).toEqual([expect.objectContaining({ id: 100 })]);
    });

    it('is looked up after a restart, since it may have been sent just before', async () => {
      const backend = memoryBackend();
      const hanging = deferred();
      // Created directly rather than through the helper, because this store must be stopped by
      // hand before a second one opens the same backend.
      const first = memoryStore(() => hanging.promise, { backend });
      await first.restored;
      first.store.dispatch(addTask('local_a'));
      await new Promise((resolve) => setTimeout(resolve, 0));
      first.stop(); // the app dies while the request is out

      const findLostCreation = jest.fn(async () => ({
        id: 77,
        createdAt: '2024-03-01T10:00:00.000Z',
      }));
      const effect = jest.fn(async () => ({ id: 99 }));
      const { store } = await started(effect, { backend, findLostCreation });
      await new Promise((resolve) => setTimeout(resolve, 0));
      // The attempt count is flushed to storage before a creation is sent, so the restored entry
      // is known to have possibly arrived and is looked up before any send.
      expect(findLostCreation).toHaveBeenCalledTimes(1);
      expect(effect).not.toHaveBeenCalled();
      expect(store.getState().Tasks.map((task) => task.id)).toEqual([77]);
    });
  });

  it('a record removed while its creation is queued stays removed, and its deletion reaches the server id', async () => {
    const server = fakeServer();
    // Starting offline keeps both the creation and the deletion queued until the restart.
    const rt = await started((effect) => server.answer(effect), { online: false });
    rt.store.dispatch(addTask('local_a'));
    rt.store.dispatch(removeTask('local_a'));
    expect(rt.store.getState().offline.tombstones).toEqual({ local_a: true });

    let mappedAtDeletion: unknown;
    let again: TestStore | undefined;
    const effect = (effect: OutboxEffect) => {
      if (effect.method === 'DELETE')
        mappedAtDeletion = resolveMappedId(again!.store.getState(), effect.id);
      return server.answer(effect);
    };
    // Pending writes must reach the backend before the stop, since the second store restores its
    // queue and tombstones from there.
    await rt.persistor.flush();
    rt.stop();
    // A restart on the same storage: the tombstone is kept with the queue.
    again = await started(effect, { backend: rt.backend });
    await drained(again);
    expect(again.store.getState().Tasks).toEqual([]);
    // The creation is committed before the deletion is sent, so the id map already leads from
    // local_a to 100, even though the tombstone kept the task from reappearing.
    expect(mappedAtDeletion).toBe(100);
    expect(again.store.getState().offline.tombstones).toEqual({});
  });
});
