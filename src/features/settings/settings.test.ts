/*
 * Tests the settings slice together with the queue of changes that carries a user's changes to the
 * backend. `start` signs a user in, optionally plants a queue file, and runs both sagas over one
 * store; a test then dispatches actions and calls `run` to let the sagas and their timers proceed.
 * The fake API records what was sent, so a test can compare three things: the local state, the
 * calls made and the changes still waiting. The last group covers how a fetched answer meets
 * changes that are newer than it.
 */
import { AxiosError, AxiosHeaders } from 'axios';

import { createSagaHarness, deferred } from '@/core/app/testing/sagaHarness';
import type { ApiResponse, NotificationChanges, SettingsRecord } from '@/api/types';
import { authActions } from '@/features/auth/actions';
import type { AnyAction } from '@/core/toolkit/actions';
import { QUEUE_FILE } from '@/features/changes/queueFile';
import { changesSaga } from '@/features/changes/saga';
import { changesSelectors } from '@/features/changes/selectors';
import type { ChangeApi } from '@/features/changes/send';
import { settingsActions as actions } from './actions';
import { settingsSaga, type SettingsApi } from './saga';
import { settingsSelectors as selectors } from './selectors';
import { ALL, NotificationType } from './types';

/**
 * Fills in just `data`, the one part of a response these fakes supply, hence the cast.
 */
const response = <T>(data: T) => ({ data }) as unknown as ApiResponse<T>;

type Api = SettingsApi & Pick<ChangeApi, 'changeNotificationSettings'>;

/**
 * The axios code is the same whichever status is passed, so a 422 and a 503 are told apart by
 * `response.status`.
 */
const statusError = (code: number): AxiosError => {
  const error = new AxiosError(`Request failed with status code ${code}`, 'ERR_BAD_RESPONSE');
  error.response = {
    status: code,
    statusText: '',
    data: {},
    headers: {},
    config: { headers: new AxiosHeaders() },
  };
  return error;
};
/**
 * Has no `response`, which is how axios presents a request that got no answer.
 */
const offline = (): AxiosError => new AxiosError('Network Error', 'ERR_NETWORK');

/** The settings saga and the queue of changes, which sends the settings, over a real store. */
function start(api: Partial<Api> = {}, storedQueue?: string) {
  // Filled by the default sender below. A test that passes its own `changeNotificationSettings`
  // has to push into this array itself if it wants to check the calls.
  const sent: NotificationChanges[] = [];
  // `api` is spread last, so a test replaces single calls and keeps the defaults for the rest.
  const fullApi: Api = {
    changeNotificationSettings: jest.fn(async (changes: NotificationChanges) => {
      sent.push(changes);
      return response<unknown>({});
    }),
    getSettings: jest.fn(async () =>
      response<SettingsRecord>({ notificationOffset: 60, enabledNotifications: [...ALL] }),
    ),
    ...api,
  };
  const harness = createSagaHarness();
  // Signs in before either saga starts. The `publicId` is the same "me" that the stored queue
  // names as its owner further down.
  harness.store.dispatch(
    authActions.success({
      apiToken: 'token',
      publicId: 'me',
      restored: true,
      timezone: 'Europe/Berlin',
      locale: 'en-GB',
      fcmToken: 'fcm',
    }),
  );
  // The file has to be in place before the changes saga runs, since it stands for what an earlier
  // run left behind.
  if (storedQueue !== undefined) harness.platform.files.contents.set(QUEUE_FILE, storedQueue);
  harness.runSaga(settingsSaga(fullApi));
  // A constant delay of one second makes retries predictable: `run(1_000)` reaches exactly the
  // next attempt.
  harness.runSaga(changesSaga(fullApi as unknown as ChangeApi, { backoffMs: () => 1_000 }));
  return { harness, sent, api: fullApi, state: () => harness.store.getState() };
}

/**
 * With 0 ms the clock stays put, but pending promises and timers already due still get their turn.
 * That is enough for a first send and too little for a retry.
 */
const run = (ms = 0) => jest.advanceTimersByTimeAsync(ms);

// Faked timers let the retry tests step over the delays without real waiting.
beforeEach(() => jest.useFakeTimers({ now: new Date('2024-05-10T12:00:00.000Z') }));
afterEach(() => jest.useRealTimers());

describe('settings slice', () => {
  it('starts with every kind on, 60 minutes before, and the modal down', () => {
    const { state } = start();
    expect(state().settings).toEqual({
      enabledNotifications: ALL,
      notificationOffset: 60,
      customDialogVisible: false,
    });
    // Goes through the selectors as well as the raw list, which catches a selector bound to the
    // wrong kind only where the kinds differ; here it shows that each switch finds its value.
    expect(
      [
        selectors.airingEpisodeEnabled,
        selectors.releaseAnnouncedEnabled,
        selectors.premiereOneMonthEnabled,
        selectors.premiereOneWeekEnabled,
        selectors.premiereOneDayEnabled,
        selectors.newTrailerEnabled,
      ].map((selector) => selector(state())),
    ).toEqual([true, true, true, true, true, true]);
  });

  it('puts an enabled kind at the front once, and removes a disabled one', () => {
    const { harness, state } = start();
    // "new_trailer" is last in `ALL`, so enabling it again must move it to the front rather than
    // add a second copy.
    harness.store.dispatch(actions.notifications.enable(NotificationType.NEW_TRAILER));
    expect(state().settings.enabledNotifications).toEqual([
      'new_trailer',
      'premiere_one_month',
      'premiere_one_week',
      'premiere_one_day',
      'airing_episode',
      'release_announced',
    ]);
    harness.store.dispatch(actions.notifications.disable(NotificationType.NEW_TRAILER));
    expect(selectors.newTrailerEnabled(state())).toBe(false);
    // Kept to compare by identity: disabling a kind that is already off has to return this very
    // object, and an equal copy would fail `toBe`.
    const before = state().settings;
    harness.store.dispatch(actions.notifications.disable(NotificationType.NEW_TRAILER));
    expect(state().settings).toBe(before);
  });

  it('toggles the modal and changes the offset', () => {
    const { harness, state } = start();
    harness.store.dispatch(actions.notifications.toggleDialog());
    expect(selectors.customDialogVisible(state())).toBe(true);
    harness.store.dispatch(actions.notifications.toggleDialog());
    expect(selectors.customDialogVisible(state())).toBe(false);
    // A negative offset means after the airing: -1440 minutes is one day later.
    harness.store.dispatch(actions.notifications.changeOffset(-1440));
    expect(selectors.notificationOffset(state())).toBe(-1440);
  });
});

describe('sending the settings', () => {
  // The action is wrapped in a function so that it is created inside the test. Each expected body
  // holds a single field, because a change sends just what it touched and not the whole settings.
  it.each<[string, () => AnyAction, NotificationChanges]>([
    [
      'turning "new_trailer" off sends only disable',
      () => actions.notifications.disable(NotificationType.NEW_TRAILER),
      { disable: ['new_trailer'] },
    ],
    [
      'turning a kind on sends only enable',
      () => actions.notifications.enable(NotificationType.AIRING_EPISODE),
      { enable: ['airing_episode'] },
    ],
    [
      'a preset sends only the offset',
      () => actions.notifications.changeOffset(-1440),
      { offset: -1440 },
    ],
  ])('%s', async (_case, action, changes) => {
    const { harness, sent } = start();
    harness.store.dispatch(action());
    await run();
    expect(sent).toEqual([changes]);
    // An acknowledged change leaves the queue, so nothing is left to send again.
    expect(changesSelectors.count(harness.store.getState())).toBe(0);
  });

  it('still sends a disable of a kind that is already off', async () => {
    const { harness, sent, state } = start();
    harness.store.dispatch(actions.notifications.disable(NotificationType.NEW_TRAILER));
    await run();
    // The reducer ignores this second disable, yet it must still go out: sending follows the
    // action, not a difference in the state.
    harness.store.dispatch(actions.notifications.disable(NotificationType.NEW_TRAILER));
    await run();
    expect(sent).toEqual([{ disable: ['new_trailer'] }, { disable: ['new_trailer'] }]);
    expect(selectors.newTrailerEnabled(state())).toBe(false);
  });

  it('keeps the change on the device before it is sent', async () => {
    // Collects the file's content at the moment of the call, which is the one point where "written
    // before sent" can be observed.
    const filed: (string | undefined)[] = [];
    const { harness } = start({
      changeNotificationSettings: jest.fn(async () => {
        filed.push(harness.platform.files.contents.get(QUEUE_FILE));
        return response<unknown>({});
      }),
    });
    harness.store.dispatch(actions.notifications.changeOffset(20));
    await run();
    expect(filed).toHaveLength(1);
    // `objectContaining` leaves the entry's other fields, such as its time, out of the comparison.
    // The `'{}'` fallback makes a missing file fail on this assertion instead of inside
    // `JSON.parse`.
    expect(JSON.parse(filed[0] ?? '{}').changes).toEqual([
      expect.objectContaining({ request: actions.notifications.changeOffset(20) }),
    ]);
    // Acknowledged: the file no longer holds it.
    expect(JSON.parse(harness.platform.files.contents.get(QUEUE_FILE) ?? '{}').changes).toEqual([]);
  });

  it('sends one change at a time in the order made; a newer offset replaces an unsent one', async () => {
    // Holds the promise of each call open, so the test decides when the backend acknowledges a
    // change and can look at the queue in between.
    const held: ReturnType<typeof deferred<ApiResponse<unknown>>>[] = [];
    const { harness, sent } = start({
      changeNotificationSettings: jest.fn((changes: NotificationChanges) => {
        sent.push(changes);
        const call = deferred<ApiResponse<unknown>>();
        held.push(call);
        return call.promise;
      }),
    });
    // This first change is already on its way when the next three are made, so those have to wait
    // behind it.
    harness.store.dispatch(actions.notifications.disable(NotificationType.NEW_TRAILER));
    await run();
    harness.store.dispatch(actions.notifications.disable(NotificationType.PREMIERE_ONE_DAY));
    harness.store.dispatch(actions.notifications.changeOffset(20));
    // Replaces the 20, which has not been sent yet. Four changes therefore end in three calls.
    harness.store.dispatch(actions.notifications.changeOffset(30));
    await run();
    // The first call is unanswered, so nothing else may have left.
    expect(sent).toEqual([{ disable: ['new_trailer'] }]);
    // Three rounds for three calls: acknowledging one lets the next go out, and that adds the
    // entry to `held` which the following round resolves.
    for (let i = 0; i < 3; i++) {
      held[i]?.resolve(response<unknown>({}));
      await run();
    }
    expect(sent).toEqual([
      { disable: ['new_trailer'] },
      { disable: ['premiere_one_day'] },
      { offset: 30 },
    ]);
    expect(changesSelectors.count(harness.store.getState())).toBe(0);
  });

  it('tries a change again after no answer or a 5xx, and keeps it meanwhile', async () => {
    // Consumed one per attempt: no answer at first, a 503 after one second, and success after two.
    const outcomes: (Error | 'ok')[] = [offline(), statusError(503), 'ok'];
    const { harness, sent, state } = start({
      changeNotificationSettings: jest.fn(async (changes: NotificationChanges) => {
        sent.push(changes);
        const outcome = outcomes.shift() ?? 'ok';
        if (outcome !== 'ok') throw outcome;
        return response<unknown>({});
      }),
    });
    harness.store.dispatch(actions.notifications.disable(NotificationType.AIRING_EPISODE));
    await run();
    // The failed attempt leaves the change in the queue, while the switch stays where the user put
    // it.
    expect(changesSelectors.count(state())).toBe(1);
    expect(selectors.airingEpisodeEnabled(state())).toBe(false);
    await run(1_000);
    await run(1_000);
    // The same body goes out each time, so a retry repeats the change unaltered.
    expect(sent).toEqual([
      { disable: ['airing_episode'] },
      { disable: ['airing_episode'] },
      { disable: ['airing_episode'] },
    ]);
    expect(changesSelectors.count(state())).toBe(0);
    expect(selectors.airingEpisodeEnabled(state())).toBe(false);
    // Failures that a retry can mend are expected in normal use and must not reach error
    // reporting.
    expect(harness.reports).toEqual([]);
  });

  it.each<[string, () => AnyAction, string]>([
    [
      'a switch turned off',
      () => actions.notifications.disable(NotificationType.NEW_TRAILER),
      `Couldn't save turning off the notifications "New trailer released".`,
    ],
    [
      'a switch turned on',
      () => actions.notifications.enable(NotificationType.AIRING_EPISODE),
      `Couldn't save turning on the notifications "New episode".`,
    ],
    [
      'the offset',
      () => actions.notifications.changeOffset(10),
      "Couldn't save the time of your episode notifications.",
    ],
  ])('drops %s that the backend refuses (4xx) and names it', async (_case, action, text) => {
    const { harness, sent } = start({
      changeNotificationSettings: jest.fn(async (changes: NotificationChanges) => {
        sent.push(changes);
        // A 422 is the backend's refusal of the change itself, so sending it again could not help.
        throw statusError(422);
      }),
    });
    harness.store.dispatch(action());
    await run();
    // Five times the backoff, long enough for a wrongly scheduled retry to show up in `sent`.
    await run(5_000);
    expect(sent).toHaveLength(1);
    expect(changesSelectors.count(harness.store.getState())).toBe(0);
    // Picks the messages out of the actions the harness saw. The user must be told once, and in
    // words that name the setting, because the change is given up.
    const shown = harness.seen
      .filter((seen) => seen.type === 'IN_APP_NOTIFICATIONS/SHOW')
      .map((seen) => (seen.payload as { text: string }).text);
    expect(shown).toEqual([text]);
  });

  it('sends the settings left in the file by the previous run', async () => {
    // Two changes as an earlier run would have filed them. The second names a kind that this app
    // does not know, and it must not hold up the valid one before it.
    const storedQueue = JSON.stringify({
      version: 1,
      owner: 'me',
      changes: [
        { at: '2024-05-10T11:00:00.000Z', request: actions.notifications.changeOffset(-60) },
        {
          at: '2024-05-10T11:00:01.000Z',
          request: { type: 'SETTINGS/NOTIFICATIONS/ENABLE_NOTIFICATION', payload: 'no_such_kind' },
        },
      ],
    });
    const { sent, state } = start({}, storedQueue);
    await run();
    // The stored change also has to reach the local state, which otherwise starts at the default
    // of 60.
    expect(selectors.notificationOffset(state())).toBe(-60);
    // The unknown kind was left out instead of being sent on.
    expect(sent).toEqual([{ offset: -60 }]);
  });
});

describe('a fetch of the settings', () => {
  it('replaces the local values; 45 and an empty list turn every switch off', async () => {
    const { harness, state } = start({
      getSettings: jest.fn(async () =>
        response<SettingsRecord>({ notificationOffset: 45, enabledNotifications: [] }),
      ),
    });
    // Both answered values differ from the initial state, 45 against 60 and an empty list against
    // the full one, so the assertions can't pass without the fetch.
    harness.store.dispatch(actions.fetch.request());
    await run();
    expect(harness.seenTypes()).toEqual(
      expect.arrayContaining([
        'SETTINGS/FETCH_SETTINGS_REQUEST',
        'SETTINGS/FETCH_SETTINGS_SUCCESS',
      ]),
    );
    expect(state().settings.notificationOffset).toBe(45);
    expect(selectors.airingEpisodeEnabled(state())).toBe(false);
    expect(state().settings.enabledNotifications).toEqual([]);
  });

  it('answers a failed fetch with the failure, which changes nothing', async () => {
    const { harness, state } = start({
      getSettings: jest.fn(async () => {
        throw new Error('503');
      }),
    });
    // Moves the state away from its defaults, so that a failure which reset the settings would be
    // noticed.
    harness.store.dispatch(actions.notifications.changeOffset(-120));
    await run();
    const before = state().settings;
    harness.store.dispatch(actions.fetch.request());
    await run();
    expect(harness.seenTypes()).toContain('SETTINGS/FETCH_SETTINGS_FAILURE');
    // Identity, not equality: a failed fetch must not even produce a new settings object.
    expect(state().settings).toBe(before);
  });

  it('never undoes a setting still waiting to be sent', async () => {
    const { harness, state } = start({
      changeNotificationSettings: jest.fn(async () => {
        // No change gets through, and the clock stays put in this test, so the queue is still
        // filled when the fetch is answered.
        throw offline();
      }),
      getSettings: jest.fn(async () =>
        response<SettingsRecord>({ notificationOffset: 60, enabledNotifications: [...ALL] }),
      ),
    });
    harness.store.dispatch(actions.notifications.changeOffset(-1440));
    // Turned off and on again: the later of two waiting changes to one kind has to win.
    harness.store.dispatch(actions.notifications.disable(NotificationType.NEW_TRAILER));
    harness.store.dispatch(actions.notifications.enable(NotificationType.NEW_TRAILER));
    harness.store.dispatch(actions.notifications.disable(NotificationType.AIRING_EPISODE));
    await run();
    harness.store.dispatch(actions.fetch.request());
    await run();
    expect(changesSelectors.count(state())).toBeGreaterThan(0);
    // The settings reducer on its own would take 60 and the full list from the answer, so these
    // values show that the waiting changes still count on top of it.
    expect(selectors.notificationOffset(state())).toBe(-1440);
    expect(selectors.newTrailerEnabled(state())).toBe(true);
    expect(selectors.airingEpisodeEnabled(state())).toBe(false);
    // Untouched by the user, so it follows the answer.
    expect(selectors.premiereOneDayEnabled(state())).toBe(true);
  });

  it('never undoes a setting acknowledged after the answer left the backend', async () => {
    // Left open so that the changes below are made and acknowledged while the fetch is still under
    // way.
    const answer = deferred<ApiResponse<SettingsRecord>>();
    const later = response<SettingsRecord>({ notificationOffset: 20, enabledNotifications: [] });
    // The first call gets the held answer, and later calls get values that match neither the
    // defaults nor the local changes, which makes their source clear.
    const { harness, sent, state } = start({
      getSettings: jest.fn().mockReturnValueOnce(answer.promise).mockResolvedValue(later),
    });
    harness.store.dispatch(actions.fetch.request());
    await run();
    harness.store.dispatch(actions.notifications.changeOffset(10));
    harness.store.dispatch(actions.notifications.disable(NotificationType.NEW_TRAILER));
    await run();
    expect(sent).toEqual([{ offset: 10 }, { disable: ['new_trailer'] }]);
    // The queue is empty before the old answer arrives, so looking at waiting changes alone would
    // not be enough to protect these two.
    expect(changesSelectors.count(state())).toBe(0);
    // The answer the backend made before it had either change.
    answer.resolve(
      response<SettingsRecord>({ notificationOffset: 60, enabledNotifications: [...ALL] }),
    );
    await run();
    // The late answer says 60 and has every kind on, but it predates both changes and so must not
    // undo them.
    expect(selectors.notificationOffset(state())).toBe(10);
    expect(selectors.newTrailerEnabled(state())).toBe(false);
    // A fetch made after both were acknowledged is the backend's word again.
    harness.store.dispatch(actions.fetch.request());
    await run();
    expect(selectors.notificationOffset(state())).toBe(20);
    expect(state().settings.enabledNotifications).toEqual([]);
  });
});
