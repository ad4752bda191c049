/*
 * Exercises the watchlist selectors against a real store: each test dispatches actions, then reads
 * entries, screen order or load flags from the resulting state. The expected values therefore
 * depend on the reducers as well as on the selectors. The selectors keep their last table and last
 * order at module level, so those carry over from one test's store to the next; identity checks
 * compare two reads of the same store. Time is faked throughout, since marks, follows and fetches
 * stamp the current time and both the recent order and the staleness rule depend on it.
 */
import type { WatchlistItemRecord } from '@/api/types';
import { normalise } from '@/catalogue/normalise';
import { listOf, showSchema, watchlistItemSchema } from '@/catalogue/schemas';
import { rawEpisode, rawShow } from '@/catalogue/testing/fixtures';
import { watchlist } from './selectors';
import { createTrackingStore, rawItem } from './testing/trackingStore';
import { LoadIssuer } from './types';
import { Sorter } from './sortOrder';
import { trackerActions } from '@/features/tracker/actions';
import { watchlistActions } from './actions';

/**
 * The base instant for every stamp: the staleness cases count their minutes from it, and the
 * ordering tests move on from it a minute at a time.
 */
const T0 = '2024-05-10T12:00:00.000Z';

/**
 * Builds the payload shape the saga hands to `fetch.success`, but without its localising step, so
 * titles and names reach the store as the fixtures give them.
 */
const normalised = (items: WatchlistItemRecord[]) => normalise(items, listOf(watchlistItemSchema));

/**
 * Goes through request and then success, as a real fetch does, so the store ends up with loading
 * cleared, one load counted and the fetch time stamped. Tests that need a list without a counted
 * load must not use it.
 */
function storeWith(items: WatchlistItemRecord[]) {
  const store = createTrackingStore();
  store.dispatch(watchlistActions.fetch.request({ issuer: LoadIssuer.AUTO }));
  store.dispatch(watchlistActions.fetch.success(normalised(items)));
  return store;
}

const swipe = (showId: number) => ({ showId, origin: 'watchlist_swipe' as const });

beforeEach(() => jest.useFakeTimers({ now: new Date(T0) }));
afterEach(() => jest.useRealTimers());

describe('watchlist entries', () => {
  it('put the records in place of the ids and add the last watched time', () => {
    const store = storeWith([
      rawItem(1, { episode: rawEpisode(11), latestEpisode: rawEpisode(12) }),
      rawItem(2, { episode: null }),
    ]);
    // This mark gives show 1 its last watched time; the update after it supplies only the new
    // item, so both sources have to meet in the entry.
    store.dispatch(trackerActions.addEpisode.request(11, false, swipe(1)));
    store.dispatch(watchlistActions.update(normalised([rawItem(1, { episode: rawEpisode(13) })])));
    const entries = watchlist.uiItemsById(store.getState());
    expect(entries[1]).toMatchObject({
      show: { id: 1, title: 'Show 1' },
      episode: { id: 13, name: 'Episode 13' },
      lastWatched: T0,
    });
    // An update replaces the stored item whole: episode 12 from the first fetch must not linger as
    // the latest episode.
    expect(entries[1]?.latestEpisode).toBeUndefined();
    // Stricter than checking for undefined: the key itself has to be absent when the item has no
    // next episode.
    expect(entries[2]).not.toHaveProperty('episode');
    expect(entries[2]).not.toHaveProperty('lastWatched');
  });

  it('leave out a record that is missing from its table', () => {
    const store = createTrackingStore();
    // Following show 5 stores an item although no show record was ever loaded. The entry then
    // carries zero counts and the follow's time, with no `show`.
    store.dispatch(watchlistActions.add.request(5, { origin: 'show_details' }));
    const entry = watchlist.byId(5)(store.getState());
    expect(entry).toEqual({ releasedEpisodesCount: 0, watchedEpisodesCount: 0, lastWatched: T0 });
  });

  it('keep the identity of unchanged entries when one item changes', () => {
    const store = storeWith([rawItem(1), rawItem(2), rawItem(3)]);
    const before = watchlist.uiItemsById(store.getState());
    store.dispatch(trackerActions.addEpisode.request(106, true, swipe(2)));
    store.dispatch(
      watchlistActions.update(normalised([rawItem(2, { episode: rawEpisode(207), watched: 6 })])),
    );
    const after = watchlist.uiItemsById(store.getState());
    // The table is new because one item changed, yet entries 1 and 3 must be the very same
    // objects, or every row would render again.
    expect(after).not.toBe(before);
    expect(after[1]).toBe(before[1]);
    expect(after[3]).toBe(before[3]);
    expect(after[2]).not.toBe(before[2]);
    expect(watchlist.byId(2)(store.getState())).toBe(after[2]);
  });

  it('are kept as they are while only the entity tables or recent times change', () => {
    const store = storeWith([rawItem(1)]);
    const before = watchlist.uiItemsById(store.getState());
    store.dispatch({
      type: 'FETCH_SUGGESTIONS_SUCCESS',
      payload: normalise([rawShow(1, { title: 'Renamed' })], listOf(showSchema)),
      meta: { showId: 99 },
    });
    // A mark of an episode that is not the row's next one stamps only the recent time.
    store.dispatch(trackerActions.addEpisode.request(999, false, swipe(1)));
    // Proves that the rename did reach the entity table; without it the identity check below could
    // pass because nothing had happened.
    expect(store.getState().shows.byId[1]?.title).toBe('Renamed');
    expect(watchlist.uiItemsById(store.getState())).toBe(before);
  });

  it('a refetch with the same content hands out the same entries', () => {
    const items = [rawItem(1), rawItem(2)];
    const store = storeWith(items);
    const before = watchlist.mappedItems(store.getState());
    // The copies are new objects with equal content, as a second answer from the server would be,
    // so entries can only be kept by comparing content. The list around them is still a new array.
    store.dispatch(watchlistActions.fetch.success(normalised(items.map((item) => ({ ...item })))));
    const after = watchlist.mappedItems(store.getState());
    expect(after).not.toBe(before);
    expect(after[0]).toBe(before[0]);
    expect(after[1]).toBe(before[1]);
  });
});

describe('screen order', () => {
  const upcoming = (id: number, releaseDate: string | null) =>
    rawItem(id, { episode: rawEpisode(id * 10, { releaseDate }) });

  it('lists only shows with something left to watch', () => {
    const store = storeWith([
      rawItem(1, { released: 5, watched: 5 }),
      rawItem(2, { released: 5, watched: 7 }),
      rawItem(3, { episode: null, released: 8, watched: 2 }),
      rawItem(4, { released: 8, watched: 2 }),
    ]);
    store.dispatch(watchlistActions.add.request(5, { origin: 'show_details' }));
    const state = store.getState();
    expect(watchlist.mappedItems(state)).toHaveLength(5);
    // The count covers followed shows, not visible rows. Of the five, show 1 is at 5 of 5, show 2
    // at 7 of 5, show 3 has no next episode and show 5 has 0 of 0 released, which leaves only show
    // 4 on screen.
    expect(watchlist.count(state)).toBe(5);
    for (const sorter of [Sorter.ALPHABET, Sorter.UPCOMING, Sorter.RECENTLY_WATCHED]) {
      store.dispatch(watchlistActions.changeSorter(sorter));
      expect(watchlist.itemsSortedAndFiltered(store.getState())).toEqual([4]);
    }
  });

  // Each case holds a tie or a missing value. For remaining episodes the keys are 9, 1 and 1, so
  // shows 2 and 3 tie and the lower id goes first. The lower-case 'alpha' ahead of 'Beta' shows
  // that case is ignored, as a plain character comparison would put the capital first.
  it.each([
    [
      'ALPHABET by title, ties in show id order',
      Sorter.ALPHABET,
      [
        rawItem(3, { title: 'Beta' }),
        rawItem(1, { title: 'Beta' }),
        rawItem(2, { title: 'alpha' }),
      ],
      [2, 1, 3],
    ],
    [
      'REMAINING_EPISODES fewest left first',
      Sorter.REMAINING_EPISODES,
      [
        rawItem(1, { released: 10, watched: 1 }),
        rawItem(2, { released: 4, watched: 3 }),
        rawItem(3, { released: 9, watched: 8 }),
      ],
      [2, 3, 1],
    ],
    [
      'TOTAL_EPISODES fewest released first',
      Sorter.TOTAL_EPISODES,
      [rawItem(1, { released: 30 }), rawItem(2, { released: 12 }), rawItem(3, { released: 12 })],
      [2, 3, 1],
    ],
    [
      'UPCOMING latest date first, same date by show id, no date last',
      Sorter.UPCOMING,
      [
        upcoming(4, null),
        upcoming(3, '2024-05-01 20:00:00'),
        upcoming(2, '2024-06-01 20:00:00'),
        upcoming(1, '2024-05-01 20:00:00'),
      ],
      [2, 1, 3, 4],
    ],
  ])('%s', (_name, sorter, items, order) => {
    const store = storeWith(items);
    store.dispatch(watchlistActions.changeSorter(sorter));
    expect(watchlist.itemsSortedAndFiltered(store.getState())).toEqual(order);
  });

  it('RECENTLY_WATCHED moves a marked show to the top as soon as its row moves on', () => {
    const store = storeWith([rawItem(1), rawItem(2), rawItem(3), rawItem(4)]);
    store.dispatch(trackerActions.addEpisode.request(406, true, swipe(4)));
    store.dispatch(watchlistActions.update(normalised([rawItem(4, { watched: 6 })])));
    // Only show 4 has a watched time; the others tie without one and fall back to ascending id.
    expect(watchlist.itemsSortedAndFiltered(store.getState())).toEqual([4, 1, 2, 3]);
    jest.setSystemTime(new Date('2024-05-10T12:01:00.000Z'));
    // A mark of a row's next episode counts it at once, so the entry is recomputed.
    store.dispatch(trackerActions.addEpisode.request(206, false, swipe(2)));
    expect(watchlist.itemsSortedAndFiltered(store.getState())).toEqual([2, 4, 1, 3]);
    store.dispatch(watchlistActions.update(normalised([rawItem(2, { watched: 6 })])));
    expect(watchlist.itemsSortedAndFiltered(store.getState())).toEqual([2, 4, 1, 3]);
    // The entries follow the stored items, not `recent`: a mark of another episode of show 1
    // stamps its time but leaves the order as it was.
    jest.setSystemTime(new Date('2024-05-10T12:02:00.000Z'));
    store.dispatch(trackerActions.addEpisode.request(999, false, swipe(1)));
    expect(watchlist.itemsSortedAndFiltered(store.getState())).toEqual([2, 4, 1, 3]);
  });

  it('hands out the same list while a changed row keeps its place, a new one when it moves', () => {
    const store = storeWith([rawItem(1), rawItem(2), rawItem(3), rawItem(4)]);
    const order = () => watchlist.itemsSortedAndFiltered(store.getState());
    store.dispatch(trackerActions.addEpisode.request(406, true, swipe(4)));
    const marked = order();
    expect(marked).toEqual([4, 1, 2, 3]);
    // The answer changes the row's counts, not its place.
    store.dispatch(watchlistActions.update(normalised([rawItem(4, { watched: 6 })])));
    // Checked with `toBe`: when the single changed entry still fits between its neighbours, the
    // order hands back the previous array, so the list sees no change.
    expect(order()).toBe(marked);
    // A row that keeps its place among rows whose order it decides.
    store.dispatch(watchlistActions.update(normalised([rawItem(2, { watched: 3 })])));
    expect(order()).toBe(marked);
    jest.setSystemTime(new Date('2024-05-10T12:01:00.000Z'));
    store.dispatch(trackerActions.addEpisode.request(204, true, swipe(2)));
    // Show 2 is cut out of [4, 1, 2, 3], leaving [4, 1, 3]. The binary search compares it with
    // show 1, then with show 4, and inserts it at index 0.
    expect(order()).toEqual([2, 4, 1, 3]);
    // Nothing left to watch: the row leaves the list.
    store.dispatch(watchlistActions.update(normalised([rawItem(1, { released: 5, watched: 5 })])));
    // At 5 of 5 show 1 no longer passes the filter, so it is cut out and not put back.
    expect(order()).toEqual([2, 4, 3]);
    // A list handed out is never changed afterwards.
    expect(marked).toEqual([4, 1, 2, 3]);
  });

  it('is not recomputed while neither the entries nor the sorter change', () => {
    const store = storeWith([rawItem(1), rawItem(2)]);
    const before = watchlist.itemsSortedAndFiltered(store.getState());
    // Focus touches only the ui part and the mark only the recent times, so the entries table, and
    // with it the order, stays the same object.
    store.dispatch(watchlistActions.focused());
    store.dispatch(trackerActions.addEpisode.request(999, false, swipe(1)));
    expect(watchlist.itemsSortedAndFiltered(store.getState())).toBe(before);
  });
});

describe('shouldLoad', () => {
  const tick = (iso: string) => ({ type: 'APP/CLOCK_TICK', payload: new Date(iso).getTime() });

  it('is false without focus, however old the list', () => {
    const store = storeWith([rawItem(1)]);
    store.dispatch(tick('2024-05-11T12:00:00.000Z'));
    store.dispatch(watchlistActions.add.request(2, { origin: 'show_details' }));
    // Focus is tested before age, load count or dirty shows, so a day-old list alone does not
    // trigger a fetch.
    expect(watchlist.ui.shouldLoad(store.getState())).toBe(false);
  });

  it('is true on the first focus after launch even with the cached list in place', () => {
    const store = createTrackingStore();
    // A cached list fills the table without counting as a load, so the load count is still zero at
    // the first focus.
    store.dispatch(watchlistActions.fetch.cached(normalised([rawItem(1)])));
    store.dispatch(watchlistActions.focused());
    expect(watchlist.ui.shouldLoad(store.getState())).toBe(true);
    store.dispatch(watchlistActions.fetch.request({ issuer: LoadIssuer.AUTO }));
    // The running fetch wins over the zero load count, which keeps a second focus from asking
    // again.
    expect(watchlist.ui.shouldLoad(store.getState())).toBe(false);
  });

  it('follows the focus of the My Shows screen too', () => {
    const store = createTrackingStore();
    store.dispatch({ type: 'MY_SHOWS/FOCUSED' });
    expect(watchlist.ui.shouldLoad(store.getState())).toBe(true);
    store.dispatch({ type: 'MY_SHOWS/BLURRED' });
    expect(watchlist.ui.shouldLoad(store.getState())).toBe(false);
  });

  // Minutes are truncated before the comparison: 599,999 ms gives 9, which is below 10, while
  // 600,000 ms gives exactly 10 and is due.
  it.each([
    ['9 min 59 s after the fetch', '2024-05-10T12:09:59.999Z', false],
    ['10 whole minutes after', '2024-05-10T12:10:00.000Z', true],
    ['an hour after', '2024-05-10T13:00:00.000Z', true],
  ])('by the store clock: %s is %s', (_name, clock, expected) => {
    const store = storeWith([rawItem(1)]);
    store.dispatch(watchlistActions.focused());
    // The device clock has long moved on; only the store clock counts.
    jest.setSystemTime(new Date('2024-05-11T00:00:00.000Z'));
    store.dispatch(tick(clock));
    expect(watchlist.ui.shouldLoad(store.getState())).toBe(expected);
  });

  it('is true while a show is dirty', () => {
    const store = storeWith([rawItem(1)]);
    store.dispatch(watchlistActions.focused());
    // With the clock at the fetch time the age is zero, so the later change to true can come only
    // from the dirty show.
    store.dispatch(tick(T0));
    expect(watchlist.ui.shouldLoad(store.getState())).toBe(false);
    store.dispatch(trackerActions.deleteEpisode.request(105, swipe(1)));
    expect(watchlist.ui.shouldLoad(store.getState())).toBe(true);
  });
});

describe('loading flags', () => {
  it('isEmptyLoading holds only for an empty list being fetched', () => {
    const store = createTrackingStore();
    store.dispatch(watchlistActions.fetch.request({ issuer: LoadIssuer.AUTO }));
    expect(watchlist.ui.isEmptyLoading(store.getState())).toBe(true);
    store.dispatch(watchlistActions.fetch.failure(new Error('offline')));
    // The list is still empty after the failure; the flag drops because loading has ended, leaving
    // the error flag to describe the state.
    expect(watchlist.ui.isEmptyLoading(store.getState())).toBe(false);
    expect(watchlist.ui.hasError(store.getState())).toBe(true);
  });
});
