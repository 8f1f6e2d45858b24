// Where a dragged row lands among rows of different heights. Runs on the UI thread during a
// drag (worklets) and in tests.

/**
 * The position a row dragged from `from` takes: it passes every row whose middle its own edge
 * has crossed (its bottom going down, its top going up).
 */
export function dropIndex(
  from: number,
  dragY: number,
  tops: readonly number[],
  heights: readonly number[],
): number {
  'worklet';
  const count = Math.min(tops.length, heights.length);
  if (from < 0 || from >= count) return from;
  const top = tops[from] + dragY;
  const bottom = top + heights[from];
  let to = from;
  for (let index = from + 1; index < count; index += 1) {
    if (bottom > tops[index] + heights[index] / 2) to = index;
    else break;
  }
  if (to !== from) return to;
  for (let index = from - 1; index >= 0; index -= 1) {
    if (top < tops[index] + heights[index] / 2) to = index;
    else break;
  }
  return to;
}

/** How far a resting row moves aside for a row of `size` lifted at `from` and held over `to`. */
export function shiftAside(index: number, from: number, to: number, size: number): number {
  if (from < 0 || index === from) return 0;
  if (from < index && index <= to) return -size;
  if (to <= index && index < from) return size;
  return 0;
}
