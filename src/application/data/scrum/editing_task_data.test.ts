/*
 * Checks how an editing copy of a task changes its repeat count, its state and its dates together,
 * and what its copies keep. Each table row gives the fields that differ from a default sub task,
 * the number typed and the task expected back; one shared check compares them. The two count
 * operations get separate tables because they treat the total differently: one sets a single
 * column, the other moves repeats between columns. The last group reads tags through a category
 * service, so it is the only asynchronous one.
 */
import { describe, expect, it } from 'vitest';
import { TagEntity } from '../../../domain/category/tag';
import type { SprintTaskState, TaskCountBase } from '../../../domain/scrum/scrum_repository';
import {
  completedCount,
  inProgressCount,
  notStartedCount,
  stateDateList,
  taskCount,
} from '../../../domain/scrum/task/task_count';
import { installStatistics } from '../../../infrastructure/repository/testing/statistics_installation';
import { EditingTaskData, TaskProperty } from './editing_task_data';
import { TaskData, type TaskFields } from './task_data';
import { countOf, subTaskFields } from './testing/scrum_records';

/**
 * Months count from zero, so this is 1 May and the dates below are in April. It is handed to the
 * methods in place of the real clock, which lets the rows name exact dates.
 */
const NOW = new Date(2024, 4, 1, 9, 30);
/**
 * T1, T2 and T3 ascend and DONE is later than all three, so the earliest start and the latest
 * completion are unambiguous.
 */
const T1 = new Date(2024, 3, 28, 8);
const T2 = new Date(2024, 3, 29, 8);
const T3 = new Date(2024, 3, 30, 8);
const DONE = new Date(2024, 3, 30, 17);
/**
 * The default fields carry this start and the end below. A row that expects them back shows that
 * the dates were left alone.
 */
const OLD_START = new Date(2024, 3, 2, 8);
const OLD_END = new Date(2024, 3, 3, 18);

/**
 * Without changes this is a sub task in progress, in sprint 7, with sort 4 and no count; several
 * rows rely on these defaults without naming them.
 */
const editing = (changes: Partial<TaskFields> = {}, property: TaskProperty = 'taskCount') =>
  new EditingTaskData(subTaskFields(changes), property);

/** Starts T1, T2, T3; the first completed at DONE. */
const threeStartedOneDone = (sorts: Partial<TaskCountBase> = {}) =>
  taskCount(3, {
    ...sorts,
    stateCountMap: new Map<SprintTaskState, Date[]>([
      ['inProgress', [T3, T1, T2]],
      ['completed', [DONE]],
    ]),
  });

interface Expected {
  /** [total, not started, in progress, completed], or null for no count. */
  readonly count: readonly number[] | null;
  /**
   * Left out, the state is not checked; null demands a task without a state.
   */
  readonly state?: SprintTaskState | null;
  readonly sort?: number;
  /**
   * The start, then the end; null stands for no date.
   */
  readonly dates?: readonly (Date | null)[];
}

function expectTask(task: EditingTaskData, expected: Expected) {
  const count = task.taskCount;
  // A task without a count gives null here instead of four numbers, which is what a row with a
  // null count expects.
  expect(
    count && [count.total, notStartedCount(count), inProgressCount(count), completedCount(count)],
  ).toEqual(expected.count);
  // Compared with undefined because null is itself an expected state and must not skip the check.
  if (expected.state !== undefined) expect(task.state).toBe(expected.state);
  if (expected.sort !== undefined) expect(task.sort).toBe(expected.sort);
  if (expected.dates) expect([task.startDate, task.endDate]).toEqual(expected.dates);
}

// Setting one column changes the total with it. With two or more repeats left the count stays and
// the dates go; with fewer, the task takes its dates from its state and the count goes.
describe('EditingTaskData.setStateCount', () => {
  // In the row with 1 done and 2 running, setting in progress to 0 leaves a total of 1. The task
  // then moves to completed, takes that column's sort 9 and the dates T1 and DONE from the count,
  // and only then drops the count. Clearing it earlier would lose those dates and give NOW for
  // both.
  it.each<[string, Partial<TaskFields>, number | null, Expected]>([
    [
      'a pool sub task takes 5 repeats, all not started',
      { state: null, sprintCode: null, startDate: null, endDate: null },
      5,
      { count: [5, 5, 0, 0], state: null },
    ],
    [
      'a pool sub task counted 5 given 1 loses the count',
      { state: null, sprintCode: null, taskCount: taskCount(5) },
      1,
      { count: null, state: null },
    ],
    [
      'a main task loses its count whatever the number',
      { parentId: null, taskCount: taskCount(4) },
      3,
      { count: null },
    ],
    [
      'in progress, 1 done and 2 running, set to 0: the completed one is left',
      { taskCount: threeStartedOneDone({ completedSort: 9, inProgressSort: 4 }) },
      0,
      { count: null, state: 'completed', sort: 9, dates: [T1, DONE] },
    ],
    [
      'not started, set to 0 with one running: the task stands in progress',
      {
        state: 'notStarted',
        taskCount: countOf(3, 1, 0, T2, { inProgressSort: 6 }),
      },
      0,
      { count: null, state: 'inProgress', sort: 6, dates: [T2, null] },
    ],
    [
      'not started column of 3 raised to 5: the count stays, the dates go',
      { state: 'notStarted', taskCount: taskCount(3) },
      5,
      { count: [5, 5, 0, 0], dates: [null, null] },
    ],
    [
      'an uncounted task in progress given 3: three repeats started now',
      {},
      3,
      { count: [3, 0, 3, 0], dates: [null, null] },
    ],
    [
      'an uncounted task in progress given 0: nothing remains, not started',
      {},
      0,
      { count: null, state: 'notStarted', sort: 4, dates: [null, null] },
    ],
    [
      'a count of total 1 is treated as none',
      { taskCount: taskCount(1, { notStartedSort: 8 }), state: 'notStarted' },
      2,
      { count: [2, 2, 0, 0], sort: 4 },
    ],
    ['no number leaves the task', { taskCount: taskCount(3) }, null, { count: [3, 3, 0, 0] }],
    ['a negative number leaves the task', { taskCount: taskCount(3) }, -2, { count: [3, 3, 0, 0] }],
  ])('%s', (_, changes, n, expected) => {
    expectTask(editing(changes).setStateCount(n, NOW), expected);
  });

  it('starts the added repeats at the given instant and keeps the column sort', () => {
    // The task's own sort 2 becomes the sort of the column that the new count starts with.
    const result = editing({ sort: 2 }).setStateCount(3, NOW);
    const count = result.taskCount!;
    expect(stateDateList(count, 'inProgress')).toEqual([NOW, NOW, NOW]);
    expect(count.inProgressSort).toBe(2);
  });
});

// Unlike setStateCount, an uncounted task that gains a count here keeps its dates; a counted one
// whose number changes loses them.
describe('EditingTaskData.moveStateCount', () => {
  // Raising a column first adds to the total, then takes repeats from the earlier columns. In
  // progress 1 raised to 4 with 1 not started goes from a total of 2 to 5; the one not started is
  // taken, leaving 4. Nothing comes before not started, so raising that column from 2 to 5 keeps
  // the whole growth: 3 becomes 6.
  it.each<[string, Partial<TaskFields>, number | null, Expected]>([
    [
      'not started 3 of 4 lowered to 1: two more in progress',
      { state: 'notStarted', taskCount: countOf(4, 1, 0, T1) },
      1,
      { count: [4, 1, 3, 0], dates: [null, null] },
    ],
    [
      'completed 1 raised to 4: 2 from in progress, 1 from not started',
      { state: 'completed', taskCount: countOf(4, 3, 1, T1) },
      4,
      { count: [4, 0, 0, 4] },
    ],
    [
      'completed 1 raised to 2: taken from in progress before not started',
      { state: 'completed', taskCount: countOf(5, 3, 1, T1) },
      2,
      { count: [5, 2, 1, 2] },
    ],
    [
      'in progress 1 raised to 4 with 1 not started: the total grows by the rest',
      { taskCount: countOf(2, 1, 0, T1) },
      4,
      { count: [4, 0, 4, 0] },
    ],
    [
      'not started raised: the total grows by the whole difference',
      { state: 'notStarted', taskCount: countOf(3, 1, 0, T1) },
      5,
      { count: [6, 5, 1, 0] },
    ],
    [
      'in progress 2 lowered to 1: one goes on to completed',
      { taskCount: countOf(4, 2, 0, T1) },
      1,
      { count: [4, 2, 1, 1] },
    ],
    [
      'completed 3 lowered to 1: two go back to not started',
      { state: 'completed', taskCount: countOf(3, 3, 3, T1) },
      1,
      { count: [3, 2, 0, 1] },
    ],
    [
      'an uncounted task in progress given 3: a count, its dates kept',
      {},
      3,
      { count: [3, 0, 3, 0], dates: [OLD_START, OLD_END] },
    ],
    ['an uncounted task given 1 stays uncounted', {}, 1, { count: null }],
    [
      'the same number changes nothing',
      { taskCount: countOf(4, 2, 0, T1) },
      2,
      { count: [4, 2, 2, 0], dates: [OLD_START, OLD_END] },
    ],
    [
      'a task without a state is left',
      { state: null, taskCount: taskCount(3) },
      5,
      { count: [3, 3, 0, 0] },
    ],
    [
      'a main task loses its count',
      { parentId: null, taskCount: taskCount(3) },
      5,
      { count: null },
    ],
  ])('%s', (_, changes, n, expected) => {
    expectTask(editing(changes).moveStateCount(n, NOW), expected);
  });

  it('gives an empty receiving column the sort 0 before it takes the repeats', () => {
    // Two run and none is completed. Lowering in progress to 1 passes one on to completed, which
    // is empty and so gets sort 0; in progress still holds a repeat and keeps its 4.
    const result = editing({ taskCount: countOf(4, 2, 0, T1, { inProgressSort: 4 }) });
    const count = result.moveStateCount(1, NOW).taskCount!;
    expect([count.inProgressSort, count.completedSort]).toEqual([4, 0]);
  });
});

describe('EditingTaskData.updateStateTime', () => {
  // The counted rows store their starts as T3, T1, T2, so getting T1 shows that the earliest is
  // used, not the first stored. A count without any starts or completions falls back to now, as no
  // count does.
  it.each<[string, Partial<TaskFields>, (Date | null)[]]>([
    ['no state keeps the dates', { state: null }, [OLD_START, OLD_END]],
    ['not started clears them', { state: 'notStarted' }, [null, null]],
    ['in progress, uncounted, starts now', {}, [NOW, null]],
    [
      'in progress, counted, starts at the earliest start',
      { taskCount: threeStartedOneDone() },
      [T1, null],
    ],
    ['completed, uncounted, starts and ends now', { state: 'completed' }, [NOW, NOW]],
    [
      'completed, counted, spans the earliest start and the latest completion',
      { state: 'completed', taskCount: threeStartedOneDone() },
      [T1, DONE],
    ],
    [
      'completed with an empty count starts and ends now',
      { state: 'completed', taskCount: taskCount(3) },
      [NOW, NOW],
    ],
  ])('%s', (_, changes, dates) => {
    const result = editing(changes).updateStateTime(NOW);
    // Compared by value: the method returns new Date objects made from NOW, not NOW itself.
    expect([result.startDate, result.endDate]).toEqual(dates);
  });
});

describe('EditingTaskData copies', () => {
  it('copies every field of a task with the property being edited, without tags', () => {
    const task = new TaskData(subTaskFields({ taskCount: taskCount(3) }));
    const copy = EditingTaskData.fromTaskData(task, TaskProperty.taskPoints);
    expect(copy.taskFields).toEqual(task.taskFields);
    expect([copy.editingTaskProperty, copy.tagList]).toEqual(['taskPoints', null]);
    // The way back to a task loses nothing; the edited property is no part of the comparison.
    expect(TaskData.fromEditingTask(copy).equals(task)).toBe(true);
  });

  it('clears the tags for "", keeps the dates on a new state and never moves id, list or sprint', () => {
    const copy = editing().copyWith({ tagIds: '', state: 'completed', taskName: 'Y' });
    expect([copy.tagIds, copy.state, copy.taskName]).toEqual([null, 'completed', 'Y']);
    // Moving to completed through copyWith does not touch the dates; updateStateTime has to be
    // called for that.
    expect([copy.startDate, copy.endDate]).toEqual([OLD_START, OLD_END]);
    // The cast gets past the type, which does not allow these keys. At run time they must be
    // ignored too, or a null parent would turn the sub task into a main task.
    const wide = { id: 'x', listId: 'y', sprintCode: 1, parentId: null } as Parameters<
      EditingTaskData['copyWith']
    >[0];
    const kept = editing().copyWith(wide);
    expect([kept.id, kept.listId, kept.sprintCode, kept.parentId]).toEqual([
      'sub',
      'list-a',
      7,
      'main',
    ]);
    // The flag is applied after the other changes, so it also wins over a count given in the same
    // call.
    expect(editing({ taskCount: taskCount(3) }).copyWith({ clearTaskCount: true }).taskCount).toBe(
      null,
    );
    // The end left out becomes none, although the task had one.
    expect(editing().setStateTime(NOW)).toMatchObject({ startDate: NOW, endDate: null });
  });

  it('logs the edited property first, by name', () => {
    const json = editing({}, TaskProperty.priority).toJson();
    // String keys keep the order in which they were added, so this fails if the task's fields are
    // spread before the property.
    expect(Object.keys(json).slice(0, 2)).toEqual(['editingTaskProperty', 'id']);
    expect(json['editingTaskProperty']).toBe('priority');
  });
});

describe('EditingTaskData.initTagList over stored tags', () => {
  it('resolves a main task’s tags in the order of its ids, keeps them while the ids stay', async () => {
    const app = await installStatistics();
    const at = app.h.clock.now();
    const tag = (id: number, tagName: string, color: number) =>
      new TagEntity({
        id,
        tagName,
        tagGroupId: 1,
        isActive: 1,
        sort: id,
        color,
        createdTime: new Date(at),
        updatedTime: new Date(at),
      });
    await app.category.saveTag(tag(103, 'Work', 0xff0000ff));
    await app.category.saveTag(tag(105, 'Home', 0xff00ff00));

    // No tag 909 is stored, so it is left out. The ids name 105 before 103, against both the
    // saving order and the tags' sort, so the result can only follow the ids.
    const main = editing({ parentId: null, tagIds: '105,909,103' }, TaskProperty.tag);
    const loaded = await main.initTagList(app.category);
    expect(loaded.tagList?.map((t) => [t.tagId, t.tagName, t.color, t.tagGroupId])).toEqual([
      [105, 'Home', 0xff00ff00, 1],
      [103, 'Work', 0xff0000ff, 1],
    ]);
    expect(loaded.copyWith({ priority: 0 }).tagList).toEqual(loaded.tagList);
    // Any other id text drops the loaded tags, even though 103 was among them; they have to be
    // loaded again.
    expect(loaded.copyWith({ tagIds: '103' }).tagList).toBeNull();
    // Loaded tags count in equality, so a task differs from itself before loading.
    expect(loaded.equals(main)).toBe(false);

    const untagged = await editing({ parentId: null, tagIds: '' }).initTagList(app.category);
    expect(untagged.tagList).toBeNull();
    const sub = editing({ tagIds: '3' });
    // The very same object comes back, although this sub task has a tag id.
    expect(await sub.initTagList(app.category)).toBe(sub);
  });
});
