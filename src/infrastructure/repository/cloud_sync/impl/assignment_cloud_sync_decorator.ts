import { CloudSyncTableName, OperationType } from '../../../../domain/back_up/cloud_sync_enums';
import type {
  IAssignmentRepository,
  TaskAssignment,
} from '../../../../domain/todo_assignment/assignment_repository';
import {
  IAssignmentSyncCloudDecorator,
  LocalSyncDecorator,
  type LocalSyncDeps,
} from '../cloud_sync_decorator';

const TABLE = CloudSyncTableName.t_task_assignments;

/** Records assignment saves (insert-or-replace, so always "add") and deletions. */
export class AssignmentCloudSyncDecorator extends LocalSyncDecorator(
  IAssignmentSyncCloudDecorator,
) {
  constructor(
    repository: IAssignmentRepository,
    readonly syncDeps: LocalSyncDeps,
  ) {
    super(repository);
  }

  override async save(assignment: TaskAssignment): Promise<void> {
    await super.save(assignment);
    this.upgradeLocalCloudSyncVersion(assignment.id, OperationType.add, TABLE);
  }

  override async delete(id: string): Promise<void> {
    await super.delete(id);
    this.upgradeLocalCloudSyncVersion(id, OperationType.delete, TABLE);
  }
}
