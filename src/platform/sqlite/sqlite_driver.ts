/** A value that SQLite stores or returns. Booleans are written as 1 and 0. */
export type SqlValue = number | string | null | Uint8Array;
export type SqlArg = SqlValue | boolean;
/** One result row: column name to value. */
export type Row = Record<string, SqlValue>;
/** Column name to value, for the table-level writes. */
export type ColumnValues = Readonly<Record<string, SqlArg>>;

export type ConflictAlgorithm = 'rollback' | 'abort' | 'fail' | 'ignore' | 'replace';

export interface WhereOptions {
  /** The condition after WHERE, with `?` for every argument. */
  where?: string;
  whereArgs?: readonly SqlArg[];
}

export interface QueryOptions extends WhereOptions {
  distinct?: boolean;
  columns?: readonly string[];
  groupBy?: string;
  having?: string;
  /** The text after ORDER BY; callers take it from a fixed list, never from user input. */
  orderBy?: string;
  limit?: number;
  offset?: number;
}

/** Runs statements; the database itself, a transaction body or a batch commit all use this shape. */
export interface SqliteExecutor {
  /** Runs one statement and ignores any rows. */
  execute(sql: string, args?: readonly SqlArg[]): Promise<void>;
  rawQuery(sql: string, args?: readonly SqlArg[]): Promise<Row[]>;
  /** Runs an INSERT and returns the row id of the new row. */
  rawInsert(sql: string, args?: readonly SqlArg[]): Promise<number>;
  /** Runs an UPDATE and returns the number of changed rows. */
  rawUpdate(sql: string, args?: readonly SqlArg[]): Promise<number>;
  /** Runs a DELETE and returns the number of deleted rows. */
  rawDelete(sql: string, args?: readonly SqlArg[]): Promise<number>;
  insert(
    table: string,
    values: ColumnValues,
    options?: { conflictAlgorithm?: ConflictAlgorithm },
  ): Promise<number>;
  update(
    table: string,
    values: ColumnValues,
    options?: WhereOptions & { conflictAlgorithm?: ConflictAlgorithm },
  ): Promise<number>;
  delete(table: string, options?: WhereOptions): Promise<number>;
  query(table: string, options?: QueryOptions): Promise<Row[]>;
  /** Collects statements that are committed together. */
  batch(): Batch;
}

/** Statements collected and then run in one transaction. */
export interface Batch {
  execute(sql: string, args?: readonly SqlArg[]): void;
  rawQuery(sql: string, args?: readonly SqlArg[]): void;
  rawInsert(sql: string, args?: readonly SqlArg[]): void;
  rawUpdate(sql: string, args?: readonly SqlArg[]): void;
  rawDelete(sql: string, args?: readonly SqlArg[]): void;
  insert(
    table: string,
    values: ColumnValues,
    options?: { conflictAlgorithm?: ConflictAlgorithm },
  ): void;
  update(
    table: string,
    values: ColumnValues,
    options?: WhereOptions & { conflictAlgorithm?: ConflictAlgorithm },
  ): void;
  delete(table: string, options?: WhereOptions): void;
  query(table: string, options?: QueryOptions): void;
  /** Number of statements collected so far. */
  readonly length: number;
  /**
   * Runs every statement in one transaction (or in the caller's, for a batch made inside one)
   * and returns each statement's result in order; with `noResult` it returns an empty list.
   */
  commit(options?: { noResult?: boolean }): Promise<unknown[]>;
}

export interface SqliteDatabase extends SqliteExecutor {
  readonly path: string;
  /** SQLite's user version, the schema version of the file. */
  getVersion(): Promise<number>;
  /**
   * Runs the action inside one transaction: committed when it completes, rolled back when it fails.
   * Statements of the transaction go through `txn`; the database waits until it ends.
   */
  transaction<T>(
    action: (txn: SqliteExecutor) => Promise<T>,
    options?: { exclusive?: boolean },
  ): Promise<T>;
  /**
   * Begins a transaction that the caller ends; the database waits until then. Used to commit
   * several files as one unit: see `WriteUnits`. It is handed over once the file is the caller's,
   * with its BEGIN still on the way: reads follow that at once, every other statement waits for
   * it, and `opened` tells how it went. With `deferQuietBatches`, a batch committed with
   * `noResult` answers at once and is sent without being waited for, in one call where the
   * platform takes several; every later statement of the transaction runs after it, and its
   * failure is theirs (and `flush`'s and the commit's).
   */
  begin(options?: { deferQuietBatches?: boolean }): Promise<HeldTransaction>;
  close(): Promise<void>;
}

/** One statement with its values, as a file ran it. */
interface WrittenStatement {
  readonly sql: string;
  readonly args: readonly SqlValue[];
}

/** An open transaction on one file, ended by its caller. */
export interface HeldTransaction extends SqliteExecutor {
  /**
   * Settles once the transaction has begun. When it could not, the file is let go at once, and
   * every statement and the commit fail as it did.
   */
  readonly opened: Promise<void>;
  /** The statements run so far that may have changed the file, in order. */
  readonly writes: readonly WrittenStatement[];
  /** Sends the deferred statements; fails as the first of them that fails. */
  flush(): Promise<void>;
  /**
   * Commits and lets the file go; on failure it rolls back and keeps holding the file. Deferred
   * statements are sent first: when one fails, the transaction is rolled back and let go.
   */
  commit(): Promise<void>;
  /** Rolls back (unless a commit failed already) and lets the file go. */
  rollback(): Promise<void>;
  /** After a failed commit: runs the statements in a new transaction and lets the file go. */
  redo(statements: readonly WrittenStatement[]): Promise<void>;
  /** Lets the file go after a failed commit that is not run again. */
  release(): void;
}

/** Creation and upgrade steps of a versioned file; both run inside one exclusive transaction. */
export interface OpenOptions {
  version: number;
  onCreate?: (db: SqliteExecutor, version: number) => Promise<void>;
  onUpgrade?: (db: SqliteExecutor, oldVersion: number, newVersion: number) => Promise<void>;
}

export interface SqliteDriver {
  /**
   * Opens (or creates) the file. With options the schema version is applied (see `OpenOptions`).
   * Opens of one path share one connection until it is closed.
   */
  openDatabase(path: string, options?: OpenOptions): Promise<SqliteDatabase>;
  databaseExists(path: string): Promise<boolean>;
  /** Closes a shared connection to the path, if any, and deletes the file. */
  deleteDatabase(path: string): Promise<void>;
  /**
   * Moves every committed transaction from the file's write-ahead log into the file itself and
   * empties the log, so that a copy of the file's bytes holds every row. Call it before anything
   * copies or reads the file as bytes. A file that was not open is opened (and stays open, shared);
   * a missing file is left missing.
   */
  checkpoint(path: string): Promise<void>;
  /**
   * Writes a consistent copy of the database at `path` to `target`, a new file of the app's file
   * store (outside this driver's own storage), read in one transaction while writes to the
   * database wait; no log stays beside it. With `table`, the copy holds that table alone (its
   * CREATE TABLE and rows, no index or trigger) at the database's schema version; without, it
   * holds the whole database. A missing database is an error, and so is an existing target.
   */
  copyDatabase(path: string, target: string, options?: { table?: string }): Promise<void>;
  /**
   * Makes the SQLite file `source` of the app's file store the database at `path`, replacing the
   * database there (a shared connection to it is closed first); `source` is left as it was.
   */
  importDatabase(source: string, path: string): Promise<void>;
  /**
   * The name that `ATTACH DATABASE` takes on this platform for the database at `path`. The
   * database may be opened for it, and then stays open, shared.
   */
  attachName(path: string): Promise<string>;
}

/**
 * Run on each connection once the file's version is accepted: switching to WAL writes the file's
 * header, so a file that is refused never gets it. WAL commits with one append to the log instead
 * of rewriting a journal; with synchronous NORMAL a commit is not synced to storage (only a
 * checkpoint is), so a crash of the app or tab loses nothing committed and only a power loss may
 * lose the last commits, never the file's integrity. In the browser this halves the time of a
 * committed write against FULL (see `npm run bench`).
 */
export const SYNCHRONOUS_PRAGMA = 'synchronous = NORMAL';
export const JOURNAL_PRAGMAS: readonly string[] = ['journal_mode = WAL', SYNCHRONOUS_PRAGMA];

/**
 * Run on each connection as it opens. A write that fires triggers (every write of `t_event`)
 * inside a transaction keeps a statement journal, which with temporary files on storage costs
 * file calls on every such statement (about 20 µs a row in Node; a tenth of a download's time).
 * Only that journal, temporary tables and large sorts are held in memory; the file and its log
 * are written as before.
 */
export const TEMP_STORE_PRAGMA = 'temp_store = MEMORY';

/** The file was written by a newer release: it is left exactly as it was. */
export class SqliteNewerVersionError extends Error {
  constructor(
    readonly path: string,
    readonly storedVersion: number,
    readonly supportedVersion: number,
  ) {
    super(
      `a newer release wrote this file: ${path} has schema version ${storedVersion}, ` +
        `this release reads up to ${supportedVersion}`,
    );
    this.name = 'SqliteNewerVersionError';
  }
}

/** The platform offers no durable place for database files. */
export class SqliteUnavailableError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SqliteUnavailableError';
  }
}
