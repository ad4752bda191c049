import { delay, fork, put } from 'redux-saga/effects';

import { takeLatestCaught } from '@/core/toolkit/saga/policies';
import { appActions } from './actions';

const FIRST_TICK_DELAY_MS = 10_000;
const TICK_INTERVAL_MS = 60_000;
const FOREGROUND_TICK_DELAY_MS = 500;

function* ticker() {
  for (;;) {
    yield put(appActions.clockTick(Date.now()));
    yield delay(TICK_INTERVAL_MS);
  }
}

// Under `latest`: a second return to the foreground within the wait cancels the pending tick.
function* tickAfterForeground() {
  yield delay(FOREGROUND_TICK_DELAY_MS);
  yield put(appActions.clockTick(Date.now()));
}

/**
 * The store clock: first tick 10 s after the roster starts, then every minute, and 500 ms
 * after each return to the foreground. Foregrounds in the first 10 s do not tick.
 */
export function* appSaga() {
  yield delay(FIRST_TICK_DELAY_MS);
  yield fork(ticker);
  yield takeLatestCaught(appActions.foreground, tickAfterForeground);
}
