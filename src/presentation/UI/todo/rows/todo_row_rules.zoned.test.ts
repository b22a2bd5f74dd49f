/*
 * Checks the row rules as plain functions, without rendering anything. Small builders make items
 * and tree nodes with defaults, and the tables then vary just the fields a rule looks at. Dates
 * are built in local time around one fixed evening, so the day-based rules are tested close to
 * midnight, where counting hours instead of calendar days would give other answers.
 */
import { describe, expect, it } from 'vitest';
import { ItemNode } from '../../../../application/todo_list/item_tree_group';
import { AppLocalizationsEn } from '../../../../common/l10n/app_localizations_en';
import {
  AppLocalizationsZh,
  AppLocalizationsZhHk,
} from '../../../../common/l10n/app_localizations_zh';
import { LocalDateTime } from '../../../../domain/todo_common/todo_time';
import { RecurrenceRuleEntity } from '../../../../domain/todo_recurrence/recurrence_rule_entity';
import {
  TodoItemDto,
  TodoItemType,
  type TodoItemDtoFields,
} from '../../../../domain/todo_view/todo_item_dto';
import {
  batteryOf,
  dueText,
  projectVariant,
  startMarker,
  taskMarks,
  taskPositionText,
} from './todo_row_rules';

/**
 * Takes the month as 1..12 and shifts it to the 0-based month of Date. The result is in the local
 * time zone of the run.
 */
const at = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);
const zh = new AppLocalizationsZh();
const zhHk = new AppLocalizationsZhHk();
const en = new AppLocalizationsEn();
/**
 * The default is a root task, because it has a container; tests that need a sub-task pass
 * containerIds as null. Later fields win over the defaults.
 */
const item = (fields: Partial<TodoItemDtoFields> = {}) =>
  new TodoItemDto({
    id: 't1',
    name: 'Write',
    type: TodoItemType.task,
    containerIds: ['p1'],
    ...fields,
  });
/**
 * Depth is fixed at 0, as none of the rules tested here reads it.
 */
const node = (data: TodoItemDto, more: { children?: ItemNode[]; parentData?: TodoItemDto } = {}) =>
  new ItemNode({ key: data.id, data, depth: 0, ...more });

// The evening of 5 March 2024: the due date's time of day must not count.
const now = at(2024, 3, 5, 22, 30);

describe('the due text of a row', () => {
  // Calendar days count, not elapsed time: from 2 March 23:59 to the evening of 5 March is under
  // three full days, yet the text says 3. The rows at 1 and 0 days also pin where urgent switches
  // off.
  it.each([
    [at(2024, 3, 2, 23, 59), '超3天', 'Overdue by 3 days', true],
    [at(2024, 3, 4, 23, 59), '超1天', 'Overdue by 1 days', true],
    [at(2024, 3, 5, 0, 0), '今天', 'Today', true],
    [at(2024, 3, 6, 0, 1), '明天', 'Tomorrow', false],
    [at(2024, 3, 10, 9), '5天', '5 days left', false],
    // A whole day across the spring clock change in New York.
    [at(2024, 3, 12, 0, 30), '7天', '7 days left', false],
  ])('due %s', (due, zhText, enText, urgent) => {
    // One call per language in a single comparison; both Chinese variants must give the same text,
    // and urgent must not depend on the language.
    expect([zh, zhHk, en].map((texts) => dueText(due, now, texts))).toEqual([
      { text: zhText, urgent },
      { text: zhText, urgent },
      { text: enText, urgent },
    ]);
  });
});

describe('the start marker', () => {
  // Plays the list's part: it has a text for the 8th of a month and null for other days, so the
  // badge and the empty result can both be reached.
  const text = (date: Date) => (date.getDate() === 8 ? '8日 周五' : null);
  // The late start on 4 March is less than 24 hours before now but on another day, so it must not
  // earn a star; with no text from the list the result is null.
  it.each([
    ['today, early morning', at(2024, 3, 5, 0, 5), { kind: 'star' }],
    ['on a day the list names', at(2024, 3, 8, 9), { kind: 'badge', text: '8日 周五' }],
    ['on a day the list gives no text for', at(2024, 3, 9, 9), null],
    ['yesterday, late', at(2024, 3, 4, 23, 59), null],
  ])('starting %s', (_case, start, marker) => {
    expect(startMarker(start, now, text)).toEqual(marker);
  });
});

describe('the battery of a dated project', () => {
  const project = (start: Date, end: Date) =>
    item({ type: TodoItemType.project, containerIds: null, startDate: start, endDate: end });
  // Ten days long, so shares are easy to follow: noon on 3 March is two and a half days in, which
  // leaves 75.
  const window = project(at(2024, 3, 1), at(2024, 3, 11));
  // One minute before the end the share left rounds to 0, so the battery already counts as empty
  // ahead of the due time. The last row has its end before its start and must also come out as
  // empty, not as an odd number.
  it.each([
    ['before its start', window, at(2024, 2, 20), 100, false],
    ['at its start', window, at(2024, 3, 1), 100, false],
    ['a quarter in', window, at(2024, 3, 3, 12), 75, false],
    ['just before its due time', window, at(2024, 3, 10, 23, 59), 0, true],
    ['at its due time', window, at(2024, 3, 11), 0, true],
    // Past due the share left is negative: it must read empty and red, never wrap round to full.
    ['a day past due', window, at(2024, 3, 12), 0, true],
    ['a year past due', window, at(2025, 3, 12), 0, true],
    ['with its due date before its start', project(at(2024, 3, 11), at(2024, 3, 1)), now, 0, true],
  ])('%s', (_case, dto, when, level, empty) => {
    expect(batteryOf(dto, when)).toEqual({ level, empty });
  });
});

describe('the variant of a project row', () => {
  const start = at(2024, 3, 1);
  const end = at(2024, 3, 11);
  // A single date is not enough for 'dated'. The completed row stays 'dated' because the rule goes
  // by finishedAt, and the last row shows that a finish time wins over both dates.
  it.each([
    ['only a due date', { endDate: end }, 'normal'],
    ['only a start date', { startDate: start }, 'normal'],
    ['both dates', { startDate: start, endDate: end }, 'dated'],
    ['both dates, completed', { startDate: start, endDate: end, status: 'completed' }, 'dated'],
    [
      'a finish time and both dates',
      { startDate: start, endDate: end, finishedAt: now },
      'finished',
    ],
  ] as const)('%s', (_case, fields, variant) => {
    expect(projectVariant(item({ type: TodoItemType.project, ...fields }))).toBe(variant);
  });
});

describe('the position line of a task', () => {
  const container = (id: string, name: string, type: TodoItemType) => item({ id, name, type });
  const projectA = container('p1', 'Home', TodoItemType.project);
  const projectB = container('p2', 'Garden', TodoItemType.project);
  const heading = container('h1', 'Spring', TodoItemType.heading);
  // The container whose id equals parentId is dropped, unless it is a heading: under p1 just
  // Garden is left, while under h1 both Home and Spring remain. In the 'today' row no container
  // has that id, so both names stay.
  it.each([
    ['listed under one of its two projects', ['p1', 'p2'], [projectA, projectB], 'p1', 'Garden'],
    ['listed under its only project', ['p1'], [projectA], 'p1', ''],
    ['listed under its heading', ['p1', 'h1'], [projectA, heading], 'h1', 'Home,Spring'],
    ['listed in a virtual view', ['p1', 'p2'], [projectA, projectB], 'today', 'Home,Garden'],
  ])('a root task %s', (_case, containerIds, containerDtos, parentId, text) => {
    expect(taskPositionText(node(item({ containerIds, containerDtos, parentId })))).toBe(text);
  });

  it('a sub-task names its parent task, from the node or else from the item', () => {
    const parent = item({ id: 't0', name: 'Plan trip' });
    const sub = item({ id: 't2', containerIds: null, parentId: 't0' });
    // The node's parentData is tried first, then the item's parentDto; with neither, the text is
    // empty, which the task row takes as no position line.
    expect(taskPositionText(node(sub, { parentData: parent }))).toBe('Plan trip');
    expect(taskPositionText(node(item({ ...sub, parentDto: parent })))).toBe('Plan trip');
    expect(taskPositionText(node(sub))).toBe('');
  });
});

describe('the marks after a task name', () => {
  const stamp = LocalDateTime.fromMillis(now.getTime());
  const rule = new RecurrenceRuleEntity({
    id: 'r1',
    rruleString: 'FREQ=DAILY',
    triggerType: 'periodic',
    endCondition: { type: 'afterOccurrences', endDate: null, occurrences: 2 },
    createdAt: stamp,
    updatedAt: stamp,
  });
  // Gives a node one child, which is what sets the 'subTasks' mark; the mark comes from the tree,
  // not from a field of the item.
  const child = node(item({ id: 't9', containerIds: null }));
  // Points of 1 count as nothing to mark, but 0 is marked, so a plain truthiness test on the
  // points would break this table. The last row also fixes the order in which marks appear.
  it.each([
    ['nothing to mark', {}, [], [], null],
    ['points 1', { targetPoints: 1 }, [], [], null],
    ['points 0', { targetPoints: 0 }, [], ['points'], '0'],
    ['points 2.5', { targetPoints: 2.5 }, [], ['points'], '2.5'],
    ['points 3.0', { targetPoints: 3.0 }, [], ['points'], '3'],
    ['a blank description', { description: '' }, [], [], null],
    [
      'everything',
      { description: 'Notes', tags: [3], recurrenceRule: rule, targetPoints: 5 },
      [child],
      ['description', 'subTasks', 'tags', 'repeat', 'points'],
      '5',
    ],
  ] as const)('%s', (_case, fields, children, marks, points) => {
    // The children are copied because the const table makes them read-only, while the node builder
    // takes a mutable array.
    expect(taskMarks(node(item(fields), { children: [...children] }))).toEqual({
      marks,
      points,
    });
  });
});
