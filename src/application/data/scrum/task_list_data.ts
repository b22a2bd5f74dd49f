import type { AppLocalizations } from '../../../common/l10n/app_localizations';
import type { TaskListEntity } from '../../../domain/scrum/scrum_repository';

/** The id of the built-in list "Others", which holds every pool task without a list. */
export const OTHER_TASK_LIST_ID = '-1';

/** A task list of the pool as the screens hold it; compared by value. */
export class TaskListData {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly isArchived: boolean,
    readonly sort: number,
  ) {}

  static fromEntity(list: TaskListEntity): TaskListData {
    return new TaskListData(list.id, list.name, list.isArchived, list.sort);
  }

  /** The built-in list "Others", named in the current language; it is never stored. */
  static other(texts: AppLocalizations): TaskListData {
    return new TaskListData(OTHER_TASK_LIST_ID, texts.taskListOther, false, 99999);
  }

  get isDefault(): boolean {
    return this.id === OTHER_TASK_LIST_ID;
  }

  copyWith(
    changes: {
      readonly id?: string;
      readonly name?: string;
      readonly isArchived?: boolean;
      readonly sort?: number;
    } = {},
  ): TaskListData {
    return new TaskListData(
      changes.id ?? this.id,
      changes.name ?? this.name,
      changes.isArchived ?? this.isArchived,
      changes.sort ?? this.sort,
    );
  }

  toEntity(): TaskListEntity {
    return { id: this.id, name: this.name, isArchived: this.isArchived, sort: this.sort };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof TaskListData &&
      other.id === this.id &&
      other.name === this.name &&
      other.isArchived === this.isArchived &&
      other.sort === this.sort
    );
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, name: this.name, isArchived: this.isArchived, sort: this.sort };
  }
}
