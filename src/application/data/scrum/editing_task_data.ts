import type { CategoryService } from '../../../domain/category/category_service';
import type { SprintTaskState, TaskCountBase } from '../../../domain/scrum/scrum_repository';
import {
  completedCount,
  countInstance,
  countSort,
  inProgressCount,
  setStateCount,
  stateCount,
  stateDateList,
  withStateSort,
} from '../../../domain/scrum/task/task_count';
import { TagDTO } from '../tag_data';
import {
  applyChanges,
  sameTaskFields,
  TaskCountMixin,
  taskJson,
  type TaskData,
  type TaskFields,
} from './task_data';

/** The property of a task that its editing footer or form is editing. */
export const TaskProperty = {
  name: 'name',
  priority: 'priority',
  tag: 'tag',
  taskCount: 'taskCount',
  taskPoints: 'taskPoints',
} as const;
export type TaskProperty = (typeof TaskProperty)[keyof typeof TaskProperty];

/** Where a main task's tags are resolved for display. */
export type TagsByIdQuery = Pick<CategoryService, 'queryTagsByIdList'>;

const EDITING_CHANGE_KEYS = [
  'taskName',
  'priority',
  'taskPoints',
  'taskCount',
  'sort',
  'isReuse',
  'state',
] as const satisfies readonly (keyof TaskFields)[];

type EditingTaskChanges = Partial<Pick<TaskFields, (typeof EDITING_CHANGE_KEYS)[number]>> & {
  readonly editingTaskProperty?: TaskProperty;
  /** "" clears the tags. */
  readonly tagIds?: string | null;
  readonly clearTaskCount?: boolean;
};

/** The editing copy of a scrum task: its fields, the property being edited and its tags. */
export class EditingTaskData extends TaskCountMixin {
  constructor(
    fields: TaskFields,
    readonly editingTaskProperty: TaskProperty,
    /** A main task's tags for display; none until they are loaded. */
    readonly tagList: readonly TagDTO[] | null = null,
  ) {
    super(fields);
  }

  static fromTaskData(task: TaskData, property: TaskProperty): EditingTaskData {
    return new EditingTaskData(task.taskFields, property);
  }

  /**
   * The id, parent, list, sprint and dates always stay; a new state leaves the dates as they are.
   * The loaded tags stay while the tag ids do.
   */
  copyWith(changes: EditingTaskChanges = {}): EditingTaskData {
    let next = applyChanges(this.taskFields, changes, EDITING_CHANGE_KEYS);
    if (changes.tagIds !== undefined) next = { ...next, tagIds: changes.tagIds || null };
    if (changes.clearTaskCount) next = { ...next, taskCount: null };
    return this.with(next, changes.editingTaskProperty ?? this.editingTaskProperty);
  }

  /** A copy with exactly these dates; a date left out becomes none. */
  setStateTime(startDate: Date | null = null, endDate: Date | null = null): EditingTaskData {
    return this.with({ ...this.taskFields, startDate, endDate });
  }

  clearTaskCount(): EditingTaskData {
    return this.with({ ...this.taskFields, taskCount: null });
  }

  /** A copy with this count, or none. */
  withTaskCount(taskCount: TaskCountBase | null): EditingTaskData {
    return this.with({ ...this.taskFields, taskCount });
  }

  /** A copy in another state, the dates untouched. */
  withState(state: SprintTaskState | null): EditingTaskData {
    return this.with({ ...this.taskFields, state });
  }

  /** The dates that belong to the state: a counted task's from its repeats, else now. */
  updateStateTime(now: Date = new Date()): EditingTaskData {
    if (this.state === null) return this;
    if (this.state === 'notStarted') return this.setStateTime();
    const starts = this.taskCount ? stateDateList(this.taskCount, 'inProgress') : [];
    const start = starts[0] ?? new Date(now);
    if (this.state === 'inProgress') return this.setStateTime(start);
    const completions = this.taskCount ? stateDateList(this.taskCount, 'completed') : [];
    return this.setStateTime(start, completions[completions.length - 1] ?? new Date(now));
  }

  /**
   * The count field of the pool and of the forms: `n` repeats in the task's own column (the total
   * without a state). A main task has no count; no number (or a negative one) changes nothing.
   */
  setStateCount(n: number | null, now: Date = new Date()): EditingTaskData {
    if (this.parentId === null) return this.clearTaskCount();
    if (!isCountInput(n)) return this;
    const current = counted(this.taskCount);
    const state = this.state;
    if (state === null) {
      return n > 1 ? this.withTaskCount(countInstance(n, null, this.sort)) : this.clearTaskCount();
    }
    const base = current ?? countInstance(0, state, this.sort);
    const next = setStateCount(base, state, n, now);
    if (next.total > 1) return this.withTaskCount(next).setStateTime();
    // Fewer than two repeats left: the task stands for the one left, in the column that holds it.
    let task = this.withTaskCount(next);
    if (n === 0) {
      const kept: SprintTaskState =
        completedCount(next) > 0
          ? 'completed'
          : inProgressCount(next) > 0
            ? 'inProgress'
            : 'notStarted';
      const sort = current ? countSort(current, kept) : null;
      task = task.withState(kept).copyWith(sort === null ? {} : { sort });
    }
    return task.updateStateTime(now).clearTaskCount();
  }

  /**
   * The count field of the sprint task form: `n` repeats in the task's own column, the total kept
   * where the neighbouring columns allow: repeats taken off move on to the next column, repeats
   * added come from the earlier ones.
   */
  moveStateCount(n: number | null, now: Date = new Date()): EditingTaskData {
    if (this.parentId === null) return this.clearTaskCount();
    const state = this.state;
    if (state === null || !isCountInput(n)) return this;
    const current = counted(this.taskCount);
    if (current === null) {
      if (n <= 1) return this.clearTaskCount();
      return this.withTaskCount(setStateCount(countInstance(0, state, this.sort), state, n, now));
    }
    const had = stateCount(current, state);
    if (n === had) return this;
    let next = setStateCount(current, state, n, now);
    if (n < had) {
      const to = NEXT_COLUMN[state];
      if (stateCount(next, to) === 0) next = withStateSort(next, to, 0);
      next = setStateCount(next, to, stateCount(next, to) + (had - n), now);
    } else {
      let wanted = n - had;
      for (const from of EARLIER_COLUMNS[state]) {
        const taken = Math.min(wanted, stateCount(next, from));
        if (taken > 0) next = setStateCount(next, from, stateCount(next, from) - taken, now);
        wanted -= taken;
      }
    }
    return next.total > 1 ? this.withTaskCount(next).setStateTime() : this.clearTaskCount();
  }

  /**
   * A main task with its tags resolved from `tagIds`, in the order of the ids (ids of no stored
   * tag left out); none when it has no tags. A sub task comes back as it is.
   */
  async initTagList(category: TagsByIdQuery): Promise<EditingTaskData> {
    if (this.parentId !== null) return this;
    const ids = (this.tagIds ?? '')
      .split(',')
      .map((id) => id.trim())
      .filter((id) => id !== '');
    if (ids.length === 0) return new EditingTaskData(this.taskFields, this.editingTaskProperty);
    const tags = await category.queryTagsByIdList(ids);
    const list = tags.map((tag) => new TagDTO(tag.id, tag.tagGroupId, tag.tagName, tag.color));
    return new EditingTaskData(this.taskFields, this.editingTaskProperty, list);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof EditingTaskData &&
      other.editingTaskProperty === this.editingTaskProperty &&
      sameTaskFields(this, other) &&
      sameTags(this.tagList, other.tagList)
    );
  }

  /** The log form: the edited property's name, then the task's fields. */
  toJson(): Record<string, unknown> {
    return { editingTaskProperty: this.editingTaskProperty, ...taskJson(this) };
  }

  private with(
    fields: TaskFields,
    property: TaskProperty = this.editingTaskProperty,
  ): EditingTaskData {
    const tags = fields.tagIds === this.tagIds ? this.tagList : null;
    return new EditingTaskData(fields, property, tags);
  }
}

/** Where repeats taken off a column go. */
const NEXT_COLUMN: Record<SprintTaskState, SprintTaskState> = {
  notStarted: 'inProgress',
  inProgress: 'completed',
  completed: 'notStarted',
};

/** Where repeats added to a column come from, nearest first. */
const EARLIER_COLUMNS: Record<SprintTaskState, readonly SprintTaskState[]> = {
  notStarted: [],
  inProgress: ['notStarted'],
  completed: ['inProgress', 'notStarted'],
};

/** A count of two or more repeats; fewer stand for a plain task. */
const counted = (count: TaskCountBase | null): TaskCountBase | null =>
  count !== null && count.total >= 2 ? count : null;

const isCountInput = (n: number | null): n is number => n !== null && Number.isInteger(n) && n >= 0;

function sameTags(a: readonly TagDTO[] | null, b: readonly TagDTO[] | null): boolean {
  if (a === null || b === null) return a === b;
  return (
    a.length === b.length &&
    a.every(
      (tag, i) =>
        tag.tagId === b[i]?.tagId &&
        tag.tagName === b[i].tagName &&
        tag.color === b[i].color &&
        tag.tagGroupId === b[i].tagGroupId,
    )
  );
}
