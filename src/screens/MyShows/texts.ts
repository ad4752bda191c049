// The My Shows screen's own English literals (not in the text catalogue), kept together.
export const texts = {
  waitingForReleaseDate: 'Waiting For Release Date',
  premiere: (seasonNumber: number) => `Season ${seasonNumber} premiere`,
  aired: 'Aired',
} as const;
