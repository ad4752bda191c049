/**
 * Texts for finding new shows: section headings, follow states and labels, with `{{month}}` and
 * `{{title}}` filled in by the caller.
 */
export const discover = {
  trending: '🔥 Trending now',
  returningSoon: '📺 Returning this week',
  newThisMonth: 'New shows airing in {{month}}',
  popular: 'Most popular',
  networks: 'Networks',
  genres: 'Genres',
  recommendationsTitle: 'Tailored to your taste',
  follow: 'Follow',
  following: 'Following',
  hide: 'Hide {{title}}',
  loading: 'Loading',
} as const;
