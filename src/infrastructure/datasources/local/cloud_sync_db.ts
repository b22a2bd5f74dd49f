import { v1 as uuidV1 } from 'uuid';
import type { Logger } from '../../../application/common/logger';
import { RecordState } from '../../../domain/back_up/cloud_sync_enums';
import type { Row, SqliteDatabase, SqliteExecutor } from '../../../platform/sqlite/sqlite_driver';
import { LocalDB, type LocalDbDeps } from './local_backup_db';
import { defaultSharedLock, type SharedLock } from '../../back_up/shared_lock';
import { CloudSyncModel } from './model/cloud_sync_model';
import {
  continueSeeding,
  CREATE_SEED_PROGRESS,
  seedingEnded,
  type ChangeLogSeedSources,
} from './cloud_sync_seeding';
import { localIsoText } from './sql_helpers';
import { buildInsertStatements } from '../../../platform/sqlite/sql_builder';

const TABLE = 't_cloud_sync';
// Rows per insert: well inside SQLite's bound on a statement's arguments.
const INSERT_CHUNK = 100;

/** Rows per page of the upload's reads. */
const UPLOAD_PAGE_SIZE = 1000;
// Ids per lookup: well inside SQLite's bound on a statement's arguments.
const ID_CHUNK = 500;

const CREATE_TABLE = `CREATE TABLE ${TABLE} (
  id TEXT PRIMARY KEY,
  tableName TEXT NOT NULL,
  operationType TEXT NOT NULL,
  recordId TEXT NOT NULL,
  state TEXT NOT NULL,
  version INTEGER NOT NULL,
  dataSnapshot TEXT,
  createdTime TEXT NOT NULL,
  createdCode TEXT NOT NULL,
  updatedTime TEXT NOT NULL,
  isActive INTEGER NOT NULL
)`;

const INDEXES = [
  // The upload's pages: this installation's ready rows in version order.
  `CREATE INDEX IF NOT EXISTS idx_cloud_sync_code_state_version ON ${TABLE} (createdCode, state, version)`,
  // The download's cursor of each creator code.
  `CREATE INDEX IF NOT EXISTS idx_cloud_sync_code_version ON ${TABLE} (createdCode, version)`,
  // Downloaded rows that could not be applied yet: few, read at every pass.
  `CREATE INDEX IF NOT EXISTS idx_cloud_sync_failed ON ${TABLE} (version) WHERE state = 'fail'`,
];

/** Where the upload's last page ended: the next page starts after it. */
export interface UploadPageKey {
  readonly version: number;
  readonly rowid: number;
}

/** What the download needs to know of a row that is stored already. */
export interface StoredRowState {
  readonly id: string;
  readonly createdCode: string;
  readonly state: string;
}

export interface CloudSyncDBOptions {
  /** The tables a new change log is seeded from. */
  sources: ChangeLogSeedSources;
  /** This installation's creator code (made on first use). */
  createdCode: () => Promise<string>;
  /** Ids of seeded rows. */
  newId?: () => string;
  /** Held while the log is seeded, across the contexts that share the files. */
  lock?: SharedLock;
}

const SEEDING_TURN = 'orlune-change-log-seeding';

/**
 * The change log `t_cloud_sync`: one row per change of a synchronised record, made here (state
 * "ready" until uploaded) or received from another installation. A new file is seeded with a row
 * for every record that exists already.
 */
export class CloudSyncDB extends LocalDB {
  readonly syncTableName = TABLE;
  protected readonly version = 2;
  private opened = false;

  constructor(
    deps: LocalDbDeps,
    private readonly log: Logger,
    private readonly options: CloudSyncDBOptions,
  ) {
    super(deps);
  }

  protected override async _initDB(path: string, live: boolean): Promise<SqliteDatabase> {
    await this.log.info('CloudSyncDB _initDB执行');
    const db = await super._initDB(path, live);
    if (live) this.opened = true;
    return db;
  }

  // The create step only sets the seeding's resume point; the pages follow in the open, each
  // committed on its own, so a seeding cut off goes on at the next open.
  protected async _createDB(db: SqliteExecutor): Promise<void> {
    await db.execute(CREATE_TABLE);
    const [table, start] = CREATE_SEED_PROGRESS;
    await db.execute(table);
    await db.execute(start, [this.nowText()]);
  }

  // Made at every open, not by a schema version: an older installation still opens a restored
  // file. Before the seeding: its pages keep them up at less cost than building them after, and
  // a record written meanwhile is looked up through them.
  protected override async _afterOpen(db: SqliteDatabase): Promise<void> {
    for (const index of INDEXES) await db.execute(index);
    await this._initData(db);
  }

  protected override async _upgrade(db: SqliteExecutor, oldVersion: number): Promise<void> {
    await this.log.info('CloudSyncDB _upgradeDB执行');
    if (oldVersion < 2) await this.upgradeToV2(db);
  }

  private async upgradeToV2(db: SqliteExecutor): Promise<void> {
    await this.log.info('开始升级到V2：添加dataSnapshot字段');
    try {
      await db.execute(`ALTER TABLE ${TABLE} ADD COLUMN dataSnapshot TEXT`);
    } catch (error) {
      await this.log.info(`升级到V2失败: ${String(error)}`);
      throw error;
    }
    await this.log.info('成功添加dataSnapshot字段');
  }

  /**
   * One "add" row for every record that exists before the log does; the rows this open wrote,
   * null when the log was seeded already.
   */
  async _initData(db: SqliteDatabase): Promise<number | null> {
    const createdCode = await this.options.createdCode();
    // Each tab opens the log itself: one seeds at a time, and the next finds where it ended.
    return (this.options.lock ?? defaultSharedLock())(SEEDING_TURN, () =>
      continueSeeding(db, this.options.sources, {
        createdCode,
        newId: this.options.newId ?? (() => uuidV1()),
        log: this.log,
        now: () => this.deps.clock.now(),
      }),
    );
  }

  /** Whether the live file is open here, with any seeding of it committed. */
  get isOpen(): boolean {
    return this.opened;
  }

  /**
   * Opens the log; the snapshot of the add row of the record, when a change recorded at
   * `recordedAt` (milliseconds) may be in the log's seeding: it ended no earlier. Null when it
   * cannot be, or the record has no add row.
   */
  async seededAdd(
    tableName: string,
    recordId: string,
    recordedAt: number,
  ): Promise<{ readonly dataSnapshot: string | null } | null> {
    const db = await this.database();
    const ended = await seedingEnded(db);
    if (ended === null || recordedAt > ended) return null;
    const [row] = await db.rawQuery(
      `select dataSnapshot from ${TABLE} where tableName = ? and recordId = ? and operationType = ? limit 1`,
      [tableName, recordId, 'add'],
    );
    if (!row) return null;
    const snapshot = row['dataSnapshot'];
    return { dataSnapshot: typeof snapshot === 'string' ? snapshot : null };
  }

  private nowText(): string {
    return localIsoText(new Date(this.deps.clock.now()));
  }

  /** Inserts the row; an id that is already in the log fails. */
  async insert(model: CloudSyncModel): Promise<void> {
    const db = await this.database();
    await db.insert(TABLE, model.toJson());
  }

  /** The rows in order, a few statements for many rows: each statement is a round trip. */
  async insertAll(models: readonly CloudSyncModel[]): Promise<void> {
    const db = await this.database();
    const rows = models.map((model) => model.toJson());
    for (const { sql, args } of buildInsertStatements(TABLE, rows, INSERT_CHUNK)) {
      await db.rawInsert(sql, args);
    }
  }

  /** Rows moved from an outbox, in one transaction; a row whose id is here already stays out. */
  async insertMoved(models: readonly CloudSyncModel[]): Promise<void> {
    if (models.length === 0) return;
    const db = await this.database();
    const rows = models.map((model) => model.toJson());
    await db.transaction(async (txn) => {
      for (const { sql, args } of buildInsertStatements(TABLE, rows, INSERT_CHUNK, 'ignore')) {
        await txn.rawInsert(sql, args);
      }
    });
  }

  async updateState(id: string, state: string): Promise<void> {
    const db = await this.database();
    const changed = await db.rawUpdate(
      `update ${TABLE} set state = ?,updatedTime = ? where id = ?`,
      [state, this.nowText(), id],
    );
    await this.log.info(`id->${id} 修改为状态:${state} 成功:${changed === 1}`);
  }

  /** The state of many rows in a few statements; one line for all of them. */
  async updateStates(ids: readonly string[], state: string): Promise<void> {
    if (ids.length === 0) return;
    const db = await this.database();
    let changed = 0;
    for (let i = 0; i < ids.length; i += ID_CHUNK) {
      const chunk = ids.slice(i, i + ID_CHUNK);
      changed += await db.rawUpdate(
        `update ${TABLE} set state = ?,updatedTime = ? where id in (${chunk.map(() => '?').join(',')})`,
        [state, this.nowText(), ...chunk],
      );
    }
    await this.log.info(`${ids.length} 条记录修改为状态:${state} 成功:${changed === ids.length}`);
  }

  /** The number of rows changed: 0 when the id is not in the log. */
  async updateCreatedCodeById(id: string, createdCode: string): Promise<number> {
    const db = await this.database();
    return db.rawUpdate(`update ${TABLE} set createdCode = ?,updatedTime = ? where id = ?`, [
      createdCode,
      this.nowText(),
      id,
    ]);
  }

  /** Gives the active rows of one creator code to another. */
  async updateCreatedCode(oldCode: string, newCode: string): Promise<void> {
    const db = await this.database();
    const changed = await db.rawUpdate(
      `update ${TABLE} set createdCode = ? ,updatedTime = ? where createdCode = ? and isActive = ? `,
      [newCode, this.nowText(), oldCode, 1],
    );
    await this.log.info(`修改创建者code 结果:${changed}`);
  }

  /**
   * One page of this installation's rows that wait for upload, oldest version first; rows of one
   * version in the order they were written.
   */
  async getNeedUploadByCreator(createdCode: string, offset: number): Promise<CloudSyncModel[]> {
    const db = await this.database();
    const rows = await db.rawQuery(
      `select * from ${TABLE} where  createdCode = ? and state = ? ` +
        'order by version asc, rowid asc limit ? offset ?',
      [createdCode, RecordState.ready, UPLOAD_PAGE_SIZE, offset],
    );
    return rows.map((row) => CloudSyncModel.fromJson(row));
  }

  /**
   * One page of this installation's ready rows, oldest first, after the key of the last page
   * (none for the first). Paged by key: rows uploaded meanwhile cannot shift a later page.
   */
  async getNeedUploadPage(
    createdCode: string,
    after: UploadPageKey | null,
    limit = UPLOAD_PAGE_SIZE,
  ): Promise<{ models: CloudSyncModel[]; last: UploadPageKey | null }> {
    const db = await this.database();
    const key = after ?? { version: -1, rowid: 0 };
    const rows = await db.rawQuery(
      `select rowid as _rowid, * from ${TABLE} where createdCode = ? and state = ? ` +
        'and (version > ? or (version = ? and rowid > ?)) order by version asc, rowid asc limit ?',
      [createdCode, RecordState.ready, key.version, key.version, key.rowid, limit],
    );
    const lastRow = rows[rows.length - 1];
    const models = rows.map(({ _rowid: _, ...row }) => CloudSyncModel.fromJson(row));
    return {
      models,
      last: lastRow
        ? { version: Number(lastRow['version']), rowid: Number(lastRow['_rowid']) }
        : null,
    };
  }

  /** The records this installation's unsent rows name, through the code and state index. */
  async unsentRecords(createdCode: string): Promise<{ tableName: string; recordId: string }[]> {
    const db = await this.database();
    const rows = await db.rawQuery(
      `select distinct tableName, recordId from ${TABLE} where createdCode = ? and state = ?`,
      [createdCode, RecordState.ready],
    );
    return rows.map((row) => ({
      tableName: String(row['tableName']),
      recordId: String(row['recordId']),
    }));
  }

  /**
   * The highest version stored of each other installation, by creator code. Each code is found
   * through the index, so the cost grows with the number of installations, not of rows.
   */
  async downloadCursors(createdCode: string): Promise<Map<string, number>> {
    const db = await this.database();
    const cursors = new Map<string, number>();
    let code: string | null = '';
    for (;;) {
      const next: Row[] = await db.rawQuery(
        `select createdCode from ${TABLE} where createdCode > ? order by createdCode limit 1`,
        [code],
      );
      const found = next[0]?.['createdCode'];
      if (typeof found !== 'string') break;
      code = found;
      if (found === createdCode) continue;
      const top = await db.rawQuery(
        `select max(version) as version from ${TABLE} where createdCode = ?`,
        [found],
      );
      cursors.set(found, Number(top[0]?.['version'] ?? 0));
    }
    return cursors;
  }

  /** The rows of these ids that are stored. */
  async storedRows(ids: readonly string[]): Promise<StoredRowState[]> {
    if (ids.length === 0) return [];
    const db = await this.database();
    const found: StoredRowState[] = [];
    for (let i = 0; i < ids.length; i += ID_CHUNK) {
      const chunk = ids.slice(i, i + ID_CHUNK);
      const rows = await db.rawQuery(
        `select id, createdCode, state from ${TABLE} where id in (${chunk.map(() => '?').join(',')})`,
        chunk,
      );
      for (const row of rows) {
        found.push({
          id: String(row['id']),
          createdCode: String(row['createdCode']),
          state: String(row['state']),
        });
      }
    }
    return found;
  }

  /** Downloaded rows of other installations that could not be applied yet, oldest first. */
  async failedDownloads(createdCode: string): Promise<CloudSyncModel[]> {
    const db = await this.database();
    const rows = await db.rawQuery(
      `select * from ${TABLE} where state = 'fail' and createdCode != ? order by version asc`,
      [createdCode],
    );
    return rows.map((row) => CloudSyncModel.fromJson(row));
  }

  /** The highest version among rows of other installations; 0 when there is none. */
  async selectCurrentDownloadVersion(createdCode: string): Promise<number> {
    return this.highestVersion('createdCode != ?', createdCode);
  }

  /** The same value as `selectCurrentDownloadVersion`, for the download's own bookkeeping. */
  async selectLastDownloadVersion(createdCode: string): Promise<number> {
    return this.highestVersion('createdCode != ?', createdCode);
  }

  /** The highest version among this installation's rows; 0 when there is none. */
  async selectLastUploadVersion(createdCode: string): Promise<number> {
    return this.highestVersion('createdCode = ?', createdCode);
  }

  /** Whether a row with this id is in the log. */
  async containsId(id: string): Promise<boolean> {
    const db = await this.database();
    const rows = await db.rawQuery(`select 1 from ${TABLE} where id = ? limit 1`, [id]);
    return rows.length > 0;
  }

  private async highestVersion(
    condition: 'createdCode = ?' | 'createdCode != ?',
    createdCode: string,
  ): Promise<number> {
    const db = await this.database();
    const rows = await db.rawQuery(
      `select version from ${TABLE} where ${condition} order by version desc limit 1`,
      [createdCode],
    );
    const version = rows[0]?.['version'];
    return typeof version === 'number' ? version : 0;
  }
}
