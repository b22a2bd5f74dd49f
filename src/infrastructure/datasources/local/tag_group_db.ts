import { builtInCreatedTime, DEFAULT_TAG_GROUP_ID } from '../../../domain/category/tag_group';
import type { SqliteDatabase, SqliteExecutor } from '../../../platform/sqlite/sqlite_driver';
import { LocalDB } from './local_backup_db';
import { TagGroupModel } from './model/tag_group_model';
import { localIsoText } from './sql_helpers';

const TABLE = 't_tag_group';
/** The default group and the quadrants' group, made by every installation at its first start. */
const BUILT_IN_GROUP_IDS = [DEFAULT_TAG_GROUP_ID, 2] as const;

/** What `updateName` reads of a group entity. */
export interface TagGroupNameFields {
  readonly id: number;
  readonly tagGroupName: string;
}

/** What `reOrderGroupList` reads of a group entity. */
export interface TagGroupSortFields {
  readonly id: number;
  readonly sort: number;
}

const COLUMNS =
  'id INTEGER PRIMARY KEY AUTOINCREMENT, tagGroupName TEXT NOT NULL, sort INTEGER NOT NULL, ' +
  'createdTime TEXT NOT NULL, updatedTime TEXT NOT NULL, isActive INTEGER NOT NULL';

/** The file of `t_tag_group`: the named, sorted groups of tags. */
export class TagGroupDB extends LocalDB {
  readonly syncTableName = TABLE;
  protected readonly version = 2;

  protected async _createDB(db: SqliteExecutor): Promise<void> {
    await db.execute(`CREATE TABLE t_tag_group (${COLUMNS})`);
    const texts = this.deps.texts();
    const now = new Date(this.deps.clock.now());
    await db.insert(TABLE, TagGroupModel.defaultGroup(texts, now).toJson());
    await db.insert(TABLE, TagGroupModel.fourQuadrants(texts, now).toJson());
  }

  protected override async _upgrade(db: SqliteExecutor, oldVersion: number): Promise<void> {
    if (oldVersion < 2) await this._upgradeV2(db);
  }

  /** Older releases named the key `_id`. */
  private async _upgradeV2(db: SqliteExecutor): Promise<void> {
    const columns = await db.rawQuery('SELECT name FROM pragma_table_info(?)', [TABLE]);
    const key = columns.some((column) => column['name'] === '_id') ? '_id' : 'id';
    await db.execute(`CREATE TABLE t_tag_group_temp (${COLUMNS})`);
    await db.execute(
      'INSERT INTO t_tag_group_temp (id, tagGroupName, sort, createdTime, updatedTime, isActive) ' +
        `SELECT ${key}, tagGroupName, sort, createdTime, updatedTime, isActive FROM t_tag_group`,
    );
    await db.execute('DROP TABLE t_tag_group');
    await db.execute('ALTER TABLE t_tag_group_temp RENAME TO t_tag_group');
  }

  /** Files made before the built-in groups had their fixed creation times get them. */
  protected override async _afterOpen(db: SqliteDatabase): Promise<void> {
    for (const id of BUILT_IN_GROUP_IDS) {
      const time = localIsoText(builtInCreatedTime(id));
      await db.rawUpdate(`UPDATE ${TABLE} SET createdTime = ? WHERE id = ? AND createdTime != ?`, [
        time,
        id,
        time,
      ]);
    }
  }

  private nowText(): string {
    return localIsoText(new Date(this.deps.clock.now()));
  }

  /** Every group, removed ones too, by creation. */
  async selectAll(): Promise<TagGroupModel[]> {
    const db = await this.database();
    const rows = await db.query(TABLE, { orderBy: 'createdTime ASC' });
    return rows.map((row) => TagGroupModel.fromJson(row));
  }

  /** Every group, removed ones too, by position. */
  async selectList(): Promise<TagGroupModel[]> {
    const db = await this.database();
    const rows = await db.query(TABLE, { orderBy: 'sort  ASC, createdTime ASC' });
    return rows.map((row) => TagGroupModel.fromJson(row));
  }

  /** A plain insert with the caller's key: an existing key fails. */
  async save(model: TagGroupModel): Promise<number> {
    const db = await this.database();
    return db.insert(TABLE, model.toJson());
  }

  async update(model: TagGroupModel): Promise<number> {
    const db = await this.database();
    return db.update(TABLE, model.toJson(), { where: 'id = ? ', whereArgs: [model.id] });
  }

  async updateName(group: TagGroupNameFields): Promise<void> {
    const db = await this.database();
    await db.rawUpdate('UPDATE t_tag_group SET tagGroupName = ? ,updatedTime = ? WHERE id = ?', [
      group.tagGroupName,
      this.nowText(),
      group.id,
    ]);
  }

  /** Soft delete; returns the number of rows changed. */
  async removed(id: number): Promise<number> {
    const db = await this.database();
    return db.rawUpdate('UPDATE t_tag_group SET isActive = ?, updatedTime = ? WHERE id = ?', [
      0,
      this.nowText(),
      id,
    ]);
  }

  /** Stores the groups' new positions together. */
  async reOrderGroupList(groups: readonly TagGroupSortFields[]): Promise<void> {
    const db = await this.database();
    const now = this.nowText();
    const batch = db.batch();
    for (const group of groups) {
      batch.rawUpdate('update t_tag_group set sort = ? , updatedTime = ? where id = ?', [
        group.sort,
        now,
        group.id,
      ]);
    }
    await batch.commit({ noResult: true });
  }
}
