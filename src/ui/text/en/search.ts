export const search = {
  noResults: 'No results',
} as const;
