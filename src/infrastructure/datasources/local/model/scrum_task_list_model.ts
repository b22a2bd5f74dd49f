import type { TaskListEntity } from '../../../../domain/scrum/scrum_repository';
import { localIsoText } from '../sql_helpers';
import { columnTable, int, RowModel, text, time } from './columns';
import type { ColumnMap } from './columns';

/** What a row needs of a task-pool list entity. */
export type TaskListEntityInput = TaskListEntity;

/** The columns of `t_scrum_task_list`. */
const ScrumTaskListColumns = columnTable({
  id: text(),
  name: text(),
  /** 1 archived, 0 not. */
  isArchived: int(),
  sort: int(),
  isActive: int(),
  createdTime: time(),
  updatedTime: time(),
});

/** One row of `t_scrum_task_list`. Equal when all seven fields are. */
export class ScrumTaskListModel extends RowModel(ScrumTaskListColumns) {
  static fromEntity(
    entity: TaskListEntityInput,
    now: Date,
    updatedTime?: Date | null,
  ): ScrumTaskListModel {
    return new ScrumTaskListModel({
      id: entity.id,
      name: entity.name,
      isArchived: entity.isArchived ? 1 : 0,
      sort: entity.sort,
      isActive: 1,
      createdTime: now,
      updatedTime: updatedTime ?? now,
    });
  }

  static fromJson(map: ColumnMap): ScrumTaskListModel {
    return new ScrumTaskListModel(ScrumTaskListColumns.read(map));
  }

  /** Every column but `createdTime`, stamped with the moment of the update. */
  toUpdateJson(now: Date) {
    return { ...ScrumTaskListColumns.write(this, ['createdTime']), updatedTime: localIsoText(now) };
  }
}
