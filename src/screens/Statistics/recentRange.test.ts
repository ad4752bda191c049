/*
 * Checks the title of each recent range against fixed dates, using the real texts.
 */
import { bindTexts } from '@/ui/text/t';
import { RECENT_RANGES } from '@/features/statistics/ranges';
import { recentTitle } from './recentRange';

const text = bindTexts('statistics');

describe('recent activity titles', () => {
  // Months count from 0 in Date, so 1 is February and 11 December. The cases sit on the edges: the
  // last minute of a year and the first of the next.
  it.each([
    ['this_week', new Date(2026, 1, 10), "In the last 7 days, you've seen"],
    ['this_month', new Date(2026, 1, 10), "During February, you've seen"],
    ['this_month', new Date(2026, 11, 31, 23, 59), "During December, you've seen"],
    ['last_3_months', new Date(2026, 1, 10), "In the last 3 months, you've seen"],
    ['this_year', new Date(2026, 0, 1, 0, 0), "Since the beginning of 2026, you've seen"],
    ['last_year', new Date(2026, 0, 1, 0, 0), "In 2025 you've seen"],
  ] as const)('%s on %s', (range, now, title) => {
    expect(recentTitle(text, range, now)).toBe(title);
  });

  it('every range has a title', () => {
    for (const range of RECENT_RANGES) {
      // A missing text would show its key, such as titleThisWeek, and an unfilled value its
      // braces.
      expect(recentTitle(text, range, new Date(2026, 5, 1))).not.toMatch(/title|\{\{/);
    }
  });
});
