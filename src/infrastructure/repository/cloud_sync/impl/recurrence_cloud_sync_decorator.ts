/*
 * Declares which repeat-rule writes enter the change log under `t_recurrence_rules`, and how each
 * call's arguments yield the record id.
 */
import { CloudSyncTableName, OperationType } from '../../../../domain/back_up/cloud_sync_enums';
import type { RecurrenceRepository } from '../../../../domain/todo_recurrence/recurrence_repository';
import {
  IRecurrenceSyncCloudDecorator,
  LocalSyncDecorator,
  recorded,
  type Recordings,
} from '../cloud_sync_decorator';

const TABLE = CloudSyncTableName.t_recurrence_rules;

/** Records repeat-rule saves (insert-or-update, so always "add") and deletions. */
export class RecurrenceCloudSyncDecorator extends LocalSyncDecorator(
  IRecurrenceSyncCloudDecorator,
) {
  /**
   * `save` receives the whole rule and `delete` only its id, so the two selectors differ.
   */
  override readonly recordings: Recordings<RecurrenceRepository> = {
    save: recorded(TABLE, OperationType.add, (rule) => rule.id),
    delete: recorded(TABLE, OperationType.delete, (id) => id),
  };
}
