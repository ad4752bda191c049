/*
 * Checks the tab's focus flag and the sorting of followed shows into the timeline, the grid of
 * shows waiting for a date and the grid of ended ones. Raw watchlist records are normalised and
 * dispatched as a fetch success into a store whose clock was set by a tick, and the group
 * selectors are read from the resulting state. Time passes by dispatching further ticks, not
 * through timers.
 */
import type { WatchlistItemRecord } from '@/api/types';
import { normalise } from '@/catalogue/normalise';
import { listOf, watchlistItemSchema } from '@/catalogue/schemas';
import { rawEpisode, rawShow } from '@/catalogue/testing/fixtures';
import { useTimeZone } from '@/catalogue/testing/useTimeZone';
import { watchlist } from '@/features/watchlist/selectors';
import { createTrackingStore } from '@/features/watchlist/testing/trackingStore';
import { myShowsActions } from './actions';
import { myShowsSelectors } from './selectors';
import { appActions } from '@/features/app/actions';
import { watchlistActions } from '@/features/watchlist/actions';

const NOW = Date.parse('2021-03-01T11:00:00.000Z'); // 12:00 in Berlin

interface ShowSpec {
  title?: string;
  state?: number;
  /** The latest episode's local release date; null for an episode without one, absent for none. */
  latest?: string | null;
}

/**
 * Episode ids follow from the show id so that shows do not share them: show 7 gets episode 701,
 * and 750 as its latest. The check is for undefined because null means something else here: a
 * latest episode that exists but has no date. With 10 of 10 episodes watched, a show has nothing
 * left to watch unless a test overrides the count.
 */
const item = (id: number, { title = `Show ${id}`, state = 1, latest }: ShowSpec = {}) =>
  ({
    show: rawShow(id, { title, state }),
    episode: rawEpisode(id * 100 + 1),
    latestEpisode: latest === undefined ? null : rawEpisode(id * 100 + 50, { releaseDate: latest }),
    releasedEpisodesCount: 10,
    watchedEpisodesCount: 10,
  }) as WatchlistItemRecord;

/**
 * The tick sets the store's clock, which the groups are judged by, so results do not depend on the
 * time at which the tests run.
 */
function storeWith(items: WatchlistItemRecord[], now = NOW) {
  const store = createTrackingStore();
  store.dispatch(appActions.clockTick(now));
  store.dispatch(watchlistActions.fetch.success(normalise(items, listOf(watchlistItemSchema))));
  return store;
}

const groups = (store: ReturnType<typeof storeWith>) => ({
  comingSoon: myShowsSelectors.comingSoon(store.getState()),
  noReleaseDate: myShowsSelectors.noReleaseDate(store.getState()),
  ended: myShowsSelectors.ended(store.getState()),
});

describe('myShows focus', () => {
  it('follows the tab focus and feeds the watchlist fetch rule', () => {
    const store = createTrackingStore();
    expect(store.getState().myShows).toEqual({ focused: false });
    // Nothing has been fetched yet, but without focus the watchlist is not to be loaded. The focus
    // action alone turns the answer to true.
    expect(watchlist.ui.shouldLoad(store.getState())).toBe(false);

    store.dispatch(myShowsActions.focused());
    expect(store.getState().myShows).toEqual({ focused: true });
    expect(watchlist.ui.shouldLoad(store.getState())).toBe(true);

    store.dispatch(myShowsActions.blurred());
    expect(store.getState().myShows).toEqual({ focused: false });
  });

  it('builds the plain action records', () => {
    expect(myShowsActions.focused()).toEqual({ type: 'MY_SHOWS/FOCUSED' });
    expect(myShowsActions.blurred()).toEqual({ type: 'MY_SHOWS/BLURRED' });
  });
});

describe('myShows groups', () => {
  // Release dates are local date-times: the clock instants here are written for Berlin (UTC+1
  // in winter).
  useTimeZone('Europe/Berlin');

  it('is empty for every group without followed shows', () => {
    expect(groups(storeWith([]))).toEqual({ comingSoon: [], noReleaseDate: [], ended: [] });
  });

  // The clock stands at 12:00:00 in Berlin. An episode airing at exactly that second still counts
  // as coming, while one at 11:59:59 has aired. A show with state 0 is ended and goes to the ended
  // group instead of the waiting one, but a future episode puts it in the timeline as well, which
  // is the 'both' case.
  it.each<[string, ShowSpec, 'comingSoon' | 'noReleaseDate' | 'ended' | 'both']>([
    ['a latest episode airing later today', { latest: '2021-03-01 21:00:00' }, 'comingSoon'],
    [
      'a latest episode airing at the clock second',
      { latest: '2021-03-01 12:00:00' },
      'comingSoon',
    ],
    [
      'a latest episode that aired a second ago',
      { latest: '2021-03-01 11:59:59' },
      'noReleaseDate',
    ],
    ['a latest episode that aired yesterday', { latest: '2021-02-28 21:00:00' }, 'noReleaseDate'],
    ['a latest episode without release date', { latest: null }, 'noReleaseDate'],
    ['no latest episode', {}, 'noReleaseDate'],
    [
      'an ended show without a future episode',
      { state: 0, latest: '2020-01-01 20:00:00' },
      'ended',
    ],
    ['an ended show with a future episode', { state: 0, latest: '2021-04-01 20:00:00' }, 'both'],
  ])('puts a show with %s where it belongs', (_, spec, where) => {
    const result = groups(storeWith([item(7, spec)]));
    expect(result).toEqual({
      comingSoon: where === 'comingSoon' || where === 'both' ? [7] : [],
      noReleaseDate: where === 'noReleaseDate' ? [7] : [],
      ended: where === 'ended' || where === 'both' ? [7] : [],
    });
  });

  it('orders the timeline soonest first, equal air times in ascending show id', () => {
    const store = storeWith([
      item(9, { latest: '2021-03-05 20:00:00' }),
      item(4, { latest: '2021-03-02 20:00:00' }),
      item(8, { latest: '2021-03-02 20:00:00' }),
      item(2, { latest: '2021-03-10 20:00:00' }),
      item(6, { latest: '2021-03-02 20:00:00' }),
    ]);
    // Shows 4, 8 and 6 share 2 March at 20:00 and were stored in that order, so 4, 6, 8 proves the
    // tie is settled by id. Then come 9 on 5 March and 2 on 10 March.
    expect(myShowsSelectors.comingSoon(store.getState())).toEqual([4, 6, 8, 9, 2]);
  });

  it('orders the grids by title, also an ended show with unwatched episodes', () => {
    // With 2 of 10 episodes watched, eight are still open, yet the show has to appear among the
    // ended ones.
    const unwatched = { ...item(5, { title: 'Apple Tree', state: 0 }), watchedEpisodesCount: 2 };
    const store = storeWith([
      item(1, { title: 'Zebra Crossing' }),
      item(2, { title: 'Mountain', latest: '2020-05-01 20:00:00' }),
      item(3, { title: 'Bridge' }),
      item(4, { title: 'Quiet Hours', state: 0 }),
      unwatched as WatchlistItemRecord,
    ]);
    // The ids run against the titles on purpose: Bridge (3), Mountain (2), Zebra Crossing (1), and
    // Apple Tree (5) before Quiet Hours (4). The past air date of show 2 has no say in its place.
    expect(groups(store)).toEqual({
      comingSoon: [],
      noReleaseDate: [3, 2, 1],
      ended: [5, 4],
    });
  });

  it('moves a show to the waiting grid at the first clock tick after its air time', () => {
    const store = storeWith([item(3, { latest: '2021-03-01 12:30:00' })]);
    const before = myShowsSelectors.comingSoon(store.getState());
    expect(before).toEqual([3]);

    // This is 12:29 in Berlin, one minute before the episode airs.
    store.dispatch(appActions.clockTick(NOW + 29 * 60_000));
    // Nothing moved: the very same list is handed out again.
    expect(myShowsSelectors.comingSoon(store.getState())).toBe(before);

    // At 12:31 the episode has aired. The show is still running and has no later episode, so it
    // goes to the waiting grid and not to the ended one.
    store.dispatch(appActions.clockTick(NOW + 31 * 60_000));
    expect(groups(store)).toEqual({ comingSoon: [], noReleaseDate: [3], ended: [] });
  });

  it('takes a newly announced episode into the timeline when a fetch brings it', () => {
    const store = storeWith([item(3, { latest: '2021-02-01 20:00:00' })]);
    expect(myShowsSelectors.noReleaseDate(store.getState())).toEqual([3]);

    // The same show arrives again with a latest episode a week after the clock's date. The new
    // record has to replace the old one and move the show without any clock tick.
    store.dispatch(
      watchlistActions.fetch.success(
        normalise([item(3, { latest: '2021-03-08 20:00:00' })], listOf(watchlistItemSchema)),
      ),
    );
    expect(groups(store)).toEqual({ comingSoon: [3], noReleaseDate: [], ended: [] });
  });

  it('drops an unfollowed show from every group at once', () => {
    const store = storeWith([item(1, { latest: '2021-03-05 20:00:00' }), item(2, { state: 0 })]);
    // Only the delete requests are dispatched, with no success after them, so the shows have to
    // vanish before any answer arrives. Show 1 covers the timeline and show 2 the ended grid.
    store.dispatch(watchlistActions.delete.request(1, { origin: 'show_details' }));
    store.dispatch(watchlistActions.delete.request(2, { origin: 'show_details' }));
    expect(groups(store)).toEqual({ comingSoon: [], noReleaseDate: [], ended: [] });
  });
});
