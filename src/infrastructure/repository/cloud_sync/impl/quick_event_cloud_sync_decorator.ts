/*
 * Ties the quick-event repository's four writes to change-log entries for `t_quick_event`, each
 * entry pairing an operation with a function that picks the record id from the call's arguments.
 * The full read goes straight to the wrapped repository.
 */
import { CloudSyncTableName, OperationType } from '../../../../domain/back_up/cloud_sync_enums';
import type {
  IQuickEventRepository,
  QuickEventQuery,
} from '../../../../domain/event_collection/quick_event_repository';
import {
  IQuickEventSyncCloudDecorator,
  LocalSyncDecorator,
  recorded,
  type Recordings,
} from '../cloud_sync_decorator';

const TABLE = CloudSyncTableName.t_quick_event;

/** Records quick-event writes; quick events are deleted for good. */
export class QuickEventCloudSyncDecorator extends LocalSyncDecorator(
  IQuickEventSyncCloudDecorator,
) {
  /**
   * `updateSorts` yields a list, so sorts for a and b give ['a', 'b'], while `delete` is handed
   * the id itself.
   */
  override readonly recordings: Recordings<IQuickEventRepository> = {
    save: recorded(TABLE, OperationType.add, (event) => event.id),
    update: recorded(TABLE, OperationType.update, (event) => event.id),
    updateSorts: recorded(TABLE, OperationType.update, (sorts) => sorts.map((s) => s.id)),
    delete: recorded(TABLE, OperationType.delete, (id) => id),
  };

  /** All of them: the decorator passes no limit. */
  override selectAll(query: Omit<QuickEventQuery, 'limit'> = {}) {
    // The query is built afresh, so a stray `limit` is not passed on; no argument gives
    // `eventType` null and `isInitTags` false.
    return this.repository.selectAll({
      eventType: query.eventType ?? null,
      isInitTags: query.isInitTags ?? false,
    });
  }
}
