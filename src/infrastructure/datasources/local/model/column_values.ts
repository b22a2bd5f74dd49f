import type { SqlValue } from '../../../../platform/sqlite/sqlite_driver';
import { DateTimeUtil } from '../../../../common/utils/date_time_util';

/** A row as read from a table, or an entity's map: column name to value. For single reads; row models read through their column tables. */
export type ColumnMap = Readonly<Record<string, SqlValue | boolean | undefined>>;

function describe(value: unknown): string {
  return value === undefined ? 'nothing' : `${typeof value} ${JSON.stringify(value)}`;
}

/** A column that must hold text; anything else means the row is damaged and the read fails. */
export function requireText(row: ColumnMap, column: string): string {
  const value = row[column];
  if (typeof value !== 'string')
    throw new TypeError(`${column} must be text, got ${describe(value)}`);
  return value;
}

export function requireInt(row: ColumnMap, column: string): number {
  const value = row[column];
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new TypeError(`${column} must be an integer, got ${describe(value)}`);
  }
  return value;
}

/** Absent and null read as null; any other value must be text. */
export function optionalText(row: ColumnMap, column: string): string | null {
  return row[column] == null ? null : requireText(row, column);
}

export function optionalInt(row: ColumnMap, column: string): number | null {
  return row[column] == null ? null : requireInt(row, column);
}

/** A time that must be present as ISO-8601 text. */
export function requireTime(row: ColumnMap, column: string): Date {
  const time = DateTimeUtil.parseToDateTime(requireText(row, column));
  if (time === null) throw new TypeError(`${column} must be an ISO-8601 time, got ""`);
  return time;
}
