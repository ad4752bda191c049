import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { type NotificationChannels } from './notificationChannels';

// Android's NotificationManager scale (0 none .. 5 max) sits two below expo's enum.
function expoImportance(androidImportance: number): Notifications.AndroidImportance {
  const clamped = Math.min(5, Math.max(0, Math.round(androidImportance)));
  return (clamped + Notifications.AndroidImportance.NONE) as Notifications.AndroidImportance;
}

/**
 * Channels through expo-notifications, which creates the channel or updates the one with that
 * id, as our own `Notifications` module would. Other systems have no channels.
 */
export function createNativeNotificationChannels(): NotificationChannels {
  return {
    async createChannel({ id, name, description, colour, importance }) {
      if (Platform.OS !== 'android') return;
      await Notifications.setNotificationChannelAsync(id, {
        name,
        description,
        lightColor: colour,
        importance: expoImportance(importance),
      });
    },
  };
}
