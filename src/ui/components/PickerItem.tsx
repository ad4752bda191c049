/*
 * Draws a pressable row with a label and, for the current choice, a check mark. The row tracks
 * only whether it is being pressed; the selection comes from the caller, so marking another row
 * means rendering again with new props.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet } from 'react-native';

import { images } from '@/images';
import { colors } from '@/ui/theme/colors';
import { useTheme } from '@/ui/theme/ThemeContext';
import { TextPrimary } from './TextPrimary';

export interface ItemProps {
  label: string;
  onPress: () => void;
  /** The current choice: a check mark after the label. */
  selected?: boolean;
  testID?: string;
}

/** One full-width line of a picker, grey while pressed. */
export function Item({ label, onPress, selected = false, testID }: ItemProps) {
  const theme = useTheme();
  // Set on press-in and cleared on press-out, which also comes when the finger slides away, so the
  // grey does not stick after a press that was given up.
  const [pressed, setPressed] = useState(false);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-selected={selected}
      onPress={onPress}
      onPressIn={() => setPressed(true)}
      onPressOut={() => setPressed(false)}
      style={[styles.item, pressed && { backgroundColor: theme.grey }]}
    >
      <TextPrimary style={[styles.label, selected && styles.selectedLabel]}>{label}</TextPrimary>
      {selected ? <Image source={images.checkmark} style={styles.check} /> : null}
    </Pressable>
  );
}

/**
 * The label takes all the spare width, which pushes the check mark to the right edge and makes a
 * long label wrap before reaching it.
 */
const styles = StyleSheet.create({
  item: {
    paddingVertical: 15,
    paddingHorizontal: 20,
    flexDirection: 'row',
    alignItems: 'center',
  },
  label: { flex: 1, fontSize: 16 },
  selectedLabel: { color: colors.purple, fontWeight: '600' },
  check: { width: 20, height: 20, marginLeft: 12, tintColor: colors.purple },
});
