/*
 * Reads the statistics slice for the screens and joins its per-show records with the catalogue.
 * Plain selectors hand out stored values, while those that build new objects or lists are
 * memoised, so an unchanged state gives the same reference and causes no needless rendering. The
 * saga also relies on this code for the range to request and for deciding whether a fetch is due.
 */
import { createSelector } from 'reselect';

import type { CatalogueState } from '@/catalogue/selectors';
import type { Show, ShowStats } from '@/catalogue/types';
import { formatDuration } from './formatDuration';
import { DEFAULT_RECENT_RANGE, isRecentRange, type RecentRange } from './ranges';
import type { StatisticsState } from './types';

/**
 * The catalogue state is part of the root because the watched shows are looked up in `shows.byId`.
 */
export interface StatisticsRootState extends CatalogueState {
  readonly statistics: StatisticsState;
}

type Selector<R> = (state: StatisticsRootState) => R;

/** A per-show record with its show's record in place of the id. */
export interface WatchedShow extends Omit<ShowStats, 'show'> {
  readonly show: Show;
}

/**
 * An upper limit: a user with one watched show gets a list of one.
 */
const MOST_WATCHED_SHOWN = 2;

const slice = (state: StatisticsRootState): StatisticsState => state.statistics;
const totalsOf = (state: StatisticsRootState) => slice(state).totals;
const recentOf = (state: StatisticsRootState) => slice(state).recent;
const uiOf = (state: StatisticsRootState) => slice(state).ui;
const storedShows = (state: StatisticsRootState) => slice(state).watchedShows;
const showTable = (state: StatisticsRootState) => state.shows.byId;

// The range comes back from the device's store, which may hold anything; the request and the
// menu must always name a range the backend knows.
const range: Selector<RecentRange> = (state) => {
  // Replaces an unknown stored value on reading only; the state itself is left as it is.
  const stored = uiOf(state).recentRange;
  return isRecentRange(stored) ? stored : DEFAULT_RECENT_RANGE;
};

/**
 * Sorts a copy, because `sort` works in place and would otherwise reorder the array held in the
 * store.
 */
const watchedShows: Selector<readonly WatchedShow[]> = createSelector(
  [storedShows, showTable],
  (records, table) =>
    [...records]
      // Stable sort over the stored ascending-id order: equal minutes keep ascending show id.
      .sort((a, b) => b.minutes - a.minutes)
      .flatMap((record): WatchedShow[] => {
        // A record whose show is not in the catalogue is left out. The table is an input of this
        // selector, so the record appears as soon as the show is added.
        const show = table[record.show];
        return show ? [{ ...record, show }] : [];
      }),
);

export const statisticsSelectors = {
  totals: {
    minutes: (state: StatisticsRootState) => totalsOf(state).minutes,
    duration: createSelector([totalsOf], ({ minutes }) => {
      // Minutes are split off but not returned: 1,000,000 gives 1 year, 10 months, 29 days and 10
      // hours, and the last 40 minutes are left out.
      const { years, months, days, hours } = formatDuration(
        ['years', 'months', 'days', 'hours', 'minutes'],
        minutes,
      );
      return { years, months, days, hours };
    }),
    byType: createSelector([totalsOf], ({ shows, seasons, episodes }) => ({
      shows,
      seasons,
      episodes,
    })),
    shows: (state: StatisticsRootState) => totalsOf(state).shows,
  },
  recent: {
    shows: (state: StatisticsRootState) => recentOf(state).shows,
    episodes: (state: StatisticsRootState) => recentOf(state).episodes,
    duration: createSelector([recentOf], ({ minutes }) =>
      formatDuration(['hours', 'minutes'], minutes),
    ),
    range,
  },
  mostWatchedGenres: (state: StatisticsRootState) => slice(state).mostWatchedGenres,
  watchedShows,
  mostWatchedShows: createSelector([watchedShows], (list) => list.slice(0, MOST_WATCHED_SHOWN)),
  rank: (state: StatisticsRootState) => slice(state).rank,
  points: (state: StatisticsRootState) => slice(state).points,
  ui: {
    // Stays true after a failed fetch, so it should be read together with `status` to tell whether
    // a fetch is running.
    isDirty: (state: StatisticsRootState) => uiOf(state).dirty,
    status: (state: StatisticsRootState) => uiOf(state).status,
    watchedShowsStatus: (state: StatisticsRootState) => uiOf(state).watchedShowsStatus,
    initialLoadFinished: (state: StatisticsRootState) => uiOf(state).initialLoadFinished,
  },
};
