import { TodoActionId } from '../../../../application/todo_list/action/todo_action_id';
import type { TaskDraft } from '../../../../application/todo_list/task_form/task_draft';
import {
  TodoItemDto,
  TodoItemType,
  type TodoItemDtoFields,
} from '../../../../domain/todo_view/todo_item_dto';

/** The item that stands for the draft where an action needs only a few of its values. */
function draftItem(fields: Partial<TodoItemDtoFields> = {}): TodoItemDto {
  return new TodoItemDto({
    id: 'draft',
    name: 'draft',
    type: TodoItemType.task,
    status: 'pending',
    isActive: true,
    ...fields,
  });
}

/** What the more button of the tools holds: the repeat and points actions not set yet. */
function moreMenuActions(draft: TaskDraft): TodoActionId[] {
  const actions: TodoActionId[] = [];
  if (draft.recurrenceRule === null) actions.push(TodoActionId.setRepeat);
  if (draft.targetPoints === null) actions.push(TodoActionId.setPoints);
  return actions;
}

export type ToolButton =
  | { readonly kind: 'action'; readonly id: TodoActionId }
  | { readonly kind: 'step' }
  | { readonly kind: 'more'; readonly actions: readonly TodoActionId[] };

/** The tools from left to right: a button for each value the draft lacks. */
export function toolButtonsOf(draft: TaskDraft): ToolButton[] {
  const more = moreMenuActions(draft);
  const tools: ToolButton[] = [];
  if (draft.startDate === null) tools.push({ kind: 'action', id: TodoActionId.setDate });
  if (draft.tagIds.length === 0) tools.push({ kind: 'action', id: TodoActionId.setTags });
  if (draft.subTasks.length === 0) tools.push({ kind: 'step' });
  if (draft.dueDate === null) tools.push({ kind: 'action', id: TodoActionId.setDueDate });
  if (more.length > 0) tools.push({ kind: 'more', actions: more });
  return tools;
}

/** The rows of the values the draft has, in their order. */
export function valueRowsOf(draft: TaskDraft): TodoActionId[] {
  const rows: TodoActionId[] = [];
  if (draft.tagIds.length > 0) rows.push(TodoActionId.setTags);
  if (draft.recurrenceRule !== null) rows.push(TodoActionId.setRepeat);
  if (draft.startDate !== null) rows.push(TodoActionId.setDate);
  if (draft.dueDate !== null) rows.push(TodoActionId.setDueDate);
  if (draft.targetPoints !== null) rows.push(TodoActionId.setPoints);
  return rows;
}

/** The draft item of one value row: the value the row shows, and nothing else. */
export function valueRowItem(id: TodoActionId, draft: TaskDraft): TodoItemDto {
  switch (id) {
    case TodoActionId.setTags:
      return draftItem({ tags: draft.tagIds.map((tag) => Number(tag)) });
    case TodoActionId.setDate:
      return draftItem({ startDate: draft.startDate });
    case TodoActionId.setDueDate:
      return draftItem({
        endDate: draft.dueDate,
        status: draft.isPending ? 'pending' : 'completed',
      });
    case TodoActionId.setPoints:
      return draftItem({ targetPoints: draft.targetPoints });
    default:
      return draftItem();
  }
}

/** The draft item of the more button: where the task lives and its dates, points and rule. */
export function moreMenuItem(draft: TaskDraft): TodoItemDto {
  return draftItem({
    parentId: draft.parentId,
    containerIds: draft.container.containerIds,
    startDate: draft.startDate,
    endDate: draft.dueDate,
    targetPoints: draft.targetPoints,
    recurrenceRule: draft.recurrenceRule,
  });
}
