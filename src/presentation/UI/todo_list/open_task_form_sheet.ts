import type { TodoItemDto } from '../../../domain/todo_view/todo_item_dto';
import type { TodoActionHost } from '../todo/action/todo_action_host';

/** What a list hands the task form: the task and its sub-tasks, or where a new one goes. */
export interface TaskFormOpening {
  readonly task: TodoItemDto | null;
  readonly subTasks: readonly TodoItemDto[] | null;
  readonly currentContainer: TodoItemDto | null;
  readonly initStartDate: Date | null;
}

/** Opens the task form sheet; its code loads with the first opening. */
export async function openTaskFormSheet(
  host: TodoActionHost,
  args: TaskFormOpening,
): Promise<void> {
  const { showTaskFormSheet } = await import('../todo/task_form/show_task_form_sheet');
  await showTaskFormSheet(host, args);
}
