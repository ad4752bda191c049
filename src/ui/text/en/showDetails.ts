export const showDetails = {
  runtime: '{{minutes}} min',
  noDescription: 'No description available.',
  nextEpisode: '{{episode}} {{duration}}',
  nextEpisodePremiere: 'Season {{season}} premieres {{duration}}',
} as const;
