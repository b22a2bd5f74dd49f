import { createContext, useContext, type ReactNode } from 'react';
import type { SprintData } from '../../../../application/data/scrum/sprint_data';
import type { SprintInprogressTaskFormData } from '../../../../application/data/scrum/sprint_inprogress_task_form_data';
import type { TaskData } from '../../../../application/data/scrum/task_data';

/**
 * The pages today's screen opens that other screens own. Each is optional: without it, the
 * button that would open it is not shown.
 */
export interface TodayEntries {
  /** Opens the in-progress task form; the form's submit hands its data on. */
  readonly openInProgressForm?: (submit: (data: SprintInprogressTaskFormData) => void) => unknown;
  /** Opens the form of a new sub task of `main`; resolves with it, or none when closed. */
  readonly openSubTaskForm?: (main: TaskData, sub: TaskData) => Promise<TaskData | null>;
  /** The button that creates the next sprint. */
  readonly renderCreateSprint?: (code: number, earliestStart: Date | null) => ReactNode;
  /** Opens the sprint board sliding up from the bottom. */
  readonly openSprintBoard?: (sprint: SprintData) => unknown;
}

const TodayEntriesContext = createContext<TodayEntries>({});

/**
 * Gives today's screen the entries of the sprint screens that own them.
 * @public (the sprint screens that own these pages provide them above the Today page)
 */
export function TodayEntriesProvider({
  entries,
  children,
}: {
  entries: TodayEntries;
  children: ReactNode;
}) {
  return <TodayEntriesContext.Provider value={entries}>{children}</TodayEntriesContext.Provider>;
}

export function useTodayEntries(): TodayEntries {
  return useContext(TodayEntriesContext);
}
