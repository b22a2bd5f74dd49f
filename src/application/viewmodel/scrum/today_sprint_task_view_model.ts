import type { Clock } from '../../../common/utils/clock';
import type { EventEntity } from '../../../domain/record/event_repository';
import type { SprintTaskState } from '../../../domain/scrum/scrum_repository';
import { setStateCount } from '../../../domain/scrum/task/task_count';
import { CoalescedReload, type ChangeVersion } from '../../common/coalesced_reload';
import type { IRefreshService } from '../../common/refresh_service';
import type { TagsByIdQuery } from '../../data/scrum/editing_task_data';
import type { KanbanRowData } from '../../data/scrum/kanban_row_data';
import type { SprintData } from '../../data/scrum/sprint_data';
import type { SprintInprogressTaskFormData } from '../../data/scrum/sprint_inprogress_task_form_data';
import type { TaskData } from '../../data/scrum/task_data';
import { TodaySprintTaskScreenData } from '../../data/scrum/today_sprint_task_screen_data';
import { ViewModel } from '../../view_model';
import { SprintTaskFormViewModel } from './sprint_task_form_view_model';
import type { Logger } from '../../common/logger';

/** What today's screen reads and writes through the scrum service. */
export interface TodayScrum extends Pick<IRefreshService, 'addRefreshListener'>, ChangeVersion {
  queryLastSprint(): Promise<SprintData | null>;
  queryKanbanStartedTaskList(): Promise<KanbanRowData[] | null>;
  querySprintByCode(code: number): Promise<SprintData | null>;
  updateSprintTaskState(
    task: TaskData,
    from: SprintTaskState,
    to: SprintTaskState,
    insertIndex?: number | null,
  ): Promise<void>;
  updateSprintTask(task: TaskData): Promise<void>;
  deleteSprintTask(task: TaskData): Promise<void>;
  stopSprintTask(task: TaskData): Promise<void>;
  reorderKanbanTask(moved: TaskData, target: TaskData): Promise<void>;
  addInprogressSprintSubTask(main: TaskData, sub: TaskData): Promise<void>;
  handleSprintInprogressTaskForm(formData: SprintInprogressTaskFormData): Promise<void>;
}

/** Starts a running time record for a task. */
interface TodayTimer {
  fromTask(title: string, taskId: string, tagIds: string | null): Promise<EventEntity>;
  startFromNow(event: EventEntity): Promise<void>;
}

export interface TodaySprintTaskViewModelDeps {
  scrum: TodayScrum;
  timer: TodayTimer;
  /** The tags of a task opened in the task form. */
  tags: TagsByIdQuery;
  clock: Clock;
  log: Logger;
}

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));
const stackText = (error: unknown) => (error instanceof Error ? (error.stack ?? '') : '');

/**
 * Today's tab of the sprint area: the last sprint and its main tasks with a sub task in progress.
 * Commands store first and read again; a failure is logged and goes on to the caller (the
 * screen's action edge), and the shown state stays as it was.
 */
export class TodaySprintTaskViewModel extends ViewModel<TodaySprintTaskScreenData> {
  static readonly containerKey = 'TodaySprintTaskViewModel';
  // Each load carries a number; one that finishes after a newer one started is dropped.
  private loadSeq = 0;
  private initialized = false;
  private readonly reloader: CoalescedReload;

  constructor(private readonly deps: TodaySprintTaskViewModelDeps) {
    super(TodaySprintTaskScreenData.initial());
    this.reloader = new CoalescedReload(deps.scrum, () => this.loadData());
  }

  /** The scrum service's refresh signal, on which the screen reloads. */
  get refreshSource(): Pick<TodayScrum, 'addRefreshListener'> {
    return this.deps.scrum;
  }

  private now(): Date {
    return new Date(this.deps.clock.now());
  }

  get isSprintOverdue(): boolean {
    return this.value.isSprintOverdue(this.now());
  }

  get isSprintInProgress(): boolean {
    return this.value.isSprintInProgress(this.now());
  }

  private update(changes: Parameters<TodaySprintTaskScreenData['copyWith']>[0]): void {
    this.stateData = this.value.copyWith(changes);
  }

  /** The first load: the busy indicator shows until it ends, also when it fails. */
  async init(): Promise<void> {
    if (this.initialized) throw new Error('TodaySprintTaskViewModel.init runs once');
    this.initialized = true;
    this.update({ isLoading: true });
    try {
      await this.loadData();
    } catch (error) {
      // A failed first load must not spin: the screen shows the failure and a retry.
      if (this.value.isLoading) this.update({ isLoading: false, loadFailed: true });
      throw error;
    }
  }

  /** The reload of a refresh signal; joins a command's own reload of the same change. */
  reload(): Promise<void> {
    return this.reloader.request();
  }

  /** The last sprint and, when today lies in it, its rows with a sub task in progress. */
  async loadData(): Promise<void> {
    const seq = ++this.loadSeq;
    const sprint = await this.deps.scrum.queryLastSprint();
    let rows: readonly KanbanRowData[] = [];
    if (sprint !== null && sprint.isInProgress(this.now())) {
      const started = await this.deps.scrum.queryKanbanStartedTaskList();
      rows = (started ?? []).filter((row) => row.inProgressList.length > 0);
    }
    if (seq !== this.loadSeq) return;
    this.update({ isLoading: false, loadFailed: false, lastSprint: sprint, startedTasks: rows });
  }

  /**
   * One repeat (or the whole sub task) from in progress to completed. When the store refuses (it
   * was finished or moved elsewhere), the rows are read again before the failure goes on.
   */
  async finishTask(task: TaskData): Promise<void> {
    try {
      await this.deps.scrum.updateSprintTaskState(task, 'inProgress', 'completed', null);
    } catch (error) {
      await this.loadData().catch(() => undefined);
      throw error;
    }
    await this.reload();
  }

  async editTask(task: TaskData): Promise<TaskData> {
    try {
      await this.deps.scrum.updateSprintTask(task);
    } catch (error) {
      this.deps.log.debug(`编辑任务失败: ${errorText(error)}`);
      this.deps.log.debug(`堆栈: ${stackText(error)}`);
      throw error;
    }
    await this.reload();
    return task;
  }

  async deleteTask(task: TaskData): Promise<void> {
    try {
      await this.deps.scrum.deleteSprintTask(task);
    } catch (error) {
      this.deps.log.debug(`删除任务失败: ${errorText(error)}`);
      this.deps.log.debug(`删除任务失败: ${stackText(error)}`);
      throw error;
    }
    await this.reload();
  }

  /**
   * Keeps `keep` repeats of the task's `state`: with none left in any state the task goes,
   * otherwise it is stored with the smaller count.
   */
  async deletePartial(task: TaskData, state: SprintTaskState, keep: number): Promise<void> {
    if (task.taskCount === null) return this.deleteTask(task);
    const next = setStateCount(task.taskCount, state, keep, this.now());
    if (next.total <= 0) return this.deleteTask(task);
    await this.editTask(task.copyWith({ taskCount: next }));
  }

  async stopTask(task: TaskData): Promise<void> {
    try {
      await this.deps.scrum.stopSprintTask(task);
    } catch (error) {
      this.deps.log.debug(`停止任务失败: ${errorText(error)}`);
      this.deps.log.debug(`停止任务失败: ${stackText(error)}`);
      throw error;
    }
    await this.reload();
  }

  /**
   * Moves a row at once and stores the new order; the new index counts positions after the
   * removal. When the store refuses, the rows are read again so the old order comes back.
   */
  async reorderMainTask(oldIndex: number, newIndex: number): Promise<void> {
    const rows = [...this.value.startedTasks];
    if (oldIndex === newIndex) return;
    const moved = rows[oldIndex];
    const target = rows[newIndex];
    if (moved === undefined || target === undefined) return;
    rows.splice(oldIndex, 1);
    rows.splice(newIndex, 0, moved);
    this.update({ startedTasks: rows });
    try {
      await this.deps.scrum.reorderKanbanTask(moved.mainTask, target.mainTask);
    } catch (error) {
      await this.loadData().catch(() => undefined);
      throw error;
    }
  }

  /** Places a sub task at `newIndex` among its parent's in-progress sub tasks. */
  async reorderSubTask(task: TaskData, newIndex: number): Promise<void> {
    try {
      await this.deps.scrum.updateSprintTaskState(task, 'inProgress', 'inProgress', newIndex);
    } catch (error) {
      await this.loadData().catch(() => undefined);
      throw error;
    }
  }

  addInprogressSubTask(main: TaskData, sub: TaskData): Promise<void> {
    return this.deps.scrum.addInprogressSprintSubTask(main, sub);
  }

  submitFormData(formData: SprintInprogressTaskFormData): Promise<void> {
    return this.deps.scrum.handleSprintInprogressTaskForm(formData);
  }

  /** A running time record for the sub task, tagged with the tags it carries. */
  async startTimingTask(task: TaskData): Promise<void> {
    try {
      const event = await this.deps.timer.fromTask(task.taskName, task.id, task.tagIds);
      await this.deps.timer.startFromNow(event);
    } catch (error) {
      this.deps.log.debug(`启动计时出错：${errorText(error)}`);
      throw error;
    }
  }

  /** The state of the task form opened on `task`. */
  createTaskForm(task: TaskData): SprintTaskFormViewModel {
    return new SprintTaskFormViewModel({ tags: this.deps.tags, clock: this.deps.clock }, task);
  }

  /** The task's sprint; none without a sprint code, without asking the store. */
  getTaskSprintData(task: TaskData): Promise<SprintData | null> {
    if (task.sprintCode === null) return Promise.resolve(null);
    return this.deps.scrum.querySprintByCode(task.sprintCode);
  }
}
