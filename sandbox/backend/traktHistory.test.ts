/*
 * Checks which shows and episodes the sandbox's Trakt history picks from a generated catalogue,
 * and what importing it would add to a user. The catalogue is generated for a fixed time, so the
 * release state of its episodes does not shift between runs. One history is built from it and
 * shared by the tests, which only read it.
 */
import { generateCatalogue } from '../catalogue/generate';
import { type UserState } from '../state/types';
import { historyChanges, traktHistory } from './traktHistory';
import { isReleased } from './watchlistProgress';

const NOW = Date.parse('2024-05-10T12:00:00.000Z');
const catalogue = generateCatalogue({ now: NOW });

/**
 * Fills in just follows and watched, which is why the cast is needed; other user fields are
 * undefined here.
 */
const user = (follows: number[], watched: number[]): UserState =>
  ({
    follows: follows.map((showId) => ({ showId, at: '2024-05-01T00:00:00.000Z' })),
    watched: Object.fromEntries(watched.map((id) => [String(id), '2024-05-01T00:00:00.000Z'])),
  }) as unknown as UserState;

describe('the Trakt history', () => {
  const history = traktHistory(catalogue);

  it('is three different shows of the catalogue: running, ended and between seasons', () => {
    expect(history).toHaveLength(3);
    expect(new Set(history.map((entry) => entry.showId)).size).toBe(3);
    expect(history.map((entry) => catalogue.show(entry.showId)?.kind)).toEqual([
      'airing',
      'ended',
      'returning',
    ]);
  });

  it('marks released episodes of each show in watching order and leaves some to watch', () => {
    for (const { showId, watched } of history) {
      const episodes = catalogue.episodesOf(showId);
      // An id that is not among the show's episodes becomes undefined, and the next check then
      // fails.
      const marked = watched.map((id) => episodes.find((episode) => episode.id === id));
      expect(marked.every((episode) => episode && isReleased(episode, NOW))).toBe(true);
      const serials = marked.map((episode) => episode?.serialNumber ?? 0);
      // The copy matters: sort works in place and would otherwise reorder the very list being
      // compared.
      expect(serials).toEqual([...serials].sort((a, b) => a - b));
      // Season 0 is left out, so a remaining special alone would not satisfy the check.
      const left = episodes.filter(
        (episode) =>
          isReleased(episode, NOW) && episode.seasonNumber > 0 && !watched.includes(episode.id),
      );
      expect(watched.length).toBeGreaterThan(0);
      expect(left.length).toBeGreaterThan(0);
    }
  });

  it('is the same on every start of the sandbox', () => {
    expect(traktHistory(generateCatalogue({ now: NOW }))).toEqual(history);
    // Later starts lay the dates out anew but pick the same shows.
    const later = traktHistory(generateCatalogue({ now: NOW + 86_400_000 }));
    // Only show ids are compared, because a day later the watched episodes may differ.
    expect(later.map((entry) => entry.showId)).toEqual(history.map((entry) => entry.showId));
  });

  it('adds only the follows and marks the user does not have', () => {
    const [first, second] = history;
    // This user already follows the first show and has watched one episode of the second, so
    // exactly one follow and one mark must be missing from the changes.
    const someone = user([first?.showId ?? 0], [second?.watched[0] ?? 0]);
    const changes = historyChanges(history, someone);
    expect(changes.follow).toEqual(history.slice(1).map((entry) => entry.showId));
    expect(changes.watch).not.toContain(second?.watched[0]);
    expect(changes.watch).toHaveLength(
      history.reduce((sum, entry) => sum + entry.watched.length, 0) - 1,
    );
  });
});
