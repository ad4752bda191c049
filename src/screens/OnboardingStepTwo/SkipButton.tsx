/*
 * Draws the header's skip button with a title and colour chosen per platform, and leaves the
 * action to the caller's `onPress`.
 */
import { StyleSheet } from 'react-native';

import { byPlatform } from '@/platform/os';
import { BorderlessButton } from '@/ui/components/BorderlessButton';
import { useTexts } from '@/ui/text';
import { colors } from '@/ui/theme/colors';
import { fonts } from '@/ui/theme/fonts';
import { useTheme } from '@/ui/theme/ThemeContext';

/** "Skip" at the right of the header: capitals and purple on Android, grey on iOS. */
export function SkipButton({ onPress }: { readonly onPress: () => void }) {
  const text = useTexts('common');
  const theme = useTheme();
  // Kept apart from the displayed title so that the accessibility label stays in its normal case
  // on Android too, where the title is capitalised.
  const skip = text('skip');
  // Built on each render because the iOS colour follows the current theme, while the Android
  // purple is fixed.
  const look = byPlatform({
    android: { title: skip.toUpperCase(), color: colors.purple },
    ios: { title: skip, color: theme.headerButton },
  });
  return (
    <BorderlessButton
      title={look.title}
      accessibilityLabel={skip}
      onPress={onPress}
      style={styles.button}
      textStyle={[styles.text, { color: look.color }]}
      hitSlop={10}
    />
  );
}

const styles = StyleSheet.create({
  button: { paddingHorizontal: 15, paddingVertical: 5 },
  text: { ...fonts.semibold, fontSize: 15 },
});
