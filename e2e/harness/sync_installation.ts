/*
 * Drives a whole app installation inside one browser origin for sync tests: opening it wires the
 * app's container to the given SQLite driver and to a CloudKit channel whose calls go out as JSON
 * over local HTTP. The container is the state the methods share, so `open` has to come first and
 * the others fail until it has set it. Tags, events and tasks are written through the app's own
 * services, `sync` uploads and then downloads, and the readers query the tables directly with SQL.
 */
import { SETTINGS_KEY, SettingsLogic } from '../../src/application/logic/settings_logic';
import { RecordService } from '../../src/application/services/record_service';
import { BackupService } from '../../src/domain/back_up/backup_service';
import { CategoryService } from '../../src/domain/category/category_service';
import { saveUserTag } from '../../src/domain/category/testing/user_tag';
import { TaskDomainService } from '../../src/domain/todo_task/task_domain_service';
import { ICloudDownloadEntity } from '../../src/infrastructure/back_up/icloud_download_entity';
import { ICloudUploadEntity } from '../../src/infrastructure/back_up/icloud_upload_entity';
import { CloudSyncDB } from '../../src/infrastructure/datasources/local/cloud_sync_db';
import { EventDB } from '../../src/infrastructure/datasources/local/event_db';
import { TagDB } from '../../src/infrastructure/datasources/local/tag_db';
import { TodoItemDB } from '../../src/infrastructure/datasources/local/todo_item_db';
import { configureDependencies } from '../../src/inject/dependency_injection';
import type { AppContainer } from '../../src/inject/registry';
import { createAppPlatform } from '../../src/platform/app_platform';
import { browserMethodChannels } from '../../src/platform/channel/browser_method_channels';
import { PlatformException } from '../../src/platform/channel/method_channel';
import type { SqliteDriver } from '../../src/platform/sqlite/sqlite_driver';
import { LocaleLogic } from '../../src/presentation/logic/locale_logic';
import type { SyncHarness, SyncedEvent } from './harness_api';
import { withFrames } from './frames';

const CHANNEL = 'i_cloud_kit';
/**
 * `open` registers one handler for each name, and the name is also the path that is posted to:
 * `query` goes to `/query`. A new method must be added here to be forwarded.
 */
const METHODS = ['query', 'saveOrUpdateRecords', 'deleteRecords'] as const;

/** Only a CloudKit stand-in on this machine's loopback address is ever called. */
function cloudAddress(text: string): URL {
  const url = new URL(text);
  if (url.protocol !== 'http:' || url.hostname !== '127.0.0.1' || url.pathname !== '/') {
    throw new Error('The CloudKit stand-in must be served at http://127.0.0.1:<port>/');
  }
  return url;
}

/** One call of the plug-in, as the stand-in answers it: `{ value }`, or `{ error }` with a failure. */
async function post(cloud: URL, method: string, args: unknown): Promise<unknown> {
  // `JSON.stringify(undefined)` gives no text at all, so missing arguments are sent as `null` to
  // keep the body valid JSON.
  const response = await fetch(new URL(method, cloud), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(args ?? null),
  });
  const answer = (await response.json()) as { value?: unknown; error?: string };
  // The body is read before the status is checked because a failed answer carries its message
  // there. It must therefore be JSON as well, or the parse error is thrown instead of the
  // `PlatformException`.
  if (!response.ok) {
    throw new PlatformException('CloudKitError', answer.error ?? `HTTP ${response.status}`);
  }
  // An answer without a `value` becomes null, so the channel's callers do not meet `undefined`.
  return answer.value ?? null;
}

type Rows = {
  database(): Promise<{
    rawQuery(sql: string, args?: readonly string[]): Promise<Record<string, unknown>[]>;
  }>;
};
const rows = async (db: Rows, sql: string, args: readonly string[] = []) =>
  (await db.database()).rawQuery(sql, args);

/**
 * The whole app of this origin, as an iPhone with iCloud on whose CloudKit channel is answered
 * by the stand-in over HTTP; its files are the browser driver's.
 */
export function syncHarness(driver: SqliteDriver): SyncHarness {
  let container: AppContainer | null = null;
  const c = (): AppContainer => {
    if (!container) throw new Error('open the installation first');
    return container;
  };
  // As a start-up does: the upload and download opened, then the creator code.
  const opened = async () => {
    // The backup service must be idle before either entity is opened. This runs again before each
    // `sync` and `timedDownload`, and the code it returns is the one both passes are given.
    const backup = c().get(BackupService);
    await backup.whenIdle();
    c().get(ICloudUploadEntity).open();
    c().get(ICloudDownloadEntity).open();
    return backup.getCreatedCode();
  };

  return {
    async open(cloudUrl) {
      if (container) throw new Error('The installation is open already');
      const cloud = cloudAddress(cloudUrl);
      const channels = browserMethodChannels();
      for (const method of METHODS) {
        channels.handle(CHANNEL, method, (args) => post(cloud, method, args));
      }
      const platform = await createAppPlatform();
      await platform.ready();
      // Replaces the whole stored settings value, and must come before `SettingsLogic.load()`
      // below so that the app starts with iCloud on.
      await platform.preferences.set(SETTINGS_KEY, JSON.stringify({ enableICloud: true }));
      // The platform is spread first so that the driver, channels, kind and locale after it win
      // over its own.
      container = configureDependencies({
        ...platform,
        sqlite: driver,
        channels,
        kind: 'iphone',
        localeName: () => 'en_US',
      });
      await container.get(SettingsLogic).load();
      await container.get(LocaleLogic).load();
      return opened();
    },

    addTag: (name) => saveUserTag(c().get(CategoryService), name),

    async recordEvent({ id, title, tagIds, fromTimestamp, toTimestamp }) {
      // The service takes a length and a start instead of two ends: 1,000 to 61,000 is passed as
      // length 60,000 from 1,000.
      const made = await c()
        .get(RecordService)
        .createEvent(toTimestamp - fromTimestamp, fromTimestamp, { id, title, tagIds });
      if (!made) throw new Error(`The event ${id} was not recorded`);
    },

    async renameEvent(id, title) {
      if (!(await c().get(RecordService).updateEvent(id, { title }))) {
        throw new Error(`The event ${id} was not renamed`);
      }
    },

    async addTask(id, name) {
      await c().get(TaskDomainService).createTask({ id, name });
    },

    async sync() {
      const code = await opened();
      // The passes run one after the other with the same code: the download starts only once the
      // upload has finished, and not at all if it throws.
      await c().get(ICloudUploadEntity).tryUploadFromLocal(code);
      await c().get(ICloudDownloadEntity).tryDownload(code);
    },

    async timedDownload() {
      // Done outside `withFrames`, so that waiting for the backup service and opening the entities
      // is not part of the measured time.
      const code = await opened();
      // The page's frames and long tasks while the pass runs: the sync engine shares the thread
      // that draws, the database has a worker of its own.
      const { timed } = await withFrames(() => c().get(ICloudDownloadEntity).tryDownload(code));
      // Counts the successful log rows that carry another creator's code. The count covers the
      // whole table, not just this pass, so rows from earlier downloads are included.
      const [applied] = await rows(
        c().get(CloudSyncDB),
        "SELECT count(*) AS n FROM t_cloud_sync WHERE state = 'success' AND createdCode != ?",
        [code],
      );
      return { ...timed, applied: Number(applied?.['n']) };
    },

    tags: async () =>
      (await rows(c().get(TagDB), 'SELECT id, tagName FROM t_tags ORDER BY id')) as {
        id: number;
        tagName: string;
      }[],
    events: async () =>
      (await rows(
        c().get(EventDB),
        'SELECT id, title, tagIds, fromTimestamp, toTimestamp FROM t_event WHERE isActive = 1 ' +
          'ORDER BY fromTimestamp',
      )) as unknown as SyncedEvent[],
    // Only active tasks whose id begins with `sync-` are listed: a test that adds a task as
    // `task-1` will not find it here.
    tasks: async () =>
      (await rows(
        c().get(TodoItemDB),
        "SELECT id, name FROM t_todo_items WHERE is_active = 1 AND id LIKE 'sync-%' ORDER BY id",
      )) as { id: string; name: string }[],
    async logStates() {
      const found = await rows(
        c().get(CloudSyncDB),
        'SELECT state, count(*) AS n FROM t_cloud_sync GROUP BY state ORDER BY state',
      );
      // Two rows with `success` 3 and `failed` 1 would become `{ success: 3, failed: 1 }`. A state
      // without rows has no key, so read it as undefined, not as 0.
      return Object.fromEntries(found.map((row) => [String(row['state']), Number(row['n'])]));
    },
  };
}
