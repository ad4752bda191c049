import { combineSlices } from '@/core/toolkit/combineSlices';

import { episodesReducer, seasonsReducer, showsReducer } from './catalogueReducers';
import { appReducer } from '@/features/app/reducer';
import { authReducer } from '@/features/auth/reducer';
import { discoverReducer } from '@/features/discover/reducer';
import { episodeDetailsReducer } from '@/features/episodeDetails/reducer';
import { appRatingReducer } from '@/features/appRating/reducer';
import { experimentsReducer } from '@/features/experiments/reducer';
import { inAppNotificationsReducer } from '@/features/inAppNotifications/reducer';
import { reducer as modalsReducer } from '@/features/modals/reducer';
import { myShowsReducer } from '@/features/myShows/reducer';
import { onboardingReducer } from '@/features/onboarding/reducer';
import { settingsReducer } from '@/features/settings/reducer';
import { showDetailsReducer } from '@/features/showDetails/reducer';
import { signInReducer } from '@/features/signIn/reducer';
import { showSharingReducer } from '@/features/showSharing/reducer';
import { statisticsReducer } from '@/features/statistics/reducer';
import { syncReducer } from '@/features/sync/reducer';
import { episodeTrackerReducer } from '@/features/tracker/reducer';
import { traktReducer } from '@/features/trakt/reducer';
import { trailersReducer } from '@/features/trailers/reducer';
import { userRatingsReducer } from '@/features/userRatings/reducer';
import { watchlistReducer } from '@/features/watchlist/reducer';
import { changesReducer } from '@/features/changes/reducer';
import { deadSessionReducer } from '@/features/deadSession/reducer';
import { withPendingChanges } from '@/features/changes/replay';

// The slices in the order the root reducer combines them. Features add their slice here, in
// its place, as they are built.
const sliceReducers = {
  // shows, seasons, episodes, watchlist, onboarding, auth, episodeTracker, showDetails,
  // episodeDetails, app, trakt, signIn, sync, modals, inAppNotifications, myShows, settings,
  // appRating, discover, statistics, userRatings, showSharing, trailers, experiments, deadSession
  shows: showsReducer,
  seasons: seasonsReducer,
  episodes: episodesReducer,
  watchlist: watchlistReducer,
  onboarding: onboardingReducer,
  auth: authReducer,
  episodeTracker: episodeTrackerReducer,
  showDetails: showDetailsReducer,
  episodeDetails: episodeDetailsReducer,
  app: appReducer,
  trakt: traktReducer,
  signIn: signInReducer,
  sync: syncReducer,
  modals: modalsReducer,
  inAppNotifications: inAppNotificationsReducer,
  myShows: myShowsReducer,
  settings: settingsReducer,
  appRating: appRatingReducer,
  discover: discoverReducer,
  statistics: statisticsReducer,
  userRatings: userRatingsReducer,
  showSharing: showSharingReducer,
  trailers: trailersReducer,
  experiments: experimentsReducer,
  deadSession: deadSessionReducer,
};

// The user's pending changes are kept on top of every answer; their queue is a slice of its
// own, after the listed ones.
export const rootReducer = withPendingChanges(
  combineSlices({ ...sliceReducers, changes: changesReducer }),
);
