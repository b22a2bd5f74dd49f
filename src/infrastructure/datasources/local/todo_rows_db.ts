import * as v from 'valibot';
import type { Logger } from '../../../application/common/logger';
import type {
  ColumnValues,
  Row,
  SqlValue,
  SqliteDatabase,
  SqliteExecutor,
} from '../../../platform/sqlite/sqlite_driver';
import { LocalDB, type LocalDbDeps } from './local_backup_db';
import type { ColumnTable, Columns, RowFields } from './model/columns';
import { queryByIds, updateByIds } from './sql_helpers';

/** The ids once each, so that ids split over several statements never return a row twice. */
export function distinct<T>(values: readonly T[]): T[] {
  return [...new Set(values)];
}

/** The integer an aggregate gives under the name; `fallback` when it is null (no rows). */
export function resultOf(rows: readonly Row[], name: string, fallback: number): number {
  return v.parse(v.nullish(v.pipe(v.number(), v.integer()), fallback), rows[0]?.[name]);
}

/** Inserts or replaces every row in one transaction. */
async function upsertRows(
  db: SqliteDatabase,
  table: string,
  rows: readonly ColumnValues[],
): Promise<void> {
  const batch = db.batch();
  for (const row of rows) batch.insert(table, row, { conflictAlgorithm: 'replace' });
  await batch.commit({ noResult: true });
}

/** Deletes the rows of the listed ids; a long list runs in several statements of one transaction. */
async function deleteByIds(
  db: SqliteDatabase,
  table: string,
  ids: readonly string[],
): Promise<void> {
  await db.transaction((txn) =>
    updateByIds(txn, distinct(ids), (marks) => `DELETE FROM ${table} WHERE id IN (${marks})`),
  );
}

/**
 * The tutorial rows of a new file. A failure is logged and the file is created without them
 * (never half of them); if SQLite has already given up the whole creation, the open fails.
 */
async function insertStarterRows(
  db: SqliteExecutor,
  table: string,
  rows: readonly ColumnValues[],
  label: string,
  log: Logger,
): Promise<void> {
  await log.info(`开始加载${label}初始数据`);
  await db.execute('SAVEPOINT starter_rows');
  try {
    const batch = db.batch();
    for (const row of rows) batch.insert(table, row, { conflictAlgorithm: 'replace' });
    await batch.commit({ noResult: true });
    await db.execute('RELEASE starter_rows');
  } catch (error) {
    try {
      await db.execute('ROLLBACK TO starter_rows');
      await db.execute('RELEASE starter_rows');
    } catch {
      throw error;
    }
    await log.info(`加载${label}初始数据失败: ${String(error)}`);
    return;
  }
  await log.info(`成功加载${rows.length}条${label}初始数据`);
}

/** A checked row: every column of a todo table holds a stored value as it is. */
export type StoredRow<C extends Columns> = RowFields<C> & Row;

/**
 * What the three todo tables share: rows are checked against the table's columns when they are
 * read and written, inserted or replaced whole, and deleted for good.
 */
export abstract class TodoRowsDB<C extends Columns> extends LocalDB {
  protected abstract readonly table: ColumnTable<C>;
  protected readonly version = 1;

  protected async _createDB(db: SqliteExecutor): Promise<void> {
    await db.execute(this.table.createTable(this.syncTableName));
  }

  /** A map's columns of this table, checked; other keys are left out, absent ones read as null. */
  protected stored(row: ColumnValues): Record<string, SqlValue> {
    return this.table.write(this.table.read(row));
  }

  protected checked(rows: readonly Row[]): StoredRow<C>[] {
    return rows.map((row) => this.table.read(row) as StoredRow<C>);
  }

  /** The row with this id, or null. */
  override async selectById(id: string): Promise<StoredRow<C> | null> {
    const row = await super.selectById(id);
    return row && (this.table.read(row) as StoredRow<C>);
  }

  override async selectManyById(ids: readonly (string | number)[]): Promise<StoredRow<C>[]> {
    return this.checked(await super.selectManyById(ids));
  }

  protected async writeRow(row: ColumnValues): Promise<void> {
    const db = await this.database();
    await db.insert(this.syncTableName, this.stored(row), { conflictAlgorithm: 'replace' });
  }

  /** All rows in one transaction; an empty list does nothing, one bad map writes none. */
  protected async writeRows(rows: readonly ColumnValues[]): Promise<void> {
    if (rows.length === 0) return;
    const stored = rows.map((row) => this.stored(row));
    await upsertRows(await this.database(), this.syncTableName, stored);
  }

  async delete(id: string): Promise<void> {
    const db = await this.database();
    await db.delete(this.syncTableName, { where: 'id = ?', whereArgs: [id] });
  }

  /** Every row with one of the ids, active or not, exactly as stored. */
  async selectStoredByIds(ids: readonly string[]): Promise<Row[]> {
    if (ids.length === 0) return [];
    const db = await this.database();
    return queryByIds(
      db,
      distinct(ids),
      (marks) => `SELECT * FROM ${this.syncTableName} WHERE id IN (${marks})`,
    );
  }

  /**
   * In one transaction: deletes the rows of the listed ids, then inserts or replaces the rows.
   * Either all of it holds afterwards or none of it does.
   */
  async replaceAndDelete(
    rows: readonly ColumnValues[],
    deleteIds: readonly string[],
  ): Promise<void> {
    if (rows.length === 0 && deleteIds.length === 0) return;
    const stored = rows.map((row) => this.stored(row));
    const db = await this.database();
    await db.transaction(async (txn) => {
      await updateByIds(
        txn,
        distinct(deleteIds),
        (marks) => `DELETE FROM ${this.syncTableName} WHERE id IN (${marks})`,
      );
      const batch = txn.batch();
      for (const row of stored) {
        batch.insert(this.syncTableName, row, { conflictAlgorithm: 'replace' });
      }
      await batch.commit({ noResult: true });
    });
  }

  /** Deletes every row whose id is listed, as one unit; an empty list does nothing. */
  async deleteBatch(ids: readonly string[]): Promise<void> {
    if (ids.length === 0) return;
    await deleteByIds(await this.database(), this.syncTableName, ids);
  }
}

/**
 * Todo tables whose rows carry an active flag: items and assignments. A new file gets the
 * table's indexes and the tutorial rows.
 */
export abstract class ActiveTodoRowsDB<C extends Columns> extends TodoRowsDB<C> {
  /** CREATE INDEX statements, in the order they run. */
  protected abstract readonly indexes: readonly string[];
  /** What the log lines call the tutorial rows. */
  protected abstract readonly starterLabel: string;
  /** The tutorial rows of a new file. */
  protected abstract readonly tutorialRows: readonly ColumnValues[];

  constructor(
    deps: LocalDbDeps,
    private readonly log: Logger,
    // A test passes other rows to see a failed insert leave an empty table.
    private readonly starterRows?: readonly ColumnValues[],
  ) {
    super(deps);
  }

  protected override async _createDB(db: SqliteExecutor): Promise<void> {
    await super._createDB(db);
    for (const statement of this.indexes) await db.execute(statement);
    const rows = this.starterRows ?? this.tutorialRows;
    await insertStarterRows(db, this.syncTableName, rows, this.starterLabel, this.log);
  }
  /** The live row with this id, or null. */
  override async selectById(id: string): Promise<StoredRow<C> | null> {
    const db = await this.database();
    const rows = await db.query(this.syncTableName, {
      where: 'id = ? AND is_active = 1',
      whereArgs: [id],
    });
    return this.checked(rows)[0] ?? null;
  }

  /** The live rows with these ids. */
  override async selectManyById(ids: readonly (string | number)[]): Promise<StoredRow<C>[]> {
    const db = await this.database();
    return this.checked(
      await queryByIds(
        db,
        ids,
        (marks) => `SELECT * FROM ${this.syncTableName} WHERE id IN (${marks}) AND is_active = 1`,
      ),
    );
  }

  upsert(row: ColumnValues): Promise<void> {
    return this.writeRow(row);
  }

  upsertBatch(rows: readonly ColumnValues[]): Promise<void> {
    return this.writeRows(rows);
  }
}
