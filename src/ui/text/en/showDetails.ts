/**
 * Texts of one show's details; `{{episode}}` and `{{duration}}` arrive as ready-made words from
 * the caller.
 */
export const showDetails = {
  runtime: '{{minutes}} min',
  notFound: "This show can't be found.",
  notFoundBack: 'Go back',
  noDescription: 'No description available.',
  nextEpisode: '{{episode}} {{duration}}',
  nextEpisodePremiere: 'Season {{season}} premieres {{duration}}',
} as const;
