/*
 * Reads the rating slice. Any rating above 0 counts as rated, so showing the dialog, which resets
 * it, undoes that.
 */
import type { AppRatingState } from './reducer';

interface WithAppRating {
  readonly appRating: AppRatingState;
}

export const appRatingSelectors = {
  didRateApp: (state: WithAppRating): boolean => state.appRating.rating > 0,
  isDialogVisible: (state: WithAppRating): boolean => state.appRating.visible,
  rating: (state: WithAppRating): number => state.appRating.rating,
};
