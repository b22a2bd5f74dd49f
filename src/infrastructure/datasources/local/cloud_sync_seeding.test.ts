/*
 * Checks the seeding of a new change log against SQLite files held by a harness. Records are first
 * written into the source databases, because the seeding runs while the log opens and reads what
 * is stored by then; reading the log through the harness then opens it, and its rows are compared
 * with a short expected form. Later tests make one source row unreadable so that the first open
 * fails part-way, repair it, and open again to see the seeding go on without losing or doubling a
 * record. One of them opens the log from two contexts at once.
 */
import { join } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { NodeSqliteDriver } from '../../../platform/sqlite/node/node_sqlite_driver';
import type { Row, SqlValue } from '../../../platform/sqlite/sqlite_driver';
import { CREATED_CODE_KEY } from '../../back_up/backup_repository';
import {
  createChangeLogHarness,
  createJournal,
  START_TIME,
  type ChangeLogHarness,
} from '../../repository/cloud_sync/testing/change_log_harness';
import { SEED_PAGE_SIZE } from './cloud_sync_seeding';
import type { LocalDB } from './local_backup_db';
import { localIsoText } from './sql_helpers';
import { writeCloudSyncFile } from './testing/cloud_sync_fixtures';
import { scrumTaskRow } from './testing/scrum_fixtures';
import { legacyTagRow, OLD_LAYOUTS, writeOldFile } from './testing/old_table_files';
import { EXPECTED_STARTER_ASSIGNMENTS, EXPECTED_STARTER_ITEMS } from './testing/todo_fixtures';

/** Table name, record id, version (ms), snapshot source: the seeded row in short. */
type Seeded = readonly [string, string, number, string | null];

/**
 * Keeps 23 characters, the length of a time down to milliseconds: "2025-09-16T14:08:54.059378" is
 * read as 14:08:54.059. Without a zone in the text, `Date` takes it as local time, which matches
 * the local texts the log stores.
 */
const at = (text: string) => new Date(text.slice(0, 23)).getTime();

/**
 * Sorts a copy, since the fixtures are shared constants. Comparing text gives time order because
 * these times run from year down to fraction at fixed widths.
 */
const byTime = <T extends readonly unknown[]>(rows: readonly T[], time: (row: T) => string) =>
  [...rows].sort((a, b) => time(a).localeCompare(time(b)));

/** The starter todo items, oldest first, each with its stored row as snapshot. */
const starterItems = (): Seeded[] =>
  byTime(EXPECTED_STARTER_ITEMS, (row) => row[6]).map(([, id, , , , , created]): Seeded => [
    't_todo_item',
    id,
    at(created),
    't_todo_items',
  ]);

const starterAssignments = (): Seeded[] =>
  byTime(EXPECTED_STARTER_ASSIGNMENTS, (row) => row[5]).map(([, id, , , , created]): Seeded => [
    't_task_assignments',
    id,
    at(created),
    't_task_assignments',
  ]);

/**
 * The record id joins the table name and the integer key with `!@`. The version is the harness's
 * start time, and tags carry no snapshot.
 */
const HIDDEN_TAG: Seeded = ['t_tags', 't_tags!@-3', START_TIME, null];

describe('seeding a new change log', () => {
  let h: ChangeLogHarness;

  beforeEach(async () => {
    // A new harness for each test, with a log that has not been opened: sources can still be
    // changed before the first read seeds it.
    h = await createChangeLogHarness();
  });

  // Serialises the whole row in column order, so a snapshot must match it character for character.
  // An id that is not stored gives undefined, which equals neither a snapshot nor null.
  async function storedRow(db: LocalDB, table: string, id: string): Promise<string> {
    const rows = await (await db.database()).rawQuery(`SELECT * FROM ${table} WHERE id = ?`, [id]);
    return JSON.stringify(rows[0]);
  }

  /** Checks every seeded row against the short form, in order. */
  async function expectSeeded(expected: readonly Seeded[]): Promise<void> {
    // This read opens the log and so runs the seeding. It has to come before the creator code is
    // looked up, as that code is made on first use.
    const rows = await h.changeLog();
    // Comparing the complete list first proves both number and order, so the index into `expected`
    // in the loop below is in range.
    expect(rows.map((row) => [row['tableName'], row['recordId'], row['version']])).toEqual(
      expected.map(([table, recordId, version]) => [table, recordId, version]),
    );
    const code = h.prefs.snapshot()[CREATED_CODE_KEY];
    expect(code).toBeDefined();
    // Keyed by the table a snapshot is read from, not by the name in the log. Tables without an
    // entry are expected to have null snapshots.
    const sources: Record<string, LocalDB> = {
      t_todo_items: h.todoItemDB,
      t_task_assignments: h.assignmentDB,
      t_recurrence_rules: h.recurrenceDB,
    };
    for (const [index, row] of rows.entries()) {
      const [, recordId, version, snapshot] = expected[index]!;
      // The version and the creation time are one instant in two forms: milliseconds and local
      // text.
      expect(row).toMatchObject({
        operationType: 'add',
        state: 'ready',
        createdCode: code,
        createdTime: localIsoText(new Date(version)),
        isActive: 1,
      });
      // Read back from the source now, so the record must not have changed since it was seeded.
      expect(row['dataSnapshot']).toBe(
        snapshot === null ? null : await storedRow(sources[snapshot]!, snapshot, recordId),
      );
    }
  }

  it('seeds an installation without data of its own with the hidden tag and the starter todo rows', async () => {
    await expectSeeded([HIDDEN_TAG, ...starterItems(), ...starterAssignments()]);
    // The seeded rows keep the update times of their records.
    const id = EXPECTED_STARTER_ITEMS[0]![1];
    const [stored] = await (
      await h.todoItemDB.database()
    ).rawQuery('SELECT updated_at FROM t_todo_items WHERE id = ?', [id]);
    const [seeded] = (await h.changeLog()).filter((row) => row['recordId'] === id);
    // The stored update time may be finer than a millisecond; the log's text ends at the third
    // decimal, hence the cut to 23 characters.
    expect(seeded?.['updatedTime']).toBe(String(stored?.['updated_at']).slice(0, 23));
  });

  it('seeds an upgraded installation: the user tags with keys 1 to 4, no built-in rows', async () => {
    const old = '2023-05-01T10:00:00.000';
    // Written straight to disk before the tag database is opened, so that its first open finds an
    // old layout and upgrades it. Tag 2 is inactive and is still expected in the log.
    await writeOldFile(h.deps.driver, join(h.deps.dataPath, 't_tags.db'), {
      table: 't_tags',
      create: OLD_LAYOUTS.t_tags[2],
      version: 2,
      rows: [
        legacyTagRow(1, 'Work', { createdTime: '2023-05-01T10:00:01.000' }),
        legacyTagRow(2, 'Sport', { createdTime: '2023-05-01T10:00:02.000', isActive: 0 }),
        legacyTagRow(3, '紧急且重要', { createdTime: '2023-05-01T10:00:03.000' }),
        legacyTagRow(4, 'Read', { createdTime: '2023-05-01T10:00:04.000' }),
      ],
    });
    // Of these three groups only key 3 is expected in the log.
    await writeOldFile(h.deps.driver, join(h.deps.dataPath, 't_tag_group.db'), {
      table: 't_tag_group',
      create: OLD_LAYOUTS.t_tag_group[1],
      version: 1,
      rows: [1, 2, 3].map((key) => ({
        _id: key,
        tagGroupName: `group ${key}`,
        sort: key,
        createdTime: `2023-05-0${key}T10:00:00.000`,
        updatedTime: old,
        isActive: 1,
      })),
    });
    await put(h.quickEventDB, 't_quick_event', [
      quickEvent('q-live', '2023-06-01T08:00:00.000', 1),
      quickEvent('q-removed', '2023-06-02T08:00:00.000', 0),
    ]);
    // The later event goes in first, so the expected order, `e-earlier` before `e-later`, cannot
    // come from the order of insertion. Months count from 0: 6 is July.
    await put(h.eventDB, 't_event', [
      event('e-later', new Date(2023, 6, 2, 9), 1),
      event('e-removed', new Date(2023, 6, 1, 8), 0),
      event('e-earlier', new Date(2023, 6, 1, 9), 1),
    ]);
    // Only `mine`, with sort 9, is expected. `report` is active too but has sort 5 and stays out,
    // and `mine-removed` stays out as inactive.
    await put(h.statisticsChartDB, 't_chart_config', [
      chart('mine', 9, '2023-08-01T08:00:00.000', 1),
      chart('report', 5, '2023-08-02T08:00:00.000', 1),
      chart('mine-removed', 6, '2023-08-03T08:00:00.000', 0),
    ]);
    await put(h.scrumReviewDB, 't_scrum_review', [
      review('rv-live', '2023-09-01T08:00:00.000', 1),
      review('rv-removed', '2023-09-02T08:00:00.000', 0),
    ]);
    await put(h.scrumSprintDB, 't_scrum_sprint', [
      sprint('sp-live', '2023-09-03T08:00:00.000', 1),
      sprint('sp-removed', '2023-09-04T08:00:00.000', 0),
    ]);
    // Unlike events, reviews and sprints, an inactive task is logged too. The rows go in newest
    // first, while the log is expected to hold them oldest first.
    await put(h.scrumTaskDB, 't_scrum_task', [
      scrumTask('st-removed', '2023-09-06T08:00:00.000', 0),
      scrumTask('st-live', '2023-09-05T08:00:00.000', 1),
    ]);
    await put(h.recurrenceDB, 't_recurrence_rules', [
      {
        id: 'rule-1',
        rrule_string: 'FREQ=DAILY',
        trigger_type: 0,
        end_condition_type: 0,
        end_date: null,
        occurrences: null,
        created_at: '2023-10-01T08:00:00.000',
        updated_at: '2023-10-01T08:00:00.000',
      },
    ]);
    // Deactivated before the log is first opened, so this starter item must be missing from the
    // seeded rows.
    const removedItem = EXPECTED_STARTER_ITEMS[1]![1];
    await (
      await h.todoItemDB.database()
    ).execute('UPDATE t_todo_items SET is_active = 0 WHERE id = ?', [removedItem]);

    // The order is part of the check: table by table, and within each table by time or key, so
    // versions do not rise over the whole list. The hidden tag, for one, follows the user tags.
    await expectSeeded([
      ['t_tag_group', 't_tag_group!@3', at('2023-05-03T10:00:00.000'), null],
      ['t_tags', 't_tags!@1', at('2023-05-01T10:00:01.000'), null],
      ['t_tags', 't_tags!@2', at('2023-05-01T10:00:02.000'), null],
      // A user tag that carries a quadrant name, but not the quadrant group.
      ['t_tags', 't_tags!@3', at('2023-05-01T10:00:03.000'), null],
      ['t_tags', 't_tags!@4', at('2023-05-01T10:00:04.000'), null],
      HIDDEN_TAG,
      ['t_quick_event', 'q-live', at('2023-06-01T08:00:00.000'), null],
      ['t_event', 'e-earlier', at('2023-01-01T08:00:00.000'), null],
      ['t_event', 'e-later', at('2023-01-02T08:00:00.000'), null],
      ['t_chart_config', 'mine', at('2023-08-01T08:00:00.000'), null],
      ['t_scrum_review', 'rv-live', at('2023-09-01T08:00:00.000'), null],
      ['t_scrum_sprint', 'sp-live', at('2023-09-03T08:00:00.000'), null],
      ['t_scrum_task', 'st-live', at('2023-09-05T08:00:00.000'), null],
      ['t_scrum_task', 'st-removed', at('2023-09-06T08:00:00.000'), null],
      ...starterItems().filter(([, id]) => id !== removedItem),
      ['t_recurrence_rules', 'rule-1', at('2023-10-01T08:00:00.000'), 't_recurrence_rules'],
      ...starterAssignments(),
    ]);
    // The quadrant tags the upgrade appended (keys 5 to 8) are left out.
    expect(
      (await h.tagDB.selectAll()).filter((tag) => tag.tagGroupId === 2).map((tag) => tag.id),
    ).toEqual([5, 6, 7, 8]);
  });

  it('seeds once: a log that exists is not seeded again, also after a restart', async () => {
    // The first read seeds the log; the count is taken before the new rule exists.
    const first = (await h.changeLog()).length;
    // Written past the journal, straight into the source: a second seeding would find this rule
    // and make the log longer.
    await put(h.recurrenceDB, 't_recurrence_rules', [
      {
        id: 'rule-late',
        rrule_string: null,
        trigger_type: 1,
        end_condition_type: 0,
        created_at: '2024-01-01T08:00:00.000',
        updated_at: '2024-01-01T08:00:00.000',
      },
    ]);
    // A second journal over the same files and preferences stands for the restart: it opens the
    // log anew and passes through the seeding step again.
    const restarted = createJournal(h.deps, h.log, h, h.prefs, h.clock);
    const rows = await (
      await restarted.cloudSyncDB.database()
    ).rawQuery('SELECT id FROM t_cloud_sync');
    expect(rows).toHaveLength(first);
  });

  it('does not seed a log file that exists but is empty', async () => {
    // The file is already at the log's schema version, so the create step does not run and sets no
    // resume point. With nothing to resume, an empty log stays empty.
    await writeCloudSyncFile(h.deps.driver, join(h.deps.dataPath, 't_cloud_sync.db'), 2);
    expect(await h.changeLog()).toEqual([]);
  });

  it('fails the open on a source row it cannot read, and seeds on the next open', async () => {
    const id = EXPECTED_STARTER_ITEMS[0]![1];
    const items = await h.todoItemDB.database();
    // The seeding needs a creation time for the row's version, and this text is not a date.
    await items.execute("UPDATE t_todo_items SET created_at = 'soon' WHERE id = ?", [id]);
    await expect(h.cloudSyncDB.database()).rejects.toThrow('Invalid date format: soon');
    // Must agree to the millisecond with the creation time in the fixture, since the expected
    // version is computed from that.
    await items.execute(
      "UPDATE t_todo_items SET created_at = '2025-09-16T14:08:54.059378' WHERE id = ?",
      [id],
    );
    // The full list also shows that rows committed before the failure, if there were any, are not
    // logged a second time.
    await expectSeeded([HIDDEN_TAG, ...starterItems(), ...starterAssignments()]);
  });
});

describe('a seeding cut off half-way, with a command that wrote records and their rows meanwhile', () => {
  const EVENTS = 1500;
  // Has to lie beyond the first page of events and below `EVENTS`: the first page is then
  // committed and a later one fails.
  const BROKEN = 1200;
  // One day before the harness's start, in milliseconds, so the history is older than anything the
  // command writes.
  const made = START_TIME - 86_400_000;
  const touched = START_TIME + 1000;
  // A command records its changes just after it writes them.
  const recorded = touched + 3;

  /** A live event of the history: the index sets its start and its creation time. */
  const historyEvent = (index: number): Row => {
    // Creation times are a millisecond apart and starts a minute apart. `Date` carries minutes
    // over: index 1200 starts at 20:00 on 1 January, and index 1499 at 00:59 on 2 January.
    const time = localIsoText(new Date(made + index));
    return {
      ...event(`e-${index}`, new Date(2023, 0, 1, 0, index), 1),
      createdTime: index === BROKEN ? 'soon' : time,
      updatedTime: time,
    };
  };

  /** The command's record and its add row, written as its unit leaves them in both files. */
  const commands: readonly {
    name: string;
    write: (h: ChangeLogHarness) => Promise<{ recordId: string; row: Row }>;
  }[] = [
    {
      name: 'an event made where a later page reads it',
      // Starts after the whole history, so the resumed seeding still meets this event and must
      // notice that it has a row already.
      write: (h) => madeEvent(h, 'e-ahead', new Date(2030, 0, 1)),
    },
    {
      name: 'an event made behind the pages committed',
      // Starts before the whole history, in a stretch the seeding has passed. The command's own
      // row is the only one it can get.
      write: (h) => madeEvent(h, 'e-behind', new Date(2020, 0, 1)),
    },
    {
      name: 'a todo item saved before its page',
      write: async (h) => {
        const id = EXPECTED_STARTER_ITEMS[0]![1];
        const items = await h.todoItemDB.database();
        await items.execute('UPDATE t_todo_items SET updated_at = ? WHERE id = ?', [
          localIsoText(new Date(touched)),
          id,
        ]);
        // Read after the update, so the snapshot holds the new update time, as a real save would
        // record it.
        const [stored] = await items.rawQuery('SELECT * FROM t_todo_items WHERE id = ?', [id]);
        return { recordId: id, row: addRow(h, 't_todo_item', id, JSON.stringify(stored)) };
      },
    },
  ];

  // Builds the row without storing it; the test inserts it into the log file itself. The
  // `command-` prefix lets the final check tell this row from a seeded one. The creator code
  // exists by now, because the failed open asked for it before it began seeding.
  const addRow = (
    h: ChangeLogHarness,
    table: string,
    recordId: string,
    snapshot: string | null,
  ) => {
    const time = localIsoText(new Date(recorded));
    return {
      id: `command-${recordId}`,
      tableName: table,
      operationType: 'add',
      recordId,
      state: 'ready',
      version: recorded,
      dataSnapshot: snapshot,
      createdTime: time,
      createdCode: h.prefs.snapshot()[CREATED_CODE_KEY] ?? null,
      updatedTime: time,
      isActive: 1,
    };
  };

  async function madeEvent(h: ChangeLogHarness, id: string, from: Date) {
    const time = localIsoText(new Date(touched));
    // The spread comes first, so the command's times replace the fixed ones that `event` sets.
    await put(h.eventDB, 't_event', [
      { ...event(id, from, 1), createdTime: time, updatedTime: time },
    ]);
    return { recordId: id, row: addRow(h, 't_event', id, null) };
  }

  it.each(commands)('$name: the record ends with the one row of the command', async ({ write }) => {
    const h = await createChangeLogHarness();
    const events = await h.eventDB.database();
    // One transaction for all the inserts spares a commit for each of the 1500 rows.
    await events.transaction(async (txn) => {
      for (let index = 0; index < EVENTS; index++) await txn.insert('t_event', historyEvent(index));
    });
    // The row the seeding cannot read cuts it off after the first page of events.
    await expect(h.cloudSyncDB.database()).rejects.toThrow();
    // Opened through the bare driver: going through `CloudSyncDB` would resume the seeding before
    // the command's row is in place.
    const log = await new NodeSqliteDriver().openDatabase(join(h.deps.dataPath, 't_cloud_sync.db'));
    const seededEvents = async () =>
      Number(
        (
          await log.rawQuery("SELECT count(*) AS n FROM t_cloud_sync WHERE tableName = 't_event'")
        )[0]?.['n'],
      );
    // Exactly one page: the page with the unreadable row left nothing behind, not even the rows
    // ahead of it.
    expect(await seededEvents()).toBe(SEED_PAGE_SIZE);
    // The update time of this row was valid from the start, so copying it makes the row readable.
    await events.execute('UPDATE t_event SET createdTime = updatedTime WHERE id = ?', [
      `e-${BROKEN}`,
    ]);
    h.clock.time = touched;
    const { recordId, row } = await write(h);
    await log.insert('t_cloud_sync', row);
    await log.close();

    // Opens the log again, which takes the seeding up from its resume point.
    const rows = await h.changeLog();
    const adds = rows.filter(
      (logged) => logged['recordId'] === recordId && logged['operationType'] === 'add',
    );
    // Compares ids, not just a count: the one add row left must be the command's, not a seeded row
    // in its place.
    expect(adds.map((logged) => logged['id'])).toEqual([row.id]);
    // Every other live event once.
    const live = await events.rawQuery('SELECT id FROM t_event WHERE isActive = 1 ORDER BY id');
    const logged = rows
      .filter((logged) => logged['tableName'] === 't_event')
      .map((logged) => String(logged['recordId']))
      .sort();
    // Both sides are sorted the same way and kept as lists, so a missing event and a doubled one
    // both fail.
    expect(logged).toEqual(live.map((stored) => String(stored['id'])).sort());
  });
});

describe('two contexts of one installation that open a half-done seeding at once', () => {
  it('log each live event once', async () => {
    const h = await createChangeLogHarness();
    const events = await h.eventDB.database();
    // Leaves more than two pages to seed after the cut, so both contexts find work when they open.
    const count = 3 * SEED_PAGE_SIZE + 500;
    await events.transaction(async (txn) => {
      for (let index = 0; index < count; index++) {
        const time = localIsoText(new Date(START_TIME - 86_400_000 + index));
        await txn.insert('t_event', {
          ...event(`e-${index}`, new Date(2023, 0, 1, 0, index), 1),
          createdTime: index === SEED_PAGE_SIZE + 1 ? 'soon' : time,
          updatedTime: time,
        });
      }
    });
    // The row the seeding cannot read cuts it off after its first page of events.
    await expect(h.cloudSyncDB.database()).rejects.toThrow();
    // Index `SEED_PAGE_SIZE + 1` falls in the second page, so the first stays committed and the
    // two contexts start from a half-done log.
    await events.execute('UPDATE t_event SET createdTime = updatedTime WHERE id = ?', [
      `e-${SEED_PAGE_SIZE + 1}`,
    ]);

    // A second tab's context: its own connections over the same files.
    const other = createJournal(h.deps, h.log, h, h.prefs, h.clock);
    // Neither open waits for the other here. The seeding's shared lock has to let one finish, and
    // the second must then look up the progress afresh instead of using what it knew before
    // waiting.
    await Promise.all([h.cloudSyncDB.database(), other.cloudSyncDB.database()]);

    const logged = (await h.changeLog())
      .filter((row) => row['tableName'] === 't_event')
      .map((row) => String(row['recordId']));
    // No event is logged twice; the next check shows that none is lost.
    expect(logged).toHaveLength(new Set(logged).size);
    expect(logged).toHaveLength(count);
  });
});

async function put(
  db: LocalDB,
  table: string,
  rows: readonly Readonly<Record<string, SqlValue>>[],
) {
  // Opening the database creates or upgrades its file first, so old files must be on disk before
  // this is called for their table.
  const sqlite = await db.database();
  for (const row of rows) await sqlite.insert(table, row);
}

const quickEvent = (id: string, created: string, isActive: number): Row => ({
  id,
  title: id,
  tagIds: '1',
  sort: 0,
  isBreak2Todo: 0,
  consumingTime: 60_000,
  isActive,
  createdTime: created,
  updatedTime: created,
});

// Events are read by start; their creation times run the other way.
const event = (id: string, from: Date, isActive: number): Row => ({
  id,
  title: id,
  remark: null,
  taskId: null,
  tagIds: '1',
  year: from.getFullYear(),
  month: from.getMonth() + 1,
  day: from.getDate(),
  multimediaIds: null,
  fromTimestamp: from.getTime(),
  toTimestamp: from.getTime() + 60_000,
  consumingTime: 60_000,
  isActive,
  createdTime: id === 'e-earlier' ? '2023-01-01T08:00:00.000' : '2023-01-02T08:00:00.000',
  updatedTime: '2023-01-03T08:00:00.000',
  isBreak2Todo: 0,
});

/**
 * The chart type is the same for every row, so it cannot be what decides which charts are logged.
 */
const chart = (id: string, sort: number, created: string, isActive: number): Row => ({
  id,
  statisticsChartType: 'report',
  chartConfigJson: '{}',
  sort,
  isActive,
  createdTime: created,
  updatedTime: created,
});

const review = (id: string, created: string, isActive: number): Row => ({
  id,
  taskId: 'st-live',
  sprintCode: 1,
  content: '<q1></q1><q2></q2><q3></q3>',
  contentLength: 0,
  reviewDate: null,
  type: 0,
  isActive,
  createdTime: created,
  updatedTime: created,
});

/**
 * The code follows from the active flag, 1 for a live sprint and 2 for a removed one, so two live
 * sprints made here would share a code.
 */
const sprint = (id: string, created: string, isActive: number): Row => ({
  id,
  code: isActive ? 1 : 2,
  startDate: 0,
  endDate: 1,
  isEnded: 0,
  isActive,
  createdTime: created,
  updatedTime: created,
});

const scrumTask = (id: string, created: string, isActive: number) =>
  scrumTaskRow(id, { isActive, createdTime: created, updatedTime: created });
