/*
 * Flips one flag on the focused and blurred actions; a repeated action returns the same state
 * object, so reference comparisons see no change.
 */
import { createReducer, on } from '@/core/toolkit/createReducer';
import { myShowsActions } from './actions';

export interface MyShowsState {
  /** The My Shows tab has the focus. */
  readonly focused: boolean;
}

export const myShowsReducer = createReducer<MyShowsState>({ focused: false }, [
  on(myShowsActions.focused, (state) => (state.focused ? state : { focused: true })),
  on(myShowsActions.blurred, (state) => (state.focused ? { focused: false } : state)),
]);
