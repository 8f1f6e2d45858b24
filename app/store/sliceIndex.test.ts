/*
 * Checks the record ops, and the index kept for each list, against slow and plain versions of
 * both. The main test drives one list through 800 random steps per seed: a step may draw an op,
 * compares its result where a reference exists, then compares `getSliceIndex` with an index built
 * from nothing. The lookup after each step matters, because only a list already looked up can pass
 * its index on. The shorter tests pin lists that share records, a repeated former id and one list
 * changed twice.
 */
import {
  add,
  clean,
  createCommit,
  hydrate,
  keepLocalIds,
  removeById,
  syncForParents,
  update,
  updateCommit,
  type AnyRecord,
  type LocalIdKey,
} from './reducers/recordOps';
import { getSliceIndex, type SliceIndex } from './sliceIndex';
import type { RecordId } from './types';

// A seeded generator, so a failing sequence can be replayed.
function generator(seed: number): () => number {
  // The state stays a whole number below 2^31, so results lie in [0, 1): seed 1 first gives
  // 1103527590 / 2147483648, about 0.514. Products beyond 2^53 are rounded, but alike on each run.
  let value = seed;
  return () => {
    value = (value * 1103515245 + 12345) % 2147483648;
    return value / 2147483648;
  };
}

// The ops as plain filters over every record: what the indexed ones must give.
const reference = {
  add: (state: AnyRecord[], record: AnyRecord) => [
    ...state.filter((stored) => stored.id !== record.id),
    keepLocalIds(
      state.findLast((stored) => stored.id === record.id),
      record,
    ),
  ],
  update: (state: AnyRecord[], fields: AnyRecord) => {
    const stored = state.find((record) => record.id === fields.id);
    return [
      ...state.filter((record) => record.id !== fields.id),
      stored ? { ...stored, ...fields } : fields,
    ];
  },
  updateCommit: (state: AnyRecord[], answer: AnyRecord, localId: unknown, key: LocalIdKey) => {
    const stored = state.find((record) => record.id === answer.id);
    if (answer.id == null || !stored) return state;
    // A local id that is neither the answer's id nor the stored former id leaves the list alone:
    // 'local_other' for a record whose `key` holds 'local_3' returns `state` itself.
    if (localId != null && localId !== answer.id && stored[key] !== localId) return state;
    return [...state.filter((record) => record.id !== answer.id), keepLocalIds(stored, answer)];
  },
  createCommit: (
    state: AnyRecord[],
    answer: AnyRecord,
    localId: unknown,
    key: LocalIdKey,
    removedMeanwhile: boolean,
  ) => {
    if (answer.id == null) return state;
    // Both ids go, so one record is left per creation. With 'local_4' and 9 stored, answer 9 for
    // 'local_4' drops both and appends a single 9 that keeps 'local_4' under `key`.
    const rest = state.filter((record) => record.id !== localId && record.id !== answer.id);
    return removedMeanwhile ? rest : [...rest, { ...answer, [key]: localId }];
  },
  removeById: (state: AnyRecord[], id: unknown) =>
    state.some((record) => record.id === id) ? state.filter((record) => record.id !== id) : state,
};

/**
 * Ids mix numbers and strings, so they are compared as text: 10 sorts before 9, on both sides of a
 * comparison alike.
 */
const byKey = (a: [unknown, unknown], b: [unknown, unknown]) =>
  String(a[0]).localeCompare(String(b[0]));

const entries = (map: ReadonlyMap<unknown, unknown>) => [...map].sort(byKey);

/** The index built afresh: the later record of an id wins, records without an id are left out. */
function freshIndex(records: AnyRecord[]) {
  const byId = new Map<unknown, unknown>();
  const byFormerId = new Map<unknown, unknown>();
  let ambiguous = false;
  for (const record of records) {
    if (record.id == null) continue;
    if (byId.has(record.id)) ambiguous = true;
    byId.set(record.id, record);
    if (typeof record.localId === 'string') byFormerId.set(record.localId, record);
    if (typeof record.temp_id === 'string') byFormerId.set(record.temp_id, record);
  }
  return { byId: entries(byId), byFormerId: entries(byFormerId), ambiguous };
}

/**
 * Picks the three public members: the object behind an index also carries `formerIdsRepeat`, which
 * `freshIndex` does not give and `toEqual` would trip over.
 */
const shown = (index: SliceIndex) => ({
  byId: entries(index.byId),
  byFormerId: entries(index.byFormerId),
  ambiguous: index.ambiguous,
});

/** The op's result is the reference's: same records in order, untouched ones the very same. */
function expectSameResult(state: AnyRecord[], result: AnyRecord[], expected: AnyRecord[]): void {
  expect(result === state).toBe(expected === state);
  expect(result).toEqual(expected);
  expected.forEach((record, at) => {
    // `toEqual` would accept a copy, so identity is checked separately for records the op had no
    // reason to touch.
    if (state.includes(record)) expect(result[at]).toBe(record);
  });
}

describe('slice index', () => {
  it.each([1, 2, 3, 4, 5, 6])('follows every record op exactly (seed %i)', (seed) => {
    const random = generator(seed);
    const pick = <T>(items: T[]): T | undefined => items[Math.floor(random() * items.length)];
    const key: LocalIdKey = seed % 2 === 0 ? 'localId' : 'temp_id';
    let nextServerId = 1;
    let nextLocal = 1;
    let records: AnyRecord[] = [];
    let previousIndex: SliceIndex | undefined;
    let handedOver = 0;

    for (let step = 0; step < 800; step += 1) {
      const roll = random();
      const stored = pick(records);
      // Now and then an id no record has, or one of another type ("5" is not 5).
      const someId = () =>
        (random() < 0.8 ? stored?.id : pick([999, String(stored?.id), null])) as RecordId;
      const before = records;
      let expected: AnyRecord[] | undefined;
      if (roll < 0.2) {
        const record = { id: random() < 0.9 ? `local_${nextLocal++}` : someId(), list: step % 3 };
        // The reference runs first, since the op's result replaces `records`; both must start from
        // the same list.
        expected = reference.add(records, record);
        records = add(records, record);
      } else if (roll < 0.35) {
        const pending = records.filter((record) => String(record.id).startsWith('local_'));
        const localId = random() < 0.85 ? pick(pending)?.id : pick(['local_gone', undefined]);
        // The server's id may already be stored: a realtime add came first.
        const answer = { id: random() < 0.9 ? nextServerId++ : (stored?.id ?? 0), revision: 1 };
        const removedMeanwhile = random() < 0.1;
        expected = reference.createCommit(records, answer, localId, key, removedMeanwhile);
        records = createCommit(records, answer, localId, key, removedMeanwhile);
      } else if (roll < 0.5) {
        const fields = { id: someId(), title: `t${step}` };
        expected = reference.update(records, fields);
        records = update(records, fields);
      } else if (roll < 0.65 && stored) {
        // On an empty list `pick` gives undefined, and such a roll falls through to the removal
        // branch.
        const answer = { id: stored.id, revision: step };
        // For a record with an id, the first three choices let the commit through; 'local_other'
        // is no record's former id, so the same list must come back.
        const localId = pick([undefined, stored.id, stored[key], 'local_other']);
        expected = reference.updateCommit(records, answer, localId, key);
        records = updateCommit(records, answer, localId, key);
      } else if (roll < 0.75) {
        const id = someId();
        expected = reference.removeById(records, id);
        records = removeById(records, id);
      } else if (roll < 0.8) {
        // `expected` stays undefined here, as for hydrate, clean and the realtime add below: only
        // the index is checked after them.
        records = syncForParents(records, [step % 3], 'list', [
          { id: nextServerId++, list: 0 },
          { id: nextServerId++, list: 0 },
        ]);
      } else if (roll < 0.83) {
        // Stored copies, now and then one twice: its id repeats until an op filters it out.
        const copies = records.slice(0, 8).map((record) => ({ ...record }));
        records = hydrate(records, random() < 0.3 ? [...copies, ...copies.slice(0, 1)] : copies);
      } else if (roll < 0.86) {
        records = clean([...records, {}]);
      } else if (roll < 0.88 && stored) {
        // A realtime add naming a former id, now and then one already stored: former ids repeat.
        const former = random() < 0.3 ? stored[key] : `local_${nextLocal++}`;
        records = add(records, { id: nextServerId++, temp_id: former });
      }
      if (expected) expectSameResult(before, records, expected);
      const index = getSliceIndex(records);
      expect(shown(index)).toEqual(freshIndex(records));
      // The same index object for a different list means it was handed over, not rebuilt. Steps
      // that left the list as it was are not counted, as they find their own index again.
      if (index === previousIndex && records !== before) handedOver += 1;
      previousIndex = index;
    }
    // Most changes move the index on instead of building it again.
    expect(handedOver).toBeGreaterThan(300);
  });

  it('indexes a list of its own that shares records with an indexed one', () => {
    const [a, b, x] = [{ id: 1 }, { id: 2 }, { id: 3, localId: 'local_x' }];
    const previous = [a, b];
    getSliceIndex(previous);
    // As if cut from `previous` and extended, yet nobody said so (a hydrate, a sync).
    const next = [x, a];
    expect(shown(getSliceIndex(next))).toEqual(freshIndex(next));
    // Record 2 is in `previous` only. Were its index used for `next`, the id would seem stored and
    // a new list could come back.
    expect(removeById(next, 2)).toBe(next);
    expect(update(next, { id: 3, title: 'x' })).toEqual([a, { ...x, title: 'x' }]);
    expect(shown(getSliceIndex(previous))).toEqual(freshIndex(previous));
  });

  it('finds the other holder of a former id once one of two is removed', () => {
    const committed = { id: 1, localId: 'local_a' };
    // A realtime add that names the same former id.
    const records = add([committed], { id: 2, temp_id: 'local_a' });
    // The lookup first names record 2, the later holder. Merely deleting that entry would leave
    // 'local_a' without an answer, so such an index is not handed over and the remaining list is
    // indexed in full.
    expect(getSliceIndex(removeById(records, 2)).byFormerId.get('local_a')).toBe(committed);
  });

  it('answers for every value of the slice, also one changed twice', () => {
    const first = [{ id: 1 }, { id: 2 }];
    getSliceIndex(first);
    const committed = updateCommit(first, { id: 2, revision: 5 });
    // `first` may have given its index to `committed` by now, so a second change from it must not
    // rely on that index, which would name the record with revision 5.
    const added = add(first, { id: 3 });
    for (const records of [first, committed, added])
      expect(shown(getSliceIndex(records))).toEqual(freshIndex(records));
    expect(getSliceIndex(first).byId.get(2)).toBe(first[1]);
  });
});
