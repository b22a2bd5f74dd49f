/*
 * The page's SQLite engine: the official WebAssembly build on the OPFS SAH-pool VFS.
 *
 * That VFS keeps every file of the origin open with exclusive handles, so only one context at a
 * time can use it. Tabs take turns (see PoolTurns): the owner keeps the VFS and its files open
 * until another context asks for them; then it finishes the request in progress and, once no
 * connection is inside a transaction, closes its files, pauses the VFS and lets the Web Lock go.
 * A connection here is a handle to a path whose file is reopened when this worker owns the pool
 * again, so the page's connections stay valid across turns. Requests run one at a time, in the
 * order they arrive, each exactly once.
 */
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { Database, SAHPoolUtil, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { RunResult } from '../connection';
import { JOURNAL_PRAGMAS, SqliteUnavailableError, type Row, type SqlValue } from '../sqlite_driver';
import { POOL_LOCK_NAME, PoolTurns, type PoolHolder } from './pool_turns';
import type { CarriedError, WorkerMessage, WorkerReply, WorkerRequest } from './protocol';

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
 * Pool slots kept free before each statement: one for its write-ahead log, one spare. Every slot is a
 * file that a handover closes and reopens, so the pool holds no more than that beyond the files.
 */
const FREE_SLOTS = 2;
/** How long to wait for the handles of a context that ended without handing over. */
const FREE_FILE_ATTEMPTS = 40;
const FREE_FILE_BACKOFF_MS = 25;

// Parts of the platform that the DOM typings leave out.
interface SyncAccessHandle {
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
 * Waits until no other context holds a file of the pool. A context that hands over closes its
 * files before it lets the lock go, but one that was closed or crashed may release the lock
 * first; installing the VFS while such handles linger fails, and the VFS then deletes its folder.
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

/** The name the VFS files a path under: the path part of a file URL. */
const poolPath = (path: string): string => new URL(path, 'file://localhost/').pathname;

function plainValue(value: unknown): SqlValue {
  if (typeof value === 'bigint') return Number(value);
  if (value instanceof ArrayBuffer) return new Uint8Array(value);
  return value as SqlValue;
}

function queryRows(db: Database, sql: string, args: SqlValue[]): Row[] {
  const statement = db.prepare(sql);
  try {
    if (args.length > 0) statement.bind(args);
    const rows: Row[] = [];
    while (statement.step()) {
      const row: Row = {};
      for (const [name, value] of Object.entries(statement.get({}))) row[name] = plainValue(value);
      rows.push(row);
    }
    return rows;
  } finally {
    statement.finalize();
  }
}

/** One open path of the page: its file is open only while this worker owns the pool. */
interface Handle {
  path: string;
  db: Database | null;
}

class Engine implements PoolHolder {
  private pool: SAHPoolUtil | null = null;
  private readonly handles = new Map<number, Handle>();
  private nextHandle = 1;
  private tail: Promise<unknown> = Promise.resolve();
  private readonly turns: PoolTurns;

  constructor(
    private readonly sqlite3: Sqlite3Static,
    locks: LockManager,
    channel: BroadcastChannel,
  ) {
    this.turns = new PoolTurns({ holder: this, locks, channel });
  }

  submit(request: WorkerRequest): Promise<WorkerReply> {
    const needsPool = request.call !== 'close' && request.call !== 'configure';
    const reply = this.tail
      .then(() => this.turns.run(needsPool, () => this.perform(request)))
      .then(
        (value): WorkerReply => ({ id: request.id, ok: true, value }),
        (error: unknown): WorkerReply => ({ id: request.id, ok: false, error: carry(error) }),
      );
    this.tail = reply;
    return reply;
  }

  async takePool(): Promise<void> {
    if (this.pool) return this.unpause(this.pool);
    await waitForFreeFiles();
    this.pool = await this.sqlite3.installOpfsSAHPoolVfs({
      name: VFS_NAME,
      directory: POOL_DIRECTORY,
      initialCapacity: FREE_SLOTS + 1,
    });
  }

  /**
   * Unpausing fails while a context that ended without handing over still holds files. A failed
   * attempt can leave handles that arrive late and make the pool look unpaused with its VFS
   * unregistered, so each retry first closes whatever it holds.
   */
  private async unpause(pool: SAHPoolUtil): Promise<void> {
    for (let attempt = 1; ; attempt++) {
      let failure: unknown;
      try {
        await pool.unpauseVfs();
        if (this.sqlite3.capi.sqlite3_vfs_find(VFS_NAME)) return;
        failure = new Error('The database files could not be opened again');
      } catch (error) {
        if (!isLocked(error)) throw error;
        failure = error;
      }
      if (attempt >= FREE_FILE_ATTEMPTS) throw failure;
      await backOff(attempt);
      pool.pauseVfs();
    }
  }

  canGivePool(): boolean {
    const capi = this.sqlite3.capi as unknown as AutocommitApi;
    for (const { db } of this.handles.values()) {
      if (db?.pointer && capi.sqlite3_get_autocommit(db.pointer) === 0) return false;
    }
    return true;
  }

  givePool(): void {
    for (const handle of this.handles.values()) this.closeFile(handle);
    this.pool?.pauseVfs();
  }

  private closeFile(handle: Handle): void {
    handle.db?.close();
    handle.db = null;
  }

  private ownedPool(): SAHPoolUtil {
    if (!this.pool) throw new Error('The database files are not open in this tab');
    return this.pool;
  }

  private handle(id: number): Handle {
    const handle = this.handles.get(id);
    if (!handle) throw new Error(`Connection ${id} is closed`);
    return handle;
  }

  /** The handle's file, reopened if another context had the pool meanwhile. */
  private async fileOf(handle: Handle): Promise<Database> {
    const pool = this.ownedPool();
    // Room for this file if it is new, and for the journal a write makes.
    const isNew = !handle.db && !pool.getFileNames().includes(handle.path);
    await pool.reserveMinimumCapacity(pool.getFileCount() + (isNew ? 1 : 0) + FREE_SLOTS);
    if (handle.db) return handle.db;
    const db = new pool.OpfsSAHPoolDb(handle.path);
    try {
      // The VFS has no shared memory, so WAL needs exclusive locking, set before the first read
      // (a file left in WAL mode by a closed tab is read from its log then). The lock is this
      // connection's alone anyway: a turn closes every file before the pool changes hands.
      db.exec('PRAGMA locking_mode = EXCLUSIVE');
      for (const pragma of JOURNAL_PRAGMAS) db.exec(`PRAGMA ${pragma}`);
      // Node's and the phones' SQLite enforce foreign keys too.
      db.exec('PRAGMA foreign_keys = ON');
    } catch (error) {
      db.close();
      throw error;
    }
    handle.db = db;
    return db;
  }

  private async perform(request: WorkerRequest): Promise<unknown> {
    switch (request.call) {
      case 'configure':
        this.turns.setTiming(request.timing);
        return null;
      case 'open': {
        const handle: Handle = { path: poolPath(request.path), db: null };
        await this.fileOf(handle);
        const id = this.nextHandle++;
        this.handles.set(id, handle);
        return id;
      }
      case 'run':
        return this.runStatement(
          await this.fileOf(this.handle(request.handle)),
          request.sql,
          request.args,
        );
      case 'all':
        return queryRows(await this.fileOf(this.handle(request.handle)), request.sql, request.args);
      case 'close': {
        const handle = this.handles.get(request.handle);
        this.handles.delete(request.handle);
        if (handle) this.closeFile(handle);
        return null;
      }
      case 'exists':
        return this.ownedPool().getFileNames().includes(poolPath(request.path));
      case 'remove': {
        const path = poolPath(request.path);
        // The VFS must not drop a file that is open; such handles reopen a new, empty file.
        for (const handle of this.handles.values()) {
          if (handle.path === path) this.closeFile(handle);
        }
        const pool = this.ownedPool();
        // The log a tab closed while writing leaves behind would keep a slot of the pool.
        for (const suffix of ['', '-journal', '-wal']) pool.unlink(path + suffix);
        const unused = pool.getCapacity() - pool.getFileCount() - FREE_SLOTS;
        if (unused > 0) await pool.reduceCapacity(unused);
        return null;
      }
    }
  }

  private runStatement(db: Database, sql: string, args: SqlValue[]): RunResult {
    const statement = db.prepare(sql);
    try {
      if (args.length > 0) statement.bind(args);
      while (statement.step()) {
        // Rows of a statement run for its effect are dropped.
      }
    } finally {
      statement.finalize();
    }
    return {
      changes: db.changes(),
      lastInsertRowId: Number(this.sqlite3.capi.sqlite3_last_insert_rowid(db)),
    };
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
  const engine = new Engine(sqlite3, navigator.locks, new BroadcastChannel(POOL_LOCK_NAME));
  scope.addEventListener('message', (event) => {
    void engine.submit(event.data).then((reply) => scope.postMessage(reply));
  });
  scope.postMessage({ status: 'ready' });
}

void start(globalThis);
