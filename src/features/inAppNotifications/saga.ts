import { buffers, eventChannel, type EventChannel } from 'redux-saga';
import { put, take, type ChannelTakeEffect } from 'redux-saga/effects';

import { appActions } from '@/features/app/actions';
import { platform } from '@/core/toolkit/saga/effects';
import { takeLatestCaught } from '@/core/toolkit/saga/policies';
import { reportFailure } from '@/core/toolkit/saga/reportFailure';
import type { PushMessage, PushService } from '@/platform/push';
import { inAppNotificationsActions } from './actions';
import { noticeOfPush } from './pushNotice';

const foregroundMessages = (push: PushService): EventChannel<PushMessage> =>
  eventChannel<PushMessage>((emit) => push.onMessage(emit), buffers.sliding(10));

function* takeMessage(
  channel: EventChannel<PushMessage>,
): Generator<ChannelTakeEffect<PushMessage>, PushMessage, PushMessage> {
  return yield take(channel);
}

// The system shows a notification only while the app is in the background; one that arrives
// while the user is in the app is shown here, as a notice over the current screen.
function* showForegroundPushes() {
  const services = yield* platform();
  const channel = foregroundMessages(services.push);
  try {
    for (;;) {
      const message = yield* takeMessage(channel);
      try {
        const notice = noticeOfPush(message);
        if (notice !== null) yield put(inAppNotificationsActions.show(notice));
      } catch (error) {
        // One odd message must not stop the ones after it.
        yield* reportFailure(error, { inAppNotifications: 'push notice' });
      }
    }
  } finally {
    channel.close();
  }
}

/** Shows push notifications received in the foreground as in-app notices, from launch on. */
export function* inAppNotificationsSaga() {
  yield takeLatestCaught(appActions.launchSuccess, showForegroundPushes);
}
