import type { Logger } from '../../../application/common/logger';
import type { SeededRecord } from '../../../domain/back_up/backup_repository';
import {
  CloudSyncTableName,
  OperationType,
  RecordState,
} from '../../../domain/back_up/cloud_sync_enums';
import { STATISTICS_CHART_TYPES } from '../../../domain/statistics/statistics_chart_type';
import type {
  Row,
  SqliteDatabase,
  SqliteExecutor,
  SqlValue,
} from '../../../platform/sqlite/sqlite_driver';
import { DateTimeUtil } from '../../../common/utils/date_time_util';
import type { AppLocalizations } from '../../../common/l10n/app_localizations';
import { loadAppLocalizations, supportedLocaleCodes, toLocale } from '../../../common/l10n/locales';
import { generateRecordId } from '../../repository/cloud_sync/local_sync_helper';
import type { AssignmentDB } from './assignment_db';
import type { EventDB } from './event_db';
import { TaskAssignmentModel } from './model/assignment_model';
import { CloudSyncModel } from './model/cloud_sync_model';
import { RecurrenceModel } from './model/recurrence_model';
import type { TagModel } from './model/tag_model';
import type { QuickEventDB } from './quick_event_db';
import type { RecurrenceDB } from './recurrence_db';
import type { ScrumReviewDB } from './scrum_review_db';
import type { ScrumSprintDB } from './scrum_sprint_db';
import type { ScrumTaskDB } from './scrum_task_db';
import type { StatisticsChartDB } from './statistics_chart_db';
import type { TagDB } from './tag_db';
import type { TagGroupDB } from './tag_group_db';
import type { TodoItemDB } from './todo_item_db';
import { TodoItemModel } from './model/todo_item_model';

/** The tables a new change log reads its first rows from. */
export interface ChangeLogSeedSources {
  tagGroupDB: Pick<TagGroupDB, 'selectAll'>;
  tagDB: Pick<TagDB, 'selectAll'>;
  quickEventDB: Pick<QuickEventDB, 'selectAll'>;
  eventDB: Pick<EventDB, 'selectAll'>;
  statisticsChartDB: Pick<StatisticsChartDB, 'selectAll'>;
  scrumReviewDB: Pick<ScrumReviewDB, 'selectAll'>;
  scrumSprintDB: Pick<ScrumSprintDB, 'selectAll'>;
  scrumTaskDB: Pick<ScrumTaskDB, 'selectAll'>;
  todoItemDB: Pick<TodoItemDB, 'database'>;
  recurrenceDB: Pick<RecurrenceDB, 'database'>;
  assignmentDB: Pick<AssignmentDB, 'database'>;
}

interface SeedRow {
  /** The record's own key. */
  readonly id: string | number;
  readonly createdTime: Date | null;
  readonly updatedTime: Date | null;
  readonly dataSnapshot: string | null;
}

interface SeedStep {
  table: CloudSyncTableName;
  read: () => Promise<SeedRow[]>;
}

// The built-in groups: the default group and the four quadrants.
const BUILT_IN_GROUP_IDS: ReadonlySet<number> = new Set([1, 2]);
const QUADRANT_GROUP_ID = 2;
const QUADRANT_SORTS: ReadonlySet<number> = new Set([1, 2, 3, 4]);

const quadrantNames = (texts: AppLocalizations) => [
  texts.quadrantUrgentImportant,
  texts.quadrantImportantNotUrgent,
  texts.quadrantUrgentNotImportant,
  texts.quadrantNotImportantNotUrgent,
];

// Their names stay in the language of the day they were inserted; every table loads only here.
let quadrantNamesOfAllLanguages: Promise<ReadonlySet<string>> | null = null;
const allQuadrantNames = () =>
  (quadrantNamesOfAllLanguages ??= Promise.all(
    supportedLocaleCodes.map((code) => loadAppLocalizations(toLocale(code))),
  ).then(
    (tables) => new Set(tables.flatMap(quadrantNames)),
    (error: unknown) => {
      quadrantNamesOfAllLanguages = null;
      throw error;
    },
  ));

/**
 * A built-in quadrant tag, told by what it holds: on a file upgraded from before tag groups the
 * quadrant tags were appended after the user's own tags, so keys 1 to 4 are the user's there.
 */
function isBuiltInQuadrantTag(tag: TagModel, names: ReadonlySet<string>): boolean {
  return (
    tag.tagGroupId === QUADRANT_GROUP_ID &&
    tag.sort !== null &&
    QUADRANT_SORTS.has(tag.sort) &&
    names.has(tag.tagName)
  );
}

const BUILT_IN_CHART_IDS: ReadonlySet<string> = new Set(STATISTICS_CHART_TYPES);

function required<T>(value: T | null, what: string): T {
  if (value === null) throw new TypeError(`${what} is missing`);
  return value;
}

/** What seeding needs of a todo row model; its times are checked ISO-8601 texts. */
interface TodoSeedModel {
  readonly id: string;
  readonly created_at: string;
  readonly updated_at: string;
  toJson(): Record<string, SqlValue>;
}

/** Todo rows, checked by their model: the snapshot is the stored row, times as they are. */
async function todoRows(
  source: Pick<TodoItemDB, 'database'>,
  sql: string,
  args: readonly number[],
  fromJson: (row: Row) => TodoSeedModel,
): Promise<SeedRow[]> {
  const db: SqliteDatabase = await source.database();
  const rows: Row[] = await db.rawQuery(sql, args);
  return rows.map((row) => {
    const model = fromJson(row);
    return {
      id: model.id,
      createdTime: DateTimeUtil.parseToDateTime(model.created_at),
      updatedTime: DateTimeUtil.parseToDateTime(model.updated_at),
      dataSnapshot: JSON.stringify(model.toJson()),
    };
  });
}

const plain = (row: {
  id: string | number | null;
  createdTime: Date | null;
  updatedTime: Date | null;
}): SeedRow => ({
  id: required(row.id, 'id'),
  createdTime: row.createdTime,
  updatedTime: row.updatedTime,
  dataSnapshot: null,
});

function seedSteps(sources: ChangeLogSeedSources): SeedStep[] {
  return [
    {
      table: CloudSyncTableName.t_tag_group,
      read: async () =>
        (await sources.tagGroupDB.selectAll())
          .filter((group) => !BUILT_IN_GROUP_IDS.has(group.id))
          .map(plain),
    },
    {
      table: CloudSyncTableName.t_tags,
      read: async () => {
        const names = await allQuadrantNames();
        return (await sources.tagDB.selectAll({ orderBy: 'createdTime ASC' }))
          .filter((tag) => !isBuiltInQuadrantTag(tag, names))
          .map(plain);
      },
    },
    {
      table: CloudSyncTableName.t_quick_event,
      read: async () => (await sources.quickEventDB.selectAll()).map(plain),
    },
    {
      table: CloudSyncTableName.t_event,
      read: async () => (await sources.eventDB.selectAll()).map(plain),
    },
    {
      table: CloudSyncTableName.t_chart_config,
      read: async () =>
        (await sources.statisticsChartDB.selectAll({ orderBy: 'sort asc' }))
          .filter((chart) => !BUILT_IN_CHART_IDS.has(chart.id))
          .map(plain),
    },
    {
      table: CloudSyncTableName.t_scrum_review,
      read: async () => (await sources.scrumReviewDB.selectAll()).map(plain),
    },
    {
      table: CloudSyncTableName.t_scrum_sprint,
      read: async () => (await sources.scrumSprintDB.selectAll()).map(plain),
    },
    {
      table: CloudSyncTableName.t_scrum_task,
      read: async () => (await sources.scrumTaskDB.selectAll()).map(plain),
    },
    {
      table: CloudSyncTableName.t_todo_item,
      read: () =>
        todoRows(
          sources.todoItemDB,
          'SELECT * FROM t_todo_items WHERE is_active = ? ORDER BY created_at ASC',
          [1],
          (row) => TodoItemModel.fromJson(row),
        ),
    },
    {
      table: CloudSyncTableName.t_recurrence_rules,
      read: () =>
        todoRows(
          sources.recurrenceDB,
          'SELECT * FROM t_recurrence_rules ORDER BY created_at ASC',
          [],
          (row) => RecurrenceModel.fromJson(row),
        ),
    },
    {
      table: CloudSyncTableName.t_task_assignments,
      read: () =>
        todoRows(
          sources.assignmentDB,
          'SELECT * FROM t_task_assignments WHERE is_active = ? ORDER BY created_at ASC',
          [1],
          (row) => TaskAssignmentModel.fromJson(row),
        ),
    },
  ];
}

export interface SeedingContext {
  createdCode: string;
  newId: () => string;
  log: Logger;
  /** Milliseconds since the epoch, for the time each table takes. */
  now: () => number;
}

/**
 * Writes one "add" row per existing record into a new change log, table by table, one batch per
 * table, and answers the records it wrote. A row's version is the record's creation time, so the
 * first upload sends older records first. A row that cannot be read fails the whole seeding, and
 * with it the creation of the log.
 */
export async function seedChangeLog(
  db: SqliteExecutor,
  sources: ChangeLogSeedSources,
  context: SeedingContext,
): Promise<SeededRecord[]> {
  const seeded: SeededRecord[] = [];
  for (const step of seedSteps(sources)) {
    const started = context.now();
    await context.log.info(`开始初始化同步数据 ${step.table} ${new Date(started).toISOString()}`);
    const rows = await step.read();
    await context.log.info(`${step.table} 需要初始化的数据数量:${rows.length}`);
    if (rows.length === 0) continue;
    const batch = db.batch();
    for (const row of rows) {
      const createdTime = required(row.createdTime, 'createdTime');
      const model = new CloudSyncModel({
        id: context.newId(),
        tableName: step.table,
        operationType: OperationType.add,
        recordId: generateRecordId(step.table, row.id),
        state: RecordState.ready,
        createdCode: context.createdCode,
        version: createdTime.getTime(),
        dataSnapshot: row.dataSnapshot,
        createdTime,
        updatedTime: required(row.updatedTime, 'updatedTime'),
        isActive: 1,
      });
      batch.insert('t_cloud_sync', model.toJson());
      seeded.push({ tableName: step.table, recordId: model.recordId });
    }
    await batch.commit({ noResult: true });
    await context.log.info(`${step.table} 初始化完成，耗时:${context.now() - started}ms`);
  }
  return seeded;
}
