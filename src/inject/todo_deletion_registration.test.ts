/*
 * Deletes the starter project through the service that records to the change log and checks three
 * effects: the rows that remain, the single log entry and the event on the bus. Which rows should
 * go is computed from the fixtures by following links and parents, then compared with the table
 * itself.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { BackupService } from '../domain/back_up/backup_service';
import { DomainEventBus } from '../domain/todo_events/domain_event_bus';
import type { DomainEvent } from '../domain/todo_events/todo_domain_events';
import { DeletionDomainService } from '../domain/todo_lifecycle/deletion_domain_service';
import { CloudSyncDB } from '../infrastructure/datasources/local/cloud_sync_db';
import {
  EXPECTED_STARTER_ASSIGNMENTS,
  EXPECTED_STARTER_ITEMS,
  starterItemId,
} from '../infrastructure/datasources/local/testing/todo_fixtures';
import { TodoItemDB } from '../infrastructure/datasources/local/todo_item_db';
import { CloudSyncDeletionService } from '../infrastructure/repository/cloud_sync/impl/deletion_cloud_sync_service';
import { createTestPlatform } from '../platform/testing/test_platform';
import { LocaleLogic } from '../presentation/logic/locale_logic';
import { SettingsLogic } from '../application/logic/settings_logic';
import { configureDependencies } from './dependency_injection';

async function install() {
  const root = mkdtempSync(join(tmpdir(), 'orlune-todo-delete-'));
  const c = configureDependencies(createTestPlatform(root, { locale: 'en_US' }));
  await c.get(SettingsLogic).load();
  await c.get(LocaleLogic).load();
  return c;
}

describe('cascade deletion in the container', () => {
  it('deletes the starter project with what is filed only there and records one row', async () => {
    const c = await install();
    const service = c.get(CloudSyncDeletionService);
    expect(service).toBe(c.get(CloudSyncDeletionService));
    // Two different objects: the domain service is not the recording one under another key.
    expect(c.get(DeletionDomainService)).not.toBe(service);
    const heard: DomainEvent[] = [];
    // Subscribed before the deletion, since the listener has to be in place when the event is
    // sent.
    c.get(DomainEventBus).eventStream((event) => heard.push(event));
    await c.get(BackupService).whenIdle();
    const last = await (
      await c.get(CloudSyncDB).database()
    ).rawQuery('SELECT max(rowid) AS last FROM t_cloud_sync');
    // Number turns the stored mark into a plain number, and a null from an empty log becomes 0.
    const before = Number(last[0]?.['last'] ?? 0);

    const report = await service.deleteProject(starterItemId(33));

    // The starter rows by number: the project, its two headings, the tasks filed under them
    // (each filed nowhere else) and their sub-tasks go; the inbox and the rest stay.
    const inProject = new Set<number | string>([33, 1, 6]);
    // Collects all containers of each task, since one task can have several links.
    const byTask = new Map<number, (number | string)[]>();
    for (const [, , task, container] of EXPECTED_STARTER_ASSIGNMENTS) {
      byTask.set(task, [...(byTask.get(task) ?? []), container]);
    }
    // A task goes only if every link points into the project. One linked to heading 1 and to the
    // inbox would stay.
    const roots = [...byTask].filter(([, where]) => where.every((w) => inProject.has(w)));
    const gone = new Set<number>([33, 1, 6, ...roots.map(([task]) => task)]);
    // Adds children of anything already marked. The set grows during this single pass, so a deeper
    // child is caught only if it is listed after its parent.
    for (const [n, , , parent] of EXPECTED_STARTER_ITEMS) {
      if (parent !== null && gone.has(parent)) gone.add(n);
    }
    const left = EXPECTED_STARTER_ITEMS.filter(([n]) => !gone.has(n)).map(([, id]) => id);
    const rows = await (await c.get(TodoItemDB).database()).rawQuery('SELECT id FROM t_todo_items');
    // The query has no order, so both sides are sorted before they are compared.
    expect(rows.map((row) => row['id']).sort()).toEqual(left.sort());
    expect(report.deletedNodeCount).toBe(gone.size);

    await c.get(BackupService).whenIdle();
    const changes = await (
      await c.get(CloudSyncDB).database()
    ).rawQuery('SELECT tableName, recordId, operationType FROM t_cloud_sync WHERE rowid > ?', [
      before,
    ]);
    // Exact equality: the cascade must not log the headings and tasks it removes, just the
    // project.
    expect(changes).toEqual([
      { tableName: 't_todo_item', recordId: starterItemId(33), operationType: 'todoDelete' },
    ]);
    // Other events may be heard as well; just the project's own is counted, and it must come once.
    expect(heard.filter((event) => event.eventType === 'ProjectDeleted')).toHaveLength(1);
  });
});
