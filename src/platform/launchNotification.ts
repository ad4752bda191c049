import { type PushData } from './push';
import { parsePushData } from './pushData';

/**
 * The web build has no tapped notifications. A page opened with `?notification=<JSON data map>`
 * counts as opened from one, so browser journeys can try that road; such a page was not opened
 * by a link.
 */
const NOTIFICATION_PARAM = 'notification';

export function readLaunchNotification(href: string | undefined): PushData | null {
  if (!href) return null;
  let text: string | null;
  try {
    text = new URL(href).searchParams.get(NOTIFICATION_PARAM);
  } catch {
    return null;
  }
  return text === null ? null : parsePushData(text);
}
