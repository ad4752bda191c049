import type { Task } from 'redux-saga';
import { all, cancel, delay, fork, put, take, type TakeEffect } from 'redux-saga/effects';

import type { ApiClient } from '@/api/ApiClient';
import type { ShowId } from '@/catalogue/types';
import { callMethod } from '@/core/toolkit/saga/effects';
import { takeEveryCaught } from '@/core/toolkit/saga/policies';
import { reportFailure } from '@/core/toolkit/saga/reportFailure';
import type { AnyAction } from '@/core/toolkit/actions';
import { actions, actionNames, type ShowRating } from './actions';

export type UserRatingsApi = Pick<ApiClient, 'addRating' | 'getMyRating'>;

/** How long a tap waits for a newer tap of the same show before it is sent. */
export const SEND_DELAY_MS = 750;

const asError = (error: unknown): Error =>
  error instanceof Error ? error : new Error(String(error));

function ratingOf(action: AnyAction): ShowRating | undefined {
  if (action.error || typeof action.payload !== 'object' || action.payload === null)
    return undefined;
  const { showId, rating } = action.payload as Partial<ShowRating>;
  return typeof showId === 'number' && typeof rating === 'number' ? { showId, rating } : undefined;
}

function* nextRate(): Generator<TakeEffect, AnyAction, AnyAction> {
  return yield take(actionNames.rate.request);
}

/** Sends the user's ratings, the last tap of each show only, and fetches the user's rating. */
export function userRatingsSaga(api: UserRatingsApi) {
  function* send(rating: ShowRating) {
    try {
      yield delay(SEND_DELAY_MS);
      try {
        yield* callMethod(api, 'addRating', rating.showId, rating.rating);
      } catch (error) {
        // The local rating stays: a failed send is not rolled back.
        yield put(actions.rate.failure(asError(error), rating));
        return;
      }
      yield put(actions.rate.success(rating));
    } catch (error) {
      yield* reportFailure(error, { action: actionNames.rate.request });
    }
  }

  // A newer tap of the same show cancels the older task wherever it is (waiting, sending or
  // done), so quick taps send only the last; other shows' tasks are never touched.
  function* sendLatestPerShow(): Generator<unknown, void, never> {
    const tasks = new Map<ShowId, Task>();
    for (;;) {
      const action = yield* nextRate();
      const rating = ratingOf(action);
      if (!rating) continue;
      const previous = tasks.get(rating.showId);
      if (previous) yield cancel(previous);
      const task = (yield fork(send, rating)) as Task;
      tasks.set(rating.showId, task);
    }
  }

  function* fetchRating(action: AnyAction) {
    const showId = action.payload;
    if (typeof showId !== 'number') return;
    try {
      const { data } = yield* callMethod(api, 'getMyRating', showId);
      yield put(actions.fetch.success({ showId, rating: data.rating }));
    } catch (error) {
      yield put(actions.fetch.failure(asError(error), showId));
    }
  }

  return function* userRatingsSaga() {
    yield all([fork(sendLatestPerShow), takeEveryCaught(actionNames.fetch.request, fetchRating)]);
  };
}
