/*
 * Registers the task form's application service, its view model and the container button's view
 * model as factories, so every resolve builds a new object. Most collaborators go in as functions
 * that ask the container when the form calls them; the clock and the logger are resolved at once.
 * The form view model's builder also resolves its service, so the two are made together.
 */
import { TodoItemTypeExecutorRegistry } from '../application/todo_list/action/todo_item_type_executor_registry';
import { TaskContainerButtonViewModel } from '../application/viewmodel/todo/task_form/task_container_button_view_model';
import { TaskFormApplicationService } from '../application/todo_list/task_form/task_form_application_service';
import { TaskFormViewModel } from '../application/viewmodel/todo/task_form/task_form_view_model';
import { ContainerQueryService } from '../domain/todo_container/container_query_service';
import { TaskAssignmentDomainService } from '../domain/todo_assignment/task_assignment_domain_service';
import { RecurrenceService } from '../domain/todo_recurrence/recurrence_service';
import { TaskDomainService } from '../domain/todo_task/task_domain_service';
import { LocaleLogic } from '../presentation/logic/locale_logic';
import { v4 as uuidV4 } from 'uuid';
import type { AppContainer, Resolver } from './registry';
import * as T from './tokens';

/** The task form: a new service and a new view model for every form that opens. */
export function registerTodoForm(c: AppContainer): void {
  const log = (r: Resolver) => r.get(T.LoggerToken);
  c.register(
    TaskFormApplicationService,
    'factory',
    (r) =>
      new TaskFormApplicationService({
        executors: () => r.get(TodoItemTypeExecutorRegistry),
        // The task service is itself a factory, so two calls of this function give two services;
        // keep no state on one and expect it on the next.
        tasks: () => r.get(TaskDomainService),
        assignments: () => r.get(TaskAssignmentDomainService),
        clock: r.get(T.ClockToken),
        log: log(r),
      }),
  );
  c.register(
    TaskFormViewModel,
    'factory',
    (r) =>
      new TaskFormViewModel({
        service: r.get(TaskFormApplicationService),
        recurrence: () => r.get(RecurrenceService),
        containers: () => r.get(ContainerQueryService),
        // `current` is read at each call, so an open form gets the texts in force at that moment,
        // not those of its construction.
        texts: () => r.get(LocaleLogic).current,
        clock: r.get(T.ClockToken),
        newRuleId: () => uuidV4(),
        log: log(r),
      }),
  );
  c.register(
    TaskContainerButtonViewModel,
    'factory',
    (r) =>
      new TaskContainerButtonViewModel({
        containers: () => r.get(ContainerQueryService),
        log: r.get(T.LoggerToken),
      }),
  );
}
