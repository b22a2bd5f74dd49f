import type { SqliteExecutor } from '../../../platform/sqlite/sqlite_driver';
import { LocalDB } from './local_backup_db';
import { MULTIMEDIA_TYPES, MultimediaModel } from './model/multimedia_model';
import { localIsoText, queryByIds } from './sql_helpers';

const TABLE = 't_multimedia';

/** The file of `t_multimedia`: the media files attached to events. */
export class MultimediaDB extends LocalDB {
  readonly syncTableName = TABLE;
  protected readonly version = 1;

  protected async _createDB(db: SqliteExecutor): Promise<void> {
    await this._createTableV1(db);
  }

  /** The kinds' folders come first, so the table never lists a file that has nowhere to go. */
  private async _createTableV1(db: SqliteExecutor): Promise<void> {
    const base = await this.deps.paths.multimediaFolderPath();
    for (const type of MULTIMEDIA_TYPES) {
      await this.deps.files.makeDirectory(this.deps.files.join(base, type));
    }
    await db.execute(
      'CREATE TABLE t_multimedia (id TEXT PRIMARY KEY, multimediaName TEXT NOT NULL, type TEXT NOT NULL, ' +
        'isActive INTEGER NOT NULL, createdTime TEXT NOT NULL, updatedTime TEXT NOT NULL)',
    );
  }

  /** A plain insert: an existing id fails. */
  async save(model: MultimediaModel): Promise<void> {
    const db = await this.database();
    await db.insert(TABLE, model.toJson());
  }

  /** Inserts the row, or writes it over the row that has its id. */
  async upsert(model: MultimediaModel): Promise<void> {
    const db = await this.database();
    await db.rawInsert(
      'INSERT INTO t_multimedia (id, multimediaName, type, isActive, createdTime, updatedTime) ' +
        'VALUES (?, ?, ?, ?, ?, ?) ON CONFLICT(id) DO UPDATE SET multimediaName = excluded.multimediaName, ' +
        'type = excluded.type, isActive = excluded.isActive, createdTime = excluded.createdTime, ' +
        'updatedTime = excluded.updatedTime',
      [
        model.id,
        model.multimediaName,
        model.type,
        model.isActive,
        localIsoText(model.createdTime),
        localIsoText(model.updatedTime),
      ],
    );
  }

  async delete(id: string): Promise<void> {
    const db = await this.database();
    await db.rawDelete('delete from t_multimedia where id = ?', [id]);
  }

  /** The live rows of these ids, in the order of `ids`; ids without a live row are left out. */
  async queryByIds(ids: readonly string[]): Promise<MultimediaModel[]> {
    const unique = [...new Set(ids)];
    const position = new Map(unique.map((id, index) => [id, index]));
    const db = await this.database();
    const rows = await queryByIds(
      db,
      unique,
      (marks) => `SELECT * FROM t_multimedia WHERE id IN (${marks}) AND isActive = ?`,
      [],
      [1],
    );
    return rows
      .map((row) => MultimediaModel.fromJson(row))
      .sort((a, b) => (position.get(a.id) ?? 0) - (position.get(b.id) ?? 0));
  }
}
