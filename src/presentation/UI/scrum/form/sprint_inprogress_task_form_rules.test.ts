/*
 * Checks formDisplay as a table of form states, crossing a named or unnamed main task, with or
 * without a sub task, with the editor that is open. No component is rendered, as the rule is a
 * plain function.
 */
import { describe, expect, it } from 'vitest';
import { EditingTaskData } from '../../../../application/data/scrum/editing_task_data';
import { TaskData } from '../../../../application/data/scrum/task_data';
import { formDisplay } from './sprint_inprogress_task_form';

const named = TaskData.defaultMain(0, { taskName: 'Plan', taskPoints: 1 });
/**
 * Leaves out the name, which formDisplay must see as empty for the prompt cases.
 */
const unnamed = TaskData.defaultMain(0, { taskPoints: 1 });
const sub = TaskData.defaultSub('-1', 0, 'Book', { taskPoints: 1 });
const mainOpen = EditingTaskData.fromTaskData(named, 'name');
/**
 * Built from a task with a parent, so its parentId is set and it counts as a sub task's editor.
 */
const subOpen = EditingTaskData.fromTaskData(sub, 'taskPoints');

describe('formDisplay', () => {
  // The expected triple is ordered save, sub task list, empty content.
  it.each([
    ['a new form, main task open', unnamed, [], mainOpen, [false, false, false]],
    ['unnamed and closed: only the name prompt', unnamed, [], null, [false, false, false]],
    ['named, no sub tasks: the empty content', named, [], null, [false, false, true]],
    ['named, main task open again', named, [], mainOpen, [false, false, false]],
    ['sub tasks, closed: list and save', named, [sub], null, [true, true, false]],
    [
      'sub tasks while the main task is open: both hidden',
      named,
      [sub],
      mainOpen,
      [false, false, false],
    ],
    [
      'sub tasks while a sub task is open: list, no save',
      named,
      [sub],
      subOpen,
      [false, true, false],
    ],
  ] as const)('%s', (_, mainTask, subTasks, editingTask, [showSave, showSubTasks, showEmpty]) => {
    expect(formDisplay({ mainTask, subTasks, editingTask })).toEqual({
      showSave,
      showSubTasks,
      showEmpty,
    });
  });
});
