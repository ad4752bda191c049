import { type CatalogueEpisode } from '../catalogue/types';

export const isReleased = (episode: CatalogueEpisode, now: number): boolean =>
  episode.releaseAt !== null && episode.releaseAt < now;

export interface WatchlistProgress {
  /** The unwatched episode with the lowest serial number, released or not. */
  readonly next: CatalogueEpisode | undefined;
  /** The earliest episode dated in the future, else the last one released. */
  readonly latest: CatalogueEpisode | undefined;
  readonly releasedCount: number;
  /** Released episodes that are watched. */
  readonly watchedCount: number;
}

/** A followed show's progress, from its episodes (any order) and the user's watched ones. */
export function watchlistProgress(
  episodes: readonly CatalogueEpisode[],
  isWatched: (episodeId: number) => boolean,
  now: number,
): WatchlistProgress {
  let next: CatalogueEpisode | undefined;
  let upcoming: CatalogueEpisode | undefined;
  let lastReleased: CatalogueEpisode | undefined;
  let releasedCount = 0;
  let watchedCount = 0;
  for (const episode of episodes) {
    const watched = isWatched(episode.id);
    if (!watched && (!next || episode.serialNumber < next.serialNumber)) next = episode;
    if (isReleased(episode, now)) {
      releasedCount++;
      if (watched) watchedCount++;
      if (!lastReleased || later(episode, lastReleased)) lastReleased = episode;
    } else if (episode.releaseAt !== null && (!upcoming || later(upcoming, episode))) {
      upcoming = episode;
    }
  }
  return { next, latest: upcoming ?? lastReleased, releasedCount, watchedCount };
}

/** Whether `a` airs after `b`; on the same date, the higher serial number counts as later. */
function later(a: CatalogueEpisode, b: CatalogueEpisode): boolean {
  const aAt = a.releaseAt ?? 0;
  const bAt = b.releaseAt ?? 0;
  return aAt !== bAt ? aAt > bAt : a.serialNumber > b.serialNumber;
}
