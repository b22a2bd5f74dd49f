import { createContext, useContext, type ReactNode } from 'react';
import type { EditingTaskData } from '../../../../application/data/scrum/editing_task_data';
import type { SprintData } from '../../../../application/data/scrum/sprint_data';
import type { TaskData } from '../../../../application/data/scrum/task_data';

/**
 * The pages the board opens that live with other screens: each one the board offers only when it
 * is given, so a control whose page is not present is left out rather than doing nothing.
 */
export interface SprintBoardEntries {
  /** The sprint task form for a new or an existing task; none when it is dismissed. */
  readonly editTask?: (task: TaskData) => Promise<EditingTaskData | null>;
  /** The task pool in its move-into-the-sprint mode. */
  readonly openMoveTask2Sprint?: () => void;
  /** The button that starts the next sprint. */
  readonly addSprintButton?: (props: {
    readonly code: number;
    readonly earliestStart: Date | null;
    readonly onCreated: (sprint: SprintData) => void;
  }) => ReactNode;
}

/** @public (the app's shell gives the board the pages of the other sprint screens) */
export const SprintBoardEntriesContext = createContext<SprintBoardEntries>({});

export function useSprintBoardEntries(): SprintBoardEntries {
  return useContext(SprintBoardEntriesContext);
}
