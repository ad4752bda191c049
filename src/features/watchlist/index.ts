export { NAMESPACE, watchlistActionNames, watchlistActions } from './actions';
export type { FetchMeta, FollowMeta, NormalisedWatchlist } from './actions';
export { watchlistReducer } from './reducer';
export { watchlist, type WatchlistRootState } from './selectors';
export {
  alphabetSorter,
  createSorter,
  newestEpisodeSorter,
  recentSorter,
  remainingEpisodesSorter,
  totalEpisodesSorter,
  type Comparison,
} from './sorters';
export { watchlistSaga, type WatchlistApi } from './saga';
export { LoadIssuer, MIN_DATE, MIN_DATE_MS, Sorter } from './types';
export type { WatchlistEntry, WatchlistItem, WatchlistState, WatchlistUi } from './types';
