import type { EventData } from '../../record/event_data';
import type { EventEntity } from '../../record/history_event_entity';
import type { QuickEventEntity } from '../../event_collection/quick_event';
import type { EventType } from '../../event_collection/value/event_type';
import type { WidgetBridge, WidgetLog, WidgetTaskInput } from '../home_widget_ports';
import type { KanbanWidgetRow } from '../value/kanban_task_home_widget_data';
import type { WeekSourceEvent } from '../value/native_weekly_timeline_data';

/** One widget kind: its click actions and the rebuild of its data. */
export interface IHomeWidgetEntity {
  handleAction(inputData: WidgetTaskInput): Promise<void>;
  refresh(): Promise<void>;
}

// Narrow views of the services the widgets call, so that their owners' classes can be passed in.

interface WidgetRecords {
  getCurrentDisplayEvent(): Promise<EventEntity | null>;
  getCurrentEventTitle(): Promise<string | null>;
  startFromNow(event: EventEntity): Promise<void>;
  finishCurrent(): Promise<void>;
  exitPomodoro(): Promise<void>;
  nextPomodoro(): Promise<unknown>;
  createClockInEvent(tagIds: readonly string[], timestamp: number, title: string): Promise<unknown>;
}

interface WidgetEventFactory {
  fromTask(title: string, taskId: string | null, tagIds: string | null): Promise<EventEntity>;
  created(
    consumingTime: number,
    isBreak2Todo: number,
    tagIds: string,
    taskId: string | null,
    title: string,
  ): Promise<EventEntity>;
}

export interface WidgetQuickEvents {
  querySameNameEvent(name: string, eventType: EventType): Promise<QuickEventEntity | null>;
  queryQuickEvents(eventType: EventType): Promise<readonly QuickEventEntity[]>;
  findQuickEvent(id: string): Promise<QuickEventEntity | null>;
}

/** The most recent event of that title and kind since `since`, for its tags. */
export interface WidgetRecentEvents {
  findLastSameName(
    name: string,
    eventType: EventType,
    since: number,
  ): Promise<{ readonly tagIds: string } | null>;
  /** The week's events with their colours, by start. */
  queryWeekEvents(start: Date, end: Date): Promise<readonly WeekSourceEvent[]>;
}

interface WidgetTags {
  /** The colour of each tag found, in the order asked; missing tags are left out. */
  getTagColors(ids: readonly string[]): Promise<readonly number[]>;
}

/** The running event's notifications. */
interface WidgetNotifications {
  cancelAll(): Promise<void>;
  consumerMsg(data: EventData): Promise<void>;
}

/** What the sprint board reads and does. */
export interface SprintBoardSource {
  /** The rows of the sprint in progress; null when no sprint is in progress. */
  queryKanbanInProgressTaskList(): Promise<readonly KanbanWidgetRow[] | null>;
  /** The in-progress sub task of that name in the sprint in progress, with its main task's tags. */
  querySameNameInProgressTask(
    name: string,
  ): Promise<{ readonly taskId: string; readonly tagIds: string | null } | null>;
  /** An in-progress sub task with its main task's tags; null when it is not one. */
  timingTask(
    taskId: string,
  ): Promise<{ readonly name: string; readonly tagIds: string | null } | null>;
  /** Whether a task of that id exists. */
  hasTask(taskId: string): Promise<boolean>;
  /** Moves an in-progress task to completed; false when it was left alone. */
  finishTask(taskId: string): Promise<boolean>;
}

/** The app-usage channel's two switches. */
export interface ScreenTimeSwitch {
  restrictApps(): Promise<void>;
  unRestrictApps(): Promise<void>;
}

export interface HomeWidgetDeps {
  readonly bridge: WidgetBridge;
  readonly log: WidgetLog;
  readonly clock: { now(): number };
  readonly records: WidgetRecords;
  readonly factory: WidgetEventFactory;
  readonly quickEvents: WidgetQuickEvents;
  readonly recentEvents: WidgetRecentEvents;
  readonly tags: WidgetTags;
  /** Null where this context has no notification service. */
  readonly notifications: WidgetNotifications | null;
  readonly registerAppLimit: () => Promise<void>;
  readonly sprintBoard: SprintBoardSource;
  readonly screenTime: ScreenTimeSwitch;
  /** The week's range as the screens write it. */
  readonly dateRangeText: (monday: Date, sunday: Date) => string;
}

/** Reads an action by name; logs and answers null for a missing or unknown one. */
export function actionOf<T extends string>(
  log: WidgetLog,
  entityName: string,
  members: readonly T[],
  inputData: WidgetTaskInput,
): T | null {
  log.info(`${entityName} handleAction: ${JSON.stringify(inputData)} `);
  const operation = inputData['operation'];
  const action = members.find((member) => member === operation) ?? null;
  if (!action) {
    log.info(`${entityName} handleAction: action[_operationKey]:${operation},actionType is null`);
  }
  return action;
}

export const errorLines = (error: unknown): [string, string] => [
  String(error),
  error instanceof Error ? (error.stack ?? '') : '',
];
