/*
 * Pins the timing of appSaga's clock ticks with fake timers: the regular schedule and the extra
 * tick after a return to the foreground. Each case starts the saga at a fixed time, advances the
 * clock and compares the offsets at which ticks were seen.
 */
import { createSagaHarness } from '@/core/app/testing/sagaHarness';
import { appSaga } from './appSaga';
import { appActions } from './actions';

const START = Date.UTC(2021, 2, 7, 21, 0, 0);

function started() {
  // Fake timers go in before the saga runs; a delay already set on real timers would not follow
  // the advances below.
  jest.useFakeTimers({ now: START });
  const harness = createSagaHarness();
  harness.runSaga(appSaga);
  /** Milliseconds after the start at which each tick came, and the clock it set. */
  const ticks = () =>
    harness.seen
      .filter((action) => action.type === 'APP/CLOCK_TICK')
      .map((action) => (action.payload as number) - START);
  return { ...harness, ticks };
}

describe('appSaga', () => {
  afterEach(() => jest.useRealTimers());

  it('ticks first after 10 s, then every 60 s, moving the store clock', async () => {
    const { ticks, store } = started();
    // One millisecond short of the first tick, so that the next step fixes the delay at exactly 10
    // s.
    await jest.advanceTimersByTimeAsync(9_999);
    expect(ticks()).toEqual([]);

    await jest.advanceTimersByTimeAsync(1);
    expect(ticks()).toEqual([10_000]);
    expect(store.getState().app.now).toBe('2021-03-07T21:00:10.000Z');

    await jest.advanceTimersByTimeAsync(120_000);
    // The run now stands at 130 000 ms: 10 000 + 60 000 = 70 000, and another 60 000 gives the
    // last tick.
    expect(ticks()).toEqual([10_000, 70_000, 130_000]);
    expect(store.getState().app.now).toBe('2021-03-07T21:02:10.000Z');
  });

  it('does not tick for a return to the foreground during the first 10 s', async () => {
    const { ticks, store } = started();
    await jest.advanceTimersByTimeAsync(5_000);
    store.dispatch({ type: appActions.foreground.type });
    // This stops at 9 999 ms. A tick 500 ms after the return would have come at 5 500 and shown up
    // here.
    await jest.advanceTimersByTimeAsync(4_999);

    expect(ticks()).toEqual([]);
  });

  it('ticks 500 ms after a return to the foreground', async () => {
    const { ticks, store } = started();
    await jest.advanceTimersByTimeAsync(20_000);
    store.dispatch({ type: appActions.foreground.type });
    await jest.advanceTimersByTimeAsync(499);
    expect(ticks()).toEqual([10_000]);

    await jest.advanceTimersByTimeAsync(1);
    expect(ticks()).toEqual([10_000, 20_500]);
  });

  it('gives one tick, 500 ms after the second, for two returns 300 ms apart', async () => {
    const { ticks, store } = started();
    await jest.advanceTimersByTimeAsync(20_000);
    store.dispatch({ type: appActions.foreground.type });
    await jest.advanceTimersByTimeAsync(300);
    store.dispatch({ type: appActions.foreground.type });
    await jest.advanceTimersByTimeAsync(5_000);

    // The second return, at 20 300 ms, restarts the wait: 20 300 + 500 = 20 800. The tick that the
    // first would have given at 20 500 is dropped.
    expect(ticks()).toEqual([10_000, 20_800]);
  });

  it('ignores the other app states', async () => {
    const { ticks, store } = started();
    await jest.advanceTimersByTimeAsync(20_000);
    store.dispatch({ type: 'APP_STATE.BACKGROUND' });
    store.dispatch({ type: 'APP_STATE.INACTIVE' });
    // The run ends at 25 000 ms, short of the regular tick at 70 000, so an extra entry could only
    // come from the two app states.
    await jest.advanceTimersByTimeAsync(5_000);

    expect(ticks()).toEqual([10_000]);
  });
});
