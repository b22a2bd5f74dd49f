import { ContainerApplicationService } from '../../../../application/todo_list/application_service/container_application_service';
import { ContainerListApplicationService } from '../../../../application/todo_list/application_service/container_list_application_service';
import type { TodoListWrites } from '../../../../application/todo_list/application_service/todo_item_application_service';
import type { TodoItemTypeExecutorRegistry } from '../../../../application/todo_list/action/todo_item_type_executor_registry';
import { HandlerRuns } from '../../../../application/todo_list/event_handler/handler_runs';
import { ProjectStatusChangeEventHandler } from '../../../../application/todo_list/event_handler/project_status_change_event_handler';
import {
  RecurrenceOnProjectTerminalHandler,
  RecurrenceOnTaskTerminalHandler,
} from '../../../../application/todo_list/event_handler/recurrence_terminal_handlers';
import { TodoItemStatusChangeEventHandler } from '../../../../application/todo_list/event_handler/todo_item_status_change_event_handler';
import { lookupAppLocalizations } from '../../../../common/l10n/lookup';
import { ProgressCalculationService } from '../../../../domain/statistics/progress_calculation_service';
import { TodoQueryService } from '../../../../domain/statistics/services/todo_query_service';
import { TaskAssignmentDomainService } from '../../../../domain/todo_assignment/task_assignment_domain_service';
import { ContainerQueryService } from '../../../../domain/todo_container/container_query_service';
import { HeadingDomainService } from '../../../../domain/todo_container/heading_domain_service';
import { ProjectDomainService } from '../../../../domain/todo_container/project_domain_service';
import { SpaceDomainService } from '../../../../domain/todo_container/space_domain_service';
import { DomainEventBus } from '../../../../domain/todo_events/domain_event_bus';
import type { DomainEvent } from '../../../../domain/todo_events/todo_domain_events';
import { AutoStartDateDomainService } from '../../../../domain/todo_lifecycle/auto_start_date_domain_service';
import {
  HeadingToProjectConversionService,
  TaskToProjectConversionService,
} from '../../../../domain/todo_lifecycle/project_conversion_services';
import { DuplicationDomainService } from '../../../../domain/todo_lifecycle/duplication_domain_service';
import { RecurrenceGenerationDomainService } from '../../../../domain/todo_recurrence/recurrence_generation_domain_service';
import { RecurrenceOrchestrator } from '../../../../domain/todo_recurrence/recurrence_orchestrator';
import { RecurrenceService } from '../../../../domain/todo_recurrence/recurrence_service';
import { TaskDomainService } from '../../../../domain/todo_task/task_domain_service';
import { TodoItemDtoFactory } from '../../../../domain/todo_view/todo_item_dto_factory';
import { FailingSqliteDriver } from '../../../datasources/local/testing/failing_driver';
import { createChangeLogHarness } from '../../cloud_sync/testing/change_log_harness';
import { decorateTodoAndScrum } from '../../cloud_sync/testing/decorated_repositories';
import { ProgressRepositoryImpl } from '../../progress_repository';
import { TodoQueryRepository } from '../../todo_query_repository';
import { ContainerQueryRepository } from '../container_query_repository';
import { ITodoItemLifecycleRepositoryImpl } from '../todo_item_lifecycle_repository_impl';

/**
 * Every todo service over new files, wired as the app wires them, at a fixed clock; the tables
 * start empty unless the starter rows are asked for. Writes can be made to fail one by one. With
 * `handlers`, the four status handlers listen to the bus as they do in the app; `settled` waits
 * until what they started has run out, and `uncaught` holds what escaped them.
 */
export async function todoServices(
  options: { now?: Date; starterRows?: boolean; handlers?: boolean } = {},
) {
  // The same driver goes into the harness and back to the test, so a failure armed on it hits the
  // statements of the services below.
  const driver = new FailingSqliteDriver();
  const h = await createChangeLogHarness({ driver });
  // Set before any service is built. The default is 5 March 2024, 09:00 local time, since months
  // count from 0.
  h.clock.time = (options.now ?? new Date(2024, 2, 5, 9)).getTime();
  const r = decorateTodoAndScrum(h);
  // These deletions run before the mark is taken further down, so `recorded` does not report them.
  if (!options.starterRows) {
    await (await h.todoItemDB.database()).execute('DELETE FROM t_todo_items');
    await (await h.assignmentDB.database()).execute('DELETE FROM t_task_assignments');
  }
  const lines: string[] = [];
  // Collects the debug lines of everything that is given `log`, in the order they were written,
  // for tests that check what was logged.
  const debug = (line: string) => lines.push(line);
  const log = { debug };
  const bus = new DomainEventBus();
  const events: DomainEvent[] = [];
  // Subscribed before any handler exists, so the array also holds the events that the handlers
  // publish later.
  bus.eventStream((event) => events.push(event));
  const clock = h.clock;
  // A constant, so that whatever a service derives from it is the same on each run.
  const micros = () => 7;
  // Takes the harness's databases directly and is not one of the repositories in `r`; this is why
  // the conversion below gets separate callbacks for recording changes.
  const lifecycle = new ITodoItemLifecycleRepositoryImpl(
    h.todoItemDB,
    h.assignmentDB,
    h.recurrenceDB,
    log,
  );
  const recurrence = new RecurrenceService(r.recurrence, clock, log);
  const tasks = new TaskDomainService({ tasks: r.task, bus, recurrence, clock, log, micros });
  const links = new TaskAssignmentDomainService({
    assignments: r.assignment,
    tasks,
    bus,
    clock,
    log,
    micros,
  });
  const queries = new TodoQueryService(
    new TodoQueryRepository(h.todoItemDB, h.assignmentDB),
    clock,
    log,
  );
  const progress = new ProgressCalculationService(
    new ProgressRepositoryImpl(h.todoItemDB, h.assignmentDB),
    log,
  );
  // The order of construction is fixed here: the factory needs `links`, `progress` and `queries`,
  // and the container service after it needs the factory.
  const factory = new TodoItemDtoFactory(recurrence, links, progress, queries, log);
  const containers = new ContainerQueryService(
    new ContainerQueryRepository(h.todoItemDB),
    factory,
    links,
    tasks,
    queries,
    () => lookupAppLocalizations({ language: 'en' }),
    clock,
  );
  const projects = new ProjectDomainService({
    projects: r.project,
    containers,
    bus,
    clock,
    log,
  });
  const headings = new HeadingDomainService({
    headings: r.heading,
    containers,
    bus,
    clock,
    log,
    micros,
  });
  const spaces = new SpaceDomainService({ spaces: r.space, bus, clock, log, micros });
  // Counts the ids handed to the task conversion. It starts anew for each stack, so a test can
  // expect the literal ids L1, L2 and so on.
  let nextId = 0;
  const taskConversion = new TaskToProjectConversionService({
    tasks,
    projects,
    assignments: links,
    containers,
    lifecycle,
    bus,
    clock,
    log,
    micros,
    // Both callbacks go to the repositories in `r`, so changes that the conversion makes through
    // `lifecycle` can still be recorded for them.
    recordItem: (id, operation, table) => r.task.upgradeLocalCloudSyncVersion(id, operation, table),
    recordAssignment: (id, operation, table) =>
      r.assignment.upgradeLocalCloudSyncVersion(id, operation, table),
    newId: () => `L${++nextId}`,
  });
  const headingConversion = new HeadingToProjectConversionService({
    headings,
    projects,
    containers,
    bus,
    clock,
    log,
    micros,
  });
  const autoStart = new AutoStartDateDomainService({ queries, lifecycle, bus, clock, log });
  // A counter apart from the one above, with its own prefix: the first copied item is C1 even when
  // a conversion has already used L1.
  let nextCopyId = 0;
  const duplication = new DuplicationDomainService({
    lifecycle,
    bus,
    clock,
    newId: () => `C${++nextCopyId}`,
    log,
  });
  const orchestrator = new RecurrenceOrchestrator({
    generation: new RecurrenceGenerationDomainService({ clock, log }),
    duplication,
    recurrence,
    tasks,
    projects,
    clock,
    log,
  });
  // The list services write through the executors of a stack that has them (the actions').
  let executors: Pick<TodoItemTypeExecutorRegistry, 'get'> | null = null;
  // Each entry is a function and is evaluated at the moment of a write. That is what lets the
  // executors be supplied after the list services have been built with this object.
  const writes: TodoListWrites = {
    executors: () => {
      // Fails loudly at the first write that asks for an executor, rather than passing on null.
      if (executors === null) throw new Error('This stack has no executors to write through');
      return executors;
    },
    links: () => links,
    tasks: () => tasks,
    headings: () => headings,
    projects: () => projects,
  };
  /** Lets the list services write through these executors. */
  const useExecutors = (registry: Pick<TodoItemTypeExecutorRegistry, 'get'>) => {
    // Replaces the earlier registry, if there was one; the next write already uses the new one,
    // because `writes` reads the variable on each call.
    executors = registry;
  };
  const containerPage = new ContainerApplicationService({ bus, writes, containers, clock, log });
  const containerList = new ContainerListApplicationService({
    bus,
    writes,
    containers,
    clock,
    log,
  });
  // Shared by the four handlers, so one wait covers the work of them all.
  const runs = new HandlerRuns();
  const uncaught: unknown[] = [];
  if (options.handlers) {
    // The handlers are not kept in variables: they are created for what their constructors set up
    // on the bus. Without the option, status events are still collected in `events` but start no
    // follow-up work.
    new TodoItemStatusChangeEventHandler({
      bus,
      projects,
      containers,
      assignments: links,
      log,
      runs,
      // Errors passed to this callback end up in the array, where a test can check them after
      // `settled` instead of having the run break.
      uncaught: (error) => uncaught.push(error),
    });
    new RecurrenceOnTaskTerminalHandler({ orchestrator, bus, log, runs });
    new RecurrenceOnProjectTerminalHandler({ orchestrator, bus, log, runs });
    new ProjectStatusChangeEventHandler({
      bus,
      tasks,
      application: containerPage,
      log,
      runs,
    });
  }
  /** Once every handling started by the events so far, and those they published, has ended. */
  const settled = async () => {
    // The handlings come first because they may still write; waiting for the harness before them
    // could return while their changes are yet to be made.
    await runs.settled();
    await h.idle();
  };

  // Taken as the last step of set-up, so that `recorded` starts from an empty list.
  const mark = await h.mark();
  /** The events delivered so far, as [type, aggregate id]. */
  const published = async () => {
    // A zero timer lets the promise callbacks already queued run first, so events delivered that
    // way are in the array before it is read.
    await new Promise<void>((resolve) => setTimeout(resolve, 0));
    return events.map((event) => [event.eventType, event.aggregateId]);
  };
  /** The change rows since set-up, as [table, record id, operation]. */
  const recorded = async () => {
    // Change rows may still be on their way when a service call returns, so the harness must be
    // idle before they are read.
    await h.idle();
    return (await h.rowsSince(mark)).map((row) => [
      row['tableName'],
      row['recordId'],
      row['operationType'],
    ]);
  };
  return {
    h,
    r,
    driver,
    lines,
    log,
    bus,
    events,
    lifecycle,
    recurrence,
    tasks,
    links,
    queries,
    progress,
    factory,
    containers,
    projects,
    headings,
    spaces,
    taskConversion,
    headingConversion,
    autoStart,
    duplication,
    orchestrator,
    containerPage,
    containerList,
    useExecutors,
    settled,
    uncaught,
    published,
    recorded,
  };
}

/**
 * Derived from the function's result, so a part added to the returned object appears in the type
 * without a second edit.
 */
export type TodoServices = Awaited<ReturnType<typeof todoServices>>;
