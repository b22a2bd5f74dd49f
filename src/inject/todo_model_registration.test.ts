import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { BackupService } from '../domain/back_up/backup_service';
import { DomainEventBus } from '../domain/todo_events/domain_event_bus';
import { TaskCreatedEvent, type DomainEvent } from '../domain/todo_events/todo_domain_events';
import { CloudSyncTodoItemService } from '../domain/todo_lifecycle/cloud_sync_todo_item_service';
import { CloudSyncDB } from '../infrastructure/datasources/local/cloud_sync_db';
import {
  EXPECTED_STARTER_ASSIGNMENTS,
  EXPECTED_STARTER_ITEMS,
  starterItemId,
} from '../infrastructure/datasources/local/testing/todo_fixtures';
import { TaskCloudSyncDecorator } from '../infrastructure/repository/cloud_sync/impl/task_cloud_sync_decorator';
import { ContainerHeadingCloudSyncDecorator } from '../infrastructure/repository/cloud_sync/impl/container_cloud_sync_decorator';
import { aTask } from '../infrastructure/repository/todo/testing/todo_records';
import { createTestPlatform } from '../platform/testing/test_platform';
import { LocaleLogic } from '../presentation/logic/locale_logic';
import { SettingsLogic } from '../application/logic/settings_logic';
import { configureDependencies } from './dependency_injection';
import { TodoItemLifecycleRepositoryToken } from './tokens';

/**
 * Builds a container on its own temporary directory and loads settings and texts, without starting
 * the app's services. `changes` reads only the rows recorded for `t_todo_item`, so a change row
 * for a link or a rule would not show up in it.
 */
async function install() {
  const root = mkdtempSync(join(tmpdir(), 'orlune-todo-'));
  const c = configureDependencies(createTestPlatform(root, { locale: 'en_US' }));
  await c.get(SettingsLogic).load();
  await c.get(LocaleLogic).load();
  const changes = async () =>
    (
      await (
        await c.get(CloudSyncDB).database()
      ).rawQuery(
        'SELECT recordId, operationType FROM t_cloud_sync WHERE tableName = ? ORDER BY rowid',
        ['t_todo_item'],
      )
    ).map((row) => [row['recordId'], row['operationType']]);
  return { c, changes };
}

describe('the todo model in the container', () => {
  it('shares one bus and one decorator each, and the decorators record what they save', async () => {
    const { c, changes } = await install();
    expect(c.get(DomainEventBus)).toBe(c.get(DomainEventBus));
    expect(c.get(TaskCloudSyncDecorator)).toBe(c.get(TaskCloudSyncDecorator));
    // Rows may already be there from the install, so only those past this length are compared;
    // that relies on new rows coming last in rowid order.
    const before = await changes();
    await c.get(TaskCloudSyncDecorator).save(aTask({ id: 'new-task' }));
    // This heading is already stored as a starter item, yet saving it is expected to record 'add':
    // the decorator's `save` does not tell a new row from an existing one.
    const heading = await c.get(ContainerHeadingCloudSyncDecorator).findById(starterItemId(1));
    await c.get(ContainerHeadingCloudSyncDecorator).save(heading!);
    await c.get(BackupService).whenIdle();
    expect((await changes()).slice(before.length)).toEqual([
      ['new-task', 'add'],
      [starterItemId(1), 'add'],
    ]);
  });

  it('makes the todo command service anew per request, writing unrecorded and publishing on the bus', async () => {
    const { c, changes } = await install();
    const service = c.get(CloudSyncTodoItemService);
    expect(service).not.toBe(c.get(CloudSyncTodoItemService));
    const heard: DomainEvent[] = [];
    // Listens before the write, so the event cannot be missed.
    c.get(DomainEventBus).eventStream((event) => heard.push(event));
    const before = await changes();
    await service.saveModelFromCloud(aTask({ id: 'received' }).toDbMap(), 't_todo_item');
    await c.get(BackupService).whenIdle();
    // A row received from the cloud must not be recorded as a local change, so the list has to be
    // the same as before.
    expect(await changes()).toEqual(before);
    // Shows that the row was really stored; without this, a write that did nothing would pass the
    // check above.
    expect(
      await c.get(TodoItemLifecycleRepositoryToken).findTodoItemById('received'),
    ).not.toBeNull();
    // Lets microtasks that are already queued run, so an event delivered in one is in `heard`
    // before it is read.
    await Promise.resolve();
    expect(heard.map((event) => [event.constructor, event.aggregateId])).toEqual([
      [TaskCreatedEvent, 'received'],
    ]);
  });

  it('gives a lifecycle repository that reads the starter project and records nothing', async () => {
    const { c, changes } = await install();
    const lifecycle = c.get(TodoItemLifecycleRepositoryToken);
    expect(lifecycle).toBe(c.get(TodoItemLifecycleRepositoryToken));
    // The subtree includes its root: this project has no projects below it, and the result still
    // holds one entry, the project itself.
    const tree = await lifecycle.loadContainerSubtree(starterItemId(33));
    expect(tree.allProjects.map((project) => project.id)).toEqual([starterItemId(33)]);
    const headings = await lifecycle.loadHeadingsByParentIds([starterItemId(33)]);
    expect(headings.map((heading) => heading.id)).toEqual([starterItemId(1), starterItemId(6)]);
    const links = await lifecycle.loadAssignmentsByContainerIds(headings.map((h) => h.id));
    const tasks = await lifecycle.loadTasksWithSubTasksByRootIds(links.map((link) => link.taskId));
    // The root tasks under the two headings, then their sub-tasks, as the starter rows hold them.
    const inHeadings = EXPECTED_STARTER_ASSIGNMENTS.filter(([, , , container]) =>
      [1, 6].includes(container as number),
    ).map(([, , task]) => task);
    const subTasks = EXPECTED_STARTER_ITEMS.filter(
      ([, , type, parent]) => type === 3 && parent !== null && inHeadings.includes(parent),
    );
    expect(links.map((link) => link.taskId).sort()).toEqual(inHeadings.map(starterItemId).sort());
    // The result holds the root tasks first, one for each link, so the sub-tasks start at index
    // `links.length`; with 4 links that is index 4. Both sides are sorted because the order among
    // the sub-tasks is not part of the check.
    expect(
      tasks
        .slice(links.length)
        .map((task) => task.id)
        .sort(),
    ).toEqual(subTasks.map(([, id]) => id).sort());
    // Compares the whole list, not just its tail, so a change row that was added or removed would
    // both be noticed.
    const before = await changes();
    await lifecycle.saveAllTasks([aTask({ id: 'quiet' })]);
    await lifecycle.deleteHeadings(['quiet']);
    await c.get(BackupService).whenIdle();
    expect(await changes()).toEqual(before);
  });
});
