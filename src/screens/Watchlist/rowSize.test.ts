/*
 * Checks the size of the first batch around a row boundary and for heights that give no usable
 * count.
 */
import { rowsToFill } from './rowSize';

describe('rowsToFill', () => {
  // A row is at least 125.45 points tall (the poster and its padding).
  it.each([
    ['a phone of 844 points', 844, 7],
    ['exactly five rows', 5 * (70 / 0.69 + 24), 5],
    ['a hair more than five rows', 5 * (70 / 0.69 + 24) + 1, 6],
    ['a tablet of 1366 points', 1366, 11],
    ['a screen lower than a row', 80, 1],
  ])('fills %s with whole rows', (_, height, rows) => {
    // 844 / 125.45 is about 6.7, so 7 rows; 80 is 0.6 of a row, so 1.
    expect(rowsToFill(height)).toBe(rows);
  });

  it.each([0, -1, Number.NaN, Number.POSITIVE_INFINITY])(
    'falls back to the list default for a height of %p',
    (height) => {
      expect(rowsToFill(height)).toBe(10);
    },
  );
});
