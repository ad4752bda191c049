/** The ranges of the recent-activity numbers, as the backend names them, in menu order. */
export const RECENT_RANGES = [
  'this_week',
  'this_month',
  'last_3_months',
  'this_year',
  'last_year',
] as const;

export type RecentRange = (typeof RECENT_RANGES)[number];

export const DEFAULT_RECENT_RANGE: RecentRange = 'this_year';

export const isRecentRange = (value: unknown): value is RecentRange =>
  typeof value === 'string' && (RECENT_RANGES as readonly string[]).includes(value);
