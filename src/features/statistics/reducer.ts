/*
 * Holds the statistics numbers, the watched-shows list and the state of their fetches. One
 * successful statistics fetch updates all the slices in a single dispatch, so numbers, list and
 * status change together. The numbers also stay in place while a new fetch loads or after it
 * fails. Tracking changes and a new range merely mark the numbers as stale; fetching them again is
 * left to the saga.
 */
import { combineSlices } from '@/core/toolkit/combineSlices';

import type { ShowStats } from '@/catalogue/types';
import type { AnyAction } from '@/core/toolkit/actions';
import { createReducer, on } from '@/core/toolkit/createReducer';
import { trackerActions } from '@/features/tracker/actions';
import { watchlistActions } from '@/features/watchlist/actions';
import { statisticsActions as actions } from './actions';
import { DEFAULT_RECENT_RANGE } from './ranges';
import type { NormalisedShowStats, StatisticsState, StatisticsTotals, StatisticsUi } from './types';

/**
 * Serves as the starting value of two slices and as the list of keys that `recent` copies.
 */
const NO_TOTALS: StatisticsTotals = { episodes: 0, minutes: 0, shows: 0, seasons: 0 };

/**
 * Starts dirty so that the first display of the screen triggers a fetch.
 */
const initialUi: StatisticsUi = {
  status: 'idle',
  watchedShowsStatus: 'idle',
  recentRange: DEFAULT_RECENT_RANGE,
  dirty: true,
  initialLoadFinished: false,
};

// Any change to what the user follows or watched may move every number.
const trackingChanges = [
  watchlistActions.add.request,
  watchlistActions.delete.request,
  trackerActions.addEpisode.request,
  trackerActions.addSeason.request,
  trackerActions.deleteEpisode.request,
  trackerActions.deleteSeason.request,
];

const fetchSuccess = actions.fetch.success;

/**
 * A tracking change on an already dirty state returns the same object, so nothing that depends on
 * it is recomputed. A failed fetch leaves `dirty` alone, so the next display tries again. The
 * watched-shows fetch has its own status and does not affect staleness.
 */
const ui = createReducer<StatisticsUi>(initialUi, [
  on(trackingChanges, (state) => (state.dirty ? state : { ...state, dirty: true })),
  on(actions.changeRecentRange, (state, action) =>
    action.error ? state : { ...state, dirty: true, recentRange: action.payload },
  ),
  on(actions.fetch.request, (state) => ({ ...state, status: 'loading' })),
  on(fetchSuccess, (state) => ({
    ...state,
    status: 'idle',
    dirty: false,
    initialLoadFinished: true,
  })),
  on(actions.fetch.failure, (state) => ({ ...state, status: 'error' })),
  on(actions.fetchWatchedShows.request, (state) => ({ ...state, watchedShowsStatus: 'loading' })),
  on(actions.fetchWatchedShows.success, (state) => ({ ...state, watchedShowsStatus: 'idle' })),
  on(actions.fetchWatchedShows.failure, (state) => ({ ...state, watchedShowsStatus: 'error' })),
]);

const totals = createReducer<StatisticsTotals>(NO_TOTALS, [
  on(fetchSuccess, (state, action) => (action.error ? state : { ...action.payload.totals })),
]);

const recent = createReducer<StatisticsTotals>(NO_TOTALS, [
  on(fetchSuccess, (state, action) => {
    // An answer without recent numbers keeps the previous ones.
    if (action.error || !action.payload.recent) return state;
    const given = action.payload.recent;
    const next = { ...state };
    // Merges field by field: a field that is missing or not a number keeps its old value, and keys
    // outside the four totals are ignored.
    for (const key of Object.keys(NO_TOTALS) as (keyof StatisticsTotals)[]) {
      const value = given[key];
      if (typeof value === 'number') next[key] = value;
    }
    return next;
  }),
]);

const mostWatchedGenres = createReducer<readonly string[]>(
  [],
  [on(fetchSuccess, (state, action) => (action.error ? state : [...action.payload.genres]))],
);

/** The normalised per-show records in ascending show id. */
function showStatsOf(normalised: NormalisedShowStats): ShowStats[] {
  // The table can be absent, which gives an empty list.
  const table = normalised.entities.showsStats ?? {};
  return Object.values(table).sort((a, b) => a.show - b.show);
}

/**
 * Either fetch replaces the whole list, with no merging of old and new records.
 */
const watchedShows = createReducer<readonly ShowStats[]>(
  [],
  [
    on([fetchSuccess, actions.fetchWatchedShows.success], (state, action) =>
      action.error ? state : showStatsOf(action.payload),
    ),
  ],
);

/**
 * A missing or null rank is stored as 0 instead of keeping the previous rank.
 */
const rank = createReducer<number>(0, [
  on(fetchSuccess, (state, action) => (action.error ? state : action.payload.rank || 0)),
]);

const points = createReducer<number>(0, [
  on(fetchSuccess, (state, action) => (action.error ? state : action.payload.points)),
]);

export const statisticsReducer: (
  state: StatisticsState | undefined,
  action: AnyAction,
) => StatisticsState = combineSlices({
  totals,
  recent,
  mostWatchedGenres,
  watchedShows,
  rank,
  points,
  ui,
});
