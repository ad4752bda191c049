import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DiscoverScreen } from '@/screens/Discover/DiscoverScreen';
import { MyShowsScreen } from '@/screens/MyShows/MyShowsScreen';
import { StatisticsScreen } from '@/screens/Statistics/StatisticsScreen';
import { WatchlistScreen } from '@/screens/Watchlist/WatchlistScreen';
import type { MainTabParamList } from './routes';
import { tabBarOptions, tabOptions } from './tabBarOptions';

const Tab = createBottomTabNavigator<MainTabParamList>();

/** `Main`: the four tabs under the app header. */
export function MainTabs() {
  const insets = useSafeAreaInsets();
  return (
    <Tab.Navigator
      initialRouteName="Watchlist"
      backBehavior="initialRoute"
      screenOptions={tabBarOptions(insets.bottom)}
    >
      <Tab.Screen name="Watchlist" component={WatchlistScreen} options={tabOptions('Watchlist')} />
      <Tab.Screen name="MyShows" component={MyShowsScreen} options={tabOptions('MyShows')} />
      <Tab.Screen name="Discover" component={DiscoverScreen} options={tabOptions('Discover')} />
      <Tab.Screen
        name="Statistics"
        component={StatisticsScreen}
        options={tabOptions('Statistics')}
      />
    </Tab.Navigator>
  );
}
