/*
 * Holds the quick reading path of `columnTable` to the answers of the valibot schemas behind it.
 * Each kind is read twice over the same stored values, once through its schema alone and once
 * through a one-column table, and both outcomes are reduced to a field, a failure or a thrown
 * error so that they can be compared. The later tests cover what the schemas don't settle: when a
 * read returns the stored map itself, that it leaves the map unchanged, and that times are never
 * shared.
 */
import * as v from 'valibot';
import { describe, expect, it } from 'vitest';
import {
  ColumnFormatError,
  columnTable,
  int,
  intOr,
  isoText,
  optionalInt,
  optionalIsoText,
  optionalReal,
  optionalText,
  real,
  text,
  textOr,
  time,
  optionalTime,
} from './columns';

/** Stored values of every kind, and near misses of each. */
const VALUES: readonly unknown[] = [
  null,
  undefined,
  '',
  'x',
  '2024-05-01T09:30:00.123456',
  '2024-05-01T09:30:00',
  '2024-05-01',
  '2024-05-01T09:30:00Z',
  '2023-02-29T00:00:00',
  '2024-05-01T09:30:00.',
  0,
  3,
  -7,
  3.5,
  Number.NaN,
  Number.POSITIVE_INFINITY,
  true,
  {},
];

/**
 * The kinds with a `plain` reader, where reader and schema could disagree. `flag`, `member`,
 * `millis` and `custom` columns have none, so a table reads them by the schema anyway.
 */
const KINDS = {
  text: text(),
  optionalText: optionalText(),
  textOr: textOr('none'),
  int: int(),
  optionalInt: optionalInt(),
  intOr: intOr(1),
  real: real(),
  optionalReal: optionalReal(),
  isoText: isoText(),
  optionalIsoText: optionalIsoText(),
  time: time(),
  optionalTime: optionalTime(),
};

/** A check that throws (a text that is no time) throws its own error, by either way. */
const thrown = (error: unknown) => ({ throws: String(error) });

/** What the column's schema alone makes of a row holding the value: the field, or the error. */
function bySchema(schema: v.GenericSchema, row: Record<string, unknown>): unknown {
  try {
    // Wrapped in an object schema as the table does it, so that an absent key is judged the same
    // way. A failed check comes back as a result, but an error thrown inside a transform passes
    // through `safeParse`.
    const result = v.safeParse(v.object({ c: schema }), row, { abortEarly: true });
    return result.success ? { field: result.output.c } : { fails: true };
  } catch (error) {
    return thrown(error);
  }
}

function byTable(table: { read(map: object): object }, row: Record<string, unknown>): unknown {
  try {
    return { field: (table.read(row) as { c: unknown }).c };
  } catch (error) {
    // Only a schema issue is turned into a `ColumnFormatError`; anything else was thrown by the
    // time parser.
    if (!(error instanceof ColumnFormatError)) return thrown(error);
    expect(error.column).toBe('c');
    return { fails: true };
  }
}

describe('reading a row', () => {
  it.each(Object.entries(KINDS))('%s reads every value as its schema does', (_kind, column) => {
    const table = columnTable({ c: column });
    for (const value of VALUES) {
      expect(byTable(table, { c: value }), String(value)).toEqual(
        bySchema(column.schema, { c: value }),
      );
    }
    // An absent key reads as null does, or fails alike.
    expect(byTable(table, {})).toEqual(bySchema(column.schema, {}));
  });

  it("gives only the table's columns, in its order, also when read in part", () => {
    const table = columnTable({ b: text(), a: optionalInt(), c: intOr(1) });
    const row = { a: 2, extra: 'x', b: 'y' };
    // `extra` is no column, so the whole-row read gives up and the fields are picked key by key in
    // table order; the absent `c` falls back to 1.
    const whole = table.read(row);
    expect(Object.entries(whole)).toEqual([
      ['b', 'y'],
      ['a', 2],
      ['c', 1],
    ]);
    // A partial read follows the order of the list it is given, not the table's.
    expect(Object.entries(table.read(row, ['c', 'a']))).toEqual([
      ['c', 1],
      ['a', 2],
    ]);
    // A map of just the columns in another order, or with one left to its default, is read
    // into the table's order all the same; so is one in order with a key more or one short.
    for (const map of [
      { c: 3, a: 2, b: 'y' },
      { b: 'y', a: 2, c: null },
      { b: 'y', a: undefined, c: 3 },
      { b: 'y', a: 2, c: 3, extra: 'x' },
      { b: 'y', a: 2 } as { b: string; a: number; c?: number },
    ]) {
      // The first three maps hold exactly the table's keys and are copied whole; the last two,
      // with four keys and two for three columns, are read key by key.
      expect(Object.entries(table.read(map))).toEqual([
        ['b', 'y'],
        ['a', map.a ?? null],
        ['c', map.c ?? 1],
      ]);
    }
  });

  it('reads a whole row in any key order as the schema does, leaving the map as it was', () => {
    const columns = { id: text(), at: time(), n: intOr(1), seen: optionalTime(), note: textOr('') };
    const table = columnTable(columns);
    const schema = v.object(
      Object.fromEntries(Object.entries(columns).map(([k, c]) => [k, c.schema])),
    );
    const stored = { id: 'a', at: '2024-05-01T09:30:00.5', n: 3, seen: null, note: 'x' };
    const reversed = Object.fromEntries(Object.entries(stored).reverse());
    // Its prototype is not `Object.prototype`, so it is read key by key, which still finds the
    // inherited `note`.
    const inherited = Object.assign(Object.create({ note: 'inherited' }) as object, {
      id: 'a',
      at: '2024-05-01T09:30:00',
      n: null,
      seen: '2024-05-01T10:00:00',
    });
    for (const map of [stored, reversed, { ...stored, seen: '2024-05-01T10:00:00' }, inherited]) {
      const before = { ...map };
      const read = table.read(map);
      expect(read).not.toBe(map);
      expect(Object.keys(read)).toEqual(table.names);
      expect(read).toEqual(v.parse(schema, map));
      expect(map).toEqual(before);
    }
    expect(() => table.read({ ...stored, at: undefined })).toThrow(ColumnFormatError);
    // A row in order whose values read as themselves is its own result; out of order, a copy.
    const untimed = columnTable({ id: text(), n: int() });
    const row = { id: 'a', n: 2 };
    // The caller gets the very object it passed in, so changing one changes the other.
    expect(untimed.read(row)).toBe(row);
    expect(Object.keys(untimed.read({ n: 2, id: 'a' }))).toEqual(['id', 'n']);
  });

  it('reads two columns of one time as two equal times, each its own', () => {
    const table = columnTable({ created: optionalTime(), updated: optionalTime(), at: time() });
    for (const [created, updated] of [
      ['2024-05-01T09:30:00.5', '2024-05-01T09:30:00.5'],
      ['2024-05-01T09:30:00.5', '2024-05-02T09:30:00'],
    ] as const) {
      // `created` and `updated` share a reader, so equal texts are parsed once and the second time
      // is copied; `at` has another reader and is parsed anew.
      const read = table.read({ created, updated, at: updated });
      expect([read.created?.getTime(), read.updated?.getTime(), read.at.getTime()]).toEqual(
        [created, updated, updated].map((text) => new Date(text).getTime()),
      );
      // A set tells dates apart by identity: one shared `Date` would make the size 2, and setting
      // one field would move the other.
      expect(new Set([read.created, read.updated, read.at]).size).toBe(3);
    }
  });

  it.each<[string, unknown, string]>([
    ['a value of the wrong type', 2, 'ColumnFormatError'],
    ['a text that is no time', 'soon', 'RangeError'],
  ])('fails at the first column that is not plain: %s', (_case, value, name) => {
    // For 2 the reader of `c` defers to the schema, whose issue names the column; for "soon" the
    // parser throws inside the reader, before the schema is asked.
    const table = columnTable({ a: text(), b: int(), c: isoText() });
    expect(() => table.read({ a: 'x', b: 2, c: value })).toThrow(
      expect.objectContaining({ name }) as Error,
    );
    expect(table.read({ a: 'x', b: 2, c: '2024-05-01T09:30:00' })).toEqual({
      a: 'x',
      b: 2,
      c: '2024-05-01T09:30:00',
    });
  });
});
