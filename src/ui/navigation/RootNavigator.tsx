import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';

import { byPlatform } from '@/platform/os';
import { darkTheme } from '@/ui/theme/theme';
import { SeasonTitle } from './headerButtons/SeasonTitle';
import { SelectAllHeaderButton } from './headerButtons/SelectAllHeaderButton';
import { ShareHeaderButton } from './headerButtons/ShareHeaderButton';
import { flatHeader, transparentHeader } from './headers';
import { focusedTabOf, mainHeaderOptions } from './mainHeaderOptions';
import { MainTabs } from './MainTabs';
import { screens } from './screens';
import { showDetailsRouteId, type RootStackParamList } from './routes';
import { t } from '@/ui/text';

const Stack = createStackNavigator<RootStackParamList>();

const rootScreenOptions: StackNavigationOptions = {
  ...flatHeader(darkTheme),
  // Each screen carries its own header, so transparent and coloured ones never share one.
  headerMode: 'screen',
  presentation: 'card',
  // On web a card that fills the page otherwise grows with its content and leaves scrolling to
  // the page; the body does not scroll, so a screen would run past the window and anything
  // pinned to its bottom would sit under the content. Every screen scrolls inside itself.
  cardStyle: { flex: 1, overflow: 'hidden', backgroundColor: darkTheme.background },
};

const noTitle: StackNavigationOptions = { title: '' };
const noHeader: StackNavigationOptions = { headerShown: false };

function showDetailsHeader(): StackNavigationOptions {
  return byPlatform<StackNavigationOptions>({
    android: transparentHeader,
    ios: { headerTintColor: 'white' },
  });
}

export interface RootNavigatorProps {
  /** The onboarding's `finished` flag as restored when the navigator is created. */
  readonly onboardingFinished: boolean;
}

/** The root stack: `Main` with its tabs, and every other screen pushed above it. */
export function RootNavigator({ onboardingFinished }: RootNavigatorProps) {
  return (
    <Stack.Navigator
      initialRouteName={onboardingFinished ? 'Main' : 'OnboardingStepOne'}
      detachInactiveScreens
      screenOptions={rootScreenOptions}
    >
      <Stack.Screen
        name="Main"
        component={MainTabs}
        options={({ route }) => mainHeaderOptions(focusedTabOf(route))}
      />
      <Stack.Screen name="PushGrant" component={screens.PushGrant} options={noTitle} />
      <Stack.Screen
        name="OnboardingStepOne"
        component={screens.OnboardingStepOne}
        options={noHeader}
      />
      <Stack.Screen name="OnboardingStepTwo" component={screens.OnboardingStepTwo} />
      <Stack.Screen
        name="ShowDetails"
        component={screens.ShowDetails}
        getId={({ params }) => showDetailsRouteId(params.showId)}
        options={({ route }) => ({
          ...showDetailsHeader(),
          ...noTitle,
          headerRight: () => <ShareHeaderButton showId={route.params.showId} />,
        })}
      />
      <Stack.Screen
        name="SeasonDetails"
        component={screens.SeasonDetails}
        options={({ route }) => ({
          headerTitle: () => <SeasonTitle seasonId={route.params.seasonId} />,
          headerRight: () => (
            <SelectAllHeaderButton seasonId={route.params.seasonId} showId={route.params.showId} />
          ),
        })}
      />
      <Stack.Screen name="Search" component={screens.Search} />
      <Stack.Screen name="TraktAuth" component={screens.TraktAuth} options={noHeader} />
      <Stack.Screen name="TraktInfo" component={screens.TraktInfo} options={noTitle} />
      <Stack.Screen
        name="Settings"
        component={screens.Settings}
        options={{ title: t('settings:title') }}
      />
      <Stack.Screen
        name="WatchedShows"
        component={screens.WatchedShows}
        options={{ title: t('navigation:watchedShowsTitle') }}
      />
      <Stack.Screen
        name="PlayTrailer"
        component={screens.PlayTrailer}
        options={{ ...transparentHeader, ...noTitle }}
      />
      <Stack.Screen
        name="SignIn"
        component={screens.SignIn}
        options={{ ...transparentHeader, title: t('navigation:signInTitle') }}
      />
    </Stack.Navigator>
  );
}
