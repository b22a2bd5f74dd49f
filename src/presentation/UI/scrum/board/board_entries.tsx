import { createContext, useContext } from 'react';
import type { EditingTaskData } from '../../../../application/data/scrum/editing_task_data';
import type { TaskData } from '../../../../application/data/scrum/task_data';

/**
 * The pages the board's rows and menus open: "Edit" and "Add Subtask" are offered only when the
 * sprint task form is given, rather than controls that do nothing.
 */
export interface SprintBoardEntries {
  /** The sprint task form for a new or an existing task; none when it is dismissed. */
  readonly editTask?: (task: TaskData) => Promise<EditingTaskData | null>;
}

/** The board gives its rows and menus the sprint task form. */
export const SprintBoardEntriesContext = createContext<SprintBoardEntries>({});

export function useSprintBoardEntries(): SprintBoardEntries {
  return useContext(SprintBoardEntriesContext);
}
