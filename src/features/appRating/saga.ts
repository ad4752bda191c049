import { delay, put } from 'redux-saga/effects';

import { appActions } from '@/features/app/actions';
import { getLaunchCount } from '@/features/app/selectors';
import { select } from '@/core/toolkit/saga/effects';
import { takeLatestCaught } from '@/core/toolkit/saga/policies';
import { appRatingActions } from './actions';
import { appRatingSelectors } from './selectors';

/** Every this many launches the dialog asks, until the user has given stars. */
const PROMPT_EVERY_LAUNCHES = 10;
/** The dialog waits this long after start-up, so it comes over a drawn screen. */
export const PROMPT_DELAY_MS = 500;

function* promptOnLaunch() {
  if (yield* select(appRatingSelectors.didRateApp)) return;
  const launches = yield* select(getLaunchCount);
  if (launches <= 0 || launches % PROMPT_EVERY_LAUNCHES !== 0) return;
  yield delay(PROMPT_DELAY_MS);
  yield put(appRatingActions.show());
}

/** Asks for a rating every tenth launch until the user has rated the app. */
export function ratingSaga() {
  return function* ratingSaga() {
    yield takeLatestCaught(appActions.launchSuccess, promptOnLaunch);
  };
}
