import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { useTheme } from '@/ui/theme/ThemeContext';
import { TextPrimary } from './TextPrimary';

export interface ItemProps {
  label: string;
  onPress: () => void;
  testID?: string;
}

/** One full-width line of a picker, grey while pressed. */
export function Item({ label, onPress, testID }: ItemProps) {
  const theme = useTheme();
  const [pressed, setPressed] = useState(false);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      onPressIn={() => setPressed(true)}
      onPressOut={() => setPressed(false)}
      style={[styles.item, pressed && { backgroundColor: theme.grey }]}
    >
      <TextPrimary style={styles.label}>{label}</TextPrimary>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  item: { paddingVertical: 15, paddingHorizontal: 20 },
  label: { fontSize: 16 },
});
