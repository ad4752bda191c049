import type { NavigationState } from '@react-navigation/native';
import { render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore, type Store } from 'redux';

import type { AnyAction } from '../../../core/store/actions';
import { rootReducer } from '../../../core/store/rootReducer';
import type { RootState } from '../../../core/store/rootState';
import { createFakePlatform, type FakePlatform } from '../../../platform/fakes';
import { PlatformProvider } from '../../../platform/PlatformContext';
import { AppNavigationContainer } from '../AppNavigationContainer';

export interface RenderedApp {
  readonly store: Store<RootState, AnyAction> & { readonly actions: AnyAction[] };
  readonly platform: FakePlatform;
  /** The navigation state after the last change. */
  state(): NavigationState | undefined;
  /** The root stack's routes, bottom first, with their params. */
  stack(): { name: string; params?: object }[];
}

function recordingStore(): RenderedApp['store'] {
  const actions: AnyAction[] = [];
  const store = createStore((state: RootState | undefined, action: AnyAction) => {
    actions.push(action);
    return rootReducer(state, action);
  });
  return Object.assign(store, { actions });
}

/** The app's navigation over a real store and a fake platform, ready once a screen shows. */
export async function renderApp({
  finished = true,
  platform: given,
}: { finished?: boolean; platform?: FakePlatform } = {}): Promise<RenderedApp> {
  const platform: FakePlatform = given ?? createFakePlatform();
  const store = recordingStore();
  let latest: NavigationState | undefined;
  render(
    <Provider store={store}>
      <PlatformProvider platform={platform}>
        <AppNavigationContainer
          onboardingFinished={finished}
          onStateChange={(state) => (latest = state)}
        />
      </PlatformProvider>
    </Provider>,
  );
  await waitFor(() => expect(screen.queryByTestId('app-loading')).toBeNull());
  await waitFor(() => expect(screen.queryAllByTestId(/^placeholder-/).length).toBeGreaterThan(0));
  return {
    store,
    platform,
    state: () => latest,
    stack: () =>
      (latest?.routes ?? []).map((route) =>
        route.params === undefined
          ? { name: route.name }
          : { name: route.name, params: route.params },
      ),
  };
}
