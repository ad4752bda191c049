/*
 * Draws one round button per number in a row that scrolls sideways and reports the number that was
 * pressed. The selection is not stored here: the caller passes it in and has to update it after
 * onSelect for the purple circle to move.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { TextPrimary } from '@/ui/components/TextPrimary';
import { Touchable } from '@/ui/components/Touchable';
import { colors } from '@/ui/theme/colors';
import { useTheme } from '@/ui/theme/ThemeContext';

export interface HorizontalPickerProps {
  /**
   * Each number is also its button's key, so the list must hold no duplicates.
   */
  readonly numbers: readonly number[];
  /** The selected number; one not in the row leaves every button unselected. */
  readonly selected: number;
  readonly onSelect: (number: number) => void;
}

const SIZE = 34;

/** A scrolling row of round number buttons, the selected one purple. */
export function HorizontalPicker({ numbers, selected, onSelect }: HorizontalPickerProps) {
  const theme = useTheme();
  // The fill of unselected circles, chosen so that they stand out in either theme.
  const idle = theme.select({ light: 'rgb(225,225,225)', dark: theme.greyVariant });
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
      testID="horizontal-picker"
    >
      {numbers.map((number) => {
        // An exact comparison without rounding: 45 marks nothing in a row of 10, 20, 30, 40 and
        // 50.
        const isSelected = number === selected;
        return (
          <Touchable
            key={number}
            accessibilityRole="button"
            accessibilityLabel={String(number)}
            aria-selected={isSelected}
            onPress={() => onSelect(number)}
          >
            <View style={[styles.circle, { backgroundColor: isSelected ? colors.purple : idle }]}>
              <TextPrimary bold={isSelected} style={[styles.number, isSelected && styles.on]}>
                {number}
              </TextPrimary>
            </View>
          </Touchable>
        );
      })}
    </ScrollView>
  );
}

/**
 * Half the side as the radius turns the square into a circle, so a new SIZE keeps the shape.
 */
const styles = StyleSheet.create({
  row: { paddingHorizontal: 16, paddingVertical: 12, gap: 10 },
  circle: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  number: { fontSize: 14 },
  on: { color: 'white' },
});
