import { createAction, payload } from '@/core/toolkit/actions';

// The app-rating dialog's actions; the rest of the feature grows around them.
export const appRatingActions = {
  show: createAction('RATING/SHOW'),
  /** Stars, 1 to 5. */
  submitRating: createAction('RATING/SUBMIT_RATING', payload<number>()),
};
