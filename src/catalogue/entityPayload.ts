import { type AnyAction } from '../core/store/actions';
import { isPlainRecord } from './deepEqual';
import type { TableName, EntityTables } from './schemas';

// The senders of these actions are other features: a payload that is not a normalised response
// (an error, a malformed cache entry) leaves the tables as they are instead of throwing.

/** The payload's table `name` of `entities`, or undefined. */
export function tableOf<K extends TableName>(
  action: AnyAction,
  name: K,
): Readonly<Record<string, EntityTables[K]>> | undefined {
  if (action.error || !isPlainRecord(action.payload)) return undefined;
  const entities = action.payload.entities;
  if (!isPlainRecord(entities)) return undefined;
  const table = entities[name];
  return isPlainRecord(table) ? (table as Readonly<Record<string, EntityTables[K]>>) : undefined;
}

/** The payload's `result`, or undefined. */
export function resultOf(action: AnyAction): unknown {
  if (action.error || !isPlainRecord(action.payload)) return undefined;
  return action.payload.result;
}

export const isId = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/** A single id as a list of one; a list keeps its ids; anything else gives nothing. */
export function idsOf(value: unknown): number[] {
  if (isId(value)) return [value];
  return Array.isArray(value) ? value.filter(isId) : [];
}

/** The keys of a table as integers (object keys are texts). */
export const tableIds = (table: Readonly<Record<string, unknown>>): number[] =>
  Object.keys(table)
    .map(Number)
    .filter((id) => Number.isFinite(id));

/** `old` followed by the ids of `added` it lacks, without duplicates; `old` itself if none. */
export function appendMissing(old: readonly number[], added: readonly number[]): readonly number[] {
  const seen = new Set(old);
  let out: number[] | undefined;
  for (const id of added) {
    if (seen.has(id)) continue;
    seen.add(id);
    (out ??= old.slice()).push(id);
  }
  return out ?? old;
}
