import type { CloudSyncTableName } from '../back_up/cloud_sync_enums';
import type { ApplyOutcome } from '../back_up/local_cloud_sync_command';

/** The kanban columns of a scrum task in order; a row stores the index, the count JSON the name. */
export const SPRINT_TASK_STATES = ['notStarted', 'inProgress', 'completed'] as const;
export type SprintTaskState = (typeof SPRINT_TASK_STATES)[number];

/** The three questions of a task review and of a sprint retrospective, in their order. */
export const REVIEW_QUESTIONS = ['q1', 'q2', 'q3'] as const;
export type ReviewQuestion = (typeof REVIEW_QUESTIONS)[number];

/** The repeat count of a counted task. */
export interface TaskCountBase {
  readonly total: number;
  readonly notStartedSort: number | null;
  readonly inProgressSort: number | null;
  readonly completedSort: number | null;
  /** Start times of the started repeats, completion times of the completed ones. */
  readonly stateCountMap: ReadonlyMap<SprintTaskState, readonly Date[]>;
}

/** A task of the pool or of a sprint; a sub-task has its main task as parent. */
export interface ScrumTaskEntity {
  readonly id: string;
  readonly parentId?: string | null;
  readonly taskName: string;
  readonly priority?: number | null;
  readonly taskPoints: number;
  /** Tag keys joined with ",". */
  readonly tagIds?: string | null;
  readonly listId?: string | null;
  readonly taskCount?: TaskCountBase | null;
  readonly sort: number;
  /** None while the task is in the pool. */
  readonly sprintCode?: number | null;
  readonly isReuse?: boolean | null;
  readonly state?: SprintTaskState | null;
  readonly startDate?: Date | null;
  readonly endDate?: Date | null;
}

export interface ScrumSprintEntity {
  readonly id: string;
  readonly code: number;
  readonly startDate: Date;
  /** The day after the sprint's last day. */
  readonly endDate: Date;
  readonly isEnded: boolean;
}

/** A list that groups tasks of the pool. */
export interface TaskListEntity {
  readonly id: string;
  readonly name: string;
  readonly sort: number;
  readonly isArchived: boolean;
}

/** The daily review of a task. */
export interface TaskReviewEntity {
  readonly id: string;
  readonly taskId: string;
  readonly sprintCode: number;
  readonly reviewDate: Date;
  readonly answers: ReadonlyMap<ReviewQuestion, string>;
  /** The stored length of the answers, as read; a write computes it from the answers. */
  readonly contentLength?: number;
}

/** The retrospective of a sprint. */
export interface SprintReviewEntity {
  readonly id: string;
  readonly sprintCode: number;
  readonly answers: ReadonlyMap<ReviewQuestion, string>;
  /** The stored length of the answers, as read; a write computes it from the answers. */
  readonly contentLength?: number;
}

/** The reference lists and tasks offered by the maker's service. */
export interface TaskPoolIdeaEntity {
  readonly ideaListCollection: readonly TaskListEntity[];
  readonly ideaTasks: readonly ScrumTaskEntity[];
}

/** The maker's ideas query: a reply of another shape fails; a reply holding none gives empty lists. */
export interface TaskPoolIdeaSource {
  selectTaskPoolIdea(): Promise<TaskPoolIdeaEntity>;
}

interface ScrumTaskListQuery {
  readonly sprintCode?: number | null;
  readonly parentId?: string | null;
  readonly stata?: SprintTaskState | null;
  readonly isOnlySub?: boolean | null;
  readonly isSplitCountTaskByStateTime?: boolean;
}

interface ScrumTaskMaxSortQuery {
  readonly sprintCode?: number | null;
  readonly parentId?: string | null;
  readonly stata?: SprintTaskState | null;
  readonly listId?: string | null;
}

interface ScrumTaskPoolQuery {
  /** Only tasks whose sort lies between the two numbers. */
  readonly sort?: readonly number[] | null;
  readonly isMain?: boolean | null;
  readonly orderBy?: string | null;
  readonly parentId?: string | null;
}

/**
 * The tables a transaction holds: all four, or the task table alone for work that writes only
 * tasks (a move on the board), which then reads the other tables outside it.
 */
export type ScrumTransactionScope = 'allTables' | 'tasksOnly';

/** The four scrum tables: tasks, sprints, task lists and reviews. */
export interface IScrumRepository {
  /**
   * Runs the work in one transaction over the four scrum tables (or, when asked, the task table
   * alone, where writing any other table fails): every write of `txn` commits together or, when
   * the work fails, none does. Called inside a transaction, it joins it.
   */
  transaction<T>(
    work: (txn: IScrumRepository) => Promise<T>,
    scope?: ScrumTransactionScope,
  ): Promise<T>;
  /** Inserts a new task; an id that exists already fails. */
  saveScrumTask(task: ScrumTaskEntity): Promise<void>;
  updateScrumTask(task: ScrumTaskEntity): Promise<void>;
  /** Stores only the sort and the count of each live task: a reorder's renumbered run. */
  updateScrumTaskSorts(tasks: readonly ScrumTaskEntity[]): Promise<void>;
  deleteScrumTask(id: string): Promise<void>;
  saveSprint(sprint: ScrumSprintEntity): Promise<void>;
  updateSprint(sprint: ScrumSprintEntity): Promise<void>;
  saveTaskListInfo(list: TaskListEntity): Promise<void>;
  updateTaskListInfo(list: TaskListEntity): Promise<void>;
  deleteTaskList(id: string): Promise<void>;
  saveTaskReview(review: TaskReviewEntity): Promise<void>;
  updateTaskReview(review: TaskReviewEntity): Promise<void>;
  deleteTaskReview(id: string): Promise<void>;
  saveSprintReview(review: SprintReviewEntity): Promise<void>;
  updateSprintReview(review: SprintReviewEntity): Promise<void>;
  deleteSprintReview(id: string): Promise<void>;
  /** Stores a row received from iCloud in the table named, unless the local one is newer. */
  saveModelFromCloud(
    data: Readonly<Record<string, unknown>>,
    table: CloudSyncTableName,
  ): Promise<ApplyOutcome>;

  selectOneTask(id: string): Promise<ScrumTaskEntity | null>;
  selectTaskList(split: boolean, query?: ScrumTaskListQuery): Promise<ScrumTaskEntity[]>;
  selectTaskMaxSort(split: boolean, query?: ScrumTaskMaxSortQuery): Promise<number>;
  selectTaskPoolList(
    sprintCode?: number | null,
    query?: ScrumTaskPoolQuery,
  ): Promise<ScrumTaskEntity[]>;
  selectAllTaskByListId(listId: string): Promise<ScrumTaskEntity[]>;
  selectCompletedTasksByIds(ids: readonly string[]): Promise<ScrumTaskEntity[]>;
  selectTaskLists(): Promise<TaskListEntity[]>;
  selectSprintByCode(code: number): Promise<ScrumSprintEntity | null>;
  selectInProgressSprint(): Promise<ScrumSprintEntity | null>;
  selectLastEndedSprint(): Promise<ScrumSprintEntity | null>;
  selectLastSprint(): Promise<ScrumSprintEntity | null>;
  sprintList(): Promise<ScrumSprintEntity[]>;
  selectTaskReview(date: Date, taskId: string): Promise<TaskReviewEntity | null>;
  selectSimpleTaskReviewList(sprintCode: number): Promise<TaskReviewEntity[]>;
  selectScrumReviewId(taskId: string): Promise<string[]>;
  selectTaskReviewDateList(taskId: string): Promise<Date[]>;
  selectSprintReview(sprintCode: number): Promise<SprintReviewEntity | null>;
  selectTaskPoolIdea(): Promise<TaskPoolIdeaEntity>;
}
