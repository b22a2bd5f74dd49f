import { buildInsertRows } from '../../../platform/sqlite/sql_builder';
import type { SqliteDatabase, SqliteExecutor } from '../../../platform/sqlite/sqlite_driver';
import { CloudSyncModel } from './model/cloud_sync_model';

/**
 * The change-log rows of a unit of writes that holds no change-log file, kept in a table of a file
 * the unit writes anyway: they commit with the change in that file's own commit, where joining
 * the log's file too cost every write a second commit and a redo entry. They are moved to the log
 * soon after, and the upload, the backup and a restore move them first.
 */
export const OUTBOX_TABLE = 'cloud_sync_outbox';

// The log's columns, so that a row moves as it is. No key: a row is looked up only to be moved.
// Made on first use, not by a schema version: an older installation still opens the file.
const CREATE_OUTBOX =
  `CREATE TABLE IF NOT EXISTS ${OUTBOX_TABLE} (id TEXT NOT NULL, tableName TEXT NOT NULL, ` +
  'operationType TEXT NOT NULL, recordId TEXT NOT NULL, state TEXT NOT NULL, ' +
  'version INTEGER NOT NULL, dataSnapshot TEXT, createdCode TEXT NOT NULL, ' +
  'createdTime TEXT NOT NULL, updatedTime TEXT NOT NULL, isActive INTEGER NOT NULL)';

// Rows per statement, well inside SQLite's bound on a statement's arguments.
const CHUNK = 50;
/** Rows moved per transaction of the log. */
const MOVE_PAGE = 500;

/** What the move needs of the log's file. */
export interface OutboxLog {
  /** Inserts the rows, passing over any whose id is in the log already; one transaction. */
  insertMoved(models: readonly CloudSyncModel[]): Promise<void>;
}

export interface ChangeLogOutboxDeps {
  log: OutboxLog;
  /** Every table's file, for the rows a context that stopped early left behind. */
  tables: () => readonly { database(): Promise<SqliteDatabase> }[];
  /** This installation's creator code as it is now: a row takes it when it moves. */
  createdCode: () => Promise<string>;
}

/**
 * The outboxes of every table's file. A row moves to the log once and stays in its outbox until
 * it has: a move cut off is run again, and a row the log holds already is passed over.
 */
export class ChangeLogOutbox {
  // Connections whose file has the table, as far as this context knows.
  private readonly made = new WeakSet<SqliteDatabase>();
  // Files that rows were written to here and not moved yet.
  private readonly pending = new Set<SqliteDatabase>();
  private swept = false;

  constructor(private readonly deps: ChangeLogOutboxDeps) {}

  /**
   * Writes the rows in the unit's transaction of `db`; the next move after the unit commits
   * takes them.
   */
  async write(
    txn: SqliteExecutor,
    db: SqliteDatabase,
    models: readonly CloudSyncModel[],
    afterCommit: (step: () => void) => void,
  ): Promise<void> {
    // Known made only once it commits: a unit that fails takes its table back with it.
    if (!this.made.has(db)) {
      await txn.execute(CREATE_OUTBOX);
      afterCommit(() => this.made.add(db));
    }
    for (let i = 0; i < models.length; i += CHUNK) {
      const { sql, args } = buildInsertRows(
        OUTBOX_TABLE,
        models.slice(i, i + CHUNK).map((model) => model.toJson()),
      );
      await txn.rawInsert(sql, args);
    }
    afterCommit(() => this.pending.add(db));
  }

  /**
   * Moves the rows written here, or with `sweep` every file's (the first move of a context sweeps
   * too); the rows moved, in the order each file took them.
   */
  async move(sweep = false): Promise<CloudSyncModel[]> {
    let files: SqliteDatabase[] = [...this.pending];
    this.pending.clear();
    if (sweep || !this.swept) {
      const all = await Promise.all(this.deps.tables().map((table) => table.database()));
      files = [...new Set([...files, ...all])];
      this.swept = true;
    }
    const moved: CloudSyncModel[] = [];
    for (let index = 0; index < files.length; index++) {
      try {
        await this.moveFile(files[index]!, moved);
      } catch (error) {
        // Tried again by the next move.
        for (const file of files.slice(index)) this.pending.add(file);
        throw error;
      }
    }
    return moved;
  }

  private async moveFile(db: SqliteDatabase, moved: CloudSyncModel[]): Promise<void> {
    if (!(await this.hasOutbox(db))) return;
    for (;;) {
      const rows = await db.rawQuery(
        `SELECT * FROM ${OUTBOX_TABLE} ORDER BY rowid LIMIT ${MOVE_PAGE}`,
      );
      if (rows.length === 0) return;
      const code = await this.deps.createdCode();
      const models = rows.map((row) => CloudSyncModel.fromJson({ ...row, createdCode: code }));
      await this.deps.log.insertMoved(models);
      // By id: another context may have moved and removed the same rows meanwhile, and a row
      // written since then may have taken a freed rowid.
      const ids = models.map((model) => model.id);
      for (let i = 0; i < ids.length; i += MOVE_PAGE) {
        const chunk = ids.slice(i, i + MOVE_PAGE);
        await db.rawDelete(
          `DELETE FROM ${OUTBOX_TABLE} WHERE id IN (${chunk.map(() => '?').join(',')})`,
          chunk,
        );
      }
      moved.push(...models);
      if (rows.length < MOVE_PAGE) return;
    }
  }

  private async hasOutbox(db: SqliteDatabase): Promise<boolean> {
    if (this.made.has(db)) return true;
    const found = await db.rawQuery(
      "SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?",
      [OUTBOX_TABLE],
    );
    if (found.length > 0) this.made.add(db);
    return found.length > 0;
  }
}
