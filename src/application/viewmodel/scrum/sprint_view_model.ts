import type { Clock } from '../../../common/utils/clock';
import type { EventEntity } from '../../../domain/record/event_repository';
import type { SprintTaskState } from '../../../domain/scrum/scrum_repository';
import { CoalescedReload, type ChangeVersion } from '../../common/coalesced_reload';
import type { IRefreshService } from '../../common/refresh_service';
import type { KanbanRowData } from '../../data/scrum/kanban_row_data';
import { SprintReviewData, type TaskReviewData } from '../../data/scrum/review_data';
import type { SprintData } from '../../data/scrum/sprint_data';
import { KanbanRowOperationType, SprintScreenData } from '../../data/scrum/sprint_screen_data';
import type { TaskData } from '../../data/scrum/task_data';
import { deepEquals } from '../../common/deep_equals';
import { ViewModel } from '../../view_model';
import { saveRetrospectiveIfChanged, taskReviewLogLine } from './review_log';
import { createdReferenceTasks } from './sprint_planning';
import { SprintTaskFormViewModel, type SprintTaskFormDeps } from './sprint_task_form_view_model';
import type { Logger } from '../../common/logger';

/** What the board reads and writes through the scrum service. */
export interface SprintBoardScrum
  extends Pick<IRefreshService, 'addRefreshListener'>, ChangeVersion {
  queryLastSprint(): Promise<SprintData | null>;
  querySprintByCode(code: number): Promise<SprintData | null>;
  querySprintKanbanList(code: number): Promise<KanbanRowData[]>;
  querySprintReview(code: number): Promise<SprintReviewData | null>;
  addSprintTask(task: TaskData): Promise<unknown>;
  deleteSprintTask(task: TaskData): Promise<void>;
  updateSprintTask(task: TaskData): Promise<void>;
  stopSprintTask(task: TaskData): Promise<void>;
  updateSprintTaskState(
    task: TaskData,
    from: SprintTaskState,
    to: SprintTaskState,
    index: number,
  ): Promise<unknown>;
  reorderKanbanTask(moved: TaskData, target: TaskData): Promise<void>;
  updateTaskReview(review: TaskReviewData): Promise<void>;
  updateSprintReviewData(review: SprintReviewData): Promise<void>;
  closeSprint(code: number): Promise<void>;
  updateSprint(sprint: SprintData): Promise<void>;
  batchAddReferenceTask(tasks: readonly TaskData[], code: number): Promise<readonly TaskData[]>;
  getMinInProgressSprintStartDate(): Promise<Date | null>;
  /** Tells every scrum page to read again. */
  refresh(): Promise<void>;
}

/** Starts a running time record for a task. */
interface SprintTaskTimer {
  fromTask(title: string, taskId: string, tagIds: string | null): Promise<EventEntity>;
  startFromNow(event: EventEntity): Promise<void>;
}

export interface SprintViewModelDeps {
  scrum: SprintBoardScrum;
  timer: SprintTaskTimer;
  clock: Clock;
  /** The tags the sprint task form shows. */
  tags: SprintTaskFormDeps['tags'];
  log: Logger;
  /** The store-review prompt after a close; does nothing in this build. */
  requestInAppReview?: () => Promise<void>;
  /** Release builds keep task names out of debug lines. */
  isRelease?: boolean;
  /** Resolves once the screen has drawn what it shows now; at once when absent. */
  drawn?: () => Promise<void>;
  /**
   * Opens what the board's first write would otherwise open on its way (the change log its
   * rows go into); absent where a write opens nothing more.
   */
  prepareWrites?: () => Promise<unknown>;
}

const dayText = (day: Date) =>
  `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;

/**
 * The sprint board: the sprint shown, its kanban rows and its retrospective, and the commands
 * that store what is done on the board. Every row or retrospective load carries the sprint it was
 * made for and its number: a load for a sprint no longer shown, or older than a newer load of the
 * same field, is dropped. Failures go on to the caller (the board's action edge).
 */
export class SprintViewModel extends ViewModel<SprintScreenData> {
  static readonly containerKey = 'SprintViewModel';
  /** The last stored sprint at the latest load; decides whether the next one can be created. */
  lastSprint: SprintData | null = null;
  private rowsSeq = 0;
  private reviewSeq = 0;
  private readonly reloader: CoalescedReload;
  private writesPrepared = false;

  constructor(private readonly deps: SprintViewModelDeps) {
    super(SprintScreenData.initial(new Date(deps.clock.now())));
    this.reloader = new CoalescedReload(deps.scrum, () => this.init());
  }

  get refreshSource(): Pick<SprintBoardScrum, 'addRefreshListener'> {
    return this.deps.scrum;
  }

  /** The sprint task form of a new or an existing task of the board. */
  createTaskForm(task: TaskData): SprintTaskFormViewModel {
    return new SprintTaskFormViewModel({ tags: this.deps.tags, clock: this.deps.clock }, task);
  }

  /** Where the range menu finds the first day a running sprint may start on. */
  get firstDays(): Pick<SprintBoardScrum, 'getMinInProgressSprintStartDate'> {
    return this.deps.scrum;
  }

  /** Loads the last stored sprint with its rows and retrospective; runs again on every refresh. */
  async init(): Promise<void> {
    const loaded = await this.loadLastSprint();
    this.lastSprint = loaded?.sprint ?? null;
    try {
      await loaded?.loads;
    } finally {
      // A failed load ends the busy state too: the action edge tells what failed.
      if (this.value.isLoading) this.updateState({ isLoading: false });
    }
    this.prepareWrites();
  }

  /**
   * Once the board has loaded: a drop is stored at once, and its write would first wait for the
   * files it records into to open. A failure here is the write's own later.
   */
  private prepareWrites(): void {
    if (this.writesPrepared || !this.deps.prepareWrites) return;
    this.writesPrepared = true;
    this.deps
      .prepareWrites()
      .catch((error: unknown) => this.deps.log.exception('预先打开变更记录失败', error));
  }

  /**
   * The reload of a refresh signal and of the board's own commands: a command's reload and the
   * signal the command sends run one load, so the board reads its sprint once per change.
   */
  reload(): Promise<void> {
    return this.reloader.request();
  }

  async handleTaskChanged(task: TaskData, operation: KanbanRowOperationType): Promise<void> {
    this.deps.log.debug(`处理更新任务 task:${this.taskText(task)}, type:${operation}`);
    if (operation >= KanbanRowOperationType.update) await this.deps.scrum.updateSprintTask(task);
    else if (operation === KanbanRowOperationType.delete)
      await this.deps.scrum.deleteSprintTask(task);
    else await this.deps.scrum.addSprintTask(task);
    await this.reload();
  }

  async stopMainTask(task: TaskData): Promise<void> {
    if (task.sprintCode === null) return;
    await this.deps.scrum.stopSprintTask(task);
    await this.reload();
  }

  async handleSubTaskStateChanged(
    task: TaskData,
    from: SprintTaskState,
    to: SprintTaskState,
    index: number,
  ): Promise<void> {
    const code = this.value.currentSprint.code;
    try {
      await this.deps.scrum.updateSprintTaskState(task, from, to, index);
    } catch (error) {
      // The drop changed the row in place: a move not stored goes back to the stored rows.
      await this.loadKanbanList(code).catch(() => undefined);
      throw error;
    }
    // The drop already shows the move: its frame is drawn before the reread's work.
    await this.deps.drawn?.();
    await this.reload();
  }

  /**
   * Shows the new order at once and stores it behind; when the store refuses, the stored order
   * is read back so the board never keeps an order that was not stored.
   */
  reorderMainTask(from: number, to: number): Promise<void> {
    const rows = this.value.kanbanList;
    if (from === to || rows[from] === undefined || rows[to] === undefined) {
      return Promise.resolve();
    }
    const moved = rows[from].mainTask;
    const target = rows[to].mainTask;
    const next = [...rows];
    const [row] = next.splice(from, 1);
    next.splice(to, 0, row!);
    this.updateState({ kanbanList: next });
    const code = this.value.currentSprint.code;
    return this.deps.scrum.reorderKanbanTask(moved, target).then(
      () => this.reload(),
      async (error: unknown) => {
        this.rowsSeq++;
        if (this.value.currentSprint.code === code && this.value.kanbanList === next) {
          this.updateState({ kanbanList: rows });
        }
        await this.loadKanbanList(code).catch(() => undefined);
        throw error;
      },
    );
  }

  /** Starts a timer on the task (a sub task carries its main task's tags). */
  async focusTask(task: TaskData): Promise<void> {
    this.deps.log.debug(`专注:${this.taskText(task)}`);
    const event = await this.deps.timer.fromTask(task.taskName, task.id, task.tagIds);
    await this.deps.timer.startFromNow(event);
  }

  updateTaskReviewData(review: TaskReviewData): Promise<void> {
    this.deps.log.debug(taskReviewLogLine(review));
    return this.deps.scrum.updateTaskReview(review);
  }

  async updateSprintReviewData(review: SprintReviewData): Promise<void> {
    await this.deps.scrum.updateSprintReviewData(review);
    await this.loadSprintReview(review.sprintCode);
  }

  /** Stores the retrospective page's result when it differs from `current`; true when stored. */
  saveRetrospective(
    current: SprintReviewData,
    result: SprintReviewData | undefined,
  ): Promise<boolean> {
    return saveRetrospectiveIfChanged({ scrum: this, log: this.deps.log }, current, result);
  }

  async closeSprint(sprint: SprintData): Promise<void> {
    await this.deps.scrum.closeSprint(sprint.code);
    const loaded = await this.loadLastSprint();
    if (loaded) this.lastSprint = loaded.sprint;
    await loaded?.loads;
    // The close sends no signal of its own, yet it put tasks back into the pool: the other
    // scrum pages read again.
    await this.deps.scrum.refresh();
    await this.deps.requestInAppReview?.();
  }

  async updateCurrentSprint(code: number): Promise<void> {
    this.deps.log.debug(`选择sprint ${code}`);
    const sprint = await this.deps.scrum.querySprintByCode(code);
    if (sprint === null) return;
    await this.showSprint(sprint);
  }

  async updateSprintDateRange(sprint: SprintData): Promise<void> {
    if (sprint.equals(this.value.currentSprint)) return;
    this.deps.log.debug(
      `修改当前sprint时间范围:开始时间-> ${dayText(sprint.startDate)},结束时间->${dayText(sprint.endDate)}`,
    );
    const shown = this.value.currentSprint;
    const loads = this.showSprint(sprint);
    try {
      await this.deps.scrum.updateSprint(sprint);
    } catch (error) {
      void loads.catch(() => undefined);
      // A range the store refused is not left on screen.
      if (this.value.currentSprint === sprint) await this.showSprint(shown).catch(() => undefined);
      throw error;
    }
    await loads;
  }

  /** The sprint was stored by the creating control; the board shows it. */
  createSprint(sprint: SprintData): Promise<void> {
    this.deps.log.debug(`创建sprint 日期范围:${JSON.stringify(sprint.toJson())}`);
    this.lastSprint = sprint;
    return this.showSprint(sprint);
  }

  /** Copies reference tasks into the sprint; the chosen tasks whose copies were created. */
  async batchAddReferenceTask(
    tasks: readonly TaskData[],
    code: number,
  ): Promise<readonly TaskData[]> {
    const created = await this.deps.scrum.batchAddReferenceTask(tasks, code);
    if (created.length > 0) await this.reload();
    // The reference page removes what it is given back, by the ideas' own ids.
    return createdReferenceTasks(tasks, created);
  }

  private async loadLastSprint(): Promise<{ sprint: SprintData; loads: Promise<void> } | null> {
    const sprint = await this.deps.scrum.queryLastSprint();
    if (sprint === null) return null;
    const loads = this.showSprint(sprint);
    // Awaited by the caller; marked here so that a failure before that is not reported twice.
    loads.catch(() => undefined);
    return { sprint, loads };
  }

  private async loadKanbanList(code: number): Promise<void> {
    const seq = ++this.rowsSeq;
    const rows = await this.deps.scrum.querySprintKanbanList(code);
    if (seq !== this.rowsSeq || this.value.currentSprint.code !== code) return;
    // A row read back as it is shown stays the same object, so that only changed rows draw again
    // (and their review lines read again) after a drop or a refresh.
    const shown = new Map(this.value.kanbanList.map((row) => [row.mainTask.id, row]));
    const kept = rows.map((row) => {
      const old = shown.get(row.mainTask.id);
      return old !== undefined && deepEquals(old, row) ? old : row;
    });
    this.updateState({ kanbanList: kept });
  }

  private async loadSprintReview(code: number): Promise<void> {
    const seq = ++this.reviewSeq;
    const review = (await this.deps.scrum.querySprintReview(code)) ?? SprintReviewData.create(code);
    if (seq !== this.reviewSeq || this.value.currentSprint.code !== code) return;
    this.updateState({ sprintReview: review });
  }

  /**
   * Replaces the state; a new shown sprint also loads its retrospective and rows, and the
   * promise of those loads is returned so that their failures reach the caller.
   */
  private updateState(changes: {
    readonly isLoading?: boolean;
    readonly kanbanList?: readonly KanbanRowData[];
    readonly sprintReview?: SprintReviewData;
  }): void {
    this.stateData = this.value.copyWith(changes);
  }

  /**
   * Shows a sprint and loads its retrospective and rows; the promise of those loads is returned
   * so that their failures reach the caller. Another sprint's rows and retrospective are not
   * shown under this one meanwhile.
   */
  private showSprint(sprint: SprintData): Promise<void> {
    const switched = sprint.code !== this.value.currentSprint.code;
    this.stateData = this.value.copyWith({
      currentSprint: sprint,
      ...(switched ? { kanbanList: [], sprintReview: null } : {}),
    });
    const review = this.loadSprintReview(sprint.code);
    const rows = this.loadKanbanList(sprint.code);
    return Promise.all([review, rows]).then(() => undefined);
  }

  private taskText(task: TaskData): string {
    return this.deps.isRelease ? `{"id":"${task.id}"}` : JSON.stringify(task.toJson());
  }
}
