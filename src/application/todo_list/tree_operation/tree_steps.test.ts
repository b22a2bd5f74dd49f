import { describe, expect, it } from 'vitest';
import { LocalDateTime } from '../../../domain/todo_common/todo_time';
import {
  TodoItemDto,
  TodoItemType,
  type TodoItemDtoFields,
} from '../../../domain/todo_view/todo_item_dto';
import {
  getScheduleGroupStartDate,
  isScheduleGroup,
  ItemNode,
  ItemTreeGroup,
  ItemTreeGroupType,
  itemTreeGroupTypeFromName,
} from '../item_tree_group';
import { groupShapes, nodeShape } from '../testing/group_shapes';
import { ContainerTreeService } from './container_tree_service';
import { FinishedTreeService } from './finished_tree_service';

// The building steps every view shares, on records made in memory at a fixed clock.

const NOW = new Date(2024, 2, 5, 15);
const steps = new ContainerTreeService({ clock: { now: () => NOW.getTime() } });

/**
 * 'root' is not a record type: it stands for a task that sits directly in a container, as opposed
 * to a 'task' that has no container of its own.
 */
type Kind = 'project' | 'space' | 'heading' | 'task' | 'root';
/**
 * The id doubles as the name, so a shape or a printed footer can be read back to its record. A
 * 'root' gets the container 'inbox', the other kinds get null. The given fields are spread last
 * and therefore win, which is how a case further down puts a record into container 'P'.
 */
const record = (
  kind: Kind,
  id: string,
  fields: Partial<Omit<TodoItemDtoFields, 'id' | 'type'>> = {},
) =>
  new TodoItemDto({
    id,
    name: id,
    type: kind === 'root' ? TodoItemType.task : TodoItemType[kind],
    containerIds: kind === 'root' ? ['inbox'] : null,
    ...fields,
  });

describe('trees from a flat list', () => {
  // Where the third column is undefined, convert2TreeData picks the roots itself. In the third
  // case a missing sort counts as 0, giving none (0), p (2), t2 (3), and h comes last despite its
  // -4 because headings follow the other kinds. In the fourth, 'C' is not in the list, so only the
  // given test makes b and a roots. In the cycle case two records share the id 'r'; the second
  // hangs below x and is dropped, since following it would lead back to x without end.
  it.each<[string, TodoItemDto[], ((r: TodoItemDto) => boolean) | undefined, string[]]>([
    [
      'a sub-task whose task is absent makes no node',
      [record('task', 's', { parentId: 'gone' })],
      undefined,
      [],
    ],
    [
      'a heading comes after a child of another kind, whatever its sort',
      [
        record('project', 'P'),
        record('heading', 'h1', { parentId: 'P', sort: 1 }),
        record('task', 't', { parentId: 'P', sort: 5 }),
      ],
      undefined,
      ['P(t h1)'],
    ],
    [
      'children of two other kinds go by sort; a missing sort counts as 0',
      [
        record('space', 'S'),
        record('task', 't2', { parentId: 'S', sort: 3 }),
        record('project', 'p', { parentId: 'S', sort: 2 }),
        record('task', 'none', { parentId: 'S' }),
        record('heading', 'h', { parentId: 'S', sort: -4 }),
      ],
      undefined,
      ['S(none p t2 h)'],
    ],
    [
      'roots by the test keep input order and depth is not limited',
      [
        record('root', 'b', { parentId: 'C' }),
        record('root', 'a', { parentId: 'C' }),
        record('task', 'a1', { parentId: 'a' }),
        record('task', 'a11', { parentId: 'a1' }),
        record('task', 'a111', { parentId: 'a11' }),
      ],
      (r) => r.parentId === 'C',
      ['b', 'a(a1(a11(a111)))'],
    ],
    [
      'parent ids that form a cycle end at the repeated record',
      [
        record('root', 'r', { parentId: 'C' }),
        record('task', 'x', { parentId: 'r' }),
        record('task', 'r', { parentId: 'x' }),
      ],
      (r) => r.parentId === 'C',
      ['r(x)'],
    ],
  ])('%s', (_name, items, isRootTest, expected) => {
    expect(steps.convert2TreeData(items, isRootTest).map(nodeShape)).toEqual(expected);
  });

  // The nulls matter as much as the numbers: building a tree leaves the parent record and the
  // stored child flag unset, whereas lifting a node out of its tree, tested below, does set the
  // parent record.
  it('gives each node its depth and its parent key, and no flag or parent record', () => {
    const [root] = steps.convert2TreeData([
      record('project', 'P'),
      record('heading', 'H', { parentId: 'P' }),
      record('root', 't', { parentId: 'H' }),
    ]);
    const rows = [root!, ...root!.allDescendants].map((n) => [
      n.key,
      n.depth,
      n.parentId,
      n.parentData,
      n.storedHasChildren,
    ]);
    expect(rows).toEqual([
      ['P', 0, null, null, null],
      ['H', 1, 'P', null, null],
      ['t', 2, 'H', null, null],
    ]);
  });
});

describe('groups by kind', () => {
  // Input order is mixed on purpose. Heading B (sort 2) comes before A (sort 1) and y before x,
  // yet both pairs come out by sort. The inbox record appears in no group, and an empty input
  // gives no groups instead of empty ones.
  it('give the projects together, one group per space, the tasks together, one per heading', () => {
    const roots = [
      record('heading', 'B', { sort: 2 }),
      record('root', 'y', { sort: 2 }),
      record('heading', 'A', { sort: 1 }),
      record('root', 'x', { sort: 1 }),
      record('space', 'S'),
      record('project', 'p'),
      new TodoItemDto({ id: 'inbox', name: 'inbox', type: TodoItemType.inbox }),
    ].map((data) => new ItemNode({ key: data.id, data, depth: 0 }));
    const groups = steps.groupByTypeAndSort(ItemTreeGroup.fromItems(roots, 'noSchedule'));
    expect(groupShapes(groups)).toEqual([
      'project: p',
      'space: S',
      'task: x y',
      'heading: A',
      'heading: B',
    ]);
    expect(steps.groupByTypeAndSort(ItemTreeGroup.empty('noSchedule'))).toEqual([]);
  });

  // Names are matched with their exact case, so 'Space' is unknown. 'toString' guards against a
  // lookup in a plain object, which would find the inherited method and return it as a kind.
  it.each([
    ['space', 'space'],
    ['task', 'task'],
    ['noSchedule', 'noSchedule'],
    ['Space', 'unknown'],
    ['toString', 'unknown'],
  ])('reads the group kind %s as %s', (name, type) => {
    expect(itemTreeGroupTypeFromName(name)).toBe(type);
  });
});

describe('one collecting pass', () => {
  // One pass object is handed to collectGroupsSinglePass for each root in turn, and its two arrays
  // gather the results across the roots: lifted nodes in schedule, the remaining trees in
  // noSchedule.
  const collect = (items: TodoItemDto[]) => {
    const roots = steps.convert2TreeData(items);
    const pass = { schedule: [] as ItemNode[], noSchedule: [] as ItemNode[], now: NOW };
    for (const root of roots) steps.collectGroupsSinglePass(root, pass);
    return pass;
  };
  const tomorrow = new Date(2024, 2, 6);
  // Later than the fixed clock but on the same day. A project starting then stays in its space,
  // which shows that the day decides and not the moment.
  const tonight = new Date(2024, 2, 5, 23);

  // In the second case t starts tomorrow but is not lifted, because the walk stops at its canceled
  // project. In the third, deep leaves H and takes deep.s along, while the emptied H stays below
  // P. Neither deep.s nor QH is listed a second time on its own.
  it.each<[string, TodoItemDto[], string[], string[]]>([
    [
      'a project of an unscheduled space starting tomorrow is lifted, out of the space',
      [
        record('space', 'S'),
        record('project', 'later', { parentId: 'S', startDate: tomorrow }),
        record('project', 'now', { parentId: 'S', startDate: tonight, sort: 1 }),
      ],
      ['S(now)'],
      ['later'],
    ],
    [
      'a finished project is skipped with its pending children',
      [
        record('project', 'done', { status: 'canceled' }),
        record('root', 't', { parentId: 'done', startDate: tomorrow }),
      ],
      [],
      [],
    ],
    [
      'a lifted node keeps its whole sub-tree, and what is deeper still is lifted once',
      [
        record('space', 'S'),
        record('project', 'P', { parentId: 'S' }),
        record('heading', 'H', { parentId: 'P' }),
        record('root', 'deep', { parentId: 'H', startDate: tomorrow }),
        record('task', 'deep.s', { parentId: 'deep' }),
        record('project', 'Q', { parentId: 'S', startDate: tomorrow }),
        record('heading', 'QH', { parentId: 'Q' }),
      ],
      ['S(P(H))'],
      ['deep(deep.s)', 'Q(QH)'],
    ],
  ])('%s', (_name, items, unscheduled, lifted) => {
    const pass = collect(items);
    expect([pass.noSchedule.map(nodeShape), pass.schedule.map(nodeShape)]).toEqual([
      unscheduled,
      lifted,
    ]);
  });

  // The node was at depth 1 below S. As a new root it loses its parent key, so the parent record
  // is what still tells where it came from.
  it('lifts to depth 0 with the record it hung below', () => {
    const [lifted] = collect([
      record('space', 'S'),
      record('project', 'later', { parentId: 'S', startDate: tomorrow }),
    ]).schedule;
    expect([lifted!.depth, lifted!.parentId, lifted!.parentData?.id]).toEqual([0, null, 'S']);
  });
});

describe('drop dates of schedule groups', () => {
  const d = new Date(2024, 2, 8);
  const header = { start: d, end: new Date(2024, 2, 9) };
  const own = new Date(2024, 2, 8, 17);
  // The cases below address these by index: 0 is an empty bucket with a header, 1 a group of
  // tasks, 2 a bucket whose first node has no start and whose last starts at 17:00, 3 a schedule
  // group with neither header nor node.
  const groups = [
    ItemTreeGroup.withHeader(header, []),
    ItemTreeGroup.fromItems(
      [new ItemNode({ key: 't', data: record('root', 't'), depth: 0 })],
      'task',
    ),
    ItemTreeGroup.withHeader(header, [
      new ItemNode({ key: 'a', data: record('root', 'a'), depth: 0 }),
      new ItemNode({ key: 'b', data: record('root', 'b', { startDate: own }), depth: 0 }),
    ]),
    new ItemTreeGroup([], ItemTreeGroupType.schedule),
  ];

  // A node index of -1 means the end of the group. For group 2 that is node b, so the result is
  // 17:00 and not the header's midnight. Index 5 lies past both nodes and falls back to the header
  // start.
  it.each<[string, number, number, Date | null]>([
    ['the end of an empty bucket is its start', 0, -1, d],
    ['a group of tasks has none', 1, 0, null],
    ['the last node with its own start gives it', 2, -1, own],
    ['a node without a start gives the header start', 2, 0, d],
    ['a place after the last node gives the header start', 2, 5, d],
    ['a schedule group without header and node has none', 3, -1, null],
    ['no group before the first', -1, -1, null],
    ['no group after the last', 4, -1, null],
  ])('%s', (_name, groupIndex, nodeIndex, expected) => {
    expect(getScheduleGroupStartDate(groups, groupIndex, nodeIndex)).toEqual(expected);
  });

  it.each([
    [-1, false],
    [0, true],
    [1, false],
    [groups.length, false],
  ])('group %i is a schedule group: %s', (index, expected) => {
    expect(isScheduleGroup(groups, index)).toBe(expected);
  });
});

describe('nodes and groups', () => {
  it('list descendants in pre-order, read the stored flag first, and compare by key', () => {
    const leaf = (key: string) => new ItemNode({ key, data: record('task', key), depth: 2 });
    const node = new ItemNode({
      key: 'n',
      data: record('root', 'n'),
      depth: 0,
      children: [
        new ItemNode({
          key: 'a',
          data: record('task', 'a'),
          depth: 1,
          children: [leaf('a1'), leaf('a2')],
        }),
        leaf('b'),
      ],
    });
    expect(node.allDescendants.map((n) => n.key)).toEqual(['a', 'a1', 'a2', 'b']);
    expect([node.hasChildren, leaf('x').hasChildren]).toEqual([true, false]);
    // The node has no children, so true can only come from the stored flag.
    expect(
      new ItemNode({ key: 'x', data: record('task', 'x'), depth: 1, hasChildren: true })
        .hasChildren,
    ).toBe(true);
    // Record, kind and depth all differ here; the shared key 'n' alone makes the two nodes equal.
    expect(new ItemNode({ key: 'n', data: record('space', 'other'), depth: 3 }).equals(node)).toBe(
      true,
    );
    expect(leaf('n2').equals(node)).toBe(false);
  });

  it('count root nodes only and keep header, nodes and kind in a copy with a footer', () => {
    const node = steps.convert2TreeData([
      record('project', 'P'),
      record('heading', 'H', { parentId: 'P' }),
    ]);
    const group = ItemTreeGroup.fromItems(node, 'project');
    const footer = record('project', 'noSpaceScheduleProject');
    const copy = group.copyWith({ footer });
    // H hangs below P and is not counted, hence a length of 1.
    expect([group.length, group.isEmpty, ItemTreeGroup.empty('task').isEmpty]).toEqual([
      1,
      false,
      true,
    ]);
    expect([copy.items, copy.groupType, copy.header, copy.footer]).toEqual([
      group.items,
      'project',
      null,
      footer,
    ]);
    expect(copy.toString()).toBe(
      'ItemTreeGroup{header: null, footer: noSpaceScheduleProject, items: 1 items, groupType: project}',
    );
  });
});

describe('the dated groups of a page', () => {
  // The method appends to the list it is given. Undated leads, then past (sort 9) stands before
  // today (sort 1). On 7 March d1 precedes d2 although it starts at 20:00 against 9:00, since
  // scheduleSort 1 comes before 2. Day headers are half-open, ending at the next midnight.
  it('lead with what no longer lies ahead, undated first, then by sort; later days by day sort', () => {
    const node = (id: string, fields: Partial<Omit<TodoItemDtoFields, 'id' | 'type'>>) =>
      new ItemNode({ key: id, data: record('root', id, fields), depth: 0 });
    const output: ItemTreeGroup[] = [];
    steps.buildScheduledGroups(
      [
        node('d2', { startDate: new Date(2024, 2, 7, 9), scheduleSort: 2 }),
        node('today', { startDate: new Date(2024, 2, 5, 1), sort: 1 }),
        node('d1', { startDate: new Date(2024, 2, 7, 20), scheduleSort: 1 }),
        node('past', { startDate: new Date(2024, 2, 1), sort: 9 }),
        node('undated', { sort: 5 }),
        node('next', { startDate: new Date(2024, 2, 6) }),
      ],
      output,
      NOW,
    );
    expect(groupShapes(output)).toEqual([
      'schedule: undated past today',
      'schedule [2024-03-06,2024-03-07): next',
      'schedule [2024-03-07,2024-03-08): d1 d2',
    ]);
  });
});

describe('the finished order', () => {
  const at = (h: number) => LocalDateTime.fromMillis(new Date(2024, 2, 5, h).getTime());
  const done = (id: string, fields: Partial<Omit<TodoItemDtoFields, 'id' | 'type'>> = {}) =>
    record('root', id, { status: 'completed', ...fields });

  // The moments run from latest to earliest: fin 12, changed 11, due 10, created 9. Each of fin,
  // changed and due also carries a field of lower rank that would move it if it were read, such as
  // due's creation at 23. The tie-breakers run upwards instead: sort 0 first, then creation at 1,
  // then id a before b.
  it.each<[string, TodoItemDto[], string[]]>([
    [
      'the first moment set of finishing, last change, due and creation decides; none comes last',
      [
        done('none'),
        done('created', { createdAt: at(9) }),
        done('due', { endDate: new Date(2024, 2, 5, 10), createdAt: at(23) }),
        done('changed', { updatedAt: at(11), endDate: new Date(2024, 2, 5, 1) }),
        done('fin', { finishedAt: new Date(2024, 2, 5, 12), updatedAt: at(1) }),
      ],
      ['fin', 'changed', 'due', 'created', 'none'],
    ],
    [
      'equal moments go by sort, then creation, then id',
      [
        done('b', { finishedAt: new Date(2024, 2, 5, 12), sort: 1, createdAt: at(2) }),
        done('a', { finishedAt: new Date(2024, 2, 5, 12), sort: 1, createdAt: at(2) }),
        done('old', { finishedAt: new Date(2024, 2, 5, 12), sort: 1, createdAt: at(1) }),
        done('first', { finishedAt: new Date(2024, 2, 5, 12), sort: 0, createdAt: at(3) }),
      ],
      ['first', 'old', 'a', 'b'],
    ],
  ])('%s', (_name, items, expected) => {
    const [group] = new FinishedTreeService({
      clock: { now: () => NOW.getTime() },
    }).convert2GroupList(items);
    expect(group!.items.map((node) => node.key)).toEqual(expected);
  });

  // P and t.open are not finished and get no row, yet they still count: P supplies the parent
  // record of t, and t.open makes its child flag true. The parent of alone is absent from the
  // list, so its record is null while the parent id and depth 1 remain.
  it('marks a finished item that others hang below, and gives each its parent record', () => {
    const items = [
      record('project', 'P', { status: 'pending' }),
      done('t', { containerIds: ['P'], parentId: 'P', updatedAt: at(8) }),
      record('task', 't.open', { parentId: 't' }),
      record('task', 'alone', { status: 'canceled', parentId: 'gone' }),
    ];
    const [group] = new FinishedTreeService({
      clock: { now: () => NOW.getTime() },
    }).convert2GroupList(items);
    const rows = group!.items.map((n) => [
      n.key,
      n.depth,
      n.parentId,
      n.parentData?.id ?? null,
      n.hasChildren,
    ]);
    expect(rows).toEqual([
      ['t', 1, 'P', 'P', true],
      ['alone', 1, 'gone', null, false],
    ]);
  });
});
