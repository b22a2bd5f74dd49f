/*
 * Exercises the sprint task form without a store: tags come from a fake query and the clock stands
 * still. Text is typed into the name and count fields, then either submitted, which counts from
 * the opening copy, or carried into the editing copy by tapping a property. The expected values
 * show how a typed number moves repeats between states.
 */
import { describe, expect, it } from 'vitest';
import { TaskProperty } from '../../data/scrum/editing_task_data';
import { TaskData } from '../../data/scrum/task_data';
import { inProgressCount, completedCount } from '../../../domain/scrum/task/task_count';
import { count, may } from '../../../infrastructure/scrum/testing/scrum_test_tasks';
import { SprintTaskFormViewModel } from './sprint_task_form_view_model';

/**
 * A fixed noon on 5 May, so that count changes, which take the current time, give the same result
 * on each run.
 */
const clock = { now: () => may(5, 12).getTime() };
const tags = {
  // Answers in the order asked and knows no tag 9, which stands for an id whose tag is not stored.
  queryTagsByIdList: (ids: readonly string[]) =>
    Promise.resolve(
      ids
        .filter((id) => id !== '9')
        .map((id) => ({ id: Number(id), tagGroupId: 1, tagName: `tag ${id}`, color: 1 })),
    ),
};
const form = (task: TaskData) => new SprintTaskFormViewModel({ tags: tags as never, clock }, task);

/**
 * Id 9 sits between two known ones, so the test shows that a gap neither stops the list nor
 * changes its order.
 */
const main = TaskData.defaultMain(0, { taskName: 'Report' }).copyWith({ id: 'M', tagIds: '3,9,5' });
/**
 * A sub task in progress under M; null makes it a plain task without repeats.
 */
const subOf = (taskCount: ReturnType<typeof count> | null) =>
  TaskData.defaultSub('M', 0, 'Laps', { sprintCode: 1, state: 'inProgress' }).copyWith({
    id: 'S',
    taskCount,
  });

describe('SprintTaskFormViewModel', () => {
  it('loads a main task tags in their order, leaving out ids of no stored tag; none for empty ids', async () => {
    const vm = form(main);
    await vm.start();
    expect(vm.editing.value.tagList?.map((t) => t.tagName)).toEqual(['tag 3', 'tag 5']);
    const bare = form(main.copyWith({ tagIds: '' }));
    await bare.start();
    // With no ids the tag list is null, not an empty array.
    expect(bare.editing.value.tagList).toBeNull();
  });

  it.each([
    {
      name: 'a main task is saved without a count',
      task: main.copyWith({ taskCount: count(3, 0, 0) }),
      typed: '',
      expected: null,
    },
    {
      name: 'a sub task left alone keeps its count',
      task: subOf(count(3, 3, 0, { inProgressSort: 0 })),
      typed: '',
      expected: [3, 3, 0],
    },
    {
      name: '3 in progress lowered to 1: two move on to completed, the total stays',
      task: subOf(count(3, 3, 0, { inProgressSort: 0 })),
      typed: '1',
      expected: [3, 1, 2],
    },
    {
      name: 'a plain sub task given 4 repeats',
      task: subOf(null),
      typed: '4',
      expected: [4, 4, 0],
    },
  ])('$name', ({ task, typed, expected }) => {
    const vm = form(task);
    // An empty text is no number, so submit falls back to the count the task already holds in its
    // state.
    vm.typeCount(typed);
    vm.typeName('renamed');
    const result = vm.submit();
    expect(result.taskName).toBe('renamed');
    // Compared as total, in progress, completed: lowering 3 of 3 to 1 gives 3, 1, 2.
    const c = result.taskCount;
    expect(c === null ? null : [c.total, inProgressCount(c), completedCount(c)]).toEqual(expected);
  });

  it('a property tap takes the typed name along and empties the count field', async () => {
    const vm = form(subOf(null));
    vm.typeName('Laps 2');
    vm.typeCount('3');
    await vm.onTapProperty(TaskProperty.taskPoints);
    expect([vm.editing.value.taskName, vm.editing.value.editingTaskProperty]).toEqual([
      'Laps 2',
      TaskProperty.taskPoints,
    ]);
    // The 3 has moved from the field into the editing copy. Left in the field, it would be applied
    // again on the next change.
    expect(vm.countController.value).toBe('');
    expect(vm.editing.value.taskCount?.total).toBe(3);
  });

  it('tells a new task from a stored one and a main task from a sub task', () => {
    expect([form(TaskData.defaultMain(0)).isNew, form(TaskData.defaultMain(0)).isMainTask]).toEqual(
      [true, true],
    );
    // The sub task has an id of its own and a parent, so both answers turn.
    expect([form(subOf(null)).isNew, form(subOf(null)).isMainTask]).toEqual([false, false]);
  });
});
