/**
 * The drag that pulls a list down to refresh it, as a small state machine over pointer
 * positions, so the web twin of the refresh control can be tested without a browser.
 *
 * A drag becomes a pull only when it starts with the list at its top and its first clear
 * movement is downwards; a sideways first movement belongs to the row swipe and an upward one
 * to scrolling, and the rest of that drag is left to them.
 */

export interface PullConfig {
  /** Movement below this, in either axis, does not yet decide what the drag is. */
  readonly slop: number;
  /** Share of the finger's travel that the indicator follows. */
  readonly resistance: number;
  /** Pull distance (after resistance) that a release must reach to refresh. */
  readonly threshold: number;
  /** The indicator goes no further than this. */
  readonly max: number;
}

export const PULL_CONFIG: PullConfig = { slop: 8, resistance: 0.5, threshold: 64, max: 120 };

export type PullState =
  | { readonly kind: 'idle' }
  /** Started at the top; not yet clear which way it goes. */
  | { readonly kind: 'pending'; readonly x: number; readonly y: number }
  | { readonly kind: 'pulling'; readonly y: number; readonly distance: number }
  /** Someone else's drag (a scroll, a swipe): left alone until it ends. */
  | { readonly kind: 'ignored' };

export const IDLE: PullState = { kind: 'idle' };
const IGNORED: PullState = { kind: 'ignored' };

export function startPull(atTop: boolean, x: number, y: number): PullState {
  return atTop ? { kind: 'pending', x, y } : IGNORED;
}

export function movePull(
  state: PullState,
  x: number,
  y: number,
  atTop: boolean,
  config: PullConfig = PULL_CONFIG,
): PullState {
  switch (state.kind) {
    case 'idle':
    case 'ignored':
      return state;
    case 'pending': {
      if (!atTop) return IGNORED;
      const dx = x - state.x;
      const dy = y - state.y;
      if (Math.abs(dx) < config.slop && Math.abs(dy) < config.slop) return state;
      if (dy <= 0 || Math.abs(dx) >= dy) return IGNORED;
      return { kind: 'pulling', y: state.y, distance: pullDistance(dy, config) };
    }
    case 'pulling':
      // The list scrolled under the finger (it went back up past the start): a scroll now.
      if (!atTop) return IGNORED;
      return { ...state, distance: pullDistance(y - state.y, config) };
  }
}

/** Where a drag ends: whether it refreshes, and the state for the next one. */
export function releasePull(
  state: PullState,
  config: PullConfig = PULL_CONFIG,
): { readonly state: PullState; readonly refresh: boolean } {
  return { state: IDLE, refresh: state.kind === 'pulling' && state.distance >= config.threshold };
}

/** Whether the drag has been taken as a pull: its release must not also count as a press. */
export const isPulling = (state: PullState): boolean => state.kind === 'pulling';

const pullDistance = (travel: number, config: PullConfig): number =>
  Math.min(config.max, Math.max(0, travel * config.resistance));
