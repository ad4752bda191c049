/*
 * Defines the actions through which trailers are requested and answered, either as a show's list
 * or as one trailer. The saga listens for the requests and puts the answers, and the reducer files
 * them by payload and meta.
 */
import type { Normalised } from '@/catalogue/normalise';
import type { ListSchema, trailerSchema } from '@/catalogue/schemas';
import type { ShowId, TrailerId } from '@/catalogue/types';
import { createAction, networkActionName, payload, withContext } from '@/core/toolkit/actions';

/**
 * Here `result` is a list of ids, while a single trailer's `result` is one id; the reducer tells
 * them apart by that.
 */
export type NormalisedTrailers = Normalised<ListSchema<typeof trailerSchema>>;
export type NormalisedTrailer = Normalised<typeof trailerSchema>;

/** Which trailer a failed fetch asked for. */
interface TrailerMeta {
  readonly id: TrailerId;
}
const trailerFailure = withContext<Error, TrailerMeta>();

const names = {
  fetchForShow: networkActionName('TRAILERS/FETCH_FOR_SHOW'),
  fetchById: networkActionName('TRAILERS/FETCH_BY_ID'),
};

/**
 * A list's success carries the show id as meta, since the reducer needs it as the key in
 * `byShowId`.
 */
export const trailersActions = {
  fetchForShow: {
    request: createAction(names.fetchForShow.request, payload<ShowId>()),
    success: createAction(
      names.fetchForShow.success,
      (list: NormalisedTrailers, _showId: ShowId) => list,
      (_list: NormalisedTrailers, showId: ShowId) => showId,
    ),
    failure: createAction(names.fetchForShow.failure, payload<Error>()),
  },
  fetchById: {
    request: createAction(names.fetchById.request, payload<TrailerId>()),
    success: createAction(names.fetchById.success, payload<NormalisedTrailer>()),
    failure: createAction(names.fetchById.failure, trailerFailure.payload, trailerFailure.meta),
  },
};
