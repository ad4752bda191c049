import type { StackNavigationOptions } from '@react-navigation/stack';

import { colors } from '@/ui/theme/colors';
import { fonts } from '@/ui/theme/fonts';
import { type Theme } from '@/ui/theme/theme';

const TITLE_SIZE = 17;

const noShadow = { elevation: 0, shadowOpacity: 0, borderBottomWidth: 0 } as const;

/** The plain header: the theme's background, no shadow or border, bold title, bare back arrow. */
export function flatHeader(theme: Theme): StackNavigationOptions {
  return {
    headerStyle: { backgroundColor: theme.background, ...noShadow },
    headerShadowVisible: false,
    headerTintColor: theme.headerButton,
    headerTitleStyle: { ...fonts.bold, fontSize: TITLE_SIZE, color: theme.textPrimary },
    headerTitleAllowFontScaling: false,
    headerBackAllowFontScaling: false,
    headerBackButtonDisplayMode: 'minimal',
  };
}

/** `flatHeader` on the given background, with `tint` for its buttons and title. */
export function coloredHeader(
  theme: Theme,
  background: string,
  tint: string,
): StackNavigationOptions {
  return {
    ...flatHeader(theme),
    headerStyle: { backgroundColor: background, ...noShadow },
    headerTintColor: tint,
    headerTitleStyle: { ...fonts.bold, fontSize: TITLE_SIZE, color: tint },
  };
}

/** A header lying transparent over the content, with white buttons. */
export const transparentHeader: StackNavigationOptions = {
  headerTransparent: true,
  // The stack's default options paint a background; a transparent header must clear it.
  headerStyle: { backgroundColor: colors.transparent, ...noShadow },
  headerShadowVisible: false,
  headerTintColor: 'white',
};
