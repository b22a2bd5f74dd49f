/*
 * Drives the phone driver against a plugin double that keeps real SQLite files, so that file
 * names, stored bytes and open connections can be checked on disk. The shared conformance cases
 * run first, then blobs, the order of statements at open, and the encoding of paths into plugin
 * names. The temporary folder is shared by the groups and removed after the last one.
 */
import { createHash } from 'node:crypto';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, describe, expect, it } from 'vitest';
import { sqliteConformanceCases } from '../conformance/sqlite_conformance';
import { SqliteNewerVersionError } from '../sqlite_driver';
import { foldersOf, PluginOnFiles } from '../testing/plugin_on_files';
import {
  CapacitorSqliteDriver,
  pluginDatabaseName,
  stableDatabaseName,
} from './capacitor_sqlite_driver';

describe('CapacitorSqliteDriver', () => {
  const folder = mkdtempSync(join(tmpdir(), 'orlune-capacitor-'));
  afterAll(() => rmSync(folder, { recursive: true, force: true }));

  describe('on real files behind a stand-in for the plugin', () => {
    const documents = join(folder, 'files');
    const plugin = new PluginOnFiles(join(folder, 'databases'), documents);
    const driver = new CapacitorSqliteDriver(
      plugin,
      foldersOf(() => documents),
    );

    it.each(sqliteConformanceCases)('$name', (testCase) =>
      testCase.run({
        driver,
        // Databases must lie under the documents folder, or the driver refuses the path; plain
        // file copies go to a folder outside it.
        newPath: (name) => `${documents}/data/${name}.db`,
        newFilePath: (name) => join(folder, 'copies', `${name}.db`),
        removeFileFolder: (path) => Promise.resolve(rmSync(path, { recursive: true, force: true })),
      }),
    );

    // Relies on running after the conformance cases, which share this plugin: a connection that
    // one of them left open shows up here.
    it('leaves no plugin connection open once its databases are closed', () => {
      expect([...plugin.connections.keys()]).toEqual([]);
    });

    it('carries blobs over the bridge both ways', async () => {
      const db = await driver.openDatabase(`${documents}/data/blobs.db`);
      await db.execute('CREATE TABLE b (v BLOB)');
      // The bytes cross as the list [0, 1, 255] and must be rebuilt as a byte array on the way
      // back; `typeof` shows that SQLite stored a blob and not text.
      await db.insert('b', { v: new Uint8Array([0, 1, 255]) });
      const [row] = await db.rawQuery('SELECT v, typeof(v) AS kind FROM b');
      expect(row).toEqual({ v: new Uint8Array([0, 1, 255]), kind: 'blob' });
      await db.close();
    });
  });

  describe('reads the version of a file before anything writes to it', () => {
    const root = mkdtempSync(join(folder, 'order-'));
    const plugin = new PluginOnFiles(join(root, 'databases'), join(root, 'files'));
    const driver = new CapacitorSqliteDriver(
      plugin,
      foldersOf(() => plugin.documents),
    );
    const digestOf = (file: string) =>
      createHash('sha256').update(readFileSync(file)).digest('hex');
    const isJournalMode = (statement: string) => /journal_mode/i.test(statement);

    /** A file as a release at `version` left it, in rollback-journal mode. */
    function fileAt(path: string, version: number): string {
      // Named as the driver will look it up, so "data/at_9.db" is filed under "data-2f-at_9" and
      // the open finds it in place, with nothing to adopt.
      const file = plugin.fileOf(stableDatabaseName(path.slice(plugin.documents.length + 1)));
      const db = new Database(file);
      db.pragma('journal_mode = DELETE');
      db.exec('CREATE TABLE items (id INTEGER PRIMARY KEY)');
      db.pragma(`user_version = ${version}`);
      db.close();
      return file;
    }

    // The open asks for version 2: a stored 9 is newer and refused, a stored 2 is equal and
    // accepted.
    it.each([
      ['refuses a newer file, leaving its bytes and sending no journal mode', 9, false],
      ['switches an accepted file to WAL only after reading its version', 2, true],
    ])('%s', async (_, stored, accepted) => {
      const path = `${plugin.documents}/data/at_${stored}.db`;
      const file = fileAt(path, stored);
      const before = digestOf(file);
      // Emptied in place, so the indexes below count from this open and not from the case before.
      plugin.statements.length = 0;

      const opening = driver.openDatabase(path, { version: 2 });
      if (accepted) await (await opening).close();
      else await expect(opening).rejects.toBeInstanceOf(SqliteNewerVersionError);

      const readsVersion = plugin.statements.findIndex((s) => /^PRAGMA user_version$/i.test(s));
      const setsJournal = plugin.statements.findIndex(isJournalMode);
      // Index 0 means that no other statement, not even an integrity check, went ahead of the
      // version.
      expect(readsVersion).toBe(0);
      if (accepted) expect(setsJournal).toBeGreaterThan(readsVersion);
      else {
        expect(setsJournal).toBe(-1);
        // Switching to WAL is recorded in the file's header, so equal digests show that the
        // refused file kept its journal mode as well as its rows.
        expect(digestOf(file)).toBe(before);
        expect(readdirSync(plugin.folder).filter((name) => /-(wal|shm)$/.test(name))).toEqual([]);
      }
      // Holds for the refused open too: the failure must not leave its connection behind.
      expect([...plugin.connections.keys()]).toEqual([]);
    });
  });

  // Only the leading slash and a final ".db" are dropped; "/", "-" and "." elsewhere become their
  // hex codes 2f, 2d and 2e, while "_" stays.
  it.each([
    ['/documents/data/t_event.db', 'documents-2f-data-2f-t_event'],
    ['t_event.db', 't_event'],
    ['/a-b/c.d.db', 'a-2d-b-2f-c-2e-d'],
    ['/a/b', 'a-2f-b'],
  ])('files %s under the plugin name %s', (path, name) => {
    expect(pluginDatabaseName(path)).toBe(name);
  });

  it('keeps paths that differ apart', () => {
    // The hyphen is encoded too, which keeps "/a/b.db" (a-2f-b) apart from "/a-2f-b.db"
    // (a-2d-2f-2d-b). Were it left as it is, both would share one database.
    const paths = ['/a/b.db', '/a_b.db', '/a-2f-b.db', '/a.b.db', '/a/b/c.db', '/a/b-c.db'];
    expect(new Set(paths.map(pluginDatabaseName)).size).toBe(paths.length);
  });
});
