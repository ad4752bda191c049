import { toLocalDate } from '@/catalogue/backendDateTime';
import type { EpisodeRecord, WatchlistItemRecord } from '@/api/types';

type Episode = EpisodeRecord | null | undefined;

/** The episode with its release date in local time; one without a date is left as it is. */
function localiseEpisode<E extends Episode>(episode: E): E {
  if (!episode?.releaseDate) return episode;
  return { ...episode, releaseDate: toLocalDate(episode.releaseDate) };
}

/** A watchlist item with the release dates of `episode` and (when asked) `latestEpisode` in local time. */
export function localiseItem(
  item: WatchlistItemRecord,
  { latestEpisode = true }: { latestEpisode?: boolean } = {},
): WatchlistItemRecord {
  return {
    ...item,
    episode: localiseEpisode(item.episode),
    ...(latestEpisode ? { latestEpisode: localiseEpisode(item.latestEpisode) } : {}),
  };
}
