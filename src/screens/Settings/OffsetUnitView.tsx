import { Image, StyleSheet, View } from 'react-native';

import { images } from '@/images';
import { TextPrimary } from '@/ui/components/TextPrimary';
import { Touchable } from '@/ui/components/Touchable';
import { colors } from '@/ui/theme/colors';

export interface OffsetUnitViewProps {
  readonly label: string;
  readonly selected: boolean;
  readonly onPress: () => void;
}

/** One unit of the custom timing; the selected one purple with a check mark. */
export function OffsetUnitView({ label, selected, onPress }: OffsetUnitViewProps) {
  return (
    <Touchable
      accessibilityRole="radio"
      accessibilityLabel={label}
      // The aria prop: the browser build reads only these, and native maps them to its own.
      aria-checked={selected}
      onPress={onPress}
    >
      <View style={styles.row}>
        <TextPrimary bold={selected} style={[styles.label, selected && styles.selected]}>
          {label}
        </TextPrimary>
        {selected ? (
          <Image source={images.checkmark} style={styles.check} testID="offset-unit-check" />
        ) : null}
      </View>
    </Touchable>
  );
}

const styles = StyleSheet.create({
  row: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
  },
  label: { fontSize: 16 },
  selected: { color: colors.purple },
  check: { width: 18, height: 18, tintColor: colors.purple },
});
