/*
 * Exercises the event table from opening its file to paging through its rows, along with the model
 * that maps a row to an object. Events start as short drafts, which event() fills out and
 * openWith() stores under a clock fixed at noon. openWith() then empties the statement recorder,
 * so a test sees just the statements it causes. Reads are checked by comparing ids in order, and
 * the range reads also against plain SQL conditions on generated data. Old files have to be
 * written before an EventDB opens them, because upgrade, import and refusal all happen on opening.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Row, SqlArg, SqlValue, SqliteDatabase } from '../../../platform/sqlite/sqlite_driver';
import { SqliteNewerVersionError } from '../../../platform/sqlite/sqlite_driver';
import { NodeSqliteDriver } from '../../../platform/sqlite/node/node_sqlite_driver';
import { EventDB } from './event_db';
import { EventFields, EventModel } from './model/event_model';
import { createTestDbDeps, type TestDbDeps } from './testing/test_db_deps';
import { OLD_LAYOUTS, eventRowV1, writeOldFile } from './testing/old_table_files';
import { StatementRecorder, queryPlan } from './testing/recording_database';

const MIN = 60_000;
const HOUR = 60 * MIN;
/** 2024-03-05 local time at the given hour and minute. */
const at = (hour: number, minute = 0) => new Date(2024, 2, 5, hour, minute).getTime();
/**
 * Paging treats an event as ended when its end is not after this moment, so the drafts place their
 * ends before or after noon on purpose.
 */
const NOW = at(12);

/**
 * Only the two times are required. event() derives the date columns and the time spent from them,
 * which keeps a draft from contradicting itself.
 */
interface EventDraft {
  from: number;
  /** -1 for a running event; equal to `from` for a check-in. */
  to: number;
  /**
   * 1 when left out; 0 stands for a softly removed row, which stays in the table.
   */
  isActive?: number;
  title?: string;
  remark?: string | null;
  /**
   * Tag ids joined by commas, such as '2,13'; '1' when left out, so a row can be read back as a
   * model.
   */
  tagIds?: string;
  multimediaIds?: string | null;
}

/**
 * Builds a complete row from a draft. The time spent tells the three kinds apart: -1 for a running
 * event, 0 for a check-in, and otherwise the length, so 9:00 to 10:00 gives 3,600,000. Year, month
 * and day come from the local start, with the month counted from 1, while Date counts it from 0.
 */
function event(id: string, draft: EventDraft): EventModel {
  const start = new Date(draft.from);
  return new EventModel({
    id,
    title: draft.title ?? `title ${id}`,
    remark: draft.remark ?? null,
    taskId: null,
    isBreak2Todo: 1,
    tagIds: draft.tagIds ?? '1',
    year: start.getFullYear(),
    month: start.getMonth() + 1,
    day: start.getDate(),
    multimediaIds: draft.multimediaIds ?? null,
    fromTimestamp: draft.from,
    toTimestamp: draft.to,
    consumingTime: draft.to === -1 ? -1 : draft.to - draft.from,
    isActive: draft.isActive ?? 1,
    createdTime: new Date(2024, 0, 1, 8),
    updatedTime: new Date(2024, 0, 1, 8),
  });
}

/** An EventDB whose statements can be read back. */
class RecordingEventDB extends EventDB {
  readonly recorder = new StatementRecorder();
  /**
   * EventDB's own methods reach the connection through this override, which is how their
   * statements end up in the recorder. A test that calls database() directly is recorded too.
   */
  override async database(): Promise<SqliteDatabase> {
    return this.recorder.wrap(await super.database());
  }
  /** The connection itself, for statements the test makes on its own. */
  unwrapped(): Promise<SqliteDatabase> {
    // Going to super skips the wrapper, so statements made here leave the recorder untouched, and
    // two calls can be compared by identity to show that the connection is the same one.
    return super.database();
  }
}

/**
 * Gives a test a filled database and a clock that stands still at NOW. Clearing the recorder has
 * to come after the save; otherwise the inserts of the setup would count as statements of the
 * test.
 */
async function openWith(
  events: Record<string, EventDraft> = {},
): Promise<{ db: RecordingEventDB; deps: TestDbDeps }> {
  const deps = await createTestDbDeps({ clock: { now: () => NOW } });
  const db = new RecordingEventDB(deps);
  await db.saveTimeConflictEvents(Object.entries(events).map(([id, draft]) => event(id, draft)));
  db.recorder.clear();
  return { db, deps };
}

/**
 * Accepts models as well as raw rows, because some reads return EventModel objects and others
 * plain column maps.
 */
const ids = (rows: readonly (Row | EventModel)[]) =>
  rows.map((row) => (row instanceof EventModel ? row.id : row['id']));

/**
 * The yardstick for the range reads: it runs a condition as written, ordered by start. The
 * condition is placed into the SQL text, while its values are bound, so the order of args must
 * follow the question marks.
 */
async function idsWhere(db: EventDB, where: string, args: SqlArg[]): Promise<unknown[]> {
  const conn = await db.database();
  return ids(
    await conn.rawQuery(`SELECT id FROM t_event WHERE ${where} ORDER BY fromTimestamp ASC`, args),
  );
}

async function columnsOf(db: SqliteDatabase): Promise<string[]> {
  const info = await db.rawQuery('SELECT name FROM pragma_table_info(?)', ['t_event']);
  return info.map((column) => String(column['name']));
}

/**
 * The order counts, since toEqual compares arrays position by position. A new file and an upgraded
 * one must both end up with this sequence, so a column added by an upgrade has to stand at the
 * same place in the create statement.
 */
const CURRENT_LAYOUT = [
  'id',
  'title',
  'remark',
  'tagIds',
  'year',
  'month',
  'day',
  'isBreak2Todo',
  'fromTimestamp',
  'consumingTime',
  'toTimestamp',
  'isActive',
  'createdTime',
  'updatedTime',
  'multimediaIds',
  'taskId',
];

describe('EventDB file', () => {
  it('creates a new file at version 6 with the current layout, and opens it once', async () => {
    const { db, deps } = await openWith();
    const conn = await db.database();
    expect(await conn.getVersion()).toBe(6);
    expect(await columnsOf(conn)).toEqual(CURRENT_LAYOUT);
    expect(conn.path).toBe(deps.files.join(deps.dataPath, 't_event.db'));
    // Two opens must return the same object; the unwrapped connection is compared so that the
    // recorder's wrapper plays no part.
    const raw = await db.unwrapped();
    expect(await db.unwrapped()).toBe(raw);
  });

  // Rows: an ended event with tag 5, a running one, and a removed ended one.
  const oldRows = (version: number) => {
    // Builds the three rows in the shape that a file of the given version could hold. Version 1
    // has a single tagId and no isBreak2Todo, versions 2 and 3 add isBreak2Todo, version 4
    // replaces tagId with the text tagIds, and version 5 adds multimediaIds. The columns have to
    // fit the layout chosen by layoutOf.
    const from = new Date(2021, 4, 1, 9);
    const rows = [
      eventRowV1('ended', from),
      eventRowV1('running', from, {
        fromTimestamp: from.getTime() + HOUR,
        toTimestamp: -1,
        consumingTime: -1,
      }),
      eventRowV1('removed', from, { fromTimestamp: from.getTime() + 2 * HOUR, isActive: 0 }),
    ];
    return rows.map((row) => {
      const { tagId, ...rest } = row;
      if (version === 1) return row;
      if (version < 4) return { ...row, isBreak2Todo: 0 };
      const later = { ...rest, tagIds: String(tagId), isBreak2Todo: 0 };
      return version === 5 ? { ...later, multimediaIds: 'm1' } : later;
    });
  };
  // Versions 2 and 3 share one layout. The step between them changes values and not columns, which
  // is why the test tells them apart by the shift of the ends.
  const layoutOf = (version: number) =>
    version === 1
      ? OLD_LAYOUTS.t_event[1]
      : version < 4
        ? OLD_LAYOUTS.t_event[2]
        : version === 4
          ? OLD_LAYOUTS.t_event[4]
          : OLD_LAYOUTS.t_event[5];

  it.each([1, 2, 3, 4, 5])('upgrades a version-%i file to the current layout', async (version) => {
    const deps = await createTestDbDeps();
    const path = deps.files.join(deps.dataPath, 't_event.db');
    const rows: Record<string, SqlValue>[] = oldRows(version);
    await writeOldFile(deps.driver, path, {
      table: 't_event',
      create: layoutOf(version),
      rows,
      version,
    });

    // The file is already in place at the live path, so this first open finds it and runs the
    // remaining upgrade steps.
    const conn = await new EventDB(deps).database();
    expect(await conn.getVersion()).toBe(6);
    expect(await columnsOf(conn)).toEqual(CURRENT_LAYOUT);
    const after = await conn.rawQuery(
      'SELECT id, tagIds, toTimestamp, isBreak2Todo, multimediaIds, taskId, isActive FROM t_event ORDER BY fromTimestamp',
    );
    // Ends became exclusive in version 3: ended rows move 1 ms later, running rows stay -1.
    const shift = version < 3 ? 1 : 0;
    // Expected rows are derived from the written ones. An ended row from version 2 has 1 ms added
    // to its end, while the same row from version 3 is unchanged. The removed row follows the same
    // formula, so being inactive does not exempt it. isBreak2Todo is 1 just for version 1, where
    // the column did not exist; a stored 0 from later versions must survive the upgrade.
    expect(after).toEqual(
      rows.map((row) => ({
        id: row['id'],
        tagIds: '5',
        toTimestamp: row['toTimestamp'] === -1 ? -1 : Number(row['toTimestamp']) + shift,
        isBreak2Todo: version === 1 ? 1 : 0,
        multimediaIds: version === 5 ? 'm1' : null,
        taskId: null,
        isActive: row['isActive'],
      })),
    );
  });

  // Version 7 is above the 6 that EventDB works with. The layout inside is that of version 1, so a
  // tagIds column in the file afterwards would reveal that upgrade steps had run before the
  // refusal.
  it('refuses a file of a newer release and leaves it as it was', async () => {
    const deps = await createTestDbDeps();
    const path = deps.files.join(deps.dataPath, 't_event.db');
    const from = new Date(2021, 4, 1, 9);
    await writeOldFile(deps.driver, path, {
      table: 't_event',
      create: OLD_LAYOUTS.t_event[1],
      rows: [eventRowV1('a', from)],
      version: 7,
    });
    await expect(new EventDB(deps).database()).rejects.toBeInstanceOf(SqliteNewerVersionError);
    // Opened through the driver and not through EventDB, which would refuse the file again. This
    // way the stored version and columns can be read as they are.
    const check = await deps.driver.openDatabase(path);
    expect(await check.getVersion()).toBe(7);
    expect(await columnsOf(check)).not.toContain('tagIds');
    await check.close();
  });

  // Both ways of opening must fail with the same error, but the callback for the app is meant for
  // the live file alone. A backup that is too new is reported just to the caller who tried to open
  // it.
  it.each([
    {
      file: 'the live file',
      pathIn: (deps: TestDbDeps) => deps.files.join(deps.dataPath, 't_event.db'),
      open: (table: EventDB) => table.database(),
      told: 1,
    },
    {
      file: 'a backup copy',
      pathIn: (deps: TestDbDeps) => deps.files.join(deps.documents, 'backup', 't_event.db'),
      open: (table: EventDB, path: string) => table.openBackupFileDB(path),
      told: 0,
    },
  ])('refuses $file of a newer release and tells the app $told time(s)', async (testCase) => {
    const deps = await createTestDbDeps();
    const path = testCase.pathIn(deps);
    await writeOldFile(deps.driver, path, {
      table: 't_event',
      create: OLD_LAYOUTS.t_event[1],
      rows: [],
      version: 7,
    });
    const newerLiveFile = vi.fn<(error: SqliteNewerVersionError) => void>();
    const table = new EventDB({ ...deps, newerLiveFile });
    await expect(testCase.open(table, path)).rejects.toBeInstanceOf(SqliteNewerVersionError);
    // The expected list is as long as the told count: one pair of path and version 7 for the live
    // file, an empty list for the backup. This checks the number of calls and their content
    // together.
    expect(newerLiveFile.mock.calls.map(([error]) => [error.path, error.storedVersion])).toEqual(
      Array.from({ length: testCase.told }, () => [path, 7]),
    );
  });

  // A file in the documents folder is taken over on the first open of the live database. Its ends
  // are copied unchanged, unlike those of a version-1 file at the live path: an event from 7:30 to
  // 8:00 still ends at exactly 8:00, without the extra millisecond.
  it('imports the rows of an old file in the documents folder and keeps their ends', async () => {
    const deps = await createTestDbDeps();
    const oldPath = deps.files.join(deps.documents, 't_event.db');
    const from = new Date(2019, 1, 3, 7, 30);
    await writeOldFile(deps.driver, oldPath, {
      table: 't_event',
      create: OLD_LAYOUTS.t_event[1],
      rows: [eventRowV1('legacy', from, { tagId: 7 })],
      version: 0,
    });

    // The read itself opens the database, and with it triggers the import; no separate call is
    // needed.
    const model = await new EventDB(deps).selectEventById('legacy');
    expect(model).toMatchObject({
      tagIds: '7',
      toTimestamp: from.getTime() + 1_800_000,
      isBreak2Todo: 1,
      multimediaIds: null,
      taskId: null,
    });
    // The old file is gone once its rows have been taken over, so a later start has nothing to
    // import a second time.
    expect(await deps.driver.databaseExists(oldPath)).toBe(false);
  });

  it('keeps the old file and its rows when the import fails', async () => {
    const deps = await createTestDbDeps();
    const oldPath = deps.files.join(deps.documents, 't_event.db');
    // A release before the version-1 table had no title column.
    await writeOldFile(deps.driver, oldPath, {
      table: 't_event',
      create: 'CREATE TABLE t_event (id TEXT PRIMARY KEY, fromTimestamp INTEGER)',
      rows: [{ id: 'old', fromTimestamp: 1 }],
      version: 0,
    });

    // The row has no title to offer, so the insert into the new table breaks a NOT NULL rule and
    // the whole open fails. Deleting the old file must therefore wait until the rows are in, or
    // the user's only copy would be lost.
    await expect(new EventDB(deps).database()).rejects.toThrow(/NOT NULL/);
    const old = await deps.driver.openDatabase(oldPath);
    expect(await old.rawQuery('SELECT id FROM t_event')).toEqual([{ id: 'old' }]);
    await old.close();
  });

  // A backup copy is upgraded in place on a connection of its own. The caller owns that connection
  // and closes it, and the live one must stay the same object with the same rows afterwards.
  it('opens a backup copy through the same steps without touching the live connection', async () => {
    const { db, deps } = await openWith({ live: { from: at(9), to: at(10) } });
    const live = await db.unwrapped();
    const copyPath = deps.files.join(deps.documents, 'backup', 'data', 't_event.db');
    await writeOldFile(deps.driver, copyPath, {
      table: 't_event',
      create: OLD_LAYOUTS.t_event[1],
      rows: [eventRowV1('copied', new Date(2020, 0, 1, 9))],
      version: 1,
    });

    const copy = await db.openBackupFileDB(copyPath);
    expect(copy).not.toBe(live);
    expect(await copy.getVersion()).toBe(6);
    expect(ids(await copy.rawQuery('SELECT id FROM t_event'))).toEqual(['copied']);
    await copy.close();
    expect(await db.unwrapped()).toBe(live);
    expect(ids(await db.selectAll())).toEqual(['live']);
  });
});

describe('EventDB reads', () => {
  // The names tell kind and time. Several events touch 10:00 or 11:00 exactly, because the reads
  // differ from one another mainly at such edges.
  const day: Record<string, EventDraft> = {
    checkIn1030: { from: at(10, 30), to: at(10, 30) },
    checkIn1000: { from: at(10), to: at(10) },
    running0900: { from: at(9), to: -1 },
    endsAt1000: { from: at(8), to: at(10) },
    across1000: { from: at(9, 30), to: at(10, 15) },
    startsAt1100: { from: at(11), to: at(11, 30) },
    removed1015: { from: at(10, 15), to: at(10, 45), isActive: 0 },
  };

  // For 10:00 to 11:00 a row needs an end after 10:00, or -1, and a start before 11:00. endsAt1000
  // and checkIn1000 fail the first part since 10:00 is not after 10:00, and startsAt1100 fails the
  // second. checkIn1030 stays in, as this read does not sort out check-ins.
  it('selectEventByTimeRange returns live rows overlapping the span, by start', async () => {
    const { db } = await openWith(day);
    const rows = await db.selectEventByTimeRange(new Date(at(10)), new Date(at(11)));
    expect(ids(rows)).toEqual(['running0900', 'across1000', 'checkIn1030']);
    // The keys have to come in the order of EventFields.values as well, not merely be the same
    // set.
    expect(Object.keys(rows[0] ?? {})).toEqual([...EventFields.values]);
  });

  it('leaves out the columns it is asked to', async () => {
    const { db } = await openWith(day);
    const rows = await db.selectEventByTimeRange(new Date(at(10)), new Date(at(11)), [
      'remark',
      'createdTime',
    ]);
    expect(Object.keys(rows[0] ?? {})).toEqual(
      EventFields.values.filter((c) => c !== 'remark' && c !== 'createdTime'),
    );
  });

  // Check-ins drop out because their time spent is 0. With -1 as the end, the span has no upper
  // limit, so startsAt1100 joins the two that already overlap 10:00.
  it('findTimeConflictEvents never returns check-ins, and with an open end also later events', async () => {
    const { db } = await openWith(day);
    expect(ids(await db.findTimeConflictEvents(at(10), at(11)))).toEqual([
      'running0900',
      'across1000',
    ]);
    expect(ids(await db.findTimeConflictEvents(at(10), -1))).toEqual([
      'running0900',
      'across1000',
      'startsAt1100',
    ]);
  });

  // Only the end of an event is compared when the range is open: across1000 ends at 10:15, before
  // 10:20, and is left out. With 11:00 as the end, startsAt1100 drops out too, because its start
  // is not before 11:00.
  it('selectHistoryByDateRange with an open end places no bound on the start', async () => {
    const { db } = await openWith(day);
    expect(ids(await db.selectHistoryByDateRange(at(10, 20), -1))).toEqual([
      'running0900',
      'startsAt1100',
    ]);
    expect(ids(await db.selectHistoryByDateRange(at(10, 20), at(11)))).toEqual(['running0900']);
  });

  // Despite the method's name, the end decides: running0900 and across1000 started before 10:00
  // and are still returned. The kind then splits the result by whether the time spent is 0, and
  // leaving it out keeps both kinds.
  it.each([
    [undefined, ['running0900', 'across1000', 'checkIn1030', 'startsAt1100']],
    ['checkIn' as const, ['checkIn1030']],
    ['timer' as const, ['running0900', 'across1000', 'startsAt1100']],
  ])('selectEventAfterFrom of kind %s', async (type, expected) => {
    const { db } = await openWith(day);
    expect(ids(await db.selectEventAfterFrom(new Date(at(10)), type))).toEqual(expected);
  });

  // The rewritten conditions must select exactly the rows of the plain conditions, in order.
  it('range queries match the plain conditions on many spans', async () => {
    // A fixed seed makes the data the same on each run, so a failure can be repeated. The product
    // stays near 10^14, well within exact integers, and since the modulus is prime the seed never
    // becomes 0. An added or removed call to random() changes all the data after it.
    let seed = 7;
    const random = () => (seed = (seed * 48_271) % 2_147_483_647) / 2_147_483_647;
    const events: Record<string, EventDraft> = {};
    for (let i = 0; i < 300; i++) {
      // Starts are 7 minutes apart with less than 5 minutes of jitter, so no two are equal.
      // Without ties the order by start is unambiguous, and the id lists can be compared directly.
      const from = at(0) + i * 7 * MIN + Math.floor(random() * 5 * MIN);
      const kind = random();
      // About a tenth are running and some 15 in 100 are check-ins. The added 1 keeps the
      // remaining lengths above 0, so none of them turns into a check-in by chance.
      const to = kind < 0.1 ? -1 : kind < 0.25 ? from : from + Math.floor(random() * 10 * HOUR) + 1;
      events[`e${i}`] = { from, to, isActive: random() < 0.15 ? 0 : 1 };
    }
    const { db } = await openWith(events);
    const froms = Object.values(events).map((e) => e.from);
    // The first span lies before the first start, so bounded reads must return nothing for it. The
    // random spans begin exactly at the start of a stored event, which puts the strict comparisons
    // to the test at their edges.
    const spans: [number, number][] = [[at(0) - HOUR, at(0)]];
    for (let i = 0; i < 40; i++) {
      const start = froms[Math.floor(random() * froms.length)] ?? 0;
      spans.push([start, start + Math.floor(random() * 20 * HOUR)]);
    }

    for (const [from, to] of spans) {
      expect(ids(await db.selectEventByTimeRange(new Date(from), new Date(to)))).toEqual(
        await idsWhere(
          db,
          'isActive = ? AND (toTimestamp > ? OR toTimestamp = ?) AND fromTimestamp < ?',
          [1, from, -1, to],
        ),
      );
      expect(ids(await db.findTimeConflictEvents(from, to))).toEqual(
        await idsWhere(
          db,
          'fromTimestamp < ? AND ( toTimestamp > ? OR  toTimestamp = ? ) AND isActive = ? AND consumingTime != 0',
          [to, from, -1, 1],
        ),
      );
      // An open end is its own condition and not just a missing limit: an event counts if it ends
      // after the start of the span, begins after it, or is still running.
      expect(ids(await db.findTimeConflictEvents(from, -1))).toEqual(
        await idsWhere(
          db,
          '(toTimestamp > ? OR fromTimestamp > ? OR toTimestamp = -1) AND isActive = ? AND consumingTime != 0',
          [from, from, 1],
        ),
      );
      // The one read of the download gives the row of an id (live, removed or missing) with them.
      for (const id of [
        `e${Math.floor(random() * 300)}`,
        `e${Math.floor(random() * 300)}`,
        'none',
      ]) {
        // Each id is tried with a closed and an open span, because the conflict condition differs
        // between the two.
        for (const end of [to, -1]) {
          // The row of the id is returned whatever its state, and null when there is none. The
          // conflicts are not filtered by that id, so an event that overlaps the span itself can
          // appear in both parts.
          const { own, conflicts } = await db.findOwnAndTimeConflicts(id, from, end);
          expect({ own, conflicts: ids(conflicts) }).toEqual({
            own: await db.selectEventById(id),
            conflicts: ids(await db.findTimeConflictEvents(from, end)),
          });
        }
      }
      expect(ids(await db.selectHistoryByDateRange(from, -1))).toEqual(
        await idsWhere(
          db,
          '( toTimestamp > ? or  toTimestamp = ? ) and isActive = ? and consumingTime != 0',
          [from, -1, 1],
        ),
      );
      expect(ids(await db.selectEventAfterFrom(new Date(from), 'timer'))).toEqual(
        await idsWhere(
          db,
          'isActive = ? AND (toTimestamp > ? OR toTimestamp = ?) AND consumingTime != 0',
          [1, from, -1],
        ),
      );
    }

    // Any of the random spans would serve; index 0 is the fixed one that overlaps nothing, and the
    // fallback just satisfies the type checker.
    const [from, to] = spans[5] ?? [0, 0];
    const doomed = await idsWhere(
      db,
      'fromTimestamp < ? AND (toTimestamp > ? OR toTimestamp = ?) AND isActive = 1 AND consumingTime != 0',
      [to, from, -1],
    );
    // Guards against a hollow pass: with nothing to delete, the comparison below would hold even
    // if the delete did nothing.
    expect(doomed).not.toEqual([]);
    // Has to be read before the delete. It takes in removed rows and check-ins, so the last check
    // also shows that those inside the span are left in place.
    const before = await idsWhere(db, '1 = 1', []);
    await db.deleteHistoryByTimeRange(from, to);
    expect(await idsWhere(db, '1 = 1', [])).toEqual(before.filter((id) => !doomed.includes(id)));
  });

  // The ids differ by one quote or by a doubled one, which is how SQL writes a quote inside a
  // text. An id pasted into a statement would mix them up, and a bound one does not.
  it('reads events by id, removed ones too; a quote matches only its own id', async () => {
    const { db } = await openWith({
      "it's": { from: at(9), to: at(10) },
      its: { from: at(8), to: at(9) },
      "it''s": { from: at(7), to: at(8), isActive: 0 },
    });
    expect(ids(await db.selectEventsByIds(["it's"]))).toEqual(["it's"]);
    // The result follows the start, not the order asked for: the 7:00 row comes before the 9:00
    // row. It includes a removed event, and an unknown id is simply absent.
    expect(ids(await db.selectEventsByIds(["it's", "it''s", 'missing']))).toEqual([
      "it''s",
      "it's",
    ]);
    // Earlier reads are wiped so that the check below can show that an empty list sends no
    // statement, neither for reading nor for deleting.
    db.recorder.clear();
    expect(await db.selectEventsByIds([])).toEqual([]);
    await db.deleteEventsByIds([]);
    expect(db.recorder.calls).toEqual([]);

    await db.deleteEventsByIds(["it's"]);
    expect(ids(await db.selectEventsByIds(["it's", 'its', "it''s"]))).toEqual(["it''s", 'its']);
  });

  it('reads the ids of a long list in chunks and keeps them ordered by start', async () => {
    const events: Record<string, EventDraft> = {};
    // Starts run against the numbering: e0 is the latest and e1999 the earliest. Sorting within
    // each chunk is not enough to pass; the parts must be ordered as a whole.
    for (let i = 0; i < 2000; i++) events[`e${i}`] = { from: at(0) + (2000 - i) * MIN, to: -1 };
    const { db } = await openWith(events);
    const rows = await db.selectEventsByIds(Object.keys(events));
    expect(ids(rows)).toEqual(Object.keys(events).reverse());
  });

  // Check-ins and removed rows are ignored throughout, so late wins although two rows start after
  // it. Looking forward includes an event that starts at the given moment, and looking back
  // excludes it: at 10:00 the first returns late and the second returns early.
  it('finds the latest timed event, the neighbours and the same start', async () => {
    const { db } = await openWith({
      early: { from: at(8), to: at(9) },
      late: { from: at(10), to: -1 },
      laterCheckIn: { from: at(11), to: at(11) },
      removedLatest: { from: at(11, 30), to: at(12), isActive: 0 },
    });
    expect(await db.lastEventId()).toBe('late');
    expect(ids(await db.selectTimerEventAfterTimestamp(at(9)))).toEqual(['late']);
    expect(ids(await db.selectTimerEventAfterTimestamp(at(10)))).toEqual(['late']);
    expect(ids(await db.selectTimerEventBeforeTimestamp(at(10)))).toEqual(['early']);
    expect(await db.selectTimerEventAfterTimestamp(at(10, 1))).toEqual([]);
    expect((await db.findSameTimerEvent(at(8)))?.id).toBe('early');
    expect(await db.findSameTimerEvent(at(11))).toBeNull();
  });

  // The start decides the day: an event from 23:30 that runs past midnight belongs to this day,
  // and one begun at 23:59 the evening before does not. The hour in the argument, 15:00 here, has
  // no effect.
  it('selectEventsOfDay returns the live events that started that local day', async () => {
    const { db } = await openWith({
      today: { from: at(23, 30), to: at(23, 30) + 2 * HOUR },
      yesterday: { from: at(0) - MIN, to: at(1) },
      removed: { from: at(9), to: at(10), isActive: 0 },
    });
    expect(ids(await db.selectEventsOfDay(new Date(2024, 2, 5, 15)))).toEqual(['today']);
  });

  it('selectAllEvents reads live rows with the columns left in', async () => {
    const { db } = await openWith({
      a: { from: at(9), to: at(10) },
      b: { from: at(10), to: at(11), isActive: 0 },
    });
    // The argument lists the columns to leave out, so passing all but id leaves rows with an id
    // alone.
    expect(await db.selectAllEvents(EventFields.values.filter((c) => c !== 'id'))).toEqual([
      { id: 'a' },
    ]);
  });

  // Building a model needs tagIds to be a text. A null raises a TypeError for the caller, and the
  // row is not skipped silently.
  it('fails the whole read on a row without tags', async () => {
    const { db } = await openWith({ a: { from: at(9), to: at(10) } });
    const conn = await db.database();
    await conn.execute('UPDATE t_event SET tagIds = NULL');
    await expect(db.selectAll()).rejects.toThrow(TypeError);
  });
});

describe('EventDB simple list', () => {
  it('returns at most 200 rows, newest start first, without a title condition for ""', async () => {
    const events: Record<string, EventDraft> = {};
    // With 205 rows and a limit of 200, the newest is e204 and the last one returned is e5,
    // because 204 - 199 = 5.
    for (let i = 0; i < 205; i++) events[`e${i}`] = { from: at(0) + i * MIN, to: at(0) + i * MIN };
    const { db } = await openWith(events);
    const rows = await db.selectSimpleEventList('');
    expect(rows).toHaveLength(200);
    expect(rows[0]).toEqual({ title: 'title e204', tagIds: '1', consumingTime: 0 });
    expect(rows.at(-1)?.['title']).toBe('title e5');
  });

  // Both % and _ are wildcards in a LIKE pattern and must be taken literally here: '50%' must not
  // find '500 m', and 'a_b' must not find 'axb'. Row c is the one check-in, so the kind decides
  // whether it is found.
  it.each([
    ['50%', undefined, ['50% done', 'at 50%']],
    ['a_b', undefined, ['a_b']],
    ['50', 'timer' as const, ['50% done', '500 m']],
    ['50', 'checkIn' as const, ['at 50%']],
  ])('a search for %s of kind %s finds only its own text', async (keyword, type, expected) => {
    const { db } = await openWith({
      a: { from: at(9), to: at(10), title: '50% done' },
      b: { from: at(10), to: at(11), title: '500 m' },
      c: { from: at(11), to: at(11), title: 'at 50%' },
      d: { from: at(11, 30), to: at(11, 40), title: 'a_b' },
      e: { from: at(11, 40), to: at(11, 50), title: 'axb' },
      f: { from: at(11, 50), to: at(11, 55), title: '50% removed', isActive: 0 },
    });
    const rows = await db.selectSimpleEventList(keyword, 10, type);
    // Both sides are sorted because this test is about which titles match, not about their order.
    expect(rows.map((row) => row['title']).sort()).toEqual([...expected].sort());
  });
});

describe('EventDB pages', () => {
  // 40 ended events, one running, one ending after now, one check-in and a removed one.
  const history = () => {
    const events: Record<string, EventDraft> = {};
    for (let i = 0; i < 40; i++) {
      events[`h${String(i).padStart(2, '0')}`] = {
        from: at(0) + i * 10 * MIN,
        to: at(0) + i * 10 * MIN + 5 * MIN,
        tagIds: i % 2 === 0 ? '2,13' : '3',
        // 'budget 500' and "Bob's 1000" catch a search whose % acts as a wildcard.
        title: i === 7 ? 'pay 50% now' : i === 9 ? 'budget 500' : `work ${i}`,
        remark: i === 8 ? "Bob's 100%" : i === 10 ? "Bob's 1000" : null,
      };
    }
    events['running'] = { from: at(11), to: -1 };
    events['future'] = { from: at(11, 30), to: NOW + HOUR };
    events['checkIn'] = { from: at(10, 5), to: at(10, 5) };
    events['removed'] = { from: at(10, 6), to: at(10, 7), isActive: 0 };
    return events;
  };

  // The count is 40 ended events plus the check-in. Page 1 holds the check-in and h39 down to h11,
  // which makes 30, and leaves h10 to h00 for page 2. The count covers the whole result, not the
  // page.
  it('counts every match and reads one page, newest start first', async () => {
    const { db } = await openWith(history());
    const page1 = await db.selectEventsByPagination({ page: 1, pageSize: 30 });
    const page2 = await db.selectEventsByPagination({ page: 2, pageSize: 30 });
    expect(page1.count).toBe(41);
    expect(ids(page1.rows).slice(0, 3)).toEqual(['checkIn', 'h39', 'h38']);
    expect(ids(page2.rows)).toEqual([
      'h10',
      'h09',
      'h08',
      'h07',
      'h06',
      'h05',
      'h04',
      'h03',
      'h02',
      'h01',
      'h00',
    ]);
  });

  // Two more rows join the 41: the running one and the one that ends at 13:00, an hour after the
  // fixed clock.
  it('counts running and future events only with includeTiming', async () => {
    const { db } = await openWith(history());
    const page = await db.selectEventsByPagination({ page: 1, pageSize: 3, includeTiming: true });
    expect(page.count).toBe(43);
    expect(ids(page.rows)).toEqual(['future', 'running', 'checkIn']);
  });

  // Tags match as whole numbers and one match is enough: 3 finds the 20 odd rows and not those
  // with 13. Title and remark are joined by OR, giving h07 and h08. Dates select by overlap: from
  // 6:02 to 6:30, h36 counts since it ends at 6:05, while h39 starts at 6:30 and does not.
  it.each([
    [{ tagIds: [13] }, 20, 'h38'],
    [{ tagIds: [3, 99] }, 20, 'h39'],
    [{ searchTitle: '50%' }, 1, 'h07'],
    [{ searchRemark: "'s 100%" }, 1, 'h08'],
    [{ searchTitle: '50%', searchRemark: "'s 100%" }, 2, 'h08'],
    [{ includeEventIds: ["h01'", 'h02', 'h03'] }, 2, 'h03'],
    [{ excludeEventIds: ['checkIn', 'h39'] }, 39, 'h38'],
    [{ startDate: new Date(at(6, 2)), endDate: new Date(at(6, 30)) }, 3, 'h38'],
  ])('filters %o', async (filter, count, first) => {
    const { db } = await openWith(history());
    const page = await db.selectEventsByPagination({ page: 1, pageSize: 30, ...filter });
    expect(page.count).toBe(count);
    expect(page.rows[0]?.['id']).toBe(first);
  });

  // When the tag lookup finds no event the answer is already known, so neither a count nor a page
  // needs to be read.
  it('ends before counting when no event carries the tags', async () => {
    const { db } = await openWith(history());
    expect(await db.selectEventsByPagination({ page: 1, pageSize: 30, tagIds: [42] })).toEqual({
      count: 0,
      rows: [],
    });
    const sqls = db.recorder.calls.map((call) => String(call.args[0]));
    expect(sqls.some((sql) => sql.includes('COUNT'))).toBe(false);
  });

  it('binds an id list longer than the variable limit', async () => {
    const { db } = await openWith(history());
    // 3,001 ids with a single real one at the very end, so a list that was cut short would lose
    // the match.
    const many = [...Array.from({ length: 3000 }, (_, i) => `x${i}`), 'h05'];
    const page = await db.selectEventsByPagination({
      page: 1,
      pageSize: 30,
      includeEventIds: many,
    });
    expect(ids(page.rows)).toEqual(['h05']);
  });
});

describe('EventDB history paging while the file changes', () => {
  // Ten events an hour apart, k0 at 1:00 up to k9 at 10:00. They are all over by noon, so paging
  // counts them without includeTiming.
  const tenEvents = () => {
    const events: Record<string, EventDraft> = {};
    for (let i = 0; i < 10; i++) {
      events[`k${i}`] = { from: at(1) + i * HOUR, to: at(1) + i * HOUR + 10 * MIN };
    }
    return events;
  };
  // A page is continued from the last row shown, named by start and id together; the start alone
  // would not be unique.
  const keyOf = (row: Row | undefined) => ({
    fromTimestamp: Number(row?.['fromTimestamp']),
    id: String(row?.['id']),
  });

  // Skipping 4 rows by number would go wrong in both cases. With a newer row in front, k6 would
  // appear again; with k8 gone, k5 would be missed. Continuing after the key of k6 gives k5 each
  // time.
  it.each([
    [
      'a newer row is added',
      (db: EventDB) => db.save(event('new', { from: at(11), to: at(11, 5) })),
    ],
    ['a row of the first page is removed', (db: EventDB) => db.removeById('k8')],
  ])('the page after a key neither repeats nor skips a row when %s', async (_, change) => {
    const { db } = await openWith(tenEvents());
    const first = await db.selectEventsByPagination({ page: 1, pageSize: 4 });
    expect(ids(first.rows)).toEqual(['k9', 'k8', 'k7', 'k6']);
    await change(db);
    const next = await db.selectEventsByPagination({
      page: 2,
      pageSize: 4,
      after: keyOf(first.rows[first.rows.length - 1]),
    });
    expect(ids(next.rows)).toEqual(['k5', 'k4', 'k3', 'k2']);
  });

  // Equal starts are ordered by descending id, so page 1 is c, b. The next page must take rows
  // with the same start and a smaller id, and after them the earlier starts; comparing the start
  // alone would lose a.
  it('rows of the same start follow each other by id across a page boundary', async () => {
    const { db } = await openWith({
      b: { from: at(9), to: at(9, 10) },
      a: { from: at(9), to: at(9, 20) },
      c: { from: at(9), to: at(9, 30) },
      d: { from: at(8), to: at(8, 30) },
    });
    const first = await db.selectEventsByPagination({ page: 1, pageSize: 2 });
    const next = await db.selectEventsByPagination({
      page: 2,
      pageSize: 2,
      after: keyOf(first.rows[1]),
    });
    expect([...ids(first.rows), ...ids(next.rows)]).toEqual(['c', 'b', 'a', 'd']);
  });

  // The total is kept between calls, so it has to be dropped when the table changes. That includes
  // changes db did not make itself: the second connection removes two rows, taking 11 to 9, and
  // the count by tag must follow its insert from 9 to 10.
  it('the kept count follows writes of this connection and of another one', async () => {
    const deps = await createTestDbDeps({ clock: { now: () => NOW } });
    const db = new EventDB(deps);
    await db.saveTimeConflictEvents(Object.entries(tenEvents()).map(([id, d]) => event(id, d)));
    expect((await db.selectEventsByPagination({ page: 1, pageSize: 4 })).count).toBe(10);
    await db.save(event('new', { from: at(11), to: at(11, 5) }));
    expect((await db.selectEventsByPagination({ page: 1, pageSize: 4 })).count).toBe(11);
    // Another window's connection to the same file.
    const other = new EventDB({ ...deps, driver: new NodeSqliteDriver() });
    await other.removeById('k1');
    await other.removeById('k2');
    expect((await db.selectEventsByPagination({ page: 1, pageSize: 4 })).count).toBe(9);
    expect((await db.selectEventsByPagination({ page: 1, pageSize: 4, tagIds: [1] })).count).toBe(
      9,
    );
    await other.save(event('tagged', { from: at(0), to: at(0, 5), tagIds: '1' }));
    expect((await db.selectEventsByPagination({ page: 1, pageSize: 4, tagIds: [1] })).count).toBe(
      10,
    );
    await (await other.database()).close();
  });

  it('the kept count takes in an event whose end has passed since', async () => {
    // The clock reads this variable on each call, so a test can move time forward without writing
    // to the table.
    let now = NOW;
    const deps = await createTestDbDeps({ clock: { now: () => now } });
    const db = new EventDB(deps);
    await db.saveTimeConflictEvents([
      event('done', { from: at(10), to: at(11) }),
      event('later', { from: at(11, 30), to: at(13) }),
    ]);
    expect((await db.selectEventsByPagination({ page: 1, pageSize: 30 })).count).toBe(1);
    now = at(12, 30);
    expect((await db.selectEventsByPagination({ page: 1, pageSize: 30 })).count).toBe(1);
    // No row has changed since the first count, so watching writes alone would leave the total at
    // 1. The event counts from the very moment of its end, 13:00 included.
    now = at(13);
    expect((await db.selectEventsByPagination({ page: 1, pageSize: 30 })).count).toBe(2);
  });

  it('a file made before the history index opens with its rows and gains the index', async () => {
    const deps = await createTestDbDeps({ clock: { now: () => NOW } });
    const first = new EventDB(deps);
    await first.saveTimeConflictEvents([event('kept', { from: at(9), to: at(10) })]);
    const conn = await first.database();
    // Puts the file into the state before the index existed. Its stored version is still the
    // current one, so no upgrade step is due on reopening and the index has to be created outside
    // those steps.
    await conn.execute('DROP INDEX idx_t_event_live_from_id');
    await conn.close();

    const reopened = await new EventDB({ ...deps, driver: new NodeSqliteDriver() }).database();
    const indexes = await reopened.rawQuery(
      "SELECT name FROM sqlite_master WHERE type = 'index' AND name = 'idx_t_event_live_from_id'",
    );
    expect(indexes).toHaveLength(1);
    expect(ids(await reopened.rawQuery('SELECT id FROM t_event'))).toEqual(['kept']);
    await reopened.close();
  });
});

describe('EventDB writes', () => {
  // The valid event b comes before the duplicate in the batch, so its absence afterwards shows
  // that the whole batch was rolled back and not just stopped.
  it('save refuses an existing id; a batch with a duplicate inserts nothing', async () => {
    const { db } = await openWith({ a: { from: at(9), to: at(10) } });
    await expect(db.save(event('a', { from: at(11), to: at(12) }))).rejects.toThrow(/UNIQUE/);
    await expect(
      db.saveTimeConflictEvents([
        event('b', { from: at(11), to: at(12) }),
        event('a', { from: at(13), to: at(14) }),
      ]),
    ).rejects.toThrow(/UNIQUE/);
    expect(await db.selectEventById('b')).toBeNull();
  });

  it('replaces rows in one transaction: a returning id keeps its row, an outside id fails it all', async () => {
    const { db } = await openWith({
      cut: { from: at(9), to: at(11) },
      gone: { from: at(12), to: at(13) },
      other: { from: at(14), to: at(15) },
    });
    // Reads the hidden rowid, which tells a row updated in place from one that was deleted and
    // inserted again, something the visible columns cannot show.
    const rowids = async () =>
      (await (await db.unwrapped()).rawQuery('SELECT id, rowid AS r FROM t_event ORDER BY id')).map(
        (row) => `${String(row['id'])}:${String(row['r'])}`,
      );
    const before = await rowids();
    const cut = event('cut', { from: at(9), to: at(10) });
    // The id other exists but is not among those being replaced, so inserting it collides. The
    // deletion of gone and the change to cut must be undone with it.
    await expect(
      db.replaceEvents(['cut', 'gone'], [cut, event('other', { from: at(16), to: at(17) })]),
    ).rejects.toThrow(/UNIQUE/);
    expect(await rowids()).toEqual(before);

    const added = event('new', { from: at(10), to: at(11) });
    await db.replaceEvents(['cut', 'gone'], [cut, added]);
    expect(await db.selectAll()).toEqual([cut, added, (await db.selectEventById('other'))!]);
    // Ordered by id, cut is the first entry of before. Its unchanged rowid shows that an id found
    // on both sides is updated, while gone is deleted and new is inserted.
    expect((await rowids()).filter((text) => text.startsWith('cut:'))).toEqual([before[0]]);
  });

  it('removes softly: the row stays with isActive 0 and a new updatedTime', async () => {
    const { db } = await openWith({ a: { from: at(9), to: at(10) } });
    await db.removeById('a');
    expect(await db.selectAll()).toEqual([]);
    // Reads the raw row, since the list above no longer shows it. The time comes from the fixed
    // clock and is written as local time without a zone.
    expect(await db.selectById('a')).toMatchObject({
      isActive: 0,
      updatedTime: '2024-03-05T12:00:00.000',
    });
  });

  // The returned number is the count of rows changed, so a caller can tell from a 0 that the event
  // was missing or removed.
  it('updateClockInEventById changes live rows only', async () => {
    const { db } = await openWith({
      live: { from: at(9), to: at(9) },
      gone: { from: at(10), to: at(10), isActive: 0 },
    });
    const moved = (id: string) => event(id, { from: at(9, 5), to: at(9, 5), title: 'moved' });
    expect(await db.updateClockInEventById(moved('live'))).toBe(1);
    expect(await db.updateClockInEventById(moved('gone'))).toBe(0);
    expect((await db.selectEventById('live'))?.equals(moved('live'))).toBe(true);
    expect((await db.selectEventById('gone'))?.title).toBe('title gone');
  });

  it('deleteByFromTime deletes removed timed rows too, never check-ins', async () => {
    const { db } = await openWith({
      before: { from: at(8), to: at(9) },
      after: { from: at(10), to: at(11) },
      afterRemoved: { from: at(10, 30), to: at(11), isActive: 0 },
      checkIn: { from: at(10, 45), to: at(10, 45) },
    });
    // The limit is inclusive, as the event starting exactly at 10:00 goes too. The rows are really
    // deleted here, unlike with removeById, so the check reads the table directly and would still
    // see a soft removal.
    await db.deleteByFromTime(at(10));
    expect(ids(await (await db.database()).rawQuery('SELECT id FROM t_event ORDER BY id'))).toEqual(
      ['before', 'checkIn'],
    );
    await db.deleteById('before');
    expect(await db.selectById('before')).toBeNull();
    await db.cleanAll();
    expect(await db.selectById('checkIn')).toBeNull();
  });

  // Ids are compared as whole entries, so BB is not touched by B. One entry is taken out per call,
  // which leaves a single B from 'B,B', and when the list becomes empty the column is set to null.
  it.each([
    ['A,B,C', 'A,C'],
    ['B', null],
    ['B,B', 'B'],
    ['BB,A', 'BB,A'],
  ])('removeMultimediaId B on %s leaves %s', async (before, after) => {
    const { db } = await openWith({ a: { from: at(9), to: at(10), multimediaIds: before } });
    await db.removeMultimediaId('B');
    const row = await db.selectById('a');
    expect(row?.['multimediaIds']).toBe(after);
    // Still the time set by event(): dropping an attachment does not count as an edit of the
    // event.
    expect(row?.['updatedTime']).toBe('2024-01-01T08:00:00.000');
  });
});

describe('EventDB indexes', () => {
  it('the range, running-event and history statements read an index, never the whole table', async () => {
    const { db } = await openWith({ a: { from: at(9), to: at(10) }, r: { from: at(11), to: -1 } });
    // Hour 24 rolls over to midnight of the next day, so the span covers the full day.
    await db.selectEventByTimeRange(new Date(at(0)), new Date(at(24)));
    await db.findTimeConflictEvents(at(9), at(10));
    await db.findTimeConflictEvents(at(9), -1);
    await db.selectHistoryByDateRange(at(9), -1);
    await db.selectEventAfterFrom(new Date(at(9)));
    const id = await db.lastEventId();
    await db.selectEventById(id ?? '');
    await db.selectEventsOfDay(new Date(at(9)));
    await db.selectEventsByPagination({ page: 100, pageSize: 30 });
    await db.selectEventsByPagination({ page: 1, pageSize: 30, includeTiming: true });
    // This deletes the running event too, as one without an end overlaps any later span. Coming
    // last, it cannot disturb the reads before it.
    await db.deleteHistoryByTimeRange(at(23), at(24));

    // The plans are read on the bare connection. Through the wrapper, those statements would be
    // recorded into the same list the loop is walking.
    const conn = await db.unwrapped();
    for (const call of db.recorder.calls) {
      const plan = await queryPlan(conn, call);
      // The pattern also matches a step such as SCAN t_event USING INDEX, so walking a whole index
      // fails as well. The full plan is passed as the message shown on failure.
      expect(
        plan.filter((step) => /^SCAN t_event\b/.test(step)),
        plan.join(' ; '),
      ).toEqual([]);
    }
    // Without recorded statements the loop would check nothing and the test would pass for no
    // reason.
    expect(db.recorder.calls).not.toEqual([]);
  });
});

describe('EventModel', () => {
  it('builds a live row from a history entity', () => {
    // Ten minutes before the new year, so the event ends in 2025. The date columns must still say
    // 2024, 12 and 31, because they follow the start, and the month is stored counted from 1.
    const from = new Date(2024, 11, 31, 23, 50).getTime();
    const now = new Date(2025, 0, 2, 8);
    const model = EventModel.fromHistoryEntity(
      {
        id: 'h',
        title: 'late',
        remark: 'r',
        taskId: null,
        multimediaIds: 'p1',
        isBreak2Todo: true,
        tags: [{ id: 4 }, { id: 12 }],
        fromTimestamp: from,
        toTimestamp: from + 20 * MIN,
        consumingTime: 20 * MIN,
      },
      now,
    );
    expect(model.toJson()).toEqual({
      id: 'h',
      title: 'late',
      remark: 'r',
      taskId: null,
      isBreak2Todo: 1,
      tagIds: '4,12',
      year: 2024,
      month: 12,
      day: 31,
      multimediaIds: 'p1',
      fromTimestamp: from,
      toTimestamp: from + 20 * MIN,
      consumingTime: 20 * MIN,
      isActive: 1,
      createdTime: '2025-01-02T08:00:00.000',
      updatedTime: '2025-01-02T08:00:00.000',
    });
    // An entity without tags gets a text in tagIds and not null, which the reads of EventDB would
    // reject.
    expect(
      EventModel.fromHistoryEntity({ ...model, isBreak2Todo: false, tags: [] }, now).tagIds,
    ).toBe('');
  });

  it('reads back what it writes, and copy changes only the end and time spent', () => {
    const model = event('m', { from: at(9), to: at(10), remark: 'x' });
    expect(EventModel.fromJson(model.toJson()).equals(model)).toBe(true);
    // Moving the end to 11:00 doubles the span to two hours, yet the time spent stays at one: copy
    // does not work it out again. A caller who wants it changed passes it as the second argument.
    const copy = model.copy(at(11));
    expect([copy.toTimestamp, copy.consumingTime, copy.fromTimestamp]).toEqual([
      at(11),
      HOUR,
      at(9),
    ]);
    expect(model.copy(at(11), 2 * HOUR).consumingTime).toBe(2 * HOUR);
    expect(EventModel.fromJson({ ...model.toJson(), createdTime: '' }).createdTime).toBeNull();
  });
});
