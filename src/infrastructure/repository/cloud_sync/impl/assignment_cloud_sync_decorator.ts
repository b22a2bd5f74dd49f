/*
 * Declares which assignment repository writes are recorded for cloud sync, pairing each method
 * name with a table, an operation and a function that takes the record ids from the call's
 * argument.
 */
import { CloudSyncTableName, OperationType } from '../../../../domain/back_up/cloud_sync_enums';
import type { IAssignmentRepository } from '../../../../domain/todo_assignment/assignment_repository';
import {
  IAssignmentSyncCloudDecorator,
  LocalSyncDecorator,
  recorded,
  type Recordings,
} from '../cloud_sync_decorator';

const TABLE = CloudSyncTableName.t_task_assignments;

/** Records assignment saves (insert-or-replace, so always "add") and deletions. */
export class AssignmentCloudSyncDecorator extends LocalSyncDecorator(
  IAssignmentSyncCloudDecorator,
) {
  /**
   * `saveAll` maps a list to its ids in order, so three assignments give three ids.
   */
  override readonly recordings: Recordings<IAssignmentRepository> = {
    save: recorded(TABLE, OperationType.add, (assignment) => assignment.id),
    saveAll: recorded(TABLE, OperationType.add, (assignments) =>
      assignments.map((assignment) => assignment.id),
    ),
    delete: recorded(TABLE, OperationType.delete, (id) => id),
  };
}
