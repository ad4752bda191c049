import { releaseDateDistance } from '@/catalogue/releaseDateDistance';
import type { Episode, Show } from '@/catalogue/types';
import { t } from '@/ui/text';
import { episodeShortFormat } from '@/ui/text/episodeFormat';

type Numbers = Pick<Episode, 'seasonNumber' | 'episodeNumber' | 'releaseDate'>;

/**
 * The card's line about what comes next: nothing for an ended show; the next unreleased
 * episode, or else the projected opener of the season after the last released one.
 */
export function nextEpisodeLine(
  show: Pick<Show, 'state'> | undefined,
  next: Numbers | undefined,
  previous: Pick<Episode, 'seasonNumber'> | undefined,
  now: number = Date.now(),
): string | undefined {
  if (!show || show.state === 0) return undefined;
  const episode: Numbers = next ?? {
    seasonNumber: (previous?.seasonNumber ?? 0) + 1,
    episodeNumber: 1,
  };
  const premiere = episode.episodeNumber === 1;
  let distance: string | undefined;
  if (episode.releaseDate) {
    try {
      distance = releaseDateDistance(episode.releaseDate, true, now);
    } catch {
      // A garbled date reads as no date rather than breaking the card.
      distance = undefined;
    }
  }
  const season = episode.seasonNumber;
  if (distance === undefined) {
    return premiere
      ? t('showSharing:waitingForSeason', { season })
      : t('showSharing:waitingForEpisode', { episode: episodeShortFormat(episode) });
  }
  return premiere
    ? t('showSharing:premieres', { season, distance })
    : t('showSharing:nextEpisode', { episode: episodeShortFormat(episode), distance });
}
