/** A grid row: its ids, then how many invisible tiles fill it up to the column count. */
export interface GridRow<T> {
  readonly items: readonly T[];
  readonly fillers: number;
}

/** Splits a list into rows of `columns`; only the last row can need fillers. */
export function gridRows<T>(items: readonly T[], columns: number): GridRow<T>[] {
  const rows: GridRow<T>[] = [];
  for (let start = 0; start < items.length; start += columns) {
    const slice = items.slice(start, start + columns);
    rows.push({ items: slice, fillers: columns - slice.length });
  }
  return rows;
}
