import type { Clock } from '../../../common/utils/clock';
import type { EventEntity } from '../../../domain/record/history_event_entity';
import type { TodoQueryService } from '../../../domain/statistics/services/todo_query_service';
import type { TaskAssignmentDomainService } from '../../../domain/todo_assignment/task_assignment_domain_service';
import { containerTypeAllIds } from '../../../domain/todo_container/containers';
import type { HeadingDomainService } from '../../../domain/todo_container/heading_domain_service';
import type { ProjectDomainService } from '../../../domain/todo_container/project_domain_service';
import type { SpaceDomainService } from '../../../domain/todo_container/space_domain_service';
import type {
  DomainEventBus,
  DomainEventPublisher,
} from '../../../domain/todo_events/domain_event_bus';
import type { DeletionDomainService } from '../../../domain/todo_lifecycle/deletion_domain_service';
import type {
  DuplicationDomainService,
  DuplicationOptions,
} from '../../../domain/todo_lifecycle/duplication_domain_service';
import type {
  HeadingToProjectConversionService,
  TaskToProjectConversionService,
} from '../../../domain/todo_lifecycle/project_conversion_services';
import type { RecurrenceRuleEntity } from '../../../domain/todo_recurrence/recurrence_rule_entity';
import type { RecurrenceService } from '../../../domain/todo_recurrence/recurrence_service';
import type { TaskDomainService } from '../../../domain/todo_task/task_domain_service';
import type { TodoItemDto, TodoTypeTexts } from '../../../domain/todo_view/todo_item_dto';
import type { ActionContext } from './action_context';
import type { DebugLog } from '../../../domain/common/debug_log';

/**
 * Carries out one todo action on one item record of its type. It resolves to the notice to show
 * once it is done (or none) and rejects with a `TodoActionFailure` naming what failed; it shows
 * nothing itself.
 */
export interface ItemTypeExecutor {
  executeOn(item: TodoItemDto, context: ActionContext): Promise<string | null>;
}

/** Starting a running time record for an item. */
interface ItemTimer {
  fromTask(title: string, taskId: string, tagIds: string | null): Promise<EventEntity>;
  startFromNow(event: EventEntity): Promise<void>;
}

/** The services of a task's writes that commit together. */
interface TaskUnitWrites {
  readonly tasks: TaskDomainService;
  readonly assignments: TaskAssignmentDomainService;
  readonly recurrence: RecurrenceService;
}

/**
 * What the executors call, each looked up when an action runs, so that no executor keeps a
 * service between calls. Copies and deletions are the change-recording ones.
 */
export interface TodoActionServices {
  tasks(): TaskDomainService;
  assignments(): TaskAssignmentDomainService;
  projects(): ProjectDomainService;
  headings(): HeadingDomainService;
  spaces(): SpaceDomainService;
  recurrence(): RecurrenceService;
  copies(): Pick<DuplicationDomainService, 'copyTaskDeep' | 'copyHeadingDeep' | 'copyProjectDeep'>;
  deletions(): Pick<DeletionDomainService, 'deleteHeading' | 'deleteProject' | 'deleteSpace'>;
  taskConversion(): TaskToProjectConversionService;
  headingConversion(): HeadingToProjectConversionService;
  queries(): Pick<TodoQueryService, 'findProjectTagsForTask'>;
  bus(): DomainEventBus;
  /**
   * Runs `work` as one unit of every file it writes, change rows included: a failure anywhere
   * leaves none of it. Its services publish to `events`.
   */
  inOneUnit<T>(
    events: DomainEventPublisher,
    work: (writes: TaskUnitWrites) => Promise<T>,
  ): Promise<T>;
  timer(): ItemTimer;
  typeTexts(): TodoTypeTexts;
  readonly clock: Clock;
  readonly log: DebugLog;
}

/** An action that cannot be carried out on this kind of item; its caller's fault. */
export class UnsupportedOperationError extends Error {
  override readonly name = 'UnsupportedOperationError';
}

/** An action that exists but has no implementation for this kind of item. */
export class UnimplementedError extends Error {
  override readonly name = 'UnimplementedError';
}

/** A record lacks a value the action needs; nothing was written. */
class MissingValueError extends Error {
  override readonly name = 'MissingValueError';
}

export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** "inbox", "today", "schedule", "finished" and "noSpaceScheduleProject". */
export function isPseudoContainerId(id: string): boolean {
  return (containerTypeAllIds as readonly string[]).includes(id);
}

export function required<T>(value: T | null, what: string, item: TodoItemDto): T {
  if (value === null) throw new MissingValueError(`${what}为空: ${item.id}`);
  return value;
}

/** Every copy the executors make: the options a replay on another device builds too. */
export function copyOptions(
  sourceId: string,
  target: { parentId?: string | null; containerIds?: readonly string[] | null },
): DuplicationOptions {
  return {
    nameSuffix: '',
    copyRecurrenceRules: true,
    keepStatus: true,
    useDeterministicIds: true,
    seedId: sourceId,
    ...target,
  };
}

/** A new running record for the item, then, on a shown screen, back to the focus tab. */
export async function startItemTimer(
  services: TodoActionServices,
  item: TodoItemDto,
  tags: string | null,
  context: ActionContext,
): Promise<void> {
  const timer = services.timer();
  const event = await timer.fromTask(item.name, item.id, tags);
  await timer.startFromNow(event);
  const screen = context.liveScreen;
  if (screen !== null) {
    screen.popToFirstRoute();
    screen.switchToFocusTab();
  }
}

/** The rule's debug text in the log lines, "null" without one. */
export function ruleText(rule: RecurrenceRuleEntity | null): string {
  return rule === null
    ? 'null'
    : `RecurrenceRuleEntity(id: ${rule.id}, rruleString: ${rule.rruleString})`;
}

/** The tags as one text of ids; none without a list. */
export function joinedTags(tags: readonly number[] | null): string | null {
  return tags === null ? null : tags.join(',');
}
