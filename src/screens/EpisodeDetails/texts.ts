// The episode sheet's own English literals (not in the text catalogue), kept together.
export const texts = {
  failedToLoad: 'Failed to load',
  markWatched: 'Mark watched',
  markNotWatched: 'Mark not watched',
  closeSheet: 'Close episode details',
} as const;
