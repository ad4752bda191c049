import { isRecord } from './http';
import { type PushData } from './push';

/** The text members of a record; null when the value is not a record at all. */
export function toPushData(value: unknown): PushData | null {
  if (!isRecord(value)) return null;
  const data: Record<string, string> = {};
  for (const [key, member] of Object.entries(value)) {
    if (typeof member === 'string') data[key] = member;
  }
  return data;
}

/** A data map from its JSON text; null for text that is not JSON or not a JSON object. */
export function parsePushData(text: string): PushData | null {
  try {
    return toPushData(JSON.parse(text));
  } catch {
    return null;
  }
}
