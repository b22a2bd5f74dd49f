/*
 * Checks the rules behind the delete dialogs without drawing anything. Tables of tasks are run
 * through the choice between plain confirmation and options, the distribution lines and the list
 * of actions. Further cases step the partial number up and down, and the last one feeds the
 * resulting remainder into the domain's count to show both agree on what is left.
 */
import { describe, expect, it } from 'vitest';
import { TaskData } from '../../../../application/data/scrum/task_data';
import type { SprintTaskState } from '../../../../domain/scrum/scrum_repository';
import { setStateCount } from '../../../../domain/scrum/task/task_count';
import { count } from '../../../../infrastructure/scrum/testing/scrum_test_tasks';
import {
  deleteOptions,
  needsDeleteOptions,
  partialCount,
  stateDistribution,
} from './task_delete_rules';

/**
 * Builds a sub task in sprint 1 with the given state; a null count means a task without repeats.
 */
const sub = (state: SprintTaskState | null, taskCount: ReturnType<typeof count> | null) =>
  TaskData.defaultSub('A', 0, 'a1', { sprintCode: 1, state }).copyWith({ taskCount });

describe('task delete dialog choices', () => {
  // The expected lines show how `count` is read: total, then those started including completed,
  // then completed. `count(3, 3, 2)` gives 0 not started, 3 - 2 = 1 in progress and 2 completed;
  // `count(4, 1, 0)` gives 3 not started and 1 in progress. States with 0 repeats have no line.
  it.each([
    {
      name: 'no count: the plain confirmation',
      task: sub('inProgress', null),
      options: false,
      lines: [],
      actions: null,
    },
    {
      name: 'a count whose total is 0: the plain confirmation',
      task: sub('inProgress', count(0)),
      options: false,
      lines: [],
      actions: null,
    },
    {
      name: '1 in progress and 2 completed, from its in-progress entry: no partial choice',
      task: sub('inProgress', count(3, 3, 2)),
      options: true,
      lines: [
        ['inProgress', 1, true],
        ['completed', 2, false],
      ],
      actions: ['all', 'everything', 'cancel'],
    },
    {
      name: '3 in progress: part of them can be deleted',
      task: sub('inProgress', count(3, 3, 0)),
      options: true,
      lines: [['inProgress', 3, true]],
      actions: ['some', 'all', 'everything', 'cancel'],
    },
    {
      name: 'a counted task without state: only everything',
      task: sub(null, count(4, 1, 0)),
      options: true,
      lines: [
        ['notStarted', 3, false],
        ['inProgress', 1, false],
      ],
      actions: ['everything', 'cancel'],
    },
  ])('$name', ({ task, options, lines, actions }) => {
    expect(needsDeleteOptions(task)).toBe(options);
    expect(stateDistribution(task).map((l) => [l.state, l.times, l.isOwn])).toEqual(lines);
    // The plain confirmation offers no options.
    if (actions !== null) expect(deleteOptions(task)).toEqual(actions);
  });

  it.each([
    { max: 3, presses: [], lower: false, raise: true, keep: 2 },
    { max: 3, presses: [1], lower: true, raise: true, keep: 1 },
    { max: 3, presses: [1, 1], lower: true, raise: false, keep: 0 },
    { max: 3, presses: [1, 1, -1], lower: true, raise: true, keep: 1 },
  ])('the count to delete after $presses of $max', ({ max, presses, lower, raise, keep }) => {
    // Adds the presses to the starting 1: `[1, 1, -1]` ends at 2, so 3 - 2 = 1 repeat is kept.
    const n = presses.reduce((at, step) => at + step, partialCount.initial);
    expect([
      partialCount.canLower(n),
      partialCount.canRaise(n, max),
      partialCount.keep(n, max),
    ]).toEqual([lower, raise, keep]);
  });

  it('confirming 2 of 3 in-progress repeats keeps 1, and the count then holds one repeat fewer', () => {
    // Of 4 repeats, 1 is not started and 3 are in progress, so the maximum is 3.
    const task = sub('inProgress', count(4, 3, 0, { inProgressSort: 0, notStartedSort: 0 }));
    const keep = partialCount.keep(partialCount.initial + 1, task.getStateCount());
    expect(keep).toBe(1);
    // In progress drops from 3 to 1 and the not started one stays, so the total becomes 1 + 1 = 2.
    const next = setStateCount(task.taskCount!, 'inProgress', keep);
    expect(next.total).toBe(2);
  });
});
