import type { RunResult, SqliteConnection } from './connection';
import { buildDelete, buildInsert, buildQuery, buildUpdate, toSqlValues } from './sql_builder';
import type { Statement } from './sql_builder';
import type {
  Batch,
  ColumnValues,
  ConflictAlgorithm,
  HeldTransaction,
  QueryOptions,
  Row,
  SqlArg,
  SqliteDatabase,
  SqliteExecutor,
  WhereOptions,
} from './sqlite_driver';

type Kind = 'execute' | 'query' | 'insert' | 'update';
interface Operation extends Statement {
  kind: Kind;
}

async function runOperation(connection: SqliteConnection, op: Operation): Promise<unknown> {
  switch (op.kind) {
    case 'query':
      return connection.all(op.sql, op.args);
    case 'insert':
      return (await connection.run(op.sql, op.args)).lastInsertRowId;
    case 'update':
      return (await connection.run(op.sql, op.args)).changes;
    case 'execute':
      await connection.run(op.sql, op.args);
      return null;
  }
}

const raw = (kind: Kind, sql: string, args?: readonly SqlArg[]): Operation => ({
  kind,
  sql,
  args: toSqlValues(args),
});

/** Turns each executor call into one operation; the subclass decides how operations run. */
abstract class OperationExecutor implements SqliteExecutor {
  protected abstract perform(op: Operation): Promise<unknown>;
  abstract batch(): Batch;

  async execute(sql: string, args?: readonly SqlArg[]): Promise<void> {
    await this.perform(raw('execute', sql, args));
  }
  async rawQuery(sql: string, args?: readonly SqlArg[]): Promise<Row[]> {
    return (await this.perform(raw('query', sql, args))) as Row[];
  }
  async rawInsert(sql: string, args?: readonly SqlArg[]): Promise<number> {
    return (await this.perform(raw('insert', sql, args))) as number;
  }
  async rawUpdate(sql: string, args?: readonly SqlArg[]): Promise<number> {
    return (await this.perform(raw('update', sql, args))) as number;
  }
  async rawDelete(sql: string, args?: readonly SqlArg[]): Promise<number> {
    return this.rawUpdate(sql, args);
  }
  async insert(
    table: string,
    values: ColumnValues,
    options?: { conflictAlgorithm?: ConflictAlgorithm },
  ): Promise<number> {
    const statement = buildInsert(table, values, options?.conflictAlgorithm);
    return (await this.perform({ kind: 'insert', ...statement })) as number;
  }
  async update(
    table: string,
    values: ColumnValues,
    options?: WhereOptions & { conflictAlgorithm?: ConflictAlgorithm },
  ): Promise<number> {
    const statement = buildUpdate(table, values, options);
    return (await this.perform({ kind: 'update', ...statement })) as number;
  }
  async delete(table: string, options?: WhereOptions): Promise<number> {
    return (await this.perform({ kind: 'update', ...buildDelete(table, options) })) as number;
  }
  async query(table: string, options?: QueryOptions): Promise<Row[]> {
    return (await this.perform({ kind: 'query', ...buildQuery(table, options) })) as Row[];
  }
}

class CollectingBatch implements Batch {
  private readonly operations: Operation[] = [];

  constructor(
    private readonly run: (operations: Operation[], quiet: boolean) => Promise<unknown[]>,
  ) {}

  get length(): number {
    return this.operations.length;
  }
  execute(sql: string, args?: readonly SqlArg[]): void {
    this.operations.push(raw('execute', sql, args));
  }
  rawQuery(sql: string, args?: readonly SqlArg[]): void {
    this.operations.push(raw('query', sql, args));
  }
  rawInsert(sql: string, args?: readonly SqlArg[]): void {
    this.operations.push(raw('insert', sql, args));
  }
  rawUpdate(sql: string, args?: readonly SqlArg[]): void {
    this.operations.push(raw('update', sql, args));
  }
  rawDelete(sql: string, args?: readonly SqlArg[]): void {
    this.operations.push(raw('update', sql, args));
  }
  insert(
    table: string,
    values: ColumnValues,
    options?: { conflictAlgorithm?: ConflictAlgorithm },
  ): void {
    this.operations.push({
      kind: 'insert',
      ...buildInsert(table, values, options?.conflictAlgorithm),
    });
  }
  update(
    table: string,
    values: ColumnValues,
    options?: WhereOptions & { conflictAlgorithm?: ConflictAlgorithm },
  ): void {
    this.operations.push({ kind: 'update', ...buildUpdate(table, values, options) });
  }
  delete(table: string, options?: WhereOptions): void {
    this.operations.push({ kind: 'update', ...buildDelete(table, options) });
  }
  query(table: string, options?: QueryOptions): void {
    this.operations.push({ kind: 'query', ...buildQuery(table, options) });
  }
  async commit(options?: { noResult?: boolean }): Promise<unknown[]> {
    const results = await this.run(this.operations.splice(0), options?.noResult ?? false);
    return options?.noResult ? [] : results;
  }
}

async function runAll(connection: SqliteConnection, operations: Operation[]): Promise<unknown[]> {
  if (connection.runBatch && operations.length > 1) {
    const answers = await connection.runBatch(
      operations.map((op) => ({ sql: op.sql, args: op.args, rows: op.kind === 'query' })),
    );
    return operations.map((op, i) => resultOf(op, answers[i] as RunResult | Row[]));
  }
  const results: unknown[] = [];
  for (const op of operations) results.push(await runOperation(connection, op));
  return results;
}

/** What `runOperation` answers for the operation, from its statement's answer in a batch. */
function resultOf(op: Operation, answer: RunResult | Row[]): unknown {
  if (op.kind === 'query') return answer;
  const run = answer as RunResult;
  return op.kind === 'insert' ? run.lastInsertRowId : op.kind === 'update' ? run.changes : null;
}

// What a query-shaped statement may be without changing the file.
const READ_ONLY = /^\s*(select|pragma|explain)\b/i;

const changesFile = (op: Operation): boolean => op.kind !== 'query' || !READ_ONLY.test(op.sql);

/** Deferred statements that go at once even while an earlier send of them runs. */
const SEND_DEFERRED_AT = 64;

// A statement that may go to the file before its transaction is known to have begun.
const PLAIN_READ = /^\s*select\b/i;
const isPlainRead = (op: Operation): boolean => op.kind === 'query' && PLAIN_READ.test(op.sql);

/**
 * The executor handed to a transaction body: runs straight on the connection until it ends. Told
 * to defer, it keeps the statements of a batch committed with `noResult` and sends them without
 * waiting for them, in one call where the connection takes batches: at once while no earlier
 * send runs (so the file's engine writes while the caller goes on), else with the next statement
 * or once many wait. A failure of such a send is that statement's and every later one's: no
 * caller can pass over a write that did not happen.
 *
 * Given the BEGIN on its way (`opening`), reads go after it at once, so that they cost no wait of
 * their own; any other statement, and every one after it, waits for its answer. When the BEGIN
 * fails, so does every statement, a read sent meanwhile included.
 */
class TransactionExecutor extends OperationExecutor {
  private open = true;
  private readonly deferred: Operation[] = [];
  /** The send that carries deferred statements, while it runs: later statements follow it. */
  private sending: Promise<unknown> | null = null;
  private failure: Error | null = null;
  /** The BEGIN, until it is answered. */
  private opening: Promise<void> | null;
  /** The statements that wait for the BEGIN's answer, one after another in the order given. */
  private behind: Promise<unknown> = Promise.resolve();
  private waiting = 0;
  protected beginFailure: Error | null = null;

  /** With a list, every statement that may change the file is kept in it, in order. */
  constructor(
    private readonly connection: SqliteConnection,
    private readonly kept: Statement[] | null = null,
    private readonly defers = false,
    opening: Promise<void> | null = null,
  ) {
    super();
    this.opening = opening;
    if (opening) this.behind = opening.catch(() => undefined);
    // First, so that the statements waiting for the BEGIN find it settled.
    opening?.then(
      () => {
        this.opening = null;
      },
      (error: unknown) => {
        this.beginFailure = error instanceof Error ? error : new Error(String(error));
        this.opening = null;
      },
    );
  }
  end(): void {
    this.open = false;
    this.deferred.length = 0;
  }
  protected perform(op: Operation): Promise<unknown> {
    return this.runOperations([op]).then((results) => results[0]);
  }
  runOperations(operations: Operation[]): Promise<unknown[]> {
    if (this.beginFailure) return Promise.reject(this.beginFailure);
    if (!this.open) return Promise.reject(new Error('Transaction already ended'));
    if (this.failure) return Promise.reject(this.failure);
    for (const op of operations) this.keep(op);
    return this.dispatch(operations);
  }
  private dispatch(operations: Operation[]): Promise<unknown[]> {
    const queued = this.deferred.length > 0 || this.sending !== null;
    if (queued) return this.afterDeferred(operations);
    if (this.opening && this.waiting === 0 && operations.every(isPlainRead)) {
      const sent = runAll(this.connection, operations);
      sent.catch(() => undefined);
      return this.opening.then(() => sent);
    }
    if (this.opening || this.waiting > 0) {
      this.waiting++;
      const sent = this.behind.then(() => {
        this.waiting--;
        if (this.beginFailure) throw this.beginFailure;
        if (!this.open) throw new Error('Transaction already ended');
        if (this.failure) throw this.failure;
        return runAll(this.connection, operations);
      });
      this.behind = sent.catch(() => undefined);
      return sent;
    }
    return runAll(this.connection, operations);
  }
  /** Sends what is deferred; fails as the first deferred statement that failed. */
  async flush(): Promise<void> {
    await this.behind;
    if (this.beginFailure) throw this.beginFailure;
    if (this.failure) throw this.failure;
    if (this.deferred.length > 0 || this.sending) await this.afterDeferred([]);
  }
  /** Settles once no send of deferred statements runs; what is still deferred stays. */
  protected async sent(): Promise<void> {
    await this.behind;
    while (this.sending) await this.sending;
  }
  private afterDeferred(operations: Operation[]): Promise<unknown[]> {
    // Nothing goes before the BEGIN is answered and the statements waiting for it are sent.
    const earlier = this.sending ?? this.behind;
    const deferred = this.deferred.splice(0);
    const sent = earlier
      .then(() => {
        if (this.beginFailure) throw this.beginFailure;
        if (this.failure) throw this.failure;
        return runAll(this.connection, [...deferred, ...operations]);
      })
      .then(
        (results) => results.slice(deferred.length),
        (error: unknown) => {
          this.failure ??= error instanceof Error ? error : new Error(String(error));
          throw this.failure;
        },
      );
    const settled = sent.catch(() => undefined);
    this.sending = settled;
    void settled.then(() => {
      if (this.sending !== settled) return;
      this.sending = null;
      // What was deferred meanwhile goes at once, so the file's engine keeps writing.
      if (this.deferred.length > 0 && !this.failure) this.afterDeferred([]).catch(() => undefined);
    });
    return sent;
  }
  private keep(op: Operation): void {
    if (this.kept && changesFile(op)) this.kept.push({ sql: op.sql, args: op.args });
  }
  batch(): Batch {
    return new CollectingBatch((operations, quiet) => {
      if (!quiet || !this.defers) return this.runOperations(operations);
      if (this.beginFailure) return Promise.reject(this.beginFailure);
      if (!this.open) return Promise.reject(new Error('Transaction already ended'));
      if (this.failure) return Promise.reject(this.failure);
      for (const op of operations) this.keep(op);
      this.deferred.push(...operations);
      if (!this.sending || this.deferred.length >= SEND_DEFERRED_AT) {
        this.afterDeferred([]).catch(() => undefined);
      }
      return Promise.resolve([]);
    });
  }
}

/**
 * A database over one connection. Calls run one after another; a transaction holds the
 * connection for its whole body, so other calls wait instead of slipping into it.
 */
export class ConnectionDatabase extends OperationExecutor implements SqliteDatabase {
  private tail: Promise<unknown> = Promise.resolve();
  private closed = false;

  constructor(
    readonly path: string,
    private readonly connection: SqliteConnection,
    private readonly onClose: () => void = () => {},
  ) {
    super();
  }

  private serial<T>(work: () => Promise<T>): Promise<T> {
    const result = this.tail.then(() => {
      if (this.closed) throw new Error(`Database is closed: ${this.path}`);
      return work();
    });
    this.tail = result.catch(() => undefined);
    return result;
  }

  protected perform(op: Operation): Promise<unknown> {
    return this.serial(() => runOperation(this.connection, op));
  }

  batch(): Batch {
    return new CollectingBatch((operations) =>
      this.inTransaction((txn) => txn.runOperations(operations), false),
    );
  }

  async getVersion(): Promise<number> {
    const rows = await this.rawQuery('PRAGMA user_version');
    return Number(rows[0]?.['user_version'] ?? 0);
  }

  transaction<T>(
    action: (txn: SqliteExecutor) => Promise<T>,
    options?: { exclusive?: boolean },
  ): Promise<T> {
    return this.inTransaction(action, options?.exclusive ?? false);
  }

  private inTransaction<T>(
    action: (txn: TransactionExecutor) => Promise<T>,
    exclusive: boolean,
  ): Promise<T> {
    return this.serial(async () => {
      await this.connection.run(exclusive ? 'BEGIN EXCLUSIVE' : 'BEGIN IMMEDIATE', []);
      const txn = new TransactionExecutor(this.connection);
      try {
        const result = await action(txn);
        await this.connection.run('COMMIT', []);
        return result;
      } catch (error) {
        // SQLite may already have rolled back on its own; the body's error is the one to report.
        await this.connection.run('ROLLBACK', []).catch(() => undefined);
        throw error;
      } finally {
        txn.end();
      }
    });
  }

  begin(options?: { deferQuietBatches?: boolean }): Promise<HeldTransaction> {
    const defers = options?.deferQuietBatches ?? false;
    return new Promise((resolve, reject) => {
      // The slot is held from BEGIN until the caller releases it, so no other call slips in
      // between a failed commit and the caller's next try. The caller has the transaction at
      // once: its first reads follow the BEGIN without waiting for it.
      void this.serial(
        () =>
          new Promise<void>((released) => {
            const opening = this.connection.run('BEGIN IMMEDIATE', []).then(() => undefined);
            resolve(new Held(this.connection, released, defers, opening));
          }),
      ).catch(reject);
    });
  }

  close(): Promise<void> {
    return this.serial(async () => {
      this.closed = true;
      this.onClose();
      await this.connection.close();
    });
  }
}

/**
 * A transaction whose end its caller decides. A failed commit rolls back and keeps the file
 * held, so that the same writes can be run again before any other call reaches the file.
 */
class Held extends TransactionExecutor implements HeldTransaction {
  readonly writes: Statement[];
  readonly opened: Promise<void>;
  private state: 'open' | 'failed' | 'released' = 'open';

  constructor(
    private readonly held: SqliteConnection,
    private readonly released: () => void,
    defers: boolean,
    opening: Promise<void>,
  ) {
    const writes: Statement[] = [];
    super(held, writes, defers, opening);
    this.writes = writes;
    // A transaction that could not begin holds nothing: the file goes at once.
    this.opened = opening.catch((error: unknown) => {
      this.release();
      throw error;
    });
    this.opened.catch(() => undefined);
  }

  async commit(): Promise<void> {
    if (this.beginFailure) throw this.beginFailure;
    if (this.state !== 'open') throw new Error('Transaction already ended');
    try {
      await this.flush();
    } catch (error) {
      // Nothing of the transaction was committed: it goes as a rollback would take it.
      await this.rollback();
      throw error;
    }
    try {
      await this.held.run('COMMIT', []);
    } catch (error) {
      this.state = 'failed';
      this.end();
      await this.held.run('ROLLBACK', []).catch(() => undefined);
      throw error;
    }
    this.release();
  }

  async rollback(): Promise<void> {
    if (this.state === 'released') return;
    if (this.state === 'open') {
      await this.sent();
      if (this.state !== 'open') return;
      this.end();
      await this.held.run('ROLLBACK', []).catch(() => undefined);
    }
    this.release();
  }

  async redo(statements: readonly Statement[]): Promise<void> {
    if (this.state !== 'failed') throw new Error('Only a failed commit is run again');
    await this.held.run('BEGIN IMMEDIATE', []);
    try {
      for (const statement of statements) await this.held.run(statement.sql, statement.args);
      await this.held.run('COMMIT', []);
    } catch (error) {
      await this.held.run('ROLLBACK', []).catch(() => undefined);
      throw error;
    }
    this.release();
  }

  release(): void {
    if (this.state === 'released') return;
    this.state = 'released';
    this.end();
    this.released();
  }
}
