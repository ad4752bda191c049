/*
 * Builds the header of the `Main` route from the tab that is focused inside it. `focusedTabOf`
 * reads the tab from the route, and its result feeds `mainHeaderOptions`, which picks the colours
 * and the header's elements.
 */
import { getFocusedRouteNameFromRoute, type RouteProp } from '@react-navigation/native';
import type { StackNavigationOptions } from '@react-navigation/stack';

import { byPlatform } from '@/platform/os';
import { colors } from '@/ui/theme/colors';
import { darkTheme } from '@/ui/theme/theme';
import { AppHeaderTitle } from './headerButtons/AppHeaderTitle';
import { LeftHeaderButtons } from './headerButtons/LeftHeaderButtons';
import { RightHeaderButtons } from './headerButtons/RightHeaderButtons';
import { coloredHeader, flatHeader } from './headers';
import { tabRouteNames, type RootStackParamList, type TabRouteName } from './routes';

/** The focused tab of `Main`; absent until the tab navigator has a state. */
export function focusedTabOf(
  route: RouteProp<RootStackParamList, 'Main'>,
): TabRouteName | undefined {
  // React Navigation gives undefined here while the nested navigator has not yet rendered.
  const name = getFocusedRouteNameFromRoute(route);
  // Searching the known names narrows a plain string to `TabRouteName` without a cast; a name
  // outside the list gives undefined.
  return tabRouteNames.find((tab) => tab === name);
}

/** The app header: the app name, its buttons, and purple while the statistics are shown. */
export function mainHeaderOptions(focusedTab: TabRouteName | undefined): StackNavigationOptions {
  const colored = focusedTab === 'Statistics';
  // The buttons are custom elements, so they get the colour as a prop.
  const tint = colored ? 'white' : darkTheme.headerButton;
  const titleColor = colored ? 'white' : darkTheme.textStrong;
  return {
    ...(colored ? coloredHeader(darkTheme, colors.purple, 'white') : flatHeader(darkTheme)),
    headerTitle: () => <AppHeaderTitle color={titleColor} />,
    headerRight: () => <RightHeaderButtons tint={tint} focusedTab={focusedTab} />,
    headerLeft: byPlatform({
      android: undefined,
      // On Android the undefined value leaves the left side to the navigator's default.
      ios: () => <LeftHeaderButtons tint={tint} />,
    }),
  };
}
