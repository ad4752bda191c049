/*
 * Declares the tab navigator that opens on the watchlist and takes its bar and tab options from
 * `tabBarOptions`.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { MainTabParamList } from './routes';
import { screens } from './screens';
import { tabBarOptions, tabOptions } from './tabBarOptions';

/**
 * Created once for the module: a navigator made during render would be a new component each time
 * and lose its tabs' state.
 */
const Tab = createBottomTabNavigator<MainTabParamList>();

/** `Main`: the four tabs under the app header. */
export function MainTabs() {
  // The bottom inset is passed on so the bar can make room for it.
  const insets = useSafeAreaInsets();
  return (
    <Tab.Navigator
      initialRouteName="Watchlist"
      backBehavior="initialRoute"
      screenOptions={tabBarOptions(insets.bottom)}
    >
      <Tab.Screen
        name="Watchlist"
        component={screens.Watchlist}
        options={tabOptions('Watchlist')}
      />
      <Tab.Screen name="MyShows" component={screens.MyShows} options={tabOptions('MyShows')} />
      <Tab.Screen name="Discover" component={screens.Discover} options={tabOptions('Discover')} />
      <Tab.Screen
        name="Statistics"
        component={screens.Statistics}
        options={tabOptions('Statistics')}
      />
    </Tab.Navigator>
  );
}
