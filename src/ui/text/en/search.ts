/**
 * Texts of the search: its placeholder, progress, empty result and failure.
 */
export const search = {
  noResults: 'No results',
  placeholder: 'Westworld, Netflix...',
  searching: 'Searching',
  failed: 'The search could not be done',
} as const;
