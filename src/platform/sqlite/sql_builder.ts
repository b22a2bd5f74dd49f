/*
 * Turns table names, values and options into SQL text with a list of arguments, and runs nothing
 * itself. Values become `?` marks, with the arguments in the order of the marks, while table and
 * column names are checked and written into the text. The `where`, `groupBy`, `having` and
 * `orderBy` pieces go in just as the caller wrote them. Texts of multi-row inserts are kept in a
 * map shared by later calls.
 */
import type {
  ColumnValues,
  ConflictAlgorithm,
  QueryOptions,
  SqlArg,
  SqlValue,
  WhereOptions,
} from './sqlite_driver';

export interface Statement {
  sql: string;
  args: SqlValue[];
}

/**
 * One plain name without quotes or dots: `main.t` and `2nd` are both refused.
 */
const IDENTIFIER = /^[A-Za-z_][A-Za-z0-9_]*$/;

/** Table and column names come from the fixed schema; anything else is a programming error. */
function checkIdentifier(name: string): string {
  if (!IDENTIFIER.test(name)) throw new Error(`Invalid SQL identifier: ${JSON.stringify(name)}`);
  return name;
}

/**
 * Null passes through, but undefined throws, so a forgotten value is not stored as NULL. True and
 * false become 1 and 0; NaN and the infinities throw.
 */
function toSqlValue(value: SqlArg): SqlValue {
  if (value === undefined) throw new Error('SQL argument is undefined');
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (typeof value === 'number' && !Number.isFinite(value)) {
    throw new Error(`SQL argument is not a finite number: ${value}`);
  }
  return value;
}

export function toSqlValues(args: readonly SqlArg[] | undefined): SqlValue[] {
  return (args ?? []).map(toSqlValue);
}

function conflictClause(algorithm: ConflictAlgorithm | undefined): string {
  return algorithm ? ` OR ${algorithm.toUpperCase()}` : '';
}

/**
 * A missing or empty `where` gives no clause, and an update or delete then covers the whole table.
 */
function whereClause(options: WhereOptions | undefined): string {
  return options?.where ? ` WHERE ${options.where}` : '';
}

export function buildInsert(
  table: string,
  values: ColumnValues,
  conflictAlgorithm?: ConflictAlgorithm,
): Statement {
  // This one list orders both the names and the arguments: `{ id: 'a', n: 1 }` gives `(id, n)
  // VALUES (?, ?)` with `['a', 1]`.
  const columns = Object.keys(values).map(checkIdentifier);
  const head = `INSERT${conflictClause(conflictAlgorithm)} INTO ${checkIdentifier(table)}`;
  // SQLite does not accept empty column and value lists, so a row without values needs this form.
  if (columns.length === 0) return { sql: `${head} DEFAULT VALUES`, args: [] };
  return {
    sql: `${head} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
    args: columns.map((column) => toSqlValue(values[column] as SqlArg)),
  };
}

// The text of each multi-row insert made so far, by table, row count and columns: a change-log
// write makes the same few again and again.
const insertTexts = new Map<string, string>();
const KEPT_INSERT_TEXTS = 200;

function insertRowsText(
  table: string,
  columns: readonly string[],
  count: number,
  conflictAlgorithm?: ConflictAlgorithm,
): string {
  // Row count and column order are part of the key because both change the text.
  const key = `${table}\n${count}\n${columns.join(',')}\n${conflictAlgorithm ?? ''}`;
  let sql = insertTexts.get(key);
  if (sql === undefined) {
    columns.forEach(checkIdentifier);
    const row = `(${columns.map(() => '?').join(', ')})`;
    // Columns `id, n` and a count of 2 give `(id, n) VALUES (?, ?), (?, ?)`.
    sql = `INSERT${conflictClause(conflictAlgorithm)} INTO ${checkIdentifier(table)} (${columns.join(', ')}) VALUES ${Array.from({ length: count }, () => row).join(', ')}`;
    // Emptying the map costs no more than building the texts again.
    if (insertTexts.size >= KEPT_INSERT_TEXTS) insertTexts.clear();
    insertTexts.set(key, sql);
  }
  return sql;
}

/** One INSERT of several rows, which all have the columns of the first. */
export function buildInsertRows(
  table: string,
  rows: readonly ColumnValues[],
  conflictAlgorithm?: ConflictAlgorithm,
): Statement {
  const first = rows[0];
  if (!first) throw new Error('No rows to insert');
  const columns = Object.keys(first);
  const sql = insertRowsText(table, columns, rows.length, conflictAlgorithm);
  const args: SqlValue[] = [];
  for (const values of rows) {
    // Equal counts, and each column of the first row found below, together mean the same set of
    // columns. Their order may differ: arguments follow the first row, so `{ n: 2, id: 'b' }`
    // after `{ id: 'a', n: 1 }` adds 'b', then 2.
    if (Object.keys(values).length !== columns.length) {
      throw new Error('The rows of one insert must have the same columns');
    }
    for (const column of columns) {
      if (!(column in values)) throw new Error(`A row lacks the column ${column}`);
      args.push(toSqlValue(values[column] as SqlArg));
    }
  }
  return { sql, args };
}

/** Inserts of the rows, `perStatement` to each, in their order. */
export function buildInsertStatements(
  table: string,
  rows: readonly ColumnValues[],
  perStatement: number,
  conflictAlgorithm?: ConflictAlgorithm,
): Statement[] {
  const statements: Statement[] = [];
  // Five rows at two per statement make inserts of 2, 2 and 1 rows; no rows make no statement.
  // Each slice takes its columns from its own first row.
  for (let i = 0; i < rows.length; i += perStatement) {
    statements.push(buildInsertRows(table, rows.slice(i, i + perStatement), conflictAlgorithm));
  }
  return statements;
}

export function buildUpdate(
  table: string,
  values: ColumnValues,
  options?: WhereOptions & { conflictAlgorithm?: ConflictAlgorithm },
): Statement {
  const columns = Object.keys(values).map(checkIdentifier);
  if (columns.length === 0) throw new Error('UPDATE without values');
  const sets = columns.map((column) => `${column} = ?`).join(', ');
  // Marks are filled from left to right, so the SET values come before the WHERE arguments:
  // setting `n` to 5 where `id = ?` gives `[5, 'a']`.
  return {
    sql: `UPDATE${conflictClause(options?.conflictAlgorithm)} ${checkIdentifier(table)} SET ${sets}${whereClause(options)}`,
    args: [
      ...columns.map((column) => toSqlValue(values[column] as SqlArg)),
      ...toSqlValues(options?.whereArgs),
    ],
  };
}

export function buildDelete(table: string, options?: WhereOptions): Statement {
  return {
    sql: `DELETE FROM ${checkIdentifier(table)}${whereClause(options)}`,
    args: toSqlValues(options?.whereArgs),
  };
}

/**
 * Limit and offset are written into the text as digits and not bound, so only whole numbers from 0
 * up may pass.
 */
function checkCount(name: string, value: number): number {
  if (!Number.isInteger(value) || value < 0) throw new Error(`Invalid ${name}: ${value}`);
  return value;
}

export function buildQuery(table: string, options: QueryOptions = {}): Statement {
  const columns = options.columns?.length ? options.columns.map(checkIdentifier).join(', ') : '*';
  let sql = `SELECT${options.distinct ? ' DISTINCT' : ''} ${columns} FROM ${checkIdentifier(table)}`;
  sql += whereClause(options);
  if (options.groupBy) sql += ` GROUP BY ${options.groupBy}`;
  if (options.having) sql += ` HAVING ${options.having}`;
  if (options.orderBy) sql += ` ORDER BY ${options.orderBy}`;
  // Compared with undefined because 0 is a valid limit, which returns no rows.
  if (options.limit !== undefined) sql += ` LIMIT ${checkCount('limit', options.limit)}`;
  if (options.offset !== undefined) {
    // SQLite takes OFFSET only after a LIMIT, and a negative limit means no limit: an offset of 20
    // alone becomes `LIMIT -1 OFFSET 20`.
    if (options.limit === undefined) sql += ' LIMIT -1';
    sql += ` OFFSET ${checkCount('offset', options.offset)}`;
  }
  return { sql, args: toSqlValues(options.whereArgs) };
}
