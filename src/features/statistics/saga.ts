/*
 * Turns events into statistics fetches and fetch answers into actions. A finished sync, a switch
 * of user or a new range asks for a fetch at once, while showing the screen does so only for stale
 * numbers with no fetch under way. These triggers all go through the same request action, so one
 * watcher does the fetching and a newer request replaces an older one. The watched-shows list has
 * its own watcher and is independent of this.
 */
import { all, put } from 'redux-saga/effects';

import type { ApiClient } from '@/api/ApiClient';
import type { StatisticsRecord } from '@/api/types';
import { normalise } from '@/catalogue/normalise';
import { listOf, showStatsSchema } from '@/catalogue/schemas';
import type { ActionOf } from '@/core/toolkit/actions';
import { select } from '@/core/toolkit/saga/effects';
import { fetchAndAnswer } from '@/core/toolkit/saga/fetchAndAnswer';
import { takeEveryCaught, takeLatestCaught } from '@/core/toolkit/saga/policies';
import { authActions } from '@/features/auth/actions';
import { traktActions } from '@/features/trakt/actions';
import { statisticsActions as actions } from './actions';
import { statisticsSelectors } from './selectors';
import type { FetchedStatistics } from './types';

export type StatisticsApi = Pick<ApiClient, 'getStatistics' | 'getWatchedShows'>;

/** The answer as the slice takes it: `mostWatched` replaced by its normalised tables. */
export function fetchedStatistics(record: StatisticsRecord): FetchedStatistics {
  // Without genres the answer cannot be applied; the previous numbers stay.
  if (!Array.isArray(record.genres)) throw new Error('The statistics answer has no genres');
  // `mostWatched` is taken out so the raw records do not reach the store; a missing list is
  // normalised as an empty one.
  const { mostWatched, ...rest } = record;
  return { ...rest, ...normalise(mostWatched ?? [], listOf(showStatsSchema)) };
}

/** Fetches the statistics when they may be stale and the watched-shows list on request. */
export function statisticsSaga(api: StatisticsApi) {
  // Asks without looking at staleness or status, unlike `fetchIfStale`.
  function* requestFetch() {
    yield put(actions.fetch.request());
  }

  function* fetchStatistics(action: ActionOf<typeof actions.fetch.request>) {
    // Read when the fetch starts. After a change of range the reducer has already stored the new
    // value, because reducers run before sagas see an action.
    const range = yield* select(statisticsSelectors.recent.range);
    yield* fetchAndAnswer(
      () => api.getStatistics(range),
      {
        // `fetchedStatistics` may throw here, and the fetch then ends as a failure.
        success: (data) => actions.fetch.success(fetchedStatistics(data)),
        failure: actions.fetch.failure,
      },
      { action: action.type, range },
    );
  }

  function* fetchWatchedShows(action: ActionOf<typeof actions.fetchWatchedShows.request>) {
    yield* fetchAndAnswer(
      () => api.getWatchedShows(),
      {
        success: (data) =>
          actions.fetchWatchedShows.success(normalise(data, listOf(showStatsSchema))),
        failure: actions.fetchWatchedShows.failure,
      },
      { action: action.type },
    );
  }

  // Stale numbers are fetched when the screen shows, unless a fetch is already on its way.
  function* fetchIfStale() {
    if (!(yield* select(statisticsSelectors.ui.isDirty))) return;
    // Without this check, showing the screen again would cancel the fetch in flight and start it
    // over.
    if ((yield* select(statisticsSelectors.ui.status)) === 'loading') return;
    yield put(actions.fetch.request());
  }

  return function* statisticsSaga() {
    // The request watchers take the latest, so an answer to an abandoned request, such as one for
    // the previous range, is not applied.
    yield all([
      takeEveryCaught([traktActions.sync.finished, authActions.switchUser], requestFetch),
      takeEveryCaught(actions.changeRecentRange, requestFetch),
      takeLatestCaught(actions.fetch.request, fetchStatistics),
      takeLatestCaught(actions.fetchWatchedShows.request, fetchWatchedShows),
      takeEveryCaught(actions.focused, fetchIfStale),
    ]);
  };
}
