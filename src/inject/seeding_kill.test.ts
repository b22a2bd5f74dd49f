import { spawn, type ChildProcess } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CREATED_CODE_KEY } from '../infrastructure/back_up/backup_repository';
import { SEED_PAGE_SIZE } from '../infrastructure/datasources/local/cloud_sync_seeding';
import { localIsoText } from '../infrastructure/datasources/local/sql_helpers';
import { fillHeavyInstallation } from '../infrastructure/datasources/local/testing/seeding_fixture';
import { createTestDbDeps } from '../infrastructure/datasources/local/testing/test_db_deps';
import {
  createChangeLogHarness,
  START_TIME,
} from '../infrastructure/repository/cloud_sync/testing/change_log_harness';
import { NodeSqliteDriver } from '../platform/sqlite/node/node_sqlite_driver';
import type { Row, SqliteDatabase } from '../platform/sqlite/sqlite_driver';

const REPO = fileURLToPath(new URL('..', import.meta.url).href.replace(/src\/$/, ''));
const CHILD = fileURLToPath(new URL('./testing/seeding_kill_child.ts', import.meta.url));
const HOOKS = pathToFileURL(
  fileURLToPath(new URL('./testing/node_app_hooks.ts', import.meta.url)),
).href;
const CODE = '5f0c2a4e-9d1b-11ef-8c3a-0242ac120002';
const HOUR = 3_600_000;
// The log's commits: its creation with its indexes and resume point, the tag groups, the tags,
// two pages of quick events, then the 98 pages of events (the ninth commit is the first of them).
const FIRST_EVENT_PAGE = 9;
const LAST_EVENT_PAGE = 106;

const live = new Set<ChildProcess>();

/** Seeds the log in a child over the folder, killed just before the log's commit `point`. */
function seedInChild(root: string, point: number): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', '--import', HOOKS, CHILD, root, CODE, String(point)],
      { cwd: REPO, stdio: ['ignore', 'ignore', 'pipe', 'pipe'] },
    );
    live.add(child);
    let errors = '';
    let stopped = false;
    child.stderr?.on('data', (chunk: Buffer) => {
      errors = (errors + chunk.toString()).slice(-4000);
    });
    createInterface({ input: child.stdio[3] as NodeJS.ReadableStream }).on('line', (line) => {
      if (!('point' in (JSON.parse(line) as object))) return;
      stopped = true;
      child.kill('SIGKILL');
    });
    child.on('error', reject);
    child.on('close', (code, signal) => {
      live.delete(child);
      if (stopped && signal === 'SIGKILL') resolve();
      else
        reject(new Error(`The child ended (${signal ?? code}) before point ${point}:\n${errors}`));
    });
  });
}

/** Opens the installation in the folder as the app does, seeding its log; the log's rows. */
async function openedLog(root: string): Promise<Row[]> {
  const h = await createChangeLogHarness({ root });
  await h.prefs.set(CREATED_CODE_KEY, CODE);
  return (await h.changeLog()).map(({ id: _, ...row }) => row);
}

/** The file's rows as a bare connection reads them: no version step, no seeding. */
async function bareQuery(root: string, file: string, sql: string): Promise<Row[]> {
  const { dataPath } = await createTestDbDeps({ root });
  const db = await new NodeSqliteDriver().openDatabase(join(dataPath, file));
  try {
    return await db.rawQuery(sql);
  } finally {
    await db.close();
  }
}

const touched = localIsoText(new Date(START_TIME + 1000));

/** Writes of the user between the kill and the next open, through bare SQL. */
async function writeMeanwhile(events: SqliteDatabase): Promise<void> {
  const order = 'SELECT id FROM t_event WHERE isActive = 1 ORDER BY fromTimestamp';
  const [first] = await events.rawQuery(`${order} ASC, id ASC LIMIT 1`);
  const [last, nextToLast] = await events.rawQuery(`${order} DESC, id DESC LIMIT 2`);
  const [span] = await events.rawQuery(
    'SELECT min(fromTimestamp) AS low, max(fromTimestamp) AS high FROM t_event',
  );
  const move = 'UPDATE t_event SET fromTimestamp = ?, updatedTime = ? WHERE id = ?';
  // Seeded before the kill, now behind every page still to come.
  await events.execute(move, [Number(span?.['high']) + HOUR, touched, first?.['id'] ?? null]);
  // Not seeded yet, now before every page seeded.
  await events.execute(move, [Number(span?.['low']) - HOUR, touched, last?.['id'] ?? null]);
  await events.execute('UPDATE t_event SET isActive = 0, updatedTime = ? WHERE id = ?', [
    touched,
    nextToLast?.['id'] ?? null,
  ]);
  await events.insert('t_event', {
    id: 'made-meanwhile',
    title: 'made meanwhile',
    tagIds: '1',
    year: 2019,
    month: 12,
    day: 31,
    fromTimestamp: Number(span?.['low']) - 2 * HOUR,
    toTimestamp: Number(span?.['low']) - HOUR,
    consumingTime: HOUR,
    isActive: 1,
    createdTime: touched,
    updatedTime: touched,
    isBreak2Todo: 0,
  });
}

const cases: readonly {
  name: string;
  meanwhile: ((events: SqliteDatabase) => Promise<void>) | null;
  /**
   * The rows in order; or, with writes meanwhile, as a set and without update times: a record
   * written after its page keeps the state its page read (its own change row carries the write),
   * and one that moved behind the pages comes last.
   */
  inOrder: boolean;
}[] = [
  { name: 'nothing written meanwhile', meanwhile: null, inOrder: true },
  { name: 'records moved, removed and made meanwhile', meanwhile: writeMeanwhile, inOrder: false },
];

const records = (rows: readonly Row[]) =>
  rows.map(({ updatedTime: _, ...row }) => JSON.stringify(row)).sort((a, b) => a.localeCompare(b));

describe('a seeding of the change log whose process is killed', () => {
  let template: string;
  let copies = 0;
  const copy = () => {
    const root = mkdtempSync(join(tmpdir(), `orlune-seed-kill-${copies++}-`));
    cpSync(template, root, { recursive: true, filter: (path) => !/-(wal|shm)$/.test(path) });
    return root;
  };

  beforeAll(async () => {
    template = mkdtempSync(join(tmpdir(), 'orlune-seed-kill-template-'));
    const h = await createChangeLogHarness({ root: template });
    await fillHeavyInstallation(h);
    // Every source file made, with its built-in rows, and wholly in its main file.
    for (const db of [h.tagGroupDB, h.tagDB, h.statisticsChartDB, h.scrumReviewDB, h.scrumSprintDB])
      await db.database();
    for (const db of [h.scrumTaskDB, h.todoItemDB, h.recurrenceDB, h.assignmentDB])
      await db.database();
    for (const file of readdirSync(h.deps.dataPath).filter((name) => name.endsWith('.db')))
      await h.deps.driver.checkpoint(join(h.deps.dataPath, file));
  }, 60_000);

  afterAll(() => {
    for (const child of live) child.kill('SIGKILL');
  });

  it.each(cases)(
    '$name: resumed at the next open, it ends with the log of an uninterrupted seeding',
    { timeout: 120_000 },
    async ({ meanwhile, inOrder }) => {
      const point =
        FIRST_EVENT_PAGE + 1 + Math.floor(Math.random() * (LAST_EVENT_PAGE - FIRST_EVENT_PAGE));
      const whole = copy();
      const killed = copy();
      await seedInChild(killed, point);
      const [seeded] = await bareQuery(
        killed,
        't_cloud_sync.db',
        "SELECT count(*) AS n FROM t_cloud_sync WHERE tableName = 't_event'",
      );
      const partly = Number(seeded?.['n']);
      // Whole pages only, and neither none nor all of them.
      expect([partly % SEED_PAGE_SIZE, partly > 0], `killed before commit ${point}`).toEqual([
        0,
        true,
      ]);
      for (const root of meanwhile ? [whole, killed] : []) {
        const h = await createChangeLogHarness({ root });
        await meanwhile?.(await h.eventDB.database());
      }
      const expected = await openedLog(whole);
      const resumed = await openedLog(killed);
      if (inOrder) expect(resumed, `killed before commit ${point}`).toEqual(expected);
      else expect(records(resumed), `killed before commit ${point}`).toEqual(records(expected));
      // One row per live record.
      const events = await bareQuery(
        killed,
        't_event.db',
        'SELECT id FROM t_event WHERE isActive = 1 ORDER BY id',
      );
      const logged = resumed
        .filter((row) => row['tableName'] === 't_event')
        .map((row) => String(row['recordId']))
        .sort();
      expect(logged).toEqual(events.map((row) => String(row['id'])));
      expect(partly).toBeLessThan(logged.length);
    },
  );
});
