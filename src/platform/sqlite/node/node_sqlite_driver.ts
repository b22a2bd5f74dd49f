import { existsSync, mkdirSync, rmSync } from 'node:fs';
import { dirname } from 'node:path';
import Database from 'better-sqlite3';
import type { RunResult, SqliteConnection } from '../connection';
import { ConnectionDriver } from '../connection_driver';
import type { Row, SqlValue } from '../sqlite_driver';

// Prepared statements kept per connection: preparing took longer than running most of them.
const KEPT_STATEMENTS = 200;

class NodeConnection implements SqliteConnection {
  private readonly statements = new Map<string, Database.Statement>();

  constructor(private readonly db: Database.Database) {}

  run(sql: string, args: readonly SqlValue[]): Promise<RunResult> {
    return new Promise((resolve) => {
      const info = this.prepared(sql).run(...args);
      resolve({ changes: info.changes, lastInsertRowId: Number(info.lastInsertRowid) });
    });
  }

  all(sql: string, args: readonly SqlValue[]): Promise<Row[]> {
    return new Promise((resolve) => {
      const statement = this.prepared(sql);
      if (statement.reader) {
        const arrays = statement.all(...args) as SqlValue[][];
        // Asked after the run: a statement prepared again after a schema change has new columns.
        resolve(rowsOfArrays(statement.columns(), arrays));
      } else {
        statement.run(...args);
        resolve([]);
      }
    });
  }

  close(): Promise<void> {
    this.statements.clear();
    this.db.close();
    return Promise.resolve();
  }

  /** The statement, newest used last; the least recently used goes when too many are kept. */
  private prepared(sql: string): Database.Statement {
    let statement = this.statements.get(sql);
    if (statement) this.statements.delete(sql);
    else {
      statement = this.db.prepare(sql);
      // A reader hands its rows over as arrays; the objects are built here (see `rowsOfArrays`).
      if (statement.reader) statement.raw(true);
      if (this.statements.size >= KEPT_STATEMENTS) {
        this.statements.delete(this.statements.keys().next().value!);
      }
    }
    this.statements.set(sql, statement);
    return statement;
  }
}

/**
 * Rows as column name to value, a later column of the same name winning. The driver's own
 * objects, made one property at a time in native code, took a third longer than its arrays and
 * these loops together.
 */
function rowsOfArrays(
  columns: readonly Database.ColumnDefinition[],
  arrays: readonly SqlValue[][],
): Row[] {
  const width = columns.length;
  const rows = new Array<Row>(arrays.length);
  for (let r = 0; r < arrays.length; r++) {
    const values = arrays[r]!;
    const row: Row = {};
    for (let c = 0; c < width; c++) row[columns[c]!.name] = values[c]!;
    rows[r] = row;
  }
  return rows;
}

/** better-sqlite3 on real files: for tests, tools and the benchmark. */
export class NodeSqliteDriver extends ConnectionDriver {
  protected connect(path: string): Promise<SqliteConnection> {
    return new Promise((resolve) => {
      mkdirSync(dirname(path), { recursive: true });
      resolve(new NodeConnection(new Database(path)));
    });
  }

  databaseExists(path: string): Promise<boolean> {
    return Promise.resolve(existsSync(path));
  }

  protected removeFile(path: string): Promise<void> {
    for (const suffix of ['', '-wal', '-shm', '-journal']) rmSync(path + suffix, { force: true });
    return Promise.resolve();
  }
}
