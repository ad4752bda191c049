import { DarkTheme, type Theme as NavigationTheme } from '@react-navigation/native';

import { colors } from '@/ui/theme/colors';
import { fonts, SYSTEM_FONT_FAMILY } from '@/ui/theme/fonts';
import { darkTheme } from '@/ui/theme/theme';

/**
 * React Navigation's dark theme in the app's own colours and family: its own defaults name
 * another font stack on the web, which tab labels and header titles would be drawn in.
 */
export const navigationTheme: NavigationTheme = {
  ...DarkTheme,
  dark: true,
  colors: {
    ...DarkTheme.colors,
    primary: colors.purple,
    background: darkTheme.background,
    card: darkTheme.background,
    text: darkTheme.textPrimary,
    border: darkTheme.separator,
  },
  fonts: {
    regular: fonts.regular,
    medium: { fontFamily: SYSTEM_FONT_FAMILY, fontWeight: '500' },
    bold: fonts.semibold,
    heavy: fonts.bold,
  },
};
