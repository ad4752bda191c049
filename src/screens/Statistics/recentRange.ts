import { MONTHS } from '@/features/discover/categories';
import type { RecentRange } from '@/features/statistics/ranges';
import type { BoundKey } from '@/ui/text/t';

type Key = BoundKey<'statistics'>;

/** Menu label and title of each range, in menu order. */
export const RANGE_TEXTS: Readonly<Record<RecentRange, { label: Key; title: Key }>> = {
  this_week: { label: 'rangeThisWeek', title: 'titleThisWeek' },
  this_month: { label: 'rangeThisMonth', title: 'titleThisMonth' },
  last_3_months: { label: 'rangeLast3Months', title: 'titleLast3Months' },
  this_year: { label: 'rangeThisYear', title: 'titleThisYear' },
  last_year: { label: 'rangeLastYear', title: 'titleLastYear' },
};

/** The card's title for the range, from the device's local date when it is drawn. */
export function recentTitle(
  text: (key: Key, values?: Readonly<Record<string, string | number>>) => string,
  range: RecentRange,
  now: Date,
): string {
  const year = now.getFullYear();
  const values = {
    month: MONTHS[now.getMonth()] ?? '',
    year: range === 'last_year' ? year - 1 : year,
  };
  return text(RANGE_TEXTS[range].title, values);
}
