import { describe, expect, it } from 'vitest';
import { TodoActionId } from '../../../application/todo_list/action/todo_action_id';
import { LocalDateTime } from '../../../domain/todo_common/todo_time';
import { RecurrenceRuleEntity } from '../../../domain/todo_recurrence/recurrence_rule_entity';
import {
  TodoItemDto,
  TodoItemType,
  type TodoItemDtoFields,
} from '../../../domain/todo_view/todo_item_dto';
import {
  addMenuTypes,
  enableSwipeGesture,
  headerMoreActions,
  headerValueRows,
  rowTapOf,
  selectionRetainTest,
  subTasksOf,
} from './todo_list_rules';

const T = TodoItemType;
const A = TodoActionId;
/**
 * The given fields are spread last, so a case can override the default id, name or type.
 */
const item = (fields: Partial<TodoItemDtoFields> & { id?: string; type?: TodoItemType }) =>
  new TodoItemDto({ id: 'x', name: 'x', type: T.task, ...fields });
const rootTask = (id = 'rt') => item({ id, type: T.task, containerIds: ['p'] });
/**
 * The default `parentId` equals the default id of `rootTask`, so `subTask()` belongs to
 * `rootTask()` without further arguments.
 */
const subTask = (id = 'st', parentId = 'rt', sort: number | null = null) =>
  item({ id, type: T.task, containerIds: [], parentId, sort });
const project = (fields: Partial<TodoItemDtoFields> = {}) =>
  item({ id: 'p', type: T.project, ...fields });
const stamp = LocalDateTime.fromMillis(Date.UTC(2026, 0, 1));
/**
 * The header rules only ask whether a recurrence rule is null, so the weekly pattern and the dates
 * here don't affect any expectation.
 */
const rule = new RecurrenceRuleEntity({
  id: 'r',
  rruleString: 'FREQ=WEEKLY',
  triggerType: 'periodic',
  endCondition: { type: 'never', endDate: null, occurrences: null },
  createdAt: stamp,
  updatedAt: stamp,
});

describe('the todo list screens', () => {
  // The arrays are compared in order, so these rows also fix the menu order. Only a null id means
  // the root list; 'p1' gets headings because it is not a virtual container id.
  it.each([
    ['the root list', null, [T.task, T.project, T.space]],
    ['a project', 'p1', [T.task, T.heading, T.project]],
    ['the inbox', 'inbox', [T.task]],
    ['today', 'today', [T.task]],
    ['the schedule', 'schedule', [T.task]],
    ['the finished view', 'finished', [T.task]],
    ['the projects without a space', 'noSpaceScheduleProject', [T.task]],
  ])('the add button of %s offers its kinds', (_case, id, types) => {
    expect(addMenuTypes(id)).toEqual(types);
  });

  // The level counts for tasks alone: two headings pass on their type, while a root task and a
  // sub-task fail in either order although both have the type `task`.
  it.each([
    ['two root tasks', rootTask('a'), rootTask('b'), true],
    ['two sub-tasks', subTask('a'), subTask('b'), true],
    ['a root task and a sub-task', rootTask(), subTask(), false],
    ['a sub-task and a root task', subTask(), rootTask(), false],
    ['two headings', item({ type: T.heading }), item({ id: 'h2', type: T.heading }), true],
    ['a root task and a heading', rootTask(), item({ type: T.heading }), false],
    ['a project and a space', project(), item({ type: T.space }), false],
  ])('%s: the second stays selected while the first is dragged: %s', (_case, a, b, kept) => {
    expect(selectionRetainTest(a, b)).toBe(kept);
  });

  // The empty id blocks the swipe only together with `isRoot`: the same project swipes on a
  // container page. The edited row need not be the swiped one, as 'other' being named also blocks
  // 'rt'.
  it.each([
    ['the placeholder', item({ type: T.placeholder }), null, false, false],
    ['a task while nothing is edited', rootTask(), null, false, true],
    ['a task while a row is named', rootTask(), rootTask('other'), false, false],
    ['the unnamed project of the root list', project({ id: '' }), null, true, false],
    ['an unnamed project on a container page', project({ id: '' }), null, false, true],
    ['a project of the root list', project(), null, true, true],
  ])('%s swipes: %s', (_case, row, editing, isRoot, swipes) => {
    expect(enableSwipeGesture(row, editing, isRoot)).toBe(swipes);
  });

  // Null means the tap does nothing. Of the schedule rows only the one with the id
  // 'noSpaceScheduleProject' opens.
  it.each([
    ['a project', project(), 'open'],
    ['a space', item({ type: T.space }), 'open'],
    ['a heading', item({ type: T.heading }), 'editName'],
    ['a root task', rootTask(), 'openForm'],
    ['a sub-task', subTask(), 'editName'],
    [
      'the projects without a space',
      item({ id: 'noSpaceScheduleProject', type: T.schedule }),
      'open',
    ],
    ['another schedule row', item({ id: 'schedule', type: T.schedule }), null],
    ['the inbox', item({ id: 'inbox', type: T.inbox }), null],
    ['the placeholder', item({ type: T.placeholder }), null],
  ])('a tap on %s: %s', (_case, row, tap) => {
    expect(rowTapOf(row)).toBe(tap);
  });

  // The sorts are m -1, a null taken as 0, b 1 and c 2, which gives m, a, b, c; putting null first
  // would move a ahead of m. 'other' drops out because its parent is 'elsewhere', and the root
  // task because it has no parent 'rt'.
  it('hands the task form the sub-tasks by sort, no sort counting as 0', () => {
    const items = [
      subTask('c', 'rt', 2),
      subTask('other', 'elsewhere', 0),
      subTask('a', 'rt', null),
      rootTask(),
      subTask('b', 'rt', 1),
      subTask('m', 'rt', -1),
    ];
    expect(subTasksOf(items, rootTask()).map((row) => row.id)).toEqual(['m', 'a', 'b', 'c']);
  });

  // A value that gets set moves from the first list to the second. The repeat rule also takes
  // `setDueDate` out of the first list, and with no end date it is missing from both. The
  // completed project loses `toggleStatus`, and its empty description still counts as a note
  // because only null means none. A space ignores its start date.
  it.each([
    [
      'a bare pending project',
      project(),
      [
        A.toggleStatus,
        A.setDate,
        A.setDueDate,
        A.setTags,
        A.setRepeat,
        A.setPoints,
        A.move,
        A.copy,
        A.delete,
      ],
      [],
    ],
    [
      'a project with a start date and no due date',
      project({ startDate: new Date(2026, 0, 5) }),
      [A.toggleStatus, A.setDueDate, A.setTags, A.setRepeat, A.setPoints, A.move, A.copy, A.delete],
      [A.setDate],
    ],
    [
      'a project with a repeat rule',
      project({ recurrenceRule: rule }),
      [A.toggleStatus, A.setDate, A.setTags, A.setPoints, A.move, A.copy, A.delete],
      [A.setRepeat],
    ],
    [
      'a completed project with everything set',
      project({
        status: 'completed',
        startDate: new Date(2026, 0, 5),
        endDate: new Date(2026, 0, 9),
        tags: [1],
        targetPoints: 3,
        description: '',
      }),
      // Without a repeat rule it may still get one.
      [A.setRepeat, A.move, A.copy, A.delete],
      [A.setTags, A.setDate, A.setDueDate, A.setPoints, A.editNote],
    ],
    ['a space', item({ type: T.space }), [A.setTags, A.delete], []],
    [
      'a space with tags and a note',
      item({ type: T.space, tags: [2], description: 'n', startDate: new Date(2026, 0, 5) }),
      [A.delete],
      [A.setTags, A.editNote],
    ],
  ])('the header of %s: more actions and value rows', (_case, container, more, rows) => {
    expect(headerMoreActions(container)).toEqual(more);
    expect(headerValueRows(container)).toEqual(rows);
  });
});
