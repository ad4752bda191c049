/*
 * Drives the tracked list with store actions and checks both the list and the selectors that read
 * it. Most tests start from one show already in the catalogue, change the list through mark
 * requests or a backend answer, then ask a selector about the resulting state. Season requests
 * take the state as an argument, because they pick the released episodes when they are created.
 * What counts as released depends on the clock, so the time is fixed for every test.
 */
import { normalise } from '@/catalogue/normalise';
import { showSchema } from '@/catalogue/schemas';
import { rawEpisode, rawSeason, rawShow } from '@/catalogue/testing/fixtures';
import { createTrackingStore } from '@/features/watchlist/testing/trackingStore';
import { type TrackerMeta } from './actions';
import { trackedEpisodes } from './selectors';
import { authActions } from '@/features/auth/actions';
import { showDetailsActions } from '@/features/showDetails/actions';
import { trackerActions } from './actions';

/**
 * The two dates below lie months to either side of this moment, so no time-zone offset can change
 * which episodes count as released.
 */
const NOW = '2024-05-10T12:00:00.000Z';
const PAST = '2024-01-01 20:00:00';
const FUTURE = '2024-09-01 20:00:00';
const meta: TrackerMeta = { showId: 1, origin: 'show_details' };

// Show 1: season 10 (episodes 101, 102 released, 103 announced), season 20 (201, 202 released),
// season 30 (301, 302 announced only), listed out of number order.
function storeWithShow() {
  const store = createTrackingStore();
  // With season 20 listed before season 10, a `seasonToWatch` that took the first match instead of
  // the lowest number would fail. Episode 302 has no date at all and must count as not released.
  const show = rawShow(1, {
    seasons: [
      rawSeason(
        20,
        [rawEpisode(201, { releaseDate: PAST }), rawEpisode(202, { releaseDate: PAST })],
        {
          seasonNumber: 2,
        },
      ),
      rawSeason(
        10,
        [
          rawEpisode(101, { releaseDate: PAST }),
          rawEpisode(102, { releaseDate: PAST }),
          rawEpisode(103, { releaseDate: FUTURE }),
        ],
        { seasonNumber: 1 },
      ),
      rawSeason(
        30,
        [rawEpisode(301, { releaseDate: FUTURE }), rawEpisode(302, { releaseDate: null })],
        {
          seasonNumber: 3,
        },
      ),
    ],
  });
  // Fills the catalogue only: the tracked list stays empty until a mark or a
  // `fetchTrackedEpisodes` answer.
  store.dispatch(
    showDetailsActions.fetchShowDetails.success(normalise(show, showSchema), { showId: 1 }),
  );
  return store;
}

// Must run before a test builds its store and requests, since the released episodes are worked out
// against this time.
beforeEach(() => jest.useFakeTimers({ now: new Date(NOW) }));
afterEach(() => jest.useRealTimers());

describe('season requests', () => {
  it('carry the released episodes of the season as they are when created', () => {
    const store = storeWithShow();
    // Episode 103 comes out in September, after the fixed time, so the request leaves it out.
    const request = trackerActions.addSeason.request(10, meta, store.getState());
    expect(request).toEqual({
      type: 'TRACKER/ADD_SEASON_REQUEST',
      payload: { seasonId: 10, episodes: [101, 102] },
      meta,
    });
  });

  it('a season with nothing released marks nothing but still makes the show dirty', () => {
    const store = storeWithShow();
    // The payload's episode list is empty here, so the dirty flag cannot depend on an episode
    // being marked.
    store.dispatch(trackerActions.addSeason.request(30, meta, store.getState()));
    expect(store.getState().episodeTracker.all).toEqual([]);
    expect(store.getState().watchlist.ui.dirty).toEqual([1]);
  });

  it('unmarking a season removes only its released episodes', () => {
    const store = storeWithShow();
    // The backend may name an episode that is not released, such as 103. The request below carries
    // 101 and 102: 101 goes, 102 was not in the list, and 103 stays.
    store.dispatch(showDetailsActions.fetchTrackedEpisodes.success([101, 103, 201], { showId: 1 }));
    store.dispatch(trackerActions.deleteSeason.request(10, meta, store.getState()));
    // Sorted because the order of the list has no meaning. The default sort compares as text,
    // which works since these ids all have three digits.
    expect([...store.getState().episodeTracker.all].sort()).toEqual([103, 201]);
  });
});

describe('tracked list', () => {
  it('adds without duplicates, removes, and takes the backend view only as additions', () => {
    const store = storeWithShow();
    store.dispatch(trackerActions.addEpisode.request(101, true, meta));
    store.dispatch(trackerActions.addEpisode.request(101, false, meta));
    store.dispatch(trackerActions.addSeason.request(20, meta, store.getState()));
    store.dispatch(trackerActions.deleteEpisode.request(201, meta));
    // By now the list holds 101 and 202: the second mark of 101 added nothing, and 201 came and
    // went. The answer adds 102 once, finds 202 present, and leaves 101 in although it does not
    // name it.
    store.dispatch(showDetailsActions.fetchTrackedEpisodes.success([102, 202, 102], { showId: 1 }));
    expect([...store.getState().episodeTracker.all].sort()).toEqual([101, 102, 202]);
  });

  it('answers and bad payloads change nothing', () => {
    const store = storeWithShow();
    store.dispatch(trackerActions.addEpisode.request(101, false, meta));
    const before = store.getState().episodeTracker;
    store.dispatch(trackerActions.addEpisode.success(101, meta));
    store.dispatch(trackerActions.addEpisode.failure(new Error('offline'), meta));
    store.dispatch(trackerActions.deleteEpisode.failure(new Error('offline'), meta));
    // An object in place of the list must neither add ids nor enter show 1 in `fetchedShows`, or
    // an unknown answer would pass for a known one.
    store.dispatch({
      type: 'FETCH_TRACKED_EPISODES_SUCCESS',
      payload: { not: 'a list' },
      meta: { showId: 1 },
    });
    // Identity, not equality: a new but equal state object would make memoised selectors compute
    // again.
    expect(store.getState().episodeTracker).toBe(before);
  });

  it('a user switch empties it', () => {
    const store = storeWithShow();
    store.dispatch(showDetailsActions.fetchTrackedEpisodes.success([101, 102], { showId: 1 }));
    store.dispatch(authActions.switchUser({ apiToken: 't', publicId: 'p' }));
    expect(store.getState().episodeTracker.all).toEqual([]);
    // The membership lookup is remembered per list, so this also checks that it follows to the
    // emptied one.
    expect(trackedEpisodes.has(101)(store.getState())).toBe(false);
  });
});

describe('trackedEpisodes', () => {
  it('has, and the watched episodes of a show in season and episode order', () => {
    const store = storeWithShow();
    // 999 is tracked but not in the catalogue. The show's selector filters catalogue records, so
    // it drops that id and takes its order from the catalogue: season 20's 202 before season 10's
    // 101.
    store.dispatch(showDetailsActions.fetchTrackedEpisodes.success([202, 101, 999], { showId: 1 }));
    const state = store.getState();
    expect(trackedEpisodes.has(101)(state)).toBe(true);
    expect(trackedEpisodes.has(102)(state)).toBe(false);
    expect(
      trackedEpisodes.byShowId
        .all(1)(state)
        .map((e) => e.id),
    ).toEqual([202, 101]);
    expect(trackedEpisodes.byShowId.watchedAny(1)(state)).toBe(true);
    // Show 2 is not in this store: an unknown show has nothing watched and does not throw.
    expect(trackedEpisodes.byShowId.watchedAny(2)(state)).toBe(false);
  });

  it('counts per season and whether every released episode is watched', () => {
    const store = storeWithShow();
    store.dispatch(showDetailsActions.fetchTrackedEpisodes.success([101, 102, 201], { showId: 1 }));
    const state = store.getState();
    // Season 10 is complete with 101 and 102, as the announced 103 is not asked for; season 20
    // lacks 202, so it has one and is not complete.
    const counts = [10, 20, 30].map((id) => [
      trackedEpisodes.bySeasonId.watchedCount(id)(state),
      trackedEpisodes.bySeasonId.watchedAllReleased(id)(state),
    ]);
    // Season 30 has no released episode, so all of its released ones are watched.
    expect(counts).toEqual([
      [2, true],
      [1, false],
      [0, true],
    ]);
  });

  // Announced episodes count as not watched: with 101, 102, 201 and 202 watched, 103 still holds
  // the answer at season 10. Adding 103 moves it to season 30, and only a full list gives
  // `undefined`.
  it.each([
    ['nothing watched', [], 10],
    ['season 1 fully watched', [101, 102, 103], 20],
    ['every released episode watched: the season with announced ones', [101, 102, 201, 202], 10],
    ['every episode of seasons 1 and 2 watched', [101, 102, 103, 201, 202], 30],
    ['every episode watched', [101, 102, 103, 201, 202, 301, 302], undefined],
  ])('seasonToWatch with %s', (_name, watched, seasonId) => {
    const store = storeWithShow();
    store.dispatch(showDetailsActions.fetchTrackedEpisodes.success(watched, { showId: 1 }));
    expect(trackedEpisodes.byShowId.seasonToWatch(1)(store.getState())?.id).toBe(seasonId);
  });

  // The selector replaces its candidate only for a strictly smaller number, so with 1 against 1
  // season 41 stays.
  it('seasonToWatch takes the earlier season in the list when numbers tie', () => {
    const store = createTrackingStore();
    const show = rawShow(2, {
      seasons: [
        rawSeason(41, [rawEpisode(411)], { seasonNumber: 1 }),
        rawSeason(42, [rawEpisode(421)], { seasonNumber: 1 }),
      ],
    });
    store.dispatch(
      showDetailsActions.fetchShowDetails.success(normalise(show, showSchema), { showId: 2 }),
    );
    expect(trackedEpisodes.byShowId.seasonToWatch(2)(store.getState())?.id).toBe(41);
  });

  it('keeps its answers while the tracked list is unchanged', () => {
    const store = storeWithShow();
    store.dispatch(showDetailsActions.fetchTrackedEpisodes.success([101], { showId: 1 }));
    const select = trackedEpisodes.byShowId.all(1);
    const first = select(store.getState());
    // The tracker has no case for this action, so the list stays the same object and the selector
    // must return the same array, not a fresh one with equal contents.
    store.dispatch({ type: 'WATCHLIST/FOCUSED' });
    expect(select(store.getState())).toBe(first);
  });
});
