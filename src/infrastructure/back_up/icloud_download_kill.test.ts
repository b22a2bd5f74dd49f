/*
 * Starts a real child process on a download pass, kills it at a random unit of work, and checks
 * that a second pass over the same folder finishes what was left. One installation fills the
 * in-memory cloud, and a dump of that cloud goes to a JSON file, since the child cannot share this
 * process's memory. An unbroken pass on another installation supplies both the expected tags and
 * the row count reached after each unit. The killed folder is then reopened here, and its stored
 * rows are compared with those counts before and after the new pass.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { describe, expect, it } from 'vitest';
import { CloudSyncTableName, OperationType } from '../../domain/back_up/cloud_sync_enums';
import { InMemoryCloudKit } from '../cloud_helper/testing/in_memory_cloud_kit';
import { generateRecordId } from '../repository/cloud_sync/local_sync_helper';
import { createSyncInstallation, type SyncInstallation } from './testing/sync_installation';

const REPO = fileURLToPath(new URL('../../..', import.meta.url));
const CHILD = fileURLToPath(new URL('./testing/download_kill_child.ts', import.meta.url));
/**
 * Node's `--import` takes a module specifier, so this stays a file URL; a Windows path with a
 * drive letter would be refused there.
 */
const HOOKS = pathToFileURL(
  fileURLToPath(new URL('../../inject/testing/node_app_hooks.ts', import.meta.url)),
).href;

const ROWS = 5000;
const TIME = '2024-03-05T09:00:00.000';

/** Starts the child over the folder and waits for it to stop at the unit, or to finish. */
function killAt(root: string, cloudFile: string, unit: number): Promise<'killed' | 'done'> {
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', '--import', HOOKS, CHILD, root, cloudFile, String(unit)],
      {
        cwd: REPO,
        stdio: ['ignore', 'ignore', 'pipe', 'pipe'],
      },
    );
    let errors = '';
    let outcome: 'killed' | 'done' | null = null;
    child.stderr?.on(
      'data',
      (chunk: Buffer) => (errors = (errors + chunk.toString()).slice(-4000)),
    );
    // Index 3 is the extra pipe in `stdio`. The child reports over it one JSON object per line,
    // and its standard output is ignored, so ordinary printing cannot be mistaken for a report.
    createInterface({ input: child.stdio[3] as NodeJS.ReadableStream }).on('line', (line) => {
      const message = JSON.parse(line) as { unit?: number; done?: number };
      // SIGKILL cannot be caught, so the child gets no chance to roll back or close its databases.
      if (message.unit !== undefined) {
        outcome = 'killed';
        child.kill('SIGKILL');
      } else outcome = 'done';
    });
    // An exit with no report rejects with the last 4,000 characters of the child's error output,
    // so a crash at startup shows its cause.
    child.on('exit', () => (outcome ? resolve(outcome) : reject(new Error(errors))));
  });
}

async function tags(i: SyncInstallation) {
  const db = await i.tagDB.database();
  return db.rawQuery('SELECT id, tagName FROM t_tags WHERE id >= 1000 ORDER BY id');
}

async function storedIds(i: SyncInstallation): Promise<string[]> {
  const db = await i.cloudSyncDB.database();
  const rows = await db.rawQuery("SELECT id FROM t_cloud_sync WHERE state = 'success' ORDER BY id");
  return rows.map((row) => String(row['id']));
}

describe('a download pass killed midway', () => {
  it(
    `leaves each of ${ROWS} rows applied once or not at all, and the next pass ends the work`,
    { timeout: 180_000 },
    async () => {
      const cloud = new InMemoryCloudKit();
      const a = await createSyncInstallation(cloud);
      const db = await a.tagDB.database();
      for (let n = 0; n < ROWS; n++) {
        const id = 1000 + n;
        await db.rawInsert(
          'INSERT INTO t_tags (id, tagCode, tagName, createdTime, updatedTime, isActive) VALUES (?, ?, ?, ?, ?, 1)',
          [id, `c${id}`, `tag ${id}`, TIME, TIME],
        );
        a.clock.time += 1;
        a.backupService.upgradeLocalCloudSyncVersion(
          generateRecordId(CloudSyncTableName.t_tags, id),
          OperationType.add,
          CloudSyncTableName.t_tags,
        );
      }
      // The loop does not await the change-log calls; this waits for them, so that the upload pass
      // finds the rows.
      await a.idle();
      const code = await a.backupService.getCreatedCode();
      a.upload.open();
      await a.upload.tryUploadFromLocal(code);
      expect(cloud.records('t_cloud_sync')).toHaveLength(ROWS);

      const folder = mkdtempSync(join(tmpdir(), 'orlune-kill-'));
      const cloudFile = join(folder, 'cloud.json');
      writeFileSync(cloudFile, JSON.stringify(cloud.dump()));

      // The same pass without a kill.
      const clean = await createSyncInstallation(new InMemoryCloudKit().load(cloud.dump()));
      // How many rows had committed when each unit of the pass ended.
      const reached: number[] = [];
      // Bound before the method is replaced, so the wrapper calls the real one and not itself.
      const run = clean.changeLogUnits.runUnrecorded.bind(clean.changeLogUnits);
      clean.changeLogUnits.runUnrecorded = async (work, options) => {
        const result = await run(work, options);
        reached.push(clean.applyLog.committed.length);
        return result;
      };
      clean.download.open();
      await clean.download.tryDownload(await clean.backupService.getCreatedCode());
      const expected = await tags(clean);
      expect(expected).toHaveLength(ROWS);

      const root = mkdtempSync(join(folder, 'b-'));
      // The installation exists before the child opens it.
      const fresh = await createSyncInstallation(cloud, root);
      await fresh.cloudSyncDB.database();
      // Units of up to 500 rows: at least ten.
      expect(reached.length).toBeGreaterThanOrEqual(ROWS / 500);
      // Units count from 1: with ten of them, the product floors to 0 to 9 and the kill falls on
      // unit 1 to 10.
      const unit = 1 + Math.floor(Math.random() * reached.length);
      expect(await killAt(root, cloudFile, unit)).toBe('killed');

      const b = await createSyncInstallation(new InMemoryCloudKit().load(cloud.dump()), root);
      await b.units.recover();
      // The kill comes before the named unit commits, so the rows expected are those of the units
      // before it. For unit 3 that is `reached[1]`, the count after two units; for unit 1 the
      // index is -1, which gives undefined and so 0.
      const before = new Set(await storedIds(b));
      // Whole units only: what committed before the kill.
      expect(before.size).toBe(reached[unit - 2] ?? 0);
      expect(await tags(b)).toHaveLength(before.size);
      b.download.open();
      await b.download.tryDownload(await b.backupService.getCreatedCode());
      expect(await tags(b)).toEqual(expected);
      // The new pass applied exactly the rows the killed one had not committed.
      const applied = b.applyLog.committed;
      expect(applied).toHaveLength(ROWS - before.size);
      // Equal sizes mean no row was applied twice, which the length check alone would not show.
      expect(new Set(applied).size).toBe(applied.length);
      const all = await storedIds(b);
      expect(all).toHaveLength(ROWS);
    },
  );
});
