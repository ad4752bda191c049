// The show page's own English literals (not in the text catalogue), kept together.
export const texts = {
  seasons: 'Seasons',
  season: (seasonNumber: number) => `Season ${seasonNumber}`,
  playTrailer: (seasonNumber: number) => `Play Season ${seasonNumber} Trailer`,
  rated: (rating: number) => ` (Rated ${rating})`,
  suggestionsTitle: 'You may also like',
  suggestionsFailed: "Can't load right now",
  labels: {
    follow: 'Follow',
    unfollow: 'Unfollow',
    rate: 'Rate',
    seasonCheckBox: (seasonNumber: number) => `Mark season ${seasonNumber} watched`,
  },
} as const;
