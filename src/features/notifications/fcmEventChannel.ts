import { buffers, eventChannel, type EventChannel } from 'redux-saga';

import type { PushMessage, PushService } from '@/platform/push';
import { convertToPlainObject, type PushMessageRecord } from './pushMessage';

/**
 * The records of messages received in the foreground. It holds no buffer: a message that comes
 * while nobody waits on the channel is lost. Closing it stops listening.
 */
export function fcmEventChannel(
  push: PushService,
  onWithoutData?: (message: PushMessage) => void,
): EventChannel<PushMessageRecord> {
  return eventChannel<PushMessageRecord>(
    (emit) =>
      push.onMessage((message) => {
        const record = convertToPlainObject(message);
        if (record === null) onWithoutData?.(message);
        else emit(record);
      }),
    buffers.none(),
  );
}
