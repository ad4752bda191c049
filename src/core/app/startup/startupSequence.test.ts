/*
 * Drives the start-up through its two stages against a fake platform, a saga harness's store and a
 * one-method API. The prerequisites (Play services, push registration, analytics) must reach OK
 * before the client is created and authentication begins. Authentication then uses a session
 * already in the store or registers the device with its messaging token, and hands the client to
 * `onSessionReady` before OK is announced. Each test builds its own set through `setUp`, scripts
 * one answer or failure, and reads the statuses, reports and recorded calls. Waiting runs on
 * Jest's fake clock, so time-outs are checked to the millisecond.
 */
import type { ApiResponse, RegistrationRecord } from '@/api/types';
import { AVAILABLE } from '@/platform/fakes';
import type { PlayServicesAvailability } from '@/platform/playServices';
import { createSagaHarness } from '@/core/app/testing/sagaHarness';
import { createStartup, FIRST_LAUNCH_EVENT } from './startupSequence';
import { Status } from './Status';
import { authActions } from '@/features/auth/actions';

type Registered = ApiResponse<RegistrationRecord>;

const answer = (data: RegistrationRecord) => ({ data, status: 200 }) as Registered;

function fakeApi() {
  return {
    register: jest.fn((_token: string, _locale: string, _timezone: string) =>
      Promise.resolve(answer({ apiToken: 'api-1', publicId: 'public-1' })),
    ),
  };
}

type FakeApi = ReturnType<typeof fakeApi>;

/**
 * Builds one start-up with its fakes, set to succeed as a first launch unless `restoredToken` is
 * given. A test changes the scripted answers before it calls `start()`.
 */
function setUp({ restoredToken }: { restoredToken?: string } = {}) {
  // Comes before anything can set a timer: a timer made on the real clock would not move with
  // `advanceTimersByTimeAsync`.
  jest.useFakeTimers();
  const harness = createSagaHarness();
  const { platform, store } = harness;
  // The session goes into the store before the start-up is created, as if persistence had already
  // restored it. `restored: true` sets it apart from the action that a registration dispatches.
  if (restoredToken !== undefined) {
    store.dispatch(
      authActions.success({
        apiToken: restoredToken,
        restored: true,
        publicId: 'p0',
        timezone: 'UTC',
        locale: 'en',
        fcmToken: 'old',
      }),
    );
  }
  platform.push.script.getToken.returns('fcm-1');
  // Two tags, so that a test can tell the first one was picked; 'en-US' alone would look the same
  // as the fallback in `registerDevice`.
  platform.locale.tags = ['de-DE', 'en-US'];
  platform.locale.zone = 'Europe/Berlin';
  const api = fakeApi();
  const createApi = jest.fn((): FakeApi => api);
  const onSessionReady = jest.fn((_api: FakeApi) => undefined);
  const startup = createStartup({ platform, store, createApi, onSessionReady });
  // One pair per notification. A change to another part of the state therefore shows up as a
  // repeated pair, not as a gap.
  const history: [Status, Status][] = [];
  startup.subscribe(() => {
    const { prerequisites, authentication } = startup.getState();
    history.push([prerequisites, authentication]);
  });
  // Leaves `dependencies` out, so that the `toEqual` checks compare the two statuses alone.
  const statuses = () => {
    const { prerequisites, authentication } = startup.getState();
    return { prerequisites, authentication };
  };
  // Counts by name, so other events sent during the launch don't disturb the number.
  const firstLaunches = () =>
    platform.analytics.eventNames.filter((name) => name === FIRST_LAUNCH_EVENT).length;
  return {
    ...harness,
    api,
    createApi,
    onSessionReady,
    startup,
    history,
    statuses,
    firstLaunches,
  };
}

/** Lets the stages run up to their next timer. */
const flush = () => jest.advanceTimersByTimeAsync(0);

describe('start-up stages', () => {
  // `setUp` installs the fake clock in every test, so the real one is put back after each.
  afterEach(() => jest.useRealTimers());

  describe('with a restored session', () => {
    it('uses the stored token: no request, no first-launch event, the session is ready', async () => {
      const s = setUp({ restoredToken: 'stored' });
      await s.startup.start();

      expect(s.statuses()).toEqual({ prerequisites: Status.OK, authentication: Status.OK });
      expect(s.api.register).not.toHaveBeenCalled();
      // No token is asked for either: with a session in the store, the whole messaging-token step
      // is left out, along with its possible 18 s of waiting.
      expect(s.platform.push.script.getToken.calls).toHaveLength(0);
      expect(s.firstLaunches()).toBe(0);
      expect(s.onSessionReady.mock.calls).toEqual([[s.api]]);
      expect(s.store.getState().auth.apiToken).toBe('stored');
    });
  });

  describe('hand-over of the session', () => {
    it.each([
      ['a restored session', 'stored'],
      ['a registration', undefined],
    ])('%s: the launch starts before OK is announced, once', async (_name, restoredToken) => {
      const s = setUp(restoredToken === undefined ? {} : { restoredToken });
      const order: string[] = [];
      s.onSessionReady.mockImplementation(() => {
        order.push('launch');
      });
      // Adds an entry on every notification that finds OK, so the exact list below also proves
      // that OK is announced just once.
      s.startup.subscribe(() => {
        if (s.startup.getState().authentication === Status.OK) order.push('OK');
      });
      await s.startup.start();

      expect(order).toEqual(['launch', 'OK']);
    });

    it.each([
      ['a restored session', 'stored'],
      ['a registration', undefined],
    ])(
      '%s: what the launch has answered at once is handled before OK is announced',
      async (_name, restoredToken) => {
        const s = setUp(restoredToken === undefined ? {} : { restoredToken });
        const order: string[] = [];
        // As a saga's read of browser storage: a promise already settled when the launch returns.
        s.onSessionReady.mockImplementation(() => {
          // The callback is queued as a microtask and not run inside the launch call. It can only
          // come before 'OK' if the start-up yields between handing over the session and
          // announcing it.
          void Promise.resolve('cached list').then((text) => order.push(text));
        });
        s.startup.subscribe(() => {
          if (s.startup.getState().authentication === Status.OK) order.push('OK');
        });
        await s.startup.start();

        expect(order).toEqual(['cached list', 'OK']);
      },
    );

    it('a launch that throws is reported and the running app is still shown', async () => {
      const s = setUp({ restoredToken: 'stored' });
      const failure = new Error('roster broke');
      s.onSessionReady.mockImplementation(() => {
        throw failure;
      });
      await s.startup.start();

      // The session itself is good, so an error from the launch callback doesn't turn
      // authentication into a failure; it only reaches the reports.
      expect(s.statuses().authentication).toBe(Status.OK);
      expect(s.reports.map((report) => report.error)).toEqual([failure]);
    });
  });

  describe('on a first launch', () => {
    it('registers with token, first language tag and time zone and keeps the session', async () => {
      const s = setUp();
      await s.startup.start();

      expect(s.api.register.mock.calls).toEqual([['fcm-1', 'de-DE', 'Europe/Berlin']]);
      expect(s.seen).toContainEqual(
        authActions.success({
          apiToken: 'api-1',
          restored: false,
          publicId: 'public-1',
          timezone: 'Europe/Berlin',
          locale: 'de-DE',
          fcmToken: 'fcm-1',
        }),
      );
      // The action carries time zone, locale and messaging token as well, but the auth slice keeps
      // just these two fields.
      expect(s.store.getState().auth).toEqual({ apiToken: 'api-1', publicId: 'public-1' });
      expect(s.history).toEqual([
        [Status.LOADING, Status.INITIAL],
        [Status.OK, Status.INITIAL],
        [Status.OK, Status.INITIAL], // the dependencies record appears
        [Status.OK, Status.LOADING],
        [Status.OK, Status.OK],
      ]);
      expect(s.firstLaunches()).toBe(1);
      expect(s.onSessionReady).toHaveBeenCalledTimes(1);
      expect(s.reports).toEqual([]);
    });

    it('goes on without a session when the answer has no token', async () => {
      const s = setUp();
      // Only the public id comes back. `registerDevice` leaves the `apiToken` key out of the
      // action in that case, and the hand-over still takes place.
      s.api.register.mockResolvedValueOnce(answer({ publicId: 'public-1' }));
      await s.startup.start();

      expect(s.statuses().authentication).toBe(Status.OK);
      expect(s.store.getState().auth).toEqual({ publicId: 'public-1' });
      expect(s.onSessionReady).toHaveBeenCalledTimes(1);
      expect(s.reports).toEqual([]);
    });

    it('shows the request error as a failed stage and reports it', async () => {
      const s = setUp();
      const failure = new Error('Request failed with status code 500');
      // Rejects the first call only; a later one would get the default answer again. The retry
      // tests below rely on this to fail once and then succeed.
      s.api.register.mockRejectedValueOnce(failure);
      await s.startup.start();

      expect(s.statuses().authentication).toBe(Status.ERROR);
      expect(s.reports.map((report) => report.error)).toEqual([failure]);
      expect(s.onSessionReady).not.toHaveBeenCalled();
    });

    it('sends the first-launch event once, also when registration is retried', async () => {
      const s = setUp();
      s.api.register.mockRejectedValueOnce(new Error('offline'));
      await s.startup.start();
      expect(s.statuses().authentication).toBe(Status.ERROR);

      await s.startup.retry();

      expect(s.statuses().authentication).toBe(Status.OK);
      expect(s.api.register).toHaveBeenCalledTimes(2);
      // The count spans the failed start and the retry together: two registrations, one event.
      expect(s.firstLaunches()).toBe(1);
      expect(s.onSessionReady).toHaveBeenCalledTimes(1);
    });

    it('retries only after a failure, and one registration at a time', async () => {
      const s = setUp();
      // Nothing has failed yet, so this call must do nothing; a retry is no substitute for
      // `start()`.
      await s.startup.retry();
      expect(s.api.register).not.toHaveBeenCalled();

      s.api.register.mockRejectedValueOnce(new Error('offline'));
      await s.startup.start();
      // Both are called before either is awaited. The first takes up the failed stage, and the
      // second finds it no longer failed, so the total is two registrations: the failed start plus
      // one retry.
      const first = s.startup.retry();
      const second = s.startup.retry();
      await Promise.all([first, second]);

      expect(s.api.register).toHaveBeenCalledTimes(2);
      // After success there is nothing to retry, and the count stays at two.
      await s.startup.retry();
      expect(s.api.register).toHaveBeenCalledTimes(2);
    });
  });

  describe('messaging token', () => {
    it('takes a token that arrives after 4.9 s', async () => {
      const s = setUp();
      // `hold()` leaves the request pending until `resolveNext` answers it, which lets the test
      // choose the moment. 4.9 s is just inside the 5 s limit of one attempt.
      s.platform.push.script.getToken.hold();
      const done = s.startup.start();
      await jest.advanceTimersByTimeAsync(4_900);
      s.platform.push.script.getToken.resolveNext('late-but-in-time');
      await done;

      expect(s.platform.push.script.getToken.calls).toHaveLength(1);
      expect(s.api.register.mock.calls[0]?.[0]).toBe('late-but-in-time');
      expect(s.statuses().authentication).toBe(Status.OK);
    });

    it('counts a token after 5.1 s as a failed attempt and asks again 1 s after the time-out', async () => {
      const s = setUp();
      s.platform.push.script.getToken.hold();
      void s.startup.start();
      await jest.advanceTimersByTimeAsync(5_100);
      // The attempt timed out at 5,000 ms, so this answer has lost the race and is dropped. The
      // clock stands at 5,100 ms; 899 ms more makes 5,999, one short of the second request at
      // 6,000.
      s.platform.push.script.getToken.resolveNext('too-late');
      await jest.advanceTimersByTimeAsync(899);
      expect(s.platform.push.script.getToken.calls).toHaveLength(1);

      await jest.advanceTimersByTimeAsync(1);
      expect(s.platform.push.script.getToken.calls).toHaveLength(2);
      s.platform.push.script.getToken.resolveNext('second');
      await flush();

      expect(s.api.register.mock.calls.map((call) => call[0])).toEqual(['second']);
    });

    it('gives up after three attempts and their waits, naming the third error', async () => {
      const s = setUp();
      const errors = ['first', 'second', 'third'];
      // Each attempt fails at once with the next name, so the requests go out at 0, 1,000 and
      // 2,000 ms. The wait after the third still counts, which puts the failure at 3,000 ms.
      s.platform.push.script.getToken.respondWith(() => {
        throw new Error(errors.shift());
      });
      void s.startup.start();
      await jest.advanceTimersByTimeAsync(2_999);
      expect(s.statuses().authentication).toBe(Status.LOADING);

      await jest.advanceTimersByTimeAsync(1);
      expect(s.statuses().authentication).toBe(Status.ERROR);
      expect(s.platform.push.script.getToken.calls).toHaveLength(3);
      expect(s.reports.map((report) => (report.error as Error).message)).toEqual([
        'Failed to fetch messaging token (latest error was third)',
      ]);
      expect(s.api.register).not.toHaveBeenCalled();
    });

    it.each<[string, string | null, number]>([
      // Three 5 s time-outs and three 1 s waits.
      ['never answers', 'hold', 18_000],
      // No text fails the attempt at once; only the waits remain.
      ['answers with no token', null, 3_000],
      ['answers with an empty token', '', 3_000],
    ])('gives up with "Timeout" when the service %s', async (_label, token, giveUpAt) => {
      const s = setUp();
      // 'hold' is a marker for a request that never settles, not a token. The other two values are
      // real answers without usable text, which `attempt` fails with the same "Timeout" message.
      if (token === 'hold') s.platform.push.script.getToken.hold();
      else s.platform.push.script.getToken.returns(token);
      void s.startup.start();
      await jest.advanceTimersByTimeAsync(giveUpAt - 1);
      expect(s.statuses().authentication).toBe(Status.LOADING);

      await jest.advanceTimersByTimeAsync(1);
      expect(s.statuses().authentication).toBe(Status.ERROR);
      expect(s.platform.push.script.getToken.calls).toHaveLength(3);
      expect(s.platform.errorReporting.reportedMessages).toEqual([
        'Failed to fetch messaging token (latest error was Timeout)',
      ]);
    });

    it('starts again from the first attempt on retry', async () => {
      const s = setUp();
      s.platform.push.script.getToken.returns(null);
      void s.startup.start();
      // More than enough: with a null token the attempts are used up after 3 s.
      await jest.advanceTimersByTimeAsync(18_000);
      expect(s.statuses().authentication).toBe(Status.ERROR);

      s.platform.push.script.getToken.returns('fcm-2');
      await s.startup.retry();

      // Three requests from the failed start and one from the retry. The failed run leaves no
      // used-up attempts behind, and the good token ends the loop at once.
      expect(s.platform.push.script.getToken.calls).toHaveLength(4);
      expect(s.api.register.mock.calls.map((call) => call[0])).toEqual(['fcm-2']);
      expect(s.statuses().authentication).toBe(Status.OK);
    });
  });

  describe('prerequisites', () => {
    // Mind the order of the two flags: user-resolvable first, then has-resolution. They decide
    // only for a status other than 1 or 2, provided at least one of them is true. So (9, true,
    // false) prompts the user, while (9, false, true) runs the resolution.
    const unavailable = (
      status: number,
      isUserResolvableError: boolean,
      hasResolution: boolean,
    ): PlayServicesAvailability => ({
      status,
      isAvailable: false,
      isUserResolvableError,
      hasResolution,
    });

    it.each<[string, PlayServicesAvailability, string[]]>([
      ['available', AVAILABLE, []],
      ['status 1 (missing)', unavailable(1, true, true), ['makeAvailable']],
      ['status 2 (update required)', unavailable(2, true, false), ['runResolution']],
      ['another user-resolvable status', unavailable(9, true, false), ['promptUser']],
      ['another status with only a resolution', unavailable(9, false, true), ['runResolution']],
    ])('passes Play services %s through its resolution', async (_label, availability, ran) => {
      const s = setUp();
      s.platform.playServices.script.availability.returns(availability);
      await s.startup.start();

      expect(s.platform.playServices.resolutions).toEqual(ran);
      expect(s.statuses()).toEqual({ prerequisites: Status.OK, authentication: Status.OK });
    });

    it('fails when Play services cannot be resolved, before anything else', async () => {
      const s = setUp();
      // With both flags false the check throws before it looks at the status, so no resolution is
      // tried and push registration is never reached.
      s.platform.playServices.script.availability.returns(unavailable(9, false, false));
      await s.startup.start();

      expect(s.statuses()).toEqual({ prerequisites: Status.ERROR, authentication: Status.INITIAL });
      expect(s.platform.errorReporting.reportedMessages).toEqual([
        'Unable to find a valid play services version.',
      ]);
      expect(s.platform.playServices.resolutions).toEqual([]);
      expect(s.platform.push.script.registerForRemoteMessages.calls).toHaveLength(0);
      expect(s.createApi).not.toHaveBeenCalled();
    });

    it.each<[string, (s: ReturnType<typeof setUp>, error: Error) => void]>([
      [
        'a failed resolution',
        (s, error) => {
          // Status 2 leads to `runResolution`, so the failure has to be scripted on that call.
          s.platform.playServices.script.availability.returns(unavailable(2, true, true));
          s.platform.playServices.script.runResolution.fails(error);
        },
      ],
      [
        'a failed push registration',
        (s, error) => s.platform.push.script.registerForRemoteMessages.fails(error),
      ],
      ['a failed analytics start', (s, error) => s.platform.analytics.script.start.fails(error)],
    ])('stops at %s, reporting it', async (_label, arrange) => {
      const s = setUp();
      const error = new Error('not today');
      arrange(s, error);
      await s.startup.start();

      // Whichever step fails, authentication stays at INITIAL: no client is created and no
      // first-launch event is sent, though the user is new.
      expect(s.statuses()).toEqual({ prerequisites: Status.ERROR, authentication: Status.INITIAL });
      expect(s.reports.map((report) => report.error)).toEqual([error]);
      expect(s.createApi).not.toHaveBeenCalled();
      expect(s.firstLaunches()).toBe(0);
    });

    it('registers for push and starts analytics in that order, then creates the client once', async () => {
      const s = setUp();
      const order: string[] = [];
      s.platform.push.script.registerForRemoteMessages.respondWith(() => {
        order.push('push');
      });
      s.platform.analytics.script.start.respondWith(() => {
        order.push('analytics');
      });
      await s.startup.start();
      // A second start after a finished one repeats nothing: `order` still holds one entry per
      // step, and the client is not created again.
      await s.startup.start();

      expect(order).toEqual(['push', 'analytics']);
      expect(s.createApi).toHaveBeenCalledTimes(1);
      expect(s.startup.getState().dependencies).toEqual({ api: s.api });
    });

    it('touches no status once cancelled', async () => {
      const s = setUp();
      s.platform.playServices.script.availability.hold();
      const done = s.startup.start();
      // Lets the start reach the pending availability request, so that the cancel lands in the
      // middle of the first stage.
      await flush();
      s.startup.cancel();
      s.platform.playServices.script.availability.resolveNext(AVAILABLE);
      // The cancelled run still settles; it doesn't leave its caller waiting. The statuses stay as
      // they were at the cancel, with the prerequisites at LOADING.
      await done;

      expect(s.statuses()).toEqual({
        prerequisites: Status.LOADING,
        authentication: Status.INITIAL,
      });
      expect(s.createApi).not.toHaveBeenCalled();
      expect(s.onSessionReady).not.toHaveBeenCalled();
    });
  });
});
