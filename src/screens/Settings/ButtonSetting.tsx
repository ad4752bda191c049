/*
 * Renders a settings row that is a single button: the whole row takes the tap and hands it to the
 * caller's handler. The title doubles as the accessibility label, while the arrow is hidden from
 * screen readers on both platforms because it adds nothing to hear.
 */
import { Image, StyleSheet, View } from 'react-native';

import { images } from '@/images';
import { TextPrimary } from '@/ui/components/TextPrimary';
import { Touchable } from '@/ui/components/Touchable';
import { useTheme } from '@/ui/theme/ThemeContext';
import { ROW_INSET } from './Group';

export interface ButtonSettingProps {
  readonly title: string;
  readonly onPress: () => void;
}

/** A settings row that leads somewhere: its title and an arrow. */
export function ButtonSetting({ title, onPress }: ButtonSettingProps) {
  const theme = useTheme();
  return (
    <Touchable accessibilityRole="button" accessibilityLabel={title} onPress={onPress}>
      <View style={styles.row}>
        <TextPrimary style={styles.title}>{title}</TextPrimary>
        <Image
          source={images.back}
          style={[styles.arrow, { tintColor: theme.headerButton }]}
          accessibilityElementsHidden
          importantForAccessibility="no"
        />
      </View>
    </Touchable>
  );
}

/**
 * The arrow is the back image turned by 180 degrees, so it points forward. The title may shrink,
 * so a long one does not push the arrow out of the row.
 */
const styles = StyleSheet.create({
  row: {
    height: 52,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: ROW_INSET,
  },
  title: { fontSize: 16, flexShrink: 1 },
  arrow: { width: 16, height: 16, transform: [{ rotate: '180deg' }] },
});
