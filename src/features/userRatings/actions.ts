/*
 * Builds the actions for rating a show, fetching a rating and opening or closing the rating sheet.
 * The network ones come as request, success and failure; a failure carries the error as payload
 * and, as meta, what was asked for, so a handler knows which show it concerns.
 */
import type { ShowId } from '@/catalogue/types';
import { createAction, networkActionName, payload } from '@/core/toolkit/actions';

/** A user's rating of a show, 1 to 10. */
export interface ShowRating {
  readonly showId: ShowId;
  /**
   * Nothing is checked here: the reducer ignores a rating that is not a whole number from 1 to 10.
   */
  readonly rating: number;
}

/** A fetched rating: absent when the user has not rated the show. */
export interface FetchedRating {
  readonly showId: ShowId;
  readonly rating?: number | null;
}

const names = {
  rate: networkActionName('SHOWS/RATINGS/ADD'),
  fetch: networkActionName('SHOWS/RATINGS/FETCH'),
};

export const userRatingsActions = {
  rate: {
    request: createAction(names.rate.request, (showId: ShowId, rating: number): ShowRating => ({
      showId,
      rating,
    })),
    success: createAction(names.rate.success, payload<ShowRating>()),
    failure: createAction(
      names.rate.failure,
      (error: Error, _meta: ShowRating) => error,
      (_error: Error, meta: ShowRating) => meta,
    ),
  },
  fetch: {
    request: createAction(names.fetch.request, payload<ShowId>()),
    success: createAction(names.fetch.success, payload<FetchedRating>()),
    failure: createAction(
      names.fetch.failure,
      (error: Error, _showId: ShowId) => error,
      (_error: Error, showId: ShowId) => showId,
    ),
  },
  ui: {
    show: createAction('SHOWS/RATINGS/DISPLAY_SHEET', payload<ShowId>()),
    hide: createAction('SHOWS/RATINGS/HIDE_SHEET'),
  },
};
