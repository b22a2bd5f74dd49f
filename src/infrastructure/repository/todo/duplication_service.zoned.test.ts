import { createHash } from 'node:crypto';
import { beforeEach, describe, expect, it } from 'vitest';
import { DomainEventBus } from '../../../domain/todo_events/domain_event_bus';
import {
  AssignmentDomainEvent,
  type DomainEvent,
} from '../../../domain/todo_events/todo_domain_events';
import {
  COPY_ID_NAMESPACE,
  derivedCopyId,
  DuplicationDomainService,
  type DuplicationDeps,
  type DuplicationOptions,
} from '../../../domain/todo_lifecycle/duplication_domain_service';
import type { Task } from '../../../domain/todo_task/task';
import { InjectedSqliteFailure } from '../../datasources/local/testing/failing_driver';
import {
  CloudSyncDuplicationService,
  parseCopyRecordId,
} from '../cloud_sync/impl/duplication_cloud_sync_service';
import { createChangeLogHarness } from '../cloud_sync/testing/change_log_harness';
import { TaskRepositoryImpl } from './todo_repositories';
import { aHeading, anAssignment, aProject, aRule, aSpace, aTask } from './testing/todo_records';
import { allTodoRows, createTodoTables } from './testing/todo_tables';
import { ITodoItemLifecycleRepositoryImpl } from './todo_item_lifecycle_repository_impl';
import { flushTasks } from '../../../common/testing/flush_tasks';

// Local times, so that "one day" is the same calendar day in every zone the suite runs in.
const local = (d: number, h = 0, min = 0) => new Date(2024, 5, d, h, min);
/**
 * The copy service's clock stands still here, before the days on which the tree's tasks start, so
 * time stamps do not differ between runs.
 */
const NOW = local(1, 8, 30).getTime();

/**
 * By default rules and status are copied and the ids derive from `seedId`. The spread comes last,
 * so a case can override a default, such as `keepStatus: false` to get pending copies.
 */
const copyAction = (
  seedId: string,
  more: Partial<DuplicationOptions> = {},
): DuplicationOptions => ({
  nameSuffix: '',
  copyRecurrenceRules: true,
  keepStatus: true,
  useDeterministicIds: true,
  seedId,
  ...more,
});

/** One installation's todo tables with a copy service over them. */
async function device(events: DomainEvent[] = []) {
  // The lifecycle repository and the task repository work on the same tables, so what a copy
  // writes through one is visible through the other.
  const t = await createTodoTables();
  const repo = new ITodoItemLifecycleRepositoryImpl(t.items, t.assignments, t.rules);
  const bus = new DomainEventBus();
  // The listener has to be attached before a copy runs. It pushes into the caller's own array,
  // which is how a case sees events that arrive later.
  bus.eventStream((event) => events.push(event));
  let next = 0;
  const deps = {
    lifecycle: repo,
    bus,
    clock: { now: () => NOW },
    // Gives rnd-1, rnd-2 and so on. The prefix tells an id made without a seed from a derived one.
    newId: () => `rnd-${++next}`,
  } satisfies DuplicationDeps;
  const tasks = new TaskRepositoryImpl(t.items, t.assignments);
  return { t, repo, deps, tasks };
}
type Device = Awaited<ReturnType<typeof device>>;

/**
 * Project P (parent S) with child project Q and heading H; task `a` (rule rA, sub-tasks of sorts
 * 5, none and 2, one with its own sub-task) is filed in H and in the inbox; `b` and `c` start on
 * 3 June, `b` at 00:30 and `c` at 23:30, both pending, filed in Q; `d` is completed, in P. Other
 * projects under S and tasks of 3 June already hold sorts.
 */
async function store({ repo }: Device): Promise<void> {
  await repo.saveTodoItem(aSpace('S').toDbMap());
  // The sorts fix where an appended copy must go. The projects under S hold 4 and 9, so the next
  // is 10; at top level `top` holds 3, so the next is 4.
  await repo.saveAllProjects([
    aProject({ id: 'P', parentId: 'S', sort: 4, recurrenceRuleId: 'rP', targetPoints: 8 }),
    aProject({ id: 'P2', parentId: 'S', sort: 9 }),
    aProject({ id: 'Q', parentId: 'P', sort: 7 }),
    aProject({ id: 'top', sort: 3 }),
  ]);
  await repo.saveAllHeadings([aHeading('H', 'P', 2)]);
  // The sub-tasks of `a` have gaps and a null in their sorts, so that renumbering is visible.
  // `old` is the one task given a schedule sort, 6, so the first copy placed on a later day gets
  // 7.
  await repo.saveAllTasks([
    aTask({ id: 'a', recurrenceRuleId: 'rA', points: 3, tags: [4, 5], description: 'keep' }),
    aTask({ id: 'a.5', parentId: 'a', sort: 5, points: 1 }),
    aTask({ id: 'a.none', parentId: 'a', sort: null }),
    aTask({ id: 'a.2', parentId: 'a', sort: 2, status: 'completed' }),
    aTask({ id: 'a.2.x', parentId: 'a.2', sort: 0 }),
    aTask({ id: 'b', startDate: local(3, 0, 30), recurrenceRuleId: 'rB' }),
    aTask({ id: 'c', startDate: local(3, 23, 30) }),
    aTask({ id: 'd', status: 'completed' }),
    aTask({ id: 'old', startDate: local(2), scheduleSort: 6 }),
  ]);
  // The last sort in H is 1 and in the inbox 9, the latter held by `old` and not by `a`. A copy of
  // `a` appended to both therefore gets 2 and 10.
  await repo.saveAllAssignments([
    anAssignment('l-a', 'a', 'H', 1),
    anAssignment('l-ai', 'a', 'inbox', 4),
    anAssignment('l-b', 'b', 'Q', 0),
    anAssignment('l-c', 'c', 'Q', 1),
    anAssignment('l-d', 'd', 'P', 0),
    anAssignment('l-x', 'old', 'inbox', 9),
  ]);
  await repo.saveAllRecurrenceRules([aRule('rA'), aRule('rB'), aRule('rP')]);
}

/**
 * Turns events into short lines so that a whole sequence can be compared at once. An assignment is
 * shown as task@container, the rest by their aggregate id.
 */
async function delivered(events: DomainEvent[]): Promise<string[]> {
  // Events may still be on their way when a copy has returned, so pending tasks run first. Without
  // this the array could be read too early.
  await flushTasks();
  return events.map((event) =>
    event instanceof AssignmentDomainEvent
      ? `${event.eventType} ${event.assignment.taskId}@${event.assignment.containerId}`
      : `${event.eventType} ${event.aggregateId}`,
  );
}

/**
 * The loader puts the root before its sub-tasks, so index 0 is the task asked for. Use it only for
 * an id that is stored, as the assertion would hide an undefined.
 */
const taskOf = async (d: Device, id: string): Promise<Task> =>
  (await d.repo.loadTasksWithSubTasksByRootIds([id]))[0]!;

describe('derived copy ids', () => {
  // RFC 4122 version 5, written out here independently of the library.
  function v5(name: string): string {
    // The namespace enters the hash as its 16 raw bytes, not as text, so the dashes must go before
    // the hex is decoded.
    const ns = Buffer.from(COPY_ID_NAMESPACE.replaceAll('-', ''), 'hex');
    const hash = createHash('sha1').update(ns).update(name, 'utf8').digest();
    // The high four bits of byte 6 become the version number 5 and the low four stay as they are:
    // 0xab turns into 0x5b.
    hash[6] = (hash[6]! & 0x0f) | 0x50;
    // The top two bits of byte 8 become binary 10, which leaves 8, 9, a or b as its first hex
    // digit: 0xff turns into 0xbf.
    hash[8] = (hash[8]! & 0x3f) | 0x80;
    // SHA-1 yields 20 bytes and a UUID holds 16, so the last four are dropped.
    const hex = hash.subarray(0, 16).toString('hex');
    // Cuts the 32 digits at 8, 12, 16 and 20. The accumulator carries the parts so far and the
    // start of the next one. The leading 0 is sliced off because the initial value already
    // supplies that first start.
    return [0, 8, 12, 16, 20, 32]
      .slice(1)
      .reduce<[string[], number]>(
        ([parts, from], to) => [[...parts, hex.slice(from, to)], to],
        [[], 0],
      )[0]
      .join('-');
  }

  // The hashed name is the source, the seed and, if given, the qualifier, joined by bars. The last
  // row shows that a bar inside the seed is kept as it is and that a non-ASCII id is hashed as
  // UTF-8.
  it.each([
    ['task-1', 'seed', undefined, 'task-1|seed'],
    ['task-1', 'seed', 'assign|inbox', 'task-1|seed|assign|inbox'],
    ['任务', 'seed|key', undefined, '任务|seed|key'],
  ])('of %s under %s (%s) hash %s', (source, seed, qualifier, name) => {
    const id = derivedCopyId(source, seed, qualifier);
    expect(id).toBe(v5(name));
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-5[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });
});

describe('deep copy', () => {
  let events: DomainEvent[];
  let d: Device;
  let service: DuplicationDomainService;
  // The tree goes in through the repository, which has no bus, so the set-up adds nothing to
  // `events`.
  beforeEach(async () => {
    events = [];
    d = await device(events);
    await store(d);
    service = new DuplicationDomainService(d.deps);
  });

  it('of a task: derived ids, sub-tasks renumbered, a link per container after its last', async () => {
    const report = await service.copyTaskDeep(
      copyAction('a', { containerIds: ['H', 'inbox'], keepStatus: false }),
      'a',
    );
    const id = (source: string) => derivedCopyId(source, 'a');
    // The map covers the rule and even `a.2.x`, two levels down. The node count of 4 covers less:
    // `a` and its three direct sub-tasks.
    expect(Object.fromEntries(report.idMap)).toEqual(
      Object.fromEntries(['a', 'a.5', 'a.none', 'a.2', 'a.2.x', 'rA'].map((s) => [s, id(s)])),
    );
    expect([report.copiedNodeCount, report.copiedAssignmentCount, report.copiedRuleCount]).toEqual([
      4, 2, 1,
    ]);
    const family = await d.repo.loadTasksWithSubTasksByRootIds([id('a')]);
    // The source sorts null, 2 and 5 become 0, 1 and 2, the null one first. The completed `a.2`
    // comes back pending because `keepStatus` is off.
    expect(family.map((task) => [task.id, task.parentId, task.sort, task.status])).toEqual([
      [id('a'), null, null, 'pending'],
      [id('a.none'), id('a'), 0, 'pending'],
      [id('a.2'), id('a'), 1, 'pending'],
      [id('a.5'), id('a'), 2, 'pending'],
    ]);
    const root = family[0]!;
    expect([root.recurrenceRuleId, root.points, root.tags, root.description]).toEqual([
      id('rA'),
      3,
      [4, 5],
      'keep',
    ]);
    expect(family[3]!.points).toBe(1);
    // The copy has a rule row of its own with the same repeat text, so the two tasks no longer
    // share one rule.
    const rule = await d.repo.findRecurrenceRuleById(id('rA'));
    expect(rule?.rruleString).toBe((await d.repo.findRecurrenceRuleById('rA'))?.rruleString);
    const links = await d.repo.loadAssignmentsByTaskIds([id('a')]);
    // A link's id derives from the new task's id, not the source's. The container is part of the
    // qualifier, so two links made under one seed cannot collide.
    expect(links.map((link) => [link.id, link.containerId, link.sort])).toEqual([
      [derivedCopyId(id('a'), 'a', 'assign|H'), 'H', 2],
      [derivedCopyId(id('a'), 'a', 'assign|inbox'), 'inbox', 10],
    ]);
    // The root comes first, then its links, then the sub-tasks in their new order. Nothing is
    // announced for `a.2.x`.
    expect(await delivered(events)).toEqual([
      `TaskCreated ${id('a')}`,
      `CreateTaskAssigned ${id('a')}@H`,
      `CreateTaskAssigned ${id('a')}@inbox`,
      `TaskCreated ${id('a.none')}`,
      `TaskCreated ${id('a.2')}`,
      `TaskCreated ${id('a.5')}`,
    ]);
  });

  it('of a next occurrence: planned dates on the root, the same rule, random ids without a seed', async () => {
    const start = local(8, 9);
    const due = local(9, 18);
    // With rule copying off the copy points at rA itself. The options still carry a seed, but it
    // has no effect once deterministic ids are off.
    const report = await service.copyTaskDeep(
      {
        ...copyAction('a', { copyRecurrenceRules: false, keepStatus: false }),
        startDate: start,
        dueDate: due,
        useDeterministicIds: false,
      },
      'a',
    );
    const copy = await taskOf(d, report.idMap.get('a')!);
    expect(copy.id).toMatch(/^rnd-/);
    expect([copy.startDate, copy.dueDate, copy.recurrenceRuleId]).toEqual([start, due, 'rA']);
    // The first of 8 June's tasks; 2 June's pending task counts only for later days.
    expect(copy.scheduleSort).toBe(7);
    expect(report.copiedRuleCount).toBe(0);
    // No containers were named, so the copy is filed where its source is, in H and in the inbox.
    const links = await d.repo.loadAssignmentsByTaskIds([copy.id]);
    expect(links.map((link) => link.containerId)).toEqual(['H', 'inbox']);
  });

  // Both tasks start on 3 June, and `old` of 2 June holds schedule sort 6. In a heading copy both
  // get 6 + 1. In a project copy the second one also counts the first, which gives 8.
  it.each([
    ['a heading copy gives both tasks of one day the same schedule sort', 'heading', [7, 7]],
    ['a project copy gives them consecutive ones', 'project', [7, 8]],
  ])('%s', async (_, kind, sorts) => {
    // Files both tasks in a heading of Q as well, so that a copy of the heading and a copy of the
    // project reach the same pair.
    await d.repo.saveAllHeadings([aHeading('HQ', 'Q', 1)]);
    await d.repo.saveAllAssignments([
      anAssignment('l-bh', 'b', 'HQ', 0),
      anAssignment('l-ch', 'c', 'HQ', 1),
    ]);
    const report =
      kind === 'heading'
        ? await service.copyHeadingDeep('HQ', copyAction('HQ'))
        : await service.copyProjectDeep(copyAction('Q', { parentId: 'P' }), 'Q');
    const b = await taskOf(d, report.idMap.get('b')!);
    const c = await taskOf(d, report.idMap.get('c')!);
    expect([b.scheduleSort, c.scheduleSort]).toEqual(sorts);
  });

  it('of a heading: after its parent’s headings, tasks keep their links’ sorts and lose rules', async () => {
    // The gap between sort 1 of `a` and sort 3 of `b` shows that a heading copy carries link sorts
    // over and does not renumber them.
    await d.repo.saveAllAssignments([anAssignment('l-bH', 'b', 'H', 3)]);
    const report = await service.copyHeadingDeep('H', copyAction('H'));
    const id = (source: string) => derivedCopyId(source, 'H');
    // The six nodes are H, `a` with its three direct sub-tasks, and `b`. No rule is copied here
    // even though the options ask for it.
    expect([report.copiedNodeCount, report.copiedAssignmentCount, report.copiedRuleCount]).toEqual([
      6, 2, 0,
    ]);
    // H is P's one heading, with sort 2, so its copy follows with 3.
    const heading = await d.repo.loadHeadingById(id('H'));
    expect([heading?.parentId, heading?.sort]).toEqual(['P', 3]);
    const links = await d.repo.loadAssignmentsByContainerIds([id('H')]);
    expect(links.map((link) => [link.id, link.taskId, link.sort])).toEqual([
      [derivedCopyId(id('a'), 'H', `assign|${id('H')}`), id('a'), 1],
      [derivedCopyId(id('b'), 'H', `assign|${id('H')}`), id('b'), 3],
    ]);
    expect((await taskOf(d, id('a'))).recurrenceRuleId).toBeNull();
    expect((await taskOf(d, id('b'))).recurrenceRuleId).toBeNull();
    expect((await delivered(events))[0]).toBe(`HeadingAdded ${id('H')}`);
  });

  it.each([
    { name: 'under its parent, after the last project there', parentId: 'S', rootSort: 10 },
    { name: 'at top level without a parent', parentId: undefined, rootSort: 4 },
  ])('of a project $name, with its whole subtree', async ({ parentId, rootSort }) => {
    const report = await service.copyProjectDeep(copyAction('P', { parentId }), 'P');
    const id = (source: string) => derivedCopyId(source, 'P');
    // These are eleven ids, but the report counts ten nodes: P, Q, H, the filed tasks `a`, `b`,
    // `c` and `d`, and the three direct sub-tasks of `a`. The deeper `a.2.x` is mapped without
    // being counted.
    const copies = ['P', 'Q', 'H', 'a', 'a.5', 'a.none', 'a.2', 'a.2.x', 'd', 'b', 'c'];
    expect(Object.fromEntries(report.idMap)).toEqual(
      Object.fromEntries([...copies, 'rP', 'rA', 'rB'].map((s) => [s, id(s)])),
    );
    // Two projects, one heading, five tasks with their three direct sub-tasks; only the links
    // into the subtree are copied, so `a` is not filed in the inbox a second time.
    expect([report.copiedNodeCount, report.copiedAssignmentCount, report.copiedRuleCount]).toEqual([
      10, 4, 3,
    ]);
    const root = await d.repo.findTodoItemById(id('P'));
    expect([root?.['parent_id'], root?.['sort'], root?.['recurrence_rule_id']]).toEqual([
      parentId ?? null,
      rootSort,
      id('rP'),
    ]);
    // The project's `targetPoints` are stored in the `points` column, which the raw row shows.
    expect(root?.['points']).toBe(8);
    // Q had sort 7 under P. Inside the copy it is numbered anew and gets 1.
    const child = await d.repo.findTodoItemById(id('Q'));
    expect([child?.['parent_id'], child?.['sort']]).toEqual([id('P'), 1]);
    const links = await d.repo.loadAssignmentsByTaskIds(['a', 'b', 'c', 'd'].map(id));
    // The link sorts are those of the source. Both lists are sorted as text because the order of
    // loading does not matter here.
    expect(links.map((link) => `${link.taskId}@${link.containerId}:${link.sort}`).sort()).toEqual(
      [
        `${id('a')}@${id('H')}:1`,
        `${id('b')}@${id('Q')}:0`,
        `${id('c')}@${id('Q')}:1`,
        `${id('d')}@${id('P')}:0`,
      ].sort(),
    );
    expect((await taskOf(d, id('d'))).status).toBe('completed');
    // Containers are announced before the tasks in them, projects first and then the heading.
    const lines = await delivered(events);
    expect(lines.slice(0, 3)).toEqual([
      `ProjectCreated ${id('P')}`,
      `ProjectCreated ${id('Q')}`,
      `HeadingAdded ${id('H')}`,
    ]);
  });

  // A task or heading copy that finds no usable source gives an empty report and no error. `a.5`
  // is stored, but a sub-task cannot be the root of a copy.
  it.each([
    ['a missing task', () => service.copyTaskDeep(copyAction('x'), 'x')],
    ['a missing heading', () => service.copyHeadingDeep('x', copyAction('x'))],
    ['a sub-task', () => service.copyTaskDeep(copyAction('a.5'), 'a.5')],
  ])('of %s copies nothing', async (_, copy) => {
    const before = await allTodoRows(d.t);
    const report = await copy();
    expect([report.copiedNodeCount, report.copiedAssignmentCount]).toEqual([0, 0]);
    expect(await allTodoRows(d.t)).toEqual(before);
  });

  // A project copy rejects in such cases. The messages say that the root node does not exist and
  // that only projects can be copied.
  it.each([
    ['a missing project', 'x', '根节点不存在: x'],
    ['a space', 'S', '只能复制项目: S'],
  ])('of %s fails and writes nothing', async (_, id, message) => {
    const before = await allTodoRows(d.t);
    await expect(service.copyProjectDeep(copyAction(id), id)).rejects.toThrow(message);
    expect(await allTodoRows(d.t)).toEqual(before);
  });

  it('made again under the same seed leaves the first copy as the user changed it', async () => {
    const first = await service.copyTaskDeep(copyAction('a'), 'a');
    const copyId = first.idMap.get('a')!;
    const copy = await taskOf(d, copyId);
    // Stands for the user finishing the copy. If the second run wrote its rows again, this change
    // would be lost.
    await d.repo.saveAllTasks([copy.updateStatus('completed', { now: new Date(NOW) })]);
    const before = await allTodoRows(d.t);
    const again = await service.copyTaskDeep(copyAction('a'), 'a');
    // The report still leads to the copy that exists, while the count of 0 says that nothing new
    // was made.
    expect(again.idMap.get('a')).toBe(copyId);
    expect(again.copiedNodeCount).toBe(0);
    expect(await allTodoRows(d.t)).toEqual(before);
  });
});

describe('the recording copy service', () => {
  async function recordingDevice() {
    const d = await device();
    await store(d);
    const h = await createChangeLogHarness();
    const service = new CloudSyncDuplicationService({ ...d.deps, containers: d.tasks }, h.syncDeps);
    // Taken once the tree is stored, so that `changes` returns just what the copies of a case
    // record.
    const mark = await h.mark();
    // Waits until the change log is idle before it reads, as a row may be written after the copy
    // has returned.
    const changes = async () => {
      await h.idle();
      return (await h.rowsSince(mark)).map((row) => [
        String(row['tableName']),
        String(row['recordId']),
        String(row['operationType']),
      ]);
    };
    return { ...d, h, service, changes };
  }

  // Each entry takes the service as an argument, so one copy can run several times or on several
  // devices.
  const copies = [
    {
      kind: 'task',
      source: 'a',
      copy: (s: CloudSyncDuplicationService) =>
        s.copyTaskDeep(copyAction('a', { containerIds: ['H', 'inbox'] }), 'a'),
    },
    {
      kind: 'heading',
      source: 'H',
      copy: (s: CloudSyncDuplicationService) =>
        s.copyHeadingDeep('H', copyAction('H', { parentId: 'P' })),
    },
    {
      kind: 'project',
      source: 'P',
      copy: (s: CloudSyncDuplicationService) =>
        s.copyProjectDeep(copyAction('P', { parentId: 'S' }), 'P'),
    },
  ];

  it.each(copies)(
    'a second $kind copy gets new ids; a replay of each row on another device derives its ids',
    async ({ source, copy }) => {
      const first = await recordingDevice();
      // Both runs pass the same options, seed included, and still must not share an id. A recorded
      // copy gets a seed of its own, which travels in the record id of its change row.
      const reports = [await copy(first.service), await copy(first.service)];
      const firstIds = new Set(reports[0]!.idMap.values());
      expect([...reports[1]!.idMap.values()].filter((id) => firstIds.has(id))).toEqual([]);
      expect(reports[1]!.copiedNodeCount).toBe(reports[0]!.copiedNodeCount);
      const rows = await first.changes();
      // A copy is recorded as one row for its root, however many nodes it has. The replaying
      // device builds the rest from its own source rows.
      expect(
        rows.map(([table, recordId, op]) => [table, parseCopyRecordId(recordId!).sourceId, op]),
      ).toEqual([
        ['t_todo_item', source, 'todoCopy'],
        ['t_todo_item', source, 'todoCopy'],
      ]);
      expect(rows[0]![1]).not.toBe(rows[1]![1]);

      const second = await recordingDevice();
      // The recorded order matters: the second copy is placed after the first, so its sorts depend
      // on the first being there.
      for (const [i, [, recordId]] of rows.entries()) {
        const replayed = await second.service.copyItemFromCloudSync(recordId!);
        expect(replayed?.idMap).toEqual(reports[i]!.idMap);
      }
      // The same rows on both devices, copied repeat rules included.
      expect(await allTodoRows(second.t)).toEqual(await allTodoRows(first.t));
      // A replay must not record itself, or each device would pass the same copy on again.
      expect(await second.changes()).toEqual([]);
      // A row applied twice does not copy again.
      const before = await allTodoRows(second.t);
      expect((await second.service.copyItemFromCloudSync(rows[0]![1]!))?.copiedNodeCount).toBe(0);
      expect(await allTodoRows(second.t)).toEqual(before);
    },
  );

  it.each(copies)(
    'leaves the tables and the change log as they were when any write of a $kind copy fails',
    async ({ copy }) => {
      const dev = await recordingDevice();
      const events: DomainEvent[] = [];
      dev.deps.bus.eventStream((event) => events.push(event));
      const before = await allTodoRows(dev.t);
      let failed = 0;
      // Fails write 1, then write 2 and so on, until n lies beyond the last write and the copy
      // succeeds. All rounds use the same tables, so anything a failed round left behind would
      // differ from `before`.
      for (let n = 1; ; n++) {
        dev.t.driver.failAtWrite(n);
        const outcome = await copy(dev.service).then(
          () => null,
          (error: unknown) => error,
        );
        if (outcome === null) break;
        failed++;
        expect(outcome).toBeInstanceOf(InjectedSqliteFailure);
        expect(await allTodoRows(dev.t), `failure at write ${n}`).toEqual(before);
        // A copy that was rolled back must not be heard of either, neither by other devices nor by
        // listeners.
        expect(await dev.changes()).toEqual([]);
        expect(await delivered(events)).toEqual([]);
      }
      // The last round armed a write that was never reached. It has to be disarmed so that it
      // cannot strike later.
      dev.t.driver.disarm();
      // Without this the case would also pass if no failure had ever been injected.
      expect(failed).toBeGreaterThan(0);
      expect(await allTodoRows(dev.t)).not.toEqual(before);
      expect(await dev.changes()).toHaveLength(1);
    },
  );

  it('replays a task copy into the task’s open containers only', async () => {
    const dev = await recordingDevice();
    // H lies in P, so closing P closes the heading too. Of the two places of `a` only the inbox
    // remains open.
    await dev.repo.saveAllProjects([aProject({ id: 'P', parentId: 'S', status: 'completed' })]);
    const report = await dev.service.copyItemFromCloudSync('a|k1');
    const links = await dev.repo.loadAssignmentsByTaskIds([report!.idMap.get('a')!]);
    expect(links.map((link) => link.containerId)).toEqual(['inbox']);
    // The seed is the whole record id, `a|k1`, and not just the part after the bar.
    expect(report!.idMap.get('a')).toBe(derivedCopyId('a', 'a|k1'));
    expect(await dev.changes()).toEqual([]);
  });

  // A replay that cannot be done is logged and answered with null, not with an error. The lines
  // say that the source is missing locally and that the type is not supported.
  it.each([
    ['a source that is not here', 'gone|k', '云同步复制跳过：本地不存在源数据，记录ID: gone|k'],
    ['a space', 'S|k', '云同步复制跳过：不支持的类型 type=0, 记录ID: S|k'],
  ])('skips the replay of %s', async (_, recordId, line) => {
    const dev = await recordingDevice();
    const before = await allTodoRows(dev.t);
    expect(await dev.service.copyItemFromCloudSync(recordId)).toBeNull();
    expect(await allTodoRows(dev.t)).toEqual(before);
    expect(dev.h.console.lines).toContain(line);
  });

  it('records a copy the user makes while a replay runs, and only that one', async () => {
    const dev = await recordingDevice();
    // Both commands start before either is awaited, so leaving the replay unrecorded must not
    // silence the user's copy. As `d` is filed in P, its new copy can become an eleventh node of
    // the replay.
    const [replayed, made] = await Promise.all([
      dev.service.copyItemFromCloudSync('P|k'),
      dev.service.copyTaskDeep(copyAction('d'), 'd'),
    ]);
    // The replay reads the project before or after the user's copy of one of its tasks commits.
    expect(replayed?.copiedNodeCount).toBeOneOf([10, 11]);
    expect(made.copiedNodeCount).toBe(1);
    const rows = await dev.changes();
    expect(rows.map(([, recordId]) => parseCopyRecordId(recordId!).sourceId)).toEqual(['d']);
  });

  it('passes a failed replay on after logging it, and records nothing through its unrecorded view', async () => {
    const dev = await recordingDevice();
    // Strikes the first write of the replay. The copy further down runs without disarming and is
    // expected to succeed.
    dev.t.driver.failAtWrite(1);
    await expect(dev.service.copyItemFromCloudSync('P|k')).rejects.toBeInstanceOf(
      InjectedSqliteFailure,
    );
    expect(dev.h.console.lines.some((l) => l.startsWith('云同步复制操作异常: '))).toBe(true);
    await dev.service.unrecorded().copyTaskDeep(copyAction('a'), 'a');
    expect(await dev.changes()).toEqual([]);
  });
});
