import { StateData } from '../state_data';
import type { KanbanRowData } from './kanban_row_data';
import type { SprintData } from './sprint_data';

type TodayChanges = {
  readonly isLoading?: boolean;
  readonly lastSprint?: SprintData | null;
  readonly startedTasks?: readonly KanbanRowData[];
  readonly loadFailed?: boolean;
};

/** Today's screen: the last sprint and the rows of the main tasks with work in progress. */
export class TodaySprintTaskScreenData extends StateData {
  constructor(
    /** The first load runs. */
    readonly isLoading: boolean,
    /** The sprint with the highest code, running or not; none before the first sprint. */
    readonly lastSprint: SprintData | null,
    readonly startedTasks: readonly KanbanRowData[],
    /** The first load failed and nothing has loaded since: the screen offers to try again. */
    readonly loadFailed: boolean,
  ) {
    super();
  }

  static initial(): TodaySprintTaskScreenData {
    return new TodaySprintTaskScreenData(false, null, [], false);
  }

  protected get props(): readonly unknown[] {
    return [this.isLoading, this.lastSprint, this.startedTasks, this.loadFailed];
  }

  /** A field not given keeps its value; `lastSprint: null` clears the sprint. */
  copyWith(changes: TodayChanges = {}): TodaySprintTaskScreenData {
    return new TodaySprintTaskScreenData(
      changes.isLoading ?? this.isLoading,
      changes.lastSprint === undefined ? this.lastSprint : changes.lastSprint,
      changes.startedTasks ?? this.startedTasks,
      changes.loadFailed ?? this.loadFailed,
    );
  }

  /** The stored end lies before `now`, ended or not. */
  isSprintOverdue(now: Date): boolean {
    return this.lastSprint !== null && this.lastSprint.moreThanEndDay(now);
  }

  /** Not ended and not overdue; a sprint that starts later counts as in progress. */
  isSprintInProgress(now: Date): boolean {
    return this.lastSprint !== null && !this.lastSprint.isEnded && !this.isSprintOverdue(now);
  }
}
