/*
 * Runs write units against real SQLite files in a temporary folder and checks the counters they
 * leave behind. A test sets up three files and a `WriteUnits`, runs a unit that adds one to each
 * counter, and makes a chosen commit or mark fail on the way. Many tests then open the same folder
 * again with a fresh driver, which runs the recovery, and compare the counters and the journal's
 * rows with what all-or-nothing demands. Because the increment is not idempotent, a unit applied
 * twice shows as 2 and a lost one as 0.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { NodeSqliteDriver } from './node/node_sqlite_driver';
import type { SqliteConnection } from './connection';
import type { SqliteDatabase, SqliteDriver } from './sqlite_driver';
import { CommitPointDriver, InjectedCommitFailure } from './testing/commit_point_driver';
import { ManualTimers } from '../testing/manual_timers';
import { JOURNAL_FILE, REMOVE_BATCH, WriteUnits, type WriteUnitLog } from './write_units';

/**
 * The order matters: files are opened, joined and therefore committed as a, b, c, and the numbered
 * commit points and the expected arrays below rely on it.
 */
const FILES = ['a.db', 'b.db', 'c.db'];

interface Lines extends WriteUnitLog {
  readonly errors: string[];
}

/**
 * Keeps only the message of each exception, so a test can count how many failures were reported;
 * info lines are dropped.
 */
function lines(): Lines {
  const errors: string[] = [];
  return { errors, info: () => undefined, exception: (message) => void errors.push(message) };
}

let drivers: SqliteDriver[] = [];
afterEach(async () => {
  for (const driver of drivers) {
    for (const name of [...FILES, JOURNAL_FILE]) await driver.checkpoint(name).catch(() => 0);
  }
  drivers = [];
});

/**
 * Three files with a counter row each, and the journal beside them; as at a start, the recovery
 * runs before the files open.
 */
async function setUp(
  driver: SqliteDriver = new CommitPointDriver(),
  folder?: string,
  timers?: ManualTimers,
) {
  // A given folder is used again with its files and journal as they stand, which is how a restart
  // is played.
  const dir = folder ?? mkdtempSync(join(tmpdir(), 'units-'));
  const path = (name: string) => join(dir, name);
  const log = lines();
  const units = new WriteUnits(driver, () => Promise.resolve(path(JOURNAL_FILE)), log, timers);
  await units.recover();
  const dbs: SqliteDatabase[] = [];
  for (const name of FILES) {
    const db = await driver.openDatabase(path(name));
    // Both statements do nothing on a folder that already has its tables and row, so a second
    // set-up keeps the counters the recovery left.
    await db.execute('CREATE TABLE IF NOT EXISTS t (id INTEGER PRIMARY KEY, n INTEGER, b BLOB)');
    await db.execute('INSERT OR IGNORE INTO t (id, n) VALUES (1, 0)');
    dbs.push(db);
  }
  return { dir, path, log, units, dbs, driver };
}

/** Real files where setting the unit mark of the named file fails, as a full disk would. */
class MarkRefusingDriver extends NodeSqliteDriver {
  /**
   * Can be switched off by a test, so the same open connections can show that a later unit
   * succeeds.
   */
  refusing = true;

  constructor(private readonly file: string) {
    super();
  }

  protected override async connect(path: string): Promise<SqliteConnection> {
    const inner = await super.connect(path);
    // Matches only the statement that sets the mark. Creating the mark table still passes, so the
    // refusal comes when every file of the unit already holds its writes in an open transaction.
    const refuses = (sql: string) =>
      this.refusing &&
      path.endsWith(`/${this.file}`) &&
      /^INSERT OR REPLACE INTO write_unit_mark/.test(sql);
    return {
      run: (sql, args) =>
        refuses(sql) ? Promise.reject(new Error(`no mark on ${this.file}`)) : inner.run(sql, args),
      all: (sql, args) => inner.all(sql, args),
      close: () => inner.close(),
    };
  }
}

/** Adds one to every file's counter (not idempotent on its own) and keeps a blob in the last. */
const bump = (units: WriteUnits, dbs: SqliteDatabase[]) =>
  units.run(async (unit) => {
    for (const db of dbs) {
      const txn = await unit.join(db);
      await txn.rawUpdate('UPDATE t SET n = n + 1 WHERE id = 1');
    }
    // Joining a file a second time gives the transaction it already has, so the blob and the
    // increment of the last file commit together.
    const last = await unit.join(dbs[dbs.length - 1]!);
    // A unit of several files also stores its statements in the journal as JSON, where these bytes
    // travel as `{ b64: 'AP8H' }`.
    await last.rawUpdate('UPDATE t SET b = ? WHERE id = 1', [new Uint8Array([0, 255, 7])]);
    return 'done';
  });

async function counters(dbs: SqliteDatabase[]): Promise<number[]> {
  const values: number[] = [];
  for (const db of dbs) {
    const [row] = await db.rawQuery('SELECT n FROM t WHERE id = 1');
    // A missing row becomes NaN, which equals no expected count, so the comparison fails instead
    // of passing as 0.
    values.push(Number(row?.['n']));
  }
  return values;
}

/** Opens the folder as the next start would and runs the recovery first. */
async function reopen(dir: string) {
  const driver = new NodeSqliteDriver();
  drivers.push(driver);
  // A new `WriteUnits` is needed here: `recover` keeps its promise, so one instance runs the
  // recovery a single time.
  const next = await setUp(driver, dir);
  for (const db of next.dbs) {
    const [check] = await db.rawQuery('PRAGMA integrity_check');
    expect(check?.['integrity_check']).toBe('ok');
  }
  return next;
}

async function journalRows(units: WriteUnits, dir: string, driver: SqliteDriver) {
  // A unit resolves before its entry is deleted. `idle` starts that deletion without the pause and
  // waits for it, so rows still found here were kept on purpose.
  await units.idle();
  const journal = await driver.openDatabase(join(dir, JOURNAL_FILE));
  return journal.rawQuery('SELECT seq FROM write_journal');
}

describe('write units', () => {
  it('commits every file of a unit, and leaves the journal empty', async () => {
    const { units, dbs, dir, driver } = await setUp();
    await expect(bump(units, dbs)).resolves.toBe('done');
    expect(await counters(dbs)).toEqual([1, 1, 1]);
    expect(await journalRows(units, dir, driver)).toEqual([]);
    const next = await reopen(dir);
    expect(await counters(next.dbs)).toEqual([1, 1, 1]);
  });

  it('removes finished entries together once units pause, or once many wait', async () => {
    const timers = new ManualTimers();
    const driver = new CommitPointDriver();
    const { units, dbs, dir } = await setUp(driver, undefined, timers);
    const journal = await driver.openDatabase(join(dir, JOURNAL_FILE));
    const entries = async () => (await journal.rawQuery('SELECT seq FROM write_journal')).length;
    await bump(units, dbs);
    await bump(units, dbs);
    expect(await entries()).toBe(2);
    // Each unit puts the removal off again: one timer waits.
    expect(timers.pending).toBe(1);
    timers.fireAll();
    // The second unit came within the wait, so the removal waits once more.
    expect(await entries()).toBe(2);
    expect(timers.pending).toBe(1);
    // No unit finished since the timer was set again, so this firing starts the removal. It runs
    // as a promise nobody hands back, hence the polling.
    timers.fireAll();
    await expect.poll(entries).toBe(0);
    expect(timers.pending).toBe(0);

    // The list of finished entries is empty again, so the first of these units sets a timer and
    // the last one reaches the batch size, which clears the timer and removes all of them without
    // any firing.
    for (let i = 0; i < REMOVE_BATCH; i++) await bump(units, dbs);
    await expect.poll(entries).toBe(0);
    expect(timers.pending).toBe(0);
    // The two earlier units plus the batch: 2 + 100 = 102 in each file.
    expect(await counters(dbs)).toEqual(Array(3).fill(REMOVE_BATCH + 2));
  });

  it('takes every file back when the work fails', async () => {
    const { units, dbs } = await setUp();
    const failing = units.run(async (unit) => {
      await (await unit.join(dbs[0]!)).execute('UPDATE t SET n = 5');
      await (await unit.join(dbs[1]!)).execute('UPDATE t SET n = 5');
      throw new Error('the command failed');
    });
    await expect(failing).rejects.toThrow('the command failed');
    expect(await counters(dbs)).toEqual([0, 0, 0]);
  });

  it('commits no file when a mark cannot be set on one of them, and lets every file go', async () => {
    const driver = new MarkRefusingDriver('b.db');
    const { units, dbs } = await setUp(driver);
    // The marks are set side by side and all are waited for before the first rejection is thrown,
    // so a and c are rolled back even where their own marks succeeded.
    await expect(bump(units, dbs)).rejects.toThrow('no mark on b.db');
    expect(await counters(dbs)).toEqual([0, 0, 0]);
    // A transaction still held from the failed unit would keep this second one from running on the
    // same connections.
    driver.refusing = false;
    await expect(bump(units, dbs)).resolves.toBe('done');
    expect(await counters(dbs)).toEqual([1, 1, 1]);
  });

  // Points: 1 the journal entry, then the commits of a, b and c.
  it.each([
    { point: 1, failures: 1, after: [0, 0, 0], fails: true, reopened: [0, 0, 0] },
    { point: 2, failures: 1, after: [0, 0, 0], fails: true, reopened: [0, 0, 0] },
    { point: 3, failures: 1, after: [1, 1, 1], fails: false, reopened: [1, 1, 1] },
    { point: 4, failures: 1, after: [1, 1, 1], fails: false, reopened: [1, 1, 1] },
    // The file's second try fails too: the next start completes the unit.
    { point: 3, failures: 2, after: [1, 0, 1], fails: true, reopened: [1, 1, 1] },
  ])(
    'a commit failing at point $point ($failures times) leaves all or nothing',
    async ({ point, failures, after, fails, reopened }) => {
      const driver = new CommitPointDriver();
      const { units, dbs, dir, log } = await setUp(driver);
      let left = failures;
      // Drops what the set-up counted, so that 1 is the unit's journal entry. The recovery in
      // `setUp` has already created the journal, so its creation takes no number.
      driver.points = 0;
      // `left` goes down only from the chosen point on, so the failures hit consecutive commits.
      // With point 3 and two failures, a commits as 2, b fails as 3, its second try fails as 4,
      // and c still commits, giving [1, 0, 1].
      driver.onCommit = ({ number }) => (number >= point && left-- > 0 ? 'fail' : undefined);
      const outcome = bump(units, dbs);
      if (fails) await expect(outcome).rejects.toBeInstanceOf(InjectedCommitFailure);
      else await expect(outcome).resolves.toBe('done');
      expect(await counters(dbs)).toEqual(after);
      // From point 3 on a file has already committed, so the failure is logged before the second
      // try. Earlier failures take the unit back and reach the caller as the error alone.
      if (point > 2) expect(log.errors.length).toBeGreaterThan(0);
      await units.idle();
      const next = await reopen(dir);
      expect(await counters(next.dbs)).toEqual(reopened);
      expect(await journalRows(next.units, dir, next.driver)).toEqual([]);
      const [row] = await next.dbs[2]!.rawQuery('SELECT b FROM t');
      // The blob belongs to c, so it must be there exactly when c's counter moved; otherwise the
      // column is still null.
      expect(row?.['b'] ?? null).toEqual(reopened[2] ? Buffer.from([0, 255, 7]) : null);
    },
  );

  it('runs a kept entry once, however often the recovery runs', async () => {
    const driver = new CommitPointDriver();
    const { units, dbs, dir } = await setUp(driver);
    let left = 2;
    driver.points = 0;
    driver.onCommit = ({ number }) => (number >= 3 && left-- > 0 ? 'fail' : undefined);
    await expect(bump(units, dbs)).rejects.toThrow();
    // A start that stops after running the entry, before removing it, is followed by another.
    for (let start = 0; start < 3; start++) {
      // The first start gives b its missing part. The marks of a and c already equal the entry's
      // number, so they are skipped, and the later starts must not move any counter past 1.
      const next = await reopen(dir);
      expect(await counters(next.dbs)).toEqual([1, 1, 1]);
    }
  });

  it('keeps an entry it cannot run, says so, and lets the app open', async () => {
    const { units, dbs, dir, driver } = await setUp();
    await bump(units, dbs);
    const journal = await driver.openDatabase(join(dir, JOURNAL_FILE));
    // Each entry fails at a different stage: parsing the JSON, the schema's check of the file
    // name, and finding the file on disk.
    const bad = [
      'not json',
      JSON.stringify({ files: [{ name: '../outside.db', statements: [] }] }),
      JSON.stringify({ files: [{ name: 'gone.db', statements: [['DELETE FROM t', []]] }] }),
    ];
    for (const entry of bad) {
      await journal.rawInsert('INSERT INTO write_journal (entry, createdTime) VALUES (?, 0)', [
        entry,
      ]);
    }
    await driver.checkpoint(join(dir, JOURNAL_FILE));
    const next = await reopen(dir);
    expect(next.log.errors).toHaveLength(3);
    expect(await journalRows(next.units, dir, next.driver)).toHaveLength(3);
    expect(await counters(next.dbs)).toEqual([1, 1, 1]);
  });

  it('keeps an entry that cannot run on a file, and the later ones of that file behind it', async () => {
    const { dir, driver } = await setUp();
    const journal = await driver.openDatabase(join(dir, JOURNAL_FILE));
    const entry = (sql: string) =>
      JSON.stringify({
        files: [
          { name: 'a.db', statements: [[sql, []]] },
          { name: 'b.db', statements: [['UPDATE t SET n = n + 10', []]] },
        ],
      });
    // The first statement cannot run on a. The second could, but it was written on top of the
    // first and so has to wait behind it.
    for (const sql of ['UPDATE missing SET n = 1', 'UPDATE t SET n = n + 100']) {
      await journal.rawInsert('INSERT INTO write_journal (entry, createdTime) VALUES (?, 0)', [
        entry(sql),
      ]);
    }
    await driver.checkpoint(join(dir, JOURNAL_FILE));
    const next = await reopen(dir);
    // One line, not two: the replay of a file stops and logs at the first part that cannot run,
    // and keeps the later ones silently.
    expect(next.log.errors).toHaveLength(1);
    // b took both; a took neither, and both entries wait for the next start.
    expect(await counters(next.dbs)).toEqual([0, 20, 0]);
    // An entry stays while any of its files still needs it. The mark in b, now at the second
    // entry, stops the next start from adding its tens again.
    expect(await journalRows(next.units, dir, next.driver)).toHaveLength(2);
  });

  it('commits a unit of one file without the journal', async () => {
    const driver = new CommitPointDriver();
    const { units, dbs } = await setUp(driver);
    const seen: string[] = [];
    driver.onCommit = ({ path }) => void seen.push(path);
    await units.run(async (unit) => {
      await (await unit.join(dbs[0]!)).execute('UPDATE t SET n = 9');
      // Joined without writing, so b takes part in the unit but does not count as a second written
      // file.
      await unit.join(dbs[1]!);
    });
    // Files that only read commit first, then the single writer. A journal commit would appear
    // here as a third path.
    expect(seen.map((path) => path.slice(-4))).toEqual(['b.db', 'a.db']);
    expect(await counters(dbs)).toEqual([9, 0, 0]);
  });

  it.each([
    { failing: 'a.db', what: 'the file that wrote' },
    { failing: 'b.db', what: 'a file that only read' },
  ])('lets the files of a one-file unit go when the commit of $what fails', async ({ failing }) => {
    const driver = new CommitPointDriver();
    const { units, dbs } = await setUp(driver);
    let left = 1;
    driver.onCommit = ({ path }) => (path.endsWith(failing) && left-- > 0 ? 'fail' : undefined);
    const write = () =>
      units.run(async (unit) => {
        await (await unit.join(dbs[0]!)).execute('UPDATE t SET n = n + 1');
        await unit.join(dbs[1]!);
      });
    await expect(write()).rejects.toBeInstanceOf(InjectedCommitFailure);
    // If b fails, a has not committed yet and is rolled back; if a fails, b had nothing to lose.
    // Either way the counters stay at 0.
    expect(await counters(dbs)).toEqual([0, 0, 0]);
    // Neither file is held by the failed unit: the next unit runs on both.
    await write();
    expect(await counters(dbs)).toEqual([1, 0, 0]);
  });
});
