export const watchlist = {
  viewNext: 'View Next',
  noReleaseDate: 'Waiting for release...',
} as const;
