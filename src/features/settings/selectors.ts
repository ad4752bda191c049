/*
 * Reads single settings out of the store; the switches share one factory that looks for a kind's
 * wire value in the enabled list, so a kind missing there reads as off.
 */
import type { SettingsState } from './reducer';
import { NotificationType } from './types';

/**
 * Names just the slice these selectors read, so a state with more slices fits too.
 */
interface WithSettings {
  readonly settings: SettingsState;
}

const enabled =
  (kind: NotificationType) =>
  (state: WithSettings): boolean =>
    state.settings.enabledNotifications.includes(kind);

export const settingsSelectors = {
  airingEpisodeEnabled: enabled(NotificationType.AIRING_EPISODE),
  releaseAnnouncedEnabled: enabled(NotificationType.RELEASE_ANNOUNCED),
  premiereOneMonthEnabled: enabled(NotificationType.PREMIERE_ONE_MONTH),
  premiereOneWeekEnabled: enabled(NotificationType.PREMIERE_ONE_WEEK),
  premiereOneDayEnabled: enabled(NotificationType.PREMIERE_ONE_DAY),
  newTrailerEnabled: enabled(NotificationType.NEW_TRAILER),
  notificationOffset: (state: WithSettings): number => state.settings.notificationOffset,
  customDialogVisible: (state: WithSettings): boolean => state.settings.customDialogVisible,
};
