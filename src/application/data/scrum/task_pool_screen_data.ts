import type { MoveTargetType } from '../../../domain/scrum/value/move_target_type';
import { StateData } from '../state_data';
import type { TaskListData } from './task_list_data';
import type { TaskPoolItemData } from './task_pool_item_data';

/** The modes of the task pool screen, in their order. */
export const TaskPoolScreenMode = {
  normal: 'normal',
  todoList: 'todoList',
  evaluate: 'evaluate',
  planning: 'planning',
  moveTask2Sprint: 'moveTask2Sprint',
} as const;
export type TaskPoolScreenMode = (typeof TaskPoolScreenMode)[keyof typeof TaskPoolScreenMode];

export type { MoveTargetType };

/** The target kind of that name; none for any other name. */
export function moveTargetTypeByName(name: string): MoveTargetType | null {
  return name === 'list' || name === 'task' ? name : null;
}

type ScreenChanges = {
  readonly mode?: TaskPoolScreenMode;
  readonly isLoading?: boolean;
  readonly listTasksMap?: ReadonlyMap<string, readonly TaskPoolItemData[]>;
  readonly taskLists?: readonly TaskListData[];
  /** "" or null ends editing. */
  readonly editingTaskId?: string | null;
  /** null: no writable sprint runs. */
  readonly inProgressSprintCode?: number | null;
};

/** The task pool screen's state. */
export class TaskPoolScreenData extends StateData {
  constructor(
    readonly mode: TaskPoolScreenMode,
    readonly isLoading: boolean,
    /** Entries by their main task's list id; no list is "-1". */
    readonly listTasksMap: ReadonlyMap<string, readonly TaskPoolItemData[]>,
    /** The lists not archived, in stored order, then "Others". */
    readonly taskLists: readonly TaskListData[],
    readonly editingTaskId: string | null,
    /** The running sprint whose board takes changes; the target of moves into a sprint. */
    readonly inProgressSprintCode: number | null,
  ) {
    super();
  }

  static initial(mode: TaskPoolScreenMode = TaskPoolScreenMode.normal): TaskPoolScreenData {
    return new TaskPoolScreenData(mode, true, new Map(), [], null, null);
  }

  protected get props(): readonly unknown[] {
    return [
      this.mode,
      this.isLoading,
      this.listTasksMap,
      this.taskLists,
      this.editingTaskId,
      this.inProgressSprintCode,
    ];
  }

  /** Each given field replaced (a given null clears it); an absent field kept. */
  copyWith(changes: ScreenChanges = {}): TaskPoolScreenData {
    const editing =
      changes.editingTaskId === undefined ? this.editingTaskId : changes.editingTaskId || null;
    return new TaskPoolScreenData(
      changes.mode ?? this.mode,
      changes.isLoading ?? this.isLoading,
      changes.listTasksMap ?? this.listTasksMap,
      changes.taskLists ?? this.taskLists,
      editing,
      changes.inProgressSprintCode === undefined
        ? this.inProgressSprintCode
        : changes.inProgressSprintCode,
    );
  }
}
