import {
  type NotificationChannel,
  type NotificationChannels,
} from '@/platform/notificationChannels';
import { Script } from './script';

/** Channels in memory: `channels` by id as they stand, `created` every call in order. */
export class FakeNotificationChannels implements NotificationChannels {
  readonly script = { createChannel: new Script<[NotificationChannel], void>(() => {}) };
  readonly channels = new Map<string, NotificationChannel>();

  get created(): NotificationChannel[] {
    return this.script.createChannel.calls.map(([channel]) => channel);
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    await this.script.createChannel.invoke(channel);
    this.channels.set(channel.id, channel);
  }
}
