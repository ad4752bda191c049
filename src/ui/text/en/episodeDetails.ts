export const episodeDetails = {
  noDescription: 'No description available.',
  airedAt: 'Aired on {{date}}',
  airsIn: 'Airs {{distance}}',
  noName: 'Untitled episode',
  seeAll: 'All seasons',
  failedToLoad: 'Failed to load',
  markWatched: 'Mark watched',
  markNotWatched: 'Mark not watched',
  closeSheet: 'Close episode details',
} as const;
