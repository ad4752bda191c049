import { put } from 'redux-saga/effects';

import type { ApiClient } from '@/api/ApiClient';
import { asError, type ActionOf } from '@/core/toolkit/actions';
import { callMethod } from '@/core/toolkit/saga/effects';
import { takeEveryCaught } from '@/core/toolkit/saga/policies';
import { userRatingsActions } from './actions';

// Ratings themselves travel through the queue of changes (features/changes).
export type UserRatingsApi = Pick<ApiClient, 'getMyRating'>;

/** How long a tap waits for a newer tap of the same show before it is sent. */
export const SEND_DELAY_MS = 750;

/** Fetches the user's rating of a show. */
export function userRatingsSaga(api: UserRatingsApi) {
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
    yield takeEveryCaught(userRatingsActions.fetch.request, fetchRating);
  };
}
