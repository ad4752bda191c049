// What the app says about the user's changes on their way to the backend.
export const changes = {
  waitingOffline: "You're offline. Your changes will be sent when you're back online.",
  waitingServer: "Zuva can't be reached right now. Your changes will be sent as soon as it can.",
  saved: 'Your changes were saved.',
  refused: "Couldn't save {{change}}.",
  discarded: "{{count}} change of the previous account couldn't be saved.",
  discarded_plural: "{{count}} changes of the previous account couldn't be saved.",
  markEpisode: '{{episode}} of {{show}} as watched',
  unmarkEpisode: '{{episode}} of {{show}} as not watched',
  markSeason: 'season {{season}} of {{show}} as watched',
  unmarkSeason: 'season {{season}} of {{show}} as not watched',
  follow: 'following {{show}}',
  unfollow: 'unfollowing {{show}}',
  rate: 'your rating of {{show}}',
  someShow: 'a show',
  someEpisode: 'an episode',
} as const;
