import { mkdtempSync, readdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { expect } from 'vitest';
import { CloudSyncDB } from '../../infrastructure/datasources/local/cloud_sync_db';
import { OUTBOX_TABLE } from '../../infrastructure/datasources/local/change_log_outbox';
import { CloudSyncColumns } from '../../infrastructure/datasources/local/model/cloud_sync_model';
import { BackupService } from '../../domain/back_up/backup_service';
import { PathUtils } from '../../common/utils/path_utils';
import { CommitPointDriver } from '../../platform/sqlite/testing/commit_point_driver';
import { JOURNAL_FILE, WriteUnits } from '../../platform/sqlite/write_units';
import { createTestPlatform } from '../../platform/testing/test_platform';
import { LocaleLogic } from '../../presentation/logic/locale_logic';
import { SettingsLogic } from '../../application/logic/settings_logic';
import type { AppContainer } from '../registry';
import { configureDependencies } from '../dependency_injection';

/** One installation in a new folder, on a driver that reports and can fail each commit. */
export interface FaultInstall {
  readonly c: AppContainer;
  readonly driver: CommitPointDriver;
  readonly root: string;
  /** What the installation has logged so far. */
  readonly lines: readonly string[];
  /** Waits until nothing the app started is still writing. */
  settle(): Promise<void>;
}

export async function faultInstall(root?: string): Promise<FaultInstall> {
  const folder = root ?? mkdtempSync(join(tmpdir(), 'orlune-fault-'));
  const platform = createTestPlatform(folder, { locale: 'en_US' });
  const driver = new CommitPointDriver();
  const c = configureDependencies({ ...platform, sqlite: driver });
  await c.get(SettingsLogic).load();
  await c.get(LocaleLogic).load();
  const settle = async () => {
    await c.get(BackupService).whenIdle();
    await c.get(WriteUnits).idle();
  };
  return { c, driver, root: folder, lines: platform.console.lines, settle };
}

/** Every row of every table file, by file and key, as JSON text. */
export type FileRows = Map<string, Map<string, string>>;

async function dataFolder(install: Pick<FaultInstall, 'c'>): Promise<string> {
  return install.c.get(PathUtils).localDataPath();
}

const LOG_TABLE = 't_cloud_sync';
// A log row in one column order, wherever it is kept: an upgraded log has its columns in another.
const logRowText = (row: Record<string, unknown>) =>
  JSON.stringify(
    Object.fromEntries(
      Object.keys(CloudSyncColumns.columns).map((column) => [column, row[column] ?? null]),
    ),
  );

/**
 * Reads every table file beside the journal, as it is on disk now. The rows waiting in a file's
 * outbox count as rows of the change log, which they are about to join.
 */
export async function readFiles(install: Pick<FaultInstall, 'c'>): Promise<FileRows> {
  const folder = await dataFolder(install);
  const files: FileRows = new Map();
  const log = new Map<string, string>();
  for (const name of readdirSync(folder).filter((n) => n.endsWith('.db'))) {
    if (name === JOURNAL_FILE) continue;
    const db = new Database(join(folder, name), { readonly: true });
    try {
      const table = name.slice(0, -3);
      const has = (t: string) =>
        db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?").get(t);
      if (has(OUTBOX_TABLE)) {
        for (const row of db.prepare(`SELECT * FROM ${OUTBOX_TABLE}`).all() as Record<
          string,
          unknown
        >[]) {
          // Moved, it takes the creator code of the installation, which is this one's.
          log.set(String(row['id']), logRowText({ ...row, createdCode: null }));
        }
      }
      if (!has(table)) continue;
      const rows = new Map<string, string>();
      for (const row of db.prepare(`SELECT rowid AS _rowid, * FROM ${table}`).all() as Record<
        string,
        unknown
      >[]) {
        const { _rowid, ...columns } = row;
        const id = String(columns['id'] ?? _rowid);
        if (table === LOG_TABLE) log.set(id, logRowText({ ...columns, createdCode: null }));
        else rows.set(id, JSON.stringify(columns));
      }
      if (table !== LOG_TABLE) files.set(table, rows);
      const [check] = db.prepare('PRAGMA integrity_check').all() as Record<string, unknown>[];
      if (check?.['integrity_check'] !== 'ok') throw new Error(`${name} is damaged`);
    } finally {
      db.close();
    }
  }
  if (log.size > 0 || files.size > 0) files.set(LOG_TABLE, log);
  return files;
}

/** How a file changed: rows added, removed and changed, by count. */
export type FileDiff = Record<string, string>;

/** Per file that changed, "added/removed/changed" counts; files alike are left out. */
export function diffFiles(before: FileRows, after: FileRows): FileDiff {
  const diff: FileDiff = {};
  for (const table of new Set([...before.keys(), ...after.keys()])) {
    const old = before.get(table) ?? new Map<string, string>();
    const now = after.get(table) ?? new Map<string, string>();
    let added = 0;
    let removed = 0;
    let changed = 0;
    for (const [key, row] of now) {
      const was = old.get(key);
      if (was === undefined) added++;
      else if (was !== row) changed++;
    }
    for (const key of old.keys()) if (!now.has(key)) removed++;
    if (added + removed + changed > 0) diff[table] = `${added}/${removed}/${changed}`;
  }
  return diff;
}

const TODO_TABLES = new Set(['t_todo_item', 't_task_assignments', 't_recurrence_rules']);
const INTEGER_KEYED = new Set(['t_tags', 't_tag_group']);
// The log names a file's table by its record kind where the two differ.
const LOG_NAMES: Record<string, string> = { t_todo_items: 't_todo_item' };

interface LogRow {
  readonly table: string;
  readonly recordId: string;
  readonly op: string;
  readonly version: number;
}

function logRows(files: FileRows): Map<string, LogRow> {
  const rows = new Map<string, LogRow>();
  for (const [id, text] of files.get(LOG_TABLE) ?? []) {
    const row = JSON.parse(text) as Record<string, unknown>;
    rows.set(id, {
      table: String(row['tableName']),
      recordId: String(row['recordId']),
      op: String(row['operationType']),
      version: Number(row['version']),
    });
  }
  return rows;
}

const recordOf = (table: string, id: string) =>
  `${table}|${INTEGER_KEYED.has(table) ? `${table}!@${id}` : id}`;

/**
 * Where the change log and the command's changes disagree: a row the command added, changed or
 * removed without a new log row whose operation fits, or a new log row without its change. The
 * todo tables record a copy or a cascade as one row for a whole tree, so only their rows'
 * own changes are checked there.
 */
export function changeLogMismatches(before: FileRows, after: FileRows): string[] {
  const old = logRows(before);
  const added = [...logRows(after)].filter(([id]) => !old.has(id)).map(([, row]) => row);
  // The newest new operation per record: rows of one version keep their written order.
  const newest = new Map<string, string>();
  for (const row of [...added].sort((a, b) => a.version - b.version)) {
    newest.set(`${row.table}|${row.recordId}`, row.op);
  }
  const problems: string[] = [];
  const changedRecords = new Set<string>();
  for (const [file, rows] of after) {
    if (file === 't_cloud_sync') continue;
    const table = LOG_NAMES[file] ?? file;
    const was = before.get(file) ?? new Map<string, string>();
    for (const [id, row] of rows) {
      if (was.get(id) === row) continue;
      const key = recordOf(table, id);
      changedRecords.add(key);
      const op = newest.get(key);
      if (op !== 'add' && op !== 'update' && !TODO_TABLES.has(table)) {
        problems.push(`${key}: ${was.has(id) ? 'changed' : 'added'}, logged ${op ?? 'nothing'}`);
      }
    }
    for (const id of was.keys()) {
      if (rows.has(id)) continue;
      const key = recordOf(table, id);
      changedRecords.add(key);
      if (newest.get(key) !== 'delete' && !TODO_TABLES.has(table)) {
        problems.push(`${key}: removed, logged ${newest.get(key) ?? 'nothing'}`);
      }
    }
  }
  for (const row of added) {
    const key = `${row.table}|${row.recordId}`;
    const whole = row.op === 'todoCopy' || row.op === 'todoDelete';
    if (!whole && !changedRecords.has(key)) problems.push(`${key}: logged ${row.op}, no change`);
  }
  return problems;
}

/** A command of the table: the state it starts from, and the command itself. */
export interface Command<C> {
  readonly name: string;
  /** Makes the state the command starts from; what it answers is handed to `run`. */
  prepare(install: FaultInstall): Promise<C>;
  run(install: FaultInstall, context: C): Promise<unknown>;
}

export const command = <C>(c: Command<C>): Command<unknown> => c;

/** A new installation in the command's starting state, and its files as they are then. */
export async function preparedInstall(cmd: Command<unknown>, root?: string) {
  const install = await faultInstall(root);
  // The log's first open makes the built-in rows of every table, which no command records.
  await install.c.get(CloudSyncDB).database();
  const context = await cmd.prepare(install);
  await install.settle();
  return { install, context, before: await readFiles(install) };
}

/**
 * Runs the command once on a new installation: how many commit points it has and what it
 * changes; it must change several files and log each change.
 */
export async function cleanRun(
  cmd: Command<unknown>,
): Promise<{ points: number; whole: FileDiff }> {
  const clean = await preparedInstall(cmd);
  clean.install.driver.points = 0;
  await cmd.run(clean.install, clean.context);
  await clean.install.settle();
  const points = clean.install.driver.points;
  const done = await readFiles(clean.install);
  const whole = diffFiles(clean.before, done);
  expect(Object.keys(whole).length, 'the command writes several files').toBeGreaterThan(1);
  expect(changeLogMismatches(clean.before, done)).toEqual([]);
  return { points, whole };
}

/**
 * Runs the command once to count its commit points and see what it changes, then once per
 * point with that commit failing: after the failure, and after the files are opened again by a
 * new start, every file is as before or every file is as after a clean run, and the change log
 * matches the rows.
 */
export async function expectAllOrNothing(cmd: Command<unknown>): Promise<void> {
  const { points, whole } = await cleanRun(cmd);
  for (let point = 1; point <= points; point++) {
    const { install, context, before } = await preparedInstall(cmd);
    install.driver.points = 0;
    install.driver.onCommit = ({ number }) => (number === point ? 'fail' : undefined);
    await cmd.run(install, context).catch(() => undefined);
    await install.settle();
    install.driver.onCommit = () => undefined;
    const after = await readFiles(install);
    expect({ point, diff: diffFiles(before, after) }).toBeOneOf([
      { point, diff: {} },
      { point, diff: whole },
    ]);
    expect({ point, log: changeLogMismatches(before, after) }).toEqual({ point, log: [] });

    const next = await faultInstall(install.root);
    await next.c.get(WriteUnits).recover();
    const reopened = await readFiles(next);
    expect({ point, diff: diffFiles(before, reopened) }).toBeOneOf([
      { point, diff: {} },
      { point, diff: whole },
    ]);
    expect({ point, log: changeLogMismatches(before, reopened) }).toEqual({ point, log: [] });
  }
}
