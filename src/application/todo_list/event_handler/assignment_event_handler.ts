/*
 * Turns link events between tasks and containers into edits of the listed records. The base class
 * first asks whether the event concerns the list and turns a thrown error into a failure result. A
 * new or updated link reads the task again and puts its record into the list. A removed link has
 * three outcomes: the record stays with one link fewer, moves to another container of the same
 * page, or leaves the list. The context returns each edited list, which goes out in the result.
 */
import { ContainerType } from '../../../domain/todo_container/containers';
import {
  CreatTaskAssignedEvent,
  TaskUnassignedEvent,
  UpdateTaskAssignedEvent,
  type AssignmentDomainEvent,
} from '../../../domain/todo_events/todo_domain_events';
import type { TodoItemDto } from '../../../domain/todo_view/todo_item_dto';
import { BaseTodoEventHandler, pageContainerIds } from './base_todo_event_handler';
import { ContainerScreenEventHandlerContext } from './event_handler_context';
import { EventHandlerResult } from './event_handler_result';

/**
 * An event class handled in handleEvent must be named here too, or handle answers unchanged before
 * it gets there.
 */
const isHandled = (event: AssignmentDomainEvent) =>
  event instanceof CreatTaskAssignedEvent ||
  event instanceof UpdateTaskAssignedEvent ||
  event instanceof TaskUnassignedEvent;

/** Root tasks come onto a container page and leave it through their links. */
export class AssignmentEventHandler extends BaseTodoEventHandler<AssignmentDomainEvent> {
  protected readonly handlerName = 'AssignmentEventHandler';

  protected isEventRelatedToCurrentContainer(event: AssignmentDomainEvent): boolean {
    return isHandled(event) && this.context.isEventRelevant(event.assignment);
  }

  protected async handleEvent(event: AssignmentDomainEvent): Promise<EventHandlerResult> {
    if (event instanceof CreatTaskAssignedEvent || event instanceof UpdateTaskAssignedEvent) {
      return this._handleTaskAssigned(event);
    }
    if (event instanceof TaskUnassignedEvent) return this._handleTaskUnassigned(event);
    this.context.debug(`[AssignmentEventHandler] 未处理的分配事件: ${event.constructor.name}`);
    return EventHandlerResult.unchanged;
  }

  /** The inbox belongs to every virtual page; otherwise the page's container or its headings. */
  private _isCurrentPageContainer(containerId: string): boolean {
    const context = this.context;
    // The root list has no page container, so there only the tasks already listed can pass the
    // checks that use this method.
    if (!(context instanceof ContainerScreenEventHandlerContext)) return false;
    if (containerId === ContainerType.inbox && context.isVirtualPage) return true;
    return context.containerIds.includes(containerId);
  }

  private async _handleTaskAssigned(event: AssignmentDomainEvent): Promise<EventHandlerResult> {
    const { taskId, containerId } = event.assignment;
    const debug = (line: string) => this.context.debug(`[AssignmentEventHandler] ${line}`);
    debug(`处理任务分配事件: ${event.eventType}  ${taskId} -> ${containerId}`);
    // A listed task goes on even when the link points elsewhere: a task shown under heading H and
    // newly linked to Q still needs its record refreshed.
    if (!this._isCurrentPageContainer(containerId) && this.context.findItemById(taskId) === null) {
      this.context.debug(`不处理页面容器: ${containerId},与当前页面无关`);
      return EventHandlerResult.unchanged;
    }
    // The event supplies only the ids used here; the record is built from the task as the service
    // now returns it. A task that is not found is a failure, not an ignored event.
    const task = await this.context.taskDomainService.findTaskById(taskId);
    if (task === null) {
      debug(`任务不存在: ${taskId}`);
      return EventHandlerResult.failure(`任务不存在: ${taskId}`);
    }
    const item = await this.context.dtoFactory.convertSingleTask(
      task,
      pageContainerIds(this.context),
    );
    const list = this.context.replaceOrAddItem(item);
    debug(`任务分配事件:${taskId} 处理完成`);
    return EventHandlerResult.success({ updatedChildrenNodes: list });
  }

  private async _handleTaskUnassigned(event: TaskUnassignedEvent): Promise<EventHandlerResult> {
    const { taskId, containerId } = event.assignment;
    const debug = (line: string) => this.context.debug(line);
    debug(`[AssignmentEventHandler] 处理任务取消分配事件: ${taskId} <- ${containerId}`);
    const item = this.context.findItemById(taskId);
    if (item === null) {
      debug(`[AssignmentEventHandler] 任务不存在: ${taskId}`);
      return EventHandlerResult.failure(`任务不存在: ${taskId}`);
    }
    const containerIds = item.containerIds;
    if (containerIds === null) {
      // Only root tasks are linked; a listed sub-task under this id is a broken list.
      throw new Error(`任务没有容器: ${taskId}`);
    }
    // A link the record does not carry changes nothing, so a repeated event after the list was
    // updated is harmless to the list.
    if (!containerIds.includes(containerId)) {
      debug(`任务未分配到容器: ${taskId} <- ${containerId}`);
      return EventHandlerResult.unchanged;
    }
    // The Set drops repeated ids: H, Q, Q without H leaves just Q.
    const remaining = [...new Set(containerIds.filter((id) => id !== containerId))];
    // The row can stay where it is unless the link that went is the one it is listed under. For a
    // task under H with links H and Q, losing Q keeps the place and leaves H; losing H does not.
    const keepsPlace = !this._isCurrentPageContainer(containerId) || item.parentId !== containerId;
    if (containerIds.length > 1 && keepsPlace) {
      const records = (item.containerDtos ?? []).filter((record) => record.id !== containerId);
      debug(`更新分配: ${taskId} <- ${containerId}`);
      const reduced = item.copyWith({ containerIds: remaining, containerDtos: records });
      return EventHandlerResult.success({
        updatedChildrenNodes: this.context.replaceOrAddItem(reduced),
      });
    }
    if (remaining.some((id) => this._isCurrentPageContainer(id))) {
      // Still linked to another container of this page: it stays, placed as a load places it.
      // Its share already counts in the container it stays in, so only the one it left loses it.
      const placed = await this._placedTask(taskId);
      // When the task can no longer be read, control falls through to the removal below.
      if (placed !== null) {
        debug(`更新分配: ${taskId} <- ${containerId}`);
        // The index must be taken before the removal so that the row returns to the same spot. The
        // splice puts the record in without touching progress, whereas replaceOrAddItem would add
        // its share to the new parent a second time.
        const position = this.context.currentItems.indexOf(item);
        const list = this.context.removeItem(taskId);
        list.splice(position, 0, placed);
        return EventHandlerResult.success({ updatedChildrenNodes: list });
      }
    }
    // Reached when no link is left, when the remaining containers are not on this page, or when
    // the task was not found.
    debug(`删除分配: ${taskId} <- ${containerId}`);
    return EventHandlerResult.success({ updatedChildrenNodes: this.context.removeItem(taskId) });
  }

  /**
   * Builds the record just as an assignment does, but answers null for a missing task so that the
   * caller removes the row instead of failing.
   */
  private async _placedTask(taskId: string): Promise<TodoItemDto | null> {
    const task = await this.context.taskDomainService.findTaskById(taskId);
    if (task === null) return null;
    return this.context.dtoFactory.convertSingleTask(task, pageContainerIds(this.context));
  }
}
