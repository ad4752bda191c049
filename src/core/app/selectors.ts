// Loosely typed until the `app` slice lands: the store clock is its `now` member.
interface ClockState {
  readonly app?: { readonly now?: string };
}

/** The store clock: an ISO 8601 UTC text that advances at each clock tick. */
export const getClockTime = (state: ClockState): string | undefined => state.app?.now;
