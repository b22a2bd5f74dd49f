/*
 * Exercises the task record the screens hold: points and titles worked out from its repeat count,
 * placeholders and their ids, copying, entity conversion, equality and the log form. Cases start
 * from one shared set of sub task fields and override only what they test, so an expected value
 * often rests on that base: 2 points, name X, in progress and reusable. One fixed `NOW` dates the
 * counts, which keeps results for today independent of the real clock.
 */
import { describe, expect, it } from 'vitest';
import type { ScrumTaskEntity } from '../../../domain/scrum/scrum_repository';
import { taskCount } from '../../../domain/scrum/task/task_count';
import { maxSubPoint, TaskData, type TaskFields } from './task_data';
import { countOf as countOfAt, subTaskFields } from './testing/scrum_records';

const NOW = new Date(2024, 4, 1, 9, 30, 0, 123);
const START = new Date(2024, 3, 2, 8);

const fields = subTaskFields;
const task = (changes: Partial<TaskFields> = {}) => new TaskData(fields(changes));

const countOf = (total: number, started: number, completed: number, at = NOW) =>
  countOfAt(total, started, completed, at);
/** One not started, three in progress. */
const fourWithThreeStarted = countOf(4, 3, 0);
/**
 * Completed repeats count as started too, so one number fills both arguments.
 */
const withCompleted = (total: number, completed: number) => countOf(total, completed, completed);

describe('TaskData derived values', () => {
  it.each<[string, Partial<TaskFields>, number, string]>([
    ['counted, in its in-progress column', { taskCount: fourWithThreeStarted }, 6, 'X*3'],
    [
      'counted, not started column',
      { taskCount: fourWithThreeStarted, state: 'notStarted' },
      2,
      'X*1',
    ],
    ['counted, without a state', { taskCount: fourWithThreeStarted, state: null }, 8, 'X*4'],
    ['uncounted', { taskCount: null }, 2, 'X'],
    ['a count of total 0', { taskCount: taskCount(0), state: null }, 2, 'X'],
    ['a count of total 1', { taskCount: taskCount(1), state: null }, 2, 'X*1'],
    ['counted without points', { taskCount: taskCount(3), state: null, taskPoints: -1 }, -3, 'X*3'],
  ])('%s: total points and board title', (_, changes, points, title) => {
    const record = task(changes);
    // The base is worth 2 points: three repeats in progress give 2 * 3 = 6, and without a state
    // the total gives 2 * 4 = 8. A total of 0 falls back to the plain points and name. An
    // unestimated task multiplies its -1 as well, hence -3.
    expect(record.taskTotalPoints).toBe(points);
    expect(record.sprintTaskName).toBe(title);
  });

  it.each<[string, TaskData[], number]>([
    ['no tasks', [], 0],
    ['unestimated and zero points', [task({ taskPoints: -1 }), task({ taskPoints: 0 })], 0],
    [
      'a counted task outweighing a plain one',
      [task({ taskPoints: 5 }), task({ taskCount: fourWithThreeStarted })],
      6,
    ],
    [
      'a counted task without points',
      [task({ taskPoints: -1, taskCount: taskCount(9), state: null })],
      0,
    ],
  ])('maxSubPoint of %s', (_, tasks, max) => {
    // The reduction starts at 0, so -1 * 9 = -9 does not come through. In the mixed case 2 * 3 = 6
    // beats the plain 5.
    expect(maxSubPoint(tasks)).toBe(max);
  });

  it.each<[string, Partial<TaskFields>, number]>([
    ['two of a counted task completed today', { taskCount: withCompleted(5, 2), taskPoints: 3 }, 6],
    ['a plain task completed today', { endDate: new Date(2024, 4, 1, 0, 0) }, 2],
    ['a plain task completed yesterday', { endDate: new Date(2024, 3, 30, 23, 59) }, 0],
    ['a plain task not completed', { endDate: null }, 0],
  ])("today's completed points of %s", (_, changes, points) => {
    // A counted task takes its completions from the count's dates, 2 * 3 points = 6, and ignores
    // its end date. A plain one compares calendar days, so 00:00 today counts in full and 23:59
    // the evening before gives 0.
    expect(task(changes).todayCompletedPoints(NOW)).toBe(points);
  });
});

describe('TaskData placeholders', () => {
  it('makes a sub placeholder named by its parent and sort, which a new sort makes real', () => {
    const sub = TaskData.defaultSub('abc', 2, 'name', {
      listId: 'l',
      sprintCode: 3,
      state: 'notStarted',
    });
    expect([sub.id, sub.taskPoints, sub.isDefault, sub.parentId, sub.listId]).toEqual([
      'abc2',
      -1,
      true,
      'abc',
      'l',
    ]);
    expect([sub.priority, sub.tagIds, sub.isReuse, sub.taskCount, sub.startDate]).toEqual([
      null,
      null,
      null,
      null,
      null,
    ]);
    // The id stays `abc2` while parent and sort now spell `abc3`; that mismatch is what ends the
    // placeholder state.
    expect(sub.copyWith({ sort: 3 }).isDefault).toBe(false);
    // setSort keeps a placeholder a placeholder; a stored task only changes its sort.
    expect([sub.setSort(3).id, sub.setSort(3).isDefault]).toEqual(['abc3', true]);
    expect(task().setSort(9).id).toBe('sub');
  });

  it('makes the placeholder main task with priority 2 and no reuse', () => {
    const main = TaskData.defaultMain(0, { taskPoints: 1 });
    expect([main.id, main.priority, main.isReuse, main.taskPoints, main.isDefault]).toEqual([
      '-1',
      2,
      false,
      1,
      true,
    ]);
    expect(TaskData.defaultMain(3).taskPoints).toBe(-1);
  });

  it.each<[string, Partial<TaskFields>, string]>([
    ['a stored main task', { parentId: null, id: 'm' }, '-1'],
    ['a stored sub task', { parentId: 'p', sort: 2 }, 'p2'],
    ['a placeholder', { parentId: 'p', sort: 2, id: 'p2' }, 'p2'],
  ])('toDefault of %s', (_, changes, id) => {
    // Only the id changes: parent `p` and sort 2 give `p2`. The last case already has that id and
    // is returned as it is.
    const record = task(changes).toDefault();
    expect([record.id, record.isDefault, record.taskName]).toEqual([id, true, 'X']);
  });
});

describe('TaskData copies and conversions', () => {
  it('replaces given fields, clears given nulls and always keeps reuse, state and dates', () => {
    const copy = task().copyWith({
      taskName: 'Y',
      tagIds: null,
      listId: '-1',
      sort: 0,
      priority: 4,
    });
    // Comparing the whole set also catches a field changed by accident. The 0 and the null must be
    // taken as given values, since only undefined keeps the old one.
    expect(copy.taskFields).toEqual({
      ...fields(),
      taskName: 'Y',
      tagIds: null,
      listId: '-1',
      sort: 0,
      priority: 4,
    });
    const counted = task({ taskCount: taskCount(3) });
    // Clearing is applied after the other changes, so it wins over a count passed in the same
    // call.
    expect(
      counted.copyWith({ clearTaskCount: true, taskCount: taskCount(5) }).taskCount,
    ).toBeNull();
    expect(counted.copyWith({}).equals(counted)).toBe(true);
    // Keys that are not copy arguments are not taken, even when an object carries them.
    const wide = { taskName: 'Z', state: 'completed', isReuse: false } as Parameters<
      TaskData['copyWith']
    >[0];
    // The copy loops over its own key list, so `state` and `isReuse` are not looked up and the
    // base values remain.
    expect([task().copyWith(wide).state, task().copyWith(wide).isReuse]).toEqual([
      'inProgress',
      true,
    ]);
  });

  it('reads an entity with absent fields as none and writes the list "-1" as no list', () => {
    const entity: ScrumTaskEntity = { id: 'm', taskName: 'M', taskPoints: 1, sort: 0 };
    const record = TaskData.fromEntity(entity);
    // Null and undefined differ under `toEqual`, so each absent field must really have become
    // null.
    expect(record.taskFields).toEqual({
      id: 'm',
      parentId: null,
      taskName: 'M',
      priority: null,
      taskPoints: 1,
      tagIds: null,
      listId: null,
      taskCount: null,
      sort: 0,
      sprintCode: null,
      isReuse: null,
      state: null,
      startDate: null,
      endDate: null,
    });
    expect(task({ listId: '-1' }).toEntity().listId).toBeNull();
    expect(task().toEntity()).toEqual(fields());
  });

  it.each<[string, Partial<TaskFields>]>([
    ['id', { id: 'other' }],
    ['name', { taskName: 'Y' }],
    ['sort', { sort: 5 }],
    ['parent', { parentId: null }],
    ['reuse flag', { isReuse: false }],
    ['tags', { tagIds: '3' }],
    ['list', { listId: null }],
    ['points', { taskPoints: 2.5 }],
    ['priority', { priority: null }],
    ['sprint', { sprintCode: 8 }],
    ['state', { state: 'completed' }],
    ['start', { startDate: new Date(START.getTime() + 1) }],
    ['end', { endDate: null }],
    ['count total', { taskCount: taskCount(3) }],
    ['count sort', { taskCount: taskCount(4, { completedSort: 1 }) }],
    ['count dates', { taskCount: withCompleted(4, 1) }],
  ])('differs when only its %s differs', (_, changes) => {
    const base = task({ taskCount: taskCount(4) });
    // The row's changes are spread last, so the count rows replace the shared count of 4; the last
    // one keeps that total and differs in its recorded dates.
    expect(base.equals(task({ taskCount: taskCount(4), ...changes }))).toBe(false);
  });

  it('equals a record of equal values with other date and count objects', () => {
    const count = withCompleted(4, 1);
    const again = countOf(4, 1, 1, new Date(NOW.getTime()));
    const a = task({ taskCount: count });
    const b = task({ taskCount: again, startDate: new Date(START.getTime()) });
    // The start date and the count are separate objects on each side, so an identity check would
    // fail here.
    expect(a.equals(b)).toBe(true);
  });

  it('logs every field in its order with the count as JSON text and local dates', () => {
    const json = task({ taskCount: withCompleted(2, 1), sort: 0 }).toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'parentId',
      'taskName',
      'priority',
      'taskPoints',
      'tagIds',
      'listId',
      'sort',
      'sprintCode',
      'isReuse',
      'state',
      'startDate',
      'endDate',
      'taskCount',
    ]);
    expect(json['startDate']).toBe('2024-04-02T08:00:00.000');
    // The count is text inside the object, so it is parsed first. Its one completed repeat is
    // listed under both states, as its start was recorded too.
    expect(JSON.parse(json['taskCount'] as string)).toEqual({
      total: 2,
      notStartedSort: null,
      inProgressSort: null,
      completedSort: null,
      stateCountMap: {
        inProgress: ['2024-05-01T09:30:00.123'],
        completed: ['2024-05-01T09:30:00.123'],
      },
    });
    // Without a count the value is null itself, not the text `null`.
    expect(task().toJson()['taskCount']).toBeNull();
  });
});
