import { isChangeRequest } from './requests';
import type { AckedChange, ChangesState, StoredChange } from './types';

/** The named file that keeps the changes not yet acknowledged. */
export const QUEUE_FILE = 'pending_changes';

const VERSION = 1;

/**
 * What the file holds: whose changes they are (the session's public id), the changes to send,
 * and the acknowledged ones the cached list predates (made again over it at the next start).
 */
export interface StoredQueue {
  readonly owner?: string;
  readonly changes: readonly StoredChange[];
  readonly acked: readonly StoredChange[];
}

const stored = ({ at, request }: StoredChange): StoredChange => ({ at, request });

// The file is written at each step of each change and may hold a hundred acknowledged ones:
// each change is turned into text once, and the text kept for as long as the change lives.
const texts = new WeakMap<StoredChange, string>();

function textOf(change: StoredChange): string {
  let text = texts.get(change);
  if (text === undefined) {
    text = JSON.stringify(stored(change));
    texts.set(change, text);
  }
  return text;
}

// The acknowledged list changes once per change, the file at each step: its text is kept too,
// and the next list's text is made from the last one's: an acknowledgement adds a change at the
// end and may drop the oldest, so only those are looked at, not all hundred.
interface AckedText {
  readonly listedFrom: number | undefined;
  /** The changes written, oldest first. */
  readonly listed: readonly AckedChange[];
  readonly text: string;
}

const ackedTexts = new WeakMap<readonly AckedChange[], AckedText>();
let lastAcked: AckedText | undefined;

const joined = (head: string, tail: string): string =>
  head === '' ? tail : tail === '' ? head : `${head},${tail}`;

/** The text of `listed` from the last one's, when `listed` is its tail followed by new changes. */
function followOn(last: AckedText, listed: readonly AckedChange[]): string | undefined {
  const before = last.listed;
  const first = listed[0];
  let shift = first === undefined ? before.length : before.indexOf(first);
  if (shift < 0) shift = before.length;
  const overlap = before.length - shift;
  if (overlap > listed.length) return undefined;
  for (let i = 0; i < overlap; i++) if (listed[i] !== before[i + shift]) return undefined;
  let dropped = 0;
  for (let i = 0; i < shift; i++) dropped += textOf(before[i] as AckedChange).length + 1;
  const rest = overlap === 0 ? '' : last.text.slice(dropped);
  return joined(rest, listed.slice(overlap).map(textOf).join(','));
}

function ackedText(state: ChangesState): string {
  const { acked, listedFrom } = state;
  const kept = ackedTexts.get(acked);
  if (kept !== undefined && kept.listedFrom === listedFrom) return kept.text;
  const listed = acked.filter((change) => listedFrom === undefined || change.index >= listedFrom);
  const text = (lastAcked && followOn(lastAcked, listed)) ?? listed.map(textOf).join(',');
  lastAcked = { listedFrom, listed, text };
  ackedTexts.set(acked, lastAcked);
  return text;
}

/** The file's text: the JSON of a `StoredQueue` with its `version`. */
export function encodeQueue(owner: string | undefined, state: ChangesState): string {
  // The record up to its lists, and the lists from their changes' texts.
  const head = JSON.stringify({ version: VERSION, ...(owner === undefined ? {} : { owner }) });
  const changes = state.pending.map(textOf).join(',');
  return `${head.slice(0, -1)},"changes":[${changes}],"acked":[${ackedText(state)}]}`;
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
  let skipped = 0;
  const readChanges = (entries: readonly unknown[]): StoredChange[] => {
    const changes: StoredChange[] = [];
    for (const entry of entries) {
      if (isRecord(entry) && typeof entry.at === 'string' && isChangeRequest(entry.request)) {
        changes.push({ at: entry.at, request: entry.request });
      } else skipped++;
    }
    return changes;
  };
  const changes = readChanges(parsed.changes as unknown[]);
  // Written by a build that kept no acknowledged changes: none.
  const acked = Array.isArray(parsed.acked) ? readChanges(parsed.acked as unknown[]) : [];
  const owner = typeof parsed.owner === 'string' ? parsed.owner : undefined;
  return { queue: { ...(owner === undefined ? {} : { owner }), changes, acked }, skipped };
}
