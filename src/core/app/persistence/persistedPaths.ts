/** A slice's persisted members as dotted paths, or the whole slice. */
type PersistedPaths = readonly string[] | 'whole';

export type PersistedPathTable = Readonly<Record<string, PersistedPaths>>;

/**
 * What is kept of each slice between runs. Slices that are not listed are never saved; a listed
 * slice that this build does not have is simply absent from the saved record.
 */
export const persistedPaths: PersistedPathTable = {
  app: ['launchCount'],
  onboarding: ['finished'],
  auth: ['apiToken', 'publicId'],
  watchlist: ['recent', 'ui.sorter'],
  trakt: ['sync'],
  sync: 'whole',
  // The provider too, so the settings can name the account's provider after a restart.
  signIn: ['signedIn', 'provider'],
  settings: ['enabledNotifications', 'notificationOffset'],
  appRating: ['rating'],
  statistics: ['ui.recentRange'],
  userRatings: ['shows'],
  experiments: 'whole',
};
