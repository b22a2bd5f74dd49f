import { TaskDomainService } from '../domain/todo_task/task_domain_service';
import { TaskAssignmentDomainService } from '../domain/todo_assignment/task_assignment_domain_service';
import { RecurrenceService } from '../domain/todo_recurrence/recurrence_service';
import { ProgressCalculationService } from '../domain/statistics/progress_calculation_service';
import { ProgressRepositoryImpl } from '../infrastructure/repository/progress_repository';
import { TodoQueryService } from '../domain/statistics/services/todo_query_service';
import { TodoQueryRepository } from '../infrastructure/repository/todo_query_repository';
import { ContainerQueryRepository } from '../infrastructure/repository/todo/container_query_repository';
import { ContainerQueryService } from '../domain/todo_container/container_query_service';
import { TodoItemDtoFactory } from '../domain/todo_view/todo_item_dto_factory';
import { AssignmentDB } from '../infrastructure/datasources/local/assignment_db';
import { TodoItemDB } from '../infrastructure/datasources/local/todo_item_db';
import { LocaleLogic } from '../presentation/logic/locale_logic';
import type { AppContainer } from './registry';
import * as T from './tokens';

/** Todo progress: one raw-read repository; a new calculation service per lookup. */
export function registerTodoProgress(c: AppContainer): void {
  c.register(
    T.ProgressRepositoryToken,
    'eager',
    (r) => new ProgressRepositoryImpl(r.get(TodoItemDB), r.get(AssignmentDB)),
  );
  // Each new service receives the same repository, because the token above resolves to one shared
  // instance.
  c.register(
    ProgressCalculationService,
    'factory',
    (r) => new ProgressCalculationService(r.get(T.ProgressRepositoryToken), r.get(T.LoggerToken)),
  );
}

/** The item queries of the date and status views: stateless reads over the two tables. */
export function registerTodoQueries(c: AppContainer): void {
  c.register(
    TodoQueryRepository,
    'eager',
    (r) => new TodoQueryRepository(r.get(TodoItemDB), r.get(AssignmentDB)),
  );
  // The current time comes from the injected clock, so a test can supply its own through the
  // token.
  c.register(
    TodoQueryService,
    'factory',
    (r) =>
      new TodoQueryService(r.get(TodoQueryRepository), r.get(T.ClockToken), r.get(T.LoggerToken)),
  );
}

/**
 * Container queries and the view records they build: one stateless repository, and a new factory
 * and service per lookup over the item queries and the task services.
 */
export function registerTodoContainerQueries(c: AppContainer): void {
  // Takes the item table alone; assignments reach the container queries through the assignment
  // service instead.
  c.register(
    ContainerQueryRepository,
    'eager',
    (r) => new ContainerQueryRepository(r.get(TodoItemDB)),
  );
  // Building one factory also builds a new progress service and a new item query service, as both
  // are registered per lookup.
  c.register(
    TodoItemDtoFactory,
    'factory',
    (r) =>
      new TodoItemDtoFactory(
        r.get(RecurrenceService),
        r.get(TaskAssignmentDomainService),
        r.get(ProgressCalculationService),
        r.get(TodoQueryService),
        r.get(T.LoggerToken),
      ),
  );
  // The item query service passed here is a different object from the one inside the record
  // factory, but both read through the same repository. The language is handed over as a function,
  // so it is read when needed and a service that already exists follows a later change.
  c.register(
    ContainerQueryService,
    'factory',
    (r) =>
      new ContainerQueryService(
        r.get(ContainerQueryRepository),
        r.get(TodoItemDtoFactory),
        r.get(TaskAssignmentDomainService),
        r.get(TaskDomainService),
        r.get(TodoQueryService),
        () => r.get(LocaleLogic).current,
        r.get(T.ClockToken),
      ),
  );
}
