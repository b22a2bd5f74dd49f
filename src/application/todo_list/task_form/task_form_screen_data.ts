import type { ContainerTitles } from '../../../domain/todo_container/containers';
import type { TodoItemDto } from '../../../domain/todo_view/todo_item_dto';
import { StateData } from '../../data/state_data';
import { ContainerRef } from './container_ref';
import { stepChangesOf, TaskDraft, type DraftDifferenceKey, type StepChanges } from './task_draft';

/** The labels of the change summary, in its order; fixed Chinese whatever the language. */
const FIELD_LABELS: readonly (readonly [DraftDifferenceKey, string])[] = [
  ['title', '标题'],
  ['description', '备注'],
  ['startDate', '开始日期'],
  ['dueDate', '截止日期'],
  ['tagIds', '标签'],
  ['status', '状态'],
  ['recurrenceRule', '重复规则'],
  ['container', '所属列表'],
];
const STEP_LABELS: readonly (readonly [keyof StepChanges, string])[] = [
  ['added', '新增步骤'],
  ['modified', '修改步骤'],
  ['deleted', '删除步骤'],
];

const blank = (text: string | null) => text === null || text.trim() === '';

/** The task form's state: the draft and the draft it is compared with. */
export class TaskFormScreenData extends StateData {
  constructor(
    readonly draft: TaskDraft,
    /** The draft an edited task was opened with; none for a new task. */
    readonly originalDraft: TaskDraft | null,
    /** The draft a new task was opened with; none before that and when editing. */
    readonly initialDraft: TaskDraft | null,
    /** A stored task is being loaded; the form cannot save until it is there. */
    readonly loading = false,
    /** A save is running; a second one waits for the form to be free again. */
    readonly saving = false,
  ) {
    super();
  }

  static initial(texts: ContainerTitles): TaskFormScreenData {
    return new TaskFormScreenData(
      new TaskDraft({ container: ContainerRef.inbox(texts) }),
      null,
      null,
    );
  }

  static fromTodoItem(
    item: TodoItemDto,
    subTasks: readonly TodoItemDto[] | null | undefined,
    texts: ContainerTitles,
  ): TaskFormScreenData {
    const draft = TaskDraft.fromTodoItem(item, subTasks, texts);
    return new TaskFormScreenData(draft, draft, null);
  }

  protected get props() {
    return [this.draft, this.originalDraft, this.initialDraft, this.loading, this.saving];
  }

  /** The new draft; the baseline replaced only when given; the opened new draft always kept. */
  copyWith(changes: {
    draft?: TaskDraft;
    originalDraft?: TaskDraft;
    loading?: boolean;
    saving?: boolean;
  }): TaskFormScreenData {
    return new TaskFormScreenData(
      changes.draft ?? this.draft,
      changes.originalDraft ?? this.originalDraft,
      this.initialDraft,
      changes.loading ?? this.loading,
      changes.saving ?? this.saving,
    );
  }

  private get baseline(): TaskDraft | null {
    return this.originalDraft ?? this.initialDraft;
  }

  get isEditMode(): boolean {
    return this.originalDraft !== null;
  }

  /** Opened for a new or a loaded task, and not saving: a save may start. */
  get canSave(): boolean {
    return this.baseline !== null && !this.loading && !this.saving;
  }

  get hasUnsavedChanges(): boolean {
    const baseline = this.baseline;
    if (baseline !== null) return !this.draft.isEqualTo(baseline);
    const d = this.draft;
    return (
      !blank(d.title) ||
      !blank(d.description) ||
      d.tagIds.length > 0 ||
      d.subTasks.length > 0 ||
      d.startDate !== null ||
      d.dueDate !== null ||
      d.recurrenceRule !== null
    );
  }

  /** "已修改: " and the changed fields' labels; empty when no labelled field changed. */
  get changesSummary(): string {
    const baseline = this.baseline;
    if (baseline === null) return '';
    const differences = this.draft.getDifferencesFrom(baseline);
    const steps = stepChangesOf(differences) ?? {};
    const labels = [
      ...FIELD_LABELS.filter(([key]) => differences.has(key)).map(([, label]) => label),
      ...STEP_LABELS.filter(([key]) => steps[key] !== undefined).map(([, label]) => label),
    ];
    return labels.length === 0 ? '' : `已修改: ${labels.join('、')}`;
  }
}
