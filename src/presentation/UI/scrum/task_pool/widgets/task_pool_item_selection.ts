import type { TaskData } from '../../../../../application/data/scrum/task_data';
import type { TaskPoolItemData } from '../../../../../application/data/scrum/task_pool_item_data';

/**
 * An entry's own selection: the selected tasks of this entry, in the order they were taken, and
 * each change as the tasks to hand to the screen's selection, which toggles them by id.
 */
export interface ItemSelectionChange {
  readonly selection: readonly TaskData[];
  /** Every task that entered or left the selection, in order. */
  readonly toggled: readonly TaskData[];
}

const holds = (selection: readonly TaskData[], id: string) =>
  selection.some((task) => task.id === id);

function isAllSelected(entry: TaskPoolItemData, selection: readonly TaskData[]): boolean {
  return selection.length === entry.subTasks.length + 1;
}

/** The check state of a row: none for a main task of which only part is selected. */
export function selectionState(
  entry: TaskPoolItemData,
  selection: readonly TaskData[],
  task: TaskData,
): boolean | null {
  if (selection.length === 0) return false;
  if (isAllSelected(entry, selection)) return true;
  if (task.id === entry.mainTask.id) return null;
  return holds(selection, task.id);
}

/** A tap on a row of the entry. */
export function toggleSelection(
  entry: TaskPoolItemData,
  selection: readonly TaskData[],
  task: TaskData,
): ItemSelectionChange {
  const main = entry.mainTask;
  if (task.id === main.id) {
    if (isAllSelected(entry, selection)) return { selection: [], toggled: [...selection] };
    if (selection.length === 0) {
      const subs = entry.subTasks.map((sub) => sub.copyWith({ listId: main.listId }));
      const all = [...subs, main];
      return { selection: all, toggled: all };
    }
    const missing = entry.subTasks.filter((sub) => !holds(selection, sub.id));
    return { selection: [...selection, ...missing], toggled: missing };
  }
  const toggled: TaskData[] = [];
  let next = [...selection];
  if (next.length === 0) {
    toggled.push(main);
    next.push(main);
  }
  next = holds(next, task.id) ? next.filter((held) => held.id !== task.id) : [...next, task];
  toggled.push(task);
  return { selection: next, toggled };
}

/** The entry's part of the screen's selection: its main task and the main task's sub tasks. */
export function selectionOfEntry(
  entry: TaskPoolItemData,
  selected: readonly TaskData[] | null,
): TaskData[] {
  const id = entry.mainTask.id;
  return (selected ?? []).filter((task) => task.id === id || task.parentId === id);
}

/** The next free sort among the entry's sub tasks. */
export function newSubTaskSort(entry: TaskPoolItemData): number {
  return entry.subTasks.length === 0 ? 0 : Math.max(...entry.subTasks.map((sub) => sub.sort)) + 1;
}

/** The sub tasks with the one at `from` moved to `to`; the list itself is left as it is. */
export function moveSubTask(
  subTasks: readonly TaskData[],
  from: number,
  to: number,
): { readonly subTasks: TaskData[]; readonly moved: TaskData; readonly target: TaskData } | null {
  if (from === to) return null;
  const moved = subTasks[from];
  const target = subTasks[to];
  if (!moved || !target) return null;
  const next = [...subTasks];
  next.splice(from, 1);
  next.splice(to, 0, moved);
  return { subTasks: next, moved, target };
}
