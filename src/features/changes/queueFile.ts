import { isChangeRequest } from './requests';
import type { PendingChange, StoredChange } from './types';

/** The named file that keeps the changes not yet acknowledged. */
export const QUEUE_FILE = 'pending_changes';

const VERSION = 1;

/** What the file holds: whose changes they are (the session's public id) and the changes. */
export interface StoredQueue {
  readonly owner?: string;
  readonly changes: readonly StoredChange[];
}

export function encodeQueue(owner: string | undefined, pending: readonly PendingChange[]): string {
  return JSON.stringify({
    version: VERSION,
    ...(owner === undefined ? {} : { owner }),
    changes: pending.map(({ at, request }) => ({ at, request })),
  });
}

const isRecord = (value: unknown): value is Readonly<Record<string, unknown>> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The stored queue, or an error naming what is wrong with the text. Entries that are not
 * changes this build can send are left out (and counted), the rest kept.
 */
export function decodeQueue(
  text: string,
): { readonly queue: StoredQueue; readonly skipped: number } | Error {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return new Error('The stored changes are not JSON');
  }
  if (!isRecord(parsed) || !Array.isArray(parsed.changes)) {
    return new Error('The stored changes are not a queue');
  }
  const changes: StoredChange[] = [];
  let skipped = 0;
  for (const entry of parsed.changes as unknown[]) {
    if (isRecord(entry) && typeof entry.at === 'string' && isChangeRequest(entry.request)) {
      changes.push({ at: entry.at, request: entry.request });
    } else skipped++;
  }
  const owner = typeof parsed.owner === 'string' ? parsed.owner : undefined;
  return { queue: { ...(owner === undefined ? {} : { owner }), changes }, skipped };
}
