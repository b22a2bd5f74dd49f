/*
 * Checks how an idea task is read from loose JSON and how a task is laid out for the log. The
 * reading cases lay extra fields over one valid idea, so each row differs from a good input only
 * in what it names. Accepted rows compare the fields of interest, and refused rows must throw a
 * TypeError.
 */
import { describe, expect, it } from 'vitest';
import { localIsoText } from '../../../common/utils/local_iso_text';
import { taskFromIdeaJson, taskLogMap } from './scrum_task_forms';
import { taskCount } from './task_count';

const idea = {
  id: 'idea-1',
  parentId: null,
  taskName: 'Stretch',
  priority: 3,
  taskPoints: 1.5,
  listId: 'L1',
  sort: 2,
};

describe('taskFromIdeaJson', () => {
  // Order matters in the name row: trimming comes before the cut, so the leading spaces do not use
  // up any of the 100 characters.
  it.each([
    ['a total of 3 is a count of 3', { taskCount: 3 }, { taskCount: taskCount(3) }],
    ['a total of 1 is no count', { taskCount: 1 }, { taskCount: null }],
    ['a huge total is capped at 99', { taskCount: 100000000 }, { taskCount: taskCount(99) }],
    [
      'the name is trimmed to at most 100 characters',
      { taskName: `  ${'长'.repeat(120)} ` },
      { taskName: '长'.repeat(100) },
    ],
    ['reuse 1 is true', { isReuse: 1 }, { isReuse: true }],
    ['reuse 0 is false', { isReuse: 0 }, { isReuse: false }],
    ['no reuse flag is none', {}, { isReuse: null }],
    [
      'tags, sprint, state and dates of the reply are not taken',
      { tagIds: '1', sprintCode: 9, state: 2, startDate: 5 },
      { tagIds: null, sprintCode: null, state: null, startDate: null },
    ],
  ])('%s', (_, extra, want) => {
    // The row's expectation is spread last, so a row that changes the name replaces the default
    // "Stretch".
    expect(taskFromIdeaJson({ ...idea, ...extra })).toMatchObject({ taskName: 'Stretch', ...want });
  });

  // An undefined override hides the valid value just as a missing key would. Of the negative
  // points only -1 is accepted, so -5 is refused.
  it.each([
    ['without an id', { id: undefined }],
    ['without a name', { taskName: undefined }],
    ['without a sort', { sort: undefined }],
    ['with text points', { taskPoints: '2' }],
    ['with negative points', { taskPoints: -5 }],
    ['with priority 5', { priority: 5 }],
    ['with priority -1', { priority: -1 }],
  ])('refuses a task %s', (_, extra) => {
    expect(() => taskFromIdeaJson({ ...idea, ...extra })).toThrow(TypeError);
  });

  // Covers both ends of the allowed range, and null, which stays null.
  it.each([[0], [4], [null]])('takes priority %s', (priority) => {
    expect(taskFromIdeaJson({ ...idea, priority }).priority).toBe(priority);
  });
});

describe('taskLogMap', () => {
  it('lists the keys in their order with the count as its text', () => {
    const map = taskLogMap(
      { ...idea, taskCount: taskCount(2, { notStartedSort: 0 }), state: 'notStarted' },
      localIsoText,
    );
    // Object.keys follows insertion order, so moving a field in taskLogMap fails this check.
    expect(Object.keys(map)).toEqual([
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
      'taskCount',
      'state',
      'startDate',
      'endDate',
    ]);
    // A sort of 0 must stay 0 and not turn into null, since it is a real position.
    expect(map['taskCount']).toBe(
      '{"total":2,"notStartedSort":0,"inProgressSort":null,"completedSort":null,"stateCountMap":{}}',
    );
  });
});
