/*
 * Holds the title search to one rule: whichever index it reads, its rows must equal those of a
 * plain LIKE scan of the live rows, newest first. The helper expectSameAsScan puts a fixed set of
 * keywords through both, and the tests repeat it after writes, a restore, a rebuild and a
 * reopening. RecordingEventDB logs the statements a search sends, and their query plans are then
 * taken to show which index was read. The log has to be cleared before such a check, or the
 * statements of earlier searches would be judged too.
 */
import { describe, expect, it } from 'vitest';
import type { Row, SqlArg, SqliteDatabase } from '../../../platform/sqlite/sqlite_driver';
import { EventDB } from './event_db';
import type { EventModel, EventTypeName } from './model/event_model';
import { eventRow } from './testing/event_rows';
import { OLD_LAYOUTS, eventRowV1, writeOldFile } from './testing/old_table_files';
import { StatementRecorder, queryPlan } from './testing/recording_database';
import { createTestDbDeps, type TestDbDeps } from './testing/test_db_deps';

const MIN = 60_000;
/**
 * Date carries minutes above 59 into hours and days, so at(600) is 18:00 of the same day.
 */
const at = (minute: number) => new Date(2024, 2, 5, 8, minute).getTime();
const NOW = at(600);

class RecordingEventDB extends EventDB {
  readonly recorder = new StatementRecorder();
  override async database(): Promise<SqliteDatabase> {
    return this.recorder.wrap(await super.database());
  }
  /**
   * The connection that database() wraps, for the scans, the plans and direct changes to the
   * table, none of which may enter the log.
   */
  unwrapped(): Promise<SqliteDatabase> {
    return super.database();
  }
}

/** A row starting `minute` minutes after 08:00; a check-in when `minutes` is 0. */
function row(id: string, title: string, minute: number, minutes = 10, isActive = 1): EventModel {
  const from = at(minute);
  // The compared columns hold no id, so tagIds carries it: two rows titled 'Deep work 1' can still
  // be told apart.
  return eventRow(id, from, from + minutes * MIN, { title, isBreak2Todo: 1, tagIds: id, isActive });
}

async function open(deps?: TestDbDeps): Promise<{ db: RecordingEventDB; deps: TestDbDeps }> {
  const made = deps ?? (await createTestDbDeps({ clock: { now: () => NOW } }));
  return { db: new RecordingEventDB(made), deps: made };
}

/** What the search must answer: every live row read without any index, by the LIKE rule. */
async function scanned(
  db: RecordingEventDB,
  keyword: string,
  limit: number,
  type?: EventTypeName,
): Promise<Row[]> {
  const conn = await db.unwrapped();
  const kind =
    type === 'checkIn'
      ? ' AND consumingTime = 0'
      : type === 'timer'
        ? ' AND consumingTime != 0'
        : '';
  // Backslash, percent and underscore in the keyword lose their special meaning: 50% becomes the
  // pattern %50\%%, which finds 'pay 50% now' but not 'budget 500'.
  const escaped = keyword.replace(/[\\%_]/g, (c) => `\\${c}`);
  const args: SqlArg[] = [`%${escaped}%`, limit];
  // Start time is the sole sort key, so the rows of one test need different starts; the order
  // within a tie would be undefined.
  return conn.rawQuery(
    `SELECT title, tagIds, consumingTime FROM t_event NOT INDEXED WHERE isActive = 1 AND title LIKE ? ESCAPE '\\'${kind} ORDER BY fromTimestamp DESC LIMIT ?`,
    args,
  );
}

const titles = (rows: readonly Row[]) => rows.map((r) => r['title']);

const KEYWORDS = [
  'work',
  'WORK',
  'Deep',
  'ork 1',
  'école',
  'ÉCOLE',
  'COLE',
  '50%',
  '0%',
  'a_b',
  '"q"',
  '读书笔',
  '读书',
  'zzz',
  'wo',
  // One or two characters: the short-keyword index.
  'WO',
  'w',
  'W',
  '%',
  '_',
  '%_',
  '_y',
  '读',
  '书',
  'x',
  'é',
  'É',
  'ab',
  'AB',
  'zz',
  '"',
  ' ',
];
const KINDS: (EventTypeName | undefined)[] = [undefined, 'timer', 'checkIn'];

/** Every keyword of every kind, with a small and the default limit, against the scan. */
async function expectSameAsScan(db: RecordingEventDB): Promise<void> {
  // 32 keywords, 3 kinds and 2 limits make 192 comparisons a call. The limit of 2 shows that the
  // cut keeps the newest rows.
  for (const keyword of KEYWORDS) {
    for (const type of KINDS) {
      for (const limit of [2, 200]) {
        const found = await db.selectSimpleEventList(keyword, limit, type);
        expect(found, `${keyword} ${String(type)} ${limit}`).toEqual(
          await scanned(db, keyword, limit, type),
        );
      }
    }
  }
}

/**
 * Some rows are there to be left out: 'axb' would match a_b if the underscore were a wildcard, and
 * 'm' repeats the title of 'a' but is not live. The last three start before 'homework', so
 * insertion order is not time order.
 */
const seed = (): EventModel[] => [
  row('a', 'Deep work 1', 0),
  row('b', 'deep WORK 12', 20),
  row('c', 'Work out', 40, 0),
  row('d', 'École du soir', 60),
  row('e', 'école', 80, 0),
  row('f', 'pay 50% now', 100),
  row('g', 'budget 500', 120),
  row('h', 'a_b', 140),
  row('i', 'axb', 160),
  row('j', 'say "q" twice', 180),
  row('k', '读书笔记', 200),
  row('l', '读书', 220, 0),
  row('m', 'Deep work 1', 240, 10, 0),
  row('n', 'homework', 260),
  row('q', 'x%_y', 230),
  row('r', '读', 235, 0),
  row('s', 'Ab', 236),
];

describe('the title search through its index', () => {
  it('answers like the scan for every keyword, kind and limit; three characters or more read the index', async () => {
    const { db } = await open();
    await db.saveTimeConflictEvents(seed());
    await expectSameAsScan(db);
    // The matching rules hold, not only the agreement.
    expect(titles(await db.selectSimpleEventList('WORK'))).toEqual([
      'homework',
      'Work out',
      'deep WORK 12',
      'Deep work 1',
    ]);
    // LIKE folds case for ASCII letters alone: COLE meets 'cole', but É and é stay different, so
    // 'école' is not found.
    expect(titles(await db.selectSimpleEventList('ÉCOLE'))).toEqual(['École du soir']);
    expect(titles(await db.selectSimpleEventList('50%'))).toEqual(['pay 50% now']);
    expect(titles(await db.selectSimpleEventList('a_b'))).toEqual(['a_b']);
    expect(titles(await db.selectSimpleEventList('%_'))).toEqual(['x%_y']);
    expect(titles(await db.selectSimpleEventList('_'))).toEqual(['x%_y', 'a_b']);
    expect(titles(await db.selectSimpleEventList('读'))).toEqual(['读', '读书', '读书笔记']);
    expect(titles(await db.selectSimpleEventList('aB'))).toEqual(['Ab']);
    expect(titles(await db.selectSimpleEventList('É'))).toEqual(['École du soir']);

    db.recorder.clear();
    await db.selectSimpleEventList('Deep work', 200, 'timer');
    // Characters count here, not bytes: this keyword has exactly three, the fewest the title index
    // can serve.
    await db.selectSimpleEventList('读书笔');
    await db.selectSimpleEventList('50%');
    const conn = await db.unwrapped();
    for (const call of db.recorder.calls) {
      const plan = (await queryPlan(conn, call)).join(' ; ');
      // In the plan of an FTS5 table, M stands for a MATCH: the index is entered by term and not
      // walked row by row. The rows of t_event may then be fetched only by key.
      expect(plan).toMatch(/SCAN f VIRTUAL TABLE INDEX \d+:M/);
      expect(plan).not.toMatch(/SCAN e\b|SCAN t_event\b/);
    }
    db.recorder.clear();
    await db.selectSimpleEventList('%_');
    await db.selectSimpleEventList('读', 200, 'checkIn');
    for (const call of db.recorder.calls) {
      const plan = (await queryPlan(conn, call)).join(' ; ');
      expect(plan).toMatch(/SCAN g VIRTUAL TABLE INDEX \d+:M/);
      // The title index is read by key alone, for the row it points at.
      expect(plan).not.toMatch(/SCAN e\b|SCAN t_event\b|SCAN f VIRTUAL TABLE INDEX \d+:M/);
    }
  });

  it('answers like the scan while a restore has dropped the indexes, here or in another context, and reads them once built again', async () => {
    const { db, deps } = await open();
    await db.saveTimeConflictEvents(seed());
    const { db: other } = await open(deps);
    // Searched once before the drop, so this second object has already used the indexes it will
    // find gone.
    await expectSameAsScan(other);
    const conn = await db.unwrapped();
    // The copy does nothing; the call is made for what replaceAllRows does around it, dropping the
    // indexes.
    await conn.transaction((txn) => db.replaceAllRows(txn, () => Promise.resolve()));
    // Written while the indexes are missing: the build after the restore takes it in.
    await other.saveTimeConflictEvents([row('t', 'Later work', 300)]);
    await expectSameAsScan(other);
    await expectSameAsScan(db);
    await db.refillDerived();
    await expectSameAsScan(db);
    db.recorder.clear();
    await db.selectSimpleEventList('Later');
    await db.selectSimpleEventList('La');
    // This holds only if each search sends a single statement: the first belongs to the long
    // keyword, the second to the one of two characters.
    const [long, short] = db.recorder.calls;
    expect((await queryPlan(conn, long!)).join(' ; ')).toMatch(/SCAN f VIRTUAL TABLE INDEX \d+:M/);
    expect((await queryPlan(conn, short!)).join(' ; ')).toMatch(/SCAN g VIRTUAL TABLE INDEX \d+:M/);
  });

  it('answers like the scan on a history where most trigrams of a keyword are in most titles', async () => {
    const { db } = await open();
    // A hundred titles of one pattern, check-ins among them, and titles that hold every trigram
    // of a keyword without holding the keyword.
    const rows = Array.from({ length: 240 }, (_, i) =>
      row(`r${i}`, `Event ${i % 97}`, i * 11, i % 5 === 0 ? 0 : 10),
    );
    // The title of decoy3 has abc, bca and cab, all the trigrams of abcab, yet not the keyword
    // itself. For 'Event 96', decoy1 has all six and, at minute 2700, is newer than the real
    // matches.
    rows.push(
      row('decoy1', 'Event x, cat 96', 2700),
      row('decoy2', 'cat 96 Event', 2710, 0),
      row('decoy3', 'abc bca cab', 2720),
      row('quoted', 'say "Event 9" aloud', 2730),
      row('repeat', 'abcabcab', 2740),
      row('gone', 'Event 96', 2750, 10, 0),
    );
    await db.saveTimeConflictEvents(rows);
    // Numbers repeat every 97 rows: 'Event 96' is rows 96 and 193, and the newest 'Event 9' is row
    // 203, which puts it ahead of them.
    const cases: [keyword: string, newestFirst: string[]][] = [
      ['Event 96', ['Event 96', 'Event 96']],
      ['vent 9', ['say "Event 9" aloud', 'Event 9', 'Event 96', 'Event 95']],
      ['t 96', ['cat 96 Event', 'Event x, cat 96', 'Event 96']],
      ['"Event 9"', ['say "Event 9" aloud']],
      ['say "Event 9" aloud', ['say "Event 9" aloud']],
      ['Event x, cat 9', ['Event x, cat 96']],
      ['abcab', ['abcabcab']],
      ['cabca', ['abcabcab']],
      ['Event 1', ['Event 19', 'Event 18', 'Event 17']],
      ['EVENT 5', ['Event 5', 'Event 59', 'Event 58']],
    ];
    for (const [keyword, newest] of cases) {
      const found = titles(await db.selectSimpleEventList(keyword));
      expect(found.slice(0, newest.length), keyword).toEqual(newest);
      for (const type of KINDS) {
        // With a limit of 1, 'Event 96' gives row 193 only if decoy1 is discarded before the limit
        // counts it.
        for (const limit of [1, 3, 200]) {
          expect(
            await db.selectSimpleEventList(keyword, limit, type),
            `${keyword} ${String(type)} ${limit}`,
          ).toEqual(await scanned(db, keyword, limit, type));
        }
      }
    }
  });

  it('follows inserts, updates, soft and hard deletes, and is right again after a rebuild', async () => {
    const { db } = await open();
    await db.saveTimeConflictEvents(seed());
    // The steps build on each other, so their order matters. Row 'p' is saved at minute 302 and
    // then replaced at minute 10 under a new title, so a stale entry would show in the wrong
    // place. The cut at minute 305 falls inside 'o', saved as 300 to 310. Row 'm' is not live
    // until the last step, which must bring it into the results.
    const steps: [string, () => Promise<unknown>][] = [
      ['insert', () => db.save(row('o', 'Work late', 300))],
      ['rename', () => db.updateClockInEventById(row('a', 'Shallow play', 0))],
      ['move', () => db.updateClockInEventById(row('b', 'deep WORK 12', 290))],
      ['kind', () => db.updateClockInEventById(row('n', 'homework', 260, 0))],
      [
        'finish a timed row, which keeps its entry',
        async () =>
          (await db.unwrapped()).execute(
            "UPDATE t_event SET toTimestamp = toTimestamp + 1, consumingTime = 7 WHERE id = 'o'",
          ),
      ],
      [
        'a check-in turned timed by its time spent alone',
        async () =>
          (await db.unwrapped()).execute("UPDATE t_event SET consumingTime = 5 WHERE id = 'e'"),
      ],
      [
        'rename by a statement of its own',
        async () =>
          (await db.unwrapped()).execute("UPDATE t_event SET title = 'Worked' WHERE id = 'g'"),
      ],
      // A replaced row is deleted without its delete trigger: its old entry stays behind.
      ['insert the newest row', () => db.save(row('p', 'Work early', 302))],
      [
        'replace it',
        async () =>
          (await db.unwrapped()).insert('t_event', row('p', 'Work earlier', 10).toJson(), {
            conflictAlgorithm: 'replace',
          }),
      ],
      ['soft delete', () => db.removeById('c')],
      ['hard delete', () => db.deleteById('d')],
      ['delete by ids', () => db.deleteEventsByIds(['f', 'k'])],
      [
        'replace rows: one cut in place, one renamed in place, one deleted, one new',
        () =>
          db.replaceEvents(
            ['h', 'i', 'j'],
            [row('h', 'a_b', 140, 5), row('i', 'Work axb', 160), row('t', 'Work again', 150, 3)],
          ),
      ],
      ['cut and delete from a time', () => db.deleteFromTime(at(305))],
      [
        'restore a removed row',
        async () =>
          (await db.unwrapped()).execute("UPDATE t_event SET isActive = 1 WHERE id = 'm'"),
      ],
    ];
    for (const [name, step] of steps) {
      await step();
      // A failure inside expectSameAsScan names only the keyword, kind and limit; awaiting it
      // through resolves adds the step.
      await expect(expectSameAsScan(db), name).resolves.toBeUndefined();
    }
    expect(titles(await db.selectSimpleEventList('Shallow'))).toEqual(['Shallow play']);
    // 'Work out' was soft deleted and 'homework' became a check-in in the kind step, so it alone
    // is left.
    expect(titles(await db.selectSimpleEventList('work', 200, 'checkIn'))).toEqual(['homework']);

    // A damaged index misses rows until it is built again from the table.
    const conn = await db.unwrapped();
    // Both indexes are emptied while t_event keeps its rows. For the second, delete-all is a
    // command that FTS5 takes as an insert into the column named like the table.
    await conn.execute('DELETE FROM t_event_title_fts');
    await conn.execute("INSERT INTO t_event_title_gram (t_event_title_gram) VALUES ('delete-all')");
    // An index that exists but is empty is believed, unlike a dropped one: the search does not
    // turn to the table.
    expect(await db.selectSimpleEventList('work')).toEqual([]);
    expect(await db.selectSimpleEventList('wo')).toEqual([]);
    await db.rebuildTitleIndex();
    await expectSameAsScan(db);

    await db.cleanAll();
    expect(await db.selectSimpleEventList('work')).toEqual([]);
  });

  it('is made on open for a file without it, and a backup copy gets none', async () => {
    const { db, deps } = await open();
    await db.saveTimeConflictEvents(seed());
    const conn = await db.unwrapped();
    // A file of a release before the index: the table alone.
    await conn.execute('DROP TRIGGER t_event_title_fts_update');
    await conn.execute('DROP TABLE t_event_title_fts');
    await conn.execute('DROP TRIGGER t_event_title_gram_insert');
    await conn.execute('DROP TABLE t_event_title_gram');
    await conn.close();
    const { db: reopened } = await open(deps);
    // The connection is opened on first use, so this search sets off the work that follows an
    // opening and builds the indexes.
    await reopened.selectSimpleEventList('x');
    await expectSameAsScan(reopened);
    expect(titles(await reopened.selectSimpleEventList('Deep work'))).toEqual([
      'deep WORK 12',
      'Deep work 1',
    ]);

    const copyPath = deps.files.join(deps.documents, 'backup', 'data', 't_event.db');
    await writeOldFile(deps.driver, copyPath, {
      table: 't_event',
      create: OLD_LAYOUTS.t_event[1],
      rows: [eventRowV1('copied', new Date(2020, 0, 1, 9))],
      version: 1,
    });
    const copy = await reopened.openBackupFileDB(copyPath);
    // The patterns also cover triggers and the tables FTS5 keeps for itself under the same prefix,
    // so an empty list means that opening the copy built no part of the indexes.
    expect(
      await copy.rawQuery(
        "SELECT name FROM sqlite_master WHERE name LIKE 't_event_title_%' OR name LIKE 't_event_title_tag%'",
      ),
    ).toEqual([]);
    await copy.close();
  });
});
