import type { SqlArg, SqliteExecutor, Row, SqlValue } from '../../../platform/sqlite/sqlite_driver';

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

/**
 * Like `queryByIds`, but always one statement: a list longer than a statement's share of
 * variables is bound as one JSON array (`sql(marks)` then gets a subquery over it). Reads of
 * thousands of ids cost one round trip to the database instead of one per 500.
 */
export async function queryByIdsAtOnce(
  db: SqliteExecutor,
  ids: readonly string[],
  sql: (marks: string) => string,
  before: readonly SqlArg[] = [],
  after: readonly SqlArg[] = [],
): Promise<Row[]> {
  if (ids.length === 0) return [];
  return db.rawQuery(sql(idListMarks(ids)), [...before, ...idListArgs(ids), ...after]);
}

/** The marks of an id list inside one statement: placeholders, or a subquery over a JSON array. */
export function idListMarks(ids: readonly string[]): string {
  return ids.length <= MAX_LIST_ARGS ? placeholders(ids.length) : 'SELECT value FROM json_each(?)';
}

/** The arguments `idListMarks` binds for the list. */
export function idListArgs(ids: readonly string[]): SqlArg[] {
  return ids.length <= MAX_LIST_ARGS ? [...ids] : [JSON.stringify(ids)];
}

/**
 * The FROM clause of the rows of `table` whose `column` holds one of a list of ids bound as one
 * JSON array (`listedArgs`). For `IN`, SQLite first sorts the whole list into a temporary index,
 * which for thousands of ids cost as much as the reads; here it walks the list and looks each id
 * up in the column's index. The ids must be distinct, as each brings its rows once per listing,
 * and the rows come in the list's order unless the statement orders them. The statement's other
 * names must not be those of the columns of `json_each` (id, key, value, type, parent, ...).
 */
export function listedJoin(table: string, column: string): string {
  return `json_each(?) AS listed CROSS JOIN ${table} ON ${table}.${column} = listed.value`;
}

/** The argument `listedJoin` binds for the ids. */
export function listedArgs(ids: readonly string[]): SqlArg[] {
  return [JSON.stringify(ids)];
}

/**
 * The rows of a statement that SQLite writes as one JSON array of rows (`v`), beside a count of
 * the rows JSON would not give back exactly (`unheld`); null when it failed or counted any, so
 * that the caller reads the plain way, which gives the rows as stored or words the failure.
 */
export async function jsonListOf(
  db: SqliteExecutor,
  sql: string,
  args: readonly SqlArg[],
): Promise<SqlValue[][] | null> {
  let read: Row[];
  try {
    read = await db.rawQuery(sql, args);
  } catch {
    return null;
  }
  const { v, unheld } = read[0] ?? {};
  if (typeof v !== 'string' || unheld !== 0) return null;
  return JSON.parse(v) as SqlValue[][];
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
