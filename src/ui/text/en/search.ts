export const search = {
  noResults: 'No results',
  placeholder: 'Westworld, Netflix...',
  searching: 'Searching',
  failed: 'The search could not be done',
  failedHint: 'Check your connection and try again.',
} as const;
