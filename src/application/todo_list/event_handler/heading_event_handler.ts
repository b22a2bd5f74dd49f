/*
 * Turns heading events into a new list of children for a container page. The relevance check
 * narrows the event to the four heading classes before it asks the context about the heading. The
 * handling then puts a converted heading into the list through replaceOrAddItem, or takes one out
 * by its id.
 */
import {
  HeadingAddedEvent,
  HeadingDeletedEvent,
  HeadingMovedEvent,
  HeadingUpdatedEvent,
  type ContainerDomainEvent,
} from '../../../domain/todo_events/todo_domain_events';
import { BaseTodoEventHandler } from './base_todo_event_handler';
import type { ContainerScreenEventHandlerContext } from './event_handler_context';
import { EventHandlerResult } from './event_handler_result';

type HeadingEvent =
  HeadingAddedEvent | HeadingUpdatedEvent | HeadingMovedEvent | HeadingDeletedEvent;

const isHeadingEvent = (event: ContainerDomainEvent): event is HeadingEvent =>
  event instanceof HeadingAddedEvent ||
  event instanceof HeadingUpdatedEvent ||
  event instanceof HeadingMovedEvent ||
  event instanceof HeadingDeletedEvent;

/** Heading events on a container page. A moved heading leaves; its new page loads it. */
export class HeadingEventHandler extends BaseTodoEventHandler<
  ContainerDomainEvent,
  ContainerScreenEventHandlerContext
> {
  protected readonly handlerName = 'HeadingEventHandler';

  protected isEventRelatedToCurrentContainer(event: ContainerDomainEvent): boolean {
    // The class test must come first: only the four heading classes are known to carry
    // event.heading, and && keeps the context from being asked about anything else.
    return isHeadingEvent(event) && this.context.isEventRelevant(event.heading);
  }

  protected async handleEvent(event: ContainerDomainEvent): Promise<EventHandlerResult> {
    const debug = (line: string) => this.context.debug(`[HeadingEventHandler] ${line}`);
    if (event instanceof HeadingAddedEvent || event instanceof HeadingUpdatedEvent) {
      const kind = event instanceof HeadingAddedEvent ? '添加' : '更新';
      debug(`处理标题${kind}事件: ${event.heading.id}`);
      // Conversion is asynchronous and comes before replaceOrAddItem; if it rejects, handleEvent
      // rejects too and no list is returned.
      const item = await this.context.dtoFactory.convertSingleHeading(event.heading);
      return EventHandlerResult.success({
        updatedChildrenNodes: this.context.replaceOrAddItem(item),
      });
    }
    if (event instanceof HeadingDeletedEvent || event instanceof HeadingMovedEvent) {
      const kind = event instanceof HeadingDeletedEvent ? '删除' : '移动';
      debug(`处理标题${kind}事件: ${event.heading.id}`);
      // Removal needs only the id, so the heading is not converted here.
      return EventHandlerResult.success({
        updatedChildrenNodes: this.context.removeItem(event.heading.id),
      });
    }
    // Reached only by an event that is none of the four heading classes; the result then carries
    // no new list.
    debug(`未处理的标题事件: ${event.constructor.name}`);
    return EventHandlerResult.unchanged;
  }
}
