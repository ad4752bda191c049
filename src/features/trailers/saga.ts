import { all, put } from 'redux-saga/effects';

import type { ApiClient } from '@/api/ApiClient';
import { normalise } from '@/catalogue/normalise';
import { listOf, trailerSchema } from '@/catalogue/schemas';
import { callMethod, select } from '@/core/toolkit/saga/effects';
import { takeEveryCaught } from '@/core/toolkit/saga/policies';
import { reportFailure } from '@/core/toolkit/saga/reportFailure';
import type { AnyAction } from '@/core/toolkit/actions';
import { actions, actionNames } from './actions';
import { selectors } from './selectors';

export type TrailersApi = Pick<ApiClient, 'getTrailersForShow' | 'getTrailerById'>;

const asError = (error: unknown): Error =>
  error instanceof Error ? error : new Error(String(error));

/** Fetches the trailers of a show, and single trailers the player opens. */
export function trailersSaga(api: TrailersApi) {
  function* fetchForShow(action: AnyAction) {
    const showId = action.payload;
    if (typeof showId !== 'number') return;
    let data;
    try {
      ({ data } = yield* callMethod(api, 'getTrailersForShow', showId));
    } catch (error) {
      yield put(actions.fetchForShow.failure(asError(error)));
      return;
    }
    let list;
    try {
      list = normalise(data, listOf(trailerSchema));
    } catch (error) {
      yield* reportFailure(error, { action: action.type, showId });
      yield put(actions.fetchForShow.failure(asError(error)));
      return;
    }
    yield put(actions.fetchForShow.success(list, showId));
  }

  function* fetchById(action: AnyAction) {
    const id = action.payload;
    if (typeof id !== 'number') return;
    // A trailer that came with its show's list is not fetched again.
    if (yield* select(selectors.byId(id))) return;
    let data;
    try {
      ({ data } = yield* callMethod(api, 'getTrailerById', id));
    } catch (error) {
      yield put(actions.fetchById.failure(asError(error)));
      return;
    }
    let trailer;
    try {
      trailer = normalise(data, trailerSchema);
    } catch (error) {
      yield* reportFailure(error, { action: action.type, id });
      yield put(actions.fetchById.failure(asError(error)));
      return;
    }
    yield put(actions.fetchById.success(trailer));
  }

  return function* trailersSaga() {
    yield all([
      takeEveryCaught(actionNames.fetchForShow.request, fetchForShow),
      takeEveryCaught(actionNames.fetchById.request, fetchById),
    ]);
  };
}
