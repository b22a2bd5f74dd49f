/*
 * Stores the event templates in one SQLite table and brings files with older layouts up to date.
 * New files run the same chain of steps as old ones, so both end with the same columns in the same
 * order. Reads filter on the active flag and return models or raw rows, while edits share one
 * UPDATE statement and differ only in the update time they write. Times are stored as local ISO
 * text, which the ordering by creation relies on.
 */
import type { Row, SqliteExecutor } from '../../../platform/sqlite/sqlite_driver';
import { LocalDB } from './local_backup_db';
import type { EventTypeName } from './model/event_model';
import { QuickEventModel } from './model/quick_event_model';
import { localIsoText } from './sql_helpers';

const TABLE = 't_quick_event';

/**
 * The values are bound by place, so both callers must list them in exactly this order, with the id
 * last. `createdTime` is left out, which is how edits preserve it.
 */
const UPDATE_SQL =
  'update t_quick_event set title = ? ,consumingTime= ? ,isBreak2Todo= ?,tagIds= ?,isActive= ?,updatedTime= ?,sort =? where id = ?';

/** The file of `t_quick_event`: the user's event templates. */
export class QuickEventDB extends LocalDB {
  readonly syncTableName = TABLE;
  /**
   * Raising this number needs a matching step in both `_createDB` and `_upgrade`, or new and
   * upgraded files would differ.
   */
  protected readonly version = 3;

  protected async _createDB(db: SqliteExecutor): Promise<void> {
    // The first layout is made and then upgraded, each step relying on the columns the one before
    // it left.
    await this._createTableV1(db);
    await this._upgradeV1ToV2(db);
    await this._upgradeV3(db);
  }

  protected override async _upgrade(db: SqliteExecutor, oldVersion: number): Promise<void> {
    // The checks are cumulative and run in ascending order: a version 1 file takes both steps, a
    // version 2 file only the second.
    if (oldVersion < 2) await this._upgradeV1ToV2(db);
    if (oldVersion < 3) await this._upgradeV3(db);
  }

  private _createTableV1(db: SqliteExecutor): Promise<void> {
    // This must stay the first layout, because the next step reads `tagId` from it.
    return db.execute(
      'CREATE TABLE t_quick_event (id TEXT PRIMARY KEY, title TEXT NOT NULL, tagId INTEGER NOT NULL, ' +
        'isBreak2Todo INTEGER DEFAULT 1, consumingTime INTEGER NOT NULL, isActive INTEGER NOT NULL, ' +
        'createdTime TEXT NOT NULL, updatedTime TEXT NOT NULL)',
    );
  }

  /** One tag became a list of tags: `tagId` 5 becomes `tagIds` "5". */
  private async _upgradeV1ToV2(db: SqliteExecutor): Promise<void> {
    // The table is rebuilt because the column changes its name, its type and its NOT NULL rule
    // together.
    await db.execute(
      "CREATE TABLE t_quick_event_temp (id TEXT PRIMARY KEY, title TEXT NOT NULL, tagIds TEXT NULL DEFAULT '1', " +
        'isBreak2Todo INTEGER DEFAULT 1, consumingTime INTEGER NOT NULL, isActive INTEGER NOT NULL, ' +
        'createdTime TEXT NOT NULL, updatedTime TEXT NOT NULL)',
    );
    await db.execute(
      'INSERT INTO t_quick_event_temp (id, title, tagIds, isBreak2Todo, consumingTime, isActive, createdTime, updatedTime) ' +
        'SELECT id, title, CAST(tagId AS TEXT), isBreak2Todo, consumingTime, isActive, createdTime, updatedTime FROM t_quick_event',
    );
    // Dropped only after the copy, and before the rename, which would fail while the old name is
    // still taken.
    await db.execute('drop table t_quick_event ');
    await db.execute('ALTER TABLE t_quick_event_temp RENAME TO t_quick_event');
  }

  /** Positions arrive: live rows are numbered from 0 by creation; removed rows keep none. */
  private async _upgradeV3(db: SqliteExecutor): Promise<void> {
    // Existing rows get null here, and the loop below fills in the live ones. In a new file there
    // are no rows, so only the column is added.
    await db.execute('ALTER TABLE t_quick_event ADD sort  INTEGER ');
    const rows = await db.query(TABLE, {
      where: 'isActive = ? ',
      whereArgs: [1],
      orderBy: 'createdTime ASC',
    });
    // Taken once, so all numbered rows carry the same update time.
    const now = this.nowText();
    for (const [position, row] of rows.entries()) {
      // The position is put in before the model is built, since a null `sort` makes the reading
      // throw.
      const model = QuickEventModel.fromJson({ ...row, sort: position });
      await db.rawUpdate(UPDATE_SQL, [
        model.title,
        model.consumingTime,
        model.isBreak2Todo,
        model.tagIds,
        model.isActive,
        now,
        position,
        model.id,
      ]);
    }
  }

  private nowText(): string {
    return localIsoText(new Date(this.deps.clock.now()));
  }

  /** Live rows by creation. */
  async selectAll(): Promise<QuickEventModel[]> {
    const db = await this.database();
    const rows = await db.query(TABLE, {
      where: 'isActive = ? ',
      whereArgs: [1],
      orderBy: 'createdTime ASC',
    });
    // One live row with a null `sort` would make the whole call throw.
    return rows.map((row) => QuickEventModel.fromJson(row));
  }

  /** Live rows by position, of one kind when a type is given. */
  async selectAllActive(type?: EventTypeName): Promise<Row[]> {
    const conditions = ['isActive = ? '];
    // A duration of 0 marks a check-in; any other value, -1 included, is a timer. Without a type
    // neither condition is added and both kinds are returned.
    if (type === 'timer') conditions.push('consumingTime != 0');
    if (type === 'checkIn') conditions.push('consumingTime = 0');
    const db = await this.database();
    return db.query(TABLE, {
      where: conditions.join(' AND '),
      whereArgs: [1],
      orderBy: 'sort ASC',
    });
  }

  async insert(model: QuickEventModel): Promise<void> {
    const db = await this.database();
    // The model's own times are stored as given; unlike `update`, nothing is stamped here.
    await db.insert(TABLE, model.toJson());
  }

  /** Rewrites the row and stamps `updatedTime`; `createdTime` stays. */
  update(model: QuickEventModel): Promise<void> {
    return this.rewrite(model, this.nowText());
  }

  /** Rewrites the row as received from iCloud, its update time included; `createdTime` stays. */
  overwrite(model: QuickEventModel): Promise<void> {
    // Keeping the received time matters because stamping it would make the row look newer than its
    // source. The current time is used only when the model has none.
    return this.rewrite(
      model,
      model.updatedTime ? localIsoText(model.updatedTime) : this.nowText(),
    );
  }

  private async rewrite(model: QuickEventModel, updatedTime: string): Promise<void> {
    const db = await this.database();
    // An id that is not in the table changes no row and raises no error.
    await db.rawUpdate(UPDATE_SQL, [
      model.title,
      model.consumingTime,
      model.isBreak2Todo,
      model.tagIds,
      model.isActive,
      updatedTime,
      model.sort,
      model.id,
    ]);
  }

  /** New positions, all in one transaction, each stamped with the time of the write. */
  async updateSorts(sorts: readonly { id: string; sort: number }[]): Promise<void> {
    const db = await this.database();
    const now = this.nowText();
    // A failure part way rolls back the earlier rows, so the list is never left half reordered.
    await db.transaction(async (txn) => {
      for (const { id, sort } of sorts) {
        await txn.rawUpdate('update t_quick_event set sort = ? ,updatedTime= ? where id = ?', [
          sort,
          now,
          id,
        ]);
      }
    });
  }

  /** Deleted for good, although the table has an active flag. */
  async delete(id: string): Promise<void> {
    const db = await this.database();
    await db.rawDelete('DELETE FROM t_quick_event  WHERE id = ?', [id]);
  }
}
