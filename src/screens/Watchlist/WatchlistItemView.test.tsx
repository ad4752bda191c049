/*
 * Renders one watchlist row over a recording store and a fake platform, drives it with swipes,
 * presses, screen-reader actions and dispatched store actions, then checks what it draws and what
 * it sends. The fake swipe row runs no gesture: tests call the props the row hands it, and the
 * methods the row calls on it land in one array shared by the whole file. Timers are fake, so work
 * the row leaves for after its first frame or after a drag waits until a test advances the clock.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { rawEpisode } from '@/catalogue/testing/fixtures';
import { rawItem } from '@/features/watchlist/testing/trackingStore';
import { createFakePlatform, type FakePlatform } from '@/platform/fakes';
import { navigationService } from '@/ui/navigation/navigationService';
import { SwipeRow } from './SwipeRow';
import { swipeableCalls } from './testing/FakeSwipeRow';
import { fetched, recordingStore, updated, withStore } from './testing/watchlistStore';
import { WatchlistItemView } from './WatchlistItemView';
import { trackerActions } from '@/features/tracker/actions';
import { watchlistActions } from '@/features/watchlist/actions';
import { changesActions } from '@/features/changes/actions';

// Jest lifts this above the imports, so the SwipeRow imported here and the one the row renders are
// the same fake. Finding it by type depends on that.
jest.mock('./SwipeRow', () => jest.requireActual('./testing/FakeSwipeRow'));

const SHOW = 7;
const NEXT = rawEpisode(704, { seasonNumber: 2, episodeNumber: 4, name: 'Static' });
/**
 * The extra fields are spread last, so a test can replace any default, as the swipe test does with
 * the following episode.
 */
const item = (watched: number, extra: Parameters<typeof rawItem>[1] = {}) =>
  rawItem(SHOW, { released: 10, watched, title: 'Lost Signals', episode: NEXT, ...extra });

let platform: FakePlatform;
beforeEach(() => {
  // Has to come before the render, or the row would schedule its panels on the real clock.
  jest.useFakeTimers();
  // Emptied in place: the fake pushes to this same array, and calls left from an earlier test
  // would upset the counts of closes.
  swipeableCalls.length = 0;
  platform = createFakePlatform();
});
afterEach(() => jest.useRealTimers());

/**
 * With no items the show has 3 of 10 watched. The fetch is dispatched before the render because a
 * row without an entry draws nothing. That action is recorded too, so tests filter the actions or
 * look at the last one.
 */
function renderRow(...items: ReturnType<typeof rawItem>[]) {
  const store = recordingStore();
  store.dispatch(fetched(...(items.length > 0 ? items : [item(3)])));
  render(withStore(<WatchlistItemView showId={SHOW} />, store, platform));
  return store;
}

// The frame that draws the row, and the timer it leaves for after the paint.
const nextFrame = () => act(() => jest.advanceTimersByTime(50));
/**
 * Calls the release handler as the swipe row would once let go past the threshold. It needs act
 * because the handler dispatches and the row redraws.
 */
const swipe = (direction: 'left' | 'right' = 'right') =>
  act(() => screen.UNSAFE_getByType(SwipeRow).props.onSwipeableWillOpen(direction));
const closes = () => swipeableCalls.filter((call) => call.method === 'close').length;
/**
 * The name matters: once the panels are built they spin as well, and a query by role alone would
 * throw on several matches.
 */
const rowSpinner = () => screen.queryByRole('progressbar', { name: 'Updating' });

describe('WatchlistItemView', () => {
  it('shows the title, the next episode, the counts and what is left', () => {
    renderRow();
    expect(screen.getByText('Lost Signals').props).toMatchObject({ numberOfLines: 1 });
    expect(screen.getByText('S02E04 · Static')).toBeTruthy();
    expect(screen.getByText('3/10')).toBeTruthy();
    expect(screen.getByText('7 left')).toBeTruthy();
    expect(rowSpinner()).toBeNull();
  });

  // What is left is released less watched, drawn only above zero: 4 - 5 gives -1 and must not
  // appear as "-1 left". Counts that are not finite numbers are read as 0, hence "0/0".
  it.each([
    ['all watched', { released: 10, watched: 10 }, '10/10'],
    ['more watched than released', { released: 4, watched: 5 }, '5/4'],
    ['missing counts', { released: undefined, watched: undefined }, '0/0'],
  ])('with %s shows %p and nothing left', (_, counts, progress) => {
    const record = item(0);
    // The counts are taken out of the record, not set to undefined, so the last case renders an
    // item that lacks both keys.
    const { releasedEpisodesCount: _r, watchedEpisodesCount: _w, ...rest } = record;
    renderRow({
      ...rest,
      ...(counts.released === undefined ? {} : { releasedEpisodesCount: counts.released }),
      ...(counts.watched === undefined ? {} : { watchedEpisodesCount: counts.watched }),
    } as typeof record);
    expect(screen.getByText(progress)).toBeTruthy();
    expect(screen.queryByText(/ left$/)).toBeNull();
  });

  it('builds the panels behind the row only once the row has been drawn', () => {
    renderRow();
    // The first frame holds the row alone: the panels cannot be seen until it moves.
    expect(screen.queryByTestId('swipe-panel-left')).toBeNull();
    expect(screen.queryByTestId('swipe-panel-right')).toBeNull();
    expect(screen.getByText('Lost Signals')).toBeTruthy();

    // Advances far enough for both the frame and the timer that follows it.
    nextFrame();
    expect(screen.getByTestId('swipe-panel-left')).toBeTruthy();
    expect(screen.getByTestId('swipe-panel-right')).toBeTruthy();
  });

  it('spins while its show is dirty, and stops when the fetch fails', () => {
    const store = renderRow();
    nextFrame();
    act(() => {
      // Not a swipe: the origin is another screen and the following episode is not asked for. The
      // row has to spin for a change to its show wherever it was made.
      store.dispatch(
        trackerActions.addEpisode.request(NEXT.id, false, {
          showId: SHOW,
          origin: 'episode_details',
        }),
      );
    });
    expect(rowSpinner()).toBeTruthy();
    // The panel behind the row spins too, large and white.
    const panel = within(screen.getByTestId('swipe-panel-left'));
    expect(panel.getByRole('progressbar').props).toMatchObject({ size: 'large', color: 'white' });

    act(() => {
      // The mark itself is never acknowledged here. The spinner stops because a row does not count
      // as updating while the store reports an error.
      store.dispatch(watchlistActions.fetch.failure(new Error('offline')));
    });
    expect(rowSpinner()).toBeNull();
    expect(within(screen.getByTestId('swipe-panel-left')).queryByRole('progressbar')).toBeNull();
  });

  it.each(['left', 'right'] as const)(
    'a swipe to the %s marks the next episode once, with a medium pulse',
    (direction) => {
      const store = renderRow();
      swipe(direction);
      // Filtered by type since the store has also recorded the initial fetch. Comparing the whole
      // array proves that one swipe sends one request.
      const requests = store.actions.filter(
        (action) => action.type === 'TRACKER/ADD_EPISODE_REQUEST',
      );
      expect(requests).toEqual([
        {
          type: 'TRACKER/ADD_EPISODE_REQUEST',
          payload: { episodeId: NEXT.id, includeNext: true },
          meta: { showId: SHOW, origin: 'watchlist_swipe' },
        },
      ]);
      expect(platform.haptics.impacts).toEqual(['medium']);
      expect(rowSpinner()).toBeTruthy();
    },
  );

  it('springs back at once, counts the mark, and moves on when the answer names the following episode', () => {
    const store = renderRow();
    swipe();
    // Back at once, not after the backend: the row is ready for the next swipe.
    expect(closes()).toBe(1);
    // No answer has come yet: 3 watched plus this mark is 4, which leaves 10 - 4 = 6.
    expect(screen.getByText('4/10')).toBeTruthy();
    expect(screen.getByText('6 left')).toBeTruthy();
    // The store does not know the following episode: the marked one is not shown as next.
    expect(screen.queryByText('S02E04 · Static')).toBeNull();
    expect(screen.getByText('Marked · next episode once saved')).toBeTruthy();
    expect(rowSpinner()).toBeTruthy();

    const following = rawEpisode(705, { seasonNumber: 2, episodeNumber: 5, name: 'Noise' });
    // Both go out in one act, so the row is next looked at with the change answered and the new
    // episode known.
    act(() => {
      store.dispatch(changesActions.acknowledged(1));
      store.dispatch(updated(item(4, { episode: following })));
    });
    expect(screen.getByText('S02E05 · Noise')).toBeTruthy();
    // Still 4, not 5: the answer's own count already includes the mark, so it must not be added a
    // second time.
    expect(screen.getByText('4/10')).toBeTruthy();
    expect(rowSpinner()).toBeNull();
  });

  it('a swipe made before the following episode is known goes into the queue at once and counts', () => {
    const store = renderRow();
    swipe();
    // By now the row has no episode but awaits the next one, so the release handler takes its
    // other branch.
    swipe();
    const requested = (type: string) => store.actions.filter((action) => action.type === type);
    // One id only: the second swipe must not send the episode already marked again.
    expect(
      requested('TRACKER/ADD_EPISODE_REQUEST').map(
        (action) => (action.payload as { episodeId: number }).episodeId,
      ),
    ).toEqual([NEXT.id]);
    // The second names no episode: the queue marks the one the backend names next.
    expect(requested('TRACKER/ADD_NEXT_EPISODE_REQUEST')).toEqual([
      expect.objectContaining({ meta: { showId: SHOW, origin: 'watchlist_swipe' } }),
    ]);
    expect(closes()).toBe(2);
    // Each swipe counts before any answer: 3 + 2 = 5 watched, 5 left.
    expect(screen.getByText('5/10')).toBeTruthy();
    expect(screen.getByText('5 left')).toBeTruthy();
    expect(platform.haptics.impacts).toEqual(['medium', 'medium']);
  });

  it('says the change will be saved when it waits for the network, without a spinner', () => {
    const store = renderRow();
    swipe();
    expect(screen.queryByText('Saved when online')).toBeNull();
    // The change is still unanswered, yet waiting for the network rules out the spinner, so the
    // notice and the spinner never show together.
    act(() => {
      store.dispatch(changesActions.stalled('offline'));
    });
    expect(screen.getByText('Saved when online')).toBeTruthy();
    expect(rowSpinner()).toBeNull();
    act(() => {
      store.dispatch(changesActions.acknowledged(1));
    });
    expect(screen.queryByText('Saved when online')).toBeNull();
  });

  it('opens the show on a tap (not at the end of a drag) and the next episode sheet on "Episode info"', () => {
    const navigator = { dispatch: jest.fn(), isReady: () => true };
    // The navigation service keeps this navigator beyond the test, so the finally block takes it
    // away even when an assertion fails.
    navigationService.captureRef(navigator);
    try {
      const store = renderRow();
      fireEvent.press(screen.getByLabelText('Episode info'));
      expect(store.actions.at(-1)).toEqual({
        type: 'DISPLAY_EPISODE_DETAILS',
        payload: { showId: SHOW, episodeId: NEXT.id, referrer: 0 },
      });
      // The button sits inside the pressable row: its press must not open the show as well.
      expect(navigator.dispatch).not.toHaveBeenCalled();

      // A press the pointer ends far to the side of was a swipe of the row.
      const row = screen.getByLabelText('Lost Signals');
      // The pointer travels 240 - 40 = 200 points sideways, far over the 10 a tap may move.
      fireEvent(row, 'pressIn', { nativeEvent: { pageX: 40 } });
      fireEvent.press(row, { nativeEvent: { pageX: 240 } });
      expect(navigator.dispatch).not.toHaveBeenCalled();

      // Here it travels 4 points, within the limit, so the press opens the show.
      fireEvent(row, 'pressIn', { nativeEvent: { pageX: 40 } });
      fireEvent.press(row, { nativeEvent: { pageX: 44 } });
      expect(navigator.dispatch).toHaveBeenCalledWith(
        expect.objectContaining({
          type: 'NAVIGATE',
          payload: expect.objectContaining({ name: 'ShowDetails', params: { showId: SHOW } }),
        }),
      );
    } finally {
      navigationService.captureRef(null);
    }
  });

  it('takes no press that ends a drag of the row for a tap, even one whose press-in never came', () => {
    const navigator = { dispatch: jest.fn(), isReady: () => true };
    navigationService.captureRef(navigator);
    try {
      renderRow();
      const row = screen.getByLabelText('Lost Signals');
      const swipeRow = screen.UNSAFE_getByType(SwipeRow);
      // No press-in is fired in this test, so there is no start position to measure from and only
      // the drag flag can hold the press back.
      act(() => swipeRow.props.onDragChange(true));
      fireEvent.press(row, { nativeEvent: { pageX: 300 } });
      // The press comes right after the pointer is let go, as the drag ends.
      act(() => swipeRow.props.onDragChange(false));
      // The drag has ended, but its flag is cleared by a zero-delay timer that the fake clock has
      // not run yet, so this press is still ignored.
      fireEvent.press(row, { nativeEvent: { pageX: 300 } });
      expect(navigator.dispatch).not.toHaveBeenCalled();

      // Runs that timer. The same press now counts as a tap, the only one of the three that
      // navigates.
      act(() => jest.advanceTimersByTime(1));
      fireEvent.press(row, { nativeEvent: { pageX: 300 } });
      expect(navigator.dispatch).toHaveBeenCalledTimes(1);
    } finally {
      navigationService.captureRef(null);
    }
  });

  it('offers the mark and the episode sheet as screen-reader actions', () => {
    const store = renderRow();
    const row = screen.getByLabelText('Lost Signals');
    fireEvent(row, 'accessibilityAction', { nativeEvent: { actionName: 'markWatched' } });
    // The action only asks the row to open. The mark belongs to the release handler, which the
    // fake does not call: it would have added a close to this list.
    expect(swipeableCalls).toEqual([{ testID: `watchlist-row-${SHOW}`, method: 'openLeft' }]);
    fireEvent(row, 'accessibilityAction', { nativeEvent: { actionName: 'episodeInfo' } });
    expect(store.actions.at(-1)?.type).toBe('DISPLAY_EPISODE_DETAILS');
  });
});
