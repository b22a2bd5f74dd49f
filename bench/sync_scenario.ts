// The two installations of the sync bench, whole apps on their own files against one in-memory
// CloudKit, and the changes they record. Loaded by sync.ts once the app's module hooks are in.
import { RecordService } from '../src/application/services/record_service';
import { ScrumService } from '../src/application/services/scrum_service';
import { StatisticsService } from '../src/application/services/statistics_service';
import { SettingsLogic } from '../src/application/logic/settings_logic';
import { TaskListData } from '../src/application/data/scrum/task_list_data';
import { TaskData } from '../src/application/data/scrum/task_data';
import { BackupService } from '../src/domain/back_up/backup_service';
import { RecordState } from '../src/domain/back_up/cloud_sync_enums';
import { CategoryService } from '../src/domain/category/category_service';
import { TagEntity } from '../src/domain/category/tag';
import { EventCollectionService } from '../src/domain/event_collection/event_collection_service';
import { quickEvent } from '../src/domain/event_collection/testing/quick_event_fixture';
import { TaskAssignmentDomainService } from '../src/domain/todo_assignment/task_assignment_domain_service';
import { TaskDomainService } from '../src/domain/todo_task/task_domain_service';
import { ICloudDownloadEntity } from '../src/infrastructure/back_up/icloud_download_entity';
import { ICloudUploadEntity } from '../src/infrastructure/back_up/icloud_upload_entity';
import type { InMemoryCloudKit } from '../src/infrastructure/cloud_helper/testing/in_memory_cloud_kit';
import { CloudSyncDB } from '../src/infrastructure/datasources/local/cloud_sync_db';
import { EventDB } from '../src/infrastructure/datasources/local/event_db';
import { CloudSyncModel } from '../src/infrastructure/datasources/local/model/cloud_sync_model';
import { RecordingDebugConsole } from '../src/platform/console/recording_debug_console';
import { poolTask } from '../src/infrastructure/scrum/testing/pool_tasks';
import { installation, type SyncInstallation } from '../src/inject/testing/sync_installation';
import { fillHistory, history, HISTORY_END } from './history';

const MIN = 60_000;
const HOUR = 60 * MIN;
/**
 * A's burst, a year after the history ends and after the creation of the built-in records (the
 * versions of their seeded rows); B's own changes a week before it.
 */
export const BURST_AT = HISTORY_END + 380 * 24 * HOUR;
const B_CHANGES_AT = BURST_AT - 7 * 24 * HOUR;
/** Where the new events go: years the history does not reach. */
const FREE_YEAR = new Date(2014, 0, 1).getTime();
const B_YEAR = new Date(2013, 0, 1).getTime();

/** The changes A records, by kind. */
export const BURST = {
  newEvents: 5_000,
  // Each stored as two rows: the old row made inactive and a new one under a new id.
  edits: 500,
  overlapping: 1_000,
  tags: 250,
  quickEvents: 250,
  charts: 250,
  scrumLists: 50,
  scrumTasks: 200,
  todoTasks: 1_000,
  todoAssignments: 1_000,
} as const;

/** A clock a second on at every command, so that the versions of the changes differ. */
class SteppingClock {
  constructor(public at: number) {}
  now(): number {
    return this.at;
  }
  step(ms = 1_000): void {
    this.at += ms;
  }
}

export interface BenchInstallation {
  readonly app: SyncInstallation;
  readonly clock: SteppingClock;
  readonly log: CloudSyncDB;
  code(): Promise<string>;
}

/** Lines go nowhere, as in a release build: a recording console would keep every one. */
class DroppingConsole extends RecordingDebugConsole {
  override print(): void {}
}

/** A whole app with sync switched off until a pass is timed, on its own clock. */
export async function benchInstallation(
  name: string,
  cloud: InMemoryCloudKit,
  at: number,
): Promise<BenchInstallation> {
  const clock = new SteppingClock(at);
  const app = await installation(name, cloud, clock, { console: new DroppingConsole() });
  app.c.get(SettingsLogic).setEnableICloud(false);
  return {
    app,
    clock,
    log: app.c.get(CloudSyncDB),
    code: () => app.c.get(BackupService).getCreatedCode(),
  };
}

/** The history written before the change log opens: the log's first open seeds a row for each. */
export async function withSeededHistory(install: BenchInstallation): Promise<number> {
  await fillHistory(install.app.c.get(EventDB));
  await install.log.database();
  await install.app.c.get(BackupService).whenIdle();
  return countRows(install.log);
}

/**
 * The history written after the change log opened, with the rows another installation's log
 * holds of it: a copy of that installation as it stood after a sync long ago.
 */
export async function withCopiedHistory(
  install: BenchInstallation,
  from: BenchInstallation,
): Promise<void> {
  await install.log.database();
  await install.app.c.get(BackupService).whenIdle();
  await fillHistory(install.app.c.get(EventDB));
  const source = await from.log.database();
  const PAGE = 5_000;
  for (let after = 0; ;) {
    const rows = await source.rawQuery(
      'SELECT rowid AS _rowid, * FROM t_cloud_sync WHERE rowid > ? ORDER BY rowid LIMIT ?',
      [after, PAGE],
    );
    if (rows.length === 0) break;
    after = Number(rows[rows.length - 1]!['_rowid']);
    await install.log.insertAll(rows.map(({ _rowid: _, ...row }) => CloudSyncModel.fromJson(row)));
  }
}

/** Marks every ready row uploaded: what a sync long ago left. */
export async function markAllUploaded(install: BenchInstallation): Promise<void> {
  await install.app.c.get(BackupService).whenIdle();
  await (
    await install.log.database()
  ).rawUpdate('UPDATE t_cloud_sync SET state = ?', [RecordState.success]);
}

export async function countRows(log: CloudSyncDB, where = '1 = 1', args: unknown[] = []) {
  const [row] = await (
    await log.database()
  ).rawQuery(
    `SELECT count(*) AS n FROM t_cloud_sync WHERE ${where}`,
    args as (string | number | null)[],
  );
  return Number(row?.['n'] ?? 0);
}

/** The ready rows of this installation by table. */
export async function readyByTable(install: BenchInstallation): Promise<Map<string, number>> {
  await install.app.c.get(BackupService).whenIdle();
  const rows = await (
    await install.log.database()
  ).rawQuery(
    'SELECT tableName, count(*) AS n FROM t_cloud_sync WHERE state = ? AND createdCode = ? ' +
      'GROUP BY tableName ORDER BY tableName',
    [RecordState.ready, await install.code()],
  );
  return new Map(rows.map((row) => [String(row['tableName']), Number(row['n'])]));
}

/** An ended event `length` ms from `from`, recorded through the app's service. */
async function record(install: BenchInstallation, id: string, from: number, length: number) {
  install.clock.step();
  const saved = await install.app.c
    .get(RecordService)
    .createEvent(length, from, { id, title: `Bench ${id}` });
  if (!saved) throw new Error(`The history declined ${id}`);
}

/** B's own later events, one every two hours in a year the history does not reach. */
export async function recordOwnChanges(b: BenchInstallation): Promise<void> {
  b.clock.at = B_CHANGES_AT;
  for (let i = 0; i < BURST.overlapping; i++) {
    await record(b, `b${i}`, B_YEAR + i * 2 * HOUR, 30 * MIN);
  }
  await b.app.c.get(BackupService).whenIdle();
}

/**
 * Active history events spread over the ten years, `count` of them, none within the six hours
 * of a long event (every 50th), which the edit would cut.
 */
function editedEvents(count: number): string[] {
  const ids: string[] = [];
  let i = 0;
  for (const event of history()) {
    const n = Number(event.id.slice(1));
    if (event.isActive === 1 && event.id.startsWith('e') && n % 50 >= 10 && i++ % 47 === 0) {
      ids.push(event.id);
    }
    if (ids.length === count) break;
  }
  return ids;
}

/** The change-log rows of the burst. */
export const BURST_ROWS = Object.values(BURST).reduce((sum, n) => sum + n, 0) + BURST.edits;

/** A's burst: the events, then the tags, quick events, charts and scrum rows, then the todo rows. */
export async function recordBurst(a: BenchInstallation): Promise<void> {
  const { c } = a.app;
  a.clock.at = BURST_AT;
  for (let i = 0; i < BURST.newEvents; i++) {
    await record(a, `a${i}`, FREE_YEAR + i * HOUR, 20 * MIN);
  }
  const records = c.get(RecordService);
  for (const id of editedEvents(BURST.edits)) {
    a.clock.step();
    if (!(await records.updateEvent(id, { title: `Edited ${id}` }))) {
      throw new Error(`The edit of ${id} was not saved`);
    }
  }
  // Each starts within one of B's own events and ends after it.
  for (let i = 0; i < BURST.overlapping; i++) {
    await record(a, `o${i}`, B_YEAR + i * 2 * HOUR + 15 * MIN, 30 * MIN);
  }

  const tags = c.get(CategoryService);
  for (let i = 0; i < BURST.tags; i++) {
    a.clock.step();
    const now = new Date(a.clock.now());
    await tags.saveTag(
      new TagEntity({
        id: await tags.getNewTagId(),
        tagName: `Bench tag ${i}`,
        tagGroupId: 1,
        isActive: 1,
        color: 0xff3366,
        createdTime: now,
        updatedTime: now,
      }),
    );
  }
  const quick = c.get(EventCollectionService);
  for (let i = 0; i < BURST.quickEvents; i++) {
    a.clock.step();
    await quick.addQuickEvent({
      ...quickEvent(`q${i}`, `Quick ${i}`, i),
      createdTime: new Date(a.clock.now()),
      updatedTime: new Date(a.clock.now()),
    });
  }
  const statistics = c.get(StatisticsService);
  const charts = await statistics.selectAllChartConfig();
  if (charts.length === 0) throw new Error('The app holds no chart to edit');
  for (let i = 0; i < BURST.charts; i++) {
    a.clock.step();
    const chart = charts[i % charts.length]!;
    await statistics.updateChartConfig(chart.id, { title: `Chart ${i}` });
  }
  const scrum = c.get(ScrumService);
  for (let i = 0; i < BURST.scrumLists; i++) {
    a.clock.step();
    await scrum.saveTaskListInfo(new TaskListData(`L${i}`, `List ${i}`, false, i));
  }
  for (let i = 0; i < BURST.scrumTasks; i++) {
    a.clock.step();
    const task = poolTask(`S${i}`, { listId: `L${i % BURST.scrumLists}`, sort: i });
    await scrum.saveTaskPoolTask(TaskData.fromEntity({ ...task, taskName: `Pool ${i}` }));
  }

  const tasks = c.get(TaskDomainService);
  const links = c.get(TaskAssignmentDomainService);
  for (let i = 0; i < BURST.todoTasks; i++) {
    a.clock.step();
    await tasks.createTask({ id: `sync-t${i}`, name: `Task ${i}` });
  }
  for (let i = 0; i < BURST.todoAssignments; i++) {
    a.clock.step();
    await links.assignTaskToContainer('inbox', `sync-t${i}`, i);
  }
  await c.get(BackupService).whenIdle();
}

/** Switches sync on and opens both directions, as the switch in the settings does. */
export async function openSync(install: BenchInstallation): Promise<string> {
  install.app.c.get(SettingsLogic).setEnableICloud(true);
  await install.app.c.get(BackupService).whenIdle();
  install.app.c.get(ICloudUploadEntity).open();
  install.app.c.get(ICloudDownloadEntity).open();
  return install.code();
}

/** Switches sync off: new changes stay ready. */
export function closeSync(install: BenchInstallation): void {
  install.app.c.get(SettingsLogic).setEnableICloud(false);
}

export const upload = (install: BenchInstallation, code: string) =>
  install.app.c.get(ICloudUploadEntity).tryUploadFromLocal(code);
export const download = (install: BenchInstallation, code: string) =>
  install.app.c.get(ICloudDownloadEntity).tryDownload(code);
