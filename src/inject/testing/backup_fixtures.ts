import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import Database from 'better-sqlite3';
import { RecordService } from '../../application/services/record_service';
import { PathUtils } from '../../common/utils/path_utils';
import { BackupService } from '../../domain/back_up/backup_service';
import { MultimediaService } from '../../domain/multimedia/multimedia_service';
import { LocalBackupTable } from '../../infrastructure/back_up/local_backup_entity';
import { EventDB } from '../../infrastructure/datasources/local/event_db';
import type { AppContainer } from '../registry';
import { FileStoreToken } from '../tokens';
import { installApp } from './installed_app';

const HOUR = 3_600_000;

export /** Every row of each of the fourteen tables, as sorted JSON lines (row order is not kept). */
async function dumpTables(c: AppContainer): Promise<Record<string, string[]>> {
  await c.get(BackupService).whenIdle();
  const folder = await c.get(PathUtils).localDataPath();
  const out: Record<string, string[]> = {};
  for (const table of LocalBackupTable) {
    const db = new Database(join(folder, `${table}.db`), { readonly: true });
    try {
      out[table] = (db.prepare(`SELECT * FROM ${table}`).all() as object[])
        .map((row) => JSON.stringify(row))
        .sort();
    } finally {
      db.close();
    }
  }
  return out;
}

export /** Each file below the photo folder by its path there, with its bytes in hex. */
async function dumpPhotos(c: AppContainer): Promise<Record<string, string>> {
  const root = await c.get(PathUtils).multimediaFolderPath();
  const out: Record<string, string> = {};
  const walk = (folder: string) => {
    for (const name of readdirSync(folder)) {
      const path = join(folder, name);
      if (statSync(path).isDirectory()) walk(path);
      else out[relative(root, path)] = readFileSync(path).toString('hex');
    }
  };
  try {
    walk(root);
  } catch {
    return {};
  }
  return out;
}

export /** A source installation with events (one removed), a check-in and two photos. */
async function sourceApp() {
  const app = await installApp('backup-source', { started: true });
  const { c } = app;
  const records = c.get(RecordService);
  const start = Date.UTC(2025, 0, 9, 8);
  await records.createEvent(HOUR, start, { title: 'Write' });
  await records.createEvent(2 * HOUR, start + 2 * HOUR, { title: 'Read' });
  await records.createEvent(0, start + 5 * HOUR, { title: 'Check-in' });
  const live = await c.get(EventDB).database();
  await live.execute("UPDATE t_event SET isActive = 0 WHERE title = 'Read'");
  const files = c.get(FileStoreToken);
  for (const [name, bytes] of [
    ['a.png', [0x89, 0x50, 0x4e, 0x47, 1, 2, 3]],
    ['b.jpg', [0xff, 0xd8, 0xff, 9, 8, 7, 6, 5]],
  ] as const) {
    const shot = files.join(await files.temporaryDirectory(), 'camera', name);
    await files.writeBytes(shot, new Uint8Array(bytes));
    await c.get(MultimediaService).copy(shot, true);
  }
  await c.get(BackupService).whenIdle();
  return app;
}

export /** A backup opens every table's file, as the app's use of it would. */
async function openEveryTable(c: AppContainer): Promise<void> {
  const archive = await c.get(BackupService).backupLocalData();
  await c.get(FileStoreToken).remove(archive.slice(0, archive.lastIndexOf('/')));
}

export /** A change-log row without its time of update, which moving it to a new code sets. */
const withoutUpdate = (row: string) => {
  const fields = JSON.parse(row) as Record<string, unknown>;
  delete fields['updatedTime'];
  return JSON.stringify(fields);
};

/** The tables with the change log's rows taken without their creator code and time of update. */
export function withoutCodes(tables: Record<string, string[]>): Record<string, string[]> {
  const log = tables['t_cloud_sync']!.map((row) => {
    const fields = JSON.parse(row) as Record<string, unknown>;
    delete fields['createdCode'];
    delete fields['updatedTime'];
    return JSON.stringify(fields);
  });
  return { ...tables, t_cloud_sync: log.sort() };
}
