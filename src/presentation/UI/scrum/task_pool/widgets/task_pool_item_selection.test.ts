/*
 * Checks the selection, numbering and reorder helpers of one task pool entry, using a main task
 * `m` with sub tasks `a`, `b` and `c`. Most selection cases go through `tap`, which replays taps
 * from an empty selection, so each expected list shows both the result and the order in which
 * tasks entered it. The fixtures are shared by the cases, which works because the helpers return
 * new lists instead of changing their input.
 */
import { describe, expect, it } from 'vitest';
import { TaskData, type TaskFields } from '../../../../../application/data/scrum/task_data';
import { TaskPoolItemData } from '../../../../../application/data/scrum/task_pool_item_data';
import {
  moveSubTask,
  newSubTaskSort,
  selectionOfEntry,
  selectionState,
  toggleSelection,
} from './task_pool_item_selection';

/**
 * The given fields are spread last, so they win over the defaults; the id doubles as the name.
 */
const task = (fields: Partial<TaskFields> & { id: string }) =>
  new TaskData({
    parentId: null,
    taskName: fields.id,
    priority: 1,
    taskPoints: 2,
    tagIds: null,
    listId: null,
    taskCount: null,
    sort: 0,
    sprintCode: null,
    isReuse: null,
    state: null,
    startDate: null,
    endDate: null,
    ...fields,
  });

const main = task({ id: 'm', listId: 'L' });
/**
 * Gives sorts 0, 2 and 4 and leaves `listId` null, so a list found on a sub task later must have
 * come from the main task.
 */
const subs = ['a', 'b', 'c'].map((id, sort) => task({ id, parentId: 'm', sort: sort * 2 }));
const entry = new TaskPoolItemData(main, subs);
const ids = (tasks: readonly TaskData[]) => tasks.map((t) => t.id);

/** Taps in order from an empty selection; the selection and every toggle reported. */
function tap(taps: readonly TaskData[], on = entry) {
  let selection: readonly TaskData[] = [];
  const toggled: string[] = [];
  for (const tapped of taps) {
    // Each result is fed into the next tap, while the toggles pile up; an id tapped on and off is
    // therefore reported twice.
    const change = toggleSelection(on, selection, tapped);
    selection = change.selection;
    toggled.push(...ids(change.toggled));
  }
  return { selection, toggled };
}

describe('an entry selecting its tasks', () => {
  // The order matters: tapping `m` first takes the sub tasks and then `m`, but tapping `b` first
  // puts `m` ahead of it. Clearing `b` leaves `m` selected.
  it.each([
    ['the main task', [main], ['a', 'b', 'c', 'm'], ['a', 'b', 'c', 'm']],
    ['the main task twice', [main, main], [], ['a', 'b', 'c', 'm', 'a', 'b', 'c', 'm']],
    ['one sub task', [subs[1]!], ['m', 'b'], ['m', 'b']],
    ['a sub task on and off', [subs[1]!, subs[1]!], ['m'], ['m', 'b', 'b']],
    [
      'a sub task, then the main task',
      [subs[0]!, main],
      ['m', 'a', 'b', 'c'],
      ['m', 'a', 'b', 'c'],
    ],
    ['every sub task one by one', subs, ['m', 'a', 'b', 'c'], ['m', 'a', 'b', 'c']],
  ])('tapping %s selects %j and reports %j', (_, taps, selected, toggled) => {
    const result = tap(taps);
    expect(ids(result.selection)).toEqual(selected);
    expect(result.toggled).toEqual(toggled);
  });

  it("gives sub tasks selected with their main task the main task's list", () => {
    expect(tap([main]).selection.map((t) => t.listId)).toEqual(['L', 'L', 'L', 'L']);
  });

  // Null marks a partly selected main task. After `b` goes on and off, `m` alone remains: one task
  // of four, so still null and not false.
  it.each([
    ['nothing', [], [false, false, false]],
    ['one sub task', [subs[1]!], [null, true, false]],
    ['every sub task', subs, [true, true, true]],
    ['the main task alone after clearing its sub task', [subs[1]!, subs[1]!], [null, false, false]],
  ])('after %s the main task, b and c show %j', (_, taps, states) => {
    const { selection } = tap(taps);
    expect([main, subs[1]!, subs[2]!].map((t) => selectionState(entry, selection, t))).toEqual(
      states,
    );
  });

  it('toggles a main task without sub tasks between unticked and ticked', () => {
    const alone = new TaskPoolItemData(main);
    // With no sub tasks a full selection has 0 + 1 tasks, so the partial state can't occur.
    const once = toggleSelection(alone, [], main);
    expect(selectionState(alone, once.selection, main)).toBe(true);
    const twice = toggleSelection(alone, once.selection, main);
    expect(selectionState(alone, twice.selection, main)).toBe(false);
    expect(ids(twice.toggled)).toEqual(['m']);
  });

  it("takes from the screen's selection only its own main task and sub tasks", () => {
    const other = task({ id: 'x' });
    const otherSub = task({ id: 'y', parentId: 'x' });
    // The result follows the order of the screen's selection, hence `c` before `m`.
    expect(ids(selectionOfEntry(entry, [other, subs[2]!, otherSub, main]))).toEqual(['c', 'm']);
    expect(selectionOfEntry(entry, null)).toEqual([]);
  });
});

describe('sub-task placeholders and reorders', () => {
  // The next sort is the highest plus one, not the count: 7 and 1 give 8.
  it.each([
    [[], 0],
    [[0, 2, 4], 5],
    [[7, 1], 8],
  ])('sub tasks at sorts %j give the next new one sort %i', (sorts, next) => {
    const subTasks = sorts.map((sort, i) => task({ id: `s${i}`, parentId: 'm', sort }));
    expect(newSubTaskSort(new TaskPoolItemData(main, subTasks))).toBe(next);
  });

  it('moves a sub task to its final place and names the one it landed on', () => {
    // Taking `a` out leaves `b`, `c`, and inserting at index 2 appends it. The target is looked up
    // in the list before the move, where index 2 is `c`.
    const move = moveSubTask(subs, 0, 2)!;
    expect(ids(move.subTasks)).toEqual(['b', 'c', 'a']);
    expect(move.moved.id).toBe('a');
    expect(move.target.id).toBe('c');
    expect(ids(subs)).toEqual(['a', 'b', 'c']);
  });

  it('reports nothing for a drop on its own place', () => {
    expect(moveSubTask(subs, 1, 1)).toBeNull();
  });
});
