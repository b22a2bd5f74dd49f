import {
  CapacitorSQLite,
  SQLiteConnection,
  type SQLiteDBConnection,
} from '@capacitor-community/sqlite';
import type { RunResult, SqliteConnection } from '../connection';
import { ConnectionDriver } from '../connection_driver';
import type { Row, SqlValue } from '../sqlite_driver';

/** Schema versions are ours (PRAGMA user_version); the plugin's upgrade steps stay unused. */
const PLUGIN_VERSION = 1;
const READ_WRITE = false;

/**
 * The plugin keeps every database in one folder of the app, under a plain name. A path becomes
 * that name with its leading slashes and final ".db" dropped (the plugin drops ".db" itself) and
 * every character other than a letter, digit or "_" written as "-<hex>-", so that
 * "/documents/data/t_event.db" is "documents-2f-data-2f-t_event"; paths that differ otherwise
 * keep different names.
 */
export function pluginDatabaseName(path: string): string {
  const trimmed = path.replace(/^\/+/, '').replace(/\.db$/, '');
  return trimmed.replace(/[^A-Za-z0-9_]/g, (char) => `-${char.charCodeAt(0).toString(16)}-`);
}

/** The calls of the plugin's connection to one database that the driver makes. */
export type PluginDatabase = Pick<
  SQLiteDBConnection,
  'open' | 'isDBOpen' | 'close' | 'run' | 'query' | 'delete'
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
  ) {}

  async run(sql: string, args: readonly SqlValue[]): Promise<RunResult> {
    try {
      // transaction=false: BEGIN and COMMIT come from the shared code as plain statements, and
      // the plugin would otherwise wrap each statement in a transaction of its own.
      const result = await this.db.run(sql, args.map(toPluginValue), false);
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

/** SQLite on the phones, through @capacitor-community/sqlite. */
export class CapacitorSqliteDriver extends ConnectionDriver {
  private readonly sqlite: PluginConnections;
  private consistency: Promise<void> | null = null;

  constructor(sqlite: PluginConnections = new SQLiteConnection(CapacitorSQLite)) {
    super();
    this.sqlite = sqlite;
  }

  /**
   * After the web view reloads, the native side still holds the old connections; the check
   * closes those this page does not know. It runs once, before any connection is made: run
   * beside a connection being made, it could close that one.
   */
  private consistent(): Promise<void> {
    if (!this.consistency) {
      const check = this.sqlite.checkConnectionsConsistency().then(() => undefined);
      this.consistency = check;
      // A failed check is tried again by the next open.
      check.catch(() => {
        if (this.consistency === check) this.consistency = null;
      });
    }
    return this.consistency;
  }

  private async connection(name: string): Promise<PluginDatabase> {
    await this.consistent();
    const known = await this.sqlite.isConnection(name, READ_WRITE);
    if (known.result) return this.sqlite.retrieveConnection(name, READ_WRITE);
    return this.sqlite.createConnection(name, false, 'no-encryption', PLUGIN_VERSION, READ_WRITE);
  }

  protected async connect(path: string): Promise<SqliteConnection> {
    const name = pluginDatabaseName(path);
    try {
      const db = await this.connection(name);
      // A connection kept across a reload of the web view may still be open.
      if (!(await db.isDBOpen()).result) await db.open();
      return new CapacitorConnection(this.sqlite, name, db);
    } catch (error) {
      throw pluginError(error);
    }
  }

  async databaseExists(path: string): Promise<boolean> {
    try {
      return (await this.sqlite.isDatabase(pluginDatabaseName(path))).result ?? false;
    } catch (error) {
      throw pluginError(error);
    }
  }

  protected async removeFile(path: string): Promise<void> {
    const name = pluginDatabaseName(path);
    try {
      if (!(await this.sqlite.isDatabase(name)).result) return;
      // The plugin deletes a file only through a connection to it.
      const db = await this.connection(name);
      await db.delete();
      await this.sqlite.closeConnection(name, READ_WRITE);
    } catch (error) {
      throw pluginError(error);
    }
  }
}
