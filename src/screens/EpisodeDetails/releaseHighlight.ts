import dayjs from 'dayjs';
import advancedFormat from 'dayjs/plugin/advancedFormat';

import { isReleased, localMillis } from '@/catalogue/backendDateTime';
import { releaseDateDistance } from '@/catalogue/releaseDateDistance';
import type { Episode } from '@/catalogue/types';
import { t } from '@/ui/text';

dayjs.extend(advancedFormat);

/** "No release date", "Aired on Jan 5th 2020" or "Airs in 3 days". */
export function releaseHighlight(
  episode: Pick<Episode, 'releaseDate'>,
  now: number = Date.now(),
): string {
  const date = episode.releaseDate;
  const millis = date ? localMillis(date) : Number.NaN;
  // A date the backend garbled reads as none rather than costing the sheet.
  if (!date || Number.isNaN(millis)) return t('common:noReleaseDate');
  if (isReleased(episode, now)) {
    return t('episodeDetails:airedAt', { date: dayjs(millis).format('MMM Do YYYY') });
  }
  return t('episodeDetails:airsIn', { distance: releaseDateDistance(date, true, now) });
}
