import { useTimeZone } from '@/catalogue/testing/useTimeZone';
import { releaseHighlight } from './releaseHighlight';

describe('releaseHighlight', () => {
  // Release dates are local date-times; "now" below is 12:00 in Berlin (UTC+1 in winter).
  useTimeZone('Europe/Berlin');
  const NOW = Date.parse('2021-03-01T11:00:00.000Z');

  it.each<[string, string | null | undefined, string]>([
    ['no date', undefined, 'No release date'],
    ['a null date', null, 'No release date'],
    ['an unreadable date', '2021-02-30 20:00:00', 'No release date'],
    ['an episode aired long ago', '2020-01-05 21:00:00', 'Aired on Jan 5th 2020'],
    ['an episode aired late on its day', '2020-03-22 23:59:00', 'Aired on Mar 22nd 2020'],
    ['an episode aired a second ago', '2021-03-01 11:59:59', 'Aired on Mar 1st 2021'],
    ['an episode airing in three days', '2021-03-04 12:00:00', 'Airs in 3 days'],
    // 30 minutes in Berlin; read as UTC it would be an hour and a half.
    ['an episode airing later today', '2021-03-01 12:30:00', 'Airs in 30 minutes'],
    ['an episode airing in 45 calendar days', '2021-04-15 12:00:00', 'Airs in 45 days'],
  ])('words %s', (_, releaseDate, expected) => {
    expect(releaseHighlight({ releaseDate }, NOW)).toBe(expected);
  });
});
