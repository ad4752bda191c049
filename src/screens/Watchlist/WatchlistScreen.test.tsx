/*
 * Renders the watchlist screen inside the app's tabs over a recording store, and checks it from
 * the outside: rows and their order, the sort sheet, loading, empty and failed states, and the
 * moves to other tabs. Most tests fill the store first, render, then dispatch the actions a fetch
 * would produce and read the screen again. The clock is real here, so a test that depends on a
 * later frame has to wait for it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions, FlatList, RefreshControl } from 'react-native';

import { rawItem } from '@/features/watchlist/testing/trackingStore';
import { LoadIssuer } from '@/features/watchlist/types';
import { Sorter } from '@/features/watchlist/sortOrder';
import { renderWatchlist } from './testing/renderWatchlist';
import { fetched, recordingStore, updated } from './testing/watchlistStore';
import { watchlistActions } from '@/features/watchlist/actions';

// The rows are the real ones; only the swipe container inside them is replaced, and it still
// carries the test id that the row helpers look for.
jest.mock('./SwipeRow', () => jest.requireActual('./testing/FakeSwipeRow'));

/**
 * The two requests differ only in who asked. The screen spins its pull indicator for the user's,
 * and its own retries and pulls must send that one.
 */
const auto = () => watchlistActions.fetch.request({ issuer: LoadIssuer.AUTO });
const user = () => watchlistActions.fetch.request({ issuer: LoadIssuer.USER });

// Show 1 was watched last, show 3 has the fewest left, titles run against the ids.
const items = () => [
  rawItem(1, { title: 'Crimson Tide Pools', released: 10, watched: 2 }),
  rawItem(2, { title: 'Amber Coast', released: 8, watched: 1 }),
  rawItem(3, { title: 'Blue Hour', released: 5, watched: 4 }),
  // Nothing left to watch: no row.
  rawItem(4, { title: 'Done Deal', released: 6, watched: 6, episode: null }),
];

/**
 * The prefix "watchlist-row-" is 14 characters long, so the slice leaves the show id:
 * "watchlist-row-3" gives 3. The query throws when there is no row, so this helper suits only
 * lists that have some.
 */
const rowOrder = () =>
  screen.getAllByTestId(/^watchlist-row-/).map((row) => Number(row.props.testID.slice(14)));
/**
 * No pull is simulated: tests read the control's props and call its refresh handler directly.
 */
const refreshControl = () => screen.UNSAFE_getByType(RefreshControl);
const press = (label: string) => fireEvent.press(screen.getByLabelText(label));

/**
 * The fetch comes before the render, so the list is already filled when the screen first draws.
 */
async function withRows() {
  const store = recordingStore();
  store.dispatch(fetched(...items()));
  return renderWatchlist(store);
}

describe('WatchlistScreen', () => {
  it('lists the shows with something left, one row each, in the chosen order', async () => {
    const app = await withRows();
    // Recently watched first: no show has been watched on this run, so by show id.
    expect(rowOrder()).toEqual([1, 2, 3]);
    act(() => {
      app.store.dispatch(watchlistActions.changeSorter(Sorter.REMAINING_EPISODES));
    });
    // Episodes left are 5 - 4 = 1 for show 3, 8 - 1 = 7 for show 2 and 10 - 2 = 8 for show 1.
    expect(rowOrder()).toEqual([3, 2, 1]);
  });

  it('builds one screen of rows in its first batch', async () => {
    const store = recordingStore();
    store.dispatch(
      fetched(...Array.from({ length: 40 }, (_, i) => rawItem(i + 1, { released: 9, watched: 1 }))),
    );
    await renderWatchlist(store);
    // The test window is 1334 points high; less the header (44) and the tab bar (49) that
    // leaves 1241 for the list, which 10 rows of at least 125 points fill (the whole window
    // would take 11). Without a layout (none under jest) the list builds no further batch.
    expect(Dimensions.get('window').height).toBe(1334);
    // 1241 / 125 is 9.9, rounded up to 10; the whole window would give 1334 / 125 = 10.7, so 11.
    // An exact count catches a batch that is too large as well as one too small.
    expect(screen.getAllByTestId(/^watchlist-row-/)).toHaveLength(10);
  });

  it('reports focus and blur of its tab, and a view on each focus', async () => {
    const app = await withRows();
    const focusTypes = () =>
      app.store
        .types()
        .filter((type) => type === 'WATCHLIST/FOCUSED' || type === 'WATCHLIST/BLURRED');
    expect(focusTypes()).toEqual(['WATCHLIST/FOCUSED']);

    // Leaving the tab blurs it and coming back focuses it again, with the screen still mounted.
    fireEvent.press(screen.getByRole('button', { name: /Discover/ }));
    fireEvent.press(screen.getByRole('button', { name: /Watchlist/ }));
    expect(focusTypes()).toEqual(['WATCHLIST/FOCUSED', 'WATCHLIST/BLURRED', 'WATCHLIST/FOCUSED']);
    // Two focuses, two views: the blur between them reports nothing.
    expect(app.platform.analytics.eventNames).toEqual([
      'Watchlist Screen Viewed',
      'Watchlist Screen Viewed',
    ]);

    app.view.unmount();
    // Still the same three actions: unmounting the app does not report another blur.
    expect(focusTypes()).toHaveLength(3);
  });

  it('scrolls back to the top when its tab is pressed while focused, not when coming back', async () => {
    // Spied on the prototype, since the list instance is created deep inside the screen, and
    // before the render. The empty implementation keeps the list from really scrolling.
    const scroll = jest.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation(() => {});
    // The list scrolls on the frame after the press.
    const nextFrame = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    const pressTab = (name: RegExp) => fireEvent.press(screen.getByRole('button', { name }));
    try {
      await withRows();
      pressTab(/Discover/);
      // Discover has the focus at this moment, so the press only switches tabs and the user's
      // place in the list is kept.
      pressTab(/Watchlist/);
      await nextFrame();
      // Checked after the wait; straight after the press it would pass even if a scroll were about
      // to happen.
      expect(scroll).not.toHaveBeenCalled();

      // Now the tab is already focused, which is what turns a press into a scroll to the top.
      pressTab(/Watchlist/);
      await nextFrame();
      expect(scroll).toHaveBeenCalledWith(expect.objectContaining({ offset: 0 }));
    } finally {
      // Restored even after a failure, or every later list in these tests would keep the patched
      // method.
      scroll.mockRestore();
    }
  });

  describe('sort sheet', () => {
    it('opens from the store, and a choice closes it and re-sorts the rows', async () => {
      const app = await withRows();
      expect(screen.queryByText('Alphabetical')).toBeNull();
      act(() => {
        app.store.dispatch(watchlistActions.changeSettingsVisibility(true));
      });
      // Searching within the sheet leaves out the buttons of the tab bar and the screen behind it.
      const sheet = within(screen.getByTestId('watchlist-settings'));
      expect(sheet.getAllByRole('button').map((item) => item.props.accessibilityLabel)).toEqual([
        'Recently watched',
        'Newest episode',
        'Alphabetical',
        'Total episodes',
        'Episodes left to watch',
      ]);

      press('Alphabetical');
      // Pins the order as well as the pair: the sheet is told to close before the sorter changes.
      expect(app.store.types().slice(-2)).toEqual([
        'WATCHLIST/CHANGE_SETTINGS_VISIBILITY',
        'WATCHLIST/CHANGE_SORTER',
      ]);
      expect(app.store.getState().watchlist.ui).toMatchObject({
        sorter: Sorter.ALPHABET,
        settingsAreOpen: false,
      });
      expect(screen.queryByTestId('watchlist-settings')).toBeNull();
      // By title: Amber Coast (2), Blue Hour (3), Crimson Tide Pools (1). The titles run against
      // the ids so that this order cannot be mistaken for the default one.
      expect(rowOrder()).toEqual([2, 3, 1]);
    });

    it('closes on the backdrop without changing the order', async () => {
      const app = await withRows();
      act(() => {
        app.store.dispatch(watchlistActions.changeSettingsVisibility(true));
      });
      press('Close');
      expect(app.store.getState().watchlist.ui).toMatchObject({
        sorter: Sorter.RECENTLY_WATCHED,
        settingsAreOpen: false,
      });
      // The state alone would not show a needless dispatch of the sorter already in use, so the
      // recorded actions are checked too.
      expect(app.store.types()).not.toContain('WATCHLIST/CHANGE_SORTER');
    });
  });

  describe('loading', () => {
    it('shows only a large spinner while the first fetch of an empty list runs', async () => {
      const store = recordingStore();
      // A fetch is under way and no show is known yet, which is the case for the large spinner in
      // place of both the list and the empty message.
      store.dispatch(auto());
      await renderWatchlist(store);
      const loading = within(screen.getByTestId('watchlist-loading'));
      expect(loading.getByRole('progressbar').props.size).toBe('large');
      expect(screen.queryByTestId('watchlist-list')).toBeNull();
      expect(screen.queryByTestId('watchlist-empty')).toBeNull();
    });

    it('spins the pull indicator for the user only, and a pull fetches as the user', async () => {
      const app = await withRows();
      act(() => {
        app.store.dispatch(auto());
      });
      // A background fetch is running, but the user did not pull, so the indicator stays still.
      expect(refreshControl().props.refreshing).toBe(false);

      // The handler's own dispatch sets the store loading for the user, and the control starts to
      // spin from that state.
      act(() => refreshControl().props.onRefresh());
      expect(app.store.actions.at(-1)).toEqual(user());
      expect(refreshControl().props.refreshing).toBe(true);

      act(() => {
        app.store.dispatch(fetched(...items()));
      });
      expect(refreshControl().props.refreshing).toBe(false);
    });
  });

  describe('with no row to show', () => {
    it('leads a user who follows nothing to discover and search', async () => {
      const store = recordingStore();
      // A fetch that ended with no shows. Without it the screen could not tell "follows nothing"
      // from "not loaded yet".
      store.dispatch(fetched());
      const app = await renderWatchlist(store);
      expect(screen.getByText('Nothing to watch yet')).toBeTruthy();

      press('Discover shows');
      expect(app.focused()).toBe('Discover');
      // The first button has moved the focus to Discover, so the test goes back before trying the
      // second.
      fireEvent.press(screen.getByRole('button', { name: /Watchlist/ }));
      press('Search');
      expect(app.focused()).toBe('Search');
    });

    it('tells a user whose shows are all watched that they are caught up', async () => {
      const store = recordingStore();
      // The show is followed but has nothing left, so there are no rows although the list of shows
      // is not empty. That difference selects this message.
      store.dispatch(fetched(rawItem(4, { released: 6, watched: 6, episode: null })));
      await renderWatchlist(store);
      expect(screen.getByText("You're all caught up")).toBeTruthy();
    });

    it('shows nothing before the first fetch has ended', async () => {
      // No fetch is dispatched by the test, so an empty list must not yet be taken for an answer
      // or a failure.
      await renderWatchlist();
      expect(screen.queryByTestId('watchlist-empty')).toBeNull();
      expect(screen.queryByText('Retry')).toBeNull();
    });

    it('offers a retry when the fetch failed with nothing known, which fetches as the user', async () => {
      const store = recordingStore();
      // Request first, then failure, in the order a real fetch goes through.
      store.dispatch(auto());
      store.dispatch(watchlistActions.fetch.failure(new Error('offline')));
      const app = await renderWatchlist(store);
      expect(screen.getByText("Couldn't load your watchlist")).toBeTruthy();
      // The retry is the user's own act, so it must carry the user as issuer, unlike the fetch
      // that failed.
      press('Retry');
      expect(app.store.actions.at(-1)).toEqual(user());
    });
  });

  it('keeps the last list after a failed fetch, under a notice that fetches again', async () => {
    const app = await withRows();
    act(() => {
      app.store.dispatch(auto());
      // The failure arrives with three rows already known, so it must add a notice and not replace
      // the list with the full-page error.
      app.store.dispatch(watchlistActions.fetch.failure(new Error('offline')));
    });
    expect(rowOrder()).toEqual([1, 2, 3]);
    fireEvent.press(screen.getByTestId('watchlist-refresh-failed'));
    expect(app.store.actions.at(-1)).toEqual(user());
    // Only a fetch that succeeds takes the notice away; pressing it merely starts one.
    act(() => {
      app.store.dispatch(fetched(...items()));
    });
    expect(screen.queryByTestId('watchlist-refresh-failed')).toBeNull();
  });

  it('opens the search from the floating button', async () => {
    const app = await withRows();
    press('Find shows');
    expect(app.focused()).toBe('Search');
  });

  it('drops a row once its last unwatched episode is marked and the update arrives', async () => {
    const app = await withRows();
    act(() => {
      // The backend's answer: all of show 3 watched, no next episode.
      app.store.dispatch(updated(rawItem(3, { released: 5, watched: 5, episode: null })));
    });
    // The update names show 3 alone, so the other two rows stay, in the same order.
    expect(rowOrder()).toEqual([1, 2]);
  });
});
