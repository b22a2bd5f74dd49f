/*
 * Feeds real domain events to the inbox page's event registries by hand. Creating and assigning a
 * task publishes two events, which are collected from the bus and then handled one after another,
 * each starting from the list the previous one left. This shows which of the two actually brings
 * the task onto the page.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { TodoEventRegistries } from '../application/todo_list/event_handler/event_registries';
import { TaskAssignmentDomainService } from '../domain/todo_assignment/task_assignment_domain_service';
import { DomainEventBus } from '../domain/todo_events/domain_event_bus';
import type { DomainEvent } from '../domain/todo_events/todo_domain_events';
import { TaskDomainService } from '../domain/todo_task/task_domain_service';
import type { TodoItemDto } from '../domain/todo_view/todo_item_dto';
import { createTestPlatform } from '../platform/testing/test_platform';
import { LocaleLogic } from '../presentation/logic/locale_logic';
import { SettingsLogic } from '../application/logic/settings_logic';
import { configureDependencies } from './dependency_injection';
import { flushTasks } from '../common/testing/flush_tasks';

describe('todo list event registries in the container', () => {
  it('build a new registry per event that takes a new inbox task onto the inbox page', async () => {
    const root = mkdtempSync(join(tmpdir(), 'orlune-view-events-'));
    const c = configureDependencies(createTestPlatform(root, { locale: 'en_US' }));
    await c.get(SettingsLogic).load();
    await c.get(LocaleLogic).load();
    expect(c.get(TodoEventRegistries)).not.toBe(c.get(TodoEventRegistries));

    const events: DomainEvent[] = [];
    // Has to listen before the writes, since the loop below replays what was caught here.
    c.get(DomainEventBus).eventStream((event) => events.push(event));
    await c.get(TaskDomainService).createTask({ id: 'new-task', name: 'Call back', points: 2 });
    await c.get(TaskAssignmentDomainService).assignTaskToContainer('inbox', 'new-task');
    // Lets work that is still queued run before the collected events are read.
    await flushTasks();

    const results = [];
    let items: readonly TodoItemDto[] = [];
    for (const event of events) {
      const result = await c
        .get(TodoEventRegistries)
        .forContainerPage({
          currentItems: items,
          containerId: 'inbox',
          headingIds: [],
          currentContainer: null,
        })
        .handle(event);
      // The last flag tells whether the handler returned a new list or left the page as it was.
      results.push([event.eventType, result.isSuccess, result.updatedChildrenNodes !== null]);
      // Null means no change, so the earlier items stay.
      items = result.updatedChildrenNodes ?? items;
    }
    // Creation alone succeeds without touching the list, as the task has no link to the inbox yet;
    // the assignment then adds it.
    expect(results).toEqual([
      ['TaskCreated', true, false],
      ['CreateTaskAssigned', true, true],
    ]);
    // The two points given at creation come back as targetPoints, and the inbox has become the
    // parent.
    expect(items.map((item) => [item.id, item.name, item.parentId, item.targetPoints])).toEqual([
      ['new-task', 'Call back', 'inbox', 2],
    ]);
  });
});
