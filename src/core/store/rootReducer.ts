import { combineReducers } from 'redux';

// The slices in the order the root reducer combines them. Features add their slice here, in
// its place, as they are built.
export const rootReducer = combineReducers({
  // shows, seasons, episodes, watchlist, onboarding, auth, episodeTracker, showDetails,
  // episodeDetails, app, trakt, signIn, sync, modals, inAppNotifications, myShows, settings,
  // appRating, discover, statistics, userRatings, showSharing, trailers, experiments
  placeholder: (state: null = null) => state,
});
