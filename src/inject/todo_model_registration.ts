import { UnsentChanges } from '../domain/back_up/tie_break';
import { ProjectDomainService } from '../domain/todo_container/project_domain_service';
import { HeadingDomainService } from '../domain/todo_container/heading_domain_service';
import { SpaceDomainService } from '../domain/todo_container/space_domain_service';
import { AutoStartDateDomainService } from '../domain/todo_lifecycle/auto_start_date_domain_service';
import {
  HeadingToProjectConversionService,
  TaskToProjectConversionService,
} from '../domain/todo_lifecycle/project_conversion_services';
import { TaskDomainService, type TaskEndSteps } from '../domain/todo_task/task_domain_service';
import { TaskAssignmentDomainService } from '../domain/todo_assignment/task_assignment_domain_service';
import { RecurrenceService } from '../domain/todo_recurrence/recurrence_service';
import { RecurrenceGenerationDomainService } from '../domain/todo_recurrence/recurrence_generation_domain_service';
import { RecurrenceOrchestrator } from '../domain/todo_recurrence/recurrence_orchestrator';
import { TodoQueryService } from '../domain/statistics/services/todo_query_service';
import { ContainerQueryService } from '../domain/todo_container/container_query_service';
import { DomainEventBus } from '../domain/todo_events/domain_event_bus';
import { CloudSyncTodoItemService } from '../domain/todo_lifecycle/cloud_sync_todo_item_service';
import {
  AssignmentRepositoryImpl,
  HeadingRepository,
  ProjectRepository,
  RecurrenceRepositoryImpl,
  SpaceRepository,
  TaskRepositoryImpl,
} from '../infrastructure/repository/todo/todo_repositories';
import { ITodoItemLifecycleRepositoryImpl } from '../infrastructure/repository/todo/todo_item_lifecycle_repository_impl';
import { CloudSyncDeletionService } from '../infrastructure/repository/cloud_sync/impl/deletion_cloud_sync_service';
import { DeletionDomainService } from '../domain/todo_lifecycle/deletion_domain_service';
import {
  DuplicationDomainService,
  type DuplicationDeps,
} from '../domain/todo_lifecycle/duplication_domain_service';
import { CloudSyncDuplicationService } from '../infrastructure/repository/cloud_sync/impl/duplication_cloud_sync_service';
import { TaskCloudSyncDecorator } from '../infrastructure/repository/cloud_sync/impl/task_cloud_sync_decorator';
import { AssignmentCloudSyncDecorator } from '../infrastructure/repository/cloud_sync/impl/assignment_cloud_sync_decorator';
import { RecurrenceCloudSyncDecorator } from '../infrastructure/repository/cloud_sync/impl/recurrence_cloud_sync_decorator';
import {
  ContainerHeadingCloudSyncDecorator,
  ContainerProjectCloudSyncDecorator,
  ContainerSpaceCloudSyncDecorator,
} from '../infrastructure/repository/cloud_sync/impl/container_cloud_sync_decorator';
import { AssignmentDB } from '../infrastructure/datasources/local/assignment_db';
import { ChangeLogUnits } from '../infrastructure/repository/cloud_sync/change_log_units';
import type { TodoActionServices } from '../application/todo_list/action/item_type_executor';
import { scopedInUnit } from '../infrastructure/datasources/local/transaction_scope';
import { RecurrenceDB } from '../infrastructure/datasources/local/recurrence_db';
import { TodoItemDB } from '../infrastructure/datasources/local/todo_item_db';
import { v4 as uuidV4 } from 'uuid';
import type { AppContainer, Resolver } from './registry';
import * as T from './tokens';
import { debouncedRefresh } from './refresh_signals';

/**
 * The todo model: its event bus, the repositories over the three todo tables and the
 * change-recording decorators the services reach them through (each the one instance), and the
 * bulk lifecycle repository, which records nothing.
 */
export function registerTodoModel(c: AppContainer): void {
  const log = (r: Resolver) => r.get(T.LoggerToken);
  // Services publish and handlers subscribe on this one instance; with a second bus, events would
  // be raised where nobody listens.
  c.register(DomainEventBus, 'eager', (r) => new DomainEventBus(log(r)));
  // Only other tabs' changes raise it: this tab's lists follow its own events.
  c.register(T.TodoRefreshToken, 'lazy', debouncedRefresh);
  // What a decorator needs to record a change, resolved when its builder runs. The six decorators
  // below all get it from the same token.
  const sync = (r: Resolver) => r.get(T.LocalSyncDepsToken);
  // Although lazy, it is built as soon as the eager `RecurrenceCloudSyncDecorator` is, since that
  // one resolves it.
  c.register(
    RecurrenceRepositoryImpl,
    'lazy',
    (r) => new RecurrenceRepositoryImpl(r.get(RecurrenceDB), r.get(TodoItemDB)),
  );
  c.register(
    AssignmentRepositoryImpl,
    'eager',
    (r) => new AssignmentRepositoryImpl(r.get(AssignmentDB)),
  );
  // Saving here directly bypasses the recording that `TaskCloudSyncDecorator` adds, so a service
  // whose task changes must be recorded has to be given the decorator.
  c.register(
    TaskRepositoryImpl,
    'eager',
    (r) => new TaskRepositoryImpl(r.get(TodoItemDB), r.get(AssignmentDB)),
  );
  c.register(
    AssignmentCloudSyncDecorator,
    'eager',
    (r) => new AssignmentCloudSyncDecorator(r.get(AssignmentRepositoryImpl), sync(r)),
  );
  c.register(HeadingRepository, 'eager', (r) => new HeadingRepository(r.get(TodoItemDB)));
  c.register(
    TaskCloudSyncDecorator,
    'eager',
    (r) => new TaskCloudSyncDecorator(r.get(TaskRepositoryImpl), sync(r)),
  );
  c.register(ProjectRepository, 'eager', (r) => new ProjectRepository(r.get(TodoItemDB)));
  c.register(
    RecurrenceCloudSyncDecorator,
    'eager',
    (r) => new RecurrenceCloudSyncDecorator(r.get(RecurrenceRepositoryImpl), sync(r)),
  );
  c.register(SpaceRepository, 'eager', (r) => new SpaceRepository(r.get(TodoItemDB)));
  // Fresh at each request but over the one shared decorator, so two instances work on the same
  // rules and both leave change rows.
  c.register(
    RecurrenceService,
    'factory',
    (r) => new RecurrenceService(r.get(RecurrenceCloudSyncDecorator), r.get(T.ClockToken), log(r)),
  );
  // Made anew on each request: it holds nothing between two received rows.
  c.register(CloudSyncTodoItemService, 'factory', newCloudSyncTodoItemService);
  // Takes the three table classes themselves, not the decorators. Code that writes through it and
  // needs change rows has to record them separately, as the task conversion does with `recordItem`
  // and `recordAssignment`.
  c.register(
    T.TodoItemLifecycleRepositoryToken,
    'lazy',
    (r) =>
      new ITodoItemLifecycleRepositoryImpl(
        r.get(TodoItemDB),
        r.get(AssignmentDB),
        r.get(RecurrenceDB),
        log(r),
      ),
  );
  c.register(
    ContainerProjectCloudSyncDecorator,
    'eager',
    (r) => new ContainerProjectCloudSyncDecorator(r.get(ProjectRepository), sync(r)),
  );
  c.register(
    ContainerHeadingCloudSyncDecorator,
    'eager',
    (r) => new ContainerHeadingCloudSyncDecorator(r.get(HeadingRepository), sync(r)),
  );
  c.register(
    ContainerSpaceCloudSyncDecorator,
    'eager',
    (r) => new ContainerSpaceCloudSyncDecorator(r.get(SpaceRepository), sync(r)),
  );
}

/** Cascade deletion of headings, projects and spaces; the recording one is what callers use. */
export function registerTodoDeletion(c: AppContainer): void {
  // Each call gives a new object, but the lifecycle repository and the bus in it are the shared
  // ones, so both deletion services work on the same rows and publish to the same listeners.
  const deps = (r: Resolver) => ({
    lifecycle: r.get(T.TodoItemLifecycleRepositoryToken),
    bus: r.get(DomainEventBus),
    clock: r.get(T.ClockToken),
    newId: () => uuidV4(),
    log: r.get(T.LoggerToken),
  });
  c.register(DeletionDomainService, 'eager', (r) => new DeletionDomainService(deps(r)));
  // The same dependencies as the plain service, plus what recording needs, because the lifecycle
  // repository they share leaves no change rows itself.
  c.register(
    CloudSyncDeletionService,
    'eager',
    (r) => new CloudSyncDeletionService(deps(r), r.get(T.LocalSyncDepsToken)),
  );
}

/**
 * A task's completion or cancellation and its next instance as one unit, over copies of the
 * services that write in it: the plain copy service, so the next instance records no copy row.
 */
function taskEndSteps(r: Resolver): TaskEndSteps {
  // Both steps are functions, so building a `TaskDomainService` resolves none of the services
  // named in them. Resolving the registered `RecurrenceOrchestrator` here would lead back to
  // `TaskDomainService`, which it takes, and the two would build each other without end.
  return {
    // `work` receives a function that returns a copy of a service tied to this unit. A store used
    // without passing through that function is not part of the unit.
    inOneUnit: (work) =>
      r.get(ChangeLogUnits).run((unit) => work((value) => scopedInUnit(value, unit))),
    // `tasks` is handed in by the caller, so it is used as given, while the rule and project
    // services are looked up here and tied to the unit through `inUnit`. In the copy service's
    // dependencies `bus: events` stands after the spread so that it replaces the shared bus; the
    // other way round, the new instance's events would go straight to the shared bus. The
    // generation service needs no `inUnit`, since it is given only a clock and a logger and has no
    // store to write to.
    afterEnd: (task, { tasks, inUnit, events }) =>
      new RecurrenceOrchestrator({
        generation: r.get(RecurrenceGenerationDomainService),
        duplication: new DuplicationDomainService(inUnit({ ...copyDeps(r), bus: events })),
        recurrence: inUnit(r.get(RecurrenceService)),
        tasks,
        projects: inUnit(r.get(ProjectDomainService)),
        clock: r.get(T.ClockToken),
        log: r.get(T.LoggerToken),
      }).onTaskTerminated(task),
  };
}

/**
 * A task's rule, row and links written as one unit with their change rows, over copies of the
 * recording stores that write in it; their events go to `events`.
 */
export function taskWritesInOneUnit(r: Resolver): TodoActionServices['inOneUnit'] {
  // The result of `work` is returned through `run`, so the caller gets whatever its work produced.
  return (events, work) =>
    r.get(ChangeLogUnits).run((unit) => {
      // One call ties all three to the same unit. The two decorators are stores for the services
      // built below, whereas `RecurrenceService` is a finished service and is scoped whole.
      const scoped = scopedInUnit(
        {
          tasks: r.get(TaskCloudSyncDecorator),
          assignments: r.get(AssignmentCloudSyncDecorator),
          recurrence: r.get(RecurrenceService),
        },
        unit,
      );
      const clock = r.get(T.ClockToken);
      const log = r.get(T.LoggerToken);
      // Built without `ended`, unlike the registered service, so it does not have the steps of
      // `taskEndSteps`. Its rule service is the scoped one, so rule changes made through it belong
      // to the unit too.
      const tasks = new TaskDomainService({
        tasks: scoped.tasks,
        bus: events,
        recurrence: scoped.recurrence,
        clock,
        log,
      });
      // Takes the task service made just above. Resolving one from the container instead would
      // give a service over the shared stores and bus, outside this unit.
      const assignments = new TaskAssignmentDomainService({
        assignments: scoped.assignments,
        tasks,
        bus: events,
        clock,
        log,
      });
      return work({ tasks, assignments, recurrence: scoped.recurrence });
    });
}

/** The task and assignment services: fresh per request over the shared decorators and bus. */
export function registerTodoTaskServices(c: AppContainer): void {
  const log = (r: Resolver) => r.get(T.LoggerToken);
  // The only builder here that passes `ended`, so it is a task service from the container that can
  // make the next instance in the same unit as the ending.
  c.register(
    TaskDomainService,
    'factory',
    (r) =>
      new TaskDomainService({
        tasks: r.get(TaskCloudSyncDecorator),
        bus: r.get(DomainEventBus),
        recurrence: r.get(RecurrenceService),
        clock: r.get(T.ClockToken),
        log: log(r),
        ended: taskEndSteps(r),
      }),
  );
  // Gets a task service of its own, not the one another caller holds. That is harmless because
  // both work over the same decorators and publish on the same bus.
  c.register(
    TaskAssignmentDomainService,
    'factory',
    (r) =>
      new TaskAssignmentDomainService({
        assignments: r.get(AssignmentCloudSyncDecorator),
        tasks: r.get(TaskDomainService),
        bus: r.get(DomainEventBus),
        clock: r.get(T.ClockToken),
        log: log(r),
      }),
  );
}

/**
 * `taskEndSteps` above uses this constant, which works because it is called only when a service is
 * resolved, after the module has been evaluated.
 */
const copyDeps = (r: Resolver): DuplicationDeps => ({
  lifecycle: r.get(T.TodoItemLifecycleRepositoryToken),
  bus: r.get(DomainEventBus),
  clock: r.get(T.ClockToken),
  newId: () => uuidV4(),
  log: r.get(T.LoggerToken),
});

/** Deep copies: the plain one for next occurrences, the recording one for copies and replays. */
export function registerTodoCopy(c: AppContainer): void {
  // Saves through the lifecycle repository, which is why a next instance made with it leaves no
  // change row for the copy.
  c.register(DuplicationDomainService, 'eager', (r) => new DuplicationDomainService(copyDeps(r)));
  c.register(CloudSyncDuplicationService, 'eager', (r) => {
    const tasks = r.get(TaskRepositoryImpl);
    // `containers` is the bare task repository, not its decorator, so nothing done through it is
    // recorded by the decorator. The copy's recording rests on the sync dependencies passed
    // second.
    return new CloudSyncDuplicationService(
      { ...copyDeps(r), containers: tasks },
      r.get(T.LocalSyncDepsToken),
    );
  });
}

/** Project, heading and space services: one each, over the shared decorators and bus. */
export function registerTodoContainerServices(c: AppContainer): void {
  // What the three container services have in common. Each builder adds its own store to it, and
  // that store is the recording decorator, so changes made through any of the three leave change
  // rows.
  const deps = (r: Resolver) => ({
    bus: r.get(DomainEventBus),
    clock: r.get(T.ClockToken),
    log: r.get(T.LoggerToken),
    containers: r.get(ContainerQueryService),
  });
  // One shared instance, unlike the task service. `taskEndSteps` therefore works on a copy tied to
  // its unit and leaves this one as it is for other callers.
  c.register(
    ProjectDomainService,
    'eager',
    (r) =>
      new ProjectDomainService({ ...deps(r), projects: r.get(ContainerProjectCloudSyncDecorator) }),
  );
  c.register(
    HeadingDomainService,
    'eager',
    (r) =>
      new HeadingDomainService({ ...deps(r), headings: r.get(ContainerHeadingCloudSyncDecorator) }),
  );
  c.register(
    SpaceDomainService,
    'eager',
    (r) => new SpaceDomainService({ ...deps(r), spaces: r.get(ContainerSpaceCloudSyncDecorator) }),
  );
}

/** The planning of next instances and the step that makes them: stateless factories. */
export function registerTodoRecurrence(c: AppContainer): void {
  const log = (r: Resolver) => r.get(T.LoggerToken);
  // It has no store and no bus: it can work out a next instance but not save one, which is left to
  // the orchestrator.
  c.register(
    RecurrenceGenerationDomainService,
    'factory',
    (r) => new RecurrenceGenerationDomainService({ clock: r.get(T.ClockToken), log: log(r) }),
  );
  // The orchestrator for callers outside a unit, such as the terminal handlers: its services write
  // through the shared stores and publish on the shared bus. `taskEndSteps` builds the same class
  // by hand over unit copies, so a new constructor dependency has to be added in both places.
  c.register(
    RecurrenceOrchestrator,
    'factory',
    (r) =>
      new RecurrenceOrchestrator({
        generation: r.get(RecurrenceGenerationDomainService),
        duplication: r.get(DuplicationDomainService),
        recurrence: r.get(RecurrenceService),
        tasks: r.get(TaskDomainService),
        projects: r.get(ProjectDomainService),
        clock: r.get(T.ClockToken),
        log: log(r),
      }),
  );
}

/** The automatic start dates and the two conversions into projects; stateless factories. */
export function registerTodoConversions(c: AppContainer): void {
  const log = (r: Resolver) => r.get(T.LoggerToken);
  c.register(
    AutoStartDateDomainService,
    'factory',
    (r) =>
      new AutoStartDateDomainService({
        queries: r.get(TodoQueryService),
        lifecycle: r.get(T.TodoItemLifecycleRepositoryToken),
        bus: r.get(DomainEventBus),
        clock: r.get(T.ClockToken),
        log: log(r),
      }),
  );
  // Mixes services that record their writes with the lifecycle repository, which does not; the two
  // record functions at the end let it add change rows for what it writes through the latter.
  c.register(
    TaskToProjectConversionService,
    'factory',
    (r) =>
      new TaskToProjectConversionService({
        tasks: r.get(TaskDomainService),
        projects: r.get(ProjectDomainService),
        assignments: r.get(TaskAssignmentDomainService),
        containers: r.get(ContainerQueryService),
        lifecycle: r.get(T.TodoItemLifecycleRepositoryToken),
        bus: r.get(DomainEventBus),
        clock: r.get(T.ClockToken),
        log: log(r),
        // The rows the task and assignment stores would have recorded, with their switches.
        recordItem: (id, operation, table) =>
          r.get(TaskCloudSyncDecorator).upgradeLocalCloudSyncVersion(id, operation, table),
        recordAssignment: (id, operation, table) =>
          r.get(AssignmentCloudSyncDecorator).upgradeLocalCloudSyncVersion(id, operation, table),
      }),
  );
  // Gets no record functions and no lifecycle repository: its heading and project services already
  // write through recording decorators.
  c.register(
    HeadingToProjectConversionService,
    'factory',
    (r) =>
      new HeadingToProjectConversionService({
        headings: r.get(HeadingDomainService),
        projects: r.get(ProjectDomainService),
        containers: r.get(ContainerQueryService),
        bus: r.get(DomainEventBus),
        clock: r.get(T.ClockToken),
        log: log(r),
      }),
  );
}

/** The command service of the three todo tables, as the container makes it for each request. */
function newCloudSyncTodoItemService(r: Resolver): CloudSyncTodoItemService {
  // Received rows are written through the lifecycle repository, so they are not recorded as local
  // changes, while their events go out on the shared bus, where listeners hear them like any other
  // change. As a function declaration it is hoisted, so `registerTodoModel` can name it far above.
  return new CloudSyncTodoItemService({
    repository: r.get(T.TodoItemLifecycleRepositoryToken),
    bus: r.get(DomainEventBus),
    log: r.get(T.LoggerToken),
    clock: r.get(T.ClockToken),
    newEventId: () => uuidV4(),
    // Looked up at each call, so the answer reflects the unsent changes at that moment, not those
    // present when the service was made.
    unsent: (table, id) => r.get(UnsentChanges).holds(table, id),
  });
}
