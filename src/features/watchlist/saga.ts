import { all, put } from 'redux-saga/effects';

import type { ApiClient } from '@/api/ApiClient';
import { normalise } from '@/catalogue/normalise';
import { listOf, watchlistItemSchema } from '@/catalogue/schemas';
import { appActions } from '@/core/app/lifecycle/actions';
import { authActions } from '@/core/app/session/actions';
import type { ActionOf } from '@/core/toolkit/actions';
import { select } from '@/core/toolkit/saga/effects';
import { fetchAndAnswer } from '@/core/toolkit/saga/fetchAndAnswer';
import { takeEveryCaught, takeLatestCaught } from '@/core/toolkit/saga/policies';
import { episodeDetailsActions } from '@/features/episodeDetails/actions';
import { myShowsActions } from '@/features/myShows/actions';
import { traktActions } from '@/features/trakt/actions';
import { watchlistActions } from './actions';
import { localiseItem } from './localise';
import { watchlist } from './selectors';
import { LoadIssuer } from './types';

export type WatchlistApi = Pick<ApiClient, 'addReminder' | 'deleteReminder' | 'getWatchlist'>;

type FollowRequest = ActionOf<typeof watchlistActions.add.request>;
type UnfollowRequest = ActionOf<typeof watchlistActions.delete.request>;

const autoFetch = () => watchlistActions.fetch.request({ issuer: LoadIssuer.AUTO });

/** Follows, unfollows and fetches of the watchlist, and the rule of when a fetch is due. */
export function watchlistSaga(api: WatchlistApi) {
  function* follow(action: FollowRequest) {
    if (action.error) return;
    const showId = action.payload;
    yield* fetchAndAnswer(
      () => api.addReminder(showId),
      {
        success: () => watchlistActions.add.success(showId),
        failure: watchlistActions.add.failure,
      },
      { action: action.type },
    );
  }

  function* unfollow(action: UnfollowRequest) {
    if (action.error) return;
    const showId = action.payload;
    yield* fetchAndAnswer(
      () => api.deleteReminder(showId),
      {
        success: () => watchlistActions.delete.success(showId),
        failure: watchlistActions.delete.failure,
      },
      { action: action.type },
    );
  }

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

  return function* watchlistSaga() {
    yield all([
      takeEveryCaught(watchlistActions.add.request, follow),
      takeEveryCaught(watchlistActions.delete.request, unfollow),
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
