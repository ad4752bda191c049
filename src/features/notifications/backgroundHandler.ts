import type { ErrorReporting } from '@/platform/errorReporting';
import type { KeyValueStore } from '@/platform/keyValue';
import type { BackgroundMessageHandler, PushMessage } from '@/platform/push';
import { appendPendingMessage } from './pendingMessages';
import { convertToPlainObject } from './pushMessage';

export interface BackgroundServices {
  readonly keyValue: KeyValueStore;
  readonly errorReporting: ErrorReporting;
}

/**
 * Keeps a message received while the app is not in the foreground for the next launch. It may
 * run with no screen up, so it touches nothing but the pending list; it never throws.
 */
export async function handleBackgroundNotification(
  message: PushMessage,
  services: BackgroundServices,
): Promise<void> {
  const report = (error: unknown) =>
    services.errorReporting.report(error, { notifications: 'background message' });
  try {
    const record = convertToPlainObject(message);
    if (record === null) {
      report(new Error('A push message without data was ignored'));
      return;
    }
    await appendPendingMessage(services.keyValue, record, report);
  } catch (error) {
    // Only the message in hand is lost.
    report(error);
  }
}

/** The handler to register with the push-message service at process entry. */
export const backgroundNotificationHandler =
  (services: BackgroundServices): BackgroundMessageHandler =>
  (message) =>
    handleBackgroundNotification(message, services);
