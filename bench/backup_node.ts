// The Node half of backup.ts, run as a child with the app's module hooks: fills one whole app
// with 100,000 events, 25,000 check-ins and 200 photos of 1 MB, then times a full backup and
// its restore into a fresh installation, with the peak resident memory of each. Prints one JSON
// line of the figures.
import { statSync } from 'node:fs';
import { BackupService } from '../src/domain/back_up/backup_service';
import { EventDB } from '../src/infrastructure/datasources/local/event_db';
import { PathUtils } from '../src/common/utils/path_utils';
import { FileStoreToken } from '../src/inject/tokens';
import { installApp } from '../src/inject/testing/installed_app';
import { openTableFiles } from '../src/inject/local_database_registration';

const EVENTS = 100_000;
const CHECK_INS = 25_000;
const PHOTOS = 200;
const PHOTO_BYTES = 1024 ** 2;

/** The peak resident memory while `work` runs, sampled every few milliseconds. */
async function timed<T>(work: () => Promise<T>) {
  let peak = process.memoryUsage().rss;
  const sampler = setInterval(() => (peak = Math.max(peak, process.memoryUsage().rss)), 5);
  const start = performance.now();
  try {
    const result = await work();
    return { result, ms: performance.now() - start, peakRss: peak };
  } finally {
    clearInterval(sampler);
  }
}

const source = await installApp('bench-backup-source');
// Open as in use, so the change log does not take the rows below for records made before it.
await openTableFiles(source.c);
const live = await source.c.get(EventDB).database();
const base = Date.UTC(2016, 0, 1);
// Check-ins are every fifth row; the others half-hour stretches with 20 minutes spent.
await live.execute(
  'INSERT INTO t_event (id, title, remark, tagIds, year, month, day, isBreak2Todo, ' +
    'fromTimestamp, consumingTime, toTimestamp, isActive, createdTime, updatedTime) ' +
    'WITH RECURSIVE n(i) AS (SELECT 0 UNION ALL SELECT i + 1 FROM n WHERE i < ?) ' +
    "SELECT 'bench-' || i, 'Stretch ' || (i % 50), NULL, '-3', 2016, 1, 1, 0, ? + i * 1800000, " +
    'CASE WHEN i % 5 = 4 THEN 0 ELSE 1200000 END, ' +
    '? + i * 1800000 + CASE WHEN i % 5 = 4 THEN 0 ELSE 1200000 END, 1, ' +
    "'2016-01-01T00:00:00.000', '2016-01-01T00:00:00.000' FROM n",
  [EVENTS + CHECK_INS - 1, base, base],
);
const files = source.c.get(FileStoreToken);
const media = await source.c.get(PathUtils).multimediaFolderPath();
const photo = new Uint8Array(PHOTO_BYTES);
for (let n = 0; n < PHOTOS; n++) {
  globalThis.crypto.getRandomValues(photo.subarray(0, 65536));
  photo.copyWithin(65536, 0);
  await files.writeBytes(files.join(media, 'img', `photo-${n}.jpg`), photo);
}
const eventFile = statSync(files.join(await source.c.get(PathUtils).localDataPath(), 't_event.db'));

const backup = await timed(() => source.c.get(BackupService).backupLocalData());
const target = await installApp('bench-backup-target');
await target.c.get(BackupService).getCreatedCode();
const restoreStart = performance.now();
const restore = await timed(() => target.c.get(BackupService).restore(backup.result));
// The title indexes are built after the restore commits; searches scan until then.
await target.c.get(EventDB).refillDerived();
const indexedMs = performance.now() - restoreStart;
const rows = await (
  await target.c.get(EventDB).database()
).rawQuery('SELECT count(*) AS n FROM t_event');

console.log(
  JSON.stringify({
    eventFileBytes: eventFile.size,
    archiveBytes: statSync(backup.result).size,
    backupMs: backup.ms,
    backupPeakRss: backup.peakRss,
    restoreMs: restore.ms,
    restorePeakRss: restore.peakRss,
    indexedMs,
    restoredEvents: rows[0]?.['n'],
  }),
);
