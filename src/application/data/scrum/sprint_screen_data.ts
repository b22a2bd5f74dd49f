import { StateData } from '../state_data';
import type { KanbanRowData } from './kanban_row_data';
import type { SprintReviewData } from './review_data';
import { SprintData } from './sprint_data';

/** What the kanban reports of a task: a new sub task, a deleted task or an edited one. */
export const KanbanRowOperationType = { add: 0, delete: 1, update: 2 } as const;
export type KanbanRowOperationType =
  (typeof KanbanRowOperationType)[keyof typeof KanbanRowOperationType];

type Changes = {
  readonly isLoading?: boolean;
  readonly currentSprint?: SprintData;
  readonly kanbanList?: readonly KanbanRowData[];
  readonly sprintReview?: SprintReviewData | null;
};

/** The sprint board's state: the sprint shown, its rows and its retrospective. */
export class SprintScreenData extends StateData {
  constructor(
    readonly isLoading: boolean,
    readonly currentSprint: SprintData,
    readonly kanbanList: readonly KanbanRowData[],
    /** None until the shown sprint's retrospective is loaded. */
    readonly sprintReview: SprintReviewData | null,
  ) {
    super();
  }

  static initial(now: Date): SprintScreenData {
    return new SprintScreenData(true, SprintData.d(now), [], null);
  }

  protected get props(): readonly unknown[] {
    return [this.isLoading, this.currentSprint, this.kanbanList, this.sprintReview];
  }

  copyWith(changes: Changes): SprintScreenData {
    return new SprintScreenData(
      changes.isLoading ?? this.isLoading,
      changes.currentSprint ?? this.currentSprint,
      changes.kanbanList ?? this.kanbanList,
      changes.sprintReview === undefined ? this.sprintReview : changes.sprintReview,
    );
  }
}
