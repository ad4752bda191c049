/*
 * Drives the watcher through a real store creation with a FakeAppState and reads back which
 * "APP_STATE.*" actions came out. Fake timers hold the watcher's deferred first report, so a test
 * advances them by 0 before it sets further states. After that, each set on the fake should show
 * in the harness's seen types as one action or as none.
 */
import type { AppStateName } from '@/platform/appState';
import { FakeAppState } from '@/platform/fakes';
import { createSagaHarness } from '@/core/app/testing/sagaHarness';
import { appStateWatcher } from './appStateWatcher';

const appStateTypes = (types: string[]) => types.filter((type) => type.startsWith('APP_STATE.'));

/**
 * The fake timers must be in place before the harness builds the store, because the watcher calls
 * setTimeout during creation. A timer scheduled on the real clock would not fire in
 * advanceTimersByTime.
 */
function watched(initial: AppStateName = 'active') {
  jest.useFakeTimers();
  const appState = new FakeAppState();
  appState.set(initial);
  const harness = createSagaHarness({ appStateEnhancer: appStateWatcher(appState) });
  return { appState, types: () => appStateTypes(harness.seenTypes()) };
}

describe('app-state watcher', () => {
  afterEach(() => jest.useRealTimers());

  it('reports the current state once the store exists, not during its creation', () => {
    const { types } = watched('active');
    expect(types()).toEqual([]);

    jest.advanceTimersByTime(0);
    expect(types()).toEqual(['APP_STATE.FOREGROUND']);
  });

  it.each<[string, AppStateName[], string[]]>([
    [
      'active, inactive, active',
      ['inactive', 'active'],
      ['APP_STATE.FOREGROUND', 'APP_STATE.INACTIVE', 'APP_STATE.FOREGROUND'],
    ],
    ['a repeated state', ['active', 'active'], ['APP_STATE.FOREGROUND']],
    [
      'background and back',
      ['background', 'background', 'active'],
      ['APP_STATE.FOREGROUND', 'APP_STATE.BACKGROUND', 'APP_STATE.FOREGROUND'],
    ],
    // "unknown" maps to nothing but still counts as the last state.
    [
      'an unknown state in between',
      ['unknown', 'active'],
      ['APP_STATE.FOREGROUND', 'APP_STATE.FOREGROUND'],
    ],
  ])('%s', (_label, changes, expected) => {
    const { appState, types } = watched('active');
    jest.advanceTimersByTime(0);
    for (const state of changes) appState.set(state);

    expect(types()).toEqual(expected);
  });

  it('drops a change that repeats the state reported at start', () => {
    const { appState, types } = watched('background');
    jest.advanceTimersByTime(0);
    // The first report has already made "background" the last state, so this set adds nothing,
    // while "active" differs from it and adds the second action.
    appState.set('background');
    appState.set('active');

    expect(types()).toEqual(['APP_STATE.BACKGROUND', 'APP_STATE.FOREGROUND']);
  });
});
