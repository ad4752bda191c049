/** The notification kinds by wire value, in the order the app lists them. */
export const NOTIFICATION_KINDS = [
  'premiere_one_month',
  'premiere_one_week',
  'premiere_one_day',
  'airing_episode',
  'release_announced',
  'new_trailer',
] as const;

export const DEFAULT_NOTIFICATION_OFFSET = 60;

export const isNotificationKind = (value: string): boolean =>
  (NOTIFICATION_KINDS as readonly string[]).includes(value);
