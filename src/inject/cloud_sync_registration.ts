/*
 * Wires cloud sync and the local backup archives into the app's container. One exported function
 * registers the journal pieces itself and leaves the iCloud and archive parts to two private ones.
 * BackupAggregateRoot stands in the middle: BackupService wraps it, ChangeLogUnits uses that
 * service as its journal, and the upload and download take their syncState from the root, which in
 * turn reaches them. Because these objects refer to each other in a circle, many dependencies are
 * handed over as functions that ask the container only when called. Turning one into a direct
 * lookup can close the circle while an object is still being built.
 */
import { BackupAggregateRoot } from '../domain/back_up/backup_aggregate_root';
import { BackupService } from '../domain/back_up/backup_service';
import { BackupRepository, CREATED_CODE_KEY } from '../infrastructure/back_up/backup_repository';
import { AssignmentDB } from '../infrastructure/datasources/local/assignment_db';
import { CloudSyncDB } from '../infrastructure/datasources/local/cloud_sync_db';
import { ChangeLogOutbox } from '../infrastructure/datasources/local/change_log_outbox';
import { CloudSyncVersionEntity } from '../domain/back_up/cloud_sync_version_entity';
import { LocalSyncHelper } from '../infrastructure/repository/cloud_sync/local_sync_helper';
import { ChangeLogUnits } from '../infrastructure/repository/cloud_sync/change_log_units';
import { WriteUnits } from '../platform/sqlite/write_units';
import { EventDB } from '../infrastructure/datasources/local/event_db';
import { MultimediaDB } from '../infrastructure/datasources/local/multimedia_db';
import { QuickEventDB } from '../infrastructure/datasources/local/quick_event_db';
import { RecurrenceDB } from '../infrastructure/datasources/local/recurrence_db';
import { ScrumReviewDB } from '../infrastructure/datasources/local/scrum_review_db';
import { ScrumSprintDB } from '../infrastructure/datasources/local/scrum_sprint_db';
import { ScrumTaskDB } from '../infrastructure/datasources/local/scrum_task_db';
import { ScrumTaskListsDB } from '../infrastructure/datasources/local/scrum_task_lists_db';
import { StatisticsChartDB } from '../infrastructure/datasources/local/statistics_chart_db';
import { TagDB } from '../infrastructure/datasources/local/tag_db';
import { TagGroupDB } from '../infrastructure/datasources/local/tag_group_db';
import { TodoItemDB } from '../infrastructure/datasources/local/todo_item_db';
import { LocalStorage } from '../infrastructure/common/local_storage';
import { Log } from '../infrastructure/log/Log';
import type { PlatformKind } from '../common/enum/platform_kind';
import { TagKeyMap } from '../domain/category/tag_key_map';
import { TagKeyMapRepository } from '../infrastructure/repository/category/tag_key_map_repository';
import { SettingsLogic } from '../application/logic/settings_logic';
import { CategoryService } from '../domain/category/category_service';
import { EventCollectionService } from '../domain/event_collection/event_collection_service';
import { MultimediaService } from '../domain/multimedia/multimedia_service';
import { RecordService } from '../application/services/record_service';
import { ScrumService } from '../application/services/scrum_service';
import { StatisticsService } from '../application/services/statistics_service';
import {
  ICloudKit,
  MethodChannelICloudKit,
  UnavailableICloudKit,
} from '../infrastructure/cloud_helper/icloud_kit';
import { ICloudKitHelper } from '../infrastructure/cloud_helper/icloud_kit_helper';
import { ICloudUploadEntity } from '../infrastructure/back_up/icloud_upload_entity';
import { UnsentChanges } from '../domain/back_up/tie_break';
import { ICloudDownloadEntity } from '../infrastructure/back_up/icloud_download_entity';
import {
  commandOf,
  LocalCloudSyncHelpers,
  type SyncTableSources,
} from '../infrastructure/repository/cloud_sync/local_cloud_sync_helpers';
import { CloudSyncDeletionService } from '../infrastructure/repository/cloud_sync/impl/deletion_cloud_sync_service';
import { CloudSyncDuplicationService } from '../infrastructure/repository/cloud_sync/impl/duplication_cloud_sync_service';
import type { LocalCloudSyncCommand } from '../domain/back_up/local_cloud_sync_command';
import { CloudSyncTodoItemService } from '../domain/todo_lifecycle/cloud_sync_todo_item_service';
import { LocalBackupEntity, RestoreRollback } from '../infrastructure/back_up/local_backup_entity';
import { PathUtils } from '../common/utils/path_utils';
import { LocaleLogic } from '../presentation/logic/locale_logic';
import type { AppContainer, Resolver } from './registry';
import * as T from './tokens';
import { log } from './registration_helpers';

/** The data-access class of every table whose records are synchronised. */
const syncedTables = (r: Resolver) => ({
  t_tag_group: r.get(TagGroupDB),
  t_tags: r.get(TagDB),
  t_quick_event: r.get(QuickEventDB),
  t_chart_config: r.get(StatisticsChartDB),
  t_event: r.get(EventDB),
  t_multimedia: r.get(MultimediaDB),
  t_scrum_sprint: r.get(ScrumSprintDB),
  t_scrum_task: r.get(ScrumTaskDB),
  t_scrum_task_list: r.get(ScrumTaskListsDB),
  t_scrum_review: r.get(ScrumReviewDB),
  t_todo_item: r.get(TodoItemDB),
  t_task_assignments: r.get(AssignmentDB),
  t_recurrence_rules: r.get(RecurrenceDB),
});

/** Cloud sync: the journal every decorator writes to, the upload and the download. */
export function registerCloudSync(c: AppContainer, kind: PlatformKind): void {
  c.register(
    BackupRepository,
    'lazy',
    (r) => new BackupRepository(r.get(CloudSyncDB), r.get(LocalStorage)),
  );
  // The whole table map is resolved when the helper is built. As the eager BackupAggregateRoot
  // asks for this helper directly, all thirteen data-access classes are looked up together with
  // the root, so none of their factories may need the root in turn.
  c.register(LocalSyncHelper, 'lazy', (r) => new LocalSyncHelper(syncedTables(r)));
  c.register(
    ChangeLogOutbox,
    'lazy',
    (r) =>
      new ChangeLogOutbox({
        log: r.get(CloudSyncDB),
        // Looks the classes up again on each call and drops the table names. The outbox gets them
        // in the order syncedTables lists them, from tag groups to recurrence rules, so a table
        // added there is picked up here without a second edit.
        tables: () => Object.values(syncedTables(r)),
        // Asked for on each call and not kept, because a restore can save another code and refresh
        // BackupService while this outbox lives on.
        createdCode: () => r.get(BackupService).getCreatedCode(),
      }),
  );
  // The keys received tags and groups were given here. Registered this early because the
  // record service, built at once, translates the tags of received events through it.
  c.register(
    TagKeyMap,
    'lazy',
    (r) =>
      new TagKeyMap(
        new TagKeyMapRepository(r.get(TagDB), (unit, recordId, operation, table) =>
          r.get(ChangeLogUnits).recordAlways(unit, recordId, operation, table),
        ),
      ),
  );
  // The platform kind matters to the iCloud part alone; the journal, the outbox and the archives
  // are wired alike on every platform.
  registerICloud(c, kind);
  // Built first, with an empty sync state; nothing touches the log or iCloud until it opens.
  c.register(
    BackupAggregateRoot,
    'eager',
    (r) =>
      new BackupAggregateRoot({
        repository: r.get(BackupRepository),
        records: r.get(LocalSyncHelper),
        outbox: {
          // Adapts the outbox to what the root works with: each moved row is wrapped in a
          // CloudSyncVersionEntity, in the same order and number, so an empty move gives an empty
          // array. A failed move rejects here too, before any row is wrapped. The outbox itself is
          // looked up only when a move is asked for.
          move: async (sweep) =>
            (await r.get(ChangeLogOutbox).move(sweep)).map(
              (row) => new CloudSyncVersionEntity(row),
            ),
        },
        log: r.get(Log),
        clock: r.get(T.ClockToken),
        sync: {
          repository: r.get(BackupRepository),
          // Has to stay a function, as does the download below. Both factories read syncState from
          // this root, so looking them up while the root is being built would ask for the root
          // again before it exists.
          upload: () => r.get(ICloudUploadEntity),
          download: () => r.get(ICloudDownloadEntity),
        },
        // Deferred as well: building the archive entity looks up the file services, the SQLite
        // driver and the rollback, which the root can do without until a backup or restore is
        // wanted.
        localBackup: () => r.get(LocalBackupEntity),
      }),
  );
  registerLocalBackup(c);
  c.register(BackupService, 'eager', (r) => new BackupService(r.get(BackupAggregateRoot)));
  // Built over the same outbox, log database and repository as the objects above, so the changes
  // it records land in the log that the upload reads.
  c.register(
    ChangeLogUnits,
    'lazy',
    (r) =>
      new ChangeLogUnits({
        units: r.get(WriteUnits),
        // Passes the way to open the log, not an open database, so building this object does not
        // open CloudSyncDB.
        openLog: () => r.get(CloudSyncDB).database(),
        outbox: r.get(ChangeLogOutbox),
        journal: r.get(BackupService),
        scope: { repository: r.get(BackupRepository), records: r.get(LocalSyncHelper) },
        clock: r.get(T.ClockToken),
      }),
  );
  // Every change-recording decorator: its writes commit with their rows.
  c.register(T.LocalSyncDepsToken, 'lazy', (r) => ({
    journal: r.get(BackupService),
    log: log(r),
    units: r.get(ChangeLogUnits),
  }));
}

/** The local backup archives, over every table's live file and the services refreshed after. */
function registerLocalBackup(c: AppContainer): void {
  c.register(LocalBackupEntity, 'lazy', (r) => {
    const category = () => r.get(CategoryService).refresh();
    const scrum = () => r.get(ScrumService).refresh();
    // The todo screens read their tables afresh when this signal fires.
    const todo = () => {
      // The signal is fired and an already resolved promise returned, so whoever awaits this
      // refresh goes on without waiting for the screens to finish reading.
      r.get(T.TodoRefreshToken).notifierRefresh(0);
      return Promise.resolve();
    };
    // Unlike the sync maps, this one also holds t_cloud_sync, so an archive covers the change log
    // together with the thirteen synchronised tables. The entries carry the data-access objects
    // themselves, which are therefore all looked up when the entity is built.
    return new LocalBackupEntity({
      rollback: r.get(RestoreRollback),
      files: r.get(T.FileStoreToken),
      fileService: r.get(T.FileServiceToken),
      paths: r.get(PathUtils),
      driver: r.get(T.SqliteDriverToken),
      tables: {
        t_tag_group: { db: r.get(TagGroupDB), refresh: category },
        t_tags: { db: r.get(TagDB), refresh: category },
        t_quick_event: {
          db: r.get(QuickEventDB),
          refresh: () => r.get(EventCollectionService).refresh(),
        },
        t_chart_config: {
          db: r.get(StatisticsChartDB),
          refresh: () => r.get(StatisticsService).refresh(),
        },
        t_event: { db: r.get(EventDB), refresh: () => r.get(RecordService).refresh() },
        // Its creator code is reset by the restore itself, once every table is in.
        t_cloud_sync: { db: r.get(CloudSyncDB) },
        t_multimedia: {
          db: r.get(MultimediaDB),
          refresh: () => r.get(MultimediaService).refresh(),
        },
        t_scrum_sprint: { db: r.get(ScrumSprintDB), refresh: scrum },
        t_scrum_task: { db: r.get(ScrumTaskDB), refresh: scrum },
        t_scrum_task_list: { db: r.get(ScrumTaskListsDB), refresh: scrum },
        t_scrum_review: { db: r.get(ScrumReviewDB), refresh: scrum },
        t_todo_items: { db: r.get(TodoItemDB), refresh: todo },
        t_task_assignments: { db: r.get(AssignmentDB), refresh: todo },
        t_recurrence_rules: { db: r.get(RecurrenceDB), refresh: todo },
      },
      // The key is imported from the backup repository's module and the storage is the
      // LocalStorage that repository is built with, so a restored code is written to the place the
      // repository shares. Saving does not refresh BackupService; that is the separate call below.
      saveCreatedCode: (code) => r.get(LocalStorage).saveString(CREATED_CODE_KEY, code),
      refreshCreatedCode: () => r.get(BackupService).refresh(),
      // The word and the date format are read from the locale logic at each use, so an archive
      // made after a change of language follows the new one.
      backupWord: () => r.get(LocaleLogic).current.backup,
      dateFormat: (time) => r.get(LocaleLogic).dateFormat(time),
      clock: r.get(T.ClockToken),
      log: log(r),
    });
  });
}

/**
 * Called in two steps: the first binds the container, the second reads the setting. The upload and
 * the download keep the inner function, so a switch flipped later reaches them without their being
 * rebuilt.
 */
const iCloudEnabled = (r: Resolver) => () => r.get(SettingsLogic).iCloudEnabled;

/**
 * The services that apply each table's downloaded changes. A service that does not accept them
 * yet fails each apply, so its rows wait for a later pass.
 */
function syncTableSources(r: Resolver): SyncTableSources {
  // Returns a function that looks the service up and passes it through commandOf, with the name
  // given for that service. Nothing is resolved while the map is put together, only when a table's
  // command is asked for.
  const command = (get: () => object, name: string) => (): LocalCloudSyncCommand =>
    commandOf(get(), name, log(r));
  const category = command(() => r.get(CategoryService), 'CategoryService');
  const scrum = command(() => r.get(ScrumService), 'ScrumService');
  // Made anew for each use, as the todo model registers it.
  const todo = command(() => r.get(CloudSyncTodoItemService), 'CloudSyncTodoItemService');
  // Here db is a function too, unlike in the archive map, so applying changes to one table need
  // not look up the classes of the others. Tables with the same service share one command
  // function, as the four scrum tables do.
  return {
    t_tag_group: { db: () => r.get(TagGroupDB), command: category },
    t_tags: { db: () => r.get(TagDB), command: category },
    t_quick_event: {
      db: () => r.get(QuickEventDB),
      command: command(() => r.get(EventCollectionService), 'EventCollectionService'),
    },
    t_chart_config: {
      db: () => r.get(StatisticsChartDB),
      command: command(() => r.get(StatisticsService), 'StatisticsService'),
    },
    t_event: {
      db: () => r.get(EventDB),
      command: command(() => r.get(RecordService), 'RecordService'),
    },
    t_multimedia: {
      db: () => r.get(MultimediaDB),
      command: command(() => r.get(MultimediaService), 'MultimediaService'),
    },
    t_scrum_sprint: { db: () => r.get(ScrumSprintDB), command: scrum },
    t_scrum_task: { db: () => r.get(ScrumTaskDB), command: scrum },
    t_scrum_task_list: { db: () => r.get(ScrumTaskListsDB), command: scrum },
    t_scrum_review: { db: () => r.get(ScrumReviewDB), command: scrum },
    t_todo_item: { db: () => r.get(TodoItemDB), command: todo },
    t_task_assignments: { db: () => r.get(AssignmentDB), command: todo },
    t_recurrence_rules: { db: () => r.get(RecurrenceDB), command: todo },
  };
}

/** The CloudKit plug-in, the upload and the download. */
function registerICloud(c: AppContainer, kind: PlatformKind): void {
  c.register(ICloudKitHelper, 'lazy', (r) => {
    // The native half exists only on the iPhone; elsewhere every call reports it missing.
    const platform =
      kind === 'iphone'
        ? new MethodChannelICloudKit(r.get(T.MethodChannelsToken))
        : new UnavailableICloudKit();
    // The choice between the real and the unavailable plug-in is made once, when the helper is
    // built; the function passed on returns that same object each time.
    return new ICloudKitHelper(log(r), new ICloudKit(log(r), () => platform));
  });
  c.register(LocalCloudSyncHelpers, 'lazy', (r) => new LocalCloudSyncHelpers(syncTableSources(r)));
  // Reads syncState from the root at construction, so the root must be complete by then. That
  // holds because the root reaches this entity only through its upload function, after being
  // built.
  c.register(
    ICloudUploadEntity,
    'lazy',
    (r) =>
      new ICloudUploadEntity({
        db: r.get(CloudSyncDB),
        records: r.get(LocalSyncHelper),
        cloud: r.get(ICloudKitHelper),
        syncState: r.get(BackupAggregateRoot).syncState,
        enabled: iCloudEnabled(r),
        log: log(r),
        timers: r.get(T.TimersToken),
        clock: r.get(T.ClockToken),
      }),
  );
  // Received rows pass through the helpers of their table, and ChangeLogUnits is the same object
  // the local decorators write with, so both kinds of writing go through one set of units.
  c.register(
    ICloudDownloadEntity,
    'lazy',
    (r) =>
      new ICloudDownloadEntity({
        db: r.get(CloudSyncDB),
        cloud: r.get(ICloudKitHelper),
        helpers: r.get(LocalCloudSyncHelpers),
        units: r.get(ChangeLogUnits),
        deletion: () => r.get(CloudSyncDeletionService),
        duplication: () => r.get(CloudSyncDuplicationService),
        syncState: r.get(BackupAggregateRoot).syncState,
        unsent: r.get(UnsentChanges),
        // Goes back to the root to move the outboxes, so the download needs no outbox of its own
        // and rows take the same path as a move started elsewhere on the root.
        moveOutboxes: () => r.get(BackupAggregateRoot).moveOutboxes(false),
        enabled: iCloudEnabled(r),
        log: log(r),
        timers: r.get(T.TimersToken),
        clock: r.get(T.ClockToken),
      }),
  );
  c.register(UnsentChanges, 'lazy', () => new UnsentChanges());
}
