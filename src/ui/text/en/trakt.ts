/**
 * Covers connecting to Trakt and the sync that follows. `genericLoading` repeats
 * `authStatusStarted` by nesting it, and `authStatusError` borrows `errors:generic`, so renaming
 * either target means changing these strings too. `lastSyncToday`, `lastSyncYesterday` and
 * `lastSyncOn` start in lower case because they read as the end of a sentence: put into the
 * `{{duration}}` of `lastSync`, they give "Last synced yesterday at 10:00".
 */
export const trakt = {
  genericLoading: '$t(authStatusStarted)',
  authStatusStarted: 'Connecting to Trakt...',
  authStatusExtAuth: 'Verifying...',
  authStatusBackendVerification: 'Preparing popcorn...',
  authStatusFinished: 'Done!',
  authStatusCancelled: 'Cancelled',
  authStatusError: '$t(errors:generic)',
  authErrorExternal: "Trakt didn't authorise the connection. You can try again.",
  authErrorBackend: 'Trakt refused this authorisation. Try again to get a fresh one.',
  close: 'Close',
  info:
    'Episodes you track in Zuva are instantly synced to your Trakt account.' +
    '\n\n' +
    "Changes you make in Trakt are automatically synced by our servers on a daily basis, without consuming your phone's battery.",
  syncEnabled: 'Trakt Sync Active',
  pullLabel: 'Sync from Trakt to Zuva',
  pushLabel: 'Sync from Zuva to Trakt',
  pushValue: 'Instantly',
  everyDay: 'Every day',
  everyThreeHours: 'Every 3 hours',
  everyHour: 'Every hour',
  batteryNote:
    "Changes from Trakt are synced by our servers without consuming your phone's battery.",
  requestSync: 'Sync Now',
  lastSync: 'Last synced {{duration}}',
  lastSyncToday: 'today at {{time}}',
  lastSyncYesterday: 'yesterday at {{time}}',
  lastSyncOn: 'on {{date}}',
  syncRunning: 'Sync in progress',
  startNotification: 'Trakt sync in progress',
  endNotification: 'Trakt sync finished',
} as const;
