import { LoggedTableDB } from './logged_table_db';
import { ScrumTaskListModel } from './model/scrum_task_list_model';
import { rowLogText } from './row_log_text';

const TABLE = 't_scrum_task_list';

const CREATE_TABLE = `CREATE TABLE ${TABLE} (
  id TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  isArchived INTEGER NOT NULL,
  sort INTEGER NOT NULL,
  isActive INTEGER NOT NULL,
  createdTime TEXT NOT NULL,
  updatedTime TEXT NOT NULL
)`;

/** The lists that group the tasks of the pool. */
export class ScrumTaskListsDB extends LoggedTableDB {
  readonly syncTableName = TABLE;
  protected readonly createTable = CREATE_TABLE;

  /** Inserts a new list; an id that exists already fails. */
  async save(model: ScrumTaskListModel): Promise<void> {
    const row = model.toJson();
    await this.log.info(`保存任务列表:${rowLogText(row, this.deps.isRelease ?? false)}`);
    const db = await this.database();
    await db.insert(TABLE, row);
  }

  /**
   * Rewrites the live list, keeping its `createdTime` and stamping the moment of the update, or
   * the given time (a row received from iCloud keeps its own).
   */
  async update(model: ScrumTaskListModel, updatedTime?: Date): Promise<void> {
    const db = await this.database();
    const stamp = updatedTime ?? new Date(this.deps.clock.now());
    await db.update(TABLE, model.toUpdateJson(stamp), {
      where: ' id= ? and isActive = 1',
      whereArgs: [model.id],
    });
  }

  async delete(id: string): Promise<void> {
    const db = await this.database();
    await db.delete(TABLE, { where: ' id= ? and isActive = 1', whereArgs: [id] });
  }

  /** Every list, by `sort`. */
  async selectTaskLists(): Promise<ScrumTaskListModel[]> {
    const db = await this.database();
    const rows = await db.query(TABLE, { orderBy: 'sort asc' });
    return rows.map((row) => ScrumTaskListModel.fromJson(row));
  }
}
