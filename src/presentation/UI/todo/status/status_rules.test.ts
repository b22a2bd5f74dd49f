/*
 * Pins the status rules through two tables: which status follows a tap or a long press, and which
 * symbol toggleLook picks for an item. The looks are compared as plain data, so nothing is
 * rendered. Together the rows cover projects, root tasks, sub-tasks and the special lists, with
 * the symbol's size left to its default or passed in.
 */
import { describe, expect, it } from 'vitest';
import { NodeProgress } from '../../../../domain/statistics/value_objects/node_progress';
import {
  TodoItemDto,
  TodoItemType,
  type TodoItemDtoFields,
} from '../../../../domain/todo_view/todo_item_dto';
import { statusAfterLongPress, statusAfterTap, toggleLook } from './status_rules';

/**
 * Without containerIds the built task counts as a sub-task; the root fields below add a container
 * to make it a root task.
 */
const item = (fields: Partial<TodoItemDtoFields>) =>
  new TodoItemDto({ id: 'x', name: 'X', type: TodoItemType.task, ...fields });

describe('the status gestures', () => {
  // A completed item can go straight to canceled by a long press, without being reopened first.
  it.each([
    ['pending', 'completed', 'canceled'],
    ['completed', 'pending', 'canceled'],
    // A canceled item is reopened by either gesture, never completed by a tap.
    ['canceled', 'pending', 'pending'],
  ] as const)('on a %s item a tap gives %s and a long press %s', (status, tap, press) => {
    expect([statusAfterTap(status), statusAfterLongPress(status)]).toEqual([tap, press]);
  });
});

describe('the look of the status symbol', () => {
  const root = { containerIds: ['p1'] };
  const project = { type: TodoItemType.project };
  // The third column is the requested size. Left undefined, the expected defaults are 26 for a
  // project's ring, 32 for its closed icons, 22 for a root task and 16 for a sub-task; the project
  // and inbox rows that pass 22 get 22 back.
  it.each<[string, Partial<TodoItemDtoFields>, number | undefined, object]>([
    [
      'a pending project',
      { ...project, progress: new NodeProgress(1, 4) },
      undefined,
      { kind: 'ring', size: 26, value: 0.25 },
    ],
    [
      'a pending project at 22',
      { ...project, status: null },
      22,
      { kind: 'ring', size: 22, value: 0 },
    ],
    [
      'a completed project',
      { ...project, status: 'completed' },
      undefined,
      { kind: 'icon', glyph: 'checkCircleFill', size: 32, color: 'accent', isControl: true },
    ],
    [
      'a canceled project',
      { ...project, status: 'canceled' },
      undefined,
      { kind: 'icon', glyph: 'cancelFill', size: 32, color: 'accent', isControl: true },
    ],
    [
      'a pending root task with points 0',
      { ...root, targetPoints: 0 },
      undefined,
      { kind: 'icon', glyph: 'checkBoxOutlineBlank', size: 22, color: 'icon', isControl: true },
    ],
    [
      'a pending root task with unset points',
      { ...root, progress: new NodeProgress(1, 3) },
      undefined,
      { kind: 'progressSquare', size: 22, value: 1 / 3 },
    ],
    [
      'a pending root task without stored progress',
      { ...root, targetPoints: 2 },
      undefined,
      { kind: 'progressSquare', size: 22, value: 0 },
    ],
    [
      'a completed root task',
      { ...root, status: 'completed' },
      undefined,
      { kind: 'icon', glyph: 'checkBoxFill', size: 22, color: 'accent', isControl: true },
    ],
    [
      'a canceled root task',
      { ...root, status: 'canceled' },
      undefined,
      { kind: 'icon', glyph: 'disabledByDefaultFill', size: 22, color: 'accent', isControl: true },
    ],
    [
      'a pending sub-task',
      {},
      undefined,
      { kind: 'icon', glyph: 'radioButtonUnchecked', size: 16, color: 'icon', isControl: true },
    ],
    [
      'a completed sub-task',
      { status: 'completed' },
      undefined,
      { kind: 'icon', glyph: 'check', size: 16, color: 'accent', isControl: true },
    ],
    [
      'a space',
      { type: TodoItemType.space },
      undefined,
      { kind: 'icon', glyph: 'deployedCode', size: 32, color: 'icon', isControl: false },
    ],
    [
      'the inbox',
      { type: TodoItemType.inbox },
      22,
      { kind: 'icon', glyph: 'inboxFill', size: 22, color: 'cyan', isControl: true },
    ],
    [
      'today',
      { type: TodoItemType.today },
      undefined,
      { kind: 'icon', glyph: 'starFill', size: 32, color: 'yellow', isControl: true },
    ],
    [
      'the schedule',
      { type: TodoItemType.schedule },
      undefined,
      { kind: 'icon', glyph: 'calendarMonth', size: 32, color: 'pink', isControl: true },
    ],
    [
      'the finished view',
      { type: TodoItemType.finished, status: 'completed' },
      undefined,
      { kind: 'icon', glyph: 'checkCircleFill', size: 32, color: 'green', isControl: true },
    ],
  ])('%s', (_case, fields, size, look) => {
    // The whole look is compared, so a change of kind, glyph, size, colour or isControl fails the
    // row. A space is the one row here expected not to be a control.
    expect(toggleLook(item(fields), size)).toEqual(look);
  });
});
