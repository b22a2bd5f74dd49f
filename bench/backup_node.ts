// The Node half of backup.ts, run as a child with the app's module hooks, one stage per child so
// that each one's peak resident memory is that of an app doing that alone: `fill` fills one whole
// app with 100,000 events, 25,000 check-ins and 200 photos of 1 MB; `backup <folder>` opens it as
// the app starts and times a full backup; `restore <archive>` times its restore into a fresh
// installation. Each prints one JSON line of its figures.
import { STRETCH_HISTORY_SQL } from '../e2e/harness/stretch_history';
import { statSync } from 'node:fs';
import { BackupService } from '../src/domain/back_up/backup_service';
import { EventDB } from '../src/infrastructure/datasources/local/event_db';
import { PathUtils } from '../src/common/utils/path_utils';
import { FileStoreToken } from '../src/inject/tokens';
import { installApp } from '../src/inject/testing/installed_app';
import { openTableFiles } from '../src/inject/local_database_registration';
import { configureDependencies } from '../src/inject/dependency_injection';
import { createTestPlatform } from '../src/platform/testing/test_platform';
import { SettingsLogic } from '../src/application/logic/settings_logic';
import { LocaleLogic } from '../src/presentation/logic/locale_logic';

const EVENTS = 100_000;
const CHECK_INS = 25_000;
const PHOTOS = 200;
const PHOTO_BYTES = 1024 ** 2;

/**
 * The resident memory while `work` runs, sampled every few milliseconds: at its start (the app
 * open, its tables read) and at its peak.
 */
async function timed<T>(work: () => Promise<T>) {
  const startRss = process.memoryUsage().rss;
  let peak = startRss;
  const sampler = setInterval(() => (peak = Math.max(peak, process.memoryUsage().rss)), 5);
  const start = performance.now();
  try {
    const result = await work();
    return { result, ms: performance.now() - start, peakRss: peak, startRss };
  } finally {
    clearInterval(sampler);
  }
}

async function fill(): Promise<void> {
  const source = await installApp('bench-backup-source');
  // Open as in use, so the change log does not take the rows below for records made before it.
  await openTableFiles(source.c);
  const live = await source.c.get(EventDB).database();
  const base = Date.UTC(2016, 0, 1);
  await live.execute(STRETCH_HISTORY_SQL, [EVENTS + CHECK_INS - 1, base, base]);
  const files = source.c.get(FileStoreToken);
  const media = await source.c.get(PathUtils).multimediaFolderPath();
  const photo = new Uint8Array(PHOTO_BYTES);
  for (let n = 0; n < PHOTOS; n++) {
    globalThis.crypto.getRandomValues(photo.subarray(0, 65536));
    photo.copyWithin(65536, 0);
    await files.writeBytes(files.join(media, 'img', `photo-${n}.jpg`), photo);
  }
  const eventFile = statSync(
    files.join(await source.c.get(PathUtils).localDataPath(), 't_event.db'),
  );

  console.log(JSON.stringify({ root: source.root, eventFileBytes: eventFile.size }));
}

/** The installation at `root` opened as the app starts, then backed up. */
async function backUp(root: string): Promise<void> {
  const c = configureDependencies(createTestPlatform(root, { locale: 'en_US' }));
  await c.get(SettingsLogic).load();
  await c.get(LocaleLogic).load();
  await openTableFiles(c);
  const backup = await timed(() => c.get(BackupService).backupLocalData());
  console.log(
    JSON.stringify({
      archive: backup.result,
      archiveBytes: statSync(backup.result).size,
      ms: backup.ms,
      peakRss: backup.peakRss,
      startRss: backup.startRss,
    }),
  );
}

async function restore(archive: string): Promise<void> {
  const target = await installApp('bench-backup-target');
  await target.c.get(BackupService).getCreatedCode();
  const restoreStart = performance.now();
  const restore = await timed(() => target.c.get(BackupService).restore(archive));
  // The title indexes are built after the restore commits; searches scan until then.
  await target.c.get(EventDB).refillDerived();
  const indexedMs = performance.now() - restoreStart;
  const rows = await (
    await target.c.get(EventDB).database()
  ).rawQuery('SELECT count(*) AS n FROM t_event');
  console.log(
    JSON.stringify({
      ms: restore.ms,
      peakRss: restore.peakRss,
      startRss: restore.startRss,
      indexedMs,
      restoredEvents: rows[0]?.['n'],
    }),
  );
}

const [stage, arg] = process.argv.slice(2);
if (stage === 'fill') await fill();
else if (stage === 'backup' && arg) await backUp(arg);
else if (stage === 'restore' && arg) await restore(arg);
else throw new Error('usage: backup_node.ts fill | backup <folder> | restore <archive>');
