import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ActionContext } from '../application/todo_list/action/action_context';
import { TodoActionId } from '../application/todo_list/action/todo_action_id';
import { TodoItemTypeExecutorRegistry } from '../application/todo_list/action/todo_item_type_executor_registry';
import { RecordService } from '../application/services/record_service';
import { BackupService } from '../domain/back_up/backup_service';
import { TodoItemDto, TodoItemType } from '../domain/todo_view/todo_item_dto';
import { CloudSyncDB } from '../infrastructure/datasources/local/cloud_sync_db';
import { starterItemId } from '../infrastructure/datasources/local/testing/todo_fixtures';
import { AssignmentDB } from '../infrastructure/datasources/local/assignment_db';
import { TodoItemDB } from '../infrastructure/datasources/local/todo_item_db';
import { createTestPlatform } from '../platform/testing/test_platform';
import { LocaleLogic } from '../presentation/logic/locale_logic';
import { SettingsLogic } from '../application/logic/settings_logic';
import { configureDependencies } from './dependency_injection';

/**
 * Each call makes its own temporary folder, so a test shares no files with another run.
 */
async function install() {
  const root = mkdtempSync(join(tmpdir(), 'orlune-todo-actions-'));
  const c = configureDependencies(createTestPlatform(root, { locale: 'en_US' }));
  await c.get(SettingsLogic).load();
  await c.get(LocaleLogic).load();
  return c;
}

describe('todo actions in the container', () => {
  it('creates a task in the inbox, times it and deletes a project, recorded in the change log', async () => {
    const c = await install();
    const registry = c.get(TodoItemTypeExecutorRegistry);
    expect(c.get(TodoItemTypeExecutorRegistry)).toBe(registry);
    // Setup may still be writing to the log; waiting here keeps those rows below the mark read
    // next.
    await c.get(BackupService).whenIdle();
    const log = await c.get(CloudSyncDB).database();
    // On an empty table max(rowid) is null, which the later query turns into 0 so that all rows
    // count as new.
    const last = await log.rawQuery('SELECT max(rowid) AS last FROM t_cloud_sync');
    // The item's type picks the executor, and the context carries the same item as its whole
    // selection.
    const run = (item: TodoItemDto, actionId: TodoActionId) =>
      registry.get(item.type).executeOn(item, new ActionContext({ actionId, items: [item] }));

    const task = new TodoItemDto({
      id: 'new-task',
      name: 'Write',
      type: TodoItemType.task,
      containerIds: ['today'],
      sort: 1,
    });
    await run(task, TodoActionId.create);
    const links = await (
      await c.get(AssignmentDB).database()
    ).rawQuery('SELECT container_id FROM t_task_assignments WHERE task_id = ?', ['new-task']);
    // The item named 'today' as its container, yet the one stored link is to the inbox.
    expect(links.map((link) => link['container_id'])).toEqual(['inbox']);

    await run(task, TodoActionId.startTimer);
    const running = await c.get(RecordService).getCurrentEvent();
    expect([running?.title, running?.taskId]).toEqual(['Write', 'new-task']);

    const project = starterItemId(33);
    await run(
      new TodoItemDto({ id: project, name: 'starter', type: TodoItemType.project }),
      TodoActionId.delete,
    );
    const items = await c.get(TodoItemDB).database();
    expect(await items.rawQuery('SELECT id FROM t_todo_items WHERE id = ?', [project])).toEqual([]);

    await c.get(BackupService).whenIdle();
    const changes = await log.rawQuery(
      'SELECT tableName, recordId, operationType FROM t_cloud_sync WHERE rowid > ?',
      [Number(last[0]?.['last'] ?? 0)],
    );
    const rows = changes.map((row) => [row['tableName'], row['recordId'], row['operationType']]);
    // Matched by containment, because the actions may log other rows as well and their order is
    // not under test here.
    expect(rows).toContainEqual(['t_todo_item', 'new-task', 'add']);
    expect(rows).toContainEqual(['t_todo_item', project, 'todoDelete']);
  });
});
