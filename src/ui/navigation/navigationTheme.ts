import { DarkTheme, type Theme as NavigationTheme } from '@react-navigation/native';

import { colors } from '@/ui/theme/colors';
import { darkTheme } from '@/ui/theme/theme';

/** React Navigation's dark theme in the app's own colours. */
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
};
