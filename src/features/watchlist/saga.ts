import { all, put } from 'redux-saga/effects';

import type { ApiClient } from '@/api/ApiClient';
import { normalise } from '@/catalogue/normalise';
import { listOf, watchlistItemSchema } from '@/catalogue/schemas';
import { authActionNames } from '@/core/app/session/actions';
import { callMethod, select } from '@/core/toolkit/saga/effects';
import { takeEveryCaught, takeLatestCaught } from '@/core/toolkit/saga/policies';
import { reportFailure } from '@/core/toolkit/saga/reportFailure';
import type { AnyAction } from '@/core/toolkit/actions';
import { watchlistActionNames as names, watchlistActions as actions } from './actions';
import { localiseItem } from './localise';
import { watchlist } from './selectors';
import { LoadIssuer } from './types';

// Sent by features that only trigger a check here.
export const TRAKT_SYNC_FINISHED = 'TRAKT/SYNC_FINISHED';
export const MY_SHOWS_FOCUSED = 'MY_SHOWS/FOCUSED';
export const DISMISS_EPISODE_DETAILS = 'DISMISS_EPISODE_DETAILS';
export const APP_CLOCK_TICK = 'APP/CLOCK_TICK';

export type WatchlistApi = Pick<ApiClient, 'addReminder' | 'deleteReminder' | 'getWatchlist'>;

const asError = (error: unknown): Error =>
  error instanceof Error ? error : new Error(String(error));

const showIdOf = (action: AnyAction): number | undefined =>
  typeof action.payload === 'number' ? action.payload : undefined;

const autoFetch = () => actions.fetch.request({ issuer: LoadIssuer.AUTO });

/** Follows, unfollows and fetches of the watchlist, and the rule of when a fetch is due. */
export function watchlistSaga(api: WatchlistApi) {
  function* follow(action: AnyAction) {
    const showId = showIdOf(action);
    if (showId === undefined) return;
    try {
      yield* callMethod(api, 'addReminder', showId);
    } catch (error) {
      yield put(actions.add.failure(asError(error)));
      return;
    }
    yield put(actions.add.success(showId));
  }

  function* unfollow(action: AnyAction) {
    const showId = showIdOf(action);
    if (showId === undefined) return;
    try {
      yield* callMethod(api, 'deleteReminder', showId);
    } catch (error) {
      yield put(actions.delete.failure(asError(error)));
      return;
    }
    yield put(actions.delete.success(showId));
  }

  function* fetchWatchlist() {
    let data;
    try {
      ({ data } = yield* callMethod(api, 'getWatchlist'));
    } catch (error) {
      yield put(actions.fetch.failure(asError(error)));
      return;
    }
    let list;
    try {
      list = normalise(
        data.map((item) => localiseItem(item)),
        listOf(watchlistItemSchema),
      );
    } catch (error) {
      // An answer we cannot store still ends the fetch, or `loading` would never clear and no
      // later focus or tick would fetch again.
      yield* reportFailure(error, { action: names.fetch.request, step: 'normalise' });
      yield put(actions.fetch.failure(asError(error)));
      return;
    }
    yield put(actions.fetch.success(list));
  }

  function* refetch(action: AnyAction) {
    // After a user switch a fetch in flight was sent with the previous user's token, so its
    // answer is the old list: ask again, which cancels it (policy `latest`).
    if (action.type !== authActionNames.switchUser) {
      const loading = yield* select(watchlist.ui.isLoading);
      if (loading) return;
    }
    yield put(autoFetch());
  }

  function* fetchIfDue() {
    const due = yield* select(watchlist.ui.shouldLoad);
    if (due) yield put(autoFetch());
  }

  return function* watchlistSaga() {
    yield all([
      takeEveryCaught(names.add.request, follow),
      takeEveryCaught(names.delete.request, unfollow),
      takeLatestCaught(names.fetch.request, fetchWatchlist),
      takeLatestCaught([TRAKT_SYNC_FINISHED, authActionNames.switchUser], refetch),
      takeLatestCaught(
        [names.focused, MY_SHOWS_FOCUSED, DISMISS_EPISODE_DETAILS, APP_CLOCK_TICK],
        fetchIfDue,
      ),
    ]);
  };
}
