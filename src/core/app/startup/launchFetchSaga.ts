import { put } from 'redux-saga/effects';

import { appActions } from '@/core/app/lifecycle/actions';
import { isAuthenticated } from '@/core/app/session/selectors';
import type { RootState } from '@/core/app/store/rootState';
import { select } from '@/core/toolkit/saga/effects';
import { takeLatestCaught } from '@/core/toolkit/saga/policies';
import { watchlistActions } from '@/features/watchlist/actions';
import { LoadIssuer } from '@/features/watchlist/types';
import { isOnboardingFinished } from './onboardingFinished';

/**
 * Whether the launch should ask for the watchlist: a user who has a session and has finished
 * onboarding opens on it, so the answer is wanted before the tab is even drawn. During
 * onboarding the list is still being built; a fetch already running or done is enough.
 */
function wantsWatchlistAtLaunch(state: RootState): boolean {
  return (
    isAuthenticated(state) &&
    isOnboardingFinished(state) &&
    !state.watchlist.ui.loading &&
    state.watchlist.ui.loadCount === 0
  );
}

function* fetchAtLaunch() {
  if (yield* select(wantsWatchlistAtLaunch)) {
    yield put(watchlistActions.fetch.request({ issuer: LoadIssuer.AUTO }));
  }
}

/**
 * On "LAUNCH_SUCCESS", the watchlist fetch goes out beside the launch's other calls instead
 * of waiting for the navigation to draw the tab and focus it. The first focus then finds the
 * fetch in flight (or done) and asks for nothing more.
 */
export function* launchFetchSaga() {
  yield takeLatestCaught(appActions.launchSuccess, fetchAtLaunch);
}
