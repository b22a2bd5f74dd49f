/*
 * Kills a restoring process at each of its commit points in turn and checks what an app opened
 * later finds in the folder left behind. A clean run with point 0 comes first: it tells how many
 * points there are and what a finished restore looks like. Each later run names one point, is
 * killed once the child reports it, and leaves a folder that a new app in this process then opens.
 * The tables and photos read there must equal either the child's own starting state or the
 * restored one, so a mixture fails.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import { BackupService } from '../domain/back_up/backup_service';
import {
  dumpPhotos,
  dumpTables,
  openEveryTable,
  sourceApp,
  withoutCodes,
} from './testing/backup_fixtures';
import { faultInstall } from './testing/fault_table';
import type { RestoreChildMessage } from './testing/restore_kill_child';

/**
 * The URL of the folder above this one ends in "src/"; cutting that off leaves the folder the
 * child is started in.
 */
const REPO = fileURLToPath(new URL('..', import.meta.url).href.replace(/src\/$/, ''));
const CHILD = fileURLToPath(new URL('./testing/restore_kill_child.ts', import.meta.url));
/**
 * Node's --import takes a module specifier, so this stays a file URL; a bare Windows path with a
 * drive letter would not load.
 */
const HOOKS = pathToFileURL(
  fileURLToPath(new URL('./testing/node_app_hooks.ts', import.meta.url)),
).href;
const POOL = 4;

/**
 * Children still running. If the test fails or times out midway, afterAll kills what is left here.
 */
const live = new Set<ChildProcess>();

/** Runs a restore in a child over a new folder, killed just before `point` (0: never). */
function runChild(archive: string, point: number) {
  const root = mkdtempSync(join(tmpdir(), 'orlune-restore-kill-'));
  const messages: RestoreChildMessage[] = [];
  return new Promise<{ root: string; messages: RestoreChildMessage[] }>((resolve, reject) => {
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', '--import', HOOKS, CHILD, root, archive, String(point)],
      { cwd: REPO, stdio: ['ignore', 'ignore', 'pipe', 'pipe'] },
    );
    live.add(child);
    let errors = '';
    child.stderr?.on('data', (chunk: Buffer) => {
      errors = (errors + chunk.toString()).slice(-4000);
    });
    // Messages arrive as one JSON object per line on descriptor 3, which leaves stderr free for
    // the error text.
    createInterface({ input: child.stdio[3] as NodeJS.ReadableStream }).on('line', (line) => {
      const message = JSON.parse(line) as RestoreChildMessage;
      messages.push(message);
      if ('point' in message) child.kill('SIGKILL');
    });
    child.on('error', reject);
    child.on('close', (code, signal) => {
      live.delete(child);
      // A SIGKILL counts only after a point message, and exit code 0 only for point 0. A child
      // sent to point 5 that finishes its restore therefore rejects.
      const killed = signal === 'SIGKILL' && messages.some((m) => 'point' in m);
      if (killed || (point === 0 && code === 0)) resolve({ root, messages });
      else reject(new Error(`The child ended (${signal ?? code}) at point ${point}:\n${errors}`));
    });
  });
}

describe('a restore whose process is killed', () => {
  afterAll(() => {
    for (const child of live) child.kill('SIGKILL');
  });

  it(
    'leaves the data wholly old or wholly restored, photos with it, at every commit point',
    { timeout: 240_000 },
    async () => {
      const source = await sourceApp();
      const archive = await source.c.get(BackupService).backupLocalData();
      const clean = await runChild(archive, 0);
      const end = clean.messages.find((m) => 'done' in m);
      if (!end || !('done' in end)) throw new Error('The clean run told no end');
      const restored = { tables: withoutCodes(end.after), photos: end.photos };
      // The restore writes each table with rows before or after it, and leaves the others.
      const start = clean.messages[0];
      if (!start || !('before' in start)) throw new Error('The clean run told no start');
      const written = Object.keys(end.after).filter(
        (table) => start.before[table]!.length > 0 || end.after[table]!.length > 0,
      );
      expect(end.done).toBeGreaterThan(written.length);
      const killedAt = new Set<string>();

      // Points count from 1, since 0 means no kill. With 10 points the batches are 1 to 4, 5 to 8,
      // then 9 and 10.
      const points = Array.from({ length: end.done }, (_, i) => i + 1);
      const outcomes: string[] = [];
      for (let i = 0; i < points.length; i += POOL) {
        await Promise.all(
          points.slice(i, i + POOL).map(async (point) => {
            const { root, messages } = await runChild(archive, point);
            for (const message of messages) {
              if ('point' in message) killedAt.add(basename(message.path, '.db'));
            }
            const first = messages[0];
            if (!first || !('before' in first)) throw new Error('The child told no start');
            // Each child starts over its own new folder, so the old state comes from its own first
            // message, not from the clean run.
            const old = { tables: withoutCodes(first.before), photos: first.photos };
            const next = await faultInstall(root);
            await openEveryTable(next.c);
            const now = {
              tables: withoutCodes(await dumpTables(next.c)),
              photos: await dumpPhotos(next.c),
            };
            expect([old, restored], `point ${point}`).toContainEqual(now);
            outcomes.push(JSON.stringify(now) === JSON.stringify(old) ? 'old' : 'restored');
          }),
        );
      }
      // Both ends were reached: the kills fell before and after the restore took hold.
      expect(new Set(outcomes)).toEqual(new Set(['old', 'restored']));
      // A kill fell at the commit of every table written.
      expect([...killedAt]).toEqual(expect.arrayContaining(written));
    },
  );
});
