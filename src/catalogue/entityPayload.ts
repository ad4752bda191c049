import { type AnyAction } from '@/core/toolkit/actions';
import { isPlainRecord } from './deepEqual';
import { appendIds } from './persistentIdList';
import { hasRecord } from './persistentTable';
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

/**
 * `old` followed by the ids of `added` it lacks, without duplicates; `old` itself if none. The
 * result is a persistent id list: appending costs the ids added, not a copy of the list.
 */
export const appendMissing = (
  old: readonly number[],
  added: readonly number[],
): readonly number[] => appendIds(old, added);

/**
 * `old` followed by the integer keys of the incoming table it lacks, as `appendMissing` with
 * `tableIds(incoming)` gives, for a list kept beside its `byId` table by the same reducer.
 * A key that `byId` already holds had its id listed when it first arrived, so only the keys
 * `byId` lacks are looked up in `old`: a response that repeats stored records costs nothing.
 */
export function appendUnlisted(
  old: readonly number[],
  byId: Readonly<Record<string, unknown>>,
  incoming: Readonly<Record<string, unknown>>,
): readonly number[] {
  let unlisted: number[] | undefined;
  for (const key of Object.keys(incoming)) {
    if (hasRecord(byId, key)) continue;
    const id = Number(key);
    if (Number.isFinite(id)) (unlisted ??= []).push(id);
  }
  return unlisted ? appendMissing(old, unlisted) : old;
}
