/**
 * Texts of the watchlist and its sort orders; `noReleaseDate` also exists in `common`, worded
 * differently.
 */
export const watchlist = {
  viewNext: 'View Next',
  noReleaseDate: 'Waiting for release...',
  sortRecentlyWatched: 'Recently watched',
  sortNewestEpisode: 'Newest episode',
  sortAlphabetical: 'Alphabetical',
  sortTotalEpisodes: 'Total episodes',
  sortEpisodesLeft: 'Episodes left to watch',
} as const;
