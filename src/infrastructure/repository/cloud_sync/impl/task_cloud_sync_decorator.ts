/*
 * Maps single saves, batch saves and deletions of tasks to change-log entries for `t_todo_item`,
 * using selectors that read the ids from the arguments.
 */
import { CloudSyncTableName, OperationType } from '../../../../domain/back_up/cloud_sync_enums';
import type { ITaskRepository } from '../../../../domain/todo_task/task_repository';
import {
  ITaskSyncCloudDecorator,
  LocalSyncDecorator,
  recorded,
  type Recordings,
} from '../cloud_sync_decorator';

const TABLE = CloudSyncTableName.t_todo_item;

/** Records task saves (insert-or-replace, so always "add") and deletions of `t_todo_item`. */
export class TaskCloudSyncDecorator extends LocalSyncDecorator(ITaskSyncCloudDecorator) {
  /**
   * `saveAll` yields one id per task in the order given, and an empty batch yields an empty list.
   */
  override readonly recordings: Recordings<ITaskRepository> = {
    save: recorded(TABLE, OperationType.add, (task) => task.id),
    saveAll: recorded(TABLE, OperationType.add, (tasks) => tasks.map((task) => task.id)),
    delete: recorded(TABLE, OperationType.delete, (id) => id),
  };
}
