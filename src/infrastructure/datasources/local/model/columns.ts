import * as v from 'valibot';
import type { SqlValue } from '../../../../platform/sqlite/sqlite_driver';
import { DateTimeUtil } from '../../../../common/utils/date_time_util';
import { localIsoText } from '../sql_helpers';
import { isLocalTimeText, parseIsoDateTime } from '../../../../common/utils/iso_date_time';

/** A column map read from SQLite, received from iCloud or parsed from stored JSON text. */
export type ColumnMap = Readonly<Record<string, unknown>>;

/** A stored value that does not have the type of its column. */
export class ColumnFormatError extends TypeError {
  override readonly name = 'ColumnFormatError';
  constructor(
    readonly column: string,
    readonly value: unknown,
    expected: string,
  ) {
    super(`${column}: expected ${expected}, found ${JSON.stringify(value) ?? String(value)}`);
  }
}

/** One column: how a stored value is checked and read, written back and compared. */
export interface Column<T> {
  /** Checks the stored value and gives the field; a failed transform throws its own error. */
  readonly schema: v.GenericSchema<unknown, T>;
  /** The stored value of the field. */
  readonly write: (value: T) => SqlValue;
  readonly same: (a: T, b: T) => boolean;
  /** The column's declaration in CREATE TABLE ("TEXT NOT NULL"), where the table is made from its columns. */
  readonly sql?: string;
  /**
   * The field of a stored value the schema would pass as it is, or `NOT_PLAIN` for anything
   * else (the schema then decides, and words the error). The kinds that keep or default their
   * stored value have one, and the times, which every event row holds two of.
   */
  readonly plain?: (value: unknown) => T | typeof NOT_PLAIN;
  /** The same column with its declaration. */
  declared(sql: string): Column<T>;
}

const same = <T>(a: T, b: T) => a === b;
const asIs = <T extends SqlValue>(value: T): SqlValue => value;

/** What a column's `plain` gives for a value it leaves to the schema. */
export const NOT_PLAIN: unique symbol = Symbol('not plain');

function column<T>(
  schema: v.GenericSchema<unknown, T>,
  write: (value: T) => SqlValue,
  compare: (a: T, b: T) => boolean = same,
  plain?: (value: unknown) => T | typeof NOT_PLAIN,
): Column<T> {
  return {
    schema,
    write,
    same: compare,
    plain,
    declared(sql) {
      return { ...this, sql };
    },
  };
}

// The checks of the plain kinds, word for word those of valibot's string, number, integer
// and finite schemas.
const isText = (value: unknown): value is string => typeof value === 'string';
const isInteger = (value: unknown): value is number => Number.isInteger(value);
const isFinite = (value: unknown): value is number => Number.isFinite(value);
/** A stored value that passes `check`, or `fallback` for null and absent (as `v.nullish` does). */
const plainOr =
  <T, F>(check: (value: unknown) => value is T, fallback: F) =>
  (value: unknown): T | F | typeof NOT_PLAIN =>
    value == null ? fallback : check(value) ? value : NOT_PLAIN;
const plainOnly =
  <T>(check: (value: unknown) => value is T) =>
  (value: unknown): T | typeof NOT_PLAIN =>
    check(value) ? value : NOT_PLAIN;
// One reader per kind, shared by its columns: a row's reads run warm sooner, and a time the row
// holds twice is known by its reader.
const plainText = (value: unknown): string | typeof NOT_PLAIN =>
  typeof value === 'string' ? value : NOT_PLAIN;
const plainOptionalText = (value: unknown): string | null | typeof NOT_PLAIN =>
  value == null ? null : typeof value === 'string' ? value : NOT_PLAIN;
const plainInt = (value: unknown): number | typeof NOT_PLAIN =>
  Number.isInteger(value) ? (value as number) : NOT_PLAIN;
const plainOptionalInt = (value: unknown): number | null | typeof NOT_PLAIN =>
  value == null ? null : Number.isInteger(value) ? (value as number) : NOT_PLAIN;
const plainReal = (value: unknown): number | typeof NOT_PLAIN =>
  Number.isFinite(value) ? (value as number) : NOT_PLAIN;

export const sameTime = (a: Date | null, b: Date | null): boolean =>
  a === null || b === null ? a === b : a.getTime() === b.getTime();

const integer = v.pipe(v.number(), v.integer());
const parseTime = (text: string | null) => DateTimeUtil.parseToDateTime(text);
const plainTime = (value: unknown): Date | typeof NOT_PLAIN =>
  (typeof value === 'string' ? parseIsoDateTime(value) : null) ?? NOT_PLAIN;
const plainOptionalTime = (value: unknown): Date | null | typeof NOT_PLAIN =>
  value == null ? null : typeof value === 'string' ? parseIsoDateTime(value) : NOT_PLAIN;
const timeText = (time: Date | null) => (time === null ? null : localIsoText(time));

// The column kinds. A missing key reads like null.

export const text = () => column(v.string(), asIs, same, plainText);
/** Null when absent. */
export const optionalText = () =>
  column<string | null>(v.nullish(v.string(), null), asIs, same, plainOptionalText);
/** The fallback when absent or null. */
export const textOr = (fallback: string) =>
  column<string>(v.nullish(v.string(), fallback), asIs, same, plainOr(isText, fallback));
export const int = () => column(integer, asIs, same, plainInt);
export const optionalInt = () => column(v.nullish(integer, null), asIs, same, plainOptionalInt);
/** The fallback when absent or null, as the column's DEFAULT gives. */
export const intOr = (fallback: number) =>
  column<number>(v.nullish(integer, fallback), asIs, same, plainOr(isInteger, fallback));
export const real = () => column(v.pipe(v.number(), v.finite()), asIs, same, plainReal);
export const optionalReal = () =>
  column(v.nullish(v.pipe(v.number(), v.finite()), null), asIs, same, plainOr(isFinite, null));
/** An ISO-8601 text that must be present; a text without zone is local time. */
export const time = () =>
  column<Date>(
    v.pipe(
      v.string(),
      v.transform((stored: string) => parseTime(stored)),
      v.check((t) => t !== null, 'an ISO-8601 time'),
      v.transform((t) => t as Date),
    ),
    timeText,
    sameTime,
    plainTime,
  );
/** Absent, null or empty text gives no time. */
export const optionalTime = () =>
  column<Date | null>(
    v.pipe(v.nullish(v.string(), null), v.transform(parseTime)),
    timeText,
    sameTime,
    plainOptionalTime,
  );
// The stored form itself is told apart without building the time: rows carry two of them each.
const isTime = (stored: string) => isLocalTimeText(stored) || parseTime(stored) !== null;
const isTimeText = (value: unknown): value is string => isText(value) && isTime(value);
/** An ISO-8601 time kept as its stored text, so that its microseconds survive a write back. */
export const isoText = () =>
  column<string>(
    v.pipe(v.string(), v.check(isTime, 'an ISO-8601 time')),
    asIs,
    same,
    plainOnly(isTimeText),
  );
/** Absent or null gives null; any text must be an ISO-8601 time. */
export const optionalIsoText = () =>
  column<string | null>(
    v.nullish(v.pipe(v.string(), v.check(isTime, 'an ISO-8601 time')), null),
    asIs,
    same,
    plainOr(isTimeText, null),
  );
/** Milliseconds since the epoch in an integer column. */
export const millis = () =>
  column(
    v.pipe(
      integer,
      v.transform((ms) => new Date(ms)),
    ),
    (day: Date) => day.getTime(),
    sameTime,
  );
export const optionalMillis = () =>
  column<Date | null>(
    v.pipe(
      v.nullish(integer, null),
      v.transform((ms) => (ms === null ? null : new Date(ms))),
    ),
    (day) => day?.getTime() ?? null,
    sameTime,
  );
/** 1 or 0 in an integer column; any other integer reads as false. */
export const flag = () =>
  column(
    v.pipe(
      integer,
      v.transform((stored) => stored === 1),
    ),
    (set: boolean) => (set ? 1 : 0),
  );
/** A text column that holds one of a fixed set of names; `member` fails an unknown one. */
export const member = <T extends string>(read: (text: string) => T) =>
  column<T>(v.pipe(v.string(), v.transform(read)), asIs);
/** A column of another shape, read and written by the model's own functions. */
export const custom = <T>(
  schema: v.GenericSchema<unknown, T>,
  write: (value: T) => SqlValue,
  compare?: (a: T, b: T) => boolean,
) => column(schema, write, compare);

/** Any column, whatever its field type. */
interface SomeColumn {
  readonly schema: v.GenericSchema;
  readonly write: (value: never) => SqlValue;
  readonly same: (a: never, b: never) => boolean;
  readonly sql?: string;
  readonly plain?: (value: unknown) => unknown;
}
export type Columns = Readonly<Record<string, SomeColumn>>;
type FieldOf<C> = C extends { readonly write: (value: infer T) => SqlValue } ? T : never;
/** The fields a table of columns describes. */
export type RowFields<C extends Columns> = { readonly [K in keyof C]: FieldOf<C[K]> };

/** A row table defined once: its column names, its schema and the model's map functions. */
export interface ColumnTable<C extends Columns> {
  readonly columns: C;
  /** The column names in the order of the definition. */
  readonly names: readonly (keyof C & string)[];
  /** Checks a stored map and reads the fields; `only` reads a few columns of a short read. */
  read(map: ColumnMap): RowFields<C>;
  read<K extends keyof C & string>(map: ColumnMap, only: readonly K[]): Pick<RowFields<C>, K>;
  /** The stored map, keys in definition order, without the columns left out. */
  write(fields: RowFields<C>, leftOut?: readonly (keyof C)[]): Record<string, SqlValue>;
  /** Equal in every column but those left out. */
  same(a: RowFields<C>, b: RowFields<C>, leftOut?: readonly (keyof C)[]): boolean;
  /** The CREATE TABLE statement: each column with its declaration, in definition order. */
  createTable(table: string): string;
}

/** What reading a whole row needs, made once per table. */
interface WholeRow {
  readonly names: readonly string[];
  readonly readers: readonly ((value: unknown) => unknown)[];
  /** Each name's place in the table's order. */
  readonly places: ReadonlyMap<string, number>;
  /** Every column, undefined, in the table's order: copies of it are filled in place. */
  readonly template: Readonly<Record<string, undefined>>;
  /** Scratch lists of the fields read, by place, and the places of those that differ from the
   * stored value: reads never nest, and each read overwrites what it uses. */
  readonly fields: unknown[];
  readonly changed: number[];
}

function wholeRow(readers: readonly (readonly [string, (value: unknown) => unknown])[]): WholeRow {
  const names = readers.map(([name]) => name);
  const template: Record<string, undefined> = {};
  for (const name of names) template[name] = undefined;
  return {
    names,
    readers: readers.map(([, reader]) => reader),
    places: new Map(names.map((name, place) => [name, place])),
    template,
    fields: [],
    changed: [],
  };
}

/**
 * A map of just the table's columns, each plain, read as a whole: the map itself when its keys
 * are in the table's order and every value reads as itself, else a copy in the table's order.
 * Null for any other map, which is then read key by key.
 */
function readWhole(map: ColumnMap, whole: WholeRow): ColumnMap | null {
  // Only a plain object: a copy takes no inherited key that the walk below would count.
  if (Object.getPrototypeOf(map) !== Object.prototype) return null;
  const { names, readers, places, fields, changed } = whole;
  // The keys walked in place: a list of them per row cost more than the checks. A file whose
  // columns were added by upgrades holds them in another order than the table's.
  let i = 0;
  let inOrder = true;
  // Counted here rather than by the lists' lengths, whose setter is a call of its own.
  let changes = 0;
  // The last value read as something else: rows are written with the same created and
  // updated time, and a time read twice is copied.
  let lastStored: unknown = NOT_PLAIN;
  let lastReader: unknown = null;
  let lastField: unknown;
  for (const key in map) {
    const place = key === names[i] ? i : places.get(key);
    if (place === undefined) return null;
    const value = map[key];
    const reader = readers[place]!;
    const field =
      value === lastStored && reader === lastReader && lastField instanceof Date
        ? new Date(lastField.getTime())
        : reader(value);
    if (field === NOT_PLAIN) return null;
    if (field !== value) {
      changed[changes++] = place;
      lastStored = value;
      lastReader = reader;
      lastField = field;
    }
    if (place !== i) inOrder = false;
    fields[place] = field;
    i++;
  }
  // No key twice and none unknown: as many keys as columns are every column.
  if (i !== names.length) return null;
  if (!inOrder) {
    // Copies of an object literal are many times cheaper than objects built key by key.
    const copy: Record<string, unknown> = { ...whole.template };
    for (let place = 0; place < i; place++) copy[names[place]!] = fields[place];
    return copy;
  }
  if (changes === 0) return map;
  const copy: Record<string, unknown> = { ...map };
  for (let c = 0; c < changes; c++) copy[names[changed[c]!]!] = fields[changed[c]!];
  return copy;
}

export function columnTable<const C extends Columns>(columns: C): ColumnTable<C> {
  const names = Object.keys(columns) as (keyof C & string)[];
  const schemas = new Map<string, v.GenericSchema>();
  const schemaOf = (keys: readonly string[]) => {
    const key = keys.join(',');
    let schema = schemas.get(key);
    if (!schema) {
      schema = v.object(Object.fromEntries(keys.map((name) => [name, columnOf(name).schema])));
      schemas.set(key, schema);
    }
    return schema;
  };
  const columnOf = (name: string) => columns[name] as unknown as Column<unknown>;
  const entries = (leftOut: readonly (keyof C)[]) => names.filter((n) => !leftOut.includes(n));
  // The plain readers of the columns, or null when one of them has none.
  const plainReaders = new Map<string, [string, (value: unknown) => unknown][] | null>();
  let allPlain: [string, (value: unknown) => unknown][] | null | undefined;
  let allWhole: WholeRow | undefined;
  const plainOf = (keys: readonly string[]) => {
    // Whole rows are the common case: their readers are found without joining the names.
    if (keys === names) return (allPlain ??= plainOfKeys(keys));
    return plainOfKeys(keys);
  };
  const plainOfKeys = (keys: readonly string[]) => {
    const key = keys.join(',');
    let readers = plainReaders.get(key);
    if (readers === undefined) {
      const found = keys.map((name) => [name, columnOf(name).plain] as const);
      readers = found.every(([, plain]) => plain !== undefined)
        ? (found as [string, (value: unknown) => unknown][])
        : null;
      plainReaders.set(key, readers);
    }
    return readers;
  };
  return {
    columns,
    names,
    read(map: ColumnMap, only: readonly string[] = names) {
      // Most rows hold nothing but plain stored values: read them without the schema's work.
      const readers = plainOf(only);
      if (readers !== null) {
        // A map of exactly these columns, each holding what it reads as, is its own result:
        // rows come straight from the driver, and copying each cost more than checking it.
        // Other maps of just these columns are copied whole rather than key by key.
        if (only === names) {
          const whole = readWhole(map, (allWhole ??= wholeRow(readers)));
          if (whole !== null) return whole as RowFields<C>;
        }
        const fields: Record<string, unknown> = {};
        let plain = true;
        for (let i = 0; i < readers.length; i++) {
          const [name, reader] = readers[i]!;
          const value = reader(map[name]);
          if (value === NOT_PLAIN) {
            plain = false;
            break;
          }
          fields[name] = value;
        }
        if (plain) return fields as RowFields<C>;
      }
      const result = v.safeParse(schemaOf(only), map, { abortEarly: true });
      if (result.success) return result.output as RowFields<C>;
      const [issue] = result.issues;
      const key: unknown = issue.path?.[0]?.key;
      const name = typeof key === 'string' ? key : '';
      throw new ColumnFormatError(name, issue.input, issue.expected ?? issue.message);
    },
    write(fields, leftOut = []) {
      const row: Record<string, SqlValue> = {};
      for (const name of entries(leftOut)) {
        row[name] = columnOf(name).write(fields[name]);
      }
      return row;
    },
    same(a, b, leftOut = []) {
      return entries(leftOut).every((name) => columnOf(name).same(a[name], b[name]));
    },
    createTable(table) {
      const lines = names.map((name) => {
        const { sql } = columnOf(name);
        if (sql === undefined) throw new Error(`${table}.${name} has no declaration`);
        return `  ${name} ${sql}`;
      });
      return `CREATE TABLE ${table} (\n${lines.join(',\n')}\n)`;
    },
  } as ColumnTable<C>;
}

/**
 * The base of a row model: the fields of its table, `toJson` with every column and `equals`.
 * `fromJson` of the subclass is `new Model(table.read(map))`.
 */
export function RowModel<const C extends Columns>(
  table: ColumnTable<C>,
  /** Columns that `equals` passes over. */
  notCompared: readonly (keyof C)[] = [],
) {
  abstract class Model {
    constructor(fields: RowFields<C>) {
      Object.assign(this, fields);
    }

    /** Every column, in the table's order: for inserts. */
    toJson(): Record<keyof C & string, SqlValue> {
      return table.write(this as unknown as RowFields<C>);
    }

    equals(other: unknown): boolean {
      if (this === other) return true;
      if (!(other instanceof Model)) return false;
      const [a, b] = [this, other] as unknown as RowFields<C>[];
      return table.same(a!, b!, notCompared);
    }
  }
  return Model as unknown as abstract new (
    fields: RowFields<C>,
  ) => RowFields<C> & Pick<Model, 'toJson' | 'equals'>;
}
