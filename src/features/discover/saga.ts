/*
 * Turns discover requests into API calls and each outcome into a success or failure action.
 * Category requests share one worker, which looks up the category's row in the table and lets that
 * row choose the API call. Bodies are normalised while the success action is built, so the
 * reducers receive ids and entities instead of raw records. Category answers carry their request
 * as meta, since several can be in flight at once.
 */
import { put } from 'redux-saga/effects';

import type { ApiClient } from '@/api/ApiClient';
import type { ShowRecord } from '@/api/types';
import { normalise } from '@/catalogue/normalise';
import { listOf, showSchema } from '@/catalogue/schemas';
import { asError, type AnyAction } from '@/core/toolkit/actions';
import { call } from '@/core/toolkit/saga/effects';
import { fetchAndAnswer } from '@/core/toolkit/saga/fetchAndAnswer';
import { takeEveryCaught, takeLatestCaught } from '@/core/toolkit/saga/policies';
import { reportFailure } from '@/core/toolkit/saga/reportFailure';
import {
  discoverActions,
  type DeleteRecommendationRequest,
  type FetchIndexRequest,
  type FetchPageRequest,
  type FetchRecommendationsRequest,
  type NormalisedShows,
} from './actions';
import { knownCategory, type DiscoverCatalogueApi } from './categories';
import type { CategoryRequest } from './types';

/**
 * Narrowed to the calls this saga makes, so a test can pass a small fake instead of a full client.
 */
export type DiscoverApi = DiscoverCatalogueApi &
  Pick<ApiClient, 'getRecommendations' | 'deleteRecommendation'>;

const showList = (body: readonly ShowRecord[]): NormalisedShows =>
  normalise(body, listOf(showSchema));

/** The category rows and their pages, the recommendations and their hiding. */
export function discoverSaga(api: DiscoverApi) {
  function* fetchCategory(action: FetchIndexRequest | FetchPageRequest) {
    if (action.error) return;
    // An unknown category is the caller's fault: it throws, and the policy reports it.
    const row = knownCategory(action.payload.category);
    if (discoverActions.fetchIndex.request.match(action)) {
      const request = action.payload;
      // The missing index call is turned into a rejection rather than a throw, so asking for
      // `popular` as an index ends in an ordinary failure action.
      const fetch = () =>
        row.indexCall ? row.indexCall(api) : Promise.reject(noIndex(request.category));
      yield* answer(fetch, discoverActions.fetchIndex, request, action.type);
    } else {
      const request = action.payload;
      const fetch = () => row.pageCall(api, request.group, request.skip);
      yield* answer(fetch, discoverActions.fetchPage, request, action.type);
    }
  }

  function* fetchRecommendations(action: FetchRecommendationsRequest) {
    // These answers carry no meta: there is a single list, and a newer fetch cancels the older
    // one.
    yield* fetchAndAnswer(
      () => api.getRecommendations(),
      {
        success: (body) => discoverActions.fetchRecommendations.success(showList(body)),
        failure: discoverActions.fetchRecommendations.failure,
      },
      { action: action.type },
    );
  }

  function* deleteRecommendation(action: DeleteRecommendationRequest) {
    if (action.error) return;
    const showId = action.payload;
    try {
      // The response body is ignored; the success action repeats the id from the request.
      yield* call(() => api.deleteRecommendation(showId));
    } catch (error) {
      yield put(discoverActions.deleteRecommendation.failure(asError(error)));
      return;
    }
    // Put outside the `try`, so an error thrown while this action is reduced isn't answered with a
    // failure for a hide the backend accepted.
    yield put(discoverActions.deleteRecommendation.success(showId));
  }

  return function* discover() {
    // Rows load side by side, so one slow category doesn't hold up or cancel another.
    // Recommendations fill one list, so there the latest fetch wins.
    yield takeEveryCaught(
      [discoverActions.fetchPage.request, discoverActions.fetchIndex.request],
      fetchCategory,
    );
    yield takeLatestCaught(discoverActions.fetchRecommendations.request, fetchRecommendations);
    yield takeEveryCaught(discoverActions.deleteRecommendation.request, deleteRecommendation);
  };
}

interface CategoryAnswers<R> {
  success(shows: NormalisedShows, request: R): AnyAction;
  failure(error: Error, request: R): AnyAction;
}

/** One category call answered with its success or failure, the request as the answer's meta. */
function* answer<R extends CategoryRequest>(
  fetch: () => Promise<{ readonly data: readonly ShowRecord[] }>,
  answers: CategoryAnswers<R>,
  request: R,
  type: string,
) {
  const context = { action: type, category: request.category };
  try {
    // A rejected `fetch` is answered inside this call. The outer `catch` is for what still escapes
    // it, such as an error from the reducer when the success is put.
    yield* fetchAndAnswer(
      fetch,
      {
        success: (body) => answers.success(showList(body), request),
        failure: (error) => answers.failure(error, request),
      },
      context,
    );
  } catch (error) {
    // Reducing the success threw (an index of a category without a field to split by): the
    // store kept its state, and the request still gets its one answer.
    yield* reportFailure(error, context);
    yield put(answers.failure(asError(error), request));
  }
}

const noIndex = (category: string): Error => new Error(`Category ${category} has no index`);
