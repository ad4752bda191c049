import type { PersistedPathTable } from './persistedPaths';
import { isRecord, splitPath, valueAt, withValueAt, type StoredRecord } from './records';

/** Only the given paths of a slice; undefined when the slice is not a record. */
function pickPaths(slice: unknown, paths: readonly string[]): StoredRecord | undefined {
  if (!isRecord(slice)) return undefined;
  let picked: StoredRecord = {};
  for (const path of paths) {
    const steps = splitPath(path);
    const value = valueAt(slice, steps);
    if (value !== undefined) picked = withValueAt(picked, steps, value);
  }
  return picked;
}

/**
 * A stored record with each slice that has a path list cut down to those paths. Members without
 * a list (the layer's own, a slice of an older version) stay whole, and so does a listed slice
 * that is not a record: reconciling then keeps the initial slice and names the mismatch.
 */
export function filterStored(stored: StoredRecord, table: PersistedPathTable): StoredRecord {
  const filtered: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(stored)) {
    const paths = Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
    if (paths === undefined || paths === 'whole') {
      filtered[key] = value;
      continue;
    }
    filtered[key] = pickPaths(value, paths) ?? value;
  }
  return filtered;
}

/** The persisted selection of a state: each listed slice it has, cut down to its paths. */
export function selectPersisted(state: object, table: PersistedPathTable): StoredRecord {
  const slices = state as StoredRecord;
  const selection: Record<string, unknown> = {};
  for (const [key, paths] of Object.entries(table)) {
    if (!Object.prototype.hasOwnProperty.call(slices, key)) continue;
    const slice = slices[key];
    const value = paths === 'whole' ? slice : pickPaths(slice, paths);
    if (value !== undefined) selection[key] = value;
  }
  return selection;
}
