import type { Clock } from '../../../common/utils/clock';
import type { FileStore } from '../../../platform/files/file_store';
import {
  SqliteNewerVersionError,
  type Row,
  type SqliteDatabase,
  type SqliteDriver,
  type SqliteExecutor,
} from '../../../platform/sqlite/sqlite_driver';
import type { PathUtils } from '../../../common/utils/path_utils';
import { queryByIds } from './sql_helpers';
import type { AppLocalizations } from '../../../common/l10n/app_localizations';

/** What backup, restore and the iCloud upload need of every table's data-access class. */
export interface LocalBackupDB {
  /** The open connection of the live file (opened on first use). */
  database(): Promise<SqliteDatabase>;
  /** The table's name, which is also its file's name without ".db". */
  readonly syncTableName: string;
  /**
   * Opens another file of the same table (a copy inside an unpacked backup) with the same version
   * and steps; not cached, the caller closes it.
   */
  openBackupFileDB(path: string): Promise<SqliteDatabase>;
  /** The schema version this release writes; a copy of a newer one cannot be read. */
  readonly schemaVersion: number;
  /** Runs `copy`, which replaces every row of the live table inside `txn`, keeping derived data. */
  replaceAllRows(txn: SqliteExecutor, copy: () => Promise<void>): Promise<void>;
  /**
   * Builds again what `replaceAllRows` left for after the commit; also what a pending build
   * completes on. Run once the restore has committed or been put back.
   */
  refillDerived(): Promise<void>;
}

/** Work that may only run once the creation of a file has committed (deleting a legacy file). */
export type AfterCommit = () => Promise<void>;

/** Collaborators every data-access class gets from the container. */
export interface LocalDbDeps {
  driver: SqliteDriver;
  paths: PathUtils;
  /** Joins paths. */
  files: FileStore;
  /** Created and updated times of written rows. */
  clock: Clock;
  /** The current text table: built-in rows take their names from it when they are inserted. */
  texts: () => AppLocalizations;
  /** Release builds keep the user's words (names, review texts) out of debug lines. */
  isRelease?: boolean;
  /**
   * Told when a newer release wrote a live file: this release cannot run on it. A backup copy of
   * a newer release is its restore's failure alone.
   */
  newerLiveFile?: (error: SqliteNewerVersionError) => void;
  /** Work every file's first open waits for: completing what a crash left half-written. */
  beforeOpen?: () => Promise<void>;
}

/**
 * The frame of one table's file: open once per context and keep the connection, create a new
 * file at the current version, upgrade an old one step by step, and find rows by id.
 */
export abstract class LocalDB implements LocalBackupDB {
  private cached: Promise<SqliteDatabase> | null = null;
  private opening: Promise<SqliteDatabase> | null = null;

  abstract readonly syncTableName: string;
  protected abstract readonly version: number;

  constructor(protected readonly deps: LocalDbDeps) {}

  /** Creates the table in a new file, with its built-in rows. */
  protected abstract _createDB(
    db: SqliteExecutor,
    version: number,
    afterCommit: (action: AfterCommit) => void,
  ): Promise<void>;

  /** Runs each step above the stored version, in ascending order. */
  protected _upgrade(_db: SqliteExecutor, _oldVersion: number, _newVersion: number): Promise<void> {
    return Promise.resolve();
  }

  database(): Promise<SqliteDatabase> {
    // The open connection's promise is kept: every read asks for it, and an async call each time
    // cost a good part of a short read.
    return this.cached ?? this.firstOpen();
  }

  private async firstOpen(): Promise<SqliteDatabase> {
    // Two first calls racing each other share one open.
    this.opening ??= this.openLive()
      .catch((error: unknown) => {
        if (error instanceof SqliteNewerVersionError) this.deps.newerLiveFile?.(error);
        throw error;
      })
      .finally(() => {
        this.opening = null;
      });
    const db = await this.opening;
    this.cached ??= Promise.resolve(db);
    return db;
  }

  private async openLive(): Promise<SqliteDatabase> {
    await this.deps.beforeOpen?.();
    return this._initDB(await this.livePath(), true);
  }

  private async livePath(): Promise<string> {
    return this.deps.files.join(await this.deps.paths.localDataPath(), `${this.syncTableName}.db`);
  }

  protected async _initDB(path: string, live: boolean): Promise<SqliteDatabase> {
    const afterCommit: AfterCommit[] = [];
    const db = await this.deps.driver.openDatabase(path, {
      version: this.version,
      onCreate: (txn, version) =>
        this._createDB(txn, version, (action) => afterCommit.push(action)),
      onUpgrade: (txn, oldVersion, newVersion) => this._upgrade(txn, oldVersion, newVersion),
    });
    for (const action of afterCommit) await action();
    await this._afterOpen(db, live);
    return db;
  }

  /**
   * Work on every open, after the version steps (indexes that keep the file format as it is);
   * `live` is false for a copy opened from a backup.
   */
  protected _afterOpen(_db: SqliteDatabase, _live: boolean): Promise<void> {
    return Promise.resolve();
  }

  openBackupFileDB(path: string): Promise<SqliteDatabase> {
    return this._initDB(path, false);
  }

  get schemaVersion(): number {
    return this.version;
  }

  replaceAllRows(_txn: SqliteExecutor, copy: () => Promise<void>): Promise<void> {
    return copy();
  }

  refillDerived(): Promise<void> {
    return Promise.resolve();
  }

  /** The row with this id, live or removed, or null. */
  async selectById(id: string | number): Promise<Row | null> {
    const db = await this.database();
    const rows = await db.rawQuery(`select * from ${this.syncTableName} where id = ? `, [id]);
    return rows[0] ?? null;
  }

  /** The rows `selectById` reads for each id, in a few statements; missing ones are left out. */
  async selectManyById(ids: readonly (string | number)[]): Promise<Row[]> {
    const db = await this.database();
    return queryByIds(
      db,
      ids,
      (marks) => `select * from ${this.syncTableName} where id in (${marks})`,
    );
  }
}
