import { LocalDateTime } from './todo_time';

/** A stored row as the data-access classes give it: column name to value. */
export type TodoRowMap = Readonly<Record<string, unknown>>;

/** The values a todo mapping writes. */
export type TodoRowValues = Record<string, string | number | null>;

function fail(column: string, value: unknown): never {
  throw new TypeError(`Column ${column} cannot hold ${JSON.stringify(value)}`);
}

export function requiredText(row: TodoRowMap, column: string): string {
  const value = row[column];
  return typeof value === 'string' ? value : fail(column, value);
}

export function optionalText(row: TodoRowMap, column: string): string | null {
  return textOrNull(row[column], column);
}

/**
 * The checks of the row readers on a value already taken from its row: a reader of many columns
 * takes each by name, which costs less than a look-up by a column name passed in.
 */
export function textOrNull(value: unknown, column: string): string | null {
  if (value == null) return null;
  return typeof value === 'string' ? value : fail(column, value);
}

export function intOrNull(value: unknown, column: string): number | null {
  if (value == null) return null;
  return Number.isInteger(value) ? (value as number) : fail(column, value);
}

export function realOrNull(value: unknown, column: string): number | null {
  if (value == null) return null;
  return typeof value === 'number' && Number.isFinite(value) ? value : fail(column, value);
}

/** A time point stored as milliseconds since the epoch. */
export function instantOrNull(value: unknown, column: string): Date | null {
  const millis = intOrNull(value, column);
  return millis === null ? null : new Date(millis);
}

export function requiredInt(row: TodoRowMap, column: string): number {
  const value = row[column];
  return Number.isInteger(value) ? (value as number) : fail(column, value);
}

export function optionalInt(row: TodoRowMap, column: string): number | null {
  return row[column] == null ? null : requiredInt(row, column);
}

export function optionalReal(row: TodoRowMap, column: string): number | null {
  const value = row[column];
  if (value == null) return null;
  return typeof value === 'number' && Number.isFinite(value) ? value : fail(column, value);
}

/** An index into `members`, which must be in range. */
export function requiredIndex<T>(row: TodoRowMap, column: string, members: readonly T[]): T {
  const index = requiredInt(row, column);
  return members[index] ?? fail(column, index);
}

/** A time point stored as milliseconds since the epoch. */
export function optionalInstant(row: TodoRowMap, column: string): Date | null {
  const millis = optionalInt(row, column);
  return millis === null ? null : new Date(millis);
}

export function instantValue(date: Date | null): number | null {
  return date === null ? null : date.getTime();
}

function localTime(row: TodoRowMap, column: string): LocalDateTime {
  return LocalDateTime.parse(requiredText(row, column));
}

/** Creation and update time; a row never updated holds one text twice, read once. */
export function stampTimes(row: TodoRowMap): {
  createdAt: LocalDateTime;
  updatedAt: LocalDateTime;
} {
  const createdAt = localTime(row, 'created_at');
  const updated = requiredText(row, 'updated_at');
  return {
    createdAt,
    updatedAt: updated === row['created_at'] ? createdAt : LocalDateTime.parse(updated),
  };
}

/** Tag ids as the rows join them: "1,5,12". */
export function joinTags(tags: readonly number[]): string {
  return tags.join(',');
}

/** Integer pieces; a piece that is not one fails (tasks) or reads as 0 (projects, spaces). */
export function splitTags(text: string, lenient: boolean): number[] {
  return text.split(',').map((piece) => {
    const trimmed = piece.trim();
    const value = /^[+-]?\d+$/.test(trimmed) ? Number(trimmed) : NaN;
    if (Number.isSafeInteger(value)) return value;
    if (lenient) return 0;
    throw new TypeError(`Tag id is not an integer: ${piece}`);
  });
}

/** Element-by-element equality of two optional lists. */
export function sameList<T>(a: readonly T[] | null, b: readonly T[] | null): boolean {
  if (a === b) return true;
  if (a === null || b === null || a.length !== b.length) return false;
  return a.every((value, index) => value === b[index]);
}

/** Local date-time text with a blank between date and time, as debug lines show it. */
export function debugTime(date: Date | null): string {
  if (date === null) return 'null';
  return LocalDateTime.fromMillis(date.getTime()).toIsoText().replace('T', ' ');
}
