/*
 * Drives the watchlist reducer by dispatching actions into a tracking store and comparing the
 * state that results, partly through the selectors. The tests start no saga, so each request,
 * success and failure is sent by hand. Answers pass through `normalise` with the watchlist item
 * schema, so one success or update also fills the episode table that the last block reads. The
 * clock stands at `NOW` and moves to `LATER` where two stamps have to be told apart.
 */
import { normalise } from '@/catalogue/normalise';
import { listOf, watchlistItemSchema } from '@/catalogue/schemas';
import { rawEpisode } from '@/catalogue/testing/fixtures';
import { watchlist } from './selectors';
import { createTrackingStore, rawItem } from './testing/trackingStore';
import { LoadIssuer } from './types';
import { Sorter } from './sortOrder';
import { authActions } from '@/features/auth/actions';
import { trackerActions } from '@/features/tracker/actions';
import { changesActions } from '@/features/changes/actions';
import { watchlistActions } from './actions';

/**
 * Both times have the exact form `toISOString` gives, milliseconds and `Z` included, because
 * stamps are compared as strings.
 */
const NOW = '2024-05-10T12:00:00.000Z';
const LATER = '2024-05-10T12:05:00.000Z';

/**
 * The ids keep their call order in `result`, while the items land in a table keyed by id.
 */
const listOfItems = (...ids: number[]) =>
  normalise(
    ids.map((id) => rawItem(id)),
    listOf(watchlistItemSchema),
  );

/**
 * A store with one finished fetch: `loadCount` is 1 and nothing is dirty. Tests that expect
 * `loadCount: 1` afterwards are counting this fetch.
 */
function fetchedStore(...ids: number[]) {
  const store = createTrackingStore();
  store.dispatch(watchlistActions.fetch.request({ issuer: LoadIssuer.AUTO }));
  store.dispatch(watchlistActions.fetch.success(listOfItems(...ids)));
  return store;
}

/**
 * The reducer finds the show of a tracker request in this meta, not through the episode or season
 * id, so the show id must be right here.
 */
const episodeMeta = (showId: number) => ({ showId, origin: 'watchlist_swipe' as const });

beforeEach(() => {
  // The reducer stamps with `new Date()`, so the clock must stand still for a stamp to equal
  // `NOW`.
  jest.useFakeTimers({ now: new Date(NOW) });
});
afterEach(() => {
  jest.useRealTimers();
});

describe('follow and unfollow', () => {
  it('appends a followed show with a zero-count item, marks it dirty and stamps it', () => {
    const store = fetchedStore(1, 2);
    store.dispatch(watchlistActions.add.request(7, { origin: 'show_details' }));
    const { all, byId, ui, recent } = store.getState().watchlist;
    expect(all).toEqual([1, 2, 7]);
    // The counts start at zero and no next episode is named: a local follow knows nothing about
    // the show until a fetch brings the real item.
    expect(byId[7]).toEqual({ show: 7, releasedEpisodesCount: 0, watchedEpisodesCount: 0 });
    expect(ui.dirty).toEqual([7]);
    expect(recent[7]).toBe(NOW);
  });

  it('following a show already in the list keeps its item and the order', () => {
    const store = fetchedStore(1, 2);
    // Held to compare by reference below: an equal copy would not do, since the rule is that a
    // repeated follow leaves the item untouched.
    const item = store.getState().watchlist.byId[1];
    store.dispatch(watchlistActions.add.request(1, { origin: 'show_details' }));
    // The second follow shows that the dirty list takes no duplicates: it ends as [1], not [1, 1].
    store.dispatch(watchlistActions.add.request(1, { origin: 'show_details' }));
    const { all, byId, ui } = store.getState().watchlist;
    expect(all).toEqual([1, 2]);
    expect(byId[1]).toBe(item);
    expect(ui.dirty).toEqual([1]);
  });

  it('unfollowing removes the show everywhere but keeps its recent time', () => {
    const store = fetchedStore(1, 2);
    store.dispatch(watchlistActions.add.request(2, { origin: 'show_details' }));
    store.dispatch(watchlistActions.delete.request(2, { origin: 'show_details' }));
    const state = store.getState();
    expect(state.watchlist.all).toEqual([1]);
    expect(state.watchlist.byId[2]).toBeUndefined();
    // `recent` does not handle the unfollow, so the time stamped by the follow outlives the list
    // entry.
    expect(state.watchlist.recent[2]).toBe(NOW);
    expect(watchlist.has(2)(state)).toBe(false);
    // A show can be dirty without being in the list: the unfollow is itself a change that the next
    // fetch has to confirm.
    expect(watchlist.ui.itemDirty(2)(state)).toBe(true);
  });

  it('success and failure of follow change nothing', () => {
    const store = fetchedStore(1);
    store.dispatch(watchlistActions.add.request(3, { origin: 'onboarding' }));
    // Taken after the request, because the request alone makes the local change.
    const before = store.getState().watchlist;
    store.dispatch(watchlistActions.add.success(3));
    store.dispatch(watchlistActions.add.failure(new Error('offline')));
    store.dispatch(watchlistActions.delete.failure(new Error('offline')));
    // The same reference means that no slice built a new object. It also shows that a failed
    // follow is not rolled back here: show 3 stays in the list.
    expect(store.getState().watchlist).toBe(before);
  });
});

describe('fetch', () => {
  it('a request marks loading with its issuer; success replaces the list and clears dirty', () => {
    const store = createTrackingStore();
    store.dispatch(watchlistActions.add.request(9, { origin: 'show_details' }));
    // The backend has the follow before the list is asked for (a pending one would stay).
    store.dispatch(changesActions.acknowledged(1));
    store.dispatch(watchlistActions.fetch.request({ issuer: LoadIssuer.USER }));
    expect(store.getState().watchlist.ui).toMatchObject({ loading: true, loadIssuer: 'user' });
    expect(watchlist.ui.didUserIssueLoad(store.getState())).toBe(true);

    // The clock moves between request and success, so `lastFetch` proves to be the time of the
    // answer and not of the request.
    jest.setSystemTime(new Date(LATER));
    store.dispatch(watchlistActions.fetch.success(listOfItems(3, 1)));
    const { all, byId, ui } = store.getState().watchlist;
    expect(all).toEqual([3, 1]);
    // JavaScript lists integer-like keys in ascending order, so this says nothing about the list
    // order; that lives in `all`, which is [3, 1].
    expect(Object.keys(byId)).toEqual(['1', '3']);
    // The nested episode has been replaced by its id: 306 is the episode the fixture gives show 3,
    // as 106 belongs to show 1.
    expect(byId[3]).toMatchObject({ show: 3, episode: 306 });
    expect(ui).toMatchObject({
      loading: false,
      error: false,
      dirty: [],
      loadCount: 1,
      lastFetch: LATER,
    });
  });

  it('a failure keeps the list and the dirty shows and sets the error', () => {
    const store = fetchedStore(1);
    store.dispatch(trackerActions.deleteEpisode.request(106, episodeMeta(1)));
    store.dispatch(watchlistActions.fetch.request({ issuer: LoadIssuer.AUTO }));
    store.dispatch(watchlistActions.fetch.failure(new Error('timeout')));
    const { all, ui } = store.getState().watchlist;
    expect(all).toEqual([1]);
    // The failed fetch is not counted, and show 1 stays dirty because no answer has covered its
    // change yet.
    expect(ui).toMatchObject({ loading: false, error: true, dirty: [1], loadCount: 1 });
  });

  it('a success without items empties the list', () => {
    const store = fetchedStore(1, 2);
    // An empty answer is still an answer: the reducer falls back to an empty table when no items
    // come with it, whereas an error record would leave the old list.
    store.dispatch(watchlistActions.fetch.success(normalise([], listOf(watchlistItemSchema))));
    expect(store.getState().watchlist.all).toEqual([]);
    expect(store.getState().watchlist.byId).toEqual({});
    expect(watchlist.isEmpty(store.getState())).toBe(true);
  });

  it('the cached list fills the items without touching the fetch state', () => {
    const store = createTrackingStore();
    const ui = store.getState().watchlist.ui;
    store.dispatch(watchlistActions.fetch.cached(listOfItems(4, 5)));
    expect(store.getState().watchlist.all).toEqual([4, 5]);
    // The cache leaves `loadCount` at 0. After a real fetch has raised it, the reducer ignores a
    // cached list altogether.
    expect(store.getState().watchlist.ui).toBe(ui);
    expect(watchlist.count(store.getState())).toBe(2);
  });
});

describe('update', () => {
  it('merges the changed item, keeps the others and takes the show off the dirty list', () => {
    const store = fetchedStore(1, 2);
    store.dispatch(trackerActions.addEpisode.request(106, true, episodeMeta(1)));
    store.dispatch(trackerActions.addEpisode.request(206, false, episodeMeta(2)));
    // The swipe's change is acknowledged before its answer is reduced; the other one pends.
    store.dispatch(changesActions.acknowledged(1));
    // Read after both marks, so the comparison below covers the update alone.
    const other = store.getState().watchlist.byId[2];
    const changed = rawItem(1, { episode: rawEpisode(107), watched: 6 });
    // The update's `result` is [1], so of the dirty shows [1, 2] just the first is covered and
    // leaves.
    store.dispatch(watchlistActions.update(normalise([changed], listOf(watchlistItemSchema))));
    const { byId, ui, all } = store.getState().watchlist;
    expect(byId[1]).toMatchObject({
      episode: 107,
      watchedEpisodesCount: 6,
      releasedEpisodesCount: 10,
    });
    expect(byId[2]).toBe(other);
    expect(ui.dirty).toEqual([2]);
    // `all` does not handle updates: an update can change items but neither add a show to the
    // order nor move one.
    expect(all).toEqual([1, 2]);
  });
});

describe('tracker requests', () => {
  it('marking stamps the show and makes it dirty; unmarking only makes it dirty', () => {
    const store = fetchedStore(1, 2);
    jest.setSystemTime(new Date(LATER));
    store.dispatch(trackerActions.addEpisode.request(106, false, episodeMeta(1)));
    store.dispatch(trackerActions.deleteEpisode.request(206, episodeMeta(2)));
    // A second change to the same show, which must not list it twice.
    store.dispatch(trackerActions.deleteEpisode.request(207, episodeMeta(2)));
    const { ui, recent } = store.getState().watchlist;
    expect(ui.dirty).toEqual([1, 2]);
    // Comparing the whole table shows that the two unmarks left no time for show 2: a stamp means
    // something was watched or followed.
    expect(recent).toEqual({ 1: LATER });
  });

  it('season requests behave like their episode requests', () => {
    const store = fetchedStore(1, 2);
    // One snapshot serves both season requests, since the slice takes the show from the meta.
    const state = store.getState();
    store.dispatch(trackerActions.addSeason.request(11, episodeMeta(1), state));
    store.dispatch(trackerActions.deleteSeason.request(21, episodeMeta(2), state));
    expect(store.getState().watchlist.ui.dirty).toEqual([1, 2]);
    expect(Object.keys(store.getState().watchlist.recent)).toEqual(['1']);
  });
});

describe('screen state', () => {
  it('keeps the sorter, the focus and the settings sheet', () => {
    const store = createTrackingStore();
    // Pins the order a new user starts with, which the initial state takes from `DEFAULT_SORTER`.
    expect(watchlist.ui.sorter(store.getState())).toBe(Sorter.RECENTLY_WATCHED);
    store.dispatch(watchlistActions.changeSorter(Sorter.ALPHABET));
    store.dispatch(watchlistActions.focused());
    store.dispatch(watchlistActions.changeSettingsVisibility(true));
    expect(store.getState().watchlist.ui).toMatchObject({
      sorter: Sorter.ALPHABET,
      focused: true,
      settingsAreOpen: true,
    });
    store.dispatch(watchlistActions.blurred());
    store.dispatch(watchlistActions.changeSettingsVisibility(false));
    expect(store.getState().watchlist.ui).toMatchObject({
      sorter: Sorter.ALPHABET,
      focused: false,
      settingsAreOpen: false,
    });
  });
});

describe('user switch', () => {
  it('empties the list and items but keeps recent times and the screen state', () => {
    const store = fetchedStore(1, 2);
    // Puts show 3 into the list, the dirty shows and the recent times at once, so the switch can
    // be checked against each of them.
    store.dispatch(watchlistActions.add.request(3, { origin: 'show_details' }));
    store.dispatch(watchlistActions.changeSorter(Sorter.UPCOMING));
    store.dispatch(authActions.switchUser({ apiToken: 'new-token', publicId: 'user-2' }));
    const state = store.getState();
    expect(watchlist.count(state)).toBe(0);
    expect(watchlist.isEmpty(state)).toBe(true);
    expect(state.watchlist.byId).toEqual({});
    expect(state.watchlist.recent[3]).toBe(NOW);
    // The `ui` slice does not handle the switch. With `loadCount` still at 1, a cached list
    // remains ignored after it.
    expect(state.watchlist.ui).toMatchObject({ sorter: Sorter.UPCOMING, dirty: [3], loadCount: 1 });
  });
});

describe('an episode whose release date the backend now sends empty or null', () => {
  // The episode id is 106 each time, so a second answer has to overwrite a stored record rather
  // than add one.
  const withDate = (releaseDate: string | null) =>
    normalise(
      [rawItem(1, { episode: rawEpisode(106, { releaseDate }) })],
      listOf(watchlistItemSchema),
    );

  // A fetch and an update both carry episodes, and the rule must hold for either route into the
  // episode table.
  it.each([
    ['a fetch', watchlistActions.fetch.success],
    ['an update', watchlistActions.update],
  ])('loses its old date through %s', (_name, answer) => {
    // A merge that skipped empty values would keep the 2021 date. Each value gets its own store so
    // that the first cannot hide a failure of the second.
    for (const releaseDate of ['', null]) {
      const store = createTrackingStore();
      store.dispatch(watchlistActions.fetch.success(withDate('2021-03-08 00:30:00')));
      expect(store.getState().episodes.byId[106]?.releaseDate).toBe('2021-03-08 00:30:00');
      store.dispatch(answer(withDate(releaseDate)));
      expect(store.getState().episodes.byId[106]?.releaseDate).toBe(releaseDate);
    }
  });
});
