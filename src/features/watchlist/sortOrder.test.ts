/*
 * Checks the watchlist orders in two ways: fixed pairs pin the sign of each sorter's comparison,
 * and random runs of changes hold the screen order against a plain filter and sort. In a run, one
 * function made by `createScreenOrder` is called after every step, so whatever it may keep between
 * calls is tested too. The reference itself sorts with `createSorter`, so the property takes the
 * comparisons as given and the pairs are what check their direction.
 */
import * as fc from 'fast-check';

import type { Episode } from '@/catalogue/types';
import { createScreenOrder } from './screenOrder';
import { createSorter, Sorter } from './sortOrder';
import { type WatchlistEntry } from './types';

/**
 * `title` and `date` are shorthands: left out, the entry has no show or no episode at all. A null
 * `date` still makes an episode, because only undefined is tested. The remaining fields are spread
 * last so that they replace the zero counts.
 */
const entry = (fields: Partial<WatchlistEntry> & { title?: string; date?: string | null }) => {
  const { title, date, ...rest } = fields;
  return {
    releasedEpisodesCount: 0,
    watchedEpisodesCount: 0,
    ...(title === undefined ? {} : { show: { id: 1, title } }),
    ...(date === undefined
      ? {}
      : {
          episode: {
            id: 1,
            seasonNumber: 1,
            episodeNumber: 1,
            serialNumber: 1,
            releaseDate: date,
          } as Episode,
        }),
    ...rest,
  } as WatchlistEntry;
};

describe('createSorter', () => {
  // '0' must fail although a property lookup would find the key 0: only numbers count as sorters.
  it.each([[7], [-1], ['0'], [undefined], [1.5]])('fails for %p', (value) => {
    expect(() => createSorter(value)).toThrow(`Unknown sorter ${String(value)}`);
  });

  // Each pair sits close to its boundary: 9 - 8 = 1 episode left goes before 3 - 0 = 3 although
  // more were released, and the dates differ by one second or one millisecond.
  it.each([
    ['ALPHABET', Sorter.ALPHABET, entry({ title: 'Alpha' }), entry({ title: 'beta' })],
    [
      'REMAINING_EPISODES',
      Sorter.REMAINING_EPISODES,
      entry({ releasedEpisodesCount: 9, watchedEpisodesCount: 8 }),
      entry({ releasedEpisodesCount: 3, watchedEpisodesCount: 0 }),
    ],
    [
      'TOTAL_EPISODES',
      Sorter.TOTAL_EPISODES,
      entry({ releasedEpisodesCount: 2 }),
      entry({ releasedEpisodesCount: 3 }),
    ],
    [
      'UPCOMING',
      Sorter.UPCOMING,
      entry({ date: '2024-01-02 00:00:00' }),
      entry({ date: '2024-01-01 23:59:59' }),
    ],
    [
      'UPCOMING without a date last',
      Sorter.UPCOMING,
      entry({ date: '1900-01-01 00:00:00' }),
      entry({ date: '' }),
    ],
    [
      'RECENTLY_WATCHED',
      Sorter.RECENTLY_WATCHED,
      entry({ lastWatched: '2024-05-10T12:00:00.001Z' }),
      entry({ lastWatched: '2024-05-10T12:00:00.000Z' }),
    ],
    [
      'RECENTLY_WATCHED never watched last',
      Sorter.RECENTLY_WATCHED,
      entry({ lastWatched: '1970-01-01T00:00:00.000Z' }),
      entry({}),
    ],
  ])('%s puts the first entry first', (_name, sorter, first, second) => {
    const compare = createSorter(sorter);
    expect(compare(first, second)).toBeLessThan(0);
    expect(compare(second, first)).toBeGreaterThan(0);
    // Ties must give 0, since the caller's stable sort decides them.
    expect(compare(first, first)).toBe(0);
  });
});

describe('createScreenOrder', () => {
  // The small pools make equal keys frequent, which exercises tie order. Watched may exceed
  // released; such entries must be left out.
  const arbitraryEntry = fc.record({
    title: fc.constantFrom('A', 'b', 'B', 'c', 'Ä'),
    releasedEpisodesCount: fc.integer({ min: 0, max: 5 }),
    watchedEpisodesCount: fc.integer({ min: 0, max: 5 }),
    // undefined: no next episode; null: a next episode without a date.
    date: fc.constantFrom(
      undefined,
      null,
      '2024-01-01 20:00:00',
      '2024-01-02 20:00:00',
      '2023-12-31 08:00:00',
    ),
    lastWatched: fc.option(
      fc.constantFrom('2024-05-01T00:00:00.000Z', '2024-05-02T00:00:00.000Z'),
      {
        nil: undefined,
      },
    ),
  });
  const showId = fc.integer({ min: 1, max: 60 });
  // A numeric enum object also holds its member names as values, so the filter keeps just the
  // numbers.
  const sorter = fc.constantFrom(
    ...(Object.values(Sorter).filter((value) => typeof value === 'number') as Sorter[]),
  );
  // A step changes a few entries (as a mark or a follow does), many (a fetch), or the sorter.
  const step = fc.oneof(
    fc.record({
      put: fc.array(fc.tuple(showId, arbitraryEntry), { maxLength: 3 }),
      drop: fc.array(showId, { maxLength: 2 }),
    }),
    fc.record({
      put: fc.array(fc.tuple(showId, arbitraryEntry), { minLength: 30, maxLength: 60 }),
      drop: fc.constant([]),
    }),
    fc.record({ sorter }),
  );

  /** The order by definition: entries with something left, stable-sorted in show id order. */
  function reference(table: Record<string, WatchlistEntry>, by: Sorter): number[] {
    const compare = createSorter(by);
    return Object.keys(table)
      .map(Number)
      .sort((a, b) => a - b)
      .filter((id) => {
        const e = table[id] as WatchlistEntry;
        // Needs both a next episode and something unwatched: 5 of 5 watched is left out even with
        // an episode.
        return e.episode !== undefined && e.watchedEpisodesCount < e.releasedEpisodesCount;
      })
      .sort((a, b) => compare(table[a] as WatchlistEntry, table[b] as WatchlistEntry));
  }

  it('after every change equals a full stable sort with the sorter', () => {
    fc.assert(
      fc.property(fc.array(step, { maxLength: 20 }), sorter, (steps, initial) => {
        // Kept for the whole run; a new one per step would hide stale results.
        const order = createScreenOrder();
        let table: Record<string, WatchlistEntry> = {};
        let by = initial;
        expect(order(table, by)).toEqual([]);
        for (const change of steps) {
          if ('sorter' in change) by = change.sorter;
          else {
            // Copied, so the table passed in earlier is never mutated; a sorter step passes the
            // same object again.
            table = { ...table };
            for (const [id, fields] of change.put) table[id] = entry(fields);
            // Drops come after puts, so an id in both ends up absent.
            for (const id of change.drop) delete table[id];
          }
          expect(order(table, by)).toEqual(reference(table, by));
        }
      }),
    );
  });
});
