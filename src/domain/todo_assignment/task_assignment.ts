/*
 * Holds the immutable link between a task and a container, with the task's position there, and
 * converts it to and from its database row. A link starts in `create` or is read by `fromDbMap`; a
 * re-sort yields a new object under the same id, which the caller must save. `toDbMap` turns it
 * back into column values.
 */
import type { TodoMoment } from '../todo_common/todo_context';
import {
  stampTimes,
  requiredInt,
  requiredText,
  type TodoRowMap,
  type TodoRowValues,
} from '../todo_common/todo_row';
import { LocalDateTime } from '../todo_common/todo_time';

export interface TaskAssignmentFields {
  readonly id: string;
  readonly taskId: string;
  /** A project, a heading or the virtual container "inbox". */
  readonly containerId: string;
  /**
   * Stored as 1 or 0 in the row.
   */
  readonly isActive: boolean;
  /** Position of the task in the container, ascending. */
  readonly sort: number;
  readonly createdAt: LocalDateTime;
  readonly updatedAt: LocalDateTime;
}

/** The link of a root task to a container that shows it. */
export class TaskAssignment implements TaskAssignmentFields {
  readonly id: string;
  readonly taskId: string;
  readonly containerId: string;
  readonly isActive: boolean;
  readonly sort: number;
  readonly createdAt: LocalDateTime;
  readonly updatedAt: LocalDateTime;

  constructor(fields: TaskAssignmentFields) {
    this.id = fields.id;
    this.taskId = fields.taskId;
    this.containerId = fields.containerId;
    this.isActive = fields.isActive;
    this.sort = fields.sort;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
  }

  /**
   * A new link is active, and both its times come from the one moment passed in, so they start out
   * equal.
   */
  static create(
    args: {
      readonly id: string;
      readonly taskId: string;
      readonly containerId: string;
      readonly sort: number;
    },
    at: TodoMoment,
  ): TaskAssignment {
    const now = LocalDateTime.fromMillis(at.now.getTime());
    return new TaskAssignment({ ...args, isActive: true, createdAt: now, updatedAt: now });
  }

  /**
   * Leaves this object as it is and returns a copy with the same id and creation time, so saving
   * it replaces the row instead of adding one. It does not check whether the sort differs; callers
   * skip unchanged links themselves.
   */
  updateSort(sort: number, at: TodoMoment): TaskAssignment {
    return new TaskAssignment({
      ...this,
      sort,
      updatedAt: LocalDateTime.changedAfter(this.updatedAt, at.now),
    });
  }

  /**
   * The times count too: two links that differ only in `updatedAt` are not equal.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof TaskAssignment &&
      other.id === this.id &&
      other.taskId === this.taskId &&
      other.containerId === this.containerId &&
      other.isActive === this.isActive &&
      other.sort === this.sort &&
      other.createdAt.equals(this.createdAt) &&
      other.updatedAt.equals(this.updatedAt)
    );
  }

  toString(): string {
    return `TaskAssignment(id: ${this.id}, taskId: ${this.taskId}, containerId: ${this.containerId}, isActive: ${this.isActive}, sort: ${this.sort})`;
  }

  /**
   * Only 1 reads as active; another number gives an inactive link.
   */
  static fromDbMap(row: TodoRowMap): TaskAssignment {
    return new TaskAssignment({
      id: requiredText(row, 'id'),
      taskId: requiredText(row, 'task_id'),
      containerId: requiredText(row, 'container_id'),
      isActive: requiredInt(row, 'is_active') === 1,
      sort: requiredInt(row, 'sort'),
      ...stampTimes(row),
    });
  }

  /**
   * The keys are column names and must match those `fromDbMap` reads.
   */
  toDbMap(): TodoRowValues {
    return {
      id: this.id,
      task_id: this.taskId,
      container_id: this.containerId,
      is_active: this.isActive ? 1 : 0,
      sort: this.sort,
      created_at: this.createdAt.toIsoText(),
      updated_at: this.updatedAt.toIsoText(),
    };
  }
}
