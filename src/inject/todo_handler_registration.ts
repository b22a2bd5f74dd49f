import { ContainerApplicationService } from '../application/todo_list/application_service/container_application_service';
import { ContainerListApplicationService } from '../application/todo_list/application_service/container_list_application_service';
import type { TodoListWrites } from '../application/todo_list/application_service/todo_item_application_service';
import { TodoItemTypeExecutorRegistry } from '../application/todo_list/action/todo_item_type_executor_registry';
import { ProjectStatusChangeEventHandler } from '../application/todo_list/event_handler/project_status_change_event_handler';
import {
  RecurrenceOnProjectTerminalHandler,
  RecurrenceOnTaskTerminalHandler,
} from '../application/todo_list/event_handler/recurrence_terminal_handlers';
import { HandlerRuns } from '../application/todo_list/event_handler/handler_runs';
import { TodoItemStatusChangeEventHandler } from '../application/todo_list/event_handler/todo_item_status_change_event_handler';
import { TaskAssignmentDomainService } from '../domain/todo_assignment/task_assignment_domain_service';
import { ContainerQueryService } from '../domain/todo_container/container_query_service';
import { HeadingDomainService } from '../domain/todo_container/heading_domain_service';
import { ProjectDomainService } from '../domain/todo_container/project_domain_service';
import { DomainEventBus } from '../domain/todo_events/domain_event_bus';
import { RecurrenceOrchestrator } from '../domain/todo_recurrence/recurrence_orchestrator';
import { TaskDomainService } from '../domain/todo_task/task_domain_service';
import type { AppContainer, Resolver } from './registry';
import * as T from './tokens';

const log = (r: Resolver) => r.get(T.LoggerToken);

/** Where a list's writes go, each looked up when a write runs. */
const writes = (r: Resolver): TodoListWrites => ({
  executors: () => r.get(TodoItemTypeExecutorRegistry),
  links: () => r.get(TaskAssignmentDomainService),
  tasks: () => r.get(TaskDomainService),
  headings: () => r.get(HeadingDomainService),
  projects: () => r.get(ProjectDomainService),
});

/**
 * The services of the two todo list screens: one each, holding no state; every write of a list
 * goes through its service.
 */
export function registerTodoApplicationServices(c: AppContainer): void {
  c.register(
    ContainerApplicationService,
    'eager',
    (r) =>
      new ContainerApplicationService({
        bus: r.get(DomainEventBus),
        writes: writes(r),
        containers: r.get(ContainerQueryService),
        clock: r.get(T.ClockToken),
        log: log(r),
      }),
  );
  c.register(
    ContainerListApplicationService,
    'eager',
    (r) =>
      new ContainerListApplicationService({
        bus: r.get(DomainEventBus),
        writes: writes(r),
        containers: r.get(ContainerQueryService),
        clock: r.get(T.ClockToken),
        log: log(r),
      }),
  );
}

/**
 * The handlers that carry a status change on: one each, subscribing when first resolved.
 * `startTodoHandlers` resolves them in this order when the app's services start, so they hear
 * each event before any list that subscribes later; a container that starts no services (the
 * floating window's) has none listening.
 */
export function registerTodoHandlers(c: AppContainer): void {
  // One record of their running handlings, so a caller can wait until a change has carried on.
  c.register(HandlerRuns, 'eager', () => new HandlerRuns());
  c.register(
    TodoItemStatusChangeEventHandler,
    'lazy',
    (r) =>
      new TodoItemStatusChangeEventHandler({
        bus: r.get(DomainEventBus),
        projects: r.get(ProjectDomainService),
        containers: r.get(ContainerQueryService),
        assignments: r.get(TaskAssignmentDomainService),
        log: log(r),
        runs: r.get(HandlerRuns),
      }),
  );
  c.register(
    RecurrenceOnTaskTerminalHandler,
    'lazy',
    (r) =>
      new RecurrenceOnTaskTerminalHandler({
        orchestrator: r.get(RecurrenceOrchestrator),
        bus: r.get(DomainEventBus),
        log: log(r),
        runs: r.get(HandlerRuns),
      }),
  );
  c.register(
    RecurrenceOnProjectTerminalHandler,
    'lazy',
    (r) =>
      new RecurrenceOnProjectTerminalHandler({
        orchestrator: r.get(RecurrenceOrchestrator),
        bus: r.get(DomainEventBus),
        log: log(r),
        runs: r.get(HandlerRuns),
      }),
  );
  c.register(
    ProjectStatusChangeEventHandler,
    'lazy',
    (r) =>
      new ProjectStatusChangeEventHandler({
        bus: r.get(DomainEventBus),
        tasks: r.get(TaskDomainService),
        application: r.get(ContainerApplicationService),
        log: log(r),
        runs: r.get(HandlerRuns),
      }),
  );
}

/** Subscribes the todo handlers, in their order; resolving them again changes nothing. */
export function startTodoHandlers(r: Resolver): void {
  r.get(TodoItemStatusChangeEventHandler);
  r.get(RecurrenceOnTaskTerminalHandler);
  r.get(RecurrenceOnProjectTerminalHandler);
  r.get(ProjectStatusChangeEventHandler);
}
