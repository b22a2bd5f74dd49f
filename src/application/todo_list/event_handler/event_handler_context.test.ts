/*
 * Checks the in-memory list edits of the event contexts and their test of which entities concern a
 * list. Small builders make records with chosen progress, and each edit runs on a page context
 * whose services throw when called. The edit cases compare the progress of the ancestors as text
 * and require the other records to be the very same objects. The relevance cases ask one entity
 * against four pages, then several entities against the root list. Debug lines are collected in an
 * array, so a test can also check why a walk up the parents stopped.
 */
import { describe, expect, it } from 'vitest';
import { NodeProgress } from '../../../domain/statistics/value_objects/node_progress';
import {
  TodoItemDto,
  TodoItemType,
  type ItemStatus,
  type TodoItemDtoFields,
} from '../../../domain/todo_view/todo_item_dto';
import {
  aHeading,
  anAssignment,
  aProject,
  aSubTask,
  aTask,
} from '../../../infrastructure/repository/todo/testing/todo_records';
import {
  ContainerListEventHandlerContext,
  ContainerScreenEventHandlerContext,
  type BaseEventHandlerContext,
  type EventContextServices,
  type EventEntity,
} from './event_handler_context';

// List edits work in memory only: a context that reached for a service here would be a fault.
const noReads = (lines: string[]): EventContextServices => ({
  // The services are passed as functions, so building a context sets nothing off; only a real
  // lookup throws and fails the test.
  dtoFactory: () => {
    throw new Error('a list edit read the factory');
  },
  taskDomainService: () => {
    throw new Error('a list edit read the task service');
  },
  log: { debug: (line: string) => lines.push(line) },
});

const p = (current: number, total: number) => new NodeProgress(current, total);

/**
 * The id doubles as the name, and fields are spread last so that a case can override either.
 */
const item = (type: TodoItemType, id: string, fields: Partial<TodoItemDtoFields>) =>
  new TodoItemDto({ id, name: id, type, ...fields });
/**
 * Pending unless the case says otherwise. The status matters once a project has no children left,
 * because its own status and points then decide its progress.
 */
const project = (id: string, progress: NodeProgress, fields: Partial<TodoItemDtoFields> = {}) =>
  item(TodoItemType.project, id, { progress, status: 'pending', ...fields });
const heading = (id: string, parentId: string, progress: NodeProgress) =>
  item(TodoItemType.heading, id, { parentId, progress });
/** A root task as a page lists it: its container as parent, its own stored sub-task progress. */
const rootTask = (
  id: string,
  parentId: string,
  status: ItemStatus,
  points: number | null = null,
  progress: NodeProgress = p(0, 1),
) =>
  item(TodoItemType.task, id, {
    parentId,
    containerIds: [parentId],
    status,
    targetPoints: points,
    progress,
  });
/**
 * The progress follows the status: 1 of 1 when completed, empty when canceled, otherwise 0 of 1.
 * Neither points nor container ids are set.
 */
const subTask = (id: string, parentId: string, status: ItemStatus) =>
  item(TodoItemType.task, id, {
    parentId,
    status,
    progress:
      status === 'completed' ? p(1, 1) : status === 'canceled' ? NodeProgress.empty : p(0, 1),
  });

/**
 * The loose comparison with null also catches a record that was not found, so a missing ancestor
 * reads as none and fails the comparison instead of throwing.
 */
const fraction = (dto: TodoItemDto | undefined) =>
  dto?.progress == null ? 'none' : `${dto.progress.current}/${dto.progress.total}`;

/**
 * headingIds stays empty even when the items include headings: the edits find their ancestors by
 * parentId among the items, not through this list.
 */
function page(items: readonly TodoItemDto[], lines: string[] = []) {
  return new ContainerScreenEventHandlerContext(
    { currentItems: items, containerId: 'P', headingIds: [], currentContainer: null },
    noReads(lines),
  );
}

/**
 * An edit returns the new list and leaves the context's list alone, which lets one context serve
 * several edits.
 */
type Edit = (context: BaseEventHandlerContext) => TodoItemDto[];

// A heading at 1 of 5 in a project at 1 of 5 whose space is not on the page.
const busyHeading = () => [
  project('P', p(1, 5), { parentId: 'S' }),
  heading('H', 'P', p(1, 5)),
  rootTask('A', 'H', 'completed', 1),
  rootTask('B', 'H', 'pending', 2),
  rootTask('C', 'H', 'pending', 2),
];
/**
 * R is worth 2 points and also has two sub-tasks, so it shows 0 of 2 for either reason. The two
 * counts separate when S1 is completed: R goes to 1 of 2, while H and P stay at 0 of 2, since R
 * itself is still pending.
 */
const withSubTasks = () => [
  project('P', p(0, 2)),
  heading('H', 'P', p(0, 2)),
  rootTask('R', 'H', 'pending', 2, p(0, 2)),
  subTask('S1', 'R', 'pending'),
  subTask('S2', 'R', 'pending'),
];
/**
 * T1 gives 1 of 1 and T2 gives 0 of 2, hence 1 of 3 in HA. Moving T1 leaves HA at 0 of 2 and sets
 * HB to 1 of 1; P holds both headings, so the loss and the gain cancel out there.
 */
const twoHeadings = () => [
  project('P', p(1, 3)),
  heading('HA', 'P', p(1, 3)),
  heading('HB', 'P', p(0, 0)),
  rootTask('T1', 'HA', 'completed', 1),
  rootTask('T2', 'HA', 'pending', 2),
];
/**
 * Parent and container ids change together, because a root task is listed under a container it is
 * linked to.
 */
const move = (id: string, to: string): Edit => {
  return (context) => {
    const found = context.findItemById(id);
    if (found === null) throw new Error(`no ${id}`);
    return context.replaceOrAddItem(found.copyWith({ parentId: to, containerIds: [to] }));
  };
};
/**
 * A completed sub-task also needs its own progress set to 1 of 1, matching what subTask builds.
 * With skip set, the record is replaced but its ancestors are left alone.
 */
const complete = (id: string, skip = false): Edit => {
  return (context) => {
    const found = context.findItemById(id);
    if (found === null) throw new Error(`no ${id}`);
    const progress = found.isSubTask ? p(1, 1) : undefined;
    return context.replaceOrAddItem(found.copyWith({ status: 'completed', progress }), skip);
  };
};

// The cases differ in where the share comes from. A root task counts by its points, or as 1
// without points: completing B, worth 2, lifts 1 of 5 to 3 of 5. A canceled task counts nothing. A
// container losing its last child falls back on itself: a heading shows 0/0, a pending project
// without points 0/1, a canceled project 0/0, and a completed project with 3 points 3/3.
describe('a list edit carries the change of progress to the ancestors it holds', () => {
  // The edited item, then the progress every ancestor must show; any other item stays the very
  // same record.
  it.each<[string, () => TodoItemDto[], Edit, string, Record<string, string>]>([
    [
      'a root task worth 2 completed under a heading at 1 of 5',
      busyHeading,
      complete('B'),
      'B',
      { H: '3/5', P: '3/5' },
    ],
    [
      'the first task into an empty heading sets the heading from the task',
      () => [project('P', p(3, 7)), heading('H', 'P', p(0, 0)), heading('H2', 'P', p(3, 7))],
      (c) => c.replaceOrAddItem(rootTask('T', 'H', 'pending')),
      'T',
      { H: '0/1', P: '3/8' },
    ],
    [
      'the first child of a completed project with 8 points',
      () => [project('P', p(0, 0), { status: 'completed', targetPoints: 8 })],
      (c) => c.replaceOrAddItem(rootTask('T', 'P', 'pending')),
      'T',
      { P: '8/8' },
    ],
    [
      'a sub-task completed changes its task and nothing above it',
      withSubTasks,
      complete('S1'),
      'S1',
      { R: '1/2' },
    ],
    [
      'a task moved from a heading to an empty one on the same page',
      twoHeadings,
      move('T1', 'HB'),
      'T1',
      { HA: '0/2', HB: '1/1', P: '1/3' },
    ],
    [
      'the only task of a heading moved to another heading',
      () => [
        project('P', p(0, 1)),
        heading('HA', 'P', p(0, 1)),
        heading('HB', 'P', p(0, 0)),
        rootTask('T', 'HA', 'pending'),
      ],
      move('T', 'HB'),
      'T',
      { HA: '0/0', HB: '0/1', P: '0/1' },
    ],
    [
      'the last task of a heading removed',
      () => [heading('H', 'P', p(0, 1)), rootTask('T', 'H', 'pending')],
      (c) => c.removeItem('T'),
      'T',
      { H: '0/0' },
    ],
    [
      'the last child of a pending project without points removed',
      () => [project('P', p(1, 1)), rootTask('T', 'P', 'completed')],
      (c) => c.removeItem('T'),
      'T',
      { P: '0/1' },
    ],
    [
      'the last child of a canceled project removed',
      () => [project('P', p(0, 1), { status: 'canceled' }), rootTask('T', 'P', 'pending')],
      (c) => c.removeItem('T'),
      'T',
      { P: '0/0' },
    ],
    [
      'the last child of a completed project with 3 points removed',
      () => [
        project('P', p(3, 3), { status: 'completed', targetPoints: 3 }),
        rootTask('T', 'P', 'pending'),
      ],
      (c) => c.removeItem('T'),
      'T',
      { P: '3/3' },
    ],
    [
      'a root task removed takes its whole share out of every level',
      busyHeading,
      (c) => c.removeItem('A'),
      'A',
      { H: '0/4', P: '0/4' },
    ],
    [
      'a canceled task removed beside one other task leaves the heading as it was',
      () => [
        heading('H', 'P', p(0, 2)),
        rootTask('T1', 'H', 'canceled'),
        rootTask('T2', 'H', 'pending', 2),
      ],
      (c) => c.removeItem('T1'),
      'T1',
      { H: '0/2' },
    ],
  ])('%s', (_case, items, edit, edited, expected) => {
    // The records are built once per case and kept, because the identity check at the end needs
    // the same objects the context received.
    const before = items();
    const context = page(before);
    const after = edit(context);
    // Only the ancestors named in the case are read back, each as text such as 3/5, so one
    // comparison shows every wrong level together.
    const changed = Object.fromEntries(
      Object.keys(expected).map((id) => [id, fraction(after.find((dto) => dto.id === id))]),
    );
    expect(changed).toEqual(expected);
    // The context's own list is never edited in place.
    expect(context.currentItems).toEqual(before);
    // The edited record and the named ancestors are left out; what remains must not have changed.
    const untouched = before.filter((dto) => dto.id !== edited && !(dto.id in expected));
    for (const original of untouched) {
      // toBe compares identity, so even an equal copy fails: a record that did not change must not
      // be rebuilt.
      expect(after.find((dto) => dto.id === original.id)).toBe(original);
    }
  });

  // None of these edits has a change to carry upwards. The equal copy and the new name leave
  // status and points alone, the third passes the skip flag, and the added space is given no
  // parent.
  it.each<[string, Edit, string]>([
    ['an equal copy', (c) => c.replaceOrAddItem(c.findItemById('B') ?? fail()), 'B'],
    [
      'a new name only',
      (c) => c.replaceOrAddItem((c.findItemById('B') ?? fail()).copyWith({ name: 'b' })),
      'B',
    ],
    ['a completion with the parents left alone', complete('B', true), 'B'],
    ['a space added', (c) => c.replaceOrAddItem(item(TodoItemType.space, 'S2', { sort: 1 })), 'S2'],
  ])('%s leaves every other item untouched', (_case, edit, edited) => {
    const before = busyHeading();
    const after = edit(page(before));
    const others = before.filter((dto) => dto.id !== edited);
    // This comparison covers order and number of the other records; the loop after it covers their
    // identity.
    expect(after.filter((dto) => dto.id !== edited)).toEqual(others);
    others.forEach((original) => {
      expect(after.find((dto) => dto.id === original.id)).toBe(original);
    });
  });

  it('places a new item last and an existing one where it stood', () => {
    const context = page(busyHeading());
    const added = context.replaceOrAddItem(rootTask('D', 'H', 'pending'));
    // This edit starts again from the context's own list, so D from the line before is not in its
    // result.
    const replaced = context.replaceOrAddItem(rootTask('B', 'H', 'completed', 2));
    expect(added.map((dto) => dto.id)).toEqual(['P', 'H', 'A', 'B', 'C', 'D']);
    expect(replaced.map((dto) => dto.id)).toEqual(['P', 'H', 'A', 'B', 'C']);
    // Removing an id that is not listed gives the full list back without an error.
    expect(context.removeItem('nothing').map((dto) => dto.id)).toEqual(['P', 'H', 'A', 'B', 'C']);
  });

  it('stops at a parent the list does not hold and at parents that loop', () => {
    const lines: string[] = [];
    const outside = page(busyHeading(), lines).replaceOrAddItem(
      rootTask('D', 'elsewhere', 'pending'),
    );
    // The fractions of the old records are unchanged, and the last entry, 0/1, is the new task
    // itself. It is added even though its parent is not listed.
    expect(outside.map(fraction)).toEqual(busyHeading().map(fraction).concat('0/1'));
    expect(lines).toContain('父节点不在当前上下文中，跳过更新: parentId=elsewhere');

    // X and Y name each other as parent, so a walk without a check for visited parents would never
    // end.
    const looped = [heading('X', 'Y', p(0, 0)), project('Y', p(0, 0), { parentId: 'X' })];
    const after = page(looped, lines).replaceOrAddItem(rootTask('T', 'X', 'pending'));
    // X and Y each gain the new task's 0 of 1 exactly once before the walk returns to X and stops.
    expect(after.map(fraction)).toEqual(['0/1', '0/1', '0/1']);
    expect(lines).toContain('父节点形成循环，停止更新: parentId=X');
  });

  it('leaves a space without progress of its own as it is', () => {
    const lines: string[] = [];
    const space = item(TodoItemType.space, 'S', {});
    const list = [space, project('P', p(0, 1), { parentId: 'S' })];
    // The project goes from 0/1 to 1/1, a real change that would move on to its space if that
    // showed progress.
    const after = page(list, lines).replaceOrAddItem(
      project('P', p(1, 1), { parentId: 'S', status: 'completed' }),
    );
    // The space still reads none: the change does not give it a progress it did not have.
    expect(after.map(fraction)).toEqual(['none', '1/1']);
    expect(lines).toContain('空间不显示进度，停止更新: S');
  });

  it('writes the walk as debug lines', () => {
    const lines: string[] = [];
    // B is pending and worth 2, so its share is 0 of 2, taken from its points and not from its
    // stored 0 of 1. Each ancestor therefore keeps current 1 and drops from 5 to 3 in total.
    page(busyHeading(), lines).removeItem('B');
    // The full array is compared, so the order counts too: the removal, then heading, project and
    // the parent that is not listed. An added or reworded debug line fails here.
    expect(lines).toEqual([
      'removedItemWithEmptyProgress 移除项目: B 进度: 0/2',
      '增量更新父节点进度: H current: 1 + 0 = 1, total: 5 + -2 = 3',
      '增量更新父节点进度: P current: 1 + 0 = 1, total: 5 + -2 = 3',
      '父节点不在当前上下文中，跳过更新: parentId=S',
    ]);
  });
});

/**
 * The return type never lets the lookups above use it after ?? and still have a record type
 * without null. As a function declaration it is hoisted, so the earlier tests can call it.
 */
function fail(): never {
  throw new Error('missing record');
}

describe('which entities concern a list', () => {
  // One record of each level, so that an entity can match by its own id or through a listed
  // parent.
  const listed = [
    project('P', p(0, 1)),
    heading('H', 'P', p(0, 0)),
    rootTask('T', 'H', 'pending'),
    subTask('ST', 'T', 'pending'),
  ];
  // Only page P gets the records and the heading id; the other three pages start empty, so what
  // they accept cannot come from a listed record.
  const onPage = (containerId: string) =>
    new ContainerScreenEventHandlerContext(
      {
        currentItems: containerId === 'P' ? listed : [],
        containerId,
        headingIds: containerId === 'P' ? ['H'] : [],
        currentContainer: containerId === 'P' ? (listed[0] ?? null) : null,
      },
      noReads([]),
    );
  // The day is fixed, yet the today page must answer true whenever the test runs: having a start
  // date is enough, and the date itself is not compared.
  const dated = aProject({ id: 'DP', startDate: new Date(2024, 2, 5) });

  // P accepts what touches its container, its headings or a listed record, including a listed
  // heading that now belongs to Q, since its row has to react. Inbox links concern the inbox,
  // today and schedule pages even for an unlisted task. A project with a start date concerns today
  // and schedule, but not the inbox.
  it.each<[string, EventEntity, Record<'P' | 'inbox' | 'today' | 'schedule', boolean>]>([
    [
      'a link of an unlisted task to the inbox',
      anAssignment('a1', 'X', 'inbox', 0),
      { P: false, inbox: true, today: true, schedule: true },
    ],
    [
      'a link of a listed task to the inbox',
      anAssignment('a2', 'T', 'inbox', 0),
      { P: true, inbox: true, today: true, schedule: true },
    ],
    [
      'a link to a heading of the page',
      anAssignment('a3', 'X', 'H', 0),
      { P: true, inbox: false, today: false, schedule: false },
    ],
    [
      'a link of an unlisted task elsewhere',
      anAssignment('a4', 'X', 'Q', 0),
      { P: false, inbox: false, today: false, schedule: false },
    ],
    [
      'a heading of the page container',
      aHeading('H9', 'P'),
      { P: true, inbox: false, today: false, schedule: false },
    ],
    [
      'a listed heading moved elsewhere',
      aHeading('H', 'Q'),
      { P: true, inbox: false, today: false, schedule: false },
    ],
    [
      'a heading elsewhere',
      aHeading('H8', 'Q'),
      { P: false, inbox: false, today: false, schedule: false },
    ],
    [
      'an unlisted project with a start date',
      dated,
      { P: false, inbox: false, today: true, schedule: true },
    ],
    [
      'an unlisted project without a start date',
      aProject({ id: 'UP' }),
      { P: false, inbox: false, today: false, schedule: false },
    ],
    [
      'a sub-project of the page container',
      aProject({ id: 'SP', parentId: 'P' }),
      { P: true, inbox: false, today: false, schedule: false },
    ],
    [
      'the page container itself',
      aProject({ id: 'P' }),
      { P: true, inbox: false, today: false, schedule: false },
    ],
    [
      'a sub-task of a listed task',
      aSubTask('ST2', 'T', 0),
      { P: true, inbox: false, today: false, schedule: false },
    ],
    [
      'a sub-task of an unlisted task',
      aSubTask('ST3', 'X', 0),
      { P: false, inbox: false, today: false, schedule: false },
    ],
    [
      'an unlisted root task',
      aTask({ id: 'X' }),
      { P: false, inbox: false, today: false, schedule: false },
    ],
    [
      'a listed root task',
      aTask({ id: 'T' }),
      { P: true, inbox: false, today: false, schedule: false },
    ],
  ])('%s', (_case, entity, expected) => {
    const pages = ['P', 'inbox', 'today', 'schedule'] as const;
    // Each page gets a context of its own, and the four answers are compared as one object, so a
    // failure shows which pages disagree.
    const answers = Object.fromEntries(pages.map((id) => [id, onPage(id).isEventRelevant(entity)]));
    expect(answers).toEqual(expected);
  });

  it('on the root list everything but a sub-task', () => {
    // The list is empty, so the answers can depend only on the kind of entity, not on a listed
    // record.
    const list = new ContainerListEventHandlerContext([], noReads([]));
    const entities: [string, EventEntity][] = [
      ['sub-task', aSubTask('ST', 'T', 0)],
      ['root task', aTask({ id: 'T' })],
      ['project', aProject({ id: 'P' })],
      ['heading', aHeading('H', 'P')],
      ['link', anAssignment('a', 'T', 'inbox', 0)],
    ];
    // The name stays beside each answer so that a failure tells which kind of entity was judged
    // wrongly.
    expect(entities.map(([name, entity]) => [name, list.isEventRelevant(entity)])).toEqual([
      ['sub-task', false],
      ['root task', true],
      ['project', true],
      ['heading', true],
      ['link', true],
    ]);
  });

  it('lists the page container before its headings', () => {
    const context = new ContainerScreenEventHandlerContext(
      { currentItems: [], containerId: 'P', headingIds: ['H1', 'H2'], currentContainer: null },
      noReads([]),
    );
    // toEqual on arrays checks the order as well: the container first, then the headings in the
    // order given.
    expect(context.containerIds).toEqual(['P', 'H1', 'H2']);
  });
});
