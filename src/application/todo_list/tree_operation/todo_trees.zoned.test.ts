/*
 * Takes each list view from stored rows to displayed groups and compares them, printed as short
 * strings, with the expected ones. A case stores records and their placements, runs the view's
 * query and hands the result to the view's tree service, so a mismatch can come from either the
 * query or the service. The stack `s` is made anew before each test, and the services read their
 * clock from its state; a case for another date must therefore move that clock before it stores
 * and loads. The finished list is also read in pages, and what has been gathered after each page
 * is held against the whole list.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { lookupAppLocalizations, type Locale } from '../../../common/l10n/lookup';
import { ContainerQueryParams } from '../../../domain/todo_container/container_query_params';
import { Project, TodoItemType as RowType } from '../../../domain/todo_container/containers';
import { Task, type TaskCreation } from '../../../domain/todo_task/task';
import type { FinishedItemKey } from '../../../domain/statistics/repositories/i_todo_query_repository';
import type { TodoItemDto } from '../../../domain/todo_view/todo_item_dto';
import {
  createContainerQueryStack,
  type ContainerQueryStack,
} from '../../../infrastructure/repository/todo/testing/container_query_stack';
import {
  aHeading,
  aProject,
  aSpace,
  aSubTask,
  aTask,
} from '../../../infrastructure/repository/todo/testing/todo_records';
import { groupShapes, localDay } from '../testing/group_shapes';
import { ContainerListTreeService } from './container_list_tree_service';
import { ContainerTreeService } from './container_tree_service';
import { FinishedTreeService } from './finished_tree_service';
import { InboxTreeService } from './inbox_tree_service';
import { NoSpaceScheduleProjectTreeService, ScheduleTreeService } from './schedule_tree_service';
import { TodayTreeService } from './today_tree_service';

// Rows go to new files, the views' loads read them back as records, and the trees are built
// from those at a fixed clock; the shapes are read in local time of the zone the run is in.

type Stored = Parameters<ContainerQueryStack['store']>;
/**
 * Triples of task id, container id and sort: `['t1', 'P', 2]` puts `t1` in `P` at sort 2.
 * Sub-tasks and sub-projects need no entry, as they carry their parent on the record itself.
 */
type Placed = Stored[1];

/**
 * Assigned in `beforeEach`, so it is still undefined while the `describe` bodies and the case
 * tables are evaluated. Anything that reads it has to be a function called from within a test.
 */
let s: ContainerQueryStack;
beforeEach(async () => {
  s = await createContainerQueryStack();
});

/**
 * The clock looks up `s.state.now` at each call instead of capturing it, so a service follows a
 * date set later in the same test.
 */
const deps = () => ({ clock: { now: () => s.state.now.getTime() } });
/** Local time on the given day; months count from 1. */
const at = (y: number, m: number, d: number, h = 0) => new Date(y, m - 1, d, h);
// The stack's clock: Tuesday 5 March 2024, 15:00.
const TODAY = at(2024, 3, 5);
/**
 * The offset is added to the day of the month and `Date` carries it over: `day(30)` is 4 April and
 * `day(-30)` is 4 February. Counting calendar days keeps the local hour the same even where the
 * clocks change in between.
 */
const day = (offset: number, h = 0) => at(2024, 3, 5 + offset, h);

const task = (id: string, fields: Partial<TaskCreation> = {}) => aTask({ id, ...fields });
/**
 * Takes a status because `aSubTask` is called with none here; any status but pending goes through
 * `aTask` with the parent and sort set by hand.
 */
const subTask = (id: string, parentId: string, sort: number, status: Task['status'] = 'pending') =>
  status === 'pending' ? aSubTask(id, parentId, sort) : aTask({ id, parentId, sort, status });
/** A task finished at `finishAt` and made at `createdAt` (both default to the stack's records). */
const finishedTask = (
  id: string,
  finishAt: Date,
  fields: Partial<TaskCreation> = {},
  createdAt?: Date,
) => {
  // With no `createdAt` the second argument is undefined, which leaves the creation time to the
  // default of `aTask`.
  const made = aTask({ id, status: 'completed', ...fields }, createdAt && { now: createdAt });
  // `finishAt` has to follow the spread, or the value copied from `made` would win over the chosen
  // time.
  return new Task({ ...made, finishAt });
};

describe('the root list', () => {
  const service = () =>
    new ContainerListTreeService({
      ...deps(),
      // The language is fixed, since the footer words are part of the strings compared below.
      texts: () => lookupAppLocalizations({ language: 'en' }),
    });
  const load = () =>
    s.service.queryContainers(
      new ContainerQueryParams({ types: [RowType.project, RowType.space], ascending: true }),
    );

  // The boundary is the next local midnight: `day(0, 23)`, 5 March at 23:00, is still listed,
  // while `day(1)`, 6 March at 00:00, moves into the footer's count. The English text keeps its
  // plural for a count of one.
  it.each<[string, Stored[0], string[]]>([
    [
      'projects without a space first, then a section per space by sort; a later one is counted',
      [
        aProject({ id: 'p1' }),
        aProject({ id: 'p2', startDate: day(7) }),
        aSpace('S', 2),
        aSpace('T', 1),
      ],
      ['project: p1 + "1 not started projects"', 'space: T', 'space: S'],
    ],
    [
      'every project without a space starts later: an empty project group carries the footer',
      [
        aProject({ id: 'p1', startDate: day(7) }),
        aProject({ id: 'p2', startDate: day(30) }),
        aSpace('S'),
      ],
      ['project: + "2 not started projects"', 'space: S'],
    ],
    [
      'a project in a space starting next week shows in neither the space nor the count',
      [
        aSpace('S'),
        aProject({ id: 'later', parentId: 'S', startDate: day(7) }),
        aProject({ id: 'open', parentId: 'S', sort: 1 }),
        aProject({ id: 'p' }),
      ],
      ['project: p', 'space: S(open)'],
    ],
    [
      'tomorrow at midnight is later, today at 23:00 is not; projects by sort',
      [
        aProject({ id: 'tonight', sort: 2, startDate: day(0, 23) }),
        aProject({ id: 'tomorrow', sort: 1, startDate: day(1) }),
        aProject({ id: 'overdue', sort: 1, startDate: day(-3) }),
      ],
      ['project: overdue tonight + "1 not started projects"'],
    ],
    [
      'finished projects are neither listed nor counted',
      [
        aProject({ id: 'done', status: 'completed' }),
        aProject({ id: 'dropped', status: 'canceled', startDate: day(7) }),
        aSpace('S'),
        aProject({ id: 'inS', parentId: 'S', status: 'completed' }),
        aProject({ id: 'q', sort: 1 }),
      ],
      ['project: q', 'space: S'],
    ],
    ['an empty store gives no groups', [], []],
  ])('%s', async (_name, records, expected) => {
    await s.store(records);
    expect(groupShapes(service().convert2GroupList(await load()))).toEqual(expected);
  });

  // The starts `day(1)` to `day(3)` are all later than today, so no project is left to list and
  // the count is 3. Comparing the footers of all groups with a one-element list also proves that
  // there is a single group.
  it.each<[Locale, string]>([
    [{ language: 'en' }, '3 not started projects'],
    [{ language: 'zh' }, '3个未开始项目'],
    [{ language: 'zh', country: 'HK' }, '3個未開始項目'],
  ])('counts the later projects in the language of the app (%o)', async (locale, text) => {
    await s.store([1, 2, 3].map((n) => aProject({ id: `p${n}`, startDate: day(n) })));
    const groups = new ContainerListTreeService({
      ...deps(),
      texts: () => lookupAppLocalizations(locale),
    }).convert2GroupList(await load());
    expect(groups.map((group) => group.footer?.name)).toEqual([text]);
    expect(groups[0]?.footer).toMatchObject({ id: 'noSpaceScheduleProject', type: 1 });
  });
});

describe('a container page', () => {
  const build = async (records: Stored[0], placed: Placed, containerId = 'P') => {
    await s.store(records, placed);
    // The query gives the container itself first and its contents after it. Taking the first
    // record off keeps the container from being grouped as one of its own items.
    const [container, ...items] = await s.service.getAllNodesUnderContainer(containerId, true);
    return new ContainerTreeService(deps()).convert2GroupList(items, container ?? null);
  };

  // In the second case `soon`, `a` and `b` start after today and leave the parts they were placed
  // in. On 8 March `a` starts at 20:00 and `b` at 08:00, yet `a` comes first, because its day sort
  // is 1 against 2: the hour plays no part within a page's date group. In the third case `H` stays
  // as an empty heading, its one task being finished.
  it.each<[string, Stored[0], Placed, string[]]>([
    [
      'sub-projects, then the tasks placed directly by sort, then one group per heading',
      [
        aProject({ id: 'P' }),
        aProject({ id: 'SP', parentId: 'P' }),
        aHeading('H', 'P', 1),
        task('t1'),
        task('t2'),
        task('t3'),
        subTask('t3.a', 't3', 0),
      ],
      [
        ['t1', 'P', 2],
        ['t2', 'P', 1],
        ['t3', 'H', 0],
      ],
      ['project: SP', 'task: t2 t1', 'heading: H(t3(t3.a))'],
    ],
    [
      'a task starting tomorrow leaves its heading; two on one later day share a group by day sort',
      [
        aProject({ id: 'P' }),
        aHeading('H', 'P'),
        task('soon', { startDate: day(1, 9) }),
        task('b', { startDate: day(3, 8), scheduleSort: 2 }),
        task('a', { startDate: day(3, 20), scheduleSort: 1 }),
        task('now', { startDate: day(0, 8) }),
      ],
      [
        ['soon', 'H', 0],
        ['b', 'P', 0],
        ['a', 'H', 1],
        ['now', 'H', 2],
      ],
      [
        'heading: H(now)',
        'schedule [2024-03-06,2024-03-07): soon',
        'schedule [2024-03-08,2024-03-09): a b',
      ],
    ],
    [
      'a finished task stands for its finished sub-tasks; a finished sub-task of a pending task shows',
      [
        aProject({ id: 'P' }),
        aHeading('H', 'P'),
        finishedTask('done', day(0, 10)),
        subTask('done.s', 'done', 0, 'completed'),
        task('open'),
        subTask('open.s', 'open', 0, 'completed'),
        subTask('open.p', 'open', 1),
        finishedTask('underH', day(0, 12)),
      ],
      [
        ['done', 'P', 0],
        ['open', 'P', 1],
        ['underH', 'H', 0],
      ],
      ['task: open(open.p)', 'heading: H', 'finished: underH done open.s'],
    ],
  ])('%s', async (_name, records, placed, expected) => {
    expect(groupShapes(await build(records, placed))).toEqual(expected);
  });

  it('keeps the parent of a lifted node, one group of each part', async () => {
    const groups = await build(
      [
        aProject({ id: 'P' }),
        aHeading('H', 'P'),
        task('soon', { startDate: day(2) }),
        finishedTask('f', day(0)),
      ],
      [
        ['soon', 'H', 0],
        ['f', 'P', 1],
      ],
    );
    // The heading `H` is itself a node in a group without a header, so the first group that has
    // one is the date group holding `soon`.
    const lifted = groups.find((group) => group.header !== null)!.items[0]!;
    // A lifted node sits at the top of its date group, with depth 0 and no parent id, and
    // `parentData` is what still tells that it belongs to `H`.
    expect([lifted.depth, lifted.parentId, lifted.parentData?.id]).toEqual([0, null, 'H']);
    const finished = groups.at(-1)!.items[0]!;
    // A finished item is the reverse: it keeps depth 1 and the id of its container, but carries no
    // parent record.
    expect([finished.depth, finished.parentId, finished.parentData, finished.hasChildren]).toEqual([
      1,
      'P',
      null,
      false,
    ]);
    expect(groups.map((group) => group.items.length)).toEqual([1, 1, 1]);
  });

  it('orders finished items by completion time, then sort, creation and id', async () => {
    const same = day(0, 11);
    const groups = await build(
      [
        aProject({ id: 'P' }),
        finishedTask('late', day(0, 14)),
        finishedTask('z', same, {}, day(-2)),
        finishedTask('y', same, {}, day(-1)),
        finishedTask('x', same, {}, day(-1)),
        finishedTask('first', same, {}, day(-9)),
      ],
      [
        ['late', 'P', 5],
        ['z', 'P', 1],
        ['y', 'P', 1],
        ['x', 'P', 1],
        ['first', 'P', 0],
      ],
    );
    // `late` leads by its 14:00 finish in spite of sort 5. The other four tie at 11:00: `first`
    // has sort 0, `z` was made on 3 March, and `y` and `x` both on 4 March, which leaves the id to
    // decide. `y` is stored before `x`, so the result cannot come from the order of storing.
    expect(groupShapes(groups)).toEqual(['finished: late first z x y']);
  });

  it('refuses to build without the container', () => {
    // The call is wrapped in a function so that `expect` can catch the error; called directly, it
    // would fail the test before the check.
    expect(() => new ContainerTreeService(deps()).convert2GroupList([], null)).toThrow(
      '容器不能为空',
    );
  });
});

describe('the inbox', () => {
  // `dated` starts today and is still left out: in the inbox any start date excludes a task, not
  // just a later one. `a` precedes `b` by sort 1 against 2, although it is stored second.
  it.each<[string, Stored[0], Placed, string[]]>([
    [
      'undated pending tasks placed in the inbox by sort, with their pending sub-tasks',
      [
        task('b'),
        task('a'),
        subTask('a.done', 'a', 0, 'completed'),
        subTask('a.s', 'a', 1),
        task('dated', { startDate: day(0) }),
        finishedTask('done', day(0)),
        task('elsewhere'),
      ],
      [
        ['b', 'inbox', 2],
        ['a', 'inbox', 1],
        ['dated', 'inbox', 0],
        ['done', 'inbox', 0],
        ['elsewhere', 'P', 0],
      ],
      ['task: a(a.s) b'],
    ],
    ['an empty inbox is one empty group', [], [], ['task:']],
  ])('%s', async (_name, records, placed, expected) => {
    await s.store(records, placed);
    const items = await s.service.getInboxNodes(true);
    expect(groupShapes(new InboxTreeService(deps()).convert2GroupList(items))).toEqual(expected);
  });
});

describe('today', () => {
  // Starts are compared to the exact moment, so `noon` comes before the two midnight starts
  // whatever the sorts are. `p` and `t2` tie at midnight and fall back to day sorts 1 and 2, and
  // `old`, from 2 March, ends the list.
  it.each<[string, Stored[0], Placed, string[]]>([
    [
      'what has started, the latest start first, ties by day sort; tomorrow is not shown',
      [
        task('old', { startDate: day(-3) }),
        task('t2', { startDate: day(0), scheduleSort: 2 }),
        aProject({ id: 'p', startDate: day(0), scheduleSort: 1 }),
        task('tomorrow', { startDate: day(1) }),
        task('noon', { startDate: day(0, 12) }),
      ],
      [
        ['old', 'inbox', 0],
        ['t2', 'inbox', 1],
        ['tomorrow', 'inbox', 2],
        ['noon', 'inbox', 3],
      ],
      ['schedule [2024-03-05,2024-03-06): noon p t2 old'],
    ],
    [
      'a root task carries its unfinished sub-tasks by sort, never its finished ones',
      [
        task('t', { startDate: day(0) }),
        subTask('t.2', 't', 2),
        subTask('t.1', 't', 1),
        subTask('t.done', 't', 0, 'completed'),
        subTask('t.dropped', 't', 0, 'canceled'),
        aProject({ id: 'p', startDate: day(-1) }),
      ],
      [['t', 'P', 0]],
      ['schedule [2024-03-05,2024-03-06): t(t.1 t.2) p'],
    ],
    [
      'nothing started: one empty group for today',
      [task('later', { startDate: day(4) })],
      [['later', 'inbox', 0]],
      ['schedule [2024-03-05,2024-03-06):'],
    ],
  ])('%s', async (_name, records, placed, expected) => {
    await s.store(records, placed);
    const items = await s.service.getTodayNodes(true);
    const groups = new TodayTreeService(deps()).convert2GroupList(items);
    expect(groupShapes(groups)).toEqual(expected);
    // Run for each case, this ties the flag to the children really present, and the children to
    // their row. For the empty group the loop has nothing to check.
    for (const node of groups[0]!.items) {
      expect(node.hasChildren).toBe(node.children.length > 0);
      for (const child of node.children)
        expect([child.depth, child.parentId]).toEqual([1, node.key]);
    }
  });

  it('names today by its local midnight', () => {
    expect(localDay(new TodayTreeService(deps()).today)).toBe(localDay(TODAY));
  });
});

/** The buckets' ranges and their items at `now`, as the schedule view shows them. */
async function schedule(now: Date, records: Stored[0], placed: Placed, all = true) {
  // The clock comes first because the buckets are laid out from it, and the services read it when
  // they build.
  s.state.now = now;
  await s.store(records, placed);
  if (all) {
    const items = await s.service.getScheduledNodes(true);
    return groupShapes(new ScheduleTreeService(deps()).convert2GroupList(items));
  }
  // Both the query and the service change with `all`: this pair is the one that drops buckets
  // without items.
  const items = await s.service.getNotStartScheduleNodes(true);
  return groupShapes(new NoSpaceScheduleProjectTreeService(deps()).convert2GroupList(items));
}

describe('the schedule', () => {
  // Builds the expected ranges with `Date` arithmetic, so a run may cross the end of a month.
  // `days(2026, 6, 11, 7)` runs from `[2026-06-11,2026-06-12)` to `[2026-06-17,2026-06-18)`.
  const days = (year: number, month: number, first: number, count: number) =>
    Array.from({ length: count }, (_, i) => {
      const start = at(year, month, first + i);
      return `[${localDay(start)},${localDay(at(year, month, first + i + 1))})`;
    });

  // On 30 January the seven days run from 31 January to 6 February. The rest of the month would
  // start on 7 February, past 1 February, so that bucket is skipped. The February bucket then
  // overlaps the day buckets, and `feb3` lands in its day because the first matching bucket wins;
  // a change to the bucket order would move it. On 10 June the rest starts on 18 June, before 1
  // July, and is kept. The six months end with December, and `far` stretches the years to 2029.
  it.each<[string, Date, Stored[0], string[]]>([
    [
      'on 30 January: seven days, no rest of the month, February to July, then the year from August',
      at(2026, 1, 30, 15),
      [
        task('feb3', { startDate: at(2026, 2, 3, 9) }),
        task('feb15', { startDate: at(2026, 2, 15) }),
        aProject({ id: 'sep', startDate: at(2026, 9, 20) }),
        task('today', { startDate: at(2026, 1, 30, 18) }),
      ],
      [
        'schedule [2026-01-31,2026-02-01):',
        'schedule [2026-02-01,2026-02-02):',
        'schedule [2026-02-02,2026-02-03):',
        'schedule [2026-02-03,2026-02-04): feb3',
        'schedule [2026-02-04,2026-02-05):',
        'schedule [2026-02-05,2026-02-06):',
        'schedule [2026-02-06,2026-02-07):',
        'schedule [2026-02-01,2026-03-01): feb15',
        'schedule [2026-03-01,2026-04-01):',
        'schedule [2026-04-01,2026-05-01):',
        'schedule [2026-05-01,2026-06-01):',
        'schedule [2026-06-01,2026-07-01):',
        'schedule [2026-07-01,2026-08-01):',
        'schedule [2026-08-01,2027-01-01): sep',
      ],
    ],
    [
      'on 10 June: the rest of June, July to December, and years up to the latest start',
      at(2026, 6, 10, 8),
      [
        task('far', { startDate: at(2029, 7, 3) }),
        task('jun20', { startDate: at(2026, 6, 20, 7) }),
        aProject({ id: 'jun11', startDate: at(2026, 6, 11, 23) }),
      ],
      [
        ...days(2026, 6, 11, 7).map((range, i) => `schedule ${range}:${i === 0 ? ' jun11' : ''}`),
        'schedule [2026-06-18,2026-07-01): jun20',
        ...[7, 8, 9, 10, 11].map(
          (m) =>
            `schedule [2026-${String(m).padStart(2, '0')}-01,2026-${String(m + 1).padStart(2, '0')}-01):`,
        ),
        'schedule [2026-12-01,2027-01-01):',
        'schedule [2027-01-01,2028-01-01):',
        'schedule [2028-01-01,2029-01-01):',
        'schedule [2029-01-01,2030-01-01): far',
      ],
    ],
  ])('%s', async (_name, now, records, expected) => {
    // Tasks need a placement while projects do not. The shared sort 0 does no harm, since buckets
    // order by start, day sort and name.
    const placed: Placed = records.filter((r) => r instanceof Task).map((r) => [r.id, 'inbox', 0]);
    expect(await schedule(now, records, placed)).toEqual(expected);
  });

  // In New York the first case ends with 8 March 2026, a day of 23 hours. The last case guards the
  // way tomorrow is found: 24 hours after 23:30 on 9 March 2024 is 00:30 on 11 March, which would
  // skip the 10th altogether.
  it.each([
    ['the first of March, across New York’s clock change', at(2026, 3, 1, 12)],
    ['30 December, the month and year carried', at(2026, 12, 30, 12)],
    ['23:30 the evening before New York’s clock change', new Date(2024, 2, 9, 23, 30)],
  ])('day buckets on %s are whole calendar days from midnight to midnight', async (_name, now) => {
    const shapes = await schedule(now, [], []);
    // Cuts each shape down to its two bounds: the text between `[` and `)`, split at the comma.
    const dayBuckets = shapes.slice(0, 7).map((shape) => /\[(.*)\)/.exec(shape)![1]!.split(','));
    // An `@` in a bound is what this check takes as the mark of a time off midnight.
    expect(dayBuckets.flat().every((text) => !text.includes('@'))).toBe(true);
    // Each day has to start exactly where the one before it ends, which rules out both gaps and
    // overlaps.
    for (let i = 1; i < 7; i++) expect(dayBuckets[i]![0]).toBe(dayBuckets[i - 1]![1]);
    // `getMonth` counts from 0 and `at` from 1, hence the added month. The added day may run past
    // the end of a month, as `Date` carries it.
    expect(dayBuckets[0]![0]).toBe(
      localDay(at(now.getFullYear(), now.getMonth() + 1, now.getDate() + 1)),
    );
  });

  it('orders a bucket by exact start, then day sort, then name, each item with its unfinished sub-tasks', async () => {
    const shapes = await schedule(
      at(2026, 6, 10, 8),
      [
        aProject({ id: 'Beta', startDate: at(2026, 6, 12), scheduleSort: 1 }),
        aProject({ id: 'Alpha', startDate: at(2026, 6, 12), scheduleSort: 1 }),
        task('first', { startDate: at(2026, 6, 12), scheduleSort: 5 }),
        task('noon', { startDate: at(2026, 6, 12, 12), scheduleSort: 0 }),
        subTask('noon.a', 'noon', 0),
        subTask('noon.done', 'noon', 1, 'completed'),
        finishedTask('done', at(2026, 6, 9), { startDate: at(2026, 6, 12) }),
      ],
      [
        ['first', 'inbox', 0],
        ['noon', 'P', 0],
        ['done', 'inbox', 1],
      ],
    );
    // The first bucket is tomorrow, 11 June, so index 1 is 12 June. `Alpha`, `Beta` and `first`
    // start at midnight with day sorts 1, 1 and 5, and the name settles the tie. `noon` comes last
    // in spite of day sort 0, because its start is later.
    expect(shapes[1]).toBe('schedule [2026-06-12,2026-06-13): Alpha Beta first noon(noon.a)');
  });

  it.each<[string, boolean, string[]]>([
    [
      'the schedule shows all its buckets on an empty list',
      true,
      ['schedule [2026-06-11,2026-06-12):'],
    ],
    ['the not-started projects show none', false, []],
  ])('%s', async (_name, all, first) => {
    const shapes = await schedule(at(2026, 6, 10, 8), [], [], all);
    // Slicing an empty list gives an empty list, so one check serves both cases.
    expect(shapes.slice(0, 1)).toEqual(first);
    // Seven days, the rest of June, July to December and the year 2027 make 15. Without items the
    // latest start year is `-Infinity`, and the first year after the six months still gets its
    // bucket.
    expect(shapes).toHaveLength(all ? 7 + 1 + 6 + 1 : 0);
  });

  // `inS` would pass the service's own filter, being an unfinished project that starts later, so
  // it is the query that has to leave it out. The 2027 bucket exists because `q` starts in that
  // year; the empty one from August 2026 lies before it and is dropped.
  it('lists the later projects without a space only in the buckets they fall in', async () => {
    expect(
      await schedule(
        at(2026, 1, 30, 15),
        [
          aProject({ id: 'p', startDate: at(2026, 2, 2) }),
          aProject({ id: 'q', startDate: at(2027, 3, 1) }),
          aSpace('S'),
          aProject({ id: 'inS', parentId: 'S', startDate: at(2026, 2, 2) }),
          task('t', { startDate: at(2026, 2, 2) }),
        ],
        [['t', 'inbox', 0]],
        false,
      ),
    ).toEqual(['schedule [2026-02-02,2026-02-03): p', 'schedule [2027-01-01,2028-01-01): q']);
  });
});

describe('the finished list', () => {
  // `P` comes after `t`, finished at 10:00, although the task it represents was finished at 14:00:
  // a representing row does not take over the time of what it hides. `open.s` is shown by itself
  // because its task is still pending. In the second case the search has to pass through the
  // heading, which is not finished itself, to reach `P`.
  it.each<[string, Stored[0], Placed, string[]]>([
    [
      'a canceled project stands for its finished task; a finished task for its sub-tasks; newest first',
      [
        task('x'),
        aProject({ id: 'P', status: 'canceled' }),
        finishedTask('inP', day(0, 14)),
        finishedTask('t', day(0, 10)),
        subTask('t.s', 't', 0, 'completed'),
        task('open'),
        subTask('open.s', 'open', 0, 'completed'),
        finishedTask('newest', day(0, 15)),
      ],
      [
        ['inP', 'P', 0],
        ['t', 'inbox', 0],
        ['open', 'inbox', 1],
        ['newest', 'inbox', 2],
        ['x', 'inbox', 3],
      ],
      ['finished: newest t P open.s'],
    ],
    [
      'a finished task under a heading of a finished project is represented by the project',
      [
        aProject({ id: 'P', status: 'completed' }),
        aHeading('H', 'P'),
        finishedTask('inH', day(0, 14)),
        finishedTask('other', day(0, 13)),
      ],
      [
        ['inH', 'H', 0],
        ['other', 'inbox', 0],
      ],
      ['finished: other P'],
    ],
    ['nothing finished: one empty group', [task('open')], [['open', 'inbox', 0]], ['finished:']],
  ])('%s', async (_name, records, placed, expected) => {
    await s.store(records, placed);
    const items = await s.service.getFinishedNodes(true);
    expect(groupShapes(new FinishedTreeService(deps()).convert2GroupList(items))).toEqual(expected);
  });
});

describe('the finished list read a page at a time', () => {
  const finishedProject = (id: string, finishAt: Date, parentId: string | null = null) =>
    new Project({ ...aProject({ id, status: 'completed', parentId }), finishAt });

  // Items that a record finished long before them stands for: a finished project for its task,
  // for a task under one of its headings and for a finished sub-project; a task in an open
  // project of a finished project. Besides: a run of plain finished tasks, two of them at the
  // same moment, a finished sub-task of an open task, and a row finished without a time.
  async function world() {
    const same = day(0, 9);
    const records = [
      finishedProject('oldP', day(-30)),
      aHeading('oldH', 'oldP'),
      finishedTask('inOldP', day(0, 14)),
      finishedTask('inOldH', day(0, 13)),
      finishedProject('subOfOldP', day(0, 12), 'oldP'),
      finishedProject('outerP', day(-40)),
      aProject({ id: 'openInOuter', parentId: 'outerP' }),
      finishedTask('inOpenInOuter', day(0, 11)),
      finishedTask('tieB', same, { sort: 2 }),
      finishedTask('tieA', same, { sort: 1 }),
      task('open'),
      new Task({
        ...aTask({ id: 'open.s', parentId: 'open', sort: 0, status: 'completed' }),
        finishAt: day(0, 10),
      }),
      ...Array.from({ length: 8 }, (_, i) => finishedTask(`t${i}`, day(-1 - i))),
      finishedTask('untimed', day(-50), {}, day(-35)),
    ];
    const placed: Placed = [
      ['inOldP', 'oldP', 0],
      ['inOldH', 'oldH', 0],
      ['inOpenInOuter', 'openInOuter', 0],
      ['tieA', 'inbox', 0],
      ['tieB', 'inbox', 1],
      ['open', 'inbox', 2],
      ['untimed', 'inbox', 3],
      ...Array.from({ length: 8 }, (_, i): [string, string, number] => [`t${i}`, 'inbox', 4 + i]),
    ];
    await s.store(records, placed);
    // The finish time is cleared in the database once the row is stored. The row was made at
    // `day(-35)`, which places it between `oldP` at -30 and `outerP` at -40; its former finish
    // time, `day(-50)`, would have put it last.
    await (
      await s.t.items.database()
    ).rawUpdate("UPDATE t_todo_items SET finish_at = NULL WHERE id = 'untimed'", []);
  }

  // Rebuilds the list from whatever records it is given, so a record missing from a page changes
  // which rows are hidden.
  const shown = (items: readonly TodoItemDto[]) =>
    (new FinishedTreeService(deps()).convert2GroupList(items)[0]?.items ?? []).map(
      (node) => node.key,
    );

  it.each<[number, 'by number' | 'after the last']>([
    [1, 'by number'],
    [2, 'by number'],
    [3, 'by number'],
    [5, 'by number'],
    [50, 'by number'],
    [1, 'after the last'],
    [2, 'after the last'],
    [3, 'after the last'],
  ])(
    'pages of %i %s: never show what the whole list hides, in its order, newest first, to the end',
    async (pageSize, mode) => {
      await world();
      const whole = shown(await s.service.getFinishedNodes(true));
      // Newest first, the tie by sort; the row without a finish time goes by its last change.
      expect(whole).toEqual([
        'open.s',
        'tieA',
        'tieB',
        ...Array.from({ length: 8 }, (_, i) => `t${i}`),
        'oldP',
        'untimed',
        'outerP',
      ]);
      // The timed finished rows, newest first: the order the pages walk.
      const timed = [
        'inOldP',
        'inOldH',
        'subOfOldP',
        'inOpenInOuter',
        'open.s',
        'tieA',
        'tieB',
        ...Array.from({ length: 8 }, (_, i) => `t${i}`),
        'oldP',
        'outerP',
      ];
      // Keyed by id, so a record that comes along early as the representative of another, and
      // again at its own place, is held once.
      const loaded = new Map<string, TodoItemDto>();
      let pages = 0;
      let after: FinishedItemKey | null = null;
      // With pages of one, the first row walked is `inOldP`, while `oldP`, which stands for it, is
      // the 16th. `oldP` has to arrive with that first page, or the screen would show a task that
      // the whole list hides.
      for (let more = true; more;) {
        pages += 1;
        // A walk by key has no key yet for its first request and asks for page 1 by number; from
        // then on it passes the key the previous page returned.
        const page = await s.service.getFinishedPage(
          true,
          mode === 'by number' || after === null ? { page: pages, pageSize } : { after, pageSize },
        );
        for (const record of page.nodes) loaded.set(record.id, record);
        more = page.hasMore;
        after = page.next;
        const onScreen = shown([...loaded.values()]);
        expect(onScreen, `page ${pages}`).toEqual(whole.filter((id) => loaded.has(id)));
        // After page 2 of size 3, at least the first six timed rows have to be loaded. Records
        // brought along early may not take the place of these. `slice` stops at the end of the
        // list, so a last page that is not full needs no special case.
        for (const id of timed.slice(0, pages * pageSize)) {
          expect(loaded.has(id), `${id} by page ${pages}`).toBe(true);
        }
        // Stops the loop if `hasMore` stays true: 17 timed rows can fill at most 17 pages.
        expect(pages).toBeLessThanOrEqual(timed.length);
      }
      // The pages are counted by the 17 timed rows, giving 17, 9, 6, 4 and 1 pages for sizes 1, 2,
      // 3, 5 and 50. `untimed` adds no page of its own, yet the last check needs it to be loaded
      // by the end.
      expect(pages).toBe(Math.max(1, Math.ceil(timed.length / pageSize)));
      expect(shown([...loaded.values()])).toEqual(whole);
    },
  );

  // The page number counts from 1 and has no effect without a size. Page 3 of size 2 would start
  // at the fifth item, past the three stored, and comes back empty.
  it.each<[string, ContainerQueryParams, string[]]>([
    ['no page size: every item', new ContainerQueryParams({ page: 2 }), ['a', 'b', 'c']],
    ['the second page of two', new ContainerQueryParams({ page: 2, pageSize: 2 }), ['c']],
    ['no page: the first', new ContainerQueryParams({ pageSize: 2 }), ['a', 'b']],
    ['past the end: none', new ContainerQueryParams({ page: 3, pageSize: 2 }), []],
  ])("the view's params choose the page: %s", async (_case, params, expected) => {
    await s.store(
      [finishedTask('a', day(0, 3)), finishedTask('b', day(0, 2)), finishedTask('c', day(0, 1))],
      [
        ['a', 'inbox', 0],
        ['b', 'inbox', 1],
        ['c', 'inbox', 2],
      ],
    );
    const records = await s.service.getFinishedNodes(false, params);
    expect(shown(records)).toEqual(expected);
  });
});

describe('on the day the clocks change in New York', () => {
  // On 10 March 2024 the clocks in New York skip an hour, so 24 hours after midnight is 01:00 on
  // 11 March and the end of the range would miss midnight. The builders are functions because the
  // stack does not exist yet when this table is made.
  it.each<[string, Date, () => Promise<string[]>, string]>([
    [
      'today runs from midnight to the next midnight',
      at(2024, 3, 10, 12),
      async () => {
        await s.store([task('t', { startDate: at(2024, 3, 10, 9) })], [['t', 'inbox', 0]]);
        const items = await s.service.getTodayNodes(true);
        return groupShapes(new TodayTreeService(deps()).convert2GroupList(items));
      },
      'schedule [2024-03-10,2024-03-11): t',
    ],
    [
      'a later day of a page runs from midnight to the next midnight',
      at(2024, 3, 9, 12),
      async () => {
        await s.store(
          [aProject({ id: 'P' }), task('t', { startDate: at(2024, 3, 10, 9) })],
          [['t', 'P', 0]],
        );
        // Seen from noon on 9 March, the task starts tomorrow, so the page has to show it in a
        // date group and not among the tasks placed directly.
        const [container, ...items] = await s.service.getAllNodesUnderContainer('P', true);
        return groupShapes(new ContainerTreeService(deps()).convert2GroupList(items, container!));
      },
      'schedule [2024-03-10,2024-03-11): t',
    ],
  ])('%s', async (_name, now, build, expected) => {
    // Has to come before `build`, which both loads the items and reads the clock.
    s.state.now = now;
    expect(await build()).toEqual([expected]);
  });
});
