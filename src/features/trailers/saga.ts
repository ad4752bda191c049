/*
 * Answers trailer requests by calling the backend, normalising the records and putting a success
 * or failure action. A single trailer is looked up in the store first, so a call is made only for
 * an unknown id.
 */
import { all } from 'redux-saga/effects';

import type { ApiClient } from '@/api/ApiClient';
import { normalise } from '@/catalogue/normalise';
import { listOf, trailerSchema } from '@/catalogue/schemas';
import type { ActionOf } from '@/core/toolkit/actions';
import { select } from '@/core/toolkit/saga/effects';
import { fetchAndAnswer } from '@/core/toolkit/saga/fetchAndAnswer';
import { takeEveryCaught } from '@/core/toolkit/saga/policies';
import { trailersActions } from './actions';
import { trailersSelectors } from './selectors';

export type TrailersApi = Pick<ApiClient, 'getTrailersForShow' | 'getTrailerById'>;

const { fetchForShow, fetchById } = trailersActions;

/** Fetches the trailers of a show, and single trailers the player opens. */
export function trailersSaga(api: TrailersApi) {
  function* fetchTrailersOfShow(action: ActionOf<typeof fetchForShow.request>) {
    if (action.error) return;
    const showId = action.payload;
    yield* fetchAndAnswer(
      () => api.getTrailersForShow(showId),
      {
        // Normalising happens inside the success callback, so a record without an id ends in the
        // failure action too. The show id goes along because the records do not name their show.
        success: (data) => fetchForShow.success(normalise(data, listOf(trailerSchema)), showId),
        failure: fetchForShow.failure,
      },
      { action: action.type, showId },
    );
  }

  function* fetchTrailer(action: ActionOf<typeof fetchById.request>) {
    if (action.error) return;
    const id = action.payload;
    // A trailer that came with its show's list is not fetched again.
    if (yield* select(trailersSelectors.byId(id))) return;
    yield* fetchAndAnswer(
      () => api.getTrailerById(id),
      {
        success: (data) => fetchById.success(normalise(data, trailerSchema)),
        // The error alone does not say which trailer was asked for; without this id the reducer
        // could not mark it as missing or failed.
        failure: (error) => fetchById.failure(error, { id }),
      },
      { action: action.type, id },
    );
  }

  return function* trailersSaga() {
    yield all([
      takeEveryCaught(fetchForShow.request, fetchTrailersOfShow),
      takeEveryCaught(fetchById.request, fetchTrailer),
    ]);
  };
}
