/*
 * Keeps spaces in a list current: a created or updated space is converted and put in through
 * replaceOrAddItem, a deleted one is removed by its id. The relevance check accepts everything, so
 * the choice between these cases lies wholly in the handling.
 */
import {
  SpaceCreatedEvent,
  SpaceDeletedEvent,
  SpaceUpdatedEvent,
  type ContainerDomainEvent,
} from '../../../domain/todo_events/todo_domain_events';
import { BaseTodoEventHandler } from './base_todo_event_handler';
import { EventHandlerResult } from './event_handler_result';

/** Space events; every one concerns every list. */
export class SpaceEventHandler extends BaseTodoEventHandler<ContainerDomainEvent> {
  protected readonly handlerName = 'SpaceEventHandler';

  protected isEventRelatedToCurrentContainer(): boolean {
    return true;
  }

  protected handleEvent(event: ContainerDomainEvent): Promise<EventHandlerResult> {
    const debug = (line: string) => this.context.debug(`[SpaceEventHandler] ${line}`);
    if (event instanceof SpaceCreatedEvent || event instanceof SpaceUpdatedEvent) {
      const kind = event instanceof SpaceCreatedEvent ? '创建' : '更新';
      debug(`处理空间${kind}事件: ${event.space.id}`);
      // This conversion is synchronous, unlike those for headings and projects, so the method is
      // not async and wraps its results in Promise.resolve.
      const item = this.context.dtoFactory._convertSpaceToDto(event.space);
      return Promise.resolve(
        EventHandlerResult.success({ updatedChildrenNodes: this.context.replaceOrAddItem(item) }),
      );
    }
    if (event instanceof SpaceDeletedEvent) {
      debug(`处理空间删除事件: ${event.space.id}`);
      return Promise.resolve(
        EventHandlerResult.success({
          updatedChildrenNodes: this.context.removeItem(event.space.id),
        }),
      );
    }
    debug(`未处理的事件: ${event.constructor.name}`);
    // Since the check above lets every event through, any other class ends here with the list
    // unchanged.
    return Promise.resolve(EventHandlerResult.unchanged);
  }
}
