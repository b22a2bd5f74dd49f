import type { Row, SqlValue } from '../sqlite_driver';

/**
 * A query's rows as they cross from the worker to the page: the column names once, then every
 * row's values in turn. Copying one object per row, each with its own keys, cost the worker and
 * the page several times what reading the rows did.
 */
export interface RowSet {
  columns: string[];
  values: SqlValue[];
}

export const EMPTY_ROW_SET: RowSet = { columns: [], values: [] };

/** The rows as callers read them: column name to value, a later column of the same name winning. */
export function rowsOf({ columns, values }: RowSet): Row[] {
  const width = columns.length;
  if (width === 0) return [];
  const rows: Row[] = new Array<Row>(values.length / width);
  let next = 0;
  for (let r = 0; r < rows.length; r++) {
    const row: Row = {};
    for (let c = 0; c < width; c++) row[columns[c] as string] = values[next++] as SqlValue;
    rows[r] = row;
  }
  return rows;
}
