/*
 * Checks the form controller of the in-progress task page together with its two list and text
 * helpers. Most cases build a form through formWith, call one operation and compare names, sorts
 * and ids, since sort is both the position and the key by which a sub task is matched. Other cases
 * follow the editing copy of the main task, which reaches the form only when editing closes. The
 * rest cover listeners, disposal and log lines.
 */
import { describe, expect, it } from 'vitest';
import {
  EditingTaskData,
  TaskProperty,
} from '../../../../../application/data/scrum/editing_task_data';
import { TaskData } from '../../../../../application/data/scrum/task_data';
import { taskCount } from '../../../../../domain/scrum/task/task_count';
import {
  readCountText,
  reorderedList,
  SprintInprogressTaskFormController,
} from './sprint_inprogress_task_form_controller';
import { RecordingLogger } from '../../../../../application/common/testing/recording_logger';

const day = (d: number) => new Date(2026, 2, d, 9);

/** A form with sub tasks named by the letters, each added through the "Add Subtask" road. */
function formWith(...names: string[]): SprintInprogressTaskFormController {
  const form = new SprintInprogressTaskFormController();
  // newSubTask is read again on each turn because its sort is the current list length. Read once,
  // every later name would match the first entry's sort and replace it. The first add also closes
  // the editing that the constructor opened.
  for (const name of names) form.addOrUpdateSubTask(form.newSubTask.copyWith({ taskName: name }));
  return form;
}

/**
 * The id and count follow the spread so that they win over the default fields. Parent 'p9' differs
 * from the placeholder parent '-1', which lets a test see whether the parent was rewritten.
 */
const storedSub = (id: string, name: string, sort: number, count: TaskData['taskCount'] = null) =>
  new TaskData({
    ...TaskData.defaultSub('p9', sort, name, { taskPoints: 2, sprintCode: 4, state: 'notStarted' })
      .taskFields,
    id,
    taskCount: count,
  });

/** A count of `total` of which `started` repeats were started. */
const countStarted = (total: number, started: number) =>
  taskCount(total, {
    stateCountMap: new Map([['inProgress', Array.from({ length: started }, (_, i) => day(i + 1))]]),
  });

describe('SprintInprogressTaskFormController', () => {
  it('opens on a placeholder main task of 1 point, priority 2, its name being edited', () => {
    const form = new SprintInprogressTaskFormController();
    expect(form.mainTask).toMatchObject({ id: '-1', taskName: '', taskPoints: 1, priority: 2 });
    expect(form.subTasks).toEqual([]);
    expect(form.editingTask?.id).toBe('-1');
    expect(form.editingTask?.editingTaskProperty).toBe(TaskProperty.name);
  });

  // The expected id is '-1' followed by the number of sub tasks: with three present, the new one
  // has sort 3 and id '-13'.
  it.each([
    [0, '-10'],
    [1, '-11'],
    [3, '-13'],
  ])('after %i sub tasks the new one has the id %s, parent "-1"', (count, id) => {
    const form = formWith(...['A', 'B', 'C'].slice(0, count));
    expect(form.newSubTask).toMatchObject({ id, parentId: '-1', sort: count, taskPoints: 1 });
  });

  it.each([
    ['a placeholder keeps the end of the list', TaskData.defaultSub('-1', 7, 'X'), '-12', '-1', 2],
    ['a stored sub task keeps its id, parent and sort', storedSub('s1', 'X', 7), 's1', 'p9', 7],
  ])('adding %s', (_, task, id, parentId, sort) => {
    // A and B hold sorts 0 and 1, so sort 7 matches neither and both rows are added. Only the
    // placeholder is renumbered, to the list length 2, which gives the id '-12'.
    const form = formWith('A', 'B');
    form.addOrUpdateSubTask(task);
    expect(form.subTasks.map((sub) => sub.taskName)).toEqual(['A', 'B', 'X']);
    expect(form.subTasks[2]).toMatchObject({ id, parentId, sort });
  });

  it('a sub task with the sort of an entry replaces it; an empty name changes nothing', () => {
    const form = formWith('A', 'B', 'C');
    // The copy keeps sort 1, so it is matched to B and replaces it in place. The next call passes
    // an unnamed task, which is ignored before any matching.
    form.addOrUpdateSubTask(form.subTasks[1]!.copyWith({ taskName: 'B2', taskPoints: 5 }));
    form.addOrUpdateSubTask(form.newSubTask);
    expect(form.subTasks.map((sub) => [sub.taskName, sub.sort, sub.taskPoints])).toEqual([
      ['A', 0, 1],
      ['B2', 1, 5],
      ['C', 2, 1],
    ]);
  });

  // Started repeats are taken off the total: 5 - 2 leaves 3, while 3 - 2 leaves 1, too few to keep
  // a count. A total of 1 on arrival is returned untouched, so that row still reads 1.
  it.each([
    ['5 with 2 started is kept as a total of 3', countStarted(5, 2), 3],
    ['3 with 2 started keeps no count', countStarted(3, 2), null],
    ['4 none started stays 4', countStarted(4, 0), 4],
    ['a single repeat stays as it is', taskCount(1), 1],
  ])('a repeat count of %s', (_, count, total) => {
    const form = new SprintInprogressTaskFormController();
    form.addOrUpdateSubTask(storedSub('s1', 'Read', 0, count));
    expect(form.subTasks[0]?.taskCount?.total ?? null).toBe(total);
    // Only a reduced or plain total above 1 must have an empty state map; with no count at all the
    // size would be undefined, not 0.
    if (total !== null && total > 1)
      expect(form.subTasks[0]?.taskCount?.stateCountMap.size).toBe(0);
  });

  // The target index counts positions before the removal. Moving A from 0 to 2 first leaves [B,
  // C], then inserts at 2 - 1 = 1, giving [B, A, C]. Equal indexes return at once, and a position
  // outside the list raises a RangeError that the controller catches and logs before the form is
  // replaced.
  it.each([
    [0, 3, ['B', 'C', 'A']],
    [2, 0, ['C', 'A', 'B']],
    [0, 2, ['B', 'A', 'C']],
    [1, 1, ['A', 'B', 'C']],
    // Positions outside the list leave the form as it was.
    [5, 0, ['A', 'B', 'C']],
    [0, 9, ['A', 'B', 'C']],
  ])('reordering [A, B, C] from %i to %i gives %j, sorts renumbered', (from, to, names) => {
    const form = formWith('A', 'B', 'C');
    form.reorderSubTasks(from, to);
    expect(form.subTasks.map((sub) => sub.taskName)).toEqual(names);
    expect(form.subTasks.map((sub) => sub.sort)).toEqual([0, 1, 2]);
    // Placeholders follow their new position.
    expect(form.subTasks.map((sub) => sub.id)).toEqual(['-10', '-11', '-12']);
  });

  // Sorts must stay without gaps because the next new sub task takes the list length as its sort.
  // If removing A left B and C at 1 and 2, the next one would get sort 2 and overwrite C. Indexes
  // 5 and -1 find no entry and return early.
  it.each([
    [0, ['B', 'C']],
    [2, ['A', 'B']],
    [5, ['A', 'B', 'C']],
    [-1, ['A', 'B', 'C']],
  ])('removing index %i leaves %j numbered from 0', (index, names) => {
    const form = formWith('A', 'B', 'C');
    form.removeSubTask(index);
    expect(form.subTasks.map((sub) => sub.taskName)).toEqual(names);
    expect(form.subTasks.map((sub) => sub.sort)).toEqual(names.map((_, i) => i));
  });

  it.each([
    ['typed name is saved on close', '', 'Write', 'Write'],
    ['an emptied name keeps the old one', 'Old', '', 'Old'],
    ['an empty name on an unnamed task stays empty', '', '', ''],
  ])('closing editing: %s', (_, before, typed, after) => {
    const form = new SprintInprogressTaskFormController();
    // Editing is open from the start, so typing and closing stores the old name. It must then be
    // reopened, as closing saves nothing when no editing copy is open.
    if (before) {
      form.typeName(before);
      form.updateEditingTask(null);
      form.updateEditingTask(EditingTaskData.fromTaskData(form.mainTask, TaskProperty.name));
    }
    form.typeName(typed);
    form.updateEditingTask(null);
    expect(form.mainTask.taskName).toBe(after);
    expect(form.taskNameController.value).toBe(after || typed);
    expect(form.editingTask).toBeNull();
  });

  it('changing the property saves nothing; only closing saves, and a main task drops its count', () => {
    const form = new SprintInprogressTaskFormController();
    form.typeName('Plan');
    // A non-null value only replaces the editing copy. On closing, the priority comes from that
    // copy and the name from the text input.
    form.updateEditingTask(
      form.editingTask!.copyWith({ editingTaskProperty: 'priority', priority: 0 }),
    );
    expect(form.mainTask.taskName).toBe('');
    form.typeCount('4');
    form.updateEditingTask(null);
    expect(form.mainTask).toMatchObject({ taskName: 'Plan', priority: 0, taskCount: null });
  });

  it('closing with nothing open changes nothing and tells no one', () => {
    const form = formWith('A');
    // The form data is replaced on a change, not altered in place, so an identity check is enough
    // to show that nothing was saved.
    const before = form.formData;
    let told = 0;
    form.addListener(() => told++);
    form.updateEditingTask(null);
    expect(form.formData).toBe(before);
    expect(told).toBe(0);
  });

  it('tags replace the main task tags and leave the editing copy alone', () => {
    const form = new SprintInprogressTaskFormController();
    const editing = form.editingTask;
    form.updateMainTaskTags('3,5');
    expect(form.mainTask.tagIds).toBe('3,5');
    expect(form.editingTask).toBe(editing);
  });

  it('listeners hear each change; after dispose nothing is heard and a second dispose is harmless', () => {
    const form = formWith('A');
    const heard: string[] = [];
    // The listener reads the list when it is called, so hearing 'A,B' also shows that the form is
    // updated before listeners run.
    form.addListener(() => heard.push(form.subTasks.map((sub) => sub.taskName).join()));
    form.editingTaskNotifier.addListener(() => heard.push('editing'));
    form.addOrUpdateSubTask(form.newSubTask.copyWith({ taskName: 'B' }));
    form.dispose();
    form.dispose();
    form.addOrUpdateSubTask(form.newSubTask.copyWith({ taskName: 'C' }));
    form.updateEditingTask(EditingTaskData.fromTaskData(form.mainTask, 'name'));
    // The sub task of the first add closed the (already closed) editing: no editing change.
    expect(heard).toEqual(['A,B']);
    expect(form.isDisposed).toBe(true);
  });

  it('each step is logged with the form prefix; release lines leave the names out', () => {
    const log = new RecordingLogger();
    const lines = log.debugLines;
    const form = new SprintInprogressTaskFormController({ log, isRelease: true });
    form.addOrUpdateSubTask(form.newSubTask.copyWith({ taskName: 'Secret name' }));
    // With one entry, removal leaves an empty list and the insert position is 4 - 1 = 3, out of
    // range. The error is logged, not thrown.
    form.reorderSubTasks(0, 4);
    expect(lines.every((line) => line.startsWith('[SprintInprogress] '))).toBe(true);
    expect(lines.join('\n')).not.toContain('Secret name');
    expect(lines.some((line) => line.startsWith('[SprintInprogress] 子任务重排序失败: '))).toBe(
      true,
    );
  });
});

describe('readCountText', () => {
  // The digits-only pattern decides here: parseInt alone would read '1.5' as 1 and '-1' as a
  // negative count. Surrounding spaces are trimmed first.
  it.each([
    ['3', 3],
    [' 12 ', 12],
    ['', null],
    ['-1', null],
    ['1.5', null],
    ['x', null],
  ])('%j reads %j', (text, n) => {
    expect(readCountText(text)).toBe(n);
  });
});

describe('reorderedList', () => {
  // Moving 2 from index 1 to 3 leaves [1, 3, 4] and inserts at 2, giving [1, 3, 2, 4]. A move
  // towards the front needs no such shift.
  it.each([
    [[1, 2, 3, 4], 3, 0, [4, 1, 2, 3]],
    [[1, 2, 3, 4], 0, 4, [2, 3, 4, 1]],
    [[1, 2, 3, 4], 1, 3, [1, 3, 2, 4]],
  ])('%j moving %i to %i gives %j', (list, from, to, expected) => {
    expect(reorderedList(list, from, to)).toEqual(expected);
  });
});
