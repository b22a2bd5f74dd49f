import { ProjectDomainService } from '../domain/todo_container/project_domain_service';
import { HeadingDomainService } from '../domain/todo_container/heading_domain_service';
import { SpaceDomainService } from '../domain/todo_container/space_domain_service';
import {
  HeadingToProjectConversionService,
  TaskToProjectConversionService,
} from '../domain/todo_lifecycle/project_conversion_services';
import { TaskDomainService } from '../domain/todo_task/task_domain_service';
import { TaskAssignmentDomainService } from '../domain/todo_assignment/task_assignment_domain_service';
import { RecurrenceService } from '../domain/todo_recurrence/recurrence_service';
import { TodoQueryService } from '../domain/statistics/services/todo_query_service';
import { ContainerQueryService } from '../domain/todo_container/container_query_service';
import { ContainerListTreeService } from '../application/todo_list/tree_operation/container_list_tree_service';
import { TodoItemDtoFactory } from '../domain/todo_view/todo_item_dto_factory';
import { TodoEventRegistries } from '../application/todo_list/event_handler/event_registries';
import { DomainEventBus } from '../domain/todo_events/domain_event_bus';
import { CloudSyncDeletionService } from '../infrastructure/repository/cloud_sync/impl/deletion_cloud_sync_service';
import { CloudSyncDuplicationService } from '../infrastructure/repository/cloud_sync/impl/duplication_cloud_sync_service';
import type { ContainerSelectionPageViewModel } from '../application/viewmodel/todo/container_selection/container_selection_page_view_model';
import { LocaleLogic } from '../presentation/logic/locale_logic';
import { RecordService } from '../application/services/record_service';
import { EventEntityFactory } from '../domain/record/event_entity_factory';
import { TodoItemTypeExecutorRegistry } from '../application/todo_list/action/todo_item_type_executor_registry';
import { ContainerApplicationService } from '../application/todo_list/application_service/container_application_service';
import { ContainerListApplicationService } from '../application/todo_list/application_service/container_list_application_service';
import { TodoListServiceTable } from '../application/todo_list/application_service/todo_item_application_service';
import type { TodoListViewModelDeps } from '../application/viewmodel/todo/base_todo_list_view_model';
import { ContainerListViewModel } from '../application/viewmodel/todo/container_list_view_model';
import { ContainerScreenViewModel } from '../application/viewmodel/todo/container_screen_view_model';
import { v4 as uuidV4 } from 'uuid';
import type { AppContainer, Resolver } from './registry';
import { taskWritesInOneUnit } from './todo_model_registration';
import * as T from './tokens';

/**
 * What builds a todo list's event registry for each event it handles; the record factory and
 * the task service behind it are looked up afresh on each use.
 */
export function registerTodoViewEvents(c: AppContainer): void {
  c.register(
    TodoEventRegistries,
    'factory',
    (r) =>
      new TodoEventRegistries({
        dtoFactory: () => r.get(TodoItemDtoFactory),
        taskDomainService: () => r.get(TaskDomainService),
        log: r.get(T.LoggerToken),
      }),
  );
}

/**
 * The todo action executors: one registry, whose executors look every service up when an action
 * runs. Copies and deletions go through the recording services; timers through the records.
 */
export function registerTodoActions(c: AppContainer): void {
  c.register(
    TodoItemTypeExecutorRegistry,
    'lazy',
    (r) =>
      new TodoItemTypeExecutorRegistry({
        tasks: () => r.get(TaskDomainService),
        assignments: () => r.get(TaskAssignmentDomainService),
        projects: () => r.get(ProjectDomainService),
        headings: () => r.get(HeadingDomainService),
        spaces: () => r.get(SpaceDomainService),
        recurrence: () => r.get(RecurrenceService),
        copies: () => r.get(CloudSyncDuplicationService),
        deletions: () => r.get(CloudSyncDeletionService),
        taskConversion: () => r.get(TaskToProjectConversionService),
        headingConversion: () => r.get(HeadingToProjectConversionService),
        queries: () => r.get(TodoQueryService),
        bus: () => r.get(DomainEventBus),
        inOneUnit: taskWritesInOneUnit(r),
        timer: () => ({
          fromTask: (title, taskId, tagIds) =>
            r.get(EventEntityFactory).fromTask(title, taskId, tagIds),
          startFromNow: (event) => r.get(RecordService).startFromNow(event),
        }),
        typeTexts: () => r.get(LocaleLogic).current,
        clock: r.get(T.ClockToken),
        log: r.get(T.LoggerToken),
      }),
  );
}

/**
 * The page of the todo actions' container choice. The actions themselves are the screens':
 * each list's view model hands them the way it stores.
 */
export function registerTodoScreenActions(c: AppContainer): void {
  c.registerDeferred<typeof ContainerSelectionPageViewModel>(
    'ContainerSelectionPageViewModel',
    (Type, r) =>
      new Type({
        containers: () => r.get(ContainerQueryService),
        trees: () => r.get(ContainerListTreeService),
        texts: () => r.get(LocaleLogic).current,
        clock: r.get(T.ClockToken),
        log: r.get(T.LoggerToken),
      }),
  );
}

/**
 * The two todo list view models, a new one per screen; what they use is looked up when they
 * use it, and the root list has a delayed loader of its own. The one table of which service each
 * takes is held here.
 */
export function registerTodoViewModels(c: AppContainer): void {
  c.register(
    TodoListServiceTable,
    'lazy',
    (r) =>
      new TodoListServiceTable([
        [ContainerListViewModel, () => r.get(ContainerListApplicationService)],
        [ContainerScreenViewModel, () => r.get(ContainerApplicationService)],
      ]),
  );
  const deps = (r: Resolver): TodoListViewModelDeps => ({
    applicationServices: r.get(TodoListServiceTable),
    treeServices: r,
    eventRegistries: () => r.get(TodoEventRegistries),
    containerQueries: () => r.get(ContainerQueryService),
    containerNodes: () => r.get(ContainerApplicationService),
    clock: r.get(T.ClockToken),
    newId: () => uuidV4(),
    texts: () => r.get(LocaleLogic).current,
    log: r.get(T.LoggerToken),
    otherTabs: r.get(T.TodoRefreshToken),
  });
  c.register(ContainerScreenViewModel, 'factory', (r) => new ContainerScreenViewModel(deps(r)));
  c.register(
    ContainerListViewModel,
    'factory',
    (r) => new ContainerListViewModel({ ...deps(r), delayedLoader: r.get(T.DelayedLoaderToken) }),
  );
}
