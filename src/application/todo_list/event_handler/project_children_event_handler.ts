import {
  AssignmentDomainEvent,
  CreatTaskAssignedEvent,
  HeadingAddedEvent,
  HeadingDeletedEvent,
  HeadingUpdatedEvent,
  TaskCreatedEvent,
  TaskDeletedEvent,
  TaskStatusChangedEvent,
  TaskUnassignedEvent,
  TaskUpdatedEvent,
  UpdateTaskAssignedEvent,
  type DomainEvent,
} from '../../../domain/todo_events/todo_domain_events';
import { containerTypeAllIds } from '../../../domain/todo_container/containers';
import type { Task } from '../../../domain/todo_task/task';
import { BaseTodoEventHandler } from './base_todo_event_handler';
import type { ContainerListEventHandlerContext } from './event_handler_context';
import { EventHandlerResult } from './event_handler_result';

const CHILD_EVENTS = [
  TaskCreatedEvent,
  TaskUpdatedEvent,
  TaskDeletedEvent,
  TaskStatusChangedEvent,
  HeadingAddedEvent,
  HeadingUpdatedEvent,
  HeadingDeletedEvent,
  CreatTaskAssignedEvent,
  UpdateTaskAssignedEvent,
  TaskUnassignedEvent,
] as const;

function changedTask(event: DomainEvent): Task | null {
  if (event instanceof TaskUpdatedEvent) return event.newTask;
  if (
    event instanceof TaskCreatedEvent ||
    event instanceof TaskDeletedEvent ||
    event instanceof TaskStatusChangedEvent
  ) {
    return event.task;
  }
  return null;
}

/**
 * Changes below the projects of the root list: their progress cannot be followed there by
 * differences, so the list reloads.
 */
export class ProjectChildrenEventHandler extends BaseTodoEventHandler<
  DomainEvent,
  ContainerListEventHandlerContext
> {
  protected readonly handlerName = 'ProjectChildrenEventHandler';

  /** A sub-task's change never reaches a container's progress, so it costs the list no reload. */
  protected isEventRelatedToCurrentContainer(event: DomainEvent): boolean {
    if (!CHILD_EVENTS.some((type) => event instanceof type)) return false;
    // A new root task counts in no project until a link files it, and that link has an event
    // of its own; a link in the inbox counts in no project's progress.
    if (event instanceof TaskCreatedEvent && event.task.parentId === null) return false;
    if (event instanceof AssignmentDomainEvent) {
      return !(containerTypeAllIds as readonly string[]).includes(event.assignment.containerId);
    }
    const task = changedTask(event);
    return task === null || this.context.isEventRelevant(task);
  }

  protected handleEvent(event: DomainEvent): Promise<EventHandlerResult> {
    this.context.debug(
      `[ProjectChildrenEventHandler] 处理项目子节点事件: ${event.constructor.name}`,
    );
    return Promise.resolve(EventHandlerResult.success({ shouldRefreshData: true }));
  }
}
