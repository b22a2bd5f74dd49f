import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { NodeProgress } from '../../../domain/statistics/value_objects/node_progress';
import { type Heading, type Project, Space } from '../../../domain/todo_container/containers';
import type { Task, TaskStatus } from '../../../domain/todo_task/task';
import { TodoItemType, type TodoItemDto } from '../../../domain/todo_view/todo_item_dto';
import {
  createContainerQueryStack,
  type ContainerQueryStack,
} from './testing/container_query_stack';
import { aHeading, aProject, aRule, aSpace, aSubTask, aTask } from './testing/todo_records';

let s: ContainerQueryStack;
// A new stack for each test means that stored rows, recorded statements and spied services do not
// carry over to the next one.
beforeEach(async () => {
  s = await createContainerQueryStack();
});

/** The reads the factory makes, spied on the real services. */
function spyReads() {
  // A plain spy still calls the real method, so conversions give true results while being counted.
  // The order of the keys matters: the statement test below compares the call counts as a list in
  // this order.
  return {
    progress: vi.spyOn(s.progress, 'calculateContainerProgress'),
    pending: vi.spyOn(s.progress, 'calculatePendingTaskProgress'),
    rules: vi.spyOn(s.recurrence, 'getByIds'),
    links: vi.spyOn(s.links, 'findPlacesByTaskIds'),
    rows: vi.spyOn(s.queries, 'getTodoMap'),
  };
}

/**
 * Null means that a record has no progress at all, which differs from [0, 0], a progress in which
 * nothing counts.
 */
const fraction = (progress: NodeProgress | null | undefined) =>
  progress ? [progress.current, progress.total] : null;
/**
 * If an id occurs twice in the records, the later one wins, as in any Map built from pairs.
 */
const byId = (records: readonly TodoItemDto[]) => new Map(records.map((r) => [r.id, r]));
/**
 * A sub-task is a task with a parent id; this form exists beside `aSubTask` because the progress
 * tests need to choose the status.
 */
const sub = (id: string, parentId: string, status: TaskStatus, sort = 0) =>
  aTask({ id, parentId, status, sort });

describe('a batch of mixed items', () => {
  it('comes as projects, root tasks, sub-tasks, spaces, headings, each kind in input order', async () => {
    const records = [
      aHeading('H2', 'P1'),
      aSubTask('s2', 'r1', 0),
      aSpace('S'),
      aTask({ id: 'r2' }),
      aProject({ id: 'P2' }),
      aHeading('H1', 'P1'),
      aTask({ id: 'r1' }),
      aSubTask('s1', 'r1', 1),
      aProject({ id: 'P1', parentId: 'S' }),
    ];
    // The links sort r1 before r2, but the input holds r2 first. The expected result keeps r2
    // first, so a link's sort is copied to the record without reordering the batch.
    await s.store(records, [
      ['r1', 'P1', 0],
      ['r2', 'P1', 1],
    ]);
    const result = await s.factory.batchConvertMixed(records, { currentTaskContainerIds: ['P1'] });
    expect(result.map((r) => r.id)).toEqual(['P2', 'P1', 'r2', 'r1', 's2', 's1', 'S', 'H2', 'H1']);
  });

  it('fills each kind as the lists show it', async () => {
    const rule = aRule('rule');
    const space = new Space({ ...aSpace('S', 4), description: '', tags: [7] });
    const project = aProject({
      id: 'P',
      parentId: 'S',
      description: '',
      recurrenceRuleId: 'rule',
      targetPoints: 8,
      tags: [1],
      sort: 3,
      startDate: new Date(2024, 2, 4),
      dueDate: new Date(2024, 2, 9),
    });
    const root = aTask({
      id: 'T',
      description: '',
      points: 2,
      tags: [5],
      recurrenceRuleId: 'rule',
      dueDate: new Date(2024, 2, 8),
      scheduleSort: 6,
    });
    const records = [
      space,
      project,
      aHeading('H', 'P', 2),
      root,
      sub('T.1', 'T', 'completed', 1),
      sub('T.2', 'T', 'canceled', 2),
      sub('T.3', 'T', 'pending', 3),
      aTask({ id: 'open', description: 'note' }),
    ];
    // Links are given as task, container and sort. T lies under the heading and "open" directly in
    // the project, so each has a different parent among the shown containers.
    await s.store(
      records,
      [
        ['T', 'H', 4],
        ['open', 'P', 1],
      ],
      [rule],
    );
    const r = byId(
      await s.factory.batchConvertMixed(records, { currentTaskContainerIds: ['P', 'H'] }),
    );

    expect(r.get('S')).toMatchObject({
      type: TodoItemType.space,
      description: '',
      sort: 4,
      tags: [7],
      progress: null,
      status: null,
      isActive: true,
    });
    // The project's due date comes out as `endDate`, and its sort is its own, since projects hang
    // on a parent id and not on links. For the same reason `containerIds` is null.
    expect(r.get('P')).toMatchObject({
      type: TodoItemType.project,
      description: '',
      parentId: 'S',
      startDate: new Date(2024, 2, 4),
      endDate: new Date(2024, 2, 9),
      targetPoints: 8,
      tags: [1],
      sort: 3,
      status: 'pending',
      containerIds: null,
    });
    // The parent is delivered as a record of its own, not just as an id.
    expect(r.get('P')?.parentDto).toMatchObject({ id: 'S', type: TodoItemType.space });
    expect(r.get('P')?.recurrenceRule?.equals(rule)).toBe(true);
    // A project with points counts them, whatever its tasks: none is done yet.
    expect(fraction(r.get('P')?.progress)).toEqual([0, 8]);
    expect(r.get('H')).toMatchObject({ type: TodoItemType.heading, parentId: 'P', sort: 2 });
    // T is the heading's one linked task, has 2 points and is still pending. Its own fraction is 1
    // of 2, so the heading does not simply take that over.
    expect(fraction(r.get('H')?.progress)).toEqual([0, 2]);

    // Parent and sort come from the link to H with sort 4. `scheduleSort` is separate and comes
    // from the task itself.
    expect(r.get('T')).toMatchObject({
      type: TodoItemType.task,
      description: null,
      parentId: 'H',
      sort: 4,
      containerIds: ['H'],
      endDate: new Date(2024, 2, 8),
      targetPoints: 2,
      tags: [5],
      scheduleSort: 6,
      status: 'pending',
    });
    expect(r.get('T')?.containerDtos?.map((dto) => dto.id)).toEqual(['H']);
    expect(r.get('T')?.recurrenceRule?.id).toBe('rule');
    // T.1 is completed, T.2 canceled and T.3 pending. The canceled one drops out of the total,
    // which leaves 1 of 2.
    expect(fraction(r.get('T')?.progress)).toEqual([1, 2]);
    expect(r.get('open')).toMatchObject({ description: 'note', parentId: 'P', sort: 1 });
    expect(r.get('open')?.recurrenceRule).toBeNull();

    // A sub-task counts as a single unit: done gives 1 of 1, open gives 0 of 1, and canceled gives
    // 0 of 0 because it leaves both numbers.
    expect(
      ['T.1', 'T.2', 'T.3'].map((id) => [r.get(id)?.status, fraction(r.get(id)?.progress)]),
    ).toEqual([
      ['completed', [1, 1]],
      ['canceled', [0, 0]],
      ['pending', [0, 1]],
    ]);
    // Null, not an empty list: a sub-task belongs to its parent task and has no links, while a
    // root task without links has an empty list.
    expect(r.get('T.1')).toMatchObject({ parentId: 'T', sort: 1, containerIds: null });
    expect(r.get('T.1')?.finishedAt).not.toBeNull();
    expect(r.get('T.1')?.isSubTask).toBe(true);
    expect(r.get('T')?.isRootTask).toBe(true);
  });

  it.each<[string, [string, number][], string[], { parentId: string | null; sort: number }]>([
    ['linked to a container not being shown', [['Q', 7]], ['P'], { parentId: null, sort: 0 }],
    [
      'linked to two shown containers: the last link returned',
      [
        ['P', 3],
        ['H', 9],
      ],
      ['P', 'H'],
      { parentId: 'P', sort: 3 },
    ],
    ['in the inbox', [['inbox', 2]], ['inbox'], { parentId: 'inbox', sort: 2 }],
  ])('a root task %s', async (_case, placed, current, expected) => {
    const task = aTask({ id: 'T' });
    // Only the task is converted below. The containers are stored so that their records can be
    // looked up for the links.
    await s.store(
      [task, aProject({ id: 'P' }), aProject({ id: 'Q' }), aHeading('H', 'P')],
      placed.map(([container, sort]) => ['T', container, sort]),
    );
    const [record] = await s.factory.batchConvertMixed([task], {
      currentTaskContainerIds: current,
    });
    // Links come by container id and then sort, so "P" comes after "H".
    expect(record).toMatchObject(expected);
    // All links are listed, including one to a container that is not being shown: in the first
    // case the parent is null, yet Q is still among the container ids.
    expect([...(record?.containerIds ?? [])].sort()).toEqual(placed.map(([c]) => c).sort());
    // No item is stored for the inbox, so it appears among the container ids but has no record of
    // its own.
    const realContainers = placed.map(([c]) => c).filter((c) => c !== 'inbox');
    expect(record?.containerDtos?.map((dto) => dto.id).sort()).toEqual(realContainers.sort());
  });

  it('a root task without a link of its own keeps its own sort and no containers', async () => {
    const task = aTask({ id: 'T', sort: 5 });
    await s.store([task]);
    const [record] = await s.factory.batchConvertMixed([task], { currentTaskContainerIds: ['P'] });
    // With no link to supply a sort, the task's own 5 stays. Both container fields are empty lists
    // rather than null, which marks a root task that was looked up and found without links.
    expect(record).toMatchObject({ sort: 5, parentId: null, containerIds: [], containerDtos: [] });
  });

  it('leaves root tasks out without current containers, keeping their sub-tasks', async () => {
    const records = [aTask({ id: 'T' }), aSubTask('T.1', 'T', 0), aProject({ id: 'P' })];
    await s.store(records, [['T', 'P', 0]]);
    // A missing option and an empty list must behave alike. T is linked to P and is dropped all
    // the same, while T.1 stays although its parent is not in the result.
    for (const options of [{}, { currentTaskContainerIds: [] }]) {
      const result = await s.factory.batchConvertMixed(records, options);
      expect(result.map((r) => r.id)).toEqual(['P', 'T.1']);
    }
  });

  it('skips what is no todo entity, whatever it is', async () => {
    // The samples break careless type checks: null has no properties, the object made from null
    // inherits no methods or constructor, and the one with an id looks like an entity without
    // being one.
    const others = [new Date(0), { id: 'x' }, Object.create(null) as object, null, 7];
    const result = await s.factory.batchConvertMixed([...others, aSpace('S')]);
    expect(result.map((r) => r.id)).toEqual(['S']);
  });

  it('fails as a whole when a read fails', async () => {
    const project = aProject({ id: 'P', parentId: 'S' });
    await s.store([project]);
    // Inserted by SQL because the entity would not produce a text like this in its date columns.
    // The project itself is fine; it is the read of its parent that fails.
    await (
      await s.t.items.database()
    ).rawInsert(
      'INSERT INTO t_todo_items (id, name, todo_item_type, created_at, updated_at) VALUES (?, ?, 0, ?, ?)',
      ['S', 'S', 'yesterday', 'yesterday'],
    );
    // The error must reach the caller. A record with its parent quietly left out would look like a
    // project without a space.
    await expect(s.factory.batchConvertMixed([project])).rejects.toThrow(/yesterday/);
  });
});

describe('the reads of a batch', () => {
  it('none for an empty list, only progress for spaces and headings', async () => {
    const reads = spyReads();
    // Nothing has been stored in this test yet, so the recorder would show even a single statement
    // issued for the empty list.
    expect(await s.factory.batchConvertMixed([])).toEqual([]);
    expect(s.recorder.calls).toEqual([]);
    await s.store([aSpace('S'), aProject({ id: 'P' }), aHeading('H', 'P')]);
    await s.factory.batchConvertMixed([aSpace('S'), aHeading('H', 'P')]);
    expect(reads.progress).toHaveBeenCalledTimes(1);
    // A space shows no progress: only the heading's is read.
    expect(reads.progress).toHaveBeenCalledWith(['H']);
    expect([reads.rules, reads.links, reads.rows].map((spy) => spy.mock.calls.length)).toEqual([
      0, 0, 0,
    ]);
  });

  // Each call's first argument: the ids whose progress is read, of containers and of tasks.
  it.each<[string, (Space | Project | Task)[], string[] | null, string[][], string[][]]>([
    ['spaces and sub-tasks read none', [aSpace('S'), aSubTask('T.1', 'T', 0)], ['P'], [], []],
    ['root tasks without current containers read none', [aTask({ id: 'T' })], null, [], []],
    ['root tasks read theirs, not the current ones', [aTask({ id: 'T' })], ['P'], [], [['T']]],
    [
      'finished root tasks read none',
      [aTask({ id: 'D', status: 'completed' }), aTask({ id: 'X', status: 'canceled' })],
      ['P'],
      [],
      [],
    ],
    [
      'a project its subtree, its tasks their sub-tasks',
      [aProject({ id: 'P' }), aTask({ id: 'T' })],
      ['P'],
      [['P']],
      [['T']],
    ],
  ])('progress: %s', async (_case, items, current, containerCalls, taskCalls) => {
    // The same rows are stored for each case; what varies is the batch. D and X are passed without
    // being stored, which is enough because no progress may be read for them.
    await s.store([aSpace('S'), aProject({ id: 'P' }), aTask({ id: 'T' })], [['T', 'P', 0]]);
    const reads = spyReads();
    await s.factory.batchConvertMixed(items, { currentTaskContainerIds: current });
    // One inner list per call: [['P']] is a single call for P, and [] means that the method was
    // not called.
    expect(reads.progress.mock.calls.map(([ids]) => ids)).toEqual(containerCalls);
    expect(reads.pending.mock.calls.map(([ids]) => ids)).toEqual(taskCalls);
  });

  // A root task's progress from the sub-tasks in the batch matches the one read from the tables.
  it.each<[string, TaskStatus, TaskStatus[], [number, number]]>([
    ['no sub-task', 'pending', [], [0, 1]],
    ['completed of those not canceled', 'pending', ['completed', 'canceled', 'pending'], [1, 2]],
    ['every sub-task canceled', 'pending', ['canceled', 'canceled'], [0, 0]],
    ['a completed task, whatever its sub-tasks', 'completed', ['pending'], [1, 1]],
    ['a canceled task', 'canceled', ['completed'], [0, 0]],
  ])(
    'a batch holding every sub-task reads no progress: %s',
    async (_case, status, subs, expected) => {
      const task = aTask({ id: 'T', status });
      // The index serves as id suffix and sort, so the statuses completed, canceled, pending
      // become T.0, T.1 and T.2.
      const subTasks = subs.map((state, i) => sub(`T.${i}`, 'T', state, i));
      // A dated sub-task can come twice: once as an item and once among its task's sub-tasks.
      const items = [task, ...subTasks, ...subTasks.slice(0, 1)];
      // The repeated sub-task is left out here, as it is one row in the table and comes twice only
      // in the batch.
      await s.store([task, ...subTasks], [['T', 'P', 0]]);
      const reads = spyReads();
      // With `withSubTasks` the caller vouches that the batch holds every sub-task, so the count
      // can be made in memory. For completed, canceled, pending it is 1 of 2; counting the
      // repeated T.0 twice would give 2 of 3.
      const fromBatch = await s.factory.batchConvertMixed(items, {
        currentTaskContainerIds: ['P'],
        withSubTasks: true,
      });
      // Checked before the second conversion, because that one does read the progress through the
      // same spies.
      expect(reads.progress).not.toHaveBeenCalled();
      expect(reads.pending).not.toHaveBeenCalled();
      const read = await s.factory.batchConvertMixed(items, { currentTaskContainerIds: ['P'] });
      expect(fraction(byId(fromBatch).get('T')?.progress)).toEqual(expected);
      expect(fraction(byId(read).get('T')?.progress)).toEqual(expected);
    },
  );

  // The whole finished list holds every finished sub-task; the open ones stay in the tables.
  it.each<[string, TaskStatus[], [number, number]]>([
    ['open and finished sub-tasks', ['completed', 'canceled', 'pending', 'completed'], [2, 3]],
    ['finished sub-tasks only', ['completed', 'canceled'], [1, 1]],
    ['open sub-tasks only', ['pending', 'pending'], [0, 2]],
    ['no sub-task', [], [0, 1]],
    ['every sub-task canceled', ['canceled', 'canceled'], [0, 0]],
  ])(
    'a batch holding every finished sub-task reads the open ones: %s',
    async (_case, subs, expected) => {
      const task = aTask({ id: 'T' });
      const subTasks = subs.map((state, i) => sub(`T.${i}`, 'T', state, i));
      // Everything not pending counts as finished here, so canceled sub-tasks are in the batch as
      // well.
      const finished = subTasks.filter((subTask) => subTask.status !== 'pending');
      // U and its completed sub-task are in the tables but not in the batch; they must not slip
      // into T's numbers.
      await s.store([task, ...subTasks, aTask({ id: 'U' }), sub('U.0', 'U', 'completed')]);
      // A finished sub-task that comes twice counts once.
      const items = [...finished, task, ...finished.slice(0, 1)];
      // For completed, canceled, pending, completed the batch supplies T.0, T.1 and T.3, and the
      // open T.2 comes from the tables. That makes 2 done of 3, the canceled one being left out.
      // The container list must not be empty, or T itself would be dropped.
      const fromBatch = await s.factory.batchConvertMixed(items, {
        currentTaskContainerIds: ['finished'],
        withFinishedSubTasks: true,
      });
      const read = await s.factory.batchConvertMixed([task], {
        currentTaskContainerIds: ['finished'],
      });
      expect(fraction(byId(fromBatch).get('T')?.progress)).toEqual(expected);
      expect(fraction(byId(read).get('T')?.progress)).toEqual(expected);
    },
  );

  it('a batch holding every finished sub-task still fails on a sub-task of no known status', async () => {
    const done = sub('T.0', 'T', 'completed');
    await s.store([aTask({ id: 'T' }), done, sub('T.1', 'T', 'pending')]);
    const sqlite = await s.t.items.database();
    // Stored as a valid pending sub-task first and changed by SQL afterwards, since the status
    // type does not admit this number.
    await sqlite.execute("UPDATE t_todo_items SET status = 7 WHERE id = 'T.1'");
    // The call itself resolves: the unreadable sub-task affects the task's progress but does not
    // cost the caller the whole batch.
    const records = await s.factory.batchConvertMixed([aTask({ id: 'T' }), done], {
      currentTaskContainerIds: ['finished'],
      withFinishedSubTasks: true,
    });
    // As when every sub-task is read: the task reads 0/0 rather than 1/1.
    expect(fraction(byId(records).get('T')?.progress)).toEqual([0, 0]);
  });

  it('at most six, and as many statements for 162 items as for 10', async () => {
    const build = (n: number, prefix: string) => {
      const records: (Space | Project | Heading | Task)[] = [
        aSpace(`${prefix}S`),
        aProject({ id: `${prefix}P`, parentId: `${prefix}S` }),
      ];
      const links: [string, string, number][] = [];
      // Each round adds four records to the two at the start, so 2 rounds give 10 items and 40
      // give 162.
      for (let i = 0; i < n; i++) {
        const id = `${prefix}T${i}`;
        records.push(
          aProject({
            id: `${prefix}Q${i}`,
            parentId: `${prefix}S`,
            recurrenceRuleId: `${prefix}r${i}`,
          }),
          aTask({ id, recurrenceRuleId: `${prefix}r${i}` }),
          aSubTask(`${id}.1`, id, 0),
          aHeading(`${prefix}H${i}`, `${prefix}P`),
        );
        // Three links for each task, so the number of links and containers grows with the batch
        // too and would expose a query made per link.
        links.push([id, `${prefix}P`, i], [id, `${prefix}H${i}`, 0], [id, 'inbox', i]);
      }
      // One rule per record is more than are used, but it covers r0 up to the last index that the
      // projects and tasks refer to.
      return { records, links, rules: records.map((_, i) => aRule(`${prefix}r${i}`)) };
    };
    const statements: number[] = [];
    // The prefix keeps the ids of the two sizes apart, because the rows of the first are still in
    // the tables when the second is stored.
    for (const [n, prefix] of [
      [2, 'a'],
      [40, 'b'],
    ] as const) {
      const { records, links, rules } = build(n, prefix);
      await s.store(records, links, rules);
      const reads = spyReads();
      const result = await s.factory.batchConvertMixed(records, {
        currentTaskContainerIds: [`${prefix}P`],
      });
      expect(result).toHaveLength(records.length);
      const calls = Object.values(reads).map((spy) => spy.mock.calls.length);
      // In the order of `spyReads`: container progress once, task progress once, rules twice,
      // links once, item rows twice. These numbers are the same for both sizes, so no read is made
      // per item.
      expect(calls).toEqual([1, 1, 2, 1, 2]);
      statements.push(s.recorder.calls.length);
      // Puts the real methods back, so that the spies of the next size start counting from zero.
      vi.restoreAllMocks();
    }
    expect(statements[1]).toBe(statements[0]);
    // In SQLite's query plans a line starting with SCAN walks a whole table or index, while SEARCH
    // goes straight to the matching rows. The SQL is passed as the message so that a failure names
    // its statement.
    for (const { sql, plan } of await s.plans()) {
      expect(
        plan.filter((line) => /^SCAN t_/.test(line)),
        sql,
      ).toEqual([]);
    }
  });
});

describe('single conversions', () => {
  it.each<[string, string[] | undefined, { parentId: string | null; sort: number | null }]>([
    ['"today" counts as the inbox', ['today'], { parentId: 'inbox', sort: 2 }],
    ['no ids count as the inbox', undefined, { parentId: 'inbox', sort: 2 }],
    ['the first link among the ids is taken', ['H', 'P'], { parentId: 'H', sort: 8 }],
    ['no link among the ids leaves both unset', ['Q'], { parentId: null, sort: null }],
  ])('a root task: %s', async (_case, ids, expected) => {
    // The own sort of 5 differs from the sorts of all three links, so it would be noticed if it
    // were used in place of a link's sort.
    const task = aTask({ id: 'T', sort: 5, recurrenceRuleId: 'rule' });
    await s.store(
      [
        task,
        aProject({ id: 'P' }),
        aProject({ id: 'Q' }),
        aHeading('H', 'P'),
        aSubTask('T.1', 'T', 0),
      ],
      [
        ['T', 'inbox', 2],
        ['T', 'H', 8],
        ['T', 'P', 1],
      ],
      [aRule('rule')],
    );
    const record = await s.factory.convertSingleTask(task, ids);
    // For links to both H and P this gives H, whereas a batch showing the same two containers
    // gives P. Without a matching link the sort is null and does not fall back to the task's 5.
    expect(record).toMatchObject(expected);
    // All links are listed whichever ids were asked for, ordered by container id; capital letters
    // come before small ones, hence "inbox" last.
    expect(record.containerIds).toEqual(['H', 'P', 'inbox']);
    expect(record.containerDtos?.map((dto) => dto.id).sort()).toEqual(['H', 'P']);
    expect(record.recurrenceRule?.id).toBe('rule');
    expect(fraction(record.progress)).toEqual([0, 1]);
  });

  it('a sub-task reads nothing', async () => {
    // Deliberately not stored: everything in the record has to come from the entity, and the
    // container ids passed along have no effect.
    const task = sub('T.1', 'T', 'canceled', 3);
    const record = await s.factory.convertSingleTask(task, ['P']);
    expect(record).toMatchObject({ parentId: 'T', sort: 3, status: 'canceled' });
    expect(fraction(record.progress)).toEqual([0, 0]);
    expect(s.recorder.calls).toEqual([]);
  });

  it('a project and a heading carry the progress of their whole subtree', async () => {
    const records = [
      aSpace('S'),
      aProject({ id: 'P', parentId: 'S', recurrenceRuleId: 'rule' }),
      aHeading('H', 'P'),
      aProject({ id: 'P2' }),
      aTask({ id: 'done', status: 'completed' }),
      aTask({ id: 'open' }),
    ];
    await s.store(
      records,
      [
        ['done', 'H', 0],
        ['open', 'P', 1],
      ],
      [aRule('rule')],
    );
    const project = await s.factory.convertSingleProject(records[1] as Project);
    // "done" lies under the heading and "open" directly in the project. The project counts both,
    // giving 1 of 2, while the heading below sees its own task and gives 1 of 1.
    expect(fraction(project.progress)).toEqual([1, 2]);
    expect(project.parentDto?.id).toBe('S');
    expect(project.recurrenceRule?.id).toBe('rule');
    const heading = await s.factory.convertSingleHeading(aHeading('H', 'P'));
    expect(fraction(heading.progress)).toEqual([1, 1]);
    const alone = await s.factory.convertSingleProject(records[3] as Project);
    expect(alone).toMatchObject({ parentDto: null, recurrenceRule: null });
    // P2 has no tasks and no points, yet its total is 1 and not 0: an empty open project still
    // counts as one thing to do.
    expect(fraction(alone.progress)).toEqual([0, 1]);
  });

  it('the space record is made at once', () => {
    const space = new Space({ ...aSpace('S', 2), description: 'd', tags: null });
    // The result is compared without awaiting, so the method has to return the record itself and
    // not a promise.
    expect(s.factory._convertSpaceToDto(space)).toMatchObject({
      id: 'S',
      type: TodoItemType.space,
      description: 'd',
      sort: 2,
      tags: null,
    });
    expect(s.recorder.calls).toEqual([]);
  });
});
