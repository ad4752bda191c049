/*
 * Renders the whole root view over a saga harness and a persistor driven by hand, to check what
 * happens before and after the persisted state is restored. Each test renders first, with the gate
 * closed; those that need the running app then dispatch a stored session and finish the restore.
 * The navigator is replaced by a render counter, so the tests can also tell whether the navigation
 * is built more than once.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';

import type { ApiClient } from '@/api/ApiClient';
import { createSagaHarness } from '@/core/app/testing/sagaHarness';
import type { Persistor } from '@/core/app/store/persistor';
import { App } from './App';
import { authActions } from '@/features/auth/actions';

jest.mock('expo-font', () => ({
  FontDisplay: { SWAP: 'swap' },
  loadAsync: () => Promise.resolve(),
  isLoaded: () => false,
}));
// The library's own stand-in: the real provider waits for insets from the native side.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);

// Counts the navigators' renders; the running app's navigation is otherwise the real one.
let mockNavigatorRenders = 0;
jest.mock('@/ui/navigation/RootNavigator', () => ({
  RootNavigator: () => {
    mockNavigatorRenders += 1;
    return null;
  },
}));

/**
 * A persistor whose restore ends when the test calls `finish`, so a test can look at the screen on
 * both sides of that moment.
 */
function restorable() {
  let restored = false;
  const listeners = new Set<() => void>();
  const persistor: Persistor = {
    isRestored: () => restored,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
  return {
    persistor,
    finish() {
      // The flag changes before the listeners run, because the gate reads `isRestored` again when
      // it is notified; the other way round it would still see false and keep the logo.
      restored = true;
      // Iterates over a copy, since a listener may unsubscribe while it is being called.
      for (const listener of [...listeners]) listener();
    },
  };
}

function renderApp() {
  const harness = createSagaHarness();
  const { persistor, finish } = restorable();
  const launch = jest.fn((_api: ApiClient) => undefined);
  render(
    <App platform={harness.platform} store={harness.store} persistor={persistor} launch={launch} />,
  );
  return { ...harness, launch, finish };
}

// What restoring brings back, a session from an earlier launch, and the end of the restore.
function restoreSession(store: ReturnType<typeof renderApp>['store'], finish: () => void) {
  // Dispatched while the gate is still closed, so the start-up stages find the session in the
  // store when they mount.
  store.dispatch(
    authActions.success({
      apiToken: 'stored',
      restored: true,
      timezone: 'UTC',
      locale: 'en',
      fcmToken: 'f',
    }),
  );
  act(() => finish());
}

describe('root view', () => {
  it('hides the splash screen once its first frame is drawn', async () => {
    const { platform } = renderApp();

    await waitFor(() => expect(platform.splashScreen.hideCalls).toBe(1));
  });

  it('shows only the logo and starts nothing until the persisted state is restored', async () => {
    const { platform, launch } = renderApp();
    // Lets pending promises and effects run, so that the absences checked below are not merely a
    // matter of looking too early.
    await act(async () => {});

    expect(screen.getByTestId('app-loading')).toBeOnTheScreen();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(platform.playServices.script.availability.calls).toHaveLength(0);
    expect(launch).not.toHaveBeenCalled();
  });

  it('runs the stages on the restored session and launches once', async () => {
    const { platform, store, launch, finish } = renderApp();
    restoreSession(store, finish);

    expect(await screen.findByTestId('running-app')).toBeOnTheScreen();
    // With a stored session, start-up asks for no push token.
    expect(platform.push.script.getToken.calls).toHaveLength(0);
    expect(launch).toHaveBeenCalledTimes(1);
    // The client the running app is given reads the session from this store.
    const api = launch.mock.calls[0]?.[0];
    expect(typeof api?.register).toBe('function');
  });

  it('says "APP/FIRST_FRAME" once the running app has drawn its first frame, and only once', async () => {
    const { store, seenTypes, finish } = renderApp();
    restoreSession(store, finish);
    expect(await screen.findByTestId('running-app')).toBeOnTheScreen();
    const firstFrames = () => seenTypes().filter((type) => type === 'APP/FIRST_FRAME');
    await waitFor(() => expect(firstFrames()).toHaveLength(1));
    // Leaves real time for a second dispatch to show up before the count is checked again.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(firstFrames()).toHaveLength(1);
  });

  it('builds the navigation once while the running app takes in its first frame and overlays', async () => {
    const { store, seenTypes, finish } = renderApp();
    // The counter belongs to the module and keeps the renders of earlier tests, so it is reset
    // before the gate opens.
    mockNavigatorRenders = 0;
    restoreSession(store, finish);
    expect(await screen.findByTestId('running-app')).toBeOnTheScreen();
    await waitFor(() => expect(seenTypes()).toContain('APP/FIRST_FRAME'));
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));

    expect(mockNavigatorRenders).toBe(1);
  });
});
