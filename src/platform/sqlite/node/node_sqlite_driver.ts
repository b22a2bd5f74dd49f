import { copyFileSync, existsSync, mkdirSync, rmSync } from 'node:fs';
import { dirname } from 'node:path';
import Database from 'better-sqlite3';
import type { RunResult, SqliteConnection } from '../connection';
import { ConnectionDriver } from '../connection_driver';
import type { Row, SqlValue } from '../sqlite_driver';

// Prepared statements kept per connection: preparing took longer than running most of them.
const KEPT_STATEMENTS = 200;

type RowOf = (values: readonly SqlValue[]) => Row;

// One builder per list of column names: an object literal of fixed keys is made about ten times
// faster than an object filled key by key.
const rowBuilders = new Map<string, RowOf>();
const KEPT_ROW_BUILDERS = 1_000;

function rowBuilder(names: readonly string[]): RowOf {
  const key = names.join('\u0000');
  let build = rowBuilders.get(key);
  if (build) return build;
  if (names.includes('__proto__')) {
    // A literal would set the prototype: this name is set as a property, like any other.
    build = (values) => {
      const row: Row = {};
      names.forEach((name, c) => Object.defineProperty(row, name, literalProperty(values[c]!)));
      return row;
    };
  } else {
    // A later column of the same name wins, as in a literal with a key twice.
    const fields = names.map((name, c) => `${JSON.stringify(name)}: values[${c}]`);
    // The keys are column names quoted as JSON text, so the code is nothing but the literal.
    // eslint-disable-next-line @typescript-eslint/no-implied-eval -- ten times faster than a loop
    build = new Function('values', `return { ${fields.join(', ')} };`) as RowOf;
  }
  // Lists of names come from the statements, so they are few; a flood of them starts afresh.
  if (rowBuilders.size >= KEPT_ROW_BUILDERS) rowBuilders.clear();
  rowBuilders.set(key, build);
  return build;
}

const literalProperty = (value: SqlValue): PropertyDescriptor => ({
  value,
  writable: true,
  enumerable: true,
  configurable: true,
});

/**
 * The rows as column name to value, built here from each row's values: the objects
 * better-sqlite3 builds itself cost about as much again as reading the rows (the web driver
 * builds its rows from values too, see row_set.ts). `build` is the statement's builder as last
 * named; asking better-sqlite3 for the names again costs several times the read.
 */
function rowsOfValues(
  statement: Database.Statement,
  args: readonly SqlValue[],
  build: { names: readonly string[]; row: RowOf } | undefined,
): { rows: Row[]; build: { names: readonly string[]; row: RowOf } } {
  const values = statement.raw(true).all(...args) as SqlValue[][];
  statement.raw(false);
  // Named after the run: a statement prepared again for a changed table has its new columns.
  if (!build || (values[0] !== undefined && values[0].length !== build.names.length)) {
    const names = statement.columns().map((column) => column.name);
    build = { names, row: rowBuilder(names) };
  }
  return { rows: values.map(build.row), build };
}

// Statements that can change a table's columns: after one, every statement is named again.
const SCHEMA_CHANGE = /^\s*(ALTER|CREATE|DROP)\b/i;

class NodeConnection implements SqliteConnection {
  private readonly statements = new Map<string, Database.Statement>();
  private builders = new WeakMap<Database.Statement, { names: readonly string[]; row: RowOf }>();

  constructor(private readonly db: Database.Database) {}

  run(sql: string, args: readonly SqlValue[]): Promise<RunResult> {
    return new Promise((resolve) => {
      const info = this.prepared(sql).run(...args);
      this.afterWrite(sql);
      resolve({ changes: info.changes, lastInsertRowId: Number(info.lastInsertRowid) });
    });
  }

  all(sql: string, args: readonly SqlValue[]): Promise<Row[]> {
    return new Promise((resolve) => {
      const statement = this.prepared(sql);
      if (statement.reader) {
        const { rows, build } = rowsOfValues(statement, args, this.builders.get(statement));
        this.builders.set(statement, build);
        resolve(rows);
      } else {
        statement.run(...args);
        this.afterWrite(sql);
        resolve([]);
      }
    });
  }

  private afterWrite(sql: string): void {
    if (SCHEMA_CHANGE.test(sql)) this.builders = new WeakMap();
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
      if (this.statements.size >= KEPT_STATEMENTS) {
        this.statements.delete(this.statements.keys().next().value!);
      }
    }
    this.statements.set(sql, statement);
    return statement;
  }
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

  protected copyStaging(target: string): Promise<string> {
    mkdirSync(dirname(target), { recursive: true });
    return Promise.resolve(target);
  }

  protected deliverCopy(): Promise<void> {
    return Promise.resolve();
  }

  protected async importFile(source: string, path: string): Promise<void> {
    await this.removeFile(path);
    mkdirSync(dirname(path), { recursive: true });
    copyFileSync(source, path);
  }

  attachName(path: string): Promise<string> {
    return Promise.resolve(path);
  }
}
