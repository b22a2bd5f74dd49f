import type { TaskData } from '../../../../application/data/scrum/task_data';
import type { TaskPoolItemData } from '../../../../application/data/scrum/task_pool_item_data';

/** The entry's tasks among the screen's selection, in the order they were selected. */
export function entrySelection(
  entry: TaskPoolItemData,
  selected: readonly TaskData[],
): readonly TaskData[] {
  const mainId = entry.mainTask.id;
  return selected.filter((task) => task.id === mainId || task.parentId === mainId);
}

/** A row's check box: ticked, unticked, or null for a main task of which only some tasks are chosen. */
export function entryCheckState(
  entry: TaskPoolItemData,
  selected: readonly TaskData[],
  task: TaskData,
): boolean | null {
  const own = entrySelection(entry, selected);
  if (own.length === 0) return false;
  if (own.length === entry.subTasks.length + 1) return true;
  if (task.id === entry.mainTask.id) return null;
  return own.some((chosen) => chosen.id === task.id);
}

/**
 * The tasks a tap on `task`'s row toggles in the screen's selection, in order. A main task takes
 * its whole entry, or clears it once all is chosen; a sub task brings its main task along. Sub
 * tasks taken with their main task carry its list.
 */
export function entrySelectionToggles(
  entry: TaskPoolItemData,
  selected: readonly TaskData[],
  task: TaskData,
): readonly TaskData[] {
  const own = entrySelection(entry, selected);
  const main = entry.mainTask;
  if (task.id === main.id) {
    if (own.length === entry.subTasks.length + 1) return own;
    if (own.length === 0) {
      return [...entry.subTasks.map((sub) => sub.copyWith({ listId: main.listId })), main];
    }
    const chosen = new Set(own.map((t) => t.id));
    return entry.subTasks.filter((sub) => !chosen.has(sub.id));
  }
  return own.length === 0 ? [main, task] : [task];
}
