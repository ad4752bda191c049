import type { Normalised } from '@/catalogue/normalise';
import type { ListSchema, showSchema } from '@/catalogue/schemas';
import type { ShowId } from '@/catalogue/types';
import {
  createAction,
  networkActionName,
  payload,
  withContext,
  type ActionOf,
} from '@/core/toolkit/actions';
import type { CategoryRequest, PageRequest } from './types';

/** A list of shows normalised with the show schema: `result` holds the ids in response order. */
export type NormalisedShows = Normalised<ListSchema<typeof showSchema>>;

const names = {
  fetchIndex: networkActionName('DISCOVER/CATEGORIES/FETCH_INDEX'),
  fetchPage: networkActionName('DISCOVER/CATEGORIES/FETCH_PAGE'),
  fetchRecommendations: networkActionName('DISCOVER/RECOMMENDATIONS/FETCH'),
  deleteRecommendation: networkActionName('DISCOVER/RECOMMENDATIONS/DELETE'),
};

// Answers to a category request carry the request's payload as their meta.
const indexAnswer = withContext<NormalisedShows, CategoryRequest>();
const indexFailure = withContext<Error, CategoryRequest>();
const pageAnswer = withContext<NormalisedShows, PageRequest>();
const pageFailure = withContext<Error, PageRequest>();

export const discoverActions = {
  fetchIndex: {
    request: createAction(names.fetchIndex.request, payload<CategoryRequest>()),
    success: createAction(names.fetchIndex.success, indexAnswer.payload, indexAnswer.meta),
    failure: createAction(names.fetchIndex.failure, indexFailure.payload, indexFailure.meta),
  },
  fetchPage: {
    request: createAction(names.fetchPage.request, payload<PageRequest>()),
    success: createAction(names.fetchPage.success, pageAnswer.payload, pageAnswer.meta),
    failure: createAction(names.fetchPage.failure, pageFailure.payload, pageFailure.meta),
  },
  fetchRecommendations: {
    request: createAction(names.fetchRecommendations.request),
    success: createAction(names.fetchRecommendations.success, payload<NormalisedShows>()),
    failure: createAction(names.fetchRecommendations.failure, payload<Error>()),
  },
  deleteRecommendation: {
    request: createAction(names.deleteRecommendation.request, payload<ShowId>()),
    success: createAction(names.deleteRecommendation.success, payload<ShowId>()),
    failure: createAction(names.deleteRecommendation.failure, payload<Error>()),
  },
};

export type FetchIndexRequest = ActionOf<typeof discoverActions.fetchIndex.request>;
export type FetchPageRequest = ActionOf<typeof discoverActions.fetchPage.request>;
export type FetchRecommendationsRequest = ActionOf<
  typeof discoverActions.fetchRecommendations.request
>;
export type DeleteRecommendationRequest = ActionOf<
  typeof discoverActions.deleteRecommendation.request
>;
