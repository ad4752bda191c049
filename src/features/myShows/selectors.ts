import { createSelector } from 'reselect';

import { localMillis } from '@/catalogue/backendDateTime';
import { createListSelector } from '@/catalogue/perId';
import type { ShowId, Table } from '@/catalogue/types';
import { getClockTime } from '@/features/app/selectors';
import { watchlist, type WatchlistRootState } from '@/features/watchlist/selectors';
import { byTitle as compareTitles } from '@/features/watchlist/sortOrder';
import { MIN_DATE_MS, type WatchlistEntry } from '@/features/watchlist/types';

type Selector<R> = (state: WatchlistRootState) => R;

interface Row {
  readonly id: ShowId;
  readonly entry: WatchlistEntry;
  /** The latest episode's air time (local), MIN_DATE when it has none or it cannot be read. */
  readonly release: number;
}

const releaseOf = (entry: WatchlistEntry): number => {
  const date = entry.latestEpisode?.releaseDate;
  if (!date) return MIN_DATE_MS;
  const millis = localMillis(date);
  return Number.isNaN(millis) ? MIN_DATE_MS : millis;
};

// The ids are taken from the table's keys, so an entry whose show record is missing keeps its id.
const rows = createSelector([watchlist.uiItemsById], (table: Table<WatchlistEntry>): Row[] =>
  Object.keys(table)
    .map((key) => {
      const entry = table[key] as WatchlistEntry;
      return { id: Number(key), entry, release: releaseOf(entry) };
    })
    .sort((a, b) => a.id - b.id),
);

// Before the first tick the clock is the store's creation time; a store without one reads the
// device clock so the groups are never empty for want of it.
const nowMillis: Selector<number> = (state) => {
  const clock = getClockTime(state);
  const millis = clock === undefined ? Number.NaN : Date.parse(clock);
  return Number.isNaN(millis) ? Date.now() : millis;
};

const isEnded = (row: Row): boolean => row.entry.show?.state === 0;

const byTitle = (list: Row[]): ShowId[] =>
  list.sort((a, b) => compareTitles(a.entry, b.entry)).map((row) => row.id);

// Array sort is stable, and the rows come in ascending show id: ties keep that order.
const comingSoon: Selector<ShowId[]> = createListSelector([rows, nowMillis], (list, now) =>
  list
    .filter((row) => row.entry.latestEpisode !== undefined && row.release >= now)
    .sort((a, b) => a.release - b.release)
    .map((row) => row.id),
);

const noReleaseDate: Selector<ShowId[]> = createListSelector([rows, nowMillis], (list, now) =>
  byTitle(list.filter((row) => !isEnded(row) && row.release < now)),
);

const ended: Selector<ShowId[]> = createListSelector([rows], (list) =>
  byTitle(list.filter(isEnded)),
);

export const myShowsSelectors = { comingSoon, noReleaseDate, ended } as const;
