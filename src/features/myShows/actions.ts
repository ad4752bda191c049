/*
 * Defines the actions that record the tab gaining and losing focus.
 */
import { createAction } from '@/core/toolkit/actions';

export const myShowsActions = {
  focused: createAction('MY_SHOWS/FOCUSED'),
  blurred: createAction('MY_SHOWS/BLURRED'),
};
