import { TodoActionId } from '../../../application/todo_list/action/todo_action_id';
import { isVirtualContainerId } from '../../../application/viewmodel/todo/base_todo_list_view_model';
import { ContainerType } from '../../../domain/todo_container/containers';
import { TodoItemType, type TodoItemDto } from '../../../domain/todo_view/todo_item_dto';

/** The kinds the add button offers, in menu order; the root list has no container id. */
export function addMenuTypes(containerId: string | null): readonly TodoItemType[] {
  if (containerId === null) return [TodoItemType.task, TodoItemType.project, TodoItemType.space];
  if (isVirtualContainerId(containerId)) return [TodoItemType.task];
  return [TodoItemType.task, TodoItemType.heading, TodoItemType.project];
}

/** Whether `b` may stay selected while `a` is dragged: same kind, and tasks on the same level. */
export function selectionRetainTest(a: TodoItemDto, b: TodoItemDto): boolean {
  if (a.type !== b.type) return false;
  if (a.type === TodoItemType.task) return a.isRootTask === b.isRootTask;
  return true;
}

/** Whether a row swipes: never the placeholder (nor the root list's unnamed project), and only while nothing is named in place. */
export function enableSwipeGesture(
  item: TodoItemDto,
  editingItem: TodoItemDto | null,
  isRootList: boolean,
): boolean {
  if (item.type === TodoItemType.placeholder) return false;
  if (isRootList && item.type === TodoItemType.project && item.id === '') return false;
  return editingItem === null;
}

/** A task's sub-tasks among the view's items, by sort (none counts as 0). */
export function subTasksOf(items: readonly TodoItemDto[], task: TodoItemDto): TodoItemDto[] {
  return items
    .filter((item) => item.parentId === task.id && item.type === TodoItemType.task)
    .sort((a, b) => (a.sort ?? 0) - (b.sort ?? 0));
}

/** What a tap on a row does. */
export type RowTap = 'open' | 'editName' | 'openForm' | null;

export function rowTapOf(item: TodoItemDto): RowTap {
  switch (item.type) {
    case TodoItemType.project:
    case TodoItemType.space:
      return 'open';
    case TodoItemType.heading:
      return 'editName';
    case TodoItemType.task:
      return item.isRootTask ? 'openForm' : 'editName';
    case TodoItemType.schedule:
      return item.id === ContainerType.noSpaceScheduleProject ? 'open' : null;
    default:
      return null;
  }
}

const hasTags = (item: TodoItemDto) => (item.tags?.length ?? 0) > 0;
const isProject = (item: TodoItemDto) => item.type === TodoItemType.project;

/** The actions a real container's more button offers: the values it has not set yet, and more. */
export function headerMoreActions(container: TodoItemDto): readonly TodoActionId[] {
  const project = isProject(container);
  const repeat = container.recurrenceRule !== null;
  const rows: [TodoActionId, boolean][] = [
    [TodoActionId.toggleStatus, project && container.isPending],
    [TodoActionId.setDate, project && container.startDate === null],
    [TodoActionId.setDueDate, project && !repeat && container.endDate === null],
    [TodoActionId.setTags, !hasTags(container)],
    [TodoActionId.setRepeat, project && !repeat],
    [TodoActionId.setPoints, project && container.targetPoints === null],
    [TodoActionId.move, project],
    [TodoActionId.copy, project],
    [TodoActionId.delete, true],
  ];
  return rows.filter(([, given]) => given).map(([id]) => id);
}

/** The values a container shows under its title, in order: those it already has. */
export function headerValueRows(container: TodoItemDto): readonly TodoActionId[] {
  const project = isProject(container);
  const rows: [TodoActionId, boolean][] = [
    [TodoActionId.setTags, hasTags(container)],
    [TodoActionId.setDate, project && container.startDate !== null],
    [TodoActionId.setDueDate, project && container.endDate !== null],
    [TodoActionId.setRepeat, project && container.recurrenceRule !== null],
    [TodoActionId.setPoints, project && container.targetPoints !== null],
    [TodoActionId.editNote, container.description !== null],
  ];
  return rows.filter(([, given]) => given).map(([id]) => id);
}
