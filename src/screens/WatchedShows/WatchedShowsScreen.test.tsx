/*
 * Mounts the screen alone in a stack navigator, over the real root reducer and a fake platform.
 * The store has no middleware, so nothing answers a request: each test dispatches the success or
 * the failure itself and sees what the screen makes of it. Timers are fake, which lets a test hold
 * the opening transition and finish it when it wants.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore, type Store } from 'redux';

import type { ShowRecord } from '@/api/types';
import { normalise } from '@/catalogue/normalise';
import { listOf, showStatsSchema } from '@/catalogue/schemas';
import { rawShow } from '@/catalogue/testing/fixtures';
import { rootReducer } from '@/core/app/store/rootReducer';
import type { RootState } from '@/core/app/store/rootState';
import type { AnyAction } from '@/core/toolkit/actions';
import { statisticsActions } from '@/features/statistics/actions';
import { createFakePlatform } from '@/platform/fakes';
import { PlatformProvider } from '@/platform/PlatformContext';
import { WatchedShowsScreen } from './WatchedShowsScreen';

/**
 * Given up front, so the provider can render its children at once without waiting for a native
 * measurement.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

const Stack = createStackNavigator();

/**
 * Only the id and the minutes differ between records, as the minutes decide the order of the
 * cards.
 */
const record = (id: number, minutes: number) => ({
  show: rawShow(id, { title: `Show ${id}` }) as unknown as ShowRecord,
  minutes,
  seasons: 1,
  episodes: 2,
});

function renderScreen() {
  const actions: AnyAction[] = [];
  // Recording inside the reducer catches whatever reaches the store, Redux's own start-up action
  // included, so the tests filter by type and do not count the whole array.
  const store: Store<RootState, AnyAction> = createStore(
    (state: RootState | undefined, action: AnyAction) => {
      actions.push(action);
      return rootReducer(state, action);
    },
  );
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <PlatformProvider platform={createFakePlatform()}>
        <Provider store={store}>
          <NavigationContainer>
            <Stack.Navigator>
              <Stack.Screen name="WatchedShows" component={WatchedShowsScreen} />
            </Stack.Navigator>
          </NavigationContainer>
        </Provider>
      </PlatformProvider>
    </SafeAreaProvider>,
  );
  return { store, actions };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // The timers left over run while they are still fake, and inside `act` because they may set
  // state. Going back to real timers first would leave them unrun.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('WatchedShowsScreen', () => {
  it('asks for the list and shows the indicator until both the transition and the load are done', () => {
    const { store, actions } = renderScreen();
    // A function, so that each call filters the actions recorded up to that moment.
    const requests = () =>
      actions.filter((a) => a.type === statisticsActions.fetchWatchedShows.request.type);
    expect(requests()).toHaveLength(1);
    // The shows come in with the fewest minutes first, 30 and then 300, so the order 9, 4 expected
    // below proves that they are sorted.
    act(() => {
      store.dispatch(
        statisticsActions.fetchWatchedShows.success(
          normalise([record(4, 30), record(9, 300)], listOf(showStatsSchema)),
        ),
      );
    });
    // The data has arrived but no time has passed, so the transition alone keeps the indicator up.
    expect(screen.getByTestId('watched-shows-loading')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByTestId('watched-shows-loading')).toBeNull();
    const cards = screen.getAllByTestId(/^featured-show-/).map((card) => card.props.testID);
    expect(cards).toEqual(['featured-show-9', 'featured-show-4']);
  });

  it('a failed load offers Retry, which asks again', () => {
    const { store, actions } = renderScreen();
    act(() => {
      store.dispatch(statisticsActions.fetchWatchedShows.failure(new Error('offline')));
    });
    // No timer is advanced before this: the error shows even while the transition is still
    // running.
    fireEvent.press(screen.getByText('Retry'));
    // One request comes from the mount and the second from the press.
    expect(
      actions.filter((a) => a.type === statisticsActions.fetchWatchedShows.request.type),
    ).toHaveLength(2);
  });
});
