import dayjs from 'dayjs';
import advancedFormat from 'dayjs/plugin/advancedFormat';

import { localMillis } from '@/catalogue/backendDateTime';
import { episodeShortFormat, t } from '@/ui/text';
import type { Episode } from '@/catalogue/types';

dayjs.extend(advancedFormat);

type Texts = Pick<Episode, 'name' | 'seasonNumber' | 'episodeNumber' | 'releaseDate'>;

/** The episode's name, or "Episode " and its number for one without. */
export function episodeTitle(episode: Texts): string {
  return episode.name
    ? episode.name
    : t('seasonDetails:episode', { episodeNumber: episode.episodeNumber });
}

/** "S01E02 · Jan 5th 2020"; "S01E02 · No release date" without a readable date. */
export function episodeSubtitle(episode: Texts): string {
  const millis = episode.releaseDate ? localMillis(episode.releaseDate) : Number.NaN;
  const date = Number.isNaN(millis)
    ? t('common:noReleaseDate')
    : dayjs(millis).format('MMM Do YYYY');
  return `${episodeShortFormat(episode)} · ${date}`;
}
