import type { SqlArg, SqliteExecutor, Row } from '../../../platform/sqlite/sqlite_driver';

/** Lists of ids are bound in statements of at most 500 ids: well below SQLite's limit of 999 variables. */
export const MAX_LIST_ARGS = 500;

export function chunks<T>(items: readonly T[], size = MAX_LIST_ARGS): T[][] {
  const result: T[][] = [];
  for (let i = 0; i < items.length; i += size) result.push(items.slice(i, i + size));
  return result;
}

/** "?, ?, ?" for a list bound one placeholder per item. */
export function placeholders(count: number): string {
  return Array.from({ length: count }, () => '?').join(', ');
}

/**
 * Runs a query once per chunk of ids; `sql(marks)` builds the statement around the placeholders.
 * An empty list matches nothing and runs no statement.
 */
export async function queryByIds(
  db: SqliteExecutor,
  ids: readonly SqlArg[],
  sql: (marks: string) => string,
  before: readonly SqlArg[] = [],
  after: readonly SqlArg[] = [],
): Promise<Row[]> {
  const rows: Row[] = [];
  for (const part of chunks(ids)) {
    rows.push(
      ...(await db.rawQuery(sql(placeholders(part.length)), [...before, ...part, ...after])),
    );
  }
  return rows;
}

/** Like `queryByIds` for writes; returns the number of changed rows. */
export async function updateByIds(
  db: SqliteExecutor,
  ids: readonly SqlArg[],
  sql: (marks: string) => string,
  before: readonly SqlArg[] = [],
  after: readonly SqlArg[] = [],
): Promise<number> {
  let changed = 0;
  for (const part of chunks(ids)) {
    changed += await db.rawUpdate(sql(placeholders(part.length)), [...before, ...part, ...after]);
  }
  return changed;
}

const LIKE_ESCAPE = '\\';

/**
 * The bound pattern of "contains this text": "%" and "_" in the text match themselves. Use it
 * with `column LIKE ? ESCAPE '\'`.
 */
export function likeContains(text: string): string {
  return `%${text.replace(/[\\%_]/g, (c) => LIKE_ESCAPE + c)}%`;
}

export { localIsoText } from '../../../common/utils/local_iso_text';
