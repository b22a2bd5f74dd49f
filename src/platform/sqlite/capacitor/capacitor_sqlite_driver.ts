import {
  CapacitorSQLite,
  SQLiteConnection,
  type SQLiteDBConnection,
} from '@capacitor-community/sqlite';
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { systemTimers, type Timers } from '../../../common/utils/clock';
import type { RunResult, SqliteConnection } from '../connection';
import { IdleCheckpoints } from '../web/idle_checkpoints';
import { ConnectionDriver } from '../connection_driver';
import type { Row, SqlValue } from '../sqlite_driver';

/** Schema versions are ours (PRAGMA user_version); the plugin's upgrade steps stay unused. */
const PLUGIN_VERSION = 1;
const READ_WRITE = false;
/** The plugin files each database of a name as name + this, in its own folder. */
const PLUGIN_SUFFIX = 'SQLite.db';
/** How the plugin's folder calls name its own folder. */
const PLUGIN_FOLDER = 'default';
/** A folder of the documents for files on their way into the plugin's folder. */
const IMPORT_FOLDER = '.sqlite_import';

const encode = (text: string) =>
  text.replace(/[^A-Za-z0-9_]/g, (char) => `-${char.charCodeAt(0).toString(16)}-`);

/**
 * The name earlier builds gave the database at an absolute path: the path with its leading
 * slashes and final ".db" dropped (the plugin drops ".db" itself) and every character other than
 * a letter, digit or "_" written as "-<hex>-", so that "/documents/data/t_event.db" is
 * "documents-2f-data-2f-t_event". On a phone the path is a URI that holds the app's container,
 * which the system may move; such names are adopted under `stableDatabaseName` at open.
 */
export function pluginDatabaseName(path: string): string {
  return encode(path.replace(/^\/+/, '').replace(/\.db$/, ''));
}

/**
 * The plugin's name of the database at `relative`, a path inside the documents folder, so that a
 * moved container keeps its names: "data/t_event.db" is "data-2f-t_event". Written like
 * `pluginDatabaseName`, and a path without ".db" gets a final lone "-" (which no encoding of a
 * character ends with), so that distinct paths keep distinct names.
 */
export function stableDatabaseName(relative: string): string {
  const trimmed = relative.replace(/^\/+/, '');
  return trimmed.endsWith('.db') ? encode(trimmed.slice(0, -3)) : `${encode(trimmed)}-`;
}

/** The phone's folders as the driver needs them. */
export interface PhoneFolders {
  /** The documents folder's URI, read at each open: a moved container has a new one. */
  documents(): Promise<string>;
  /** How the plugin's folder calls name the documents folder: "files" on Android, "Documents" on iPhones. */
  readonly documentsFolder: string;
  /** Copies a file between two URIs of the app's folders, creating the target's folder. */
  copyFile(from: string, to: string): Promise<void>;
  /** Makes the folder at the URI with its parents; an existing one is kept. */
  makeFolder(uri: string): Promise<void>;
}

/** A URI or path as SQLite's own file calls take it. */
function plainPath(uri: string): string {
  return uri.startsWith('file:') ? decodeURIComponent(new URL(uri).pathname) : uri;
}

/** The calls of the plugin's connection to one database that the driver makes. */
export type PluginDatabase = Pick<
  SQLiteDBConnection,
  'open' | 'isDBOpen' | 'close' | 'run' | 'query' | 'delete' | 'getUrl'
>;

/** The calls of the plugin's `SQLiteConnection` that the driver makes. */
export interface PluginConnections {
  checkConnectionsConsistency: SQLiteConnection['checkConnectionsConsistency'];
  isConnection: SQLiteConnection['isConnection'];
  isDatabase: SQLiteConnection['isDatabase'];
  closeConnection: SQLiteConnection['closeConnection'];
  createConnection(
    database: string,
    encrypted: boolean,
    mode: string,
    version: number,
    readonly: boolean,
  ): Promise<PluginDatabase>;
  retrieveConnection(database: string, readonly: boolean): Promise<PluginDatabase>;
  getDatabaseList: SQLiteConnection['getDatabaseList'];
  getMigratableDbList: SQLiteConnection['getMigratableDbList'];
  moveDatabasesAndAddSuffix: SQLiteConnection['moveDatabasesAndAddSuffix'];
  deleteOldDatabases: SQLiteConnection['deleteOldDatabases'];
}

/** Blobs cross the bridge as lists of byte values. */
function toPluginValue(value: SqlValue): unknown {
  return value instanceof Uint8Array ? Array.from(value) : value;
}

function fromPluginValue(value: unknown): SqlValue {
  if (Array.isArray(value)) return Uint8Array.from(value as number[]);
  if (value === undefined) return null;
  return value as SqlValue;
}

function pluginError(error: unknown): Error {
  if (error instanceof Error) return error;
  if (typeof error === 'string') return new Error(error);
  const message = (error as { message?: unknown } | null)?.message;
  return new Error(typeof message === 'string' ? message : String(error));
}

class CapacitorConnection implements SqliteConnection {
  constructor(
    private readonly sqlite: PluginConnections,
    private readonly name: string,
    private readonly db: PluginDatabase,
    private readonly wrote: () => void,
  ) {}

  async run(sql: string, args: readonly SqlValue[]): Promise<RunResult> {
    try {
      // transaction=false: BEGIN and COMMIT come from the shared code as plain statements, and
      // the plugin would otherwise wrap each statement in a transaction of its own.
      const result = await this.db.run(sql, args.map(toPluginValue), false);
      this.wrote();
      return {
        changes: result.changes?.changes ?? 0,
        lastInsertRowId: result.changes?.lastId ?? 0,
      };
    } catch (error) {
      throw pluginError(error);
    }
  }

  async all(sql: string, args: readonly SqlValue[]): Promise<Row[]> {
    try {
      const result = await this.db.query(sql, args.map(toPluginValue));
      return (result.values ?? []).map((row: Record<string, unknown>) => {
        const plain: Row = {};
        for (const [column, value] of Object.entries(row)) plain[column] = fromPluginValue(value);
        return plain;
      });
    } catch (error) {
      throw pluginError(error);
    }
  }

  async close(): Promise<void> {
    try {
      await this.db.close();
      await this.sqlite.closeConnection(this.name, READ_WRITE);
    } catch (error) {
      throw pluginError(error);
    }
  }
}

const defaultFolders = (): PhoneFolders => ({
  documents: async () =>
    (await Filesystem.getUri({ path: '', directory: Directory.Data })).uri.replace(/\/$/, ''),
  // The plugin's "Documents" is its own folder, which on iPhones is the documents folder.
  documentsFolder: Capacitor.getPlatform() === 'android' ? 'files' : 'Documents',
  copyFile: async (from, to) => {
    await Filesystem.copy({ from, to });
  },
  makeFolder: async (path) => {
    if ((await Filesystem.stat({ path }).catch(() => null))?.type === 'directory') return;
    await Filesystem.mkdir({ path, recursive: true });
  },
});

const OLD_SCHEME = pluginDatabaseName('file:');

/** The text `pluginDatabaseName` encoded, without the ".db" it dropped. */
const decodeName = (name: string) =>
  name.replace(/-([0-9a-f]{1,6})-/g, (_, hex: string) => String.fromCodePoint(parseInt(hex, 16)));

/**
 * SQLite on the phones, through @capacitor-community/sqlite. Databases are named after their
 * path inside the documents folder (see `stableDatabaseName`); at open, a database of an earlier
 * build's absolute-path name, or a plain file an older release left at the path, is moved under
 * that name first. Each file's log is written into it once its writes pause.
 */
export class CapacitorSqliteDriver extends ConnectionDriver {
  private readonly sqlite: PluginConnections;
  private readonly folders: PhoneFolders;
  private consistency: Promise<void> | null = null;
  private readonly checkpoints: IdleCheckpoints;

  constructor(
    sqlite: PluginConnections = new SQLiteConnection(CapacitorSQLite),
    folders: PhoneFolders = defaultFolders(),
    timers: Timers = systemTimers,
  ) {
    super();
    this.sqlite = sqlite;
    this.folders = folders;
    this.checkpoints = new IdleCheckpoints(
      (path) => this.checkpointAtRest(path),
      // The log stays whole, and the next write tries again.
      () => undefined,
      timers,
    );
  }

  private async checkpointAtRest(path: string): Promise<void> {
    if (this.isShared(path)) await this.checkpoint(path);
  }

  /**
   * After the web view reloads, the native side still holds the old connections; the check
   * closes those this page does not know. It runs once, before any connection is made: run
   * beside a connection being made, it could close that one.
   */
  private consistent(): Promise<void> {
    if (this.consistency) return this.consistency;
    const check = this.sqlite.checkConnectionsConsistency().then(() => undefined);
    this.consistency = check;
    // A failed check is tried again by the next open.
    check.catch(() => {
      if (this.consistency === check) this.consistency = null;
    });
    return check;
  }

  private async connection(name: string): Promise<PluginDatabase> {
    await this.consistent();
    const known = await this.sqlite.isConnection(name, READ_WRITE);
    if (known.result) return this.sqlite.retrieveConnection(name, READ_WRITE);
    return this.sqlite.createConnection(name, false, 'no-encryption', PLUGIN_VERSION, READ_WRITE);
  }

  private async openConnection(name: string): Promise<PluginDatabase> {
    const db = await this.connection(name);
    // A connection kept across a reload of the web view may still be open.
    if (!(await db.isDBOpen()).result) await db.open();
    return db;
  }

  private async closeConnection(name: string, db: PluginDatabase): Promise<void> {
    if ((await db.isDBOpen()).result) await db.close();
    await this.sqlite.closeConnection(name, READ_WRITE);
  }

  /** The path inside the documents folder; paths outside it have no lasting name. */
  private async relative(path: string): Promise<string> {
    const documents = await this.folders.documents();
    if (!path.startsWith(`${documents}/`)) {
      throw new Error(`A database must lie in the documents folder: ${path}`);
    }
    return path.slice(documents.length + 1);
  }

  private async nameOf(path: string): Promise<string> {
    return stableDatabaseName(await this.relative(path));
  }

  private async isDatabase(name: string): Promise<boolean> {
    return (await this.sqlite.isDatabase(name)).result ?? false;
  }

  private async plainFiles(folder: string): Promise<string[]> {
    try {
      return ((await this.sqlite.getMigratableDbList(folder)).values ?? []).map(String);
    } catch {
      // The plugin refuses a folder that does not exist.
      return [];
    }
  }

  /**
   * The databases an earlier build named after the absolute path of this one: the documents
   * folder of this container or of another (the same folder of the same depth, as a moved
   * container or another user profile has), then the path inside it. Fullest first, this
   * container's first among equals.
   */
  private async oldNames(path: string, relative: string): Promise<string[]> {
    if (!relative.endsWith('.db')) return [];
    const documents = (await this.folders.documents()).split('/');
    const inside = `/${relative.slice(0, -3)}`;
    const current = pluginDatabaseName(path);
    const names = ((await this.sqlite.getDatabaseList()).values ?? [])
      .map(String)
      .filter((file: string) => file.endsWith(PLUGIN_SUFFIX))
      .map((file: string) => file.slice(0, -PLUGIN_SUFFIX.length))
      .filter((name: string) => {
        if (!name.startsWith(OLD_SCHEME)) return name === current;
        const decoded = decodeName(name);
        if (!decoded.endsWith(inside)) return false;
        const folder = decoded.slice(0, -inside.length).split('/');
        return folder.length === documents.length && folder.at(-1) === documents.at(-1);
      });
    const sizes = new Map<string, number>();
    for (const name of names) sizes.set(name, await this.pageCount(name));
    return names.sort(
      (a: string, b: string) =>
        sizes.get(b)! - sizes.get(a)! || Number(b === current) - Number(a === current),
    );
  }

  private async pageCount(name: string): Promise<number> {
    const db = await this.openConnection(name);
    try {
      const rows = (await db.query('PRAGMA page_count')).values ?? [];
      return Number((rows[0] as Record<string, unknown> | undefined)?.['page_count'] ?? 0);
    } finally {
      await this.closeConnection(name, db);
    }
  }

  /**
   * Brings the database at `path` under its lasting name before it is opened. Each step leaves
   * either the old file or the new one whole: the copy is written beside the plugin's files under
   * a name the plugin does not list, checked, and renamed into place by the plugin; the old file
   * goes only once the new one has passed the check again. Of several old files the fullest is
   * taken and the others stay as they are: which one held the user's rows cannot be known, and
   * none is lost.
   */
  private async adopt(path: string, name: string): Promise<void> {
    const relative = await this.relative(path);
    const old = await this.oldNames(path, relative);
    if (await this.isDatabase(name)) {
      // A stop after the rename: the new file is checked before the old one goes.
      if (old.length === 1) {
        await this.checkIntegrity(name);
        await this.removeName(old[0]!);
      }
      return;
    }
    const [oldName] = old;
    if (oldName !== undefined) {
      await this.copyOld(oldName, name);
      await this.checkIntegrity(name);
      await this.removeName(oldName);
      return;
    }
    await this.adoptPlainFile(relative, name);
  }

  /** Copies the old database into the plugin's folder under `name`, checked, in three steps. */
  private async copyOld(oldName: string, name: string): Promise<void> {
    const staged = `${name}.db`;
    // A copy left by a stop is not trusted: it is made again.
    if ((await this.plainFiles(PLUGIN_FOLDER)).includes(staged)) {
      await this.sqlite.deleteOldDatabases(PLUGIN_FOLDER, [staged]);
    }
    const db = await this.openConnection(oldName);
    try {
      const url = (await db.getUrl()).url;
      if (!url) throw new Error(`The plugin gave no file for ${oldName}`);
      const file = plainPath(url);
      const target = `${file.slice(0, file.lastIndexOf('/') + 1)}${staged}`;
      await db.run(`VACUUM INTO ?`, [target], false);
      await db.run(`ATTACH DATABASE ? AS adopted`, [target], false);
      try {
        const rows = (await db.query('PRAGMA adopted.integrity_check')).values ?? [];
        const verdict = rows.map((row: Record<string, unknown>) => row['integrity_check']);
        if (verdict.length !== 1 || verdict[0] !== 'ok') {
          throw new Error(`The copy of ${oldName} is damaged`);
        }
      } finally {
        await db.run('DETACH DATABASE adopted', [], false);
      }
    } finally {
      await this.closeConnection(oldName, db);
    }
    await this.sqlite.moveDatabasesAndAddSuffix(PLUGIN_FOLDER, [staged]);
  }

  /**
   * An older release kept plain SQLite files directly in the documents folder; the plugin moves
   * such a file into its folder with its suffix, which names it as the same path would be.
   */
  private async adoptPlainFile(relative: string, name: string): Promise<void> {
    if (relative.includes('/') || stableDatabaseName(relative) !== relative.slice(0, -3)) return;
    if (!(await this.plainFiles(this.folders.documentsFolder)).includes(relative)) return;
    await this.sqlite.moveDatabasesAndAddSuffix(this.folders.documentsFolder, [relative]);
    await this.checkIntegrity(name);
  }

  private async checkIntegrity(name: string): Promise<void> {
    const db = await this.openConnection(name);
    try {
      const rows = (await db.query('PRAGMA integrity_check')).values ?? [];
      const verdict = rows.map((row: Record<string, unknown>) => row['integrity_check']);
      if (verdict.length !== 1 || verdict[0] !== 'ok') throw new Error(`${name} is damaged`);
    } finally {
      await this.closeConnection(name, db);
    }
  }

  private async removeName(name: string): Promise<void> {
    if (!(await this.isDatabase(name))) return;
    // The plugin deletes a file only through a connection to it.
    const db = await this.connection(name);
    await db.delete();
    await this.sqlite.closeConnection(name, READ_WRITE);
  }

  protected async connect(path: string): Promise<SqliteConnection> {
    try {
      const name = await this.nameOf(path);
      await this.consistent();
      await this.adopt(path, name);
      const db = await this.openConnection(name);
      return new CapacitorConnection(this.sqlite, name, db, () => this.checkpoints.wrote(path));
    } catch (error) {
      throw pluginError(error);
    }
  }

  async databaseExists(path: string): Promise<boolean> {
    try {
      const relative = await this.relative(path);
      const name = stableDatabaseName(relative);
      if (await this.isDatabase(name)) return true;
      if ((await this.oldNames(path, relative)).length > 0) return true;
      if (relative.includes('/') || name !== relative.slice(0, -3)) return false;
      return (await this.plainFiles(this.folders.documentsFolder)).includes(relative);
    } catch (error) {
      throw pluginError(error);
    }
  }

  protected async removeFile(path: string): Promise<void> {
    this.checkpoints.forget(path);
    try {
      const relative = await this.relative(path);
      await this.removeName(stableDatabaseName(relative));
      await this.removeName(pluginDatabaseName(path));
      if ((await this.plainFiles(this.folders.documentsFolder)).includes(relative)) {
        await this.sqlite.deleteOldDatabases(this.folders.documentsFolder, [relative]);
      }
    } catch (error) {
      throw pluginError(error);
    }
  }

  /** Native SQLite writes the copy straight into the app's folders. */
  protected async copyStaging(target: string): Promise<string> {
    await this.folders.makeFolder(target.slice(0, target.lastIndexOf('/')));
    return plainPath(target);
  }

  protected deliverCopy(): Promise<void> {
    return Promise.resolve();
  }

  /** A copy of `source` beside the documents, moved into the plugin's folder by the plugin. */
  protected async importFile(source: string, path: string): Promise<void> {
    try {
      await this.removeFile(path);
      const name = await this.nameOf(path);
      const staged = `${name}.db`;
      const folder = `${await this.folders.documents()}/${IMPORT_FOLDER}`;
      await this.folders.makeFolder(folder);
      await this.folders.copyFile(source, `${folder}/${staged}`);
      await this.sqlite.moveDatabasesAndAddSuffix(
        `${this.folders.documentsFolder}/${IMPORT_FOLDER}`,
        [staged],
      );
    } catch (error) {
      throw pluginError(error);
    }
  }

  async attachName(path: string): Promise<string> {
    await this.openDatabase(path);
    try {
      const db = await this.sqlite.retrieveConnection(await this.nameOf(path), READ_WRITE);
      const url = (await db.getUrl()).url;
      if (!url) throw new Error(`The plugin gave no file for ${path}`);
      return plainPath(url);
    } catch (error) {
      throw pluginError(error);
    }
  }
}
