import type { EventChannel } from 'redux-saga';
import { fork, put, take, type ChannelTakeEffect } from 'redux-saga/effects';

import { call, callMethod, platform } from '@/core/toolkit/saga/effects';
import { takeLatestCaught } from '@/core/toolkit/saga/policies';
import { reportFailure } from '@/core/toolkit/saga/reportFailure';
import { byPlatform } from '@/platform/os';
import { ANDROID_CHANNELS } from './channels';
import { fcmEventChannel } from './fcmEventChannel';
import {
  clearPendingMessages,
  getPendingMessages,
  removeDeliveredMessages,
} from './pendingMessages';
import type { PushMessageRecord } from './pushMessage';
import { appActions } from '@/features/app/actions';
import { syncActions } from '@/features/sync/actions';

function* takeFrom<T extends object>(
  channel: EventChannel<T>,
): Generator<ChannelTakeEffect<T>, T, T> {
  return yield take(channel);
}

/** One record into the store; a reducer that chokes on it must not end the road for the rest. */
function* dispatchRecord(record: PushMessageRecord) {
  try {
    yield put(syncActions.fcmMessageReceived(record));
  } catch (error) {
    yield* reportFailure(error, { notifications: 'dispatch message' });
  }
}

function* createChannels() {
  const services = yield* platform();
  for (const channel of ANDROID_CHANNELS) {
    try {
      yield* callMethod(services.notificationChannels, 'createChannel', channel);
    } catch (error) {
      // The other channels are still worth creating; this one is tried again next launch.
      yield* reportFailure(error, { notifications: 'create channel', channel: channel.id });
    }
  }
}

function* deliverPending() {
  const services = yield* platform();
  const dropped: Error[] = [];
  const records = yield* call(getPendingMessages, services.keyValue, (error) =>
    dropped.push(error),
  );
  for (const error of dropped) yield* reportFailure(error, { notifications: 'pending messages' });
  for (const record of records) yield* dispatchRecord(record);
  // Only the delivered ones go: a message stored since the read waits for the next launch.
  yield* call(removeDeliveredMessages, services.keyValue, records.length);
}

/** iOS delivers nothing stored, so the list is emptied rather than left to grow for ever. */
function* discardPending() {
  const services = yield* platform();
  yield* call(clearPendingMessages, services.keyValue);
}

function* foregroundRelay() {
  yield take(appActions.launchSuccess.type);
  const services = yield* platform();
  const channel = fcmEventChannel(services.push, () =>
    services.errorReporting.report(new Error('A push message without data was ignored'), {
      notifications: 'foreground message',
    }),
  );
  try {
    for (;;) yield* dispatchRecord(yield* takeFrom(channel));
  } finally {
    channel.close();
  }
}

/**
 * Brings push messages into the store as "FCM_MESSAGE_RECEIVED": those received in the
 * foreground at once, after launch; on Android those kept in the background at each launch,
 * after the notification channels have been made.
 */
export function* notificationsSaga() {
  const launchHandlers = byPlatform({
    android: [createChannels, deliverPending],
    ios: [discardPending],
  });
  for (const handler of launchHandlers) yield takeLatestCaught(appActions.launchSuccess, handler);
  yield fork(foregroundRelay);
}
