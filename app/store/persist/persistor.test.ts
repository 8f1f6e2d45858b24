/*
 * Checks, with whole stores run over an in-memory backend, what is written when and what a later
 * start reads back. The usual path starts a store, dispatches actions, lets the writes land, stops
 * it and starts another store on the same backend to compare the two states. Other cases write the
 * stored rows by hand, or replace the backend's `transact` or `readAll` to delay, refuse or log
 * what passes through. Started runtimes are kept in one shared list, which is emptied and stopped
 * after each test.
 */
import * as T from '../actionTypes';
import { initialSlices } from '../initialState';
import { initialOffline, resolveMappedId } from '../outbox/offlineReducer';
import {
  addTask,
  deferred,
  memoryStore,
  silentLog,
  TOKEN,
  updateTask,
  type TestStore,
} from '../testFixtures';
import type { SendFunction } from '../outbox/outbox';
import type { OutboxEffect } from '../types';
import { FORMAT_VERSION } from './format';
import { READ_PATIENCE_MS } from './persistor';
import { memorySecretStore } from './secretStore';
import { memoryBackend, type MemoryBackend } from './storageBackend';

/**
 * Plays the server: a POST is answered with the fixed id 100, so a case can have one created
 * record at most. Other methods take the id from the route: "/tasks/100" splits into "", "tasks"
 * and "100", which gives 100.
 */
const answerAll = async (effect: OutboxEffect) =>
  effect.method === 'POST'
    ? { ...effect.body, id: 100 }
    : { ...effect.body, id: Number(effect.route.split('/')[2]) };
/**
 * A request that is never answered keeps its entry in the outbox, so the queue can be inspected
 * and restored.
 */
const never = () => new Promise<never>(() => {});
/**
 * A timer turn comes after the promise callbacks already due, so work started by a dispatch gets
 * to run before the test goes on.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

const running: TestStore[] = [];
// `splice(0)` empties the list while handing over its runtimes, so none is carried into the next
// test. A runtime ended by `crash` is still listed, so `stop` has to bear a second call.
afterEach(() => running.splice(0).forEach((runtime) => runtime.stop()));
beforeEach(() => jest.spyOn(console, 'info').mockImplementation(() => {}));

/**
 * Waits for the restore before returning. A test that has to act during the restore, or whose read
 * hangs, calls `memoryStore` itself and adds the runtime to `running`.
 */
async function start(
  backend: MemoryBackend,
  options: Parameters<typeof memoryStore>[1] = {},
  effect: SendFunction = never,
) {
  const runtime = memoryStore(effect, { backend, ...options });
  running.push(runtime);
  await runtime.restored;
  return runtime;
}

/** Ends a run the way a crash does, once what was handed to storage has landed. */
async function crash(runtime: TestStore) {
  await runtime.persistor.flush();
  runtime.stop();
}

const queuedRoutes = ({ store }: TestStore) =>
  store
    .getState()
    .offline.outbox.map((queued) => `${queued.entry.effect.method} ${queued.entry.effect.route}`);

describe('persistence', () => {
  it('keeps the queue and the id table across a crash, with entries added while the restore ran', async () => {
    const first = await start(memoryBackend(), {}, answerAll);
    first.store.dispatch(addTask('local_a'));
    // Five turns leave room for the request, its answer and the commit that maps local_a to 100.
    // Only then is the connection cut, so the next two changes stay queued.
    for (let turn = 0; turn < 5; turn += 1) await tick();
    expect(resolveMappedId(first.store.getState(), 'local_a')).toBe(100);
    first.connectivity.set(false);
    first.store.dispatch(addTask('local_b', { createdAt: '2024-03-02T10:00:00.000Z' }));
    first.store.dispatch(updateTask(100, { title: 'renamed' }));
    await crash(first);

    // The next start reads slowly; the user adds a task before the restore is done.
    const slow = memoryBackend(first.backend.contents(), { readDelayMs: 20 });
    // `start` would wait for the restore, and local_c has to be added before that is done.
    const second = memoryStore(never, { backend: slow, online: false });
    running.push(second);
    second.store.dispatch(addTask('local_c'));
    await second.restored;
    // Entries read from storage go before the one queued while reading, although that one was
    // dispatched first in this run. local_a is not among them: its request was answered in the
    // first run.
    expect(queuedRoutes(second)).toEqual(['POST /tasks', 'PATCH /tasks/100', 'POST /tasks']);
    expect(
      second.store.getState().offline.outbox.map((queued) => queued.entry.commit.meta?.localId),
    ).toEqual(['local_b', 100, 'local_c']);
    expect(second.store.getState().Tasks.map((task) => [task.id, task.title])).toEqual([
      ['local_b', 'Task'],
      [100, 'renamed'],
      ['local_c', 'Task'],
    ]);
    // No queued entry mentions local_a any more, so this mapping can only come from the stored id
    // table.
    expect(resolveMappedId(second.store.getState(), 'local_a')).toBe(100);
    expect(second.store.getState().CurrentUI.RehydrationDone).toBe(true);
    await crash(second);

    // Starts on the storage the second run wrote to, so it also shows that the merged queue was
    // saved, not just held in memory.
    const third = await start(slow, { online: false });
    expect(queuedRoutes(third)).toEqual(queuedRoutes(second));
    expect(third.store.getState().Tasks).toEqual(second.store.getState().Tasks);
    // The entry key is built from `seq`, so a counter at or below a queued number would let a new
    // entry overwrite a stored one.
    expect(third.store.getState().offline.nextSeq).toBeGreaterThan(
      Math.max(...third.store.getState().offline.outbox.map((queued) => queued.seq)),
    );
  });

  it('writes an outbox transition at once, together with the changes made before it', async () => {
    const backend = memoryBackend();
    // With a throttle of a minute, no throttled write can fall within the test: whatever reaches
    // storage after the start was written at once.
    const { store } = await start(backend, { online: false, throttleMs: 60_000 });
    store.dispatch({ type: T.SET_HIDE_CAL_VALUE, payload: { Value: true } });
    await tick();
    // The matcher needs a string, so this also requires that the start has already stored a
    // CurrentUI row. The new setting alone is no outbox transition and waits for the throttle.
    expect(backend.contents().get('CurrentUI')).not.toContain('hide_cal');

    store.dispatch(addTask('local_a'));
    await tick();
    const stored = backend.contents();
    // The first entry gets number 1, without an origin as no tabs are set up. In the task's key,
    // the "s" before local_a marks a text id.
    expect(stored.get('offline/q/1')).toContain('local_a');
    expect(stored.get('Tasks/slocal_a')).toContain('local_a');
    expect(stored.get('CurrentUI')).toContain('hide_cal');
  });

  describe('writes that overlap', () => {
    // A backend that logs each transaction's reads and writes, and can keep the next one from
    // landing until released, as a slow device does.
    function watchedBackend() {
      // The original `transact` is bound and kept before the property is replaced, because the
      // replacement calls it.
      const backend = memoryBackend();
      const transact = backend.transact.bind(backend);
      const transactions: string[][] = [];
      let held: Promise<unknown> | null = null;
      backend.transact = (work) => {
        const ops: string[] = [];
        transactions.push(ops);
        // The hold is taken when the transaction is handed over and cleared at once, so it delays
        // that one only. Its list of operations is already in `transactions` but stays empty until
        // the release, as the work has not begun.
        const hold = held;
        held = null;
        return transact(async (tx) => {
          await hold;
          await work({
            // Reads are logged as the word "read" and writes as their key or prefix, so one list
            // shows both the order and whether anything was read first.
            get: (key) => (ops.push('read'), tx.get(key)),
            keysWith: (prefix) => (ops.push('read'), tx.keysWith(prefix)),
            set: (key, value) => (ops.push(key), tx.set(key, value)),
            remove: (key) => (ops.push(key), tx.remove(key)),
            removeWith: (prefix) => (ops.push(prefix), tx.removeWith(prefix)),
          });
        });
      };
      const holdNext = () => {
        const release = deferred();
        held = release.promise;
        return () => release.resolve(undefined);
      };
      return { backend, transactions, holdNext };
    }
    // A tab that hears nobody and is never granted ownership, so it never becomes the one that
    // sends. Having tabs at all is what gives the queue keys their ".tab-a" ending and makes
    // received state go through a check.
    const tab = { origin: 'tab-a', post() {}, subscribe() {}, whenOwner: () => () => {} };

    it('hand a queued change to storage at once, reading nothing before it, while the write before has not landed', async () => {
      const { backend, transactions, holdNext } = watchedBackend();
      const { store, persistor } = await start(backend, {
        online: false,
        throttleMs: 60_000,
        tabs: tab,
      });
      // Whatever the start still had to write must land first, or the hold would catch that write
      // instead of the one for local_a.
      await persistor.flush();
      const release = holdNext();
      store.dispatch(addTask('local_a'));
      // A sync, whose rows are written only over what this tab knows, so they are read first.
      store.dispatch({ type: T.HYDRATE_LISTS, payload: { Lists: [{ id: 1, title: 'Work' }] } });
      store.dispatch(addTask('local_b'));
      await tick();
      // Handed over behind the held write: storage applies them in this order.
      const handed = [...transactions];
      // `handed` copies the outer list only. It fixes which transactions had been handed over by
      // now, while their inner lists go on filling after the release, which is why their contents
      // are compared further down.
      expect(backend.contents().has('offline/q/1.tab-a')).toBe(false);

      release();
      await persistor.flush();
      // No "read" in this list: the person's own change is written without looking at storage. The
      // order is that of the collector, with slices first, then the queue entry, then the row
      // holding `nextSeq`.
      expect(handed).toContainEqual(['Tasks/slocal_b', 'offline/q/2.tab-a', 'offline/meta']);
      // The sync was dispatched before local_b but handed over after it, since its row may be
      // written only once the stored one has been read.
      expect(handed[handed.length - 1]).toEqual(['read', 'Lists/n1']);
      expect(backend.contents().get('offline/q/1.tab-a')).toContain('local_a');
    });

    it('leave a failed write, tried again, under the changes of a write that landed since', async () => {
      const backend = memoryBackend();
      const { store, persistor } = await start(backend, { online: false, log: silentLog });
      store.dispatch(addTask('local_a', { title: 'first' }));
      await persistor.flush();
      const transact = backend.transact.bind(backend);
      const refusal = deferred();
      // Refuses a single write, and only when `refusal` resolves. The real `transact` is put back
      // as soon as the call is made, so the write that follows can land while this one is still
      // open.
      backend.transact = (work) => {
        backend.transact = transact;
        return refusal.promise.then(() => Promise.reject(new Error('busy')));
      };
      store.dispatch(updateTask('local_a', { title: 'second' }));
      store.dispatch(updateTask('local_a', { title: 'third' }));
      await tick();
      // The later write has landed and the earlier one has not failed yet, which is the overlap
      // the case needs.
      expect(backend.contents().get('Tasks/slocal_a')).toContain('third');

      refusal.resolve(undefined);
      await persistor.flush();
      // Both writes hold a row for this task. The retry must leave out its older copy, or "second"
      // would replace "third".
      expect(backend.contents().get('Tasks/slocal_a')).toContain('third');
      // The add took number 1 and the first rename number 2. That entry was only in the refused
      // write, so finding it proves that the rest of the batch was tried again.
      expect(backend.contents().get('offline/q/2')).toContain('second');
      expect(store.getState().offline.storage).toBeUndefined();
    });
  });

  it('writes a sign-out at once, so a crash right after it cannot bring the user back', async () => {
    const backend = memoryBackend();
    const { store } = await start(backend, { online: false, throttleMs: 60_000 });
    store.dispatch({
      type: T.HYDRATE_APP_USER,
      payload: { AppUser: { id: 7, access_token: 'tok-7' } },
    });
    await tick();
    // Shows that the token really was stored, without which the check after the reset would prove
    // nothing.
    expect(backend.contents().get('AppUser')).toContain('tok-7');

    store.dispatch({ type: T.RESET_STORE });
    await tick();
    // The row may be gone or written anew without the token, and either will do. The empty string
    // stands in for a missing row, as the matcher accepts no undefined.
    expect(backend.contents().get('AppUser') ?? '').not.toContain('tok-7');
  });

  it('writes only the record that changed', async () => {
    const backend = memoryBackend();
    const seeded = await start(backend, { online: false });
    const tasks = Array.from({ length: 1000 }, (_, index) => ({
      id: index + 1,
      title: `Task ${index}`,
      listId: 1,
    }));
    seeded.store.dispatch({ type: T.HYDRATE_TASKS, payload: { Tasks: tasks } });
    await crash(seeded);

    const { store, persistor } = await start(backend, { online: false });
    // Anything the restore itself had to write lands before the bytes are counted.
    await persistor.flush();
    const before = backend.bytesWritten;
    store.dispatch({ type: T.UPDATE_TASK, payload: { Task: { id: 10, title: 'changed' } } });
    await persistor.flush();
    // One row with this task takes well under 100 characters, while a page of 500 such records
    // takes more than 15,000. The limit therefore fails if a page or the whole list is written
    // again.
    expect(backend.bytesWritten - before).toBeLessThan(200);
  });

  it('restores records in their order after moves', async () => {
    const backend = memoryBackend();
    const first = await start(backend, { online: false });
    first.store.dispatch({
      type: T.HYDRATE_TASKS,
      payload: { Tasks: [{ id: 1 }, { id: 2 }, { id: 3 }] },
    });
    await first.persistor.flush();
    first.store.dispatch({ type: T.UPDATE_TASK, payload: { Task: { id: 1, title: 'x' } } });
    first.store.dispatch({ type: T.ADD_TASK, payload: { Task: { id: 'local_z' } } });
    first.store.dispatch({ type: T.REMOVE_TASK, payload: { Task: { id: 2 } } });
    await crash(first);
    const second = await start(backend, { online: false });
    // Traced: 1, 2, 3 becomes 2, 3, 1 when the update moves its task to the end, then 2, 3, 1,
    // local_z, and without 2 it is 3, 1, local_z. Sorted by key, 1 would come before 3, so the
    // order must come from the stored order numbers.
    expect(second.store.getState().Tasks).toEqual([
      { id: 3 },
      { id: 1, title: 'x' },
      { id: 'local_z' },
    ]);
  });

  describe('a list changed between saves comes back as the store held it', () => {
    type Item = Record<string, unknown> | string;
    const eight = (): Item[] =>
      Array.from({ length: 8 }, (_, n) => ({ id: n + 1, title: `T${n}` }));
    // A new object with the same id: the reference differs, so the row counts as changed, but its
    // key stays.
    const renamed = (item: Item) => ({ ...(item as object), title: 'renamed' });

    // Each case turns the saved list into the next one, and items it does not touch keep their
    // references. Removing by `n % 3` takes positions 0, 3 and 6, which are the ids 1, 4 and 7.
    // "Many changed at once" keeps three of the eight records and adds seventy.
    it.each<[string, (list: Item[]) => Item[]]>([
      ['one changed and moved to the end', (l) => [...l.slice(0, 2), ...l.slice(3), renamed(l[2])]],
      ['one replaced in its place', (l) => l.map((item, n) => (n === 4 ? renamed(item) : item))],
      ['several removed', (l) => l.filter((_, n) => n % 3 !== 0)],
      ['some added at the end, one without an id', (l) => [...l, { id: 20 }, { title: 'no id' }]],
      ['one added in the middle', (l) => [...l.slice(0, 3), { id: 30 }, ...l.slice(3)]],
      ['the last moved to the front', (l) => [l[l.length - 1], ...l.slice(0, -1)]],
      ['a second record with a stored id', (l) => [...l.slice(0, 4), { id: 2 }, ...l.slice(4)]],
      ['an item that is no record among them', (l) => [...l.slice(0, 2), 'junk', ...l.slice(2)]],
      ['every record replaced', (l) => l.map(renamed)],
      [
        'many changed at once',
        (l) => [...l.slice(5), ...Array.from({ length: 70 }, (_, n) => ({ id: 100 + n }))],
      ],
    ])('%s', async (_name, change) => {
      const backend = memoryBackend();
      const first = await start(backend, { online: false });
      const hydrate = (Tasks: Item[]) =>
        first.store.dispatch({ type: T.HYDRATE_TASKS, payload: { Tasks } });
      hydrate(eight());
      await first.persistor.flush();
      // The change is applied to the store's own list. A fresh `eight()` would make every record a
      // new object and hide the difference between the cases.
      hydrate(change(first.store.getState().Tasks as Item[]));
      await first.persistor.flush();
      // And the usual change after it: one record updated and moved to the end.
      first.store.dispatch({ type: T.UPDATE_TASK, payload: { Task: { id: 1, note: 'n' } } });
      await crash(first);

      // The expected list is what the first store held, less items that are no objects: these are
      // not stored, so "junk" does not come back.
      const records = first.store.getState().Tasks.filter((item) => typeof item === 'object');
      const second = await start(backend, { online: false });
      expect(second.store.getState().Tasks).toEqual(records);
      // One row per record; a removal leaves a mark in its place.
      const stored = [...backend.contents()].filter(
        ([key, value]) => key.startsWith('Tasks/') && value !== '{"gone":1}',
      );
      // A row left behind for a moved or dropped record would make this count too high, even if
      // the restored list looked right. The lists stay far below 500 records, so no page holds any
      // of them.
      expect(stored).toHaveLength(records.length);
    });
  });

  describe('records gathered into pages', () => {
    const tasks = (count: number, from = 1) =>
      Array.from({ length: count }, (_, n) => ({ id: from + n, title: `Task ${from + n}` }));
    const hydrate = (runtime: TestStore, list: unknown[]) =>
      runtime.store.dispatch({ type: T.HYDRATE_TASKS, payload: { Tasks: list } });
    const storedKeys = (backend: MemoryBackend, pattern: RegExp) =>
      [...backend.contents().keys()].filter((key) => pattern.test(key));

    it('are read back in their order, with every change made since, in a few values', async () => {
      const backend = memoryBackend();
      const first = await start(backend, { online: false });
      hydrate(first, tasks(1200));
      await first.persistor.flush();
      // 1200 rows are more than a page of 500, so they are gathered: two full pages, and the
      // remainder of 1200 by 500, which is 200, stays as it is.
      expect(storedKeys(backend, /^Tasks\/p\d+$/)).toHaveLength(2);
      // 200 records are left under their own keys until a page fills.
      expect(storedKeys(backend, /^Tasks\/n/)).toHaveLength(200);
      // Tasks 3 and 4 may by now be in a page that is not rewritten. The update gets a row of its
      // own that stands for the page's copy, and the removal a mark that takes the record out.
      first.store.dispatch({ type: T.UPDATE_TASK, payload: { Task: { id: 3, title: 'moved' } } });
      first.store.dispatch({ type: T.REMOVE_TASK, payload: { Task: { id: 4 } } });
      first.store.dispatch({ type: T.ADD_TASK, payload: { Task: { id: 'local_a' } } });
      await crash(first);

      const second = await start(backend, { online: false });
      expect(second.store.getState().Tasks).toEqual(first.store.getState().Tasks);
      const before = backend.bytesWritten;
      second.store.dispatch({ type: T.UPDATE_TASK, payload: { Task: { id: 9, note: 'n' } } });
      await second.persistor.flush();
      // The count began right after the restore, so the limit covers two things: the restore had
      // next to nothing to write, and changing a paged record does not rewrite its page.
      expect(backend.bytesWritten - before).toBeLessThan(200);
    });

    it('drop a page whose records mostly changed since, and forget the removals it held', async () => {
      const backend = memoryBackend();
      const first = await start(backend, { online: false });
      hydrate(first, tasks(1000));
      await first.persistor.flush();
      // The first page in storage order, expected to be the one with ids 1 to 500, as the loops
      // below change just those.
      const [firstPage] = storedKeys(backend, /^Tasks\/p\d+$/);
      // Most of the first page's records removed, the rest of it changed: it is packed again.
      for (let id = 1; id <= 300; id += 1)
        first.store.dispatch({ type: T.REMOVE_TASK, payload: { Task: { id } } });
      for (let id = 301; id <= 500; id += 1)
        first.store.dispatch({ type: T.UPDATE_TASK, payload: { Task: { id, note: 'n' } } });
      await first.persistor.flush();
      // 300 removals and 200 updates make 500 rows under their own keys, enough for a compaction.
      // None of the page's 500 copies stands any more, and 0 * 2 is less than 500, so the page is
      // dropped.
      expect(backend.contents().has(firstPage)).toBe(false);
      // Once a page is dropped, the changed records are packed even though 200 do not fill a page.
      // The 300 removal marks go too, since the page that stays holds only ids 501 to 1000.
      expect(storedKeys(backend, /^Tasks\/n/)).toEqual([]);
      await crash(first);
      const second = await start(backend, { online: false });
      expect(second.store.getState().Tasks).toEqual(first.store.getState().Tasks);
      expect(second.store.getState().Tasks).toHaveLength(700);
    });

    it('are all removed with the slice when it is emptied', async () => {
      const backend = memoryBackend();
      const first = await start(backend, { online: false });
      hydrate(first, tasks(600));
      await first.persistor.flush();
      first.store.dispatch({ type: T.RESET_STORE });
      await first.persistor.flush();
      // 600 records had become one page, its key list and 100 single rows. The pattern covers all
      // three kinds, so a forgotten key list would show up here.
      expect(storedKeys(backend, /^Tasks\//)).toEqual([]);
    });

    it('are gathered right after a restore that read many rows under their own keys', async () => {
      // Written by a browser tab that never sent, so never gathered them: every slice is stored.
      const backend = memoryBackend();
      const tab = { origin: 'tab-a', post() {}, subscribe() {}, whenOwner: () => () => {} };
      const first = await start(backend, { online: false, tabs: tab });
      hydrate(first, tasks(600));
      await crash(first);
      // 600 rows would fill a page, so this confirms that the tab left them alone and the second
      // start has something to gather.
      expect(storedKeys(backend, /^Tasks\/p\d+$/)).toEqual([]);
      // Its restore has nothing to write; the gathering is an idle step, a moment after it.
      jest.useFakeTimers();
      try {
        const second = await start(backend, { online: false, throttleMs: 5 });
        // The clock has not moved since the restore ended, so a page found here would mean that
        // gathering held up the start.
        expect(storedKeys(backend, /^Tasks\/p\d+$/)).toEqual([]);
        // The async form also lets promise callbacks run while the clock moves, which the
        // gathering needs to get under way.
        await jest.advanceTimersByTimeAsync(5);
        // The flush resolves once the idle step begun by then has landed.
        await second.persistor.flush();
      } finally {
        // Done even when a check fails, as later tests wait on real timers.
        jest.useRealTimers();
      }
      expect(storedKeys(backend, /^Tasks\/p\d+$/)).toHaveLength(1);
    });

    it('are made from the stored rows of the earlier format, which still load', async () => {
      const rows = tasks(700).map((task, n): [string, string] => [
        `Tasks/n${task.id}`,
        JSON.stringify({ s: n + 1, r: task }),
      ]);
      // The second entry for n2 replaces the first. Its order number 900 is above the 700 of the
      // last row, so task 2 belongs at the end, whatever its place among the keys.
      const backend = memoryBackend([
        ['meta', JSON.stringify({ version: 1 })],
        ...rows,
        ['Tasks/n2', JSON.stringify({ s: 900, r: { id: 2, title: 'changed last' } })],
      ]);
      const first = await start(backend, { online: false });
      const expected = [
        ...tasks(700).filter((task) => task.id !== 2),
        { id: 2, title: 'changed last' },
      ];
      expect(first.store.getState().Tasks).toEqual(expected);
      await first.persistor.flush();
      // 700 rows give one page of 500 and leave 200 under their own keys. The next start thus
      // reads both kinds and still has to put task 2 last.
      expect(storedKeys(backend, /^Tasks\/p\d+$/)).toHaveLength(1);
      expect(JSON.parse(backend.contents().get('meta') as string).version).toBe(FORMAT_VERSION);
      await crash(first);
      const second = await start(backend, { online: false });
      expect(second.store.getState().Tasks).toEqual(expected);
    });
  });

  it('says that changes cannot be saved while writes fail, and writes them with the next', async () => {
    const backend = memoryBackend();
    const { store, persistor } = await start(backend, { online: false, log: silentLog });
    const transact = backend.transact.bind(backend);
    let failing = true;
    backend.transact = (work) =>
      failing ? Promise.reject(new Error('disk full')) : transact(work);
    store.dispatch(addTask('local_a'));
    // The flush has to resolve although the write was refused, or the test would stop here.
    await persistor.flush();
    expect(backend.contents().has('Tasks/slocal_a')).toBe(false);
    // Said at once, and until a write lands again.
    expect(store.getState().offline.storage).toBe('notSaving');
    failing = false;
    // This action touches the interface state only. That the task and its queue entry are stored
    // afterwards shows that rows of a failed write are kept and go along with the next.
    store.dispatch({ type: T.SET_HIDE_CAL_VALUE, payload: { Value: true } });
    await persistor.flush();
    expect(backend.contents().get('Tasks/slocal_a')).toContain('local_a');
    expect(backend.contents().get('offline/q/1')).toContain('local_a');
    expect(store.getState().offline.storage).toBeUndefined();
  });

  it('reports and skips stored values that cannot be read, and drops them', async () => {
    const warn = jest.fn();
    // Five rows cannot be used: n2 is cut off, CurrentUI holds text instead of an object,
    // HealthKit is no JSON, queue item 4 lacks its `entry`, and the last key belongs to nothing.
    // Each accounts for one of the five warnings.
    const backend = memoryBackend([
      ['meta', JSON.stringify({ version: FORMAT_VERSION })],
      ['Tasks/n1', '{"s":1,"r":{"id":1}}'],
      ['Tasks/n2', '{"s":2,"r":{"id":2'],
      ['CurrentUI', '{"v":"not an object"}'],
      ['HealthKit', 'garbage'],
      ['Streak', '{"v":{"xp":3}}'],
      ['offline/q/4', '{"v":{"seq":4}}'],
      ['somethingElse', '1'],
    ]);
    const { store } = await start(backend, { online: false, log: { ...silentLog, warn } });
    const state = store.getState();
    expect(state.Tasks).toEqual([{ id: 1 }]);
    expect(state.CurrentUI).toEqual({ RehydrationDone: true });
    expect(state.HealthKit).toEqual(initialSlices().HealthKit);
    expect(state.Streak).toEqual({ xp: 3 });
    expect(state.offline.outbox).toEqual([]);
    expect(warn).toHaveBeenCalledTimes(5);
    await tick();
    // CurrentUI and HealthKit are not in this list, because a whole slice has a single fixed key
    // and a fresh value may be stored under it.
    for (const key of ['Tasks/n2', 'offline/q/4', 'somethingElse'])
      expect(backend.contents().has(key)).toBe(false);
  });

  it('leaves out every record of a user that cannot be read, and keeps the queue', async () => {
    const queued = { seq: 3, attempts: 0, entry: addTask('local_a').meta.offline };
    // Only the AppUser row is cut off; every other row could be read. They are left out because it
    // is no longer known whose records they are.
    const backend = memoryBackend([
      ['meta', JSON.stringify({ version: FORMAT_VERSION })],
      ['AppUser', '{"v":{"id":1,"access_'],
      ['Tasks/n1', '{"s":1,"r":{"id":1,"title":"Hers"}}'],
      ['Lists/n2', '{"s":2,"r":{"id":2,"title":"Her list"}}'],
      ['UserSettings', '{"v":{"id":4,"theme":2}}'],
      ['offline/q/3', JSON.stringify({ v: queued })],
    ]);
    const { store } = await start(backend, { online: false, log: silentLog });
    const state = store.getState();
    expect([state.AppUser, state.Tasks, state.Lists, state.UserSettings]).toEqual([[], [], [], []]);
    // Queued changes exist nowhere else until they are sent, so they outlive the user's record.
    expect(state.offline.outbox.map((entry) => entry.seq)).toEqual([3]);
    await tick();
    const keys = [...backend.contents().keys()];
    for (const key of ['Tasks/n1', 'Lists/n2']) expect(keys).not.toContain(key);
    expect(keys).toContain('offline/q/3');
    // The matcher fails on undefined, so the row must still exist, written again without the old
    // settings.
    expect(backend.contents().get('UserSettings')).not.toContain('theme');
  });

  it('leaves a state of a newer format untouched, its queue too, and says so', async () => {
    const stored: [string, string][] = [
      ['meta', JSON.stringify({ version: FORMAT_VERSION + 1 })],
      ['Tasks/n1', '{"s":1,"r":{"id":1}}'],
      ['offline/q/3', JSON.stringify({ v: { seq: 3, entry: addTask('local_a').meta?.offline } })],
    ];
    const backend = memoryBackend(stored);
    const { store, persistor } = await start(backend, { online: false, log: silentLog });
    // The task row itself is readable, but nothing is taken from a state whose version is above
    // the known one.
    expect(store.getState().Tasks).toEqual([]);
    expect(store.getState().offline.storage).toBe('newerFormat');
    store.dispatch(addTask('local_b'));
    store.dispatch({ type: T.RESET_STORE });
    await persistor.flush();
    expect(await persistor.readStoredQueue()).toEqual([]);
    // Neither a queued change nor a reset, which would otherwise be written at once, may alter a
    // single row here. The exact comparison would show an added key as well.
    expect(backend.contents()).toEqual(new Map(stored));
  });

  it('says the stored state has not opened while its read hangs, and takes it once handed over', async () => {
    // Set before the store is created, so that the timer for its patience runs on the fake clock.
    jest.useFakeTimers();
    const stored = memoryBackend();
    stored.readAll = async () =>
      new Map([
        ['meta', JSON.stringify({ version: FORMAT_VERSION })],
        ['Tasks/n1', '{"s":1,"r":{"id":1,"title":"Kept"}}'],
      ]);
    const backend = memoryBackend();
    let handOver = () => {};
    // `handOver` is replaced only when the store calls `readAll`. Until it is called, the read
    // stays open and `restored` cannot settle, which is why this case does not use `start`.
    backend.readAll = () => new Promise((resolve) => (handOver = () => resolve(stored.readAll())));
    const runtime = memoryStore(never, { backend, online: false, log: silentLog });
    running.push(runtime);
    const { store } = runtime;
    // One millisecond short of the limit nothing is said, and the next one brings the notice,
    // which pins the limit exactly.
    jest.advanceTimersByTime(READ_PATIENCE_MS - 1);
    expect(store.getState().offline.storage).toBeUndefined();
    jest.advanceTimersByTime(1);
    expect(store.getState().offline.storage).toBe('notOpening');
    jest.useRealTimers();
    handOver();
    await runtime.restored;
    // The late answer is still taken: the notice goes away and the stored task appears, so a slow
    // read costs no data.
    expect(store.getState().offline.storage).toBeUndefined();
    expect(store.getState().Tasks).toEqual([{ id: 1, title: 'Kept' }]);
  });

  it('finishes the restore, empty, when storage cannot be read at all', async () => {
    const backend = memoryBackend();
    backend.readAll = () => Promise.reject(new Error('disk gone'));
    const { store } = await start(backend, { online: false, log: silentLog });
    // Getting this far already shows that `restored` resolves when the read is rejected, since
    // `start` waits for it.
    expect(store.getState().CurrentUI.RehydrationDone).toBe(true);
  });

  describe('access tokens', () => {
    const signIn = (runtime: TestStore) =>
      runtime.store.dispatch({
        type: T.HYDRATE_APP_USER,
        payload: { AppUser: { id: 1, access_token: TOKEN } },
      });

    it('are never written in the clear where there is a secret store, and come back on restore', async () => {
      const backend = memoryBackend();
      const secrets = memorySecretStore();
      const first = await start(backend, { online: false, secrets });
      signIn(first);
      first.store.dispatch(addTask('local_a'));
      await crash(first);
      // Goes through every row, because the token sits in two places: the user's record and the
      // request of the queued task.
      for (const value of backend.contents().values()) expect(value).not.toContain(TOKEN);
      expect(secrets.value).toContain(TOKEN);

      // The same `secrets` object is passed on, as a device's secret store would outlast the run.
      // With a new one the references in the rows would lead nowhere.
      const second = await start(backend, { online: false, secrets });
      expect(second.store.getState().AppUser).toEqual({ id: 1, access_token: TOKEN });
      expect(second.store.getState().offline.outbox[0].entry.effect.config).toEqual({
        access_token: TOKEN,
      });
    });

    it('stay with the state where there is none (the web)', async () => {
      const backend = memoryBackend();
      const first = await start(backend, { online: false, secrets: null });
      signIn(first);
      await crash(first);
      expect(backend.contents().get('AppUser')).toContain(TOKEN);
    });

    it('that were dropped from the secret store leave the user signed out of that token only', async () => {
      const backend = memoryBackend();
      const secrets = memorySecretStore();
      const first = await start(backend, { online: false, secrets });
      signIn(first);
      await crash(first);
      // Empties the secret store but leaves the stored user row, which now refers to a token that
      // no longer exists.
      secrets.value = '{}';
      const second = await start(backend, { online: false, secrets, log: silentLog });
      // The record itself survives with its id; only the field whose secret is missing is lost.
      expect(second.store.getState().AppUser).toEqual({ id: 1 });
    });
  });

  describe('a test seed', () => {
    const seed = {
      id: 'account-1',
      state: { AppUser: { id: 9, access_token: 'seeded' }, Lists: [{ id: 1, title: 'L' }] },
    };

    it('replaces the stored state once per seed id', async () => {
      // A leftover task from before the seed. The seed has no Tasks, so an empty list afterwards
      // means the stored state was replaced and not merged.
      const backend = memoryBackend([['Tasks/n5', '{"s":1,"r":{"id":5}}']]);
      const first = await start(backend, { online: false, seed });
      expect(first.store.getState().AppUser).toEqual(seed.state.AppUser);
      expect(first.store.getState().Tasks).toEqual([]);
      first.store.dispatch({ type: T.ADD_TASK, payload: { Task: { id: 6 } } });
      await crash(first);
      expect(backend.contents().has('Tasks/n5')).toBe(false);

      const second = await start(backend, { online: false, seed });
      // Task 6 was added after the seed was applied. Applying the same id again would have emptied
      // the list, so its presence shows that the second start read storage instead.
      expect(second.store.getState().Tasks).toEqual([{ id: 6 }]);
    });
  });

  describe('a preloaded state', () => {
    it('is the restored state at once, reads nothing, and replaces what is stored', async () => {
      const backend = memoryBackend([['Tasks/n5', '{"s":1,"r":{"id":5}}']]);
      // The task and its queue entry come from one action, so the preloaded list and outbox
      // describe the same change.
      const { payload, meta } = addTask('local_1');
      // The spy has to be in place before the store is created, or a read made at creation would
      // be missed.
      const readAll = jest.spyOn(backend, 'readAll');
      const sent: string[] = [];
      const runtime = memoryStore(
        async (effect) => {
          sent.push(`${effect.method} ${effect.route}`);
          return { ...effect.body, id: 100 };
        },
        {
          backend,
          online: false,
          preloadedState: {
            ...initialSlices(),
            Lists: [{ id: 1, title: 'L' }],
            Tasks: [payload.Task],
            offline: {
              ...initialOffline(),
              outbox: [{ seq: 1, attempts: 0, entry: meta.offline }],
              nextSeq: 2,
            },
          },
        },
      );
      running.push(runtime);
      const { store } = runtime;
      // Checked without any wait in between: there is no restore to finish, so the flag must be
      // set from the beginning.
      expect(store.getState().CurrentUI.RehydrationDone).toBe(true);
      expect(readAll).not.toHaveBeenCalled();
      await runtime.persistor.flush();
      // The preloaded state does not contain this old row, so it has to go when the new state is
      // written.
      expect(backend.contents().has('Tasks/n5')).toBe(false);
      expect(backend.contents().get('Lists/n1')).toContain('"title":"L"');
      // Its queue is sent as a restored one is.
      runtime.connectivity.set(true);
      // Stops waiting at the first request and gives up after five turns, so a queue that is never
      // sent fails the check below rather than hanging.
      for (let turn = 0; turn < 5 && sent.length === 0; turn += 1) await tick();
      expect(sent).toEqual(['POST /tasks']);
    });
  });
});
