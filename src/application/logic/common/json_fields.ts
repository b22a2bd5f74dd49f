import * as v from 'valibot';

export type JsonObject = Record<string, unknown>;

/** A decoded JSON object: not null, not a list. */
const jsonObject = v.custom<JsonObject>(
  (input) => input !== null && typeof input === 'object' && !Array.isArray(input),
  'not a JSON object',
);

export const integer = v.pipe(v.number(), v.integer());

/** What a field read from the stored text: its value, and whether that came from the text. */
interface FieldRead<T> {
  readonly value: T;
  /** False when the field was missing, null or unusable and `value` is its fallback. */
  readonly usable: boolean;
}

/**
 * One stored field: how it is read back and how it is written. A read never fails; what was wrong
 * goes into `problems` as "path: reason", and the field reads as its fallback.
 */
export interface Field<T> {
  read(stored: unknown, problems: string[], path: string): FieldRead<T>;
  write(value: T): unknown;
}

export type FieldValue<F> = F extends Field<infer T> ? T : never;
export type FieldTable = Readonly<Record<string, Field<unknown>>>;
export type FieldValues<F extends FieldTable> = { readonly [K in keyof F]: FieldValue<F[K]> };

const isMissing = (stored: unknown) => stored === undefined || stored === null;

function firstIssue(issues: readonly v.BaseIssue<unknown>[]): string {
  return issues[0]?.message ?? 'unusable';
}

/**
 * A plain value checked by a schema. Missing or null reads as `fallback`; so does a value the
 * schema refuses, and that is noted. A required field that is missing is noted too.
 */
export function field<T>(
  schema: v.GenericSchema<unknown, T>,
  fallback: T,
  options: { readonly required?: boolean } = {},
): Field<T> {
  return {
    read(stored, problems, path) {
      if (isMissing(stored)) {
        if (options.required) problems.push(`${path}: missing`);
        return { value: fallback, usable: false };
      }
      const result = v.safeParse(schema, stored);
      if (result.success) return { value: result.output, usable: true };
      problems.push(`${path}: ${firstIssue(result.issues)}`);
      // fallback: a value of the wrong form reads as the field's default, and is noted.
      return { value: fallback, usable: false };
    },
    write: (value) => value,
  };
}

/** Written on every save but never read back: it always reads as `value`. */
export function writeOnly<T>(value: T, write: (value: T) => unknown = (same) => same): Field<T> {
  return { read: () => ({ value, usable: false }), write };
}

/** Reads a stored record; null when it held nothing usable (the reasons are in `problems`). */
export type RecordReader<T> = (stored: unknown, problems: string[], path: string) => T | null;

/** A nested record, written by its own `toJson`. Missing, null or unusable reads as `fallback`. */
export function recordField<T extends { toJson(): JsonObject }, D extends T | null>(
  read: RecordReader<T>,
  fallback: D,
): Field<T | D> {
  return {
    read(stored, problems, path) {
      if (isMissing(stored)) return { value: fallback, usable: false };
      const record = read(stored, problems, path);
      // fallback: a nested record with nothing usable reads as the field's default record.
      return record === null ? { value: fallback, usable: false } : { value: record, usable: true };
    },
    write: (value) => (value === null ? null : value.toJson()),
  };
}

/** Text keys to values: entries the schema refuses are dropped alone, the others kept. */
export function mapOf<T>(
  schema: v.GenericSchema<unknown, T>,
  options: { readonly required?: boolean } = {},
): Field<Readonly<Record<string, T>>> {
  return {
    read(stored, problems, path) {
      if (isMissing(stored)) {
        if (options.required) problems.push(`${path}: missing`);
        return { value: {}, usable: false };
      }
      const map = v.safeParse(jsonObject, stored);
      if (!map.success) {
        problems.push(`${path}: ${firstIssue(map.issues)}`);
        // fallback: a map that is no JSON object reads as empty.
        return { value: {}, usable: false };
      }
      const kept: Record<string, T> = {};
      const entries = Object.entries(map.output);
      for (const [key, value] of entries) {
        const entry = v.safeParse(schema, value);
        if (entry.success) kept[key] = entry.output;
        else problems.push(`${path}.${key}: ${firstIssue(entry.issues)}`);
      }
      // An empty map is a valid value; a map whose every entry was dropped is not.
      return { value: kept, usable: entries.length === 0 || Object.keys(kept).length > 0 };
    },
    write: (value) => ({ ...value }),
  };
}

/**
 * Reads a stored record field by field: a bad field falls back alone and its siblings keep their
 * stored values. Null when the record is no JSON object, or when it held nothing usable and
 * something was wrong, so the caller takes its whole default record.
 */
function readFields<F extends FieldTable>(
  stored: unknown,
  fields: F,
  problems: string[],
  path: string,
): FieldValues<F> | null {
  const map = v.safeParse(jsonObject, stored);
  if (!map.success) {
    problems.push(`${path}: ${firstIssue(map.issues)}`);
    return null;
  }
  const before = problems.length;
  let usable = 0;
  const values: Record<string, unknown> = {};
  for (const [key, f] of Object.entries(fields)) {
    const read = f.read(map.output[key], problems, `${path}.${key}`);
    values[key] = read.value;
    if (read.usable) usable++;
  }
  if (usable === 0 && problems.length > before) return null;
  return values as FieldValues<F>;
}

/** The stored form of a record, in the table's key order. */
export function writeFields<F extends FieldTable>(record: FieldValues<F>, fields: F): JsonObject {
  return Object.fromEntries(
    Object.entries(fields).map(([key, f]) => [key, f.write(record[key as keyof F])]),
  );
}

/**
 * How one record class is stored: the field table, in the order of the stored keys, and how a
 * record is made from what was read.
 */
export interface JsonRecord<T> {
  /** Reads a stored record field by field (see `readFields`); null when nothing was usable. */
  readonly readJson: (json: unknown, problems?: string[], path?: string) => T | null;
  /** The stored record, or `defaultValue` when nothing stored was usable. */
  fromJson(json: unknown, defaultValue: T): T;
  /** The stored form of a record, in the table's key order. */
  toJson(record: T): JsonObject;
}

/** The stored form of the records whose fields are `fields`; `path` names them in the problems. */
export function jsonRecord<F extends FieldTable, T extends FieldValues<F>>(
  path: string,
  fields: F,
  make: (values: FieldValues<F>) => T,
): JsonRecord<T> {
  const readJson = (json: unknown, problems: string[] = [], at = path): T | null => {
    const values = readFields(json, fields, problems, at);
    return values && make(values);
  };
  return {
    readJson,
    // fallback: a stored value that is no object, or has nothing usable, reads as the default.
    fromJson: (json, defaultValue) => readJson(json) ?? defaultValue,
    toJson: (record) => writeFields(record, fields),
  };
}
