/*
 * Checks that the two container queries, the project's page and the inbox, together return every
 * starter item exactly once and in the right place. The expected rows come from the shared
 * fixtures, where items are known by number and turned into ids by starterItemId. After the totals
 * match, one loop checks type and parent row by row, and a second checks the placement of tasks
 * that are linked to a container.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ContainerQueryService } from '../domain/todo_container/container_query_service';
import { TodoItemType } from '../domain/todo_view/todo_item_dto';
import { TodoItemDtoFactory } from '../domain/todo_view/todo_item_dto_factory';
import {
  EXPECTED_STARTER_ASSIGNMENTS,
  EXPECTED_STARTER_ITEMS,
  starterItemId,
} from '../infrastructure/datasources/local/testing/todo_fixtures';
import { ContainerQueryRepository } from '../infrastructure/repository/todo/container_query_repository';
import { createTestPlatform } from '../platform/testing/test_platform';
import { LocaleLogic } from '../presentation/logic/locale_logic';
import { configureDependencies } from './dependency_injection';

// Row type codes in the order of the view record's kinds.
const VIEW_TYPES = [
  TodoItemType.space,
  TodoItemType.project,
  TodoItemType.heading,
  TodoItemType.task,
];

describe('container queries in the container', () => {
  it('load the starter project of a new file: its page, and the inbox for the rest', async () => {
    const root = mkdtempSync(join(tmpdir(), 'orlune-containers-'));
    const c = configureDependencies(createTestPlatform(root, { locale: 'en_US' }));
    // The repository is shared by the whole container, while the service and the factory are built
    // anew for each lookup.
    expect(c.get(ContainerQueryRepository)).toBe(c.get(ContainerQueryRepository));
    expect(c.get(ContainerQueryService)).not.toBe(c.get(ContainerQueryService));
    expect(c.get(TodoItemDtoFactory)).not.toBe(c.get(TodoItemDtoFactory));

    const service = c.get(ContainerQueryService);
    const project = starterItemId(33);
    const page = await service.getAllNodesUnderContainer(project, true);
    const inbox = await service.getInboxNodes(true);
    expect(page[0]?.id).toBe(project);
    expect(inbox[0]).toMatchObject({ id: 'inbox', name: c.get(LocaleLogic).current.todoInbox });

    // One starter task and its sub-tasks sit in the inbox; every other item is on the page.
    const inboxTasks = EXPECTED_STARTER_ASSIGNMENTS.filter(
      ([, , , container]) => container === 'inbox',
    ).map(([, , task]) => starterItemId(task));
    // An item counts as in the inbox if it is linked there itself or if its parent is; this looks
    // one level up and no further.
    const inInbox = (id: string, parent: number | null) =>
      inboxTasks.includes(id) || (parent !== null && inboxTasks.includes(starterItemId(parent)));
    // The first inbox record is the inbox itself, which has no row among the starter items, so it
    // is left out.
    const loaded = [...page, ...inbox.slice(1)];
    // Sorted lists are compared rather than sets, so an item returned by both queries would fail
    // here as a duplicate.
    expect(loaded.map((record) => record.id).sort()).toEqual(
      EXPECTED_STARTER_ITEMS.map(([, id]) => id).sort(),
    );
    expect(loaded).toHaveLength(33);
    for (const [n, id, type, parent, sort] of EXPECTED_STARTER_ITEMS) {
      const record = (inInbox(id, parent) ? inbox : page).find((r) => r.id === id);
      expect(record?.type, `starter item #${n}`).toBe(VIEW_TYPES[type]);
      if (parent !== null)
        expect(record?.parentId, `starter item #${n}`).toBe(starterItemId(parent));
      // Type 3 is the task entry of VIEW_TYPES, so with a parent this is a sub-task; a task
      // without one takes its sort from its link and is checked below.
      if (type === 3 && parent !== null) expect(record?.sort, `starter item #${n}`).toBe(sort);
    }
    // Root tasks are placed in the heading or inbox they are linked to, with that link's sort.
    for (const [, , task, container, sort] of EXPECTED_STARTER_ASSIGNMENTS) {
      const id = starterItemId(task);
      const record = loaded.find((r) => r.id === id);
      const placedIn = typeof container === 'string' ? container : starterItemId(container);
      expect(record).toMatchObject({ parentId: placedIn, sort, containerIds: [placedIn] });
    }
    expect(page[0]?.progress?.total).toBeGreaterThan(0);
  });
});
