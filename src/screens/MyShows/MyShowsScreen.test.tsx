/*
 * Runs the screen inside a real tab navigator and the app's root reducer, so that focus and blur
 * come from pressing tabs rather than from mocks. `renderTabs` records the actions that reach the
 * reducer, and the tests compare that record with what is on the screen. Timers are fake because
 * the list appears only after a timer has run.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { RefreshControl, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore, type Store } from 'redux';

import type { AnyAction } from '@/core/toolkit/actions';
import { rootReducer } from '@/core/app/store/rootReducer';
import type { RootState } from '@/core/app/store/rootState';
import { LoadIssuer } from '@/features/watchlist/types';
import { MyShowsScreen } from './MyShowsScreen';
import { watchlistActions } from '@/features/watchlist/actions';

/**
 * With initial metrics `SafeAreaProvider` renders its children at once instead of waiting for a
 * native measurement, which does not come in a test.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

const Tab = createBottomTabNavigator();
const Elsewhere = () => <View testID="elsewhere" />;

/**
 * `Elsewhere` is declared first and is therefore the initial tab, which leaves `MyShows` unfocused
 * until a test presses it. The store has no middleware, so a fetch request changes state but
 * starts no work.
 */
function renderTabs() {
  const actions: AnyAction[] = [];
  const store: Store<RootState, AnyAction> = createStore(
    (state: RootState | undefined, action: AnyAction) => {
      // Recorded before the reducer runs. Redux's own start-up action lands here too, which is why
      // `focusTypes` filters by prefix.
      actions.push(action);
      return rootReducer(state, action);
    },
  );
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <Provider store={store}>
        <NavigationContainer>
          <Tab.Navigator>
            <Tab.Screen name="Elsewhere" component={Elsewhere} />
            <Tab.Screen name="MyShows" component={MyShowsScreen} />
          </Tab.Navigator>
        </NavigationContainer>
      </Provider>
    </SafeAreaProvider>,
  );
  const focusTypes = () =>
    actions.map((action) => action.type).filter((type) => type.startsWith('MY_SHOWS/'));
  return { store, actions, focusTypes };
}

/**
 * Anchored at the start and ending in `, tab`, so it matches the tab's button whatever its label
 * says after that.
 */
const pressTab = (name: string) =>
  fireEvent.press(screen.getByLabelText(new RegExp(`^${name}, tab`)));

beforeEach(() => jest.useFakeTimers());
// Timers still waiting are run while the fake clock is installed, and inside `act` because they
// may set state; only then do real timers return.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('MyShowsScreen', () => {
  it('shows only a large indicator until the first focus, then the list a turn later', () => {
    const { focusTypes } = renderTabs();
    expect(focusTypes()).toEqual([]);

    pressTab('MyShows');
    expect(focusTypes()).toEqual(['MY_SHOWS/FOCUSED']);
    expect(screen.getByTestId('my-shows-loading')).toBeOnTheScreen();
    expect(screen.queryByTestId('my-shows-list')).toBeNull();

    // One millisecond of fake time is enough to swap the indicator for the list.
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByTestId('my-shows-list')).toBeOnTheScreen();
  });

  it('reports each focus and blur of its tab', () => {
    const { focusTypes, store } = renderTabs();
    pressTab('MyShows');
    act(() => jest.advanceTimersByTime(1));
    pressTab('Elsewhere');
    expect(store.getState().myShows.focused).toBe(false);
    pressTab('MyShows');
    expect(focusTypes()).toEqual(['MY_SHOWS/FOCUSED', 'MY_SHOWS/BLURRED', 'MY_SHOWS/FOCUSED']);
    // The list stays: only the first focus waits for it.
    expect(screen.getByTestId('my-shows-list')).toBeOnTheScreen();
  });

  it('refreshes as the user, and spins only for a fetch the user issued', () => {
    const { actions, store } = renderTabs();
    pressTab('MyShows');
    act(() => jest.advanceTimersByTime(1));
    const refresh = () => screen.UNSAFE_getByType(RefreshControl);

    // A load is under way here, yet the spinner stays off: `userRefreshing` needs both a load and
    // the user as its issuer.
    act(() => store.dispatch(watchlistActions.fetch.request({ issuer: LoadIssuer.AUTO })));
    expect(refresh().props.refreshing).toBe(false);

    // The handler is called directly, in place of a pull gesture.
    act(() => refresh().props.onRefresh());
    expect(actions.at(-1)).toEqual({
      type: 'WATCHLIST/FETCH_REQUEST',
      payload: null,
      meta: { issuer: 'user' },
    });
    expect(refresh().props.refreshing).toBe(true);

    // Nothing in this store answers the request, so the test ends the load itself.
    act(() => store.dispatch(watchlistActions.fetch.failure(new Error('offline'))));
    expect(refresh().props.refreshing).toBe(false);
  });
});
