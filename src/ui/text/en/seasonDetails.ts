/** The season page. */
export const seasonDetails = {
  emptySeason:
    "Woohoo :)\nAnother season is on its way!\n\nWe don't know the date just yet, but we promise you'll be the first to know.",
  episode: 'Episode {{episodeNumber}}',
  watchedLabel: '{{title}} watched',
  notFound: "This season can't be found.",
  notFoundBack: 'Go back',
} as const;
