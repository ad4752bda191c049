import { createCatalogueReducers } from '@/catalogue/reducer';
import { discoverActions } from '@/features/discover/actions';
import { onboardingActions } from '@/features/onboarding/actions';
import { showDetailsActions } from '@/features/showDetails/actions';
import { statisticsActions } from '@/features/statistics/actions';
import { watchlistActions } from '@/features/watchlist/actions';

// Every action whose payload is a normalised response joins here, by its creator. Order is
// irrelevant; a type listed twice is refused when the reducers are built.
const watchlistLists = [
  watchlistActions.fetch.success,
  watchlistActions.fetch.cached,
  watchlistActions.update,
];

export const {
  shows: showsReducer,
  seasons: seasonsReducer,
  episodes: episodesReducer,
} = createCatalogueReducers({
  showBearing: [
    showDetailsActions.fetchSuggestions.success,
    onboardingActions.fetchShows.success,
    showDetailsActions.fetchShowDetails.success,
    discoverActions.fetchIndex.success,
    discoverActions.fetchPage.success,
    discoverActions.fetchRecommendations.success,
    ...watchlistLists,
    statisticsActions.fetch.success,
    statisticsActions.fetchWatchedShows.success,
  ],
  episodeBearing: [
    showDetailsActions.fetchShowDetails.success,
    onboardingActions.fetchSeasons.success,
    ...watchlistLists,
  ],
  fullShow: showDetailsActions.fetchShowDetails.success,
  seasonsByShow: onboardingActions.fetchSeasons.success,
});
