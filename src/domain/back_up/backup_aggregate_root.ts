import type { IBackupRepository, ICloudSyncRepository, PendingChange } from './backup_repository';
import { ICloudSyncState, ICloudSyncStateValue } from './icloud_sync_state';
import { CloudSyncTableName, OperationType, RecordState } from './cloud_sync_enums';
import { CloudSyncVersionEntity } from './cloud_sync_version_entity';
import { allSettledOrFirstFailure } from '../../common/utils/settled';
import { afterCommitOf } from '../../common/utils/unit_mark';
import { timeUuid } from '../../common/utils/time_uuid';
import { systemTimers, type Timers } from '../../common/utils/clock';

/** Reads a record's stored row for its snapshot. */
export interface LocalRecordReader {
  /** The row as a column map with `id` set to the record id, or null when there is none. */
  getLocalDataByRecordId(
    recordId: string,
    table: CloudSyncTableName,
  ): Promise<Readonly<Record<string, unknown>> | null>;
  /** The same for many records of one table, by record id, read together. */
  getLocalDataByRecordIds(
    recordIds: readonly string[],
    table: CloudSyncTableName,
  ): Promise<ReadonlyMap<string, Readonly<Record<string, unknown>> | null>>;
}

/** The lines the journal writes. */
interface JournalLog {
  info(message: string): Promise<void>;
  exception(message: string, error: unknown): Promise<void>;
}

/** The upload of this installation's rows. */
export interface UploadPasses {
  open(): void;
  /** A full pass over the ready rows. */
  tryUploadFromLocal(createdCode: string): Promise<void>;
  /** Rows just stored, for the queue when it is open. */
  enqueue(rows: readonly CloudSyncVersionEntity[]): void;
}

/** The download of the other installations' rows. */
export interface DownloadPasses {
  open(): void;
  /** One pass; a pass that runs already is joined. */
  tryDownload(createdCode: string): Promise<void>;
}

/** What the synchronisation adds to the journal; the passes are made once the root exists. */
export interface CloudSyncDeps {
  repository: ICloudSyncRepository;
  upload: () => UploadPasses;
  download: () => DownloadPasses;
}

/** The local backup archives of this installation. */
export interface LocalBackupStore {
  /** Writes a new archive holding the tables, the photos and the creator code; its path. */
  backup(createdCode: string): Promise<string>;
  /** Replaces the user data with an archive's, or leaves it as it was when that fails. */
  restore(path: string): Promise<void>;
  /** Deletes a stored backup by its name. */
  delete(name: string): Promise<void>;
}

/** The text a restore of a file that is no backup archive fails with. */
const INVALID_BACKUP_FILE = '非法备份文件';

export interface BackupAggregateRootDeps {
  repository: IBackupRepository;
  sync?: CloudSyncDeps;
  localBackup?: () => LocalBackupStore;
  records: LocalRecordReader;
  /** Where units keep their rows in a file they write anyway, until they move to the log. */
  outbox?: ChangeLogOutboxPort;
  /** Moves wait for the turn after the command that wrote the rows. */
  timers?: Timers;
  log: JournalLog;
  /** Milliseconds since the epoch. */
  clock: { now(): number };
  /** Ids of new rows. */
  newId?: () => string;
}

// Only the todo tables send their row with the change: the other side cannot read it later.
const SNAPSHOT_TABLES: ReadonlySet<CloudSyncTableName> = new Set([
  CloudSyncTableName.t_todo_item,
  CloudSyncTableName.t_recurrence_rules,
  CloudSyncTableName.t_task_assignments,
]);
const WITHOUT_SNAPSHOT: ReadonlySet<OperationType> = new Set([
  OperationType.delete,
  OperationType.todoCopy,
  OperationType.todoDelete,
]);

/** A change recorded in a unit of writes, whose row commits with it. */
export interface RecordedChange {
  readonly recordId: string;
  readonly operationType: OperationType;
  readonly tableName: CloudSyncTableName;
  /** When the change was recorded, in milliseconds. */
  readonly version: number;
}

/** Moves the rows that units kept beside their own writes into the log. */
interface ChangeLogOutboxPort {
  /** The rows moved: those written here, or with `sweep` those of every file. */
  move(sweep: boolean): Promise<readonly CloudSyncVersionEntity[]>;
}

/** The log and the records as one unit of writes sees them. */
export interface ChangeLogScope {
  readonly repository: Pick<IBackupRepository, 'insertAll'>;
  readonly records: LocalRecordReader;
  /**
   * Where given, the unit holds no change-log file: its rows go into a file it writes anyway and
   * move to the log once it has committed.
   */
  readonly outbox?: ((rows: readonly CloudSyncVersionEntity[]) => Promise<void>) | null;
}

function changeLines(
  change: Omit<PendingChange, 'dataSnapshot' | 'snapshotDue'>,
  withSnapshot: boolean,
): string[] {
  return [
    '[同步记录] 📝 创建同步记录:',
    `[同步记录]   数据表: ${change.tableName}`,
    `[同步记录]   操作类型: ${change.operationType}`,
    `[同步记录]   记录ID: ${change.recordId}`,
    `[同步记录]   版本号: ${change.version}`,
    `[同步记录]   包含快照: ${withSnapshot}`,
    '[同步记录]   状态: ready (等待上传)',
  ];
}

const seededKey = (table: CloudSyncTableName, recordId: string) => `${table}\n${recordId}`;

const savedAt = (snapshot: string | null): unknown => {
  if (snapshot === null) return undefined;
  const row: unknown = JSON.parse(snapshot);
  return typeof row === 'object' && row !== null
    ? (row as Record<string, unknown>)['updated_at']
    : undefined;
};

/** Whether the seeded row is the record as this change saved it: its update time tells. */
function sameSave(seeded: string | null, change: PendingChange): boolean {
  const at = savedAt(seeded);
  return at !== undefined && at === savedAt(change.dataSnapshot);
}

type Settled<T> = { ok: true; value: T } | { ok: false; error: unknown };

// A promise that is awaited later must not count as an unhandled failure meanwhile.
const settle = <T>(promise: Promise<T>): Promise<Settled<T>> =>
  promise.then(
    (value) => ({ ok: true as const, value }),
    (error: unknown) => ({ ok: false as const, error }),
  );

/**
 * The change-log journal: turns each recorded change into a "ready" row. Rows are written one
 * after another in the order the changes were recorded, so rows of one millisecond keep that
 * order; a row that cannot be written waits in a durable list and is written before the next
 * row, or by `retryPendingChanges` at start-up.
 */
export class BackupAggregateRoot {
  private code: Promise<string> | null = null;
  // Rows whose parking failed: kept here, written before the next row, lost if the app stops.
  private unsaved: PendingChange[] = [];
  private tail: Promise<void> = Promise.resolve();
  // One move waits at a time: the units that commit meanwhile are taken by it.
  private moveWaiting = false;
  private readonly newId: () => string;
  // A new log is seeded with the records that exist when it opens, so a change recorded before
  // then may be in it already: the records checked against the seeding, each once.
  private readonly checked = new Set<string>();

  /** The state the backup screen shows; empty until it first asks. */
  readonly syncState = new ICloudSyncStateValue();

  constructor(private readonly deps: BackupAggregateRootDeps) {
    this.newId = deps.newId ?? (() => timeUuid());
  }

  private get sync(): CloudSyncDeps {
    const sync = this.deps.sync;
    if (!sync) throw new Error('iCloud synchronisation is not wired');
    return sync;
  }

  /** Opens the upload and the download and starts one pass of each, side by side. */
  openICloud(): Promise<void> {
    const { upload, download } = this.sync;
    upload().open();
    download().open();
    void this._checkSyncVersion();
    return Promise.resolve();
  }

  /** Starts a pass of each direction; neither is waited for. Never fails. */
  async _checkSyncVersion(): Promise<void> {
    let code: string;
    try {
      code = await this.createdCode;
    } catch (error) {
      await this.deps.log.exception('读取创建者code失败', error);
      return;
    }
    const { upload, download } = this.sync;
    // The rows still beside their writes go up in this pass too.
    void this.moveOutboxes()
      .then(() => upload().tryUploadFromLocal(code))
      .catch((error: unknown) => this.deps.log.exception('upload 异常', error));
    void download()
      .tryDownload(code)
      .catch((error: unknown) => this.deps.log.exception('download 异常:', error));
  }

  checkICloudState(): Promise<readonly [boolean, string | null]> {
    return this.sync.repository.getCloudState();
  }

  /** Sets a fresh state from the stored versions and gives the observable. */
  async createICloudSyncStateNotifier(): Promise<ICloudSyncStateValue> {
    const code = await this.createdCode;
    const { repository } = this.sync;
    const [upload, download] = await Promise.all([
      repository.selectLastUploadVersion(code),
      repository.selectLastDownloadVersion(code),
    ]);
    this.syncState.value = new ICloudSyncState(0, upload, 0, download);
    return this.syncState;
  }

  /** After the change log was restored from a backup. */
  refresh(): Promise<void> {
    return this._refreshCreatedCode();
  }

  /**
   * The restored rows become this installation's: the code of the installation that made the
   * backup is replaced by a new one, so its ready rows are uploaded under a code of our own.
   */
  async _refreshCreatedCode(): Promise<void> {
    const old = await this.deps.repository.getCreatedCode();
    const fresh = await this.deps.repository.getCreatedCode(true);
    await this.deps.log.info(`backupCreatedCode:${old},currentCreatedCode:${fresh} 修改创建者code`);
    await this.sync.repository.updateCreatedCode(old, fresh);
    this.code = Promise.resolve(fresh);
    await this.deps.log.info(`修改创建者code 完成,当前创建者code:${fresh}`);
    await this.createICloudSyncStateNotifier();
  }

  private get localBackup(): LocalBackupStore {
    const store = this.deps.localBackup;
    if (!store) throw new Error('Local backup is not wired');
    return store();
  }

  /** A new archive of every table, the photos and the creator code; its full path. */
  async backupLocalData(): Promise<string> {
    // A restore takes each table's rows, not its outbox: the rows go into the log first.
    await this.moveOutboxes();
    return this.localBackup.backup(await this.createdCode);
  }

  /** Replaces the user data with the archive's; only a ".zip" file is taken. */
  async restore(path: string): Promise<void> {
    if (!path.slice(path.lastIndexOf('/') + 1).endsWith('.zip')) {
      await this.deps.log.info(INVALID_BACKUP_FILE);
      throw new Error(INVALID_BACKUP_FILE);
    }
    // The rows of changes made before go into the log the restore replaces, as they would have.
    await this.moveOutboxes();
    await this.localBackup.restore(path);
  }

  deleteLocalBackup(name: string): Promise<void> {
    return this.localBackup.delete(name);
  }

  /** The creator code, read once and then kept. */
  get createdCode(): Promise<string> {
    this.code ??= this.deps.repository.getCreatedCode().catch((error: unknown) => {
      this.code = null;
      throw error;
    });
    return this.code;
  }

  /**
   * Records one change. The version is taken now and the snapshot read is issued now, before a
   * later write of the caller can change the row; the row itself is written in turn. Never fails.
   */
  upgradeLocalCloudSyncVersion(
    recordId: string,
    operationType: OperationType,
    table: CloudSyncTableName,
  ): Promise<void> {
    const version = Math.floor(this.deps.clock.now());
    const beforeLog = !this.deps.repository.isLogOpen();
    const snapshot = this._shouldIncludeSnapshot(table, operationType)
      ? settle(this._captureDataSnapshot(recordId, table))
      : null;
    const change = { id: this.newId(), tableName: table, operationType, recordId, version };
    return this.enqueue(async () => {
      await this.flushPending();
      let dataSnapshot: string | null = null;
      if (snapshot) {
        const result = await snapshot;
        if (!result.ok) {
          await this.deps.log.exception('[同步记录] ❌ 读取数据快照失败，稍后重试', result.error);
          await this.park({ ...change, dataSnapshot: null, snapshotDue: true });
          return;
        }
        dataSnapshot = result.value;
        await this.deps.log.info(`[同步记录] 📸 已生成数据快照，大小: ${dataSnapshot.length} 字符`);
      }
      await this.logChange(change, dataSnapshot !== null);
      const ready: PendingChange = { ...change, dataSnapshot, snapshotDue: false };
      const written = await this.write(ready, false, beforeLog);
      if (written) {
        if (written !== true) this.deps.sync?.upload().enqueue([written]);
        await this.deps.log.info('[同步记录] ✅ 同步记录已添加到上传队列');
      } else {
        await this.park(ready);
      }
    });
  }

  /** The records the changes need snapshots of, as they stand now, by table and record id. */
  private async snapshotsOf(
    changes: readonly RecordedChange[],
    scope: ChangeLogScope,
  ): Promise<
    Map<CloudSyncTableName, ReadonlyMap<string, Readonly<Record<string, unknown>> | null>>
  > {
    const byTable = new Map<CloudSyncTableName, string[]>();
    for (const change of changes) {
      if (!this._shouldIncludeSnapshot(change.tableName, change.operationType)) continue;
      byTable.set(change.tableName, [...(byTable.get(change.tableName) ?? []), change.recordId]);
    }
    // Most units take no snapshot: the unit's copy of the record reader is made only for those
    // that do, as it copies every table.
    if (byTable.size === 0) return new Map();
    const records = scope.records;
    const read = await allSettledOrFirstFailure(
      [...byTable].map(
        async ([table, ids]) => [table, await records.getLocalDataByRecordIds(ids, table)] as const,
      ),
    );
    return new Map(read);
  }

  /**
   * Writes the rows of changes made in one unit of writes, through that unit: they commit with
   * the changes or not at all. A snapshot is the record as the unit leaves it. Fails when a row
   * cannot be written, which fails the unit.
   */
  async writeInUnit(changes: readonly RecordedChange[], scope: ChangeLogScope): Promise<void> {
    const createdCode = await this.createdCode;
    // Read together and written in a few statements: a round trip to the database worker per
    // row made a command over a hundred rows wait on a hundred of them.
    const snapshots = await this.snapshotsOf(changes, scope);
    const entities = changes.map((change) => {
      const withSnapshot = this._shouldIncludeSnapshot(change.tableName, change.operationType);
      const dataSnapshot = withSnapshot
        ? JSON.stringify(snapshots.get(change.tableName)?.get(change.recordId) ?? null)
        : null;
      const id = this.newId();
      for (const line of changeLines({ id, ...change }, withSnapshot))
        void this.deps.log.info(line);
      const time = new Date(change.version);
      return new CloudSyncVersionEntity({
        id,
        ...change,
        state: RecordState.ready,
        createdCode,
        dataSnapshot,
        createdTime: time,
        updatedTime: time,
        isActive: 1,
      });
    });
    if (entities.length === 0) return;
    const outbox = scope.outbox;
    if (outbox) {
      await outbox(entities);
      // They join the upload once they are in the log.
      afterCommitOf(scope, () => this.moveOutboxSoon());
    } else {
      await scope.repository.insertAll(entities);
      // The rows join the upload once they are in the file.
      afterCommitOf(scope, () => this.deps.sync?.upload().enqueue(entities));
    }
    for (let i = 0; i < entities.length; i++) {
      void this.deps.log.info('[同步记录] ✅ 同步记录已添加到上传队列');
    }
  }

  /**
   * Writes the rows that could not be written before, and moves what a context that stopped
   * early left beside its writes; start-up calls it without waiting. Never fails.
   */
  retryPendingChanges(): Promise<void> {
    return this.enqueue(async () => {
      await this.flushPending();
      await this.moveOutbox(true);
    });
  }

  /**
   * Moves the outboxes' rows into the log, in turn with the rows written here: every file's, or
   * without `sweep` those written in this context. Never fails.
   */
  moveOutboxes(sweep = true): Promise<void> {
    return this.enqueue(() => this.moveOutbox(sweep));
  }

  private moveOutboxSoon(): void {
    if (this.moveWaiting) return;
    this.moveWaiting = true;
    // Not in the command's own turn: its statements would go first, and the command would wait.
    const turn = new Promise<void>((resolve) =>
      (this.deps.timers ?? systemTimers).setTimeout(resolve, 0),
    );
    void this.enqueue(async () => {
      await turn;
      this.moveWaiting = false;
      await this.moveOutbox(false);
    });
  }

  private async moveOutbox(sweep: boolean): Promise<void> {
    const outbox = this.deps.outbox;
    if (!outbox) return;
    const moved = await outbox.move(sweep);
    if (moved.length > 0) this.deps.sync?.upload().enqueue(moved);
  }

  /** Completes when every change recorded so far has been written or set aside. */
  async whenIdle(): Promise<void> {
    let tail: Promise<void>;
    do {
      tail = this.tail;
      await tail;
    } while (tail !== this.tail);
  }

  _shouldIncludeSnapshot(table: CloudSyncTableName, operation: OperationType): boolean {
    return !WITHOUT_SNAPSHOT.has(operation) && SNAPSHOT_TABLES.has(table);
  }

  /** The JSON text of the stored row; "null" when the record is gone. */
  async _captureDataSnapshot(recordId: string, table: CloudSyncTableName): Promise<string> {
    return JSON.stringify(await this.deps.records.getLocalDataByRecordId(recordId, table));
  }

  private enqueue(work: () => Promise<void>): Promise<void> {
    const next = this.tail
      .then(work)
      .catch((error: unknown) => this.deps.log.exception('[同步记录] ❌ 同步记录处理异常', error));
    this.tail = next;
    return next;
  }

  private async logChange(
    change: Omit<PendingChange, 'dataSnapshot' | 'snapshotDue'>,
    withSnapshot: boolean,
  ) {
    for (const line of changeLines(change, withSnapshot)) await this.deps.log.info(line);
  }

  /**
   * Stores the row, unless it is the add the new log's seeding has written already; false (after
   * a log line) when that failed. A waiting row was recorded before the log opened.
   */
  private async write(
    change: PendingChange,
    retry: boolean,
    beforeLog = retry,
  ): Promise<CloudSyncVersionEntity | boolean> {
    try {
      if (await this.seededAlready(change, beforeLog)) return true;
      // A retry may follow a write whose success was not noted.
      if (retry && (await this.deps.repository.containsRow(change.id))) return true;
      const dataSnapshot = change.snapshotDue
        ? await this._captureDataSnapshot(change.recordId, change.tableName)
        : change.dataSnapshot;
      const time = new Date(change.version);
      const row = new CloudSyncVersionEntity({
        id: change.id,
        tableName: change.tableName,
        operationType: change.operationType,
        recordId: change.recordId,
        state: RecordState.ready,
        createdCode: await this.createdCode,
        version: change.version,
        dataSnapshot,
        createdTime: time,
        updatedTime: time,
        isActive: 1,
      });
      await this.deps.repository.insert(row);
      return row;
    } catch (error) {
      await this.deps.log.exception(
        `[同步记录] ❌ 写入同步记录失败，稍后重试: ${change.tableName} ${change.recordId}`,
        error,
      );
      return false;
    }
  }

  /** Whether the log's seeding holds this change. Each record is checked once. */
  private async seededAlready(change: PendingChange, beforeLog: boolean): Promise<boolean> {
    // A change recorded after the log opened came after the seeding.
    if (!beforeLog) return false;
    const key = seededKey(change.tableName, change.recordId);
    if (this.checked.has(key)) return false;
    this.checked.add(key);
    if (change.operationType !== OperationType.add) return false;
    const seeded = await this.deps.repository.seededAdd(
      change.tableName,
      change.recordId,
      change.version,
    );
    if (!seeded) return false;
    // A todo save is an add as well: the seeding holds it only when it read the row as saved.
    return !SNAPSHOT_TABLES.has(change.tableName) || sameSave(seeded.dataSnapshot, change);
  }

  /**
   * The waiting rows as stored now. Other contexts park their rows in the same list, so it is read
   * afresh every time and never kept: a copy would write their rows away.
   */
  private async loadPending(): Promise<PendingChange[]> {
    let stored: PendingChange[];
    try {
      stored = await this.deps.repository.loadPendingChanges();
    } catch (error) {
      // Unreadable: start a new list rather than stop recording.
      await this.deps.log.exception('[同步记录] ❌ 读取待写入的同步记录失败', error);
      stored = [];
    }
    const ids = new Set(stored.map((change) => change.id));
    return [...stored, ...this.unsaved.filter((change) => !ids.has(change.id))];
  }

  /** Writes the waiting rows in order; stops at the first that still fails. */
  private async flushPending(): Promise<void> {
    const pending = await this.loadPending();
    if (pending.length === 0) return;
    let written = 0;
    while (written < pending.length && (await this.write(pending[written]!, true))) written++;
    if (written === 0) return;
    const done = new Set(pending.slice(0, written).map((change) => change.id));
    this.unsaved = this.unsaved.filter((change) => !done.has(change.id));
    try {
      await this.deps.repository.removePendingChanges([...done]);
    } catch (error) {
      // They stay listed; a later retry finds them in the log and takes them off.
      await this.deps.log.exception('[同步记录] ❌ 保存待写入的同步记录失败', error);
    }
  }

  private async park(change: PendingChange): Promise<void> {
    try {
      await this.deps.repository.addPendingChange(change);
    } catch (error) {
      this.unsaved.push(change);
      await this.deps.log.exception('[同步记录] ❌ 保存待写入的同步记录失败', error);
    }
  }
}
