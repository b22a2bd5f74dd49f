import { TodoActionId } from '../../../../application/todo_list/action/todo_action_id';
import { TodoItemType, type TodoItemDto } from '../../../../domain/todo_view/todo_item_dto';

const A = TodoActionId;

/** What each kind of stored item allows, in the order the menus list it. */
const allowedByType: ReadonlyMap<TodoItemType, readonly TodoActionId[]> = new Map([
  [
    TodoItemType.project,
    [
      A.move,
      A.delete,
      A.toggleStatus,
      A.setTags,
      A.setDate,
      A.setDueDate,
      A.setPoints,
      A.setRepeat,
      A.copy,
      A.startTimer,
    ],
  ],
  [TodoItemType.space, [A.setTags, A.delete, A.startTimer]],
  [
    TodoItemType.task,
    [
      A.move,
      A.delete,
      A.toggleStatus,
      A.setTags,
      A.setDate,
      A.setDueDate,
      A.setPoints,
      A.setRepeat,
      A.convertToProject,
      A.copy,
      A.startTimer,
    ],
  ],
  [TodoItemType.heading, [A.copy, A.convertToProject, A.move, A.delete]],
]);

/** A sub-task keeps only what it shares with its task's place: move, delete, status. */
const notForSubTasks: ReadonlySet<TodoActionId> = new Set([
  A.setPoints,
  A.setRepeat,
  A.setDueDate,
  A.setDate,
  A.setTags,
  A.convertToProject,
  A.copy,
  A.startTimer,
]);

/** The actions a selection allows, from the table per item type. */
export const MoreButtonActionRegistry = {
  enabledActionsFor(items: readonly TodoItemDto[]): TodoActionId[] {
    const first = items[0];
    if (first === undefined) return [];
    let allowed = [...(allowedByType.get(first.type) ?? [])];
    for (const item of items.slice(1)) {
      if (allowed.length === 0) break;
      const also = allowedByType.get(item.type) ?? [];
      allowed = allowed.filter((action) => also.includes(action));
    }
    if (items.some((item) => item.isSubTask)) {
      allowed = allowed.filter((action) => !notForSubTasks.has(action));
    }
    if (items.length > 1) allowed = allowed.filter((action) => action !== A.convertToProject);
    return allowed;
  },
};
