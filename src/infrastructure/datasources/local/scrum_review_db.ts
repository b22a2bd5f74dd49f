import type { SqlArg, SqliteDatabase } from '../../../platform/sqlite/sqlite_driver';
import { LoggedTableDB } from './logged_table_db';
import { ScrumReviewModel, ScrumReviewType } from './model/scrum_review_model';
import { rowLogText } from './row_log_text';

const TABLE = 't_scrum_review';

/** The columns of the short reads. */
const ScrumReviewFields = {
  simpleColums: ['contentLength', 'reviewDate'],
} as const;

// No primary key: files of older releases may hold two rows with one id.
const CREATE_TABLE = `CREATE TABLE ${TABLE} (
  id TEXT NOT NULL,
  taskId TEXT NULL,
  sprintCode INTEGER NOT NULL,
  content TEXT NOT NULL,
  contentLength INTEGER NOT NULL,
  reviewDate INTEGER,
  type INTEGER NOT NULL,
  isActive INTEGER NOT NULL,
  createdTime TEXT NOT NULL,
  updatedTime TEXT NOT NULL
)`;

/**
 * Made on every open, keeping the file format (and its version) as it is: the board reads the
 * review days of each of its rows by task.
 */
const OPEN_INDEX = `CREATE INDEX IF NOT EXISTS idx_scrum_review_task ON ${TABLE} (taskId)`;

/** The daily task reviews and the sprint retrospectives. */
export class ScrumReviewDB extends LoggedTableDB {
  readonly syncTableName = TABLE;
  protected readonly createTable = CREATE_TABLE;

  protected override async _afterOpen(db: SqliteDatabase): Promise<void> {
    await db.execute(OPEN_INDEX);
  }

  /** Writes the review; one that exists already under its id is replaced, never doubled. */
  async save(model: ScrumReviewModel): Promise<void> {
    const row = model.toJson();
    await this.log.info(`保存review:${rowLogText(row, this.deps.isRelease ?? false)}`);
    const db = await this.database();
    await db.transaction(async (txn) => {
      await txn.delete(TABLE, { where: 'id = ?', whereArgs: [model.id] });
      await txn.insert(TABLE, row);
    });
  }

  /** Rewrites the live review, keeping its `createdTime`. */
  async update(model: ScrumReviewModel): Promise<void> {
    const row = model.toUpdateJson();
    await this.log.info(`修改review:${rowLogText(model.toJson(), this.deps.isRelease ?? false)}`);
    const db = await this.database();
    await db.update(TABLE, row, { where: 'id = ? and isActive = 1  ', whereArgs: [model.id] });
  }

  async delete(id: string): Promise<void> {
    await this.log.info(`删除review:${id}`);
    const db = await this.database();
    await db.delete(TABLE, { where: 'id = ?', whereArgs: [id] });
  }

  /** Live reviews, oldest first. */
  async selectAll(): Promise<ScrumReviewModel[]> {
    const db = await this.database();
    const rows = await db.query(TABLE, { where: 'isActive = 1 ', orderBy: 'createdTime ASC' });
    return rows.map((row) => ScrumReviewModel.fromMap(row));
  }

  /** Length and day of every task review of the sprint; the other fields are placeholders. */
  async selectSimpleTaskReviewList(sprintCode: number): Promise<ScrumReviewModel[]> {
    const db = await this.database();
    const rows = await db.query(TABLE, {
      columns: ScrumReviewFields.simpleColums,
      where: 'sprintCode = ? and type = ?',
      whereArgs: [sprintCode, ScrumReviewType.task],
    });
    const now = new Date(this.deps.clock.now());
    return rows.map((row) => ScrumReviewModel.fromSimpleJson(row, now));
  }

  /** Ids of the reviews of the task. */
  async selectScrumReviewId(taskId: string): Promise<string[]> {
    const db = await this.database();
    const rows = await db.query(TABLE, {
      columns: ['id'],
      where: 'taskId = ?',
      whereArgs: [taskId],
    });
    return rows.map((row) => String(row['id']));
  }

  /**
   * A live review of the type: a retrospective by sprint code, a task review by task and day.
   */
  async selectOneScrumReview(
    type: number,
    options: { taskId?: string | null; date?: Date | null; sprintCode?: number | null } = {},
  ): Promise<ScrumReviewModel | null> {
    let where = 'isActive = 1 and type = ?';
    const args: SqlArg[] = [type];
    if (options.taskId != null) {
      where += ' and taskId = ?';
      args.push(options.taskId);
    }
    if (options.date != null) {
      where += ' and reviewDate = ?';
      args.push(options.date.getTime());
    }
    if (options.sprintCode != null) {
      where += ' and sprintCode = ?';
      args.push(options.sprintCode);
    }
    const db = await this.database();
    const rows = await db.query(TABLE, { where, whereArgs: args, limit: 1 });
    return rows[0] ? ScrumReviewModel.fromMap(rows[0]) : null;
  }

  /** Each day on which the task was reviewed, once. */
  async selectReviewDateList(taskId: string): Promise<Date[]> {
    const db = await this.database();
    const rows = await db.query(TABLE, {
      distinct: true,
      columns: ['reviewDate'],
      where: 'isActive = 1 and taskId = ?',
      whereArgs: [taskId],
    });
    return rows.flatMap((row) => {
      const day = row['reviewDate'];
      return typeof day === 'number' ? [new Date(day)] : [];
    });
  }
}
