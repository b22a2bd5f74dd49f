import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath, pathToFileURL } from 'node:url';
import Database from 'better-sqlite3';
import { expect } from 'vitest';
import { PathUtils } from '../../common/utils/path_utils';
import { JOURNAL_FILE, WriteUnits } from '../../platform/sqlite/write_units';
import type { ChildMessage } from './kill_child';
import {
  changeLogMismatches,
  cleanRun,
  diffFiles,
  faultInstall,
  readFiles,
  type Command,
  type FileRows,
} from './fault_table';

const REPO = fileURLToPath(new URL('../../..', import.meta.url));
const CHILD = fileURLToPath(new URL('./kill_child.ts', import.meta.url));
const HOOKS = pathToFileURL(fileURLToPath(new URL('./node_app_hooks.ts', import.meta.url))).href;

// Each child loads the whole app: a few at once, whatever the number of commands.
const POOL = Math.max(2, Math.min(4, Math.floor(availableParallelism() / 2)));
let running = 0;
const waiting: (() => void)[] = [];

async function inPool<T>(work: () => Promise<T>): Promise<T> {
  if (running >= POOL) await new Promise<void>((resolve) => waiting.push(resolve));
  running++;
  try {
    return await work();
  } finally {
    running--;
    waiting.shift()?.();
  }
}

const live = new Set<ChildProcess>();

/** Kills every child still running, as after a test that timed out. */
export function killLeftChildren(): void {
  for (const child of live) child.kill('SIGKILL');
}

interface Killed {
  readonly before: FileRows;
  readonly path: string;
}

/**
 * Runs the command in a child process over `root` and kills it with SIGKILL just before its
 * commit point `point`; answers the files as they were before the command, and the file of
 * the commit that did not happen.
 */
function killAt(root: string, name: string, point: number): Promise<Killed> {
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', '--import', HOOKS, CHILD, root, name, String(point)],
      { cwd: REPO, stdio: ['ignore', 'ignore', 'pipe', 'pipe'] },
    );
    live.add(child);
    let before: FileRows | undefined;
    let at: string | undefined;
    let done: number | undefined;
    let errors = '';
    child.stderr?.on('data', (chunk: Buffer) => {
      errors = (errors + chunk.toString()).slice(-4000);
    });
    createInterface({ input: child.stdio[3] as NodeJS.ReadableStream }).on('line', (line) => {
      const message = JSON.parse(line) as ChildMessage;
      if ('before' in message) {
        before = new Map(message.before.map(([table, rows]) => [table, new Map(rows)]));
      } else if ('point' in message) {
        at = message.path;
        child.kill('SIGKILL');
      } else done = message.done;
    });
    child.on('error', reject);
    child.on('close', (code, signal) => {
      live.delete(child);
      if (signal === 'SIGKILL' && before && at !== undefined) resolve({ before, path: at });
      else {
        const end = done === undefined ? `ended (${signal ?? code})` : `ran to the end (${done})`;
        reject(new Error(`The child ${end} before point ${point}:\n${errors}`));
      }
    });
  });
}

/** The journal beside the tables is sound and holds no unit a new start left undone. */
function journalLeft(folder: string): number {
  const db = new Database(join(folder, JOURNAL_FILE), { readonly: true });
  try {
    const [check] = db.prepare('PRAGMA integrity_check').all() as Record<string, unknown>[];
    if (check?.['integrity_check'] !== 'ok') throw new Error(`${JOURNAL_FILE} is damaged`);
    const table = db
      .prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'write_journal'")
      .get();
    if (!table) return 0;
    return (db.prepare('SELECT count(*) AS n FROM write_journal').get() as { n: number }).n;
  } finally {
    db.close();
  }
}

/**
 * Counts the command's commit points in a clean run, then per point runs it in a child process
 * killed just before that commit: once the folder is opened again and its journal recovered,
 * every file is as before or every file is as after the clean run, every file is sound, and
 * the change log matches the rows.
 */
export async function expectAllOrNothingAfterKill(cmd: Command<unknown>): Promise<void> {
  const { points, whole } = await cleanRun(cmd);
  const numbers = Array.from({ length: points }, (_, i) => i + 1);
  await Promise.all(
    numbers.map((point) =>
      inPool(async () => {
        const root = mkdtempSync(join(tmpdir(), 'orlune-kill-'));
        const { before, path } = await killAt(root, cmd.name, point);
        const next = await faultInstall(root);
        await next.c.get(WriteUnits).recover();
        const reopened = await readFiles(next);
        const at = `${point} (${path.slice(path.lastIndexOf('/') + 1)})`;
        expect({ at, diff: diffFiles(before, reopened) }).toBeOneOf([
          { at, diff: {} },
          { at, diff: whole },
        ]);
        expect({ at, log: changeLogMismatches(before, reopened) }).toEqual({ at, log: [] });
        const folder = await next.c.get(PathUtils).localDataPath();
        expect({ at, journal: journalLeft(folder) }).toEqual({ at, journal: 0 });
      }),
    ),
  );
}
