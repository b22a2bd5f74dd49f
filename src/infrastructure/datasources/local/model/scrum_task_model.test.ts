/*
 * Checks how a scrum task travels between its entity, its `t_scrum_task` row and the partial maps
 * used for updates and short reads. Most cases build a model from one sample entity, write it with
 * `toJson`, change a column and read it again. The repeat count gets the closest attention,
 * because it is JSON inside a text column and is dropped where it means nothing.
 * `taskCountFromJson` and `scrumTaskFromColumnMap` are also called directly, since they apply the
 * count rules without a full row.
 */
import { describe, expect, it } from 'vitest';
import {
  ColumnFormatError,
  ScrumTaskModel,
  scrumTaskFromColumnMap,
  taskCountFromJson,
  type ScrumTaskEntityInput,
  type TaskCountBase,
} from './scrum_task_model';

/**
 * The 120 ms make a loss of milliseconds in the written time texts visible.
 */
const NOW = new Date(2024, 2, 5, 9, 0, 0, 120);

/**
 * Holds sorts as well as times, so it counts as meaningful for a sprint task. `completed` has
 * times although its sort is null: the two are stored independently. The 5 ms in the last time
 * test the padding of the fraction.
 */
const count: TaskCountBase = {
  total: 3,
  notStartedSort: 1,
  inProgressSort: 4,
  completedSort: null,
  stateCountMap: new Map([
    ['inProgress', [new Date(2024, 2, 4, 10, 30)]],
    ['completed', [new Date(2024, 2, 3, 18), new Date(2024, 2, 4, 9, 15, 0, 5)]],
  ]),
};

/**
 * A main task outside any sprint unless a case overrides it. Priority, tags, list and reuse flag
 * are all set, so a case can show them being dropped.
 */
const entity = (fields: Partial<ScrumTaskEntityInput> = {}): ScrumTaskEntityInput => ({
  id: 'task-1',
  taskName: 'Read a chapter',
  taskPoints: 2.5,
  sort: 3,
  priority: 2,
  tagIds: '1,5',
  listId: 'list-a',
  isReuse: true,
  ...fields,
});

describe('ScrumTaskModel', () => {
  it('keeps no priority, tags, list or reuse flag for a sub-task', () => {
    // A parent id alone makes the task a sub-task. The points are not among the dropped fields and
    // must survive.
    const model = ScrumTaskModel.fromEntity(entity({ parentId: 'main' }), NOW);
    expect(model).toMatchObject({
      parentId: 'main',
      priority: null,
      tagIds: null,
      listId: null,
      isReuse: null,
      taskPoints: 2.5,
    });
  });

  // Not set and false have to stay apart: undefined and null are stored as null, false as 0.
  it.each([
    [undefined, null],
    [null, null],
    [true, 1],
    [false, 0],
  ])('stores a reuse flag of %s as %s', (isReuse, stored) => {
    expect(ScrumTaskModel.fromEntity(entity({ isReuse }), NOW).toJson()['isReuse']).toBe(stored);
  });

  it('stamps created and updated times', () => {
    const updated = new Date(2024, 1, 1);
    expect(ScrumTaskModel.fromEntity(entity(), NOW, updated).toJson()).toMatchObject({
      createdTime: '2024-03-05T09:00:00.120',
      updatedTime: '2024-02-01T00:00:00.000',
      isActive: 1,
    });
    // Without a third argument the update time falls back to `now`; the creation time comes from
    // `now` in both cases.
    expect(ScrumTaskModel.fromEntity(entity(), NOW).updatedTime).toEqual(NOW);
  });

  it('reads back what it writes, the repeat count included', () => {
    const model = ScrumTaskModel.fromEntity(
      entity({
        sprintCode: 4,
        state: 'inProgress',
        startDate: new Date(2024, 2, 4, 10, 30),
        taskCount: count,
      }),
      NOW,
    );
    const row = model.toJson();
    expect(Object.keys(row)).toHaveLength(17);
    // The state is stored as its index in `SPRINT_TASK_STATES`, so reordering that list would
    // change the meaning of stored rows.
    expect(row['state']).toBe(1);
    // Repeat times carry six fraction digits, unlike the three of the time columns: 5 ms is
    // written as ".005000".
    expect(JSON.parse(String(row['taskCount']))).toEqual({
      total: 3,
      notStartedSort: 1,
      inProgressSort: 4,
      completedSort: null,
      stateCountMap: {
        inProgress: ['2024-03-04T10:30:00.000000'],
        completed: ['2024-03-03T18:00:00.000000', '2024-03-04T09:15:00.005000'],
      },
    });
    // The count survives this read because the task has a sprint and two of its sorts are set;
    // `fromJson` would otherwise turn it into null.
    const read = ScrumTaskModel.fromJson(row);
    expect(read.equals(model)).toBe(true);
    expect(read.taskCount?.stateCountMap.get('completed')).toEqual(
      count.stateCountMap.get('completed'),
    );
  });

  // A `Date` holds whole milliseconds, so ".123456" gives 123 ms and the remaining 456
  // microseconds must be kept beside it. Losing them would alter the stored text on the next
  // write.
  it('writes a repeat time read with microseconds back as it was read', () => {
    const stored = JSON.stringify({
      total: 2,
      notStartedSort: null,
      inProgressSort: 0,
      completedSort: null,
      stateCountMap: { inProgress: ['2024-05-01T09:30:00.123456', '2024-05-01T10:00:00.5'] },
    });
    // The sort of 0 is enough to keep the count in a sprint, since only null means no sort.
    const model = ScrumTaskModel.fromJson({
      ...ScrumTaskModel.fromEntity(entity({ sprintCode: 4, state: 'inProgress' }), NOW).toJson(),
      taskCount: stored,
    });
    const times = model.taskCount?.stateCountMap.get('inProgress');
    expect(times?.map((time) => time.getTime())).toEqual([
      new Date(2024, 4, 1, 9, 30, 0, 123).getTime(),
      new Date(2024, 4, 1, 10, 0, 0, 500).getTime(),
    ]);
    expect(
      (JSON.parse(String(model.toJson()['taskCount'])) as { stateCountMap: unknown }).stateCountMap,
    ).toEqual({
      inProgress: ['2024-05-01T09:30:00.123456', '2024-05-01T10:00:00.500000'],
    });
  });

  it('leaves id, isActive and createdTime out of the update map', () => {
    const keys = Object.keys(ScrumTaskModel.fromEntity(entity(), NOW).toUpdateMap());
    expect(keys.sort()).toEqual(
      [
        'parentId',
        'taskName',
        'priority',
        'taskPoints',
        'tagIds',
        'listId',
        'sort',
        'taskCount',
        'sprintCode',
        'state',
        'startDate',
        'endDate',
        'isReuse',
        'updatedTime',
      ].sort(),
    );
  });

  // A reorder writes these three columns only, so it cannot overwrite a name or state changed
  // elsewhere.
  it('writes only the sort, the count and the update time into the sort map, as the update map does', () => {
    const model = ScrumTaskModel.fromEntity(entity({ taskCount: count, sort: 7 }), NOW);
    const update = model.toUpdateMap();
    expect(model.toSortMap()).toEqual({
      sort: 7,
      taskCount: update['taskCount'],
      updatedTime: update['updatedTime'],
    });
    expect(typeof update['taskCount']).toBe('string');
  });

  it('is equal to a model that differs only in sort', () => {
    const a = ScrumTaskModel.fromEntity(entity({ taskCount: count }), NOW);
    // The spread makes a new count object, so equality has to compare its contents and not the
    // reference.
    const b = ScrumTaskModel.fromEntity(entity({ taskCount: { ...count }, sort: 9 }), NOW);
    const c = ScrumTaskModel.fromEntity(entity({ taskCount: { ...count, total: 4 } }), NOW);
    expect(a.equals(b)).toBe(true);
    expect(a.equals(c)).toBe(false);
    expect(a.equals(ScrumTaskModel.fromEntity(entity({ taskName: 'other' }), NOW))).toBe(false);
  });

  // The first three cases break a column's own rule. "{total" already fails in `JSON.parse`; the
  // last three are valid JSON that `readCount` refuses. This happens before a meaningless count is
  // dropped, so a damaged count fails even for a task that would not keep it.
  it.each([
    ['a text in an integer column', { sort: '3' }],
    ['a missing name', { taskName: null }],
    ['a bad created time', { createdTime: 'yesterday' }],
    ['a count that is not JSON', { taskCount: '{total' }],
    ['a count without total', { taskCount: '{"stateCountMap":{}}' }],
    ['an unknown state', { taskCount: '{"total":3,"stateCountMap":{"paused":[]}}' }],
    ['a bad date in the count', { taskCount: '{"total":3,"stateCountMap":{"completed":["x"]}}' }],
  ])('fails to read %s', (_, change) => {
    const row = { ...ScrumTaskModel.fromEntity(entity(), NOW).toJson(), ...change };
    expect(() => ScrumTaskModel.fromJson(row)).toThrow();
  });

  it('names the column of a wrong value', () => {
    const row = { ...ScrumTaskModel.fromEntity(entity(), NOW).toJson(), priority: 1.5 };
    expect(() => ScrumTaskModel.fromJson(row)).toThrow(ColumnFormatError);
    expect(() => ScrumTaskModel.fromJson(row)).toThrow(/priority/);
  });
});

describe('taskCountFromJson', () => {
  // Leaves out `stateCountMap`, which reads as empty; `sorts` is spread last and so replaces the
  // nulls.
  const json = (total: number, sorts: Record<string, number | null> = {}) => ({
    total,
    notStartedSort: null,
    inProgressSort: null,
    completedSort: null,
    ...sorts,
  });

  // Without a sprint the total decides, and 2 is the smallest kept. In a sprint one sort is
  // enough, even with a total of 1, while a total of 5 without sorts is dropped. A total of 0 is
  // dropped in either case.
  it.each([
    ['a pool task with one repeat', json(1), null, false],
    ['a pool task with two repeats', json(2), null, true],
    ['a sprint task with one repeat in progress', json(1, { inProgressSort: 2 }), 4, true],
    ['a sprint task without sorts', json(5), 4, false],
    ['a pool task with total 0', json(0, { notStartedSort: 1 }), null, false],
    ['a sprint task with total 0', json(0, { completedSort: 1 }), 4, false],
  ])('%s', (_, stored, sprintCode, isCount) => {
    const read = taskCountFromJson(stored, sprintCode);
    expect(read !== null).toBe(isCount);
    if (read) expect(read.total).toBe(stored.total);
  });

  it('reads a missing state map as empty', () => {
    expect(taskCountFromJson(json(3), null)?.stateCountMap.size).toBe(0);
  });

  // An array is also of type "object" in JavaScript, so it needs its own check.
  it('refuses a count that is not an object', () => {
    expect(() => taskCountFromJson([1, 2], null)).toThrow(ColumnFormatError);
  });

  // A date and time without an offset is parsed as local time, so the expected values hold in any
  // time zone.
  const at = (text: string) => new Date(text).getTime();
  // These shapes are all accepted by `readUsualCount`, so the schema is not reached. Each total is
  // at least 2, otherwise the null sprint code would make the result null.
  it.each([
    [
      'times of two states, sorts left out',
      { total: 3, stateCountMap: { inProgress: ['2024-05-01T09:00:00.000000'], completed: [] } },
      {
        sorts: [null, null, null],
        times: { inProgress: [at('2024-05-01T09:00:00')], completed: [] },
      },
    ],
    [
      'a null state map and sorts',
      { total: 4, notStartedSort: 1, inProgressSort: null, completedSort: 3, stateCountMap: null },
      { sorts: [1, null, 3], times: {} },
    ],
    [
      'keys beyond the count, which are dropped',
      { total: 2, extra: 'x', stateCountMap: { notStarted: ['2024-05-01T10:30:00'] } },
      { sorts: [null, null, null], times: { notStarted: [at('2024-05-01T10:30:00')] } },
    ],
  ])('reads %s', (_, stored, expected) => {
    const read = taskCountFromJson(stored, null)!;
    expect([read.notStartedSort, read.inProgressSort, read.completedSort]).toEqual(expected.sorts);
    // Turns the map into a plain object of milliseconds, so states and times are compared
    // together.
    const times = Object.fromEntries(
      [...read.stateCountMap].map(([state, list]) => [state, list.map((t) => t.getTime())]),
    );
    expect(times).toEqual(expected.times);
  });

  // `readUsualCount` returns null for each of these, and the schema must then refuse them too. A
  // looser rule in either reader would let a damaged count through.
  it.each([
    ['a total that is no integer', { total: 2.5 }],
    ['a total as text', { total: '2' }],
    ['a sort that is no integer', { total: 2, completedSort: 1.5 }],
    ['an unknown state', { total: 2, stateCountMap: { paused: [] } }],
    ['a state map that is a list', { total: 2, stateCountMap: [['2024-05-01T09:00:00']] }],
    ['times that are no list', { total: 2, stateCountMap: { completed: '2024-05-01T09:00:00' } }],
    ['a time that is a number', { total: 2, stateCountMap: { completed: [1714554000000] } }],
    ['an empty time', { total: 2, stateCountMap: { completed: [''] } }],
  ])('refuses %s', (_, stored) => {
    expect(() => taskCountFromJson(stored, null)).toThrow(ColumnFormatError);
  });
});

describe('scrumTaskFromColumnMap', () => {
  // Just the four columns that a short read may not leave out.
  const base = { id: 't', taskName: 'n', sort: 2, taskPoints: 1.5 };
  const countText = (total: number, inProgressSort: number | null) =>
    JSON.stringify({ total, notStartedSort: null, inProgressSort, completedSort: null });

  // `toMatchObject` checks only the fields named in each case. The list "-1" stays here, whereas
  // `toEntity` turns it into null. The same count text with total 1 and sort 0 is kept with sprint
  // code 4 and dropped without one.
  it.each([
    [
      'only the required columns',
      {},
      { parentId: null, listId: null, sprintCode: null, state: null, taskCount: null },
    ],
    ['the list "-1" stays as stored', { listId: '-1' }, { listId: '-1' }],
    [
      'state index and dates',
      { state: 2, startDate: 1714550400000 },
      { state: 'completed', startDate: new Date(1714550400000) },
    ],
    ['reuse 0 and 3 read as false', { isReuse: 3 }, { isReuse: false }],
    [
      'a sprint count with a sort is kept',
      { sprintCode: 4, taskCount: countText(1, 0) },
      { taskCount: { total: 1, inProgressSort: 0 } },
    ],
    ['a pool count of total 1 is dropped', { taskCount: countText(1, 0) }, { taskCount: null }],
  ])('%s', (_, extra, want) => {
    expect(scrumTaskFromColumnMap({ ...base, ...extra })).toMatchObject(want);
  });

  // A null value is treated like a missing column.
  it.each([['id'], ['taskName'], ['sort'], ['taskPoints']])('refuses a map without %s', (name) => {
    expect(() => scrumTaskFromColumnMap({ ...base, [name]: null })).toThrow(ColumnFormatError);
  });

  // The text "1" is refused and not converted to a number.
  it('refuses points that are text', () => {
    expect(() => scrumTaskFromColumnMap({ ...base, taskPoints: '1' })).toThrow(ColumnFormatError);
  });
});
