import type { Row, SqliteExecutor } from '../../../platform/sqlite/sqlite_driver';
import { LocalDB } from './local_backup_db';
import { ScrumSprintModel } from './model/scrum_sprint_model';

const TABLE = 't_scrum_sprint';

/** The columns of the short reads. */
export const ScrumSprintFields = {
  selectListColumns: ['id', 'code', 'startDate', 'endDate', 'isEnded'],
} as const;

const CREATE_TABLE = `CREATE TABLE ${TABLE} (
  id TEXT PRIMARY KEY,
  code INTEGER NOT NULL,
  startDate INTEGER NOT NULL,
  endDate INTEGER NOT NULL,
  isEnded INTEGER NOT NULL,
  isActive INTEGER NOT NULL,
  createdTime TEXT NOT NULL,
  updatedTime TEXT NOT NULL
)`;

/** The sprints, numbered by `code`; they are never deleted. */
export class ScrumSprintDB extends LocalDB {
  readonly syncTableName = TABLE;
  protected readonly version = 1;

  protected async _createDB(db: SqliteExecutor): Promise<void> {
    await db.execute(CREATE_TABLE);
  }

  /** Inserts a new sprint; an id that exists already fails. */
  async save(model: ScrumSprintModel): Promise<void> {
    const db = await this.database();
    await db.insert(TABLE, model.toJson());
  }

  /** Rewrites the live sprint, keeping its `createdTime`. */
  async update(model: ScrumSprintModel): Promise<void> {
    const db = await this.database();
    await db.update(TABLE, model.toUpdateJson(), {
      where: 'isActive = 1 and id = ?',
      whereArgs: [model.id],
    });
  }

  /** Live sprints, oldest first. */
  async selectAll(): Promise<ScrumSprintModel[]> {
    const db = await this.database();
    const rows = await db.query(TABLE, { where: 'isActive = 1', orderBy: 'createdTime ASC' });
    return rows.map((row) => ScrumSprintModel.fromJson(row));
  }

  async selectSprintByCode(code: number): Promise<Row | null> {
    return this.first({ where: 'code = ? and isActive = 1', whereArgs: [code] });
  }

  /** The open sprint with the highest code. */
  async selectNotEndedSprint(): Promise<Row | null> {
    return this.first({ where: 'isEnded = 0 and isActive = 1', orderBy: 'code desc' });
  }

  /** The ended sprint with the highest code. */
  async selectLastEndedSprint(): Promise<Row | null> {
    return this.first({ where: 'isEnded = 1 and isActive = 1', orderBy: 'code desc' });
  }

  /** The short form of every live sprint, by code. */
  async selectSprintList(): Promise<Row[]> {
    const db = await this.database();
    return db.query(TABLE, {
      columns: ScrumSprintFields.selectListColumns,
      where: 'isActive = 1',
      orderBy: 'code asc',
    });
  }

  /** The sprint with the highest code, ended or not. */
  async selectLastSprint(): Promise<Row | null> {
    return this.first({ orderBy: 'code desc' });
  }

  private async first(options: {
    where?: string;
    whereArgs?: readonly number[];
    orderBy?: 'code desc';
  }): Promise<Row | null> {
    const db = await this.database();
    const rows = await db.query(TABLE, { ...options, limit: 1 });
    return rows[0] ?? null;
  }
}
