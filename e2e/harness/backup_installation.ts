/*
 * Runs the whole app over a given SQLite driver and offers its backup, restore, photo, file move
 * and export work as plain calls for tests and timings. `open` comes first and only once: it
 * builds the container from which the other calls fetch their services. File contents come in as
 * lists of numbers and are turned into byte arrays before they are written. The timed calls run
 * the work inside `withFrames` and add sizes, heap use or row counts to what that measured.
 */
import { STRETCH_HISTORY_SQL } from './stretch_history';
import { SettingsLogic } from '../../src/application/logic/settings_logic';
import { RecordService } from '../../src/application/services/record_service';
import { BackupService } from '../../src/domain/back_up/backup_service';
import { ExportService } from '../../src/application/services/export_service';
import { ExportDateRange } from '../../src/domain/export/export_date_range';
import { LocalBackupTable } from '../../src/infrastructure/back_up/local_backup_entity';
import { EventDB } from '../../src/infrastructure/datasources/local/event_db';
import { configureDependencies } from '../../src/inject/dependency_injection';
import { openTableFiles } from '../../src/inject/local_database_registration';
import type { AppContainer } from '../../src/inject/registry';
import { FileStoreToken } from '../../src/inject/tokens';
import { createAppPlatform } from '../../src/platform/app_platform';
import type { FileStore } from '../../src/platform/files/file_store';
import type { PlatformServices } from '../../src/platform/platform_services';
import type { SqliteDriver } from '../../src/platform/sqlite/sqlite_driver';
import { LocaleLogic } from '../../src/presentation/logic/locale_logic';
import { PathUtils } from '../../src/common/utils/path_utils';
import type { BackupHarness } from './harness_api';
import { withFrames } from './frames';
import { base64OfBytes } from '../../src/platform/share/capacitor_share_gallery';
import { WorkerSheetWriter } from '../../src/platform/spreadsheet/web/worker_sheet_writer';

/** Each file below `root` by its path there, with its bytes. */
async function tree(
  files: FileStore,
  root: string,
  prefix = '',
): Promise<Record<string, number[]>> {
  const out: Record<string, number[]> = {};
  for (const name of await files.list(root)) {
    const path = files.join(root, name);
    if ((await files.stat(path))?.kind === 'directory') {
      // Directories are walked but get no entry of their own, so an empty one leaves no trace. A
      // file `a.jpg` in the folder `img` ends up under the key `img/a.jpg`.
      Object.assign(out, await tree(files, path, `${prefix}${name}/`));
    } else out[prefix + name] = [...(await files.readBytes(path))];
  }
  return out;
}

/** The whole app of this origin over the browser driver, for its local backup and restore. */
export function backupHarness(driver: SqliteDriver): BackupHarness {
  let container: AppContainer | null = null;
  // The very object handed to the container is kept here, because `timedExport` swaps the
  // spreadsheet writer on it.
  let services: PlatformServices | null = null;
  // Gives a clear error when a call comes before `open`, where a null container would fail less
  // plainly.
  const c = (): AppContainer => {
    if (!container) throw new Error('open the installation first');
    return container;
  };
  // Inactive rows are read as well, so a removed event still shows. The order by id keeps
  // comparisons stable.
  const events = async () =>
    (await c().get(EventDB).database()).rawQuery(
      'SELECT id, title, isActive FROM t_event ORDER BY id',
    );

  return {
    async open() {
      if (container) throw new Error('The installation is open already');
      const platform = await createAppPlatform();
      await platform.ready();
      // Replaces the platform's own driver and fixes the locale, so that texts do not depend on
      // the browser's language.
      services = { ...platform, sqlite: driver, localeName: () => 'en_US' };
      container = configureDependencies(services);
      await container.get(SettingsLogic).load();
      await container.get(LocaleLogic).load();
    },

    async recordEvent(id, title, fromTimestamp) {
      const made = await c()
        .get(RecordService)
        .createEvent(3_600_000, fromTimestamp, { id, title });
      // Turns an event that was not made into an error, so a test cannot go on with its data
      // missing.
      if (!made) throw new Error(`The event ${id} was not recorded`);
      // Lets the backup service finish its work first, so that it does not run into the caller's
      // next step.
      await c().get(BackupService).whenIdle();
    },

    async removeEvent(id) {
      // Marks the row and does not delete it: `events` still lists it with `isActive` 0. The
      // change is written straight to the table, past the record service.
      await (
        await c().get(EventDB).database()
      ).execute('UPDATE t_event SET isActive = 0 WHERE id = ?', [id]);
    },

    events: async () =>
      (await events()).map((row) => ({
        id: String(row['id']),
        title: String(row['title']),
        isActive: Number(row['isActive']),
      })),

    async backup() {
      const archive = await c().get(BackupService).backupLocalData();
      const files = c().get(FileStoreToken);
      // An archive that cannot be found counts as 0 bytes.
      const stat = await files.stat(archive);
      return { archive, bytes: stat?.size ?? 0 };
    },

    async restore(archive) {
      await c().get(BackupService).restore(archive);
    },

    async leftovers() {
      // The copies the driver imported and the rollback copy are gone once a restore ends.
      const files = c().get(FileStoreToken);
      const documents = await files.documentsDirectory();
      // Only these two names are looked for, so an empty list means that neither copy is left.
      return (await files.list(documents)).filter((name) =>
        ['restore_rollback', 'restore_import'].includes(name),
      );
    },

    tables: () => Promise.resolve([...LocalBackupTable]),

    // Restores from bytes by way of a temporary file. The result is null when the restore
    // succeeds, and the name and message of the error when it does not.
    async restoreBytes(name, bytes) {
      const files = c().get(FileStoreToken);
      const path = files.join(await files.temporaryDirectory(), 'picked', name);
      await files.writeBytes(path, new Uint8Array(bytes));
      try {
        await c().get(BackupService).restore(path);
        return null;
      } catch (error) {
        return error instanceof Error
          ? { name: error.name, message: error.message }
          : { name: 'thrown', message: String(error) };
      } finally {
        // Runs after success and failure alike, so no picked file stays behind for the next call.
        await files.remove(path);
      }
    },

    async addPhoto(name, bytes) {
      const files = c().get(FileStoreToken);
      const media = await c().get(PathUtils).multimediaFolderPath();
      await files.writeBytes(files.join(media, name), new Uint8Array(bytes));
    },

    async photos() {
      const files = c().get(FileStoreToken);
      return tree(files, await c().get(PathUtils).multimediaFolderPath());
    },

    async move(layout, from, to) {
      const files = c().get(FileStoreToken);
      const root = files.join(await files.temporaryDirectory(), 'moves');
      // Clears what an earlier call left, since the result lists everything below this root.
      await files.remove(root);
      for (const [path, bytes] of Object.entries(layout)) {
        await files.writeBytes(files.join(root, path), new Uint8Array(bytes));
      }
      let error: string | null = null;
      try {
        // `move` is optional on a store. Thrown inside the `try`, its absence is reported in
        // `error` like a failed move.
        if (!files.move) throw new Error('This store cannot move');
        await files.move(files.join(root, from), files.join(root, to));
      } catch (failure) {
        error = failure instanceof Error ? failure.message : String(failure);
      }
      // The files are read after a failed move too, so a test can see what the failure left in
      // place.
      return { error, files: await tree(files, root) };
    },

    async fill(count, photos, photoBytes) {
      // Open as in use, as the Node half does, so the change log does not take the rows below
      // for records made before it and seed itself over them during the backup.
      await openTableFiles(c());
      const live = await c().get(EventDB).database();
      // Months count from 0, so this is 1 January 2016 in UTC, the same instant in every time
      // zone.
      const base = Date.UTC(2016, 0, 1);
      await live.execute(STRETCH_HISTORY_SQL, [count - 1, base, base]);
      const files = c().get(FileStoreToken);
      const media = await c().get(PathUtils).multimediaFolderPath();
      const photo = new Uint8Array(photoBytes);
      for (let n = 0; n < photos; n++) {
        // One call fills at most 65536 bytes, so only the head of the photo is drawn anew, which
        // makes each photo differ from the one before.
        globalThis.crypto.getRandomValues(photo.subarray(0, Math.min(65536, photoBytes)));
        // Shifts the contents up by 65536 bytes: the random head is followed by a copy of itself
        // as far as the length allows, and what earlier rounds wrote moves further back. Nothing
        // changes in photos of 65536 bytes or fewer.
        photo.copyWithin(65536, 0);
        await files.writeBytes(files.join(media, 'img', `photo-${n}.jpg`), photo);
      }
    },

    async settle() {
      await driver.checkpoint((await c().get(EventDB).database()).path);
    },

    async timedBackup() {
      // `this` is the harness object, so the call has to be made on it; taken off the object, the
      // function would not find `backup`.
      const { result, timed } = await withFrames(() => this.backup());
      return { ...result, ...timed };
    },

    async timedExport(first, last, onPage = false) {
      const worker = services!.spreadsheetWriter;
      if (onPage) {
        // The phone shell's way: the worker hands the sheet back and the page writes it through
        // its own files, each piece encoded for the native bridge as the phone's store does.
        const files = c().get(FileStoreToken);
        services!.spreadsheetWriter = new WorkerSheetWriter(
          {
            remove: (path) => files.remove(path),
            openWriter: async (path) => {
              const writer = await files.openWriter(path);
              return {
                write: (bytes) => {
                  // The encoded text is dropped: only the time it costs is wanted, and the raw
                  // bytes are what gets written.
                  base64OfBytes(bytes);
                  return writer.write(bytes);
                },
                close: () => writer.close(),
                abort: () => writer.abort(),
              };
            },
          },
          { writeOnPage: {} },
        );
      }
      // Only Chromium-based browsers offer this reading. Elsewhere it gives 0, and `heapMb` comes
      // out as 0 too.
      const memory = () =>
        (performance as { memory?: { usedJSHeapSize: number } }).memory?.usedJSHeapSize ?? 0;
      const base = memory();
      let peak = base;
      // A timer cannot fire while the page is busy, so a short peak can be missed; one more
      // reading follows after the export.
      const sampling = setInterval(() => (peak = Math.max(peak, memory())), 20);
      try {
        const range = new ExportDateRange('bench', [new Date(first), new Date(last)]);
        const { result, timed } = await withFrames(() => c().get(ExportService).exportRange(range));
        peak = Math.max(peak, memory());
        const stat = await c().get(FileStoreToken).stat(result);
        // Heap growth over the start and not the total: from 50 MiB at the start to a peak of 80
        // gives 30.
        return { ...timed, bytes: stat?.size ?? 0, heapMb: (peak - base) / 1024 / 1024 };
      } finally {
        // Also reached when the export throws, so the timer stops and the former writer is put
        // back for the next run.
        clearInterval(sampling);
        if (onPage) services!.spreadsheetWriter = worker;
      }
    },

    async timedRestore(archive) {
      const start = performance.now();
      const { timed } = await withFrames(() => this.restore(archive));
      // Lies outside `withFrames` but before the clock is read, so `indexedMs` covers the restore
      // and this refill together, while `timed` covers the restore alone.
      await c().get(EventDB).refillDerived();
      const indexedMs = performance.now() - start;
      // Counts the inactive events as well as the active ones.
      const [row] = await (
        await c().get(EventDB).database()
      ).rawQuery('SELECT count(*) AS n FROM t_event');
      return { ...timed, indexedMs, events: Number(row?.['n']) };
    },
  };
}
