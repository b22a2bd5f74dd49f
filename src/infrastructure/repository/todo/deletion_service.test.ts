/*
 * Checks what deleting a heading, a project or a space does to stored rows, reports and events,
 * and what the cloud-sync variant adds to the change log. Deleting a heading keeps its tasks and
 * files them elsewhere, while deleting a project or a space also removes the tasks that are filed
 * nowhere else. The outer beforeEach rebuilds the tables, repository, bus and event list for each
 * test; a test then stores a fixture with storeHeadings() or storeSpace() or builds its own,
 * deletes something, and compares what is left. The recording service runs on the same deps, so
 * both variants work on the same tables and publish to the same list.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { TaskAssignment } from '../../../domain/todo_assignment/task_assignment';
import { DomainEventBus } from '../../../domain/todo_events/domain_event_bus';
import {
  AssignmentDomainEvent,
  type DomainEvent,
} from '../../../domain/todo_events/todo_domain_events';
import {
  DeletionDomainService,
  type DeletionDeps,
} from '../../../domain/todo_lifecycle/deletion_domain_service';
import { InjectedSqliteFailure } from '../../datasources/local/testing/failing_driver';
import { CloudSyncDeletionService } from '../cloud_sync/impl/deletion_cloud_sync_service';
import {
  createChangeLogHarness,
  type ChangeLogHarness,
} from '../cloud_sync/testing/change_log_harness';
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

/**
 * Local time, 1 June 2024 at 08:30, since months count from 0. The clock below returns this value
 * at each call, so time stands still within a test.
 */
const NOW = new Date(2024, 5, 1, 8, 30).getTime();

let t: TodoTables;
let repo: ITodoItemLifecycleRepositoryImpl;
let bus: DomainEventBus;
let events: DomainEvent[];
let deps: DeletionDeps;

beforeEach(async () => {
  t = await createTodoTables();
  // The tests store and read back through the same repository the service receives as
  // deps.lifecycle.
  repo = new ITodoItemLifecycleRepositoryImpl(t.items, t.assignments, t.rules);
  bus = new DomainEventBus();
  events = [];
  // Subscribed before any service runs, so the list holds a test's events in the order they were
  // delivered.
  bus.eventStream((event) => events.push(event));
  let next = 0;
  deps = {
    lifecycle: repo,
    bus,
    clock: { now: () => NOW },
    // The counter lives inside beforeEach, so ids start again at new-1 in each test.
    newId: () => `new-${++next}`,
  };
});

/** Each event as its type and the id it is about; assignments also say where they point. */
function eventLines(): string[] {
  return events.map((event) =>
    event instanceof AssignmentDomainEvent
      ? `${event.eventType} ${event.assignment.taskId}@${event.assignment.containerId}`
      : `${event.eventType} ${event.aggregateId}`,
  );
}

/** The live links of a container as "task:sort", in sort order. */
async function filed(containerId: string): Promise<string[]> {
  const links = await repo.loadAssignmentsByContainerIds([containerId]);
  return links.map((link: TaskAssignment) => `${link.taskId}:${link.sort}`);
}

/**
 * Ids of the rows left in each table, in the order allTodoRows gives them. The expectations
 * compare whole arrays, so that order matters: ascending, with capitals before small letters.
 */
async function ids(): Promise<{ items: unknown[]; assignments: unknown[]; rules: unknown[] }> {
  const rows = await allTodoRows(t);
  return {
    items: rows.items.map((row) => (row as { id: string }).id),
    assignments: rows.assignments.map((row) => (row as { id: string }).id),
    rules: rows.rules.map((row) => (row as { id: string }).id),
  };
}

/**
 * Project P with two tasks of its own and four headings; t3 is filed both in H2 and in H3, and
 * t1 has a sub-task.
 */
async function storeHeadings(): Promise<void> {
  await repo.saveAllProjects([aProject({ id: 'P' })]);
  await repo.saveAllHeadings([
    aHeading('H1', 'P', 1),
    aHeading('H2', 'P', 2),
    aHeading('H3', 'P', 3),
    aHeading('H4', 'P', 4),
  ]);
  // The sub-task t1.s gets no link of its own below; it belongs to t1 and stays with it when t1 is
  // filed elsewhere.
  await repo.saveAllTasks(
    ['pa', 'pb', 't1', 't2', 't3', 't4', 't5']
      .map((id) => aTask({ id }))
      .concat(aSubTask('t1.s', 't1', 0)),
  );
  // The project's own links start at 5 and leave a gap before 7, so tasks appended after them must
  // come out at 8 and 9 rather than at a count of the links.
  await repo.saveAllAssignments([
    anAssignment('a-pa', 'pa', 'P', 5),
    anAssignment('a-pb', 'pb', 'P', 7),
    anAssignment('a-t1', 't1', 'H1', 0),
    anAssignment('a-t2', 't2', 'H1', 1),
    anAssignment('a-t3', 't3', 'H2', 4),
    anAssignment('a-t4', 't4', 'H3', 0),
    anAssignment('a-t5', 't5', 'H3', 1),
    anAssignment('a-t3b', 't3', 'H3', 2),
  ]);
}

describe('deleting a heading', () => {
  // The node count covers the heading and its tasks with their sub-tasks, although the tasks
  // survive: H1, t1, t2 and t1.s make 4, and the three tasks among them are the reassigned count.
  // For H3 the count is again 3, t4, t5 and t3, but just two links are created, because t3 is
  // already in H2. Tasks go to the heading before the deleted one, or to the project when there is
  // none.
  it.each([
    {
      name: 'the first hands its tasks to the project, after the project’s own',
      heading: 'H1',
      target: 'P',
      filedAfter: ['pa:5', 'pb:7', 't1:8', 't2:9'],
      report: '删除报告: 删除节点=4, 删除分配=2, 删除重复规则=0, 重新分配任务=3',
      events: [
        'HeadingDeleted H1',
        'TaskUnassigned t1@H1',
        'TaskUnassigned t2@H1',
        'CreateTaskAssigned t1@P',
        'CreateTaskAssigned t2@P',
      ],
    },
    {
      name: 'the third hands them to the end of the second, in order, skipping one already there',
      heading: 'H3',
      target: 'H2',
      filedAfter: ['t3:4', 't4:5', 't5:6'],
      report: '删除报告: 删除节点=4, 删除分配=3, 删除重复规则=0, 重新分配任务=3',
      events: [
        'HeadingDeleted H3',
        'TaskUnassigned t4@H3',
        'TaskUnassigned t5@H3',
        'TaskUnassigned t3@H3',
        'CreateTaskAssigned t4@H2',
        'CreateTaskAssigned t5@H2',
      ],
    },
    {
      name: 'one without tasks goes alone',
      heading: 'H4',
      target: 'H3',
      filedAfter: ['t4:0', 't5:1', 't3:2'],
      report: '删除报告: 删除节点=1, 删除分配=0, 删除重复规则=0, 重新分配任务=0',
      events: ['HeadingDeleted H4'],
    },
  ])('$name', async ({ heading, target, filedAfter, report, events: expected }) => {
    await storeHeadings();
    const service = new DeletionDomainService(deps);
    expect(String(await service.deleteHeading(heading))).toBe(report);
    expect(await filed(target)).toEqual(filedAfter);
    expect(await filed(heading)).toEqual([]);
    expect(await repo.findTodoItemById(heading)).toBeNull();
    // Every task still shows somewhere, exactly once per container.
    const links = await repo.loadAssignmentsByTaskIds(['pa', 'pb', 't1', 't2', 't3', 't4', 't5']);
    // Counts distinct tasks, because t3 may have two links; a task that lost its last link would
    // bring the number below 7.
    expect(new Set(links.map((link) => link.taskId)).size).toBe(7);
    const pairs = links.map((link) => `${link.taskId}@${link.containerId}`);
    // Filing t3 into H2 a second time when H3 goes would put t3@H2 in this list twice and make the
    // set smaller than the list.
    expect(new Set(pairs).size).toBe(pairs.length);
    expect(eventLines()).toEqual(expected);
  });

  it('that does not exist changes nothing and reports zeros', async () => {
    await storeHeadings();
    const before = await allTodoRows(t);
    // P is stored, but as a project, so it does not count as a heading. The call resolves with an
    // empty report, whereas a missing root makes deleteProject and deleteSpace reject.
    const report = await new DeletionDomainService(deps).deleteHeading('P');
    expect([report.deletedNodeCount, report.deletedAssignmentCount]).toEqual([0, 0]);
    expect([report.deletedRuleCount, report.reassignedTaskCount]).toEqual([0, 0]);
    expect(await allTodoRows(t)).toEqual(before);
    expect(events).toEqual([]);
  });
});

/**
 * Space S with projects P (child project Q) and O. In P and Q: `a` (sub-tasks two levels deep)
 * and `e` share rule rA; `b` is also filed in O; `c` shares rule rS with `z` in O; `i` is in the
 * inbox and shares P's rule.
 */
async function storeSpace(): Promise<void> {
  await repo.saveTodoItem(aSpace('S').toDbMap());
  await repo.saveAllProjects([
    aProject({ id: 'P', parentId: 'S', sort: 1, recurrenceRuleId: 'rP' }),
    aProject({ id: 'Q', parentId: 'P', recurrenceRuleId: 'rQ' }),
    aProject({ id: 'O', parentId: 'S', sort: 2 }),
  ]);
  await repo.saveAllHeadings([aHeading('HP', 'P'), aHeading('HQ', 'Q')]);
  await repo.saveAllTasks([
    aTask({ id: 'a', recurrenceRuleId: 'rA' }),
    aSubTask('a.s', 'a', 0),
    aSubTask('a.s.s', 'a.s', 0),
    aTask({ id: 'b', recurrenceRuleId: 'rB' }),
    aTask({ id: 'c', recurrenceRuleId: 'rS' }),
    aTask({ id: 'e', recurrenceRuleId: 'rA' }),
    aTask({ id: 'z', recurrenceRuleId: 'rS' }),
    aTask({ id: 'i', recurrenceRuleId: 'rP' }),
  ]);
  // The links decide what a deletion may take. Task b has one in P and one in O, so it outlives P
  // but not S, and i hangs on the inbox, outside both.
  await repo.saveAllAssignments([
    anAssignment('l-a', 'a', 'HP', 0),
    anAssignment('l-b', 'b', 'P', 0),
    anAssignment('l-bO', 'b', 'O', 0),
    anAssignment('l-c', 'c', 'Q', 0),
    anAssignment('l-e', 'e', 'HQ', 0),
    anAssignment('l-z', 'z', 'O', 1),
    anAssignment('l-i', 'i', 'inbox', 0),
  ]);
  await repo.saveAllRecurrenceRules(['rP', 'rQ', 'rA', 'rB', 'rS'].map((id) => aRule(id)));
}

describe('deleting a project or a space', () => {
  it.each([
    {
      name: 'a project takes its subtree and what is filed only there; shared rules stay',
      // Nodes: P, Q, HP, HQ, a with its two levels of sub-tasks, c and e make 9, while b stays
      // because of its link in O. Links: l-a, l-b, l-c and l-e make 4. Of the rules just rQ and rA
      // go, since i still uses rP, b uses rB and z uses rS. Sub-tasks are counted but get no
      // TaskDeleted event of their own.
      run: (s: DeletionDomainService) => s.deleteProject('P'),
      report: '删除报告: 删除节点=9, 删除分配=4, 删除重复规则=2, 重新分配任务=0',
      left: {
        items: ['O', 'S', 'b', 'i', 'z'],
        assignments: ['l-bO', 'l-i', 'l-z'],
        rules: ['rB', 'rP', 'rS'],
      },
      events: [
        'ProjectDeleted P',
        'ProjectDeleted Q',
        'HeadingDeleted HP',
        'HeadingDeleted HQ',
        'TaskDeleted a',
        'TaskDeleted c',
        'TaskDeleted e',
        // By container, then by sort.
        'TaskUnassigned a@HP',
        'TaskUnassigned e@HQ',
        'TaskUnassigned b@P',
        'TaskUnassigned c@Q',
      ],
    },
    {
      name: 'a space takes all its projects and counts only its tasks plus one',
      // Seven tasks, a, a.s, a.s.s, b, c, e and z, plus one give 8; the projects and headings
      // disappear too but are not in the number. Rule rP is the one left, because i in the inbox
      // still refers to it.
      run: (s: DeletionDomainService) => s.deleteSpace('S'),
      report: '删除报告: 删除节点=8, 删除分配=6, 删除重复规则=4, 重新分配任务=0',
      left: { items: ['i'], assignments: ['l-i'], rules: ['rP'] },
      events: [
        'SpaceDeleted S',
        'ProjectDeleted P',
        'ProjectDeleted Q',
        'ProjectDeleted O',
        'HeadingDeleted HP',
        'HeadingDeleted HQ',
        'TaskDeleted a',
        'TaskDeleted b',
        'TaskDeleted c',
        'TaskDeleted e',
        'TaskDeleted z',
        'TaskUnassigned a@HP',
        'TaskUnassigned e@HQ',
        'TaskUnassigned b@O',
        'TaskUnassigned z@O',
        'TaskUnassigned b@P',
        'TaskUnassigned c@Q',
      ],
    },
  ])('$name', async ({ run, report, left, events: expected }) => {
    // The table above is built while tests are collected, before beforeEach has filled deps, so
    // the service is created here and handed to run.
    await storeSpace();
    expect(String(await run(new DeletionDomainService(deps)))).toBe(report);
    expect(await ids()).toEqual(left);
    expect(eventLines()).toEqual(expected);
  });

  it('fails for a missing root and changes nothing', async () => {
    await storeSpace();
    const before = await allTodoRows(t);
    const service = new DeletionDomainService(deps);
    await expect(service.deleteProject('gone')).rejects.toThrow('根节点不存在: gone');
    await expect(service.deleteSpace('gone')).rejects.toThrow('根节点不存在: gone');
    expect(await allTodoRows(t)).toEqual(before);
    expect(events).toEqual([]);
  });

  it('binds at most 500 ids to a statement', async () => {
    // With one sub-task for each of the 1,100 roots and the project itself, 2,201 nodes are
    // deleted, far more than fit into one list of 500.
    const roots = Array.from({ length: 1_100 }, (_, i) => aTask({ id: `t${i}` }));
    await repo.saveAllProjects([aProject({ id: 'P' })]);
    await repo.saveAllTasks([
      ...roots,
      ...roots.map((task) => aSubTask(`${task.id}.s`, task.id, 0)),
    ]);
    await repo.saveAllAssignments(roots.map((task, i) => anAssignment(`l${i}`, task.id, 'P', i)));
    // Forgets the statements that stored the fixture, so the lists measured below come from the
    // deletion alone.
    t.driver.statements.length = 0;
    const report = await new DeletionDomainService(deps).deleteProject('P');
    expect([report.deletedNodeCount, report.deletedAssignmentCount]).toEqual([2_201, 1_100]);
    // Measures each placeholder list by its question marks: "?, ?, ?" splits into four pieces,
    // which gives 3.
    const lists = t.driver.statements.flatMap((sql) =>
      [...sql.matchAll(/IN \(([?, ]*)\)/g)].map((list) => list[1]!.split('?').length - 1),
    );
    // An exact 500 asks for more than the upper limit: it also fails if smaller batches are used
    // or if no list was found, since Math.max of nothing is -Infinity.
    expect(Math.max(...lists)).toBe(500);
    expect(await ids()).toEqual({ items: [], assignments: [], rules: [] });
  });
});

describe('the recording deletion service', () => {
  let h: ChangeLogHarness;
  let service: CloudSyncDeletionService;
  // Runs after the outer beforeEach, so deps already points at the tables of the current test.
  beforeEach(async () => {
    h = await createChangeLogHarness();
    service = new CloudSyncDeletionService(deps, h.syncDeps);
  });

  // Change-log rows added since the mark, reduced to table, record and operation. Waiting for
  // h.idle() first matters most where an empty list is expected, since a row still on its way
  // would otherwise be missed.
  async function changes(mark: number): Promise<unknown[][]> {
    await h.idle();
    return (await h.rowsSince(mark)).map((row) => [
      row['tableName'],
      row['recordId'],
      row['operationType'],
    ]);
  }

  // The rows hold closures because service is assigned later, in beforeEach; they read the
  // variable when the test runs.
  it.each([
    ['a heading', () => service.deleteHeading('HP'), 'HP'],
    ['a project', () => service.deleteProject('P'), 'P'],
    ['a space', () => service.deleteSpace('S'), 'S'],
  ])(
    'leaves %s, its contents and the change log as they were when any statement fails',
    async (_, run, id) => {
      await storeSpace();
      const before = await allTodoRows(t);
      const mark = await h.mark();
      let failures = 0;
      // Round n makes the nth write fail, and the loop ends with the first round whose deletion
      // gets through. A deletion of five writes would fail in rounds 1 to 5 and succeed in round
      // 6. This works on one fixture because each failed round must leave the rows exactly as they
      // were for the next.
      for (let n = 1; ; n++) {
        t.driver.failAtWrite(n);
        const outcome = await run().then(
          () => null,
          (error: unknown) => error,
        );
        if (outcome === null) break;
        failures++;
        // An unrelated error fails the test here instead of being counted as one of the injected
        // failures.
        expect(outcome).toBeInstanceOf(InjectedSqliteFailure);
        expect(await allTodoRows(t), `failure at write ${n}`).toEqual(before);
        expect(await changes(mark)).toEqual([]);
        // No event may go out for a deletion that was undone, whichever write failed, so
        // publishing has to wait until the writes have held.
        expect(events).toEqual([]);
      }
      // The failure armed for the last round was not reached and would otherwise still be waiting.
      t.driver.disarm();
      // Guards against a loop that ends in its first round, which would prove nothing about
      // undoing a failed deletion.
      expect(failures).toBeGreaterThan(0);
      expect(await allTodoRows(t)).not.toEqual(before);
      // One row for the deleted root stands for the whole subtree; the contents get no rows of
      // their own.
      expect(await changes(mark)).toEqual([['t_todo_item', id, 'todoDelete']]);
    },
  );

  it('records nothing through its unrecorded view, while the service itself records', async () => {
    await storeSpace();
    const mark = await h.mark();
    await service.unrecorded().deleteProject('Q');
    expect(await changes(mark)).toEqual([]);
    // The same service object still records after its unrecorded view has been used, so asking for
    // the view must not switch the service itself over.
    await service.deleteProject('O');
    expect(await changes(mark)).toEqual([['t_todo_item', 'O', 'todoDelete']]);
  });

  // HQ counts itself and e, which is filed elsewhere and keeps its rule. Q counts Q, HQ, c and e,
  // with the links l-c and l-e; its own rule rQ goes, while rA is still used by a and rS by z.
  it.each([
    ['a heading', 'HQ', '删除了 2 个节点，1 个分配，0 个重复规则'],
    ['a project', 'Q', '删除了 4 个节点，2 个分配，1 个重复规则'],
    ['a space', 'S', '删除了 8 个节点，6 个分配，4 个重复规则'],
  ])('replays the deletion of %s without recording it', async (_, id, done) => {
    await storeSpace();
    const mark = await h.mark();
    // The replay receives nothing but an id, so the kind of deletion has to come from the row
    // stored under it.
    const report = await service.deleteItemFromCloudSync(id);
    expect(report).not.toBeNull();
    expect(await repo.findTodoItemById(id)).toBeNull();
    expect(await changes(mark)).toEqual([]);
    expect(h.console.lines).toContain(`云同步删除完成：${done}`);
  });

  // Both cases resolve to null with a log line. A missing row is therefore no error in a replay,
  // although deleteProject rejects for one.
  it.each([
    ['a row that is not here', 'gone', '云同步删除跳过：本地不存在源数据，记录ID: gone'],
    ['a task', 'a', '云同步删除跳过：不支持的类型 type=3, 记录ID: a'],
  ])('skips the replay of %s', async (_, id, line) => {
    await storeSpace();
    const before = await allTodoRows(t);
    expect(await service.deleteItemFromCloudSync(id)).toBeNull();
    expect(await allTodoRows(t)).toEqual(before);
    expect(h.console.lines).toContain(line);
  });

  it('records a deletion the user makes while a replay runs, and only that one', async () => {
    await storeSpace();
    const mark = await h.mark();
    // Both calls are started before either is awaited. Recording must therefore be off for the
    // replay alone: a switch on the shared service would either hide the deletion of O or log the
    // one of Q.
    const [replayed] = await Promise.all([
      service.deleteItemFromCloudSync('Q'),
      service.deleteProject('O'),
    ]);
    expect(replayed?.deletedNodeCount).toBe(4);
    expect(await repo.findTodoItemById('O')).toBeNull();
    expect(await changes(mark)).toEqual([['t_todo_item', 'O', 'todoDelete']]);
  });

  it('passes a failed replay on after logging it, and still records the user’s deletions', async () => {
    await storeSpace();
    const mark = await h.mark();
    // Writes are counted from the moment of arming, so this hits the first write of the replay and
    // not one of the fixture's.
    t.driver.failAtWrite(1);
    await expect(service.deleteItemFromCloudSync('P')).rejects.toBeInstanceOf(
      InjectedSqliteFailure,
    );
    expect(h.console.lines.some((line) => line.startsWith('云同步删除操作异常: '))).toBe(true);
    // Runs without disarming, since the injected failure has already fired. The row for O shows
    // that a replay ending in an error does not leave recording switched off, and the failed
    // deletion of P adds no row.
    await service.deleteProject('O');
    expect(await changes(mark)).toEqual([['t_todo_item', 'O', 'todoDelete']]);
  });
});
