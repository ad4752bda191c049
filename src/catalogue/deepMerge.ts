import { deepEqual, isPlainRecord } from './deepEqual';
import { withChanges } from './persistentTable';
import { noteChanges } from './tableChanges';
import type { Table } from './types';

const hasOwn = (record: object, key: string): boolean =>
  Object.prototype.hasOwnProperty.call(record, key);

/**
 * `incoming` merged deeply over `old`: where both hold a record the two are merged, otherwise
 * the incoming value wins wherever the incoming record has the key (an empty value included).
 * Lists are never merged: an incoming list replaces the old one, so a show arriving without
 * `seasons` keeps its list and one arriving with `seasons` replaces it.
 * Returns `old` itself when nothing changes, so unchanged records keep their identity.
 */
export function deepMerge<T extends object>(old: T, incoming: Readonly<Partial<T>>): T {
  const previous = old as Readonly<Record<string, unknown>>;
  const next = incoming as Readonly<Record<string, unknown>>;
  let out: Record<string, unknown> | undefined;
  for (const key of Object.keys(next)) {
    const value = next[key];
    const before = previous[key];
    const had = hasOwn(previous, key);
    let merged: unknown;
    if (isPlainRecord(before) && isPlainRecord(value)) merged = deepMerge(before, value);
    else merged = had && deepEqual(before, value) ? before : value;
    if (!had || merged !== before) {
      out ??= { ...previous };
      out[key] = merged;
    }
  }
  return (out ?? old) as T;
}

/**
 * Each incoming record deep-merged over the old one of its id; untouched records are shared.
 * Returns `old` itself when every incoming record equals the stored one. The result is a
 * persistent table, so a change costs the changed records, not a copy of the table.
 */
export function mergeTable<T extends object>(
  old: Table<T>,
  incoming: Readonly<Record<string, T>>,
): Table<T> {
  let changes: [string, T][] | undefined;
  for (const key of Object.keys(incoming)) {
    const value = incoming[key];
    if (!isPlainRecord(value)) continue;
    const before = old[key];
    const merged = before === undefined ? value : deepMerge(before, value);
    if (merged !== before) (changes ??= []).push([key, merged]);
  }
  if (changes === undefined) return old;
  const out = withChanges(old, changes);
  noteChanges(
    old,
    out,
    changes.map(([key]) => key),
  );
  return out;
}
