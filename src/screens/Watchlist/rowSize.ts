/** The poster's width and its width to height; the poster sets the height of a row. */
export const POSTER_WIDTH = 70;
export const POSTER_ASPECT = 0.69;
export const ROW_PADDING_VERTICAL = 12;

/** A row is at least its poster and padding tall (its texts fit beside the poster). */
const ROW_MIN_HEIGHT = POSTER_WIDTH / POSTER_ASPECT + 2 * ROW_PADDING_VERTICAL;

/**
 * How many rows the list builds in its first batch: enough to fill the list's area of this
 * height with rows of the smallest size, so the first frame shows a full screen of rows; the
 * rest follow in later batches.
 */
export function rowsToFill(listHeight: number): number {
  if (!(listHeight > 0) || !Number.isFinite(listHeight)) return 10;
  return Math.max(1, Math.ceil(listHeight / ROW_MIN_HEIGHT));
}
