import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../../common/l10n/lookup';
import { NodeProgress } from '../statistics/value_objects/node_progress';
import { LocalDateTime } from '../todo_common/todo_time';
import {
  getChildrenNodes,
  itemStatusFromString,
  TodoItemDto,
  TodoItemType,
  todoItemTypeDisplayName,
  type TodoItemDtoFields,
} from './todo_item_dto';

// Local times; New York's 10 March 2024 has 23 hours.
const at = (m: number, d: number, h = 0, min = 0) => new Date(2024, m - 1, d, h, min);

/**
 * The overrides are spread last, so they win over the defaults. With no container ids given, the
 * result counts as a sub-task.
 */
const record = (fields: Partial<TodoItemDtoFields> = {}) =>
  new TodoItemDto({ id: 'r', name: 'r', type: TodoItemType.task, ...fields });
/**
 * One container id is enough to make a task a root task; a caller can still replace the list.
 */
const rootTask = (fields: Partial<TodoItemDtoFields> = {}) =>
  record({ containerIds: ['inbox'], ...fields });

describe('what a record is', () => {
  // An absent container list and an empty one both count as no containers. The project row shows
  // that the kind is tested too: it has a container and is still neither sub-task nor root task.
  it.each<[string, TodoItemDto, { sub: boolean; root: boolean }]>([
    ['a task without containers', record({ containerIds: [] }), { sub: true, root: false }],
    ['a task with no container list', record(), { sub: true, root: false }],
    ['a task in the inbox', rootTask(), { sub: false, root: true }],
    [
      'a project',
      record({ type: TodoItemType.project, containerIds: ['x'] }),
      { sub: false, root: false },
    ],
  ])('%s', (_case, dto, expected) => {
    expect({ sub: dto.isSubTask, root: dto.isRootTask }).toEqual(expected);
  });

  // A null status reads as pending, so a record that never had one behaves like an open item.
  it.each([
    [null, { pending: true, completed: false, canceled: false, final: false }],
    ['pending', { pending: true, completed: false, canceled: false, final: false }],
    ['completed', { pending: false, completed: true, canceled: false, final: true }],
    ['canceled', { pending: false, completed: false, canceled: true, final: true }],
  ] as const)('status %s', (status, expected) => {
    const dto = record({ status });
    expect({
      pending: dto.isPending,
      completed: dto.isCompleted,
      canceled: dto.isCanceled,
      final: dto.isCanceledOrCompleted,
    }).toEqual(expected);
  });

  // The match is exact and case-sensitive, so "Completed" falls back to pending. `map` also passes
  // an index, which the one-parameter function ignores.
  it('reads a status name, anything else as pending', () => {
    expect(['completed', 'canceled', 'pending', 'Completed', ''].map(itemStatusFromString)).toEqual(
      ['completed', 'canceled', 'pending', 'pending', 'pending'],
    );
  });

  it('knows new rows and the empty-project placeholder', () => {
    const draft = TodoItemDto.create({
      type: TodoItemType.task,
      parentId: 'P',
      sort: 3,
      startDate: null,
      createdAt: null,
      updatedAt: null,
    });
    expect([draft.isNew, draft.id, draft.name, draft.isActive]).toEqual([true, '-1', '', true]);
    const texts = lookupAppLocalizations({ language: 'en' });
    // The placeholder is recognised by an empty id together with the project kind. The next two
    // lines each break that: the virtual row has its own id and the schedule kind, and the heading
    // has the empty id but the wrong kind.
    expect(TodoItemDto.emptyProject().isNoSpaceScheduleProject).toBe(true);
    expect(TodoItemDto.noSpaceFutureProject(texts).isNoSpaceScheduleProject).toBe(false);
    expect(record({ id: '', type: TodoItemType.heading }).isNoSpaceScheduleProject).toBe(false);
  });
});

describe('virtual records take the current language', () => {
  it.each([
    ['en', undefined, ['Inbox', 'Today', 'Schedule', 'Finished', 'Not Started']],
    ['zh', 'CN', ['收集箱', '今天', '计划', '已结束', '未开始']],
    ['zh', 'HK', ['收集箱', '今天', '計劃', '已結束', '未開始']],
  ] as const)('%s %s', (language, country, names) => {
    const texts = lookupAppLocalizations({ language, country });
    const rows = [
      TodoItemDto.inbox(texts),
      TodoItemDto.today(texts),
      TodoItemDto.schedule(texts),
      TodoItemDto.finished(texts),
      TodoItemDto.noSpaceFutureProject(texts),
    ];
    expect(rows.map((row) => row.name)).toEqual(names);
    expect(rows.map((row) => row.id)).toEqual([
      'inbox',
      'today',
      'schedule',
      'finished',
      'noSpaceScheduleProject',
    ]);
    // The third and fifth rows share the schedule kind, so only the id tells them apart.
    expect(rows.map((row) => row.type)).toEqual([
      TodoItemType.inbox,
      TodoItemType.today,
      TodoItemType.schedule,
      TodoItemType.finished,
      TodoItemType.schedule,
    ]);
    // Virtual rows are built from id, name and kind alone; the constructor's defaults make them
    // active and leave the status null.
    expect(rows.every((row) => row.isActive && row.status === null)).toBe(true);
  });
});

describe('copies and equality', () => {
  // The fields cleared below start out filled here, since clearing a field that is already null
  // would prove nothing.
  const full = rootTask({
    parentId: 'P',
    startDate: at(3, 5),
    endDate: at(3, 6),
    sort: 2,
    scheduleSort: 4,
    targetPoints: 3,
    tags: [1, 2],
    finishedAt: at(3, 5, 8),
    updatedAt: LocalDateTime.fromMillis(at(3, 1).getTime()),
  });

  it.each<
    [string, Parameters<TodoItemDto['copyWith']>[0], Partial<Record<keyof TodoItemDto, unknown>>]
  >([
    ['a clear flag wins over a value', { parentId: 'Q', isParentIdNull: true }, { parentId: null }],
    ['a value replaces', { parentId: 'Q', sort: 9 }, { parentId: 'Q', sort: 9 }],
    [
      'every flag clears its field',
      {
        isStartDateNull: true,
        isEndDateNull: true,
        isSortNull: true,
        isScheduleSortNull: true,
        isContainerIdsNull: true,
        isTargetPointsNull: true,
        isTagsNull: true,
        isFinishedAtNull: true,
      },
      {
        startDate: null,
        endDate: null,
        sort: null,
        scheduleSort: null,
        containerIds: null,
        targetPoints: null,
        tags: null,
        finishedAt: null,
        parentId: 'P',
      },
    ],
  ])('%s', (_case, changes, expected) => {
    // Only the listed keys are compared. The last row also lists `parentId` as "P" to show that a
    // field whose flag is not set keeps its value.
    expect(full.copyWith(changes)).toMatchObject(expected);
  });

  it('a copy without changes is equal; updatedAt and the parent record take no part', () => {
    expect(full.copyWith().equals(full)).toBe(true);
    const touched = full.copyWith({ updatedAt: LocalDateTime.fromMillis(at(3, 9).getTime()) });
    expect(touched.equals(full)).toBe(true);
    // Spreading a record copies its stored fields but not its getters or methods, which is enough
    // to rebuild it; the later `parentDto` then replaces the copied null.
    expect(new TodoItemDto({ ...full, parentDto: record({ id: 'S' }) }).equals(full)).toBe(true);
  });

  // Each row changes one field that equality must notice. Status and progress start as null, so
  // those two rows compare null with a value.
  it.each<[string, Parameters<TodoItemDto['copyWith']>[0]]>([
    ['another name', { name: 'other' }],
    ['another start day', { startDate: at(3, 7) }],
    ['another tag list', { tags: [1, 2, 3] }],
    ['one more container', { containerIds: ['inbox', 'P'] }],
    ['stored progress', { progress: new NodeProgress(1, 2) }],
    ['a status', { status: 'completed' }],
  ])('differs by %s', (_case, changes) => {
    expect(full.copyWith(changes).equals(full)).toBe(false);
  });
});

describe('day tests use the local calendar', () => {
  // The limit is the next local midnight, included, not 24 hours from some point. On 3 November in
  // New York, midnight plus 24 hours would be 23:00 the same day, so the 23:30 task would wrongly
  // count as future.
  it.each<[string, Date, TodoItemDto, boolean]>([
    [
      'a root task starting tomorrow at 00:00',
      at(3, 5, 15),
      rootTask({ startDate: at(3, 6) }),
      true,
    ],
    [
      'a root task starting today at 23:00',
      at(3, 5, 15),
      rootTask({ startDate: at(3, 5, 23) }),
      false,
    ],
    [
      'a project starting next week',
      at(3, 5, 15),
      record({ type: TodoItemType.project, startDate: at(3, 12) }),
      true,
    ],
    ['a sub-task starting next week', at(3, 5, 15), record({ startDate: at(3, 12) }), false],
    [
      'a heading',
      at(3, 5, 15),
      record({ type: TodoItemType.heading, startDate: at(3, 12) }),
      false,
    ],
    [
      'late on the eve of a 23-hour day, a task of that day',
      at(3, 9, 23, 30),
      rootTask({ startDate: at(3, 10, 9) }),
      true,
    ],
    [
      'just after midnight of a 25-hour day, a task late that day',
      at(11, 3, 0, 10),
      rootTask({ startDate: at(11, 3, 23, 30) }),
      false,
    ],
    [
      'late on a 23-hour day, a task of the next day',
      at(3, 10, 23, 30),
      rootTask({ startDate: at(3, 11, 9) }),
      true,
    ],
  ])('isFutureSchedule: %s', (_case, now, dto, expected) => {
    expect(dto.isFutureSchedule(now)).toBe(expected);
  });

  // Yesterday passes because it lies before now, and 23:30 passes only through the same-day test,
  // being later than 15:00. These records are sub-tasks: this check ignores the kind, unlike the
  // future one.
  it.each<[string, Date | null, boolean]>([
    ['yesterday', at(3, 4, 9), true],
    ['later today', at(3, 5, 23, 30), true],
    ['tomorrow', at(3, 6), false],
    ['no start date', null, false],
  ])('isTodaySchedule at 15:00: %s', (_case, startDate, expected) => {
    expect(record({ startDate }).isTodaySchedule(at(3, 5, 15))).toBe(expected);
  });

  // Two undated records share a schedule but not a start date. Only the other record's kind is
  // tested, so the sub-task on the left is accepted while a heading on the right is not. 23:00 and
  // 01:00 are two hours apart yet fall on different days.
  it.each<[string, TodoItemDto, TodoItemDto, boolean, boolean]>([
    [
      'both undated, other a project',
      record(),
      record({ type: TodoItemType.project }),
      true,
      false,
    ],
    [
      'both undated, other a heading',
      record(),
      record({ type: TodoItemType.heading }),
      false,
      false,
    ],
    [
      'same day, other a root task',
      record({ startDate: at(3, 5, 1) }),
      rootTask({ startDate: at(3, 5, 23) }),
      true,
      true,
    ],
    [
      'next day',
      record({ startDate: at(3, 5, 23) }),
      rootTask({ startDate: at(3, 6, 1) }),
      false,
      false,
    ],
    ['one undated', record({ startDate: at(3, 5) }), rootTask(), false, false],
  ])('%s', (_case, dto, other, sameSchedule, sameStart) => {
    expect([dto.isSameSchedule(other), dto.isSameStartDate(other)]).toEqual([
      sameSchedule,
      sameStart,
    ]);
  });
});

describe('progress of a record', () => {
  // A root task computes its progress from status and points, with one point when none are set, so
  // a stored 2 of 4 is ignored and gives 0 of 1. A canceled one gives 0 of 0, adding nothing to a
  // total.
  it.each<[string, TodoItemDto, [number, number] | null]>([
    [
      'a completed root task with 3 points',
      rootTask({ status: 'completed', targetPoints: 3 }),
      [3, 3],
    ],
    ['a pending root task without points', rootTask({ status: 'pending' }), [0, 1]],
    ['a canceled root task', rootTask({ status: 'canceled', targetPoints: 5 }), [0, 0]],
    [
      'a root task, whatever its stored count',
      rootTask({ progress: new NodeProgress(2, 4) }),
      [0, 1],
    ],
    ['a sub-task: its stored progress', record({ progress: new NodeProgress(1, 3) }), [1, 3]],
    ['a project without stored progress', record({ type: TodoItemType.project }), null],
  ])('%s', (_case, dto, expected) => {
    const progress = dto.nodeProgress;
    // The `&&` lets a null progress through as null, so the project row is compared with null
    // instead of failing on a property read.
    expect(progress && [progress.current, progress.total]).toEqual(expected);
  });
});

describe('time passed between start and due', () => {
  const window = (start: Date | null, due: Date | null) =>
    record({ startDate: start, endDate: due });
  // The window is 120 minutes: 11:00 gives 60 / 120 = 0.5 and 13:00 gives 180 / 120 = 1.5. The
  // 30-second window truncates to 0 minutes and yields 1 even at 09:00, because the window is
  // tested before the start.
  it.each<[string, TodoItemDto, Date, number]>([
    ['before the start', window(at(3, 5, 10), at(3, 5, 12)), at(3, 5, 9), 0],
    ['half way', window(at(3, 5, 10), at(3, 5, 12)), at(3, 5, 11), 0.5],
    ['an hour overdue', window(at(3, 5, 10), at(3, 5, 12)), at(3, 5, 13), 1.5],
    [
      'a window under a minute',
      window(at(3, 5, 10), new Date(at(3, 5, 10).getTime() + 30_000)),
      at(3, 5, 9),
      1,
    ],
    ['due before the start', window(at(3, 5, 12), at(3, 5, 10)), at(3, 5, 11), 1],
    ['no due date', window(at(3, 5, 10), null), at(3, 5, 9), 1],
  ])('%s', (_case, dto, now, expected) => {
    expect(dto.progressTimePercentage(now)).toBeCloseTo(expected, 10);
  });
});

describe('the records below a parent', () => {
  const node = (id: string, parentId: string | null) => record({ id, parentId });
  // T1 stands after P2 here but must come out right after its parent H1, so plain list order
  // cannot pass. X is another root and must never appear.
  const list = [
    node('S', null),
    node('P1', 'S'),
    node('H1', 'P1'),
    node('P2', 'S'),
    node('T1', 'H1'),
    node('H2', 'P1'),
    node('X', null),
  ];
  it.each<[string, string, boolean, string[]]>([
    ['a space, depth first in list order', 'S', false, ['P1', 'H1', 'T1', 'H2', 'P2']],
    ['a project with itself first', 'P1', true, ['P1', 'H1', 'T1', 'H2']],
    ['a leaf', 'T1', false, []],
  ])('%s', (_case, parent, includeSelf, expected) => {
    expect(getChildrenNodes(list, parent, { includeSelf }).map((dto) => dto.id)).toEqual(expected);
  });

  it('fails for a missing parent asked to come first, and ends on a cycle', () => {
    // The error comes only from asking for the parent itself; without `includeSelf`, an unknown id
    // gives an empty list.
    expect(() => getChildrenNodes(list, 'nope', { includeSelf: true })).toThrow();
    const cycle = [node('A', 'B'), node('B', 'A')];
    // The walk goes from A to B and back to A, which is listed because the starting record is not
    // marked as visited unless it was asked for; B is then already seen, and the walk ends.
    expect(getChildrenNodes(cycle, 'A').map((dto) => dto.id)).toEqual(['B', 'A']);
  });
});

describe('kind names follow the language', () => {
  it.each([
    ['en', undefined, ['Project', 'Space', 'Heading', 'Task']],
    ['zh', 'CN', ['项目', '空间', '标题', '任务']],
    ['zh', 'HK', ['項目', '空間', '標題', '任務']],
  ] as const)('%s %s', (language, country, names) => {
    const texts = lookupAppLocalizations({ language, country });
    const kinds = [
      TodoItemType.project,
      TodoItemType.space,
      TodoItemType.heading,
      TodoItemType.task,
    ];
    expect(kinds.map((kind) => todoItemTypeDisplayName(kind, texts))).toEqual(names);
    // These kinds fall through to the default branch, which returns an empty name in every
    // language.
    const unnamed = [
      TodoItemType.placeholder,
      TodoItemType.inbox,
      TodoItemType.today,
      TodoItemType.schedule,
      TodoItemType.finished,
    ];
    expect(unnamed.map((kind) => todoItemTypeDisplayName(kind, texts))).toEqual(
      unnamed.map(() => ''),
    );
    // The debug line leaves the name out: a log line holds no title.
    expect(TodoItemDto.inbox(texts).debugText(texts)).toMatch(
      /^TodoItemDto\(id: inbox, type: , parentId: null,containerIds: null,/,
    );
    // `names[3]` is the task's name, so the order of the name table matters. Lists print in
    // brackets, joined by a comma and a space.
    expect(rootTask({ tags: [3, 4] }).debugText(texts)).toContain(
      `type: ${names[3]}, parentId: null,containerIds: [inbox],tags: [3, 4],`,
    );
  });
});
