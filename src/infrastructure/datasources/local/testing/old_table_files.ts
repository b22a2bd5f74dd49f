/*
 * Builds database files laid out as earlier releases left them, so that tests can open them with
 * the current table classes and see the version steps run. A test takes a CREATE TABLE text from
 * OLD_LAYOUTS, adds rows keyed by that layout's columns, and passes both with a version number to
 * writeOldFile. The two row builders supply complete rows for the oldest event and tag layouts.
 * Table, layout, rows and version are used as given, so the caller has to keep them in agreement.
 */
import type { SqlValue, SqliteDriver } from '../../../../platform/sqlite/sqlite_driver';

/** A file as an earlier release left it: its table's layout, its rows and its schema version. */
export interface OldFile {
  /**
   * Has to be the table that `create` makes, since the rows are inserted into it.
   */
  table: string;
  /** The CREATE TABLE statement of that release. */
  create: string;
  /**
   * Keys are column names of the old layout, such as `_id` for version 1 of t_tag_group. An
   * unknown column, or a missing NOT NULL one without a default, makes the insert fail.
   */
  rows: readonly Readonly<Record<string, SqlValue>>[];
  /** The stored user version; 0 for the files kept in the documents folder before versions. */
  version: number;
}

/** Writes the file and closes it, so that the next open applies its own version steps. */
export async function writeOldFile(
  driver: SqliteDriver,
  path: string,
  file: OldFile,
): Promise<void> {
  // Opened through the bare driver, not a table class, so nothing seeds or upgrades the file while
  // it is being written. The path must not hold this table yet, or CREATE TABLE fails.
  const db = await driver.openDatabase(path);
  try {
    await db.execute(file.create);
    for (const row of file.rows) await db.insert(file.table, row);
    await db.execute(`PRAGMA user_version = ${file.version}`);
  } finally {
    // Closes after a failed statement too; the error still reaches the caller.
    await db.close();
  }
}

/** The layouts that earlier releases wrote, by table and schema version. */
export const OLD_LAYOUTS = {
  t_event: {
    1:
      'CREATE TABLE t_event (id TEXT PRIMARY KEY, title TEXT NOT NULL, remark TEXT NULL, tagId INTEGER NOT NULL, ' +
      'year INTEGER NOT NULL, month INTEGER NOT NULL, day INTEGER NOT NULL, fromTimestamp INTEGER NOT NULL, ' +
      'consumingTime INTEGER NOT NULL, toTimestamp INTEGER NOT NULL, isActive INTEGER NOT NULL, ' +
      'createdTime TEXT NOT NULL, updatedTime TEXT NOT NULL)',
    2:
      'CREATE TABLE t_event (id TEXT PRIMARY KEY, title TEXT NOT NULL, remark TEXT NULL, tagId INTEGER NOT NULL, ' +
      'year INTEGER NOT NULL, month INTEGER NOT NULL, day INTEGER NOT NULL, fromTimestamp INTEGER NOT NULL, ' +
      'consumingTime INTEGER NOT NULL, toTimestamp INTEGER NOT NULL, isActive INTEGER NOT NULL, ' +
      'createdTime TEXT NOT NULL, updatedTime TEXT NOT NULL, isBreak2Todo INTEGER DEFAULT 1)',
    4:
      "CREATE TABLE t_event (id TEXT PRIMARY KEY, title TEXT NOT NULL, remark TEXT NULL, tagIds TEXT NULL DEFAULT '1', " +
      'year INTEGER NOT NULL, month INTEGER NOT NULL, day INTEGER NOT NULL, isBreak2Todo INTEGER DEFAULT 1, ' +
      'fromTimestamp INTEGER NOT NULL, consumingTime INTEGER NOT NULL, toTimestamp INTEGER NOT NULL, ' +
      'isActive INTEGER NOT NULL, createdTime TEXT NOT NULL, updatedTime TEXT NOT NULL)',
    5:
      "CREATE TABLE t_event (id TEXT PRIMARY KEY, title TEXT NOT NULL, remark TEXT NULL, tagIds TEXT NULL DEFAULT '1', " +
      'year INTEGER NOT NULL, month INTEGER NOT NULL, day INTEGER NOT NULL, isBreak2Todo INTEGER DEFAULT 1, ' +
      'fromTimestamp INTEGER NOT NULL, consumingTime INTEGER NOT NULL, toTimestamp INTEGER NOT NULL, ' +
      'isActive INTEGER NOT NULL, createdTime TEXT NOT NULL, updatedTime TEXT NOT NULL, multimediaIds TEXT NULL)',
  },
  // Below version 4 the key of a tag is `_id`.
  t_tags: {
    1:
      'CREATE TABLE t_tags (_id INTEGER PRIMARY KEY AUTOINCREMENT, tagCode TEXT NOT NULL, tagName TEXT NOT NULL, ' +
      'createdTime TEXT NOT NULL, updatedTime TEXT NOT NULL, isActive INTEGER NOT NULL)',
    2:
      'CREATE TABLE t_tags (_id INTEGER PRIMARY KEY AUTOINCREMENT, tagCode TEXT NOT NULL, tagName TEXT NOT NULL, ' +
      'createdTime TEXT NOT NULL, updatedTime TEXT NOT NULL, isActive INTEGER NOT NULL, sort INTEGER, color INTEGER)',
    3:
      'CREATE TABLE t_tags (_id INTEGER PRIMARY KEY AUTOINCREMENT, tagCode TEXT NOT NULL, tagName TEXT NOT NULL, ' +
      'createdTime TEXT NOT NULL, updatedTime TEXT NOT NULL, isActive INTEGER NOT NULL, sort INTEGER, color INTEGER, ' +
      'tagGroupId INTEGER)',
    4:
      'CREATE TABLE t_tags (id INTEGER PRIMARY KEY AUTOINCREMENT, tagCode TEXT NOT NULL, sort INTEGER, color INTEGER, ' +
      'tagGroupId INTEGER, tagName TEXT NOT NULL, createdTime TEXT NOT NULL, updatedTime TEXT NOT NULL, ' +
      'isActive INTEGER NOT NULL)',
  },
  t_tag_group: {
    1:
      'CREATE TABLE t_tag_group (_id INTEGER PRIMARY KEY AUTOINCREMENT, tagGroupName TEXT NOT NULL, ' +
      'sort INTEGER NOT NULL, createdTime TEXT NOT NULL, updatedTime TEXT NOT NULL, isActive INTEGER NOT NULL)',
  },
  t_quick_event: {
    1:
      'CREATE TABLE t_quick_event (id TEXT PRIMARY KEY, title TEXT NOT NULL, tagId INTEGER NOT NULL, ' +
      'isBreak2Todo INTEGER DEFAULT 1, consumingTime INTEGER NOT NULL, isActive INTEGER NOT NULL, ' +
      'createdTime TEXT NOT NULL, updatedTime TEXT NOT NULL)',
    2:
      "CREATE TABLE t_quick_event (id TEXT PRIMARY KEY, title TEXT NOT NULL, tagIds TEXT NULL DEFAULT '1', " +
      'isBreak2Todo INTEGER DEFAULT 1, consumingTime INTEGER NOT NULL, isActive INTEGER NOT NULL, ' +
      'createdTime TEXT NOT NULL, updatedTime TEXT NOT NULL)',
  },
} as const;

/** A row of the version-1 event table: a 30-minute event from `from`, live, tag 5. */
export function eventRowV1(
  id: string,
  from: Date,
  overrides: Readonly<Record<string, SqlValue>> = {},
): Record<string, SqlValue> {
  // Date columns and timestamps all derive from `from`: a start on 5 March gives month 2 + 1 = 3,
  // and the end is 30 × 60 × 1000 = 1,800,000 ms later. Overrides come last and nothing is derived
  // again, so replacing fromTimestamp alone leaves the end, the duration and the date columns as
  // they were.
  return {
    id,
    title: `title ${id}`,
    remark: null,
    tagId: 5,
    year: from.getFullYear(),
    month: from.getMonth() + 1,
    day: from.getDate(),
    fromTimestamp: from.getTime(),
    consumingTime: 1_800_000,
    toTimestamp: from.getTime() + 1_800_000,
    isActive: 1,
    createdTime: '2020-01-01T08:00:00.000',
    updatedTime: '2020-01-01T08:00:00.000',
    ...overrides,
  };
}

/** A tag row as releases before version 4 wrote it, keyed by `_id`. */
export function legacyTagRow(
  key: number,
  tagName: string,
  overrides: Readonly<Record<string, SqlValue>> = {},
): Record<string, SqlValue> {
  // Leaves out sort, color and tagGroupId because version 1 has no such columns and would refuse
  // them. In versions 2 and 3 those the layout has stay null unless an override sets them.
  return {
    _id: key,
    tagCode: 'old-code',
    tagName,
    createdTime: '2019-05-01T10:00:00.000',
    updatedTime: '2019-05-01T10:00:00.000',
    isActive: 1,
    ...overrides,
  };
}
