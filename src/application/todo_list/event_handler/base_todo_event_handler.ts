import type { DomainEvent } from '../../../domain/todo_events/todo_domain_events';
import {
  ContainerScreenEventHandlerContext,
  type BaseEventHandlerContext,
} from './event_handler_context';
import { EventHandlerResult, type EventHandler } from './event_handler_result';

/**
 * One kind of event on one list: asks whether the event concerns the list, then turns it into
 * an edit of the list. Whatever fails ends as a failure result, and the list keeps its state.
 */
export abstract class BaseTodoEventHandler<
  E extends DomainEvent,
  C extends BaseEventHandlerContext = BaseEventHandlerContext,
> implements EventHandler<E> {
  /** The handler's name in debug lines. */
  protected abstract readonly handlerName: string;

  constructor(protected readonly context: C) {}

  async handle(event: E): Promise<EventHandlerResult> {
    const name = this.handlerName;
    this.context.debug(`[${name}] 处理事件: ${event.constructor.name}`);
    try {
      if (this.isEventRelevant(event)) return await this.handleEvent(event);
      this.context.debug(`[${name}] 事件与当前容器无关，忽略: ${event.eventType}`);
      return EventHandlerResult.unchanged;
    } catch (error) {
      this.context.debug(`[${name}] 处理事件失败: ${event.eventType} - ${String(error)}`);
      return EventHandlerResult.failure(`处理事件失败: ${String(error)}`);
    }
  }

  isEventRelevant(event: E): boolean {
    return this.isEventRelatedToCurrentContainer(event);
  }

  protected abstract isEventRelatedToCurrentContainer(event: E): boolean;

  protected abstract handleEvent(event: E): Promise<EventHandlerResult>;
}

/** The page's container ids when the context is a page's; none on the root list. */
export function pageContainerIds(context: BaseEventHandlerContext): string[] | null {
  return context instanceof ContainerScreenEventHandlerContext ? context.containerIds : null;
}
