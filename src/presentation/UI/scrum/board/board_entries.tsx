import { createContext, useContext } from 'react';
import type { EditingTaskData } from '../../../../application/data/scrum/editing_task_data';
import type { TaskData } from '../../../../application/data/scrum/task_data';

/**
 * The sprint task form lives with today's screen: the board offers "Create", "Edit" and "Add
 * Subtask" only when it is given, rather than controls that do nothing.
 */
export interface SprintBoardEntries {
  /** The sprint task form for a new or an existing task; none when it is dismissed. */
  readonly editTask?: (task: TaskData) => Promise<EditingTaskData | null>;
}

/** @public (the app's shell gives the board the sprint task form) */
export const SprintBoardEntriesContext = createContext<SprintBoardEntries>({});

export function useSprintBoardEntries(): SprintBoardEntries {
  return useContext(SprintBoardEntriesContext);
}
