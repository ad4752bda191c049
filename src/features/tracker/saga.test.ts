/*
 * Runs the tracker saga in a tracking store against a fake backend and checks both ends: the call
 * the backend got and the actions the store saw. A test dispatches a request, lets the saga go on
 * with `settle`, then reads `harness.seen` or `harness.state()`. The mark and the dirty flag come
 * from the request itself, so they stand before any answer. The fake answers with success by
 * default; a test that needs a payload, a failure or a delay sets up the next call before it
 * dispatches.
 */
import type { ApiResponse, WatchlistItemRecord } from '@/api/types';
import { normalise } from '@/catalogue/normalise';
import { listOf, watchlistItemSchema } from '@/catalogue/schemas';
import { rawEpisode } from '@/catalogue/testing/fixtures';
import { useTimeZone } from '@/catalogue/testing/useTimeZone';
import { deferred } from '@/core/app/testing/sagaHarness';
import { watchlist } from '@/features/watchlist/selectors';
import {
  createTrackingHarness,
  httpError,
  ok,
  rawItem,
  settle,
} from '@/features/watchlist/testing/trackingStore';
import { type TrackerMeta } from './actions';
import { episodeTrackerSaga, type TrackerApi } from './saga';
import { trackedEpisodes } from './selectors';
import { authActions } from '@/core/app/session/actions';
import { watchlistActions } from '@/features/watchlist/actions';
import { trackerActions } from './actions';

/**
 * `null` data is a good answer when the next episode was not asked for; with `includeNext` the
 * saga takes it as malformed.
 */
type Tracked = ApiResponse<WatchlistItemRecord | null>;

/**
 * New mocks for each test, so call records and one-time answers do not leak. `satisfies` checks
 * the shape but keeps the mock types, which `mockResolvedValueOnce` and the like need.
 */
function fakeApi() {
  const done = () => Promise.resolve(ok<unknown>(''));
  return {
    trackEpisode: jest.fn((_id: number, _next: boolean): Promise<Tracked> =>
      Promise.resolve(ok(null)),
    ),
    untrackEpisode: jest.fn((_id: number) => done()),
    trackSeason: jest.fn((_id: number) => done()),
    untrackSeason: jest.fn((_id: number) => done()),
  } satisfies TrackerApi;
}

/**
 * Items 1 and 2 are put in first, so an update has an item to replace and a switch of user has a
 * list to empty.
 */
function start(api: TrackerApi) {
  const harness = createTrackingHarness();
  harness.store.dispatch(
    watchlistActions.fetch.success(
      normalise([rawItem(1), rawItem(2)], listOf(watchlistItemSchema)),
    ),
  );
  // The saga sees only actions dispatched once it runs, so a test's requests must come after this.
  harness.runSaga(episodeTrackerSaga(api));
  return harness;
}

/**
 * The saga hands the meta on without reading `origin`: whether an update follows depends on the
 * `includeNext` argument, not on these values.
 */
const swipe: TrackerMeta = { showId: 1, origin: 'watchlist_swipe' };
const sheet: TrackerMeta = { showId: 1, origin: 'episode_details' };

describe('episodeTrackerSaga', () => {
  // The expected local dates below hold only in a fixed zone, whatever the machine's own is.
  useTimeZone('Europe/Berlin');

  it('a swipe applies the new item from the answer and leaves the show not dirty', async () => {
    const api = fakeApi();
    api.trackEpisode.mockResolvedValueOnce(
      ok(
        rawItem(1, {
          episode: rawEpisode(107, { releaseDate: '2021-03-07 23:30:00' }),
          latestEpisode: rawEpisode(120, { releaseDate: '2021-06-01 20:00:00' }),
          watched: 6,
        }),
      ),
    );
    const harness = start(api);
    harness.store.dispatch(trackerActions.addEpisode.request(106, true, swipe));
    // Read before `settle`: the request alone makes the show dirty, while the answer is still out.
    expect(watchlist.ui.itemDirty(1)(harness.state())).toBe(true);
    await settle();
    expect(api.trackEpisode).toHaveBeenCalledWith(106, true);
    // The order matters: the success alone leaves the show dirty, as the sheet test shows, and the
    // update after it clears the flag.
    expect(harness.seenTypes().slice(-2)).toEqual([
      'TRACKER/ADD_EPISODE_SUCCESS',
      'WATCHLIST/UPDATE',
    ]);
    expect(harness.seen.at(-2)).toMatchObject({ payload: 106, meta: swipe });
    const state = harness.state();
    expect(watchlist.ui.itemDirty(1)(state)).toBe(false);
    expect(watchlist.byId(1)(state)).toMatchObject({
      watchedEpisodesCount: 6,
      episode: { id: 107 },
    });
    // Both dates are stored in local time (Berlin: +1 in March, +2 in June).
    expect(state.episodes.byId[107]?.releaseDate).toBe('2021-03-08 00:30:00');
    // The first date also crosses midnight, from 23:30 on 7 March to 00:30 on 8 March, so changing
    // the hour alone would not pass.
    expect(state.episodes.byId[120]?.releaseDate).toBe('2021-06-01 22:00:00');
  });

  it("a swipe answered after a switch of user keeps the previous user's item out", async () => {
    const api = fakeApi();
    // Held open so that the switch of user falls between the call and its answer.
    const answer = deferred<Tracked>();
    api.trackEpisode.mockReturnValueOnce(answer.promise);
    const harness = start(api);
    harness.store.dispatch(trackerActions.addEpisode.request(106, true, swipe));
    // Lets the saga read the first user's token and reach the pending call; it compares that token
    // with the current one after the answer.
    await settle();
    harness.store.dispatch(
      authActions.switchUser({ apiToken: 'account-token', publicId: 'account' }),
    );
    answer.resolve(ok(rawItem(1, { episode: rawEpisode(107), watched: 6 })));
    await settle();
    expect(harness.seenTypes()).toContain('TRACKER/ADD_EPISODE_SUCCESS');
    expect(harness.seenTypes()).not.toContain('WATCHLIST/UPDATE');
    expect(harness.state().watchlist.byId).toEqual({});
    expect(watchlist.ui.itemDirty(1)(harness.state())).toBe(true);
  });

  it('a mark from the episode sheet sends no update and leaves the show dirty', async () => {
    const api = fakeApi();
    const harness = start(api);
    // With `includeNext` false the saga never looks at the `null` data, so the default answer is a
    // success here.
    harness.store.dispatch(trackerActions.addEpisode.request(106, false, sheet));
    await settle();
    expect(api.trackEpisode).toHaveBeenCalledWith(106, false);
    expect(harness.seenTypes()).not.toContain('WATCHLIST/UPDATE');
    expect(watchlist.ui.itemDirty(1)(harness.state())).toBe(true);
  });

  it('a failed mark answers with the failure and its meta, and stays marked', async () => {
    const api = fakeApi();
    const error = httpError(500);
    api.trackEpisode.mockRejectedValueOnce(error);
    const harness = start(api);
    harness.store.dispatch(trackerActions.addEpisode.request(106, true, swipe));
    await settle();
    expect(harness.seen.at(-1)).toEqual({
      type: 'TRACKER/ADD_EPISODE_FAILURE',
      payload: error,
      error: true,
      meta: swipe,
    });
    // The reducer added 106 on the request and has no case for the failure, so nothing takes it
    // out again.
    expect(trackedEpisodes.has(106)(harness.state())).toBe(true);
    expect(watchlist.ui.itemDirty(1)(harness.state())).toBe(true);
    // A rejected call is passed on as a failure action only; reports are kept for malformed
    // answers.
    expect(harness.platform.errorReporting.reports).toEqual([]);
  });

  it('an include-next answer that cannot be stored is a failure, reported, with no success', async () => {
    const api = fakeApi();
    api.trackEpisode.mockResolvedValueOnce(ok(null));
    const harness = start(api);
    harness.store.dispatch(trackerActions.addEpisode.request(106, true, swipe));
    await settle();
    const types = harness.seenTypes();
    expect(types).toContain('TRACKER/ADD_EPISODE_FAILURE');
    // The item is normalised before the success is put, so one request cannot end with both.
    expect(types).not.toContain('TRACKER/ADD_EPISODE_SUCCESS');
    expect(harness.platform.errorReporting.reports).toHaveLength(1);
    expect(watchlist.ui.itemDirty(1)(harness.state())).toBe(true);
  });

  // The requests are functions because `emptyCatalogue` is declared at the end of the file:
  // calling the creators while this table is built would read it before it is initialised.
  it.each([
    [
      'untrack an episode',
      'untrackEpisode',
      () => trackerActions.deleteEpisode.request(106, sheet),
      106,
      'TRACKER/DELETE_EPISODE',
    ],
    [
      'track a season',
      'trackSeason',
      () => ({ ...trackerActions.addSeason.request(10, sheet, emptyCatalogue) }),
      10,
      'TRACKER/ADD_SEASON',
    ],
    [
      'untrack a season',
      'untrackSeason',
      () => trackerActions.deleteSeason.request(10, sheet, emptyCatalogue),
      10,
      'TRACKER/DELETE_SEASON',
    ],
  ] as const)(
    '%s: one call, then success or failure with the meta',
    async (_name, method, request, id, base) => {
      const api = fakeApi();
      const harness = start(api);
      harness.store.dispatch(request());
      await settle();
      expect(api[method]).toHaveBeenCalledWith(id);
      // The payload is the bare id, 10 for a season, not the season payload with its episodes.
      expect(harness.seen.at(-1)).toEqual({ type: `${base}_SUCCESS`, payload: id, meta: sheet });

      // The second round uses the same harness, so it also shows that the saga still listens after
      // its first answer.
      api[method].mockRejectedValueOnce(httpError(404));
      harness.store.dispatch(request());
      await settle();
      expect(harness.seen.at(-1)).toMatchObject({
        type: `${base}_FAILURE`,
        error: true,
        meta: sheet,
      });
    },
  );

  it('requests run side by side and each ends with its own answer', async () => {
    const api = fakeApi();
    const slow = deferred<Tracked>();
    // Only the first call gets the slow promise; the second falls back to the default and answers
    // at once.
    api.trackEpisode.mockReturnValueOnce(slow.promise);
    const harness = start(api);
    harness.store.dispatch(trackerActions.addEpisode.request(106, false, sheet));
    harness.store.dispatch(
      trackerActions.addEpisode.request(206, false, { showId: 2, origin: 'season_details' }),
    );
    await settle();
    slow.resolve(ok(null));
    await settle();
    const successes = harness.seen.filter((a) => a.type === 'TRACKER/ADD_EPISODE_SUCCESS');
    // 206 was asked for second but ends first: a new request neither waits for the running one nor
    // cancels it.
    expect(successes.map((a) => a.payload)).toEqual([206, 106]);
  });
});

/**
 * Season 10 is not in this catalogue, which is enough here: the saga sends only the season id.
 */
const emptyCatalogue = {
  shows: { byId: {}, all: [], full: [] },
  seasons: { byId: {}, all: [] },
  episodes: { byId: {}, all: [] },
};
