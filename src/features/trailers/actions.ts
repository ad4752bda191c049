import type { Normalised } from '@/catalogue/normalise';
import type { ListSchema, trailerSchema } from '@/catalogue/schemas';
import type { ShowId, TrailerId } from '@/catalogue/types';
import { createAction, networkActionName, payload } from '@/core/toolkit/actions';

export type NormalisedTrailers = Normalised<ListSchema<typeof trailerSchema>>;
export type NormalisedTrailer = Normalised<typeof trailerSchema>;

export const actionNames = {
  fetchForShow: networkActionName('TRAILERS/FETCH_FOR_SHOW'),
  fetchById: networkActionName('TRAILERS/FETCH_BY_ID'),
} as const;

export const actions = {
  fetchForShow: {
    request: createAction(actionNames.fetchForShow.request, payload<ShowId>()),
    success: createAction(
      actionNames.fetchForShow.success,
      (list: NormalisedTrailers, _showId: ShowId) => list,
      (_list: NormalisedTrailers, showId: ShowId) => showId,
    ),
    failure: createAction(actionNames.fetchForShow.failure, payload<Error>()),
  },
  fetchById: {
    request: createAction(actionNames.fetchById.request, payload<TrailerId>()),
    success: createAction(actionNames.fetchById.success, payload<NormalisedTrailer>()),
    failure: createAction(actionNames.fetchById.failure, payload<Error>()),
  },
};
