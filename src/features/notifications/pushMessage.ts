import type { PushData, PushMessage } from '@/platform/push';
import { toPushData } from '@/platform/pushData';

/** A push message as it travels inside the app: its data map and nothing else. */
export interface PushMessageRecord {
  readonly data: PushData;
}

/**
 * The record of a message: a copy of its data map, text values only. Null for a message that
 * has no data map, which nothing in the app could act on.
 */
export function convertToPlainObject(
  message: PushMessage | null | undefined,
): PushMessageRecord | null {
  const data = toPushData(message?.data);
  return data === null ? null : { data };
}
