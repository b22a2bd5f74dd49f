/*
 * Exercises the repository that loads, saves and deletes items, assignments and recurrence rules
 * together. The tests cover the order in which trees are loaded, raw rows with surplus keys, and
 * writes that must take effect as a whole or not at all. For the latter the driver is armed to
 * fail at a chosen write, and the three tables are compared before and after. The last part stores
 * parent ids that form a loop and checks that loading, deleting and copying stop with an error.
 * Tables and repository are new for each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { InjectedSqliteFailure } from '../../datasources/local/testing/failing_driver';
import { TodoItemFields } from '../../datasources/local/todo_item_db';
import {
  ProjectTree,
  TodoParentCycleError,
  type TodoChangeSet,
} from '../../../domain/todo_lifecycle/todo_item_lifecycle_repository';
import { DomainEventBus } from '../../../domain/todo_events/domain_event_bus';
import { DeletionDomainService } from '../../../domain/todo_lifecycle/deletion_domain_service';
import { DuplicationDomainService } from '../../../domain/todo_lifecycle/duplication_domain_service';
import {
  aHeading,
  anAssignment,
  aProject,
  aRule,
  aSpace,
  aSubTask,
  aTask,
} from './testing/todo_records';
import { allTodoRows, createTodoTables, type TodoTables } from './testing/todo_tables';
import { ITodoItemLifecycleRepositoryImpl } from './todo_item_lifecycle_repository_impl';

let t: TodoTables;
let repo: ITodoItemLifecycleRepositoryImpl;
beforeEach(async () => {
  t = await createTodoTables();
  repo = new ITodoItemLifecycleRepositoryImpl(t.items, t.assignments, t.rules);
});

describe('loads', () => {
  it('walk a container subtree depth first, children by sort', async () => {
    // Saved with b before a, so the expected order can only come from the sorts. a1 precedes b
    // because a branch is finished before the next sibling starts.
    await repo.saveAllProjects([
      aProject({ id: 'root', recurrenceRuleId: 'r-root' }),
      aProject({ id: 'b', parentId: 'root', sort: 2, recurrenceRuleId: 'r-b' }),
      aProject({ id: 'a', parentId: 'root', sort: 1 }),
      aProject({ id: 'a1', parentId: 'a', sort: 0, recurrenceRuleId: 'r-a1' }),
    ]);
    const tree = await repo.loadContainerSubtree('root');
    expect(tree.allProjects.map((project) => project.id)).toEqual(['root', 'a', 'a1', 'b']);
    // The rule ids follow the same walk, but projects without a rule are skipped: four ids stand
    // beside three rules, so the two lists cannot be paired by index.
    expect(tree.allIdsAndRecurrenceRuleIds).toEqual([
      ['root', 'a', 'a1', 'b'],
      ['r-root', 'r-a1', 'r-b'],
    ]);
  });

  it('give a space without projects a tree of itself alone', async () => {
    await repo.saveTodoItem(aSpace('S').toDbMap());
    const tree = await repo.loadContainerSubtree('S');
    // The space has an entry with no children, and its id is among the ids, although it is not a
    // project and so is missing from `allProjects`.
    expect([...tree.childrenByParentId]).toEqual([['S', []]]);
    expect(tree.allProjects).toEqual([]);
    expect(tree.allIdsAndRecurrenceRuleIds).toEqual([['S'], []]);
    // An id without a row is an error, not an empty tree, so a caller can tell "nothing below"
    // from "not there".
    await expect(repo.loadContainerSubtree('gone')).rejects.toThrow('根节点不存在: gone');
  });

  it('give tasks, then their sub-tasks level by level, also below an id without a task', async () => {
    await repo.saveAllTasks([
      aTask({ id: 'T' }),
      aSubTask('T.1', 'T', 1),
      aSubTask('T.0', 'T', 0),
      aSubTask('T.0.0', 'T.0', 0),
      aSubTask('T.0.0.0', 'T.0.0', 0),
      aSubTask('orphan', 'missing', 5),
    ]);
    // First the root, then the children of both ids, then one level after the other. "missing" has
    // no task of its own, but its child is still found by parent id.
    const loaded = await repo.loadTasksWithSubTasksByRootIds(['T', 'missing']);
    expect(loaded.map((task) => task.id)).toEqual([
      'T',
      'T.0',
      'T.1',
      'orphan',
      'T.0.0',
      'T.0.0.0',
    ]);
  });

  it('read a heading only from a heading row, and sorts under a parent from 0', async () => {
    await repo.saveAllProjects([
      aProject({ id: 'P' }),
      aProject({ id: 'Q', parentId: 'P', sort: -3 }),
    ]);
    await repo.saveAllHeadings([aHeading('H', 'P', 4)]);
    // P exists but is a project: the lookup checks the row's type as well as its id.
    expect(await repo.loadHeadingById('P')).toBeNull();
    expect((await repo.loadHeadingById('H'))?.parentId).toBe('P');
    expect(await repo.getItemTypeById('H')).toBe(2);
    // Q is the one child of this type and has sort -3, yet the answer is 0: the maximum never
    // falls below that. A type with no rows also gives 0, and without a type the heading's 4
    // counts.
    expect(await repo.getMaxSortForContainer('P', { type: 1 })).toBe(0);
    expect(await repo.getMaxSortForContainer('P', { type: 2 })).toBe(4);
    expect(await repo.getMaxSortForContainer('P')).toBe(4);
    expect(await repo.getMaxSortForContainer('P', { type: 3 })).toBe(0);
    // With nothing scheduled on that day the answer is -1, unlike the 0 that an empty container
    // gives.
    expect(await repo.getMaxScheduleSortOnDate(new Date(2024, 2, 5))).toBe(-1);
  });
});

describe('raw rows from other devices', () => {
  it('write only the table’s columns and leave the caller’s map as it was', async () => {
    // The two added keys have no column in the table; passed on to SQLite as they are, they would
    // make the insert fail.
    const row = { ...aTask({ id: 'T', name: 'Cloud' }).toDbMap(), children: '[]', extra: 1 };
    const copy = { ...row };
    await repo.saveTodoItem(row);
    // The surplus keys must be dropped from a copy, as the caller may go on using its map.
    expect(row).toEqual(copy);
    const stored = await (await t.items.database()).rawQuery('SELECT * FROM t_todo_items');
    // Both lists are sorted because only the set of columns matters, not the order in which the
    // table returns them.
    expect(Object.keys(stored[0] ?? {}).sort()).toEqual([...TodoItemFields.values].sort());
    expect(stored[0]?.['name']).toBe('Cloud');
    // The same surplus is tried on the other two tables, since each has its own save method.
    await repo.saveAssignment({ ...anAssignment('A', 'T', 'inbox', 1).toDbMap(), x: 1 });
    await repo.saveRecurrenceRule({ ...aRule('R').toDbMap(), y: 2 });
    expect((await repo.findAssignmentById('A'))?.containerId).toBe('inbox');
    expect((await repo.findRecurrenceRuleById('R'))?.rruleString).toBe('RRULE:FREQ=DAILY');
    await repo.deleteTodoItem('T');
    await repo.deleteAssignment('A');
    await repo.deleteRecurrenceRule('R');
    expect(await allTodoRows(t)).toEqual({ items: [], assignments: [], rules: [] });
  });
});

/** A project with a heading, tasks, a sub-task, their links and a rule. */
async function storeFamily(): Promise<void> {
  await repo.saveAllProjects([aProject({ id: 'P', recurrenceRuleId: 'R' })]);
  await repo.saveAllHeadings([aHeading('H', 'P')]);
  await repo.saveAllTasks([aTask({ id: 'T1' }), aTask({ id: 'T2' }), aSubTask('S', 'T1', 0)]);
  // T1 lies directly in the project and T2 under the heading. S has no link because it belongs to
  // T1 through its parent id.
  await repo.saveAllAssignments([
    anAssignment('A1', 'T1', 'P', 0),
    anAssignment('A2', 'T2', 'H', 0),
  ]);
  await repo.saveAllRecurrenceRules([aRule('R')]);
}

// A copy of the family under new ids, and the removal of the whole family.
const COPY: TodoChangeSet = {
  saveProjects: [aProject({ id: 'P*', recurrenceRuleId: 'R*' })],
  saveHeadings: [aHeading('H*', 'P*')],
  saveTasks: [aTask({ id: 'T1*' }), aTask({ id: 'T2*' }), aSubTask('S*', 'T1*', 0)],
  saveAssignments: [anAssignment('A1*', 'T1*', 'P*', 0), anAssignment('A2*', 'T2*', 'H*', 0)],
  saveRecurrenceRules: [aRule('R*')],
};
/**
 * Names each id that `storeFamily` writes, the sub-task included, so that nothing of the family is
 * left in any of the three tables.
 */
const REMOVAL: TodoChangeSet = {
  deleteItems: ['P', 'H', 'T1', 'T2', 'S'],
  deleteAssignments: ['A1', 'A2'],
  deleteRecurrenceRules: ['R'],
};
// The project turned into a heading-free task list: one row replaced, links moved, rule gone.
const CONVERSION: TodoChangeSet = {
  saveProjects: [aProject({ id: 'H', parentId: 'P' })],
  saveAssignments: [anAssignment('A2', 'T2', 'H', 5)],
  deleteAssignments: ['A1'],
  deleteItems: ['S'],
  deleteRecurrenceRules: ['R'],
};

describe('a change set over the three tables', () => {
  it.each([
    ['a copy', COPY],
    ['a removal', REMOVAL],
    ['a conversion', CONVERSION],
  ])('%s holds all of it or none of it, whichever statement fails', async (_, changes) => {
    await storeFamily();
    const before = await allTodoRows(t);
    let failed = 0;
    // The loop has no upper bound and ends with the first attempt that succeeds. A set with five
    // writes would fail for n from 1 to 5 and succeed at 6, having made 5 writes. Each attempt
    // relies on the one before having been undone completely.
    for (let n = 1; ; n++) {
      t.driver.failAtWrite(n);
      // Turns success into null and a failure into its error, so that one value decides whether
      // the loop goes on.
      const outcome = await repo.applyChanges(changes).then(
        () => null,
        (error: unknown) => error,
      );
      if (outcome === null) {
        // No statement was left to fail: every write ran.
        expect(t.driver.writes).toBeLessThan(n);
        break;
      }
      failed++;
      expect(outcome).toBeInstanceOf(InjectedSqliteFailure);
      // A row left behind or lost by the failed attempt would show here, with the number of the
      // write as the message.
      expect(await allTodoRows(t), `failure at write ${n}`).toEqual(before);
    }
    t.driver.disarm();
    // Guards the test itself: if hardly any write had failed, the comparisons above would have
    // proved little.
    expect(failed).toBeGreaterThan(2);
    // Ensures that the successful attempt did change the tables, as a set without effect would
    // also pass the checks in the loop.
    expect(await allTodoRows(t)).not.toEqual(before);
  });

  it('writes every part when nothing fails', async () => {
    await storeFamily();
    await repo.applyChanges(COPY);
    const tree = await repo.loadContainerSubtree('P*');
    // The heading H* is below the project but does not appear, since this walk lists projects.
    expect(tree.allIdsAndRecurrenceRuleIds).toEqual([['P*'], ['R*']]);
    // By container id, then by sort.
    expect((await repo.loadAssignmentsByContainerIds(['P*', 'H*'])).map((a) => a.taskId)).toEqual([
      'T2*',
      'T1*',
    ]);
    expect((await repo.loadTasksWithSubTasksByRootIds(['T1*'])).map((task) => task.id)).toEqual([
      'T1*',
      'S*',
    ]);
    // The copy shares no ids with the family, so it has to survive the removal: of the two rules
    // asked for, R* is still there.
    await repo.applyChanges(REMOVAL);
    expect(await repo.findTodoItemById('P')).toBeNull();
    expect(await repo.loadRecurrenceRulesByIds(['R', 'R*'])).toEqual([aRule('R*')]);
  });

  it('removes more ids than one statement binds', async () => {
    const tasks = Array.from({ length: 1_100 }, (_, i) => aTask({ id: `t${i}` }));
    await repo.saveAllTasks(tasks);
    // Empties the driver's own array in place, so that the statements of the save do not mix with
    // those of the deletion.
    t.driver.statements.length = 0;
    await repo.deleteHeadings(tasks.map((task) => task.id));
    const deletes = t.driver.statements.filter((sql) => sql.startsWith('DELETE'));
    // Counts the placeholders of each statement: 1,100 ids are split into 500, 500 and 100, which
    // stays below the number of values that SQLite binds in one statement.
    expect(deletes.map((sql) => sql.match(/\?/g)?.length)).toEqual([500, 500, 100]);
    // The ids belong to tasks, yet the rows are gone: this deletion goes by id and does not check
    // the type.
    expect((await allTodoRows(t)).items).toEqual([]);
  });
});

describe('a batch write', () => {
  it('that fails at any of its statements writes none of its rows', async () => {
    await repo.saveAllTasks([aTask({ id: 'kept', name: 'Before' })]);
    const before = await allTodoRows(t);
    // The first row overwrites an existing one and the others are new, so a failure at the second
    // or third write must both restore the old name and remove what was added.
    const batch = [
      aTask({ id: 'kept', name: 'After' }),
      aTask({ id: 'new-1' }),
      aTask({ id: 'new-2' }),
    ];
    for (const n of [1, 2, 3]) {
      t.driver.failAtWrite(n);
      await expect(repo.saveAllTasks(batch)).rejects.toBeInstanceOf(InjectedSqliteFailure);
      expect(await allTodoRows(t)).toEqual(before);
    }
  });
});

describe('a loop of stored parent ids', () => {
  // Rows a damaged file or a bad sync may hold: each project's parent leads back to the first.
  // [rows as id and parent id, the loop as the walk down from P meets it]
  const loops: [string, [id: string, parentId: string][], string[]][] = [
    ['a project that is its own parent', [['P', 'P']], ['P', 'P']],
    [
      'two projects, each the other’s parent',
      [
        ['P', 'Q'],
        ['Q', 'P'],
      ],
      ['P', 'Q', 'P'],
    ],
    [
      'three projects in a ring',
      [
        ['P', 'R'],
        ['Q', 'P'],
        ['R', 'Q'],
      ],
      ['P', 'Q', 'R', 'P'],
    ],
  ];
  // A function and not an object, because the table of commands is built before `beforeEach` has
  // assigned `repo`. It is called when a command runs and then picks up the current repository.
  const deps = () => ({
    lifecycle: repo,
    bus: new DomainEventBus(),
    clock: { now: () => new Date(2024, 5, 1).getTime() },
    // The same id each time is enough here, as the commands must stop before anything is written.
    newId: () => 'new',
  });
  // Three ways into the same walk: loading it directly, and through the two services that load the
  // subtree before they change anything.
  const commands: [string, () => Promise<unknown>][] = [
    ['loading the subtree', () => repo.loadContainerSubtree('P')],
    ['deleting the project', () => new DeletionDomainService(deps()).deleteProject('P')],
    [
      'copying the project',
      () =>
        new DuplicationDomainService(deps()).copyProjectDeep(
          {
            nameSuffix: '',
            copyRecurrenceRules: true,
            keepStatus: true,
            useDeterministicIds: true,
            seedId: 'P',
          },
          'P',
        ),
    ],
  ];

  // Pairs each loop with each command, which makes nine tests, each with new tables.
  it.each(
    loops.flatMap(([loop, rows, ring]) =>
      commands.map(([command, run]) => [loop, command, rows, ring, run] as const),
    ),
  )(
    '%s: %s stops with the loop reported by ids and writes nothing',
    async (_loop, _command, rows, ring, run) => {
      await repo.saveAllProjects(rows.map(([id, parentId]) => aProject({ id, parentId })));
      // Gives the project a linked task, so that a deletion or copy that had already begun would
      // leave a trace in the tables.
      await repo.saveAllTasks([aTask({ id: 't' })]);
      await repo.saveAllAssignments([anAssignment('a-t', 't', 'P', 0)]);
      const before = await allTodoRows(t);
      const failure = await run().then(
        () => null,
        (error: unknown) => error,
      );
      expect(failure).toBeInstanceOf(TodoParentCycleError);
      // The ids run downwards from P until one repeats. In the ring, P is the parent of Q and Q of
      // R, while R is the parent of P, so the report reads P, Q, R, P.
      expect((failure as TodoParentCycleError).ids).toEqual(ring);
      expect(await allTodoRows(t)).toEqual(before);
    },
  );

  // Here the tree is built by hand and the repository is not involved, so the check has to sit in
  // the tree's own walk.
  it('a tree built with a loop in its children stops its walk too', () => {
    const p = aProject({ id: 'P', parentId: 'Q' });
    const q = aProject({ id: 'Q', parentId: 'P' });
    const tree = new ProjectTree(
      p,
      new Map([
        ['P', [q]],
        ['Q', [p]],
      ]),
    );
    // Both properties have to stop: each walks the children, and without a check the walk from P
    // to Q and back would not end.
    expect(() => tree.allProjects).toThrow('项目层级存在循环: P -> Q -> P');
    expect(() => tree.allIdsAndRecurrenceRuleIds).toThrow(TodoParentCycleError);
  });
});
