import type { ITimeBlockEventSource } from '../../application/services/time_block_event_source';
import type {
  ScreenTimeSwitch,
  SprintBoardSource,
  WidgetQuickEvents,
  WidgetRecentEvents,
} from '../../domain/home_widget/entity/i_home_widget_entity';
import type { WidgetInputLookups } from '../../domain/home_widget/home_widget_link';
import type { WeekSourceEvent } from '../../domain/home_widget/value/native_weekly_timeline_data';
import { DEFAULT_TAG_COLOR } from '../../domain/home_widget/value/widget_colors';
import { EventTypes, type EventType } from '../../domain/event_collection/value/event_type';
import type { EventCollectionService } from '../../domain/event_collection/event_collection_service';
import type { MethodChannels } from '../../platform/channel/method_channel';
import type { Logger } from '../../application/common/logger';
import { statePointsTotal } from '../../application/data/scrum/kanban_row_data';
import { TaskData } from '../../application/data/scrum/task_data';
import type { ScrumService } from '../../application/services/scrum_service';
import type { KanbanWidgetRow } from '../../domain/home_widget/value/kanban_task_home_widget_data';
import { taskDebugForm } from '../../domain/scrum/mixin/task_mixin';
import type { IScrumRepository, ScrumTaskEntity } from '../../domain/scrum/scrum_repository';
import { inProgressCount } from '../../domain/scrum/task/task_count';

const DEFAULT_TAG = '-3';

/** The recorded events the widgets read, from the event table's time-range query. */
export class TimeBlockWidgetEvents implements WidgetRecentEvents {
  constructor(
    private readonly source: ITimeBlockEventSource,
    private readonly now: () => number,
    /** The colour shown for a tag that has none stored. */
    private readonly derivedColor: (id: number) => number,
  ) {}

  async findLastSameName(
    name: string,
    eventType: EventType,
    since: number,
  ): Promise<{ readonly tagIds: string } | null> {
    const events = await this.source.queryEvents(new Date(since), new Date(this.now() + 1));
    const same = events.filter(
      (event) =>
        event.title === name && EventTypes.ofConsumingTime(event.consumingTime) === eventType,
    );
    const last = same.at(-1);
    return last ? { tagIds: last.tagIds } : null;
  }

  async queryWeekEvents(start: Date, end: Date): Promise<readonly WeekSourceEvent[]> {
    const [events, tags] = await Promise.all([
      this.source.queryEvents(start, end),
      this.source.queryTags(),
    ]);
    const colors = new Map(tags.map((tag) => [tag.id, tag.color ?? this.derivedColor(tag.id)]));
    return events.map((event) => {
      const last =
        event.tagIds
          .split(',')
          .filter((id) => id !== '')
          .at(-1) ?? DEFAULT_TAG;
      const color =
        last === DEFAULT_TAG
          ? DEFAULT_TAG_COLOR
          : (colors.get(Number(last)) ?? this.derivedColor(Number(last)));
      return {
        title: event.title,
        fromTimestamp: event.fromTimestamp,
        toTimestamp: event.toTimestamp,
        consumingTime: event.consumingTime,
        color,
      };
    });
  }
}

/** The quick events the widgets read, through the quick-event service. */
export function widgetQuickEvents(service: EventCollectionService): WidgetQuickEvents {
  return {
    querySameNameEvent: (name, type) => service.querySameNameEvent(name, type),
    queryQuickEvents: (type) => service.queryQuickEvents(type),
    findQuickEvent: async (id) =>
      (await service.queryAllActiveQuickEvent()).find((event) => event.id === id) ?? null,
  };
}

/**
 * The sprint board of the home-screen widget over the scrum service: the rows of the running
 * sprint whose main task has something in progress, and the two taps on an in-progress sub task.
 */
export class ScrumSprintBoard implements SprintBoardSource {
  constructor(
    private readonly scrum: () => Pick<
      ScrumService,
      'queryKanbanInProgressTaskList' | 'querySameNameInProgressTask' | 'updateSprintTaskState'
    >,
    private readonly repository: () => Pick<IScrumRepository, 'selectOneTask'>,
    private readonly log: Logger,
    /** Release builds log a task's ids and counts, not its name. */
    private readonly isRelease: boolean,
  ) {}

  async queryKanbanInProgressTaskList(): Promise<KanbanWidgetRow[] | null> {
    const rows = await this.scrum().queryKanbanInProgressTaskList();
    return (
      rows?.map((row) => {
        const total = statePointsTotal([row]);
        return {
          mainTaskName: row.mainTask.taskName,
          priority: row.mainTask.priority,
          statePointsTotal: [total.mainTask, total.notStarted, total.inProgress, total.completed],
          inProgressSubTasks: row.inProgressList.map((task) => ({
            id: task.id,
            sprintTaskName: task.sprintTaskName,
          })),
        };
      }) ?? null
    );
  }

  async querySameNameInProgressTask(name: string) {
    const task = await this.scrum().querySameNameInProgressTask(name);
    return task && { taskId: task.id, tagIds: task.tagIds };
  }

  /** An in-progress sub task (a counted one with a repeat in progress) and its main task's tags. */
  async timingTask(taskId: string) {
    const repository = this.repository();
    const task = await repository.selectOneTask(taskId);
    if (!task || task.parentId == null || !isInProgress(task)) return null;
    const main = await repository.selectOneTask(task.parentId);
    return main && { name: task.taskName, tagIds: main.tagIds ?? null };
  }

  async hasTask(taskId: string): Promise<boolean> {
    return (await this.repository().selectOneTask(taskId)) !== null;
  }

  /** Completes one in-progress repeat, or the task; false when nothing of it is in progress. */
  async finishTask(taskId: string): Promise<boolean> {
    const task = await this.repository().selectOneTask(taskId);
    const form = task ? taskDebugForm(task, this.isRelease) : 'null';
    void this.log.info(`SprintKanbanHomeWidgetEntity _handleFinishTask: ${form}`);
    if (!task || !isInProgress(task)) return false;
    await this.scrum().updateSprintTaskState(
      TaskData.fromEntity(task),
      'inProgress',
      'completed',
      null,
    );
    return true;
  }
}

// A counted task is in progress while one of its repeats is.
function isInProgress(task: ScrumTaskEntity): boolean {
  const count = task.taskCount;
  if (count && count.total >= 1) return inProgressCount(count) > 0;
  return task.state === 'inProgress';
}

/** Whether the records a widget link names exist. */
export function widgetInputLookups(
  quickEvents: WidgetQuickEvents,
  sprintBoard: SprintBoardSource,
): WidgetInputLookups {
  return {
    quickEventExists: async (id, type) => {
      const quick = await quickEvents.findQuickEvent(id);
      return quick !== null && EventTypes.ofConsumingTime(quick.consumingTime) === type;
    },
    sprintTaskExists: (id) => sprintBoard.hasTask(id),
  };
}

/** The app-usage channel's switches; where the channel is missing, each call fails. */
export function screenTimeKit(channels: MethodChannels): ScreenTimeSwitch {
  return {
    restrictApps: async () => {
      await channels.invokeMethod('screen_time_kit', 'restrictApps');
    },
    unRestrictApps: async () => {
      await channels.invokeMethod('screen_time_kit', 'unRestrictApps');
    },
  };
}
