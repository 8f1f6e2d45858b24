/*
 * Checks where a dragged row lands and how far the resting rows shift, on one layout of mixed
 * heights.
 */
import { dropIndex, shiftAside } from './sortableMath';

// Rows of 50, a 35-high header, then rows of 50 again.
const heights = [50, 50, 35, 50, 50];
/**
 * Running sums of `heights`, as in 100 + 35 = 135; change both together.
 */
const tops = [0, 50, 100, 135, 185];

describe('where a dragged row lands', () => {
  it.each([
    ['stays when barely moved', 3, -10, 3],
    ['passes a row once its top crosses that row\u2019s middle', 3, -20, 2],
    ['goes to the top past every middle', 3, -130, 0],
    ['goes down once its bottom crosses the next middle', 0, 30, 1],
    ['stops at the last row', 1, 1000, 4],
  ])('%s', (_name, from, dragY, to) => {
    // Row 3 dragged by -20 has its top at 115, past the header's middle at 117.5, so it lands at
    // 2; by -10 it is at 125 and stays.
    expect(dropIndex(from, dragY, tops, heights)).toBe(to);
  });

  it('opens the drop place: rows between move aside by the dragged row\u2019s height', () => {
    const to = dropIndex(3, -130, tops, heights);
    const up = [0, 1, 2, 3, 4].map((index) => shiftAside(index, 3, to, heights[3]));
    expect(up).toEqual([50, 50, 50, 0, 0]);
    const down = [0, 1, 2, 3, 4].map((index) => shiftAside(index, 1, 3, heights[1]));
    expect(down).toEqual([0, 0, -50, -50, 0]);
  });
});
