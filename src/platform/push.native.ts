import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';
import { AppState } from 'react-native';

import { isRecord } from './http';
import { type PushData, type PushMessage, type PushService } from './push';
import { parsePushData, toPushData } from './pushData';

const BACKGROUND_TASK = 'zuva-background-push';

// An empty map counts as none, so "has a data map" is one check for every consumer.
function nonEmpty(data: PushData | null): PushData | undefined {
  return data && Object.keys(data).length > 0 ? data : undefined;
}

function fromNotification(notification: Notifications.Notification): PushMessage {
  const { request } = notification;
  const trigger: unknown = request.trigger;
  let raw: unknown = request.content.data;
  // FCM (Android) hands the data map in remoteMessage, APNs (iOS) in the payload.
  if (isRecord(trigger) && trigger.type === 'push') {
    const push = trigger as Notifications.PushNotificationTrigger;
    raw = push.remoteMessage?.data ?? push.payload ?? raw;
  }
  return {
    messageId: request.identifier,
    data: nonEmpty(toPushData(raw)),
    notification: {
      title: request.content.title ?? undefined,
      body: request.content.body ?? undefined,
    },
  };
}

function fromTaskPayload(payload: Notifications.NotificationTaskPayload): PushMessage | null {
  // On Android the task also runs for taps on notifications; those are not new messages.
  if ('actionIdentifier' in payload) return null;
  const { dataString, ...rest } = payload.data;
  const data = typeof dataString === 'string' ? parsePushData(dataString) : toPushData(rest);
  return { data: nonEmpty(data) };
}

/**
 * Push messages through expo-notifications, with the background handler as an
 * expo-task-manager task. The token is the device token (FCM on Android, APNs on iOS).
 */
export function createNativePush(): PushService {
  return {
    // expo-notifications registers with FCM or APNs when the token is first asked for.
    async registerForRemoteMessages() {},

    async getToken() {
      const token = await Notifications.getDevicePushTokenAsync();
      return typeof token.data === 'string' && token.data.length > 0 ? token.data : null;
    },

    async requestPermission() {
      const answer = await Notifications.requestPermissionsAsync();
      return answer.granted ? 'granted' : 'denied';
    },

    onMessage(listener) {
      const subscription = Notifications.addNotificationReceivedListener((notification) =>
        listener(fromNotification(notification)),
      );
      return () => subscription.remove();
    },

    setBackgroundMessageHandler(handler) {
      TaskManager.defineTask<Notifications.NotificationTaskPayload>(
        BACKGROUND_TASK,
        async ({ data, error }) => {
          // The task runs in the foreground too, where the foreground listener has the message.
          if (error || !data || AppState.currentState === 'active') {
            return Notifications.BackgroundNotificationTaskResult.NoData;
          }
          const message = fromTaskPayload(data);
          if (!message) return Notifications.BackgroundNotificationTaskResult.NoData;
          await handler(message);
          return Notifications.BackgroundNotificationTaskResult.NewData;
        },
      );
      Notifications.registerTaskAsync(BACKGROUND_TASK).catch(() => {});
    },

    async getInitialNotification() {
      const response = Notifications.getLastNotificationResponse();
      if (!response || response.actionIdentifier !== Notifications.DEFAULT_ACTION_IDENTIFIER) {
        return null;
      }
      return fromNotification(response.notification);
    },

    onNotificationOpened(listener) {
      const subscription = Notifications.addNotificationResponseReceivedListener((response) =>
        listener(fromNotification(response.notification)),
      );
      return () => subscription.remove();
    },
  };
}
