/*
 * Checks the pure helpers that copy, split, renumber and date scrum tasks, with and without a
 * repeat count. Cases start from one in-progress task built by a factory and override just the
 * fields they are about. A shared count of five repeats supplies the column numbers and sorts that
 * the counted cases expect. Expected values often name only the fields of interest, so fields left
 * out of them are not checked.
 */
import { describe, expect, it } from 'vitest';
import type { ScrumTaskEntity } from '../scrum_repository';
import {
  convertToTaskPool,
  copyTask,
  getCountSort,
  getStateCount,
  isAllCompleted,
  isDefaultTask,
  isPartiallyDone,
  normalizeTaskPoints,
  reorder,
  sortByParent,
  split2PartiallyDone,
  splitCountTasksByState,
  stopTask,
  syncCountStateSort,
  taskStateCounts,
  updateStateTime,
  updateTaskStateCount,
} from './scrum_task';
import { stateDateList, taskCount } from './task_count';

/**
 * Months are zero-based here, so this is 1 May, while the two dates below fall on 2 and 3 April.
 * Being distinct, they show whether a result kept an old date or took the current time.
 */
const NOW = new Date(2024, 4, 1, 9, 30);
const START = new Date(2024, 3, 2, 8);
const END = new Date(2024, 3, 3, 18);

/**
 * The overrides are spread last, so an explicit null replaces a default. The defaults describe an
 * uncounted main task in progress in sprint 4, with both dates set.
 */
const task = (fields: Partial<ScrumTaskEntity> = {}): ScrumTaskEntity => ({
  id: 'main',
  parentId: null,
  taskName: 'X',
  priority: 2,
  taskPoints: 3,
  tagIds: '3,5',
  listId: 'list-a',
  taskCount: null,
  sort: 1,
  sprintCode: 4,
  isReuse: true,
  state: 'inProgress',
  startDate: START,
  endDate: END,
  ...fields,
});

// total 5: started on the 1st and 2nd, the first completed on the 3rd.
const fiveWithTwoStarts = taskCount(5, {
  notStartedSort: 7,
  inProgressSort: 2,
  completedSort: 9,
  stateCountMap: new Map([
    ['inProgress', [new Date(2024, 3, 2), new Date(2024, 3, 1)]],
    ['completed', [new Date(2024, 3, 3)]],
  ]),
});

// In copyTask a null or undefined change keeps the old value, so clearing needs special inputs: -1
// for the sprint, "-1" for the list and isClearTaskCount for the count. Dates differ: once a state
// is given, an omitted date becomes null instead of being kept.
describe('copyTask', () => {
  it.each([
    [
      'a state without dates clears both dates',
      { state: 'completed' as const },
      { state: 'completed', startDate: null, endDate: null },
    ],
    [
      'a state with a start keeps only that',
      { state: 'inProgress' as const, startDate: NOW },
      { startDate: NOW, endDate: null },
    ],
    ['only a sort keeps both dates', { sort: 9 }, { sort: 9, startDate: START, endDate: END }],
    [
      'a negative sprint code puts the task into the pool',
      { sprintCode: -1 },
      { sprintCode: null },
    ],
    ['the list "-1" is no list', { listId: '-1' }, { listId: null }],
    [
      'clearing the count wins over a given count',
      { taskCount: taskCount(3), isClearTaskCount: true },
      { taskCount: null },
    ],
    [
      'a new name and points',
      { taskName: 'Y', taskPoints: 0.5 },
      { taskName: 'Y', taskPoints: 0.5, priority: 2 },
    ],
  ])('%s', (_, changes, want) => {
    // Partial matching means a row proves only the fields it lists; the first row, for instance,
    // says nothing about the name or sort.
    expect(copyTask(task(), changes)).toMatchObject(want);
  });
});

describe('tests of a task', () => {
  // Gives the inProgress and completed lists the same length, so every started repeat is also
  // finished. With completed 1 and total 3, one repeat is done and two are still waiting.
  const counted = (
    completed: number,
    total: number,
    state: ScrumTaskEntity['state'] = 'notStarted',
  ) =>
    task({
      state,
      taskCount: taskCount(total, {
        stateCountMap: new Map([
          ['inProgress', Array.from({ length: completed }, () => START)],
          ['completed', Array.from({ length: completed }, () => END)],
        ]),
      }),
    });
  // The state passed to counted() contradicts the repeats on purpose: 2 of 2 done counts as
  // completed despite notStarted, and 1 of 3 does not despite completed. Without a count, the
  // state alone decides both answers.
  it.each([
    ['2 of 2 repeats done, whatever the state says', counted(2, 2), true, true],
    ['1 of 3 repeats done', counted(1, 3, 'completed'), false, true],
    ['0 of 3 repeats done', counted(0, 3, 'completed'), false, false],
    ['an uncounted completed task', task({ state: 'completed' }), true, true],
    ['an uncounted task in progress', task(), false, false],
  ])('%s', (_, subject, allCompleted, partiallyDone) => {
    expect([isAllCompleted(subject), isPartiallyDone(subject)]).toEqual([
      allCompleted,
      partiallyDone,
    ]);
  });

  // A sub task placeholder's id is its parent's id followed by its sort, so "main3" matches sort 3
  // but not sort 4. Changing the sort without the id therefore stops the row from being a
  // placeholder.
  it.each([
    ['main task "-1"', task({ id: '-1' }), true],
    ['stored main task', task(), false],
    ['sub task named by parent and sort', task({ id: 'main3', parentId: 'main', sort: 3 }), true],
    ['sub task of another sort', task({ id: 'main3', parentId: 'main', sort: 4 }), false],
  ])('placeholder: %s', (_, subject, want) => {
    expect(isDefaultTask(subject)).toBe(want);
  });
});

describe('counted task', () => {
  it('reports the numbers and the sort of its own column', () => {
    const subject = task({ taskCount: fiveWithTwoStarts, state: 'completed' });
    // The inProgress dates include the start of the finished repeat: 5 total less 2 starts leaves
    // 3 waiting, and 2 starts less 1 completion leaves 1 in progress.
    expect(taskStateCounts(subject)).toEqual({ notStarted: 3, inProgress: 1, completed: 1 });
    expect([getStateCount(subject), getCountSort(subject)]).toEqual([1, 9]);
    // Without a count a task stands for one repeat and has no column sort.
    expect([getStateCount(task()), getCountSort(task())]).toEqual([1, null]);
    // With a count but no state there is no column to look up, so the total is returned.
    expect(getStateCount(task({ taskCount: fiveWithTwoStarts, state: null }))).toBe(5);
  });

  // Setting notStarted to 0 takes the total from 5 to 2, and setting inProgress to 0 takes it from
  // 2 to 1. The copy is given the state completed without dates, which is why the task's own start
  // and end become null.
  it('keeps only the completed repeats when split as partly done', () => {
    const done = split2PartiallyDone(task({ taskCount: fiveWithTwoStarts }));
    expect(done).toMatchObject({ state: 'completed', startDate: null, endDate: null });
    expect(taskStateCounts(done!)).toEqual({ notStarted: 0, inProgress: 0, completed: 1 });
    expect(done!.taskCount!.total).toBe(1);
    // Both null results matter to callers: a count with no completed repeat gives nothing to split
    // off, and neither does a completed task that has no count.
    expect(split2PartiallyDone(task({ taskCount: taskCount(3) }))).toBeNull();
    expect(split2PartiallyDone(task({ state: 'completed' }))).toBeNull();
  });

  it('moves one repeat between columns; an uncounted task has none to move', () => {
    const moved = updateTaskStateCount(
      task({ taskCount: fiveWithTwoStarts }),
      'inProgress',
      'completed',
      NOW,
    );
    expect(taskStateCounts(moved)).toEqual({ notStarted: 3, inProgress: 0, completed: 2 });
    // The completion made by the move carries the time passed in and stands last in the list.
    expect(stateDateList(moved.taskCount!, 'completed').at(-1)).toEqual(NOW);
    // The call is wrapped in a function so that expect can catch the error; called directly, it
    // would throw before expect ran.
    expect(() => updateTaskStateCount(task(), 'notStarted', 'inProgress')).toThrow();
  });
});

describe('small changes', () => {
  // The results in this table are computed while the tests are being collected, so a helper that
  // throws here breaks the collection instead of failing its own row.
  it.each([
    ['unset points become 1', normalizeTaskPoints(task({ taskPoints: -1 })), { taskPoints: 1 }],
    ['set points stay', normalizeTaskPoints(task({ taskPoints: 0 })), { taskPoints: 0 }],
    [
      'stopping names the task and takes its points',
      stopTask(task()),
      { taskName: 'X(已停止)', taskPoints: 0, state: 'inProgress', startDate: START },
    ],
    [
      'completing keeps the start and ends now',
      updateStateTime(task({ state: 'completed' }), NOW),
      { startDate: START, endDate: NOW },
    ],
    [
      'completing without a start starts now too',
      updateStateTime(task({ state: 'completed', startDate: null, endDate: null }), NOW),
      { startDate: NOW, endDate: NOW },
    ],
    [
      'starting starts now and keeps the end',
      updateStateTime(task({ state: 'inProgress' }), NOW),
      { startDate: NOW, endDate: END },
    ],
    [
      'not started changes nothing',
      updateStateTime(task({ state: 'notStarted' }), NOW),
      { startDate: START, endDate: END },
    ],
    [
      'a counted task keeps its dates in the count',
      updateStateTime(
        task({ state: 'completed', startDate: null, endDate: null, taskCount: fiveWithTwoStarts }),
        NOW,
      ),
      { startDate: null, endDate: null },
    ],
    [
      'the column sort follows the task',
      syncCountStateSort(task({ sort: 11, taskCount: fiveWithTwoStarts })),
      { taskCount: { inProgressSort: 11, notStartedSort: 7 } },
    ],
  ])('%s', (_, result, want) => {
    expect(result).toMatchObject(want);
  });

  // The expected object spreads the default task first, so whatever is not overridden below it,
  // such as the tags, list, points and reuse flag, must survive the copy. The count is the one
  // passed in, not the task's own.
  it('makes a pool copy without sprint, state or dates', () => {
    const copy = convertToTaskPool(task(), 6, taskCount(3), {
      id: 'copy',
      taskName: 'X(Sprint 4)',
    });
    expect(copy).toEqual({
      ...task(),
      id: 'copy',
      taskName: 'X(Sprint 4)',
      sort: 6,
      taskCount: taskCount(3),
      sprintCode: null,
      state: null,
      startDate: null,
      endDate: null,
    });
  });
});

describe('sibling order', () => {
  const named = (id: string, sort: number, parentId: string | null = null) =>
    task({ id, sort, parentId });

  // The sub task has the lowest sort, 0, yet comes last, because the kind is compared before the
  // sort.
  it('puts main tasks first, each kind by sort', () => {
    const list = [named('sub', 0, 'main'), named('m5', 5), named('m1', 1)];
    expect(sortByParent(list).map((t) => t.id)).toEqual(['m1', 'm5', 'sub']);
  });

  // New sorts run upward from the lowest old one. For 2, 3, 7 with 7 moved, the order becomes 7,
  // 2, 3 and the sorts 2, 3, 4, so the gap before 7 closes.
  it.each([
    ['moved sort at the start goes to the end', [3, 4, 5], 3, { at4: 3, at5: 4, at3: 5 }],
    ['moved sort at the end goes to the front', [2, 3, 7], 7, { at7: 2, at2: 3, at3: 4 }],
  ])('%s', (_, sorts, movedSort, want) => {
    // The siblings are passed in descending order, so the result is right only if reorder sorts
    // them itself.
    const siblings = [...sorts].reverse().map((sort) => named(`at${sort}`, sort));
    const result = reorder(siblings, movedSort);
    expect(Object.fromEntries(result.map((t) => [t.id, t.sort]))).toEqual(want);
    // reorder must work on copies: neither the order of the caller's array nor the sorts in it may
    // change.
    expect(siblings.map((t) => t.sort)).toEqual([...sorts].reverse());
  });

  // Sort 3 is the lowest, so the counted task goes behind "d" and takes sort 4. Its notStartedSort
  // has to follow, or the column would still show it at 3.
  it('gives a counted sibling its new sort in its column', () => {
    const counted = task({
      id: 'c',
      sort: 3,
      state: 'notStarted',
      taskCount: taskCount(2, { notStartedSort: 3 }),
    });
    const [first] = reorder([counted, named('d', 4)], 3);
    expect(first!.id).toBe('d');
    const moved = reorder([counted, named('d', 4)], 3).find((t) => t.id === 'c');
    expect(moved!.taskCount!.notStartedSort).toBe(4);
  });
});

describe('splitCountTasksByState', () => {
  it('stands a counted task in each column it has repeats in, at that column sort', () => {
    const counted = task({ id: 'c', taskCount: fiveWithTwoStarts });
    const plain = task({ id: 'p', sort: 8 });
    const split = splitCountTasksByState([plain, counted]);
    // The count's column sorts 2, 7 and 9 replace the task's own sort of 1, and the uncounted task
    // at 8 lands between them. One id can therefore appear several times, told apart by its state.
    expect(split.map((t) => [t.id, t.state, t.sort])).toEqual([
      ['c', 'inProgress', 2],
      ['c', 'notStarted', 7],
      ['p', 'inProgress', 8],
      ['c', 'completed', 9],
    ]);
    // Each copy is made with a state and no dates, so the original task's start is dropped.
    expect(split.filter((t) => t.id === 'c').every((t) => t.startDate === null)).toBe(true);
  });

  // With no counted task the list is not sorted at all: sorts 5 and 1 stay in that order.
  it('returns a list without counts in its own order', () => {
    const list = [task({ id: 'b', sort: 5 }), task({ id: 'a', sort: 1 })];
    expect(splitCountTasksByState(list).map((t) => t.id)).toEqual(['b', 'a']);
  });
});
