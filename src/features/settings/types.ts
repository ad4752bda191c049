/** The kinds of push notification, by their wire values (what the backend sends and takes). */
export enum NotificationType {
  PREMIERE_ONE_MONTH = 'premiere_one_month',
  PREMIERE_ONE_WEEK = 'premiere_one_week',
  PREMIERE_ONE_DAY = 'premiere_one_day',
  AIRING_EPISODE = 'airing_episode',
  RELEASE_ANNOUNCED = 'release_announced',
  NEW_TRAILER = 'new_trailer',
}

/** Every kind, in the table's order: what a fresh install receives. */
export const ALL: readonly NotificationType[] = [
  NotificationType.PREMIERE_ONE_MONTH,
  NotificationType.PREMIERE_ONE_WEEK,
  NotificationType.PREMIERE_ONE_DAY,
  NotificationType.AIRING_EPISODE,
  NotificationType.RELEASE_ANNOUNCED,
  NotificationType.NEW_TRAILER,
];

/** Minutes before (positive) or after (negative) the airing that an episode notification comes. */
export const DEFAULT_NOTIFICATION_OFFSET = 60;
