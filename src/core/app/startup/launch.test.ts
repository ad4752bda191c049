/*
 * Checks the hand-over with a small roster saga that records each launch action it takes, and
 * calls it twice to show that the second call does nothing.
 */
import { take } from 'redux-saga/effects';

import type { ApiClient } from '@/api/ApiClient';
import { createSagaHarness } from '@/core/app/testing/sagaHarness';
import { createLaunch } from './launch';

describe('launch', () => {
  it('starts the roster first, so its sagas see "LAUNCH_SUCCESS", and does it once', () => {
    const harness = createSagaHarness();
    const seenByRoster: string[] = [];
    const givenApis: ApiClient[] = [];
    const runRootSaga = (api: ApiClient) => {
      givenApis.push(api);
      return harness.runSaga(function* roster() {
        // The loop keeps listening after the first action, so a second dispatch would be recorded
        // too.
        for (;;) {
          const action: { type: string } = yield take('LAUNCH_SUCCESS');
          seenByRoster.push(action.type);
        }
      });
    };
    const launch = createLaunch({ dispatch: harness.store.dispatch, runRootSaga });
    const api = {} as ApiClient;

    launch(api);
    launch(api);

    expect(givenApis).toEqual([api]);
    // Sagas get no replay of past actions: dispatching before the roster ran would leave this
    // empty.
    expect(seenByRoster).toEqual(['LAUNCH_SUCCESS']);
    expect(harness.store.getState().app.launchCount).toBe(1);
  });
});
