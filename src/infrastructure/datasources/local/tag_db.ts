import type { Clock } from '../../../common/utils/clock';
import { builtInCreatedTime } from '../../../domain/category/tag_group';
import type { SqliteDatabase, SqliteExecutor } from '../../../platform/sqlite/sqlite_driver';
import { handleUpdateDBPath } from './bug_fix_utils';
import { builtInNames, quadrantNames } from './built_in_names';
import { LocalDB, type AfterCommit } from './local_backup_db';
import { TagModel } from './model/tag_model';
import { localIsoText } from './sql_helpers';

const TABLE = 't_tags';

/** Orders a caller may ask for; the first is the lists' default. */
const TAG_ORDERS = ['sort  ASC, createdTime ASC', 'createdTime ASC', 'id ASC'] as const;
export type TagOrder = (typeof TAG_ORDERS)[number];

/** The hidden tag's key: other tables use it to stand for "no tags". */
const HIDDEN_TAG_ID = -3;
const HIDDEN_TAG_COLOR = 0xffb9b4c7;
const QUADRANT_GROUP_ID = 2;

/**
 * The keys tags and groups of other installations were given here, beside the tags so that a
 * mapping commits with the row it names. Made on open, so the file keeps its version.
 */
const KEY_MAP_TABLE = 't_tag_key_map';
const CREATE_KEY_MAP =
  `CREATE TABLE IF NOT EXISTS ${KEY_MAP_TABLE} (origin TEXT NOT NULL, tableName TEXT NOT NULL, ` +
  'remoteKey INTEGER NOT NULL, localKey INTEGER NOT NULL, PRIMARY KEY (origin, tableName, remoteKey))';

/** One stored key mapping. */
export interface TagKeyMapRow {
  readonly origin: string;
  readonly tableName: string;
  readonly remoteKey: number;
  readonly localKey: number;
}

/** Every column a tag received from iCloud writes over. */
export interface TagCloudFields extends TagUpdateFields {
  readonly isActive: number;
  readonly updatedTime: Date;
}

/** What `updateOne` reads of a tag entity. */
export interface TagUpdateFields {
  readonly id: number;
  readonly tagName: string;
  readonly color: number | null;
  readonly tagGroupId: number;
  readonly sort?: number | null;
}

/** What `matchUpdateTagSort` reads of a tag entity. */
export interface TagSortFields {
  readonly id: number;
  readonly sort?: number | null;
}

/** The file of `t_tags`: tags with integer keys, grouped by `t_tag_group`. */
export class TagDB extends LocalDB {
  readonly syncTableName = TABLE;
  protected readonly version = 5;
  /** Update times of the user's changes: after the latest received one, when set. */
  stamps: Clock | null = null;

  protected async _createDB(
    db: SqliteExecutor,
    _version: number,
    afterCommit: (action: AfterCommit) => void,
  ): Promise<void> {
    await db.execute(
      'CREATE TABLE t_tags (id INTEGER PRIMARY KEY AUTOINCREMENT, tagCode TEXT NOT NULL, tagName TEXT NOT NULL, ' +
        'createdTime TEXT NOT NULL, updatedTime TEXT NOT NULL, isActive INTEGER NOT NULL)',
    );
    await handleUpdateDBPath(db, TABLE, this.deps, afterCommit);
    await this._upgradeV2(db);
    await this._upgradeV3(db);
    // Step 4 only renames the key of old files: a new table has `id` already.
    await this._upgradeV5(db);
  }

  protected override async _upgrade(db: SqliteExecutor, oldVersion: number): Promise<void> {
    if (oldVersion < 2) await this._upgradeV2(db);
    if (oldVersion < 3) await this._upgradeV3(db);
    if (oldVersion < 4) await this._upgradeV4(db);
    if (oldVersion < 5) await this._upgradeV5(db);
  }

  private async _upgradeV2(db: SqliteExecutor): Promise<void> {
    await db.execute('ALTER TABLE t_tags ADD sort  INTEGER ');
    await db.execute('ALTER TABLE t_tags ADD color  INTEGER  ');
  }

  /** Groups arrive: every tag joins the default group, and the four quadrant tags are added. */
  private async _upgradeV3(db: SqliteExecutor): Promise<void> {
    const texts = this.deps.texts();
    const now = this.nowText();
    const batch = db.batch();
    batch.execute('ALTER TABLE t_tags ADD tagGroupId  INTEGER ');
    batch.rawUpdate('UPDATE t_tags SET tagGroupId = ? ,updatedTime = ? ', [1, now]);
    quadrantNames(texts).forEach((tagName, index) => {
      batch.insert(TABLE, {
        tagCode: '',
        tagName,
        tagGroupId: QUADRANT_GROUP_ID,
        isActive: 1,
        createdTime: localIsoText(builtInCreatedTime(index + 1)),
        updatedTime: now,
        sort: index + 1,
      });
    });
    await batch.commit({ noResult: true });
  }

  /** Older releases named the key `_id`. */
  private async _upgradeV4(db: SqliteExecutor): Promise<void> {
    const columns = await db.rawQuery('SELECT name FROM pragma_table_info(?)', [TABLE]);
    const key = columns.some((column) => column['name'] === '_id') ? '_id' : 'id';
    await db.execute(
      'CREATE TABLE t_tags_temp (id INTEGER PRIMARY KEY AUTOINCREMENT, tagCode TEXT NOT NULL, sort INTEGER, ' +
        'color INTEGER, tagGroupId INTEGER, tagName TEXT NOT NULL, createdTime TEXT NOT NULL, ' +
        'updatedTime TEXT NOT NULL, isActive INTEGER NOT NULL)',
    );
    await db.execute(
      'INSERT INTO t_tags_temp (id, tagCode, sort, color, tagGroupId, tagName, createdTime, updatedTime, isActive) ' +
        `SELECT ${key}, tagCode, sort, color, tagGroupId, tagName, createdTime, updatedTime, isActive FROM t_tags`,
    );
    await db.execute('DROP TABLE t_tags');
    await db.execute('ALTER TABLE t_tags_temp RENAME TO t_tags');
  }

  /** The hidden tag, stored removed so that no list shows it. */
  private async _upgradeV5(db: SqliteExecutor): Promise<void> {
    const now = this.nowText();
    await db.insert(TABLE, {
      id: HIDDEN_TAG_ID,
      tagCode: '',
      tagName: this.deps.texts().defaultTagName,
      tagGroupId: -1,
      isActive: 0,
      color: HIDDEN_TAG_COLOR,
      createdTime: now,
      updatedTime: now,
      sort: 1,
    });
  }

  private nowText(): string {
    return localIsoText(new Date(this.deps.clock.now()));
  }

  private stampText(): string {
    return localIsoText(new Date((this.stamps ?? this.deps.clock).now()));
  }

  protected override async _afterOpen(db: SqliteDatabase): Promise<void> {
    await db.execute(CREATE_KEY_MAP);
    await this.fixBuiltInTimes(db);
  }

  /**
   * Files made before the quadrant tags had their fixed creation times: each tag of the
   * quadrants' group in a quadrant's place that still bears that quadrant's name in some
   * language gets its time. One renamed since cannot be told from the user's own and is left.
   */
  private async fixBuiltInTimes(db: SqliteDatabase): Promise<void> {
    const fixed = [1, 2, 3, 4].map((slot) => localIsoText(builtInCreatedTime(slot)));
    const [due] = await db.rawQuery(
      `SELECT count(*) AS n FROM ${TABLE} WHERE tagGroupId = ? AND sort BETWEEN 1 AND 4 ` +
        `AND createdTime NOT IN (${fixed.map(() => '?').join(',')})`,
      [QUADRANT_GROUP_ID, ...fixed],
    );
    if (Number(due?.['n'] ?? 0) === 0) return;
    for (const [index, time] of fixed.entries()) {
      const names = [...(await builtInNames('t_tags', index + 1))];
      await db.rawUpdate(
        `UPDATE ${TABLE} SET createdTime = ? WHERE tagGroupId = ? AND sort = ? ` +
          `AND tagName IN (${names.map(() => '?').join(',')})`,
        [time, QUADRANT_GROUP_ID, index + 1, ...names],
      );
    }
  }

  async selectKeyMappings(tableName: string): Promise<TagKeyMapRow[]> {
    const db = await this.database();
    const rows = await db.rawQuery(
      `SELECT origin, tableName, remoteKey, localKey FROM ${KEY_MAP_TABLE} WHERE tableName = ?`,
      [tableName],
    );
    return rows.map((row) => ({
      origin: String(row['origin']),
      tableName: String(row['tableName']),
      remoteKey: Number(row['remoteKey']),
      localKey: Number(row['localKey']),
    }));
  }

  async saveKeyMapping(mapping: TagKeyMapRow): Promise<void> {
    const db = await this.database();
    await db.rawInsert(
      `INSERT OR REPLACE INTO ${KEY_MAP_TABLE} (origin, tableName, remoteKey, localKey) VALUES (?, ?, ?, ?)`,
      [mapping.origin, mapping.tableName, mapping.remoteKey, mapping.localKey],
    );
  }

  /** The received row as it stands, its active flag and update time included; the key stays. */
  async updateFromCloud(tag: TagCloudFields): Promise<number> {
    const db = await this.database();
    return db.rawUpdate(
      'UPDATE t_tags SET tagName = ?, color = ?, tagGroupId = ?, sort = ?, isActive = ?, updatedTime = ? WHERE id = ?',
      [
        tag.tagName,
        tag.color,
        tag.tagGroupId,
        tag.sort ?? null,
        tag.isActive,
        localIsoText(tag.updatedTime),
        tag.id,
      ],
    );
  }

  /** Every row, removed and hidden ones too: callers filter on `isActive`. */
  async selectAll(options: { orderBy?: TagOrder } = {}): Promise<TagModel[]> {
    const db = await this.database();
    const rows = await db.query(TABLE, { orderBy: options.orderBy ?? TAG_ORDERS[0] });
    return rows.map((row) => TagModel.fromJson(row));
  }

  selectList(): Promise<TagModel[]> {
    return this.selectAll();
  }

  /** Returns the new row's key. */
  async insert(model: TagModel): Promise<number> {
    const db = await this.database();
    return db.insert(TABLE, model.toJson());
  }

  async updateOne(tag: TagUpdateFields): Promise<number> {
    const db = await this.database();
    return db.rawUpdate(
      'UPDATE t_tags SET tagName = ?,color = ?,tagGroupId =? , updatedTime = ?,sort = ? WHERE id = ?',
      [tag.tagName, tag.color, tag.tagGroupId, this.stampText(), tag.sort ?? null, tag.id],
    );
  }

  /** Soft delete. */
  async removed(id: number): Promise<void> {
    const db = await this.database();
    await db.rawUpdate('UPDATE t_tags SET isActive = ?, updatedTime = ? WHERE id = ?', [
      0,
      this.stampText(),
      id,
    ]);
  }

  /** Stores the tags' new sorts together; `updatedTime` stays. */
  async matchUpdateTagSort(tags: readonly TagSortFields[]): Promise<void> {
    if (tags.length === 0) return;
    const db = await this.database();
    await db.transaction(async (txn) => {
      const batch = txn.batch();
      for (const tag of tags) {
        batch.rawUpdate('update t_tags set sort = ? where id = ?', [tag.sort ?? null, tag.id]);
      }
      await batch.commit({ noResult: true });
    });
  }
}
