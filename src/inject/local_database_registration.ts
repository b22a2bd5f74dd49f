import { UpdateStamps } from '../common/utils/clock';
import { RestoreRollback } from '../infrastructure/back_up/local_backup_entity';
import { BackupService } from '../domain/back_up/backup_service';
import { CalendarService } from '../domain/calendar/calendar_service';
import { AssignmentDB } from '../infrastructure/datasources/local/assignment_db';
import { CloudSyncDB } from '../infrastructure/datasources/local/cloud_sync_db';
import { JOURNAL_FILE, WriteUnits } from '../platform/sqlite/write_units';
import { watchRecovered } from '../platform/sqlite/commit_watch';
import { EventDB } from '../infrastructure/datasources/local/event_db';
import type { LocalDbDeps } from '../infrastructure/datasources/local/local_backup_db';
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
import { CategoryService } from '../domain/category/category_service';
import { TodoItemDB } from '../infrastructure/datasources/local/todo_item_db';
import { EventDbTimeBlockSource } from '../infrastructure/repository/event_db_time_block_source';
import { PathUtils } from '../common/utils/path_utils';
import { LocaleLogic } from '../presentation/logic/locale_logic';
import { SettingsLogic } from '../application/logic/settings_logic';
import { RecordAggregateRoot } from '../domain/record/record_aggregate_root';
import { EventRepository } from '../infrastructure/repository/event_repository';
import { EventCloudSyncDecorator } from '../infrastructure/repository/cloud_sync/impl/event_cloud_sync_decorator';
import { CategoryTagLookup } from '../infrastructure/repository/record_sources';
import type { AppContainer, Resolver } from './registry';
import * as T from './tokens';
import { StatisticsService } from '../application/services/statistics_service';
import { StatisticsTimeBlockSource } from '../application/services/statistics_time_block_source';
import { ImageService } from '../infrastructure/screenshots/image_service';
import { BrowserPictureRaster } from '../infrastructure/screenshots/browser_picture_raster';
import { modernScreenshotCapture } from '../infrastructure/screenshots/view_capture';
import { log } from './registration_helpers';

/**
 * Every table file, the todo tab's first (a new installation's home opens on it), then the focus
 * tab's and the rest. Opening a file creates it, with its built-in rows, in one transaction.
 */
export const TABLE_FILES = [
  TodoItemDB,
  AssignmentDB,
  RecurrenceDB,
  TagDB,
  EventDB,
  TagGroupDB,
  QuickEventDB,
  StatisticsChartDB,
  MultimediaDB,
  ScrumSprintDB,
  ScrumTaskDB,
  ScrumTaskListsDB,
  ScrumReviewDB,
  CloudSyncDB,
] as const;

/**
 * Opens every table file in turn, creating those a new installation lacks; what is open already
 * costs nothing. A file whose creation an app closed midway is created again at its next open.
 */
export async function openTableFiles(r: Resolver): Promise<void> {
  for (const table of TABLE_FILES) await r.get<{ database(): Promise<unknown> }>(table).database();
}

/** Local database (one data-access class per table file) and the change log over it. */
export function registerLocalDatabase(c: AppContainer): void {
  c.register(PathUtils, 'eager', (r) => new PathUtils(r.get(T.FileStoreToken)));
  c.register(T.LocalDbDepsToken, 'eager', (r) => ({
    driver: r.get(T.SqliteDriverToken),
    paths: r.get(PathUtils),
    files: r.get(T.FileStoreToken),
    clock: r.get(T.ClockToken),
    // Built-in rows take their names from the language current when they are inserted.
    texts: () => r.get(LocaleLogic).current,
    isRelease: import.meta.env.PROD,
    // The app cannot run on a file a newer release wrote: its page says so instead.
    newerLiveFile: c.isRegistered(T.FailStartToken) ? r.get(T.FailStartToken) : undefined,
    // What a crash left half-written is completed before any table is read.
    beforeOpen: () =>
      r
        .get(RestoreRollback)
        .recoverAtStart()
        .then(() => r.get(WriteUnits).recover())
        .then(watchRecovered),
  }));
  c.register(
    RestoreRollback,
    'lazy',
    (r) =>
      new RestoreRollback(
        r.get(T.FileStoreToken),
        r.get(T.FileServiceToken),
        r.get(PathUtils),
        r.get(T.SqliteDriverToken),
      ),
  );
  c.register(WriteUnits, 'lazy', (r) => {
    const files = r.get(T.FileStoreToken);
    const paths = r.get(PathUtils);
    const logger = log(r);
    return new WriteUnits(
      r.get(T.SqliteDriverToken),
      async () => files.join(await paths.localDataPath(), JOURNAL_FILE),
      {
        info: (message) => void logger.info(message),
        exception: (message, error) => void logger.exception(message, error),
      },
    );
  });
  const deps = (r: Resolver): LocalDbDeps => r.get(T.LocalDbDepsToken);
  // Each the one instance of its context, built when first used: opening a file waits for that.
  c.register(ScrumTaskDB, 'lazy', (r) => new ScrumTaskDB(deps(r), log(r)));
  c.register(AssignmentDB, 'lazy', (r) => new AssignmentDB(deps(r), log(r)));
  c.register(RecurrenceDB, 'lazy', (r) => new RecurrenceDB(deps(r)));
  c.register(TodoItemDB, 'lazy', (r) => new TodoItemDB(deps(r), log(r)));
  c.register(StatisticsChartDB, 'lazy', (r) => new StatisticsChartDB(deps(r)));
  c.register(QuickEventDB, 'lazy', (r) => new QuickEventDB(deps(r)));
  c.register(TagGroupDB, 'lazy', (r) => new TagGroupDB(deps(r)));
  c.register(MultimediaDB, 'lazy', (r) => new MultimediaDB(deps(r)));
  c.register(ScrumSprintDB, 'lazy', (r) => new ScrumSprintDB(deps(r)));
  c.register(
    CloudSyncDB,
    'lazy',
    (r) =>
      new CloudSyncDB(deps(r), log(r), {
        sources: {
          tagGroupDB: r.get(TagGroupDB),
          tagDB: r.get(TagDB),
          quickEventDB: r.get(QuickEventDB),
          eventDB: r.get(EventDB),
          statisticsChartDB: r.get(StatisticsChartDB),
          scrumReviewDB: r.get(ScrumReviewDB),
          scrumSprintDB: r.get(ScrumSprintDB),
          scrumTaskDB: r.get(ScrumTaskDB),
          todoItemDB: r.get(TodoItemDB),
          recurrenceDB: r.get(RecurrenceDB),
          assignmentDB: r.get(AssignmentDB),
        },
        createdCode: () => r.get(BackupService).getCreatedCode(),
      }),
  );
  // One set of stamps for the rows other installations also write.
  c.register(UpdateStamps, 'lazy', (r) => new UpdateStamps(r.get(T.ClockToken)));
  c.register(TagDB, 'lazy', (r) => {
    const db = new TagDB(deps(r));
    db.stamps = r.get(UpdateStamps);
    return db;
  });
  c.register(EventDB, 'lazy', (r) => {
    const db = new EventDB(deps(r));
    db.stamps = r.get(UpdateStamps);
    return db;
  });
  // Services ask for the decorator, never for the bare repository.
  c.register(
    EventCloudSyncDecorator,
    'lazy',
    (r) =>
      new EventCloudSyncDecorator(
        new EventRepository(
          r.get(EventDB),
          new CategoryTagLookup(() => r.get(CategoryService)),
          r.get(UpdateStamps),
          log(r),
        ),
        r.get(T.LocalSyncDepsToken),
        {
          calendar: r.get(CalendarService),
          isAutoSyncEnabled: () =>
            r.get(SettingsLogic).calendarSyncPreference.value.isAutoSyncEnabled,
          clock: r.get(T.ClockToken),
        },
      ),
  );
  c.register(ScrumTaskListsDB, 'lazy', (r) => new ScrumTaskListsDB(deps(r), log(r)));
  c.register(ScrumReviewDB, 'lazy', (r) => new ScrumReviewDB(deps(r), log(r)));
  // The block views' filtered reads go through the statistics pipeline.
  c.register(
    T.TimeBlockListSourceToken,
    'lazy',
    (r) =>
      new StatisticsTimeBlockSource(r.get(StatisticsService), r.get(T.TimeBlockEventSourceToken)),
  );
  // One picture service for the app: screens capture views into its "screenshots" folder.
  c.register(
    ImageService,
    'lazy',
    (r) =>
      new ImageService({
        files: r.get(T.FileStoreToken),
        capture: modernScreenshotCapture,
        raster: new BrowserPictureRaster(),
        gallery: r.get(T.ImageGalleryToken),
        fileService: r.get(T.FileServiceToken),
        clock: r.get(T.ClockToken),
        timers: r.get(T.TimersToken),
        log: r.get(T.LoggerToken),
      }),
  );
  c.register(T.ImageServiceToken, 'lazy', (r) => r.get(ImageService));
  c.register(
    T.TimeBlockEventSourceToken,
    'lazy',
    (r) =>
      new EventDbTimeBlockSource(
        r.get(EventDB),
        r.get(TagDB),
        r.get(RecordAggregateRoot).observeEventHistory(),
      ),
  );
}
