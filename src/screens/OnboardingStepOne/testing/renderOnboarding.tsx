import type { NavigationContainerRef } from '@react-navigation/native';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import type { SeasonsByShow, ShowRecord, WatchlistItemRecord } from '@/api/types';
import { rawShow } from '@/catalogue/testing/fixtures';
import { setupAnalytics } from '@/features/analytics/analytics';
import { onboardingSaga, type OnboardingApi } from '@/features/onboarding/saga';
import { seasonsBody } from '@/features/onboarding/testing/seasonsFixture';
import { watchlistSaga, type WatchlistApi } from '@/features/watchlist/saga';
import {
  createTrackingHarness,
  ok,
  type TrackingHarness,
} from '@/features/watchlist/testing/trackingStore';
import type { AnyAction } from '@/core/toolkit/actions';
import { PlatformProvider } from '@/platform/PlatformContext';
import { AppNavigationContainer } from '@/ui/navigation/AppNavigationContainer';
import { navigationService, type Navigator } from '@/ui/navigation/navigationService';
import type { RootStackParamList } from '@/ui/navigation/routes';

export interface RenderedOnboarding extends TrackingHarness {
  readonly api: ReturnType<typeof fakeOnboardingApi>;
  /** The root stack's route names, bottom first. */
  stack(): string[];
}

/**
 * Popular shows 1 to 6; seasons 1 to 3 for each show asked for; the user's watchlist empty, as
 * for a new user.
 */
export function fakeOnboardingApi() {
  return {
    getWatchlist: jest.fn(() => Promise.resolve(ok<readonly WatchlistItemRecord[]>([]))),
    getPopularShows: jest.fn((_skip?: number, _take?: number) =>
      Promise.resolve(
        ok<readonly ShowRecord[]>([1, 2, 3, 4, 5, 6].map((id) => rawShow(id, { image: null }))),
      ),
    ),
    getSeasons: jest.fn((ids: readonly number[], _filter: string) =>
      Promise.resolve(
        ok<SeasonsByShow>(seasonsBody(Object.fromEntries(ids.map((id) => [id, [1, 2, 3]])))),
      ),
    ),
  } satisfies OnboardingApi & WatchlistApi;
}

const isContainerRef = (
  navigator: Navigator | null | undefined,
): navigator is NavigationContainerRef<RootStackParamList> =>
  navigator != null && 'getRootState' in navigator;

/**
 * The app's navigator opened on the onboarding, over a real store running the onboarding and
 * watchlist sagas with a fake backend; resolved once step one shows. `before` is dispatched
 * ahead of the first render (what a restart finds, say).
 */
export async function renderOnboarding(
  api = fakeOnboardingApi(),
  before: readonly AnyAction[] = [],
): Promise<RenderedOnboarding> {
  const harness = createTrackingHarness();
  harness.runSaga(onboardingSaga(api));
  harness.runSaga(watchlistSaga(api));
  for (const action of before) harness.store.dispatch(action);
  // Screens send their events through the process's one client: this test's fake.
  await setupAnalytics(harness.platform.analytics);
  const spy = jest.spyOn(navigationService, 'captureRef');
  render(
    <Provider store={harness.store}>
      <PlatformProvider platform={harness.platform}>
        <AppNavigationContainer onboardingFinished={false} />
      </PlatformProvider>
    </Provider>,
  );
  await waitFor(() => expect(screen.getByTestId('onboarding-step-one')).toBeTruthy());
  // The step's fetches answer inside act, so what they change is drawn before the test reads it.
  await act(async () => undefined);
  const navigator = spy.mock.calls.map(([given]) => given).find(isContainerRef);
  spy.mockRestore();
  if (!navigator) throw new Error('The container did not hand its navigator to the service');
  return {
    ...harness,
    api,
    stack: () => navigator.getRootState()?.routes.map((route) => route.name) ?? [],
  };
}
