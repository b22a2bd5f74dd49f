import { CloudSyncDeletionService } from '../../cloud_sync/impl/deletion_cloud_sync_service';
import { CloudSyncDuplicationService } from '../../cloud_sync/impl/duplication_cloud_sync_service';
import { buildRecordCore } from '../../cloud_sync/testing/record_core';
import { EventModel } from '../../../datasources/local/model/event_model';
import { allTodoRows } from './todo_tables';
import { todoServices } from './todo_services';

/**
 * Every service the todo actions reach, over new files at a fixed clock: the todo services, the
 * recording copy and delete services over the same store and bus, and the time records.
 */
export async function todoActionStack(options: { now?: Date } = {}) {
  const s = await todoServices(options);
  let next = 0;
  const deps = {
    lifecycle: s.lifecycle,
    bus: s.bus,
    clock: s.h.clock,
    newId: () => `K${++next}`,
    log: s.log,
  };
  const deletions = new CloudSyncDeletionService(deps, s.h.syncDeps);
  const copies = new CloudSyncDuplicationService({ ...deps, containers: s.tasks }, s.h.syncDeps);
  const record = buildRecordCore({
    tables: s.h,
    syncDeps: s.h.syncDeps,
    clock: s.h.clock,
    console: s.h.console,
  });
  /** The live time records as [title, task id, tag ids, still running]. */
  const timeRecords = async () => {
    const rows = await (
      await s.h.eventDB.database()
    ).rawQuery('SELECT * FROM t_event WHERE isActive = 1 ORDER BY fromTimestamp, id');
    return rows.map((row) => {
      const event = EventModel.fromJson(row);
      return [event.title, event.taskId, event.tagIds, event.toTimestamp === -1];
    });
  };
  /** Every row of the three todo tables, for before-and-after comparisons. */
  const rows = () =>
    allTodoRows({ items: s.h.todoItemDB, assignments: s.h.assignmentDB, rules: s.h.recurrenceDB });
  return { ...s, deletions, copies, record, timeRecords, rows };
}

export type TodoActionStack = Awaited<ReturnType<typeof todoActionStack>>;
