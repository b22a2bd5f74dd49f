import type { Logger } from '../../../application/common/logger';
import {
  CloudSyncTableName,
  OperationType,
  RecordState,
} from '../../../domain/back_up/cloud_sync_enums';
import { STATISTICS_CHART_TYPES } from '../../../domain/statistics/statistics_chart_type';
import type {
  Batch,
  ColumnValues,
  Row,
  SqliteDatabase,
  SqliteExecutor,
  SqlValue,
} from '../../../platform/sqlite/sqlite_driver';
import { buildInsertStatements } from '../../../platform/sqlite/sql_builder';
import { DateTimeUtil } from '../../../common/utils/date_time_util';
import type { AppLocalizations } from '../../../common/l10n/app_localizations';
import { loadAppLocalizations, supportedLocaleCodes, toLocale } from '../../../common/l10n/locales';
import { generateRecordId } from '../../repository/cloud_sync/local_sync_helper';
import type { LocalDB } from './local_backup_db';
import { TaskAssignmentModel } from './model/assignment_model';
import { CloudSyncModel } from './model/cloud_sync_model';
import { EventModel } from './model/event_model';
import { QuickEventModel } from './model/quick_event_model';
import { RecurrenceModel } from './model/recurrence_model';
import { ScrumReviewModel } from './model/scrum_review_model';
import { ScrumSprintModel } from './model/scrum_sprint_model';
import { ScrumTaskModel } from './model/scrum_task_model';
import { StatisticsChartModel } from './model/statistics_chart_model';
import { TagGroupModel } from './model/tag_group_model';
import { TagModel } from './model/tag_model';
import { TodoItemModel } from './model/todo_item_model';

/** What seeding needs of a source table: its open file. */
type Source = Pick<LocalDB, 'database'>;

/** The tables a new change log reads its first rows from. */
export interface ChangeLogSeedSources {
  tagGroupDB: Source;
  tagDB: Source;
  quickEventDB: Source;
  eventDB: Source;
  statisticsChartDB: Source;
  scrumReviewDB: Source;
  scrumSprintDB: Source;
  scrumTaskDB: Source;
  todoItemDB: Source;
  recurrenceDB: Source;
  assignmentDB: Source;
}

interface SeedRow {
  /** The record's own key. */
  readonly id: string | number;
  readonly createdTime: Date | null;
  readonly updatedTime: Date | null;
  readonly dataSnapshot: string | null;
}

/** Where a page ended: the order column's value and the tie-breaker's. */
type PageKey = readonly [SqlValue, SqlValue];

interface SeedStep {
  table: CloudSyncTableName;
  source: keyof ChangeLogSeedSources;
  /** The source table. */
  from: string;
  /** Which rows are seeded, before any is left out by `keep`. */
  where: string | null;
  /** The order of reading, then a key that tells rows of one value apart. */
  order: string;
  tie: 'id' | 'rowid';
  /** The index that gives the order without a sort. */
  index?: string;
  /** The columns read, when the step needs not the whole row; `*` otherwise. */
  columns?: string;
  /** The column a write stamps with its time. */
  updated: string;
  /** Checks and turns one stored row into what is seeded. */
  toRow: (row: Row) => SeedRow;
  /** Rows left out: the built-in ones. */
  keep?: (row: Row, names: ReadonlySet<string>) => boolean;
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

/** A todo row, checked by its model: the snapshot is the stored row, times as they are. */
const todoRow =
  (fromJson: (row: Row) => TodoSeedModel) =>
  (row: Row): SeedRow => {
    const model = fromJson(row);
    return {
      id: model.id,
      createdTime: DateTimeUtil.parseToDateTime(model.created_at),
      updatedTime: DateTimeUtil.parseToDateTime(model.updated_at),
      dataSnapshot: JSON.stringify(model.toJson()),
    };
  };

const plain =
  (
    fromJson: (row: Row) => {
      id: string | number | null;
      createdTime: Date | null;
      updatedTime: Date | null;
    },
  ) =>
  (row: Row): SeedRow => {
    const model = fromJson(row);
    return {
      id: required(model.id, 'id'),
      createdTime: model.createdTime,
      updatedTime: model.updatedTime,
      dataSnapshot: null,
    };
  };

// Every step reads by a key that a write of the record rarely moves; a record written since the
// seeding began is checked against the log (see `continueSeeding`), so a move cannot double it
// or lose it.
const STEPS: readonly SeedStep[] = [
  {
    table: CloudSyncTableName.t_tag_group,
    source: 'tagGroupDB',
    from: 't_tag_group',
    where: null,
    order: 'createdTime',
    tie: 'rowid',
    updated: 'updatedTime',
    toRow: plain((row) => TagGroupModel.fromJson(row)),
    keep: (row) => !BUILT_IN_GROUP_IDS.has(TagGroupModel.fromJson(row).id),
  },
  {
    table: CloudSyncTableName.t_tags,
    source: 'tagDB',
    from: 't_tags',
    where: null,
    order: 'createdTime',
    tie: 'rowid',
    updated: 'updatedTime',
    toRow: plain((row) => TagModel.fromJson(row)),
    keep: (row, names) => !isBuiltInQuadrantTag(TagModel.fromJson(row), names),
  },
  {
    table: CloudSyncTableName.t_quick_event,
    source: 'quickEventDB',
    from: 't_quick_event',
    where: 'isActive = 1',
    order: 'createdTime',
    tie: 'rowid',
    updated: 'updatedTime',
    toRow: plain((row) => QuickEventModel.fromJson(row)),
  },
  {
    table: CloudSyncTableName.t_event,
    source: 'eventDB',
    from: 't_event',
    // Literal, so that the live rows' index applies.
    where: 'isActive = 1',
    order: 'fromTimestamp',
    tie: 'id',
    index: 'idx_t_event_live_from_id',
    // A page of whole events is most of the seeding's reading and of its garbage.
    columns: 'id, fromTimestamp, createdTime, updatedTime',
    updated: 'updatedTime',
    toRow: plain((row) => EventModel.idAndTimes(row)),
  },
  {
    table: CloudSyncTableName.t_chart_config,
    source: 'statisticsChartDB',
    from: 't_chart_config',
    where: 'isActive = 1',
    order: 'sort',
    tie: 'rowid',
    updated: 'updatedTime',
    toRow: plain((row) => StatisticsChartModel.fromJson(row)),
    keep: (row) => !BUILT_IN_CHART_IDS.has(String(row['id'])),
  },
  {
    table: CloudSyncTableName.t_scrum_review,
    source: 'scrumReviewDB',
    from: 't_scrum_review',
    where: 'isActive = 1',
    order: 'createdTime',
    tie: 'rowid',
    updated: 'updatedTime',
    toRow: plain((row) => ScrumReviewModel.fromMap(row)),
  },
  {
    table: CloudSyncTableName.t_scrum_sprint,
    source: 'scrumSprintDB',
    from: 't_scrum_sprint',
    where: 'isActive = 1',
    order: 'createdTime',
    tie: 'rowid',
    updated: 'updatedTime',
    toRow: plain((row) => ScrumSprintModel.fromJson(row)),
  },
  {
    table: CloudSyncTableName.t_scrum_task,
    source: 'scrumTaskDB',
    from: 't_scrum_task',
    where: null,
    order: 'createdTime',
    tie: 'rowid',
    updated: 'updatedTime',
    toRow: plain((row) => ScrumTaskModel.fromJson(row)),
  },
  {
    table: CloudSyncTableName.t_todo_item,
    source: 'todoItemDB',
    from: 't_todo_items',
    where: 'is_active = 1',
    order: 'created_at',
    tie: 'rowid',
    updated: 'updated_at',
    toRow: todoRow((row) => TodoItemModel.fromJson(row)),
  },
  {
    table: CloudSyncTableName.t_recurrence_rules,
    source: 'recurrenceDB',
    from: 't_recurrence_rules',
    where: null,
    order: 'created_at',
    tie: 'rowid',
    updated: 'updated_at',
    toRow: todoRow((row) => RecurrenceModel.fromJson(row)),
  },
  {
    table: CloudSyncTableName.t_task_assignments,
    source: 'assignmentDB',
    from: 't_task_assignments',
    where: 'is_active = 1',
    order: 'created_at',
    tie: 'rowid',
    updated: 'updated_at',
    toRow: todoRow((row) => TaskAssignmentModel.fromJson(row)),
  },
];

/** Rows per page: each page is read, written and committed with its resume point. */
export const SEED_PAGE_SIZE = 1000;
// Rows per insert statement, each a round trip to the database worker: 5,500 arguments, well
// inside SQLite's bound on a statement's.
const INSERT_CHUNK = 500;
// Record ids per lookup in the log.
const ID_CHUNK = 500;
// The rowid each page reads along, under a name no table uses.
const ROWID = '_seed_rowid';

/** The seeding's resume point, in the log's own file: it commits with each page. */
const PROGRESS = 't_cloud_sync_seed';
export const CREATE_SEED_PROGRESS = [
  `CREATE TABLE ${PROGRESS} (step INTEGER NOT NULL, afterKey TEXT, since TEXT NOT NULL)`,
  `INSERT INTO ${PROGRESS} (step, afterKey, since) VALUES (0, NULL, ?)`,
] as const;

/**
 * When the seeding ended, in milliseconds: a change recorded until then may be in it. Kept in
 * the log's file, so that a change left waiting by a session that stopped is still checked.
 */
const ENDED = 't_cloud_sync_seeded';

/** When the log's seeding ended; null for a log seeded without the note, or not yet seeded. */
export async function seedingEnded(db: SqliteExecutor): Promise<number | null> {
  const tables = await db.rawQuery(
    "SELECT name FROM sqlite_master WHERE type = 'table' AND name = ?",
    [ENDED],
  );
  if (tables.length === 0) return null;
  const [row] = await db.rawQuery(`SELECT ended FROM ${ENDED}`);
  return row ? Number(row['ended']) : null;
}

interface Progress {
  step: number;
  after: PageKey | null;
  /** When the seeding began: a record written since may have moved between pages. */
  since: string;
}

async function readProgress(db: SqliteExecutor): Promise<Progress | null> {
  const tables = await db.rawQuery(
    "SELECT name FROM sqlite_master WHERE type = 'table' AND name = ?",
    [PROGRESS],
  );
  if (tables.length === 0) return null;
  const [row] = await db.rawQuery(`SELECT step, afterKey, since FROM ${PROGRESS}`);
  if (!row) throw new Error('the seeding lost its resume point');
  const after = row['afterKey'];
  return {
    step: Number(row['step']),
    after: typeof after === 'string' ? (JSON.parse(after) as PageKey) : null,
    since: String(row['since']),
  };
}

async function readPage(
  source: SqliteExecutor,
  step: SeedStep,
  after: PageKey | null,
): Promise<Row[]> {
  const conditions: string[] = step.where ? [step.where] : [];
  const args: SqlValue[] = [];
  if (after) {
    conditions.push(`${step.order} >= ? AND (${step.order} > ? OR ${step.tie} > ?)`);
    args.push(after[0], after[0], after[1]);
  }
  const where = conditions.length > 0 ? ` WHERE ${conditions.join(' AND ')}` : '';
  const indexed = step.index ? ` INDEXED BY ${step.index}` : '';
  return source.rawQuery(
    `SELECT rowid AS ${ROWID}, ${step.columns ?? '*'} FROM ${step.from}${indexed}${where} ` +
      `ORDER BY ${step.order} ASC, ${step.tie} ASC LIMIT ?`,
    [...args, SEED_PAGE_SIZE],
  );
}

const keyOf = (step: SeedStep, row: Row): PageKey => [
  row[step.order] ?? null,
  row[step.tie === 'rowid' ? ROWID : 'id'] ?? null,
];

const withoutRowid = ({ _seed_rowid: _, ...stored }: Row): Row => stored;

/**
 * The records of this table that have an add row in the log already: one the seeding wrote,
 * found by its version, the creation time no write changes; or one a change recorded since the
 * seeding began wrote (a command that held the log meanwhile), found among the versions since.
 * Both through the index on code and version: the log has no index on record ids.
 */
async function inLog(
  db: SqliteExecutor,
  table: CloudSyncTableName,
  createdCode: string,
  since: number,
  records: readonly { recordId: string; version: number }[],
): Promise<Set<string>> {
  const found = new Set<string>();
  for (let i = 0; i < records.length; i += ID_CHUNK) {
    const chunk = records.slice(i, i + ID_CHUNK);
    const marks = chunk.map(() => '?').join(',');
    const ids = chunk.map((record) => record.recordId);
    const rows = await db.rawQuery(
      `SELECT recordId FROM t_cloud_sync WHERE createdCode = ? AND version IN (${marks}) ` +
        `AND tableName = ? AND recordId IN (${marks}) ` +
        `UNION SELECT recordId FROM t_cloud_sync WHERE createdCode = ? AND version >= ? ` +
        `AND tableName = ? AND operationType = ? AND recordId IN (${marks})`,
      [
        createdCode,
        ...chunk.map((record) => record.version),
        table,
        ...ids,
        createdCode,
        since,
        table,
        OperationType.add,
        ...ids,
      ],
    );
    for (const row of rows) found.add(String(row['recordId']));
  }
  return found;
}

export interface SeedingContext {
  createdCode: string;
  newId: () => string;
  log: Logger;
  /** Milliseconds since the epoch, for the time each table takes. */
  now: () => number;
}

/** The seeding's start, stored as local time text, in milliseconds. */
const sinceTime = (since: string): number =>
  required(DateTimeUtil.parseToDateTime(since), 'the seeding start').getTime();

/** The log rows of these stored rows, in order, leaving out built-in ones and those seeded. */
async function seedRows(
  db: SqliteExecutor,
  step: SeedStep,
  rows: readonly Row[],
  since: string,
  context: SeedingContext,
): Promise<ColumnValues[]> {
  const names = step.keep ? await allQuadrantNames() : new Set<string>();
  const kept = rows.map(withoutRowid).filter((row) => !step.keep || step.keep(row, names));
  const seeds = kept.map((row) => ({ row, seed: step.toRow(row) }));
  // Only a record written since the seeding began can have moved behind the page it was read on,
  // or have an add row of its own from a command that wrote the log meanwhile.
  const touched = seeds
    .filter(({ row }) => String(row[step.updated] ?? '') >= since)
    .map(({ seed }) => ({
      recordId: generateRecordId(step.table, seed.id),
      version: required(seed.createdTime, 'createdTime').getTime(),
    }));
  const seeded =
    touched.length > 0
      ? await inLog(db, step.table, context.createdCode, sinceTime(since), touched)
      : new Set<string>();
  const models: ColumnValues[] = [];
  for (const { seed } of seeds) {
    const recordId = generateRecordId(step.table, seed.id);
    if (seeded.has(recordId)) continue;
    seeded.add(recordId);
    const createdTime = required(seed.createdTime, 'createdTime');
    models.push(
      new CloudSyncModel({
        id: context.newId(),
        tableName: step.table,
        operationType: OperationType.add,
        recordId,
        state: RecordState.ready,
        createdCode: context.createdCode,
        version: createdTime.getTime(),
        dataSnapshot: seed.dataSnapshot,
        createdTime,
        updatedTime: required(seed.updatedTime, 'updatedTime'),
        isActive: 1,
      }).toJson(),
    );
  }
  return models;
}

function addInserts(batch: Batch, rows: readonly ColumnValues[]): void {
  for (const { sql, args } of buildInsertStatements('t_cloud_sync', rows, INSERT_CHUNK)) {
    batch.rawInsert(sql, args);
  }
}

/**
 * The batch of one page: its rows and the resume point after it. Built apart from its commit, so
 * that the page's rows can go while the commit is under way.
 */
async function nextPage(
  db: SqliteDatabase,
  sources: ChangeLogSeedSources,
  index: number,
  after: PageKey | null,
  since: string,
  context: SeedingContext,
): Promise<{ batch: Batch; count: number; index: number; after: PageKey | null }> {
  const step = STEPS[index]!;
  const rows = await readPage(await sources[step.source].database(), step, after);
  const models = await seedRows(db, step, rows, since, context);
  const last = rows[rows.length - 1];
  const full = rows.length === SEED_PAGE_SIZE && last !== undefined;
  const next = { index: full ? index : index + 1, after: full ? keyOf(step, last) : null };
  const batch = db.batch();
  addInserts(batch, models);
  batch.execute(`UPDATE ${PROGRESS} SET step = ?, afterKey = ?`, [
    next.index,
    next.after ? JSON.stringify(next.after) : null,
  ]);
  return { batch, count: models.length, ...next };
}

/**
 * Writes one "add" row per existing record into a new change log, table by table, a page of
 * rows at a time. Each page commits with the point where the next one starts, so a seeding cut
 * off goes on there at the next open. Records written meanwhile are read once more at the end:
 * one that moved behind the page it was read on is seeded then, one seeded already is not seeded
 * again. A row's version is the record's creation time, so the first upload sends older records
 * first. A row that cannot be read fails the seeding, and with it the open; the next open goes
 * on from the last page committed. Answers the number of rows written; null when the log was
 * seeded already.
 */
export async function continueSeeding(
  db: SqliteDatabase,
  sources: ChangeLogSeedSources,
  context: SeedingContext,
): Promise<number | null> {
  const progress = await readProgress(db);
  if (!progress) return null;
  let { step: index, after } = progress;
  let written = 0;
  while (index < STEPS.length) {
    const step = STEPS[index]!;
    const started = context.now();
    if (!after) {
      await context.log.info(`开始初始化同步数据 ${step.table} ${new Date(started).toISOString()}`);
    }
    const page = await nextPage(db, sources, index, after, progress.since, context);
    await page.batch.commit({ noResult: true });
    written += page.count;
    await context.log.info(
      `${step.table} 初始化 ${page.count} 条，耗时:${context.now() - started}ms`,
    );
    index = page.index;
    after = page.after;
  }
  const late = await sweep(db, sources, progress.since, context);
  const batch = db.batch();
  addInserts(batch, late);
  batch.execute(`DROP TABLE ${PROGRESS}`);
  batch.execute(`CREATE TABLE IF NOT EXISTS ${ENDED} (ended INTEGER NOT NULL)`);
  batch.execute(`DELETE FROM ${ENDED}`);
  batch.execute(`INSERT INTO ${ENDED} (ended) VALUES (?)`, [Math.floor(context.now())]);
  await batch.commit({ noResult: true });
  return written + late.length;
}

/** The records written since the seeding began that have no row yet: they moved behind a page. */
async function sweep(
  db: SqliteExecutor,
  sources: ChangeLogSeedSources,
  since: string,
  context: SeedingContext,
): Promise<ColumnValues[]> {
  const rows: ColumnValues[] = [];
  for (const step of STEPS) {
    const source = await sources[step.source].database();
    const where = [step.where, `${step.updated} >= ?`].filter(Boolean).join(' AND ');
    const touched = await source.rawQuery(
      // In file order: one pass over the table, where the order of reading would look up every row.
      `SELECT rowid AS ${ROWID}, ${step.columns ?? '*'} FROM ${step.from} NOT INDEXED ` +
        `WHERE ${where} ORDER BY rowid`,
      [since],
    );
    rows.push(...(await seedRows(db, step, touched, since, context)));
  }
  return rows;
}
