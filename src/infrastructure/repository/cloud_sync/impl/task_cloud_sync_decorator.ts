import { CloudSyncTableName, OperationType } from '../../../../domain/back_up/cloud_sync_enums';
import type { ITaskRepository, Task } from '../../../../domain/todo_task/task_repository';
import {
  ITaskSyncCloudDecorator,
  LocalSyncDecorator,
  type LocalSyncDeps,
} from '../cloud_sync_decorator';

/** Records task saves (insert-or-replace, so always "add") and deletions of `t_todo_item`. */
export class TaskCloudSyncDecorator extends LocalSyncDecorator(ITaskSyncCloudDecorator) {
  constructor(
    repository: ITaskRepository,
    readonly syncDeps: LocalSyncDeps,
  ) {
    super(repository);
  }

  override async save(task: Task): Promise<void> {
    await super.save(task);
    this.upgradeLocalCloudSyncVersion(task.id, OperationType.add, CloudSyncTableName.t_todo_item);
  }

  override async delete(id: string): Promise<void> {
    await super.delete(id);
    this.upgradeLocalCloudSyncVersion(id, OperationType.delete, CloudSyncTableName.t_todo_item);
  }
}
