/** The My Shows tab. */
export const myShows = {
  waitingForReleaseDate: 'Waiting For Release Date',
  premiere: 'Season {{seasonNumber}} premiere',
  aired: 'Aired',
} as const;
