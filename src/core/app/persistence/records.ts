/** A JSON record as read from storage: nothing about its members is known yet. */
export type StoredRecord = Readonly<Record<string, unknown>>;

export const isRecord = (value: unknown): value is StoredRecord =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The value at a dotted path ("ui.sorter"), or undefined when any step is missing. */
export function valueAt(record: unknown, path: readonly string[]): unknown {
  let value: unknown = record;
  for (const step of path) {
    if (!isRecord(value) || !Object.prototype.hasOwnProperty.call(value, step)) return undefined;
    value = value[step];
  }
  return value;
}

/** A copy of the record with the value set at the path; steps that are not records are replaced. */
export function withValueAt(
  record: StoredRecord,
  path: readonly string[],
  value: unknown,
): StoredRecord {
  const [step, ...rest] = path;
  if (step === undefined) return record;
  if (rest.length === 0) return { ...record, [step]: value };
  const inner = record[step];
  return { ...record, [step]: withValueAt(isRecord(inner) ? inner : {}, rest, value) };
}

/** A copy of the record without the value at the path; the record itself when there is none. */
export function withoutValueAt(record: StoredRecord, path: readonly string[]): StoredRecord {
  const [step, ...rest] = path;
  if (step === undefined || !Object.prototype.hasOwnProperty.call(record, step)) return record;
  if (rest.length === 0) {
    const { [step]: _removed, ...others } = record;
    return others;
  }
  const inner = record[step];
  return isRecord(inner) ? { ...record, [step]: withoutValueAt(inner, rest) } : record;
}

export const splitPath = (path: string): string[] => path.split('.');
