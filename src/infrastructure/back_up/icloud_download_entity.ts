import { canonicalForm } from '../../domain/back_up/tie_break';
import type { Logger } from '../../application/common/logger';
import type { DownloadPasses } from '../../domain/back_up/backup_aggregate_root';
import {
  CloudSyncTableName,
  OperationType,
  RecordState,
} from '../../domain/back_up/cloud_sync_enums';
import { LOCAL_KEPT, type CloudColumnMap } from '../../domain/back_up/local_cloud_sync_command';
import type { UnsentChanges } from '../../domain/back_up/tie_break';
import type { ICloudSyncStateValue } from '../../domain/back_up/icloud_sync_state';
import { systemClock, systemTimers, type Clock, type Timers } from '../../common/utils/clock';
import { ThreadSlices } from '../../common/utils/next_task';
import type { UnitOptions, WriteUnit } from '../../platform/sqlite/write_units';
import { DelayedLoader } from '../common/delayed_loader';
import type { CloudSyncDB } from '../datasources/local/cloud_sync_db';
import { CloudSyncModel } from '../datasources/local/model/cloud_sync_model';
import { scopedInUnit } from '../datasources/local/transaction_scope';
import type { ICloudKitHelper } from '../cloud_helper/icloud_kit_helper';
import { byIds, newerThan, QueryRecordReq, VERSION_ASCENDING } from '../cloud_helper/icloud_kit';
import {
  InvalidCloudDataError,
  isRecordIdOf,
  type LocalCloudSyncHelpers,
} from '../repository/cloud_sync/local_cloud_sync_helpers';
import { parseRecordId } from '../repository/cloud_sync/local_sync_helper';
import {
  CLOUD_SYNC_RECORD_TYPE,
  INSTALLATION_RECORD_TYPE,
  KEYED_TABLES,
  STATE_RESET_MS,
} from './icloud_upload_entity';

/** Rows applied as one unit of writes. */
const APPLY_BATCH = 500;

/**
 * Whether a query above `from` reads every row of the code that is not stored yet. Each
 * installation uploads its rows in version order, so its rows still to come are at or above its
 * newest one here (its cursor). A query that starts above that cursor misses the code's rows
 * uploaded since then below the start, and taking its newer rows would lift the cursor past
 * them for good: such rows wait for the next query that starts below the cursor. A code not
 * known yet is taken.
 */
function coversCode(cursors: ReadonlyMap<string, number>, code: string, from: number): boolean {
  const cursor = cursors.get(code);
  return cursor === undefined || cursor > from;
}
/**
 * The longest the apply runs before it lets a frame in: on the thread that draws, reads answered
 * ahead and writes sent without waiting leave it nothing else to wait for.
 */
const SLICE_MS = 8;
const TABLES: ReadonlySet<string> = new Set(Object.values(CloudSyncTableName));
const ROW_ID = /^[A-Za-z0-9-]{1,64}$/;
const MAX_SNAPSHOT = 1_000_000;

/** The replay of a whole todo cascade deletion, written in the unit of its batch. */
export interface TodoDeletionReplay {
  deleteItemFromCloudSync(
    recordId: string,
    unit: WriteUnit,
  ): Promise<{
    deletedNodeCount: number;
    deletedAssignmentCount: number;
    deletedRuleCount: number;
  } | null>;
}

/** The replay of a whole todo deep copy, written in the unit of its batch. */
export interface TodoCopyReplay {
  copyItemFromCloudSync(
    recordId: string,
    unit: WriteUnit,
  ): Promise<{
    copiedNodeCount: number;
    copiedAssignmentCount: number;
    copiedRuleCount: number;
  } | null>;
}

export interface ICloudDownloadDeps {
  db: CloudSyncDB;
  cloud: ICloudKitHelper;
  helpers: LocalCloudSyncHelpers;
  /** A unit of writes that records no change-log rows, but for the changes it is told of. */
  units: {
    runUnrecorded<T>(work: (unit: WriteUnit) => Promise<T>, options?: UnitOptions): Promise<T>;
    recordAlways(
      unit: WriteUnit,
      recordId: string,
      operationType: OperationType,
      tableName: CloudSyncTableName,
    ): void;
  };
  deletion: () => TodoDeletionReplay;
  duplication: () => TodoCopyReplay;
  syncState: ICloudSyncStateValue;
  /** What the apply reads to settle a tie; filled before each batch. */
  unsent?: UnsentChanges;
  /** Moves the rows of this context's units into the log, so that the tie reads them too. */
  moveOutboxes?: () => Promise<void>;
  enabled: () => boolean;
  log: Logger;
  timers?: Timers;
  clock?: Clock;
}

/** A fetched row that passed its checks, and whether it was stored before as not applied. */
interface Incoming {
  readonly row: CloudSyncModel;
  readonly table: CloudSyncTableName;
  readonly retry: boolean;
}

/**
 * Reads a fetched change-log map, or says why it cannot be applied: its columns, its table, a
 * version in range, an id and a record id in their forms, a snapshot of bounded size.
 */
function readCloudRow(map: unknown, ownCode: string): Incoming | string {
  if (typeof map !== 'object' || map === null || Array.isArray(map)) return 'not a map';
  let row: CloudSyncModel;
  try {
    row = CloudSyncModel.fromJson(map as Record<string, unknown>);
  } catch (error) {
    return String(error);
  }
  if (!TABLES.has(row.tableName)) return `unknown table ${row.tableName}`;
  const table = row.tableName as CloudSyncTableName;
  if (!ROW_ID.test(row.id)) return 'an id of the wrong form';
  if (!Number.isSafeInteger(row.version) || row.version < 0) return 'a version out of range';
  if (row.isActive !== 0 && row.isActive !== 1) return 'an active flag out of range';
  if (row.createdCode === '' || row.createdCode.length > 64) return 'a creator code out of range';
  if (row.createdCode === ownCode) return 'a row of this installation';
  if (!isRecordIdOf(table, row.recordId)) return 'a record id of the wrong form';
  if (row.dataSnapshot !== null && row.dataSnapshot.length > MAX_SNAPSHOT) {
    return 'a snapshot too large';
  }
  return { row, table, retry: false };
}

/**
 * Downloads the other installations' change-log rows and applies them, a batch at a time as one
 * unit of writes together with the rows themselves, so a killed pass leaves each row applied
 * once or not at all. The query starts at the lowest of the creator codes' cursors (the highest
 * version stored of each), so a row of a clock that runs behind is still fetched. A row that
 * fails is stored as failed and tried again by the next pass; a pass tries each row once.
 */
export class ICloudDownloadEntity implements DownloadPasses {
  private isOpen: boolean;
  private pass: Promise<void> | null = null;
  private readonly reset: DelayedLoader;

  constructor(private readonly deps: ICloudDownloadDeps) {
    this.isOpen = deps.enabled();
    this.reset = new DelayedLoader(
      deps.log,
      deps.timers ?? systemTimers,
      deps.clock ?? systemClock,
    );
  }

  open(): void {
    void this.deps.log.info('打开上传');
    this.isOpen = true;
  }

  /** One pass; an opening while a pass runs joins it, so no row is applied twice. */
  tryDownload(createdCode: string): Promise<void> {
    if (!this.isOpen) return Promise.resolve();
    this.pass ??= this.run(createdCode).finally(() => {
      this.pass = null;
    });
    return this.pass;
  }

  private async run(createdCode: string): Promise<void> {
    const { db, log, cloud } = this.deps;
    // Rows an earlier pass could not apply go first, once each.
    let failed: CloudSyncModel[];
    try {
      failed = await db.failedDownloads(createdCode);
    } catch (error) {
      void log.exception('下载中止：无法读取未应用的记录', error);
      return;
    }
    for (let i = 0; i < failed.length && this.isOpen; i += APPLY_BATCH) {
      const batch = failed.slice(i, i + APPLY_BATCH).flatMap((row): Incoming[] => {
        const read = readCloudRow(row.toJson(), createdCode);
        return typeof read === 'string' ? [] : [{ ...read, retry: true }];
      });
      await this.applyBatch(batch, createdCode);
    }
    let cursors: Map<string, number> | null;
    try {
      cursors = await this.cursors(createdCode);
    } catch (error) {
      void log.exception('下载中止：无法读取下载游标', error);
      return;
    }
    // Without every creator code's cursor a start could pass over rows of one; the next pass
    // reads them again.
    if (cursors === null) {
      void log.info('下载中止：未能获取设备列表');
      return;
    }
    // Versions are milliseconds: a row made in a cursor's millisecond after the last pass read it
    // is above nothing stored, so the query starts just below and the stored rows are skipped.
    let from = cursors.size === 0 ? 0 : Math.min(...cursors.values()) - 1;
    // The highest version a page of this pass reached.
    let top = from;
    // A page starts again at the rows of its last millisecond: each bad row is told once.
    const unreadable = new Set<string>();
    while (this.isOpen) {
      void log.info(`尝试获取云端 ${from} 以上版本`);
      const maps = await cloud.query(
        new QueryRecordReq(CLOUD_SYNC_RECORD_TYPE, newerThan(from, createdCode), VERSION_ASCENDING),
      );
      void log.info(`尝试获取 新版本数据:${maps.length},创建者=>${createdCode}`);
      if (maps.length === 0) return;
      const next = Math.max(...maps.map((map) => Number(map['version']) || 0));
      const rows: Incoming[] = [];
      for (const map of maps) {
        const read = readCloudRow(map, createdCode);
        if (typeof read !== 'string') {
          if (coversCode(cursors, read.row.createdCode, from)) rows.push(read);
        } else if (!unreadable.has(String(map['id']))) {
          unreadable.add(String(map['id']));
          void log.info(`跳过无法读取的同步记录: ${String(map['id'])} ${read}`);
        }
      }
      const fresh = await this.withoutStored(rows);
      for (let i = 0; i < fresh.length && this.isOpen; i += APPLY_BATCH) {
        await this.applyBatch(fresh.slice(i, i + APPLY_BATCH), createdCode);
        void log.info(`当前下载开关：${this.isOpen}`);
      }
      for (const { row } of rows) {
        cursors.set(row.createdCode, Math.max(cursors.get(row.createdCode) ?? 0, row.version));
      }
      top = Math.max(top, next);
      const below = cursors.size === 0 ? from : Math.min(...cursors.values()) - 1;
      if (below > from) {
        // Below every cursor again, so that no code's rows uploaded meanwhile are passed over.
        from = below;
      } else if (next - 1 > from || fresh.length > 0) {
        // A quiet code holds the lowest cursor: on from just below the top, where a row of its
        // millisecond may have arrived meanwhile; the codes below it wait for the next pass.
        from = next - 1;
      } else {
        // Only the rows at the top, all known: above it next, or past more rows of one
        // millisecond than a page holds. Every code whose rows reach the top was just read whole
        // there. A store that answered rows below its start would end here too.
        if (from >= top) return;
        for (const [code, cursor] of cursors) if (cursor === top) cursors.set(code, top + 0.5);
        from = top;
      }
    }
  }

  /**
   * The cursor of each creator code: the highest version stored of it, or for one with no stored
   * row yet just below its first uploaded row. Null when the installations could not be listed.
   */
  private async cursors(createdCode: string): Promise<Map<string, number> | null> {
    const cursors = await this.deps.db.downloadCursors(createdCode);
    const installations = await this.deps.cloud.tryQuery(
      new QueryRecordReq(INSTALLATION_RECORD_TYPE, newerThan(-1, createdCode)),
    );
    if (installations === null) return null;
    for (const record of installations) {
      const code = record['createdCode'];
      const version = record['version'];
      if (typeof code !== 'string' || typeof version !== 'number' || cursors.has(code)) continue;
      cursors.set(code, Math.max(0, version - 1));
    }
    return cursors;
  }

  /** The rows not stored yet; a stored one takes the fetched creator code back. */
  private async withoutStored(rows: readonly Incoming[]): Promise<Incoming[]> {
    const { db, log } = this.deps;
    const stored = new Map(
      (await db.storedRows(rows.map(({ row }) => row.id))).map((row) => [row.id, row]),
    );
    const fresh: Incoming[] = [];
    const seen = new Set<string>();
    for (const incoming of rows) {
      const { row } = incoming;
      const local = stored.get(row.id);
      if (!local && !seen.has(row.id)) {
        seen.add(row.id);
        fresh.push(incoming);
        continue;
      }
      if (local && local.createdCode !== row.createdCode) {
        await db.updateCreatedCodeById(row.id, row.createdCode);
      }
      void log.info(`版本 ${row.version} 已下载过，跳过`);
    }
    return fresh;
  }

  /** The current records of the rows that carry none, one query per table. */
  private async cloudRecords(rows: readonly Incoming[]): Promise<Map<string, unknown>> {
    const wanted = new Map<CloudSyncTableName, Set<string>>();
    for (const { row, table } of rows) {
      if (!isStandard(row.operationType) || row.operationType === OperationType.delete) continue;
      // A keyed record is fetched besides its snapshot, to be compared with it.
      if (hasSnapshot(row) && !KEYED_TABLES.has(table)) continue;
      let ids = wanted.get(table);
      if (!ids) wanted.set(table, (ids = new Set()));
      ids.add(row.recordId);
    }
    const found = new Map<string, unknown>();
    for (const [table, ids] of wanted) {
      const records = await this.deps.cloud.tryQuery(new QueryRecordReq(table, byIds([...ids])));
      // A failed fetch is no removed record: the rows fail and the next pass tries them again.
      if (records === null) for (const id of ids) found.set(`${table}\n${id}`, NOT_FETCHED);
      else for (const record of records) found.set(`${table}\n${String(record['id'])}`, record);
    }
    return found;
  }

  /**
   * Applies the rows as one unit with their stored rows, the replays of todo copies and
   * deletions too. A row that fails is left out and the unit is run again without it, so nothing
   * of a failed row is kept; it is stored as failed.
   */
  private async applyBatch(batch: readonly Incoming[], createdCode: string): Promise<void> {
    if (batch.length === 0) return;
    const { log, syncState, unsent, db } = this.deps;
    if (unsent) {
      await this.deps.moveOutboxes?.();
      unsent.hold(await db.unsentRecords(createdCode));
    }
    const lastVersion = batch[batch.length - 1]!.row.version;
    syncState.update((state) =>
      state.copyWith({ downloadState: 1, downloadCurrentVersion: lastVersion }),
    );
    await this.applyRows(batch, await this.cloudRecords(batch));
    this.reset.call(
      () =>
        syncState.update((state) =>
          state.copyWith({ downloadState: 0, downloadCurrentVersion: lastVersion }),
        ),
      STATE_RESET_MS,
    );
    void log.info(`已应用 ${batch.length} 条同步记录，至版本 ${lastVersion}`);
  }

  private async applyRows(
    rows: readonly Incoming[],
    records: ReadonlyMap<string, unknown>,
  ): Promise<void> {
    const { units, db, log } = this.deps;
    const failed = new Set<string>();
    // Each record is read and checked before the unit: a bad one is left out from the start.
    const data = new Map<string, CloudColumnMap | null>();
    for (const incoming of rows) {
      try {
        data.set(incoming.row.id, await this.recordOf(incoming, records));
      } catch (error) {
        void log.exception(`download 异常: ${incoming.row.id}`, error);
        failed.add(incoming.row.id);
      }
    }
    // The rows' writes go to each file together, with its next statement or at the commit, so a
    // failure cannot be told apart by row: the unit then runs again writing row by row, where
    // the failing row is the one being applied.
    let together = true;
    for (;;) {
      let current: Incoming | null = null;
      try {
        await units.runUnrecorded(
          async (unit) => {
            const log_ = scopedInUnit(db, unit);
            await this.readAhead(rows, data, failed, unit);
            const slices = new ThreadSlices(SLICE_MS);
            const applied: CloudSyncModel[] = [];
            const notApplied: CloudSyncModel[] = [];
            for (const incoming of rows) {
              if (failed.has(incoming.row.id)) {
                if (!incoming.retry) notApplied.push(incoming.row);
                continue;
              }
              current = incoming;
              await this.applyOne(incoming, unit, data.get(incoming.row.id) ?? null);
              current = null;
              applied.push(incoming.row);
              await slices.pause();
            }
            await this.store(log_, applied, notApplied, rows);
          },
          { deferQuietBatches: together },
        );
        return;
      } catch (error) {
        if (together) {
          void log.exception('download 批量写入失败，逐条重试', error);
          together = false;
          continue;
        }
        const row = current as Incoming | null;
        if (!row || failed.has(row.row.id)) throw error;
        void log.exception(`download 异常: ${row.row.id}`, error);
        failed.add(row.row.id);
      }
    }
  }

  /** Each table's records the unit saves, handed to its service to read what their saves read. */
  private async readAhead(
    rows: readonly Incoming[],
    data: ReadonlyMap<string, CloudColumnMap | null>,
    failed: ReadonlySet<string>,
    unit: WriteUnit,
  ): Promise<void> {
    const saved = new Map<CloudSyncTableName, CloudColumnMap[]>();
    for (const { row, table } of rows) {
      const record = data.get(row.id);
      if (failed.has(row.id) || !record || !isStandard(row.operationType)) continue;
      if (row.operationType === OperationType.delete) continue;
      let records = saved.get(table);
      if (!records) saved.set(table, (records = []));
      records.push(record);
    }
    for (const [table, records] of saved) {
      await this.deps.helpers.create(table).readAhead(records, unit);
    }
  }

  /** Stores the applied rows as applied and the failed new ones as failed, in the unit. */
  private async store(
    scoped: CloudSyncDB,
    applied: readonly CloudSyncModel[],
    notApplied: readonly CloudSyncModel[],
    rows: readonly Incoming[],
  ): Promise<void> {
    const retried = new Set(rows.filter((r) => r.retry).map((r) => r.row.id));
    const fresh = applied.filter((row) => !retried.has(row.id));
    await scoped.insertAll([
      ...fresh.map((row) => new CloudSyncModel({ ...row, state: RecordState.success })),
      ...notApplied.map((row) => new CloudSyncModel({ ...row, state: RecordState.fail })),
    ]);
    await scoped.updateStates(
      applied.filter((row) => retried.has(row.id)).map((row) => row.id),
      RecordState.success,
    );
  }

  /** The record a row saves, checked against its table; null when there is none to save. */
  private async recordOf(
    { row, table }: Incoming,
    records: ReadonlyMap<string, unknown>,
  ): Promise<CloudColumnMap | null> {
    if (!isStandard(row.operationType) || row.operationType === OperationType.delete) return null;
    const helper = this.deps.helpers.create(table);
    let data: unknown = null;
    if (hasSnapshot(row)) {
      try {
        data = JSON.parse(row.dataSnapshot!) as unknown;
      } catch (error) {
        throw new InvalidCloudDataError(`解析数据快照失败: ${row.id}, 错误: ${String(error)}`);
      }
      if (KEYED_TABLES.has(table) && data !== null) {
        return this.keyedRecord(await helper.validate(data, row.recordId), row, table, records);
      }
    } else {
      data = records.get(`${table}\n${row.recordId}`) ?? null;
      if (data === NOT_FETCHED) throw new Error(`未能获取云端数据: ${row.recordId}`);
    }
    // A record removed since, or a snapshot of a vanished record: nothing to apply.
    if (data === null) return null;
    return helper.validate(data, row.recordId);
  }

  /**
   * The row's own copy of a tag or group, once the record the cloud holds under its name has been
   * read (a broken one fails the row); another installation's record of the same key, or a later
   * change, may have replaced the one the row sent.
   */
  private async keyedRecord(
    sent: CloudColumnMap,
    row: CloudSyncModel,
    table: CloudSyncTableName,
    records: ReadonlyMap<string, unknown>,
  ): Promise<CloudColumnMap> {
    const current = records.get(`${table}\n${row.recordId}`) ?? null;
    if (current === null || current === NOT_FETCHED) return sent;
    const record = await this.deps.helpers.create(table).validate(current, row.recordId);
    // Two installations can make a record of one key in the same millisecond, so the cloud's
    // may be another one even at the same creation time: the row's copy is what it sent.
    if (canonicalForm(record) === canonicalForm(sent)) return record;
    void this.deps.log.info(
      `云端记录 ${row.recordId} 已被其他设备的同键记录替换，使用同步记录所带数据`,
    );
    return sent;
  }

  private async applyOne(
    { row, table }: Incoming,
    unit: WriteUnit,
    record: CloudColumnMap | null,
  ): Promise<void> {
    if (!isStandard(row.operationType)) return this.replay(row, unit);
    const helper = this.deps.helpers.create(table);
    const hasSnapshot = row.dataSnapshot !== null && row.dataSnapshot !== '';
    void this.deps.log.info(
      `版本 ${row.version} 同步表: ${table} 数据ID: ${row.recordId} 操作类型: ${row.operationType} 包含快照: ${hasSnapshot}`,
    );
    if (row.operationType === OperationType.delete) {
      await helper.deleteLocalModelByCloudModelId(row.recordId, unit);
    } else if (record !== null) {
      const outcome = await helper.saveCloudModel2Local(
        record,
        unit,
        row.createdCode,
        row.operationType === OperationType.add,
      );
      // The cloud's record is older than the one kept here, which is sent again. A change not
      // sent yet goes anyway, and a row that carries its record says nothing of the cloud's.
      if (
        outcome === LOCAL_KEPT &&
        !hasSnapshot &&
        !(this.deps.unsent?.holds(table, row.recordId) ?? false)
      ) {
        this.deps.units.recordAlways(
          unit,
          parseRecordId(row.recordId),
          OperationType.update,
          table,
        );
      }
    }
  }

  /** A whole todo copy or deletion, in the batch's unit. */
  private async replay(row: CloudSyncModel, unit: WriteUnit): Promise<void> {
    const { log } = this.deps;
    try {
      if (row.operationType === OperationType.todoDelete) {
        const report = await this.deps.deletion().deleteItemFromCloudSync(row.recordId, unit);
        void log.info(
          report
            ? `删除操作完成：删除了 ${report.deletedNodeCount} 个节点，${report.deletedAssignmentCount} 个分配，${report.deletedRuleCount} 个重复规则`
            : `删除操作：本地不存在源数据或类型不支持，跳过 delete，id=${row.recordId}`,
        );
      } else {
        const report = await this.deps.duplication().copyItemFromCloudSync(row.recordId, unit);
        void log.info(
          report
            ? `复制操作完成：复制了 ${report.copiedNodeCount} 个节点，${report.copiedAssignmentCount} 个分配，${report.copiedRuleCount} 个重复规则`
            : `复制操作：本地不存在源数据或类型不支持，跳过 copy，id=${row.recordId}`,
        );
      }
    } catch (error) {
      const label = row.operationType === OperationType.todoDelete ? '删除' : '复制';
      void log.exception(`${label}操作执行异常`, error);
      throw error;
    }
  }
}

/** Marks a record whose fetch failed, as against one that is not in the cloud. */
const NOT_FETCHED = Symbol('not fetched');

const hasSnapshot = (row: CloudSyncModel) => row.dataSnapshot !== null && row.dataSnapshot !== '';

const isStandard = (operation: OperationType) =>
  operation === OperationType.add ||
  operation === OperationType.update ||
  operation === OperationType.delete;
