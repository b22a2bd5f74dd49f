/*
 * Runs the Capacitor SQLite driver over real files in temporary folders, to check which file a
 * database path leads to when the app's container URI differs between starts. Each test makes its
 * own device, and starting that device again gives a new plugin and driver over the same folders,
 * so only what is on disk carries over. Files under earlier names are written with better-sqlite3
 * directly, past the driver, and then opened through it. The stop tests break an adoption off at a
 * chosen plugin call and let a second start finish it. The last group fires the timers by hand and
 * measures the write-ahead log.
 */
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, describe, expect, it, vi } from 'vitest';
import { ManualTimers } from '../../testing/manual_timers';
import { foldersOf, Killed, PluginOnFiles, type PluginCall } from '../testing/plugin_on_files';
import { CapacitorSqliteDriver, pluginDatabaseName } from './capacitor_sqlite_driver';

/**
 * Shared by all tests, but each phone works in a subfolder of its own, so equal database names in
 * two tests never meet.
 */
const root = mkdtempSync(join(tmpdir(), 'orlune-phone-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));

const ANDROID = 'file:///data/user/0/app.orlune/files';
const ANDROID_OTHER_USER = 'file:///data/user/10/app.orlune/files';
/**
 * The pair differs only in the container segment. What follows `Documents` stays the same across a
 * move, and a lasting name can rest on that part alone.
 */
const IPHONE = 'file:///var/mobile/Containers/Data/Application/6A1F0C2E-1111/Documents';
const IPHONE_MOVED = 'file:///var/mobile/Containers/Data/Application/93B7D4A0-2222/Documents';
/**
 * Kept in id order with `id` before `name`, because holdsRows compares JSON text, where both
 * orders count. The quote in the second name would break a statement that pasted values in
 * unescaped.
 */
const ROWS = [
  { id: 1, name: 'first' },
  { id: 2, name: "it's" },
];

/** One phone: the plugin's folder and the documents folder; each start is a new page. */
function phone() {
  const base = mkdtempSync(join(root, 'phone-'));
  const folder = join(base, 'databases');
  const documents = join(base, 'files');
  for (const each of [folder, documents]) mkdirSync(each, { recursive: true });
  return {
    folder,
    documents,
    /** The app starting with its container at `uri`. */
    start(uri: string) {
      // A new plugin and driver on each call, so nothing held in memory by an earlier start can
      // help a later one.
      const plugin = new PluginOnFiles(folder, documents);
      return {
        plugin,
        driver: new CapacitorSqliteDriver(
          plugin,
          foldersOf(() => uri),
        ),
      };
    },
    /** The files in the plugin's folder, logs left out. */
    files: () =>
      readdirSync(folder)
        .filter((name) => !/-(wal|shm|journal)$/.test(name))
        .sort(),
  };
}

async function writeRows(driver: CapacitorSqliteDriver, path: string): Promise<void> {
  const db = await driver.openDatabase(path);
  await db.execute('CREATE TABLE notes (id INTEGER PRIMARY KEY, name TEXT)');
  for (const row of ROWS) await db.insert('notes', row);
  await db.close();
}

async function readRows(driver: CapacitorSqliteDriver, path: string) {
  const db = await driver.openDatabase(path);
  try {
    return await db.rawQuery('SELECT id, name FROM notes ORDER BY id');
  } finally {
    // Closes after a failed query too, so that no connection stays open on a file a later step
    // opens or checks.
    await db.close();
  }
}

/** A file an earlier build left under the name of its absolute path, in WAL mode. */
function oldFile(folder: string, name: string): string {
  // `name` comes without the ending: `data-2f-t_event` would give `data-2f-t_eventSQLite.db`.
  const file = join(folder, `${name}SQLite.db`);
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.exec('CREATE TABLE notes (id INTEGER PRIMARY KEY, name TEXT)');
  const insert = db.prepare('INSERT INTO notes (id, name) VALUES (?, ?)');
  for (const row of ROWS) insert.run(row.id, row.name);
  // Closing the last connection moves the log into the file, so the rows are in the `.db` itself,
  // whose header still says WAL.
  db.close();
  return file;
}

/** Whether the file is whole and holds the rows; reading it changes nothing. */
function holdsRows(file: string): boolean {
  if (!existsSync(file)) return false;
  try {
    // Bytes that are no database make the open or the first read throw, which counts as not whole.
    const db = new Database(file, { readonly: true, fileMustExist: true });
    try {
      const check = db.pragma('integrity_check', { simple: true });
      return (
        check === 'ok' &&
        JSON.stringify(db.prepare('SELECT id, name FROM notes ORDER BY id').all()) ===
          JSON.stringify(ROWS)
      );
    } finally {
      db.close();
    }
  } catch {
    return false;
  }
}

describe('database names on a phone', () => {
  it.each([
    ['an Android profile moved to another user', ANDROID, ANDROID_OTHER_USER],
    ['an iPhone container moved by an update or a restore', IPHONE, IPHONE_MOVED],
  ])('%s opens the same database with its rows', async (_, before, after) => {
    const device = phone();
    await writeRows(device.start(before).driver, `${before}/data/t_event.db`);
    expect(await readRows(device.start(after).driver, `${after}/data/t_event.db`)).toEqual(ROWS);
    // The path below the documents folder, `data/t_event.db`, gives this name under both URIs. A
    // second file here would mean that the later start had named the database anew.
    expect(device.files()).toEqual(['data-2f-t_eventSQLite.db']);
  });

  it('refuses a database outside the documents folder, which has no lasting name', async () => {
    const { driver } = phone().start(ANDROID);
    // `cache` lies beside `files`, so this path has no part relative to the documents folder to
    // make a name from.
    await expect(driver.openDatabase('file:///data/user/0/app.orlune/cache/x.db')).rejects.toThrow(
      /documents folder/,
    );
  });
});

describe('adoption of a database under its earlier absolute-path name', () => {
  it.each([
    ['of this container', ANDROID, ANDROID],
    ['of a container since moved', IPHONE, IPHONE_MOVED],
  ])('takes over the name %s once, with its rows', async (_, oldUri, uri) => {
    const device = phone();
    const old = oldFile(device.folder, pluginDatabaseName(`${oldUri}/data/t_event.db`));
    const { driver, plugin } = device.start(uri);
    // Asked before any open, while the rows exist only under the old name: the database must
    // already count as existing.
    expect(await driver.databaseExists(`${uri}/data/t_event.db`)).toBe(true);
    expect(await readRows(driver, `${uri}/data/t_event.db`)).toEqual(ROWS);
    expect(existsSync(old)).toBe(false);
    expect(device.files()).toEqual(['data-2f-t_eventSQLite.db']);
    // Emptied so that the check below sees the second read alone. Another adoption would show
    // there as a VACUUM or ATTACH.
    plugin.statements.length = 0;
    expect(await readRows(driver, `${uri}/data/t_event.db`)).toEqual(ROWS);
    expect(plugin.statements.filter((s) => /VACUUM|ATTACH/i.test(s))).toEqual([]);
  });

  it('of old files under two containers takes the fullest and leaves the other as it was', async () => {
    const device = phone();
    // The earlier build, started in a moved container, made a new file of starter rows there.
    const starter = join(
      device.folder,
      `${pluginDatabaseName(`${IPHONE_MOVED}/data/t_event.db`)}SQLite.db`,
    );
    const db = new Database(starter);
    db.exec('CREATE TABLE notes (id INTEGER PRIMARY KEY, name TEXT)');
    db.close();
    const full = oldFile(device.folder, pluginDatabaseName(`${IPHONE}/data/t_event.db`));
    const big = new Database(full);
    const insert = big.prepare('INSERT INTO notes (name) VALUES (?)');
    // Puts this file ahead in rows, 402 against 0, and in size, with 40,000 characters of names.
    for (let i = 0; i < 400; i++) insert.run('x'.repeat(100));
    big.close();
    const { driver } = device.start(IPHONE_MOVED);
    const rows = (
      await (
        await driver.openDatabase(`${IPHONE_MOVED}/data/t_event.db`)
      ).rawQuery('SELECT count(*) AS n FROM notes')
    )[0];
    expect(rows).toEqual({ n: ROWS.length + 400 });
    expect(existsSync(full)).toBe(false);
    // The file passed over stays, although it bears the name of the container the app now runs in.
    expect(existsSync(starter)).toBe(true);
  });

  it('never takes a file of another path that ends like this one', async () => {
    const device = phone();
    oldFile(device.folder, pluginDatabaseName(`${ANDROID}/data/t_event.db`));
    const { driver } = device.start(ANDROID);
    // Both paths end in `/t_event.db`, so a match on the last part alone would wrongly find the
    // file. The next check shows that it is there to be found under its own path.
    expect(await driver.databaseExists(`${ANDROID}/t_event.db`)).toBe(false);
    expect(await driver.databaseExists(`${ANDROID}/data/t_event.db`)).toBe(true);
  });

  // Lacks the `SQLite` of the finished name, and files() does not filter it out, so a leftover
  // copy would fail the final check of the stop tests.
  const stage = (device: ReturnType<typeof phone>) => join(device.folder, 'data-2f-t_event.db');
  // Each entry pairs a title with a test that picks the plugin call to stop at. The entries follow
  // the adoption's steps from copy to delete.
  const kills: [string, (call: PluginCall, device: ReturnType<typeof phone>) => boolean][] = [
    [
      'before the copy is written',
      (call) => call.kind === 'run' && /^VACUUM INTO/.test(call.detail),
    ],
    [
      'with half of the copy written',
      (call, device) => {
        if (call.kind !== 'run' || !/^VACUUM INTO/.test(call.detail)) return false;
        // These bytes hold no SQLite header, so the next start meets a leftover that cannot be
        // read as a database.
        writeFileSync(stage(device), Buffer.alloc(3000, 7));
        return true;
      },
    ],
    [
      'before the copy is checked',
      (call) => call.kind === 'query' && /adopted\.integrity_check/.test(call.detail),
    ],
    ['before the copy is renamed into place', (call) => call.kind === 'move'],
    [
      'before the new file is checked',
      (call) => call.kind === 'query' && call.detail === 'PRAGMA integrity_check',
    ],
    ['before the old file is deleted', (call) => call.kind === 'delete'],
  ];

  it.each(kills)(
    'a stop %s leaves the old or the new file whole, and the next start ends it',
    async (_, stop) => {
      const device = phone();
      const path = `${IPHONE_MOVED}/data/t_event.db`;
      const old = oldFile(device.folder, pluginDatabaseName(`${IPHONE}/data/t_event.db`));
      const first = device.start(IPHONE_MOVED);
      let stopped = false;
      // Once true it stays true, so every later call is stopped as well, as after a real end of
      // the process, and `stop` does not run again to write its half copy twice.
      first.plugin.killBefore = (call) => (stopped ||= stop(call, device));
      await expect(first.driver.openDatabase(path)).rejects.toBeInstanceOf(Killed);
      expect(stopped).toBe(true);
      // Which of the two is whole depends on the step, so either will do. Losing both would lose
      // the rows.
      expect(holdsRows(old) || holdsRows(join(device.folder, 'data-2f-t_eventSQLite.db'))).toBe(
        true,
      );

      const next = device.start(IPHONE_MOVED);
      expect(await readRows(next.driver, path)).toEqual(ROWS);
      // Neither the old file nor a half-made copy may remain beside the adopted one.
      expect(device.files()).toEqual(['data-2f-t_eventSQLite.db']);
    },
  );
});

describe('the log of a phone database at rest', () => {
  // A missing log counts as empty, since either way nothing waits to be written into the file.
  const walSize = (file: string) => (existsSync(`${file}-wal`) ? statSync(`${file}-wal`).size : 0);

  /** The `.db` file alone, as a copy of its bytes would see it. */
  function rowsOfBytes(file: string): unknown[] {
    // SQLite looks for a log named after the file it opens. The copy has none beside it, so rows
    // still only in the original's log would be missing from the result.
    const copy = `${file}.bytes`;
    copyFileSync(file, copy);
    const db = new Database(copy, { readonly: true });
    try {
      return db.prepare('SELECT id, name FROM notes ORDER BY id').all();
    } finally {
      db.close();
      rmSync(copy);
    }
  }

  it.each([
    ['after plain writes', false],
    ['after a transaction that was open when the writes paused', true],
  ])('is written into the file once writes pause, %s', async (_, inTransaction) => {
    const device = phone();
    // The driver is built here rather than by `start`, which passes no timers, so that the test
    // decides when the pause is over.
    const timers = new ManualTimers();
    const plugin = new PluginOnFiles(device.folder, device.documents);
    const driver = new CapacitorSqliteDriver(
      plugin,
      foldersOf(() => ANDROID),
      timers,
    );
    const db = await driver.openDatabase(`${ANDROID}/data/notes.db`);
    await db.execute('CREATE TABLE notes (id INTEGER PRIMARY KEY, name TEXT)');
    const file = plugin.fileOf('data-2f-notes');
    const held = inTransaction ? await db.begin() : db;
    for (const row of ROWS) await held.insert('notes', row);
    // Shows that the log held something first; without this, the later size of 0 would prove
    // nothing.
    expect(walSize(file)).toBeGreaterThan(0);
    timers.fireAll();
    if (held !== db) {
      // The checkpoint waits for the transaction, which still commits whole.
      await (held as Awaited<ReturnType<typeof db.begin>>).commit();
      // The first firing came while the transaction was open, so the timers must fire again after
      // the commit.
      timers.fireAll();
    }
    // Firing a timer does not wait for the asynchronous work it sets off, hence the polling.
    await vi.waitFor(() => expect(walSize(file)).toBe(0));
    expect(rowsOfBytes(file)).toEqual(ROWS);
    await db.close();
  });
});
