// Times the ways of committing one command over two files in Node (better-sqlite3, real files):
// each file on its own (no unit), a unit through the redo journal, the two files attached to one
// connection in the rollback-journal mode (SQLite's own super-journal), and one file taking an
// outbox row in its own transaction. Then the recovery at open: with nothing to replay and with
// 1,000 journal entries.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { NodeSqliteDriver } from '../src/platform/sqlite/node/node_sqlite_driver';
import type { SqliteDatabase } from '../src/platform/sqlite/sqlite_driver';
import { JOURNAL_FILE, WriteUnits } from '../src/platform/sqlite/write_units';
import { median, percentile99 } from './record';

/**
 * Timed runs of each way of writing. With the warm-up, each way performs 2,200 writes.
 */
const RUNS = 2_000;
const WARM_UP = 200;
const ENTRIES = 1_000;
const EMPTY_RECOVERY_MS = 1;
const FULL_RECOVERY_MS = 200;

const silent = { info: () => undefined, exception: () => undefined };
/**
 * Only the id and the time are bound; the title is part of the text. The same string is rewritten
 * with replace for the other tables, so "INTO t" has to stay in it exactly as it is, just as
 * "EXISTS t" has to stay in CREATE.
 */
const ROW = "INSERT INTO t (id, title, at) VALUES (?, 'A title of some length', ?)";
const CREATE = 'CREATE TABLE IF NOT EXISTS t (id TEXT PRIMARY KEY, title TEXT, at INTEGER)';

/**
 * Calls the step runs + WARM_UP times and keeps the last `runs` durations. The index goes on
 * counting through the warm-up, 0 to 2,199 for 2,000 runs, so a step can build a unique primary
 * key from it.
 */
async function timed(runs: number, step: (i: number) => Promise<void> | void): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < runs + WARM_UP; i++) {
    const start = performance.now();
    await step(i);
    if (i >= WARM_UP) times.push(performance.now() - start);
  }
  return times;
}

/**
 * Both files are opened through one driver and hold the same empty table, so a single insert
 * statement fits either.
 */
async function twoFiles(dir: string) {
  const driver = new NodeSqliteDriver();
  const open = async (name: string) => {
    const db = await driver.openDatabase(join(dir, name));
    await db.execute(CREATE);
    return db;
  };
  return { driver, data: await open('data.db'), log: await open('log.db') };
}

/**
 * The ways run one after another in a single temporary directory. Three of them insert into the
 * same data table, so each has its own id prefix (a, u, o); without it the second way would break
 * the primary key at i = 0.
 */
async function options(): Promise<[string, number[]][]> {
  const dir = mkdtempSync(join(tmpdir(), 'units-bench-'));
  try {
    const { driver, data, log } = await twoFiles(dir);
    const units = new WriteUnits(driver, () => Promise.resolve(join(dir, JOURNAL_FILE)), silent);
    // Done ahead of the timing, so the cost of the recovery does not fall into the first unit.
    await units.recover();
    // Two commits in a row: a stop between them would leave the row in data.db and not in log.db.
    // This is the baseline the atomic ways are compared with.
    const apart = await timed(RUNS, async (i) => {
      await data.transaction((txn) => txn.execute(ROW, [`a${i}`, i]));
      await log.transaction((txn) => txn.execute(ROW, [`a${i}`, i]));
    });
    const unit = await timed(RUNS, (i) =>
      units.run(async (u) => {
        await (await u.join(data)).execute(ROW, [`u${i}`, i]);
        await (await u.join(log)).execute(ROW, [`u${i}`, i]);
      }),
    );
    // Awaited before the next way starts, so that work the units still have going is not timed
    // with it.
    await units.idle();

    // One connection, the second file attached, a rollback journal: SQLite's own atomic commit.
    const attached = new Database(join(dir, 'rollback_data.db'));
    // The super-journal depends on this mode. In WAL mode SQLite commits a transaction over
    // attached files atomically for each file, but not for the set of them.
    attached.pragma('journal_mode = DELETE');
    attached.pragma('synchronous = NORMAL');
    attached.exec(CREATE);
    attached.exec(`ATTACH DATABASE '${join(dir, 'rollback_log.db')}' AS log`);
    // The table needs the schema name: a bare t means the main file's table, so this would find it
    // already there and create nothing in the attached file.
    attached.exec(CREATE.replace('EXISTS t', 'EXISTS log.t'));
    const insertData = attached.prepare(ROW);
    const insertLog = attached.prepare(ROW.replace('INTO t', 'INTO log.t'));
    // better-sqlite3 commits when the function returns and rolls back when it throws, so the two
    // inserts stand or fall together.
    const both = attached.transaction((i: number) => {
      insertData.run(`r${i}`, i);
      insertLog.run(`r${i}`, i);
    });
    const superJournal = await timed(RUNS, (i) => void both(i));
    attached.close();

    // The outbox: the log's row goes into the data file's own transaction.
    await data.execute(CREATE.replace('EXISTS t', 'EXISTS outbox'));
    // Both rows go into data.db, so one ordinary commit covers them and no second file is written.
    const outbox = await timed(RUNS, (i) =>
      data.transaction(async (txn) => {
        await txn.execute(ROW, [`o${i}`, i]);
        await txn.execute(ROW.replace('INTO t', 'INTO outbox'), [`o${i}`, i]);
      }),
    );
    return [
      ['each file on its own (not atomic)', apart],
      ['a unit through the redo journal', unit],
      ['attached files, rollback journal', superJournal],
      ['one file with an outbox row (log only)', outbox],
    ];
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** A start's recovery: the journal opened and read, and every entry left run again. */
async function recovery(entries: number): Promise<number> {
  const dir = mkdtempSync(join(tmpdir(), 'units-recovery-'));
  try {
    const { driver, data, log } = await twoFiles(dir);
    // The journal is built by hand here, with the table and columns that WriteUnits has to find
    // when it recovers.
    const journal = await driver.openDatabase(join(dir, JOURNAL_FILE), {
      version: 1,
      onCreate: (db) =>
        db.execute(
          'CREATE TABLE write_journal (seq INTEGER PRIMARY KEY AUTOINCREMENT, ' +
            'entry TEXT NOT NULL, createdTime INTEGER NOT NULL)',
        ),
    });
    await journal.transaction(async (txn) => {
      for (let i = 0; i < entries; i++) {
        // Entry 0 names data.db and log.db, each with the same insert of id k0 and time 0. Run
        // again, 1,000 entries therefore come to 2,000 inserts.
        const statements = [[ROW, [`k${i}`, i]]];
        const files = ['data.db', 'log.db'].map((name) => ({ name, statements }));
        await txn.execute('INSERT INTO write_journal (entry, createdTime) VALUES (?, 0)', [
          JSON.stringify({ files }),
        ]);
      }
    });
    // Everything is closed before a new driver opens the same directory, so the recovery meets the
    // files as a fresh start would, with no connection left over.
    for (const db of [journal, data, log] as SqliteDatabase[]) await db.close();
    const next = new NodeSqliteDriver();
    const units = new WriteUnits(next, () => Promise.resolve(join(dir, JOURNAL_FILE)), silent);
    const start = performance.now();
    await units.recover();
    const ms = performance.now() - start;
    const [row] = await (
      await next.openDatabase(join(dir, 'data.db'))
    ).rawQuery('SELECT count(*) AS n FROM t');
    // Guards the timing against a recovery that skipped entries. Only data.db is counted; with no
    // entries the count must be 0. A missing row becomes NaN, which equals no number, and so
    // throws too.
    if (Number(row?.['n']) !== entries) throw new Error('The recovery did not run every entry');
    return ms;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

export async function benchWriteUnits(): Promise<void> {
  console.log(`\nTwo files written by one command (Node), ${RUNS} runs after ${WARM_UP}, ms`);
  const rows = await options();
  const width = Math.max(...rows.map(([name]) => name.length));
  // Each heading is nine characters with its leading spaces, matching the two spaces and
  // seven-character number of the columns below.
  console.log(`${''.padEnd(width)}   median      p99`);
  for (const [name, times] of rows) {
    const line = `${median(times).toFixed(3).padStart(7)}  ${percentile99(times).toFixed(3).padStart(7)}`;
    console.log(`${name.padEnd(width)}  ${line}`);
  }
  const empty: number[] = [];
  // Each run gets a new directory, so no run finds files that an earlier one opened. The full
  // recovery is measured once, and its figure is a single sample.
  for (let i = 0; i < 20; i++) empty.push(await recovery(0));
  const full = await recovery(ENTRIES);
  const verdict = (ms: number, target: number) =>
    `${ms.toFixed(3)} ms, target < ${target} ms ${ms < target ? 'ok' : 'missed'}`;
  console.log(
    `Recovery at open, nothing to replay (median of 20): ${verdict(median(empty), EMPTY_RECOVERY_MS)}`,
  );
  console.log(
    `Recovery at open, ${ENTRIES} entries over two files: ${verdict(full, FULL_RECOVERY_MS)}`,
  );
}
