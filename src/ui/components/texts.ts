// The common views' own English literals (not in the text catalogue), kept together.
export const texts = {
  readMore: 'Read more',
  readLess: 'Read less',
  loading: 'Loading',
  closeSheet: 'Close',
} as const;
