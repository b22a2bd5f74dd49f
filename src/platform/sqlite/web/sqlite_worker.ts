/*
 * The page's SQLite engine: the official WebAssembly build on the OPFS SAH-pool VFS.
 *
 * That VFS keeps every file of the origin open with exclusive handles, so only one context at a
 * time can use it. The first tab's worker to take the pool lock owns the files for as long as it
 * lives and runs the other tabs' calls too (see TabLink), on one shared connection per file (see
 * FileGate for how one client's transaction is kept apart from the others'). Handing the files
 * over on every turn instead would close, checkpoint and reopen them each time.
 */
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { Database, SAHPoolUtil, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { RunResult } from '../connection';
import {
  SqliteUnavailableError,
  SYNCHRONOUS_PRAGMA,
  TEMP_STORE_PRAGMA,
  type SqlValue,
} from '../sqlite_driver';
import { systemTimers } from '../../../common/utils/clock';
import { FileGate } from './file_gate';
import { IdleCheckpoints } from './idle_checkpoints';
import { ArgBinder, type BindExports, type BindMemory } from './arg_binder';
import { isRollback, TRANSACTION_LOST } from './owner_loss';
import type {
  BatchAnswer,
  BatchStatement,
  CarriedError,
  FileCall,
  FileResult,
  WorkerMessage,
  WorkerReply,
  WorkerRequest,
} from './protocol';
import { EMPTY_ROW_SET, type RowSet } from './row_set';
import { namedError, TabLink, type TabServer } from './tab_link';
import { TextBatch } from './text_batch';
import { coalesceHandleWrites, WriteCoalescer, type AccessHandle } from './write_coalescer';

/**
 * While it starts, the build also tries to install its other OPFS VFS, which needs cross-origin
 * isolation (COOP/COEP headers) that the app neither asks for nor uses, and warns when it cannot.
 * This release has no option to skip that attempt, so its config hook drops that one notice; any
 * other warning of the build still reaches the console.
 */
const OTHER_VFS_NOTICE = 'Ignoring inability to install OPFS sqlite3_vfs';

function warnUnlessOtherVfs(...args: unknown[]): void {
  if (typeof args[0] === 'string' && args[0].startsWith(OTHER_VFS_NOTICE)) return;
  // eslint-disable-next-line no-console -- the build's own diagnostics, as it would print them
  console.warn(...args);
}

/** The VFS's folder in the origin's private file system; renaming it orphans every database. */
const POOL_DIRECTORY = '.orlune-sqlite';
const VFS_NAME = 'orlune-sahpool';
/**
 * Pool slots kept free before each statement: one for its write-ahead log, one spare. Every slot is
 * a file the next owner opens when it takes over, so the pool holds no more than that beyond the
 * files.
 */
const FREE_SLOTS = 2;
/** How long to wait for the handles of an owner that went away. */
const FREE_FILE_ATTEMPTS = 40;
const FREE_FILE_BACKOFF_MS = 25;

// Parts of the platform that the DOM typings leave out.
interface SyncAccessHandle {
  write(buffer: Uint8Array, options: { at: number }): number;
  flush(): void;
  close(): void;
}
interface PoolDirectory {
  readonly kind: 'directory';
  values(): AsyncIterable<PoolDirectory | PoolFile>;
  getDirectoryHandle(name: string): Promise<PoolDirectory>;
}
interface PoolFile {
  readonly kind: 'file';
  createSyncAccessHandle(): Promise<SyncAccessHandle>;
}
interface AutocommitApi {
  sqlite3_get_autocommit(db: number): number;
}
interface WorkerScope {
  postMessage(message: WorkerMessage): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<WorkerRequest>) => void): void;
}

const messageOf = (error: unknown): string =>
  error instanceof Error ? error.message : String(error);

function carry(error: unknown): CarriedError {
  return error instanceof Error
    ? { name: error.name, message: error.message }
    : { name: 'Error', message: String(error) };
}

const isLocked = (error: unknown): boolean =>
  error instanceof DOMException && error.name === 'NoModificationAllowedError';

const backOff = (attempt: number): Promise<void> =>
  new Promise((resolve) => setTimeout(resolve, attempt * FREE_FILE_BACKOFF_MS));

/** The browser feature the VFS needs and this context lacks, if any. */
function missingFeature(): string | null {
  if (typeof navigator.storage?.getDirectory !== 'function') {
    return 'the origin private file system (navigator.storage.getDirectory)';
  }
  const fileHandle = (globalThis as { FileSystemFileHandle?: { prototype: Partial<PoolFile> } })
    .FileSystemFileHandle;
  if (typeof fileHandle?.prototype.createSyncAccessHandle !== 'function') {
    return 'synchronous file access (FileSystemFileHandle.createSyncAccessHandle)';
  }
  if (!navigator.locks) return 'the Web Locks API (navigator.locks)';
  if (typeof BroadcastChannel !== 'function') return 'BroadcastChannel';
  return null;
}

async function poolRoot(): Promise<PoolDirectory> {
  try {
    return (await navigator.storage.getDirectory()) as unknown as PoolDirectory;
  } catch (error) {
    throw new SqliteUnavailableError(`The private file system is closed: ${messageOf(error)}`);
  }
}

async function openAndCloseAll(dir: PoolDirectory): Promise<void> {
  for await (const entry of dir.values()) {
    if (entry.kind === 'directory') await openAndCloseAll(entry);
    else (await entry.createSyncAccessHandle()).close();
  }
}

/**
 * Waits until no other context holds a file of the pool. An owner that was closed or crashed may
 * release the lock before its file handles are gone; installing the VFS while such handles linger
 * fails, and the VFS then deletes its folder.
 */
async function waitForFreeFiles(): Promise<void> {
  let dir: PoolDirectory;
  try {
    dir = await (await poolRoot()).getDirectoryHandle(POOL_DIRECTORY);
  } catch (error) {
    if (error instanceof DOMException && error.name === 'NotFoundError') return;
    throw error;
  }
  for (let attempt = 1; ; attempt++) {
    try {
      await openAndCloseAll(dir);
      return;
    } catch (error) {
      if (!isLocked(error) || attempt >= FREE_FILE_ATTEMPTS) throw error;
      await backOff(attempt);
    }
  }
}

/**
 * The folder of the latest file outside the pool: a backup's or a restore's table files share
 * one, and each step down from the root is a round trip to the browser.
 */
let lastOriginFolder: { readonly path: string; readonly handle: FileSystemDirectoryHandle } | null =
  null;

/** A file of the origin's private file system outside the pool, as the page's file store names it. */
async function originFile(path: string, create: boolean): Promise<FileSystemFileHandle> {
  const parts = path.split('/').filter((part) => part !== '' && part !== '.');
  const name = parts.pop();
  if (!name || parts.includes('..') || parts[0] === POOL_DIRECTORY) {
    throw new Error(`Not a file of the file store: ${path}`);
  }
  const folderPath = parts.join('/');
  const last = lastOriginFolder;
  if (last?.path === folderPath) {
    try {
      return await last.handle.getFileHandle(name, { create });
    } catch (error) {
      // A handle names its path: not found there is not found, unless the folder is to be made.
      if (!create || !(error instanceof DOMException && error.name === 'NotFoundError')) {
        throw error;
      }
    }
  }
  let folder = (await poolRoot()) as unknown as FileSystemDirectoryHandle;
  for (const part of parts) folder = await folder.getDirectoryHandle(part, { create });
  const file = await folder.getFileHandle(name, { create });
  lastOriginFolder = { path: folderPath, handle: folder };
  return file;
}

async function writeOriginFile(path: string, bytes: Uint8Array): Promise<void> {
  const existing = await originFile(path, false).catch((error: unknown) => {
    if (error instanceof DOMException && error.name === 'NotFoundError') return null;
    throw error;
  });
  // As SQLite's own copy onto an existing file does, a copy never replaces one.
  if (existing) throw new Error(`A file is already at ${path}`);
  // A worker writes through a synchronous handle: no swap file, no round trip per piece.
  const handle = await (
    (await originFile(path, true)) as unknown as PoolFile
  ).createSyncAccessHandle();
  try {
    for (let done = 0; done < bytes.length;) {
      const wrote = handle.write(bytes.subarray(done), { at: done });
      if (wrote <= 0) throw new Error(`The copy to ${path} stopped`);
      done += wrote;
    }
    handle.flush();
  } finally {
    handle.close();
  }
}

async function readOriginFile(path: string): Promise<Uint8Array> {
  return new Uint8Array(await (await (await originFile(path, false)).getFile()).arrayBuffer());
}

/** The name the VFS files a path under: the path part of a file URL. */
const poolPath = (path: string): string => new URL(path, 'file://localhost/').pathname;

/** The engine's C functions, called without the checks and conversions of its object API. */
interface ColumnExports {
  sqlite3_column_count(stmt: number): number;
  sqlite3_column_type(stmt: number, column: number): number;
  sqlite3_column_double(stmt: number, column: number): number;
  sqlite3_column_text(stmt: number, column: number): number;
  sqlite3_column_blob(stmt: number, column: number): number;
  sqlite3_column_bytes(stmt: number, column: number): number;
}

const SQLITE_INTEGER = 1;
const SQLITE_FLOAT = 2;
const SQLITE_TEXT = 3;
const SQLITE_BLOB = 4;

type Statement = ReturnType<Database['prepare']>;

/** Statements kept prepared per file; a statement's text is compiled once, not on every call. */
const KEPT_STATEMENTS = 32;

/**
 * A file's prepared statements by their text, the least recently used dropped first. A statement
 * goes back only after a clean reset (which also ends any read it holds open); one that failed
 * is finalized. Closing the file finalizes those kept.
 */
class StatementCache {
  private readonly kept = new Map<string, Statement>();

  constructor(
    private readonly db: Database,
    private readonly binder: ArgBinder,
  ) {}

  use<T>(sql: string, args: SqlValue[], work: (statement: Statement) => T): T {
    const statement = this.kept.get(sql) ?? this.db.prepare(sql);
    this.kept.delete(sql);
    let reusable = false;
    try {
      this.binder.bind(statement.pointer as number, args);
      const result = work(statement);
      statement.reset(true);
      reusable = true;
      return result;
    } finally {
      if (reusable) this.keep(sql, statement);
      else statement.finalize();
    }
  }

  private keep(sql: string, statement: Statement): void {
    this.kept.set(sql, statement);
    if (this.kept.size <= KEPT_STATEMENTS) return;
    const [oldest, dropped] = this.kept.entries().next().value as [string, Statement];
    this.kept.delete(oldest);
    dropped.finalize();
  }
}

const statementCaches = new WeakMap<Database, StatementCache>();
let sharedBinder: ArgBinder | null = null;

/** The one binder of the worker: statements run one at a time, so they share its buffer. */
function binderOf(sqlite3: Sqlite3Static): ArgBinder {
  sharedBinder ??= new ArgBinder(
    sqlite3.wasm.exports as BindExports,
    sqlite3.wasm as unknown as BindMemory,
    (stmt) => sqlite3.capi.sqlite3_errmsg(sqlite3.capi.sqlite3_db_handle(stmt)),
  );
  return sharedBinder;
}

function statementsOf(sqlite3: Sqlite3Static, db: Database): StatementCache {
  let cache = statementCaches.get(db);
  if (!cache) {
    cache = new StatementCache(db, binderOf(sqlite3));
    statementCaches.set(db, cache);
  }
  return cache;
}

/**
 * Reads every row of a query. Integers are read as doubles: SQLite converts them as
 * `Number(bigint)` would (exactly up to 2^53, rounded beyond), without a BigInt per value.
 */
function queryRows(sqlite3: Sqlite3Static, db: Database, sql: string, args: SqlValue[]): RowSet {
  return statementsOf(sqlite3, db).use(sql, args, (statement) => {
    const c = sqlite3.wasm.exports as ColumnExports;
    const stmt = statement.pointer as number;
    // Columns are read after the first step: a kept statement whose table has changed since is
    // compiled again there, and `*` may name other columns then.
    let hasRow = statement.step();
    const width = c.sqlite3_column_count(stmt);
    const columns: string[] = [];
    for (let i = 0; i < width; i++) columns.push(sqlite3.capi.sqlite3_column_name(stmt, i) ?? '');
    const values: SqlValue[] = [];
    const texts = new TextBatch();
    for (; hasRow; hasRow = statement.step()) {
      for (let i = 0; i < width; i++) {
        switch (c.sqlite3_column_type(stmt, i)) {
          case SQLITE_INTEGER:
          case SQLITE_FLOAT:
            values.push(c.sqlite3_column_double(stmt, i));
            break;
          case SQLITE_TEXT: {
            // The pointer first, then the length of what it points to.
            const at = c.sqlite3_column_text(stmt, i);
            const length = c.sqlite3_column_bytes(stmt, i);
            texts.push(values, sqlite3.wasm.heap8u(), at, length);
            break;
          }
          case SQLITE_BLOB: {
            const at = c.sqlite3_column_blob(stmt, i);
            const length = c.sqlite3_column_bytes(stmt, i);
            values.push(
              length === 0 ? new Uint8Array(0) : sqlite3.wasm.heap8u().slice(at, at + length),
            );
            break;
          }
          default:
            values.push(null);
        }
      }
    }
    texts.finish(values);
    return { columns, values };
  });
}

/** One connection of the page: a path, run by whichever tab owns the files. */
interface Handle {
  path: string;
  /** The owner left this connection inside a transaction. */
  inTransaction: boolean;
  /** Its transaction was lost with the owner; only a rollback is accepted until it ends. */
  broken: boolean;
}

/** A file the owner has open, shared by every client (of any tab) that uses its path. */
interface SharedFile {
  db: Database | null;
  clients: Set<string>;
}

/**
 * One tab's engine: the page's connections, sent through the TabLink to whichever tab owns the
 * files, and, while this tab owns them, every tab's calls run on one shared connection per file.
 */
class Engine implements TabServer {
  private pool: SAHPoolUtil | null = null;
  private readonly handles = new Map<number, Handle>();
  private nextHandle = 1;
  private readonly link: TabLink;
  private readonly gate = new FileGate();
  private readonly files = new Map<string, SharedFile>();
  private readonly checkpoints = new IdleCheckpoints(
    (path, idle) => this.checkpointAside(path, idle),
    (path, error) => {
      // eslint-disable-next-line no-console -- the worker has no logger; the log stays intact and the next write tries again
      console.warn(`The log of ${path} was not written into the file: ${messageOf(error)}`);
    },
    systemTimers,
  );

  constructor(
    private readonly sqlite3: Sqlite3Static,
    locks: LockManager,
    private readonly writes: WriteCoalescer,
  ) {
    this.link = new TabLink({
      server: this,
      locks,
      openChannel: (name) => new BroadcastChannel(name),
    });
  }

  async submit(request: WorkerRequest): Promise<WorkerReply> {
    try {
      return { id: request.id, ok: true, value: await this.perform(request) };
    } catch (error) {
      return { id: request.id, ok: false, error: carry(error) };
    }
  }

  private async perform(request: WorkerRequest): Promise<unknown> {
    switch (request.call) {
      case 'open': {
        const path = poolPath(request.path);
        const id = this.nextHandle++;
        await this.link.dispatch({ call: 'open', client: id, path });
        this.handles.set(id, { path, inTransaction: false, broken: false });
        return id;
      }
      case 'run':
      case 'all': {
        const handle = this.handle(request.handle);
        if (handle.broken) {
          if (!isRollback(request.sql)) {
            throw namedError('SqliteTransactionLostError', TRANSACTION_LOST);
          }
          handle.broken = false;
          return request.call === 'run' ? { changes: 0, lastInsertRowId: 0 } : EMPTY_ROW_SET;
        }
        const { call, handle: client, sql, args } = request;
        const result = await this.link.dispatch({ call, client, path: handle.path, sql, args });
        handle.inTransaction = result.inTransaction;
        return result.value;
      }
      case 'batch': {
        const handle = this.handle(request.handle);
        if (handle.broken) throw namedError('SqliteTransactionLostError', TRANSACTION_LOST);
        const { handle: client, statements } = request;
        const result = await this.link.dispatch({
          call: 'batch',
          client,
          path: handle.path,
          statements,
        });
        handle.inTransaction = result.inTransaction;
        return result.value;
      }
      case 'close': {
        const handle = this.handles.get(request.handle);
        this.handles.delete(request.handle);
        if (handle && this.link.joined) {
          await this.link.dispatch({ call: 'close', client: request.handle, path: handle.path });
        }
        return null;
      }
      case 'exists':
        return (await this.link.dispatch({ call: 'exists', path: poolPath(request.path) })).value;
      case 'remove':
        await this.link.dispatch({ call: 'remove', path: poolPath(request.path) });
        return null;
      case 'exportFile': {
        const taken = await this.link.dispatch({ call: 'take', path: poolPath(request.path) });
        await writeOriginFile(request.target, taken.value as Uint8Array);
        return null;
      }
      case 'copyFile': {
        const read = await this.link.dispatch({ call: 'read', path: poolPath(request.path) });
        await writeOriginFile(request.target, read.value as Uint8Array);
        return null;
      }
      case 'importFile': {
        const bytes = await readOriginFile(request.source);
        await this.link.dispatch({ call: 'put', path: poolPath(request.path), bytes });
        return null;
      }
    }
  }

  private handle(id: number): Handle {
    const handle = this.handles.get(id);
    if (!handle) throw new Error(`Connection ${id} is closed`);
    return handle;
  }

  // --- TabServer -----------------------------------------------------------------------------

  async takeFiles(): Promise<void> {
    await waitForFreeFiles();
    this.pool = await this.sqlite3.installOpfsSAHPoolVfs({
      name: VFS_NAME,
      directory: POOL_DIRECTORY,
      initialCapacity: FREE_SLOTS + 1,
    });
  }

  inTransaction(client: number): boolean {
    return this.handles.get(client)?.inTransaction ?? false;
  }

  ownerLost(): void {
    for (const handle of this.handles.values()) {
      if (handle.inTransaction) {
        handle.inTransaction = false;
        handle.broken = true;
      }
    }
  }

  serve(tab: string, call: FileCall, starting: () => void): Promise<FileResult> {
    switch (call.call) {
      case 'exists':
        return this.gate.serial(() => {
          starting();
          return {
            value: this.ownedPool().getFileNames().includes(call.path),
            inTransaction: false,
          };
        });
      case 'remove':
        // Waits for any transaction on the file; its handles reopen a new, empty file.
        return this.onFile(call.path, `remove/${call.path}`, starting, async () => {
          this.unlinkFile(call.path);
          await this.shrinkPool();
          return null;
        });
      case 'take':
        return this.onFile(call.path, `take/${call.path}`, starting, async () => {
          const pool = this.ownedPool();
          if (!pool.getFileNames().includes(call.path)) throw new Error(`No file ${call.path}`);
          this.closeFile(call.path);
          const bytes = this.coalesced(call.path, () => pool.exportFile(call.path));
          this.unlinkFile(call.path);
          await this.shrinkPool();
          return bytes;
        });
      case 'read':
        return this.onFile(call.path, `read/${call.path}`, starting, () =>
          this.snapshot(call.path),
        );
      case 'put':
        // Like a removal followed by a new file: handles to the path reopen the new bytes.
        return this.onFile(call.path, `put/${call.path}`, starting, async () => {
          this.unlinkFile(call.path);
          const pool = this.ownedPool();
          await pool.reserveMinimumCapacity(pool.getFileCount() + 1 + FREE_SLOTS);
          // With bytes in hand the pool writes them at once, inside the held writes.
          await this.coalesced(call.path, () => pool.importDb(call.path, call.bytes));
          return null;
        });
      case 'open':
      case 'run':
      case 'all':
      case 'batch':
      case 'close': {
        const client = `${tab}/${call.client}`;
        return this.onFile(call.path, client, starting, async () => {
          const file = this.sharedFile(call.path);
          if (call.call === 'close') {
            file.clients.delete(client);
            if (this.gate.holderOf(call.path) === client) this.rollBack(file);
            if (file.clients.size === 0) this.closeFile(call.path);
            return null;
          }
          file.clients.add(client);
          const db = await this.fileOf(call.path, file);
          if (call.call === 'open') return null;
          if (call.call === 'all') return queryRows(this.sqlite3, db, call.sql, call.args);
          if (call.call === 'batch') return this.runBatch(call.path, db, call.statements);
          const result = this.coalesced(call.path, () =>
            this.runStatement(db, call.sql, call.args),
          );
          this.checkpoints.wrote(call.path, this.fileInTransaction(call.path));
          return result;
        });
      }
    }
  }

  async forgetTab(tab: string): Promise<void> {
    const prefix = `${tab}/`;
    await this.gate.serial(() => {
      for (const [path, file] of this.files) {
        if (this.gate.holderOf(path)?.startsWith(prefix)) {
          this.rollBack(file);
          this.gate.release(path);
        }
        for (const client of file.clients) {
          if (client.startsWith(prefix)) file.clients.delete(client);
        }
        if (file.clients.size === 0) this.closeFile(path);
      }
    });
  }

  private async onFile(
    path: string,
    client: string,
    starting: () => void,
    work: () => Promise<unknown>,
  ): Promise<FileResult> {
    const value = await this.gate.run(
      path,
      client,
      () => {
        starting();
        return work();
      },
      () => this.fileInTransaction(path),
    );
    return { value, inTransaction: this.gate.holderOf(path) === client };
  }

  /** The bytes of a file as of this turn, every committed transaction of its log written in. */
  private async snapshot(path: string): Promise<Uint8Array> {
    const pool = this.ownedPool();
    const names = pool.getFileNames();
    if (!names.includes(path)) throw new Error(`No file ${path}`);
    let db = this.files.get(path)?.db ?? null;
    const opened = !db && [`${path}-wal`, `${path}-journal`].some((log) => names.includes(log));
    // A log that an owner which went away left beside the file is read in through a connection.
    if (opened) db = await this.fileOf(path, this.sharedFile(path));
    try {
      if (db) {
        if (this.fileInTransaction(path)) throw new Error(`${path} is inside a transaction`);
        const done = this.coalesced(path, () =>
          this.writes.readAhead(() =>
            queryRows(this.sqlite3, db, 'PRAGMA wal_checkpoint(TRUNCATE)', []),
          ),
        );
        if (done.values[0] !== 0) throw new Error(`The log of ${path} could not be written in`);
      }
      return await this.coalesced(path, () => pool.exportFile(path));
    } finally {
      if (opened && this.files.get(path)?.clients.size === 0) this.closeFile(path);
    }
  }

  private fileInTransaction(path: string): boolean {
    const db = this.files.get(path)?.db;
    const capi = this.sqlite3.capi as unknown as AutocommitApi;
    return !!db?.pointer && capi.sqlite3_get_autocommit(db.pointer) === 0;
  }

  private rollBack(file: SharedFile): void {
    const capi = this.sqlite3.capi as unknown as AutocommitApi;
    if (file.db?.pointer && capi.sqlite3_get_autocommit(file.db.pointer) === 0) {
      file.db.exec('ROLLBACK');
    }
  }

  private sharedFile(path: string): SharedFile {
    let file = this.files.get(path);
    if (!file) {
      file = { db: null, clients: new Set() };
      this.files.set(path, file);
    }
    return file;
  }

  private closeFile(path: string): void {
    const file = this.files.get(path);
    if (!file) return;
    // Closing the last connection writes the log into the file and removes it.
    this.checkpoints.forget(path);
    file.db?.close();
    file.db = null;
    if (file.clients.size === 0) this.files.delete(path);
  }

  private unlinkFile(path: string): void {
    this.closeFile(path);
    const pool = this.ownedPool();
    // The log a tab closed while writing leaves behind would keep a slot of the pool.
    for (const suffix of ['', '-journal', '-wal']) pool.unlink(path + suffix);
  }

  private async shrinkPool(): Promise<void> {
    const pool = this.ownedPool();
    const unused = pool.getCapacity() - pool.getFileCount() - FREE_SLOTS;
    if (unused > 0) await pool.reduceCapacity(unused);
  }

  private ownedPool(): SAHPoolUtil {
    if (!this.pool) throw new Error('The database files are not open in this tab');
    return this.pool;
  }

  /** The shared connection to a path, opened on first use. */
  private async fileOf(path: string, file: SharedFile): Promise<Database> {
    const pool = this.ownedPool();
    // Room for this file if it is new, and for the journal a write makes.
    const isNew = !file.db && !pool.getFileNames().includes(path);
    await pool.reserveMinimumCapacity(pool.getFileCount() + (isNew ? 1 : 0) + FREE_SLOTS);
    if (file.db) return file.db;
    const db = new pool.OpfsSAHPoolDb(path);
    try {
      // The VFS has no shared memory, so WAL needs exclusive locking, set before the first read
      // (a file left in WAL mode by a tab that went away is read from its log then). Every tab's
      // calls run on this one connection, so the lock costs no other connection anything.
      db.exec('PRAGMA locking_mode = EXCLUSIVE');
      // The switch to WAL writes the file, so it comes from the driver once the file's version is
      // accepted (and stays with the file); this setting is the connection's own, and a reopen
      // after a failed write needs it again.
      db.exec(`PRAGMA ${SYNCHRONOUS_PRAGMA}`);
      db.exec(`PRAGMA ${TEMP_STORE_PRAGMA}`);
      // Checkpoints come from IdleCheckpoints, outside the writes.
      db.exec('PRAGMA wal_autocheckpoint = 0');
      // Node's and the phones' SQLite enforce foreign keys too.
      db.exec('PRAGMA foreign_keys = ON');
    } catch (error) {
      db.close();
      throw error;
    }
    file.db = db;
    return db;
  }

  /**
   * Writes the log of a file whose writes paused (or ran long) into the file, in turn with every
   * other call on it and never inside a transaction (it waits for the transaction's end, whose
   * write schedules the next one).
   */
  private async checkpointAside(path: string, idle: boolean): Promise<void> {
    await this.gate.run(
      path,
      'idle-checkpoint',
      () => {
        const db = this.files.get(path)?.db;
        if (!db || this.fileInTransaction(path)) return;
        // At rest the log is emptied, so that the file alone holds every row; between writes it
        // keeps its length, and the next commit writes it again from its start.
        const mode = idle ? 'TRUNCATE' : 'PASSIVE';
        this.coalesced(path, () =>
          this.writes.readAhead(() => db.exec(`PRAGMA wal_checkpoint(${mode})`)),
        );
      },
      () => false,
    );
  }

  /**
   * Runs a statement with its writes joined (see WriteCoalescer); they all reach the file before
   * its result is answered. When they cannot be written, the connection's view of the file no
   * longer matches the file: it is closed, so that the next call reopens the file as written.
   */
  private coalesced<T>(path: string, work: () => T): T {
    this.writes.hold();
    let result: T;
    try {
      result = work();
    } finally {
      try {
        this.writes.release();
      } catch (error) {
        this.closeFile(path);
        // eslint-disable-next-line no-unsafe-finally -- the statement did not reach the file
        throw error;
      }
    }
    return result;
  }

  /** The statements in order, in one turn on the file; the first that fails ends the batch. */
  private runBatch(path: string, db: Database, statements: BatchStatement[]): BatchAnswer[] {
    const answers: BatchAnswer[] = [];
    let wrote = false;
    try {
      for (const { sql, args, rows } of statements) {
        if (rows) answers.push(queryRows(this.sqlite3, db, sql, args));
        else {
          answers.push(this.coalesced(path, () => this.runStatement(db, sql, args)));
          wrote = true;
        }
      }
    } finally {
      if (wrote) this.checkpoints.wrote(path, this.fileInTransaction(path));
    }
    return answers;
  }

  private runStatement(db: Database, sql: string, args: SqlValue[]): RunResult {
    return statementsOf(this.sqlite3, db).use(sql, args, (statement) => {
      while (statement.step()) {
        // Rows of a statement run for its effect are dropped.
      }
      return {
        changes: db.changes(),
        lastInsertRowId: Number(this.sqlite3.capi.sqlite3_last_insert_rowid(db)),
      };
    });
  }
}

async function start(scope: WorkerScope): Promise<void> {
  const missing = missingFeature();
  if (missing) {
    scope.postMessage({
      status: 'unavailable',
      message: `This browser cannot keep the database: it lacks ${missing}.`,
    });
    return;
  }
  let sqlite3: Sqlite3Static;
  try {
    (globalThis as { sqlite3ApiConfig?: unknown }).sqlite3ApiConfig = { warn: warnUnlessOtherVfs };
    sqlite3 = await sqlite3InitModule();
  } catch (error) {
    scope.postMessage({ status: 'failed', message: `SQLite did not start: ${messageOf(error)}` });
    return;
  }
  const writes = new WriteCoalescer();
  const handles = (globalThis as { FileSystemSyncAccessHandle?: { prototype: AccessHandle } })
    .FileSystemSyncAccessHandle;
  if (handles) coalesceHandleWrites(handles.prototype, writes);
  const engine = new Engine(sqlite3, navigator.locks, writes);
  scope.addEventListener('message', (event) => {
    void engine.submit(event.data).then((reply) => {
      try {
        scope.postMessage(reply);
      } catch (error) {
        // An outcome the page cannot be sent (a value it cannot copy) still ends its call.
        scope.postMessage({ id: reply.id, ok: false, error: carry(error) });
      }
    });
  });
  scope.postMessage({ status: 'ready' });
}

void start(globalThis);
