/*
 * Tests the statistics in two parts: the reducer with its selectors on a plain store, then the
 * saga on a harness with a fake API. The first part dispatches actions by hand and passes answers
 * through the saga's own conversion, so the slice gets the same shape as in the app. The second
 * part dispatches the triggers and counts the API calls, using held promises where a fetch must
 * still be under way. Sample answers come from shared builders, and a test overrides just the
 * fields it is about.
 */
import type { ApiResponse, ShowRecord, ShowStatsRecord, StatisticsRecord } from '@/api/types';
import { normalise } from '@/catalogue/normalise';
import { listOf, showStatsSchema } from '@/catalogue/schemas';
import { rawShow } from '@/catalogue/testing/fixtures';
import { authActions } from '@/features/auth/actions';
import { trackerActions } from '@/features/tracker/actions';
import { traktActions } from '@/features/trakt/actions';
import { watchlistActions } from '@/features/watchlist/actions';
import {
  createTrackingHarness,
  createTrackingStore,
  httpError,
  ok,
  settle,
} from '@/features/watchlist/testing/trackingStore';
import { deferred } from '@/core/app/testing/sagaHarness';
import { statisticsActions as actions } from './actions';
import { fetchedStatistics, statisticsSaga, type StatisticsApi } from './saga';
import { statisticsSelectors as selectors } from './selectors';

/**
 * Episodes follow from the minutes at 30 each, so 300 minutes make 10 episodes.
 */
const stats = (id: number, minutes: number, title = `Show ${id}`): ShowStatsRecord => ({
  show: rawShow(id, { title }) as unknown as ShowRecord,
  minutes,
  seasons: 1,
  episodes: Math.round(minutes / 30),
});

const totals = (minutes: number, shows = 2) => ({ episodes: 10, minutes, shows, seasons: 3 });

/**
 * Shows 5 and 3 tie at 300 minutes and come in the wrong id order on purpose, so that the
 * tie-break can be seen.
 */
const answer = (extra: Partial<StatisticsRecord> = {}): StatisticsRecord => ({
  totals: totals(4000, 7),
  recent: { episodes: 2, minutes: 125, shows: 1, seasons: 1 },
  genres: ['Drama', 'Comedy'],
  mostWatched: [stats(5, 300), stats(3, 300), stats(9, 90)],
  rank: 4,
  points: 100,
  ...extra,
});

/**
 * Throws for a record without genres, as the conversion does in the saga, so it suits complete
 * answers only.
 */
const success = (record: StatisticsRecord) => actions.fetch.success(fetchedStatistics(record));

describe('statistics slice', () => {
  it('starts stale, on this year, with nothing loaded', () => {
    const state = createTrackingStore().getState();
    expect(state.statistics.ui).toEqual({
      status: 'idle',
      watchedShowsStatus: 'idle',
      recentRange: 'this_year',
      dirty: true,
      initialLoadFinished: false,
    });
  });

  it('a success replaces the numbers and lists shows by minutes, equal minutes by show id', () => {
    const store = createTrackingStore();
    store.dispatch(actions.fetch.request());
    expect(selectors.ui.status(store.getState())).toBe('loading');
    store.dispatch(success(answer()));
    const state = store.getState();
    // The stored list is ordered by id, whatever the order of the answer: 5, 3, 9 becomes 3, 5, 9.
    expect(state.statistics.watchedShows.map((s) => s.show)).toEqual([3, 5, 9]);
    // Ordered by minutes: 3 and 5 share 300 and keep their id order, and 9 comes last with 90.
    expect(selectors.watchedShows(state).map((s) => [s.show.id, s.show.title])).toEqual([
      [3, 'Show 3'],
      [5, 'Show 5'],
      [9, 'Show 9'],
    ]);
    expect(selectors.mostWatchedShows(state).map((s) => s.show.id)).toEqual([3, 5]);
    expect(selectors.totals.minutes(state)).toBe(4000);
    expect(selectors.totals.byType(state)).toEqual({ shows: 7, seasons: 3, episodes: 10 });
    // The recent 125 minutes are two hours and five minutes.
    expect(selectors.recent.duration(state)).toEqual({ hours: 2, minutes: 5 });
    expect(selectors.mostWatchedGenres(state)).toEqual(['Drama', 'Comedy']);
    expect([selectors.rank(state), selectors.points(state)]).toEqual([4, 100]);
    expect(state.statistics.ui).toMatchObject({
      status: 'idle',
      dirty: false,
      initialLoadFinished: true,
    });
  });

  it('a user with one watched show has one most-watched record', () => {
    const store = createTrackingStore();
    store.dispatch(success(answer({ mostWatched: [stats(2, 60)] })));
    expect(selectors.mostWatchedShows(store.getState())).toHaveLength(1);
  });

  it.each([
    ['without recent keeps the previous recent numbers', { recent: undefined }, 125, 4],
    ['without rank sets the rank to 0', { rank: undefined }, 45, 0],
    ['with rank null sets the rank to 0', { rank: null }, 45, 0],
  ])('a second answer %s', (_name, second, recentMinutes, rank) => {
    const store = createTrackingStore();
    store.dispatch(success(answer()));
    // The second answer brings 45 recent minutes, so 125 in the first row can only come from the
    // first answer, while the rank rows must show 45.
    const next = { ...answer({ recent: { episodes: 1, minutes: 45, shows: 1, seasons: 1 } }) };
    // Spread last, so an explicit `undefined` or `null` in the row overrides the value from
    // `answer`.
    store.dispatch(success({ ...next, ...second } as StatisticsRecord));
    const state = store.getState();
    expect(state.statistics.recent.minutes).toBe(recentMinutes);
    expect(selectors.rank(state)).toBe(rank);
  });

  it('a failure keeps the numbers and the staleness', () => {
    const store = createTrackingStore();
    store.dispatch(success(answer()));
    // The success cleared the dirty flag; this follow sets it again, so the test can show that a
    // failure does not clear it.
    store.dispatch(watchlistActions.add.request(4, { origin: 'show_details' }));
    const before = store.getState().statistics;
    store.dispatch(actions.fetch.failure(new Error('offline')));
    const after = store.getState().statistics;
    expect(after.ui).toMatchObject({ status: 'error', dirty: true });
    // `toBe` compares references: a failure must leave these very objects in place, or memoised
    // selectors would recompute.
    expect(after.totals).toBe(before.totals);
    expect(after.watchedShows).toBe(before.watchedShows);
  });

  const meta = { showId: 1, origin: 'show_details' } as const;
  // The season actions take the state as an argument, so one is made up front for the rows below.
  const catalogue = createTrackingStore().getState();
  it.each([
    ['following', () => watchlistActions.add.request(1, meta)],
    ['unfollowing', () => watchlistActions.delete.request(1, meta)],
    ['marking an episode', () => trackerActions.addEpisode.request(1, false, meta)],
    ['unmarking an episode', () => trackerActions.deleteEpisode.request(1, meta)],
    ['marking a season', () => trackerActions.addSeason.request(1, meta, catalogue)],
    ['unmarking a season', () => trackerActions.deleteSeason.request(1, meta, catalogue)],
    ['a change of range', () => actions.changeRecentRange('last_year')],
  ])('%s makes the numbers stale', (_name, action) => {
    const store = createTrackingStore();
    store.dispatch(success(answer()));
    // Confirms that the numbers are fresh first, since a new store starts dirty and the last check
    // would then prove nothing.
    expect(selectors.ui.isDirty(store.getState())).toBe(false);
    store.dispatch(action());
    expect(selectors.ui.isDirty(store.getState())).toBe(true);
  });

  it('stores the range and reads an unknown stored range as this year', () => {
    const store = createTrackingStore();
    store.dispatch(actions.changeRecentRange('last_3_months'));
    expect(selectors.recent.range(store.getState())).toBe('last_3_months');
    // Built by hand because the typed action would not accept an unknown range; it stands for a
    // bad value restored from the device.
    const corrupt = {
      ...store.getState(),
      statistics: {
        ...store.getState().statistics,
        ui: { ...store.getState().statistics.ui, recentRange: 'yesterday' },
      },
    } as unknown as Parameters<typeof selectors.recent.range>[0];
    expect(selectors.recent.range(corrupt)).toBe('this_year');
  });

  it('the watched-shows list replaces the stored list; its status follows its fetch', () => {
    const store = createTrackingStore();
    store.dispatch(success(answer()));
    store.dispatch(actions.fetchWatchedShows.request());
    expect(selectors.ui.watchedShowsStatus(store.getState())).toBe('loading');
    store.dispatch(
      actions.fetchWatchedShows.success(normalise([stats(8, 10)], listOf(showStatsSchema))),
    );
    // Shows 3, 5 and 9 from the first answer are gone, since the list is replaced and not merged.
    expect(selectors.watchedShows(store.getState()).map((s) => s.show.id)).toEqual([8]);
    store.dispatch(actions.fetchWatchedShows.failure(new Error('offline')));
    expect(selectors.ui.watchedShowsStatus(store.getState())).toBe('error');
    // The failure changes the status alone and keeps the last list.
    expect(selectors.watchedShows(store.getState())).toHaveLength(1);
  });

  it('a totals duration breaks minutes into years, months, days and hours', () => {
    const store = createTrackingStore();
    store.dispatch(success(answer({ totals: totals(1_000_000) })));
    // After one year, ten months and 29 days, 640 minutes are left, which hold ten whole hours.
    expect(selectors.totals.duration(store.getState()).hours).toBe(10);
  });
});

/**
 * Builds new mocks for each test, so call counts and queued replies do not carry over. `satisfies`
 * checks the shape against the API type but keeps the mock types, which the tests need for
 * `mockReturnValueOnce` and the like.
 */
function fakeApi() {
  return {
    getStatistics: jest.fn((_range: string): Promise<ApiResponse<StatisticsRecord>> =>
      Promise.resolve(ok(answer())),
    ),
    getWatchedShows: jest.fn((): Promise<ApiResponse<readonly ShowStatsRecord[]>> =>
      Promise.resolve(ok([stats(1, 30), stats(2, 60)])),
    ),
  } satisfies StatisticsApi;
}

/**
 * The saga must be running before a trigger is dispatched, as it does not see earlier actions.
 */
function start(api: StatisticsApi) {
  const harness = createTrackingHarness();
  harness.runSaga(statisticsSaga(api));
  return harness;
}

describe('statisticsSaga', () => {
  it('fetches on the first display, not on a second one without a change, again after a mark', async () => {
    const api = fakeApi();
    const harness = start(api);
    harness.store.dispatch(actions.focused());
    await settle();
    // The initial state is dirty, so the first display fetches with the default range.
    expect(api.getStatistics).toHaveBeenCalledTimes(1);
    expect(api.getStatistics).toHaveBeenCalledWith('this_year');
    harness.store.dispatch(actions.blurred());
    harness.store.dispatch(actions.focused());
    await settle();
    // The fetch cleared the dirty flag, so showing the screen again finds nothing to do.
    expect(api.getStatistics).toHaveBeenCalledTimes(1);

    // Marked while another tab is shown: stale, fetched at the next display only.
    harness.store.dispatch(
      trackerActions.addEpisode.request(3, false, {
        showId: 1,
        origin: 'watchlist_swipe',
      }),
    );
    await settle();
    // Marking an episode sets the flag but has no watcher in the saga, so there is still one call.
    expect(api.getStatistics).toHaveBeenCalledTimes(1);
    harness.store.dispatch(actions.focused());
    await settle();
    expect(api.getStatistics).toHaveBeenCalledTimes(2);
    expect(selectors.ui.isDirty(harness.state())).toBe(false);
  });

  it('a display while a fetch is loading starts no second fetch', async () => {
    const api = fakeApi();
    const held = deferred<ApiResponse<StatisticsRecord>>();
    // The unresolved promise keeps the status at `loading` while the second display is handled.
    api.getStatistics.mockReturnValueOnce(held.promise);
    const harness = start(api);
    harness.store.dispatch(actions.focused());
    // By now the first display has put its request and the reducer has set `loading`, so this one
    // returns early although the numbers are still dirty.
    harness.store.dispatch(actions.focused());
    await settle();
    expect(api.getStatistics).toHaveBeenCalledTimes(1);
    // Releasing the answer shows that the original fetch was left to finish and was not cancelled
    // by the second display.
    held.resolve(ok(answer()));
    await settle();
    expect(selectors.ui.initialLoadFinished(harness.state())).toBe(true);
  });

  it.each([
    ['a finished Trakt sync', traktActions.sync.finished()],
    ['a switch of user', authActions.switchUser({ apiToken: 't', publicId: 'p' })],
  ])('%s fetches at once, shown or not', async (_name, action) => {
    const api = fakeApi();
    const harness = start(api);
    harness.store.dispatch(action);
    await settle();
    // No `focused` was dispatched, so the call comes from the trigger alone.
    expect(api.getStatistics).toHaveBeenCalledTimes(1);
  });

  it('a change of range abandons the fetch in flight and applies only the new range', async () => {
    const api = fakeApi();
    const first = deferred<ApiResponse<StatisticsRecord>>();
    // The first call gets the held promise and the second an immediate answer, so the newer answer
    // arrives before the older one.
    api.getStatistics.mockReturnValueOnce(first.promise);
    api.getStatistics.mockResolvedValueOnce(
      ok(answer({ recent: { episodes: 9, minutes: 900, shows: 3, seasons: 3 } })),
    );
    const harness = start(api);
    harness.store.dispatch(actions.focused());
    await settle();
    harness.store.dispatch(actions.changeRecentRange('last_year'));
    await settle();
    // The late answer carries 1 episode against 9, so the number in the state tells which of the
    // two was applied.
    first.resolve(ok(answer({ recent: { episodes: 1, minutes: 1, shows: 1, seasons: 1 } })));
    await settle();
    expect(api.getStatistics.mock.calls.map(([range]) => range)).toEqual([
      'this_year',
      'last_year',
    ]);
    expect(selectors.recent.episodes(harness.state())).toBe(9);
    // The abandoned fetch must not dispatch a success at all, not even one that is later
    // overwritten.
    expect(harness.seenTypes().filter((t) => t === actions.fetch.success.type)).toHaveLength(1);
  });

  // The last column is the number of error reports expected: a failed call with status 500 makes
  // none, while an answer that cannot be converted makes one.
  it.each([
    ['a failed call', () => Promise.reject(httpError(500)), 0],
    [
      'an answer without genres',
      () => Promise.resolve(ok({ ...answer(), genres: undefined } as unknown as StatisticsRecord)),
      1,
    ],
  ])('%s ends as a failure and keeps the numbers', async (_name, reply, reports) => {
    const api = fakeApi();
    const harness = start(api);
    // A first, successful fetch fills the store, so there are numbers for the failure to keep.
    harness.store.dispatch(actions.fetch.request());
    await settle();
    // Queued after the first fetch has settled, so it is the second request that gets this reply.
    api.getStatistics.mockImplementationOnce(reply);
    harness.store.dispatch(actions.fetch.request());
    await settle();
    expect(selectors.ui.status(harness.state())).toBe('error');
    // Still the total from the first answer.
    expect(selectors.totals.minutes(harness.state())).toBe(4000);
    expect(harness.reports).toHaveLength(reports);
  });

  it('fetches the watched shows on request, and answers a failure', async () => {
    const api = fakeApi();
    const harness = start(api);
    harness.store.dispatch(actions.fetchWatchedShows.request());
    await settle();
    // Show 2 has 60 minutes and show 1 has 30, so the order of the answer is reversed.
    expect(selectors.watchedShows(harness.state()).map((s) => s.show.id)).toEqual([2, 1]);
    // Affects the next call only; the status must then turn to `error` instead of staying at
    // `loading`.
    api.getWatchedShows.mockRejectedValueOnce(httpError(503));
    harness.store.dispatch(actions.fetchWatchedShows.request());
    await settle();
    expect(selectors.ui.watchedShowsStatus(harness.state())).toBe('error');
  });
});
