import {
  columnTable,
  int,
  intOr,
  optionalInt,
  optionalReal,
  optionalText,
  RowModel,
  text,
  isoText,
} from './columns';
import type { ColumnMap, RowFields } from './columns';

/**
 * The columns of `t_todo_items`. Fields keep the stored values (instants as milliseconds, times
 * as their text): the todo repositories turn them into records.
 */
export const TodoItemColumns = columnTable({
  /** UUID text. */
  id: text().declared('TEXT PRIMARY KEY'),
  /** 0 space, 1 project, 2 heading, 3 task (a sub-task has its task as parent). */
  todo_item_type: int().declared('INTEGER NOT NULL'),
  name: text().declared('TEXT NOT NULL'),
  /** Always null for headings. */
  description: optionalText().declared('TEXT NULL'),
  /** 0 pending, 1 completed, 2 canceled; null for headings and spaces. */
  status: optionalInt().declared('INTEGER NULL'),
  /** Completion, in ms since the epoch. */
  finish_at: optionalInt().declared('INTEGER NULL'),
  /** A heading's project, a project's space or parent project, a sub-task's task. */
  parent_id: optionalText().declared('TEXT NULL'),
  /** Scheduled day, in ms since the epoch. */
  start_date: optionalInt().declared('INTEGER NULL'),
  due_date: optionalInt().declared('INTEGER NULL'),
  /** Tag keys joined with ","; "" for a space or project with an empty list. */
  tags: optionalText().declared('TEXT NULL'),
  /** Position among the siblings of one parent. */
  sort: optionalInt().declared('INTEGER NULL'),
  /** Position among the items scheduled on one day. */
  schedule_sort: optionalInt().declared('INTEGER NULL'),
  /** Reminder instant, in ms since the epoch. */
  reminder: optionalInt().declared('INTEGER NULL'),
  points: optionalReal().declared('REAL NULL'),
  /** A row of `t_recurrence_rules`. */
  recurrence_rule_id: optionalText().declared('TEXT NULL'),
  /** Local time without zone, with microseconds unless they are zero. */
  created_at: isoText().declared('TEXT NOT NULL'),
  updated_at: isoText().declared('TEXT NOT NULL'),
  /** Always written as 1; a map without it gets the column's default. */
  is_active: intOr(1).declared('INTEGER NOT NULL DEFAULT 1'),
});

/** Every column of `t_todo_items`, in table order: maps from other devices are cut down to these. */
export const TodoItemFields = { values: TodoItemColumns.names } as const;

/** A checked row of `t_todo_items`. */
export type TodoItemRow = RowFields<typeof TodoItemColumns.columns>;

/** One row of `t_todo_items`. */
export class TodoItemModel extends RowModel(TodoItemColumns) {
  static fromJson(map: ColumnMap): TodoItemModel {
    return new TodoItemModel(TodoItemColumns.read(map));
  }
}
