import type { AppState } from './reducer';

/** Any state that holds the `app` slice (the root state does). */
export interface WithApp {
  readonly app: AppState;
}

/**
 * The store clock: an ISO 8601 UTC text that advances at each clock tick. It also takes a
 * state whose `app` slice is missing or partial (stores of tests built without it).
 */
export const getClockTime = (state: {
  readonly app?: Partial<Pick<AppState, 'now'>>;
}): string | undefined => state.app?.now;

/** Completed launches on this device. */
export const getLaunchCount = (state: WithApp): number => state.app.launchCount;
