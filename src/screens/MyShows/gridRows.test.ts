/*
 * Splits lists of 0, 3, 4 and 5 numbers at three columns and checks the items and the filler count
 * of the rows that come out.
 */
import { gridRows } from './gridRows';

describe('gridRows', () => {
  it.each([
    [0, []],
    [3, [{ items: [1, 2, 3], fillers: 0 }]],
    [
      4,
      [
        { items: [1, 2, 3], fillers: 0 },
        { items: [4], fillers: 2 },
      ],
    ],
    [
      5,
      [
        { items: [1, 2, 3], fillers: 0 },
        { items: [4, 5], fillers: 1 },
      ],
    ],
  ])('splits %p ids into rows of three, the last one filled up', (count, expected) => {
    const ids = Array.from({ length: count }, (_, i) => i + 1);
    expect(gridRows(ids, 3)).toEqual(expected);
  });
});
