/*
 * Works out what a task event changes in the item list of an open container page. The page context
 * decides whether the event's task matters to the page; the handler then answers with the new
 * child nodes or with "unchanged". Creations of sub-tasks, edits and status changes share one path
 * that converts the task into a list item and puts it into the page, while a deletion only takes
 * the item out.
 */
import {
  TaskCreatedEvent,
  TaskDeletedEvent,
  TaskStatusChangedEvent,
  TaskUpdatedEvent,
  type TaskDomainEvent,
} from '../../../domain/todo_events/todo_domain_events';
import type { Task } from '../../../domain/todo_task/task';
import { BaseTodoEventHandler, pageContainerIds } from './base_todo_event_handler';
import { EventHandlerResult } from './event_handler_result';

/**
 * Task events on a container page. Root tasks enter a page through their assignments; these
 * events bring in sub-tasks and refresh or remove what the page already lists.
 */
export class TaskEventHandler extends BaseTodoEventHandler<TaskDomainEvent> {
  protected readonly handlerName = 'TaskEventHandler';

  /**
   * An event type that taskOf does not know gives null and counts as unrelated.
   */
  protected isEventRelatedToCurrentContainer(event: TaskDomainEvent): boolean {
    const task = taskOf(event);
    return task !== null && this.context.isEventRelevant(task);
  }

  protected async handleEvent(event: TaskDomainEvent): Promise<EventHandlerResult> {
    const debug = (line: string) => this.context.debug(`[TaskEventHandler] ${line}`);
    if (event instanceof TaskCreatedEvent) {
      debug(`处理任务创建事件: ${event.task.id}`);
      if (event.task.parentId === null) {
        debug(`处理任务创建事件: ${event.task.id} 不是子任务，忽略`);
        return EventHandlerResult.unchanged;
      }
      return this.replaced(event.task);
    }
    if (event instanceof TaskUpdatedEvent) {
      debug(`处理任务更新事件: ${event.newTask.id}`);
      try {
        // The await is needed for the catch: a promise returned as it is would reject outside this
        // try. When the conversion fails, the page keeps the item it already shows. The creation
        // and status branches have no such catch and pass the error to the caller.
        return await this.replaced(event.newTask);
      } catch (error) {
        debug(`处理任务更新事件失败: ${String(error)}`);
        return EventHandlerResult.unchanged;
      }
    }
    if (event instanceof TaskDeletedEvent) {
      debug(`处理任务删除事件: ${event.task.id}`);
      return EventHandlerResult.success({
        updatedChildrenNodes: this.context.removeItem(event.task.id),
      });
    }
    if (event instanceof TaskStatusChangedEvent) {
      debug(`处理任务状态变更事件: ${event.task.id}`);
      return this.replaced(event.task);
    }
    debug(`未处理的任务事件: ${event.constructor.name}`);
    return EventHandlerResult.unchanged;
  }

  /**
   * The conversion receives the ids of the page's containers along with the task, and the finished
   * item then goes to the context, which returns the updated nodes.
   */
  private async replaced(task: Task): Promise<EventHandlerResult> {
    const item = await this.context.dtoFactory.convertSingleTask(
      task,
      pageContainerIds(this.context),
    );
    return EventHandlerResult.success({
      updatedChildrenNodes: this.context.replaceOrAddItem(item),
    });
  }
}

/** The task an event is about, after the change; none for the types this handler leaves alone. */
function taskOf(event: TaskDomainEvent): Task | null {
  if (event instanceof TaskCreatedEvent || event instanceof TaskDeletedEvent) return event.task;
  if (event instanceof TaskUpdatedEvent) return event.newTask;
  if (event instanceof TaskStatusChangedEvent) return event.task;
  return null;
}
