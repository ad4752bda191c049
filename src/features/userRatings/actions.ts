import type { ShowId } from '@/catalogue/types';
import { createAction, networkActionName, payload } from '@/core/toolkit/actions';

/** A user's rating of a show, 1 to 10. */
export interface ShowRating {
  readonly showId: ShowId;
  readonly rating: number;
}

/** A fetched rating: absent when the user has not rated the show. */
export interface FetchedRating {
  readonly showId: ShowId;
  readonly rating?: number | null;
}

export const actionNames = {
  rate: networkActionName('SHOWS/RATINGS/ADD'),
  fetch: networkActionName('SHOWS/RATINGS/FETCH'),
  ui: {
    show: 'SHOWS/RATINGS/DISPLAY_SHEET',
    hide: 'SHOWS/RATINGS/HIDE_SHEET',
  },
} as const;

export const actions = {
  rate: {
    request: createAction(
      actionNames.rate.request,
      (showId: ShowId, rating: number): ShowRating => ({ showId, rating }),
    ),
    success: createAction(actionNames.rate.success, payload<ShowRating>()),
    failure: createAction(
      actionNames.rate.failure,
      (error: Error, _meta: ShowRating) => error,
      (_error: Error, meta: ShowRating) => meta,
    ),
  },
  fetch: {
    request: createAction(actionNames.fetch.request, payload<ShowId>()),
    success: createAction(actionNames.fetch.success, payload<FetchedRating>()),
    failure: createAction(
      actionNames.fetch.failure,
      (error: Error, _showId: ShowId) => error,
      (_error: Error, showId: ShowId) => showId,
    ),
  },
  ui: {
    show: createAction(actionNames.ui.show, payload<ShowId>()),
    hide: createAction(actionNames.ui.hide),
  },
};
