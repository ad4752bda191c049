import type { Task } from 'redux-saga';
import { all, cancel, delay, fork, put } from 'redux-saga/effects';

import type { ApiClient } from '@/api/ApiClient';
import type { ShowId } from '@/catalogue/types';
import { asError, type ActionOf } from '@/core/toolkit/actions';
import { callMethod, take } from '@/core/toolkit/saga/effects';
import { takeEveryCaught } from '@/core/toolkit/saga/policies';
import { reportFailure } from '@/core/toolkit/saga/reportFailure';
import { userRatingsActions, type ShowRating } from './actions';

export type UserRatingsApi = Pick<ApiClient, 'addRating' | 'getMyRating'>;

/** How long a tap waits for a newer tap of the same show before it is sent. */
export const SEND_DELAY_MS = 750;

type RateRequest = ActionOf<typeof userRatingsActions.rate.request>;

/** Sends the user's ratings, the last tap of each show only, and fetches the user's rating. */
export function userRatingsSaga(api: UserRatingsApi) {
  function* send(rating: ShowRating) {
    try {
      yield delay(SEND_DELAY_MS);
      try {
        yield* callMethod(api, 'addRating', rating.showId, rating.rating);
      } catch (error) {
        // The local rating stays: a failed send is not rolled back.
        yield put(userRatingsActions.rate.failure(asError(error), rating));
        return;
      }
      yield put(userRatingsActions.rate.success(rating));
    } catch (error) {
      yield* reportFailure(error, { action: userRatingsActions.rate.request.type });
    }
  }

  // A newer tap of the same show cancels the older task wherever it is (waiting, sending or
  // done), so quick taps send only the last; other shows' tasks are never touched.
  function* sendLatestPerShow(): Generator<unknown, void, never> {
    const tasks = new Map<ShowId, Task>();
    for (;;) {
      const action: RateRequest = yield* take(userRatingsActions.rate.request);
      if (action.error) continue;
      const rating = action.payload;
      const previous = tasks.get(rating.showId);
      if (previous) yield cancel(previous);
      const task = (yield fork(send, rating)) as Task;
      tasks.set(rating.showId, task);
    }
  }

  function* fetchRating(action: ActionOf<typeof userRatingsActions.fetch.request>) {
    if (action.error) return;
    const showId = action.payload;
    try {
      const { data } = yield* callMethod(api, 'getMyRating', showId);
      yield put(userRatingsActions.fetch.success({ showId, rating: data.rating }));
    } catch (error) {
      yield put(userRatingsActions.fetch.failure(asError(error), showId));
    }
  }

  return function* userRatingsSaga() {
    yield all([
      fork(sendLatestPerShow),
      takeEveryCaught(userRatingsActions.fetch.request, fetchRating),
    ]);
  };
}
