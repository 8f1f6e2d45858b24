/*
 * Drives a list of records through seeded random reducer calls and, after each step, compares the
 * index kept by getSliceIndex with one built from scratch. The list, the id counters and the last
 * map seen carry over between steps, so a wrong derivation can also surface later. A second test
 * returns to an older list after a newer one was indexed.
 */
import {
  add,
  clean,
  createCommit,
  hydrate,
  remove,
  syncForParents,
  update,
  updateCommit,
  type AnyRecord,
} from '../reducers/recordOps';
import { getSliceIndex, type SliceIndex } from './sliceIndex';

// A seeded generator, so a failing sequence can be replayed.
function generator(seed: number): () => number {
  let value = seed;
  return () => {
    // Seed 1 first gives 1103527590, which the division turns into about 0.514; the modulus keeps
    // the result below 1.
    value = (value * 1103515245 + 12345) % 2147483648;
    return value / 2147483648;
  };
}

function expectedIndex(records: AnyRecord[]): {
  byId: [unknown, unknown][];
  byFormerId: [unknown, unknown][];
} {
  const byId = new Map<unknown, unknown>();
  const byFormerId = new Map<unknown, unknown>();
  for (const record of records) {
    byId.set(record.id, record);
    if (typeof record.localId === 'string') byFormerId.set(record.localId, record);
    if (typeof record.temp_id === 'string') byFormerId.set(record.temp_id, record);
  }
  // Sorting by key leaves insertion order out of the comparison.
  return { byId: [...byId].sort(byKey), byFormerId: [...byFormerId].sort(byKey) };
}

const byKey = (a: [unknown, unknown], b: [unknown, unknown]) =>
  String(a[0]).localeCompare(String(b[0]));

function actual(index: SliceIndex) {
  return { byId: [...index.byId].sort(byKey), byFormerId: [...index.byFormerId].sort(byKey) };
}

describe('slice index', () => {
  it.each([1, 2, 3, 4, 5])('follows every reducer change exactly (seed %i)', (seed) => {
    const random = generator(seed);
    const pick = <T>(items: T[]): T | undefined => items[Math.floor(random() * items.length)];
    let nextServerId = 1;
    let nextLocal = 1;
    let records: AnyRecord[] = [];
    // The last list per lineage outlives a test case, so each seed needs its own name to start
    // without a predecessor.
    const lineage = `Tasks-${seed}`;
    let previousMap: unknown;
    let derived = 0;

    for (let step = 0; step < 600; step += 1) {
      const roll = random();
      // Undefined while the list is empty; a roll of 0.514 then falls through to the sync branch.
      const stored = pick(records);
      if (roll < 0.2) {
        records = add(records, { id: `local_${nextLocal++}`, listId: Math.floor(random() * 3) });
      } else if (roll < 0.35) {
        const pending = records.filter((record) => String(record.id).startsWith('local_'));
        const target = pick(pending);
        if (target)
          records = createCommit(
            records,
            { id: nextServerId++, revision: 1 },
            target.id,
            'localId',
          );
      } else if (roll < 0.5 && stored) {
        records = update(records, { id: stored.id, title: `t${step}` });
      } else if (roll < 0.65 && stored) {
        records = updateCommit(records, { ...stored, revision: step });
      } else if (roll < 0.75 && stored) {
        records = remove(records, stored);
      } else if (roll < 0.8) {
        records = syncForParents(records, [Math.floor(random() * 3)], 'listId', [
          { id: nextServerId++, listId: 0 },
          { id: nextServerId++, listId: 0 },
        ]);
      } else if (roll < 0.83) {
        records = hydrate(
          records,
          records.slice(0, 5).map((record) => ({ ...record })),
        );
      } else if (roll < 0.86) {
        records = clean([...records, {} as AnyRecord]);
      } else if (roll < 0.9 && stored) {
        // A realtime add of a record already stored under another local id.
        records = add(records, { id: nextServerId++, temp_id: `local_${nextLocal++}` });
      }
      const index = getSliceIndex(records, lineage);
      expect(actual(index)).toEqual(expectedIndex(records));
      // Deriving changes the maps in place, so the same map means no rebuild. Steps that leave the
      // list untouched count too.
      if (index.byId === previousMap) derived += 1;
      previousMap = index.byId;
    }
    // Most changes are followed without building the index again.
    expect(derived).toBeGreaterThan(300);
  });

  // Deriving the second list's index takes over the first one's entry, so asking for the first
  // again must not return maps that now describe the second.
  it('answers for an older value of the slice as well', () => {
    const first = [{ id: 1 }, { id: 2 }];
    const second = updateCommit(first, { id: 2, revision: 5 });
    getSliceIndex(first, 'Older');
    getSliceIndex(second, 'Older');
    expect(getSliceIndex(first, 'Older').byId.get(2)).toBe(first[1]);
    expect(getSliceIndex(second, 'Older').byId.get(2)).toEqual({ id: 2, revision: 5 });
  });
});
