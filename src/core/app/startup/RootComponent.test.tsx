/*
 * Drives the start-up stages through the root component, with a fake platform and a fake
 * registration call, and checks what the user sees at each outcome. A test scripts the platform or
 * restores a token before rendering, then holds, fails or resolves a stage to bring up the logo,
 * the notice, the indicator, the retry or the running app. The last group records the navigator as
 * well, to see which route the app opens on.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import type { ApiResponse, RegistrationRecord } from '@/api/types';
import type { FakePlatform } from '@/platform/fakes';
import { PlatformProvider } from '@/platform/PlatformContext';
import {
  recordContainerNavigator,
  type RecordedNavigator,
} from '@/ui/navigation/testing/containerNavigator';
import { isRouteRendered } from '@/ui/navigation/testing/renderedRoutes';
import { createSagaHarness } from '@/core/app/testing/sagaHarness';
import { RootComponent } from './RootComponent';
import { authActions } from '@/features/auth/actions';
import { SYSTEM_FONT_FAMILY } from '@/ui/theme/fonts';
import { loadAsync } from 'expo-font';

// The display face never arrives in these tests: nothing may wait for it.
jest.mock('expo-font', () => ({
  FontDisplay: { SWAP: 'swap' },
  loadAsync: jest.fn(() => new Promise<void>(() => undefined)),
  isLoaded: () => false,
}));

const PLAY_SERVICES_TEXT =
  'Google Play Services is required to use Zuva. If you recently updated it, restart Zuva now.';

/**
 * Only the two fields given here are filled in; the cast stands in for the rest of the response.
 */
const registered = {
  data: { apiToken: 'api-1', publicId: 'public-1' },
} as ApiResponse<RegistrationRecord>;

/**
 * Renders the root component without the restore gate, so the stages start at mount. Whatever they
 * should meet, a held or failing platform call or a stored session, has to be passed in here, as
 * it is arranged before the render.
 */
function renderRoot({
  restoredToken,
  arrange,
}: {
  restoredToken?: string;
  arrange?: (platform: FakePlatform) => void;
} = {}) {
  const harness = createSagaHarness();
  arrange?.(harness.platform);
  if (restoredToken !== undefined) {
    harness.store.dispatch(
      authActions.success({
        apiToken: restoredToken,
        restored: true,
        timezone: 'UTC',
        locale: 'en',
        fcmToken: 'f',
      }),
    );
  }
  // Registration succeeds unless a test overrides a call.
  const api = { register: jest.fn(() => Promise.resolve(registered)) };
  const onSessionReady = jest.fn();
  render(
    <Provider store={harness.store}>
      <PlatformProvider platform={harness.platform}>
        <RootComponent createApi={() => api} onSessionReady={onSessionReady} />
      </PlatformProvider>
    </Provider>,
  );
  return { ...harness, api, onSessionReady };
}

const logo = () => screen.getByLabelText('Zuva');
/**
 * Uses a query that returns null when nothing matches, so the same helper can assert absence.
 */
const indicator = () => screen.queryByRole('progressbar');

describe('root component', () => {
  it('shows the logo alone while the stages run', async () => {
    const { platform } = renderRoot({
      arrange: (fake) => fake.playServices.script.availability.hold(),
    });
    await act(async () => {});
    // Proves that the prerequisite stage really is waiting; otherwise the logo could be alone
    // because the stage had not begun or had already passed.
    expect(platform.playServices.script.availability.pendingCount).toBe(1);

    expect(logo()).toBeOnTheScreen();
    expect(indicator()).toBeNull();
    expect(screen.queryByText('Retry')).toBeNull();
    expect(screen.queryByText(PLAY_SERVICES_TEXT)).toBeNull();
  });

  it('shows the Play services text, and no retry, when the prerequisites fail', async () => {
    renderRoot({
      // A failure in push registration is enough to bring up the Play services text: the screen
      // shows that one notice for failed prerequisites.
      arrange: (fake) => fake.push.script.registerForRemoteMessages.fails(new Error('no push')),
    });

    expect(await screen.findByText(PLAY_SERVICES_TEXT)).toBeOnTheScreen();
    expect(logo()).toBeOnTheScreen();
    expect(screen.queryByText('Retry')).toBeNull();
  });

  it('shows a small indicator 12 units under the logo while registering', async () => {
    // Registration needs the push token, so holding that call keeps authentication in its loading
    // state for as long as the test wants.
    const { platform } = renderRoot({ arrange: (fake) => fake.push.script.getToken.hold() });

    const spinner = await screen.findByRole('progressbar');
    expect(spinner).toHaveStyle({ marginTop: 12 });
    expect(spinner.props.size).toBe('small');
    expect(logo()).toBeOnTheScreen();

    // The token arrives in time: no attempt timer is left behind. Asked of this indicator, not
    // of any progress bar: the first screen may show a loading indicator of its own.
    platform.push.script.getToken.resolveNext('fcm-1');
    expect(await screen.findByTestId('running-app')).toBeOnTheScreen();
    expect(spinner).not.toBeOnTheScreen();
  });

  it('offers Retry after a failed registration, and Retry registers again', async () => {
    const { api, onSessionReady } = renderRoot();
    // Set after the render and still in time, because registration first waits for asynchronous
    // stages. Only the first call is rejected; the one made by Retry falls back to the default
    // success.
    api.register.mockRejectedValueOnce(new Error('offline'));

    expect(await screen.findByText('Houston, we have a problem :[')).toBeOnTheScreen();
    expect(logo()).toBeOnTheScreen();
    expect(onSessionReady).not.toHaveBeenCalled();

    fireEvent.press(screen.getByText('Retry'));

    expect(await screen.findByTestId('running-app')).toBeOnTheScreen();
    expect(api.register).toHaveBeenCalledTimes(2);
    // Two registrations but one hand-over: the failed attempt must not start the app.
    expect(onSessionReady).toHaveBeenCalledTimes(1);
  });

  describe('once the session is ready', () => {
    let navigator: RecordedNavigator;
    // The recorder is installed before each render, so it catches the navigator as the container
    // mounts, and is undone after each test to keep the next one unaffected.
    beforeEach(() => {
      navigator = recordContainerNavigator();
    });
    afterEach(() => navigator.restore());

    it('shows the running app on a restored session, without registering', async () => {
      const { api, onSessionReady } = renderRoot({ restoredToken: 'stored' });

      expect(await screen.findByTestId('running-app')).toBeOnTheScreen();
      // A restored session counts as onboarded: the app opens on the watchlist.
      await waitFor(() => expect(navigator.current().getCurrentRoute()?.name).toBe('Watchlist'));
      expect(isRouteRendered('Watchlist')).toBe(true);
      expect(api.register).not.toHaveBeenCalled();
      expect(onSessionReady).toHaveBeenCalledTimes(1);
    });

    it('draws the first screen while the display face is still loading', async () => {
      renderRoot({ restoredToken: 'stored' });

      // Reaching the route at all is the point: the font mock returns a promise that never
      // settles, so a start-up that awaited it would stay on the logo.
      await waitFor(() => expect(isRouteRendered('Watchlist')).toBe(true));
      // The load has started and not settled: the title stands in the system face meanwhile.
      expect(jest.mocked(loadAsync)).toHaveBeenCalledTimes(1);
      expect(screen.getByRole('header', { name: 'Zuva' })).toHaveStyle({
        fontFamily: SYSTEM_FONT_FAMILY,
      });
    });
  });
});
