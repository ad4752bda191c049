import type { NavigationContainerRef, NavigationState } from '@react-navigation/native';
import { render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore, type Store } from 'redux';

import type { AnyAction } from '../../../core/store/actions';
import { rootReducer } from '../../../core/store/rootReducer';
import type { RootState } from '../../../core/store/rootState';
import { createFakePlatform, type FakePlatform } from '../../../platform/fakes';
import { PlatformProvider } from '../../../platform/PlatformContext';
import { AppNavigationContainer } from '../AppNavigationContainer';
import { navigationService, type Navigator } from '../navigationService';
import type { RootStackParamList } from '../routes';

export type RecordingStore = Store<RootState, AnyAction> & { readonly actions: AnyAction[] };

export interface RenderedApp {
  readonly store: RecordingStore;
  readonly platform: FakePlatform;
  /** The root stack's routes, bottom first, with their params. */
  stack(): { name: string; params?: object }[];
  /** The focused tab of `Main`, when `Main` has a tab state. */
  focusedTab(): string | undefined;
}

function recordingStore(): RecordingStore {
  const actions: AnyAction[] = [];
  const store = createStore((state: RootState | undefined, action: AnyAction) => {
    actions.push(action);
    return rootReducer(state, action);
  });
  return Object.assign(store, { actions });
}

const isContainerRef = (
  navigator: Navigator | null | undefined,
): navigator is NavigationContainerRef<RootStackParamList> =>
  navigator != null && 'getRootState' in navigator;

/**
 * The app's navigation over a real store and a fake platform, resolved once a screen shows.
 * The stack is read from the navigator the container hands to the navigation service.
 */
export async function renderApp({
  finished = true,
  platform: given,
  bottomInset,
}: {
  finished?: boolean;
  platform?: FakePlatform;
  /** Wraps the app in a safe area with this bottom inset. */
  bottomInset?: number;
} = {}): Promise<RenderedApp> {
  const platform: FakePlatform = given ?? createFakePlatform();
  const store = recordingStore();
  // Calls through: the container's own navigator still reaches the service.
  const spy = jest.spyOn(navigationService, 'captureRef');

  const app = (
    <Provider store={store}>
      <PlatformProvider platform={platform}>
        <AppNavigationContainer onboardingFinished={finished} />
      </PlatformProvider>
    </Provider>
  );
  render(
    bottomInset === undefined ? (
      app
    ) : (
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 390, height: 844 },
          insets: { top: 0, left: 0, right: 0, bottom: bottomInset },
        }}
      >
        {app}
      </SafeAreaProvider>
    ),
  );
  await waitFor(() => expect(screen.queryByTestId('app-loading')).toBeNull());
  await waitFor(() => expect(screen.queryAllByTestId(/^placeholder-/).length).toBeGreaterThan(0));

  const navigator = spy.mock.calls.map(([given]) => given).find(isContainerRef);
  spy.mockRestore();
  if (!navigator) throw new Error('The container did not hand its navigator to the service');
  const rootState = (): NavigationState => {
    const state = navigator.getRootState();
    if (!state) throw new Error('The navigator has no state');
    return state;
  };

  return {
    store,
    platform,
    stack: () =>
      rootState().routes.map(({ name, params }) =>
        // A link may leave an empty record where a route takes no params: the same as none.
        params === undefined || Object.keys(params).length === 0 ? { name } : { name, params },
      ),
    focusedTab: () => {
      const main = rootState().routes.find((route) => route.name === 'Main');
      const tabs = main?.state;
      return tabs?.index === undefined ? undefined : tabs.routes[tabs.index]?.name;
    },
  };
}
