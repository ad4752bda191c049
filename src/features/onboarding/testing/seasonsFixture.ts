import type { SeasonsByShow } from '@/api/types';
import { rawEpisode, rawSeason, type RawSeason } from '@/catalogue/testing/fixtures';

/**
 * A show's released seasons as `getSeasons` answers them: season ids are show id × 100 plus
 * the season number, episode ids season id × 100 plus the episode number.
 */
function rawSeasons(showId: number, seasonNumbers: readonly number[], perSeason = 3) {
  return seasonNumbers.map((number): RawSeason => {
    const seasonId = showId * 100 + number;
    const episodes = Array.from({ length: perSeason }, (_, i) =>
      rawEpisode(seasonId * 100 + i + 1, { seasonNumber: number, episodeNumber: i + 1 }),
    );
    return rawSeason(seasonId, episodes, { seasonNumber: number });
  });
}

export const seasonId = (showId: number, seasonNumber: number): number =>
  showId * 100 + seasonNumber;

/** The answer for several shows, each with its season numbers. */
export const seasonsBody = (shows: Readonly<Record<number, readonly number[]>>): SeasonsByShow =>
  Object.fromEntries(
    Object.entries(shows).map(([id, numbers]) => [id, rawSeasons(Number(id), numbers)]),
  ) as SeasonsByShow;
