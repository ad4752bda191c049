export const trakt = {
  genericLoading: '$t(authStatusStarted)',
  authStatusStarted: 'Connecting to Trakt...',
  authStatusExtAuth: 'Verifying...',
  authStatusBackendVerification: 'Preparing popcorn...',
  authStatusFinished: 'Done!',
  authStatusCancelled: 'Cancelled',
  authStatusError: '$t(errors:generic)',
  info:
    'Episodes you track in Zuva are instantly synced to your Trakt account.' +
    '\n\n' +
    "Changes you make in Trakt are automatically synced by our servers on a daily basis, without consuming your phone's battery.",
  syncEnabled: 'Trakt Sync Active',
  requestSync: 'Sync Now',
  lastSync: 'Last synced {{duration}}',
  syncRunning: 'Sync in progress',
  startNotification: 'Trakt sync in progress',
  endNotification: 'Trakt sync finished',
} as const;
