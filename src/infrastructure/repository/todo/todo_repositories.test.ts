import { beforeEach, describe, expect, it } from 'vitest';
import {
  EXPECTED_STARTER_ASSIGNMENTS,
  EXPECTED_STARTER_ITEMS,
  starterItemId,
} from '../../datasources/local/testing/todo_fixtures';
import {
  aHeading,
  anAssignment,
  aProject,
  aRule,
  aSpace,
  aSubTask,
  aTask,
} from './testing/todo_records';
import { createTodoTables, type TodoTables } from './testing/todo_tables';
import {
  AssignmentRepositoryImpl,
  HeadingRepository,
  ProjectRepository,
  RecurrenceRepositoryImpl,
  SpaceRepository,
  TaskRepositoryImpl,
} from './todo_repositories';

/**
 * Local midnight of a day in March 2024, as months count from 0.
 */
const day = (d: number) => new Date(2024, 2, d);

/**
 * The four item repositories share one items table, so a row saved through one is visible to the
 * others as far as their type filter lets it through.
 */
function repositories(t: TodoTables) {
  return {
    tasks: new TaskRepositoryImpl(t.items, t.assignments),
    projects: new ProjectRepository(t.items),
    headings: new HeadingRepository(t.items),
    spaces: new SpaceRepository(t.items),
    assignments: new AssignmentRepositoryImpl(t.assignments),
    rules: new RecurrenceRepositoryImpl(t.rules, t.items),
  };
}

let t: TodoTables;
let r: ReturnType<typeof repositories>;
beforeEach(async () => {
  t = await createTodoTables();
  r = repositories(t);
});

/** Marks the row as removed without deleting it. */
const deactivate = async (id: string) =>
  (await t.items.database()).rawUpdate('UPDATE t_todo_items SET is_active = 0 WHERE id = ?', [id]);

describe('typed reads of the item table', () => {
  // Runs after the outer setup, so `r` already points at the new tables.
  beforeEach(async () => {
    await r.spaces.save(aSpace('S'));
    await r.projects.save(aProject({ id: 'P', parentId: 'S' }));
    await r.headings.save(aHeading('H', 'P'));
    await r.tasks.save(aTask({ id: 'T', dueDate: day(9), tags: [2, 3] }));
  });

  it.each([
    ['tasks', 'T', 'P'],
    ['projects', 'P', 'H'],
    ['headings', 'H', 'T'],
    ['spaces', 'S', 'T'],
  ] as const)('%s find their own rows and none of another type', async (kind, own, other) => {
    expect((await r[kind].findById(own))?.id).toBe(own);
    expect(await r[kind].findById(other)).toBeNull();
    // Shows that the row does exist, so the null above comes from its type and not from a missing
    // id.
    expect(await t.items.selectById(other)).not.toBeNull();
  });

  it('give back what was saved, field for field', async () => {
    const task = aTask({ id: 'T2', description: 'd', reminder: day(8), points: 1.5, tags: [4] });
    await r.tasks.save(task);
    expect(await r.tasks.findById('T2')).toEqual(task);
    // The table also holds a space, a heading and two tasks at this point, and none of them may
    // appear here.
    expect(await r.projects.findAll()).toEqual([
      aProject({ id: 'P', parentId: 'S', description: '' }),
    ]);
  });

  it('find no removed row, and the task delete takes rows of any type, removed or not', async () => {
    await deactivate('P');
    expect(await r.projects.findById('P')).toBeNull();
    await r.tasks.delete('P');
    await r.tasks.delete('H');
    // Raw SQL without a condition on `is_active`, so P would still show up if the delete had
    // skipped the removed row.
    const left = await (
      await t.items.database()
    ).rawQuery('SELECT id FROM t_todo_items ORDER BY id');
    expect(left.map((row) => row['id'])).toEqual(['S', 'T']);
  });
});

describe('tasks by ids', () => {
  it('bind a long list of ids as one list in one statement and return only the live tasks', async () => {
    await r.tasks.save(aTask({ id: 'id-0' }));
    await r.tasks.save(aTask({ id: 'id-700' }));
    await r.tasks.save(aTask({ id: 'id-1200' }));
    await r.tasks.save(aTask({ id: 'id-5' }));
    await deactivate('id-5');
    await r.projects.save(aProject({ id: 'id-9' }));
    const ids = Array.from({ length: 1201 }, (_, i) => `id-${i}`);
    // The saves above were recorded too; emptying the list leaves only the statements of the read
    // under test.
    t.driver.statements.length = 0;
    const found = await r.tasks.findTasksByIds(ids);
    // Of the five stored ids, id-5 is removed and id-9 is a project. The sort is by text, which
    // puts id-1200 before id-700.
    expect(found.map((task) => task.id).sort()).toEqual(['id-0', 'id-1200', 'id-700']);
    const reads = t.driver.statements.filter((sql) => sql.includes('WHERE id IN'));
    // The ids as one JSON array, then the type.
    expect(reads.map((sql) => sql.match(/\?/g)?.length)).toEqual([2]);
    expect(reads[0]).toContain('json_each(?)');
  });

  it('read nothing for an empty list', async () => {
    t.driver.statements.length = 0;
    expect(await r.tasks.findTasksByIds([])).toEqual([]);
    expect(await r.tasks.findSubTasksByParentIds([])).toEqual([]);
    expect(await r.assignments.findByContainers([])).toEqual([]);
    expect(await r.assignments.findByMultipleConditions([])).toEqual([]);
    expect(await r.rules.getByIds([])).toEqual([]);
    // Not one statement may reach the driver, which is stricter than getting empty results.
    expect(t.driver.statements).toEqual([]);
  });

  it('give sub-tasks of several parents by sort', async () => {
    for (const [id, parent, sort] of [
      ['c', 'A', 2],
      ['a', 'B', 0],
      ['b', 'A', 1],
    ] as const) {
      await r.tasks.save(aSubTask(id, parent, sort));
    }
    const subs = await r.tasks.findSubTasksByParentIds(['A', 'B']);
    // The sort counts across parents and does not group by them: a of parent B has 0 and comes
    // before b and c of parent A with 1 and 2.
    expect(subs.map((task) => task.id)).toEqual(['a', 'b', 'c']);
  });
});

describe('positions', () => {
  // Each row is id, status, schedule sort and an optional start day that defaults to the 5th. The
  // answer is -1 when no open item starts on the day asked for, so finished items and those of the
  // 7th do not count.
  it.each([
    ['only finished items', [['done', 'completed', 9]], -1],
    [
      'an open project at 4 and an open task at 7',
      [
        ['p', 'pending', 4],
        ['t', 'pending', 7],
      ],
      7,
    ],
    ['an open task of a later day', [['later', 'pending', 8, 7]], -1],
  ] as const)('the day order with %s', async (_, rows, expected) => {
    for (const [id, status, scheduleSort, startDay = 5] of rows) {
      const fields = { id, status, scheduleSort, startDate: day(startDay) };
      // The id p marks the one row saved as a project; it shares the day's order with the tasks.
      await (id === 'p' ? r.projects.save(aProject(fields)) : r.tasks.save(aTask(fields)));
    }
    // Asked at noon while the rows start at midnight, so the match has to be by day and not by
    // exact time.
    expect(await r.tasks.getMaxScheduleSortOnDate(new Date(2024, 2, 5, 12))).toBe(expected);
    // Both repositories must give the same number, since tasks and projects are counted together.
    expect(await r.projects.getMaxScheduleSortOnDate(new Date(2024, 2, 5, 12))).toBe(expected);
  });

  it('the highest sort in a container: 0 when empty, leaving out the listed tasks', async () => {
    expect(await r.assignments.getMaxSortInContainer('C')).toBe(0);
    for (const [task, sort] of [
      ['t0', 0],
      ['t1', 1],
      ['t5', 5],
    ] as const) {
      await r.assignments.save(anAssignment(`a-${task}`, task, 'C', sort));
    }
    expect(await r.assignments.getMaxSortInContainer('C')).toBe(5);
    // Without t5 the highest sort left is that of t1. An empty list of exceptions, as in the next
    // check, leaves nothing out and gives 5 again.
    expect(await r.assignments.getMaxSortInContainer('C', ['t5'])).toBe(1);
    expect(await r.assignments.getMaxSortInContainer('C', [])).toBe(5);
  });
});

describe('assignments', () => {
  it('of several tasks come grouped by container and in sort order', async () => {
    const links = [
      anAssignment('1', 'x', 'P2', 1),
      anAssignment('2', 'y', 'P1', 3),
      anAssignment('3', 'y', 'P2', 0),
      anAssignment('4', 'x', 'P1', 2),
      anAssignment('5', 'z', 'P1', 0),
    ];
    for (const link of links) await r.assignments.save(link);
    const found = await r.assignments.findByMultipleConditions(['x', 'y']);
    // P1 comes first with sorts 2 and 3, then P2 with 0 and 1. Link 5 has the lowest sort in P1
    // but belongs to z, which was not asked for.
    expect(found.map((link) => link.id)).toEqual(['4', '2', '3', '1']);
    expect(found[0]).toEqual(links[3]);
    // The places follow the same order as the full assignments but carry only these three fields.
    expect(await r.assignments.findPlacesOfTasks(['x', 'y'])).toEqual(
      found.map(({ taskId, containerId, sort }) => ({ taskId, containerId, sort })),
    );
    expect(await r.assignments.findPlacesOfTasks([])).toEqual([]);
    expect((await r.assignments.findByTaskAndContainer('y', 'P2'))?.id).toBe('3');
  });

  // A heading takes the answer from the project above it, so the one under the canceled project
  // has ended too. The inbox has no item row here and counts as not ended.
  it('tell for each container of a task whether it has ended', async () => {
    await r.projects.save(aProject({ id: 'done', status: 'completed' }));
    await r.projects.save(aProject({ id: 'dropped', status: 'canceled' }));
    await r.projects.save(aProject({ id: 'open' }));
    await r.headings.save(aHeading('under-dropped', 'dropped'));
    await r.headings.save(aHeading('under-open', 'open'));
    const places = ['inbox', 'done', 'under-dropped', 'under-open', 'open'];
    for (const [i, place] of places.entries()) {
      await r.assignments.save(anAssignment(`a${i}`, 'T', place, i));
    }
    const status = await r.tasks.getTaskContainerTerminationStatus('T');
    expect(Object.fromEntries(status)).toEqual({
      inbox: false,
      done: true,
      'under-dropped': true,
      'under-open': false,
      open: false,
    });
    // A task without assignments gives an empty map, not an error.
    expect((await r.tasks.getTaskContainerTerminationStatus('nowhere')).size).toBe(0);
  });
});

describe('repeat rules', () => {
  it('count only the live items that use a rule', async () => {
    await r.rules.save(aRule('R'));
    await r.tasks.save(aTask({ id: 'a', recurrenceRuleId: 'R' }));
    await r.projects.save(aProject({ id: 'b', recurrenceRuleId: 'R' }));
    await r.tasks.save(aTask({ id: 'c', recurrenceRuleId: 'R' }));
    await deactivate('c');
    // Task a and project b count, whichever type they are; c was removed and does not.
    expect(await r.rules.useCount('R')).toBe(2);
    expect(await r.rules.useCount('other')).toBe(0);
    expect(await r.rules.getById('R')).toEqual(aRule('R'));
    // The rule goes although a and b still refer to it: this delete does not wait for the use
    // count to reach 0.
    await r.rules.delete('R');
    expect(await r.rules.getById('R')).toBeNull();
  });
});

describe('the starter project', () => {
  it('loads through the repositories with its 33 items and 20 assignments', async () => {
    const starter = await createTodoTables({ starterRows: true });
    const repos = repositories(starter);
    // The position in this list is the type number of the starter rows: 0 space, 1 project, 2
    // heading, 3 task.
    const byType = [
      (id: string) => repos.spaces.findById(id),
      (id: string) => repos.projects.findById(id),
      (id: string) => repos.headings.findById(id),
      (id: string) => repos.tasks.findById(id),
    ];
    const loaded = [];
    for (const [n, id, type, parent, sort] of EXPECTED_STARTER_ITEMS) {
      const item = await byType[type]!(id);
      expect(item, `starter item #${n}`).not.toBeNull();
      // A task without a sort keeps it empty, while the other types read a missing sort as 0.
      expect(item?.sort ?? null).toBe(type === 3 ? sort : (sort ?? 0));
      if (parent !== null) expect(item).toHaveProperty('parentId', starterItemId(parent));
      loaded.push(item);
    }
    expect(loaded).toHaveLength(33);
    const tasks = EXPECTED_STARTER_ITEMS.filter(([, , type]) => type === 3).map(([, id]) => id);
    expect(await repos.tasks.findTasksByIds(tasks)).toHaveLength(tasks.length);
    const links = await repos.assignments.findByMultipleConditions(tasks);
    // Asking by the starter tasks has to bring back every starter assignment, so none may point to
    // an unknown task.
    expect(links.map((link) => link.id).sort()).toEqual(
      EXPECTED_STARTER_ASSIGNMENTS.map(([, id]) => id).sort(),
    );
    // Times from the starter rows keep their microseconds when saved again.
    const project = await repos.projects.findById(starterItemId(33));
    // A JavaScript Date holds only milliseconds, so a time kept in one alone would come back as
    // .914 and lose the final 590. The raw column is compared, as the loaded object could hide
    // that loss.
    await repos.projects.save(project!);
    expect((await starter.items.selectById(starterItemId(33)))?.created_at).toBe(
      '2025-09-16T14:06:55.914590',
    );
  });
});
