/*
 * Draws a line one unit high in the theme's separator colour; the caller's style comes last and
 * wins.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme } from '@/ui/theme/ThemeContext';

export function Separator({ style }: { style?: StyleProp<ViewStyle> }) {
  const theme = useTheme();
  return <View style={[styles.line, { backgroundColor: theme.separator }, style]} />;
}

const styles = StyleSheet.create({
  line: { height: 1, alignSelf: 'stretch' },
});
