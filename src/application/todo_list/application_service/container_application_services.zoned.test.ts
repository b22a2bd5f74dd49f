/*
 * Checks the kind, parent, links, sort and day a new item receives on container pages and on the
 * root list. Most cases build a fixture, obtain its groups and pass createNewNode a group index
 * and a row position, so the expected numbers depend on fixture sorts and group order together.
 * The fixtures' group shapes are asserted as well, which ties those indexes to visible rows.
 * Further cases cover refused placements, failed loads with their log lines, and the choice of a
 * service by view model class.
 */
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../../../common/l10n/lookup';
import type { TodoRowValues } from '../../../domain/todo_common/todo_row';
import { TodoItemType, type TodoItemDto } from '../../../domain/todo_view/todo_item_dto';
import {
  aHeading,
  anAssignment,
  aProject,
  aSpace,
  aTask,
} from '../../../infrastructure/repository/todo/testing/todo_records';
import {
  todoServices,
  type TodoServices,
} from '../../../infrastructure/repository/todo/testing/todo_services';
import { groupShapes, localDay } from '../testing/group_shapes';
import { ContainerListTreeService } from '../tree_operation/container_list_tree_service';
import { ContainerTreeService } from '../tree_operation/container_tree_service';
import { FinishedTreeService } from '../tree_operation/finished_tree_service';
import { InboxTreeService } from '../tree_operation/inbox_tree_service';
import { TodayTreeService } from '../tree_operation/today_tree_service';
import { TodoListServiceTable, UnimplementedError } from './todo_item_application_service';

// Rows go to new files; a page loads them back through its application service, its tree
// service groups them at the fixed clock (Tuesday 5 March 2024, 10:00 local), and the new row
// is prepared at a position of those groups, as the add menu and a dropped new item ask.

const mar = (d: number, h = 0) => new Date(2024, 2, d, h);
/**
 * Only toDbMap is required, so spaces, projects, headings and tasks can go into one batch.
 */
type Records = readonly { toDbMap(): TodoRowValues }[];
/**
 * The sort belongs to the task within that container: t1 and t2 get their 2 and 5 on page P from
 * these links, not from their own records.
 */
type Links = readonly (readonly [task: string, container: string, sort: number])[];

async function stored(records: Records, links: Links = []) {
  const s = await todoServices({ now: mar(5, 10) });
  await s.h.todoItemDB.upsertBatch(records.map((record) => record.toDbMap()));
  // The link id joins both ends, so one task linked to two containers gets two distinct ids.
  await s.h.assignmentDB.upsertBatch(
    links.map(([task, container, sort]) =>
      anAssignment(`${task}@${container}`, task, container, sort).toDbMap(),
    ),
  );
  return s;
}

/**
 * Grouping takes the harness's clock, so the day groups do not move with the date on which the
 * tests run.
 */
const treeDeps = (s: TodoServices) => ({ clock: s.h.clock });
/**
 * Three virtual ids have a tree service of their own; any other id, such as project P or space S,
 * is grouped as an ordinary container.
 */
function treeOf(s: TodoServices, containerId: string) {
  switch (containerId) {
    case 'today':
      return new TodayTreeService(treeDeps(s));
    case 'inbox':
      return new InboxTreeService(treeDeps(s));
    case 'finished':
      return new FinishedTreeService(treeDeps(s));
    default:
      return new ContainerTreeService(treeDeps(s));
  }
}

/** The page as its screen has it: the container's own record, every record, the groups. */
async function page(s: TodoServices, containerId: string) {
  // The true asks for the container's own record as well, which the find below relies on and the
  // grouping takes as its second argument.
  const all = await s.containerPage.getChildrenNodes(containerId, true);
  const container = all.find((record) => record.id === containerId)!;
  // Removes the container by identity so that it is not grouped among its own rows. The returned
  // records still include it, which lets a case look up P as the parent.
  const items = all.filter((record) => record !== container);
  const groups = treeOf(s, containerId).convert2GroupList(items, container);
  return { container, records: all, groups };
}

const typeName = (type: TodoItemType) =>
  Object.entries(TodoItemType).find(([, value]) => value === type)![0];
/** What placement decides, as one line of facts. */
const placed = (record: TodoItemDto) => [
  typeName(record.type),
  record.parentId,
  record.containerIds,
  record.sort,
  record.scheduleSort,
  record.startDate && localDay(record.startDate),
];

// The sorts in this fixture leave gaps on purpose of the arithmetic: with tasks at 2 and 5, the
// top gives 0, landing on the second gives 5 and going past the end gives 6, so no two rules share
// a result. The sub-project and headings hang on P by parentId, the tasks by links.
describe('a new item on a container page', () => {
  // Project P: a sub-project, two tasks, two headings with tasks, and two tasks of a later day.
  const projectPage = () =>
    stored(
      [
        aProject({ id: 'P' }),
        aProject({ id: 'SP', parentId: 'P', sort: 4 }),
        aTask({ id: 't1' }),
        aTask({ id: 't2' }),
        aHeading('H1', 'P', 3),
        aTask({ id: 'h1a' }),
        aTask({ id: 'h1b' }),
        aHeading('H2', 'P', 7),
        aTask({ id: 'h2a' }),
        aTask({ id: 'later1', startDate: mar(8, 9), scheduleSort: 2 }),
        aTask({ id: 'later2', startDate: mar(8, 10), scheduleSort: 5 }),
      ],
      [
        ['t1', 'P', 2],
        ['t2', 'P', 5],
        ['h1a', 'H1', 0],
        ['h1b', 'H1', 1],
        ['h2a', 'H2', 0],
        ['later1', 'P', 8],
        ['later2', 'P', 9],
      ],
    );

  // Fixes the indexes used below: 0 is the sub-project, 1 the loose tasks, 2 and 3 the headings, 4
  // the dated tasks. Index 5 is past the end. Adding a group or changing the order shifts each
  // listIndex in the tables.
  it('the page the cases below add to', async () => {
    expect(groupShapes((await page(await projectPage(), 'P')).groups)).toEqual([
      'project: SP',
      'task: t1 t2',
      'heading: H1(h1a h1b)',
      'heading: H2(h2a)',
      'schedule [2024-03-08,2024-03-09): later1 later2',
    ]);
  });

  // Each row gives the group index, row position, parent id, requested kind and expected facts. On
  // H1's group, position 0 under P makes a heading with H1's sort 3, while position 2 becomes
  // position 0 inside H1 and so sort 0. Under h1a there are no siblings, so the sort is 1. Index 5
  // finds no group, so a heading takes the largest heading sort, 7, plus 1. In the dated group, -1
  // takes later2's day sort 5 plus 1, and position 5 finds no neighbour and starts from 0.
  it.each<[string, number, number, string, TodoItemType | undefined, unknown[]]>([
    [
      'a task at the top of the tasks takes sort 0',
      1,
      0,
      'P',
      undefined,
      ['task', 'P', ['P'], 0, null, null],
    ],
    [
      'a task on the second task takes its sort',
      1,
      1,
      'P',
      undefined,
      ['task', 'P', ['P'], 5, null, null],
    ],
    [
      'a task past the last takes its sort plus 1',
      1,
      2,
      'P',
      undefined,
      ['task', 'P', ['P'], 6, null, null],
    ],
    [
      'a project at the top of the sub-projects takes 0',
      0,
      0,
      'P',
      undefined,
      ['project', 'P', null, 0, null, null],
    ],
    [
      'a project past the last sub-project takes its sort plus 1',
      0,
      1,
      'P',
      undefined,
      ['project', 'P', null, 5, null, null],
    ],
    [
      'the first row of a heading group: a heading beside it, with its sort',
      2,
      0,
      'P',
      undefined,
      ['heading', 'P', null, 3, null, null],
    ],
    [
      'further down a heading group: a task at the top of that heading',
      2,
      2,
      'P',
      undefined,
      ['task', 'H1', ['H1'], 0, null, null],
    ],
    [
      'dropped on the heading: a task of the heading on the sibling’s sort',
      2,
      1,
      'H1',
      undefined,
      ['task', 'H1', ['H1'], 1, null, null],
    ],
    [
      'dropped on a task of the heading: a sub-task, first of none',
      2,
      0,
      'h1a',
      undefined,
      ['task', 'h1a', null, 1, null, null],
    ],
    [
      'a task asked for on a heading: filed in the heading, not a sub-task of it',
      2,
      1,
      'H1',
      TodoItemType.task,
      ['task', 'H1', ['H1'], 1, null, null],
    ],
    [
      'a heading past the last group: after the largest heading',
      5,
      0,
      'P',
      TodoItemType.heading,
      ['heading', 'P', null, 8, null, null],
    ],
    [
      'the kind asked for wins; the group’s placement stays',
      1,
      0,
      'P',
      TodoItemType.heading,
      ['heading', 'P', null, 2, null, null],
    ],
    [
      'after the last dated row: its day and its day sort plus 1',
      4,
      -1,
      'P',
      undefined,
      ['task', 'P', ['P'], null, 6, '2024-03-08@10:00'],
    ],
    [
      'on a dated row: its day and its day sort unchanged',
      4,
      1,
      'P',
      undefined,
      ['task', 'P', ['P'], null, 5, '2024-03-08@10:00'],
    ],
    [
      'past the dated rows: the group’s day, day sort 0',
      4,
      5,
      'P',
      undefined,
      ['task', 'P', ['P'], null, 0, '2024-03-08'],
    ],
  ])('%s', async (_name, listIndex, insertPos, parentId, groupType, expected) => {
    const s = await projectPage();
    const { records, groups } = await page(s, 'P');
    // The parent may be a nested row such as h1a, so it is looked up among all the records and not
    // among the groups' top rows.
    const parent = records.find((record) => record.id === parentId)!;
    const created = s.containerPage.createNewNode(listIndex, insertPos, groups, parent, groupType);
    expect(placed(created)).toEqual(expected);
    // Placement leaves a nameless, active record marked as new, under the placeholder id that
    // unsaved items share.
    expect([created.id, created.name, created.isActive, created.isNew]).toEqual([
      '-1',
      '',
      true,
      true,
    ]);
    // Looks the placeholder id up in the store, since createNewNode must only prepare the record.
    expect(await s.tasks.findTaskById('-1')).toBeNull();
  });

  // The only group is the task at index 0, so index 1 has no group to take siblings from. No
  // heading sort exists either, so the maximum counts as 0 and the result is 1; the task's sort of
  // 4 plays no part.
  it('a project page without headings puts a new heading first, at sort 1', async () => {
    const s = await stored([aProject({ id: 'P' }), aTask({ id: 't' })], [['t', 'P', 4]]);
    const { container, groups } = await page(s, 'P');
    const created = s.containerPage.createNewNode(1, 0, groups, container, TodoItemType.heading);
    expect(placed(created)).toEqual(['heading', 'P', null, 1, null, null]);
  });

  // The three rows fail at different steps: the missing parent before placement, the space while
  // placement is decided, and the heading during the sort calculation. In the last, placement
  // under t1 suggests a task, but the requested heading kind wins and then finds no sibling under
  // t1.
  it.each<[string, number, number, string | null, TodoItemType | undefined, string]>([
    ['no parent outside a date group', 1, 0, null, undefined, '新节点需要父节点'],
    [
      'a space asked for on a project page',
      0,
      0,
      'P',
      TodoItemType.space,
      '不支持的节点类型: TodoItemType.space',
    ],
    [
      'a heading asked for under a task with no sibling there',
      1,
      1,
      't1',
      TodoItemType.heading,
      '标题节点没有同级节点',
    ],
  ])('refuses %s', async (_name, listIndex, insertPos, parentId, groupType, message) => {
    const s = await projectPage();
    const { records, groups } = await page(s, 'P');
    // A null parent id matches no record, and the undefined from find becomes the null that
    // createNewNode checks for.
    const parent = records.find((record) => record.id === parentId) ?? null;
    // The string is matched as a part of the message, so the heading row can leave out the parent
    // id that follows it.
    expect(() =>
      s.containerPage.createNewNode(listIndex, insertPos, groups, parent, groupType),
    ).toThrow(message);
  });
});

describe('a new task on the virtual pages and a space page', () => {
  // Three tasks are linked to the inbox, but fin is completed and future starts on 9 March, so
  // only i1 appears in the inbox's group. Nothing starts on 5 March, which leaves today's group
  // empty.
  const stores = () =>
    stored(
      [
        aSpace('S'),
        aProject({ id: 'inS', parentId: 'S' }),
        aTask({ id: 'st' }),
        aTask({ id: 'i1' }),
        aTask({ id: 'fin', status: 'completed' }),
        aTask({ id: 'future', startDate: mar(9) }),
      ],
      [
        ['st', 'S', 2],
        ['i1', 'inbox', 3],
        ['fin', 'inbox', 0],
        ['future', 'inbox', 1],
      ],
    );

  // On today's empty group, position 0 gives day sort 0 and -1 adds 1 to the missing neighbour's
  // 0. In the inbox, position 1 is past i1, so its sort 3 becomes 4. On S, index 1 is the task
  // group because the project group comes first.
  it.each<[string, string, number, number, string[], unknown[]]>([
    [
      'today without a task started: the day, day sort 0, filed in the inbox',
      'today',
      0,
      0,
      ['schedule [2024-03-05,2024-03-06):'],
      ['task', 'inbox', ['inbox'], null, 0, '2024-03-05'],
    ],
    [
      'today at the end: day sort 1',
      'today',
      0,
      -1,
      ['schedule [2024-03-05,2024-03-06):'],
      ['task', 'inbox', ['inbox'], null, 1, '2024-03-05'],
    ],
    [
      'the inbox: filed in the inbox after its last task',
      'inbox',
      0,
      1,
      ['task: i1'],
      ['task', 'inbox', ['inbox'], 4, null, null],
    ],
    [
      'a space page: filed in the space, not left for the inbox',
      'S',
      1,
      0,
      ['project: inS', 'task: st'],
      ['task', 'S', ['S'], 0, null, null],
    ],
    [
      'the finished page: filed in the inbox, not a sub-task of the page',
      'finished',
      0,
      0,
      ['finished: fin'],
      // The finished rows are not the inbox's: no sibling there, so the first sort.
      ['task', 'inbox', ['inbox'], 1, null, null],
    ],
  ])('%s', async (_name, containerId, listIndex, insertPos, shapes, expected) => {
    const s = await stores();
    const { container, groups } = await page(s, containerId);
    expect(groupShapes(groups)).toEqual(shapes);
    // The container's own record is the parent here; for a virtual page, its id makes
    // createNewNode file the task in the inbox.
    const created = s.containerPage.createNewNode(listIndex, insertPos, groups, container);
    expect(placed(created)).toEqual(expected);
  });

  // Goes beyond the prepared record: the task is saved with the links that placement chose, then
  // the page is loaded again to see whether it appears there.
  it.each<[string, string, string]>([
    ['on a space page is saved where that page shows it', 'S', 'S'],
    ['on the finished page is saved where the inbox shows it', 'finished', 'inbox'],
  ])('a named task added %s', async (_name, containerId, shownOn) => {
    const s = await stores();
    const { container, groups } = await page(s, containerId);
    // Asks for a task explicitly, because group 0 on the space page holds projects and would
    // otherwise produce a project.
    const created = s.containerPage.createNewNode(0, 0, groups, container, TodoItemType.task);
    // Saved as a named record is: the task, then a link to each of its containers.
    await s.tasks.createTask({ id: 'new', name: 'Named' });
    // createTask received only an id and a name, so these links are what ties the task to S. With
    // null containerIds the loop would store none.
    for (const id of created.containerIds ?? []) {
      await s.links.assignTaskToContainer(id, 'new', created.sort ?? 0);
    }
    const shown = await page(s, shownOn);
    // Comparing a list of parents also checks the count: a task that is absent or shown twice
    // fails, as does one under another parent.
    expect(shown.records.filter((record) => record.id === 'new').map((r) => r.parentId)).toEqual([
      shownOn,
    ]);
  });

  // A page writes a single failure line, while the root list writes a start line, the failure and
  // a stack trace. Both must still reject with the database error.
  it.each<[string, (s: TodoServices) => Promise<unknown>, RegExp[]]>([
    [
      'a page',
      (s) => s.containerPage.getChildrenNodes('S'),
      [/^\[ProjectManagementService\] 获取容器子节点失败: .*no such table/],
    ],
    [
      'the root list',
      (s) => s.containerList.getAllItems(),
      [
        /^\[ContainerListManagementService\] 获取所有TodoItem$/,
        /^\[ContainerListManagementService\] 获取所有TodoItem失败: .*no such table/,
        /^\[ContainerListManagementService\] 堆栈跟踪: .*no such table/,
      ],
    ],
  ])('a failed load of %s is written and passed on', async (_name, load, expected) => {
    const s = await stores();
    // Empties the captured log so that lines written while the fixture was set up are not counted.
    s.lines.length = 0;
    // Dropping the table makes the next query fail inside the database, so the real error travels
    // through the service.
    await (await s.h.todoItemDB.database()).execute('DROP TABLE t_todo_items');
    await expect(load(s)).rejects.toThrow('no such table');
    const written = s.lines.filter((line) => /^\[(Project|ContainerList)Management/.test(line));
    // The count is checked first, so an extra line fails here and each index below has a pattern.
    expect(written).toHaveLength(expected.length);
    written.forEach((line, index) => expect(line).toMatch(expected[index]!));
  });
});

describe('a new item on the root list', () => {
  // Two projects without a space, space S with two projects, and an empty space T.
  const rootList = async () => {
    // Spaces and projects have interleaved sorts (1, 2, 4, 5), and S's projects have sorts of
    // their own, so an expected number shows which siblings were used. The completed project must
    // not reach the list.
    const s = await stored([
      aProject({ id: 'p1', sort: 1 }),
      aProject({ id: 'p2', sort: 4 }),
      aSpace('S', 2),
      aProject({ id: 'sp1', parentId: 'S', sort: 1 }),
      aProject({ id: 'sp2', parentId: 'S', sort: 3 }),
      aSpace('T', 5),
      aProject({ id: 'gone', status: 'completed' }),
    ]);
    const records = await s.containerList.getAllItems();
    const groups = new ContainerListTreeService({
      clock: s.h.clock,
      // The texts are pinned to English, so grouping does not depend on the machine's language.
      texts: () => lookupAppLocalizations({ language: 'en' }),
    }).convert2GroupList(records);
    return { s, records, groups };
  };

  // Index 0 holds the projects without a space and each space has a group of its own, even the
  // empty T; index 3 is past the end.
  it('the list the cases below add to: unfinished projects and spaces', async () => {
    const { groups } = await rootList();
    expect(groupShapes(groups)).toEqual(['project: p1 p2', 'space: S(sp1 sp2)', 'space: T']);
  });

  // Unlike a container page, the top position takes the first project's sort, 1, and not 0. A
  // space's group counts the space itself as row 0, so without a parent position 1 in S means its
  // first project, with sort 1, and position 3 is past sp2, giving 3 plus 1. With S passed as the
  // parent, position 3 is also past the end, so both give 4. T has no projects, so its first one
  // gets 1.
  it.each<[string, number, number, string | null, [string, string | null, number]]>([
    ['at the top: a project on the first project’s sort', 0, 0, null, ['project', null, 1]],
    ['past the last project: its sort plus 1', 0, 2, null, ['project', null, 5]],
    ['after the groups: a space after the last space', 3, 0, null, ['space', null, 6]],
    ['on a space’s row: a space on its sort', 1, 0, null, ['space', null, 2]],
    ['below a space’s row: a project of that space, one row up', 1, 1, null, ['project', 'S', 1]],
    ['past a space’s projects: the last one’s sort plus 1', 1, 3, null, ['project', 'S', 4]],
    ['with the space as parent the position stays', 1, 3, 'S', ['project', 'S', 4]],
    ['under a project: a project of that project', 0, 0, 'p1', ['project', 'p1', 1]],
    ['below an empty space: its first project', 2, 1, null, ['project', 'T', 1]],
  ])('%s', async (_name, listIndex, insertPos, parentId, expected) => {
    const { s, records, groups } = await rootList();
    const parent = records.find((record) => record.id === parentId) ?? null;
    const created = s.containerList.createNewNode(listIndex, insertPos, groups, parent);
    expect([typeName(created.type), created.parentId, created.sort]).toEqual(expected);
    // Root list items carry neither links nor a day; a project belongs to its space through
    // parentId alone.
    expect([created.id, created.containerIds, created.startDate]).toEqual(['-1', null, null]);
  });

  // With no groups at all the sort is 0, whereas the first project in an existing but empty space
  // gets 1.
  it('an empty list starts with a project at sort 0', async () => {
    const s = await stored([]);
    const created = s.containerList.createNewNode(0, 0, [], null);
    expect([typeName(created.type), created.parentId, created.sort]).toEqual(['project', null, 0]);
  });

  // The project group at index 0 would give a valid project, so the refusal comes from the
  // requested heading kind.
  it('refuses a kind the root list does not hold', async () => {
    const { s, groups } = await rootList();
    expect(() => s.containerList.createNewNode(0, 1, groups, null, TodoItemType.heading)).toThrow(
      new UnimplementedError('不支持的节点类型: TodoItemType.heading'),
    );
  });
});

describe('the service of a view model', () => {
  class ContainerListViewModel {}
  class ContainerScreenViewModel {}
  class SpecialScreenViewModel extends ContainerScreenViewModel {}
  class OtherViewModel {}

  // The view model classes are empty, so nothing but the class itself can decide the choice.
  // SpecialScreenViewModel inherits from a registered class and must still be refused.
  it('is chosen by the exact class; a subclass or another class is refused', async () => {
    const s = await stored([]);
    // The table pairs a class with a function that returns the service, not with the service
    // itself.
    const services = new TodoListServiceTable([
      [ContainerListViewModel, () => s.containerList],
      [ContainerScreenViewModel, () => s.containerPage],
    ]);
    const choose = (viewModel: object) => {
      try {
        return services.serviceOf(viewModel);
      } catch (error) {
        // Only the expected error type is reduced to its message; another error is returned whole
        // and cannot equal the expected text.
        return error instanceof UnimplementedError ? error.message : error;
      }
    };
    expect(
      [
        new ContainerListViewModel(),
        new ContainerScreenViewModel(),
        new SpecialScreenViewModel(),
        new OtherViewModel(),
      ].map(choose),
    ).toEqual([
      s.containerList,
      s.containerPage,
      'Unsupported view model type: SpecialScreenViewModel',
      'Unsupported view model type: OtherViewModel',
    ]);
  });
});
