import type { DomainEvent } from '../../../domain/todo_events/todo_domain_events';
import type { TodoItemDto } from '../../../domain/todo_view/todo_item_dto';

/** What a list does after one event: take a new list, reload, or keep its state. */
export class EventHandlerResult {
  private constructor(
    /** The view's complete new flat list, or none. */
    readonly updatedChildrenNodes: readonly TodoItemDto[] | null,
    readonly shouldRefreshData: boolean,
    readonly isSuccess: boolean,
    readonly errorMessage: string | null,
  ) {}

  static success(
    fields: {
      readonly updatedChildrenNodes?: readonly TodoItemDto[] | null;
      readonly shouldRefreshData?: boolean;
    } = {},
  ): EventHandlerResult {
    return new EventHandlerResult(
      fields.updatedChildrenNodes ?? null,
      fields.shouldRefreshData ?? false,
      true,
      null,
    );
  }

  static failure(message: string): EventHandlerResult {
    return new EventHandlerResult(null, false, false, message);
  }

  /** Nothing to change: the view keeps its state. */
  static readonly unchanged = EventHandlerResult.success();
}

/** Handlers and registries alike. */
export interface EventHandler<E extends DomainEvent = DomainEvent> {
  handle(event: E): Promise<EventHandlerResult>;
}
