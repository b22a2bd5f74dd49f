import type { Clock } from '../../../common/utils/clock';
import { ValueNotifier, type ValueListenable } from '../../common/value_notifier';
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
  private readonly editingCopy: ValueNotifier<EditingTaskData>;
  private readonly nameText: ValueNotifier<string>;
  private readonly countText = new ValueNotifier('');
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
    this.editingCopy = new ValueNotifier(this.origin, (a, b) => a.equals(b));
    this.nameText = new ValueNotifier(task.taskName);
  }

  /** The editing copy, with its tags once they are read. */
  get editing(): ValueListenable<EditingTaskData> {
    return this.editingCopy;
  }

  get nameController(): ValueListenable<string> {
    return this.nameText;
  }

  get countController(): ValueListenable<string> {
    return this.countText;
  }

  typeName(text: string): void {
    this.nameText.value = text;
  }

  typeCount(text: string): void {
    this.countText.value = text;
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
    this.editingCopy.value = copy;
    const tagged = await copy.initTagList(this.deps.tags);
    if (seq !== this.tagSeq || this.disposed) return;
    this.editingCopy.value = tagged;
  }

  /** The footer changed a property: the typed name and count are taken along. */
  onFooterChanged(changed: EditingTaskData): Promise<void> {
    const next = changed
      .copyWith({ taskName: this.nameText.value })
      .setStateCount(typedCount(this.countText.value), this.now());
    this.countText.value = '';
    return this.publish(next);
  }

  /** Another property of the row is tapped for editing. */
  onTapProperty(property: TaskProperty): Promise<void> {
    return this.onFooterChanged(this.editingCopy.value.copyWith({ editingTaskProperty: property }));
  }

  /**
   * The edited copy: the typed name, and the count of the opening copy moved to the typed number
   * of repeats in its state (the number it holds when nothing was typed).
   */
  submit(): EditingTaskData {
    const editing = this.editingCopy.value;
    const n = typedCount(this.countText.value) ?? editing.getStateCount();
    const count = this.origin.moveStateCount(n, this.now()).taskCount;
    return editing.copyWith(
      count === null
        ? { taskName: this.nameText.value, clearTaskCount: true }
        : { taskName: this.nameText.value, taskCount: count },
    );
  }

  dispose(): void {
    this.disposed = true;
  }
}
