import { all, put } from 'redux-saga/effects';

import type { ApiClient } from '@/api/ApiClient';
import { normalise } from '@/catalogue/normalise';
import { listOf, watchlistItemSchema } from '@/catalogue/schemas';
import { appActions } from '@/features/app/actions';
import { authActions } from '@/features/auth/actions';
import type { ActionOf } from '@/core/toolkit/actions';
import { select } from '@/core/toolkit/saga/effects';
import { fetchAndAnswer } from '@/core/toolkit/saga/fetchAndAnswer';
import { takeLatestCaught } from '@/core/toolkit/saga/policies';
import { episodeDetailsActions } from '@/features/episodeDetails/actions';
import { myShowsActions } from '@/features/myShows/actions';
import { traktActions } from '@/features/trakt/actions';
import { watchlistActions } from './actions';
import { localiseItem } from './localise';
import { watchlist, type WatchlistRootState } from './selectors';
import { LoadIssuer } from './types';
import { DEFAULT_SORTER, isSorter } from './sortOrder';
import { reportFailure } from '@/core/toolkit/saga/reportFailure';

// Follows and unfollows travel through the queue of changes (features/changes).
export type WatchlistApi = Pick<ApiClient, 'getWatchlist'>;

const autoFetch = () => watchlistActions.fetch.request({ issuer: LoadIssuer.AUTO });

/** Fetches of the watchlist, and the rule of when a fetch is due. */
export function watchlistSaga(api: WatchlistApi) {
  function* fetchWatchlist(action: ActionOf<typeof watchlistActions.fetch.request>) {
    // An answer we cannot store still ends the fetch, or `loading` would never clear and no
    // later focus or tick would fetch again.
    yield* fetchAndAnswer(
      () => api.getWatchlist(),
      {
        success: (data) =>
          watchlistActions.fetch.success(
            normalise(
              data.map((item) => localiseItem(item)),
              listOf(watchlistItemSchema),
            ),
          ),
        failure: watchlistActions.fetch.failure,
      },
      { action: action.type, step: 'normalise' },
    );
  }

  function* refetch(
    action: ActionOf<typeof traktActions.sync.finished | typeof authActions.switchUser>,
  ) {
    // After a user switch a fetch in flight was sent with the previous user's token, so its
    // answer is the old list: ask again, which cancels it (policy `latest`).
    if (action.type !== authActions.switchUser.type) {
      const loading = yield* select(watchlist.ui.isLoading);
      if (loading) return;
    }
    yield put(autoFetch());
  }

  function* fetchIfDue() {
    const due = yield* select(watchlist.ui.shouldLoad);
    if (due) yield put(autoFetch());
  }

  // A restored order outside the known ones reads as the default (the selectors see to it);
  // it is reported, as stored data that went wrong, and set back so it is saved right.
  function* checkRestoredSorter() {
    const sorter: unknown = yield* select((state: WatchlistRootState) => state.watchlist.ui.sorter);
    if (isSorter(sorter)) return;
    yield* reportFailure(new Error(`Unknown sorter ${String(sorter)} restored`), {
      persistence: 'watchlist sorter',
    });
    yield put(watchlistActions.changeSorter(DEFAULT_SORTER));
  }

  return function* watchlistSaga() {
    yield all([
      takeLatestCaught(appActions.launchSuccess, checkRestoredSorter),
      takeLatestCaught(watchlistActions.fetch.request, fetchWatchlist),
      takeLatestCaught([traktActions.sync.finished, authActions.switchUser], refetch),
      takeLatestCaught(
        [
          watchlistActions.focused,
          myShowsActions.focused,
          episodeDetailsActions.dismiss,
          appActions.clockTick,
        ],
        fetchIfDue,
      ),
    ]);
  };
}
