import { watchedConnection } from '../commit_watch';
import type { BatchStatement, RunResult, SqliteConnection } from '../connection';
import { ConnectionDriver } from '../connection_driver';
import {
  SqliteUnavailableError,
  type Row,
  type SqliteDatabase,
  type SqlValue,
} from '../sqlite_driver';
import { rowsOf, type RowSet } from './row_set';
import type { CallName, CarriedError, WorkerCalls, WorkerMessage, WorkerRequest } from './protocol';

export interface WebSqliteDriverOptions {
  /** Starts the engine; tests hand in a worker whose browser features they took away. */
  createWorker?: () => Worker;
}

const startSqliteWorker = (): Worker =>
  new Worker(new URL('./sqlite_worker.ts', import.meta.url), { type: 'module', name: 'sqlite' });

function revive(error: CarriedError): Error {
  if (error.name === 'SqliteUnavailableError') return new SqliteUnavailableError(error.message);
  const revived = new Error(error.message);
  revived.name = error.name;
  return revived;
}

interface Pending {
  resolve(value: unknown): void;
  reject(error: Error): void;
}

/** Numbered calls to one worker, each answered once; a dead worker fails them all. */
class WorkerClient {
  readonly ready: Promise<void>;
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;
  private failure: Error | null = null;
  private settleReady: Pending | null = null;

  constructor(private readonly worker: Worker) {
    this.ready = new Promise<void>((resolve, reject) => {
      this.settleReady = { resolve: () => resolve(), reject };
    });
    // The caller may never ask; the failure is still kept for every later call.
    this.ready.catch(() => undefined);
    worker.addEventListener('message', (event: MessageEvent<WorkerMessage>) =>
      this.receive(event.data),
    );
    worker.addEventListener('error', (event) =>
      this.fail(new Error(`The SQLite worker stopped: ${event.message || 'it did not load'}`)),
    );
    worker.addEventListener('messageerror', () =>
      this.fail(new Error('The SQLite worker sent a message that could not be read')),
    );
  }

  async call<K extends CallName>(
    call: K,
    params: WorkerCalls[K]['params'],
  ): Promise<WorkerCalls[K]['result']> {
    await this.ready;
    if (this.failure) throw this.failure;
    const id = this.nextId++;
    const request = { id, call, ...params } as WorkerRequest;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.worker.postMessage(request);
    });
  }

  private receive(message: WorkerMessage): void {
    if ('status' in message) {
      if (message.status === 'ready') this.settleReady?.resolve(undefined);
      else if (message.status === 'unavailable') {
        this.fail(new SqliteUnavailableError(message.message));
      } else this.fail(new Error(message.message));
      this.settleReady = null;
      return;
    }
    const pending = this.pending.get(message.id);
    if (!pending) return;
    this.pending.delete(message.id);
    if (message.ok) pending.resolve(message.value);
    else pending.reject(revive(message.error));
  }

  private fail(error: Error): void {
    this.failure ??= error;
    this.settleReady?.reject(error);
    this.settleReady = null;
    for (const pending of this.pending.values()) pending.reject(error);
    this.pending.clear();
    this.worker.terminate();
  }
}

class WebConnection implements SqliteConnection {
  constructor(
    private readonly client: WorkerClient,
    private readonly handle: number,
  ) {}

  run(sql: string, args: readonly SqlValue[]): Promise<RunResult> {
    return this.client.call('run', { handle: this.handle, sql, args: [...args] });
  }

  async all(sql: string, args: readonly SqlValue[]): Promise<Row[]> {
    return rowsOf(await this.client.call('all', { handle: this.handle, sql, args: [...args] }));
  }

  async runBatch(statements: readonly BatchStatement[]): Promise<(RunResult | Row[])[]> {
    const answers = await this.client.call('batch', {
      handle: this.handle,
      statements: statements.map(({ sql, args, rows }) => ({ sql, args: [...args], rows })),
    });
    return answers.map((answer, i) =>
      statements[i]!.rows ? rowsOf(answer as RowSet) : (answer as RunResult),
    );
  }

  async close(): Promise<void> {
    await this.client.call('close', { handle: this.handle });
  }
}

/**
 * SQLite in the browser: files in the origin's private file system, run by a dedicated worker
 * whose tab owns the files or sends its calls to the tab that does. Where the browser cannot keep files, every
 * call fails with SqliteUnavailableError rather than keeping data in memory.
 */
export class WebSqliteDriver extends ConnectionDriver {
  private started: WorkerClient | null = null;
  private readonly createWorker: () => Worker;

  constructor(options: WebSqliteDriverOptions = {}) {
    super();
    this.createWorker = options.createWorker ?? startSqliteWorker;
  }

  /** Starts the worker on first use, so that building the driver costs nothing. */
  private client(): WorkerClient {
    if (!this.started) {
      if (typeof Worker !== 'function') {
        throw new SqliteUnavailableError(
          'This browser cannot keep the database: it lacks workers.',
        );
      }
      this.started = new WorkerClient(this.createWorker());
    }
    return this.started;
  }

  /** Fails with SqliteUnavailableError when this browser offers no durable place for files. */
  async checkAvailable(): Promise<void> {
    await this.client().ready;
  }

  /** The same check as a yes or no. */
  async isPersistentStorageAvailable(): Promise<boolean> {
    try {
      await this.checkAvailable();
      return true;
    } catch (error) {
      if (error instanceof SqliteUnavailableError) return false;
      throw error;
    }
  }

  protected async connect(path: string): Promise<SqliteConnection> {
    const client = this.client();
    return watchedConnection(path, new WebConnection(client, await client.call('open', { path })));
  }

  databaseExists(path: string): Promise<boolean> {
    return Promise.resolve().then(() => this.client().call('exists', { path }));
  }

  protected async removeFile(path: string): Promise<void> {
    await this.client().call('remove', { path });
  }

  /** A new file of the pool; the origin's other files are out of SQLite's reach here. */
  protected copyStaging(): Promise<string> {
    return Promise.resolve(`/.copies/${crypto.randomUUID()}.db`);
  }

  protected async deliverCopy(staging: string, target: string): Promise<void> {
    await this.client().call('exportFile', { path: staging, target });
  }

  /**
   * The file's own bytes, read by the worker in one turn on the file once its log is written in:
   * rebuilding the file as VACUUM INTO does costs far more, and a new file of the pool besides.
   */
  protected override async copyWhole(db: SqliteDatabase, target: string): Promise<void> {
    await this.client().call('copyFile', { path: db.path, target });
  }

  protected async importFile(source: string, path: string): Promise<void> {
    await this.client().call('importFile', { source, path });
  }

  /** The pool's name of the file, as the engine's own open of the path resolves it. */
  attachName(path: string): Promise<string> {
    return Promise.resolve(new URL(path, 'file://localhost/').pathname);
  }
}
