import type { Table } from './types';

/** The records of `ids` in list order; ids the table lacks are dropped. */
export function mapById<T>(table: Table<T>, ids: readonly number[]): T[] {
  const out: T[] = [];
  for (let i = 0; i < ids.length; i++) {
    const record = table[ids[i] as number];
    if (record !== undefined) out.push(record);
  }
  return out;
}
