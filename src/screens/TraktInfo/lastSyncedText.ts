import dayjs from 'dayjs';
import advancedFormat from 'dayjs/plugin/advancedFormat';

import { t } from '@/ui/text';

dayjs.extend(advancedFormat);

/**
 * "Last synced today at 2:05 PM", "... yesterday at 9:00 AM", else "... on May 3rd 2024",
 * in the device's local time.
 */
export function lastSyncedText(lastIso: string, now: number = Date.now()): string {
  const last = dayjs(lastIso);
  const today = dayjs(now).startOf('day');
  const time = last.format('h:mm A');
  let duration: string;
  if (!last.isBefore(today)) duration = t('trakt:lastSyncToday', { time });
  else if (!last.isBefore(today.subtract(1, 'day')))
    duration = t('trakt:lastSyncYesterday', { time });
  else duration = t('trakt:lastSyncOn', { date: last.format('MMM Do YYYY') });
  return t('trakt:lastSync', { duration });
}
