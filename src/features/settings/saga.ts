import type { ApiClient } from '@/api/ApiClient';
import type { ActionOf } from '@/core/toolkit/actions';
import type { NotificationChanges } from '@/api/types';
import { callMethod } from '@/core/toolkit/saga/effects';
import { fetchAndAnswer } from '@/core/toolkit/saga/fetchAndAnswer';
import { takeEveryCaught, takeLatestCaught } from '@/core/toolkit/saga/policies';
import { settingsActions as actions } from './actions';

export type SettingsApi = Pick<ApiClient, 'getSettings' | 'changeNotificationSettings'>;

/**
 * Keeps the backend's copy of the notification settings in step with the local one. The
 * reducer has already applied each change when its action arrives here; the send follows in
 * the background and a failure leaves the local value as it is, for the next fetch to settle.
 */
export function settingsSaga(api: SettingsApi) {
  // One change, one request: the change records are what a durable send queue would hold.
  function* send(changes: NotificationChanges) {
    try {
      yield* callMethod(api, 'changeNotificationSettings', changes);
    } catch {
      // Swallowed: the switch stays as the user set it.
    }
  }

  function* enable(action: ActionOf<typeof actions.notifications.enable>) {
    if (!action.error) yield* send({ enable: [action.payload] });
  }

  function* disable(action: ActionOf<typeof actions.notifications.disable>) {
    if (!action.error) yield* send({ disable: [action.payload] });
  }

  function* changeOffset(action: ActionOf<typeof actions.notifications.changeOffset>) {
    if (!action.error) yield* send({ offset: action.payload });
  }

  function* fetchSettings() {
    yield* fetchAndAnswer(
      () => api.getSettings(),
      { success: (data) => actions.fetch.success(data), failure: actions.fetch.failure },
      { action: actions.fetch.request.type },
    );
  }

  return function* settingsSaga() {
    yield takeEveryCaught(actions.notifications.enable, enable);
    yield takeEveryCaught(actions.notifications.disable, disable);
    yield takeLatestCaught(actions.notifications.changeOffset, changeOffset);
    yield takeLatestCaught(actions.fetch.request, fetchSettings);
  };
}
