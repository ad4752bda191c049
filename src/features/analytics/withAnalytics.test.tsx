/*
 * Renders three wrapped screens in a real stack navigator and checks which view events reach a
 * fake analytics client. Navigation runs through a container ref, so focus changes come from the
 * navigator itself and not from a mock. The cases cover repeated focus, the choice of route
 * parameters and a parameter change without a focus change.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { FakeAnalytics } from '@/platform/fakes';
import { setupAnalytics } from './analytics';
import { withAnalytics } from './withAnalytics';

type Params = {
  Settings: undefined;
  ShowDetails: { showId: number; referrer: string; title?: string };
  TraktAuth: { origin?: string };
};

const Stack = createStackNavigator<Params>();
const Plain = () => <Text>screen</Text>;

/**
 * Wrapping once at module level keeps each list of names the same object across renders; a new
 * list would run the focus effect again and count as a view.
 */
const Settings = withAnalytics('Settings')(Plain);
const ShowDetails = withAnalytics('Show Details', ['showId'])(Plain);
const TraktAuth = withAnalytics('Trakt Auth', ['origin'])(Plain);

async function renderApp() {
  const analytics = new FakeAnalytics();
  // Has to come before the render: the initial screen gains focus as it mounts, and its event
  // would otherwise miss this fake.
  await setupAnalytics(analytics);
  const navigation = createNavigationContainerRef<Params>();
  render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator initialRouteName="Settings">
        <Stack.Screen name="Settings" component={Settings} />
        <Stack.Screen name="ShowDetails" component={ShowDetails} />
        <Stack.Screen name="TraktAuth" component={TraktAuth} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await act(async () => {});
  return { analytics, navigation };
}

describe('withAnalytics', () => {
  it('sends the view each time the screen gains focus, returns included', async () => {
    const { analytics, navigation } = await renderApp();
    await act(async () => navigation.navigate('TraktAuth', {}));
    // Settings stays mounted beneath the pushed screen, so its second view comes from regained
    // focus and not from a new mount.
    await act(async () => navigation.goBack());
    expect(analytics.events).toEqual([
      { event: 'Settings Screen Viewed', properties: {} },
      { event: 'Trakt Auth Screen Viewed', properties: {} },
      { event: 'Settings Screen Viewed', properties: {} },
    ]);
  });

  it('reports only the named route parameters', async () => {
    const { analytics, navigation } = await renderApp();
    await act(async () =>
      navigation.navigate('ShowDetails', { showId: 42, referrer: 'search', title: 'x' }),
    );
    // The referrer and title are plain values too; they are left out only because the wrapper
    // names just `showId`.
    expect(analytics.events.at(-1)).toEqual({
      event: 'Show Details Screen Viewed',
      properties: { showId: 42 },
    });
  });

  it('a change of parameters while the screen keeps the focus is no new view', async () => {
    const { analytics, navigation } = await renderApp();
    await act(async () => navigation.navigate('TraktAuth', { origin: 'settings' }));
    await act(async () => navigation.setParams({ origin: 'onboarding' }));
    expect(analytics.eventNames.filter((name) => name === 'Trakt Auth Screen Viewed')).toHaveLength(
      1,
    );
    // The new params reach a ref that the focus effect does not depend on, so 'settings', read at
    // the moment of focus, stays the last value sent.
    expect(analytics.events.at(-1)?.properties).toEqual({ origin: 'settings' });
  });
});
