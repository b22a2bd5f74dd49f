import type { CategoryService } from '../../../domain/category/category_service';
import type { SprintTaskState, TaskCountBase } from '../../../domain/scrum/scrum_repository';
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
