import { TaskData } from './task_data';

/** The content of the in-progress form: a main task and its sub tasks in display order. */
export class SprintInprogressTaskFormData {
  readonly subTasks: readonly TaskData[];

  constructor(
    readonly mainTask: TaskData,
    subTasks: readonly TaskData[] = [],
  ) {
    this.subTasks = [...subTasks];
  }

  /** A new placeholder main task worth 1 point. */
  static createDefaultMainTask(): TaskData {
    return TaskData.defaultMain(0, { taskPoints: 1.0 });
  }

  /** A new placeholder sub task worth 1 point, under the placeholder main task. */
  static createDefaultSubTask(sort: number): TaskData {
    return TaskData.defaultSub('-1', sort, '', { taskPoints: 1.0 });
  }

  copyWith(
    changes: { readonly mainTask?: TaskData; readonly subTasks?: readonly TaskData[] } = {},
  ): SprintInprogressTaskFormData {
    return new SprintInprogressTaskFormData(
      changes.mainTask ?? this.mainTask,
      changes.subTasks ?? this.subTasks,
    );
  }

  /** A task with an empty name is not added. */
  addSubTask(task: TaskData): SprintInprogressTaskFormData {
    if (task.taskName.length === 0) return this;
    return this.copyWith({ subTasks: [...this.subTasks, task] });
  }

  /** An index outside the list changes nothing. */
  updateSubTask(index: number, task: TaskData): SprintInprogressTaskFormData {
    if (!Number.isInteger(index) || index < 0 || index >= this.subTasks.length) return this;
    return this.copyWith({ subTasks: this.subTasks.map((sub, i) => (i === index ? task : sub)) });
  }

  /** The rest renumbered to their positions; an index outside the list changes nothing. */
  removeSubTask(index: number): SprintInprogressTaskFormData {
    if (!Number.isInteger(index) || index < 0 || index >= this.subTasks.length) return this;
    const rest = this.subTasks.filter((_, i) => i !== index);
    return this.copyWith({ subTasks: rest.map((sub, i) => sub.setSort(i)) });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof SprintInprogressTaskFormData &&
      other.mainTask.equals(this.mainTask) &&
      other.subTasks.length === this.subTasks.length &&
      other.subTasks.every((task, i) => task.equals(this.subTasks[i]))
    );
  }

  toJson(): Record<string, unknown> {
    return {
      mainTask: this.mainTask.toJson(),
      subTasks: this.subTasks.map((task) => task.toJson()),
    };
  }
}
