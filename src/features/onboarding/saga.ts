import { all, put } from 'redux-saga/effects';

import type { ApiClient } from '@/api/ApiClient';
import type { ApiResponse } from '@/api/types';
import { isPlainRecord } from '@/catalogue/deepEqual';
import { isId } from '@/catalogue/entityPayload';
import { call, select } from '@/core/toolkit/saga/effects';
import { takeEveryCaught, takeLatestCaught } from '@/core/toolkit/saga/policies';
import { reportFailure } from '@/core/toolkit/saga/reportFailure';
import type { AnyAction } from '@/core/toolkit/actions';
import type { RootState } from '@/core/app/store/rootState';
import { byPlatform } from '@/platform/os';
import {
  navigationService,
  reset,
  type NavigationService,
} from '@/ui/navigation/navigationService';
import { trackerActions, type TrackerMeta } from '@/features/tracker/actions';
import { watchlistActions } from '@/features/watchlist/actions';
import { watchlist } from '@/features/watchlist/selectors';
import { onboardingActionNames as names, onboardingActions as actions } from './actions';
import { onboardingSelectors as selectors } from './selectors';

export type OnboardingApi = Pick<ApiClient, 'getPopularShows' | 'getSeasons'>;
export type OnboardingNavigation = Pick<NavigationService, 'resetToMain' | 'dispatch'>;

const ORIGIN = 'onboarding';

const asError = (error: unknown): Error =>
  error instanceof Error ? error : new Error(String(error));

function rangeOf(action: AnyAction): { showId: number; seasonId: number } | undefined {
  if (!isPlainRecord(action.payload)) return undefined;
  const { showId, seasonId } = action.payload;
  return isId(showId) && isId(seasonId) ? { showId, seasonId } : undefined;
}

const showIdsOf = (action: AnyAction): number[] =>
  Array.isArray(action.payload) ? action.payload.filter(isId) : [];

interface Answers<B> {
  /** Builds the success from the body; throws on a body it cannot take. */
  success(body: B): AnyAction;
  failure(error: Error): AnyAction;
}

/** One backend call answered with exactly one of its success and failure. */
function* callAndAnswer<B>(
  action: AnyAction,
  request: () => Promise<ApiResponse<B>>,
  answers: Answers<B>,
) {
  let data: B;
  try {
    ({ data } = yield* call(request));
  } catch (error) {
    yield put(answers.failure(asError(error)));
    return;
  }
  let success: AnyAction;
  try {
    success = answers.success(data);
  } catch (error) {
    yield* reportFailure(error, { action: action.type });
    // Without an answer the step would spin for good instead of offering a retry.
    yield put(answers.failure(asError(error)));
    return;
  }
  yield put(success);
}

const wholeState = (state: RootState): RootState => state;

/**
 * The step-one shows and the followed shows' seasons, follows and season ranges sent through
 * the watchlist and the tracker, and the way out of the onboarding.
 */
export function onboardingSaga(
  api: OnboardingApi,
  navigation: OnboardingNavigation = navigationService,
) {
  function* fetchShows(action: AnyAction) {
    yield* callAndAnswer(action, () => api.getPopularShows(), actions.fetchShows);
  }

  function* toggleShow(action: AnyAction) {
    const showId = action.payload;
    if (!isId(showId)) return;
    const followed = yield* select(watchlist.has(showId));
    const follow = followed ? watchlistActions.delete : watchlistActions.add;
    yield put(follow.request(showId, { origin: ORIGIN }));
  }

  function* fetchSeasons(action: AnyAction) {
    const showIds = showIdsOf(action);
    yield* callAndAnswer(action, () => api.getSeasons(showIds, 'released'), actions.fetchSeasons);
  }

  function* toggleSeasonsRange(action: AnyAction) {
    const range = rangeOf(action);
    if (!range) return;
    const { showId, seasonId } = range;
    const checked = yield* select(selectors.stepTwo.checked.has(seasonId));
    const seasonIds = yield* select(
      checked
        ? selectors.stepTwo.seasons.after(showId, seasonId)
        : selectors.stepTwo.seasons.before(showId, seasonId),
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
      takeLatestCaught(names.fetchShows.request, fetchShows),
      takeEveryCaught(names.toggleShow, toggleShow),
      takeEveryCaught(names.fetchSeasons.request, fetchSeasons),
      takeEveryCaught(names.toggleSeasonsRange, toggleSeasonsRange),
      takeEveryCaught(names.finish, finish),
    ]);
  };
}
