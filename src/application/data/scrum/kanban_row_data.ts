import { SPRINT_TASK_STATES, type SprintTaskState } from '../../../domain/scrum/scrum_repository';
import type { TaskData } from './task_data';

/** The board's columns from left to right, one for each state of a sprint task. */
export const KANBAN_COLUMNS: readonly SprintTaskState[] = SPRINT_TASK_STATES;

/**
 * One row of the sprint board: a main task and its sub tasks per column, in display order. The
 * board moves tasks between the columns in place while a drag runs.
 */
export class KanbanRowData {
  private readonly columns: Record<SprintTaskState, TaskData[]>;

  constructor(
    readonly mainTask: TaskData,
    notStartedList: readonly TaskData[] = [],
    inProgressList: readonly TaskData[] = [],
    completedList: readonly TaskData[] = [],
  ) {
    this.columns = {
      notStarted: [...notStartedList],
      inProgress: [...inProgressList],
      completed: [...completedList],
    };
  }

  get notStartedList(): readonly TaskData[] {
    return this.columns.notStarted;
  }

  get inProgressList(): readonly TaskData[] {
    return this.columns.inProgress;
  }

  get completedList(): readonly TaskData[] {
    return this.columns.completed;
  }

  taskList(state: SprintTaskState): readonly TaskData[] {
    return this.columns[state];
  }

  /** Inserts the task at `index` of the state's list; an index past the end appends. */
  addTask(state: SprintTaskState, index: number, task: TaskData): void {
    const list = this.columns[state];
    list.splice(Math.max(0, Math.min(index, list.length)), 0, task);
  }

  /** Removes and returns the task at `index` of the state's list; none outside the list. */
  removeTask(state: SprintTaskState, index: number): TaskData | null {
    const list = this.columns[state];
    if (index < 0 || index >= list.length) return null;
    return list.splice(index, 1)[0] ?? null;
  }
}

/** The points of a board: the main tasks, then the sub tasks of each column. */
export interface StatePointsTotal {
  readonly mainTask: number;
  readonly notStarted: number;
  readonly inProgress: number;
  readonly completed: number;
}

/** Every task counted with its total points (a counted task by its repeats). */
export function statePointsTotal(rows: readonly KanbanRowData[]): StatePointsTotal {
  const sum = (tasks: readonly TaskData[]) =>
    tasks.reduce((total, task) => total + task.taskTotalPoints, 0);
  return rows.reduce<StatePointsTotal>(
    (total, row) => ({
      mainTask: total.mainTask + row.mainTask.taskTotalPoints,
      notStarted: total.notStarted + sum(row.notStartedList),
      inProgress: total.inProgress + sum(row.inProgressList),
      completed: total.completed + sum(row.completedList),
    }),
    { mainTask: 0, notStarted: 0, inProgress: 0, completed: 0 },
  );
}
