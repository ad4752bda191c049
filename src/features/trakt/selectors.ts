import { type Status, type TraktState } from './types';

export interface TraktRootState {
  readonly trakt: TraktState;
}

const ASSUME_RUNNING_MS = 3 * 60_000;
const REQUEST_AGAIN_AFTER_MS = 60 * 60_000;

// A restored record may hold anything where `last` belongs: an unreadable one counts as absent.
function lastMillis(state: TraktRootState): number | undefined {
  const last = state.trakt.sync.last;
  if (typeof last !== 'string') return undefined;
  const millis = Date.parse(last);
  return Number.isNaN(millis) ? undefined : millis;
}

/** An import is assumed to run for three minutes after the latest activity. */
function assumeIsRunning(state: TraktRootState, now: number = Date.now()): boolean {
  const last = lastMillis(state);
  return last !== undefined && last + ASSUME_RUNNING_MS > now;
}

/** Asking again is offered once nothing ran for an hour (or nothing ever ran). */
function canRequest(state: TraktRootState, now: number = Date.now()): boolean {
  const last = lastMillis(state);
  if (last === undefined) return true;
  return !assumeIsRunning(state, now) && last + REQUEST_AGAIN_AFTER_MS < now;
}

// The time rules read the clock at each call: they are plain functions, never memoised on
// `last` alone.
export const traktSelectors = {
  auth: {
    status: (state: TraktRootState): Status => state.trakt.auth.status,
  },
  sync: {
    last: (state: TraktRootState): string | undefined =>
      lastMillis(state) === undefined ? undefined : state.trakt.sync.last,
    assumeIsRunning,
    canRequest,
    isEnabled: (state: TraktRootState): boolean => state.trakt.sync.enabled === true,
    syncsPerDay: (state: TraktRootState): number => {
      const perDay = state.trakt.sync.perDay;
      return typeof perDay === 'number' && Number.isInteger(perDay) ? perDay : 1;
    },
  },
};
