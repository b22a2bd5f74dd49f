/*
 * Builds the domain services behind the container queries by hand, over the tables, clock and
 * texts it is given. Order follows need: the recurrence service goes into the task service, which
 * goes into the assignment service, and the record factory and the container service take what was
 * built before them. The tables are shared, so a row written through one repository is what the
 * others query. Each call makes its own set of services, and callers get the parts as well as the
 * finished service.
 */
import type { Clock } from '../../../../common/utils/clock';
import type { DebugLog } from '../../../../domain/common/debug_log';
import { ProgressCalculationService } from '../../../../domain/statistics/progress_calculation_service';
import { TodoQueryService } from '../../../../domain/statistics/services/todo_query_service';
import { TaskAssignmentDomainService } from '../../../../domain/todo_assignment/task_assignment_domain_service';
import { ContainerQueryService } from '../../../../domain/todo_container/container_query_service';
import type { ContainerTitles } from '../../../../domain/todo_container/containers';
import { DomainEventBus } from '../../../../domain/todo_events/domain_event_bus';
import { RecurrenceService } from '../../../../domain/todo_recurrence/recurrence_service';
import {
  TaskDomainService,
  type TaskStore,
} from '../../../../domain/todo_task/task_domain_service';
import { TodoItemDtoFactory } from '../../../../domain/todo_view/todo_item_dto_factory';
import type { AssignmentDB } from '../../../datasources/local/assignment_db';
import type { RecurrenceDB } from '../../../datasources/local/recurrence_db';
import type { TodoItemDB } from '../../../datasources/local/todo_item_db';
import { ProgressRepositoryImpl } from '../../progress_repository';
import { TodoQueryRepository } from '../../todo_query_repository';
import { ContainerQueryRepository } from '../container_query_repository';
import {
  AssignmentRepositoryImpl,
  RecurrenceRepositoryImpl,
  TaskRepositoryImpl,
} from '../todo_repositories';

/** The container queries and the record factory over the three todo tables, on any driver. */
export function containerQueryServices(
  tables: { items: TodoItemDB; assignments: AssignmentDB; rules: RecurrenceDB },
  clock: Clock,
  texts: () => ContainerTitles,
  log?: DebugLog,
) {
  const { items, assignments, rules } = tables;
  const recurrence = new RecurrenceService(new RecurrenceRepositoryImpl(rules, items), clock);
  // Object.assign adds to the repository instance itself and returns it, so the methods on its
  // prototype stay usable; a spread copy would lose them.
  const taskStore: TaskStore = Object.assign(new TaskRepositoryImpl(items, assignments), {
    // Hands back this same store. The arrow may name the constant inside its own initialiser
    // because it reads it only when called.
    unrecorded: () => taskStore,
  });
  // The task and assignment services must get the same instance to share events. It is left out of
  // the result.
  const bus = new DomainEventBus();
  const tasks = new TaskDomainService({ tasks: taskStore, bus, recurrence, clock });
  const links = new TaskAssignmentDomainService({
    assignments: new AssignmentRepositoryImpl(assignments),
    tasks,
    bus,
    clock,
  });
  const progress = new ProgressCalculationService(new ProgressRepositoryImpl(items, assignments));
  const queries = new TodoQueryService(new TodoQueryRepository(items, assignments), clock);
  const factory = new TodoItemDtoFactory(recurrence, links, progress, queries, log);
  const repository = new ContainerQueryRepository(items);
  const service = new ContainerQueryService(
    repository,
    factory,
    links,
    tasks,
    queries,
    texts,
    clock,
  );
  return { recurrence, tasks, links, progress, queries, factory, repository, service };
}
