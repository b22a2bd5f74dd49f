import type { Clock } from '../../../common/utils/clock';
import { NodeProgress } from '../../../domain/statistics/value_objects/node_progress';
import { LocalDateTime } from '../../../domain/todo_common/todo_time';
import { ContainerQueryParams } from '../../../domain/todo_container/container_query_params';
import {
  TodoItemType as StoredItemType,
  type ContainerTitles,
} from '../../../domain/todo_container/containers';
import {
  HeadingToProjectConvertedEvent,
  ProjectDeletedEvent,
  SpaceDeletedEvent,
  TaskToProjectConvertedEvent,
} from '../../../domain/todo_events/todo_domain_events';
import { RecurrenceRuleEntity } from '../../../domain/todo_recurrence/recurrence_rule_entity';
import { TodoItemDto, type TaskDraftValues } from '../../../domain/todo_view/todo_item_dto';

// What the todo views take of the todo records besides their types: the kinds of items and
// containers with the names shown for them, and the records the lists and actions make.
export {
  parseTagIds,
  TodoItemType,
  todoItemTypeDisplayName,
} from '../../../domain/todo_view/todo_item_dto';
export { ContainerType, containerTypeTitle } from '../../../domain/todo_container/containers';
export { defaultEndCondition } from '../../../domain/todo_recurrence/recurrence_rule_entity';

/** The progress of a project with nothing in it. */
export const NO_PROGRESS = NodeProgress.empty;

/** An instant as the todo records keep times: the local date and time. */
export function localTimeOf(millis: number): LocalDateTime {
  return LocalDateTime.fromMillis(millis);
}

/** The item a task form's draft stands for, stamped now. */
export function draftItem(draft: TaskDraftValues, clock: Clock): TodoItemDto {
  return TodoItemDto.fromTaskDraft(draft, clock);
}

/** The blank project row a group shows after its last one (or alone, when it has none). */
export function emptyProjectItem(options: { startDate?: Date | null } = {}): TodoItemDto {
  return TodoItemDto.emptyProject(options);
}

/** The virtual container of the scheduled projects outside any space. */
export function noSpaceFutureProjectItem(texts: ContainerTitles): TodoItemDto {
  return TodoItemDto.noSpaceFutureProject(texts);
}

/** Every project, the oldest first: where a move can take items. */
export function allProjectsQuery(): ContainerQueryParams {
  return new ContainerQueryParams({ types: [StoredItemType.project], ascending: true });
}

/** The rule under another id, so that changing it later leaves the rule it was copied from. */
export function ruleCopyWithId(rule: RecurrenceRuleEntity, id: string): RecurrenceRuleEntity {
  return new RecurrenceRuleEntity({ ...rule, id });
}

/** What a todo event means for the open container: it closes, it became a project, or nothing. */
export type ContainerEventOutcome =
  { readonly kind: 'close' } | { readonly kind: 'openProject'; readonly projectId: string } | null;

export function containerEventOutcome(event: unknown, containerId: string): ContainerEventOutcome {
  if (
    (event instanceof ProjectDeletedEvent && event.project.id === containerId) ||
    (event instanceof SpaceDeletedEvent && event.space.id === containerId)
  ) {
    return { kind: 'close' };
  }
  if (
    (event instanceof TaskToProjectConvertedEvent ||
      event instanceof HeadingToProjectConvertedEvent) &&
    event.parentId === containerId
  ) {
    return { kind: 'openProject', projectId: event.projectId };
  }
  return null;
}
