/*
 * Checks that a board row edits its columns in place and that a board's points add up per column.
 * The helper `task` builds each record from shared default fields, and the tests override what
 * matters to them.
 */
import { describe, expect, it } from 'vitest';
import { KanbanRowData, statePointsTotal } from './kanban_row_data';
import { TaskData } from './task_data';
import { countOf, subTaskFields } from './testing/scrum_records';

const AT = new Date(2024, 4, 1, 9);
const task = (id: string, taskPoints: number, extra: Parameters<typeof subTaskFields>[0] = {}) =>
  new TaskData(subTaskFields({ id, taskPoints, ...extra }));

describe('KanbanRowData', () => {
  it('inserts and removes per column in place', () => {
    const row = new KanbanRowData(task('m', 1, { parentId: null }), [task('a', 1)], [task('b', 1)]);
    row.addTask('notStarted', 0, task('c', 1));
    // Index 9 is past the end of [c, a], so it is clamped to 2 and d is appended.
    row.addTask('notStarted', 9, task('d', 1));
    row.addTask('completed', 0, task('e', 1));
    expect(row.notStartedList.map((t) => t.id)).toEqual(['c', 'a', 'd']);
    expect(row.removeTask('inProgress', 0)?.id).toBe('b');
    // The column is empty by now, so the range check answers null before any splice.
    expect(row.removeTask('inProgress', 0)).toBeNull();
    expect([row.inProgressList.length, row.completedList.map((t) => t.id)]).toEqual([0, ['e']]);
  });

  it('sums the points of the board per column, counted tasks by their repeats', () => {
    const rows = [
      new KanbanRowData(
        task('m1', 2, { parentId: null, state: null, taskCount: countOf(3, 0, 0, AT) }),
        [task('n1', 1, { state: 'notStarted' })],
        [task('p1', 2, { taskCount: countOf(4, 3, 0, AT) })],
        [task('c1', 5, { state: 'completed' })],
      ),
      new KanbanRowData(task('m2', 1, { parentId: null, state: null }), [], [task('p2', 0.5)]),
    ];
    // m2 and p2 bring 1 and 0.5, which leaves 6 each for m1 and p1: 2 points times 3 repeats.
    expect(statePointsTotal(rows)).toEqual({
      mainTask: 7,
      notStarted: 1,
      inProgress: 6.5,
      completed: 5,
    });
    expect(statePointsTotal([])).toEqual({
      mainTask: 0,
      notStarted: 0,
      inProgress: 0,
      completed: 0,
    });
  });
});
