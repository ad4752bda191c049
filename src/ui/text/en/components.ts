/** The common views' texts. */
export const components = {
  readMore: 'Read more',
  readLess: 'Read less',
  loading: 'Loading',
  closeSheet: 'Close',
} as const;
