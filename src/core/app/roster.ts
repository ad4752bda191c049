import type { ApiClient } from '@/api/ApiClient';
import { type TvMazeClient } from '@/api/tvMaze/client';
import { tvMazeSaga } from '@/api/tvMaze/saga';
import { appSaga } from '@/features/app/appSaga';
import { launcherSaga } from '@/features/app/launcherSaga';
import { discoverSaga } from '@/features/discover/saga';
import { ratingSaga } from '@/features/appRating/saga';
import { analyticsSaga } from '@/features/analytics/saga';
import { changesSaga } from '@/features/changes/saga';
import { deadSessionSaga } from '@/features/deadSession/saga';
import { experimentsSaga } from '@/features/experiments/saga';
import { inAppNotificationsSaga } from '@/features/inAppNotifications/saga';
import { notificationsSaga } from '@/features/notifications/saga';
import { onboardingSaga } from '@/features/onboarding/saga';
import { settingsSaga } from '@/features/settings/saga';
import { showDetailsSaga } from '@/features/showDetails/saga';
import { signInSaga } from '@/features/signIn/saga';
import { showSharingSaga } from '@/features/showSharing/saga';
import { statisticsSaga } from '@/features/statistics/saga';
import { syncSaga } from '@/features/sync/saga';
import { trailersSaga } from '@/features/trailers/saga';
import { traktSaga } from '@/features/trakt/saga';
import { userRatingsSaga } from '@/features/userRatings/saga';
import { watchlistSaga } from '@/features/watchlist/saga';
import { persistenceSaga } from './persistence/saga';
import { launchFetchSaga } from './startup/launchFetchSaga';
import { member, rootSagaOf, type RosterMember } from '@/core/toolkit/saga/supervisor';

/**
 * The saga roster, in its order. A saga given the backend client is a factory that keeps the
 * client for all its calls; each feature puts its line in its place as it lands.
 */
export function createRoster(api: ApiClient, tvMaze: TvMazeClient): readonly RosterMember[] {
  return [
    member('appSaga', appSaga),
    member('syncSaga', syncSaga(api)),
    member('launcherSaga', launcherSaga(api)),
    member('onboardingSaga', onboardingSaga(api)),
    member('watchlistSaga', watchlistSaga(api)),
    // A returning user's list is asked for at launch, beside the launch's other calls.
    member('launchFetchSaga', launchFetchSaga),
    member('showDetailsSaga', showDetailsSaga(api)),
    // Every change the user makes (marks, follows, ratings) is sent by the queue.
    member('changesSaga', changesSaga(api)),
    member('tvMazeSaga', tvMazeSaga(tvMaze)),
    member('persistenceSaga', persistenceSaga),
    member('analyticsSaga', analyticsSaga),
    member('traktSaga', traktSaga(api)),
    member('signInSaga', signInSaga(api)),
    member('notificationsSaga', notificationsSaga),
    member('inAppNotificationsSaga', inAppNotificationsSaga),
    member('settingsSaga', settingsSaga(api)),
    member('ratingSaga', ratingSaga()),
    member('discoverSaga', discoverSaga(api)),
    member('statisticsSaga', statisticsSaga(api)),
    member('userRatingsSaga', userRatingsSaga(api)),
    member('showSharingSaga', showSharingSaga()),
    member('experimentsSaga', experimentsSaga()),
    member('trailersSaga', trailersSaga(api)),
    member('deadSessionSaga', deadSessionSaga(api)),
  ];
}

/** The root saga over the whole roster: every member started at once, each on its own. */
export const createRootSaga = (api: ApiClient, tvMaze: TvMazeClient) =>
  rootSagaOf(createRoster(api, tvMaze));
