import { columnTable, int, intOr, RowModel, text, isoText } from './columns';
import type { ColumnMap, RowFields } from './columns';

/** The columns of `t_task_assignments`: which container shows a root task, and where. */
export const TaskAssignmentColumns = columnTable({
  id: text().declared('TEXT PRIMARY KEY'),
  /** A root task of `t_todo_items`. */
  task_id: text().declared('TEXT NOT NULL'),
  /** A project, a heading or a system container ("inbox"). */
  container_id: text().declared('TEXT NOT NULL'),
  /** Always written as 1; a map without it gets the column's default. */
  is_active: intOr(1).declared('INTEGER NOT NULL DEFAULT 1'),
  /** Position of the task among the tasks of the container. */
  sort: int().declared('INTEGER NOT NULL'),
  created_at: isoText().declared('TEXT NOT NULL'),
  updated_at: isoText().declared('TEXT NOT NULL'),
});

/** Every column of `t_task_assignments`, in table order. */
export const TaskAssignmentFields = { values: TaskAssignmentColumns.names } as const;

/** A checked row of `t_task_assignments`. */
export type TaskAssignmentRow = RowFields<typeof TaskAssignmentColumns.columns>;

/** One row of `t_task_assignments`. */
export class TaskAssignmentModel extends RowModel(TaskAssignmentColumns) {
  static fromJson(map: ColumnMap): TaskAssignmentModel {
    return new TaskAssignmentModel(TaskAssignmentColumns.read(map));
  }
}
