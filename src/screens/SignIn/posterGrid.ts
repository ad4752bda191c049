export const POSTER_ROWS = 3;
const POSTERS_PER_ROW = 5;
const PLACES = POSTER_ROWS * POSTERS_PER_ROW;

/**
 * The grid's fifteen places filled from the shows in order: fewer shows repeat from the first,
 * more give the first fifteen; none leave the grid empty.
 */
export function posterPlaces<T>(shows: readonly T[]): T[][] {
  if (shows.length === 0) return [];
  const places = Array.from({ length: PLACES }, (_, index) => shows[index % shows.length] as T);
  return Array.from({ length: POSTER_ROWS }, (_, row) =>
    places.slice(row * POSTERS_PER_ROW, (row + 1) * POSTERS_PER_ROW),
  );
}
