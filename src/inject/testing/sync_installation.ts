import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { SETTINGS_KEY, SettingsLogic } from '../../application/logic/settings_logic';
import type { Clock } from '../../common/utils/clock';
import type { RecordingDebugConsole } from '../../platform/console/recording_debug_console';
import { BackupService } from '../../domain/back_up/backup_service';
import { ICloudDownloadEntity } from '../../infrastructure/back_up/icloud_download_entity';
import { ICloudUploadEntity } from '../../infrastructure/back_up/icloud_upload_entity';
import type { InMemoryCloudKit } from '../../infrastructure/cloud_helper/testing/in_memory_cloud_kit';
import { EventDB } from '../../infrastructure/datasources/local/event_db';
import { TagDB } from '../../infrastructure/datasources/local/tag_db';
import { TodoItemDB } from '../../infrastructure/datasources/local/todo_item_db';
import type { SqliteDriver } from '../../platform/sqlite/sqlite_driver';
import { createTestPlatform } from '../../platform/testing/test_platform';
import { LocaleLogic } from '../../presentation/logic/locale_logic';
import { configureDependencies } from '../dependency_injection';

/** A clock a test sets; each installation may run its own. */
export class SettableClock implements Clock {
  constructor(public at: number = Date.now()) {}
  now(): number {
    return this.at;
  }
}

/** Where an installation lives and how it is started, where a test needs more than a new one. */
export interface InstallationOptions {
  /** The folder of an installation opened before, to open it again. */
  root?: string;
  /** Its preferences as they were left, with the root. */
  preferences?: Record<string, string>;
  sqlite?: SqliteDriver;
  locale?: string;
  /** Where its log lines go; a bench drops them, as a release build does. */
  console?: RecordingDebugConsole;
}

/** A whole app on its own files, as an iPhone whose CloudKit channel answers from `cloud`. */
export async function installation(
  name: string,
  cloud: InMemoryCloudKit,
  clock?: Clock,
  options: InstallationOptions = {},
) {
  const root = options.root ?? mkdtempSync(join(tmpdir(), `orlune-sync-${name}-`));
  const platform = createTestPlatform(root, {
    locale: options.locale ?? 'en_US',
    preferences: options.preferences ?? { [SETTINGS_KEY]: JSON.stringify({ enableICloud: true }) },
  });
  platform.kind = 'iphone';
  if (clock) platform.clock = clock;
  if (options.sqlite) platform.sqlite = options.sqlite;
  if (options.console) platform.console = options.console;
  platform.channels
    .handle('i_cloud_kit', 'query', (args) => cloud.query(args as Record<string, unknown>))
    .handle('i_cloud_kit', 'saveOrUpdateRecords', (args) =>
      cloud.saveOrUpdateRecords(args as Record<string, unknown>),
    )
    .handle('i_cloud_kit', 'deleteRecords', (args) =>
      cloud.deleteRecords(args as Record<string, unknown>),
    );
  // Every file opened, so that a test running many installations can close them.
  const opened: Promise<{ close(): Promise<void> }>[] = [];
  const openDatabase = platform.sqlite.openDatabase.bind(platform.sqlite);
  platform.sqlite.openDatabase = (path, options) => {
    const opening = openDatabase(path, options);
    opened.push(opening);
    return opening;
  };
  const c = configureDependencies(platform);
  await c.get(SettingsLogic).load();
  await c.get(LocaleLogic).load();
  const rows = async (
    db: { database(): Promise<{ rawQuery(sql: string): Promise<unknown[]> }> },
    sql: string,
  ) => (await db.database()).rawQuery(sql);
  const openSync = async () => {
    const backup = c.get(BackupService);
    await backup.whenIdle();
    c.get(ICloudUploadEntity).open();
    c.get(ICloudDownloadEntity).open();
    return backup.getCreatedCode();
  };
  return {
    c,
    platform,
    root,
    /** One pass each way, waited for, as an opening of synchronisation starts them. */
    async sync() {
      const code = await openSync();
      await c.get(ICloudUploadEntity).tryUploadFromLocal(code);
      await c.get(ICloudDownloadEntity).tryDownload(code);
    },
    /** An upload pass alone. */
    async upload() {
      await c.get(ICloudUploadEntity).tryUploadFromLocal(await openSync());
    },
    /** Closes every file this installation opened; it is not used afterwards. */
    async close() {
      await c.get(BackupService).whenIdle();
      const files = await Promise.allSettled(opened);
      for (const file of new Set(files)) {
        if (file.status === 'fulfilled') await file.value.close().catch(() => undefined);
      }
    },
    /** A download pass alone. */
    async download() {
      await c.get(ICloudDownloadEntity).tryDownload(await openSync());
    },
    /** Rows of the file that a data-access class opens. */
    rows,
    tags: () => rows(c.get(TagDB), 'SELECT id, tagName FROM t_tags ORDER BY id'),
    events: () =>
      rows(
        c.get(EventDB),
        'SELECT id, title, tagIds, fromTimestamp, toTimestamp FROM t_event WHERE isActive = 1 ORDER BY fromTimestamp',
      ),
    tasks: () =>
      rows(
        c.get(TodoItemDB),
        "SELECT id, name FROM t_todo_items WHERE is_active = 1 AND id LIKE 'sync-%' ORDER BY id",
      ),
  };
}

export type SyncInstallation = Awaited<ReturnType<typeof installation>>;
