/*
 * Tests how taps on the rows of one pool entry change the selection and what the check boxes then
 * show. A helper replays taps: it asks for the toggles of each tap, applies them one by one to the
 * selection and carries the result into the next tap. The expected id lists therefore check the
 * order of selection as well as its members.
 */
import { describe, expect, it } from 'vitest';
import { SelectedTasksData } from '../../../../application/data/scrum/selected_tasks_data';
import { TaskData } from '../../../../application/data/scrum/task_data';
import { TaskPoolItemData } from '../../../../application/data/scrum/task_pool_item_data';
import { entryCheckState, entrySelectionToggles } from './entry_selection';

/**
 * The list id defaults to null, so the sub tasks below have none of their own and a list id found
 * on them later must come from the main task.
 */
const task = (id: string, parentId: string | null, listId: string | null = null) =>
  new TaskData({
    id,
    parentId,
    taskName: id,
    priority: 1,
    taskPoints: 1,
    tagIds: null,
    listId,
    taskCount: null,
    sort: 0,
    sprintCode: null,
    isReuse: null,
    state: null,
    startDate: null,
    endDate: null,
  });

const entry = new TaskPoolItemData(task('m', null, 'L'), [
  task('a', 'm'),
  task('b', 'm'),
  task('c', 'm'),
]);
/**
 * An entry without sub tasks is complete with one chosen task, so it has no partly chosen state.
 */
const lone = new TaskPoolItemData(task('z', null, 'L'));

/** Taps the rows of `ids` in turn, toggling what each tap gives, as the screen does. */
function tap(item: TaskPoolItemData, ids: readonly string[]): SelectedTasksData {
  // Starts in selecting mode with nothing chosen.
  let selection = new SelectedTasksData(true);
  const all = [item.mainTask, ...item.subTasks];
  for (const id of ids) {
    const toggles = entrySelectionToggles(
      item,
      selection.selectedTaskList,
      all.find((t) => t.id === id)!,
    );
    // Each call returns the next selection, so the result must be assigned back or the toggle
    // would be lost.
    for (const t of toggles) selection = selection.selected(t);
  }
  return selection;
}

const ids = (selection: SelectedTasksData) => selection.selectedTaskList.map((t) => t.id);

describe('selecting an entry', () => {
  it.each([
    ['the main task takes all four, sub tasks first', ['m'], ['a', 'b', 'c', 'm']],
    ['the main task again clears them', ['m', 'm'], []],
    ['a sub task brings its main task', ['b'], ['m', 'b']],
    ['clearing that sub task leaves the main task', ['b', 'b'], ['m']],
    ['the main task after one sub task takes the rest', ['b', 'm'], ['m', 'b', 'a', 'c']],
    ['all sub tasks one by one, then the main task, clears all', ['a', 'b', 'c', 'm'], []],
  ])('%s', (_, taps, want) => {
    // For ['b', 'm'], the first tap gives m and b; the second finds two of four chosen and adds
    // the missing a and c, hence m, b, a, c.
    expect(ids(tap(entry, taps))).toEqual(want);
  });

  it('gives sub tasks taken with their main task its list', () => {
    const selection = tap(entry, ['m']);
    expect(selection.selectedTaskList.map((t) => t.listId)).toEqual(['L', 'L', 'L', 'L']);
  });

  it.each([
    ['nothing chosen', [], { m: false, a: false }],
    ['one sub task', ['a'], { m: null, a: true, b: false }],
    ['everything', ['m'], { m: true, a: true, c: true }],
  ])('shows the check boxes with %s', (_, taps, want) => {
    const selection = tap(entry, taps).selectedTaskList;
    const all = [entry.mainTask, ...entry.subTasks];
    for (const [id, state] of Object.entries(want)) {
      // With just "a" tapped, "m" is chosen as well, but its box shows null because two of the
      // four tasks are selected.
      expect(
        entryCheckState(
          entry,
          selection,
          all.find((t) => t.id === id)!,
        ),
      ).toBe(state);
    }
  });

  it('toggles a main task without sub tasks between unticked and ticked', () => {
    expect(ids(tap(lone, ['z']))).toEqual(['z']);
    expect(entryCheckState(lone, tap(lone, ['z']).selectedTaskList, lone.mainTask)).toBe(true);
    expect(ids(tap(lone, ['z', 'z']))).toEqual([]);
  });
});
