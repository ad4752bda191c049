/*
 * Tests the trailer screen inside a real navigator with the real root reducer, while the platform,
 * the analytics and the web view are replaced by fakes. The store has no middleware, so a request
 * action only changes state and nothing is fetched; each test plays the backend itself by
 * dispatching a success or a failure. The helper records the actions and hands back the fakes for
 * the checks.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AxiosError, type AxiosResponse } from 'axios';
import type * as React from 'react';
import type { View as NativeView } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore } from 'redux';

import { normalise } from '@/catalogue/normalise';
import { trailerSchema } from '@/catalogue/schemas';
import { config } from '@/config';
import type { AnyAction } from '@/core/toolkit/actions';
import { rootReducer } from '@/core/app/store/rootReducer';
import { setupAnalytics } from '@/features/analytics/analytics';
import { createFakePlatform, FakeAnalytics } from '@/platform/fakes';
import { PlatformProvider } from '@/platform/PlatformContext';
import type { RootStackParamList } from '@/ui/navigation/routes';
import { PlayTrailerScreen } from './PlayTrailerScreen';
import { trailersActions } from '@/features/trailers/actions';

// The web view's native half is not here: a stand-in that shows its props and counts mounts.
const mockMounts = jest.fn();
// Jest lifts this call above the imports, so the factory fetches its modules with `requireActual`
// and may refer to an outer variable only because its name starts with `mock`. That variable is
// read later, inside the effect, when it has been set.
jest.mock('react-native-webview', () => {
  const { createElement, useEffect } = jest.requireActual<typeof React>('react');
  const { View } = jest.requireActual<{ View: typeof NativeView }>('react-native');
  return {
    WebView: (props: { source: { uri: string } }) => {
      // Fires once per mount and again only if the address changes, so a second call with the same
      // address proves that a new player was built.
      useEffect(() => mockMounts(props.source.uri), [props.source.uri]);
      // The test id comes after the spread and so replaces the one the component passes; the tests
      // therefore look for `web-view`.
      return createElement(View, { ...props, testID: 'web-view' });
    },
  };
});

const TRAILER_ID = 5001;
const YOUTUBE_ID = 'dQw4w9WgXcQ';
const PLAYER_URL = `${config.videoEmbedBaseUrl}/embed/${YOUTUBE_ID}?autoplay=1`;

const Stack = createStackNavigator<RootStackParamList>();

async function renderPlayer(youtubeId = YOUTUBE_ID) {
  const dispatched: AnyAction[] = [];
  // Wraps the root reducer to note each action before reducing it, including the one Redux sends
  // on creation. Tests must therefore search the list, not rely on positions in it.
  const store = createStore(
    (state: ReturnType<typeof rootReducer> | undefined, action: AnyAction) => {
      dispatched.push(action);
      return rootReducer(state, action);
    },
  );
  const platform = createFakePlatform();
  const analytics = new FakeAnalytics();
  // Has to finish before rendering, since the screen reports its view as soon as it mounts.
  await setupAnalytics(analytics);
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <Provider store={store}>
        <PlatformProvider platform={platform}>
          <NavigationContainer>
            <Stack.Navigator>
              <Stack.Screen
                name="PlayTrailer"
                component={PlayTrailerScreen}
                initialParams={{ id: TRAILER_ID }}
              />
            </Stack.Navigator>
          </NavigationContainer>
        </PlatformProvider>
      </Provider>
    </SafeAreaProvider>,
  );
  // Lets promises and state updates left over from mounting settle inside `act`, before a test
  // looks at the screen.
  await act(async () => {});
  // Stands for the backend's answer: the trailer goes through the same normalising step and
  // success action, with the video id given to `renderPlayer`.
  const arrive = () =>
    act(() => {
      store.dispatch(
        trailersActions.fetchById.success(
          normalise(
            { id: TRAILER_ID, youtubeId, seasonId: 10001, publishedAt: '2024-01-01 00:00:00' },
            trailerSchema,
          ),
        ),
      );
    });
  return { store, dispatched, platform, analytics, arrive };
}

// The counter is shared by the whole module, so without this the exact mount counts would include
// players from earlier tests.
beforeEach(() => mockMounts.mockClear());

describe('PlayTrailerScreen', () => {
  it('asks for its trailer and shows the indicator until it is there, then the player', async () => {
    const { dispatched, analytics, arrive } = await renderPlayer();
    expect(dispatched).toContainEqual({
      type: 'TRAILERS/FETCH_BY_ID_REQUEST',
      payload: TRAILER_ID,
    });
    expect(analytics.events).toContainEqual({
      event: 'Play Trailer Screen Viewed',
      properties: { id: TRAILER_ID },
    });
    expect(screen.getByTestId('trailer-loading')).toBeOnTheScreen();
    expect(screen.queryByTestId('web-view')).toBeNull();

    arrive();
    // The player is loaded lazily, so it may appear only after a further render; `findBy` waits
    // for it.
    const player = await screen.findByTestId('web-view');
    expect(player.props).toMatchObject({
      source: { uri: PLAYER_URL },
      javaScriptEnabled: true,
      scalesPageToFit: true,
      allowsFullscreenVideo: true,
      allowsInlineMediaPlayback: true,
      mediaPlaybackRequiresUserAction: false,
      startInLoadingState: true,
    });
  });

  it('draws no player while the app is away, and a new one when it is back', async () => {
    const { platform, arrive } = await renderPlayer();
    arrive();
    await screen.findByTestId('web-view');
    expect(mockMounts).toHaveBeenCalledTimes(1);

    // Both states have to remove the player, and the spinner mustn't take its place: the screen
    // stays empty while away.
    for (const away of ['background', 'inactive'] as const) {
      act(() => platform.appState.set(away));
      expect(screen.queryByTestId('web-view')).toBeNull();
      expect(screen.queryByTestId('trailer-loading')).toBeNull();
    }
    act(() => platform.appState.set('active'));
    await screen.findByTestId('web-view');
    // One mount from before and one after the return; the two away states added none.
    expect(mockMounts).toHaveBeenCalledTimes(2);
  });

  it('keeps the page on the embed origin and sends other links out of the app', async () => {
    const { platform, arrive } = await renderPlayer();
    arrive();
    const { onShouldStartLoadWithRequest: decide } = (await screen.findByTestId('web-view'))
      .props as {
      onShouldStartLoadWithRequest: (r: { url: string; isTopFrame: boolean }) => boolean;
    };

    // Three outcomes are covered: the embed address loads, a web page elsewhere is refused but
    // opened outside, and an `intent:` address is refused and not opened at all, as the list of
    // opened addresses shows.
    expect(decide({ url: PLAYER_URL, isTopFrame: true })).toBe(true);
    expect(decide({ url: 'https://elsewhere.example.test/page', isTopFrame: true })).toBe(false);
    expect(decide({ url: 'intent://x#Intent;end', isTopFrame: true })).toBe(false);
    // Gives the opening call, which is asynchronous, time to settle before its result is read.
    await act(async () => {});
    expect(platform.urls.opened).toEqual(['https://elsewhere.example.test/page']);
  });

  it('shows a message, and no player, for a trailer whose video id is not one', async () => {
    // Contains path and query characters, so no embed address can be built from it although the
    // trailer itself arrived.
    const { arrive } = await renderPlayer('../evil?x=1');
    arrive();
    expect(screen.getByText("This trailer can't be played.")).toBeOnTheScreen();
    expect(screen.queryByTestId('web-view')).toBeNull();
    expect(screen.queryByTestId('trailer-loading')).toBeNull();
  });

  it('says so for a trailer the backend does not know, instead of a lasting spinner', async () => {
    const { store } = await renderPlayer();
    // The fifth argument is the response, and its 404 status is what sets this case apart from a
    // plain network failure.
    const notFound = new AxiosError('Not Found', 'ERR_BAD_REQUEST', undefined, undefined, {
      status: 404,
    } as AxiosResponse);
    act(() => {
      store.dispatch(trailersActions.fetchById.failure(notFound, { id: TRAILER_ID }));
    });
    expect(screen.getByText("This trailer can't be found.")).toBeOnTheScreen();
    expect(screen.queryByTestId('trailer-loading')).toBeNull();
    expect(screen.queryByTestId('web-view')).toBeNull();
  });

  it('offers a retry when the trailer did not come, which asks again', async () => {
    const { store, dispatched, arrive } = await renderPlayer();
    // An error without a response leads to the retry view rather than the not-found message.
    act(() => {
      store.dispatch(
        trailersActions.fetchById.failure(new Error('Network Error'), { id: TRAILER_ID }),
      );
    });
    expect(screen.queryByTestId('trailer-loading')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    const asked = dispatched.filter((action) => trailersActions.fetchById.request.match(action));
    // One request from mounting and one from the press.
    expect(asked).toHaveLength(2);
    // The new request also clears the earlier failure, otherwise the retry view would still be
    // showing.
    expect(screen.getByTestId('trailer-loading')).toBeOnTheScreen();
    arrive();
    expect(await screen.findByTestId('web-view')).toBeOnTheScreen();
  });
});
