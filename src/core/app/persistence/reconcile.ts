import { isRecord, type StoredRecord } from './records';
import type { StoredChecks } from './storedChecks';

export interface Reconciled<S> {
  readonly state: S;
  /** Dotted paths of stored values whose kind did not fit the state, so the state's stayed. */
  readonly mismatches: readonly string[];
}

type Kind = 'record' | 'list' | 'null' | 'string' | 'number' | 'boolean' | 'other';

function kindOf(value: unknown): Kind {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  if (isRecord(value)) return 'record';
  const type = typeof value;
  return type === 'string' || type === 'number' || type === 'boolean' ? type : 'other';
}

/**
 * Whether a stored value can stand where the state holds `current`. A state member that has no
 * value takes anything; otherwise the kinds must agree, so a stored number never replaces a
 * slice's record and the app does not start on a shape its reducers cannot read. Stored null
 * may clear a plain value.
 */
function fits(current: unknown, stored: unknown): boolean {
  const have = kindOf(current);
  if (current === undefined || have === 'null') return true;
  const given = kindOf(stored);
  if (have === 'record' || have === 'list') return given === have;
  return given === have || given === 'null';
}

function mergeValue(
  current: unknown,
  stored: unknown,
  path: string,
  mismatches: string[],
  checks: StoredChecks,
): unknown {
  const check = Object.prototype.hasOwnProperty.call(checks, path) ? checks[path] : undefined;
  if (check && !check(stored)) {
    mismatches.push(path);
    return current;
  }
  if (isRecord(current) && isRecord(stored)) {
    const merged: Record<string, unknown> = { ...current };
    for (const key of Object.keys(stored)) {
      merged[key] = mergeValue(current[key], stored[key], `${path}.${key}`, mismatches, checks);
    }
    return merged;
  }
  if (!fits(current, stored)) {
    mismatches.push(path);
    return current;
  }
  // Lists are replaced whole, never merged.
  return stored;
}

/**
 * The stored record deep-merged over the state: where both hold records they are merged the
 * same way; elsewhere the stored value wins where the record has the key. Only the state's own
 * slices are taken, since the root reducer keeps no others. The layer's `_persist` is not state.
 */
export function reconcile<S extends object>(
  state: S,
  stored: StoredRecord,
  checks: StoredChecks = {},
): Reconciled<S> {
  const slices = state as StoredRecord;
  const mismatches: string[] = [];
  const merged: Record<string, unknown> = { ...slices };
  for (const key of Object.keys(stored)) {
    if (key === '_persist' || !Object.prototype.hasOwnProperty.call(slices, key)) continue;
    merged[key] = mergeValue(slices[key], stored[key], key, mismatches, checks);
  }
  return { state: merged as S, mismatches };
}
