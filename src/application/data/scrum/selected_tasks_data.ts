import type { TaskData } from './task_data';

/** The multi-selection of the pool and of the reference list; immutable. */
export class SelectedTasksData {
  readonly selectedTaskList: readonly TaskData[];
  readonly noPointTaskIds: ReadonlySet<string>;

  constructor(
    readonly isSelecting: boolean = false,
    /** In the order the tasks were selected. */
    selectedTaskList: readonly TaskData[] = [],
    /** Ids of the selected tasks without points (-1). */
    noPointTaskIds: ReadonlySet<string> = new Set(),
  ) {
    this.selectedTaskList = [...selectedTaskList];
    this.noPointTaskIds = new Set(noPointTaskIds);
  }

  /** An empty selection in the given mode, or in the other mode when none is given. */
  changeIsSelected(isSelecting: boolean = !this.isSelecting): SelectedTasksData {
    return new SelectedTasksData(isSelecting);
  }

  copyWith(
    changes: {
      readonly isSelecting?: boolean;
      readonly selectedTaskList?: readonly TaskData[];
      readonly noPointTaskIds?: ReadonlySet<string>;
    } = {},
  ): SelectedTasksData {
    return new SelectedTasksData(
      changes.isSelecting ?? this.isSelecting,
      changes.selectedTaskList ?? this.selectedTaskList,
      changes.noPointTaskIds ?? this.noPointTaskIds,
    );
  }

  /** The task taken out when a task of its id is selected, else added at the end. */
  selected(task: TaskData): SelectedTasksData {
    const ids = new Set(this.noPointTaskIds);
    if (this.selectedTaskList.some((chosen) => chosen.id === task.id)) {
      ids.delete(task.id);
      const rest = this.selectedTaskList.filter((chosen) => chosen.id !== task.id);
      return new SelectedTasksData(this.isSelecting, rest, ids);
    }
    if (task.taskPoints === -1) ids.add(task.id);
    return new SelectedTasksData(this.isSelecting, [...this.selectedTaskList, task], ids);
  }

  /** Whether a sub task is among the selected. */
  get hasSubTask(): boolean {
    return this.selectedTaskList.some((task) => task.parentId !== null);
  }

  isSelected(taskId: string): boolean {
    return this.selectedTaskList.some((task) => task.id === taskId);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof SelectedTasksData &&
      other.isSelecting === this.isSelecting &&
      other.selectedTaskList.length === this.selectedTaskList.length &&
      other.selectedTaskList.every((task, i) => task.equals(this.selectedTaskList[i])) &&
      other.noPointTaskIds.size === this.noPointTaskIds.size &&
      [...other.noPointTaskIds].every((id) => this.noPointTaskIds.has(id))
    );
  }
}
