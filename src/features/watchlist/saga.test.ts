/*
 * Runs the watchlist saga against a fake `getWatchlist` and checks the actions it puts, the calls
 * it makes and the state the store ends in. The tests dispatch what the saga listens to, such as
 * fetch requests, focus, clock ticks, a finished sync, a user switch and the launch, then let
 * pending work settle before they look. Deferred promises hold an answer back where the order of
 * two events matters.
 */
import type { ApiResponse, WatchlistItemRecord } from '@/api/types';
import { rawEpisode } from '@/catalogue/testing/fixtures';
import { useTimeZone } from '@/catalogue/testing/useTimeZone';
import { deferred } from '@/core/app/testing/sagaHarness';
import { watchlistSaga, type WatchlistApi } from './saga';
import { watchlist } from './selectors';
import { createTrackingHarness, httpError, ok, rawItem, settle } from './testing/trackingStore';
import { LoadIssuer } from './types';
import { DEFAULT_SORTER, Sorter } from './sortOrder';
import { appActions } from '@/features/app/actions';
import { authActions } from '@/features/auth/actions';
import { trackerActions } from '@/features/tracker/actions';
import { changesActions } from '@/features/changes/actions';
import { watchlistActions } from './actions';

type List = ApiResponse<readonly WatchlistItemRecord[]>;

/**
 * Each call answers with the same list unless a test queues another answer. `satisfies` checks the
 * shape but keeps the mock's own type, so the tests can still call `mockReturnValueOnce` on it.
 */
function fakeApi(list: readonly WatchlistItemRecord[] = []) {
  return {
    getWatchlist: jest.fn((): Promise<List> => Promise.resolve(ok(list))),
  } satisfies WatchlistApi;
}

/**
 * The saga has to be running before the first dispatch, because it does not see actions sent
 * earlier.
 */
function start(api: WatchlistApi) {
  const harness = createTrackingHarness();
  harness.runSaga(watchlistSaga(api));
  return harness;
}

const auto = () => watchlistActions.fetch.request({ issuer: LoadIssuer.AUTO });
/**
 * Counts the requests rather than the API calls, so a request that should not have been made shows
 * up by itself.
 */
const fetchRequests = (types: string[]) =>
  types.filter((type) => type === 'WATCHLIST/FETCH_REQUEST');

describe('fetch', () => {
  // Fixes the zone so the results do not depend on the machine. Berlin is one hour ahead of UTC in
  // winter and two in summer, and the two dates below cover both.
  useTimeZone('Europe/Berlin');

  it('converts the next and latest release dates to local time and stores the list', async () => {
    const api = fakeApi([
      rawItem(1, {
        episode: rawEpisode(11, { releaseDate: '2021-03-07 23:30:00' }),
        latestEpisode: rawEpisode(12, { releaseDate: '2021-07-01 20:00:00' }),
      }),
      rawItem(2, {
        episode: rawEpisode(21, { releaseDate: '' }),
        latestEpisode: rawEpisode(22, { releaseDate: null }),
      }),
    ]);
    const harness = start(api);
    harness.store.dispatch(auto());
    await settle();
    const state = harness.state();
    expect(state.watchlist.all).toEqual([1, 2]);
    expect(state.watchlist.ui).toMatchObject({ loading: false, loadCount: 1 });
    // 23:30 UTC plus one hour of winter time is 00:30 on the next day, so the date moves as well
    // as the hour.
    expect(state.episodes.byId[11]?.releaseDate).toBe('2021-03-08 00:30:00');
    // 20:00 UTC plus two hours of summer time.
    expect(state.episodes.byId[12]?.releaseDate).toBe('2021-07-01 22:00:00');
    // An empty date and a null one hold no time to convert, so each is stored exactly as it came.
    expect(state.episodes.byId[21]?.releaseDate).toBe('');
    expect(state.episodes.byId[22]?.releaseDate).toBeNull();
    expect(state.shows.byId[2]?.title).toBe('Show 2');
  });

  it('a newer request cancels the fetch in flight: only the newer answer is stored', async () => {
    const api = fakeApi();
    const first = deferred<List>();
    const second = deferred<List>();
    api.getWatchlist.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const harness = start(api);
    harness.store.dispatch(auto());
    harness.store.dispatch(watchlistActions.fetch.request({ issuer: LoadIssuer.USER }));
    // The older answer arrives while the newer one is still pending. Without the cancel it would
    // be stored as [1] and a second success would be seen.
    first.resolve(ok([rawItem(1)]));
    await settle();
    second.resolve(ok([rawItem(2)]));
    await settle();
    // Matches failures too: a cancelled fetch must end with neither answer.
    const answers = harness.seen.filter((a) => /FETCH_(SUCCESS|FAILURE)$/.test(a.type));
    expect(answers).toHaveLength(1);
    expect(harness.state().watchlist.all).toEqual([2]);
  });

  it('a failed call answers with the failure and leaves the list', async () => {
    const api = fakeApi([rawItem(1)]);
    const harness = start(api);
    harness.store.dispatch(auto());
    await settle();
    // Just the second call fails, so there is a stored list for the failure to leave alone.
    api.getWatchlist.mockRejectedValueOnce(httpError(503));
    harness.store.dispatch(auto());
    await settle();
    expect(harness.seenTypes()).toContain('WATCHLIST/FETCH_FAILURE');
    expect(harness.state().watchlist.all).toEqual([1]);
    expect(harness.state().watchlist.ui).toMatchObject({ loading: false, error: true });
  });

  it('an answer that cannot be stored ends the fetch as a failure, reported', async () => {
    // The call itself succeeds; it is the conversion to local time that throws on this value.
    const api = fakeApi([rawItem(1, { episode: rawEpisode(11, { releaseDate: 'soon' }) })]);
    const harness = start(api);
    harness.store.dispatch(auto());
    await settle();
    expect(harness.seenTypes()).toContain('WATCHLIST/FETCH_FAILURE');
    expect(harness.state().watchlist.ui.loading).toBe(false);
    expect(harness.platform.errorReporting.reportedMessages).toEqual([
      'Not a backend date-time (YYYY-MM-DD HH:MM:SS): "soon"',
    ]);
    // A good answer is stored afterwards, which shows that the error did not end the saga's
    // watching.
    api.getWatchlist.mockResolvedValueOnce(ok([rawItem(3)]));
    harness.store.dispatch(auto());
    await settle();
    expect(harness.state().watchlist.all).toEqual([3]);
  });
});

describe('refetch', () => {
  it('after a Trakt sync fetches unless a fetch is in flight', async () => {
    const api = fakeApi();
    const pending = deferred<List>();
    api.getWatchlist.mockReturnValueOnce(pending.promise);
    const harness = start(api);
    harness.store.dispatch(auto());
    // Fetching again here would be a second call while the first is still unanswered, so the count
    // must stay at one.
    harness.store.dispatch({ type: 'TRAKT/SYNC_FINISHED' });
    await settle();
    expect(api.getWatchlist).toHaveBeenCalledTimes(1);
    pending.resolve(ok([]));
    await settle();
    harness.store.dispatch({ type: 'TRAKT/SYNC_FINISHED' });
    await settle();
    expect(api.getWatchlist).toHaveBeenCalledTimes(2);
    // The last request is the one the saga made itself, and it must not pass for a load the user
    // asked for.
    expect(harness.seen.filter((a) => a.type === 'WATCHLIST/FETCH_REQUEST').at(-1)?.meta).toEqual({
      issuer: 'auto',
    });
  });

  it("after a user switch fetches for the new user, dropping the old user's answer in flight", async () => {
    const api = fakeApi();
    const oldUser = deferred<List>();
    // The first call gets the old user's pending answer, the second the new user's list.
    api.getWatchlist.mockReturnValueOnce(oldUser.promise).mockResolvedValueOnce(ok([rawItem(8)]));
    const harness = start(api);
    harness.store.dispatch(auto());
    await settle();
    harness.store.dispatch(authActions.switchUser({ apiToken: 'token-2', publicId: 'user-2' }));
    // Checked before anything settles: the reducer empties the list on the switch itself, without
    // waiting for the new fetch.
    expect(watchlist.isEmpty(harness.state())).toBe(true);
    await settle();
    // The old answer comes last, so if it were not dropped it would overwrite [8] with [1, 2].
    oldUser.resolve(ok([rawItem(1), rawItem(2)]));
    await settle();
    expect(api.getWatchlist).toHaveBeenCalledTimes(2);
    expect(harness.state().watchlist.all).toEqual([8]);
  });
});

describe('fetch if due', () => {
  // The payload is the tick's time. The tests pass the faked `Date.now()`, so it agrees with the
  // clock that stamps `lastFetch`.
  const tick = (time: number) => ({ type: 'APP/CLOCK_TICK', payload: time });

  beforeEach(() => jest.useFakeTimers({ now: new Date('2024-05-10T12:00:00.000Z') }));
  afterEach(() => jest.useRealTimers());

  it('fetches on focus and on the first clock tick ten minutes after the last fetch', async () => {
    const api = fakeApi([rawItem(1)]);
    const harness = start(api);
    harness.store.dispatch(tick(Date.now()));
    await settle();
    expect(api.getWatchlist).not.toHaveBeenCalled();

    // Nothing has been fetched yet, so focus alone is enough to make a fetch due.
    harness.store.dispatch(watchlistActions.focused());
    await settle();
    expect(api.getWatchlist).toHaveBeenCalledTimes(1);

    // The last fetch was stamped 12:00, so these ticks come one, five and nine minutes after it,
    // all too early.
    for (const minutes of [1, 5, 9]) {
      jest.setSystemTime(Date.parse('2024-05-10T12:00:00.000Z') + minutes * 60_000);
      harness.store.dispatch(tick(Date.now()));
      await settle();
    }
    expect(api.getWatchlist).toHaveBeenCalledTimes(1);
    // Exactly 600,000 ms after the last fetch: the ten-minute limit is inclusive.
    jest.setSystemTime(Date.parse('2024-05-10T12:10:00.000Z'));
    harness.store.dispatch(tick(Date.now()));
    await settle();
    expect(api.getWatchlist).toHaveBeenCalledTimes(2);
  });

  it('a tick without a focused list screen never fetches; with focus it fetches a dirty show', async () => {
    const api = fakeApi([rawItem(1)]);
    const harness = start(api);
    harness.store.dispatch(auto());
    await settle();
    // The unmark makes show 1 dirty while no list screen has focus.
    harness.store.dispatch(
      trackerActions.deleteEpisode.request(105, { showId: 1, origin: 'episode_details' }),
    );
    harness.store.dispatch(tick(Date.now()));
    harness.store.dispatch({ type: 'DISMISS_EPISODE_DETAILS' });
    await settle();
    expect(api.getWatchlist).toHaveBeenCalledTimes(1);

    // Once the backend has the change, the fetch it made due brings the show in line.
    harness.store.dispatch(changesActions.acknowledged(1));
    // Focus on this screen counts as well as the watchlist's own. The clock has not moved, so the
    // dirty show and not the age of the list makes the fetch due.
    harness.store.dispatch({ type: 'MY_SHOWS/FOCUSED' });
    await settle();
    expect(api.getWatchlist).toHaveBeenCalledTimes(2);
    expect(harness.state().watchlist.ui.dirty).toEqual([]);
  });

  it('a slow fetch in flight is not doubled by the ticks that pass meanwhile', async () => {
    const api = fakeApi();
    // The delay runs on the fake clock, so the answer comes only when the test advances it by 20
    // seconds.
    api.getWatchlist.mockImplementation(
      () => new Promise<List>((resolve) => setTimeout(() => resolve(ok([rawItem(1)])), 20_000)),
    );
    const harness = start(api);
    harness.store.dispatch(watchlistActions.focused());
    // Ticks at 5, 10 and 15 seconds, all before the answer. `lastFetch` is not set until then, so
    // the list still looks due at each of them.
    for (let i = 0; i < 3; i++) {
      await jest.advanceTimersByTimeAsync(5_000);
      harness.store.dispatch(tick(Date.now()));
    }
    // Brings the clock to 25 seconds, past the answer at 20.
    await jest.advanceTimersByTimeAsync(10_000);
    expect(fetchRequests(harness.seenTypes())).toHaveLength(1);
    expect(harness.state().watchlist.all).toEqual([1]);
  });
});

describe('a restored sort order', () => {
  it('outside the known ones orders by the default, is reported and reset at launch', async () => {
    const api = fakeApi([rawItem(1), rawItem(2)]);
    const harness = start(api);
    // What a stored state from another build (or a corrupt one) restores.
    harness.store.dispatch(watchlistActions.changeSorter(9 as Sorter));
    harness.store.dispatch(auto());
    await settle();
    // The unknown value is still in the state at this point, and the list must be ordered all the
    // same.
    expect(watchlist.itemsSortedAndFiltered(harness.state())).toEqual([1, 2]);
    harness.store.dispatch(appActions.launchSuccess());
    await settle();
    expect(harness.state().watchlist.ui.sorter).toBe(DEFAULT_SORTER);
    // One report in all, although the list was also sorted with the unknown value before the
    // launch.
    expect(harness.reports.map((report) => String(report.error))).toEqual([
      'Error: Unknown sorter 9 restored',
    ]);
  });

  it('that is known stays, unreported', async () => {
    const harness = start(fakeApi());
    harness.store.dispatch(watchlistActions.changeSorter(Sorter.ALPHABET));
    harness.store.dispatch(appActions.launchSuccess());
    // Waits before looking, so that a reset made later than the launch action would still be
    // caught.
    await settle();
    expect(harness.state().watchlist.ui.sorter).toBe(Sorter.ALPHABET);
    expect(harness.reports).toEqual([]);
  });
});
