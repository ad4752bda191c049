/*
 * Builds the settings page and connects its notification rows to the store. Switches and the
 * timing row show store values and dispatch changes, while the custom dialog works on a local
 * draft that reaches the store only when confirmed. Choosing the custom timing waits for the
 * picker sheet to close and then toggles the dialog's visible flag, which also lives in the store.
 * As that flag is changed by one toggle action, the delayed opening and the cleanup on leaving
 * check its current state first.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { useSelector } from 'react-redux';

import { useAppDispatch } from '@/core/toolkit/useAppDispatch';
import { analyticsEvent } from '@/features/analytics/analytics';
import { withAnalytics } from '@/features/analytics/withAnalytics';
import { settingsActions } from '@/features/settings/actions';
import { settingsSelectors } from '@/features/settings/selectors';
import { NotificationType } from '@/features/settings/types';
import type { RootState } from '@/core/app/store/rootState';
import type { RootStackScreenProps } from '@/ui/navigation/screenProps';
import { useTexts, type KeyOf } from '@/ui/text';
import { CustomNotificationsModal } from './CustomNotificationsModal';
import { customOffsetFrom, type CustomOffset } from './customOffset';
import { General } from './General';
import { Group } from './Group';
import { PickerSetting } from './PickerSetting';
import { SwitchSetting } from './SwitchSetting';
import { CUSTOM, selectedPresetIndex, TIMING_PRESETS } from './timingPresets';

const actions = settingsActions;

// The picker sheet fades out before the modal may come up over it.
const SHEET_CLOSE_MS = 300;

interface KindSwitch {
  readonly label: KeyOf<'settings'>;
  readonly kind: NotificationType;
  readonly selector: (state: RootState) => boolean;
}

/**
 * The rows appear in this order, and each kind serves as its row's key, so a kind may be listed
 * only once.
 */
const ANNOUNCEMENTS: readonly KindSwitch[] = [
  {
    label: 'releaseAnnounced',
    kind: NotificationType.RELEASE_ANNOUNCED,
    selector: settingsSelectors.releaseAnnouncedEnabled,
  },
  {
    label: 'premiereOneDay',
    kind: NotificationType.PREMIERE_ONE_DAY,
    selector: settingsSelectors.premiereOneDayEnabled,
  },
  {
    label: 'premiereOneWeek',
    kind: NotificationType.PREMIERE_ONE_WEEK,
    selector: settingsSelectors.premiereOneWeekEnabled,
  },
  {
    label: 'premiereOneMonth',
    kind: NotificationType.PREMIERE_ONE_MONTH,
    selector: settingsSelectors.premiereOneMonthEnabled,
  },
  {
    label: 'newTrailer',
    kind: NotificationType.NEW_TRAILER,
    selector: settingsSelectors.newTrailerEnabled,
  },
];

/**
 * Holds no state of its own: the switch shows what the selector reads, and a flip dispatches
 * enable or disable for this row's kind.
 */
function KindSwitchRow({ label, kind, selector }: KindSwitch) {
  const text = useTexts('settings');
  const dispatch = useAppDispatch();
  const on = useSelector(selector);
  return (
    <SwitchSetting
      label={text(label)}
      value={on}
      onValueChange={(value) =>
        dispatch(value ? actions.notifications.enable(kind) : actions.notifications.disable(kind))
      }
    />
  );
}

/**
 * Kept out of the list above because it is shown in the episode group, next to the timing it
 * belongs with.
 */
const NEW_EPISODE: KindSwitch = {
  label: 'newEpisode',
  kind: NotificationType.AIRING_EPISODE,
  selector: settingsSelectors.airingEpisodeEnabled,
};

function SettingsView(_props: RootStackScreenProps<'Settings'>) {
  const text = useTexts('settings');
  const dispatch = useAppDispatch();
  const offset = useSelector(settingsSelectors.notificationOffset);
  const dialogVisible = useSelector(settingsSelectors.customDialogVisible);
  // Set once when the screen is shown; afterwards it keeps what the user last chose in the
  // modal, whatever a fetch or a preset does to the stored offset.
  const [custom, setCustom] = useState<CustomOffset>(() => customOffsetFrom(offset));
  // The timer of a dialog opening that is still waiting, kept in a ref so that changing it causes
  // no render.
  const pendingOpen = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Asks for the settings when the screen mounts; until an answer changes the store, the rows show
  // what it already holds.
  useEffect(() => {
    dispatch(actions.fetch.request());
  }, [dispatch]);

  // The modal belongs to this screen: leaving it with the modal up must not bring it back up
  // on the next visit.
  const visibleRef = useRef(dialogVisible);
  // Copies the flag into a ref because the timer and the unmount cleanup run later and would
  // otherwise see the value from the render that created them.
  useEffect(() => {
    visibleRef.current = dialogVisible;
  }, [dialogVisible]);
  useEffect(
    () => () => {
      // Without this, a dialog still waiting to open would be toggled on after the user has left
      // the screen.
      clearTimeout(pendingOpen.current);
      // Toggling without the check would open a closed dialog on the way out.
      if (visibleRef.current) dispatch(actions.notifications.toggleDialog());
    },
    [dispatch],
  );

  // Receives the picked preset's value as text. Any value but CUSTOM must be numeric, since it is
  // converted to the offset in minutes and stored at once.
  const chooseTiming = (value: string) => {
    if (value !== CUSTOM) {
      dispatch(actions.notifications.changeOffset(Number(value)));
      return;
    }
    analyticsEvent('Notification Timing Dialog Viewed');
    // A second pick within the delay replaces the first timer; two timers could toggle the dialog
    // open and shut again.
    clearTimeout(pendingOpen.current);
    pendingOpen.current = setTimeout(() => {
      if (!visibleRef.current) dispatch(actions.notifications.toggleDialog());
    }, SHEET_CLOSE_MS);
  };

  return (
    <ScrollView
      showsVerticalScrollIndicator={false}
      contentContainerStyle={styles.content}
      testID="settings-screen"
    >
      <General />
      <Group title={text('episodeNotifications')}>
        <KindSwitchRow {...NEW_EPISODE} />
        <PickerSetting
          label={text('whenToNotify')}
          options={TIMING_PRESETS.map((preset) => ({
            label: text(preset.label),
            value: preset.value,
          }))}
          selectedIndex={selectedPresetIndex(offset)}
          onValueChange={chooseTiming}
          testID="when-to-notify"
        />
      </Group>
      <Group title={text('announcements')}>
        {ANNOUNCEMENTS.map((entry) => (
          <KindSwitchRow key={entry.kind} {...entry} />
        ))}
      </Group>
      <CustomNotificationsModal
        visible={dialogVisible}
        value={custom}
        onChange={setCustom}
        onDone={(chosen) => {
          // The modal does not close itself, so confirming sends two actions: one hides it, the
          // other stores the draft's offset, for example -120 for 2 hours after.
          dispatch(actions.notifications.toggleDialog());
          dispatch(actions.notifications.changeOffset(chosen));
        }}
        onClose={() => dispatch(actions.notifications.toggleDialog())}
      />
    </ScrollView>
  );
}

/** The notification settings and the general entries; route `Settings`. */
export const SettingsScreen = withAnalytics('Settings')(SettingsView);

const styles = StyleSheet.create({
  content: { paddingBottom: 32 },
});
