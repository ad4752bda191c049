/*
 * Exercises the sync slice in two layers: first the reducer's stamp and the `shouldSync` rule,
 * then the running saga against a fake API. The saga tests dispatch an action into a tracking
 * harness, let promises and timers run, and then read the API mock's calls, the action types seen
 * and the resulting state. The clock is faked for each test, so stamps compare exactly and the
 * reconcile's `delay(0)` passes only when a test advances it. The stamp links the two layers: a
 * finished reconcile puts `synced`, the reducer writes the stamp, and `shouldSync` reads it at the
 * next launch.
 */
import type { ApiResponse, UserDetailsRecord } from '@/api/types';
import { buildNumber } from '@/config';
import {
  createTrackingHarness,
  createTrackingStore,
  httpError,
  ok,
  settle,
} from '@/features/watchlist/testing/trackingStore';
import { syncSaga, type SyncApi } from './saga';
import { authActions } from '@/features/auth/actions';
import { syncActions } from './actions';
import { signInActions } from '@/features/signIn/actions';
import { syncSelectors } from './selectors';
import { watchlistActions } from '@/features/watchlist/actions';
import { LoadIssuer } from '@/features/watchlist/types';

/**
 * Fixed so that the hand-written stamps below lie at exact distances from it, such as
 * 2024-05-09T12:00 at precisely 24 hours.
 */
const NOW = Date.parse('2024-05-10T12:00:00.000Z');
const HOUR = 3_600_000;
/**
 * `restored` is left out because each test must choose it: the reducer stamps only when it is
 * exactly false.
 */
const registration = {
  apiToken: 't',
  publicId: 'p',
  timezone: 'Europe/Berlin',
  locale: 'en-US',
  fcmToken: 'f',
};

/**
 * The defaults equal what the harness's device reports, so each overridden locale, time zone or
 * key becomes exactly one difference for the reconcile to send. Changing a default here would make
 * the "matches" test send an update.
 */
const details = (extra: Partial<UserDetailsRecord> = {}): UserDetailsRecord => ({
  publicId: 'p',
  locale: 'en-US',
  timezone: 'Europe/Berlin',
  gcmKey: 'fake-messaging-token',
  enabledTraktSync: false,
  signedIn: false,
  ...extra,
});

beforeEach(() => jest.useFakeTimers({ now: NOW }));

// The answers' promises, the turn the reconcile waits for, and the promises after it.
async function settleTurns() {
  await settle(10);
  // Advancing by zero still fires the timer behind `delay(0)`. Without it the reconcile would stay
  // parked before reading the token, and neither an update nor a stamp would follow.
  await jest.advanceTimersByTimeAsync(0);
  await settle(10);
}
afterEach(() => jest.useRealTimers());

describe('sync slice', () => {
  // The restored session goes first, while the slice is still empty; after a registration, an
  // unchanged stamp could not be told from a newly written one.
  it('is stamped by a registration and by a sync, not by a restored session; a switch empties it', () => {
    const store = createTrackingStore();
    store.dispatch(authActions.success({ ...registration, restored: true }));
    expect(store.getState().sync).toEqual({});
    store.dispatch(authActions.success({ ...registration, restored: false }));
    expect(store.getState().sync).toEqual({
      lastDate: new Date(NOW).toISOString(),
      lastBuild: buildNumber(),
    });
    store.dispatch(authActions.switchUser({ apiToken: 't2', publicId: 'p2' }));
    expect(store.getState().sync).toEqual({});
    // Moves the clock without firing timers, so the new stamp shows that `synced` reads the time
    // at dispatch.
    jest.setSystemTime(NOW + HOUR);
    store.dispatch(syncActions.synced());
    expect(store.getState().sync.lastDate).toBe(new Date(NOW + HOUR).toISOString());
  });

  const build = buildNumber();
  // The two boundary rows pin the truncation: 23 h 59 min is 86,340,000 / 86,400,000 ms, about
  // 0.999, which truncates to 0 and is not due, while 24 h gives exactly 1 and is due. A build of
  // 0 counts as missing because the check is for a falsy value.
  it.each([
    ['never synced', {}, NOW, true],
    [
      'synced minutes ago by this build',
      { lastDate: '2024-05-10T11:50:00.000Z', lastBuild: build },
      NOW,
      false,
    ],
    [
      'synced minutes ago by another build',
      { lastDate: '2024-05-10T11:50:00.000Z', lastBuild: build + 1 },
      NOW,
      true,
    ],
    ['without a build', { lastDate: '2024-05-10T11:50:00.000Z', lastBuild: 0 }, NOW, true],
    ['23 h 59 min ago', { lastDate: '2024-05-09T12:01:00.000Z', lastBuild: build }, NOW, false],
    ['a whole day ago', { lastDate: '2024-05-09T12:00:00.000Z', lastBuild: build }, NOW, true],
    ['with an unreadable stamp', { lastDate: 'yesterday', lastBuild: build }, NOW, true],
  ])('shouldSync when %s', (_name, state, now, expected) => {
    expect(syncSelectors.shouldSync({ sync: state }, now)).toBe(expected);
  });
});

/**
 * `satisfies` checks the object against `SyncApi` yet keeps the mock types, so tests can still
 * call `mockRejectedValueOnce` and the like. Any one-time answer queued by a test is used before
 * the default given here.
 */
function fakeApi(answer: UserDetailsRecord = details()) {
  return {
    getUserDetails: jest.fn((): Promise<ApiResponse<UserDetailsRecord>> =>
      Promise.resolve(ok(answer)),
    ),
    updateUser: jest.fn((_changes: object) => Promise.resolve(ok<unknown>(''))),
  } satisfies SyncApi;
}

/**
 * The saga has to run before the first dispatch, since its watchers do not see actions sent
 * earlier.
 */
function start(api: SyncApi) {
  const harness = createTrackingHarness();
  harness.runSaga(syncSaga(api));
  return harness;
}

describe('syncSaga', () => {
  it('at launch when due: fetches the details and sends only what differs', async () => {
    const api = fakeApi(details({ timezone: 'Europe/London' }));
    const harness = start(api);
    harness.store.dispatch({ type: 'LAUNCH_SUCCESS' });
    await settleTurns();
    expect(api.getUserDetails).toHaveBeenCalledTimes(1);
    // Locale and key match the device, so only the time zone (London held, Berlin on the device)
    // survives the comparison; an exact match proves the others were left out.
    expect(api.updateUser).toHaveBeenCalledWith({ timezone: 'Europe/Berlin' });
    expect(harness.seenTypes()).toEqual([
      'LAUNCH_SUCCESS',
      'SYNC/REQUEST_DATA',
      'SYNC/DATA_AVAILABLE',
      'SYNC/SYNCED',
    ]);
    expect(syncSelectors.shouldSync(harness.state())).toBe(false);
  });

  it('with the watchlist on its way, compares the device only once the list is in', async () => {
    const api = fakeApi(details({ timezone: 'Europe/London' }));
    const harness = start(api);
    harness.store.dispatch(watchlistActions.fetch.request({ issuer: LoadIssuer.AUTO }));
    harness.store.dispatch(syncActions.requestData());
    await settleTurns();
    expect(harness.seenTypes()).toContain('SYNC/DATA_AVAILABLE');
    expect(api.updateUser).not.toHaveBeenCalled();

    // A failed list ends the wait just as a loaded one does, so being offline for the watchlist
    // does not block the sync for good.
    harness.store.dispatch(watchlistActions.fetch.failure(new Error('offline')));
    await settleTurns();
    expect(api.updateUser).toHaveBeenCalledWith({ timezone: 'Europe/Berlin' });
  });

  // An empty set of changes skips the call but still reaches `synced`. Without that stamp, a
  // device already in step would be fetched for again at each launch.
  it('a device that matches the details sends no update but is stamped', async () => {
    const api = fakeApi();
    const harness = start(api);
    harness.store.dispatch(syncActions.requestData());
    await settleTurns();
    expect(api.updateUser).not.toHaveBeenCalled();
    expect(harness.state().sync.lastDate).toBe(new Date(NOW).toISOString());
  });

  it('sends every fact that differs under the backend names', async () => {
    // A null time zone counts as different from the device's string, and the device's `gcmKey`
    // goes out as `gcm_key`.
    const api = fakeApi(details({ locale: 'de-DE', timezone: null, gcmKey: 'old-token' }));
    const harness = start(api);
    harness.store.dispatch(syncActions.requestData());
    await settleTurns();
    expect(api.updateUser).toHaveBeenCalledWith({
      locale: 'en-US',
      timezone: 'Europe/Berlin',
      gcm_key: 'fake-messaging-token',
    });
  });

  it('a launch that is not due does nothing', async () => {
    const api = fakeApi();
    const harness = start(api);
    // Stamps the slice at the same faked instant and with the current build, which is what makes
    // the launch not due.
    harness.store.dispatch(authActions.success({ ...registration, restored: false }));
    harness.store.dispatch({ type: 'LAUNCH_SUCCESS' });
    await settleTurns();
    expect(api.getUserDetails).not.toHaveBeenCalled();
  });

  it.each([
    [
      'the fetch',
      (api: ReturnType<typeof fakeApi>) => api.getUserDetails.mockRejectedValueOnce(httpError(500)),
    ],
    [
      'the update',
      (api: ReturnType<typeof fakeApi>) => api.updateUser.mockRejectedValueOnce(httpError(500)),
    ],
  ])(
    'a failure of %s is silent and leaves the stamp, so the next launch syncs',
    async (_name, fail) => {
      // The differing locale makes sure an update is attempted; with matching details the second
      // case would never reach the rejected `updateUser`.
      const api = fakeApi(details({ locale: 'fr-FR' }));
      fail(api);
      const harness = start(api);
      harness.store.dispatch({ type: 'LAUNCH_SUCCESS' });
      await settleTurns();
      expect(harness.seenTypes()).not.toContain('SYNC/SYNCED');
      // Both steps catch their own rejection and return early, so nothing travels further up to be
      // reported.
      expect(harness.platform.errorReporting.reports).toEqual([]);
      expect(syncSelectors.shouldSync(harness.state())).toBe(true);
    },
  );

  // The two cases leave the reconcile by different exits: a rejection lands in the `catch`, a null
  // token in the falsy check. The locale differs, so a reconcile that carried on would show up as
  // an update.
  it.each([
    ['fails', () => Promise.reject(new Error('no service'))],
    ['gives none', () => Promise.resolve(null)],
  ])('a messaging token that %s stops the reconcile', async (_name, answer) => {
    const api = fakeApi(details({ locale: 'fr-FR' }));
    const harness = start(api);
    harness.platform.push.script.getToken.respondWith(answer);
    harness.store.dispatch(syncActions.requestData());
    await settleTurns();
    expect(api.updateUser).not.toHaveBeenCalled();
    expect(harness.seenTypes()).not.toContain('SYNC/SYNCED');
  });

  it('an "info-sync" push message leads to one fetch; other messages to none', async () => {
    const api = fakeApi();
    const harness = start(api);
    harness.store.dispatch(syncActions.fcmMessageReceived({ data: { action: 'trakt-progress' } }));
    harness.store.dispatch(syncActions.fcmMessageReceived({}));
    // An action with no payload at all must be passed over rather than throw inside the watcher,
    // which the optional chaining in `isInfoSync` ensures.
    harness.store.dispatch({ type: 'FCM_MESSAGE_RECEIVED' });
    await settleTurns();
    expect(api.getUserDetails).not.toHaveBeenCalled();
    harness.store.dispatch(syncActions.fcmMessageReceived({ data: { action: 'info-sync' } }));
    await settleTurns();
    expect(api.getUserDetails).toHaveBeenCalledTimes(1);
  });

  it('a user switch empties the slice and fetches at once; shouldSync holds until the reconcile', async () => {
    const api = fakeApi(details({ signedIn: true }));
    const harness = start(api);
    harness.store.dispatch(authActions.success({ ...registration, restored: false }));
    harness.store.dispatch(authActions.switchUser({ apiToken: 't2', publicId: 'p2' }));
    // Read before any promise settles: the reducer has already emptied the slice, but the fetch it
    // led to has not been answered.
    expect(syncSelectors.shouldSync(harness.state())).toBe(true);
    await settleTurns();
    expect(api.getUserDetails).toHaveBeenCalledTimes(1);
    expect(syncSelectors.shouldSync(harness.state())).toBe(false);
  });

  it('a second request while the first waits drops the first answer', async () => {
    const api = fakeApi();
    let resolveFirst: (value: ApiResponse<UserDetailsRecord>) => void = () => undefined;
    // The promise executor runs synchronously, so `resolveFirst` is the real resolver from here on
    // and the placeholder is never what the test calls.
    api.getUserDetails.mockReturnValueOnce(new Promise((resolve) => (resolveFirst = resolve)));
    const harness = start(api);
    harness.store.dispatch(syncActions.requestData());
    // `takeLatest` cancels the first fetch, which is still pending, and starts a second that
    // receives the default answer with public id `p`. Resolving the first afterwards reaches a
    // cancelled task, so no second `DATA_AVAILABLE` appears.
    harness.store.dispatch(syncActions.requestData());
    await settleTurns();
    resolveFirst(ok(details({ publicId: 'stale' })));
    await settleTurns();
    const available = harness.seen.filter((a) => a.type === 'SYNC/DATA_AVAILABLE');
    expect(available).toHaveLength(1);
    expect((available[0]?.payload as UserDetailsRecord).publicId).toBe('p');
  });

  // The pending fetch keeps the saga's `fetching` flag true, so the sign-in's success puts another
  // request, and that cancels the old fetch. The flag belongs to one `syncSaga(api)` call, so
  // tests do not share it.
  it('details asked for before a sign-in ended are asked for again, so they cannot undo it', async () => {
    const api = fakeApi(details({ signedIn: true }));
    let resolveStale: (value: ApiResponse<UserDetailsRecord>) => void = () => undefined;
    api.getUserDetails.mockReturnValueOnce(new Promise((resolve) => (resolveStale = resolve)));
    const harness = start(api);
    harness.store.dispatch(syncActions.requestData());
    await settleTurns();
    harness.store.dispatch(signInActions.auth.request({ provider: 'google' }));
    harness.store.dispatch(signInActions.auth.success());
    await settleTurns();
    // The outdated answer arrives last, the order in which it would otherwise overwrite the
    // sign-in.
    resolveStale(ok(details({ signedIn: false })));
    await settleTurns();
    expect(api.getUserDetails).toHaveBeenCalledTimes(2);
    expect(harness.state().signIn.signedIn).toBe(true);
    // With no fetch under way, a sign-in asks for nothing.
    harness.store.dispatch(signInActions.auth.success());
    await settleTurns();
    // Still two calls: the finished fetch cleared the flag in its `finally`.
    expect(api.getUserDetails).toHaveBeenCalledTimes(2);
  });
});
