import { CloudSyncTableName, OperationType } from '../../../../domain/back_up/cloud_sync_enums';
import type {
  IQuickEventRepository,
  QuickEventEntity,
} from '../../../../domain/event_collection/quick_event_repository';
import {
  IQuickEventSyncCloudDecorator,
  LocalSyncDecorator,
  type LocalSyncDeps,
} from '../cloud_sync_decorator';

const TABLE = CloudSyncTableName.t_quick_event;

/** Records quick-event writes; quick events are deleted for good. */
export class QuickEventCloudSyncDecorator extends LocalSyncDecorator(
  IQuickEventSyncCloudDecorator,
) {
  constructor(
    repository: IQuickEventRepository,
    readonly syncDeps: LocalSyncDeps,
  ) {
    super(repository);
  }

  override async save(event: QuickEventEntity): Promise<void> {
    await super.save(event);
    this.upgradeLocalCloudSyncVersion(event.id, OperationType.add, TABLE);
  }

  override async update(event: QuickEventEntity): Promise<void> {
    await super.update(event);
    this.upgradeLocalCloudSyncVersion(event.id, OperationType.update, TABLE);
  }

  override async delete(id: string): Promise<void> {
    await super.delete(id);
    this.upgradeLocalCloudSyncVersion(id, OperationType.delete, TABLE);
  }
}
