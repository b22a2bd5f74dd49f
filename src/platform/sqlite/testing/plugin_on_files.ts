import {
  copyFileSync,
  existsSync,
  mkdirSync,
  readdirSync,
  renameSync,
  rmSync,
  statSync,
} from 'node:fs';
import { dirname, join } from 'node:path';
import Database from 'better-sqlite3';
import type {
  PhoneFolders,
  PluginConnections,
  PluginDatabase,
} from '../capacitor/capacitor_sqlite_driver';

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

/** A call of the plugin, as a stop before it sees it: its kind and its statement or name. */
export interface PluginCall {
  kind: 'run' | 'query' | 'move' | 'deleteOld' | 'delete';
  detail: string;
}

/** The app stopped: nothing of that page reaches the plugin any more. */
export class Killed extends Error {
  override readonly name = 'Killed';
}

/** The plugin drops ".db" from a name without "/", as its `getDatabaseName` does. */
const nameOf = (name: string) =>
  !name.includes('/') && name.endsWith('.db') ? name.slice(0, -3) : name;

/**
 * The plugin as the phones run it, on real files, after its Android sources: each database is
 * `<name>SQLite.db` in its own folder ("databases"), a registry of connections, `run` wrapping a
 * statement in its own transaction unless told not to, and its calls for files outside that
 * folder ("default" is its own folder, "files/…" the documents folder).
 */
export class PluginOnFiles implements PluginConnections {
  readonly connections = new Map<string, FileConnection>();
  /** Every statement sent over the bridge, in order. */
  readonly statements: string[] = [];
  /** Answers true for the call a stop comes before. */
  killBefore: (call: PluginCall) => boolean = () => false;
  private dead = false;

  constructor(
    /** The plugin's own folder. */
    readonly folder: string,
    /** The app's documents folder, which the plugin calls "files". */
    readonly documents: string,
  ) {
    mkdirSync(folder, { recursive: true });
  }

  /** Stops here when the test says so; after a stop every call fails. */
  check(call: PluginCall): void {
    if (this.dead) throw new Killed('the app is gone');
    if (this.killBefore(call)) {
      this.dead = true;
      for (const connection of this.connections.values()) connection.shut();
      throw new Killed(`stopped before ${call.kind} ${call.detail}`);
    }
  }

  fileOf(name: string): string {
    return join(this.folder, `${nameOf(name)}SQLite.db`);
  }

  /** `getFolder` of the plugin's migration calls. */
  private folderOf(folderPath: string): string {
    if (folderPath === 'default') return this.folder;
    const [first, rest] = folderPath.split(/\/(.*)/s);
    if (rest === undefined) return this.documents;
    if (first === 'files') return join(this.documents, rest);
    if (first === 'databases') return join(this.folder, rest);
    throw new Error(`Folder ${folderPath} not allowed`);
  }

  checkConnectionsConsistency() {
    this.check({ kind: 'query', detail: 'consistency' });
    return Promise.resolve({ result: true });
  }
  isConnection(name: string) {
    return Promise.resolve({ result: this.connections.has(nameOf(name)) });
  }
  isDatabase(name: string) {
    this.check({ kind: 'query', detail: 'isDatabase' });
    return Promise.resolve({ result: existsSync(this.fileOf(name)) });
  }
  createConnection(name: string): Promise<PluginDatabase> {
    this.check({ kind: 'query', detail: 'createConnection' });
    const key = nameOf(name);
    if (this.connections.has(key)) return Promise.reject(new Error(`Connection ${key} exists`));
    const connection = new FileConnection(this, key);
    this.connections.set(key, connection);
    return Promise.resolve(connection);
  }
  retrieveConnection(name: string): Promise<PluginDatabase> {
    const connection = this.connections.get(nameOf(name));
    return connection ? Promise.resolve(connection) : Promise.reject(new Error(`No ${name}`));
  }
  closeConnection(name: string): Promise<void> {
    const connection = this.connections.get(nameOf(name));
    if (!connection) return Promise.reject(new Error(`No available connection for ${name}`));
    connection.shut();
    this.connections.delete(nameOf(name));
    return Promise.resolve();
  }
  getDatabaseList() {
    this.check({ kind: 'query', detail: 'getDatabaseList' });
    const values = readdirSync(this.folder).filter(
      (file) => file.endsWith('.db') && file.includes('SQLite'),
    );
    return Promise.resolve({ values });
  }
  getMigratableDbList(folderPath?: string) {
    this.check({ kind: 'query', detail: 'getMigratableDbList' });
    const folder = this.folderOf(folderPath ?? 'default');
    if (!existsSync(folder)) return Promise.reject(new Error(`Folder ${folder} does not exist`));
    const values = readdirSync(folder).filter(
      (file) => !file.includes('SQLite') && statSync(join(folder, file)).isFile(),
    );
    return Promise.resolve({ values });
  }
  moveDatabasesAndAddSuffix(folderPath?: string, dbNameList: string[] = []) {
    this.check({ kind: 'move', detail: dbNameList.join(',') });
    const from = this.folderOf(folderPath ?? 'default');
    if (!existsSync(from)) return Promise.reject(new Error(`Folder ${from} does not exist`));
    const files = readdirSync(from);
    if (from !== this.folder && files.length === 0) {
      return Promise.reject(new Error(`Folder ${from} no database files`));
    }
    for (const file of files) {
      if (file.includes('SQLite.db')) continue;
      let to = '';
      if (dbNameList.length > 0) {
        // Java's String.replace changes every ".db" of the name.
        if (dbNameList.includes(file)) {
          to = file.endsWith('.db') ? file.replaceAll('.db', 'SQLite.db') : `${file}SQLite.db`;
        }
      } else if (file.endsWith('.db')) to = file.replaceAll('.db', 'SQLite.db');
      if (to) renameSync(join(from, file), join(this.folder, to));
    }
    return Promise.resolve();
  }
  deleteOldDatabases(folderPath?: string, dbNameList: string[] = []) {
    this.check({ kind: 'deleteOld', detail: dbNameList.join(',') });
    const from = this.folderOf(folderPath ?? 'default');
    if (!existsSync(from)) return Promise.reject(new Error(`Folder ${from} does not exist`));
    for (const file of readdirSync(from)) {
      if (file.includes('SQLite.db')) continue;
      if (dbNameList.length > 0 ? dbNameList.includes(file) : file.endsWith('.db')) {
        rmSync(join(from, file));
      }
    }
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
  getUrl() {
    return Promise.resolve({ url: `file://${this.plugin.fileOf(this.name)}` });
  }
  run(statement: string, values: unknown[] = [], transaction = true) {
    this.plugin.check({ kind: 'run', detail: statement });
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
    this.plugin.check({ kind: 'query', detail: statement });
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
    this.plugin.check({ kind: 'delete', detail: this.name });
    if (!this.plugin.connections.has(this.name)) {
      return Promise.reject(new Error('No available connection'));
    }
    this.shut();
    rmSync(this.plugin.fileOf(this.name), { force: true });
    return Promise.resolve();
  }
}

/** The phone's folders over a plain documents folder, which the plugin names "files". */
export function foldersOf(documents: () => string): PhoneFolders {
  return {
    documents: () => Promise.resolve(documents()),
    documentsFolder: 'files',
    copyFile: (from, to) => {
      mkdirSync(dirname(to), { recursive: true });
      copyFileSync(from, to);
      return Promise.resolve();
    },
    makeFolder: (path) => {
      mkdirSync(path, { recursive: true });
      return Promise.resolve();
    },
  };
}
