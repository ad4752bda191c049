import { episodeShortFormat, t } from '@/ui/text';
import { releaseDateDistance } from '@/catalogue/releaseDateDistance';
import type { Episode } from '@/catalogue/types';

/**
 * "Season 2 premieres in 3 days" for a season's first episode, else "S02E05 in 3 days";
 * nothing for an episode without a readable release date.
 */
export function episodeHighlightText(
  episode: Pick<Episode, 'seasonNumber' | 'episodeNumber' | 'releaseDate'>,
  now: number = Date.now(),
): string | undefined {
  if (!episode.releaseDate) return undefined;
  let duration: string;
  try {
    duration = releaseDateDistance(episode.releaseDate, true, now);
  } catch {
    // A date the backend garbled costs the notice, not the page.
    return undefined;
  }
  return episode.episodeNumber === 1
    ? t('showDetails:nextEpisodePremiere', { season: episode.seasonNumber, duration })
    : t('showDetails:nextEpisode', { episode: episodeShortFormat(episode), duration });
}
