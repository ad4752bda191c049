import type { NavigationState } from '@react-navigation/native';
import { render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore, type Store } from 'redux';

import type { AnyAction } from '@/core/toolkit/actions';
import { rootReducer } from '@/core/app/store/rootReducer';
import type { RootState } from '@/core/app/store/rootState';
import { createFakePlatform, type FakePlatform } from '@/platform/fakes';
import { PlatformProvider } from '@/platform/PlatformContext';
import { AppNavigationContainer } from '@/ui/navigation/AppNavigationContainer';
import { recordContainerNavigator } from './containerNavigator';

type RecordingStore = Store<RootState, AnyAction> & { readonly actions: AnyAction[] };

export interface RenderedApp {
  readonly store: RecordingStore;
  readonly platform: FakePlatform;
  /** The root stack's routes, bottom first, with their params. */
  stack(): { name: string; params?: object }[];
  /** The focused tab of `Main`, when `Main` has a tab state. */
  focusedTab(): string | undefined;
  /** The route shown now, however deep it is nested, with its params. */
  currentRoute(): { name: string; params?: object };
}

function recordingStore(): RecordingStore {
  const actions: AnyAction[] = [];
  const store = createStore((state: RootState | undefined, action: AnyAction) => {
    actions.push(action);
    return rootReducer(state, action);
  });
  return Object.assign(store, { actions });
}

/**
 * The app's navigation over a real store and a fake platform, resolved once the navigator
 * shows a route.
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
  const recorded = recordContainerNavigator();

  const app = (
    <Provider store={store}>
      <PlatformProvider platform={platform}>
        <AppNavigationContainer onboardingFinished={finished} />
      </PlatformProvider>
    </Provider>
  );
  try {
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
  } finally {
    recorded.restore();
  }
  const navigator = recorded.current();
  // A loaded machine (every suite at once) can take longer than waitFor's default second.
  const settled = { timeout: 4_000 };
  await waitFor(() => expect(screen.queryByTestId('app-loading')).toBeNull(), settled);
  await waitFor(() => expect(navigator.getCurrentRoute()).toBeDefined(), settled);

  const rootState = (): NavigationState => {
    const state = navigator.getRootState();
    if (!state) throw new Error('The navigator has no state');
    return state;
  };

  // A link may leave an empty record where a route takes no params: the same as none.
  const withParams = ({ name, params }: { name: string; params?: object }) =>
    params === undefined || Object.keys(params).length === 0 ? { name } : { name, params };

  return {
    store,
    platform,
    stack: () => rootState().routes.map(withParams),
    focusedTab: () => {
      const main = rootState().routes.find((route) => route.name === 'Main');
      const tabs = main?.state;
      return tabs?.index === undefined ? undefined : tabs.routes[tabs.index]?.name;
    },
    currentRoute: () => {
      const route = navigator.getCurrentRoute();
      if (!route) throw new Error('The navigator shows no route');
      return withParams(route);
    },
  };
}
