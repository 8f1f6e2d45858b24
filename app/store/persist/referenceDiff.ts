// How a list differs from the one saved last, found by comparing items by reference. Reducers
// build a new list for a change but keep every untouched item, so a change of one record is a
// removal and an insertion here, found in one pass of reference comparisons.

export interface ReferenceDiff {
  /** Positions in the previous list of the items that are gone, ascending. */
  removed: number[];
  /** Positions in the next list of the items that are new, ascending. */
  added: number[];
}

/**
 * The removals and insertions that turn `previous` into `next`; null when they are more than
 * `limit`, which tells the caller to compare the lists some other way. Not always the fewest
 * edits: after a difference it resumes at the nearest item the two lists share again.
 */
export function diffByReference(
  previous: readonly unknown[],
  next: readonly unknown[],
  limit: number,
): ReferenceDiff | null {
  const removed: number[] = [];
  const added: number[] = [];
  let budget = limit;
  let i = 0;
  let j = 0;
  while (i < previous.length && j < next.length) {
    if (previous[i] === next[j]) {
      i += 1;
      j += 1;
      continue;
    }
    // The smallest skip (items gone from `previous` plus items new in `next`) that meets again.
    let skipped = -1;
    let skippedOld = 0;
    for (let total = 1; total <= budget && skipped < 0; total += 1) {
      for (let old = 0; old <= total; old += 1) {
        const a = i + old;
        const b = j + total - old;
        if (a < previous.length && b < next.length && previous[a] === next[b]) {
          skipped = total;
          skippedOld = old;
          break;
        }
      }
    }
    if (skipped < 0) return null;
    for (let k = 0; k < skippedOld; k += 1) removed.push(i + k);
    for (let k = 0; k < skipped - skippedOld; k += 1) added.push(j + k);
    i += skippedOld;
    j += skipped - skippedOld;
    budget -= skipped;
  }
  if (previous.length - i + (next.length - j) > budget) return null;
  for (; i < previous.length; i += 1) removed.push(i);
  for (; j < next.length; j += 1) added.push(j);
  return { removed, added };
}
