/*
 * Runs the launch fetch saga beside the real watchlist saga to check when a launch asks for the
 * list, and that the first focus of the tab does not ask again needlessly. Each test prepares the
 * store, starts both sagas, then dispatches the launch and the result of the cache read. From
 * there the fetch either goes out at once or waits for the first frame, and the tests count both
 * the request actions and the calls to the backend.
 */
import type { ApiResponse, WatchlistItemRecord } from '@/api/types';
import { appActions } from '@/features/app/actions';
import { authActions } from '@/features/auth/actions';
import { deferred } from '@/core/app/testing/sagaHarness';
import type { AnyAction } from '@/core/toolkit/actions';
import { onboardingActions } from '@/features/onboarding/actions';
import { watchlistActions } from '@/features/watchlist/actions';
import { watchlistSaga } from '@/features/watchlist/saga';
import {
  createTrackingHarness,
  httpError,
  ok,
  rawItem,
  settle,
} from '@/features/watchlist/testing/trackingStore';
import { LoadIssuer } from '@/features/watchlist/types';
import { persistenceActions } from '@/core/app/persistence/actions';
import { launchFetchSaga } from './launchFetchSaga';

type List = ApiResponse<readonly WatchlistItemRecord[]>;

/**
 * The `restored` flag separates a returning user (true) from a session whose onboarding is still
 * open (false).
 */
const session = (restored: boolean) =>
  authActions.success({
    apiToken: 'token',
    restored,
    timezone: 'UTC',
    locale: 'en',
    fcmToken: 'f',
  });

/**
 * Builds the app as it stands just before launch. The setup actions are dispatched before the
 * sagas run, so they shape the state without being taken by a saga; a fetch request among them
 * marks the list as loading but makes no call.
 */
function start(setup: readonly AnyAction[]) {
  const harness = createTrackingHarness();
  const getWatchlist = jest.fn((): Promise<List> => Promise.resolve(ok([rawItem(1), rawItem(2)])));
  for (const action of setup) harness.store.dispatch(action);
  harness.runSaga(watchlistSaga({ getWatchlist }));
  harness.runSaga(launchFetchSaga);
  const fetchRequests = () =>
    harness.seen.filter((action) => watchlistActions.fetch.request.match(action));
  return { ...harness, getWatchlist, fetchRequests };
}

// The launch as the roster runs it: the launch, then the read of the device's cached list.
function launchWithoutCache(app: ReturnType<typeof start>) {
  // The launch comes first because the fetch waits for both actions, and a cache read dispatched
  // earlier would not match the order in the running app.
  app.store.dispatch(appActions.launchSuccess());
  app.store.dispatch(persistenceActions.watchlistCacheRead(false));
}

describe('the watchlist fetch at launch', () => {
  it.each([
    {
      name: 'a returning user (stored session, onboarding done)',
      setup: [session(true)],
      expected: 1,
    },
    { name: 'a session whose onboarding is not finished', setup: [session(false)], expected: 0 },
    {
      name: 'a finished onboarding without a session',
      setup: [onboardingActions.finish()],
      expected: 0,
    },
    { name: 'a fresh store', setup: [], expected: 0 },
    {
      name: 'a fetch already in flight',
      setup: [session(true), watchlistActions.fetch.request({ issuer: LoadIssuer.USER })],
      expected: 0,
    },
  ])('$name: $expected fetch request(s) at launch', async ({ setup, expected }) => {
    const app = start(setup);
    // The setup may contain a fetch request of its own, as the in-flight case does. Counting first
    // and slicing past that number leaves only what the launch added: with one request before and
    // one in total, the slice is empty.
    const before = app.fetchRequests().length;
    launchWithoutCache(app);
    await settle();
    const atLaunch = app.fetchRequests().slice(before);
    expect(atLaunch).toHaveLength(expected);
    // The automatic issuer tells the launch's request from one the user made.
    for (const request of atLaunch) expect(request.meta).toEqual({ issuer: LoadIssuer.AUTO });
  });

  it('leaves nothing for the first focus to fetch: one call in all', async () => {
    const app = start([session(true)]);
    const answer = deferred<List>();
    // Holds the first answer open, so the focus below falls while the fetch is still in flight.
    app.getWatchlist.mockReturnValueOnce(answer.promise);
    launchWithoutCache(app);
    await settle();
    // The tab is drawn and focused while the answer is on its way, and again once it is in.
    app.store.dispatch(watchlistActions.focused());
    answer.resolve(ok([rawItem(1), rawItem(2)]));
    await settle();
    // The tab has to lose focus first for the next focus to count as a return, this time with a
    // loaded list.
    app.store.dispatch(watchlistActions.blurred());
    app.store.dispatch(watchlistActions.focused());
    await settle();

    expect(app.getWatchlist).toHaveBeenCalledTimes(1);
    expect(app.state().watchlist.all).toEqual([1, 2]);
    // A single load is counted, although the tab was focused twice.
    expect(app.state().watchlist.ui).toMatchObject({ loading: false, loadCount: 1 });
  });

  it('waits for the read of the cache: none, or one that could not be used, fetches at once', async () => {
    const app = start([session(true)]);
    app.store.dispatch(appActions.launchSuccess());
    await settle();
    // The launch alone is not enough: without the result of the cache read the saga cannot tell
    // whether to fetch now or after the first frame.
    expect(app.fetchRequests()).toHaveLength(0);

    app.store.dispatch(persistenceActions.watchlistCacheRead(false));
    await settle();
    expect(app.fetchRequests()).toHaveLength(1);
  });

  it('with the cached list on screen, asks for the fresh one once the first frame is painted', async () => {
    const app = start([session(true)]);
    app.store.dispatch(appActions.launchSuccess());
    app.store.dispatch(persistenceActions.watchlistCacheRead(true));
    await settle();
    // A usable cache puts the request off, leaving the first paint free of it.
    expect(app.fetchRequests()).toHaveLength(0);

    app.store.dispatch(appActions.firstFrame());
    await settle();
    expect(app.fetchRequests()).toHaveLength(1);
    expect(app.getWatchlist).toHaveBeenCalledTimes(1);
    expect(app.state().watchlist.all).toEqual([1, 2]);
  });

  it('with the cached list on screen, a first focus before the first frame leaves it nothing to ask', async () => {
    const app = start([session(true)]);
    app.store.dispatch(appActions.launchSuccess());
    app.store.dispatch(persistenceActions.watchlistCacheRead(true));
    // The focus comes before the first frame and sends the one request itself, so the frame that
    // follows finds nothing left to fetch.
    app.store.dispatch(watchlistActions.focused());
    await settle();
    app.store.dispatch(appActions.firstFrame());
    await settle();

    expect(app.fetchRequests()).toHaveLength(1);
    expect(app.getWatchlist).toHaveBeenCalledTimes(1);
  });

  it('a failed fetch at launch is tried again at the first focus', async () => {
    const app = start([session(true)]);
    // Only the first call fails; the next returns the default two items, which is how the focus
    // below recovers the list.
    app.getWatchlist.mockRejectedValueOnce(httpError(503));
    launchWithoutCache(app);
    await settle();
    expect(app.state().watchlist.ui.error).toBe(true);

    app.store.dispatch(watchlistActions.focused());
    await settle();

    expect(app.getWatchlist).toHaveBeenCalledTimes(2);
    expect(app.state().watchlist.all).toEqual([1, 2]);
  });

  it('the cached list read after the answer does not replace it', async () => {
    const app = start([session(true)]);
    launchWithoutCache(app);
    await settle();
    // Keeps the state as fetched, to compare by identity afterwards.
    const fetched = app.state().watchlist;
    app.store.dispatch(
      watchlistActions.fetch.cached({ entities: { watchlistItems: {} }, result: [] }),
    );

    expect(app.state().watchlist.all).toEqual([1, 2]);
    // Compares by reference, so even an equal but rebuilt map would fail: the late, empty cache
    // must leave the fetched entries untouched.
    expect(app.state().watchlist.byId).toBe(fetched.byId);
  });
});
