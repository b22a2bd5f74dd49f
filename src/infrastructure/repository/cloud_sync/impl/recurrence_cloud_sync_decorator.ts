import { CloudSyncTableName, OperationType } from '../../../../domain/back_up/cloud_sync_enums';
import type {
  RecurrenceRepository,
  RecurrenceRuleEntity,
} from '../../../../domain/todo_recurrence/recurrence_repository';
import {
  IRecurrenceSyncCloudDecorator,
  LocalSyncDecorator,
  type LocalSyncDeps,
} from '../cloud_sync_decorator';

const TABLE = CloudSyncTableName.t_recurrence_rules;

/** Records repeat-rule saves (insert-or-update, so always "add") and deletions. */
export class RecurrenceCloudSyncDecorator extends LocalSyncDecorator(
  IRecurrenceSyncCloudDecorator,
) {
  constructor(
    repository: RecurrenceRepository,
    readonly syncDeps: LocalSyncDeps,
  ) {
    super(repository);
  }

  override async save(rule: RecurrenceRuleEntity): Promise<void> {
    await super.save(rule);
    this.upgradeLocalCloudSyncVersion(rule.id, OperationType.add, TABLE);
  }

  override async delete(id: string): Promise<void> {
    await super.delete(id);
    this.upgradeLocalCloudSyncVersion(id, OperationType.delete, TABLE);
  }
}
