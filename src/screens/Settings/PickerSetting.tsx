/*
 * Pairs a settings row with the picker sheet it opens. Only whether the sheet is open is kept
 * here; the choice belongs to the caller, who gets the new value through onValueChange and answers
 * with a new selectedIndex, which changes the text in the row.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { PickerModal, type PickerOption } from '@/ui/components/PickerModal';
import { TextPrimary } from '@/ui/components/TextPrimary';
import { Touchable } from '@/ui/components/Touchable';
import { colors } from '@/ui/theme/colors';
import { ROW_INSET } from './Group';

export interface PickerSettingProps<T> {
  readonly label: string;
  readonly options: readonly PickerOption<T>[];
  /**
   * A position in options, not a value. An index outside the list, such as -1, shows an empty
   * choice instead of failing.
   */
  readonly selectedIndex: number;
  readonly onValueChange: (value: T) => void;
  readonly testID?: string;
}

/** A settings row showing its chosen option; tapping it opens the picker sheet. */
export function PickerSetting<T>({
  label,
  options,
  selectedIndex,
  onValueChange,
  testID,
}: PickerSettingProps<T>) {
  // Set by a tap on the row and cleared only through the sheet's onHide; passing on a chosen value
  // does not close it from here.
  const [open, setOpen] = useState(false);
  const selected = options[selectedIndex]?.label ?? '';
  return (
    <>
      <Touchable
        accessibilityRole="button"
        accessibilityLabel={`${label}: ${selected}`}
        onPress={() => setOpen(true)}
        testID={testID}
      >
        <View style={styles.row}>
          <TextPrimary style={styles.label}>{label}</TextPrimary>
          <TextPrimary bold style={styles.value}>
            {selected}
          </TextPrimary>
        </View>
      </Touchable>
      <PickerModal
        visible={open}
        data={options}
        onHide={() => setOpen(false)}
        onValueChange={onValueChange}
        testID={testID === undefined ? undefined : `${testID}-sheet`}
      />
    </>
  );
}

/**
 * The label shrinks and keeps a gap of 12, so a long one leaves the chosen value readable.
 */
const styles = StyleSheet.create({
  row: {
    height: 52,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: ROW_INSET,
  },
  label: { fontSize: 16, flexShrink: 1, marginRight: 12 },
  value: { fontSize: 16, color: colors.purple },
});
