import { BackupAggregateRoot } from '../domain/back_up/backup_aggregate_root';
import { BackupService } from '../domain/back_up/backup_service';
import { AutoSyncCalendarEvent } from '../domain/calendar/auto_sync_calendar_event';
import { CalendarService } from '../domain/calendar/calendar_service';
import { BackupRepository } from '../infrastructure/back_up/backup_repository';
import { AssignmentDB } from '../infrastructure/datasources/local/assignment_db';
import { CloudSyncDB } from '../infrastructure/datasources/local/cloud_sync_db';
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
import type { AppContainer } from './registry';
import * as T from './tokens';
import { log } from './registration_helpers';

/** Cloud sync and calendar sync: the calendar queue and the journal every decorator writes to. */
export function registerCloudSync(c: AppContainer): void {
  c.register(
    CalendarService,
    'eager',
    (r) => new CalendarService(() => r.get(AutoSyncCalendarEvent)),
  );
  c.register(AutoSyncCalendarEvent, 'eager', (r) => new AutoSyncCalendarEvent(log(r)));
  c.register(
    BackupRepository,
    'lazy',
    (r) => new BackupRepository(r.get(CloudSyncDB), r.get(LocalStorage)),
  );
  c.register(
    LocalSyncHelper,
    'lazy',
    (r) =>
      new LocalSyncHelper({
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
      }),
  );
  c.register(
    BackupAggregateRoot,
    'eager',
    (r) =>
      new BackupAggregateRoot({
        repository: r.get(BackupRepository),
        records: r.get(LocalSyncHelper),
        log: r.get(Log),
        clock: r.get(T.ClockToken),
      }),
  );
  c.register(BackupService, 'eager', (r) => new BackupService(r.get(BackupAggregateRoot)));
  c.register(
    ChangeLogUnits,
    'lazy',
    (r) =>
      new ChangeLogUnits({
        units: r.get(WriteUnits),
        openLog: () => r.get(CloudSyncDB).database(),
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
