import { put } from 'redux-saga/effects';

import { appActions } from '@/features/app/actions';
import { isAuthenticated } from '@/features/auth/selectors';
import type { RootState } from '@/core/app/store/rootState';
import { select, take } from '@/core/toolkit/saga/effects';
import { takeLatestCaught } from '@/core/toolkit/saga/policies';
import { watchlistActions } from '@/features/watchlist/actions';
import { LoadIssuer } from '@/features/watchlist/types';
import { persistenceActions } from '@/core/app/persistence/actions';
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
  if (!(yield* select(wantsWatchlistAtLaunch))) return;
  // The device's cached list is read at the same launch. With one to show, the first frame is
  // drawn from it, and the fresh list is asked for once that frame is on the screen: sending
  // the request, and handling an answer that beats the first render, would hold the frame up.
  const read = yield* take(persistenceActions.watchlistCacheRead);
  if (read.payload === true) {
    yield* take(appActions.firstFrame);
    // The tab's first focus may have asked for it meanwhile.
    if (!(yield* select(wantsWatchlistAtLaunch))) return;
  }
  yield put(watchlistActions.fetch.request({ issuer: LoadIssuer.AUTO }));
}

/**
 * On "LAUNCH_SUCCESS", the watchlist fetch goes out beside the launch's other calls instead
 * of waiting for the navigation to draw the tab and focus it, unless the cached list fills the
 * first frame. The first focus then finds the fetch in flight (or done) and asks for nothing
 * more.
 */
export function* launchFetchSaga() {
  yield takeLatestCaught(appActions.launchSuccess, fetchAtLaunch);
}
