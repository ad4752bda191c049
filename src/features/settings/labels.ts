import type { KeyOf } from '@/ui/text';
import { t } from '@/ui/text/t';
import { NotificationType } from './types';

/** The settings screen's name of each notification kind. */
const NOTIFICATION_LABELS: Readonly<Record<NotificationType, KeyOf<'settings'>>> = {
  [NotificationType.PREMIERE_ONE_MONTH]: 'premiereOneMonth',
  [NotificationType.PREMIERE_ONE_WEEK]: 'premiereOneWeek',
  [NotificationType.PREMIERE_ONE_DAY]: 'premiereOneDay',
  [NotificationType.AIRING_EPISODE]: 'newEpisode',
  [NotificationType.RELEASE_ANNOUNCED]: 'releaseAnnounced',
  [NotificationType.NEW_TRAILER]: 'newTrailer',
};

/** A notification kind in the words the settings screen gives it. */
export const notificationLabel = (kind: NotificationType): string =>
  t(`settings:${NOTIFICATION_LABELS[kind]}`);
