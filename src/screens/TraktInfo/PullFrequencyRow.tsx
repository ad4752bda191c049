/*
 * Draws one row of a settings card and the sheet that its tap opens. The component holds only
 * whether the sheet is open: the chosen number comes in from the parent and a new choice goes back
 * through the callback, so the row shows a new label only once the parent passes the new number
 * down.
 */
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { PickerModal } from '@/ui/components/PickerModal';
import { TextPrimary } from '@/ui/components/TextPrimary';
import { Touchable } from '@/ui/components/Touchable';
import { useTexts } from '@/ui/text/useTexts';
import { colors } from '@/ui/theme/colors';
import { pullFrequencyOptions, selectedFrequency } from './pullFrequency';

export interface PullFrequencyRowProps {
  /**
   * Needs to equal one of the option values to get a label: 6 shows "Every 3 hours", while 8
   * matches none.
   */
  readonly perDay: number;
  readonly onChange: (perDay: number) => void;
}

/** "Sync from Trakt to Zuva" with the chosen frequency; a tap opens the picker sheet. */
export function PullFrequencyRow({ perDay, onChange }: PullFrequencyRowProps) {
  const text = useTexts('trakt');
  const [open, setOpen] = useState(false);
  // Built once per mount, so the sheet gets the same array on each render.
  const options = useMemo(() => pullFrequencyOptions(), []);
  // A number that matches no option leaves the value blank instead of failing.
  const chosen = selectedFrequency(options, perDay)?.label ?? '';
  const label = text('pullLabel');
  return (
    <>
      <Touchable
        accessibilityLabel={`${label}: ${chosen}`}
        onPress={() => setOpen(true)}
        testID="trakt-pull-frequency"
      >
        <View style={rowStyles.row}>
          <TextPrimary style={rowStyles.label}>{label}</TextPrimary>
          <TextPrimary bold style={rowStyles.value}>
            {chosen}
          </TextPrimary>
        </View>
      </Touchable>
      <PickerModal
        visible={open}
        data={options}
        onHide={() => setOpen(false)}
        onValueChange={onChange}
        testID="trakt-pull-frequency-sheet"
      />
    </>
  );
}

/** The card's row layout, shared with the plain row under it. */
export const rowStyles = StyleSheet.create({
  row: {
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
  },
  label: { fontSize: 16, flexShrink: 1, marginRight: 12 },
  value: { fontSize: 16, color: colors.purple },
});
