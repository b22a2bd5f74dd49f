import { buildInsertStatements } from '../../../platform/sqlite/sql_builder';
import type { SqliteDatabase, SqliteExecutor } from '../../../platform/sqlite/sqlite_driver';
import { CloudSyncModel } from './model/cloud_sync_model';

/**
 * The change-log rows of a unit of writes that holds no change-log file, kept in a table of a file
 * the unit writes anyway: they commit with the change in that file's own commit, where joining
 * the log's file too cost every write a second commit and a redo entry. They are moved to the log
 * soon after, and the upload, the backup and a restore move them first.
 */
export const OUTBOX_TABLE = 'cloud_sync_outbox';

// The log's columns, so that a row moves as it is, and the order the rows were recorded in. No
// key: a row is looked up only to be moved. Made on first use, not by a schema version: an older
// installation still opens the file.
const CREATE_OUTBOX =
  `CREATE TABLE IF NOT EXISTS ${OUTBOX_TABLE} (id TEXT NOT NULL, tableName TEXT NOT NULL, ` +
  'operationType TEXT NOT NULL, recordId TEXT NOT NULL, state TEXT NOT NULL, ' +
  'version INTEGER NOT NULL, dataSnapshot TEXT, createdTime TEXT NOT NULL, ' +
  'createdCode TEXT NOT NULL, updatedTime TEXT NOT NULL, isActive INTEGER NOT NULL, ' +
  'seq INTEGER NOT NULL)';

/** A waiting row and where it stands in the order of recording. */
interface Waiting {
  readonly model: CloudSyncModel;
  readonly version: number;
  readonly seq: number;
}

const before = (a: Waiting, b: Waiting) => a.version - b.version || a.seq - b.seq;

// Rows per statement, well inside SQLite's bound on a statement's arguments.
const CHUNK = 50;
/** Rows moved per transaction of the log. */
const MOVE_PAGE = 500;

/** What the move needs of the log's file. */
interface OutboxLog {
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
  // Orders the rows of one millisecond across files: each unit's rows go to the file it holds
  // first, and the log keeps the order they were recorded in.
  private seq = 0;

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
    const rows = models.map((model) => ({ ...model.toJson(), seq: this.seq++ }));
    for (const { sql, args } of buildInsertStatements(OUTBOX_TABLE, rows, CHUNK)) {
      await txn.rawInsert(sql, args);
    }
    afterCommit(() => this.pending.add(db));
  }

  /**
   * Moves the rows written here, or with `sweep` every file's, those a context that stopped early
   * left too (a sweep opens every table's file); the rows moved, in the order they were recorded.
   */
  async move(sweep = false): Promise<CloudSyncModel[]> {
    let files: SqliteDatabase[] = [...this.pending];
    this.pending.clear();
    if (sweep) {
      const all = await Promise.all(this.deps.tables().map((table) => table.database()));
      files = [...new Set([...files, ...all])];
    }
    const moved: CloudSyncModel[] = [];
    try {
      const waiting: SqliteDatabase[] = [];
      for (const file of files) if (await this.hasOutbox(file)) waiting.push(file);
      while (waiting.length > 0) {
        const more = await this.movePage(waiting, moved);
        waiting.splice(0, waiting.length, ...more);
      }
    } catch (error) {
      // Tried again by the next move; a row moved twice is passed over.
      for (const file of files) this.pending.add(file);
      throw error;
    }
    return moved;
  }

  /**
   * Moves the first page of the files' rows together, in the order of recording; the files that
   * have more. Where a file's page is full, no row of another file after its last is moved yet.
   */
  private async movePage(files: readonly SqliteDatabase[], moved: CloudSyncModel[]) {
    const code = await this.deps.createdCode();
    const pages = await Promise.all(
      files.map(async (db) => {
        const rows = await db.rawQuery(
          `SELECT * FROM ${OUTBOX_TABLE} ORDER BY version, seq, rowid LIMIT ${MOVE_PAGE}`,
        );
        const taken: Waiting[] = rows.map(({ seq, ...row }) => ({
          model: CloudSyncModel.fromJson({ ...row, createdCode: code }),
          version: Number(row['version']),
          seq: Number(seq),
        }));
        return { db, taken, full: rows.length === MOVE_PAGE };
      }),
    );
    const fullEnds = pages.filter((page) => page.full).map((page) => page.taken.at(-1)!);
    const until = fullEnds.sort(before)[0];
    const due = pages
      .flatMap((page) => page.taken.map((row) => ({ db: page.db, row })))
      .filter(({ row }) => !until || before(row, until) <= 0)
      .sort((a, b) => before(a.row, b.row));
    if (due.length === 0) return [];
    await this.deps.log.insertMoved(due.map(({ row }) => row.model));
    const dueIds = new Map<SqliteDatabase, string[]>();
    for (const { db, row } of due) {
      const ids = dueIds.get(db);
      if (ids) ids.push(row.model.id);
      else dueIds.set(db, [row.model.id]);
    }
    for (const [db, ids] of dueIds) {
      // By id: another context may have moved and removed the same rows meanwhile, and a row
      // written since then may have taken a freed rowid.
      await db.rawDelete(
        `DELETE FROM ${OUTBOX_TABLE} WHERE id IN (${ids.map(() => '?').join(',')})`,
        ids,
      );
    }
    moved.push(...due.map(({ row }) => row.model));
    // A full page may have more; a page cut short by another's end has rows left.
    return pages
      .filter((page) => page.full || (dueIds.get(page.db)?.length ?? 0) < page.taken.length)
      .map((page) => page.db);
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
