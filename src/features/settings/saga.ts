import type { ApiClient } from '@/api/ApiClient';
import { fetchAndAnswer } from '@/core/toolkit/saga/fetchAndAnswer';
import { takeLatestCaught } from '@/core/toolkit/saga/policies';
import { settingsActions as actions } from './actions';

// The changes themselves (switches, the offset) travel through the queue of changes
// (features/changes): kept on the device, sent in order, tried again until the backend has them.
export type SettingsApi = Pick<ApiClient, 'getSettings'>;

/** Fetches the backend's copy of the notification settings. */
export function settingsSaga(api: SettingsApi) {
  function* fetchSettings() {
    yield* fetchAndAnswer(
      () => api.getSettings(),
      { success: (data) => actions.fetch.success(data), failure: actions.fetch.failure },
      { action: actions.fetch.request.type },
    );
  }

  return function* settingsSaga() {
    yield takeLatestCaught(actions.fetch.request, fetchSettings);
  };
}
