import { Log } from '../../../log/Log';
import {
  AutoSyncCalendarEvent,
  type CalendarEventMessage,
} from '../../../../domain/calendar/auto_sync_calendar_event';
import { AssignmentCloudSyncDecorator } from '../impl/assignment_cloud_sync_decorator';
import {
  ContainerHeadingCloudSyncDecorator,
  ContainerProjectCloudSyncDecorator,
  ContainerSpaceCloudSyncDecorator,
} from '../impl/container_cloud_sync_decorator';
import { EventCloudSyncDecorator } from '../impl/event_cloud_sync_decorator';
import { MultimediaSyncCloudDecorator } from '../impl/multimedia_sync_cloud_decorator';
import { QuickEventCloudSyncDecorator } from '../impl/quick_event_cloud_sync_decorator';
import { RecurrenceCloudSyncDecorator } from '../impl/recurrence_cloud_sync_decorator';
import { ScrumSyncCloudDecorator } from '../impl/scrum_sync_cloud_decorator';
import { StatisticsCloudDecorator } from '../impl/statistics_cloud_decorator';
import { StatisticsRepository } from '../../statistics_repository';
import { TagGroupRepository } from '../../category/tag_group_repository';
import { TagRepository } from '../../category/tag_repository';
import { TagCloudSyncDecorator } from '../impl/tag_cloud_sync_decorator';
import { TagGroupCloudSyncDecorator } from '../impl/tag_group_cloud_sync_decorator';
import { TaskCloudSyncDecorator } from '../impl/task_cloud_sync_decorator';
import { QuickEventRepository } from '../../quick_event_repository';
import type { ChangeLogHarness } from './change_log_harness';
import { TestEventRepository, TestMultimediaRepository } from './record_repositories';
import { noTaskPoolIdeas, ScrumRepository } from '../../../scrum/scrum_repository';
import {
  AssignmentRepositoryImpl,
  HeadingRepository,
  ProjectRepository,
  RecurrenceRepositoryImpl,
  SpaceRepository,
  TaskRepositoryImpl,
} from '../../todo/todo_repositories';

/** The bare repositories over the harness's tables, and their decorators. */
export function decorateTodoAndScrum(h: ChangeLogHarness) {
  const bare = {
    scrum: new ScrumRepository(
      {
        tasks: h.scrumTaskDB,
        sprints: h.scrumSprintDB,
        lists: h.scrumTaskListsDB,
        reviews: h.scrumReviewDB,
      },
      h.clock,
      noTaskPoolIdeas,
      h.log,
    ),
    task: new TaskRepositoryImpl(h.todoItemDB, h.assignmentDB),
    project: new ProjectRepository(h.todoItemDB),
    heading: new HeadingRepository(h.todoItemDB),
    space: new SpaceRepository(h.todoItemDB),
    assignment: new AssignmentRepositoryImpl(h.assignmentDB),
    recurrence: new RecurrenceRepositoryImpl(h.recurrenceDB, h.todoItemDB),
  };
  // Each decorator wraps the very instance found under the same name in bare, not a second one, so
  // any state a repository holds is common to both ways in.
  return {
    bare,
    scrum: new ScrumSyncCloudDecorator(bare.scrum, h.syncDeps),
    task: new TaskCloudSyncDecorator(bare.task, h.syncDeps),
    project: new ContainerProjectCloudSyncDecorator(bare.project, h.syncDeps),
    heading: new ContainerHeadingCloudSyncDecorator(bare.heading, h.syncDeps),
    space: new ContainerSpaceCloudSyncDecorator(bare.space, h.syncDeps),
    assignment: new AssignmentCloudSyncDecorator(bare.assignment, h.syncDeps),
    recurrence: new RecurrenceCloudSyncDecorator(bare.recurrence, h.syncDeps),
  };
}

export type TodoAndScrum = ReturnType<typeof decorateTodoAndScrum>;

/**
 * The bare repositories of events, tags, quick events, charts and photos, their decorators, and
 * the calendar messages the event decorator posts while `autoSync.enabled` is on.
 */
export function decorateRecords(h: ChangeLogHarness) {
  // Events and photos use the test versions of their repositories. The quick events get a colour
  // derived from the tag id, for example 0xff000005 for tag 5, so a wrong tag shows as a wrong
  // colour.
  const bare = {
    event: new TestEventRepository(h.eventDB, h.clock),
    tag: new TagRepository(h.tagDB),
    tagGroup: new TagGroupRepository(h.tagGroupDB, h.log),
    quickEvent: new QuickEventRepository({
      db: h.quickEventDB,
      tags: new TagRepository(h.tagDB),
      resolution: { colorOf: (id) => 0xff000000 + id, defaultTagName: () => 'Tag' },
    }),
    statistics: new StatisticsRepository(h.statisticsChartDB, h.eventDB, h.tagDB, {
      clock: h.clock,
      texts: h.deps.texts,
    }),
    multimedia: new TestMultimediaRepository(h.multimediaDB, h.eventDB, h.deps.files, h.deps.paths),
  };
  // An object and not a plain boolean, so a test can switch it after the decorators are built and
  // the change is seen.
  const autoSync = { enabled: false };
  const queue = new AutoSyncCalendarEvent(new Log(h.console));
  const messages: CalendarEventMessage[] = [];
  // Subscribed before anything is returned, so the first message is not missed. The array handed
  // out is the one that keeps growing.
  queue.messages$.subscribe((message) => messages.push(message));
  return {
    harness: h,
    bare,
    autoSync,
    messages,
    event: new EventCloudSyncDecorator(bare.event, h.syncDeps, {
      calendar: {
        // Passes the call on to the real queue, so what the tests find in messages has gone
        // through its stream.
        produceCalendarSyncMessage: (id, operation) => queue.produceMessage(id, operation),
      },
      // Read anew on each call; passing the value itself would fix it at false for good.
      isAutoSyncEnabled: () => autoSync.enabled,
      clock: h.clock,
    }),
    tag: new TagCloudSyncDecorator(bare.tag, h.syncDeps),
    tagGroup: new TagGroupCloudSyncDecorator(bare.tagGroup, h.syncDeps),
    quickEvent: new QuickEventCloudSyncDecorator(bare.quickEvent, h.syncDeps),
    statistics: new StatisticsCloudDecorator(bare.statistics, h.syncDeps),
    multimedia: new MultimediaSyncCloudDecorator(bare.multimedia, h.syncDeps),
  };
}

export type Records = ReturnType<typeof decorateRecords>;
