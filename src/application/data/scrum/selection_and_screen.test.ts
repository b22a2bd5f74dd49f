/*
 * Checks three immutable records: the multi-selection, the state of the task pool screen and the
 * form of a running sprint's task. Their methods hand back a record instead of changing the one
 * they are called on, so the tests chain calls or reassign the result. Several tests look at the
 * earlier record again, or compare separately built ones, to tell equality by value from identity.
 */
import { describe, expect, it } from 'vitest';
import { SelectedTasksData } from './selected_tasks_data';
import { SprintInprogressTaskFormData } from './sprint_inprogress_task_form_data';
import { TaskData } from './task_data';
import { TaskListData } from './task_list_data';
import { TaskPoolItemData } from './task_pool_item_data';
import { moveTargetTypeByName, TaskPoolScreenData } from './task_pool_screen_data';
import { subTaskFields } from './testing/scrum_records';

/**
 * A null parent makes a main task; `hasSubTask` turns true for a task given a parent id.
 */
const task = (id: string, taskPoints = 1, parentId: string | null = null) =>
  new TaskData(subTaskFields({ id, taskPoints, parentId }));

describe('SelectedTasksData', () => {
  it('toggles tasks by id in selection order and keeps the ids of tasks without points', () => {
    const a = task('a', -1);
    const b = task('b', 3, 'a');
    let selection = new SelectedTasksData(true).selected(a).selected(b);
    expect(selection.selectedTaskList.map((t) => t.id)).toEqual(['a', 'b']);
    // b has 3 points, so a with its -1 is the one id kept here.
    expect([...selection.noPointTaskIds]).toEqual(['a']);
    expect(selection.hasSubTask).toBe(true);
    // A record with the same id, even with other fields, takes the selected one out.
    selection = selection.selected(task('a', 5));
    expect(selection.selectedTaskList.map((t) => t.id)).toEqual(['b']);
    // The id is dropped although the passed record has 5 points: removal goes by id and does not
    // look at the points.
    expect(selection.noPointTaskIds.size).toBe(0);
    // Selecting b again takes out the last task, while `selection` itself still holds it.
    expect(selection.selected(b).hasSubTask).toBe(false);
    expect(selection.isSelecting).toBe(true);
  });

  // An undefined mode triggers the default parameter, which flips the current one. The last row
  // keeps the mode and must still lose its tasks.
  it.each<[string, boolean, boolean | undefined, boolean]>([
    ['switches a selecting record off', true, undefined, false],
    ['switches an idle record on', false, undefined, true],
    ['sets the given mode', true, true, true],
  ])('changeIsSelected %s and empties it', (_, from, given, to) => {
    // The task has no points, so both the list and the id set hold an entry that the change has to
    // empty.
    const chosen = new SelectedTasksData(from).selected(task('a', -1));
    const next = chosen.changeIsSelected(given);
    expect([next.isSelecting, next.selectedTaskList.length, next.noPointTaskIds.size]).toEqual([
      to,
      0,
      0,
    ]);
    expect(chosen.selectedTaskList.length).toBe(1);
  });

  it('copies into new collections and compares by value', () => {
    const list = [task('a')];
    const copy = new SelectedTasksData(true).copyWith({ selectedTaskList: list });
    // Growing the caller's array afterwards must not reach the record, since its constructor
    // copies the list.
    list.push(task('b'));
    expect(copy.selectedTaskList.length).toBe(1);
    expect(copy.equals(new SelectedTasksData(true, [task('a')]))).toBe(true);
    expect(copy.equals(new SelectedTasksData(false, [task('a')]))).toBe(false);
    expect(new SelectedTasksData().equals(new SelectedTasksData())).toBe(true);
  });
});

describe('TaskPoolScreenData', () => {
  // Builds a new map, item and task on each call, so two results can be equal by value alone.
  const entries = (id: string) => new Map([['-1', [new TaskPoolItemData(task(id))]]]);

  it('starts loading in normal mode with nothing loaded', () => {
    const initial = TaskPoolScreenData.initial();
    expect([initial.mode, initial.isLoading, initial.listTasksMap.size, initial.taskLists]).toEqual(
      ['normal', true, 0, []],
    );
    expect([initial.editingTaskId, initial.inProgressSprintCode]).toEqual([null, null]);
  });

  // An absent key means "keep", so clearing needs a value of its own: "" for the editing id, null
  // for the sprint code.
  it('keeps absent fields, clears the editing id for "" and the sprint for null', () => {
    const state = TaskPoolScreenData.initial().copyWith({
      editingTaskId: 'a',
      inProgressSprintCode: 3,
      listTasksMap: entries('a'),
    });
    expect(state.copyWith().equals(state)).toBe(true);
    expect(state.copyWith({ isLoading: false })).toMatchObject({
      editingTaskId: 'a',
      inProgressSprintCode: 3,
      isLoading: false,
    });
    expect(state.copyWith({ editingTaskId: '' }).editingTaskId).toBeNull();
    expect(state.copyWith({ inProgressSprintCode: null }).inProgressSprintCode).toBeNull();
  });

  it('compares entries and lists by value', () => {
    const lists = [new TaskListData('l', 'L', false, 0)];
    const a = TaskPoolScreenData.initial().copyWith({
      listTasksMap: entries('a'),
      taskLists: lists,
    });
    const same = TaskPoolScreenData.initial().copyWith({
      listTasksMap: entries('a'),
      taskLists: [new TaskListData('l', 'L', false, 0)],
    });
    expect(a.equals(same)).toBe(true);
    // Each of these two copies changes one field of an equal record, so that field alone decides
    // the result.
    expect(a.equals(same.copyWith({ listTasksMap: entries('b') }))).toBe(false);
    expect(a.equals(same.copyWith({ mode: 'planning' }))).toBe(false);
  });

  // Names match by exact case, so "List" gives null just as the empty name does.
  it.each([
    ['list', 'list'],
    ['task', 'task'],
    ['List', null],
    ['', null],
  ])('the move target kind named %j is %j', (name, kind) => {
    expect(moveTargetTypeByName(name)).toBe(kind);
  });
});

describe('SprintInprogressTaskFormData', () => {
  const named = (sort: number, name: string) =>
    SprintInprogressTaskFormData.createDefaultSubTask(sort).copyWith({ taskName: name });

  it('makes placeholders worth 1 point under the placeholder main task', () => {
    const main = SprintInprogressTaskFormData.createDefaultMainTask();
    const sub = SprintInprogressTaskFormData.createDefaultSubTask(3);
    expect([main.id, main.taskPoints, main.priority, main.sort]).toEqual(['-1', 1, 2, 0]);
    // The placeholder id is the main task's "-1" followed by the sort, here 3. This keeps the ids
    // of sibling placeholders apart as long as their sorts differ.
    expect([sub.id, sub.parentId, sub.taskPoints, sub.taskName, sub.state]).toEqual([
      '-13',
      '-1',
      1,
      '',
      null,
    ]);
  });

  // The unnamed task is dropped on adding, so "b" can take sort 1 and three tasks remain: a, b and
  // the stored one.
  it('adds named sub tasks, replaces by index and renumbers after a removal', () => {
    const stored = new TaskData(subTaskFields({ id: 'kept', parentId: '-1', sort: 2 }));
    let form = new SprintInprogressTaskFormData(
      SprintInprogressTaskFormData.createDefaultMainTask(),
    )
      .addSubTask(named(0, 'a'))
      .addSubTask(named(1, ''))
      .addSubTask(named(1, 'b'))
      .addSubTask(stored);
    expect(form.subTasks.map((t) => t.taskName)).toEqual(['a', 'b', 'X']);
    // With three tasks the valid indexes are 0 to 2. An index outside them returns the very same
    // form, hence `toBe`.
    expect(form.updateSubTask(3, named(3, 'z'))).toBe(form);
    expect(form.updateSubTask(-1, named(3, 'z'))).toBe(form);
    form = form.updateSubTask(1, named(1, 'B'));
    expect(form.removeSubTask(5)).toBe(form);
    // B moves from position 1 to 0, and its id must follow its new sort to become "-10". The
    // stored task goes from sort 2 to 1 under its old id.
    form = form.removeSubTask(0);
    // Placeholders stay placeholders at their new positions; a stored task keeps its id.
    expect(form.subTasks.map((t) => [t.id, t.sort, t.taskName, t.isDefault])).toEqual([
      ['-10', 0, 'B', true],
      ['kept', 1, 'X', false],
    ]);
    expect(form.toJson()).toMatchObject({
      mainTask: { id: '-1' },
      subTasks: [{ id: '-10' }, { id: 'kept' }],
    });
  });
});
