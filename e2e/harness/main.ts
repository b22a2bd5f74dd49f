/*
 * Builds the page's test harnesses and puts them on `window`, around one SQLite driver shared by
 * all that need a database. The row functions each open the `rows` table by path, so a writer and
 * a reader meet through the path alone. `holdTransaction` and `finishTransaction` are a pair that
 * must be called in that order, joined by one module variable. The sync and backup harnesses
 * appear only after their loaders are called. The status text changes last, once the other
 * harnesses are in place.
 */
import { sqliteConformanceCases } from '../../src/platform/sqlite/conformance/sqlite_conformance';
import type { SqliteDatabase, SqliteExecutor } from '../../src/platform/sqlite/sqlite_driver';
import { WebSqliteDriver } from '../../src/platform/sqlite/web/web_sqlite_driver';
import type {
  CaseResult,
  FailureReport,
  MissingFeature,
  SqliteHarness,
  WriteMode,
  WrittenRow,
} from './harness_api';
import { benchHarness } from './bench';
import { fileMix } from './file_mix';
import { poolFiles } from './pool_files';
import { portHarness } from './ports';
import { tableHarness } from './tables';

/** Rows are written in groups of this size, the modes taking turns group by group. */
const GROUP_SIZE = 5;
/**
 * The group number modulo the length picks the mode: group 0 is a transaction, 1 a batch, 2 single
 * inserts, and 3 a transaction again.
 */
const MODES: readonly WriteMode[] = ['transaction', 'batch', 'single'];

const driver = new WebSqliteDriver();
const mix = fileMix(driver);

const describeError = (error: unknown): string =>
  error instanceof Error ? `${error.name}: ${error.message}` : String(error);

/**
 * Errors are reduced to plain strings. A thrown value that is no Error keeps its type as the name:
 * throwing 'x' gives name 'string' and message 'x'.
 */
const report = (error: unknown): FailureReport =>
  error instanceof Error
    ? { name: error.name, message: error.message }
    : { name: typeof error, message: String(error) };

/** Removes a folder of the origin's file system outside the pool, as the page's file store does. */
async function removeFileFolder(path: string): Promise<void> {
  // Empty parts are dropped, so '/a/b' and 'a/b/' both remove b from folder a. The path must hold
  // at least one name.
  const parts = path.split('/').filter((part) => part !== '');
  const name = parts.pop()!;
  let folder = await navigator.storage.getDirectory();
  // Without the create option, a missing parent folder rejects here instead of being made.
  for (const part of parts) folder = await folder.getDirectoryHandle(part);
  // Removing a folder that still has entries fails unless it is recursive.
  await folder.removeEntry(name, { recursive: true });
}

async function runConformance(): Promise<CaseResult[]> {
  // A random folder per run keeps the cases from meeting databases of an earlier run.
  const prefix = `/conformance-${crypto.randomUUID()}`;
  const results: CaseResult[] = [];
  for (const testCase of sqliteConformanceCases) {
    const paths: string[] = [];
    const newPath = (name: string): string => {
      const path = `${prefix}/${name}.db`;
      // Noted when the path is handed out, not when the case ends, so a case that fails halfway
      // still has its databases deleted.
      paths.push(path);
      return path;
    };
    // Copies go to the origin's file system beside the pool, where the page's file store keeps files.
    const newFilePath = (name: string): string => `${prefix}-copies/${name}.db`;
    let error: string | null = null;
    try {
      await testCase.run({ driver, newPath, newFilePath, removeFileFolder });
    } catch (caught) {
      error = describeError(caught);
    }
    // Files left behind would fill the origin's pool run after run.
    for (const path of paths) {
      try {
        await driver.deleteDatabase(path);
      } catch (caught) {
        // The case's own failure wins. A cleanup failure is reported only if nothing failed before
        // it, and the remaining paths are still tried.
        error ??= `cleaning up ${path}: ${describeError(caught)}`;
      }
    }
    results.push({ name: testCase.name, ok: error === null, error });
  }
  return results;
}

/**
 * The table is made when the database is first created, so whichever function reaches a path first
 * sets it up, and a reader of a new path gets an empty list.
 */
function openRowsDb(path: string): Promise<SqliteDatabase> {
  return driver.openDatabase(path, {
    version: 1,
    onCreate: (db) =>
      db.execute(
        'CREATE TABLE rows (id INTEGER PRIMARY KEY, writer TEXT NOT NULL, seq INTEGER NOT NULL, ' +
          'grp INTEGER NOT NULL, mode TEXT NOT NULL)',
      ),
  });
}

/**
 * A count of 12 gives groups of 5, 5 and 2: seq 0 to 4 in a transaction, 5 to 9 in a batch, 10 and
 * 11 as single inserts.
 */
async function writeRows(path: string, writer: string, count: number): Promise<void> {
  const db = await openRowsDb(path);
  const rowsOf = (grp: number, mode: WriteMode) => {
    const rows = [];
    // The minimum cuts the last group short at `count`.
    for (let seq = grp * GROUP_SIZE; seq < Math.min((grp + 1) * GROUP_SIZE, count); seq++) {
      rows.push({ writer, seq, grp, mode });
    }
    return rows;
  };
  const insertAll = async (target: SqliteExecutor, rows: ReturnType<typeof rowsOf>) => {
    // Each insert is awaited before the next, so ids rise in the order of seq within a writer.
    for (const row of rows) await target.insert('rows', row);
  };
  // The condition tests the group's first seq, so a count of 10 stops after two groups with no
  // empty third, and 0 writes nothing.
  for (let grp = 0; grp * GROUP_SIZE < count; grp++) {
    const mode = MODES[grp % MODES.length]!;
    const rows = rowsOf(grp, mode);
    if (mode === 'transaction') {
      await db.transaction((txn) => insertAll(txn, rows));
    } else if (mode === 'batch') {
      const batch = db.batch();
      for (const row of rows) batch.insert('rows', row);
      await batch.commit({ noResult: true });
    } else {
      await insertAll(db, rows);
    }
  }
}

async function readRows(path: string): Promise<WrittenRow[]> {
  const db = await openRowsDb(path);
  // SQLite assigns the ids on insert, so this order shows how the groups of several writers
  // interleaved.
  const rows = await db.rawQuery('SELECT id, writer, seq, grp, mode FROM rows ORDER BY id');
  return rows as unknown as WrittenRow[];
}

/**
 * SQLite answers a sound database with the single row 'ok', and otherwise with a row for each
 * problem found.
 */
async function integrityCheck(path: string): Promise<string[]> {
  const db = await openRowsDb(path);
  const rows = await db.rawQuery('PRAGMA integrity_check');
  return rows.map((row) => String(row['integrity_check']));
}

/**
 * This is not a pure read: a passive checkpoint copies what frames it can into the database
 * without waiting for readers or writers. `log` is the frames in the write-ahead log,
 * `checkpointed` those already copied; both are -1 when the database has no such log.
 */
async function logFrames(path: string): Promise<{ log: number; checkpointed: number }> {
  const db = await openRowsDb(path);
  const [row] = await db.rawQuery('PRAGMA wal_checkpoint(PASSIVE)');
  return { log: Number(row?.['log']), checkpointed: Number(row?.['checkpointed']) };
}

/**
 * One slot for the page: holding a second transaction replaces the first one's release function.
 * Finishing does not empty it, so a repeated finish returns the same outcome.
 */
let heldTransaction: { release: () => void; outcome: Promise<FailureReport | null> } | null = null;

/**
 * Returns while the transaction is still open, with its first row inserted but not committed.
 */
async function holdTransaction(path: string, writer: string): Promise<void> {
  const db = await openRowsDb(path);
  // The promise's function runs at once, so the real resolver has replaced this placeholder before
  // the transaction can call it.
  let begun = (): void => undefined;
  const started = new Promise<void>((resolve) => (begun = resolve));
  let release = (): void => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  // The outcome resolves to a report instead of rejecting, so a failure while nobody awaits it
  // raises no unhandled rejection.
  const outcome = db
    .transaction(async (txn) => {
      await txn.insert('rows', { writer, seq: 0, grp: 0, mode: 'transaction' });
      begun();
      await released;
      await txn.insert('rows', { writer, seq: 1, grp: 0, mode: 'transaction' });
    })
    .then(
      () => null,
      (error: unknown) => report(error),
    );
  heldTransaction = { release, outcome };
  // If the transaction fails before its first insert is done, `started` never settles; racing it
  // against the outcome turns that wait into an error.
  const early = await Promise.race([started.then(() => null), outcome]);
  if (early) throw new Error(`The transaction failed before it was held: ${early.message}`);
}

/**
 * Lets the held transaction insert its second row and end. Gives null if it committed, or the
 * report of its failure.
 */
function finishTransaction(): Promise<FailureReport | null> {
  if (!heldTransaction) throw new Error('holdTransaction first');
  heldTransaction.release();
  return heldTransaction.outcome;
}

// One literal worker URL per feature, so that the bundler sees each start.
const limitedWorkers: Record<MissingFeature, () => Worker> = {
  'no-sync-access': () =>
    new Worker(new URL('./limited_worker.ts', import.meta.url), {
      type: 'module',
      name: 'no-sync-access',
    }),
  'no-private-files': () =>
    new Worker(new URL('./limited_worker.ts', import.meta.url), {
      type: 'module',
      name: 'no-private-files',
    }),
  'no-locks': () =>
    new Worker(new URL('./limited_worker.ts', import.meta.url), {
      type: 'module',
      name: 'no-locks',
    }),
};

/**
 * Uses a driver with its own worker, so the page's shared driver keeps all its features. Opening
 * and the existence check each give null on success or a report on failure, so one failing does
 * not hide the other.
 */
async function withoutFeature(missing: MissingFeature) {
  const limited = new WebSqliteDriver({ createWorker: limitedWorkers[missing] });
  const available = await limited.isPersistentStorageAvailable();
  const path = `/unavailable-${crypto.randomUUID()}/t.db`;
  const open = await limited.openDatabase(path).then(
    () => null,
    (error: unknown) => report(error),
  );
  const exists = await limited.databaseExists(path).then(
    () => null,
    (error: unknown) => report(error),
  );
  return { available, open, exists };
}

const harness: SqliteHarness = {
  runConformance,
  openRows: async (path) => {
    await openRowsDb(path);
  },
  writeRows,
  readRows,
  integrityCheck,
  logFrames,
  holdTransaction,
  finishTransaction,
  startFileMix: (base, seed, count) => mix.start(base, seed, count),
  fileMixUnanswered: () => Promise.resolve(mix.unanswered()),
  isAvailable: () => driver.isPersistentStorageAvailable(),
  withoutFeature,
};
window.sqliteHarness = harness;
window.tableHarness = tableHarness(driver);
window.portHarness = portHarness();
window.poolFiles = poolFiles();
window.benchHarness = benchHarness(driver);
// The whole app loads only for the sync tests: the other checks of the page see none of it.
window.loadSyncHarness = async () => {
  const { syncHarness } = await import('./sync_installation');
  // A repeated call keeps the harness made first, with whatever state it holds.
  window.syncHarness ??= syncHarness(driver);
};
window.loadBackupHarness = async () => {
  const { backupHarness } = await import('./backup_installation');
  window.backupHarness ??= backupHarness(driver);
};
document.getElementById('status')!.textContent = 'ready';
