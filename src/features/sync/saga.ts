import { all, delay, put } from 'redux-saga/effects';

import type { ApiClient } from '@/api/ApiClient';
import type { UserChanges } from '@/api/types';
import { callMethod, platform, select, take } from '@/core/toolkit/saga/effects';
import { takeEveryCaught, takeLatestCaught } from '@/core/toolkit/saga/policies';
import type { AnyAction } from '@/core/toolkit/actions';
import { shouldSync } from './selectors';
import type { UserDetails } from './types';
import { authActions } from '@/features/auth/actions';
import { syncActions } from './actions';
import { signInActions } from '@/features/signIn/actions';
import { appActions } from '@/features/app/actions';
import { watchlistActions } from '@/features/watchlist/actions';
import { watchlist } from '@/features/watchlist/selectors';

const INFO_SYNC_ACTION = 'info-sync';

export type SyncApi = Pick<ApiClient, 'getUserDetails' | 'updateUser'>;

/** What the device has now, as the backend names it. */
interface DeviceFacts {
  readonly locale: string | undefined;
  readonly timezone: string;
  readonly gcmKey: string;
}

/** Only the facts that differ from what the backend holds. */
function changesFor(details: UserDetails, device: DeviceFacts): UserChanges {
  return {
    ...(device.locale !== undefined && device.locale !== details.locale
      ? { locale: device.locale }
      : {}),
    ...(device.timezone !== details.timezone ? { timezone: device.timezone } : {}),
    ...(device.gcmKey !== details.gcmKey ? { gcm_key: device.gcmKey } : {}),
  };
}

const isInfoSync = (action: AnyAction): boolean => {
  const data = (action.payload as { data?: unknown } | undefined)?.data;
  return (
    typeof data === 'object' &&
    data !== null &&
    (data as { action?: unknown }).action === INFO_SYNC_ACTION
  );
};

/** Keeps the backend's device facts (token, time zone, locale) in step with the device. */
export function syncSaga(api: SyncApi) {
  function* syncIfDue() {
    if (yield* select(shouldSync)) yield put(syncActions.requestData());
  }

  function* requestData() {
    yield put(syncActions.requestData());
  }

  function* onPushMessage(action: AnyAction) {
    if (isInfoSync(action)) yield put(syncActions.requestData());
  }

  let fetching = false;

  // Every failure here is silent: the stamp stays as it was, so the next trigger tries again.
  function* fetchDetails() {
    let data;
    fetching = true;
    try {
      ({ data } = yield* callMethod(api, 'getUserDetails'));
    } catch {
      return;
    } finally {
      fetching = false;
    }
    yield put(syncActions.dataAvailable(data));
  }

  // Details asked for before a sign-in ended would say the user is not signed in, and undo
  // the sign-in when they land after it: they are asked for again, which drops that answer.
  function* afterSignIn() {
    if (fetching) yield put(syncActions.requestData());
  }

  function* reconcile(action: AnyAction) {
    if (action.error || typeof action.payload !== 'object' || action.payload === null) return;
    const details = action.payload as UserDetails;
    // At launch these details land beside the watchlist's answer: the device's facts (the
    // first time-zone lookup alone is costly) wait until a list on its way is in, and one turn
    // more, so the list is handled and drawn first.
    if (yield* select(watchlist.ui.isLoading)) {
      yield* take([watchlistActions.fetch.success, watchlistActions.fetch.failure]);
    }
    yield delay(0);
    const { push, locale } = yield* platform();
    let gcmKey;
    try {
      gcmKey = yield* callMethod(push, 'getToken');
    } catch {
      return;
    }
    if (!gcmKey) return;
    const device: DeviceFacts = {
      locale: locale.languageTags()[0],
      timezone: locale.timeZone(),
      gcmKey,
    };
    const changes = changesFor(details, device);
    if (Object.keys(changes).length > 0) {
      try {
        yield* callMethod(api, 'updateUser', changes);
      } catch {
        return;
      }
    }
    yield put(syncActions.synced());
  }

  return function* syncSaga() {
    yield all([
      takeEveryCaught(appActions.launchSuccess, syncIfDue),
      takeLatestCaught(authActions.switchUser, requestData),
      takeEveryCaught(syncActions.fcmMessageReceived, onPushMessage),
      takeLatestCaught(syncActions.requestData, fetchDetails),
      takeEveryCaught(signInActions.auth.success, afterSignIn),
      takeLatestCaught(syncActions.dataAvailable, reconcile),
    ]);
  };
}
