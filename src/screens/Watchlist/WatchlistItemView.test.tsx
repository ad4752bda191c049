import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import ReanimatedSwipeable from 'react-native-gesture-handler/ReanimatedSwipeable';

import { rawEpisode } from '@/catalogue/testing/fixtures';
import { rawItem } from '@/features/watchlist/testing/trackingStore';
import { createFakePlatform, type FakePlatform } from '@/platform/fakes';
import { navigationService } from '@/ui/navigation/navigationService';
import { swipeableCalls } from './testing/FakeSwipeable';
import { fetched, recordingStore, updated, withStore } from './testing/watchlistStore';
import { WatchlistItemView } from './WatchlistItemView';
import { trackerActions } from '@/features/tracker/actions';
import { watchlistActions } from '@/features/watchlist/actions';

jest.mock('react-native-gesture-handler/ReanimatedSwipeable', () =>
  jest.requireActual('./testing/FakeSwipeable'),
);

const SHOW = 7;
const NEXT = rawEpisode(704, { seasonNumber: 2, episodeNumber: 4, name: 'Static' });
const item = (watched: number, extra: Parameters<typeof rawItem>[1] = {}) =>
  rawItem(SHOW, { released: 10, watched, title: 'Lost Signals', episode: NEXT, ...extra });

let platform: FakePlatform;
beforeEach(() => {
  jest.useFakeTimers();
  swipeableCalls.length = 0;
  platform = createFakePlatform();
});
afterEach(() => jest.useRealTimers());

function renderRow(...items: ReturnType<typeof rawItem>[]) {
  const store = recordingStore();
  store.dispatch(fetched(...(items.length > 0 ? items : [item(3)])));
  render(withStore(<WatchlistItemView showId={SHOW} />, store, platform));
  return store;
}

const swipe = (direction: 'left' | 'right' = 'right') =>
  act(() => screen.UNSAFE_getByType(ReanimatedSwipeable).props.onSwipeableOpen(direction));
const closes = () => swipeableCalls.filter((call) => call.method === 'close').length;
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

  it.each([
    ['all watched', { released: 10, watched: 10 }, '10/10'],
    ['more watched than released', { released: 4, watched: 5 }, '5/4'],
    ['missing counts', { released: undefined, watched: undefined }, '0/0'],
  ])('with %s shows %p and nothing left', (_, counts, progress) => {
    const record = item(0);
    const { releasedEpisodesCount: _r, watchedEpisodesCount: _w, ...rest } = record;
    renderRow({
      ...rest,
      ...(counts.released === undefined ? {} : { releasedEpisodesCount: counts.released }),
      ...(counts.watched === undefined ? {} : { watchedEpisodesCount: counts.watched }),
    } as typeof record);
    expect(screen.getByText(progress)).toBeTruthy();
    expect(screen.queryByText(/ left$/)).toBeNull();
  });

  it('spins while its show is dirty, and stops when the fetch fails', () => {
    const store = renderRow();
    act(() => {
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
      swipe(direction);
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

  it('closes 200 ms after the update arrives, on the following episode and counts', () => {
    const store = renderRow();
    swipe();
    act(() => jest.advanceTimersByTime(5_000));
    expect(closes()).toBe(0);

    const following = rawEpisode(705, { seasonNumber: 2, episodeNumber: 5, name: 'Noise' });
    act(() => {
      store.dispatch(updated(item(4, { episode: following })));
    });
    expect(screen.getByText('S02E05 · Noise')).toBeTruthy();
    expect(screen.getByText('4/10')).toBeTruthy();
    expect(screen.getByText('6 left')).toBeTruthy();
    expect(rowSpinner()).toBeNull();

    act(() => jest.advanceTimersByTime(199));
    expect(closes()).toBe(0);
    act(() => jest.advanceTimersByTime(1));
    expect(closes()).toBe(1);
  });

  it('after a failed mark stays open until the next fetch ends, then closes', () => {
    const store = renderRow();
    swipe();
    act(() => {
      store.dispatch(
        trackerActions.addEpisode.failure(new Error('500'), {
          showId: SHOW,
          origin: 'watchlist_swipe',
        }),
      );
      jest.advanceTimersByTime(5_000);
    });
    expect(closes()).toBe(0);
    expect(rowSpinner()).toBeTruthy();

    act(() => {
      store.dispatch(fetched(item(4)));
    });
    act(() => jest.advanceTimersByTime(200));
    expect(closes()).toBe(1);
  });

  it('a swipe while the list is in error closes again without waiting for a fetch', () => {
    const store = renderRow();
    act(() => {
      store.dispatch(watchlistActions.fetch.failure(new Error('offline')));
    });
    swipe();
    act(() => jest.advanceTimersByTime(200));
    expect(closes()).toBe(1);
    // Once closed, the next swipe marks again.
    act(() => screen.UNSAFE_getByType(ReanimatedSwipeable).props.onSwipeableClose('right'));
    swipe();
    expect(store.types().filter((type) => type === 'TRACKER/ADD_EPISODE_REQUEST')).toHaveLength(2);
  });

  it('opens the show on a tap (not at the end of a drag) and the next episode sheet on "Episode info"', () => {
    const navigator = { dispatch: jest.fn(), isReady: () => true };
    navigationService.captureRef(navigator);
    try {
      const store = renderRow();
      fireEvent.press(screen.getByLabelText('Episode info'));
      expect(store.actions.at(-1)).toEqual({
        type: 'DISPLAY_EPISODE_DETAILS',
        payload: { showId: SHOW, episodeId: NEXT.id, referrer: 0 },
      });
      expect(navigator.dispatch).not.toHaveBeenCalled();

      // A press the pointer ends far to the side of was a swipe of the row.
      const row = screen.getByLabelText('Lost Signals');
      fireEvent(row, 'pressIn', { nativeEvent: { pageX: 40 } });
      fireEvent.press(row, { nativeEvent: { pageX: 240 } });
      expect(navigator.dispatch).not.toHaveBeenCalled();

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

  it('offers the mark and the episode sheet as screen-reader actions', () => {
    const store = renderRow();
    const row = screen.getByLabelText('Lost Signals');
    fireEvent(row, 'accessibilityAction', { nativeEvent: { actionName: 'markWatched' } });
    expect(swipeableCalls).toEqual([{ testID: `watchlist-row-${SHOW}`, method: 'openLeft' }]);
    fireEvent(row, 'accessibilityAction', { nativeEvent: { actionName: 'episodeInfo' } });
    expect(store.actions.at(-1)?.type).toBe('DISPLAY_EPISODE_DETAILS');
  });
});
