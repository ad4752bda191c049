import { all, put } from 'redux-saga/effects';

import type { ApiClient } from '@/api/ApiClient';
import type { CatalogueState } from '@/catalogue/selectors';
import type { ActionOf } from '@/core/toolkit/actions';
import { call, select } from '@/core/toolkit/saga/effects';
import { fetchAndAnswer } from '@/core/toolkit/saga/fetchAndAnswer';
import { takeEveryCaught, takeLatestCaught } from '@/core/toolkit/saga/policies';
import { trackerActions, type TrackerMeta } from '@/features/tracker/actions';
import { watchlistActions } from '@/features/watchlist/actions';
import { watchlist } from '@/features/watchlist/selectors';
import { LoadIssuer } from '@/features/watchlist/types';
import { byPlatform } from '@/platform/os';
import {
  navigationService,
  reset,
  type NavigationService,
} from '@/ui/navigation/navigationService';
import { onboardingActions } from './actions';
import { onboardingSelectors } from './selectors';

export type OnboardingApi = Pick<ApiClient, 'getPopularShows' | 'getSeasons'>;
export type OnboardingNavigation = Pick<NavigationService, 'resetToMain' | 'dispatch'>;

const ORIGIN = 'onboarding';

const wholeState = (state: CatalogueState): CatalogueState => state;

/**
 * The step-one shows and the followed shows' seasons, follows and season ranges sent through
 * the watchlist and the tracker, and the way out of the onboarding.
 */
export function onboardingSaga(
  api: OnboardingApi,
  navigation: OnboardingNavigation = navigationService,
) {
  // Without an answer a step would spin for good instead of offering a retry.
  function* fetchShows(action: ActionOf<typeof onboardingActions.fetchShows.request>) {
    // The step shows the follows the backend holds (a restart inside the onboarding, another
    // device of the account), with the pending ones of the change queue made again over them.
    yield put(watchlistActions.fetch.request({ issuer: LoadIssuer.AUTO }));
    yield* fetchAndAnswer(() => api.getPopularShows(), onboardingActions.fetchShows, {
      action: action.type,
    });
  }

  function* toggleShow(action: ActionOf<typeof onboardingActions.toggleShow>) {
    if (action.error) return;
    const showId = action.payload;
    const followed = yield* select(watchlist.has(showId));
    const follow = followed ? watchlistActions.delete : watchlistActions.add;
    yield put(follow.request(showId, { origin: ORIGIN }));
  }

  function* fetchSeasons(action: ActionOf<typeof onboardingActions.fetchSeasons.request>) {
    if (action.error) return;
    const showIds = action.payload;
    yield* fetchAndAnswer(
      () => api.getSeasons(showIds, 'released'),
      onboardingActions.fetchSeasons,
      { action: action.type },
    );
  }

  function* toggleSeasonsRange(action: ActionOf<typeof onboardingActions.toggleSeasonsRange>) {
    if (action.error) return;
    const { showId, seasonId } = action.payload;
    const checked = yield* select(onboardingSelectors.stepTwo.checked.has(seasonId));
    const seasonIds = yield* select(
      checked
        ? onboardingSelectors.stepTwo.seasons.after(showId, seasonId)
        : onboardingSelectors.stepTwo.seasons.before(showId, seasonId),
    );
    const request = checked
      ? trackerActions.deleteSeason.request
      : trackerActions.addSeason.request;
    const meta: TrackerMeta = { showId, origin: ORIGIN };
    for (const id of seasonIds) {
      const state = yield* select(wholeState);
      yield put(request(id, meta, state));
    }
  }

  // The follows and marks went to the backend as they were made: only the screens change here.
  function* finish() {
    const leave = byPlatform({
      android: () => navigation.resetToMain(),
      ios: () => navigation.dispatch(reset(1, ['Main', 'PushGrant'])),
    });
    yield* call(leave);
  }

  return function* onboardingSaga() {
    yield all([
      takeLatestCaught(onboardingActions.fetchShows.request, fetchShows),
      takeEveryCaught(onboardingActions.toggleShow, toggleShow),
      takeEveryCaught(onboardingActions.fetchSeasons.request, fetchSeasons),
      takeEveryCaught(onboardingActions.toggleSeasonsRange, toggleSeasonsRange),
      takeEveryCaught(onboardingActions.finish, finish),
    ]);
  };
}
