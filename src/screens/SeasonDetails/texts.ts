// The season page's own English literals (not in the text catalogue), kept together.
export const texts = {
  emptySeason:
    "Woohoo :)\nAnother season is on its way!\n\nWe don't know the date just yet, but we promise you'll be the first to know.",
  episode: (episodeNumber: number) => `Episode ${episodeNumber}`,
  labels: {
    watched: (title: string) => `${title} watched`,
  },
} as const;
