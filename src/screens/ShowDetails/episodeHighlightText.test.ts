/*
 * Checks the next-episode notice as a table of season, episode and release date, including the
 * dates that must give no notice at all.
 */
import { localDateTimeText } from '@/catalogue/backendDateTime';
import { episodeHighlightText } from './episodeHighlightText';

/**
 * Months count from 0, so this is noon on 10 June 2024, local time; passing it in keeps the
 * results independent of the real clock.
 */
const NOW = new Date(2024, 5, 10, 12, 0, 0).getTime();
/**
 * A day is 86,400,000 ms, so inDays(3) is the moment 72 hours after NOW.
 */
const inDays = (days: number) => localDateTimeText(NOW + days * 86_400_000);

describe('episodeHighlightText', () => {
  it.each<[string, number, number, string | null | undefined, string | undefined]>([
    ['a season premiere', 2, 1, inDays(3), 'Season 2 premieres in 3 days'],
    ['an episode within a season', 2, 5, inDays(3), 'S02E05 in 3 days'],
    ['an episode numbered 0', 1, 0, inDays(1), 'S01E00 in 1 day'],
    ['a premiere months ahead', 4, 1, inDays(45), 'Season 4 premieres in 45 days'],
    ['no release date', 2, 5, null, undefined],
    ['an empty release date', 2, 5, '', undefined],
    ['an unreadable release date', 2, 5, 'next week', undefined],
  ])('%s', (_case, seasonNumber, episodeNumber, releaseDate, expected) => {
    expect(episodeHighlightText({ seasonNumber, episodeNumber, releaseDate }, NOW)).toBe(expected);
  });
});
