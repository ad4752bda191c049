import { prefixedStorage } from './browserStorage';
import { type NotificationChannels } from './notificationChannels';

/**
 * The web build takes the Android branch and so creates channels; browsers have none, so each
 * is kept as JSON in browser storage, where a browser journey can check it.
 */
export function createWebNotificationChannels(storage: Storage | undefined): NotificationChannels {
  const channels = prefixedStorage(storage, 'channel:');
  return {
    async createChannel(channel) {
      try {
        channels.set(channel.id, JSON.stringify(channel));
      } catch {
        // Nothing shows notifications on the web; a channel that cannot be kept changes nothing.
      }
    },
  };
}
