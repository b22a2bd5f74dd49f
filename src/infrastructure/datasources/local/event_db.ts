import type { Clock } from '../../../common/utils/clock';
import { RUNNING_CONSUMING_TIME as RUNNING } from '../../../domain/record/event_repository';
import type {
  Batch,
  QueryOptions,
  Row,
  SqlArg,
  SqliteDatabase,
  SqliteExecutor,
} from '../../../platform/sqlite/sqlite_driver';
import type { WriteUnit } from '../../../platform/sqlite/write_units';
import { handleUpdateDBPath } from './bug_fix_utils';
import { inTransactionOf, unitOf } from './transaction_scope';
import {
  ConflictReadAhead,
  placedOf,
  type ConflictRows,
  type ConflictSpan,
  type PlacedRow,
} from './conflict_read_ahead';
import { LocalDB, type AfterCommit } from './local_backup_db';
import { EventFields, EventModel, type EventField, type EventTypeName } from './model/event_model';
import {
  MAX_LIST_ARGS,
  chunks,
  likeContains,
  localIsoText,
  placeholders,
  queryByIds,
} from './sql_helpers';

const TABLE = 't_event';
const DEFAULT_SIMPLE_LIST_LIMIT = 200;

/**
 * Indexes that keep the time-range, history and running-event queries off full scans. They are
 * created on every open rather than by a version step, so the schema versions and what older
 * releases read stay as they are; a rebuild step drops them with the table and the next open
 * makes them again.
 */
const INDEXES = [
  // Ordered reads by start (history pages, neighbours, the latest timed event) with the end and
  // time spent in the index, so rows that a filter rejects are never read from the table.
  'CREATE INDEX IF NOT EXISTS idx_t_event_active_from ON t_event (isActive, fromTimestamp, toTimestamp, consumingTime)',
  // Running rows (toTimestamp -1) and rows that end after a given time.
  'CREATE INDEX IF NOT EXISTS idx_t_event_to_from ON t_event (toTimestamp, fromTimestamp)',
  // The longest span of any row: it bounds the start of the rows that can overlap a range.
  'CREATE INDEX IF NOT EXISTS idx_t_event_span ON t_event ((toTimestamp - fromTimestamp))',
  'CREATE INDEX IF NOT EXISTS idx_t_event_day ON t_event (isActive, year, month, day)',
  // History pages in their full order (start, then id): a page after a key, or at an offset,
  // walks the index alone until it has its rows. Partial, over live rows, and led by the start
  // alone, so the range reads keep the index above (the planner prefers it for them).
  'CREATE INDEX IF NOT EXISTS idx_t_event_live_from_id ON t_event (fromTimestamp, id, toTimestamp, consumingTime) WHERE isActive = 1',
  // Rows still counting up, whatever their stored end: a goal's totals read them one by one.
  'CREATE INDEX IF NOT EXISTS idx_t_event_counting ON t_event (fromTimestamp) WHERE consumingTime = -1',
] as const;

/**
 * The title index: an FTS5 trigram table over the live rows' titles, which answers "contains"
 * for keywords of three characters or more without reading every row. It lives in this file so
 * that triggers keep it in step with every write in the same transaction; it is derived data, so
 * it is no table of the change log and a copy of the file opened for a restore gets none (the
 * restored rows reach the live index through its triggers).
 *
 * Its row key sorts like the start time within each kind: check-ins above 2^62, timed rows
 * below, the start (clamped to 1970..2109) times 2^20, plus the low bits of the row's rowid, so a
 * search walks the newest matches first and stops at its limit. No column sizes are kept (no search
 * ranks its hits), which spares every write one more row. Entries point at rows by rowid,
 * which a VACUUM may renumber for this table: run `rebuildTitleIndex` after one.
 */
const TITLE_INDEX = 't_event_title_fts';
const CHECK_IN_KEYS = '4611686018427387904';
const titleKey = (row: string) =>
  `((CASE WHEN ${row}.consumingTime = 0 THEN ${CHECK_IN_KEYS} ELSE 0 END) + ` +
  `CAST(min(max(${row}.fromTimestamp, 0), 4398046511103) AS INTEGER) * 1048576 + (${row}.rowid & 1048575))`;
const TITLE_INDEX_TABLE = `CREATE VIRTUAL TABLE IF NOT EXISTS ${TITLE_INDEX} USING fts5(title, eventRowid UNINDEXED, tokenize = 'trigram', columnsize = 0, detail = none)`;
const indexRow = (row: string) =>
  `INSERT OR REPLACE INTO ${TITLE_INDEX} (rowid, title, eventRowid) SELECT ${titleKey(row)}, ${row}.title, ${row}.rowid`;
const TITLE_INDEX_TRIGGERS: Readonly<Record<string, string>> = {
  t_event_title_fts_insert: `AFTER INSERT ON t_event WHEN new.isActive = 1 BEGIN ${indexRow('new')}; END`,
  t_event_title_fts_delete: `AFTER DELETE ON t_event WHEN old.isActive = 1 BEGIN DELETE FROM ${TITLE_INDEX} WHERE rowid = ${titleKey('old')}; END`,
  // Only what changes an entry: finishing or cutting an event (its end and time spent) is the
  // commonest write and leaves the index alone.
  t_event_title_fts_update:
    'AFTER UPDATE OF title, fromTimestamp, consumingTime, isActive ON t_event ' +
    'WHEN old.title IS NOT new.title OR old.isActive IS NOT new.isActive ' +
    'OR old.fromTimestamp IS NOT new.fromTimestamp ' +
    'OR (old.consumingTime = 0) IS NOT (new.consumingTime = 0) BEGIN ' +
    `DELETE FROM ${TITLE_INDEX} WHERE old.isActive = 1 AND rowid = ${titleKey('old')}; ` +
    `${indexRow('new')} WHERE new.isActive = 1; END`,
};
/**
 * The short-keyword index: each character and pair of characters of a live row's title, folded by
 * `lower` (ASCII, as LIKE folds it) and written in hex so that no character is a separator, as
 * the terms of a contentless FTS5 table under the title index's key. A keyword of one or two
 * characters walks its term newest first instead of reading every row. Kept by triggers in the
 * same transaction as the write; an entry is taken out by giving its terms again, which the title
 * and key of the old row make. Derived data, no table of the change log.
 */
const GRAM_INDEX = 't_event_title_gram';
const GRAM_INDEX_TABLE = `CREATE VIRTUAL TABLE IF NOT EXISTS ${GRAM_INDEX} USING fts5(grams, content = '', columnsize = 0, detail = none)`;
/** Longest keyword the short-keyword index answers. */
const GRAM_MAX_CHARS = 2;
/**
 * The title's characters and pairs as terms. The positions come from a JSON array of one zero
 * per character, as a trigger may hold no WITH clause.
 */
const gramTerms = (row: string) =>
  `(SELECT group_concat(hex(lower(substr(${row}.title, p.key + 1, w.value))), ' ') FROM ` +
  `json_each('[' || rtrim(replace(hex(zeroblob(length(${row}.title))), '00', '0,'), ',') || ']') p, ` +
  `json_each('[1,2]') w WHERE p.key + w.value <= length(${row}.title))`;
const addGrams = (row: string) =>
  `INSERT INTO ${GRAM_INDEX} (rowid, grams) SELECT ${titleKey(row)}, ${gramTerms(row)}`;
const dropGrams = (row: string) =>
  `INSERT INTO ${GRAM_INDEX} (${GRAM_INDEX}, rowid, grams) SELECT 'delete', ${titleKey(row)}, ${gramTerms(row)}`;
const GRAM_INDEX_TRIGGERS: Readonly<Record<string, string>> = {
  t_event_title_gram_insert: `AFTER INSERT ON t_event WHEN new.isActive = 1 BEGIN ${addGrams('new')}; END`,
  t_event_title_gram_delete: `AFTER DELETE ON t_event WHEN old.isActive = 1 BEGIN ${dropGrams('old')}; END`,
  t_event_title_gram_update:
    'AFTER UPDATE OF title, fromTimestamp, consumingTime, isActive ON t_event ' +
    'WHEN old.title IS NOT new.title OR old.isActive IS NOT new.isActive ' +
    'OR old.fromTimestamp IS NOT new.fromTimestamp ' +
    'OR (old.consumingTime = 0) IS NOT (new.consumingTime = 0) BEGIN ' +
    `${dropGrams('old')} WHERE old.isActive = 1; ${addGrams('new')} WHERE new.isActive = 1; END`,
};

/**
 * Time spent and number of the live ended rows by title and tag list, which a goal without a start
 * date sums instead of its whole history. Running rows (time spent or end -1) are left out and
 * read one by one. Kept by triggers in the same transaction as the write; derived data, no table
 * of the change log. A missing tag list counts as "", as the chart records read it.
 */
const GOAL_TOTALS = 't_event_title_tag_total';
const GOAL_TOTALS_TABLE = `CREATE TABLE IF NOT EXISTS ${GOAL_TOTALS} (title TEXT NOT NULL, tagIds TEXT NOT NULL, events INTEGER NOT NULL, spent INTEGER NOT NULL, PRIMARY KEY (title, tagIds)) WITHOUT ROWID`;
const totalled = (row: string) =>
  `${row}.isActive = 1 AND ${row}.consumingTime != -1 AND ${row}.toTimestamp != -1`;
const addTotal = (row: string) =>
  `INSERT INTO ${GOAL_TOTALS} (title, tagIds, events, spent) SELECT ${row}.title, ifnull(${row}.tagIds, ''), 1, ${row}.consumingTime ` +
  `WHERE ${totalled(row)} ON CONFLICT (title, tagIds) DO UPDATE SET events = events + 1, spent = spent + excluded.spent`;
const subtractTotal = (row: string) =>
  `UPDATE ${GOAL_TOTALS} SET events = events - 1, spent = spent - ${row}.consumingTime ` +
  `WHERE ${totalled(row)} AND title = ${row}.title AND tagIds = ifnull(${row}.tagIds, ''); ` +
  `DELETE FROM ${GOAL_TOTALS} WHERE title = ${row}.title AND tagIds = ifnull(${row}.tagIds, '') AND events = 0`;
const GOAL_TOTALS_TRIGGERS: Readonly<Record<string, string>> = {
  t_event_title_tag_total_insert: `AFTER INSERT ON t_event WHEN ${totalled('new')} BEGIN ${addTotal('new')}; END`,
  t_event_title_tag_total_delete: `AFTER DELETE ON t_event WHEN ${totalled('old')} BEGIN ${subtractTotal('old')}; END`,
  t_event_title_tag_total_update:
    'AFTER UPDATE OF title, tagIds, consumingTime, toTimestamp, isActive ON t_event ' +
    'WHEN old.title IS NOT new.title OR old.tagIds IS NOT new.tagIds ' +
    'OR old.consumingTime IS NOT new.consumingTime OR old.toTimestamp IS NOT new.toTimestamp ' +
    `OR old.isActive IS NOT new.isActive BEGIN ${subtractTotal('old')}; ${addTotal('new')}; END`,
};

/** The trigram tokenizer indexes three characters at a time; shorter keywords scan. */
const TITLE_INDEX_MIN_CHARS = 3;
/** Trigrams a title search matches in the index; the LIKE on the row checks the rest. */
const TITLE_MATCHED_TRIGRAMS = 2;
/** A keyword of this many trigrams or fewer matches them all: a probe would cost more. */
const TITLE_UNPROBED_TRIGRAMS = 3;
/** Newest entries read of each trigram to find the rarest. */
const TITLE_PROBE = 32;
/** Trigrams of a long keyword probed at most, spread over it. */
const TITLE_PROBED_TRIGRAMS = 8;

/**
 * The keyword's distinct trigrams (by character, as the tokenizer splits a title), at most
 * `TITLE_PROBED_TRIGRAMS` of them from its start to its end, each a quoted phrase of an FTS5
 * query, so that no character of the keyword is read as query syntax.
 */
function trigramPhrases(keyword: string): string[] {
  const chars = [...keyword];
  const all: string[] = [];
  for (let i = 0; i + TITLE_INDEX_MIN_CHARS <= chars.length; i++) {
    const trigram = chars.slice(i, i + TITLE_INDEX_MIN_CHARS).join('');
    all.push(`"${trigram.replaceAll('"', '""')}"`);
  }
  const distinct = [...new Set(all)];
  if (distinct.length <= TITLE_PROBED_TRIGRAMS) return distinct;
  const step = (distinct.length - 1) / (TITLE_PROBED_TRIGRAMS - 1);
  return Array.from(
    { length: TITLE_PROBED_TRIGRAMS },
    (_, i) => distinct[Math.round(i * step)] ?? '',
  );
}

/** Counts kept at once; each filter of an open list takes one. */
const KEPT_COUNTS = 16;

/**
 * No row that ends after `from` can start before `from` minus the longest span of any row. Read
 * through `idx_t_event_span`, this gives the start a lower bound, so an overlap query reads the
 * rows near its range instead of every row before its end.
 */
const LONGEST_SPAN = '(SELECT max(toTimestamp - fromTimestamp) FROM t_event)';

interface Condition {
  sql: string;
  args: SqlArg[];
}

/** A range and its calendar days, in runs of days of one length (see `selectDayTotals`). */
export interface DayTotalsQuery {
  readonly from: number;
  readonly to: number;
  readonly tagIds: readonly string[];
  readonly segments: readonly { start: number; dayLength: number; end: number }[];
}

/**
 * The start of every day of the segments as `s`, with its length `len`: a table the day sums
 * and the rows beside them are read from, one index range per day.
 */
function daysTable(query: DayTotalsQuery): Condition {
  const starts = query.segments.map(() => '(?, ?, ?)').join(', ');
  return {
    sql:
      `WITH RECURSIVE days(s, len, stop) AS (VALUES ${starts} ` +
      'UNION ALL SELECT s + len, len, stop FROM days WHERE s + len < stop) ',
    args: query.segments.flatMap((segment) => [segment.start, segment.dayLength, segment.end]),
  };
}

/** The ended live rows that start on the day `s` within [from, to) (see `daysTable`). */
function rowsOfDay(range: { from: number; to: number }): Condition {
  return {
    sql:
      'isActive = ? AND fromTimestamp >= max(s, ?) AND fromTimestamp < min(s + len, ?) ' +
      'AND toTimestamp > ? AND toTimestamp != ?',
    args: [1, range.from, range.to, range.from, RUNNING],
  };
}

/**
 * Of `rowsOfDay`, one that ends by `to` and before the next midnight: neither clipping nor the
 * split at midnight changes it.
 */
function withinDay(to: number): Condition {
  return {
    sql: 'consumingTime != ? AND toTimestamp <= ? AND toTimestamp < s + len',
    args: [RUNNING, to],
  };
}

/**
 * Live rows that overlap the span from `from` to `to`: running rows that start before `to`, and
 * ended rows that end after `from` and start before `to`. The same rows as
 * "isActive = 1 AND (toTimestamp > from OR toTimestamp = -1) AND fromTimestamp < to", written so
 * that each half reads one index range.
 */
function liveOverlapping(from: number, to: number): Condition {
  // The flag stays bound here: written in, the planner walks every live row in start order
  // for the ORDER BY of an OR (17 ms on ten years of history instead of 0.1 ms).
  const [running, ended] = overlappingArms(from, to, '?');
  return {
    sql: `((${running.sql}) OR (${ended.sql}))`,
    args: [1, ...running.args, 1, ...ended.args],
  };
}

/**
 * The two disjoint halves of `liveOverlapping`: running rows, and rows that have ended, each read
 * as a SELECT of its own (UNION ALL). The live flag is written in: bound, it is compared with the
 * partial index's WHERE, so SQLite prepares the statement again on every run (five times the
 * cost of the read itself); each half keeps its index range either way.
 */
function liveOverlappingArms(from: number, to: number): [Condition, Condition] {
  return overlappingArms(from, to, '1');
}

function overlappingArms(from: number, to: number, live: '1' | '?'): [Condition, Condition] {
  return [
    {
      sql: `isActive = ${live} AND toTimestamp = ? AND fromTimestamp < ?`,
      args: [RUNNING, to],
    },
    {
      sql: `isActive = ${live} AND toTimestamp > ? AND toTimestamp != ? AND fromTimestamp > ? - ${LONGEST_SPAN} AND fromTimestamp < ?`,
      args: [from, RUNNING, from, to],
    },
  ];
}

// The texts of the two reads a download and a new event run over and over, made once: the same
// string each time is found among the kept statements without being hashed again.
const [RUNNING_ARM, ENDED_ARM] = liveOverlappingArms(0, 0).map((arm) => arm.sql) as [
  string,
  string,
];
// Named in the model's order: a file whose columns came by upgrades holds them in another, and
// rows in the model's order are read without being rebuilt key by key.
const ROW = EventFields.values.join(', ');
const TIME_CONFLICTS =
  `SELECT ${ROW} FROM ${TABLE} WHERE ${RUNNING_ARM} AND consumingTime != 0 UNION ALL ` +
  `SELECT ${ROW} FROM ${TABLE} WHERE ${ENDED_ARM} AND consumingTime != 0 ORDER BY fromTimestamp ASC`;
const BY_ID = `SELECT ${ROW} FROM ${TABLE} WHERE id = ?`;
/** The arguments of `RUNNING_ARM` and `ENDED_ARM` for a span, in their order. */
const overlapArgs = (from: number, to: number): SqlArg[] => [RUNNING, to, from, RUNNING, from, to];
const OWN_AND_TIME_CONFLICTS =
  `SELECT 1 AS _own, * FROM ${TABLE} WHERE id = ? ` +
  `UNION ALL SELECT 0, * FROM ${TABLE} WHERE ${RUNNING_ARM} AND consumingTime != 0 ` +
  `UNION ALL SELECT 0, * FROM ${TABLE} WHERE ${ENDED_ARM} AND consumingTime != 0`;
/** The live timed rows that meet a span with an open end, by start. */
const openEndConflicts = (from: number): QueryOptions => ({
  // Rows that end after `from`, start after it, or run.
  where:
    '(toTimestamp > ? OR (isActive = ? AND fromTimestamp > ?) OR toTimestamp = ?) AND +isActive = ? AND consumingTime != 0',
  whereArgs: [from, 1, from, RUNNING, 1],
  orderBy: 'fromTimestamp ASC',
});

/** The row of the id and the others an answer of `OWN_AND_TIME_CONFLICTS` holds, by start. */
function ownAndConflicts(rows: readonly Row[]): ConflictRows {
  let own: Row | null = null;
  const conflicts: Row[] = [];
  for (const { _own: isOwn, ...row } of rows) {
    if (isOwn === 1) own = row;
    else conflicts.push(row);
  }
  conflicts.sort((a, b) => Number(a['fromTimestamp']) - Number(b['fromTimestamp']));
  return { own, conflicts };
}

/** Deletes of the rows with these ids, live or removed, added to the batch. */
function deleteByIds(batch: Batch, ids: readonly string[]): void {
  for (const part of chunks(ids)) {
    batch.rawDelete(`DELETE FROM ${TABLE} WHERE id IN (${placeholders(part.length)})`, part);
  }
}

/**
 * Each unit's spans its applies are to read, until the first read on the file in the unit; then
 * their answers, read together with it (see `readAhead`).
 */
const readAheads = new WeakMap<
  WriteUnit,
  { spans: readonly ConflictSpan[] } | { answers: Promise<ConflictReadAhead> }
>();

/**
 * Live rows that end after `from` or are running. "+isActive" keeps the planner from walking
 * every live row in start order: the rows come from the end index instead.
 */
function liveEndingAfter(from: number): Condition {
  return {
    sql: '(toTimestamp > ? OR toTimestamp = ?) AND +isActive = ?',
    args: [from, RUNNING, 1],
  };
}

function kindCondition(type: EventTypeName | undefined): string | null {
  if (type === 'checkIn') return 'consumingTime = 0';
  if (type === 'timer') return 'consumingTime != 0';
  return null;
}

/** The columns of `EventFields.values` without those left out, in that order. */
function columnsWithout(leftOut: readonly EventField[] | undefined): string {
  const columns = EventFields.values.filter((column) => !leftOut?.includes(column));
  if (columns.length === 0) throw new Error('Every column of t_event was left out');
  return columns.join(',');
}

/**
 * "id IN (...)" for a list bound inside one statement: one placeholder per id while the list fits
 * below the variable limit, else the list as one JSON array (a count and its page cannot be split
 * over several statements).
 */
function idInList(ids: readonly string[], negate: boolean): Condition {
  const not = negate ? 'NOT ' : '';
  if (ids.length <= MAX_LIST_ARGS) {
    return { sql: `id ${not}IN (${placeholders(ids.length)})`, args: [...ids] };
  }
  return { sql: `id ${not}IN (SELECT value FROM json_each(?))`, args: [JSON.stringify(ids)] };
}

/**
 * A goal's rule as SQL: one of the tags in the row's id list and one of the words in the title
 * (instr keeps the letter case); an empty list adds no condition.
 */
function goalCondition(query: {
  tagIds: readonly string[];
  titleWords: readonly string[];
}): Condition {
  const conditions = ['1'];
  const args: SqlArg[] = [];
  if (query.tagIds.length > 0) {
    conditions.push(
      `(${query.tagIds.map(() => "instr(',' || tagIds || ',', ',' || ? || ',') > 0").join(' OR ')})`,
    );
    args.push(...query.tagIds);
  }
  if (query.titleWords.length > 0) {
    conditions.push(`(${query.titleWords.map(() => 'instr(title, ?) > 0').join(' OR ')})`);
    args.push(...query.titleWords);
  }
  return { sql: conditions.join(' AND '), args };
}

/** A title search's walk over an index, by the range of keys of one kind. */
interface KindWalks {
  /** A WITH clause the walks share, and its arguments. */
  head: string;
  headArgs: readonly SqlArg[];
  walk: (range: '<' | '>=') => string;
  args: readonly SqlArg[];
  limit: number;
  type: EventTypeName | undefined;
}

/** Timed rows, check-ins, or both merged newest first; title, tags and time spent. */
async function walkKinds(db: SqliteDatabase, w: KindWalks): Promise<Row[]> {
  const rows =
    w.type === 'timer'
      ? await db.rawQuery(`${w.head}${w.walk('<')}`, [...w.headArgs, ...w.args])
      : w.type === 'checkIn'
        ? await db.rawQuery(`${w.head}${w.walk('>=')}`, [...w.headArgs, ...w.args])
        : await db.rawQuery(
            `${w.head}SELECT * FROM (SELECT * FROM (${w.walk('<')}) ` +
              `UNION ALL SELECT * FROM (${w.walk('>=')})) ORDER BY fromTimestamp DESC LIMIT ?`,
            [...w.headArgs, ...w.args, ...w.args, w.limit],
          );
  return rows.map((row) => ({
    title: row['title'] ?? null,
    tagIds: row['tagIds'] ?? null,
    consumingTime: row['consumingTime'] ?? null,
  }));
}

/** A row's place in the history's order: newest start first, then descending id. */
export interface EventPageKey {
  readonly fromTimestamp: number;
  readonly id: string;
}

export interface EventPaginationQuery {
  /** Counts from 1; ignored when `after` is given. */
  page: number;
  /** The page holds the rows that follow this one in the history's order. */
  after?: EventPageKey;
  pageSize: number;
  startDate?: Date;
  endDate?: Date;
  /** Tag keys; an event matches when it carries at least one. */
  tagIds?: readonly number[];
  includeEventIds?: readonly string[];
  excludeEventIds?: readonly string[];
  /** Also count running events and events that end in the future. */
  includeTiming?: boolean;
  searchTitle?: string;
  searchRemark?: string;
}

export interface EventPage {
  /** Matching rows over all pages. */
  count: number;
  rows: Row[];
}

/** A value read under one state of the file, and until when the clock leaves it true. */
interface Kept<T> {
  readonly value: T;
  readonly connection: SqliteDatabase;
  readonly stamp: string;
  readonly validUntil: number;
}

/** A table kept from the rows of `t_event` by triggers, and how it is filled from them. */
interface Derived {
  readonly table: string;
  readonly create: string;
  readonly triggers: Readonly<Record<string, string>>;
  readonly fill: (txn: SqliteExecutor) => Promise<void>;
}

const namesOf = (entry: Derived) => [entry.table, ...Object.keys(entry.triggers)];

/** The file of `t_event`: every recorded time event and check-in. */
export class EventDB extends LocalDB {
  readonly syncTableName = TABLE;
  protected readonly version = 6;
  /** History counts and tag matches by filter, dropped by any write to the file. */
  private readonly kept = new Map<string, Kept<unknown>>();

  protected async _createDB(
    db: SqliteExecutor,
    _version: number,
    afterCommit: (action: AfterCommit) => void,
  ): Promise<void> {
    await this._createTableV1(db);
    await handleUpdateDBPath(db, TABLE, this.deps, afterCommit);
    await this._upgradeV1ToV2(db);
    // Step 3 stays out: imported rows keep their end times.
    await this._upgradeV3ToV4(db);
    await this._upgradeToV5(db);
    await this._upgradeToV6(db);
  }

  protected override async _upgrade(db: SqliteExecutor, oldVersion: number): Promise<void> {
    if (oldVersion < 2) await this._upgradeV1ToV2(db);
    if (oldVersion < 3) await this._upgradeToV3(db);
    if (oldVersion < 4) await this._upgradeV3ToV4(db);
    if (oldVersion < 5) await this._upgradeToV5(db);
    if (oldVersion < 6) await this._upgradeToV6(db);
  }

  /** Whether the live file has its title index (an SQLite without FTS5 searches by scanning). */
  private titleIndexReady = false;
  /** Whether the live file has its short-keyword index and its goal totals. */
  private gramIndexReady = false;
  private goalTotalsReady = false;
  /** Whether a restore dropped the title indexes and they are not built again yet. */
  private dropped = false;
  /** The title indexes a restore dropped, being built again; null once they are. */
  private refilling: Promise<void> | null = null;

  private readonly titleIndex: Derived = {
    table: TITLE_INDEX,
    create: TITLE_INDEX_TABLE,
    triggers: TITLE_INDEX_TRIGGERS,
    fill: (txn) => this.fillTitleIndex(txn),
  };
  private readonly gramIndex: Derived = {
    table: GRAM_INDEX,
    create: GRAM_INDEX_TABLE,
    triggers: GRAM_INDEX_TRIGGERS,
    fill: (txn) => this.fillGramIndex(txn),
  };
  private readonly goalTotals: Derived = {
    table: GOAL_TOTALS,
    create: GOAL_TOTALS_TABLE,
    triggers: GOAL_TOTALS_TRIGGERS,
    fill: (txn) => this.fillGoalTotals(txn),
  };

  protected override async _afterOpen(db: SqliteDatabase, live: boolean): Promise<void> {
    await db.transaction(async (txn) => {
      for (const sql of INDEXES) await txn.execute(sql);
    });
    if (!live) return;
    const derived = [this.titleIndex, this.gramIndex, this.goalTotals];
    // One look at the schema on every open; a transaction only where something is missing.
    const names = derived.flatMap(namesOf);
    const present = new Set(
      (
        await db.rawQuery(
          `SELECT name FROM sqlite_master WHERE name IN (${placeholders(names.length)})`,
          names,
        )
      ).map((row) => row['name']),
    );
    const ensure = (entry: Derived) =>
      namesOf(entry).every((name) => present.has(name))
        ? Promise.resolve(true)
        : this.ensureDerived(db, entry);
    const [title, gram, goals] = derived as [Derived, Derived, Derived];
    try {
      this.titleIndexReady = await ensure(title);
      this.gramIndexReady = await ensure(gram);
    } catch {
      // No FTS5 in this SQLite: the searches scan the table, with the same answers.
      this.titleIndexReady = this.gramIndexReady = false;
    }
    this.goalTotalsReady = await ensure(goals);
  }

  /**
   * Makes a table derived from the rows and its triggers when any of them is missing (a new file,
   * a file of an older release, a version step that rebuilt the table) and fills it from the rows,
   * in one transaction. Another context may have made them meanwhile, so it looks again inside.
   */
  private async ensureDerived(db: SqliteDatabase, entry: Derived): Promise<boolean> {
    const names = namesOf(entry);
    return db.transaction(async (txn) => {
      const found = await txn.rawQuery(
        `SELECT name FROM sqlite_master WHERE name IN (${placeholders(names.length)})`,
        names,
      );
      if (found.length === names.length) return true;
      await txn.execute(entry.create);
      for (const [name, body] of Object.entries(entry.triggers)) {
        await txn.execute(`CREATE TRIGGER IF NOT EXISTS ${name} ${body}`);
      }
      await entry.fill(txn);
      return true;
    });
  }

  /**
   * Every row replaced at once (a restore). The goal totals' triggers are set aside for the copy
   * and the totals summed again from the new rows, a fraction of a trigger run per row. The title
   * indexes, most of a restore's time, are dropped with their triggers and built again by
   * `refillDerived` once the restore has committed; meanwhile searches scan, with the same
   * answers. A stop before they are built leaves them missing, and the next open builds them.
   */
  override async replaceAllRows(txn: SqliteExecutor, copy: () => Promise<void>): Promise<void> {
    const titled = this.titleIndexReady || this.gramIndexReady;
    this.titleIndexReady = this.gramIndexReady = false;
    // Also when the restore is undone: a rolled-back drop leaves them, and the refill finds them.
    if (titled) this.dropped = true;
    if (titled) {
      for (const entry of [this.gramIndex, this.titleIndex]) {
        for (const name of Object.keys(entry.triggers)) {
          await txn.execute(`DROP TRIGGER IF EXISTS ${name}`);
        }
        await txn.execute(`DROP TABLE IF EXISTS ${entry.table}`);
      }
    }
    const totals = this.goalTotalsReady ? this.goalTotals.triggers : {};
    for (const name of Object.keys(totals)) await txn.execute(`DROP TRIGGER IF EXISTS ${name}`);
    await copy();
    for (const [name, body] of Object.entries(totals)) {
      await txn.execute(`CREATE TRIGGER IF NOT EXISTS ${name} ${body}`);
    }
    if (this.goalTotalsReady) await this.fillGoalTotals(txn);
  }

  /**
   * Builds the title indexes a restore dropped, each in a transaction of its own; the restore
   * runs it after its commit (also after a failed one put the old rows back).
   */
  override refillDerived(): Promise<void> {
    if (!this.dropped) return this.refilling ?? Promise.resolve();
    this.dropped = false;
    const run = async () => {
      const db = await this.database();
      try {
        this.titleIndexReady = await this.ensureDerived(db, this.titleIndex);
        this.gramIndexReady = await this.ensureDerived(db, this.gramIndex);
      } finally {
        this.refilling = null;
      }
    };
    this.refilling = run();
    return this.refilling;
  }

  private async fillTitleIndex(db: SqliteExecutor): Promise<void> {
    await db.execute(`DELETE FROM ${TITLE_INDEX}`);
    await db.execute(`${indexRow('t_event')} FROM t_event WHERE isActive = 1`);
  }

  private async fillGramIndex(db: SqliteExecutor): Promise<void> {
    await db.execute(`INSERT INTO ${GRAM_INDEX} (${GRAM_INDEX}) VALUES ('delete-all')`);
    // A title's terms are made once for all its rows: titles repeat, and making them is most of
    // the cost (a quarter of the time on the bench history).
    await db.execute(
      `WITH titled AS MATERIALIZED (SELECT title, ${gramTerms('d')} AS grams ` +
        'FROM (SELECT DISTINCT title FROM t_event WHERE isActive = 1) d) ' +
        `INSERT INTO ${GRAM_INDEX} (rowid, grams) SELECT ${titleKey('t_event')}, titled.grams ` +
        'FROM t_event JOIN titled ON titled.title = t_event.title WHERE t_event.isActive = 1',
    );
  }

  private async fillGoalTotals(db: SqliteExecutor): Promise<void> {
    await db.execute(`DELETE FROM ${GOAL_TOTALS}`);
    await db.execute(
      `INSERT INTO ${GOAL_TOTALS} (title, tagIds, events, spent) SELECT title, ifnull(tagIds, ''), count(*), sum(consumingTime) ` +
        `FROM t_event t WHERE ${totalled('t')} GROUP BY 1, 2`,
    );
  }

  /**
   * Builds the title indexes again from the rows of `t_event`, in one transaction: their entries
   * point at rows by rowid, which a VACUUM may renumber.
   */
  async rebuildTitleIndex(): Promise<void> {
    const db = await this.database();
    await db.transaction(async (txn) => {
      if (this.titleIndexReady) await this.fillTitleIndex(txn);
      if (this.gramIndexReady) await this.fillGramIndex(txn);
    });
  }

  private _createTableV1(db: SqliteExecutor): Promise<void> {
    return db.execute(
      'CREATE TABLE t_event (id TEXT PRIMARY KEY, title TEXT NOT NULL, remark TEXT NULL, ' +
        'tagId INTEGER NOT NULL, year INTEGER NOT NULL, month INTEGER NOT NULL, day INTEGER NOT NULL, ' +
        'fromTimestamp INTEGER NOT NULL, consumingTime INTEGER NOT NULL, toTimestamp INTEGER NOT NULL, ' +
        'isActive INTEGER NOT NULL, createdTime TEXT NOT NULL, updatedTime TEXT NOT NULL)',
    );
  }

  private _upgradeV1ToV2(db: SqliteExecutor): Promise<void> {
    return db.execute('ALTER TABLE t_event ADD isBreak2Todo  INTEGER DEFAULT 1');
  }

  /** Ends became exclusive: every ended row's end moves 1 ms later; running rows stay -1. */
  private async _upgradeToV3(db: SqliteExecutor): Promise<void> {
    const batch = db.batch();
    const rows = await db.rawQuery('SELECT id, toTimestamp FROM t_event');
    for (const row of rows) {
      const to = row['toTimestamp'];
      if (to === RUNNING) continue;
      batch.rawUpdate('UPDATE t_event SET toTimestamp = ? WHERE id = ?', [
        Number(to) + 1,
        row['id'] ?? null,
      ]);
    }
    await batch.commit({ noResult: true });
  }

  /** One tag became a list of tags: `tagId` 5 becomes `tagIds` "5". */
  private async _upgradeV3ToV4(db: SqliteExecutor): Promise<void> {
    await db.execute(
      "CREATE TABLE t_event_temp (id TEXT PRIMARY KEY, title TEXT NOT NULL, remark TEXT NULL, tagIds TEXT NULL DEFAULT '1', " +
        'year INTEGER NOT NULL, month INTEGER NOT NULL, day INTEGER NOT NULL, isBreak2Todo INTEGER DEFAULT 1, ' +
        'fromTimestamp INTEGER NOT NULL, consumingTime INTEGER NOT NULL, toTimestamp INTEGER NOT NULL, ' +
        'isActive INTEGER NOT NULL, createdTime TEXT NOT NULL, updatedTime TEXT NOT NULL)',
    );
    await db.execute(
      'INSERT INTO t_event_temp (id, title, remark, tagIds, year, month, day, isBreak2Todo, ' +
        'fromTimestamp, consumingTime, toTimestamp, isActive, createdTime, updatedTime) ' +
        'SELECT id, title, remark, CAST(tagId AS TEXT), year, month, day, isBreak2Todo, ' +
        'fromTimestamp, consumingTime, toTimestamp, isActive, createdTime, updatedTime FROM t_event',
    );
    await db.execute('drop table t_event ');
    await db.execute('ALTER TABLE t_event_temp RENAME TO t_event');
  }

  private _upgradeToV5(db: SqliteExecutor): Promise<void> {
    return db.execute('ALTER TABLE t_event ADD multimediaIds  TEXT NULL');
  }

  private _upgradeToV6(db: SqliteExecutor): Promise<void> {
    return db.execute('ALTER TABLE t_event ADD taskId  TEXT NULL');
  }

  /** Stamps the update times written here, when they follow the received ones. */
  stamps: Clock | null = null;

  private nowText(): string {
    return localIsoText(new Date((this.stamps ?? this.deps.clock).now()));
  }

  // Reads returning models.

  /** Every live row, by start. */
  async selectAll(): Promise<EventModel[]> {
    const db = await this.database();
    const rows = await db.rawQuery(
      'select * from t_event where isActive = ? order by fromTimestamp asc',
      [1],
    );
    return rows.map((row) => EventModel.fromJson(row));
  }

  /** The row with this id, live or removed. */
  async selectEventById(id: string): Promise<EventModel | null> {
    const ahead = await this.readAheadOf();
    const known = ahead?.answers.rowOf(id, ahead.writes());
    if (known) return known.row ? EventModel.fromJson(known.row) : null;
    const db = await this.database();
    const rows = await db.rawQuery(BY_ID, [id]);
    ahead?.answers.saw(rows.map(placedOf));
    return rows[0] ? EventModel.fromJson(rows[0]) : null;
  }

  /** A live timed event that starts exactly at `from`. */
  async findSameTimerEvent(from: number): Promise<EventModel | null> {
    const db = await this.database();
    const rows = await db.rawQuery(
      'select * from t_event where fromTimestamp = ? and isActive = ? and consumingTime != 0',
      [from, 1],
    );
    return rows[0] ? EventModel.fromJson(rows[0]) : null;
  }

  /** Live timed events that overlap the span from `from` to `to` (open-ended when `to` is -1). */
  async findTimeConflictEvents(from: number, to: number): Promise<EventModel[]> {
    const db = await this.database();
    if (to !== RUNNING) {
      // Each half comes in start order from its index, so the two are merged without a sort.
      const rows = await db.rawQuery(TIME_CONFLICTS, overlapArgs(from, to));
      return rows.map((row) => EventModel.fromJson(row));
    }
    const rows = await db.query(TABLE, openEndConflicts(from));
    return rows.map((row) => EventModel.fromJson(row));
  }

  /**
   * The row of `id`, live or not, and what `findTimeConflictEvents` answers for the span: one
   * statement for an ended span, where the download applies thousands in a row.
   */
  async findOwnAndTimeConflicts(
    id: string,
    from: number,
    to: number,
  ): Promise<{ own: EventModel | null; conflicts: EventModel[] }> {
    const span = { id, from, to };
    const ahead = await this.readAheadOf();
    let found = ahead?.answers.answer(span, ahead.writes()) ?? null;
    if (!found) {
      found = await this.readConflicts(span);
      ahead?.answers.saw([...(found.own ? [found.own] : []), ...found.conflicts].map(placedOf));
    }
    return {
      own: found.own ? EventModel.fromJson(found.own) : null,
      conflicts: found.conflicts.map((row) => EventModel.fromJson(row)),
    };
  }

  /** What `findOwnAndTimeConflicts` answers, as read now. */
  private async readConflicts(span: ConflictSpan): Promise<ConflictRows> {
    const db = await this.database();
    if (span.to !== RUNNING) {
      return ownAndConflicts(
        await db.rawQuery(OWN_AND_TIME_CONFLICTS, [span.id, ...overlapArgs(span.from, span.to)]),
      );
    }
    const [own] = await db.rawQuery(BY_ID, [span.id]);
    return { own: own ?? null, conflicts: await db.query(TABLE, openEndConflicts(span.from)) };
  }

  /**
   * Tells the unit of writes this copy writes in which spans its applies will read through
   * `findOwnAndTimeConflicts`: the first read of the file in the unit reads them all with it, in
   * one call, and until a write could have changed an answer (see ConflictReadAhead) those reads,
   * and the reads of the spans' own rows by id, are answered without a call. A round trip per
   * read cost most of a download's time in the browser. Outside a unit it does nothing.
   */
  readAhead(spans: readonly ConflictSpan[]): Promise<void> {
    const unit = unitOf(this);
    if (unit && spans.length > 0) readAheads.set(unit, { spans });
    return Promise.resolve();
  }

  /** The unit's answers read ahead, read now if they were not yet, and its writes to the file. */
  private async readAheadOf(): Promise<{
    answers: ConflictReadAhead;
    writes: () => number;
  } | null> {
    const unit = unitOf(this);
    const entry = unit ? readAheads.get(unit) : undefined;
    if (!unit || !entry) return null;
    let reading: Promise<ConflictReadAhead>;
    if ('spans' in entry) {
      reading = this.readSpans(unit, entry.spans);
      readAheads.set(unit, { answers: reading });
    } else reading = entry.answers;
    const answers = await reading;
    return { answers, writes: () => unit.writesTo(answers.path) };
  }

  private async readSpans(
    unit: WriteUnit,
    spans: readonly ConflictSpan[],
  ): Promise<ConflictReadAhead> {
    const db = await this.database();
    const distinct = [...new Map(spans.map((span) => [JSON.stringify(span), span])).values()];
    const batch = db.batch();
    for (const span of distinct) {
      if (span.to !== RUNNING) {
        batch.rawQuery(OWN_AND_TIME_CONFLICTS, [span.id, ...overlapArgs(span.from, span.to)]);
      } else {
        batch.rawQuery(BY_ID, [span.id]);
        batch.query(TABLE, openEndConflicts(span.from));
      }
    }
    const answers = (await batch.commit()) as Row[][];
    const ahead = new ConflictReadAhead(db.path, unit.writesTo(db.path));
    let next = 0;
    for (const span of distinct) {
      if (span.to !== RUNNING) ahead.add(span, ownAndConflicts(answers[next++] ?? []));
      else {
        const own = answers[next++]?.[0] ?? null;
        ahead.add(span, { own, conflicts: answers[next++] ?? [] });
      }
    }
    return ahead;
  }

  /** Runs a write, telling the unit's answers read ahead which rows it took away and wrote. */
  private async toldWrite<T>(
    gone: readonly string[],
    written: readonly PlacedRow[],
    write: () => Promise<T>,
  ): Promise<T> {
    const unit = unitOf(this);
    const entry = unit ? readAheads.get(unit) : undefined;
    // Spans not read yet are read after the write, as the file then is.
    if (!unit || !entry || 'spans' in entry) return write();
    const answers = await entry.answers;
    const before = unit.writesTo(answers.path);
    const result = await write();
    answers.wrote(before, unit.writesTo(answers.path), gone, written);
    return result;
  }

  /** Live timed events that end after `from` or run and, unless `to` is -1, start before `to`. */
  async selectHistoryByDateRange(from: number, to: number): Promise<EventModel[]> {
    const condition = to === RUNNING ? liveEndingAfter(from) : liveOverlapping(from, to);
    const db = await this.database();
    const rows = await db.query(TABLE, {
      where: `${condition.sql} and consumingTime != 0`,
      whereArgs: condition.args,
      orderBy: 'fromTimestamp ASC',
    });
    return rows.map((row) => EventModel.fromJson(row));
  }

  // Reads returning rows.

  /** Every live row without the columns left out; no order. */
  async selectAllEvents(leftOut: readonly EventField[] = []): Promise<Row[]> {
    const db = await this.database();
    return db.rawQuery(`select ${columnsWithout(leftOut)} from t_event where isActive = ? `, [1]);
  }

  /** The rows with these ids, live or removed, by start; an empty list reads nothing. */
  async selectEventsByIds(ids: readonly string[]): Promise<Row[]> {
    if (ids.length === 0) return [];
    const db = await this.database();
    const rows = await queryByIds(
      db,
      ids,
      (marks) => `SELECT * FROM t_event WHERE id IN (${marks}) ORDER BY fromTimestamp ASC`,
    );
    // Each chunk comes sorted; the chunks together are sorted again.
    return ids.length > MAX_LIST_ARGS
      ? rows.sort((a, b) => Number(a['fromTimestamp']) - Number(b['fromTimestamp']))
      : rows;
  }

  /** Live events that started on the local day of `date`. */
  async selectEventsOfDay(date: Date): Promise<Row[]> {
    const db = await this.database();
    return db.rawQuery(
      'select * from t_event where isActive = ? AND year = ? AND month = ? AND day = ? order by fromTimestamp asc',
      [1, date.getFullYear(), date.getMonth() + 1, date.getDate()],
    );
  }

  /** Live events and check-ins that overlap the span, by start. */
  async selectEventByTimeRange(
    from: Date,
    to: Date,
    leftOut?: readonly EventField[],
  ): Promise<Row[]> {
    // Each half comes in start order from its index, so the two are merged without a sort.
    const [running, ended] = liveOverlappingArms(from.getTime(), to.getTime());
    // The merge orders by a result column: the start is read even when left out.
    const columns = columnsWithout(leftOut?.filter((column) => column !== 'fromTimestamp'));
    const db = await this.database();
    return db.rawQuery(
      `SELECT ${columns} FROM t_event WHERE ${running.sql} UNION ALL ` +
        `SELECT ${columns} FROM t_event WHERE ${ended.sql} ORDER BY fromTimestamp ASC`,
      [...running.args, ...ended.args],
    );
  }

  /**
   * Per day of the segments (each of days of one length) as `dayStart`, the time in ms of each
   * tag of the query, joined by "," in its order as `totals`: of the ended live rows that lie
   * within the day and within [from, to]. A row counts once for each tag it carries.
   */
  async selectDayTotals(query: DayTotalsQuery): Promise<Row[]> {
    if (query.tagIds.length === 0 || query.segments.length === 0) return [];
    const days = daysTable(query);
    const rows = rowsOfDay(query);
    const within = withinDay(query.to);
    const sums = query.tagIds
      .map(
        () =>
          "coalesce(sum(CASE WHEN instr(',' || tagIds || ',', ?) > 0 THEN consumingTime END), 0)",
      )
      .join(" || ',' || ");
    const db = await this.database();
    return db.rawQuery(
      `${days.sql}SELECT s AS dayStart, (SELECT ${sums} FROM t_event ` +
        `WHERE ${rows.sql} AND ${within.sql}) AS totals FROM days`,
      [...days.args, ...query.tagIds.map((id) => `,${id},`), ...rows.args, ...within.args],
    );
  }

  /**
   * The rows of `selectEventByTimeRange` that `selectDayTotals` never sums, whatever their tags:
   * running, starting before `from`, reaching past `to` or past the midnight after their start;
   * by start.
   */
  async selectRowsBesideDayTotals(
    query: DayTotalsQuery,
    leftOut?: readonly EventField[],
  ): Promise<Row[]> {
    const { from, to } = query;
    const columns = columnsWithout(leftOut?.filter((column) => column !== 'fromTimestamp'));
    const days = daysTable(query);
    const rows = rowsOfDay(query);
    const within = withinDay(to);
    const arms = [
      `SELECT ${columns} FROM t_event WHERE isActive = ? AND toTimestamp = ? AND fromTimestamp < ?`,
      `SELECT ${columns} FROM t_event WHERE isActive = ? AND toTimestamp > ? AND toTimestamp != ? ` +
        `AND fromTimestamp > ? - ${LONGEST_SPAN} AND fromTimestamp < ?`,
    ];
    const args: SqlArg[] = [1, RUNNING, to, 1, from, RUNNING, from, Math.min(from, to)];
    let sql = arms.join(' UNION ALL ');
    if (query.segments.length > 0) {
      sql =
        `${days.sql}${sql} UNION ALL SELECT ${columns} FROM days CROSS JOIN t_event ` +
        `WHERE ${rows.sql} AND NOT (${within.sql})`;
      args.unshift(...days.args);
      args.push(...rows.args, ...within.args);
    }
    const db = await this.database();
    return db.rawQuery(`${sql} ORDER BY fromTimestamp ASC`, args);
  }

  /** Live rows that end after `from` or run, of one kind when a type is given. */
  async selectEventAfterFrom(
    from: Date,
    type?: EventTypeName,
    leftOut?: readonly EventField[],
  ): Promise<Row[]> {
    const condition = liveEndingAfter(from.getTime());
    const kind = kindCondition(type);
    const where = kind ? `${condition.sql} AND ${kind}` : condition.sql;
    const db = await this.database();
    return db.rawQuery(
      `SELECT ${columnsWithout(leftOut)} FROM t_event WHERE ${where} ORDER BY fromTimestamp ASC`,
      condition.args,
    );
  }

  /**
   * Live rows over the span (see `selectEventByTimeRange`, or ending after `from` without `to`)
   * with one of the tags in their id list and one of the words in the title (instr keeps the
   * letter case); empty lists add no condition. Title, tags and times only, by start.
   */
  async selectGoalEvents(query: {
    from: number;
    to: number | null;
    tagIds: readonly string[];
    titleWords: readonly string[];
  }): Promise<Row[]> {
    // From the epoch on every live row is in the span: one pass over the table beats the index.
    const span =
      query.to !== null
        ? liveOverlapping(query.from, query.to)
        : query.from <= 0
          ? { sql: 'isActive = ?', args: [1] }
          : liveEndingAfter(query.from);
    const goal = goalCondition(query);
    const db = await this.database();
    return db.rawQuery(
      'SELECT title,tagIds,fromTimestamp,toTimestamp,consumingTime FROM t_event ' +
        `WHERE ${span.sql} AND ${goal.sql} ORDER BY fromTimestamp ASC`,
      [...span.args, ...goal.args],
    );
  }

  /**
   * What a goal over all time sums, under the conditions of `selectGoalEvents`, in one statement
   * (so under one state of the file): the kept totals of live ended rows by title and tag list
   * (`part` 0: title, tagIds, events, spent), and the live rows read one by one (`part` 1: title,
   * tagIds and times, by start): those that start at or after `recentFrom`, end after `now`, or
   * are running. A row read one by one that has ended is in the totals as well.
   */
  async selectGoalTotals(query: {
    tagIds: readonly string[];
    titleWords: readonly string[];
    recentFrom: number;
    now: number;
  }): Promise<Row[]> {
    const goal = goalCondition(query);
    const db = await this.database();
    if (!this.goalTotalsReady) throw new Error('The goal totals of t_event are missing');
    return db.rawQuery(
      `SELECT 0 AS part, title, tagIds, events, spent, NULL AS fromTimestamp, NULL AS toTimestamp, NULL AS consumingTime FROM ${GOAL_TOTALS} WHERE ${goal.sql} ` +
        // The rows come by rowid from the three index ranges, not from a walk of every row.
        'UNION ALL SELECT 1, title, tagIds, NULL, NULL, fromTimestamp, toTimestamp, consumingTime ' +
        'FROM (SELECT rowid AS r FROM t_event WHERE isActive = 1 AND fromTimestamp >= ? ' +
        'UNION SELECT rowid FROM t_event WHERE toTimestamp > ? OR toTimestamp = -1 ' +
        // The literal -1 lets the partial index of counting rows answer.
        'UNION SELECT rowid FROM t_event WHERE consumingTime = -1) CROSS JOIN t_event ON t_event.rowid = r ' +
        `WHERE isActive = 1 AND ${goal.sql} ` +
        'ORDER BY part, fromTimestamp',
      [...goal.args, query.recentFrom, query.now, ...goal.args],
    );
  }

  /** The next live timed event starting at or after `t`. */
  async selectTimerEventAfterTimestamp(t: number): Promise<Row[]> {
    const db = await this.database();
    return db.rawQuery(
      'SELECT * FROM t_event WHERE isActive = ? AND fromTimestamp >= ? AND consumingTime != 0 ORDER BY fromTimestamp ASC LIMIT 1',
      [1, t],
    );
  }

  /** The last live timed event starting before `t`. */
  async selectTimerEventBeforeTimestamp(t: number): Promise<Row[]> {
    const db = await this.database();
    return db.rawQuery(
      'SELECT * FROM t_event WHERE isActive = ? AND fromTimestamp < ? AND consumingTime != 0 ORDER BY fromTimestamp DESC LIMIT 1',
      [1, t],
    );
  }

  /** The id of the latest live timed event: the running one, if anything runs. */
  async lastEventId(): Promise<string | null> {
    const db = await this.database();
    const rows = await db.rawQuery(
      'select id from t_event where isActive = 1 and consumingTime != 0 order by fromTimestamp desc limit 1',
    );
    const id = rows[0]?.['id'];
    return typeof id === 'string' ? id : null;
  }

  /** Title, tags and time spent of live rows whose title contains the keyword, newest first. */
  async selectSimpleEventList(
    keyword?: string,
    limit: number = DEFAULT_SIMPLE_LIST_LIMIT,
    type?: EventTypeName,
  ): Promise<Row[]> {
    const db = await this.database();
    const chars = keyword ? [...keyword].length : 0;
    try {
      if (keyword && this.gramIndexReady && chars <= GRAM_MAX_CHARS) {
        return await this.searchGramIndex(db, keyword, limit, type);
      }
      if (keyword && this.titleIndexReady && chars >= TITLE_INDEX_MIN_CHARS) {
        return await this.searchTitleIndex(db, keyword, limit, type);
      }
    } catch (error) {
      // A restore in another context dropped the indexes: this one scans from now on.
      const names = [TITLE_INDEX, GRAM_INDEX];
      const present = await db.rawQuery(
        `SELECT name FROM sqlite_master WHERE name IN (${placeholders(names.length)})`,
        names,
      );
      if (present.length === names.length) throw error;
      this.titleIndexReady = this.gramIndexReady = false;
    }
    const conditions = ['isActive = 1'];
    const args: SqlArg[] = [];
    if (keyword) {
      conditions.push("title like ? ESCAPE '\\'");
      args.push(likeContains(keyword));
    }
    const kind = kindCondition(type);
    if (kind) conditions.push(kind);
    return db.rawQuery(
      `select title,tagIds,consumingTime from t_event where ${conditions.join(' and ')} order by fromTimestamp desc limit ?`,
      [...args, limit],
    );
  }

  /**
   * The same rows as the scan, through the title index. The index finds candidates by the
   * keyword's trigrams in any letter case, and the row's own LIKE keeps exactly the scan's
   * matching (ASCII case only). A key that no longer fits its row (a stale entry) is skipped.
   * Each kind is walked newest first up to the limit.
   *
   * Most trigrams of a keyword are in most titles ("Eve", "ven", "ent" of "Event 96"): walking
   * their long entry lists alongside the rare one costs more than it rules out. A longer
   * keyword matches only its rarest two, which a short probe of each trigram's newest entries
   * picks, and leaves the rest to the LIKE. The trigrams are bound, each a quoted phrase.
   */
  private async searchTitleIndex(
    db: SqliteDatabase,
    keyword: string,
    limit: number,
    type: EventTypeName | undefined,
  ): Promise<Row[]> {
    const trigrams = trigramPhrases(keyword);
    const probed = trigrams.length > TITLE_UNPROBED_TRIGRAMS;
    const match = probed ? "(SELECT group_concat(p, ' ') FROM rarest)" : '?';
    const walk = (range: string) =>
      'SELECT e.title AS title, e.tagIds AS tagIds, e.consumingTime AS consumingTime, e.fromTimestamp AS fromTimestamp ' +
      // CROSS JOIN keeps the index outside, so its key order gives the rows without a sort.
      `FROM ${TITLE_INDEX} f CROSS JOIN t_event e ON e.rowid = f.eventRowid ` +
      `WHERE f.${TITLE_INDEX} MATCH ${match} AND f.rowid ${range} ${CHECK_IN_KEYS} AND f.rowid = ${titleKey('e')} ` +
      "AND e.isActive = 1 AND e.title LIKE ? ESCAPE '\\' ORDER BY f.rowid DESC LIMIT ?";
    // A trigram's density among the newest entries: the key of its PROBE-th newest one, or, with
    // fewer entries, a negative number that is lower the fewer it has. The probe reads the whole
    // index from its top: one that starts below the check-ins' keys is several times slower.
    const rarest =
      `WITH trigrams(p) AS (VALUES ${trigrams.map(() => '(?)').join(',')}), rarest(p) AS (` +
      `SELECT p FROM trigrams ORDER BY (SELECT CASE WHEN count(*) < ${TITLE_PROBE} ` +
      `THEN count(*) - ${TITLE_PROBE + 1} ELSE min(k) END FROM (SELECT g.rowid AS k ` +
      `FROM ${TITLE_INDEX} g WHERE g.${TITLE_INDEX} MATCH trigrams.p ` +
      `ORDER BY g.rowid DESC LIMIT ${TITLE_PROBE})) LIMIT ${TITLE_MATCHED_TRIGRAMS}) `;
    const head = probed ? rarest : '';
    const probeArgs = probed ? trigrams : [];
    const args = [...(probed ? [] : [trigrams.join(' ')]), likeContains(keyword), limit];
    return walkKinds(db, { head, headArgs: probeArgs, walk, args, limit, type });
  }

  /**
   * The same rows as the scan for a keyword of one or two characters: its entry in the
   * short-keyword index, in any ASCII letter case, walked newest first within each kind, and the
   * row's own LIKE, as for the title index.
   */
  private searchGramIndex(
    db: SqliteDatabase,
    keyword: string,
    limit: number,
    type: EventTypeName | undefined,
  ): Promise<Row[]> {
    // The title index's entry of the same key points at the row.
    const walk = (range: string) =>
      'SELECT e.title AS title, e.tagIds AS tagIds, e.consumingTime AS consumingTime, e.fromTimestamp AS fromTimestamp ' +
      `FROM ${GRAM_INDEX} g CROSS JOIN ${TITLE_INDEX} f ON f.rowid = g.rowid CROSS JOIN t_event e ON e.rowid = f.eventRowid ` +
      `WHERE g.${GRAM_INDEX} MATCH '"' || hex(lower(?)) || '"' AND g.rowid ${range} ${CHECK_IN_KEYS} AND g.rowid = ${titleKey('e')} ` +
      "AND e.isActive = 1 AND e.title LIKE ? ESCAPE '\\' ORDER BY g.rowid DESC LIMIT ?";
    const args = [keyword, likeContains(keyword), limit];
    return walkKinds(db, { head: '', headArgs: [], walk, args, limit, type });
  }

  /**
   * One page of live events, newest start first (then by descending id), and the number of
   * matching rows. The count is kept per filter until the file changes, so paging a long history
   * reads it once; a page after a key stays in place when rows are added or removed above it.
   */
  async selectEventsByPagination(query: EventPaginationQuery): Promise<EventPage> {
    // Written out, not bound, so that the partial index of live rows applies.
    const conditions: string[] = ['isActive = 1'];
    const args: SqlArg[] = [];
    const add = ({ sql, args: more }: Condition) => {
      conditions.push(sql);
      args.push(...more);
    };
    const db = await this.database();
    const stamp = await this.fileStamp(db);

    if (query.tagIds?.length) {
      const tagIds = query.tagIds;
      const ids = await this.keep(db, stamp, `tags ${JSON.stringify(tagIds)}`, false, () =>
        this._filterEventIdsByTags(tagIds),
      );
      if (ids.length === 0) return { count: 0, rows: [] };
      add(idInList(ids, false));
    }
    if (query.includeEventIds?.length) add(idInList(query.includeEventIds, false));
    if (query.excludeEventIds?.length) add(idInList(query.excludeEventIds, true));
    if (query.startDate) {
      add({ sql: '(toTimestamp > ? OR consumingTime = -1)', args: [query.startDate.getTime()] });
    }
    if (query.endDate) add({ sql: 'fromTimestamp < ?', args: [query.endDate.getTime()] });
    const search: Condition[] = [];
    if (query.searchTitle) {
      search.push({ sql: "title LIKE ? ESCAPE '\\'", args: [likeContains(query.searchTitle)] });
    }
    if (query.searchRemark) {
      search.push({ sql: "remark LIKE ? ESCAPE '\\'", args: [likeContains(query.searchRemark)] });
    }
    if (search.length > 0) {
      add({
        sql: `(${search.map((s) => s.sql).join(' OR ')})`,
        args: search.flatMap((s) => s.args),
      });
    }
    const timing = query.includeTiming ?? false;
    if (!timing) {
      add({
        sql: '(toTimestamp <= ? AND consumingTime != -1)',
        args: [this.deps.clock.now()],
      });
    }

    const where = conditions.join(' AND ');
    const filterKey = JSON.stringify([
      'count',
      query.tagIds ?? null,
      query.includeEventIds ?? null,
      query.excludeEventIds ?? null,
      query.startDate?.getTime() ?? null,
      query.endDate?.getTime() ?? null,
      query.searchTitle ?? null,
      query.searchRemark ?? null,
      timing,
    ]);
    // Without running events the count also changes when a stored end passes.
    const count = await this.keep(db, stamp, filterKey, !timing, async () => {
      const counted = await db.rawQuery(
        `SELECT COUNT(*) as count FROM t_event WHERE ${where}`,
        args,
      );
      return Number(counted[0]?.['count'] ?? 0);
    });
    if (count === 0) return { count: 0, rows: [] };
    // The live rows' index gives the pages their full order without a sort; the planner would
    // rather take the plain start index and sort every row it skips.
    const page = `SELECT * FROM t_event INDEXED BY idx_t_event_live_from_id WHERE ${where}`;
    const order = 'ORDER BY fromTimestamp DESC, id DESC LIMIT ?';
    const after = query.after;
    const rows = after
      ? await db.rawQuery(
          `${page} AND fromTimestamp <= ? AND (fromTimestamp < ? OR id < ?) ${order}`,
          [...args, after.fromTimestamp, after.fromTimestamp, after.id, query.pageSize],
        )
      : // Every start lies below the bound: it makes the read a search from the newest start.
        await db.rawQuery(`${page} AND fromTimestamp <= ? ${order} OFFSET ?`, [
          ...args,
          Number.MAX_SAFE_INTEGER,
          query.pageSize,
          query.pageSize * (query.page - 1),
        ]);
    return { count, rows };
  }

  /**
   * The state of the file as the connection sees it: its own writes and those of every other
   * connection (another window, the background worker) change it.
   */
  private async fileStamp(db: SqliteDatabase): Promise<string> {
    const [row] = await db.rawQuery(
      'SELECT total_changes() AS changes, data_version AS version FROM pragma_data_version',
    );
    return `${String(row?.['changes'])}/${String(row?.['version'])}`;
  }

  /** A kept value while the file and, when `timed`, the passing of stored ends leave it true. */
  private async keep<T>(
    db: SqliteDatabase,
    stamp: string,
    key: string,
    timed: boolean,
    read: () => Promise<T>,
  ): Promise<T> {
    const now = this.deps.clock.now();
    const found = this.kept.get(key);
    if (found && found.connection === db && found.stamp === stamp && now < found.validUntil) {
      return found.value as T;
    }
    const value = await read();
    let validUntil = Number.POSITIVE_INFINITY;
    if (timed) {
      const [next] = await db.rawQuery(
        'SELECT min(toTimestamp) AS next FROM t_event WHERE toTimestamp > ?',
        [now],
      );
      const end = next?.['next'];
      if (end !== null && end !== undefined) validUntil = Number(end);
    }
    this.kept.delete(key);
    this.kept.set(key, { value, connection: db, stamp, validUntil });
    if (this.kept.size > KEPT_COUNTS) {
      const oldest = this.kept.keys().next().value;
      if (oldest !== undefined) this.kept.delete(oldest);
    }
    return value;
  }

  /** Ids of live events that carry at least one of the tags, in the order read. */
  private async _filterEventIdsByTags(tagIds: readonly number[]): Promise<string[]> {
    const wanted = new Set(tagIds.map((id) => String(id)));
    const db = await this.database();
    const rows = await db.query(TABLE, {
      columns: ['id', 'tagIds'],
      where: 'isActive = ?',
      whereArgs: [1],
    });
    return rows
      .filter((row) => {
        const tags = row['tagIds'];
        return typeof tags === 'string' && tags.split(',').some((tag) => wanted.has(tag));
      })
      .map((row) => String(row['id']));
  }

  // Writes.

  /**
   * Runs the work in one transaction: the table given to it runs every statement inside, and
   * either all its writes commit or none. Inside a transaction it joins the open one.
   */
  inTransaction<T>(work: (table: EventDB) => Promise<T>): Promise<T> {
    return inTransactionOf<EventDB, T>(this, work);
  }

  /**
   * Makes room from `time` on, in one transaction: the live timed rows that start at or after it
   * are deleted for good, those that began before it and reach past it are cut to end there
   * (same id, stored times kept). Returns both, by start.
   */
  async deleteFromTime(time: number): Promise<{ removed: EventModel[]; cut: EventModel[] }> {
    return this.inTransaction(async (table) => {
      const met = await table.findTimeConflictEvents(time, RUNNING);
      const removed = met.filter((row) => row.fromTimestamp >= time);
      const cut = met
        .filter((row) => row.fromTimestamp < time)
        .map((row) => row.copy(time, time - row.fromTimestamp));
      await table.deleteEventsByIds(removed.map((row) => row.id));
      const db = await table.database();
      for (const row of cut) {
        await db.rawUpdate('UPDATE t_event SET toTimestamp = ?, consumingTime = ? WHERE id = ?', [
          row.toTimestamp,
          row.consumingTime,
          row.id,
        ]);
      }
      return { removed, cut };
    });
  }

  /** A plain insert: an existing id fails. */
  async save(model: EventModel): Promise<void> {
    await this.toldWrite([], [model], async () => {
      const db = await this.database();
      await db.insert(TABLE, model.toJson());
    });
  }

  /** Inserts all rows together or none of them. */
  async saveTimeConflictEvents(models: readonly EventModel[]): Promise<void> {
    await this.toldWrite([], models, async () => {
      const db = await this.database();
      const batch = db.batch();
      for (const model of models) batch.insert(TABLE, model.toJson());
      await batch.commit({ noResult: true });
    });
  }

  /**
   * Replaces the rows of `goneIds` by `models` in one transaction: a row whose id comes back is
   * rewritten in place, so a cut or an edit that keeps the title and start leaves the title
   * indexes alone (a delete and an insert rewrite their entries); the other ids are deleted and
   * the other models inserted. An existing id outside `goneIds` fails, as an insert does.
   */
  async replaceEvents(goneIds: readonly string[], models: readonly EventModel[]): Promise<void> {
    const gone = new Set(goneIds);
    const back = new Set(models.filter((model) => gone.has(model.id)).map((model) => model.id));
    await this.toldWrite(goneIds, models, async () => {
      const db = await this.database();
      // One batch, so that in a unit that defers them the writes go with its next statement.
      const batch = db.batch();
      deleteByIds(
        batch,
        goneIds.filter((id) => !back.has(id)),
      );
      for (const model of models) {
        if (back.has(model.id)) {
          batch.update(TABLE, model.toJson(), { where: 'id = ?', whereArgs: [model.id] });
        } else {
          batch.insert(TABLE, model.toJson());
        }
      }
      await batch.commit({ noResult: true });
    });
  }

  /** Rewrites a live row; a removed or missing row is left alone and 0 returned. */
  async updateClockInEventById(model: EventModel): Promise<number> {
    return this.toldWrite([model.id], [model], async () => {
      const db = await this.database();
      return db.update(TABLE, model.toJson(), {
        where: 'id = ? and isActive = ?',
        whereArgs: [model.id, 1],
      });
    });
  }

  /** Soft delete. */
  async removeById(id: string): Promise<void> {
    const db = await this.database();
    await db.rawUpdate(' update t_event set isActive = ? , updatedTime = ? where id = ? ', [
      0,
      this.nowText(),
      id,
    ]);
  }

  async deleteById(id: string): Promise<void> {
    const db = await this.database();
    await db.rawDelete('delete from t_event where id = ?', [id]);
  }

  /** Deletes the rows with these ids for good, live or removed, all or none. */
  async deleteEventsByIds(ids: readonly string[]): Promise<void> {
    if (ids.length === 0) return;
    await this.toldWrite(ids, [], async () => {
      const db = await this.database();
      const batch = db.batch();
      deleteByIds(batch, ids);
      await batch.commit({ noResult: true });
    });
  }

  /** Deletes for good the live timed events that overlap the span. */
  async deleteHistoryByTimeRange(from: number, to: number): Promise<void> {
    const condition = liveOverlapping(from, to);
    const db = await this.database();
    await db.delete(TABLE, {
      where: `${condition.sql} AND consumingTime != 0`,
      whereArgs: condition.args,
    });
  }

  /** Deletes for good the timed events, live or removed, that start at or after `from`. */
  async deleteByFromTime(from: number): Promise<void> {
    const db = await this.database();
    await db.rawDelete('DELETE FROM t_event WHERE fromTimestamp >= ? AND consumingTime != 0', [
      from,
    ]);
  }

  /** Takes the photo out of the list of every event that holds it; `updatedTime` stays. */
  async removeMultimediaId(photoId: string): Promise<void> {
    if (photoId === '') return;
    const db = await this.database();
    const rows = await db.rawQuery(
      "select * from t_event  where multimediaIds like ? ESCAPE '\\' ",
      [likeContains(photoId)],
    );
    for (const row of rows) {
      const model = EventModel.fromJson(row);
      const ids = (model.multimediaIds ?? '').split(',');
      const index = ids.indexOf(photoId);
      if (index >= 0) ids.splice(index, 1);
      const joined = ids.join(',');
      await db.rawUpdate('update t_event set multimediaIds = ?  where id = ?', [
        joined === '' ? null : joined,
        model.id,
      ]);
    }
  }

  /** Deletes every row (the account is cancelled). */
  async cleanAll(): Promise<void> {
    const db = await this.database();
    await db.execute('DELETE FROM t_event');
  }
}
