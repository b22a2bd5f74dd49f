import {
  CreatTaskAssignedEvent,
  HeadingAddedEvent,
  HeadingDeletedEvent,
  HeadingMovedEvent,
  HeadingUpdatedEvent,
  ProjectCreatedEvent,
  ProjectDeletedEvent,
  ProjectStatusChangedEvent,
  ProjectUpdatedEvent,
  RepeatingTasksGeneratedEvent,
  SpaceCreatedEvent,
  SpaceDeletedEvent,
  SpaceUpdatedEvent,
  TaskCreatedEvent,
  TaskDeletedEvent,
  TaskReminderScheduledEvent,
  TaskStatusChangedEvent,
  TaskUnassignedEvent,
  TaskUpdatedEvent,
  UpdateTaskAssignedEvent,
  type DomainEvent,
} from '../../../domain/todo_events/todo_domain_events';
import type { TodoItemDto } from '../../../domain/todo_view/todo_item_dto';
import { AssignmentEventHandler } from './assignment_event_handler';
import {
  ContainerListEventHandlerContext,
  ContainerScreenEventHandlerContext,
  type BaseEventHandlerContext,
  type ContainerScreenState,
  type EventContextServices,
} from './event_handler_context';
import { EventHandlerResult, type EventHandler } from './event_handler_result';
import { HeadingEventHandler } from './heading_event_handler';
import { ProjectChildrenEventHandler } from './project_children_event_handler';
import { ProjectEventHandler } from './project_event_handler';
import { SpaceEventHandler } from './space_event_handler';
import { TaskEventHandler } from './task_event_handler';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- event constructors differ
type EventClass<E extends DomainEvent> = new (...args: any[]) => E;

const PROJECT_EVENTS = [
  ProjectCreatedEvent,
  ProjectUpdatedEvent,
  ProjectDeletedEvent,
  ProjectStatusChangedEvent,
];
const SPACE_EVENTS = [SpaceCreatedEvent, SpaceUpdatedEvent, SpaceDeletedEvent];
const TASK_EVENTS = [
  TaskCreatedEvent,
  TaskUpdatedEvent,
  TaskDeletedEvent,
  TaskStatusChangedEvent,
  TaskReminderScheduledEvent,
  RepeatingTasksGeneratedEvent,
];
const ASSIGNMENT_EVENTS = [CreatTaskAssignedEvent, UpdateTaskAssignedEvent, TaskUnassignedEvent];

/**
 * Hands each event to the handler registered for its exact class. Built for one event with one
 * context; an event of a class without registration leaves the list as it is.
 */
abstract class TodoEventRegistry<
  C extends BaseEventHandlerContext,
> implements EventHandler<DomainEvent> {
  private readonly handlers = new Map<EventClass<DomainEvent>, EventHandler<DomainEvent>>();

  constructor(readonly context: C) {
    this._registerHandlers();
  }

  protected abstract _registerHandlers(): void;

  protected register<E extends DomainEvent>(
    handler: EventHandler<E>,
    types: readonly EventClass<E>[],
  ): void {
    // Looked up by the exact class, so the handler only ever sees events of these types.
    const entry = { handle: (event: DomainEvent) => handler.handle(event as E) };
    for (const type of types) this.handlers.set(type, entry);
  }

  handle(event: DomainEvent): Promise<EventHandlerResult> {
    const handler = this.handlers.get(event.constructor as EventClass<DomainEvent>);
    return handler ? handler.handle(event) : Promise.resolve(EventHandlerResult.unchanged);
  }
}

/** The events a container page follows. */
export class ContainerHandlerRegistry extends TodoEventRegistry<ContainerScreenEventHandlerContext> {
  protected _registerHandlers(): void {
    this.register(new ProjectEventHandler(this.context), PROJECT_EVENTS);
    this.register(new SpaceEventHandler(this.context), SPACE_EVENTS);
    this.register(new HeadingEventHandler(this.context), [
      HeadingAddedEvent,
      HeadingUpdatedEvent,
      HeadingDeletedEvent,
      HeadingMovedEvent,
    ]);
    this.register(new TaskEventHandler(this.context), TASK_EVENTS);
    this.register(new AssignmentEventHandler(this.context), ASSIGNMENT_EVENTS);
  }
}

/** The events the root list follows; what happens below its projects reloads it. */
export class ContainerListEventRegistry extends TodoEventRegistry<ContainerListEventHandlerContext> {
  protected _registerHandlers(): void {
    this.register(new ProjectEventHandler(this.context), PROJECT_EVENTS);
    this.register(new SpaceEventHandler(this.context), SPACE_EVENTS);
    this.register(new ProjectChildrenEventHandler(this.context), [
      HeadingAddedEvent,
      HeadingUpdatedEvent,
      HeadingDeletedEvent,
      ...TASK_EVENTS,
      ...ASSIGNMENT_EVENTS,
    ]);
  }
}

/**
 * A fresh registry, its handlers and their one context for each event a list handles, over the
 * list's state at that moment.
 */
export class TodoEventRegistries {
  constructor(private readonly services: EventContextServices) {}

  forContainerPage(state: ContainerScreenState): ContainerHandlerRegistry {
    return new ContainerHandlerRegistry(
      new ContainerScreenEventHandlerContext(state, this.services),
    );
  }

  forContainerList(currentItems: readonly TodoItemDto[]): ContainerListEventRegistry {
    return new ContainerListEventRegistry(
      new ContainerListEventHandlerContext(currentItems, this.services),
    );
  }
}
