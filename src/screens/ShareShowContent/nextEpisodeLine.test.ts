/*
 * Runs the next-episode line through its wordings: none for an ended show, premiere or episode
 * with a distance, and waiting for an episode or a season.
 */
import { nextEpisodeLine } from './nextEpisodeLine';

/**
 * Months count from 0, so this is 1 June 2026, noon UTC; the dated rows lie about three days
 * later. Passing it in keeps the results independent of the real clock.
 */
const NOW = Date.UTC(2026, 5, 1, 12);
const running = { state: 1 };

describe('the share card next-episode line', () => {
  it.each([
    ['an ended show', { state: 0 }, undefined, { seasonNumber: 3 }, undefined],
    [
      'a dated season opener',
      running,
      { seasonNumber: 2, episodeNumber: 1, releaseDate: '2026-06-04 12:00:00' },
      undefined,
      /^Season 2 premieres in \d days$/,
    ],
    [
      'a dated episode',
      running,
      { seasonNumber: 1, episodeNumber: 5, releaseDate: '2026-06-04 12:00:00' },
      undefined,
      /^S01E05 in \d days$/,
    ],
    [
      'an announced episode without a date',
      running,
      { seasonNumber: 1, episodeNumber: 5, releaseDate: null },
      undefined,
      'Waiting for S01E05...',
    ],
    [
      'nothing upcoming after season 2',
      running,
      undefined,
      { seasonNumber: 2 },
      'Waiting for season 3...',
    ],
    ['nothing released yet', running, undefined, undefined, 'Waiting for season 1...'],
  ] as const)('%s', (_name, show, next, previous, expected) => {
    const line = nextEpisodeLine(show, next, previous, NOW);
    // A pattern is used where the exact day count is left open.
    if (expected === undefined) expect(line).toBeUndefined();
    else if (typeof expected === 'string') expect(line).toBe(expected);
    else expect(line).toMatch(expected);
  });
});
