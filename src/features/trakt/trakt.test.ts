/*
 * Checks the Trakt feature in layers: the reducers folded over actions, the time rules and push
 * freshness as plain functions given a clock, and the saga running in a harness. For the saga,
 * `start` wires up a fake backend and a recorded navigation; a test dispatches an action or a
 * push, waits with `settle`, then reads the action log, the store state, the commands or the
 * reports. Time runs through most of it: pushes and the backend give UTC text without a zone, the
 * reducers take local text, and the store holds ISO text in UTC. Berlin's offset makes a mix-up of
 * these visible as a two-hour error.
 */
import { AxiosError } from 'axios';

import type { ApiResponse, TraktSyncStatusRecord, UserDetailsRecord } from '@/api/types';
import { useTimeZone } from '@/catalogue/testing/useTimeZone';
import { createSagaHarness } from '@/core/app/testing/sagaHarness';
import { rootReducer } from '@/core/app/store/rootReducer';
import { syncActions } from '@/features/sync/actions';
import { ok, settle } from '@/features/watchlist/testing/trackingStore';
import { oauthCancelled } from '@/platform/fakes/oauth';
import type { NavigationCommand } from '@/ui/navigation/navigationService';
import { traktActions } from './actions';
import { isFresh } from './pushStatusSaga';
import { LEAVE_AFTER_MS, traktSaga, type TraktApi } from './saga';
import { traktSelectors } from './selectors';
import { Origin, Status, type TraktState } from './types';

/**
 * The fixed "now" that the expected times are worked out from; it reads 14:00 on a Berlin clock.
 */
const NOW = Date.parse('2024-05-10T12:00:00.000Z');
const MINUTE = 60_000;
/**
 * Writes a time the way the pushes carry it: 2024-05-10T12:00:00.000Z becomes "2024-05-10
 * 12:00:00". The cut after 19 characters drops the milliseconds and the Z, so the text no longer
 * says that it is UTC, and offsets finer than a second are lost.
 */
const utcText = (millis: number) => new Date(millis).toISOString().replace('T', ' ').slice(0, 19);

/**
 * Undefined as the state makes the root reducer build its starting state, so no test inherits what
 * another one reduced.
 */
const initial = () => rootReducer(undefined, { type: '@@init' });
/**
 * Folds the actions in order over a new starting state and keeps just the Trakt slice; called
 * without actions, it gives the slice's initial state.
 */
const reduce = (...actions: Parameters<typeof rootReducer>[1][]) =>
  actions.reduce(rootReducer, initial()).trakt;

/**
 * `Origin.ONBOARDING` is 0, so a truthiness test on the origin would confuse it with an absent
 * one. The onboarding row further down depends on that difference.
 */
const onboarding = { origin: Origin.ONBOARDING };

describe('trakt slice', () => {
  // Local times here are Berlin's (UTC+2 in May).
  useTimeZone('Europe/Berlin');

  // The reducers stamp requests and connections with the current time; pinning the clock lets the
  // rows below expect an exact text.
  beforeEach(() => jest.useFakeTimers({ now: NOW }));
  afterEach(() => jest.useRealTimers());

  // Each row is folded from the initial state, so the last action decides the status. A failure
  // takes its status from the meta, not from the error, and a new request clears an earlier
  // failure.
  it.each([
    ['a request', [traktActions.auth.request(onboarding)], Status.STARTED],
    [
      'a code',
      [traktActions.auth.codeAcquired({ code: 'c', codeVerifier: 'v' }, {})],
      Status.BACKEND_VERIFICATION,
    ],
    ['a success', [traktActions.auth.success({})], Status.FINISHED],
    ['a cancel', [traktActions.auth.cancel({})], Status.CANCELLED],
    [
      'a failure, by its meta',
      [traktActions.auth.failure(new Error('x'), { status: Status.BACKEND_VERIFICATION_ERROR })],
      Status.BACKEND_VERIFICATION_ERROR,
    ],
    [
      'a new request after a failure',
      [
        traktActions.auth.failure(new Error('x'), { status: Status.EXTERNAL_AUTH_ERROR }),
        traktActions.auth.request({}),
      ],
      Status.STARTED,
    ],
  ])('status after %s', (_name, actions, expected) => {
    expect(reduce(...actions).auth.status).toBe(expected);
  });

  // `last` is missing from the expected object because nothing has been imported yet; `toEqual`
  // would also accept it as an undefined key.
  it('starts not started, not enabled, once a day', () => {
    expect(reduce()).toEqual({
      auth: { status: Status.NOT_STARTED },
      sync: { enabled: false, perDay: 1 },
    });
  });

  // Local text is turned into UTC on its way into the state: 13:58 in Berlin is stored as 11:58Z,
  // and 08:00 the day before as 06:00Z. Text that cannot be read as a time leaves the earlier
  // `last` alone.
  it.each([
    ['an import request: now', [traktActions.sync.request()], { last: '2024-05-10T12:00:00.000Z' }],
    [
      'a started import: its local start as UTC',
      [traktActions.sync.started('2024-05-10 13:58:00')],
      { last: '2024-05-10T11:58:00.000Z' },
    ],
    [
      "a status: the backend's last import",
      [traktActions.fetchStatus.success({ lastSyncedAt: '2024-05-09 08:00:00' })],
      { last: '2024-05-09T06:00:00.000Z' },
    ],
    [
      'a connection: now, and enabled',
      [traktActions.auth.success({})],
      { last: '2024-05-10T12:00:00.000Z', enabled: true },
    ],
    ['a frequency', [traktActions.setSyncsPerDay(24)], { perDay: 24 }],
    [
      'the user details',
      [
        traktActions.auth.success({}),
        syncActions.dataAvailable({ enabledTraktSync: false } as UserDetailsRecord),
      ],
      { enabled: false },
    ],
    [
      'a start that is no date-time: nothing',
      [traktActions.sync.request(), traktActions.sync.started('soon')],
      { last: '2024-05-10T12:00:00.000Z' },
    ],
  ])('sync after %s', (_name, actions, expected) => {
    // `toMatchObject` compares only the keys a row names, so the frequency row, for one, says
    // nothing about `last`.
    expect(reduce(...actions).sync).toMatchObject(expected);
  });

  it('finished imports, detaching and failures change nothing of sync', () => {
    // Starting from a connected state gives `sync` a time and `enabled: true`, so an action that
    // reset them would be noticed.
    const before = reduce(traktActions.auth.success({}));
    const state = { ...initial(), trakt: before };
    for (const action of [
      traktActions.sync.finished(),
      traktActions.auth.detached(),
      traktActions.fetchStatus.failure(new Error('x')),
    ]) {
      // `toBe` compares references: the slice has to hand back the same `sync` object, and even an
      // equal copy would fail.
      expect(rootReducer(state, action).trakt.sync).toBe(before.sync);
    }
  });
});

describe('trakt time rules', () => {
  // The selectors read nothing but the `trakt` slice, so a state holding that slice alone is
  // enough.
  const at = (last: string | undefined) =>
    ({
      trakt: { auth: { status: Status.NOT_STARTED }, sync: { last, enabled: true, perDay: 1 } },
    }) as {
      trakt: TraktState;
    };
  const last = new Date(NOW).toISOString();

  // An import counts as running for 3 minutes and can be requested again after 60. Four minutes
  // after the last one, both answers are therefore false: it no longer runs, but the hour is not
  // over. Text that does not parse counts as absent, so it gives the same pair as no import at
  // all.
  it.each([
    ['no import yet', undefined, NOW, false, true],
    ['one minute after', last, NOW + MINUTE, true, false],
    ['four minutes after', last, NOW + 4 * MINUTE, false, false],
    ['61 minutes after', last, NOW + 61 * MINUTE, false, true],
    ['an unreadable stored time', 'garbage', NOW, false, true],
  ])('%s', (_name, lastValue, now, running, canRequest) => {
    const state = at(lastValue);
    expect(traktSelectors.sync.assumeIsRunning(state, now)).toBe(running);
    expect(traktSelectors.sync.canRequest(state, now)).toBe(canRequest);
  });

  // The state object stays the same between the two calls and only the clock moves, from 1 to 4
  // minutes after `last`. A result cached per state or per `last` would still be true the second
  // time.
  it('reads the clock at each call, not once per value of last', () => {
    jest.useFakeTimers({ now: NOW + MINUTE });
    try {
      const state = at(last);
      expect(traktSelectors.sync.assumeIsRunning(state)).toBe(true);
      // Moves the clock without firing timers, which is enough for a rule that only reads
      // `Date.now()`.
      jest.setSystemTime(NOW + 4 * MINUTE);
      expect(traktSelectors.sync.assumeIsRunning(state)).toBe(false);
    } finally {
      // This block has no `afterEach` to restore the clock, so `finally` does it even when an
      // expectation throws; otherwise later tests would run on fake time.
      jest.useRealTimers();
    }
  });
});

describe('push freshness', () => {
  // Local times here are Berlin's (UTC+2 in May).
  useTimeZone('Europe/Berlin');

  // The offset is sending time minus now, so negative means past. Less than 4 minutes is fresh in
  // both directions, which tolerates a sender's clock running ahead; exactly 4 minutes ago is
  // already stale. The border rows differ by a whole second because `utcText` cannot express less.
  it.each([
    ['sent now', 0, true],
    ['3 min 59 s ago', -(4 * MINUTE - 1000), true],
    ['4 min ago', -4 * MINUTE, false],
    ['3 min 59 s ahead', 4 * MINUTE - 1000, true],
    ['5 min ahead', 5 * MINUTE, false],
  ])('a message %s', (_name, offset, expected) => {
    // The text is UTC while the local zone is Berlin: read as local time, "12:00:00" would mean
    // 10:00Z, two hours old, and the fresh rows would fail.
    expect(isFresh({ action: 'sync-finished', '@sent_at': utcText(NOW + offset) }, NOW)).toBe(
      expected,
    );
  });

  // Without a sending time the age cannot be known, so a finished import is ignored, while a
  // detach counts however late it arrives.
  it('a message without its sending time is stale, unless it detaches', () => {
    expect(isFresh({ action: 'sync-finished' }, NOW)).toBe(false);
    expect(isFresh({ action: 'sync-detached' }, NOW)).toBe(true);
  });
});

/**
 * Every endpoint succeeds unless a test overrides its mock. `satisfies` checks the object against
 * `TraktApi` but keeps the mock types, so tests can still call `mockRejectedValue`. A new set of
 * mocks per call keeps call counts apart.
 */
function fakeApi() {
  return {
    signInWithTrakt: jest.fn((_code: string, _verifier: string) =>
      Promise.resolve(ok<unknown>({})),
    ),
    requestTraktSync: jest.fn(() => Promise.resolve(ok<unknown>({}))),
    getTraktSyncStatus: jest.fn((): Promise<ApiResponse<TraktSyncStatusRecord>> =>
      Promise.resolve(ok({ lastSyncedAt: '2024-05-10 10:00:00' })),
    ),
    setTraktSyncsPerDay: jest.fn((_count: number) => Promise.resolve(ok<unknown>({}))),
  } satisfies TraktApi;
}

/**
 * The saga is started before the test dispatches, since a saga cannot take actions that went by
 * earlier. Navigation commands are collected instead of carried out, and `traktTypes` filters the
 * log so that notices and other slices' actions do not disturb the expected sequences.
 */
function start(api: ReturnType<typeof fakeApi> = fakeApi()) {
  const harness = createSagaHarness();
  const commands: NavigationCommand[] = [];
  harness.runSaga(traktSaga(api, { dispatch: (command) => commands.push(command) }));
  const traktTypes = () =>
    harness
      .seenTypes()
      .filter((type) => type.startsWith('TRAKT/') || type.startsWith('ONBOARDING/'));
  return { harness, commands, traktTypes, api };
}

/**
 * Wraps string data in the action for a received push, so a test enters where the saga listens for
 * messages.
 */
const push = (data: Record<string, string>) => syncActions.fcmMessageReceived({ data });

describe('traktSaga: connecting', () => {
  it('authorises with PKCE at Trakt and hands code and verifier to the backend', async () => {
    const { harness, api, traktTypes } = start();
    harness.platform.oauth.script.authorize.returns({
      code: 'the-code',
      codeVerifier: 'the-verifier',
    });
    harness.store.dispatch(traktActions.auth.request({ origin: Origin.WATCHLIST }));
    await settle();
    // If the page was never opened, `lastCall` is undefined and the empty list makes `request`
    // undefined, so the comparison below fails with a readable difference instead of a
    // destructuring error.
    const [request] = harness.platform.oauth.script.authorize.lastCall ?? [];
    // The endpoints are compared by the end of their path and the client id by its form, 64
    // lowercase hex digits, so the test does not depend on the configured host or id.
    expect(request).toEqual({
      authorizationEndpoint: expect.stringMatching(/\/oauth\/authorize$/) as string,
      tokenEndpoint: expect.stringMatching(/\/oauth\/token$/) as string,
      clientId: expect.stringMatching(/^[0-9a-f]{64}$/) as string,
      redirectUrl: 'zuva://trakt/redirect',
      scopes: [],
    });
    expect(api.signInWithTrakt).toHaveBeenCalledWith('the-code', 'the-verifier');
    expect(traktTypes()).toEqual([
      'TRAKT/AUTH_REQUEST',
      'TRAKT/AUTH_CODE_ACQUIRED',
      'TRAKT/AUTH_SUCCESS',
    ]);
    // The origin has to survive from the request to the success, because the success is what
    // decides where the app goes next.
    const success = harness.seen.find(traktActions.auth.success.match);
    expect(success?.meta).toEqual({ origin: Origin.WATCHLIST });
  });

  // No push is sent here: the connection alone brings up the notice.
  it('shows the import notice at once when connected', async () => {
    const { harness } = start();
    harness.store.dispatch(traktActions.auth.request({}));
    await settle();
    expect(harness.store.getState().inAppNotifications.byId.trakt_status).toEqual({
      id: 'trakt_status',
      text: 'Trakt sync in progress',
      timeout: 9000,
      style: 'loading',
    });
  });

  it('two requests while the page is open give one authorisation; a later one opens it again', async () => {
    const { harness, api } = start();
    // `hold` leaves the authorisation pending until `resolveNext`, so the second request arrives
    // while the page is still open.
    const authorize = harness.platform.oauth.script.authorize.hold();
    harness.store.dispatch(traktActions.auth.request({}));
    harness.store.dispatch(traktActions.auth.request({}));
    await settle();
    expect(authorize.calls).toHaveLength(1);
    authorize.resolveNext({ code: 'one', codeVerifier: 'v' });
    await settle();
    expect(api.signInWithTrakt).toHaveBeenCalledTimes(1);
    harness.store.dispatch(traktActions.auth.request({}));
    await settle();
    expect(authorize.calls).toHaveLength(2);
  });

  // The list of types shows how far each flow got: only a code refused by the backend passes
  // through AUTH_CODE_ACQUIRED. `arrange` sets up the failure before the request is dispatched.
  it.each([
    [
      'the user closes the page',
      (h: ReturnType<typeof start>) =>
        h.harness.platform.oauth.script.authorize.fails(oauthCancelled()),
      ['TRAKT/AUTH_REQUEST', 'TRAKT/AUTH_CANCEL'],
      Status.CANCELLED,
    ],
    [
      'Trakt answers with an error',
      (h: ReturnType<typeof start>) =>
        h.harness.platform.oauth.script.authorize.fails(
          Object.assign(new Error('denied'), { code: 'access_denied' }),
        ),
      ['TRAKT/AUTH_REQUEST', 'TRAKT/AUTH_FAILURE'],
      Status.EXTERNAL_AUTH_ERROR,
    ],
    [
      'the backend refuses the code',
      (h: ReturnType<typeof start>) =>
        h.api.signInWithTrakt.mockRejectedValue(new AxiosError('400', 'ERR_BAD_REQUEST')),
      ['TRAKT/AUTH_REQUEST', 'TRAKT/AUTH_CODE_ACQUIRED', 'TRAKT/AUTH_FAILURE'],
      Status.BACKEND_VERIFICATION_ERROR,
    ],
  ])('when %s', async (_name, arrange, types, status) => {
    const started = start();
    arrange(started);
    started.harness.store.dispatch(traktActions.auth.request({ origin: Origin.WATCHLIST }));
    await settle();
    expect(started.traktTypes()).toEqual(types);
    expect(started.harness.store.getState().trakt.auth.status).toBe(status);
    expect(started.harness.store.getState().trakt.sync.enabled).toBe(false);
    // Reads the very last action, so the cancel or failure must also be the last thing dispatched;
    // anything sent after it would break this check.
    const last = started.harness.seen.at(-1);
    expect(last?.meta).toMatchObject({ origin: Origin.WATCHLIST });
  });

  it('a cancel goes back one screen', async () => {
    const { harness, commands } = start();
    harness.platform.oauth.script.authorize.fails(oauthCancelled());
    harness.store.dispatch(traktActions.auth.request({ origin: Origin.WATCHLIST }));
    await settle();
    expect(commands).toEqual([{ kind: 'goBack' }]);
  });

  describe('after a success', () => {
    // The fake timers are installed before `start`, so the saga's wait before leaving runs on
    // them.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    // The origin picks the exit: the onboarding finishes through an action and sends no command,
    // while the watchlist origin and an absent one reset the navigation. Index 1 makes `TraktInfo`
    // the visible screen, with `Main` beneath it to go back to.
    it.each([
      ['from the onboarding: the onboarding finishes', onboarding, [], true],
      [
        'from the settings: the information screen over the tabs',
        { origin: Origin.WATCHLIST },
        [{ kind: 'reset', index: 1, routes: ['Main', 'TraktInfo'] }],
        false,
      ],
      [
        'from a link: the information screen too',
        {},
        [{ kind: 'reset', index: 1, routes: ['Main', 'TraktInfo'] }],
        false,
      ],
    ])('%s, 400 ms later', async (_name, meta, expected, finished) => {
      const { harness, commands } = start();
      // Dispatching the success directly skips the authorisation, so only the wait is measured.
      harness.store.dispatch(traktActions.auth.success(meta));
      // Looks just before and just after the border: nothing at 390 ms, everything done at 410 ms.
      await jest.advanceTimersByTimeAsync(LEAVE_AFTER_MS - 10);
      expect(commands).toEqual([]);
      expect(harness.seenTypes()).not.toContain('ONBOARDING/FINISH');
      await jest.advanceTimersByTimeAsync(20);
      expect(commands).toMatchObject(expected);
      expect(harness.seenTypes().includes('ONBOARDING/FINISH')).toBe(finished);
    });
  });
});

describe('traktSaga: imports', () => {
  // Local times here are Berlin's (UTC+2 in May).
  useTimeZone('Europe/Berlin');

  // `nextTick` and `setImmediate` stay real, so work waiting on them goes on while the date stands
  // still at `NOW`.
  beforeEach(() => jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate'] }));
  afterEach(() => jest.useRealTimers());

  // The start makes a round trip: the push says 11:58 in UTC, the reducer expects 13:58 local, and
  // the store ends up with 11:58Z. Without the step to local time it would hold 09:58Z. A push
  // sent two minutes ago is still fresh.
  it('a fresh "sync-started" sets the last import to its start and shows the notice', async () => {
    const { harness } = start();
    harness.store.dispatch(
      push({
        action: 'sync-started',
        started_at: utcText(NOW - 2 * MINUTE),
        '@sent_at': utcText(NOW - 2 * MINUTE),
      }),
    );
    await settle();
    expect(harness.store.getState().trakt.sync.last).toBe('2024-05-10T11:58:00.000Z');
    expect(harness.store.getState().inAppNotifications.byId.trakt_status?.text).toBe(
      'Trakt sync in progress',
    );
  });

  it('then "sync-finished" replaces the notice with "Trakt sync finished" for 2 s', async () => {
    const { harness } = start();
    harness.store.dispatch(
      push({ action: 'sync-started', started_at: utcText(NOW), '@sent_at': utcText(NOW) }),
    );
    // Sent without waiting in between, so the two messages must also take effect in order.
    harness.store.dispatch(push({ action: 'sync-finished', '@sent_at': utcText(NOW) }));
    await settle();
    const state = harness.store.getState().inAppNotifications;
    // Both notices use the same id, so the second takes the place of the first instead of queueing
    // behind it.
    expect(state.all).toEqual(['trakt_status']);
    expect(state.byId.trakt_status).toEqual({
      id: 'trakt_status',
      text: 'Trakt sync finished',
      timeout: 2000,
      style: 'plain',
    });
  });

  // In the first row the import starts now but the message is 5 minutes old: the sending time
  // decides, not the start. The last two rows are fresh, yet their actions have no meaning here
  // and dispatch nothing.
  it.each([
    [
      'a "sync-started" sent 5 minutes ago',
      { action: 'sync-started', started_at: utcText(NOW), '@sent_at': utcText(NOW - 5 * MINUTE) },
      [],
    ],
    ['a "sync-finished" without its sending time', { action: 'sync-finished' }, []],
    ['a "sync-detached" without its sending time', { action: 'sync-detached' }, ['TRAKT/DETACHED']],
    ['another action', { action: 'info-sync', '@sent_at': utcText(NOW) }, []],
    ['an unknown "sync" action', { action: 'sync-paused', '@sent_at': utcText(NOW) }, []],
  ])('%s', async (_name, data, expected) => {
    const { harness, traktTypes } = start();
    harness.store.dispatch(push(data as Record<string, string>));
    await settle();
    expect(traktTypes()).toEqual(expected);
  });

  // The first message has an unreadable start, the second an unreadable sending time. Each gives
  // one report and no Trakt action, and the saga must survive both to handle the third.
  it('an odd message is reported and the next one still counts', async () => {
    const { harness, traktTypes } = start();
    harness.store.dispatch(
      push({ action: 'sync-started', started_at: 'soon', '@sent_at': utcText(NOW) }),
    );
    harness.store.dispatch(push({ action: 'sync-finished', '@sent_at': 'yesterday' }));
    harness.store.dispatch(push({ action: 'sync-finished', '@sent_at': utcText(NOW) }));
    await settle();
    expect(traktTypes()).toEqual(['TRAKT/SYNC_FINISHED']);
    expect(harness.reports).toHaveLength(2);
  });

  // The reducer sets `last` on the request itself, before the backend answers. After a failure the
  // import therefore still counts as running for three minutes, and asking again waits out the
  // hour.
  it('"Import now" asks the backend; a failure is swallowed and the local time stays', async () => {
    const api = fakeApi();
    api.requestTraktSync.mockRejectedValue(new Error('offline'));
    const { harness } = start(api);
    harness.store.dispatch(traktActions.sync.request());
    await settle();
    expect(api.requestTraktSync).toHaveBeenCalledTimes(1);
    expect(harness.store.getState().trakt.sync.last).toBe(new Date(NOW).toISOString());
    expect(harness.reports).toEqual([]);
  });

  it('the frequency goes to the backend; a failure keeps the local choice', async () => {
    const api = fakeApi();
    api.setTraktSyncsPerDay.mockRejectedValue(new Error('offline'));
    const { harness } = start(api);
    harness.store.dispatch(traktActions.setSyncsPerDay(6));
    await settle();
    expect(api.setTraktSyncsPerDay).toHaveBeenCalledWith(6);
    // The selector falls back to 1 when no whole number is stored, so a 6 here proves that the
    // choice was kept.
    expect(traktSelectors.sync.syncsPerDay(harness.store.getState())).toBe(6);
  });

  // The backend's 10:00 UTC reaches the success action as 12:00 Berlin time, and the reducer turns
  // it back into 10:00Z. The later answer without a time must leave that value standing.
  it('the status arrives in local time; a record without a time is a failure', async () => {
    const api = fakeApi();
    const { harness } = start(api);
    harness.store.dispatch(traktActions.fetchStatus.request());
    await settle();
    expect(harness.seen.find(traktActions.fetchStatus.success.match)?.payload).toEqual({
      lastSyncedAt: '2024-05-10 12:00:00',
    });
    api.getTraktSyncStatus.mockResolvedValue(ok({ lastSyncedAt: null }));
    harness.store.dispatch(traktActions.fetchStatus.request());
    await settle();
    expect(harness.seenTypes().at(-1)).toBe('TRAKT/FETCH_STATUS_FAILURE');
    expect(harness.store.getState().trakt.sync.last).toBe('2024-05-10T10:00:00.000Z');
  });
});
