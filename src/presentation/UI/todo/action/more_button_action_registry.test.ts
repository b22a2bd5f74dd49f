/*
 * Checks which actions the more menu offers for a selection, and in which order. Small item
 * fixtures are combined into selections in one table, and each row goes through the registry and
 * is compared with the ids it should give. Order is part of the answer, because the registry
 * starts from the first item's list and then narrows it by the other items.
 */
import { describe, expect, it } from 'vitest';
import { TodoActionId } from '../../../../application/todo_list/action/todo_action_id';
import { TodoItemDto, TodoItemType } from '../../../../domain/todo_view/todo_item_dto';
import { MoreButtonActionRegistry } from './more_button_action_registry';

/**
 * `delete` is a reserved word and cannot name a variable, hence `del`.
 */
const {
  move,
  delete: del,
  toggleStatus,
  setTags,
  setDate,
  setDueDate,
  setPoints,
  setRepeat,
  copy,
  startTimer,
  convertToProject,
} = TodoActionId;

/**
 * For tasks the container ids matter: the rows below treat a task with an empty list as a sub-task
 * and one with containers as a root task.
 */
const item = (type: TodoItemType, id: string, containerIds: string[] | null = null) =>
  new TodoItemDto({ id, name: id, type, containerIds });
const project = item(TodoItemType.project, 'P');
const space = item(TodoItemType.space, 'S');
const heading = item(TodoItemType.heading, 'H');
const task = item(TodoItemType.task, 'T', ['P']);
const subTask = item(TodoItemType.task, 'ST', []);
const otherTask = item(TodoItemType.task, 'T2', ['inbox']);

const names = (actions: readonly TodoActionId[]) =>
  actions.map((a) => Object.entries(TodoActionId).find(([, v]) => v === a)![0]);

describe('the actions a selection allows', () => {
  // Mixed rows follow the first item. A task lists delete before setTags, so task then space gives
  // del, setTags, startTimer; space then task gives setTags, del, startTimer.
  it.each<[string, TodoItemDto[], TodoActionId[]]>([
    ['nothing', [], []],
    [
      'a project',
      [project],
      [
        move,
        del,
        toggleStatus,
        setTags,
        setDate,
        setDueDate,
        setPoints,
        setRepeat,
        copy,
        startTimer,
      ],
    ],
    ['a space', [space], [setTags, del, startTimer]],
    [
      'a task',
      [task],
      [
        move,
        del,
        toggleStatus,
        setTags,
        setDate,
        setDueDate,
        setPoints,
        setRepeat,
        convertToProject,
        copy,
        startTimer,
      ],
    ],
    ['a heading', [heading], [copy, convertToProject, move, del]],
    ['the inbox row', [item(TodoItemType.inbox, 'inbox')], []],
    ['a placeholder', [item(TodoItemType.placeholder, '-1')], []],
    [
      'two tasks: no conversion of two',
      [task, otherTask],
      [
        move,
        del,
        toggleStatus,
        setTags,
        setDate,
        setDueDate,
        setPoints,
        setRepeat,
        copy,
        startTimer,
      ],
    ],
    [
      'a task and a project',
      [task, project],
      [
        move,
        del,
        toggleStatus,
        setTags,
        setDate,
        setDueDate,
        setPoints,
        setRepeat,
        copy,
        startTimer,
      ],
    ],
    ['a task and a space, in the task order', [task, space], [del, setTags, startTimer]],
    ['a space and a task, in the space order', [space, task], [setTags, del, startTimer]],
    ['a heading and a space', [heading, space], [del]],
    ['a heading then a task, in the heading order', [heading, task], [copy, move, del]],
    ['a lone sub-task', [subTask], [move, del, toggleStatus]],
    ['a project and a sub-task', [project, subTask], [move, del, toggleStatus]],
    ['a sub-task and a heading', [subTask, heading], [move, del]],
    ['a task and a virtual row', [task, item(TodoItemType.today, 'today')], []],
  ])('%s', (_, items, expected) => {
    // The arrays are compared position by position, so the right actions in the wrong order fail
    // too.
    expect(names(MoreButtonActionRegistry.enabledActionsFor(items))).toEqual(names(expected));
  });
});
