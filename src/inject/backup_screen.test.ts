/*
 * Runs the backup and export view models against an app configured over a temporary folder, with
 * the file picker and share sheet replaced by scripted ones. A test starts an installation,
 * records events, opens a view model and then checks three places: the model's state, the files
 * left on disk and the titles in the database. The started app hands back the arrays its doubles
 * write to, so a test reads shared paths and transfer steps from the same objects the app fills.
 * Picks must be queued before an import asks for them.
 */
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { SETTINGS_KEY, SettingsLogic } from '../application/logic/settings_logic';
import { DataTransferTurn } from '../application/services/data_transfer_turn';
import { RecordService } from '../application/services/record_service';
import { LocalBackupState } from '../application/data/backup/backup_screen_data';
import { BackupViewModel } from '../application/viewmodel/backup/backup_view_model';
import { ExportViewModel } from '../application/viewmodel/export/export_view_model';
import { PathUtils } from '../common/utils/path_utils';
import { BackupAggregateRoot } from '../domain/back_up/backup_aggregate_root';
import { BackupService } from '../domain/back_up/backup_service';
import type { ShareOrigin } from '../domain/back_up/i_file_service';
import { EventDB } from '../infrastructure/datasources/local/event_db';
import type { FilePicker } from '../platform/files/file_picker';
import { createTestPlatform, type TestPlatform } from '../platform/testing/test_platform';
import { AppLogic } from '../presentation/logic/app_logic';
import { LocaleLogic } from '../presentation/logic/locale_logic';
import { configureDependencies } from './dependency_injection';
import type { AppContainer } from './registry';
import { FileStoreToken } from './tokens';

const HOUR = 3_600_000;
/**
 * An origin that is still mounted, with a small rectangle, for the calls that end in the share
 * sheet.
 */
const shown: ShareOrigin = { mounted: true, rect: () => ({ x: 0, y: 0, width: 1, height: 1 }) };

/** A picker that hands over the next file of `picks` (null: the user cancels). */
class ScriptedPicker implements FilePicker {
  /**
   * Consumed from the front, one entry for each pick. An empty queue makes the pick throw, which
   * the failing-picker case further down relies on.
   */
  readonly picks: (string | null)[] = [];
  constructor(private readonly platform: TestPlatform) {}
  async pickFile(folder: string): Promise<string | null> {
    // On an empty queue shift gives undefined, so null stays free to mean a cancelled pick.
    const source = this.picks.shift();
    if (source === undefined) throw new Error('No pick scripted');
    if (source === null) return null;
    // The copy keeps the base name of the source, so a file such as notes.txt reaches the import
    // with its own extension. The source itself is only read.
    const path = this.platform.files.join(folder, basename(source));
    await this.platform.files.writeBytes(path, readFileSync(source));
    return path;
  }
}

/** A started app on new files, whose picker and share sheet the test drives. */
async function app(name: string, settings: Record<string, unknown> = {}) {
  // The random suffix gives a new root for each call, so two installations in one test share no
  // files.
  const root = mkdtempSync(join(tmpdir(), `orlune-${name}-`));
  // The settings go in as the JSON text kept under the settings key, so the app loads them the way
  // it loads stored ones.
  const platform = createTestPlatform(root, {
    locale: 'en_US',
    preferences: { [SETTINGS_KEY]: JSON.stringify(settings) },
  });
  const picker = new ScriptedPicker(platform);
  const shared: string[] = [];
  /** When each whole-record transfer starts and ends. */
  const trace: string[] = [];
  // Held before the property is replaced, so the wrapper below can still write the real
  // spreadsheet.
  const sheets = platform.spreadsheetWriter!;
  platform.spreadsheetWriter = {
    createExcel: async (rows, path) => {
      trace.push('export:start');
      try {
        await sheets.createExcel(rows, path);
      } finally {
        // Recorded on failure too. Without it a failed export would leave a start with no end, and
        // the pairing of the trace by even and odd positions would shift.
        trace.push('export:end');
      }
    },
  };
  platform.filePicker = picker;
  platform.fileSharer = {
    shareFile: (path) => {
      shared.push(path);
      return Promise.resolve();
    },
  };
  // Comes after the writer, picker and sharer are replaced, so the container gets the doubles
  // whether a registration reads the platform at once or later.
  const c = configureDependencies(platform);
  // Settings, locale and services are awaited in turn, so the services start with the first two
  // already loaded.
  await c.get(SettingsLogic).load();
  await c.get(LocaleLogic).load();
  await c.get(AppLogic).initService();
  return { c, platform, picker, shared, trace };
}

/**
 * Creates one-hour events with an hour's gap between them: the first runs from 08:00 to 09:00 UTC,
 * the second from 10:00 to 11:00. The gap matters because an event that overlaps an earlier one
 * cuts it.
 */
async function record(c: AppContainer, titles: readonly string[]): Promise<void> {
  const start = Date.UTC(2025, 0, 9, 8);
  for (const [i, title] of titles.entries()) {
    await c.get(RecordService).createEvent(HOUR, start + 2 * i * HOUR, { title });
  }
  // Waits for the backup service to settle, so work set going by the new events cannot run into
  // the step under test.
  await c.get(BackupService).whenIdle();
}

/**
 * Reads the table itself rather than a service, and asks for the database anew on each call, so
 * that a check after a restore does not use a handle kept from before it. The sort makes the
 * result independent of insertion order.
 */
async function titles(c: AppContainer): Promise<string[]> {
  const db = await c.get(EventDB).database();
  const rows = await db.rawQuery('SELECT title FROM t_event ORDER BY title');
  return rows.map((row) => String(row['title']));
}

/** Adds the starts and ends of backups and restores to `trace`. */
function traceTransfers(c: AppContainer, trace: string[]): void {
  // The spies sit on the instance the container returns, so they see calls made through the
  // archive service as long as it resolves that same instance.
  const backup = c.get(BackupService);
  const wrap = <K extends 'backupLocalData' | 'restore'>(key: K, label: string) => {
    // Taken and bound before the spy replaces the method. Looking it up inside the mock would find
    // the mock again and recurse.
    const real = backup[key].bind(backup) as (...args: unknown[]) => Promise<unknown>;
    vi.spyOn(backup, key).mockImplementation((async (...args: unknown[]) => {
      // Written when the service method is entered, not when the screen asks for the transfer, so
      // waiting for the turn leaves no mark in the trace.
      trace.push(`${label}:start`);
      try {
        return await real(...args);
      } finally {
        trace.push(`${label}:end`);
      }
    }) as never);
  };
  wrap('backupLocalData', 'backup');
  wrap('restore', 'restore');
}

/**
 * Waiting for the opening step matters: the tests read the backup list and the iCloud facts
 * straight afterwards.
 */
const viewModel = async (c: AppContainer) => {
  const model = c.get(BackupViewModel);
  await model.initIcloudInfo();
  return model;
};

describe('the backup screen over real files', () => {
  it('makes a backup, shares it, lists it, and an import into a new installation brings the data', async () => {
    const source = await app('backup-screen-source');
    await record(source.c, ['Read', 'Write']);
    const model = await viewModel(source.c);
    expect(model.value.backupFolderNames).toEqual([]);

    await model.exportDB(shown);
    expect(model.value.localBackupState).toBe(LocalBackupState.backupSuccess);
    expect(source.shared).toHaveLength(1);
    const archive = source.shared[0]!;
    const name = basename(archive, '.zip');
    expect(model.value.backupFolderNames).toEqual([name]);
    // The archive lies in a folder of its own name: a backup called N is stored as N/N.zip under
    // the backup folder.
    expect(archive).toBe(
      join(await source.c.get(PathUtils).backupFolderPath(), name, `${name}.zip`),
    );

    const target = await app('backup-screen-target');
    // The target starts with a different event, so finding just Read and Write afterwards shows
    // that the import replaces the record and does not merge into it.
    await record(target.c, ['Other']);
    const imported = await viewModel(target.c);
    target.picker.picks.push(archive);
    await imported.importDB();
    expect(imported.value.localBackupState).toBe(LocalBackupState.restoreSuccess);
    expect(await titles(target.c)).toEqual(['Read', 'Write']);
    // The picked copy is gone once it is restored.
    const temporary = await target.c.get(PathUtils).temporaryFolderPath();
    const left = await target.c.get(FileStoreToken).list(temporary);
    expect(left.filter((entry) => entry.startsWith('picked-'))).toEqual([]);

    // A cancelled pick changes nothing.
    target.picker.picks.push(null);
    await imported.importDB();
    // Still the outcome of the import before it: a cancelled pick neither resets the state nor
    // reports a failure.
    expect(imported.value.localBackupState).toBe(LocalBackupState.restoreSuccess);
  });

  it('runs a backup, an import, a restore and an export one at a time, each row busy while it waits', async () => {
    const { c, picker, trace } = await app('backup-screen-turn');
    await record(c, ['Read']);
    const model = await viewModel(c);
    // Made before the transfers are traced. It supplies the archive for the import and the restore
    // without adding steps of its own to the trace.
    await model.exportDB(shown);
    const [name] = model.value.backupFolderNames;
    const archive = join(await c.get(PathUtils).backupFolderPath(), name!, `${name!}.zip`);
    traceTransfers(c, trace);
    const exportModel = c.get(ExportViewModel);

    picker.picks.push(archive);
    // The turn is held here until all four are waiting, so that none can end before it is seen.
    let release!: () => void;
    // The turn stays taken for as long as this promise is pending. The release function is
    // assigned when the turn runs the callback, so it cannot be called before that.
    const held = c
      .get(DataTransferTurn)
      .run(() => new Promise<void>((resolve) => (release = resolve)));
    // Started together without awaiting any of them, so that they have to queue behind the held
    // turn.
    const running = [
      model.exportDB(shown),
      model.importDB(),
      model.restore(0, name!),
      exportModel.exportAndSendEmail(shown),
    ];
    // Each is marked busy before its turn comes.
    await vi.waitFor(() => {
      // Retried until it stops throwing, since the flags are set asynchronously. The three flags
      // are separate, so the rows can be busy at the same time.
      expect(model.value.running).toMatchObject({ backup: true, importing: true, restoreIndex: 0 });
      expect(exportModel.value.isExporting).toBe(true);
    });
    release();
    await held;
    await Promise.all(running);
    // None starts before the one before it has ended, whatever order they took the turn in.
    const starts = trace.filter((_, i) => i % 2 === 0);
    // With one transfer at a time the even positions are starts and the odd ones their ends. If a
    // restore began inside a backup, the trace would open with backup:start, restore:start, and a
    // start among the ends would fail the comparison.
    const ends = trace.filter((_, i) => i % 2 === 1);
    expect(ends).toEqual(starts.map((step) => step.replace(':start', ':end')));
    // Sorted because the order of the turns is not fixed. Restore appears twice: the import and
    // the restore from the list both go through the service's restore method.
    expect(starts.sort()).toEqual([
      'backup:start',
      'export:start',
      'restore:start',
      'restore:start',
    ]);
    expect(model.value.running).toMatchObject({
      backup: false,
      importing: false,
      restoreIndex: null,
    });
    expect(exportModel.value.isExporting).toBe(false);
    expect(exportModel.value.exportFileList).toHaveLength(1);
  });
});

type Installed = Awaited<ReturnType<typeof app>>;

/** A stored backup of the installation whose archive holds bytes that are no archive. */
async function damagedBackup(installed: Installed, model: BackupViewModel): Promise<string> {
  // Exporting shares the stored archive by its own path, so overwriting the first shared file
  // damages the backup in the list. This holds only if the installation has shared nothing before;
  // otherwise the first entry would be another archive.
  await model.exportDB(shown);
  const [name] = model.value.backupFolderNames;
  writeFileSync(installed.shared[0]!, 'not a zip');
  return name!;
}

/** A file of the test's own, outside the app, for the picker to hand over. */
function outsideFile(name: string, bytes: string): string {
  // A new folder for each call lets the file have exactly the name a case needs without meeting
  // another file.
  const path = join(mkdtempSync(join(tmpdir(), 'orlune-picked-')), name);
  writeFileSync(path, bytes);
  return path;
}

describe('the backup list', () => {
  it('keeps a backup made while the screen closed, unshared, for the next screen', async () => {
    const { c, shared } = await app('backup-screen-closed');
    await record(c, ['Read']);
    const model = await viewModel(c);
    // Not awaited, so the model is disposed while the backup is still under way.
    const making = model.exportDB(shown);
    model.dispose();
    await making;
    // Closing the screen suppresses the share sheet but not the backup: the next model still lists
    // it.
    expect(shared).toEqual([]);
    const next = await viewModel(c);
    expect(next.value.backupFolderNames).toHaveLength(1);
  });

  it('shares a row by its archive, and a delete clears the restore outcome and the row', async () => {
    const installed = await app('backup-screen-list');
    await record(installed.c, ['Read']);
    const model = await viewModel(installed.c);
    const name = await damagedBackup(installed, model);
    await model.share(name, shown);
    // The backup shared the archive once and the row shares the same path again, hence two equal
    // entries.
    expect(installed.shared).toEqual([installed.shared[0], installed.shared[0]]);
    await model.restore(0, name);
    // The outcome has three values: true or false after a restore from the list, and null when
    // there is none to show, as after the delete below.
    expect(model.value.backupHistoryState.isSuccess).toBe(false);

    await model.deleteFolder(name);
    expect(model.value.backupHistoryState.isSuccess).toBeNull();
    expect(model.value.backupFolderNames).toEqual([]);
    const folder = await installed.c.get(PathUtils).backupFolderPath();
    expect(await installed.c.get(FileStoreToken).list(folder)).toEqual([]);
  });
});

describe('a failed backup, import or restore', () => {
  // An import reports through the progress state, as a backup does, and leaves the restore outcome
  // null. A restore from the list does the opposite: its result is in the outcome, and the
  // progress state ends at ready.
  it.each<{
    name: string;
    act: (installed: Installed, model: BackupViewModel) => Promise<void>;
    progress: LocalBackupState;
    restoreOutcome: boolean | null;
    line: string;
  }>([
    {
      name: 'a backup whose folder cannot be made',
      // An ordinary file at the path of the backup folder keeps the directory from being created
      // there.
      act: async ({ c }, model) => {
        writeFileSync(await c.get(PathUtils).backupFolderPath(), 'in the way');
        await model.exportDB(shown);
      },
      progress: LocalBackupState.backupFailed,
      restoreOutcome: null,
      line: '导出数据异常:',
    },
    {
      name: 'an import of a file that is not a ".zip"',
      act: async ({ picker }, model) => {
        picker.picks.push(outsideFile('notes.txt', 'hello'));
        await model.importDB();
      },
      progress: LocalBackupState.restoreFailed,
      restoreOutcome: null,
      line: '导入备份失败:',
    },
    {
      name: 'an import of a damaged archive',
      // The name has the right ending, so here the content alone is at fault, unlike the case
      // above.
      act: async ({ picker }, model) => {
        picker.picks.push(outsideFile('Orlune Backup.zip', 'PK not really'));
        await model.importDB();
      },
      progress: LocalBackupState.restoreFailed,
      restoreOutcome: null,
      line: '导入备份失败:',
    },
    {
      name: 'an import where the picker fails',
      // Nothing is queued, so the scripted picker throws.
      act: (_, model) => model.importDB(),
      progress: LocalBackupState.restoreFailed,
      restoreOutcome: null,
      line: '导入备份失败:',
    },
    {
      name: 'a restore from the list of a damaged archive',
      // The backup made first leaves its own success in the progress state, so ending at ready
      // also shows that this message has been cleared.
      act: async (installed, model) => {
        const name = await damagedBackup(installed, model);
        await model.restore(0, name);
      },
      progress: LocalBackupState.ready,
      restoreOutcome: false,
      line: '恢复失败:',
    },
  ])(
    '$name ends failed, logged, and changes nothing',
    async ({ act, progress, restoreOutcome, line }) => {
      const installed = await app('backup-screen-failure');
      await record(installed.c, ['Read', 'Write']);
      const model = await viewModel(installed.c);
      // Drops what the start and the recording logged, so the expected line must come from the
      // action itself.
      installed.platform.console.lines.length = 0;

      await act(installed, model);
      expect(model.value.localBackupState).toBe(progress);
      expect(model.value.backupHistoryState.isSuccess).toBe(restoreOutcome);
      expect(model.value.running).toMatchObject({
        backup: false,
        importing: false,
        restoreIndex: null,
      });
      expect(installed.platform.console.lines.some((logged) => logged.includes(line))).toBe(true);
      expect(await titles(installed.c)).toEqual(['Read', 'Write']);
      const temporary = await installed.c.get(PathUtils).temporaryFolderPath();
      const left = await installed.c.get(FileStoreToken).list(temporary);
      // Checked for failures as well: the temporary copy of a picked file must go even when the
      // import does not succeed.
      expect(left.filter((entry) => entry.startsWith('picked-'))).toEqual([]);
    },
  );
});

describe('the iCloud facts of the backup screen', () => {
  it('stores the switch off where iCloud is unavailable, and drops its listener when released', async () => {
    const { c } = await app('backup-screen-icloud', { enableICloud: true });
    // Confirms that the stored switch was loaded as on, so the later false is a change made by
    // opening the screen.
    expect(c.get(SettingsLogic).iCloudEnabled).toBe(true);
    // The spies must be in place before the model opens, because it adds its listener during the
    // opening.
    const notifier = c.get(BackupAggregateRoot).syncState;
    const added = vi.spyOn(notifier, 'addListener');
    const removed = vi.spyOn(notifier, 'removeListener');

    const model = await viewModel(c);
    expect(c.get(SettingsLogic).iCloudEnabled).toBe(false);
    expect(model.value).toMatchObject({ isAvailableICloud: false, isEnableICloud: false });
    expect(added).toHaveBeenCalledTimes(1);
    const listener = added.mock.calls[0]![0];
    // Changes the shared state from outside the model; the new value can reach the model only
    // through its listener.
    notifier.update((state) => state.copyWith({ uploadState: 1 }));
    expect(model.value.iCloudStateData?.uploadState).toBe(1);

    model.dispose();
    // Must be the very function that was added, since a fresh closure passed to the removal would
    // leave the first one attached.
    expect(removed).toHaveBeenCalledWith(listener);
  });

  it('leaves no listener when released before the iCloud state arrives', async () => {
    const { c } = await app('backup-screen-early-close');
    const notifier = c.get(BackupAggregateRoot).syncState;
    const added = vi.spyOn(notifier, 'addListener');
    const removed = vi.spyOn(notifier, 'removeListener');
    const model = c.get(BackupViewModel);
    const opening = model.initIcloudInfo();
    // Disposed while the opening is still pending, so a listener added after this point would have
    // nobody left to remove it.
    model.dispose();
    await opening;
    // Keeps the listeners added without a matching removal. Both ways of behaving pass: adding
    // none after the release, or adding one and taking it away.
    const kept = added.mock.calls.filter(
      ([fn]) => !removed.mock.calls.some(([gone]) => gone === fn),
    );
    expect(kept).toEqual([]);
  });
});
