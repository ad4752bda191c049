import type { DeadSessionState } from './reducer';

interface DeadSessionRootState {
  readonly deadSession: DeadSessionState;
}

export const deadSession = {
  isShown: (state: DeadSessionRootState): boolean =>
    state.deadSession.dead && !state.deadSession.hidden,
  isDead: (state: DeadSessionRootState): boolean => state.deadSession.dead,
  isStartingOver: (state: DeadSessionRootState): boolean => state.deadSession.startingOver,
  didStartOverFail: (state: DeadSessionRootState): boolean => state.deadSession.startOverFailed,
};
