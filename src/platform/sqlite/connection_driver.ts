import type { SqliteConnection } from './connection';
import { ConnectionDatabase } from './connection_database';
import {
  JOURNAL_PRAGMAS,
  SqliteNewerVersionError,
  type OpenOptions,
  type SqliteDatabase,
  type SqliteDriver,
} from './sqlite_driver';

/**
 * Applies the schema version inside one exclusive transaction: create a new file, upgrade an
 * older one, refuse a newer one (another process may have written it since the version was first
 * read). Any failure rolls everything back.
 */
async function applyVersion(db: SqliteDatabase, options: OpenOptions): Promise<void> {
  const { version } = options;
  await db.transaction(
    async (txn) => {
      const rows = await txn.rawQuery('PRAGMA user_version');
      const stored = Number(rows[0]?.['user_version'] ?? 0);
      if (stored > version) throw new SqliteNewerVersionError(db.path, stored, version);
      if (stored === version) return;
      if (stored === 0) await options.onCreate?.(txn, version);
      else await options.onUpgrade?.(txn, stored, version);
      await txn.execute(`PRAGMA user_version = ${version}`);
    },
    { exclusive: true },
  );
}

/**
 * Shares one connection per path and serialises its opening; adapters only connect, and leave the
 * file as it is until its version is read.
 */
export abstract class ConnectionDriver implements SqliteDriver {
  private readonly open = new Map<string, Promise<SqliteDatabase>>();

  protected abstract connect(path: string): Promise<SqliteConnection>;
  abstract databaseExists(path: string): Promise<boolean>;
  protected abstract removeFile(path: string): Promise<void>;

  openDatabase(path: string, options?: OpenOptions): Promise<SqliteDatabase> {
    const existing = this.open.get(path);
    if (existing) return existing;
    const opening = this.openNew(path, options);
    this.open.set(path, opening);
    // A failed open is forgotten so that the next call tries again.
    opening.catch(() => {
      if (this.open.get(path) === opening) this.open.delete(path);
    });
    return opening;
  }

  private async openNew(path: string, options?: OpenOptions): Promise<SqliteDatabase> {
    if (options && (!Number.isInteger(options.version) || options.version < 1)) {
      throw new Error(`Schema version must be a positive integer: ${options.version}`);
    }
    const connection = await this.connect(path);
    const db = new ConnectionDatabase(path, connection, () => this.open.delete(path));
    try {
      // Nothing has written to the file yet: a file of a newer release is refused as it was,
      // before the switch to WAL rewrites its header and puts a log beside it.
      if (options) {
        const stored = await db.getVersion();
        if (stored > options.version) {
          throw new SqliteNewerVersionError(path, stored, options.version);
        }
      }
      // As queries: setting the journal mode answers with a row.
      for (const pragma of JOURNAL_PRAGMAS) await connection.all(`PRAGMA ${pragma}`, []);
      if (options) await applyVersion(db, options);
    } catch (error) {
      await connection.close().catch(() => undefined);
      throw error;
    }
    return db;
  }

  async checkpoint(path: string): Promise<void> {
    if (!this.open.has(path) && !(await this.databaseExists(path))) return;
    const db = await this.openDatabase(path);
    // TRUNCATE waits for no reader here (one connection per path) and leaves an empty log.
    const [result] = await db.rawQuery('PRAGMA wal_checkpoint(TRUNCATE)');
    if (Number(result?.['busy'] ?? 0) !== 0) {
      throw new Error(`The log of ${path} could not be written into the file`);
    }
  }

  async deleteDatabase(path: string): Promise<void> {
    const opening = this.open.get(path);
    if (opening) {
      this.open.delete(path);
      const db = await opening.catch(() => null);
      await db?.close();
    }
    await this.removeFile(path);
  }
}
