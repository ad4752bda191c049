import { createSagaHarness, deferred, settle } from '@/core/app/testing/sagaHarness';
import type { ApiResponse, NotificationChanges, SettingsRecord } from '@/api/types';
import type { AnyAction } from '@/core/toolkit/actions';
import { settingsActions as actions } from './actions';
import { settingsSaga, type SettingsApi } from './saga';
import { settingsSelectors as selectors } from './selectors';
import { ALL, NotificationType } from './types';

const response = <T>(data: T) => ({ data }) as unknown as ApiResponse<T>;

function start(api: Partial<SettingsApi> = {}) {
  const sent: NotificationChanges[] = [];
  const fullApi: SettingsApi = {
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
  harness.runSaga(settingsSaga(fullApi));
  return { harness, sent, api: fullApi, state: () => harness.store.getState() };
}

describe('settings slice', () => {
  it('starts with every kind on, 60 minutes before, and the modal down', () => {
    const { state } = start();
    expect(state().settings).toEqual({
      enabledNotifications: ALL,
      notificationOffset: 60,
      customDialogVisible: false,
    });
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
    harness.store.dispatch(actions.notifications.changeOffset(-1440));
    expect(selectors.notificationOffset(state())).toBe(-1440);
  });
});

describe('settingsSaga', () => {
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
    await settle();
    expect(sent).toEqual([changes]);
  });

  it('still sends a disable of a kind that is already off', async () => {
    const { harness, sent } = start();
    harness.store.dispatch(actions.notifications.disable(NotificationType.NEW_TRAILER));
    harness.store.dispatch(actions.notifications.disable(NotificationType.NEW_TRAILER));
    await settle();
    expect(sent).toEqual([{ disable: ['new_trailer'] }, { disable: ['new_trailer'] }]);
  });

  it('keeps the local change when the send fails, and goes on with the next', async () => {
    let calls = 0;
    const { harness, state } = start({
      changeNotificationSettings: jest.fn(async () => {
        calls += 1;
        if (calls === 1) throw new Error('offline');
        return response<unknown>({});
      }),
    });
    harness.store.dispatch(actions.notifications.disable(NotificationType.AIRING_EPISODE));
    await settle();
    harness.store.dispatch(actions.notifications.changeOffset(10));
    await settle();
    expect(selectors.airingEpisodeEnabled(state())).toBe(false);
    expect(selectors.notificationOffset(state())).toBe(10);
    expect(calls).toBe(2);
    expect(harness.reports).toEqual([]);
  });

  it('sends every switch flip and each offset change, even while earlier ones are in flight', async () => {
    const held: ReturnType<typeof deferred<ApiResponse<unknown>>>[] = [];
    const { harness, api } = start({
      changeNotificationSettings: jest.fn(() => {
        const call = deferred<ApiResponse<unknown>>();
        held.push(call);
        return call.promise;
      }),
    });
    harness.store.dispatch(actions.notifications.disable(NotificationType.NEW_TRAILER));
    harness.store.dispatch(actions.notifications.disable(NotificationType.PREMIERE_ONE_DAY));
    harness.store.dispatch(actions.notifications.changeOffset(20));
    harness.store.dispatch(actions.notifications.changeOffset(30));
    await settle();
    expect(api.changeNotificationSettings).toHaveBeenCalledTimes(4);
  });

  it('a fetch replaces the local values; 45 and an empty list turn every switch off', async () => {
    const { harness, state } = start({
      getSettings: jest.fn(async () =>
        response<SettingsRecord>({ notificationOffset: 45, enabledNotifications: [] }),
      ),
    });
    harness.store.dispatch(actions.fetch.request());
    await settle();
    expect(harness.seenTypes()).toEqual([
      'SETTINGS/FETCH_SETTINGS_REQUEST',
      'SETTINGS/FETCH_SETTINGS_SUCCESS',
    ]);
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
    harness.store.dispatch(actions.notifications.changeOffset(-120));
    const before = state().settings;
    harness.store.dispatch(actions.fetch.request());
    await settle();
    expect(harness.seenTypes()).toContain('SETTINGS/FETCH_SETTINGS_FAILURE');
    expect(state().settings).toBe(before);
  });
});
