/*
 * Builds the bottom tab bar's options in two parts: one look for the whole bar, which grows with
 * the bottom inset, and a title, label and icon for each tab. Icons and label keys sit in records
 * keyed by tab name, so a tab added to the param list without both fails to compile.
 */
import type { BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { Image, StyleSheet, View, type ImageRequireSource } from 'react-native';

import { images } from '@/images';
import { darkColors } from '@/ui/theme/colors';
import { fonts } from '@/ui/theme/fonts';
import type { TabRouteName } from './routes';
import { t, type TextKey } from '@/ui/text';

const TAB_BAR_HEIGHT = 50;

const icons: Readonly<Record<TabRouteName, ImageRequireSource>> = {
  Watchlist: images.tabs.watchlist,
  MyShows: images.tabs.myShows,
  Discover: images.tabs.discover,
  Statistics: images.tabs.stats,
};

function TabIcon({
  source,
  color,
}: {
  readonly source: ImageRequireSource;
  readonly color: string;
}) {
  return (
    <View style={styles.iconSpace}>
      <Image source={source} resizeMode="contain" style={[styles.icon, { tintColor: color }]} />
    </View>
  );
}

/** The look of the tab bar, with room for the bottom safe-area inset. */
export function tabBarOptions(bottomInset: number): BottomTabNavigationOptions {
  // The inset is added to the fixed height, so it takes nothing from the icon and label: an inset
  // of 34 gives a bar of 84.
  return {
    headerShown: false,
    lazy: true,
    tabBarStyle: {
      backgroundColor: darkColors.background,
      borderTopWidth: 2,
      borderTopColor: 'rgb(25,25,25)',
      height: TAB_BAR_HEIGHT + bottomInset,
    },
    tabBarActiveTintColor: 'white',
    tabBarInactiveTintColor: 'rgb(90,90,90)',
    tabBarLabelPosition: 'below-icon',
    tabBarAllowFontScaling: false,
    tabBarLabelStyle: styles.label,
    tabBarIconStyle: styles.iconWrapper,
  };
}

const labels: Readonly<Record<TabRouteName, TextKey>> = {
  Watchlist: 'navigation:tabWatchlist',
  MyShows: 'navigation:tabMyShows',
  Discover: 'navigation:tabDiscover',
  Statistics: 'navigation:tabStatistics',
};

/** The label and icon of one tab. */
export function tabOptions(tab: TabRouteName): BottomTabNavigationOptions {
  const source = icons[tab];
  // Looked up on each call, not once when the module loads.
  const label = t(labels[tab]);
  return {
    title: label,
    tabBarLabel: label,
    // The navigator passes the active or inactive tint as the colour, and the image takes it as
    // its tintColor, so one picture serves both states.
    tabBarIcon: ({ color }) => <TabIcon source={source} color={color} />,
  };
}

const styles = StyleSheet.create({
  label: { ...fonts.semibold, fontSize: 11, marginTop: 6, marginBottom: 6 },
  // The icon takes the height the label leaves and sits at its bottom, next to the label.
  iconWrapper: { flex: 1, width: '100%' },
  iconSpace: { flex: 1, alignSelf: 'stretch', justifyContent: 'flex-end', alignItems: 'center' },
  icon: { height: 20, width: 20 },
});
