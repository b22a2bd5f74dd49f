/*
 * Checks the arithmetic of repeat counts, where a count holds a total, one sort per column and the
 * dates of starts and completions. Column numbers are compared together with the date lists,
 * because a change to one column can add or drop dates in another. Setting a column's number
 * changes the total, while moving a repeat between columns keeps it. A fixed current time makes
 * the newly added dates predictable.
 */
import { describe, expect, it } from 'vitest';
import type { SprintTaskState, TaskCountBase } from '../scrum_repository';
import {
  todayCompletedCount,
  countInstance,
  onlyTotalCount,
  tryClear,
  completedCount,
  inProgressCount,
  notStartedCount,
  notStartedToInProgress,
  setStateCount,
  stateDateList,
  subStateCount,
  taskCount,
  updateStateCount,
} from './task_count';

const NOW = new Date(2024, 4, 1, 9, 30, 0, 123);
/**
 * Days of April 2024, all earlier than NOW, so a date added during a test sorts behind them.
 */
const day = (d: number, h = 9) => new Date(2024, 3, d, h);

/**
 * Reduces a count to its total and three column numbers, so that a case can compare them all at
 * once.
 */
const numbers = (count: TaskCountBase) => ({
  total: count.total,
  notStarted: notStartedCount(count),
  inProgress: inProgressCount(count),
  completed: completedCount(count),
});

// 3 repeats: two started on the 1st and 3rd, the first completed on the 2nd.
const mixed = taskCount(3, {
  notStartedSort: 0,
  inProgressSort: 1,
  completedSort: 2,
  stateCountMap: new Map([
    ['inProgress', [day(3), day(1)]],
    ['completed', [day(2)]],
  ]),
});

// The chosen column gets exactly n repeats and the total shifts by the difference. From the mixed
// count, raising completed from 1 to 2 takes the total from 3 to 4 and adds a start as well as a
// completion, because a completed repeat also counts as started.
describe('setStateCount', () => {
  // A case names a sort in "cleared" when its column is emptied; that sort must then be null.
  const cases: {
    name: string;
    from: TaskCountBase;
    state: SprintTaskState;
    n: number;
    want: ReturnType<typeof numbers>;
    starts: Date[];
    completions: Date[];
    cleared?: keyof TaskCountBase;
  }[] = [
    {
      name: 'more in progress grows the total with starts of now',
      from: taskCount(3),
      state: 'inProgress',
      n: 2,
      want: { total: 5, notStarted: 3, inProgress: 2, completed: 0 },
      starts: [NOW, NOW],
      completions: [],
    },
    {
      name: 'no not-started repeats shrinks the total and clears that sort',
      from: taskCount(5, {
        notStartedSort: 4,
        stateCountMap: new Map([['inProgress', [NOW, NOW]]]),
      }),
      state: 'notStarted',
      n: 0,
      want: { total: 2, notStarted: 0, inProgress: 2, completed: 0 },
      starts: [NOW, NOW],
      completions: [],
      cleared: 'notStartedSort',
    },
    {
      name: 'fewer in progress drops the latest start',
      from: mixed,
      state: 'inProgress',
      n: 0,
      want: { total: 2, notStarted: 1, inProgress: 0, completed: 1 },
      starts: [day(1)],
      completions: [day(2)],
      cleared: 'inProgressSort',
    },
    {
      name: 'no completed drops the completions and the starts paired with them',
      from: mixed,
      state: 'completed',
      n: 0,
      want: { total: 2, notStarted: 1, inProgress: 1, completed: 0 },
      starts: [day(3)],
      completions: [],
      cleared: 'completedSort',
    },
    {
      name: 'more completed starts and completes repeats now',
      from: mixed,
      state: 'completed',
      n: 2,
      want: { total: 4, notStarted: 1, inProgress: 1, completed: 2 },
      starts: [day(1), day(3), NOW],
      completions: [day(2), NOW],
    },
  ];

  it.each(cases)('$name', ({ from, state, n, want, starts, completions, cleared }) => {
    // The map is spread into an array first, as JSON.stringify turns a Map itself into an empty
    // object. The snapshot also catches a reordering of the dates, since the starts of the mixed
    // count are deliberately listed latest first.
    const before = JSON.stringify([...from.stateCountMap]);
    const result = setStateCount(from, state, n, NOW);
    expect(numbers(result)).toEqual(want);
    expect(stateDateList(result, 'inProgress')).toEqual(starts);
    expect(stateDateList(result, 'completed')).toEqual(completions);
    if (cleared) expect(result[cleared]).toBeNull();
    // The count it was made from is untouched.
    expect(JSON.stringify([...from.stateCountMap])).toBe(before);
  });

  // Starting 2 by setting the number adds them to the 3 that wait, giving 5. Emptying the waiting
  // column then removes those 3 and leaves 2.
  it('chains: two started on 3 then none waiting leaves total 2 without the not-started sort', () => {
    const started = setStateCount(taskCount(3, { notStartedSort: 6 }), 'inProgress', 2, NOW);
    expect(started.total).toBe(5);
    const waitingNone = setStateCount(started, 'notStarted', 0, NOW);
    expect(waitingNone.total).toBe(2);
    expect(waitingNone.notStartedSort).toBeNull();
  });
});

// Leaving a column can touch both date lists. Moving the completed repeat back to inProgress drops
// its completion and its start on the 1st, then adds a start of now, so the starts become the 3rd
// and NOW. Moving from inProgress to completed leaves the starts alone and only adds a completion.
describe('updateStateCount moves one repeat and keeps the total', () => {
  const cases: {
    from: SprintTaskState;
    to: SprintTaskState;
    want: ReturnType<typeof numbers>;
    starts: Date[];
    completions: Date[];
  }[] = [
    {
      from: 'notStarted',
      to: 'inProgress',
      want: { total: 3, notStarted: 0, inProgress: 2, completed: 1 },
      starts: [day(1), day(3), NOW],
      completions: [day(2)],
    },
    {
      from: 'notStarted',
      to: 'completed',
      want: { total: 3, notStarted: 0, inProgress: 1, completed: 2 },
      starts: [day(1), day(3), NOW],
      completions: [day(2), NOW],
    },
    {
      from: 'inProgress',
      to: 'completed',
      want: { total: 3, notStarted: 1, inProgress: 0, completed: 2 },
      starts: [day(1), day(3)],
      completions: [day(2), NOW],
    },
    {
      from: 'inProgress',
      to: 'notStarted',
      want: { total: 3, notStarted: 2, inProgress: 0, completed: 1 },
      starts: [day(1)],
      completions: [day(2)],
    },
    {
      from: 'completed',
      to: 'inProgress',
      want: { total: 3, notStarted: 1, inProgress: 2, completed: 0 },
      starts: [day(3), NOW],
      completions: [],
    },
    {
      from: 'completed',
      to: 'notStarted',
      want: { total: 3, notStarted: 2, inProgress: 1, completed: 0 },
      starts: [day(3)],
      completions: [],
    },
  ];

  it.each(cases)('$from to $to', ({ from, to, want, starts, completions }) => {
    const lines: string[] = [];
    // The optional logger collects its lines in an array, which shows that a move writes exactly
    // one line.
    const result = updateStateCount(mixed, from, to, NOW, { debug: (line) => lines.push(line) });
    expect(numbers(result)).toEqual(want);
    expect(stateDateList(result, 'inProgress')).toEqual(starts);
    expect(stateDateList(result, 'completed')).toEqual(completions);
    expect(lines).toEqual([`updateStateCount from ${from} to ${to}`]);
  });
});

describe('not-started repeats taken away or started', () => {
  const cases = [
    {
      name: 'subStateCount beyond the waiting ones stops at 0',
      // Of 4 repeats 1 has started, so 3 wait. Taking 5 away removes just those 3 and leaves a
      // total of 1.
      run: () =>
        subStateCount(taskCount(4, { stateCountMap: new Map([['inProgress', [day(1)]]]) }), 5),
      want: { total: 1, notStarted: 0, inProgress: 1, completed: 0 },
    },
    {
      name: 'notStartedToInProgress within the waiting ones keeps the total',
      // Unlike setting the inProgress number, this uses up waiting repeats: 2 of the 5 start and
      // the total stays 5.
      run: () => notStartedToInProgress(taskCount(5), 2, NOW),
      want: { total: 5, notStarted: 3, inProgress: 2, completed: 0 },
    },
    {
      name: 'notStartedToInProgress beyond them grows the total by the excess',
      // Both waiting repeats start and the third has none to draw on, so the total grows from 2 to
      // 3.
      run: () => notStartedToInProgress(taskCount(2), 3, NOW),
      want: { total: 3, notStarted: 0, inProgress: 3, completed: 0 },
    },
  ];
  it.each(cases)('$name', ({ run, want }) => {
    expect(numbers(run())).toEqual(want);
  });
});

describe('building counts', () => {
  // A null count passes through as null, which lets the "no count" row share the table with the
  // others.
  const sorts = (count: TaskCountBase | null) =>
    count && [count.total, count.notStartedSort, count.inProgressSort, count.completedSort];
  // countInstance accepts a total of 0, whereas onlyTotalCount gives null for 1. A sort is placed
  // only when there is a state to say which column it belongs to.
  it.each([
    ['onlyTotalCount(1) is no count', onlyTotalCount(1), null],
    ['onlyTotalCount(2) has no sorts', onlyTotalCount(2), [2, null, null, null]],
    [
      'an instance places its sort in its column',
      countInstance(0, 'inProgress', 3),
      [0, null, 3, null],
    ],
    ['an instance without a state has no sort', countInstance(4, null, 3), [4, null, null, null]],
    [
      'tryClear clears the column sort when asked',
      tryClear(mixed, true, 'completed'),
      [3, 0, 1, null],
    ],
    ['tryClear keeps it otherwise', tryClear(mixed, false, 'completed'), [3, 0, 1, 2]],
  ])('%s', (_, count, want) => {
    expect(sorts(count)).toEqual(want);
  });
});

describe('todayCompletedCount', () => {
  // The same dates serve as starts and completions, so each completion has its start and none of
  // the repeats is in progress.
  const completions = (...dates: Date[]) =>
    taskCount(5, {
      stateCountMap: new Map([
        ['inProgress', dates],
        ['completed', dates],
      ]),
    });
  // The day is the local calendar day of NOW, 1 May. Midnight itself counts and the last
  // millisecond of 30 April does not; 1 April shares the day number but not the month.
  it.each([
    ['none completed', completions(), 0],
    [
      'midnight starts the day',
      completions(new Date(2024, 4, 1, 0, 0), new Date(2024, 3, 30, 23, 59, 59, 999)),
      1,
    ],
    ['the same day of another month does not count', completions(new Date(2024, 3, 1, 9), NOW), 1],
    ['every completion of the day', completions(NOW, new Date(2024, 4, 1, 23, 59)), 2],
  ])('%s', (_, count, want) => {
    expect(todayCompletedCount(count, NOW)).toBe(want);
  });
});
