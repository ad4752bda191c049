/*
 * Shows a dialog in which a number and a unit together make one signed offset in minutes. It is
 * fully controlled: a tap on a number or unit computes a new value from the current one and passes
 * it to onChange, and the result is seen only once the parent passes it back in. The done button
 * hands over the current offset, while the back action and the backdrop just report closing.
 * Visibility is the parent's too, so both onDone and onClose must lead to a change of the visible
 * prop.
 */
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { byPlatform } from '@/platform/os';
import { BorderlessButton } from '@/ui/components/BorderlessButton';
import { Separator } from '@/ui/components/Separator';
import { TextPrimary } from '@/ui/components/TextPrimary';
import { useTexts } from '@/ui/text';
import { colors } from '@/ui/theme/colors';
import { platformBorderRadius } from '@/ui/theme/measures';
import { useTheme } from '@/ui/theme/ThemeContext';
import { chooseNumber, chooseUnit, selectedNumber, type CustomOffset } from './customOffset';
import { HorizontalPicker } from './HorizontalPicker';
import { OffsetUnitView } from './OffsetUnitView';
import { ALL_OFFSET_UNITS, OFFSET_UNITS } from './offsetUnits';

export interface CustomNotificationsModalProps {
  readonly visible: boolean;
  /** The modal's own unit and offset; kept by the screen while it stays open. */
  readonly value: CustomOffset;
  /**
   * Called on each number or unit tap with a complete new value, before anything is confirmed;
   * storing belongs in onDone.
   */
  readonly onChange: (value: CustomOffset) => void;
  /** "DONE": the offset to store. */
  readonly onDone: (offset: number) => void;
  /** Back or the backdrop: closes without a change. */
  readonly onClose: () => void;
}

/** The custom timing of episode notifications: a number and a unit before or after the airing. */
export function CustomNotificationsModal({
  visible,
  value,
  onChange,
  onDone,
  onClose,
}: CustomNotificationsModalProps) {
  const text = useTexts('settings');
  const theme = useTheme();
  // Sets which numbers the picker offers: 10 to 50 in tens for minutes, 1 to 12 for hours. The
  // picker shows the offset divided by the unit's factor, so -120 in hours after selects 2, while
  // 45 in minutes before selects none.
  const unit = OFFSET_UNITS[value.unit];
  // The backdrop comes before the panel as its sibling, so the panel lies on top and a tap inside
  // it does not reach the backdrop and close the dialog. On Android the hardware back button
  // arrives through onRequestClose.
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={onClose}>
      <View style={styles.root}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={text('closeCustom')}
          onPress={onClose}
          style={[StyleSheet.absoluteFill, styles.backdrop]}
          testID="custom-notifications-backdrop"
        />
        <View
          style={[styles.panel, { backgroundColor: theme.background }]}
          testID="custom-notifications-modal"
          accessibilityViewIsModal
        >
          <TextPrimary bold accessibilityRole="header" style={styles.title}>
            {text('customTitle')}
          </TextPrimary>
          <HorizontalPicker
            numbers={unit.offsets}
            selected={selectedNumber(value)}
            onSelect={(number) => onChange(chooseNumber(value, number))}
          />
          {ALL_OFFSET_UNITS.map((id) => (
            <OffsetUnitView
              key={id}
              label={text(OFFSET_UNITS[id].display)}
              selected={id === value.unit}
              onPress={() => onChange(chooseUnit(value, id))}
            />
          ))}
          <Separator style={styles.separator} />
          <View style={styles.footer}>
            <BorderlessButton
              accessibilityRole="button"
              title={text(byPlatform({ android: 'doneAndroid', ios: 'doneIos' }))}
              textStyle={styles.done}
              hitSlop={12}
              onPress={() => onDone(value.offset)}
            />
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The panel fills the width left by the root's padding up to 420, then stays centred on wider
 * screens.
 */
const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'center', padding: 24 },
  backdrop: { backgroundColor: 'rgba(0,0,0,0.6)' },
  panel: {
    borderRadius: platformBorderRadius * 2,
    paddingTop: 20,
    paddingBottom: 8,
    overflow: 'hidden',
    maxWidth: 420,
    width: '100%',
    alignSelf: 'center',
  },
  title: { fontSize: 18, marginHorizontal: 20, marginBottom: 4 },
  separator: { marginTop: 8 },
  footer: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 12 },
  done: { color: colors.purple, fontWeight: '700', fontSize: 15, padding: 12 },
});
