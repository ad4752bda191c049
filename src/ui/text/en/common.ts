/**
 * Holds the default namespace, where `t` looks up unqualified keys; `episodeWithTitle` nests
 * `episodeShortFormat` from here.
 */
export const common = {
  appName: 'Zuva',
  continue: 'Continue',
  skip: 'Skip',
  ok: 'OK',
  allow: 'Allow',
  cancel: 'Cancel',
  episodeShortFormat: 'S{{season}}E{{episode}}',
  episodeWithTitle: '$t(episodeShortFormat) · {{name}}',
  seasonTitle: 'Season {{number}}',
  ended: 'Ended',
  running: 'Running',
  noReleaseDate: 'No release date',
} as const;
