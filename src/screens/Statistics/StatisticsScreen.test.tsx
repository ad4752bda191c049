/*
 * Renders the statistics screen inside a real tab navigator, over the real root reducer, and
 * checks the words and numbers that reach the user. The store has no middleware, so a dispatched
 * request changes the state but nothing answers it. Each test therefore plays the server itself:
 * it renders, passes a record to load, then reads the screen or the list of recorded actions.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore, type Store } from 'redux';

import type { ShowRecord, ShowStatsRecord, StatisticsRecord } from '@/api/types';
import { rawShow } from '@/catalogue/testing/fixtures';
import { rootReducer } from '@/core/app/store/rootReducer';
import type { RootState } from '@/core/app/store/rootState';
import type { AnyAction } from '@/core/toolkit/actions';
import { statisticsActions } from '@/features/statistics/actions';
import { fetchedStatistics } from '@/features/statistics/saga';
import { createFakePlatform } from '@/platform/fakes';
import { PlatformProvider } from '@/platform/PlatformContext';
import { StatisticsScreen } from './StatisticsScreen';

/**
 * SafeAreaProvider draws its children only once it knows the insets, and no native measurement
 * arrives in a test, so fixed metrics are handed in.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * The screen uses useFocusEffect, which needs a navigator around it. As the only tab it has focus
 * from the first render.
 */
const Tab = createBottomTabNavigator();

/**
 * One most-watched entry. Only the id and the minutes differ between entries; the title follows
 * the id, as in "Show 1".
 */
const stats = (id: number, minutes: number): ShowStatsRecord => ({
  show: rawShow(id, { title: `Show ${id}` }) as unknown as ShowRecord,
  minutes,
  seasons: 1,
  episodes: 3,
});

/**
 * A complete answer whose top-level fields a test can replace. The spread is shallow, so a test
 * that overrides totals must give all four of its numbers.
 */
const answer = (extra: Partial<StatisticsRecord> = {}): StatisticsRecord => ({
  totals: { episodes: 40, minutes: 12_345, shows: 7, seasons: 9 },
  recent: { episodes: 2, minutes: 125, shows: 1, seasons: 1 },
  genres: ['Drama', 'Comedy'],
  mostWatched: [stats(1, 90), stats(2, 60)],
  rank: 3,
  points: 400,
  ...extra,
});

function renderScreen() {
  const actions: AnyAction[] = [];
  // The root reducer is wrapped to note each action before it is reduced. The list also holds
  // Redux's own initial action, so tests look for one type or at the last entry instead of
  // comparing the whole list.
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
            <Tab.Navigator>
              <Tab.Screen name="Statistics" component={StatisticsScreen} />
            </Tab.Navigator>
          </NavigationContainer>
        </Provider>
      </PlatformProvider>
    </SafeAreaProvider>,
  );
  // Puts a record through fetchedStatistics and dispatches it as a successful fetch. act makes
  // sure the screen has redrawn before the test reads it.
  const load = (record: StatisticsRecord) =>
    act(() => {
      store.dispatch(statisticsActions.fetch.success(fetchedStatistics(record)));
    });
  return { store, actions, load };
}

/**
 * Reads the exact string given to the value's text element, which shows the digit grouping as the
 * user sees it.
 */
const valueText = (id: string) => screen.getByTestId(`${id}-value`).props.children as string;

describe('StatisticsScreen', () => {
  it('tells the slice it is shown, with a white indicator until the first numbers', () => {
    const { actions, load } = renderScreen();
    expect(actions.map((a) => a.type)).toContain(statisticsActions.focused.type);
    expect(screen.getByTestId('statistics-loading')).toBeTruthy();
    load(answer());
    expect(screen.queryByTestId('statistics-loading')).toBeNull();
  });

  it('groups digits, and writes the remaining hours with the lower-case word', () => {
    const { load } = renderScreen();
    load(answer());
    expect(valueText('watch-time-minutes')).toBe('12,345');
    // 12,345 minutes: 8 days and 13 hours (45 minutes dropped).
    expect(screen.getByText('13 hours')).toBeTruthy();
    expect(screen.getByText('Drama · Comedy')).toBeTruthy();
  });

  // 1,440 minutes are exactly one day, which leaves 0 hours and no sentence. 1,500 minutes are one
  // day and 60 minutes, which leaves 1 hour and the singular word.
  it('has no "And" line when the hours part is 0, and a singular hour word for one', () => {
    const { load } = renderScreen();
    load(answer({ totals: { episodes: 1, minutes: 1440, shows: 1, seasons: 1 } }));
    expect(screen.queryByText(/^And/)).toBeNull();
    load(answer({ totals: { episodes: 1, minutes: 1500, shows: 1, seasons: 1 } }));
    expect(screen.getByText('1 hour')).toBeTruthy();
  });

  // 4,000 - 600 leaves 3,400 minutes, which is 56 hours and 40 minutes; the 40 are dropped. 7
  // shows less the 2 listed leaves 5.
  it('names 56 additional hours and 5 other shows when the top 2 make 600 of 4,000 minutes', () => {
    const { load } = renderScreen();
    load(
      answer({
        totals: { episodes: 40, minutes: 4000, shows: 7, seasons: 9 },
        mostWatched: [stats(1, 400), stats(2, 200)],
      }),
    );
    expect(
      screen.getByText("You've spent additional 56 hours watching 5 other TV shows"),
    ).toBeTruthy();
    expect(screen.getByText('View all')).toBeTruthy();
  });

  // 90 + 60 is the whole total of 150, so nothing remains for the band to tell.
  it('has no "View all" band when the shown shows make all the minutes', () => {
    const { load } = renderScreen();
    load(
      answer({
        totals: { episodes: 6, minutes: 150, shows: 2, seasons: 2 },
        mostWatched: [stats(1, 90), stats(2, 60)],
      }),
    );
    expect(screen.queryByTestId('most-watched-more')).toBeNull();
  });

  // An hour and a half rounds up to 2 and takes the plural. within keeps each lookup inside its
  // own show, as the words may appear elsewhere on the screen.
  it('a featured show of 90 minutes reads 2 Hours, one of 60 minutes 1 Hour', () => {
    const { load } = renderScreen();
    load(answer());
    expect(within(screen.getByTestId('featured-show-1')).getByText('Hours')).toBeTruthy();
    expect(within(screen.getByTestId('featured-show-2')).getByText('Hour')).toBeTruthy();
  });

  it('shows the points alone with a rank of 0, and the place otherwise', () => {
    const { load } = renderScreen();
    load(answer({ rank: 0 }));
    expect(screen.queryByText('Place')).toBeNull();
    load(answer({ rank: 3 }));
    expect(valueText('rank')).toBe('#3');
  });

  it('the range menu asks for the chosen range; the body spins while it loads', () => {
    const { actions, load, store } = renderScreen();
    load(answer());
    fireEvent.press(screen.getByLabelText('Options'));
    fireEvent.press(screen.getByText('Last year'));
    // The choice has to be the last action, so closing the menu may not dispatch anything after
    // it.
    expect(actions.at(-1)).toEqual(statisticsActions.changeRecentRange('last_year'));
    // Nothing turns the chosen range into a request in this store, so the loading state is started
    // by hand.
    act(() => {
      store.dispatch(statisticsActions.fetch.request());
    });
    expect(screen.getByTestId('recent-activity-loading')).toBeTruthy();
    expect(screen.getByTestId('watch-time-card')).toBeTruthy();
  });

  it('a failure shows the retry block, whose button fetches again', () => {
    const { actions, load, store } = renderScreen();
    load(answer());
    act(() => {
      store.dispatch(statisticsActions.fetch.failure(new Error('offline')));
    });
    expect(screen.getByText('Houston, we have a problem :[')).toBeTruthy();
    // The cards disappear although numbers had been loaded before: the error takes the place of
    // the whole content.
    expect(screen.queryByTestId('watch-time-card')).toBeNull();
    fireEvent.press(screen.getByText('Retry'));
    expect(actions.at(-1)?.type).toBe(statisticsActions.fetch.request.type);
  });
});
