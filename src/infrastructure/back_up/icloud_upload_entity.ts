import type { Logger } from '../../application/common/logger';
import type { LocalRecordReader, UploadPasses } from '../../domain/back_up/backup_aggregate_root';
import {
  CloudSyncTableName,
  OperationType,
  RecordState,
} from '../../domain/back_up/cloud_sync_enums';
import { CloudSyncVersionEntity } from '../../domain/back_up/cloud_sync_version_entity';
import type { ICloudSyncStateValue } from '../../domain/back_up/icloud_sync_state';
import { systemClock, systemTimers, type Clock, type Timers } from '../../common/utils/clock';
import { DelayedLoader } from '../common/delayed_loader';
import type { CloudSyncDB, UploadPageKey } from '../datasources/local/cloud_sync_db';
import { CloudSyncModel } from '../datasources/local/model/cloud_sync_model';
import type { ICloudKitHelper } from '../cloud_helper/icloud_kit_helper';
import { byId, byIds, QueryRecordReq, UploadCloudReq } from '../cloud_helper/icloud_kit';
import { CloudSyncEventEntity } from '../../domain/record/cloud_sync_event_entity';

/** The record type of the change-log rows themselves. */
export const CLOUD_SYNC_RECORD_TYPE = 't_cloud_sync';

/**
 * One record per installation: its creator code and the lowest version it has uploaded, so that
 * another installation that has no row of it yet knows where its rows begin.
 */
export const INSTALLATION_RECORD_TYPE = 't_cloud_sync_installation';

/** Rows per page of the full pass, and rows sent together. */
const UPLOAD_PAGE = 1000;
const SEND_BATCH = 200;
/** The upload state falls back to 0 this long after the last success of a burst. */
export const STATE_RESET_MS = 3000;

const TABLES: ReadonlySet<string> = new Set(Object.values(CloudSyncTableName));

export interface ICloudUploadDeps {
  db: CloudSyncDB;
  records: LocalRecordReader;
  cloud: ICloudKitHelper;
  syncState: ICloudSyncStateValue;
  /** The setting `enableICloud`; unset counts as off. */
  enabled: () => boolean;
  log: Logger;
  timers?: Timers;
  clock?: Clock;
}

/**
 * Tables whose record names hold an integer key that each installation hands out on its own:
 * another installation's record of the same name may replace the one sent, so the journal
 * record carries what was sent.
 */
export const KEYED_TABLES: ReadonlySet<string> = new Set([
  CloudSyncTableName.t_tags,
  CloudSyncTableName.t_tag_group,
]);

/** The journal record of a row: its own map, as uploaded. */
function journalRecord({ row, record }: RowPlan): Record<string, unknown> {
  const dataSnapshot =
    record !== null && KEYED_TABLES.has(row.tableName) ? JSON.stringify(record) : row.dataSnapshot;
  return new CloudSyncModel({ ...row, dataSnapshot, state: RecordState.success }).toJson();
}

/** Whether the row travels alone: its change is rebuilt from the row on the other side. */
const travelsAlone = (row: CloudSyncVersionEntity) =>
  row.operationType === OperationType.todoCopy ||
  row.operationType === OperationType.todoDelete ||
  row.hasSnapshot;

/** Whether the row's event, when it is gone here, goes to the others as removed. */
const isRemovable = (row: CloudSyncVersionEntity) =>
  row.tableName === CloudSyncTableName.t_event &&
  row.operationType !== OperationType.delete &&
  !travelsAlone(row);

/**
 * Uploads this installation's ready rows, oldest first, with the record each names as it stands.
 * One runner works the queue; a failure stops it and empties the queue, so that the rows of this
 * installation reach iCloud in version order (the other side's cursor relies on it) and the
 * failed rows go first at the next pass.
 */
export class ICloudUploadEntity implements UploadPasses {
  private isOpen: boolean;
  private queue: CloudSyncVersionEntity[] = [];
  private running: Promise<void> | null = null;
  private pass: Promise<void> | null = null;
  private failed = false;
  private readonly reset: DelayedLoader;
  // The lowest version this installation's record announces, once read.
  private announced: number | null = null;

  constructor(private readonly deps: ICloudUploadDeps) {
    this.isOpen = deps.enabled();
    this.reset = new DelayedLoader(
      deps.log,
      deps.timers ?? systemTimers,
      deps.clock ?? systemClock,
    );
  }

  get busy(): boolean {
    return this.running !== null;
  }

  open(): void {
    this.isOpen = true;
    void this.deps.log.info('打开上传:true');
  }

  enqueue(rows: readonly CloudSyncVersionEntity[]): void {
    // After a failure new rows wait for the next full pass, which sends the failed ones first.
    if (!this.isOpen || this.failed || rows.length === 0) return;
    this.queue.push(...rows);
    void this._runUpload();
  }

  /** A full pass over the ready rows; a pass that runs already is joined. */
  tryUploadFromLocal(createdCode: string): Promise<void> {
    if (!this.isOpen) return Promise.resolve();
    this.pass ??= this.fullPass(createdCode).finally(() => {
      this.pass = null;
    });
    return this.pass;
  }

  private async fullPass(createdCode: string): Promise<void> {
    this.queue = [];
    this.failed = false;
    let after: UploadPageKey | null = null;
    for (let page = 0; this.isOpen && !this.failed; page++) {
      void this.deps.log.info(`尝试上传数据 创建者:${createdCode} ,页数:${page}`);
      const { models, last } = await this.deps.db.getNeedUploadPage(
        createdCode,
        after,
        UPLOAD_PAGE,
      );
      void this.deps.log.info(`获取 以上需要上传的数据  数量:${models.length}`);
      if (models.length === 0) return;
      this.queue.push(...models.map((model) => new CloudSyncVersionEntity(model)));
      // One page in memory at a time: the next is read once this one is sent.
      await this._runUpload();
      after = last;
    }
  }

  /** The runner: one at a time; a second start joins the one that works. */
  _runUpload(): Promise<void> {
    this.running ??= this.work().finally(() => {
      this.running = null;
    });
    return this.running;
  }

  private async work(): Promise<void> {
    while (this.queue.length > 0 && this.isOpen) {
      const rows = this.queue.splice(0, SEND_BATCH);
      for (const row of rows) {
        void this.deps.log.info(
          `数据库变动:${row.id} ${row.tableName} ${row.operationType} ${row.version}`,
        );
      }
      if (!this.deps.enabled()) {
        // The rows stay ready for a later pass.
        this.queue = [];
        return;
      }
      let sent: number;
      try {
        sent = await this._upload(rows);
      } catch (error) {
        await this.deps.log.exception('upload 异常', error);
        sent = 0;
      }
      if (sent < rows.length) {
        this.failed = true;
        this.queue = [];
        return;
      }
    }
  }

  /**
   * Sends the rows in order and marks them uploaded; the number of leading rows that went
   * through. The state shows 1 from the first row on and falls back 3 s after a success.
   */
  async _upload(rows: readonly CloudSyncVersionEntity[]): Promise<number> {
    const { syncState, log, cloud } = this.deps;
    const lastVersion = rows[rows.length - 1]!.version;
    syncState.update((state) =>
      state.copyWith({ uploadState: 1, uploadCurrentVersion: lastVersion }),
    );
    for (const row of rows) void log.info(`开始上传版本:${row.version}`);
    const plans = await this.plan(rows);
    let sendable = plans.findIndex((plan) => plan === null);
    if (sendable < 0) sendable = plans.length;
    const planned = plans.slice(0, sendable) as RowPlan[];
    sendable = Math.min(sendable, await this.sendTableRecords(planned));
    const sent = planned.slice(0, sendable);
    const journal = sent.filter((plan) => plan.journal);
    if (journal.length > 0) {
      const ok = await cloud.uploadRecords(
        new UploadCloudReq(CLOUD_SYNC_RECORD_TYPE, journal.map(journalRecord)),
      );
      if (!ok) return 0;
      await this.announce(journal.map((plan) => plan.row));
      for (const { row, deleteRecord } of sent) {
        if (!deleteRecord) continue;
        void log.info(`准备物理删除云端数据 ID: ${row.recordId}`);
        const deleted = await cloud.deleteRecord(row.recordId);
        void log.info(`${row.recordId} 删除结果: ${deleted}`);
      }
    }
    if (sent.length === 0) return 0;
    await this.deps.db.updateStates(
      sent.map(({ row }) => row.id),
      RecordState.success,
    );
    for (const { row } of sent) void log.info(`版本:${row.version} 本地记录成功`);
    const version = sent[sent.length - 1]!.row.version;
    this.reset.call(
      () =>
        syncState.update((state) =>
          state.copyWith({ uploadState: 0, uploadCurrentVersion: version }),
        ),
      STATE_RESET_MS,
    );
    return sent.length;
  }

  /** Keeps this installation's record at the lowest version it has uploaded. */
  private async announce(rows: readonly CloudSyncVersionEntity[]): Promise<void> {
    const code = rows[0]!.createdCode;
    const lowest = Math.min(...rows.map((row) => row.version));
    if (this.announced === null) {
      const [stored] = await this.deps.cloud.query(
        new QueryRecordReq(INSTALLATION_RECORD_TYPE, byId(code)),
      );
      const version = stored?.['version'];
      this.announced = typeof version === 'number' ? version : Number.POSITIVE_INFINITY;
    }
    if (lowest >= this.announced) return;
    const ok = await this.deps.cloud.uploadRecords(
      new UploadCloudReq(INSTALLATION_RECORD_TYPE, [
        { id: code, createdCode: code, version: lowest },
      ]),
    );
    if (ok) this.announced = lowest;
  }

  /** What to send of each row; null for a row that cannot be sent (an unknown table). */
  private async plan(rows: readonly CloudSyncVersionEntity[]): Promise<(RowPlan | null)[]> {
    const byTable = new Map<CloudSyncTableName, string[]>();
    for (const row of rows) {
      if (travelsAlone(row) || !TABLES.has(row.tableName)) continue;
      const table = row.tableName as CloudSyncTableName;
      byTable.set(table, [...(byTable.get(table) ?? []), row.recordId]);
    }
    const data = new Map<string, ReadonlyMap<string, Readonly<Record<string, unknown>> | null>>();
    for (const [table, ids] of byTable) {
      data.set(table, await this.deps.records.getLocalDataByRecordIds(ids, table));
    }
    const removed = await this.removedEvents(rows, data.get(CloudSyncTableName.t_event));
    return rows.map((row) => {
      if (travelsAlone(row)) return { row, record: null, journal: true, deleteRecord: false };
      if (!TABLES.has(row.tableName)) return null;
      let record = data.get(row.tableName)?.get(row.recordId) ?? null;
      if (record === null && isRemovable(row)) {
        // Not sent before the cloud could be asked: the runner stops here and tries again.
        if (removed === null) return null;
        record = removed.get(row.recordId) ?? null;
      }
      void this.deps.log.info(
        `表: ${row.tableName} 操作类型: ${row.operationType} 准备上传 ID: ${row.recordId} 获取数据: ${record !== null}`,
      );
      const isDelete = row.operationType === OperationType.delete;
      return {
        row,
        record,
        journal: record !== null || isDelete,
        deleteRecord: record === null && isDelete,
      };
    });
  }

  /**
   * The cloud's copy, marked removed, of each event that a row names but that is gone here
   * without a removal of its own: a stop deletes the removed rows after its start for good, and
   * the others would keep the copy they had. Null when the cloud could not be asked.
   */
  private async removedEvents(
    rows: readonly CloudSyncVersionEntity[],
    stored: ReadonlyMap<string, Readonly<Record<string, unknown>> | null> | undefined,
  ): Promise<Map<string, Record<string, unknown>> | null> {
    const changedAt = new Map<string, number>();
    for (const row of rows) {
      if (!isRemovable(row) || (stored?.get(row.recordId) ?? null) !== null) continue;
      changedAt.set(row.recordId, Math.max(changedAt.get(row.recordId) ?? 0, row.version));
    }
    const found = new Map<string, Record<string, unknown>>();
    if (changedAt.size === 0) return found;
    const table = CloudSyncTableName.t_event;
    const records = await this.deps.cloud.tryQuery(
      new QueryRecordReq(table, byIds([...changedAt.keys()])),
    );
    if (records === null) return null;
    for (const record of records) {
      const id = String(record['id']);
      const version = changedAt.get(id);
      if (version === undefined) continue;
      let removed: CloudSyncEventEntity | null;
      try {
        removed = CloudSyncEventEntity.fromJson(record).removedAt(new Date(version));
      } catch (error) {
        // A copy that cannot be read cannot be marked removed: nothing goes up for it, as when
        // there is no copy, so that one bad record never holds the rows after it.
        void this.deps.log.exception(`云端事件无法读取 ID: ${id}`, error);
        continue;
      }
      if (removed === null) continue;
      void this.deps.log.info(`本地已无此事件，以移除上传 ID: ${id}`);
      found.set(id, removed.toJson());
    }
    return found;
  }

  /** Sends the table records, one call per table; how many leading rows are not held back. */
  private async sendTableRecords(plans: readonly RowPlan[]): Promise<number> {
    const byTable = new Map<string, { first: number; records: Record<string, unknown>[] }>();
    plans.forEach((plan, index) => {
      if (!plan.record) return;
      let entry = byTable.get(plan.row.tableName);
      if (!entry) byTable.set(plan.row.tableName, (entry = { first: index, records: [] }));
      entry.records.push({ ...plan.record });
    });
    let sendable = plans.length;
    for (const [table, { first, records }] of byTable) {
      void this.deps.log.info(`表 ${table} 开始上传数据: ${records.length}`);
      const ok = await this.deps.cloud.uploadRecords(new UploadCloudReq(table, records));
      void this.deps.log.info(`表 ${table} 上传结果: ${ok}`);
      if (!ok) sendable = Math.min(sendable, first);
    }
    return sendable;
  }
}

interface RowPlan {
  readonly row: CloudSyncVersionEntity;
  /** The table record as it stands locally, when there is one to send. */
  readonly record: Readonly<Record<string, unknown>> | null;
  /** Whether the journal record is sent. */
  readonly journal: boolean;
  /** A record removed for good: its iCloud record goes too. */
  readonly deleteRecord: boolean;
}
