import { ContainerQueryParams } from '../../../../domain/todo_container/container_query_params';
import type { ContainerQueryService } from '../../../../domain/todo_container/container_query_service';
import type { ContainerTitles } from '../../../../domain/todo_container/containers';
import type { RecurrenceRuleEntity } from '../../../../domain/todo_recurrence/recurrence_rule_entity';
import type { RecurrenceService } from '../../../../domain/todo_recurrence/recurrence_service';
import type { ItemStatus, TodoItemDto } from '../../../../domain/todo_view/todo_item_dto';
import type { Clock } from '../../../../common/utils/clock';
import type { TodoActionPorts } from '../../../todo_list/action/todo_action_ports';
import { ViewModel } from '../../../view_model';
import { errorText } from '../../../todo_list/action/item_type_executor';
import { ContainerRef } from '../../../todo_list/task_form/container_ref';
import {
  SubTaskDraft,
  TaskDraft,
  type TaskDraftChanges,
} from '../../../todo_list/task_form/task_draft';
import type { TaskFormApplicationService } from '../../../todo_list/task_form/task_form_application_service';
import { TaskFormScreenData } from '../../../todo_list/task_form/task_form_screen_data';
import type { DebugLog } from '../../../../domain/common/debug_log';

/** A save the form cannot make yet: nothing was written. */
export class TaskFormNotReadyError extends Error {
  override readonly name = 'TaskFormNotReadyError';
}

export interface TaskFormViewModelDeps {
  readonly service: TaskFormApplicationService;
  readonly clock: Clock;
  /** A new repeat rule's id (a random UUID). */
  newRuleId(): string;
  recurrence(): Pick<RecurrenceService, 'getById'>;
  containers(): Pick<ContainerQueryService, 'queryContainers'>;
  /** The container titles in the app's current language. */
  texts(): ContainerTitles;
  readonly log: DebugLog;
}

const renumbered = (steps: readonly SubTaskDraft[]) =>
  steps.map((step, index) => (step.sort === index ? step : step.copyWith({ sort: index })));

/** What the form's actions would store: nothing is, before the save. */
const draftOnly = () => Promise.reject(new Error('The task form stores only when it is saved'));

/** The task form: one draft edited in memory, written only by `saveDraft`. */
export class TaskFormViewModel extends ViewModel<TaskFormScreenData> {
  private _actions: TodoActionPorts | null = null;

  constructor(private readonly deps: TaskFormViewModelDeps) {
    super(TaskFormScreenData.initial(deps.texts()));
  }

  /**
   * What the form's action views run through: they hand each value to the draft, so a write
   * through them is refused.
   */
  get actions(): TodoActionPorts {
    this._actions ??= {
      execute: draftOnly,
      containerQueries: () => this.deps.containers(),
      containerNodes: () => ({ getChildrenNodes: draftOnly }),
      clock: this.deps.clock,
      newRuleId: () => this.deps.newRuleId(),
      log: this.deps.log,
    };
    return this._actions;
  }

  get draft(): TaskDraft {
    return this.value.draft;
  }

  get isEditMode(): boolean {
    return this.value.isEditMode;
  }

  get hasUnsavedChanges(): boolean {
    return this.value.hasUnsavedChanges;
  }

  get changesSummary(): string {
    return this.value.changesSummary;
  }

  get canSave(): boolean {
    return this.value.canSave;
  }

  initializeForNewTask(container: ContainerRef | null, startDate: Date | null): void {
    const draft = new TaskDraft({
      container: container ?? ContainerRef.inbox(this.deps.texts()),
      startDate,
    });
    this.stateData = new TaskFormScreenData(draft, null, draft);
  }

  /**
   * Opens a stored task, its repeat rule read again (a rule deleted meanwhile is left out).
   * Until the task is there the form is loading and refuses to save: a save then would create
   * a second task.
   */
  async initializeForEditTask(
    item: TodoItemDto,
    subTasks: readonly TodoItemDto[] | null,
  ): Promise<void> {
    const texts = this.deps.texts();
    this.stateData = new TaskFormScreenData(this.value.draft, null, null, true);
    try {
      let opened = item;
      if (item.recurrenceRule !== null) {
        const rule = await this.deps.recurrence().getById(item.recurrenceRule.id);
        opened =
          rule === null
            ? item.copyWith({ isRecurrenceRuleNull: true })
            : item.copyWith({ recurrenceRule: rule });
      }
      this.stateData = TaskFormScreenData.fromTodoItem(opened, subTasks, texts);
    } catch (error) {
      // Not opened: the form stays unable to save.
      this.stateData = TaskFormScreenData.initial(texts);
      throw error;
    }
  }

  private edit(changes: TaskDraftChanges): void {
    this.stateData = this.value.copyWith({ draft: this.value.draft.copyWith(changes) });
  }

  private setSteps(steps: readonly SubTaskDraft[]): void {
    this.edit({ subTasks: steps });
  }

  updateTitle(title: string): void {
    this.edit({ title });
  }

  updateDescription(description: string): void {
    this.edit({ description });
  }

  updateTaskStatus(status: ItemStatus): void {
    this.edit({ status });
  }

  selectContainer(container: ContainerRef): void {
    this.edit({ container });
  }

  /**
   * The containers chosen by id, as stored: projects, then spaces, then headings. Ids of no
   * stored container (the inbox) drop out; with none left the task goes to the inbox, so that
   * choosing the inbox moves a stored task there rather than leaving it where it was.
   */
  async chooseContainers(ids: readonly string[]): Promise<void> {
    const wanted = new Set(ids);
    const stored =
      wanted.size === 0
        ? []
        : await this.deps
            .containers()
            .queryContainers(
              new ContainerQueryParams({ ids: [...wanted], types: [1, 0, 2], ascending: true }),
            );
    const kept = stored.filter((container) => wanted.has(container.id));
    this.selectContainer(
      kept.length === 0 ? ContainerRef.inbox(this.deps.texts()) : new ContainerRef(kept),
    );
  }

  selectTagIds(tagIds: readonly string[]): void {
    this.edit({ tagIds: [...tagIds] });
  }

  selectStartDate(date: Date | null): void {
    this.edit(date === null ? { isStartDateNull: true } : { startDate: date });
  }

  selectDueDate(date: Date | null): void {
    this.edit(date === null ? { isDueDateNull: true } : { dueDate: date });
  }

  selectRecurrenceRule(rule: RecurrenceRuleEntity | null): void {
    this.edit(rule === null ? { isRecurrenceRuleNull: true } : { recurrenceRule: rule });
  }

  selectPoints(points: number | null): void {
    this.edit(points === null ? { isTargetPointsNull: true } : { targetPoints: points });
  }

  /**
   * A new empty step at the end, sorted after as many steps as there are, or after the last
   * sort when a removal left a gap, so that no two steps share a sort; no renumbering.
   */
  addStep(): void {
    const steps = this.draft.subTasks;
    const sort = Math.max(steps.length, ...steps.map((step) => step.sort + 1));
    this.setSteps([...steps, new SubTaskDraft({ sort, title: '' })]);
  }

  /** A new empty step after the one at `index` (at the end when out of range); renumbered. */
  insertStepAfter(index: number): void {
    const steps = [...this.draft.subTasks];
    const step = new SubTaskDraft({ sort: 0, title: '' });
    if (index < 0 || index >= steps.length) steps.push(step);
    else steps.splice(index + 1, 0, step);
    this.setSteps(renumbered(steps));
  }

  /** No renumbering: the sorts may keep a gap. */
  removeStep(id: string): void {
    this.setSteps(this.draft.subTasks.filter((step) => step.id !== id));
  }

  updateStep(id: string, title?: string, status?: ItemStatus): void {
    const changes = {
      ...(title !== undefined ? { title } : {}),
      ...(status !== undefined ? { status } : {}),
    };
    this.setSteps(
      this.draft.subTasks.map((step) => (step.id === id ? step.copyWith(changes) : step)),
    );
  }

  /** `newIndex` counts positions before the removal; renumbered. */
  reorderSteps(oldIndex: number, newIndex: number): void {
    const steps = [...this.draft.subTasks];
    const [moved] = steps.splice(oldIndex, 1);
    if (moved === undefined) return;
    steps.splice(oldIndex < newIndex ? newIndex - 1 : newIndex, 0, moved);
    this.setSteps(renumbered(steps));
  }

  /**
   * Saves the draft; afterwards the form edits the saved task with nothing unsaved. A save
   * before the form was opened, while a task loads or while another save runs is refused.
   */
  async saveDraft(): Promise<void> {
    const state = this.value;
    const debug = (line: string) => this.deps.log.debug(line);
    debug('保存任务草稿开始');
    debug(`当前草稿状态: ${state.draft.id}, 编辑模式: ${state.isEditMode}`);
    debug(`原始草稿: ${state.originalDraft?.id ?? '无'}`);
    if (!state.canSave) {
      const error = new TaskFormNotReadyError(
        state.saving ? '任务正在保存' : '任务尚未加载，不能保存',
      );
      debug(`保存任务失败: ${error.message}`);
      throw error;
    }
    const saved = state.draft;
    this.stateData = state.copyWith({ saving: true });
    try {
      await this.deps.service.saveTaskDraft(saved, state.originalDraft);
    } catch (error) {
      debug(`保存任务失败: ${errorText(error)}`);
      debug(`ViewModel 错误堆栈: ${error instanceof Error ? (error.stack ?? '') : ''}`);
      this.stateData = this.value.copyWith({ saving: false });
      throw error;
    }
    // Edits made while the save ran stay in the draft and count as unsaved.
    this.stateData = this.value.copyWith({ originalDraft: saved, saving: false });
    debug('任务保存成功');
  }
}
