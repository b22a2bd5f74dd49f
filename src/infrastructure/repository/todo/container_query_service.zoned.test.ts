/*
 * Tests the container query service over a test stack: looking up containers, filtering them, and
 * building the pages of spaces and projects as well as virtual pages such as the inbox and today.
 * Tests store records and links from tasks to containers, then compare the ids, kinds, parents and
 * sort numbers that come back; where a task lands depends on its links, its dates and its status.
 * The clock and the texts sit in `s.state` and can be changed during a test. The last block reads
 * the recorded statements and their query plans, to hold the number of statements steady as the
 * data grows.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { lookupAppLocalizations } from '../../../common/l10n/lookup';
import { ContainerQueryParams } from '../../../domain/todo_container/container_query_params';
import { Heading, Project, Space } from '../../../domain/todo_container/containers';
import type { Task } from '../../../domain/todo_task/task';
import { TodoItemType, type TodoItemDto } from '../../../domain/todo_view/todo_item_dto';
import {
  createContainerQueryStack,
  type ContainerQueryStack,
} from './testing/container_query_stack';
import { aHeading, aProject, aSpace, aSubTask, aTask } from './testing/todo_records';

// Local times of March 2024; New York's 10 March is 23 hours long.
const at = (d: number, h = 0, min = 0) => new Date(2024, 2, d, h, min);

let s: ContainerQueryStack;
beforeEach(async () => {
  s = await createContainerQueryStack();
});

const ids = (records: readonly TodoItemDto[]) => records.map((record) => record.id);
/**
 * Switches the row to inactive instead of deleting it, so the tests show that reads pass over rows
 * still present in the table.
 */
const removed = async (id: string) =>
  (await s.t.items.database()).rawUpdate('UPDATE t_todo_items SET is_active = 0 WHERE id = ?', [
    id,
  ]);

describe('container look-ups', () => {
  // The two numbers before the expected one are the sorts of P1 and P2. In the second case P1's
  // NULL counts as 0 and beats P2's -1; if NULL were skipped, the answer would be -1.
  it.each<[string, number | null, number, number]>([
    ['projects under a parent; a heading there with 9 does not count', 2, 1, 2],
    ['a NULL sort counts as 0', null, -1, 0],
  ])('the largest sort: %s', async (_case, firstSort, secondSort, expected) => {
    // The heading with 9, the removed project with 40 and the root project with 7 would each win
    // if the search left out the kind, the live flag or the parent.
    await s.store([
      aSpace('S'),
      aHeading('H', 'S', 9),
      aProject({ id: 'P1', parentId: 'S', sort: firstSort ?? 0 }),
      aProject({ id: 'P2', parentId: 'S', sort: secondSort }),
      aProject({ id: 'gone', parentId: 'S', sort: 40 }),
      aProject({ id: 'root', sort: 7 }),
    ]);
    await removed('gone');
    // P1 is stored with 0 first and then set to NULL directly in the table, past the record class.
    if (firstSort === null) {
      await (
        await s.t.items.database()
      ).rawUpdate("UPDATE t_todo_items SET sort = NULL WHERE id = 'P1'", []);
    }
    expect(await s.service.getMaxSortInParent('S')).toBe(expected);
    expect(await s.service.getMaxSortInParent(null)).toBe(7);
    // A parent without projects gives 0, not null and not an error.
    expect(await s.service.getMaxSortInParent('nothing-here')).toBe(0);
  });

  it.each<[string, boolean, unknown]>([
    ['S', true, Space],
    ['P', true, Project],
    ['H', true, Heading],
    ['T', false, null],
    ['gone', false, null],
    ['missing', false, null],
  ])('%s exists: %s', async (id, exists, kind) => {
    await s.store([
      aSpace('S'),
      aProject({ id: 'P', parentId: 'S' }),
      aHeading('H', 'P'),
      aTask({ id: 'T' }),
      aProject({ id: 'gone' }),
    ]);
    await removed('gone');
    // Both look-ups have to agree: an id that exists yields a record of its class, while a task, a
    // removed project and an unknown id yield null.
    expect(await s.service.isExist(id)).toBe(exists);
    const found = await s.service.findContainerById(id);
    if (kind === null) expect(found).toBeNull();
    else expect(found).toBeInstanceOf(kind);
  });

  // A parent filter also lets every space through. With parent P, the heading H is a direct child
  // and S and S2 are spaces, while Q is left out because it lies under S. Type 2 is the heading.
  it.each<[string, ContainerQueryParams, string[]]>([
    ['no filter: every live container', new ContainerQueryParams(), ['H', 'P', 'Q', 'S', 'S2']],
    [
      'a parent: every space and its direct children',
      new ContainerQueryParams({ parentId: 'P', ascending: true }),
      ['H', 'S', 'S2'],
    ],
    [
      'unfinished ones of some ids',
      new ContainerQueryParams({ ids: ['P', 'Q', 'T'], isNotFinished: true }),
      ['P'],
    ],
    ['one type', new ContainerQueryParams({ types: [2] }), ['H']],
    [
      'no type condition: tasks are skipped',
      new ContainerQueryParams({ types: [] }),
      ['H', 'P', 'Q', 'S', 'S2'],
    ],
    [
      'fields that narrow nothing',
      new ContainerQueryParams({
        name: 'x',
        tags: [1],
        hasSchedule: true,
        isFinished: true,
        page: 3,
        pageSize: 1,
      }),
      ['H', 'P', 'Q', 'S', 'S2'],
    ],
  ])('containers matching %s', async (_case, params, expected) => {
    // The task, its sub-task and the removed project must stay out of every case. Q is completed,
    // so the filter for unfinished ones leaves P alone, and T is dropped there for its kind
    // although its id is asked for.
    await s.store([
      aSpace('S'),
      aSpace('S2'),
      aProject({ id: 'P', parentId: 'S' }),
      aProject({ id: 'Q', parentId: 'S', status: 'completed' }),
      aHeading('H', 'P'),
      aTask({ id: 'T' }),
      aSubTask('T.1', 'T', 0),
      aProject({ id: 'gone' }),
    ]);
    await removed('gone');
    // The ids are sorted before the comparison, so this checks which containers come back and not
    // their order.
    expect(ids(await s.service.queryContainers(params)).sort()).toEqual(expected);
  });

  it('finds by parent with every space, as records of their kind', async () => {
    await s.store([
      aSpace('S'),
      aProject({ id: 'P', parentId: 'S' }),
      aProject({ id: 'P.child', parentId: 'P' }),
      aHeading('H', 'P'),
      aHeading('H.deeper', 'P.child'),
    ]);
    // P.child and H are direct children of P, and S comes along because it is a space. H.deeper is
    // a grandchild and P is not its own child, so both stay out.
    const records = await s.service.findContainersByParent('P');
    expect(records.map((r) => [r.id, r.type]).sort()).toEqual([
      ['H', TodoItemType.heading],
      ['P.child', TodoItemType.project],
      ['S', TodoItemType.space],
    ]);
  });
});

describe('query parameters', () => {
  it('compare over every field and print each', () => {
    const fields = {
      ids: ['a', 'b'],
      parentId: 'P',
      ascending: true,
      types: [2],
      scheduleDateBefore: at(5, 9),
    };
    const params = new ContainerQueryParams(fields);
    // The second object holds a Date of its own for the same moment, so dates have to be compared
    // by value and not by reference.
    expect(
      params.equals(new ContainerQueryParams({ ...fields, scheduleDateBefore: at(5, 9) })),
    ).toBe(true);
    // Each entry changes one field: a shorter list, a longer list, a null, a later date and a
    // field that was unset before. The entry is also the failure message, which tells which field
    // was missed.
    for (const change of [
      { ids: ['a'] },
      { types: [2, 1] },
      { parentId: null },
      { scheduleDateBefore: at(5, 10) },
      { page: 1 },
    ]) {
      expect(
        params.equals(new ContainerQueryParams({ ...fields, ...change })),
        JSON.stringify(change),
      ).toBe(false);
    }
    // Unset fields are printed as null and the order is fixed, so another printed parameter means
    // extending this string.
    expect(
      String(new ContainerQueryParams({ parentId: 'P', ascending: true, types: [1, 0] })),
    ).toBe(
      'ContainerQueryParams(ids: null, name: null, tags: null, parentId: P, orderBy: null, ' +
        'ascending: true, types: [1, 0], hasSchedule: null, isNotFinished: null, isFinished: null, ' +
        'scheduleDateBefore: null, scheduleDateAfterOrEqual: null, page: null, pageSize: null)',
    );
  });
});

describe('the page of a container', () => {
  // Space S holds the project P with its heading PH, the heading SH and a completed project. A
  // link names a task, a container and the sort number within it. `both` is linked to S and SH,
  // `inProject` to P and PH, and `inInbox` to nothing inside the space.
  async function storeSpace() {
    await s.store(
      [
        aSpace('S'),
        aSpace('other'),
        aProject({ id: 'P', parentId: 'S', sort: 1 }),
        aHeading('PH', 'P'),
        aHeading('SH', 'S'),
        aProject({ id: 'done', parentId: 'S', status: 'completed' }),
        aTask({ id: 'inSpace' }),
        aSubTask('inSpace.1', 'inSpace', 0),
        aTask({ id: 'both' }),
        aTask({ id: 'inHeading' }),
        aTask({ id: 'inProject' }),
        aTask({ id: 'inInbox' }),
      ],
      [
        ['inSpace', 'S', 2],
        ['both', 'S', 1],
        ['both', 'SH', 5],
        ['inHeading', 'SH', 0],
        ['inProject', 'P', 0],
        ['inProject', 'PH', 0],
        ['inInbox', 'inbox', 0],
      ],
    );
  }

  it('holds the container, what is below it, then its root tasks with their sub-tasks', async () => {
    await storeSpace();
    const page = await s.service.getAllNodesUnderContainer('S', true);
    const pageIds = ids(page);
    // Containers first, depth first; headings of sub-projects stay out.
    expect(pageIds.slice(0, 4)).toEqual(['S', ...ids(page.slice(1, 4))]);
    expect(pageIds.slice(1, 4).sort()).toEqual(['P', 'SH', 'done']);
    // PH lies under P and not directly under S. The task linked to P and PH is missing from the
    // space's page as well, as the list of tasks below shows.
    expect(pageIds).not.toContain('PH');
    // One record per task, even when linked to the space and one of its headings.
    expect(pageIds.slice(4).sort()).toEqual(['both', 'inHeading', 'inSpace', 'inSpace.1']);
    const byId = new Map(page.map((record) => [record.id, record]));
    // Parent and sort number come from the link: `inSpace` was linked to S with 2, and `inHeading`
    // to SH with 0.
    expect(byId.get('inHeading')).toMatchObject({ parentId: 'SH', sort: 0 });
    expect(byId.get('inSpace')).toMatchObject({ parentId: 'S', sort: 2 });
    expect(byId.get('inSpace.1')).toMatchObject({ parentId: 'inSpace' });
    // The single record has two links to choose from, and the test accepts either of them as the
    // parent.
    expect(['S', 'SH'].map((id) => byId.get('both')?.parentId === id)).toContain(true);

    const withoutSelf = await s.service.getAllNodesUnderContainer('S', false);
    // Leaving out the container's own record drops the first entry and changes nothing else.
    expect(ids(withoutSelf)).toEqual(pageIds.slice(1));
  });

  it('of a project carries its own headings and tasks only', async () => {
    await storeSpace();
    const page = ids(await s.service.getAllNodesUnderContainer('P', true));
    // The order is exact here: the project, its heading, then the task, which comes once although
    // it is linked to both.
    expect(page).toEqual(['P', 'PH', 'inProject']);
  });

  // The second column lists the containers below the page's own whose progress is worked out. For
  // S this includes PH, which lies in the subtree although it is not on the page.
  it.each<[string, string[]]>([
    ['S', ['P', 'PH', 'SH', 'done']],
    ['P', ['PH']],
  ])('of %s makes records of its subtree only, as those of every container', async (id, below) => {
    await storeSpace();
    // Records from a query over all containers serve as the yardstick: reading just a subtree must
    // give equal ones.
    const every = new Map(
      (await s.service.queryContainers(new ContainerQueryParams({ ascending: true }))).map(
        (record) => [record.id, record],
      ),
    );
    // Set after the query above, so that its calls are not counted. The spy still runs the real
    // method, so the records keep their progress.
    const progress = vi.spyOn(s.progress, 'calculateContainerProgress');
    const page = await s.service.getAllNodesUnderContainer(id, true);
    const containers = page.filter((record) => record.type !== TodoItemType.task);
    for (const record of containers) expect(record).toEqual(every.get(record.id));
    const asked = progress.mock.calls.flatMap(([ids]) => ids);
    // No progress is asked for the space S itself, so it is taken out of the expectation; the page
    // of P leaves P and PH. Repeated ids are not merged, so asking twice for one container would
    // fail here.
    expect([...asked].sort()).toEqual([id, ...below].filter((c) => c !== 'S').sort());
  });

  it('of a container without tasks is the containers alone; a missing one fails with self', async () => {
    await s.store([aSpace('S'), aProject({ id: 'P', parentId: 'S' })]);
    expect(ids(await s.service.getAllNodesUnderContainer('P', true))).toEqual(['P']);
    // With its own record asked for, an unknown container is an error; without it, the page is
    // simply empty.
    await expect(s.service.getAllNodesUnderContainer('missing', true)).rejects.toThrow(RangeError);
    expect(await s.service.getAllNodesUnderContainer('missing', false)).toEqual([]);
  });
});

describe('the virtual pages', () => {
  it('the inbox shows undated tasks and undated sub-tasks, after its own record', async () => {
    // `dated` drops out because of its start date, while its undated sub-task stays. `elsewhere`
    // is undated too, but is linked to a project and not to the inbox.
    await s.store(
      [
        aTask({ id: 'A', sort: 3 }),
        aTask({ id: 'dated', startDate: at(6, 9) }),
        aSubTask('dated.1', 'dated', 0),
        aTask({ id: 'elsewhere' }),
        aProject({ id: 'P' }),
      ],
      [
        ['A', 'inbox', 4],
        ['dated', 'inbox', 1],
        ['elsewhere', 'P', 0],
      ],
    );
    const page = await s.service.getInboxNodes(true);
    expect(ids(page)).toEqual(['inbox', 'A', 'dated.1']);
    expect(page[0]).toMatchObject({ type: TodoItemType.inbox, name: 'Inbox' });
    // The sort number is the link's 4, not the 3 stored with the task.
    expect(page[1]).toMatchObject({ parentId: 'inbox', sort: 4 });
    expect(ids(await s.service.getInboxNodes(false))).toEqual(['A', 'dated.1']);
  });

  // The loaders are functions because `s` is not set yet when this table is built.
  it.each<[string, (include: boolean) => Promise<TodoItemDto[]>, string]>([
    ['inbox', (include) => s.service.getInboxNodes(include), 'inbox'],
    ['today', (include) => s.service.getTodayNodes(include), 'today'],
    ['schedule', (include) => s.service.getScheduledNodes(include), 'schedule'],
    [
      'not started',
      (include) => s.service.getNotStartScheduleNodes(include),
      'noSpaceScheduleProject',
    ],
    ['finished', (include) => s.service.getFinishedNodes(include), 'finished'],
  ])('an empty %s page is its own record alone, or nothing', async (_case, page, id) => {
    // A project without a parent, a date or a final status belongs on none of these pages.
    await s.store([aProject({ id: 'P', parentId: null })]);
    expect(ids(await page(true))).toEqual([id]);
    expect(await page(false)).toEqual([]);
  });

  it('the virtual records are titled in the current language', async () => {
    // The language changes while the service is in use, so a title kept from an earlier call would
    // fail here.
    s.state.texts = lookupAppLocalizations({ language: 'zh' });
    const [inbox] = await s.service.getInboxNodes(true);
    expect(inbox?.name).toBe(lookupAppLocalizations({ language: 'zh' }).todoInbox);
    s.state.texts = lookupAppLocalizations({ language: 'en' });
    const [again] = await s.service.getInboxNodes(true);
    expect(again?.name).toBe('Inbox');
  });

  // The columns are the clock, the start and the page expected. Today ends at the next local
  // midnight: a start at 23:55 still belongs to it, one at 00:00 does not. The last row needs the
  // true midnight: in New York, adding 24 hours to the start of 10 March gives 01:00 on the 11th,
  // and a start at 00:10 would wrongly count as today.
  it.each<[string, Date, Date, 'today' | 'schedule']>([
    ['started yesterday', at(5, 15), at(4, 9), 'today'],
    ['starts late today', at(5, 15), at(5, 23, 55), 'today'],
    ['starts at midnight tomorrow', at(5, 23, 50), at(6), 'schedule'],
    ['late on the eve of a 23-hour day, starts on it', at(9, 23, 30), at(10, 9), 'schedule'],
    ['late on a 23-hour day, starts the next morning', at(10, 23, 30), at(11, 0, 10), 'schedule'],
  ])('today or the schedule: %s', async (_case, now, start, page) => {
    s.state.now = now;
    // The completed task has the same start, so it would turn up on one of the two pages if the
    // status were not looked at.
    await s.store(
      [
        aTask({ id: 'T', startDate: start }),
        aTask({ id: 'done', startDate: start, status: 'completed' }),
      ],
      [['T', 'inbox', 3]],
    );
    const today = await s.service.getTodayNodes(true);
    const schedule = await s.service.getScheduledNodes(true);
    // The today page puts its own record after the tasks, the schedule puts it before them.
    expect({ today: ids(today), schedule: ids(schedule) }).toEqual(
      page === 'today'
        ? { today: ['T', 'today'], schedule: ['schedule'] }
        : { today: ['today'], schedule: ['schedule', 'T'] },
    );
    // Today converts with its own id, which no task is linked to; the schedule with the inbox.
    const record = [...today, ...schedule].find((r) => r.id === 'T');
    expect(record).toMatchObject(
      page === 'today' ? { parentId: null, sort: 0 } : { parentId: 'inbox', sort: 3 },
    );
  });

  it('the schedule places inbox tasks in the inbox, other tasks nowhere; projects come too', async () => {
    await s.store(
      [
        aTask({ id: 'inInbox', startDate: at(8) }),
        aTask({ id: 'inProject', startDate: at(8) }),
        aSubTask('inProject.1', 'inProject', 0),
        aProject({ id: 'P', startDate: at(9) }),
      ],
      [
        ['inInbox', 'inbox', 6],
        ['inProject', 'P', 2],
      ],
    );
    const page = await s.service.getScheduledNodes(true);
    expect(page[0]).toMatchObject({ id: 'schedule', type: TodoItemType.schedule });
    const byId = new Map(page.map((record) => [record.id, record]));
    expect(byId.get('inInbox')).toMatchObject({
      parentId: 'inbox',
      sort: 6,
      containerIds: ['inbox'],
    });
    // A task outside the inbox has no parent on this page, yet its project is still named in
    // `containerIds` and `containerDtos`.
    expect(byId.get('inProject')).toMatchObject({ parentId: null, containerIds: ['P'] });
    expect(byId.get('inProject')?.containerDtos?.map((dto) => dto.id)).toEqual(['P']);
    // The sub-task has no date of its own and comes along with its dated parent.
    expect(byId.get('inProject.1')).toMatchObject({ parentId: 'inProject' });
    expect(byId.get('P')?.type).toBe(TodoItemType.project);
  });

  it('not started: projects without a space from tomorrow on, after their record', async () => {
    await s.store([
      aSpace('S'),
      aProject({ id: 'free', startDate: at(9) }),
      aProject({ id: 'inSpace', parentId: 'S', startDate: at(9) }),
      aProject({ id: 'startedToday', startDate: at(5, 8) }),
    ]);
    const page = await s.service.getNotStartScheduleNodes(true);
    // `inSpace` has the same date as `free` but lies in S, and `startedToday` has begun already,
    // so `free` is the one project left.
    expect(ids(page)).toEqual(['noSpaceScheduleProject', 'free']);
    expect(page[0]?.type).toBe(TodoItemType.schedule);
  });

  it('finished: final items and the parents of final sub-tasks, before its record', async () => {
    // `dropped` shows that canceled counts as final too. `open` is unfinished itself and appears
    // for the sake of its completed sub-task, while `pending` has neither reason to appear.
    await s.store(
      [
        aTask({ id: 'done', status: 'completed' }),
        aProject({ id: 'dropped', status: 'canceled' }),
        aTask({ id: 'open' }),
        aTask({ id: 'open.1', parentId: 'open', status: 'completed', sort: 0 }),
        aTask({ id: 'pending' }),
      ],
      [
        ['done', 'inbox', 0],
        ['open', 'inbox', 1],
      ],
    );
    const page = await s.service.getFinishedNodes(true);
    // This page ends with its own record, unlike the inbox and the schedule, which begin with
    // theirs.
    expect(page.at(-1)).toMatchObject({ id: 'finished', type: TodoItemType.finished });
    expect(ids(page.slice(0, -1)).sort()).toEqual(['done', 'dropped', 'open', 'open.1']);
  });
});

describe('every page is a few indexed statements whatever its size', () => {
  // Each step adds a heading, a dated task, its sub-task and a completed task, so n = 2 gives 2 +
  // 8 = 10 records and 6 links. The prefix keeps the ids of several batches in one database apart.
  async function storeMany(n: number, prefix: string) {
    const records: (Space | Project | Heading | Task)[] = [
      aSpace(`${prefix}S`),
      aProject({ id: `${prefix}P`, parentId: `${prefix}S` }),
    ];
    const links: [string, string, number][] = [];
    for (let i = 0; i < n; i++) {
      const task = `${prefix}T${i}`;
      records.push(
        aHeading(`${prefix}H${i}`, `${prefix}P`),
        aTask({ id: task, startDate: i % 2 === 0 ? at(4) : at(8) }),
        aSubTask(`${task}.1`, task, 0),
        aTask({ id: `${prefix}done${i}`, status: 'completed' }),
      );
      // Every task hangs on the project, on a heading and on the inbox at once, so each of these
      // pages has rows to load.
      links.push([task, `${prefix}P`, i], [task, `${prefix}H${i}`, 0], [task, 'inbox', i]);
    }
    await s.store(records, links);
  }

  // The space and project pages load the batch named by the prefix; the virtual pages ignore it
  // and cover whatever has been stored so far.
  const pages: [string, (prefix: string) => Promise<TodoItemDto[]>][] = [
    ['space', (prefix) => s.service.getAllNodesUnderContainer(`${prefix}S`, true)],
    ['project', (prefix) => s.service.getAllNodesUnderContainer(`${prefix}P`, true)],
    ['inbox', () => s.service.getInboxNodes(true)],
    ['today', () => s.service.getTodayNodes(true)],
    ['schedule', () => s.service.getScheduledNodes(true)],
    ['not started', () => s.service.getNotStartScheduleNodes(true)],
    ['finished', () => s.service.getFinishedNodes(true)],
  ];

  it.each(pages)('%s', async (_case, load) => {
    const counts: number[] = [];
    for (const [n, prefix] of [
      [2, 'a'],
      [30, 'b'],
    ] as const) {
      // The first batch stays in place, so the second round runs over 2 + 30 sets of rows.
      await storeMany(n, prefix);
      expect((await load(prefix)).length).toBeGreaterThan(0);
      // The comparison at the end needs the statements of one load, so the recorder has to start
      // empty in each round.
      counts.push(s.recorder.calls.length);
      for (const { sql, plan } of await s.plans()) {
        // One step that uses an index or the integer primary key is enough to pass this check; the
        // one after it rules out a full scan of any `t_` table elsewhere in the plan.
        expect(
          plan.some((line) => /USING (COVERING )?(INDEX|INTEGER PRIMARY KEY)/.test(line)),
          `${sql}\n${plan.join('\n')}`,
        ).toBe(true);
        expect(
          plan.filter((line) => /^SCAN t_/.test(line)),
          sql,
        ).toEqual([]);
      }
    }
    // A statement per task or per heading would make the second count larger than the first.
    expect(counts[1]).toBe(counts[0]);
  });

  it('the look-ups of the container services are one indexed statement each', async () => {
    await storeMany(30, 'd');
    // Kept as functions so that each look-up runs after the recorder is cleared and its statements
    // are counted alone. The last two go to the repository directly, past the service.
    const lookUps = [
      () => s.service.isExist('dP'),
      () => s.service.findContainerById('dH3'),
      () => s.service.getMaxSortInParent('dS'),
      () => s.service.getMaxSortInParent(null),
      () => s.repository.query(new ContainerQueryParams({ parentId: 'dP', isNotFinished: true })),
      () => s.repository.query(new ContainerQueryParams({ ids: ['dP', 'dH1'] })),
    ];
    for (const lookUp of lookUps) {
      s.recorder.clear();
      await lookUp();
      expect(s.recorder.calls).toHaveLength(1);
      const [{ sql, plan }] = (await s.plans()) as [{ sql: string; plan: string[] }];
      expect(
        plan.some((line) => /USING (COVERING )?INDEX/.test(line)),
        `${sql}\n${plan.join('\n')}`,
      ).toBe(true);
      expect(
        plan.filter((line) => /^SCAN t_/.test(line)),
        sql,
      ).toEqual([]);
    }
  });

  it('long lists of ids go in statements of at most 500', async () => {
    // 700 tasks are more than one chunk of 500 ids holds, so a list of all of them has to be cut.
    await storeMany(700, 'c');
    // Every task is dated, so only the record and the 700 undated sub-tasks stay.
    const page = await s.service.getInboxNodes(true);
    expect(page).toHaveLength(1 + 700);
    for (const call of s.recorder.calls) {
      const sql = String(call.args[0]);
      const marks = sql.match(/\?/g)?.length ?? 0;
      // The limit leaves room for 500 ids and three more bound values; an uncut list of 700 would
      // exceed it.
      expect(marks, sql.slice(0, 80)).toBeLessThanOrEqual(503);
    }
  });
});
