import { describe, expect, it } from 'vitest';
import { TodoEntity } from '../statistics/entity/todo_entity';
import { TaskAssignment } from '../todo_assignment/task_assignment';
import {
  containerTypeAllIds,
  containerTypeTitle,
  Heading,
  Project,
  projectStatusFromString,
  Space,
} from '../todo_container/containers';
import { RecurrenceRuleEntity } from '../todo_recurrence/recurrence_rule_entity';
import { Task, type TaskBasicInfo } from '../todo_task/task';
import { lookupAppLocalizations } from '../../common/l10n/lookup';
import type { TodoMoment } from './todo_context';
import { LocalDateTime, tomorrowOf } from './todo_time';

// Local times: March 2024; New York moves its clocks on Sunday the 10th.
const local = (d: number, h = 0, min = 0) => new Date(2024, 2, d, h, min);
/**
 * Mid-morning on purpose: a due time of 23:59 on the 5th is still ahead of it and one on the 4th
 * is behind it, so a comparison by clock time and one by calendar day give different answers.
 */
const NOW = local(5, 9, 30);
/**
 * Carries no log, so the debug line autoStartDate would write is dropped.
 */
const moment = (now = NOW): TodoMoment => ({ now });
const midnight = (d: number) => local(d).getTime();

/**
 * Every field starts as null except id and name, so a test names just what matters to it. Two
 * calls with the same arguments give separate but equal tasks, which several tests rely on.
 */
const newTask = (fields: Partial<Parameters<typeof Task.create>[0]> = {}, at = moment()) =>
  Task.create(
    {
      id: 't1',
      name: 'Write',
      description: null,
      status: null,
      startDate: null,
      dueDate: null,
      points: null,
      recurrenceRuleId: null,
      reminder: null,
      tags: null,
      ...fields,
    },
    at,
  );

/**
 * updateBasicInfo takes the whole set of fields, so a null here clears a value and does not mean
 * "leave it". Copying the task first makes `changes` the sole difference. The reminder is not
 * among these fields; the update decides about it from the parent.
 */
const info = (task: Task, changes: Partial<TaskBasicInfo>): TaskBasicInfo => ({
  name: task.name,
  description: task.description,
  status: task.status,
  startDate: task.startDate,
  dueDate: task.dueDate,
  parentId: task.parentId,
  points: task.points,
  recurrenceRuleId: task.recurrenceRuleId,
  scheduleSort: task.scheduleSort,
  sort: task.sort,
  tags: task.tags,
  ...changes,
});

// The day decides, not the hour: due on the 5th at 23:59 counts as due today and gives midnight of
// the 5th, while the 6th at 00:00 gives none. startDateAtCreation takes no status, so a task
// created as completed gets a start date too, unlike in an update. A start date that was given
// wins even when it lies after the due date.
describe('a new task', () => {
  it.each([
    ['due yesterday, pending', { dueDate: local(4, 18) }, midnight(5)],
    ['due late today', { dueDate: local(5, 23, 59) }, midnight(5)],
    [
      'due yesterday, completed',
      { dueDate: local(4, 18), status: 'completed' as const },
      midnight(5),
    ],
    ['due at the first minute of tomorrow', { dueDate: local(6, 0, 0) }, null],
    ['given a start date', { dueDate: local(4), startDate: local(8) }, midnight(8)],
    ['without due date', {}, null],
  ])('%s starts on the day shown', (_, fields, start) => {
    // Compared as milliseconds, with a missing date turned into null so that it can stand in the
    // same column.
    expect(newTask(fields).startDate?.getTime() ?? null).toBe(start);
  });

  // A task created in a final status finishes at its creation moment, since there is no earlier
  // finish time to keep.
  it.each([
    ['pending', null, null],
    ['completed', 'completed' as const, NOW.getTime()],
    ['canceled', 'canceled' as const, NOW.getTime()],
  ])('created %s has the finish time shown', (_, status, finish) => {
    const task = newTask({ status });
    // A null status on creation means pending.
    expect(task.status).toBe(status ?? 'pending');
    expect(task.finishAt?.getTime() ?? null).toBe(finish);
  });
});

describe('updating a task', () => {
  it('gives an open root task that had no start date today when it is overdue', () => {
    // The due date of the 3rd is past, yet the start is the 5th: the automatic start is the day of
    // the update, never the due day.
    const task = newTask().updateBasicInfo(info(newTask(), { dueDate: local(3) }), moment());
    expect(task.startDate?.getTime()).toBe(midnight(5));
  });

  // Two different branches of autoStartDate lead to null. The completed task stops at the final
  // status check; the other one had a start date, so the value passed in is returned as it is,
  // even when that is null.
  it.each([
    ['a completed task', newTask({ status: 'completed' }), {}],
    // The start date was cleared on purpose: it stays cleared.
    ['a task that had a start date', newTask({ startDate: local(1) }), { startDate: null }],
  ])('leaves %s without a start date though it is overdue', (_, task, changes) => {
    const updated = task.updateBasicInfo(info(task, { dueDate: local(3), ...changes }), moment());
    expect(updated.startDate).toBeNull();
  });

  it('keeps only the sub-task fields when a parent is given, and drops sort otherwise', () => {
    // Fills the fields a sub-task must lose, so that each null expected below proves a removal and
    // not an empty start.
    const full = newTask({
      description: 'd',
      dueDate: local(9),
      startDate: local(8),
      tags: [1],
      points: 3,
      reminder: local(8, 8),
      scheduleSort: 4,
      sort: 2,
    });
    const sub = full.updateBasicInfo(info(full, { parentId: 'p', sort: 6 }), moment());
    expect(sub).toMatchObject({
      parentId: 'p',
      sort: 6,
      description: null,
      startDate: null,
      dueDate: null,
      tags: null,
      points: null,
      reminder: null,
      scheduleSort: null,
    });
    // info copies the sort of `full` and leaves parentId null. The null sort in the result
    // therefore comes from the update itself, while reminder, day order and points survive.
    const root = full.updateBasicInfo(info(full, { name: 'Root' }), moment());
    expect(root).toMatchObject({ sort: null, reminder: local(8, 8), scheduleSort: 4, points: 3 });
  });

  it.each([
    // from, to, finish before, finish after
    ['pending → completed', 'pending', 'completed', null, 'now'],
    ['completed → completed keeps it', 'completed', 'completed', 'before', 'before'],
    ['completed → canceled restamps', 'completed', 'canceled', 'before', 'now'],
    ['completed → pending clears it', 'completed', 'pending', 'before', null],
  ] as const)('%s', (_, from, to, before, after) => {
    // Creating the task at an earlier moment gives a final status a finish time that differs from
    // NOW, so keeping it and stamping it again can be told apart.
    const earlier = local(1, 12);
    const task = newTask({ status: from }, moment(earlier));
    expect(task.finishAt?.getTime() ?? null).toBe(before === null ? null : earlier.getTime());
    const expected =
      after === 'now' ? NOW.getTime() : after === 'before' ? earlier.getTime() : null;
    // The same expectation is held against both ways of changing a status, so the two cannot drift
    // apart.
    expect(
      task.updateBasicInfo(info(task, { status: to }), moment()).finishAt?.getTime() ?? null,
    ).toBe(expected);
    expect(task.updateStatus(to, moment()).finishAt?.getTime() ?? null).toBe(expected);
  });

  // The day order is lost for good: reopening clears the finish time but has no old position to
  // restore, so the caller has to place the task again.
  it('leaves the day order when it leaves pending and does not get it back', () => {
    const done = newTask({ scheduleSort: 3 }).updateStatus('completed', moment());
    expect(done.scheduleSort).toBeNull();
    const reopened = done.updateStatus('pending', moment());
    expect([reopened.scheduleSort, reopened.finishAt]).toEqual([null, null]);
  });

  it('restamps a project finish on every final status, but its basic update keeps it', () => {
    const project = Project.create(
      {
        id: 'p',
        name: 'P',
        description: null,
        status: 'completed',
        startDate: null,
        dueDate: null,
        parentId: null,
        recurrenceRuleId: null,
        sort: 0,
        tags: null,
        targetPoints: null,
      },
      moment(local(1)),
    );
    // From completed to completed the finish moves from the 1st to NOW. A task keeps its first
    // finish time in the same step, so the two kinds cannot share this rule.
    expect(project.updateStatus('completed', moment()).finishAt).toEqual(NOW);
    const same = project.updateBasicInfo({ ...project, status: 'completed' }, moment());
    expect(same.finishAt).toEqual(local(1));
  });

  it('gives an open project due today a start date; a finished one stays unplanned', () => {
    // projectRow is declared further down. That works because it is read when the test body runs,
    // after the module has been evaluated.
    const open = Project.fromDbMap({ ...projectRow, id: 'p', name: 'Home' });
    const change = { ...open, dueDate: local(5, 20) };
    expect(open.updateBasicInfo(change, moment()).startDate?.getTime()).toBe(midnight(5));
    // Status 1 is completed. The project has no start date and is due today, so its final status
    // is what keeps the start empty.
    const finished = Project.fromDbMap({ ...projectRow, status: 1 });
    expect(
      finished.updateBasicInfo({ ...change, status: 'completed' }, moment()).startDate,
    ).toBeNull();
  });

  // The update moment lies four days after the creation, so the new update time is NOW itself and
  // the creation time must still show the 1st.
  it('keeps id and creation time and takes a new update time', () => {
    const task = newTask({}, moment(local(1)));
    const updated = task.updateStatus('completed', moment());
    expect([updated.id, updated.createdAt.millis, updated.updatedAt.millis]).toEqual([
      't1',
      local(1).getTime(),
      NOW.getTime(),
    ]);
  });
});

describe('equality', () => {
  // For projects, equals cannot tell a status change on its own: rows with status 0 and 2 compare
  // as equal, while a different update time makes them unequal. For tasks two creation moments
  // make no difference, but a tag does.
  it('of tasks leaves out the times; of projects it leaves out status but not times', () => {
    expect(newTask({}, moment(local(1))).equals(newTask({}, moment(local(2))))).toBe(true);
    expect(newTask().equals(newTask({ tags: [1] }))).toBe(false);
    const row = { ...projectRow, status: 0 };
    expect(Project.fromDbMap(row).equals(Project.fromDbMap({ ...row, status: 2 }))).toBe(true);
    expect(
      Project.fromDbMap(row).equals(
        Project.fromDbMap({ ...row, updated_at: '2024-03-06T00:00:00.000' }),
      ),
    ).toBe(false);
  });
});

/**
 * The two times share their millisecond and differ by 378 microseconds, so a reader that drops
 * microseconds or mixes up the columns is noticed.
 */
const base = {
  id: 'x',
  name: 'X',
  created_at: '2025-09-16T14:08:54.059378',
  updated_at: '2025-09-16T14:08:54.059',
};
/**
 * The nulls and empty texts here are what the project reader turns into its defaults; a null sort,
 * for instance, is read as 0.
 */
const projectRow = { ...base, todo_item_type: 1, status: 0, sort: null, tags: '', description: '' };

describe('rows', () => {
  it('keep microseconds of other devices and write milliseconds otherwise', () => {
    const task = Task.fromDbMap({ ...base, todo_item_type: 3, status: 0 });
    // The first text is held as millisecond 059 plus 378 microseconds and gets its three extra
    // digits back. The second has 0 microseconds, so it is written with three fraction digits and
    // not padded to six.
    expect([task.toDbMap()['created_at'], task.toDbMap()['updated_at']]).toEqual([
      '2025-09-16T14:08:54.059378',
      '2025-09-16T14:08:54.059',
    ]);
  });

  // Every kind reads its two times from the row, once when they are one text, and refuses a
  // bad update time even when the creation time is fine.
  it.each<[string, (row: Record<string, unknown>) => { createdAt: unknown; updatedAt: unknown }]>([
    ['a task', (row) => Task.fromDbMap({ ...row, todo_item_type: 3, status: 0 })],
    ['a project', (row) => Project.fromDbMap({ ...projectRow, ...row })],
    ['an item of the queries', (row) => TodoEntity.fromDbMap({ ...row, todo_item_type: 3 })],
  ])('times of %s', (_case, read) => {
    const text = (record: { createdAt: unknown; updatedAt: unknown }) =>
      [record.createdAt, record.updatedAt].map((time) => (time as LocalDateTime).toIsoText());
    // Equal texts are the case in which stampTimes parses once and uses the result for both times;
    // `base` below takes the other path.
    const same = '2025-09-16T14:08:54.059378';
    expect(text(read({ ...base, updated_at: same }))).toEqual([same, same]);
    expect(text(read(base))).toEqual([base.created_at, base.updated_at]);
    // Nineteen characters with the separators in place, but the last is no digit. The reading by
    // position gives up, the pattern does not match either, and parse throws the RangeError.
    expect(() => read({ ...base, updated_at: '2025-09-16T14:08:5a' })).toThrow(RangeError);
  });

  it('round-trip every record unchanged', () => {
    // Uses values that are easily lost on the way: a fraction in points, a tag of two digits and a
    // final status, which brings a finish time along.
    const task = newTask({
      description: 'd',
      dueDate: local(9, 18),
      startDate: local(8),
      tags: [1, 5, 12],
      points: 2.5,
      reminder: local(8, 8),
      scheduleSort: 4,
      recurrenceRuleId: 'r',
      status: 'canceled',
    });
    expect(task.toDbMap()).toMatchObject({
      tags: '1,5,12',
      todo_item_type: 3,
      status: 2,
      is_active: 1,
    });
    expect(Task.fromDbMap(task.toDbMap())).toEqual(task);
    const heading = Heading.create({ id: 'h', name: 'H', parentId: 'p', sort: 3 }, moment());
    expect(Heading.fromDbMap(heading.toDbMap())).toEqual(heading);
    const assignment = TaskAssignment.create(
      { id: 'a', taskId: 't', containerId: 'inbox', sort: 2 },
      moment(),
    );
    expect(TaskAssignment.fromDbMap(assignment.toDbMap())).toEqual(assignment);
  });

  // Tasks and spaces read an empty tag text as null, projects as an empty list. A piece such as
  // "a" becomes 0 in the lenient kinds, so "1,a,3" keeps its three places; the strict task reading
  // is covered by the failing cases below.
  it.each([
    // kind, tag text, read
    ['task', null, null],
    ['task', '', null],
    ['task', '1,5', [1, 5]],
    ['project', null, []],
    ['project', '', []],
    ['project', '1,a,3', [1, 0, 3]],
    ['space', '', null],
    ['space', '1,a,3', [1, 0, 3]],
  ] as const)('%s tags %j read as %j', (kind, tags, read) => {
    // One row serves all three kinds: the status is there because a task cannot be read without
    // one.
    const row = { ...base, tags, status: 0, parent_id: 'p' };
    const record = { task: Task, project: Project, space: Space }[kind].fromDbMap(row);
    expect(record.tags).toEqual(read);
  });

  // Bad data must fail and not be bent into something plausible. The 30th of February would roll
  // over to the 2nd of March; localTime sees that 2 is not 30 and refuses it. Status 3 points past
  // the three names, so it is refused as well.
  it.each([
    [
      'task tag text with a piece that is not an integer',
      () => Task.fromDbMap({ ...base, status: 0, tags: '1,a' }),
    ],
    ['a status outside 0..2', () => Task.fromDbMap({ ...base, status: 3 })],
    ['a task without status', () => Task.fromDbMap({ ...base, status: null })],
    ['a heading without parent', () => Heading.fromDbMap({ ...base, parent_id: null })],
    ['an unparsable time', () => Project.fromDbMap({ ...projectRow, created_at: '16.09.2025' })],
    [
      'a day that does not exist',
      () => Project.fromDbMap({ ...projectRow, created_at: '2025-02-30T10:00:00.000' }),
    ],
    ['a name that is not text', () => Space.fromDbMap({ ...base, name: 7 })],
    [
      'an assignment without sort',
      () => TaskAssignment.fromDbMap({ ...base, task_id: 't', container_id: 'c', is_active: 1 }),
    ],
    [
      'a rule with an unknown trigger',
      () => RecurrenceRuleEntity.fromDbMap({ ...base, trigger_type: 2, end_condition_type: 0 }),
    ],
    [
      'a rule with text that is no rule',
      () =>
        RecurrenceRuleEntity.fromDbMap({
          ...base,
          rrule_string: 'garbage',
          trigger_type: 0,
          end_condition_type: 0,
        }),
    ],
  ])('cannot be read with %s', (_, read) => {
    // No error type is named, because the cases differ: a column check throws a TypeError, an
    // unreadable time a RangeError.
    expect(read).toThrow();
  });

  it('write a project without description or tags as empty texts, read back empty', () => {
    const project = Project.fromDbMap({ ...projectRow, description: null, tags: null });
    // A project does not keep the difference between null and empty: both columns are written as
    // empty text, and null never returns.
    expect([project.toDbMap()['description'], project.toDbMap()['tags']]).toEqual(['', '']);
    expect(project.toDbMap()).not.toHaveProperty('reminder');
    expect(Project.fromDbMap(project.toDbMap())).toMatchObject({
      description: '',
      tags: [],
      sort: 0,
    });
  });

  it('read an assignment that is not active as inactive and write it back as 0', () => {
    // The flag 2 shows that a nonzero value is not enough to be active. It is not preserved
    // either: the row is written back with 0.
    for (const flag of [0, 2]) {
      const row = { ...base, task_id: 't', container_id: 'c', sort: 1, is_active: flag };
      const assignment = TaskAssignment.fromDbMap(row);
      expect([assignment.isActive, assignment.toDbMap()['is_active']]).toEqual([false, 0]);
    }
  });

  it('write a counted rule and one without pattern, and read them back equal', () => {
    const time = LocalDateTime.parse('2025-09-16T14:08:54.059378');
    // The rule text is given without its prefix and written with "RRULE:" in front. Reading that
    // row must still give an equal rule, so the prefix may not count as a difference.
    const counted = new RecurrenceRuleEntity({
      id: 'r',
      rruleString: 'FREQ=WEEKLY;BYDAY=MO,WE',
      triggerType: 'afterCompletion',
      endCondition: { type: 'afterOccurrences', endDate: null, occurrences: 3 },
      createdAt: time,
      updatedAt: time,
    });
    expect(counted.toDbMap()).toMatchObject({
      rrule_string: 'RRULE:FREQ=WEEKLY;BYDAY=MO,WE',
      trigger_type: 1,
      end_condition_type: 2,
      occurrences: 3,
      end_date: null,
    });
    expect(RecurrenceRuleEntity.fromDbMap(counted.toDbMap()).equals(counted)).toBe(true);
    // Without a pattern the column stays null; neither an empty text nor a bare prefix may be
    // written.
    const bare = new RecurrenceRuleEntity({ ...counted, rruleString: null });
    expect(bare.toDbMap()['rrule_string']).toBeNull();
    expect(RecurrenceRuleEntity.fromDbMap(bare.toDbMap()).rruleString).toBeNull();
    expect(counted.copyWith().equals(counted)).toBe(true);
  });
});

describe('texts', () => {
  it('of a task: the debug line other logs quote, without its name', () => {
    const task = newTask({ dueDate: local(9, 18, 5), recurrenceRuleId: 'r', scheduleSort: 2 });
    // Compared character by character, including the missing blanks before "sort" and
    // "scheduleSort". The start date is null because the due date, the 9th, lies after the
    // creation day, the 5th.
    expect(task.toString()).toBe(
      'Task(id: t1, parentId: null, status: TaskStatus.pending, startDate: null, ' +
        'dueDate: 2024-03-09 18:05:00.000, hasRecurrenceRule: true, hasReminder: false,sort: null,' +
        'scheduleSort: 2)',
    );
  });

  it('of a space and a rule as JSON, the end condition flattened', () => {
    const space = Space.fromDbMap({ ...base, tags: '3,4', description: null, sort: 2 });
    // A null description comes out as empty text, and the tags go out joined as in the row, not as
    // a list.
    expect(space.toJson()).toEqual({
      id: 'x',
      name: 'X',
      description: '',
      sort: 2,
      tags: '3,4',
      createdAt: '2025-09-16T14:08:54.059378',
      updatedAt: '2025-09-16T14:08:54.059',
    });
    const rule = RecurrenceRuleEntity.fromDbMap({
      ...base,
      rrule_string: 'FREQ=MONTHLY',
      trigger_type: 0,
      end_condition_type: 1,
      end_date: '2024-04-01T00:00:00.000',
      occurrences: null,
    });
    // Trigger and end condition appear as their stored numbers, and the end date keeps its
    // milliseconds even when they are zero.
    expect(rule.toJson()).toEqual({
      id: 'x',
      rruleString: 'RRULE:FREQ=MONTHLY',
      triggerType: 0,
      endConditionType: 1,
      endDate: '2024-04-01T00:00:00.000',
      occurrences: null,
      createdAt: '2025-09-16T14:08:54.059378',
      updatedAt: '2025-09-16T14:08:54.059',
    });
  });
});

describe('names and days', () => {
  it('lists the virtual containers in their order with their titles', () => {
    expect(containerTypeAllIds).toEqual([
      'inbox',
      'schedule',
      'noSpaceScheduleProject',
      'finished',
      'today',
    ]);
    // The country key is left out, not set to undefined, when none is given, so the lookup sees a
    // language alone.
    const titles = (language: string, country?: string) =>
      containerTypeAllIds.map((id) =>
        containerTypeTitle(
          id,
          lookupAppLocalizations({ language, ...(country ? { country } : {}) }),
        ),
      );
    expect(titles('zh')).toEqual(['收集箱', '计划', '未开始', '已结束', '今天']);
    expect(titles('zh', 'HK')).toEqual(['收集箱', '計劃', '未開始', '已結束', '今天']);
    expect(titles('en')).toEqual(['Inbox', 'Schedule', 'Not Started', 'Finished', 'Today']);
  });

  it('reads an unknown project status as pending', () => {
    // This reading by name is forgiving, in contrast to the row readers, where a task status
    // outside the known range throws.
    expect([
      projectStatusFromString('canceled'),
      projectStatusFromString('nope'),
      projectStatusFromString(null),
    ]).toEqual(['canceled', 'pending', 'pending']);
  });

  it('checks spaces: an id of blanks or a repeated tag is not valid', () => {
    const space = (id: string, tags: number[]) =>
      Space.create({ id, name: 'S', sort: 0, tags }, moment());
    expect([
      space('s', [1, 2]).isValid,
      space('  ', []).isValid,
      space('s', [2, 2]).isValid,
    ]).toEqual([true, false, false]);
  });

  // The 10th has 23 hours in New York. Adding 24 hours to 23:30 on the 9th would give 00:30 on the
  // 11th and skip a day; from midnight of the 10th it would give 01:00 on the 11th and not
  // midnight. In a time zone without that change the two checks still hold but do not exercise it.
  it('takes tomorrow as the next calendar day, also over a clock change', () => {
    expect(tomorrowOf(local(9, 23, 30))).toEqual(local(10));
    expect(tomorrowOf(local(10, 0, 30))).toEqual(local(11));
  });
});
