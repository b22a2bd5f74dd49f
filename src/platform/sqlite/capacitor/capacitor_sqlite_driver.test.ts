import { createHash } from 'node:crypto';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, describe, expect, it } from 'vitest';
import { sqliteConformanceCases } from '../conformance/sqlite_conformance';
import { SqliteNewerVersionError } from '../sqlite_driver';
import {
  CapacitorSqliteDriver,
  pluginDatabaseName,
  type PluginConnections,
  type PluginDatabase,
} from './capacitor_sqlite_driver';

/** Values as they come back over the bridge: JSON, so blobs are lists of bytes. */
function overBridge(row: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(
    Object.entries(row).map(([key, value]) => [
      key,
      Buffer.isBuffer(value) ? Array.from(value) : value,
    ]),
  );
}

const fromBridge = (values: unknown[]): unknown[] =>
  values.map((value) => (Array.isArray(value) ? Buffer.from(value as number[]) : value));

/**
 * The plugin as the phones run it, on real files: one file per name in one folder, a
 * connection registry, and `run` wrapping a statement in its own transaction unless told not to.
 */
class PluginOnFiles implements PluginConnections {
  readonly connections = new Map<string, FileConnection>();
  /** Every statement sent over the bridge, in order. */
  readonly statements: string[] = [];

  constructor(readonly folder: string) {}

  fileOf(name: string): string {
    return join(this.folder, `${name}SQLite.db`);
  }
  checkConnectionsConsistency() {
    return Promise.resolve({ result: true });
  }
  isConnection(name: string) {
    return Promise.resolve({ result: this.connections.has(name) });
  }
  isDatabase(name: string) {
    return Promise.resolve({ result: existsSync(this.fileOf(name)) });
  }
  createConnection(name: string): Promise<PluginDatabase> {
    if (this.connections.has(name)) return Promise.reject(new Error(`Connection ${name} exists`));
    const connection = new FileConnection(this, name);
    this.connections.set(name, connection);
    return Promise.resolve(connection);
  }
  retrieveConnection(name: string): Promise<PluginDatabase> {
    const connection = this.connections.get(name);
    return connection ? Promise.resolve(connection) : Promise.reject(new Error(`No ${name}`));
  }
  closeConnection(name: string): Promise<void> {
    const connection = this.connections.get(name);
    if (!connection) return Promise.reject(new Error(`No available connection for ${name}`));
    connection.shut();
    this.connections.delete(name);
    return Promise.resolve();
  }
}

class FileConnection implements PluginDatabase {
  private db: Database.Database | null = null;

  constructor(
    private readonly plugin: PluginOnFiles,
    private readonly name: string,
  ) {}

  private open_(): Database.Database {
    if (!this.db) throw new Error('Database not opened');
    return this.db;
  }
  shut(): void {
    this.db?.close();
    this.db = null;
  }
  open() {
    this.db = new Database(this.plugin.fileOf(this.name));
    return Promise.resolve();
  }
  isDBOpen() {
    return Promise.resolve({ result: this.db !== null });
  }
  close() {
    if (!this.db) return Promise.reject(new Error('Database not opened'));
    this.shut();
    return Promise.resolve();
  }
  run(statement: string, values: unknown[] = [], transaction = true) {
    const db = this.open_();
    this.plugin.statements.push(statement);
    return new Promise<{ changes: { changes: number; lastId: number } }>((resolve) => {
      if (transaction) db.exec('BEGIN');
      const info = db.prepare(statement).run(...fromBridge(values));
      if (transaction) db.exec('COMMIT');
      resolve({ changes: { changes: info.changes, lastId: Number(info.lastInsertRowid) } });
    });
  }
  query(statement: string, values: unknown[] = []) {
    const db = this.open_();
    this.plugin.statements.push(statement);
    return new Promise<{ values: Record<string, unknown>[] }>((resolve) => {
      // The native side steps any statement it is given and answers the rows it produced.
      const prepared = db.prepare(statement);
      const args = fromBridge(values);
      if (!prepared.reader) {
        prepared.run(...args);
        resolve({ values: [] });
        return;
      }
      const rows = prepared.all(...args) as Record<string, unknown>[];
      resolve({ values: rows.map(overBridge) });
    });
  }
  delete() {
    if (!this.plugin.connections.has(this.name)) {
      return Promise.reject(new Error('No available connection'));
    }
    this.shut();
    rmSync(this.plugin.fileOf(this.name), { force: true });
    return Promise.resolve();
  }
}

describe('CapacitorSqliteDriver', () => {
  const folder = mkdtempSync(join(tmpdir(), 'orlune-capacitor-'));
  afterAll(() => rmSync(folder, { recursive: true, force: true }));

  describe('on real files behind a stand-in for the plugin', () => {
    const plugin = new PluginOnFiles(folder);
    const driver = new CapacitorSqliteDriver(plugin);

    it.each(sqliteConformanceCases)('$name', (testCase) =>
      testCase.run({ driver, newPath: (name) => `/documents/data/${name}.db` }),
    );

    it('leaves no plugin connection open once its databases are closed', () => {
      expect([...plugin.connections.keys()]).toEqual([]);
    });

    it('carries blobs over the bridge both ways', async () => {
      const db = await driver.openDatabase('/documents/data/blobs.db');
      await db.execute('CREATE TABLE b (v BLOB)');
      await db.insert('b', { v: new Uint8Array([0, 1, 255]) });
      const [row] = await db.rawQuery('SELECT v, typeof(v) AS kind FROM b');
      expect(row).toEqual({ v: new Uint8Array([0, 1, 255]), kind: 'blob' });
      await db.close();
    });
  });

  describe('reads the version of a file before anything writes to it', () => {
    const plugin = new PluginOnFiles(mkdtempSync(join(folder, 'order-')));
    const driver = new CapacitorSqliteDriver(plugin);
    const digestOf = (file: string) =>
      createHash('sha256').update(readFileSync(file)).digest('hex');
    const isJournalMode = (statement: string) => /journal_mode/i.test(statement);

    /** A file as a release at `version` left it, in rollback-journal mode. */
    function fileAt(path: string, version: number): string {
      const file = plugin.fileOf(pluginDatabaseName(path));
      const db = new Database(file);
      db.pragma('journal_mode = DELETE');
      db.exec('CREATE TABLE items (id INTEGER PRIMARY KEY)');
      db.pragma(`user_version = ${version}`);
      db.close();
      return file;
    }

    it.each([
      ['refuses a newer file, leaving its bytes and sending no journal mode', 9, false],
      ['switches an accepted file to WAL only after reading its version', 2, true],
    ])('%s', async (_, stored, accepted) => {
      const path = `/documents/data/at_${stored}.db`;
      const file = fileAt(path, stored);
      const before = digestOf(file);
      plugin.statements.length = 0;

      const opening = driver.openDatabase(path, { version: 2 });
      if (accepted) await (await opening).close();
      else await expect(opening).rejects.toBeInstanceOf(SqliteNewerVersionError);

      const readsVersion = plugin.statements.findIndex((s) => /^PRAGMA user_version$/i.test(s));
      const setsJournal = plugin.statements.findIndex(isJournalMode);
      expect(readsVersion).toBe(0);
      if (accepted) expect(setsJournal).toBeGreaterThan(readsVersion);
      else {
        expect(setsJournal).toBe(-1);
        expect(digestOf(file)).toBe(before);
        expect(readdirSync(plugin.folder).filter((name) => /-(wal|shm)$/.test(name))).toEqual([]);
      }
      expect([...plugin.connections.keys()]).toEqual([]);
    });
  });

  it.each([
    ['/documents/data/t_event.db', 'documents-2f-data-2f-t_event'],
    ['t_event.db', 't_event'],
    ['/a-b/c.d.db', 'a-2d-b-2f-c-2e-d'],
    ['/a/b', 'a-2f-b'],
  ])('files %s under the plugin name %s', (path, name) => {
    expect(pluginDatabaseName(path)).toBe(name);
  });

  it('keeps paths that differ apart', () => {
    const paths = ['/a/b.db', '/a_b.db', '/a-2f-b.db', '/a.b.db', '/a/b/c.db', '/a/b-c.db'];
    expect(new Set(paths.map(pluginDatabaseName)).size).toBe(paths.length);
  });
});
