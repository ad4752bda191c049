import { createAction, payload } from '@/core/toolkit/actions';

export const appRatingActions = {
  /** Opens the rating dialog on the stars, from no stars. */
  show: createAction('RATING/SHOW'),
  dismiss: createAction('RATING/DISMISS'),
  /** Stars, 1 to 5. */
  submitRating: createAction('RATING/SUBMIT_RATING', payload<number>()),
};
