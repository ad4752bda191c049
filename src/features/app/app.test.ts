/*
 * Drives the app slice through a harness store and checks its two values, the launch count and the
 * clock held as ISO text. Valid ticks must change the clock alone, and unusable ones must leave
 * the state untouched.
 */
import { createSagaHarness } from '@/core/app/testing/sagaHarness';
import { getClockTime, getLaunchCount } from './selectors';
import { appActions } from './actions';

describe('app slice', () => {
  afterEach(() => jest.useRealTimers());

  it('starts the clock at the time the store is created and counts from 0', () => {
    // The time is frozen before the store exists, because the initial clock value is taken at
    // creation.
    jest.useFakeTimers({ now: new Date('2021-03-07T21:00:00.000Z') });
    const { store } = createSagaHarness();

    expect(getClockTime(store.getState())).toBe('2021-03-07T21:00:00.000Z');
    expect(getLaunchCount(store.getState())).toBe(0);
  });

  it('counts each launch', () => {
    const { store } = createSagaHarness();
    store.dispatch(appActions.launchSuccess());
    expect(getLaunchCount(store.getState())).toBe(1);
    store.dispatch(appActions.launchSuccess());
    expect(getLaunchCount(store.getState())).toBe(2);
  });

  it('moves the clock to the tick time as ISO text, and nothing else', () => {
    const { store } = createSagaHarness();
    store.dispatch(appActions.launchSuccess());
    // Date.UTC counts months from 0, so 2 is March, as in the expected text.
    store.dispatch(appActions.clockTick(Date.UTC(2021, 2, 7, 21, 5, 30, 250)));

    expect(store.getState().app).toEqual({ launchCount: 1, now: '2021-03-07T21:05:30.250Z' });
  });

  it.each<[string, unknown]>([
    ['no payload', undefined],
    ['an invalid time', Number.NaN],
    ['a text that is no time', 'soon'],
    ['a record', { at: 1 }],
  ])('keeps the clock for a tick with %s', (_label, payload) => {
    const { store } = createSagaHarness();
    const before = store.getState().app;
    // A hand-written record gets these payloads past the creator's number type.
    store.dispatch({ type: 'APP/CLOCK_TICK', payload });

    // toBe compares identity: a refused tick must return the same state object, not an equal copy,
    // or subscribers would see a change.
    expect(store.getState().app).toBe(before);
  });

  it('keeps the clock for a failed tick', () => {
    const { store } = createSagaHarness();
    const before = store.getState().app;
    store.dispatch(appActions.clockTick(new Error('no clock')));

    expect(store.getState().app).toBe(before);
  });
});
