import { createReducer, on } from '@/core/toolkit/createReducer';
import { actions } from './actions';

export interface MyShowsState {
  /** The My Shows tab has the focus. */
  readonly focused: boolean;
}

export const myShowsReducer = createReducer<MyShowsState>({ focused: false }, [
  on(actions.focused, (state) => (state.focused ? state : { focused: true })),
  on(actions.blurred, (state) => (state.focused ? { focused: false } : state)),
]);
