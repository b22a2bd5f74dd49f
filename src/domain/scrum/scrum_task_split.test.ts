/*
 * Checks how a counted task is expanded into one entry per repeat. Rows build tasks from day
 * numbers, the split runs with a callback that collects its skip messages, and the result is
 * reduced to small tuples of id, state, start day, end day and count.
 */
import { describe, expect, it } from 'vitest';
import type { ScrumTaskEntity, TaskCountBase } from './scrum_repository';
import { splitCountTasksByStateTime } from './scrum_task_split';

/**
 * Month index 2 is March, so a row's day number comes back unchanged from getDate.
 */
const at = (day: number) => new Date(2024, 2, day, 9);

function counted(
  total: number,
  starts: number[],
  completions: number[],
  sort = 0,
): ScrumTaskEntity {
  const taskCount: TaskCountBase = {
    total,
    notStartedSort: null,
    inProgressSort: null,
    completedSort: 1,
    stateCountMap: new Map([
      ['inProgress', starts.map(at)],
      ['completed', completions.map(at)],
    ]),
  };
  return { id: 'c', taskName: 'Counted', taskPoints: 1, sort, taskCount, state: 'inProgress' };
}

const plain = (id: string, sort: number): ScrumTaskEntity => ({
  id,
  taskName: id,
  taskPoints: 1,
  sort,
});

/**
 * The trailing null in an expected row shows that a repeat carries no count, so splitting the
 * result again would change nothing.
 */
const shape = (tasks: readonly ScrumTaskEntity[]) =>
  tasks.map((t) => [
    t.id,
    t.state ?? null,
    t.startDate?.getDate() ?? null,
    t.endDate?.getDate() ?? null,
    t.taskCount ?? null,
  ]);

describe('splitting counted tasks into their repeats', () => {
  // In the first row the starts sort to 4 and 8: day 4 pairs with the completion on 6, 8 stays in
  // progress, and 5 - 2 = 3 are not started.
  it.each([
    [
      'total 5, two started of which one completed, starts paired in time order',
      [counted(5, [8, 4], [6])],
      [
        ['c', 'completed', 4, 6, null],
        ['c', 'inProgress', 8, null, null],
        ['c', 'notStarted', null, null, null],
        ['c', 'notStarted', null, null, null],
        ['c', 'notStarted', null, null, null],
      ],
      0,
    ],
    [
      'a completion without its start cannot be built and is left out',
      [counted(2, [3], [4, 5])],
      [['c', 'completed', 3, 4, null]],
      1,
    ],
    [
      'a list without counts stays as it was, unsorted',
      [plain('b', 2), plain('a', 1)],
      [
        ['b', null, null, null, null],
        ['a', null, null, null, null],
      ],
      0,
    ],
    [
      'with a counted task, the list is sorted by sort',
      [plain('b', 2), counted(1, [1], [2], 1), plain('a', 0)],
      [
        ['a', null, null, null, null],
        ['c', 'completed', 1, 2, null],
        ['b', null, null, null, null],
      ],
      0,
    ],
  ] as const)('%s', (_, tasks, expected, skipped) => {
    const lines: string[] = [];
    expect(shape(splitCountTasksByStateTime(tasks, (line) => lines.push(line)))).toEqual(expected);
    // Two completions with one start leave index 1 without a start, giving one message and one
    // entry fewer.
    expect(lines).toHaveLength(skipped);
  });
});
