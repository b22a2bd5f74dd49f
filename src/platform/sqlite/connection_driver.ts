import type { SqliteConnection } from './connection';
import { ConnectionDatabase } from './connection_database';
import {
  JOURNAL_PRAGMAS,
  TEMP_STORE_PRAGMA,
  SqliteNewerVersionError,
  type OpenOptions,
  type SqliteDatabase,
  type SqliteDriver,
  type SqliteDatabase as Database,
} from './sqlite_driver';

const COPY = 'orlune_copy';

/** An identifier of the app's own schema, quoted for a statement. */
const quoted = (name: string) => `"${name.replaceAll('"', '""')}"`;

/**
 * The table alone into the new file `staging`, in one transaction on the live connection: its
 * CREATE TABLE, its rows and the live file's schema version. Indexes, triggers and every other
 * table of the file stay out.
 */
async function copyTableInto(db: Database, table: string, staging: string): Promise<void> {
  const [schema] = await db.rawQuery(
    "SELECT sql FROM main.sqlite_master WHERE type = 'table' AND name = ?",
    [table],
  );
  const create = typeof schema?.['sql'] === 'string' ? schema['sql'] : '';
  const head = /^\s*CREATE\s+TABLE\s+("?)[A-Za-z_][A-Za-z0-9_]*\1\s*\(/i.exec(create);
  if (!head) throw new Error(`${db.path} holds no table ${table}`);
  const columns = (await db.rawQuery(`PRAGMA main.table_info(${quoted(table)})`))
    .map((row) => quoted(String(row['name'])))
    .join(', ');
  await db.execute(`ATTACH DATABASE ? AS ${COPY}`, [staging]);
  try {
    // A plain file: the copy is written once and read as bytes, so it needs no log.
    await db.rawQuery(`PRAGMA ${COPY}.journal_mode = DELETE`);
    await db.transaction(async (txn) => {
      const [existing] = await txn.rawQuery(`SELECT count(*) AS n FROM ${COPY}.sqlite_master`);
      if (Number(existing?.['n'] ?? 0) !== 0) throw new Error(`${staging} is not a new file`);
      const version = Number((await txn.rawQuery('PRAGMA main.user_version'))[0]?.['user_version']);
      await txn.execute(`CREATE TABLE ${COPY}.${quoted(table)} (${create.slice(head[0].length)}`);
      await txn.execute(
        `INSERT INTO ${COPY}.${quoted(table)} (${columns}) ` +
          `SELECT ${columns} FROM main.${quoted(table)}`,
      );
      await txn.execute(`PRAGMA ${COPY}.user_version = ${version}`);
    });
  } finally {
    await db.execute(`DETACH DATABASE ${COPY}`);
  }
}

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
  /**
   * The file SQLite writes a copy for `target` into: the target itself where SQLite reaches the
   * file store, else a new file of the driver's own storage that `deliverCopy` moves there.
   */
  protected abstract copyStaging(target: string): Promise<string>;
  protected abstract deliverCopy(staging: string, target: string): Promise<void>;
  /** Puts the bytes of `source` at `path`; no connection to `path` is open. */
  protected abstract importFile(source: string, path: string): Promise<void>;
  abstract attachName(path: string): Promise<string>;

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
      const stored = options ? await db.getVersion() : 0;
      if (options && stored > options.version) {
        throw new SqliteNewerVersionError(path, stored, options.version);
      }
      // As queries: setting the journal mode answers with a row.
      for (const pragma of [...JOURNAL_PRAGMAS, TEMP_STORE_PRAGMA]) {
        await connection.all(`PRAGMA ${pragma}`, []);
      }
      // A file already at the version needs no exclusive transaction: a newer release may
      // raise it at any moment after, and is refused at the next open.
      if (options && stored !== options.version) await applyVersion(db, options);
    } catch (error) {
      await connection.close().catch(() => undefined);
      throw error;
    }
    return db;
  }

  /** Whether a connection to the path is open (or opening) and shared. */
  protected isShared(path: string): boolean {
    return this.open.has(path);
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

  async copyDatabase(path: string, target: string, options: { table?: string } = {}) {
    if (!this.open.has(path) && !(await this.databaseExists(path))) {
      throw new Error(`No database to copy at ${path}`);
    }
    const db = await this.openDatabase(path);
    if (options.table === undefined) return this.copyWhole(db, target);
    const staging = await this.copyStaging(target);
    await copyTableInto(db, options.table, staging);
    await this.deliverCopy(staging, target);
  }

  /** The whole database at `target`, read in one transaction while writes to it wait. */
  protected async copyWhole(db: SqliteDatabase, target: string): Promise<void> {
    const staging = await this.copyStaging(target);
    // VACUUM INTO reads in one transaction, and the shared connection runs nothing else meanwhile.
    await db.execute('VACUUM INTO ?', [staging]);
    await this.deliverCopy(staging, target);
  }

  async importDatabase(source: string, path: string): Promise<void> {
    await this.closeShared(path);
    await this.importFile(source, path);
  }

  private async closeShared(path: string): Promise<void> {
    const opening = this.open.get(path);
    if (opening) {
      this.open.delete(path);
      const db = await opening.catch(() => null);
      await db?.close();
    }
  }

  async deleteDatabase(path: string): Promise<void> {
    await this.closeShared(path);
    await this.removeFile(path);
  }
}
