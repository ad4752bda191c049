/*
 * Drives the pull state machine with made-up pointer positions, so no list or browser is needed.
 * `drag` feeds a series of moves through `startPull`, `movePull` and `releasePull`, and keeps the
 * state after each move, since some rules show up midway and not at the end. The tests below the
 * table call the functions directly where the identity of a state or a single step matters.
 * Distances come from `PULL_CONFIG` where a limit is tested.
 */
import {
  IDLE,
  isPulling,
  movePull,
  PULL_CONFIG,
  releasePull,
  startPull,
  type PullState,
} from './pullGesture';

interface Move {
  readonly x: number;
  readonly y: number;
  /** Whether the list is still at its top at this point; true unless told. */
  readonly atTop?: boolean;
}

/** Runs one drag from (100, 100) through the moves and releases it. */
function drag(moves: readonly Move[], startAtTop = true) {
  // Each drag starts at (100, 100) and not at the origin, so a state machine that read positions
  // as travel would fail here.
  let state: PullState = startPull(startAtTop, 100, 100);
  const seen: PullState[] = [];
  for (const move of moves) {
    state = movePull(state, move.x, move.y, move.atTop ?? true);
    seen.push(state);
  }
  // `last` is the state just before the release; the spread adds `state`, the one after it, and
  // `refresh`.
  return { last: state, seen, ...releasePull(state) };
}

/**
 * Offsets count from the start of the drag, not from the move before: `down(200), down(40)` is a
 * finger that went back up by 160.
 */
const down = (dy: number, dx = 0): Move => ({ x: 100 + dx, y: 100 + dy });
// A pull distance is half the finger's travel, so this travel just reaches the threshold.
const THRESHOLD_TRAVEL = PULL_CONFIG.threshold / PULL_CONFIG.resistance;

describe('a drag on the list', () => {
  // With a threshold of 64 and a resistance of 0.5 the threshold travel is 128: 128 gives 64 and
  // refreshes, 126 gives 63 and does not. The release looks at the final distance, so 200 and then
  // 40 ends at 20.
  it.each<[string, readonly Move[], boolean, PullState['kind'], boolean]>([
    ['straight down past the threshold', [down(20), down(THRESHOLD_TRAVEL)], true, 'pulling', true],
    ['down to exactly the threshold', [down(THRESHOLD_TRAVEL)], true, 'pulling', true],
    ['down but let go short of it', [down(20), down(THRESHOLD_TRAVEL - 2)], true, 'pulling', false],
    ['down past it and back up before the release', [down(200), down(40)], true, 'pulling', false],
    ['down from a list scrolled away from its top', [down(200)], false, 'ignored', false],
    ['sideways first (the row swipe), then down', [down(2, 30), down(200)], true, 'ignored', false],
    ['up first (a scroll), then down', [down(-20), down(200)], true, 'ignored', false],
    ['diagonal, as much sideways as down', [down(20, 20), down(200, 20)], true, 'ignored', false],
    ['within the slop only', [down(PULL_CONFIG.slop - 1, 3)], true, 'pending', false],
  ])('%s', (_label, moves, startAtTop, kind, refresh) => {
    const outcome = drag(moves, startAtTop);
    expect(outcome.last.kind).toBe(kind);
    expect(outcome.refresh).toBe(refresh);
    expect(outcome.state).toEqual(IDLE);
  });

  it('is left to the scroll once the list moves under it', () => {
    // The third move is at the top again, yet the drag stays ignored: a drag once given up is not
    // taken back.
    const { seen, refresh } = drag([down(100), { ...down(200), atTop: false }, down(300)]);
    expect(seen.map((state) => state.kind)).toEqual(['pulling', 'ignored', 'ignored']);
    expect(refresh).toBe(false);
  });

  it('follows half the finger, never below 0 nor past the furthest pull', () => {
    // Travels of 40, 100, -30 and 1000 halve to 20, 50, -15 and 500, and the last two are clamped
    // to 0 and 120. Going above the start keeps the drag a pull; NaN would make the comparison
    // fail if it did not.
    const distances = drag([down(40), down(100), down(-30), down(1000)]).seen.map((state) =>
      state.kind === 'pulling' ? state.distance : NaN,
    );
    expect(distances).toEqual([20, 50, 0, PULL_CONFIG.max]);
  });

  it('counts as a pull (whose release is no press) only once it is one', () => {
    expect(isPulling(startPull(true, 0, 0))).toBe(false);
    expect(isPulling(movePull(startPull(true, 0, 0), 0, 50, true))).toBe(true);
    expect(isPulling(movePull(startPull(true, 0, 0), 50, 0, true))).toBe(false);
  });

  it('changes nothing after a release or for a drag it left alone', () => {
    // `toBe` checks for the very same object: a move that changes nothing must not create a new
    // state.
    expect(movePull(IDLE, 0, 500, true)).toBe(IDLE);
    const ignored = startPull(false, 0, 0);
    expect(movePull(ignored, 0, 500, true)).toBe(ignored);
    expect(releasePull(IDLE).refresh).toBe(false);
  });
});
