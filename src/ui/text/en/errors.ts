/**
 * General failure messages; `trakt:authStatusError` nests `generic`, so rewording it changes both.
 */
export const errors = {
  network: "Can't connect right now",
  generic: 'Houston, we have a problem :[',
  retry: 'Retry',
} as const;
