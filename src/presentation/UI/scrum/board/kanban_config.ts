import { createContext, useContext } from 'react';
import type { TaskReviewData } from '../../../../application/data/scrum/review_data';
import type { SprintData } from '../../../../application/data/scrum/sprint_data';
import type { KanbanRowOperationType } from '../../../../application/data/scrum/sprint_screen_data';
import type { TaskData } from '../../../../application/data/scrum/task_data';
import type { SprintTaskState } from '../../../../domain/scrum/scrum_repository';

/** What the board hands down to every row, cell and menu of the kanban. */
export interface KanbanConfig {
  readonly sprint: SprintData | null;
  readonly onTaskChanged: (task: TaskData, operation: KanbanRowOperationType) => void;
  readonly onFocusTask: (task: TaskData) => void;
  readonly onSaveTaskReview: (review: TaskReviewData) => Promise<void>;
  readonly onStopTask: (task: TaskData) => void;
  readonly onReorderMainTask: (from: number, to: number) => void;
  readonly onSubTaskStateChanged: (
    task: TaskData,
    from: SprintTaskState,
    to: SprintTaskState,
    index: number,
  ) => void;
}

const KanbanConfigContext = createContext<KanbanConfig | null>(null);
export const KanbanConfigProvider = KanbanConfigContext.Provider;

/** The nearest kanban configuration above a view, or none. */
export function useKanbanConfig(): KanbanConfig | null {
  return useContext(KanbanConfigContext);
}

/** No board, no sprint, a closed sprint or one past its stored end: nothing can change. */
export function isKanbanReadOnly(sprint: SprintData | null | undefined, now: Date): boolean {
  return !sprint || sprint.isKanbanReadOnly(now);
}
