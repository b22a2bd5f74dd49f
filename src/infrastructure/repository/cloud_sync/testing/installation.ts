/*
 * Builds the data-access objects of one installation, then wires a change log over them. The table
 * objects come first, from a single set of database dependencies, and go into the journal step,
 * which connects the log database, the outbox, the domain service and the write units. Those parts
 * refer to each other in a circle, so some are passed as functions that read a variable filled in
 * later, and such a function must not run until the wiring is done. The aggregate root and the
 * change-log units share one clock, which moves only when its field is assigned.
 */
import { ChangeLogOutbox } from '../../../datasources/local/change_log_outbox';
import { CloudSyncVersionEntity } from '../../../../domain/back_up/cloud_sync_version_entity';
import {
  BackupAggregateRoot,
  type CloudSyncDeps,
} from '../../../../domain/back_up/backup_aggregate_root';
import { BackupService } from '../../../../domain/back_up/backup_service';
import { CloudSyncTableName } from '../../../../domain/back_up/cloud_sync_enums';
import type { MemoryPreferencesStore } from '../../../../platform/preferences/memory_preferences_store';
import { BackupRepository } from '../../../back_up/backup_repository';
import { LocalStorage } from '../../../common/local_storage';
import { AssignmentDB } from '../../../datasources/local/assignment_db';
import { CloudSyncDB } from '../../../datasources/local/cloud_sync_db';
import type { ChangeLogSeedSources } from '../../../datasources/local/cloud_sync_seeding';
import { EventDB } from '../../../datasources/local/event_db';
import type { LocalDbDeps } from '../../../datasources/local/local_backup_db';
import { MultimediaDB } from '../../../datasources/local/multimedia_db';
import { QuickEventDB } from '../../../datasources/local/quick_event_db';
import { RecurrenceDB } from '../../../datasources/local/recurrence_db';
import { ScrumReviewDB } from '../../../datasources/local/scrum_review_db';
import { ScrumSprintDB } from '../../../datasources/local/scrum_sprint_db';
import { ScrumTaskDB } from '../../../datasources/local/scrum_task_db';
import { ScrumTaskListsDB } from '../../../datasources/local/scrum_task_lists_db';
import { StatisticsChartDB } from '../../../datasources/local/statistics_chart_db';
import { TagDB } from '../../../datasources/local/tag_db';
import { TagGroupDB } from '../../../datasources/local/tag_group_db';
import { TodoItemDB } from '../../../datasources/local/todo_item_db';
import type { Log } from '../../../log/Log';
import type { LocalSyncDeps } from '../cloud_sync_decorator';
import { LocalSyncHelper } from '../local_sync_helper';
import { ChangeLogUnits } from '../change_log_units';
import { JOURNAL_FILE, WriteUnits } from '../../../../platform/sqlite/write_units';

// The tables and the change log of one installation, without Node's file system: the browser
// bench wires them the same way.

/** A clock the test moves by hand. */
export class ManualClock {
  /**
   * Milliseconds since the epoch, like `START_TIME`. The field is assigned in place, so whoever
   * holds this clock sees the new time at its next `now()` call.
   */
  constructor(public time: number) {}
  now(): number {
    return this.time;
  }
}

/** 2024-03-05 09:00 local time. */
export const START_TIME = new Date(2024, 2, 5, 9, 0, 0).getTime();

/** Every data-access class of one installation, on real files in a temporary folder. */
export interface Tables {
  eventDB: EventDB;
  tagDB: TagDB;
  tagGroupDB: TagGroupDB;
  quickEventDB: QuickEventDB;
  multimediaDB: MultimediaDB;
  statisticsChartDB: StatisticsChartDB;
  scrumTaskDB: ScrumTaskDB;
  scrumSprintDB: ScrumSprintDB;
  scrumTaskListsDB: ScrumTaskListsDB;
  scrumReviewDB: ScrumReviewDB;
  todoItemDB: TodoItemDB;
  assignmentDB: AssignmentDB;
  recurrenceDB: RecurrenceDB;
}

/**
 * Hands the same `deps` object to each class, so they all work with one driver and one set of
 * paths. Call it once per installation and pass the result on, because the journal must work on
 * the same instances as the repositories.
 */
export function createTables(deps: LocalDbDeps, log: Log): Tables {
  return {
    eventDB: new EventDB(deps),
    tagDB: new TagDB(deps),
    tagGroupDB: new TagGroupDB(deps),
    quickEventDB: new QuickEventDB(deps),
    multimediaDB: new MultimediaDB(deps),
    statisticsChartDB: new StatisticsChartDB(deps),
    scrumTaskDB: new ScrumTaskDB(deps, log),
    scrumSprintDB: new ScrumSprintDB(deps),
    scrumTaskListsDB: new ScrumTaskListsDB(deps, log),
    scrumReviewDB: new ScrumReviewDB(deps, log),
    todoItemDB: new TodoItemDB(deps, log),
    assignmentDB: new AssignmentDB(deps, log),
    recurrenceDB: new RecurrenceDB(deps),
  };
}

/**
 * Passes on eleven of the thirteen tables: `multimediaDB` and `scrumTaskListsDB` are not among the
 * seed sources, although `recordTables` maps both.
 */
export const seedSources = (tables: Tables): ChangeLogSeedSources => ({
  tagGroupDB: tables.tagGroupDB,
  tagDB: tables.tagDB,
  quickEventDB: tables.quickEventDB,
  eventDB: tables.eventDB,
  statisticsChartDB: tables.statisticsChartDB,
  scrumReviewDB: tables.scrumReviewDB,
  scrumSprintDB: tables.scrumSprintDB,
  scrumTaskDB: tables.scrumTaskDB,
  todoItemDB: tables.todoItemDB,
  recurrenceDB: tables.recurrenceDB,
  assignmentDB: tables.assignmentDB,
});

/** The journal of one installation over the tables: what the container wires together. */
export interface Journal {
  cloudSyncDB: CloudSyncDB;
  repository: BackupRepository;
  root: BackupAggregateRoot;
  backupService: BackupService;
  /** The installation's write units: every recorded write commits with its change-log rows. */
  units: WriteUnits;
  changeLogUnits: ChangeLogUnits;
  /** Where units keep their rows until they move into the log. */
  outbox: ChangeLogOutbox;
  records: LocalSyncHelper;
  /**
   * What a repository decorator needs to log its writes. It is not the `syncDeps` local to
   * `createJournal`, which goes to the aggregate root instead.
   */
  syncDeps: LocalSyncDeps;
}

/** The data-access class of every synchronised table. */
const recordTables = (tables: Tables) => ({
  [CloudSyncTableName.t_tag_group]: tables.tagGroupDB,
  [CloudSyncTableName.t_tags]: tables.tagDB,
  [CloudSyncTableName.t_quick_event]: tables.quickEventDB,
  [CloudSyncTableName.t_chart_config]: tables.statisticsChartDB,
  [CloudSyncTableName.t_event]: tables.eventDB,
  [CloudSyncTableName.t_multimedia]: tables.multimediaDB,
  [CloudSyncTableName.t_scrum_sprint]: tables.scrumSprintDB,
  [CloudSyncTableName.t_scrum_task]: tables.scrumTaskDB,
  [CloudSyncTableName.t_scrum_task_list]: tables.scrumTaskListsDB,
  [CloudSyncTableName.t_scrum_review]: tables.scrumReviewDB,
  [CloudSyncTableName.t_todo_item]: tables.todoItemDB,
  [CloudSyncTableName.t_task_assignments]: tables.assignmentDB,
  [CloudSyncTableName.t_recurrence_rules]: tables.recurrenceDB,
});

/**
 * Builds from the log database outwards: the repository needs the database, the root needs the
 * repository and the outbox, and the service needs the root. The two `let` variables close the
 * circle, and both are set by the time this returns.
 */
export function createJournal(
  deps: LocalDbDeps,
  log: Log,
  tables: Tables,
  prefs: MemoryPreferencesStore,
  clock: ManualClock,
  /** The synchronisation over the journal, once it is made. */
  sync?: (journal: Journal) => CloudSyncDeps,
): Journal {
  // The container breaks the cycle the same way: the log asks the service only when it seeds.
  let backupService: BackupService | null = null;
  const cloudSyncDB = new CloudSyncDB(deps, log, {
    sources: seedSources(tables),
    // Read at call time, not now: `backupService` is still null on this line, and passing its
    // value would fix that null for good.
    createdCode: () => backupService!.getCreatedCode(),
  });
  const repository = new BackupRepository(cloudSyncDB, new LocalStorage(prefs));
  const records = new LocalSyncHelper(recordTables(tables));
  let journal: Journal | null = null;
  // Without a `sync` argument this is undefined, and the root is built with no synchronisation.
  const syncDeps = sync && {
    repository,
    // `sync` runs again for each upload and each download, so a callback that must keep state
    // between calls has to hold it outside itself. By then `journal` is the finished object.
    upload: () => sync(journal!).upload(),
    download: () => sync(journal!).download(),
  };
  const outbox = new ChangeLogOutbox({
    log: cloudSyncDB,
    // Each call builds a new map around the same table instances, and only its values are used
    // here.
    tables: () => Object.values(recordTables(tables)),
    createdCode: () => backupService!.getCreatedCode(),
  });
  const root = new BackupAggregateRoot({
    repository,
    records,
    log,
    clock,
    sync: syncDeps,
    outbox: {
      // The outbox returns plain rows, while the root works with entities, so each moved row is
      // wrapped on the way through. The arrow function sees `outbox` as the constant above, not as
      // this property.
      move: async (sweep) =>
        (await outbox.move(sweep)).map((row) => new CloudSyncVersionEntity(row)),
    },
  });
  // From here on the `createdCode` functions above can answer.
  backupService = new BackupService(root);
  // The journal file's path is a function because the data folder is only known asynchronously.
  // The two log callbacks drop the promise, so the units do not wait for a line to be written.
  const units = new WriteUnits(
    deps.driver,
    async () => deps.files.join(await deps.paths.localDataPath(), JOURNAL_FILE),
    { info: (line) => void log.info(line), exception: (line, e) => void log.exception(line, e) },
  );
  const changeLogUnits = new ChangeLogUnits({
    units,
    // The log database is asked for when a unit needs it, so creating the journal does not open
    // it.
    openLog: () => cloudSyncDB.database(),
    outbox,
    journal: backupService,
    scope: { repository, records },
    clock,
  });
  // Assigned to the variable before returning, since the `sync` callbacks read that variable.
  journal = {
    cloudSyncDB,
    repository,
    root,
    backupService,
    units,
    changeLogUnits,
    outbox,
    records,
    syncDeps: { journal: backupService, log, units: changeLogUnits },
  };
  return journal;
}
