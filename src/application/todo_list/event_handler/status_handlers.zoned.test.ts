/*
 * Checks the event handlers end to end: a case seeds rows, changes the model through the domain
 * services, waits until the handlers have run out and then compares stored rows or log lines. The
 * first group covers finished projects that reopen when work below them does, the second the next
 * instance of a repeating task or project, the third a project finished together with what it
 * holds. withHandlers builds new services for each case, so cases share only constant seed data.
 * Handlers run on their own after the service call returns, so an assertion made before settled()
 * could read the rows too early.
 */
import { describe, expect, it } from 'vitest';
import type { TodoRowValues } from '../../../domain/todo_common/todo_row';
import type { RecurrenceEndCondition } from '../../../domain/todo_recurrence/recurrence_rule_entity';
import { derivedCopyId } from '../../../domain/todo_lifecycle/duplication_domain_service';
import type { TodoStatus } from '../../../domain/todo_common/todo_status';
import {
  aHeading,
  anAssignment,
  aProject,
  aRule,
  aSpace,
  aSubTask,
  aTask,
} from '../../../infrastructure/repository/todo/testing/todo_records';
import {
  todoServices,
  type TodoServices,
} from '../../../infrastructure/repository/todo/testing/todo_services';

// The four handlers listen to the bus of a set of services over new files, as the app wires
// them; each case changes the model through the domain services and reads the rows back once
// everything the change set off has run out. Days are local, so both zones give the same days.

const mar = (d: number, h = 0) => new Date(2024, 2, d, h);

/**
 * Anything that can turn itself into a table row, so tasks, projects, headings and spaces can be
 * seeded in one list.
 */
type Records = readonly { toDbMap(): TodoRowValues }[];
/**
 * Where each task is filed. The assignment id is built from the first two values, so ['T', 'P1',
 * 0] becomes "T@P1" and a pair should appear once per case.
 */
type Links = readonly (readonly [task: string, container: string, sort: number])[];

/**
 * Seeds the tables directly instead of through the domain services, so a case can begin with a
 * state such as a completed project holding a completed task. The clock is fixed at 5 March,
 * 10:00, which the expected start dates rely on.
 */
async function withHandlers(
  records: Records,
  links: Links = [],
  rules: readonly ReturnType<typeof aRule>[] = [],
) {
  const s = await todoServices({ handlers: true, now: mar(5, 10) });
  await s.h.todoItemDB.upsertBatch(records.map((record) => record.toDbMap()));
  await s.h.assignmentDB.upsertBatch(
    links.map(([task, container, sort]) =>
      anAssignment(`${task}@${container}`, task, container, sort).toDbMap(),
    ),
  );
  for (const rule of rules) await s.h.recurrenceDB.insertOrUpdate(rule.toDbMap());
  // Empties the log in place, so that a case sees only the lines written after the seeding.
  s.lines.length = 0;
  return s;
}

/** The stored status of each item, by id. */
async function statuses(s: TodoServices, ids: readonly string[]) {
  // Tasks are looked up first and projects second, so one call can mix both kinds. An id found in
  // neither gives 'missing' instead of throwing, which shows up clearly in a failed comparison.
  const result: Record<string, TodoStatus | 'missing'> = {};
  for (const id of ids) {
    const item = (await s.tasks.findTaskById(id)) ?? (await s.projects.findById(id));
    result[id] = item?.status ?? 'missing';
  }
  return result;
}

const done = { status: 'completed' as const };

// T is left without a link in the shared tree; each case files it where it needs it. P0 takes its
// status as an argument, so one case can start with a parent that is already open.
describe('reopening a finished task reopens the projects above it', () => {
  // A space holds project P0, which holds P1 with heading H; both projects are completed.
  const tree = (p0: TodoStatus = 'completed') => [
    aSpace('S'),
    aProject({ id: 'P0', parentId: 'S', status: p0 }),
    aProject({ id: 'P1', parentId: 'P0', status: 'completed' }),
    aHeading('H', 'P1'),
    aTask({ id: 'T', ...done }),
  ];
  type Reopen = (s: TodoServices) => Promise<unknown>;
  const byStatus: Reopen = (s) => s.tasks.updateTaskStatus('T', 'pending');
  // Takes the other route into the model: the whole task is loaded, changed and saved, so the
  // handler has to work out the reopening from the old and new task.
  const byEdit: Reopen = async (s) => {
    const task = (await s.tasks.findTaskById('T'))!;
    return s.tasks.updateTask(task.updateStatus('pending', { now: mar(5, 10) }));
  };

  // Each row gives the title, the seeded records, the links, the change to make and the project
  // statuses expected afterwards. In the first row T reopens P1 through its link, and the event of
  // P1 then reopens P0, whose parent is the space, where the walk ends.
  it.each<[string, Records, Links, Reopen, Record<string, string>]>([
    [
      'filed in the project: the project, then its completed parent, up to the space',
      tree(),
      [['T', 'P1', 0]],
      byStatus,
      { P1: 'pending', P0: 'pending' },
    ],
    [
      'filed in a heading: the heading’s project and its parent',
      tree(),
      [['T', 'H', 0]],
      byStatus,
      { P1: 'pending', P0: 'pending' },
    ],
    [
      'reopened by a full edit: the same as by a status change',
      tree(),
      [['T', 'P1', 0]],
      byEdit,
      { P1: 'pending', P0: 'pending' },
    ],
    [
      'a pending parent stops the walk',
      tree('pending'),
      [['T', 'P1', 0]],
      byStatus,
      { P1: 'pending', P0: 'pending' },
    ],
    [
      'filed in the inbox only: nothing reopens',
      tree(),
      [['T', 'inbox', 0]],
      byStatus,
      { P1: 'completed', P0: 'completed' },
    ],
    [
      'filed in the space: nothing reopens',
      tree(),
      [['T', 'S', 0]],
      byStatus,
      { P1: 'completed', P0: 'completed' },
    ],
    [
      'a sub-task has no links and reopens nothing',
      [...tree(), aTask({ id: 'sub', parentId: 'T', sort: 0, ...done })],
      [['T', 'P1', 0]],
      (s) => s.tasks.updateTaskStatus('sub', 'pending'),
      { P1: 'completed', P0: 'completed' },
    ],
  ])('%s', async (_name, records, links, reopen, expected) => {
    const s = await withHandlers(records, links);
    await reopen(s);
    // The status change does not wait for the handlers, and reopening P0 takes a second event that
    // starts only after P1 has been saved. settled() covers that whole chain.
    await s.settled();
    expect(await statuses(s, ['P1', 'P0'])).toEqual(expected);
    // Errors that leave a handler land in this list and do not fail the service call, so without
    // this check a case expecting no change could pass because the handler broke.
    expect(s.uncaught).toEqual([]);
  });

  it.each<[string, TodoStatus, Record<string, string>]>([
    [
      'a pending task created with its links in one block reopens the project',
      'pending',
      { P1: 'pending', P0: 'pending' },
    ],
    [
      'a completed task created there changes nothing',
      'completed',
      { P1: 'completed', P0: 'completed' },
    ],
  ])('%s', async (_name, status, expected) => {
    const s = await withHandlers(tree());
    // Both writes publish into the same deferred set, so the creation is heard when the link to P1
    // already exists. The handler looks links up at that moment and would find none if the
    // creation went out first.
    await s.bus.withDeferredEvents(async (events) => {
      await s.tasks.publishingTo(events).createTask({ id: 'N', name: 'N', status });
      await s.links.publishingTo(events).assignTaskToContainer('P1', 'N', 0);
    });
    await s.settled();
    expect(await statuses(s, ['P1', 'P0'])).toEqual(expected);
  });

  // The counterpart of the block above: the creation goes out at once, the lookup finds no links
  // and the run ends. The assignment made afterwards does not lead to a second check, so P1 stays
  // completed.
  it('a creation heard before the task has links reopens nothing', async () => {
    const s = await withHandlers(tree());
    await s.tasks.createTask({ id: 'N', name: 'N', status: 'pending' });
    await s.links.assignTaskToContainer('P1', 'N', 0);
    await s.settled();
    expect(await statuses(s, ['P1'])).toEqual({ P1: 'completed' });
  });

  it('a failed reopening is written at each level and escapes; later events are still handled', async () => {
    const s = await withHandlers(
      [...tree(), aProject({ id: 'Q', status: 'completed' }), aTask({ id: 'U', ...done })],
      [
        ['T', 'P1', 0],
        ['U', 'Q', 0],
      ],
    );
    const db = await s.h.todoItemDB.database();
    // Makes each write of P1 fail while other rows can still be saved. It has to come after the
    // seeding, which inserts P1 itself. T is therefore stored as pending, and the error arises
    // only when the handler tries to reopen its project.
    await db.execute(
      "CREATE TRIGGER no_p1 BEFORE INSERT ON t_todo_items WHEN NEW.id = 'P1' BEGIN SELECT RAISE(ABORT, 'disk full'); END",
    );
    await s.tasks.updateTaskStatus('T', 'pending');
    await s.settled();
    // One error is expected although two levels log it, because each level passes the same error
    // on and only the outermost hands it over.
    expect(s.uncaught.map(String)).toEqual([expect.stringContaining('disk full')]);
    const failures = s.lines.filter((line) => line.includes('disk full'));
    // Cutting each line at its first colon leaves the fixed text of its level. The order matters:
    // the check of the container fails first and logs first, then the handling of the whole event.
    expect(failures.map((line) => line.slice(0, line.indexOf(':')))).toEqual([
      '检查项目状态失败，容器ID',
      '处理任务状态变更事件失败',
    ]);
    expect(failures[0]).toMatch(/^检查项目状态失败，容器ID: P1, 任务: T: .*disk full/);

    // U is filed in Q, which the trigger does not touch. Q becoming pending shows that the
    // subscription outlived the failure, while P1 keeps its stored status.
    await s.tasks.updateTaskStatus('U', 'pending');
    await s.settled();
    expect(await statuses(s, ['P1', 'Q'])).toEqual({ P1: 'completed', Q: 'pending' });
  });
});

describe('finishing a repeating item makes its next instance through the bus', () => {
  const daily = aRule('R');
  // An end by date that has no date. Rule X uses it below to make the handling of its task fail.
  const noEnd: RecurrenceEndCondition = { type: 'onDate', endDate: null, occurrences: null };
  // The id of a copy follows from the source id and the rule id, so a test can name the copy
  // before it exists and look it up directly.
  const next = derivedCopyId('T', 'R');

  // The last value of a row lists the ids expected in the table besides P and T: one derived id
  // when the task was finished, an empty list when it was not.
  it.each<[string, (s: TodoServices) => Promise<unknown>, string[]]>([
    [
      'completed through the status: one copy, the next day',
      (s) => s.tasks.updateTaskStatus('T', 'completed'),
      [next],
    ],
    [
      'completed by a full edit: one copy',
      async (s) => {
        const task = (await s.tasks.findTaskById('T'))!;
        return s.tasks.updateTask(task.updateStatus('completed', { now: mar(5, 10) }));
      },
      [next],
    ],
    [
      'canceled through the status: one copy',
      (s) => s.tasks.updateTaskStatus('T', 'canceled'),
      [next],
    ],
    [
      'a start date moved by an edit keeps the status: none',
      async (s) => {
        // Moves the start from 5 to 7 March and leaves the status pending. An edit alone must not
        // count as finishing, even on a task that has a rule.
        const task = (await s.tasks.findTaskById('T'))!;
        return s.tasks.updateTask(
          task.updateBasicInfo({ ...task, startDate: mar(7, 9) }, { now: mar(5, 10) }),
        );
      },
      [],
    ],
  ])('%s', async (_name, finish, expected) => {
    const s = await withHandlers(
      [aProject({ id: 'P' }), aTask({ id: 'T', startDate: mar(5, 9), recurrenceRuleId: 'R' })],
      [['T', 'P', 0]],
      [daily],
    );
    await finish(s);
    await s.settled();
    // Reads the ids straight from the table and leaves out the two seeded ones, so an unexpected
    // extra copy under some other id would be seen too.
    const copies = (await s.h.todoItemDB.database())
      .rawQuery("SELECT id FROM t_todo_items WHERE id NOT IN ('P', 'T')")
      .then((rows) => rows.map((row) => row['id']));
    expect(await copies).toEqual(expected);
    if (expected.length > 0) {
      const copy = (await s.tasks.findTaskById(next))!;
      // T started on 5 March at 9:00 and the copy starts on 6 March at 0:00: the daily rule moves
      // the day on, and the hour is not carried over. The copy keeps the rule id.
      expect([copy.status, copy.startDate, copy.recurrenceRuleId]).toEqual([
        'pending',
        mar(6),
        'R',
      ]);
      // The copy has to be filed where its source was, here in P.
      expect((await s.links.findAssignmentsByTaskIds([next])).map((l) => l.containerId)).toEqual([
        'P',
      ]);
    }
  });

  // The block belongs to unrelated work and T is completed outside it. Whether that block later
  // throws or ends well must neither lose the copy nor make a second one.
  it.each([
    ['fails', true],
    ['succeeds', false],
  ])(
    'completed while a block of other work is open and then %s: one copy',
    async (_name, fails) => {
      const s = await withHandlers(
        [aProject({ id: 'P' }), aTask({ id: 'T', startDate: mar(5, 9), recurrenceRuleId: 'R' })],
        [['T', 'P', 0]],
        [daily],
      );
      // A promise executor runs at once, so release is set before it is called below. Until then
      // the other block stays open.
      let release!: () => void;
      const released = new Promise<void>((resolve) => (release = resolve));
      const other = s.bus.withDeferredEvents(async () => {
        await released;
        if (fails) throw new Error('other work failed');
      });
      await s.tasks.updateTaskStatus('T', 'completed');
      // Lets everything that can run do so while the block is still open; only then is the block
      // allowed to end.
      await s.settled();
      release();
      // In the failing case this promise rejects on purpose. The catch keeps that error from
      // ending the test before the rows are read.
      await other.catch(() => undefined);
      await s.settled();
      expect((await s.tasks.findTaskById(next))?.status).toBe('pending');
      const copies = await (
        await s.h.todoItemDB.database()
      ).rawQuery("SELECT id FROM t_todo_items WHERE id NOT IN ('P', 'T')");
      expect(copies.map((row) => row['id'])).toEqual([next]);
    },
  );

  // Both statuses are final, so the second change does not finish the task anew. The count is 3
  // before and after: P, T and the one copy.
  it('changing a completed task to canceled makes no second copy', async () => {
    const s = await withHandlers(
      [aProject({ id: 'P' }), aTask({ id: 'T', startDate: mar(5, 9), recurrenceRuleId: 'R' })],
      [['T', 'P', 0]],
      [daily],
    );
    await s.tasks.updateTaskStatus('T', 'completed');
    await s.settled();
    const count = async () =>
      (await (await s.h.todoItemDB.database()).rawQuery('SELECT id FROM t_todo_items')).length;
    const before = await count();
    await s.tasks.updateTaskStatus('T', 'canceled');
    await s.settled();
    expect([before, await count()]).toEqual([3, 3]);
  });

  // Projects take the same path with their own status method, and the copy is found among projects
  // under an id derived in the same way.
  it('a repeating project completed gets its next instance, on the next day', async () => {
    const s = await withHandlers(
      [aProject({ id: 'RP', startDate: mar(5, 9), recurrenceRuleId: 'R' })],
      [],
      [daily],
    );
    await s.projects.updateProjectStatus('RP', 'completed');
    await s.settled();
    const copy = await s.projects.findById(derivedCopyId('RP', 'R'));
    expect([copy?.status, copy?.startDate, copy?.recurrenceRuleId]).toEqual([
      'pending',
      mar(6),
      'R',
    ]);
  });

  // Two tasks with different rules are finished one after the other. The first fails in the
  // handler and is logged, and the second must still get its copy, so one broken rule cannot stop
  // repetition for other tasks.
  it('a failing next instance is written and the bus goes on delivering', async () => {
    const s = await withHandlers(
      [
        aProject({ id: 'P' }),
        aTask({ id: 'bad', startDate: mar(5, 9), recurrenceRuleId: 'X' }),
        aTask({ id: 'T', startDate: mar(5, 9), recurrenceRuleId: 'R' }),
      ],
      [
        ['bad', 'P', 0],
        ['T', 'P', 1],
      ],
      [aRule('X', { endCondition: noEnd }), daily],
    );
    await s.tasks.updateTaskStatus('bad', 'completed');
    await s.settled();
    // The array must match in length too, so the failure has to be logged exactly once with this
    // prefix.
    expect(
      s.lines.filter((line) => line.startsWith('[RecurrenceOnTaskTerminalHandler] 处理')),
    ).toEqual([
      expect.stringMatching(/^\[RecurrenceOnTaskTerminalHandler\] 处理任务终态重复事件失败: /),
    ]);
    await s.tasks.updateTaskStatus('T', 'completed');
    await s.settled();
    expect((await s.tasks.findTaskById(next))?.status).toBe('pending');
  });
});

// The tree puts tasks directly in P, under its heading and in its sub-project, with the statuses
// pending, canceled and completed, plus a sub-task. One call on P has to reach all three places.
describe('finishing a project with its children finishes their open root tasks', () => {
  // P holds SP and heading H; "elsewhere" is also filed in the inbox and repeats.
  const records = [
    aProject({ id: 'P' }),
    aProject({ id: 'SP', parentId: 'P' }),
    aHeading('H', 'P'),
    aTask({ id: 'open' }),
    aTask({ id: 'dropped', status: 'canceled' }),
    aTask({ id: 'done', ...done }),
    aTask({ id: 'underH' }),
    aTask({ id: 'inSP' }),
    aSubTask('step', 'open', 0),
    aTask({ id: 'elsewhere', startDate: mar(5, 9), recurrenceRuleId: 'R' }),
    aTask({ id: 'onlyHere', startDate: mar(5, 9), recurrenceRuleId: 'R2' }),
  ];
  // Sort numbers count within a container, so P uses 0 to 3 while H, SP and the inbox each start
  // again at 0.
  const links: Links = [
    ['open', 'P', 0],
    ['dropped', 'P', 1],
    ['done', 'P', 2],
    ['underH', 'H', 0],
    ['inSP', 'SP', 0],
    ['elsewhere', 'P', 3],
    ['elsewhere', 'inbox', 0],
    ['onlyHere', 'SP', 1],
  ];
  const ids = ['open', 'dropped', 'done', 'underH', 'inSP', 'step', 'elsewhere', 'onlyHere'];

  // The flag picks the status the children get: completed when true, canceled when false. With
  // true, the canceled "dropped" turns completed as well; with false, "done" keeps its completed
  // status. The sub-task "step" stays pending both times.
  it.each<[boolean, TodoStatus, Record<string, string>]>([
    [
      true,
      'completed',
      {
        open: 'completed',
        dropped: 'completed',
        done: 'completed',
        underH: 'completed',
        inSP: 'completed',
        step: 'pending',
        elsewhere: 'completed',
        onlyHere: 'completed',
      },
    ],
    [
      false,
      'completed',
      {
        open: 'canceled',
        dropped: 'canceled',
        done: 'completed',
        underH: 'canceled',
        inSP: 'canceled',
        step: 'pending',
        elsewhere: 'canceled',
        onlyHere: 'canceled',
      },
    ],
  ])('with the flag %s', async (flag, status, expected) => {
    const s = await withHandlers(records, links, [aRule('R'), aRule('R2')]);
    await s.projects.changeProjectStatusWithChildren('P', status, flag);
    await s.settled();
    expect(await statuses(s, ids)).toEqual(expected);
    // P takes the status passed in, whatever the flag says; the sub-project SP is treated like the
    // tasks.
    expect(await statuses(s, ['P', 'SP'])).toEqual({
      P: 'completed',
      SP: flag ? 'completed' : 'canceled',
    });
    // Only the task filed somewhere still open repeats.
    const copies = await Promise.all(
      [derivedCopyId('elsewhere', 'R'), derivedCopyId('onlyHere', 'R2')].map(async (id) =>
        (await s.tasks.findTaskById(id)) === null ? 'none' : 'copy',
      ),
    );
    // "elsewhere" is still filed in the inbox, so its next instance has a place to go. "onlyHere"
    // is filed in SP alone, which the same call finishes, so it gets none. The flag makes no
    // difference to this.
    expect(copies).toEqual(['copy', 'none']);
  });
});
