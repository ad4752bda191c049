import type { NotificationChannel } from '@/platform/notificationChannels';
import { colors } from '@/ui/theme/colors';

/** Android's "high" importance. */
const IMPORTANCE_HIGH = 4;

/** "rgb(r,g,b)" as "#RRGGBB", the form the channel operation takes; other texts as they are. */
function hexColour(colour: string): string {
  const match = /^rgb\(\s*(\d{1,3})\s*,\s*(\d{1,3})\s*,\s*(\d{1,3})\s*\)$/.exec(colour);
  if (!match) return colour;
  const hex = match
    .slice(1)
    .map((part) => Math.min(255, Number(part)).toString(16).padStart(2, '0'))
    .join('');
  return `#${hex.toUpperCase()}`;
}

const channel = (id: string, name: string, description: string): NotificationChannel => ({
  id,
  name,
  description,
  colour: hexColour(colors.purple),
  importance: IMPORTANCE_HIGH,
});

/** The channels the backend's notifications are shown in, in the order they are created. */
export const ANDROID_CHANNELS: readonly NotificationChannel[] = [
  channel('zuva.airing', 'New Episodes', 'Notifications for new episodes airing soon'),
  channel('zuva.premieres', 'Premieres', 'Notifications for upcoming season premieres'),
  channel('zuva.releases', 'Release Dates', 'Notifications for announced release dates'),
  channel('zuva.general', 'General', 'Notifications about trailers, updates and more'),
];
