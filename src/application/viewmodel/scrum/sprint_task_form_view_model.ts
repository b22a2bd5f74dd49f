import type { Clock } from '../../../common/utils/clock';
import { ValueNotifier } from '../../common/value_notifier';
import {
  EditingTaskData,
  TaskProperty,
  type TagsByIdQuery,
} from '../../data/scrum/editing_task_data';
import type { TaskData } from '../../data/scrum/task_data';

/** The count typed in the count field; none when it is no whole number. */
function typedCount(text: string): number | null {
  const trimmed = text.trim();
  return /^-?\d+$/.test(trimmed) ? Number.parseInt(trimmed, 10) : null;
}

export interface SprintTaskFormDeps {
  tags: TagsByIdQuery;
  clock: Clock;
}

/**
 * The sprint task form's state: the opening copy, the editing copy and the two text fields. It
 * stores nothing: `submit` gives the edited copy for the caller to store.
 */
export class SprintTaskFormViewModel {
  readonly editing: ValueNotifier<EditingTaskData>;
  readonly nameController: ValueNotifier<string>;
  readonly countController = new ValueNotifier('');
  /** The opening copy: the base of the count on submit. */
  private readonly origin: EditingTaskData;
  // Tags loaded for an older copy are not shown.
  private tagSeq = 0;
  private disposed = false;

  constructor(
    private readonly deps: SprintTaskFormDeps,
    task: TaskData,
  ) {
    this.origin = EditingTaskData.fromTaskData(task, TaskProperty.name);
    this.editing = new ValueNotifier(this.origin, (a, b) => a.equals(b));
    this.nameController = new ValueNotifier(task.taskName);
  }

  /** Loads the tags of the opening copy. */
  start(): Promise<void> {
    return this.publish(this.origin);
  }

  get isNew(): boolean {
    return this.origin.isDefault;
  }

  get isMainTask(): boolean {
    return this.origin.parentId === null;
  }

  private now(): Date {
    return new Date(this.deps.clock.now());
  }

  private async publish(copy: EditingTaskData): Promise<void> {
    const seq = ++this.tagSeq;
    this.editing.value = copy;
    const tagged = await copy.initTagList(this.deps.tags);
    if (seq !== this.tagSeq || this.disposed) return;
    this.editing.value = tagged;
  }

  /** The footer changed a property: the typed name and count are taken along. */
  onFooterChanged(changed: EditingTaskData): Promise<void> {
    const next = changed
      .copyWith({ taskName: this.nameController.value })
      .setStateCount(typedCount(this.countController.value), this.now());
    this.countController.value = '';
    return this.publish(next);
  }

  /** Another property of the row is tapped for editing. */
  onTapProperty(property: TaskProperty): Promise<void> {
    return this.onFooterChanged(this.editing.value.copyWith({ editingTaskProperty: property }));
  }

  /**
   * The edited copy: the typed name, and the count of the opening copy moved to the typed number
   * of repeats in its state (the number it holds when nothing was typed).
   */
  submit(): EditingTaskData {
    const editing = this.editing.value;
    const n = typedCount(this.countController.value) ?? editing.getStateCount();
    const count = this.origin.moveStateCount(n, this.now()).taskCount;
    return editing.copyWith(
      count === null
        ? { taskName: this.nameController.value, clearTaskCount: true }
        : { taskName: this.nameController.value, taskCount: count },
    );
  }

  dispose(): void {
    this.disposed = true;
  }
}
