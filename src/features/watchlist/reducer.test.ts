import { normalise } from '@/catalogue/normalise';
import { listOf, watchlistItemSchema } from '@/catalogue/schemas';
import { rawEpisode } from '@/catalogue/testing/fixtures';
import { switchUser } from '@/core/app/session/actions';
import { trackerActions } from '@/features/tracker/actions';
import { watchlistActions as actions } from './actions';
import { watchlist } from './selectors';
import { createTrackingStore, rawItem } from './testing/trackingStore';
import { LoadIssuer, Sorter } from './types';

const NOW = '2024-05-10T12:00:00.000Z';
const LATER = '2024-05-10T12:05:00.000Z';

const listOfItems = (...ids: number[]) =>
  normalise(
    ids.map((id) => rawItem(id)),
    listOf(watchlistItemSchema),
  );

function fetchedStore(...ids: number[]) {
  const store = createTrackingStore();
  store.dispatch(actions.fetch.request({ issuer: LoadIssuer.AUTO }));
  store.dispatch(actions.fetch.success(listOfItems(...ids)));
  return store;
}

const episodeMeta = (showId: number) => ({ showId, origin: 'watchlist_swipe' as const });

beforeEach(() => {
  jest.useFakeTimers({ now: new Date(NOW) });
});
afterEach(() => {
  jest.useRealTimers();
});

describe('follow and unfollow', () => {
  it('appends a followed show with a zero-count item, marks it dirty and stamps it', () => {
    const store = fetchedStore(1, 2);
    store.dispatch(actions.add.request(7, { origin: 'show_details' }));
    const { all, byId, ui, recent } = store.getState().watchlist;
    expect(all).toEqual([1, 2, 7]);
    expect(byId[7]).toEqual({ show: 7, releasedEpisodesCount: 0, watchedEpisodesCount: 0 });
    expect(ui.dirty).toEqual([7]);
    expect(recent[7]).toBe(NOW);
  });

  it('following a show already in the list resets its item but keeps the order', () => {
    const store = fetchedStore(1, 2);
    store.dispatch(actions.add.request(1, { origin: 'show_details' }));
    store.dispatch(actions.add.request(1, { origin: 'show_details' }));
    const { all, byId, ui } = store.getState().watchlist;
    expect(all).toEqual([1, 2]);
    expect(byId[1]).toEqual({ show: 1, releasedEpisodesCount: 0, watchedEpisodesCount: 0 });
    expect(ui.dirty).toEqual([1]);
  });

  it('unfollowing removes the show everywhere but keeps its recent time', () => {
    const store = fetchedStore(1, 2);
    store.dispatch(actions.add.request(2, { origin: 'show_details' }));
    store.dispatch(actions.delete.request(2, { origin: 'show_details' }));
    const state = store.getState();
    expect(state.watchlist.all).toEqual([1]);
    expect(state.watchlist.byId[2]).toBeUndefined();
    expect(state.watchlist.recent[2]).toBe(NOW);
    expect(watchlist.has(2)(state)).toBe(false);
    expect(watchlist.ui.itemDirty(2)(state)).toBe(true);
  });

  it('success and failure of follow change nothing', () => {
    const store = fetchedStore(1);
    store.dispatch(actions.add.request(3, { origin: 'onboarding' }));
    const before = store.getState().watchlist;
    store.dispatch(actions.add.success(3));
    store.dispatch(actions.add.failure(new Error('offline')));
    store.dispatch(actions.delete.failure(new Error('offline')));
    expect(store.getState().watchlist).toBe(before);
  });
});

describe('fetch', () => {
  it('a request marks loading with its issuer; success replaces the list and clears dirty', () => {
    const store = createTrackingStore();
    store.dispatch(actions.add.request(9, { origin: 'show_details' }));
    store.dispatch(actions.fetch.request({ issuer: LoadIssuer.USER }));
    expect(store.getState().watchlist.ui).toMatchObject({ loading: true, loadIssuer: 'user' });
    expect(watchlist.ui.didUserIssueLoad(store.getState())).toBe(true);

    jest.setSystemTime(new Date(LATER));
    store.dispatch(actions.fetch.success(listOfItems(3, 1)));
    const { all, byId, ui } = store.getState().watchlist;
    expect(all).toEqual([3, 1]);
    expect(Object.keys(byId)).toEqual(['1', '3']);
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
    store.dispatch(actions.fetch.request({ issuer: LoadIssuer.AUTO }));
    store.dispatch(actions.fetch.failure(new Error('timeout')));
    const { all, ui } = store.getState().watchlist;
    expect(all).toEqual([1]);
    expect(ui).toMatchObject({ loading: false, error: true, dirty: [1], loadCount: 1 });
  });

  it('a success without items empties the list', () => {
    const store = fetchedStore(1, 2);
    store.dispatch(actions.fetch.success(normalise([], listOf(watchlistItemSchema))));
    expect(store.getState().watchlist.all).toEqual([]);
    expect(store.getState().watchlist.byId).toEqual({});
    expect(watchlist.isEmpty(store.getState())).toBe(true);
  });

  it('the cached list fills the items without touching the fetch state', () => {
    const store = createTrackingStore();
    const ui = store.getState().watchlist.ui;
    store.dispatch(actions.fetch.cached(listOfItems(4, 5)));
    expect(store.getState().watchlist.all).toEqual([4, 5]);
    expect(store.getState().watchlist.ui).toBe(ui);
    expect(watchlist.count(store.getState())).toBe(2);
  });

  it.each([
    ['no payload', undefined],
    ['a text', 'garbage'],
    ['a result that is not a list', { result: 3, entities: {} }],
  ])('a cached payload with %s leaves the list as it was', (_name, payload) => {
    const store = fetchedStore(1);
    const before = store.getState().watchlist;
    store.dispatch({ type: 'WATCHLIST/FETCH_CACHED', payload });
    expect(store.getState().watchlist).toBe(before);
  });
});

describe('update', () => {
  it('merges the changed item, keeps the others and takes the show off the dirty list', () => {
    const store = fetchedStore(1, 2);
    store.dispatch(trackerActions.addEpisode.request(106, true, episodeMeta(1)));
    store.dispatch(trackerActions.addEpisode.request(206, false, episodeMeta(2)));
    const other = store.getState().watchlist.byId[2];
    const changed = rawItem(1, { episode: rawEpisode(107), watched: 6 });
    store.dispatch(actions.update(normalise([changed], listOf(watchlistItemSchema))));
    const { byId, ui, all } = store.getState().watchlist;
    expect(byId[1]).toMatchObject({
      episode: 107,
      watchedEpisodesCount: 6,
      releasedEpisodesCount: 10,
    });
    expect(byId[2]).toBe(other);
    expect(ui.dirty).toEqual([2]);
    expect(all).toEqual([1, 2]);
  });
});

describe('tracker requests', () => {
  it('marking stamps the show and makes it dirty; unmarking only makes it dirty', () => {
    const store = fetchedStore(1, 2);
    jest.setSystemTime(new Date(LATER));
    store.dispatch(trackerActions.addEpisode.request(106, false, episodeMeta(1)));
    store.dispatch(trackerActions.deleteEpisode.request(206, episodeMeta(2)));
    store.dispatch(trackerActions.deleteEpisode.request(207, episodeMeta(2)));
    const { ui, recent } = store.getState().watchlist;
    expect(ui.dirty).toEqual([1, 2]);
    expect(recent).toEqual({ 1: LATER });
  });

  it('season requests behave like their episode requests', () => {
    const store = fetchedStore(1, 2);
    const state = store.getState();
    store.dispatch(trackerActions.addSeason.request(11, episodeMeta(1), state));
    store.dispatch(trackerActions.deleteSeason.request(21, episodeMeta(2), state));
    expect(store.getState().watchlist.ui.dirty).toEqual([1, 2]);
    expect(Object.keys(store.getState().watchlist.recent)).toEqual(['1']);
  });

  it('a request without meta changes nothing', () => {
    const store = fetchedStore(1);
    const before = store.getState().watchlist;
    store.dispatch({
      type: 'TRACKER/ADD_EPISODE_REQUEST',
      payload: { episodeId: 5, includeNext: false },
    });
    expect(store.getState().watchlist).toBe(before);
  });
});

describe('screen state', () => {
  it('keeps the sorter, the focus and the settings sheet', () => {
    const store = createTrackingStore();
    expect(watchlist.ui.sorter(store.getState())).toBe(Sorter.RECENTLY_WATCHED);
    store.dispatch(actions.changeSorter(Sorter.ALPHABET));
    store.dispatch(actions.focused());
    store.dispatch(actions.changeSettingsVisibility(true));
    expect(store.getState().watchlist.ui).toMatchObject({
      sorter: Sorter.ALPHABET,
      focused: true,
      settingsAreOpen: true,
    });
    store.dispatch(actions.blurred());
    store.dispatch(actions.changeSettingsVisibility(false));
    store.dispatch({ type: 'WATCHLIST/CHANGE_SORTER', payload: 9 });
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
    store.dispatch(actions.add.request(3, { origin: 'show_details' }));
    store.dispatch(actions.changeSorter(Sorter.UPCOMING));
    store.dispatch(switchUser({ apiToken: 'new-token', publicId: 'user-2' }));
    const state = store.getState();
    expect(watchlist.count(state)).toBe(0);
    expect(watchlist.isEmpty(state)).toBe(true);
    expect(state.watchlist.byId).toEqual({});
    expect(state.watchlist.recent[3]).toBe(NOW);
    expect(state.watchlist.ui).toMatchObject({ sorter: Sorter.UPCOMING, dirty: [3], loadCount: 1 });
  });
});
