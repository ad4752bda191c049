export const episodeDetails = {
  noDescription: 'No description available.',
  airedAt: 'Aired on {{date}}',
  airsIn: 'Airs {{distance}}',
  noName: 'Untitled episode',
  seeAll: 'All seasons',
} as const;
