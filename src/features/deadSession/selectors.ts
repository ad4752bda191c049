import type { DeadSessionState } from './reducer';

interface DeadSessionRootState {
  readonly deadSession: DeadSessionState;
}

export const deadSession = {
  isShown: (state: DeadSessionRootState): boolean =>
    state.deadSession.dead && !state.deadSession.hidden,
  isDead: (state: DeadSessionRootState): boolean => state.deadSession.dead,
  /** The lost session was signed in, so signing in again gets the account back. */
  canSignIn: (state: DeadSessionRootState): boolean =>
    state.deadSession.dead && state.deadSession.signedIn,
  isStartingOver: (state: DeadSessionRootState): boolean => state.deadSession.startingOver,
  didStartOverFail: (state: DeadSessionRootState): boolean => state.deadSession.startOverFailed,
};
