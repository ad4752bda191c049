import type { KeyValueStore } from '@/platform/keyValue';
import { convertToPlainObject, type PushMessageRecord } from './pushMessage';

/** The key-value entry of the messages received while the app was not in the foreground. */
export const PENDING_MESSAGES_KEY = 'pending_messages';

/** Told about pending text that had to be dropped; reading goes on without it. */
export type OnCorrupt = (error: Error) => void;

const queues = new WeakMap<KeyValueStore, Promise<unknown>>();

/**
 * Runs read-modify-write steps on the list one at a time. A background message may arrive
 * while launch delivery is between its read and its removal; without this it would be lost.
 */
function exclusive<T>(store: KeyValueStore, work: () => Promise<T>): Promise<T> {
  const before = queues.get(store) ?? Promise.resolve();
  const run = before.then(work);
  queues.set(
    store,
    run.catch(() => undefined),
  );
  return run;
}

function parseList(text: string | null, onCorrupt?: OnCorrupt): PushMessageRecord[] {
  if (text === null) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    onCorrupt?.(new Error('The pending push messages are not JSON'));
    return [];
  }
  if (!Array.isArray(parsed)) {
    onCorrupt?.(new Error('The pending push messages are not a list'));
    return [];
  }
  const records: PushMessageRecord[] = [];
  for (const entry of parsed) {
    const record = convertToPlainObject(entry as Parameters<typeof convertToPlainObject>[0]);
    if (record) records.push(record);
  }
  if (records.length < parsed.length) {
    onCorrupt?.(new Error(`${parsed.length - records.length} pending push messages had no data`));
  }
  return records;
}

/** The pending list, oldest first; empty when there is none or when its text is unusable. */
export async function getPendingMessages(
  store: KeyValueStore,
  onCorrupt?: OnCorrupt,
): Promise<PushMessageRecord[]> {
  return parseList(await store.getItem(PENDING_MESSAGES_KEY), onCorrupt);
}

function setPendingMessages(
  store: KeyValueStore,
  records: readonly PushMessageRecord[],
): Promise<void> {
  return store.setItem(PENDING_MESSAGES_KEY, JSON.stringify(records));
}

export function clearPendingMessages(store: KeyValueStore): Promise<void> {
  return store.removeItem(PENDING_MESSAGES_KEY);
}

/** Adds one record at the end; unusable text before it is dropped (and told). */
export function appendPendingMessage(
  store: KeyValueStore,
  record: PushMessageRecord,
  onCorrupt?: OnCorrupt,
): Promise<void> {
  return exclusive(store, async () => {
    const records = await getPendingMessages(store, onCorrupt);
    await setPendingMessages(store, [...records, record]);
  });
}

/**
 * Removes the first `count` records, those that were delivered, and keeps any stored since they
 * were read. The key goes when nothing is left.
 */
export function removeDeliveredMessages(store: KeyValueStore, count: number): Promise<void> {
  return exclusive(store, async () => {
    const rest = (await getPendingMessages(store)).slice(count);
    await (rest.length === 0 ? clearPendingMessages(store) : setPendingMessages(store, rest));
  });
}
