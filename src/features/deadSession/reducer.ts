import { authActions } from '@/features/auth/actions';
import { createReducer, on } from '@/core/toolkit/createReducer';
import { watchlistActions } from '@/features/watchlist/actions';
import { deadSessionActions } from './actions';

export interface DeadSessionState {
  readonly dead: boolean;
  /** The lost session was signed in: the user can sign in to get the account back. */
  readonly signedIn: boolean;
  /** Hidden while the user is on the sign-in screen. */
  readonly hidden: boolean;
  readonly startingOver: boolean;
  readonly startOverFailed: boolean;
}

const initial: DeadSessionState = {
  dead: false,
  signedIn: false,
  hidden: false,
  startingOver: false,
  startOverFailed: false,
};

// Not persisted: a later launch finds out again from the backend.
export const deadSessionReducer = createReducer<DeadSessionState>(initial, [
  on(deadSessionActions.detected, (state, action) => {
    if (action.error || (state.dead && !state.hidden)) return state;
    // Once known to have had an account, a later refusal (after a failed sign-in) keeps it.
    const signedIn = state.signedIn || action.payload.signedIn;
    return { ...state, dead: true, hidden: false, signedIn };
  }),
  on(deadSessionActions.signInChosen, (state) => ({ ...state, hidden: true })),
  on(deadSessionActions.startOver, (state) => ({
    ...state,
    startingOver: true,
    startOverFailed: false,
  })),
  on(deadSessionActions.startOverFailed, (state) => ({
    ...state,
    startingOver: false,
    startOverFailed: true,
  })),
  // Back from the sign-in screen without signing in: the notice comes back.
  on(watchlistActions.focused, (state) => (state.hidden ? { ...state, hidden: false } : state)),
  // A new session, signed in or registered afresh.
  on(authActions.switchUser, () => initial),
]);
