/*
 * Keeps the stars and the dialog's visibility. Opening the dialog clears earlier stars and closing
 * it keeps them, so the stored rating belongs to the latest opening.
 */
import { createReducer, on } from '@/core/toolkit/createReducer';
import { appRatingActions as actions } from './actions';

export interface AppRatingState {
  /** Stars given in the dialog, 1 to 5; 0 for none yet. Kept on the device only. */
  readonly rating: number;
  readonly visible: boolean;
}

const initial: AppRatingState = { rating: 0, visible: false };

/**
 * Number.isInteger is false for NaN and for fractions, so 2.5 is refused although it lies within
 * the range.
 */
const isStars = (value: number): boolean => Number.isInteger(value) && value >= 1 && value <= 5;

export const appRatingReducer = createReducer<AppRatingState>(initial, [
  on(actions.show, (): AppRatingState => ({ rating: 0, visible: true })),
  on(actions.dismiss, (state) => (state.visible ? { ...state, visible: false } : state)),
  on(actions.submitRating, (state, action) =>
    action.error || !isStars(action.payload) ? state : { ...state, rating: action.payload },
  ),
]);
