import type { PushMessage } from '@/platform/push';
import type { InAppNotice } from './types';

/** How long a push shown in the app stays up. */
export const PUSH_NOTICE_TIMEOUT_MS = 6000;
// A message is outside data: a very long one must not fill the screen.
const MAX_PART_LENGTH = 160;

const part = (value: unknown): string | undefined => {
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  if (text === '') return undefined;
  return text.length > MAX_PART_LENGTH ? `${text.slice(0, MAX_PART_LENGTH - 1)}…` : text;
};

/**
 * The notice for a push message that carries a visible notification (a title or a body, in
 * its notification or in its data map), or null for a data-only message such as a sync
 * request. The same notification sent again replaces its card instead of stacking a second.
 */
export function noticeOfPush(message: PushMessage): InAppNotice | null {
  const data = message.data ?? {};
  const title = part(message.notification?.title) ?? part(data.title);
  const body = part(message.notification?.body) ?? part(data.body);
  const text = title !== undefined && body !== undefined ? `${title}\n${body}` : (title ?? body);
  if (text === undefined) return null;
  return {
    id: `push:${message.messageId ?? text}`,
    text,
    timeout: PUSH_NOTICE_TIMEOUT_MS,
    style: 'plain',
  };
}
