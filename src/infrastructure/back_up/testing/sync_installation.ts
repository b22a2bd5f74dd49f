import type { Timers } from '../../../common/utils/clock';
import { afterCommitOf } from '../../../common/utils/unit_mark';
import { CloudSyncTableName } from '../../../domain/back_up/cloud_sync_enums';
import type {
  CloudColumnMap,
  LocalCloudSyncCommand,
} from '../../../domain/back_up/local_cloud_sync_command';
import { ICloudKit } from '../../cloud_helper/icloud_kit';
import { ICloudKitHelper } from '../../cloud_helper/icloud_kit_helper';
import type { InMemoryCloudKit } from '../../cloud_helper/testing/in_memory_cloud_kit';
import {
  LocalCloudSyncHelpers,
  type SyncTableDB,
  type SyncTableSources,
} from '../../repository/cloud_sync/local_cloud_sync_helpers';
import { parseRecordId } from '../../repository/cloud_sync/local_sync_helper';
import {
  createChangeLogHarness,
  type ChangeLogHarness,
  type Tables,
} from '../../repository/cloud_sync/testing/change_log_harness';
import {
  ICloudDownloadEntity,
  type TodoCopyReplay,
  type TodoDeletionReplay,
} from '../icloud_download_entity';
import { ICloudUploadEntity } from '../icloud_upload_entity';

/** Timers the test moves by hand. */
class ManualTimers implements Timers {
  private now = 0;
  private next = 1;
  private readonly pending = new Map<number, { at: number; action: () => void }>();

  setTimeout(action: () => void, delayMs: number): unknown {
    const handle = this.next++;
    this.pending.set(handle, { at: this.now + delayMs, action });
    return handle;
  }

  clearTimeout(handle: unknown): void {
    this.pending.delete(handle as number);
  }

  /** Moves time on and runs what fell due, in order. */
  advance(ms: number): void {
    this.now += ms;
    for (;;) {
      const due = [...this.pending]
        .filter(([, t]) => t.at <= this.now)
        .sort((a, b) => a[1].at - b[1].at)[0];
      if (!due) return;
      this.pending.delete(due[0]);
      due[1].action();
    }
  }
}

/** What the test's command services did, shared by every copy a unit makes of them. */
interface ApplyLog {
  /** Record ids applied, in commit order. */
  readonly committed: string[];
  /** Record ids whose next apply fails. */
  readonly failOnce: Set<string>;
  /** Record ids whose every apply fails. */
  readonly failAlways: Set<string>;
  /** Runs inside each apply, before its write: a user's change meanwhile. */
  during: ((recordId: string) => Promise<void>) | null;
}

const INTEGER_KEYED: ReadonlySet<string> = new Set([
  CloudSyncTableName.t_tag_group,
  CloudSyncTableName.t_tags,
]);

/**
 * A command service that writes the downloaded row as it comes into its table's file: enough to
 * test the engine without the domain services.
 */
class RowCommand implements LocalCloudSyncCommand {
  constructor(
    readonly db: SyncTableDB,
    readonly applyLog: ApplyLog,
  ) {}

  private async check(recordId: string): Promise<void> {
    const { failOnce, failAlways, during } = this.applyLog;
    if (during) await during(recordId);
    if (failAlways.has(recordId) || failOnce.delete(recordId)) {
      throw new Error(`cannot apply ${recordId}`);
    }
  }

  async saveModelFromCloud(data: CloudColumnMap, table: CloudSyncTableName): Promise<void> {
    const recordId = String(data['id']);
    await this.check(recordId);
    const key = parseRecordId(recordId);
    const row = { ...data, id: INTEGER_KEYED.has(table) ? Number(key) : key };
    const names = Object.keys(row);
    const db = await this.db.database();
    await db.rawInsert(
      `INSERT OR REPLACE INTO ${this.db.syncTableName} (${names.join(',')}) VALUES (${names.map(() => '?').join(',')})`,
      names.map((name) => row[name as keyof typeof row] as string | number | null),
    );
    afterCommitOf(this, () => this.applyLog.committed.push(recordId));
  }

  async deleteModelByIdFromCloud(recordId: string, table: CloudSyncTableName): Promise<void> {
    await this.check(recordId);
    const key = parseRecordId(recordId);
    const db = await this.db.database();
    await db.rawDelete(`DELETE FROM ${this.db.syncTableName} WHERE id = ?`, [
      INTEGER_KEYED.has(table) ? Number(key) : key,
    ]);
    afterCommitOf(this, () => this.applyLog.committed.push(recordId));
  }
}

const TABLE_DB: { readonly [T in CloudSyncTableName]: keyof Tables } = {
  t_tag_group: 'tagGroupDB',
  t_tags: 'tagDB',
  t_quick_event: 'quickEventDB',
  t_chart_config: 'statisticsChartDB',
  t_event: 'eventDB',
  t_multimedia: 'multimediaDB',
  t_scrum_sprint: 'scrumSprintDB',
  t_scrum_task: 'scrumTaskDB',
  t_scrum_task_list: 'scrumTaskListsDB',
  t_scrum_review: 'scrumReviewDB',
  t_todo_item: 'todoItemDB',
  t_task_assignments: 'assignmentDB',
  t_recurrence_rules: 'recurrenceDB',
};

/** One installation with its upload and download against a shared in-memory CloudKit. */
export interface SyncInstallation extends ChangeLogHarness {
  upload: ICloudUploadEntity;
  download: ICloudDownloadEntity;
  helpers: LocalCloudSyncHelpers;
  applyLog: ApplyLog;
  /** Record ids of the todo replays run, by operation. */
  replays: string[];
  timers: ManualTimers;
  settings: { enableICloud: boolean };
  /** Every log line so far. */
  lines(): string[];
}

export async function createSyncInstallation(
  cloud: InMemoryCloudKit,
  /** An existing installation's folder, opened again as it was left. */
  root?: string,
): Promise<SyncInstallation> {
  let upload: ICloudUploadEntity | null = null;
  let download: ICloudDownloadEntity | null = null;
  const h = await createChangeLogHarness({
    root,
    sync: (journal) => ({
      repository: journal.repository,
      upload: () => upload!,
      download: () => download!,
    }),
  });
  // The log a new installation seeds with its default records is left out: each test counts
  // only the rows it makes.
  if (root === undefined)
    await (await h.cloudSyncDB.database()).rawDelete('DELETE FROM t_cloud_sync');
  const timers = new ManualTimers();
  const settings = { enableICloud: true };
  const applyLog: ApplyLog = {
    committed: [],
    failOnce: new Set(),
    failAlways: new Set(),
    during: null,
  };
  const replays: string[] = [];
  const sources = Object.fromEntries(
    Object.values(CloudSyncTableName).map((table) => {
      const db = h[TABLE_DB[table]] as unknown as SyncTableDB;
      const command = new RowCommand(db, applyLog);
      return [table, { db: () => db, command: () => command }];
    }),
  ) as unknown as SyncTableSources;
  const helpers = new LocalCloudSyncHelpers(sources);
  const helper = new ICloudKitHelper(h.log, new ICloudKit(h.log, () => cloud));
  const replay: TodoCopyReplay & TodoDeletionReplay = {
    deleteItemFromCloudSync: (recordId) => {
      replays.push(`todoDelete ${recordId}`);
      return Promise.resolve(null);
    },
    copyItemFromCloudSync: (recordId) => {
      replays.push(`todoCopy ${recordId}`);
      return Promise.resolve(null);
    },
  };
  upload = new ICloudUploadEntity({
    db: h.cloudSyncDB,
    records: h.records,
    cloud: helper,
    syncState: h.root.syncState,
    enabled: () => settings.enableICloud,
    log: h.log,
    timers,
    clock: h.clock,
  });
  download = new ICloudDownloadEntity({
    db: h.cloudSyncDB,
    cloud: helper,
    helpers,
    units: h.changeLogUnits,
    deletion: () => replay,
    duplication: () => replay,
    syncState: h.root.syncState,
    enabled: () => settings.enableICloud,
    log: h.log,
    timers,
    clock: h.clock,
  });
  return {
    ...h,
    upload,
    download,
    helpers,
    applyLog,
    replays,
    timers,
    settings,
    lines: () => h.console.lines.map(String),
  };
}
