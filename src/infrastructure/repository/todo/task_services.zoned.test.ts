/*
 * Runs the task and assignment services against database tables with a clock the tests control,
 * and compares what calls leave behind: events published, change rows recorded and rows stored.
 * setUp builds the services around one bus and one clock, and its helpers read those outcomes
 * back. Seeds go through the bare repositories, which record nothing, so an expected list of
 * change rows holds just what the service wrote. The cases run from single writes and refusals to
 * the order within a day, cascades, large reads and the links between tasks and containers.
 */
import { describe, expect, it } from 'vitest';
import { TaskAssignmentDomainService } from '../../../domain/todo_assignment/task_assignment_domain_service';
import { DomainEventBus } from '../../../domain/todo_events/domain_event_bus';
import {
  AssignmentDomainEvent,
  TaskStatusChangedEvent,
  TaskUpdatedEvent,
  type DomainEvent,
} from '../../../domain/todo_events/todo_domain_events';
import { RecurrenceService } from '../../../domain/todo_recurrence/recurrence_service';
import { Task, type TaskStatus } from '../../../domain/todo_task/task';
import { TaskDomainService } from '../../../domain/todo_task/task_domain_service';
import { TodoArgumentError } from '../../../domain/todo_task/todo_argument_error';
import { createChangeLogHarness } from '../cloud_sync/testing/change_log_harness';
import { decorateTodoAndScrum } from '../cloud_sync/testing/decorated_repositories';
import { aRule, aSubTask, aTask, anAssignment } from './testing/todo_records';
import { flushTasks } from '../../../common/testing/flush_tasks';

// Local times of March 2024; New York moves its clocks forward on Sunday the 10th.
const local = (d: number, h = 0, min = 0) => new Date(2024, 2, d, h, min);

/**
 * Builds a fresh environment for one test. Passing undefined also gives the default moment, 5
 * March at 09:00, which the day-order cases rely on when they name no time.
 */
async function setUp(now = local(5, 9)) {
  const h = await createChangeLogHarness();
  h.clock.time = now.getTime();
  const r = decorateTodoAndScrum(h);
  // A new file holds the starter project; these cases start from empty tables.
  await (await h.todoItemDB.database()).execute('DELETE FROM t_todo_items');
  await (await h.assignmentDB.database()).execute('DELETE FROM t_task_assignments');
  const lines: string[] = [];
  const log = { debug: (line: string) => lines.push(line) };
  const bus = new DomainEventBus();
  const events: DomainEvent[] = [];
  bus.eventStream((event) => events.push(event));
  const recurrence = new RecurrenceService(r.recurrence, h.clock, log);
  // A constant makes the last part of an event id predictable: at clock time t, a task event is
  // named task_t_7.
  const micros = () => 7;
  const tasks = new TaskDomainService({
    tasks: r.task,
    bus,
    recurrence,
    clock: h.clock,
    log,
    micros,
  });
  // Works through the same task service as the tests do, so a task deleted because its last link
  // went publishes on the same bus and records like a direct delete.
  const links = new TaskAssignmentDomainService({
    assignments: r.assignment,
    tasks,
    bus,
    clock: h.clock,
    log,
    micros,
  });
  // Taken after the two DELETE statements, so that clearing the tables can't show up among a
  // test's change rows.
  const mark = await h.mark();
  /** The events delivered so far, as [type, aggregate id]. */
  const published = async () => {
    // Flushing comes first so that events still awaiting delivery are in the list; an empty result
    // then really means that nothing was published.
    await flushTasks();
    return events.map((event) => [event.eventType, event.aggregateId]);
  };
  /** The change rows since set-up, as [table, record id, operation]. */
  const recorded = async () => {
    await h.idle();
    return (await h.rowsSince(mark)).map((row) => [
      row['tableName'],
      row['recordId'],
      row['operationType'],
    ]);
  };
  const storedIds = async () =>
    (
      await (
        await h.todoItemDB.database()
      ).rawQuery('SELECT id FROM t_todo_items WHERE is_active = 1 ORDER BY id')
    ).map((row) => row['id']);
  const linkRows = async () =>
    (
      await (
        await h.assignmentDB.database()
      ).rawQuery(
        'SELECT task_id, container_id, sort FROM t_task_assignments ORDER BY task_id, container_id',
      )
    ).map((row) => [row['task_id'], row['container_id'], row['sort']]);
  return { h, r, lines, bus, events, tasks, links, published, recorded, storedIds, linkRows };
}

type Env = Awaited<ReturnType<typeof setUp>>;

/**
 * Change rows name the item table t_todo_item, without the final s that the SQL statements in
 * these tests use.
 */
const T = 't_todo_item';
const A = 't_task_assignments';

describe('task service writes, their events and change rows', () => {
  // A case holds what is stored beforehand, the call, and the events, change rows and active ids
  // expected after it. An update is recorded with the same operation, 'add', as a creation.
  const cases: readonly {
    name: string;
    seed?: (e: Env) => Promise<unknown>;
    act: (e: Env) => Promise<unknown>;
    events: string[][];
    rows: string[][];
    stored: string[];
  }[] = [
    {
      name: 'a root task is created',
      act: (e) => e.tasks.createTask({ id: 'T', name: 'Write' }),
      events: [['TaskCreated', 'T']],
      rows: [[T, 'T', 'add']],
      stored: ['T'],
    },
    {
      name: 'a sub-task is created',
      seed: (e) => e.r.bare.task.save(aTask({ id: 'P' })),
      act: (e) =>
        e.tasks.createSubTask({ id: 'S', name: 'Step', parentId: 'P', sort: 2, status: 'pending' }),
      events: [['TaskCreated', 'S']],
      rows: [[T, 'S', 'add']],
      stored: ['P', 'S'],
    },
    {
      name: 'a task is renamed',
      seed: (e) => e.r.bare.task.save(aTask({ id: 'T' })),
      act: async (e) =>
        e.tasks.updateTask(new Task({ ...(await e.tasks.findTaskById('T'))!, name: 'New' })),
      events: [['TaskUpdated', 'T']],
      rows: [[T, 'T', 'add']],
      stored: ['T'],
    },
    {
      name: 'a task is saved unchanged',
      seed: (e) => e.r.bare.task.save(aTask({ id: 'T' })),
      act: async (e) => e.tasks.updateTask((await e.tasks.findTaskById('T'))!),
      events: [],
      rows: [],
      stored: ['T'],
    },
    {
      name: 'a task is completed',
      seed: (e) => e.r.bare.task.save(aTask({ id: 'T' })),
      act: (e) => e.tasks.updateTaskStatus('T', 'completed'),
      events: [['TaskStatusChanged', 'T']],
      rows: [[T, 'T', 'add']],
      stored: ['T'],
    },
    {
      name: 'a task is deleted, its link and rule left alone',
      // The link and the rule are seeded only to prove that they stay: one delete row, for the
      // task, is the whole record. It takes the cascading delete to remove an unused rule.
      seed: async (e) => {
        await e.r.bare.recurrence.save(aRule('R'));
        await e.r.bare.task.save(aTask({ id: 'T', recurrenceRuleId: 'R' }));
        await e.r.bare.assignment.save(anAssignment('L', 'T', 'inbox', 1));
      },
      act: (e) => e.tasks.deleteTask('T'),
      events: [['TaskDeleted', 'T']],
      rows: [[T, 'T', 'delete']],
      stored: [],
    },
  ];

  it.each(cases)('when $name', async ({ seed, act, events, rows, stored }) => {
    const e = await setUp();
    await seed?.(e);
    await act(e);
    expect(await e.published()).toEqual(events);
    expect(await e.recorded()).toEqual(rows);
    expect(await e.storedIds()).toEqual(stored);
  });

  it('saves what it returns and names the event by prefix, milliseconds and microseconds', async () => {
    const e = await setUp();
    const created = await e.tasks.createTask({ id: 'T', name: 'Write', tags: [3, 1], points: 2 });
    // Compares the whole task, so a field lost on the way to the table or back would show, as
    // would the tags [3, 1] changing order.
    expect(await e.tasks.findTaskById('T')).toEqual(created);
    await e.published();
    expectEventHead(e.events[0]!, `task_${e.h.clock.time}_7`, 'T');
    const status = await e.tasks.updateTaskStatus('T', 'canceled');
    await e.published();
    const changed = e.events[1] as TaskStatusChangedEvent;
    expect([changed.oldStatus, changed.task]).toEqual(['pending', status]);
    expect(status.finishAt).toEqual(new Date(e.h.clock.time));
  });

  it('returns the argument of an unchanged save and writes nothing', async () => {
    const e = await setUp();
    await e.r.bare.task.save(aTask({ id: 'T' }));
    // An equal copy rather than the object read, so that toBe below tells the argument apart from
    // any task the service loads for its comparison.
    const same = new Task({ ...(await e.tasks.findTaskById('T'))! });
    expect(await e.tasks.updateTask(same)).toBe(same);
    expect([await e.recorded(), await e.published()]).toEqual([[], []]);
  });

  it('hands the stored task as the old one and the saved task as the new one', async () => {
    const e = await setUp();
    await e.r.bare.task.save(aTask({ id: 'T', name: 'Old' }));
    const stored = (await e.tasks.findTaskById('T'))!;
    const saved = await e.tasks.updateTask(new Task({ ...stored, name: 'New' }));
    await e.published();
    // The old task must be the one read before the write; were it read afterwards, both names
    // would be 'New'.
    const event = e.events[0] as TaskUpdatedEvent;
    expect([event.oldTask.name, event.newTask]).toEqual(['Old', saved]);
  });
});

/**
 * Checks the head that task and link events have in common. The expected time comes from the id
 * itself: splitting task_1000_7 at the underscores gives 1000 in the middle, which must equal
 * occurredAt in milliseconds. A prefix with an underscore of its own would break this.
 */
function expectEventHead(event: DomainEvent, eventId: string, aggregateId: string) {
  expect([event.eventId, event.aggregateId, event.occurredAt.getTime()]).toEqual([
    eventId,
    aggregateId,
    Number(eventId.split('_')[1]),
  ]);
}

describe('refusing missing or wrong items before writing', () => {
  it.each([
    [
      'updating a missing task',
      (e: Env) => e.tasks.updateTask(aTask({ id: 'X' })),
      '任务不存在: X',
    ],
    [
      're-statusing a missing task',
      (e: Env) => e.tasks.updateTaskStatus('X', 'completed'),
      '任务不存在: X',
    ],
    ['deleting a missing task', (e: Env) => e.tasks.deleteTask('X'), '任务不存在: X'],
    [
      'cascading from a missing task',
      (e: Env) => e.tasks.cascadeDeleteTaskWithSubTasks('X'),
      '主任务不存在: X',
    ],
    [
      'cascading from a sub-task',
      (e: Env) => e.tasks.cascadeDeleteTaskWithSubTasks('S1'),
      '只能对主任务执行级联删除: S1',
    ],
  ])('when %s', async (_, act, message) => {
    const e = await setUp();
    await e.r.bare.task.save(aTask({ id: 'P' }));
    await e.r.bare.task.save(aSubTask('S1', 'P', 0));
    // Called once and awaited twice, so the error class and the message are checked on the same
    // failure.
    const failure = act(e);
    await expect(failure).rejects.toThrow(TodoArgumentError);
    await expect(failure).rejects.toThrow(message);
    expect(await e.published()).toEqual([]);
    expect(await e.recorded()).toEqual([]);
    expect(await e.storedIds()).toEqual(['P', 'S1']);
  });

  it('passes a failing write on and publishes nothing for it', async () => {
    const e = await setUp();
    // The trigger makes the insert itself abort, after the service has accepted the task. An event
    // published ahead of the write would therefore show up here.
    await (
      await e.h.todoItemDB.database()
    ).execute(
      "CREATE TRIGGER no_insert BEFORE INSERT ON t_todo_items BEGIN SELECT RAISE(ABORT, 'disk is full'); END",
    );
    await expect(e.tasks.createTask({ id: 'T', name: 'Write' })).rejects.toThrow('disk is full');
    expect(await e.published()).toEqual([]);
    expect(await e.recorded()).toEqual([]);
  });
});

describe('the order among the items of a day', () => {
  type Seed = readonly [id: string, start: Date, scheduleSort: number, status?: TaskStatus];
  // Created at 5 March 09:00 unless the case says otherwise.
  const cases: readonly {
    name: string;
    /**
     * Set only for the clock change. In New York 10 March has 23 hours, so adding 24 hours to its
     * midnight would end at 01:00 on the 11th, take in B at 8 and give 9 instead of 4.
     */
    now?: Date;
    seed: readonly Seed[];
    start: Date | null;
    due?: Date;
    given?: number;
    expected: number | null;
  }[] = [
    { name: 'the first item of a day', seed: [], start: local(5), expected: 0 },
    {
      name: 'after an earlier item that day',
      seed: [['A', local(5, 7), 4]],
      start: local(5, 8),
      expected: 5,
    },
    {
      name: 'after a later item of the same day',
      seed: [['A', local(5, 20), 6]],
      start: local(5, 8),
      expected: 7,
    },
    { name: 'after an overdue item', seed: [['A', local(2), 9]], start: local(5), expected: 10 },
    {
      name: 'not after the next day’s items',
      seed: [['A', local(6), 9]],
      start: local(5, 23, 59),
      expected: 0,
    },
    {
      name: 'not after finished items',
      seed: [
        ['A', local(5), 9, 'completed'],
        ['B', local(5), 3, 'canceled'],
      ],
      start: local(5),
      expected: 0,
    },
    {
      name: 'on the day the clocks move, up to its own midnight only',
      now: local(10, 9),
      seed: [
        ['A', local(10, 23, 30), 3],
        ['B', local(11), 8],
      ],
      start: local(10),
      expected: 4,
    },
    {
      name: 'a wanted value',
      seed: [['A', local(5), 6]],
      start: local(5),
      given: 42,
      expected: 42,
    },
    {
      name: 'no start date, no order',
      seed: [['A', local(5), 6]],
      start: null,
      given: 42,
      expected: null,
    },
    {
      name: 'a due date today starts it today',
      seed: [['A', local(5, 12), 2]],
      start: null,
      due: local(5, 18),
      expected: 3,
    },
  ];

  it.each(cases)('$name', async ({ now, seed, start, due, given, expected }) => {
    const e = await setUp(now);
    for (const [id, startDate, scheduleSort, status] of seed) {
      await e.r.bare.task.save(aTask({ id, startDate, scheduleSort, status: status ?? null }));
    }
    const task = await e.tasks.createTask({
      id: 'T',
      name: 'New',
      startDate: start,
      dueDate: due ?? null,
      scheduleSort: given ?? null,
    });
    expect(task.scheduleSort).toBe(expected);
    expect((await e.tasks.findTaskById('T'))!.scheduleSort).toBe(expected);
  });

  // All of these start with A at 5 and T at 2 on the 5th, and B at 7 on the 7th. One act may
  // publish several events, so the expected values form a list with one entry per event.
  const later: readonly {
    name: string;
    act: (e: Env, t: Task) => Promise<Task>;
    expected: (number | null)[];
  }[] = [
    {
      name: 'completing clears it and reopening puts it last',
      // Completing sets the value to null. Reopening then numbers the task afresh behind A, 5 + 1
      // = 6, and doesn't bring back its former 2.
      act: async (e) => {
        await e.tasks.updateTaskStatus('T', 'completed');
        return e.tasks.updateTaskStatus('T', 'pending');
      },
      expected: [null, 6],
    },
    {
      name: 'moving to another day keeps the value it carries',
      act: (e, t) => e.tasks.updateTask(new Task({ ...t, startDate: local(7) })),
      expected: [2],
    },
    {
      name: 'moving without a value takes the new day’s next',
      act: (e, t) =>
        e.tasks.updateTask(new Task({ ...t, startDate: local(7), scheduleSort: null })),
      expected: [8],
    },
    {
      name: 'staying on the day without a value leaves it empty',
      // With the day unchanged, an emptied value remains null; a caller has to carry the old value
      // along to keep the task's place.
      act: (e, t) => e.tasks.updateTask(new Task({ ...t, name: 'Renamed', scheduleSort: null })),
      expected: [null],
    },
    {
      name: 'losing the start date loses the value',
      act: (e, t) => e.tasks.updateTask(new Task({ ...t, startDate: null })),
      expected: [null],
    },
  ];

  it.each(later)('$name', async ({ act, expected }) => {
    const e = await setUp();
    await e.r.bare.task.save(aTask({ id: 'A', startDate: local(5, 10), scheduleSort: 5 }));
    await e.r.bare.task.save(aTask({ id: 'B', startDate: local(7), scheduleSort: 7 }));
    await e.r.bare.task.save(aTask({ id: 'T', startDate: local(5), scheduleSort: 2 }));
    const seen: (number | null)[] = [];
    // A second subscriber, added before the call, notes the value on the task inside each event,
    // which must be the one saved and not the one passed in.
    e.bus.eventStream((event) => {
      if (event instanceof TaskStatusChangedEvent) seen.push(event.task.scheduleSort);
      if (event instanceof TaskUpdatedEvent) seen.push(event.newTask.scheduleSort);
    });
    const saved = await act(e, (await e.tasks.findTaskById('T'))!);
    await e.published();
    expect(seen).toEqual(expected);
    expect((await e.tasks.findTaskById('T'))!.scheduleSort).toBe(saved.scheduleSort);
  });
});

describe('a full update and the task’s links', () => {
  it('leaves the links in every container where they were', async () => {
    const e = await setUp();
    await e.r.bare.task.save(aTask({ id: 'T', startDate: local(5) }));
    // Three containers with unrelated sorts, so a move or a renumbering in one of them would alter
    // the snapshot.
    await e.r.bare.assignment.save(anAssignment('L1', 'T', 'P', 3));
    await e.r.bare.assignment.save(anAssignment('L2', 'T', 'H', 9));
    await e.r.bare.assignment.save(anAssignment('L3', 'T', 'inbox', 1));
    const before = await e.linkRows();
    const stored = (await e.tasks.findTaskById('T'))!;
    await e.tasks.updateTask(
      new Task({ ...stored, name: 'Moved', startDate: local(8), dueDate: local(9), tags: [4] }),
    );
    await e.tasks.updateTaskStatus('T', 'completed');
    expect(await e.linkRows()).toEqual(before);
    expect((await e.recorded()).filter(([table]) => table === A)).toEqual([]);
  });
});

describe('deleting a root task with its sub-tasks', () => {
  it.each([
    ['its rule when nothing else uses it', false, []],
    ['a rule a copy still uses', true, ['R']],
  ])('removes %s only when unused', async (_, shared, rulesLeft) => {
    const e = await setUp();
    await e.r.bare.recurrence.save(aRule('R'));
    await e.r.bare.task.save(aTask({ id: 'T', recurrenceRuleId: 'R' }));
    if (shared) await e.r.bare.task.save(aTask({ id: 'copy', recurrenceRuleId: 'R' }));
    await e.r.bare.task.save(aSubTask('S1', 'T', 0));
    await e.r.bare.task.save(aSubTask('S2', 'T', 1));
    await e.r.bare.task.save(aSubTask('other', 'U', 0));
    await e.r.bare.assignment.save(anAssignment('L', 'T', 'inbox', 1));
    await e.tasks.cascadeDeleteTaskWithSubTasks('T');
    // Sub-tasks go before their root, so a cascade that stops halfway can't leave them without it.
    expect(await e.published()).toEqual([
      ['TaskDeleted', 'S1'],
      ['TaskDeleted', 'S2'],
      ['TaskDeleted', 'T'],
    ]);
    expect(await e.storedIds()).toEqual(shared ? ['copy', 'other'] : ['other']);
    expect((await e.r.recurrence.getByIds(['R'])).map((rule) => rule.id)).toEqual(rulesLeft);
    // The cascade leaves the link row of T in place; clearing it is up to the caller, as
    // deleteSingleTask does.
    expect(await e.linkRows()).toEqual([['T', 'inbox', 1]]);
  });
});

describe('a failure in the middle of a cascade', () => {
  it.each([
    ['the second sub-task', 'S2', ['S1'], ['S2', 'T']],
    ['the root task', 'T', ['S1', 'S2'], ['T']],
  ])('at %s keeps what was deleted before it, with its events', async (_, failing, gone, kept) => {
    const e = await setUp();
    await e.r.bare.task.save(aTask({ id: 'T' }));
    await e.r.bare.task.save(aSubTask('S1', 'T', 0));
    await e.r.bare.task.save(aSubTask('S2', 'T', 1));
    // The condition limits the trigger to one item, so the deletes ahead of it succeed. They
    // aren't rolled back: with S2 blocked, S1 is gone along with its event and change row, while
    // S2 and T remain.
    await (
      await e.h.todoItemDB.database()
    ).execute(
      `CREATE TRIGGER no_delete BEFORE DELETE ON t_todo_items WHEN old.id = '${failing}' ` +
        "BEGIN SELECT RAISE(ABORT, 'disk is full'); END",
    );
    await expect(e.tasks.cascadeDeleteTaskWithSubTasks('T')).rejects.toThrow('disk is full');
    expect(await e.published()).toEqual(gone.map((id) => ['TaskDeleted', id]));
    expect(await e.recorded()).toEqual(gone.map((id) => [T, id, 'delete']));
    expect(await e.storedIds()).toEqual(kept);
  });
});

describe('finding tasks with their sub-tasks', () => {
  // Expected ids are sorted, as the order of the result isn't part of the check. An id without a
  // row, like X, is passed over rather than refused.
  it.each([
    ['no ids', [], []],
    ['ids without rows', ['X', 'T'], ['S1', 'S2', 'S3', 'T']],
    ['every level under the root', ['T'], ['S1', 'S2', 'S3', 'T']],
    ['a cycle, which ends the walk', ['C1'], ['C1', 'C2']],
  ])('given %s', async (_, ids, expected) => {
    const e = await setUp();
    await e.r.bare.task.save(aTask({ id: 'T' }));
    await e.r.bare.task.save(aSubTask('S1', 'T', 0));
    await e.r.bare.task.save(aSubTask('S2', 'T', 1));
    await e.r.bare.task.save(aSubTask('S3', 'S1', 0));
    // Two items that are each other's parent. The walk from C1 reaches C2 and then C1 again, and
    // must stop there with each listed once.
    await e.r.bare.task.save(aSubTask('C1', 'C2', 0));
    await e.r.bare.task.save(aSubTask('C2', 'C1', 0));
    const found = await e.tasks.findTasksWithSubTasks(ids);
    expect(found.map((task) => task.id).sort()).toEqual(expected);
  });

  it('reads well past the 500-id bound of one statement', async () => {
    const e = await setUp();
    const db = await e.h.todoItemDB.database();
    // With at most 500 ids to a statement, 1,200 roots need three: 500, 500 and 200.
    const roots = Array.from({ length: 1_200 }, (_, i) => `R${i}`);
    const batch = db.batch();
    for (const [i, id] of roots.entries()) {
      // Each root brings one sub-task, so the full answer is 2 × 1,200 = 2,400 items.
      for (const task of [aTask({ id }), aSubTask(`S${i}`, id, 0)]) {
        const row = task.toDbMap();
        const columns = Object.keys(row);
        batch.rawInsert(
          `INSERT INTO t_todo_items (${columns.join(',')}) VALUES (${columns.map(() => '?').join(',')})`,
          Object.values(row),
        );
      }
    }
    await batch.commit();
    const found = await e.tasks.findTasksWithSubTasks(roots);
    expect(found).toHaveLength(2_400);
    // The length alone would not notice one item returned twice in place of another; the number of
    // distinct ids does.
    expect(new Set(found.map((task) => task.id)).size).toBe(2_400);
  });
});

describe('the unrecorded service', () => {
  it('leaves no change row, and the service it came from records as before', async () => {
    const e = await setUp();
    // The unrecorded service goes first: if it switched recording off for the service it came
    // from, the row for 'loud' would be missing. Its events are published all the same.
    await e.tasks.unrecorded().createTask({ id: 'quiet', name: 'Q' });
    await e.tasks.createTask({ id: 'loud', name: 'L' });
    expect(await e.recorded()).toEqual([[T, 'loud', 'add']]);
    expect(await e.published()).toEqual([
      ['TaskCreated', 'quiet'],
      ['TaskCreated', 'loud'],
    ]);
  });
});

describe('linking a task to a container', () => {
  // The links are stored first, then T is linked to P. Without a sort, the link goes one past the
  // highest in P, so 4 and 9 give 10 while 50 in Q is ignored, and an empty container starts at 1.
  // A link that is already last keeps its place and publishes nothing.
  const cases: readonly {
    name: string;
    links: readonly [id: string, task: string, container: string, sort: number][];
    sort?: number;
    result: number;
    events: string[];
  }[] = [
    { name: 'into an empty container', links: [], result: 1, events: ['CreateTaskAssigned'] },
    {
      name: 'after the container’s others',
      links: [
        ['a', 'A', 'P', 4],
        ['b', 'B', 'P', 9],
        ['x', 'X', 'Q', 50],
      ],
      result: 10,
      events: ['CreateTaskAssigned'],
    },
    {
      name: 'again when already last',
      links: [
        ['L', 'T', 'P', 5],
        ['a', 'A', 'P', 4],
      ],
      result: 5,
      events: [],
    },
    {
      name: 'again when not last, to the end',
      links: [
        ['L', 'T', 'P', 2],
        ['a', 'A', 'P', 4],
      ],
      result: 5,
      events: ['UpdateTaskAssigned'],
    },
    {
      name: 'at its current sort',
      links: [
        ['L', 'T', 'P', 2],
        ['a', 'A', 'P', 4],
      ],
      sort: 2,
      result: 2,
      events: [],
    },
    {
      name: 'at a wanted sort',
      links: [
        ['L', 'T', 'P', 2],
        ['a', 'A', 'P', 4],
      ],
      sort: 3,
      result: 3,
      events: ['UpdateTaskAssigned'],
    },
  ];

  it.each(cases)('$name', async ({ links, sort, result, events }) => {
    const e = await setUp();
    for (const [id, task, container, at] of links) {
      await e.r.bare.assignment.save(anAssignment(id, task, container, at));
    }
    // The container comes first here but the task comes first in findByTaskAndContainer below;
    // both are strings, so the compiler would not notice a swap.
    const link = await e.links.assignTaskToContainer('P', 'T', sort);
    expect([link.taskId, link.containerId, link.sort]).toEqual(['T', 'P', result]);
    const stored = await e.r.assignment.findByTaskAndContainer('T', 'P');
    expect(stored).toEqual(link);
    expect(await e.published()).toEqual(events.map((type) => [type, link.id]));
    // A moved link is recorded as 'add' as well, and a call that changes nothing leaves no row.
    expect(await e.recorded()).toEqual(events.length === 0 ? [] : [[A, link.id, 'add']]);
    if (events[0] === 'CreateTaskAssigned') {
      // A newly made link gets a random version 4 UUID as its id, so only the pattern can be
      // checked.
      expect(link.id).toMatch(
        /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
      );
      expectEventHead(e.events[0]!, `assignment_${e.h.clock.time}_7`, link.id);
    }
  });
});

describe('taking a task out of a container', () => {
  // T is shown in P alone, U in both P and H, and S, a sub-task of T, has a link of its own in P.
  // These three situations decide what taking a task out does.
  async function seed(e: Env) {
    await e.r.bare.recurrence.save(aRule('R'));
    await e.r.bare.task.save(aTask({ id: 'T', recurrenceRuleId: 'R' }));
    await e.r.bare.task.save(aSubTask('S', 'T', 0));
    await e.r.bare.task.save(aTask({ id: 'U' }));
    await e.r.bare.assignment.save(anAssignment('TP', 'T', 'P', 1));
    await e.r.bare.assignment.save(anAssignment('UP', 'U', 'P', 2));
    await e.r.bare.assignment.save(anAssignment('UH', 'U', 'H', 1));
    await e.r.bare.assignment.save(anAssignment('SP', 'S', 'P', 3));
  }

  // Taking U out of P leaves it in H, so just the link goes. T has no other link, so S, T, rule R
  // and link TP go, in that order and without a TaskUnassigned event, while S's own link SP stays
  // behind.
  it.each([
    {
      name: 'of two keeps the task and its other link',
      task: 'U',
      deleted: false,
      events: [['TaskUnassigned', 'UP']],
      items: ['R', 'S', 'T', 'U'],
      links: ['SP', 'TP', 'UH'],
      rows: [[A, 'UP', 'delete']],
    },
    {
      name: 'of its only one deletes it with its sub-tasks and rule',
      task: 'T',
      deleted: true,
      events: [
        ['TaskDeleted', 'S'],
        ['TaskDeleted', 'T'],
      ],
      items: ['U'],
      links: ['SP', 'UH', 'UP'],
      rows: [
        [T, 'S', 'delete'],
        [T, 'T', 'delete'],
        ['t_recurrence_rules', 'R', 'delete'],
        [A, 'TP', 'delete'],
      ],
    },
    {
      name: 'of a sub-task’s only one removes just the link',
      task: 'S',
      deleted: true,
      events: [],
      items: ['R', 'S', 'T', 'U'],
      links: ['TP', 'UH', 'UP'],
      rows: [[A, 'SP', 'delete']],
    },
  ])('$name', async ({ task, deleted, events, items, links, rows }) => {
    const e = await setUp();
    await seed(e);
    // True goes with the task having no link left, not with the task being gone: S gives true and
    // remains stored.
    expect(await e.links.deleteSingleTask('P', task)).toBe(deleted);
    expect(await e.published()).toEqual(events);
    const rules = (await e.r.recurrence.getByIds(['R'])).map((rule) => rule.id);
    expect([...rules, ...(await e.storedIds())].sort()).toEqual(items);
    const left = await e.links.findAssignmentsByTaskIds(['S', 'T', 'U']);
    expect(left.map((link) => link.id).sort()).toEqual(links);
    expect(await e.recorded()).toEqual(rows);
  });

  // Counting links isn't enough to decide: T has exactly one, but it is in P, and a call for H
  // must not delete the task.
  it.each([
    ['its only link is elsewhere', 'T', 'H'],
    ['its two links are elsewhere', 'U', 'Q'],
  ])('refuses a container that does not show the task when %s', async (_, task, container) => {
    const e = await setUp();
    await seed(e);
    const before = [await e.storedIds(), await e.linkRows()];
    await expect(e.links.deleteSingleTask(container, task)).rejects.toThrow(
      `未找到任务分配: taskId=${task}, containerId=${container}`,
    );
    expect([await e.storedIds(), await e.linkRows()]).toEqual(before);
    expect(await e.published()).toEqual([]);
    expect(await e.recorded()).toEqual([]);
  });

  it('deletes a task that no container shows', async () => {
    const e = await setUp();
    // Having no link at all differs from having one in another container: here the task is
    // deleted, not refused.
    await e.r.bare.task.save(aTask({ id: 'alone' }));
    expect(await e.links.deleteSingleTask('P', 'alone')).toBe(true);
    expect(await e.published()).toEqual([['TaskDeleted', 'alone']]);
    expect(await e.storedIds()).toEqual([]);
  });

  it('removes every link of a task, one event each', async () => {
    const e = await setUp();
    await seed(e);
    await e.links.deleteAllTaskAssignments('U');
    expect((await e.published()).sort()).toEqual([
      ['TaskUnassigned', 'UH'],
      ['TaskUnassigned', 'UP'],
    ]);
    expect(e.events.every((event) => event instanceof AssignmentDomainEvent)).toBe(true);
    expect(await e.links.findAssignmentsByTaskIds(['U'])).toEqual([]);
  });

  it('reads links of more tasks and containers than one statement takes, in one order', async () => {
    const e = await setUp();
    const db = await e.h.assignmentDB.database();
    const batch = db.batch();
    // Task k sits in container C(k % 3) at sort 1,200 - k, so every chunk holds every container.
    const taskIds = Array.from({ length: 1_200 }, (_, k) => `T${k}`);
    for (const [k, taskId] of taskIds.entries()) {
      // For k = 4 this gives T4 in C1 at 1,196. Sorts fall as k rises, so rows returned in the
      // order of insertion would not pass.
      const row = anAssignment(`L${k}`, taskId, `C${k % 3}`, 1_200 - k).toDbMap();
      const columns = Object.keys(row);
      batch.rawInsert(
        `INSERT INTO t_task_assignments (${columns.join(',')}) VALUES (${columns.map(() => '?').join(',')})`,
        Object.values(row),
      );
    }
    await batch.commit();
    const byTasks = await e.links.findAssignmentsByTaskIds(taskIds);
    const byContainers = await e.links.findAssignmentsByContainerIds(
      Array.from({ length: 700 }, (_, k) => `C${k}`),
    );
    // Ordered by container and then by rising sort, so the first entry is C0 at 3 with T1197.
    // Chunk results merely joined end to end would fail.
    const expected = taskIds
      .map((taskId, k) => [`C${k % 3}`, 1_200 - k, taskId])
      .sort((a, b) => String(a[0]).localeCompare(String(b[0])) || Number(a[1]) - Number(b[1]));
    for (const found of [byTasks, byContainers]) {
      expect(found.map((link) => [link.containerId, link.sort, link.taskId])).toEqual(expected);
    }
  });

  it('finds links by tasks and by containers, by container then sort', async () => {
    const e = await setUp();
    await seed(e);
    const ids = (links: { id: string }[]) => links.map((link) => link.id);
    // UH leads because container H sorts before P; within P the sorts 1 and 2 decide. The order of
    // the ids asked for plays no part.
    expect(ids(await e.links.findAssignmentsByTaskIds(['U', 'T']))).toEqual(['UH', 'TP', 'UP']);
    expect(ids(await e.links.findAssignmentsByContainerIds(['P']))).toEqual(['TP', 'UP', 'SP']);
    expect(await e.links.findAssignmentsByContainerIds([])).toEqual([]);
  });
});
