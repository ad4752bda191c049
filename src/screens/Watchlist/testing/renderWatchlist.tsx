/*
 * Mounts the watchlist screen in real tab and stack navigators over a recording store and a fake
 * platform, so a test can check both the actions dispatched and the route reached. Analytics are
 * set up before the render and pending work is flushed after it, so the caller gets a settled
 * screen.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigatorScreenParams,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, type RenderResult } from '@testing-library/react-native';
import { View } from 'react-native';

import { setupAnalytics } from '@/features/analytics/analytics';
import { createFakePlatform, type FakePlatform } from '@/platform/fakes';
import type { MainTabParamList } from '@/ui/navigation/routes';
import { WatchlistScreen } from '@/screens/Watchlist/WatchlistScreen';
import { recordingStore, withStore, type RecordingStore } from './watchlistStore';

type Params = {
  Main: NavigatorScreenParams<MainTabParamList> | undefined;
  Search: undefined;
};

const Stack = createStackNavigator<Params>();
const Tab = createBottomTabNavigator<MainTabParamList>();
/**
 * Discover and Search share this view and its testID, so tell them apart by the route name from
 * `focused()`.
 */
const Other = () => <View testID="other-screen" />;

function Tabs() {
  return (
    <Tab.Navigator>
      <Tab.Screen name="Watchlist" component={WatchlistScreen} />
      <Tab.Screen name="Discover" component={Other} />
    </Tab.Navigator>
  );
}

export interface RenderedWatchlist {
  readonly store: RecordingStore;
  readonly platform: FakePlatform;
  readonly view: RenderResult;
  /** The focused route: a tab of `Main`, or the stack route above it. */
  focused(): string | undefined;
}

/** The screen as the first tab of `Main`, beside one other tab, with `Search` on the stack. */
export async function renderWatchlist(
  store: RecordingStore = recordingStore(),
): Promise<RenderedWatchlist> {
  const platform = createFakePlatform();
  // Awaited first because the screen is wrapped in `withAnalytics` and mounts in the render below.
  await setupAnalytics(platform.analytics);
  const navigation = createNavigationContainerRef<Params>();
  const view = render(
    withStore(
      <NavigationContainer ref={navigation}>
        <Stack.Navigator>
          <Stack.Screen name="Main" component={Tabs} />
          <Stack.Screen name="Search" component={Other} />
        </Stack.Navigator>
      </NavigationContainer>,
      store,
      platform,
    ),
  );
  // Lets promises and state updates started by the mount finish inside `act`.
  await act(async () => {});
  return {
    store,
    platform,
    view,
    // Gives the innermost route, so "Watchlist" and not "Main" at the start, and undefined while
    // no navigator is mounted.
    focused: () => navigation.getCurrentRoute()?.name,
  };
}
