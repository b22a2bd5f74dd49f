import { beforeEach, describe, expect, it } from 'vitest';
import { TodoEntity } from '../../domain/statistics/entity/todo_entity';
import {
  TodoQueryService,
  type FinishedPageRequest,
} from '../../domain/statistics/services/todo_query_service';
import { LocalDateTime } from '../../domain/todo_common/todo_time';
import { Heading, Project, Space } from '../../domain/todo_container/containers';
import { Task } from '../../domain/todo_task/task';
import { TodoItemType } from '../../domain/todo_view/todo_item_dto';
import type { SqlValue } from '../../platform/sqlite/sqlite_driver';
import { queryPlan, StatementRecorder } from '../datasources/local/testing/recording_database';
import { TodoQueryRepository } from './todo_query_repository';
import { createTodoTables, type TodoTables } from './todo/testing/todo_tables';
import { RecordingLogger } from '../../application/common/testing/recording_logger';

// Local times. New York's days of 10 March and 3 November 2024 are 23 and 25 hours long.
const at = (m: number, d: number, h = 0, min = 0) => new Date(2024, m - 1, d, h, min);
/**
 * The default for both time columns, written as local text without a zone.
 */
const STAMP = '2024-03-01T08:00:00.000';

type Fields = Record<string, SqlValue>;
/**
 * The base row for the other builders: an open task, with the given fields laid over it. The type
 * numbers used here are 0 for a space, 1 for a project, 2 for a heading and 3 for a task. Since
 * is_active is not set, a row counts as live unless a test sets it to 0.
 */
const task = (id: string, fields: Fields = {}): Fields => ({
  id,
  name: id,
  todo_item_type: 3,
  status: 0,
  created_at: STAMP,
  updated_at: STAMP,
  ...fields,
});
/**
 * The fields come after the type, so a caller can still replace any column.
 */
const project = (id: string, fields: Fields = {}) => task(id, { todo_item_type: 1, ...fields });
/**
 * A heading has no status of its own and must name its parent.
 */
const heading = (id: string, parent: string) =>
  task(id, { todo_item_type: 2, status: null, parent_id: parent });
const space = (id: string, fields: Fields = {}) =>
  task(id, { todo_item_type: 0, status: null, ...fields });
const millis = (date: Date) => date.getTime();

/**
 * Shared by all tests and assigned anew in beforeEach, so nothing stored or logged by one test
 * reaches the next.
 */
let t: TodoTables;
let recorder: StatementRecorder;
let now: Date;
let log: RecordingLogger;
let service: TodoQueryService;

/**
 * Takes the connection type from the recorder's own parameter, so the two cannot drift apart.
 */
type Opened = Parameters<StatementRecorder['wrap']>[0];

/** The table's own object with its connection recorded, so every statement is seen. */
function recorded<D extends { database(): Promise<Opened> }>(db: D): D {
  // The new object inherits from the table object and replaces only database(). Inherited methods
  // that get their connection through this.database() therefore run on the recorded one, while the
  // table object itself keeps its own method.
  return Object.assign(Object.create(db) as D, {
    database: async () => recorder.wrap(await db.database()),
  });
}

beforeEach(async () => {
  t = await createTodoTables();
  recorder = new StatementRecorder();
  // 5 March 2024, 15:00 local time, unless a test moves the clock.
  now = at(3, 5, 15);
  log = new RecordingLogger();
  const repository = new TodoQueryRepository(recorded(t.items), recorded(t.assignments));
  // The clock is a function that reads now on each call, so a test can assign now after the
  // service has been built.
  service = new TodoQueryService(repository, { now: () => now.getTime() }, log);
});

async function store(items: readonly Fields[], links: readonly [string, string, number][] = []) {
  await t.items.upsertBatch(items);
  await t.assignments.upsertBatch(
    links.map(([taskId, containerId, sort]) => ({
      id: `${taskId}@${containerId}`,
      task_id: taskId,
      container_id: containerId,
      sort,
      created_at: STAMP,
      updated_at: STAMP,
    })),
  );
  // Statement counts start from zero after the setup, so tests count only the reads that follow.
  recorder.clear();
}

const ids = (entities: readonly TodoEntity[]) => entities.map((entity) => entity.id);

describe('today and the schedule split at the next local calendar day', () => {
  // A start before the next local midnight belongs to today, from that moment on to the future. At
  // 15:00 on 5 March the limit is 6 March 00:00: 23:59 on the 5th is today, 00:00 on the 6th is
  // not. In New York the next midnight comes 23 hours after the start of 10 March and 25 hours
  // after the start of 3 November, so adding a fixed 24 hours would miss it by one hour.
  it.each<[string, Date, Date, 'today' | 'future']>([
    ['started yesterday and still open', at(3, 5, 15), at(3, 4, 9), 'today'],
    ['starts late today', at(3, 5, 15), at(3, 5, 23, 59), 'today'],
    ['starts at midnight tomorrow', at(3, 5, 15), at(3, 6), 'future'],
    ['late on the eve of a 23-hour day, starts on it', at(3, 9, 23, 30), at(3, 10, 9), 'future'],
    ['late on a 23-hour day, starts the next morning', at(3, 10, 23, 30), at(3, 11, 9), 'future'],
    [
      'just after midnight of a 25-hour day, starts that morning',
      at(11, 3, 0, 10),
      at(11, 3, 9),
      'today',
    ],
    ['on the day before a 25-hour day, starts on it', at(11, 2, 23), at(11, 3, 0), 'future'],
  ])('%s', async (_case, clock, start, bucket) => {
    // Takes effect at once, because the service asks for the time only when a view is read.
    now = clock;
    await store(
      [task('T', { start_date: millis(start) }), project('P', { start_date: millis(start) })],
      [['T', 'inbox', 0]],
    );
    const today = ids(await service.getTodayTodos()).sort();
    const future = ids(await service.getFutureTodos()).sort();
    const both = ['P', 'T'];
    // Compares both views together, which proves that each item is in the expected one and also
    // absent from the other.
    expect({ today, future }).toEqual(
      bucket === 'today' ? { today: both, future: [] } : { today: [], future: both },
    );
  });

  it('leaves out finished, unscheduled, removed items and headings', async () => {
    const yesterday = millis(at(3, 4));
    const nextWeek = millis(at(3, 12));
    // Each dated row would be in one of the two views but for a single column: status 1 or 2, or
    // is_active 0. The unscheduled task and the heading have no start date.
    await store([
      task('done', { start_date: yesterday, status: 1 }),
      task('dropped', { start_date: nextWeek, status: 2 }),
      task('unscheduled'),
      task('removed', { start_date: yesterday, is_active: 0 }),
      heading('H', 'P'),
      project('P', { start_date: nextWeek, status: 1 }),
    ]);
    expect(await service.getTodayTodos()).toEqual([]);
    expect(await service.getFutureTodos()).toEqual([]);
  });
});

describe('the date views bring the sub-tasks of their tasks in one read', () => {
  it('today: every live sub-task of each task, by sort, after the items', async () => {
    const yesterday = millis(at(3, 4));
    await store([
      task('A', { start_date: yesterday }),
      task('A.2', { parent_id: 'A', sort: 2, status: 1 }),
      task('A.1', { parent_id: 'A', sort: 1, status: 2 }),
      task('A.3', { parent_id: 'A', sort: 3, start_date: yesterday }),
      task('A.gone', { parent_id: 'A', sort: 0, is_active: 0 }),
      task('B', { start_date: yesterday }),
      task('B.1', { parent_id: 'B', sort: 1 }),
      project('P', { start_date: yesterday }),
    ]);
    const result = ids(await service.getTodayTodos());
    // Four rows match by their own start date. A.3 is one of them although it has a parent,
    // because it is open and started yesterday.
    const items = result.slice(0, 4);
    expect(items.sort()).toEqual(['A', 'A.3', 'B', 'P']);
    const subTasks = result.slice(4);
    // A.3 matches on its own and comes again under A; no sub-task of a sub-task exists.
    const aFirst = ['A.1', 'A.2', 'A.3', 'B.1'];
    const bFirst = ['B.1', 'A.1', 'A.2', 'A.3'];
    // The order of A and B among the items is left open, but their sub-tasks must follow in that
    // same order, one parent's group after the other. A.1 and A.2 come along although they are
    // finished; A.gone does not.
    const order = result.indexOf('A') < result.indexOf('B') ? aFirst : bFirst;
    expect(subTasks).toEqual(order);
    // One statement for the items and one for the sub-tasks of A and B together; a read per parent
    // would make it grow with the list.
    expect(recorder.calls).toHaveLength(2);
  });

  it('schedule: tasks carry their containers, by container then sort; projects do not', async () => {
    const nextWeek = millis(at(3, 12));
    await store(
      [
        task('T', { start_date: nextWeek }),
        task('T.1', { parent_id: 'T', sort: 1 }),
        task('lone', { start_date: nextWeek }),
        project('P', { start_date: nextWeek }),
        project('X'),
      ],
      [
        ['T', 'X', 5],
        ['T', 'P', 9],
        ['T', 'inbox', 1],
      ],
    );
    const result = await service.getFutureTodos();
    const byId = new Map(result.map((entity) => [entity.id, entity]));
    // Ordered by container id and not by the sort of the link, which would give inbox, X, P.
    // Capital letters come before small ones, hence inbox at the end.
    expect(byId.get('T')?.containerIds).toEqual(['P', 'X', 'inbox']);
    expect(byId.get('T')?.isSubTask).toBe(false);
    // No links is null, not an empty list.
    expect(byId.get('lone')?.containerIds).toBeNull();
    expect(byId.get('P')?.containerIds).toBeNull();
    // The first three are the dated items T, lone and P; X has no start date and is absent.
    expect(ids(result).slice(3)).toEqual(['T.1']);
    // Items, sub-tasks and links take one statement each.
    expect(recorder.calls).toHaveLength(3);

    // Without the links: the same items in the same order, one statement fewer.
    recorder.clear();
    const bare = await service.getFutureTodos({ withContainers: false });
    expect(ids(bare)).toEqual(ids(result));
    expect(bare.map((entity) => entity.containerIds)).toEqual([null, null, null, null]);
    expect(recorder.calls).toHaveLength(2);
  });

  it('only projects without a space count as not started', async () => {
    const nextWeek = millis(at(3, 12));
    await store([
      space('S'),
      project('inSpace', { parent_id: 'S', start_date: nextWeek }),
      project('free', { start_date: nextWeek }),
      project('freeToday', { start_date: millis(at(3, 5, 8)) }),
    ]);
    // The project inSpace fails because it has a parent, and freeToday because its start at 08:00
    // today is already past the limit.
    expect(ids(await service.getNotStartScheduleProjects())).toEqual(['free']);
    expect(ids(await service.getFutureTodos()).sort()).toEqual(['free', 'inSpace']);
  });
});

describe('finished items', () => {
  // The columns are the case name, the stored rows, the finished ids in sorted order and the
  // parents that must follow them.
  it.each<[string, Fields[], string[], string[]]>([
    [
      'finished sub-tasks bring their open parent once, after them',
      [
        task('T'),
        task('T.1', { parent_id: 'T', status: 1 }),
        task('T.2', { parent_id: 'T', status: 2 }),
      ],
      ['T.1', 'T.2'],
      ['T'],
    ],
    [
      'a finished parent is not repeated',
      [task('T', { status: 1 }), task('T.1', { parent_id: 'T', status: 1 })],
      ['T', 'T.1'],
      [],
    ],
    [
      'projects and tasks without parent come alone',
      [project('P', { status: 2 }), task('R', { status: 1 }), task('open')],
      ['P', 'R'],
      [],
    ],
  ])('%s', async (_case, rows, finished, parents) => {
    await store(rows);
    const result = ids(await service.getFinishedTodos());
    expect(result.slice(0, finished.length).sort()).toEqual(finished);
    // Everything after the finished items must be exactly these parents, so a parent listed twice
    // or an unrelated open task would fail here.
    expect(result.slice(finished.length)).toEqual(parents);
  });
});

describe('items needing an automatic start date', () => {
  it('are open projects and tasks without start, due before tomorrow', async () => {
    // Half an hour before midnight at the end of New York's 23-hour day: something due at 09:00
    // next morning is less than ten hours away and still counts as tomorrow.
    now = at(3, 10, 23, 30);
    await store([
      task('dueYesterday', { due_date: millis(at(3, 9, 12)) }),
      project('dueTonight', { due_date: millis(at(3, 10, 23, 59)) }),
      task('dueTomorrow', { due_date: millis(at(3, 11, 9)) }),
      task('started', { due_date: millis(at(3, 9)), start_date: millis(at(3, 1)) }),
      task('finished', { due_date: millis(at(3, 9)), status: 1 }),
      task('noDue'),
    ]);
    // Overdue items count as well as those due today. The others drop out by a due date of
    // tomorrow, an existing start date, a finished status or no due date.
    expect(ids(await service.findItemsNeedingAutoStartDate()).sort()).toEqual([
      'dueTonight',
      'dueYesterday',
    ]);
  });

  it('a row that cannot be read gives an empty list and a line, and fails the other views', async () => {
    await store([task('ok', { due_date: millis(at(3, 4)) })]);
    const db = await t.items.database();
    // Plain SQL puts the text yesterday into created_at, which the row conversion cannot read. The
    // row is otherwise a normal match: an open task, due, without a start date.
    await db.rawInsert(
      'INSERT INTO t_todo_items (id, name, todo_item_type, status, due_date, start_date, created_at, updated_at) ' +
        'VALUES (?, ?, 3, 0, ?, NULL, ?, ?)',
      ['bad', 'bad', millis(at(3, 4)), 'yesterday', STAMP],
    );
    // One bad row costs the whole result: the readable task ok is not returned either.
    expect(await service.findItemsNeedingAutoStartDate()).toEqual([]);
    // The log line is a fixed text followed by the error, which names the value that could not be
    // read.
    expect(log.debugLines.at(-1)).toMatch(/^查找需要自动设置开始日期的项目或任务失败: .*yesterday/);
    // This read does not catch the error, so its caller has to.
    await expect(service.getTodoMap(['ok', 'bad'])).rejects.toThrow(/yesterday/);
  });
});

describe('the tags a task takes from the containers it is in', () => {
  // A heading passes on the tags of its project, the inbox has none. In the first case P gives 1
  // and 2, H gives 2 and 3 from Q, and S gives 9, so 2 is found twice but expected once.
  it.each<[string, [string, number][], number[]]>([
    [
      'a project, a heading of another project, a space and the inbox',
      [
        ['P', 0],
        ['H', 1],
        ['S', 2],
        ['inbox', 3],
      ],
      [1, 2, 3, 9],
    ],
    ['a heading only', [['H', 0]], [2, 3]],
    ['a project without tags', [['bare', 0]], []],
    ['nothing', [], []],
  ])('%s', async (_case, containers, expected) => {
    await store(
      [
        task('T'),
        project('P', { tags: '1,2' }),
        project('Q', { tags: '2, 3' }),
        heading('H', 'Q'),
        space('S', { tags: '9' }),
        project('bare', { tags: '' }),
      ],
      containers.map(([container, sort]) => ['T', container, sort]),
    );
    // Containers are walked in the order the database gives them; each tag comes once.
    const tags = await service.findProjectTagsForTask('T');
    // The default sort compares numbers as text, which is the numeric order only while all tags
    // have one digit.
    expect([...tags].sort()).toEqual(expected);
    expect(new Set(tags).size).toBe(tags.length);
  });
});

describe('rows as the queries read them', () => {
  // Odd values fall back instead of failing: unknown types become tasks, unknown or NULL statuses
  // become pending. An empty tag text and NULL stay different, since one reads as an empty list
  // and the other as null.
  it.each<[string, Fields, Partial<Record<keyof TodoEntity, unknown>>]>([
    ['type 7 reads as a task', { todo_item_type: 7 }, { type: 'task' }],
    ['type -1 reads as a task', { todo_item_type: -1 }, { type: 'task' }],
    ['status 5 reads as pending', { status: 5 }, { status: 'pending' }],
    ['a NULL status reads as pending', { status: null }, { status: 'pending' }],
    ['a tag that is no number is dropped', { tags: '4,x,6' }, { tags: [4, 6] }],
    ['an empty tag text is an empty list', { tags: '' }, { tags: [] }],
    ['NULL tags stay none', { tags: null }, { tags: null }],
    ['an empty name stays empty', { name: '' }, { name: '' }],
  ])('%s', async (_case, fields, expected) => {
    await store([task('R', fields)]);
    const [entity] = await service.getTodoMap(['R']).then((map) => [...map.values()]);
    // Compares only the fields named in the case.
    expect(entity).toMatchObject(expected);
  });

  it('write back every column as read, microseconds and points included', async () => {
    // Fills every column with a value that a careless conversion would change: a created_at with
    // microseconds, finer than the milliseconds a Date can hold, a fraction in points, and tags
    // that are not in ascending order.
    const row = task('R', {
      description: 'note',
      parent_id: 'T',
      start_date: millis(at(3, 4, 9)),
      due_date: millis(at(3, 6, 18)),
      finish_at: millis(at(3, 5, 10)),
      status: 1,
      sort: 4,
      schedule_sort: 7,
      points: 2.5,
      tags: '3,1',
      recurrence_rule_id: 'rule',
      created_at: '2024-03-01T08:00:54.059378',
      updated_at: '2024-03-02T09:30:00.000',
      is_active: 1,
    });
    await store([row]);
    const [entity] = (await service.getTodoMap(['R'])).values();
    const written = entity?.toDbMap() ?? {};
    // Compared as an array, so the order of the columns is checked along with their names.
    expect(Object.keys(written)).toEqual([
      'id',
      'name',
      'description',
      'parent_id',
      'todo_item_type',
      'start_date',
      'due_date',
      'is_active',
      'status',
      'sort',
      'schedule_sort',
      'created_at',
      'updated_at',
      'points',
      'tags',
      'recurrence_rule_id',
      'finish_at',
    ]);
    expect(written).toEqual(row);
    // Changing the start date touches that column alone; even updated_at stays as it was, so a
    // caller that wants a new time there must set it.
    const moved = entity?.copyWith({ startDate: at(3, 5) }).toDbMap();
    expect(moved).toEqual({ ...row, start_date: millis(at(3, 5)) });
  });

  it('an entity without times writes NULL for them', () => {
    // Only the id and the type are given; the name reads as empty text, while the times stay NULL
    // rather than turning into the current time.
    const entity = TodoEntity.fromDbMap({ id: 'R', todo_item_type: 3 });
    expect(entity.toDbMap()).toMatchObject({ created_at: null, updated_at: null, name: '' });
  });

  it('convert to the domain record of their kind and to a view record', async () => {
    const rows = [
      space('S', { tags: '5', sort: 2, description: 'd' }),
      project('P', {
        parent_id: 'S',
        tags: null,
        points: 8,
        start_date: millis(at(3, 4)),
        status: 2,
        finish_at: millis(at(3, 5)),
      }),
      heading('H', 'P'),
      task('T', { parent_id: 'P', points: 3, due_date: millis(at(3, 9)), sort: 1, tags: '1,2' }),
    ];
    await store(rows);
    const map = await service.getTodoMap(['S', 'P', 'H', 'T']);
    // The argument is the time to use where a row has none; these rows carry their own.
    const domain = (id: string) => map.get(id)?.toDomain(now);
    expect(domain('S')).toBeInstanceOf(Space);
    expect(domain('H')).toBeInstanceOf(Heading);
    expect(domain('P')).toBeInstanceOf(Project);
    expect(domain('T')).toBeInstanceOf(Task);
    // Each record writes back the row it came from (a project's NULL tags become a list).
    expect(domain('T')?.toDbMap()).toMatchObject({ ...rows[3], reminder: null });
    expect(domain('P')?.toDbMap()).toMatchObject({ ...rows[1], tags: '' });
    expect(domain('H')?.toDbMap()).toMatchObject({ id: 'H', parent_id: 'P', todo_item_type: 2 });
    expect(domain('S')?.toDbMap()).toMatchObject({ id: 'S', tags: '5', sort: 2 });

    // The view record renames some columns: due_date becomes endDate, null here as P has none, and
    // points becomes targetPoints. Status 2 reads as canceled.
    const dto = map.get('P')?.toDto();
    expect(dto).toMatchObject({
      type: TodoItemType.project,
      endDate: null,
      targetPoints: 8,
      status: 'canceled',
      progress: null,
      parentDto: null,
    });
    expect(map.get('T')?.toDto()).toMatchObject({
      type: TodoItemType.task,
      endDate: at(3, 9),
      status: 'pending',
      tags: [1, 2],
    });
    expect(map.get('H')?.toDto().type).toBe(TodoItemType.heading);
    expect(map.get('S')?.toDto().type).toBe(TodoItemType.space);
  });

  it('missing times become now; a heading without parent fails', () => {
    const row = { id: 'X', name: 'x', todo_item_type: 0 };
    // Unlike toDbMap above, the conversion to a domain record needs times and takes the given one.
    const converted = TodoEntity.fromDbMap(row).toDomain(now);
    expect(converted.createdAt).toEqual(LocalDateTime.fromMillis(now.getTime()));
    // Type 2 makes the same row a heading, and it has no parent_id.
    expect(() => TodoEntity.fromDbMap({ ...row, todo_item_type: 2 }).toDomain(now)).toThrow();
  });
});

describe('reads by id', () => {
  it('an empty id list reads nothing and finds nothing', async () => {
    await store([task('T'), task('U')]);
    expect((await service.getTodoMap([])).size).toBe(0);
    // Not merely an empty answer: the database is not asked at all.
    expect(recorder.calls).toEqual([]);
  });

  // A short list binds one value for each id, 500 for 500. A long list travels as a single bound
  // value, so 1201 ids neither split into several statements nor raise the number of bound values.
  it.each([
    [500, 500],
    [1_201, 1],
  ])('%i ids go in one statement of %i bound values', async (count, values) => {
    const rows = Array.from({ length: count }, (_, i) => task(`T${i}`));
    // The extra row shows that the id condition really narrows the result.
    await store([...rows, task('other')]);
    const map = await service.getTodoMap(rows.map((row) => String(row['id'])));
    expect([...map.keys()].sort()).toEqual(rows.map((row) => String(row['id'])).sort());
    expect(recorder.calls).toHaveLength(1);
    // A recorded call holds the SQL text first and the bound values second.
    expect((recorder.calls[0]?.args[1] as unknown[]).length).toBe(values);
    const plan = await queryPlan(await t.items.database(), recorder.calls[0]!);
    // The index SQLite makes by itself for a key: rows are found by id, for the long list too.
    expect(plan.join('\n')).toMatch(/sqlite_autoindex_t_todo_items_1 \(id=\?\)/);
  });
});

describe('every query is one indexed statement per chunk', () => {
  it('no statement walks a whole table', async () => {
    const yesterday = millis(at(3, 4));
    const nextWeek = millis(at(3, 12));
    const rows: Fields[] = [project('P', { tags: '1' }), heading('H', 'P')];
    // Each round adds one row for each of four views, and every done task sits under a future one,
    // so the reads for parents and sub-tasks have work to do.
    for (let i = 0; i < 40; i++) {
      rows.push(
        task(`today${i}`, { start_date: yesterday }),
        task(`future${i}`, { start_date: nextWeek }),
        task(`done${i}`, { status: 1, parent_id: `future${i}` }),
        task(`due${i}`, { due_date: yesterday }),
      );
    }
    await store(rows, [
      ['future0', 'P', 0],
      ['today0', 'H', 0],
    ]);
    await service.getTodayTodos();
    await service.getFutureTodos();
    await service.getFinishedTodos();
    await service.getNotStartScheduleProjects();
    await service.findItemsNeedingAutoStartDate();
    // The task today0 is in heading H, whose tags come from project P, so the step from heading to
    // project is covered too.
    await service.findProjectTagsForTask('today0');
    // Without this the loop below would pass when nothing was recorded.
    expect(recorder.calls.length).toBeGreaterThan(0);
    for (const call of recorder.calls) {
      const sql = String(call.args[0]);
      // The plan is asked of the table object that the statement belongs to.
      const table = sql.includes('t_task_assignments') ? t.assignments : t.items;
      const plan = await queryPlan(await table.database(), call);
      // At least one step must use an index, and the SQL with its plan is shown when none does.
      expect(
        plan.some((line) => /USING (COVERING )?INDEX/.test(line)),
        `${sql}\n${plan.join('\n')}`,
      ).toBe(true);
      // Stricter than the check above: a walk through an entire index is also reported as SCAN and
      // fails here.
      expect(
        plan.filter((line) => /^SCAN t_/.test(line)),
        sql,
      ).toEqual([]);
    }
  });
});

describe('a page of the finished items', () => {
  const finishedAt = (hour: number) => millis(at(3, 5, hour));
  // A finished task at the given hour of 5 March; the fields come last, so a case can change
  // status, type or sort.
  const finished = (id: string, hour: number, fields: Fields = {}) =>
    task(id, { status: 1, finish_at: finishedAt(hour), ...fields });

  // The place of a row in the finished order: newest time first, then lower sort, then id.
  const key = (hour: number, sort: number, id: string) => ({
    finishAt: finishedAt(hour),
    sort,
    id,
  });

  // The columns are the request, the expected ids in order, whether more are left and the id of
  // the next place. The timed rows run late (9), tie1 and tie2 (5), early (3), earliest (1). With
  // a page size of 3 the first page ends at tie2 and adds the untimed row on top of the three,
  // without letting it become the next place; page 2 then holds early and earliest. A place need
  // not match a row: tie1x sorts after tie1, and tie2 still follows.
  it.each<[string, FinishedPageRequest, string[], boolean, string | null]>([
    [
      'the first page: newest finish first, ties by sort, then the rows without a time',
      { page: 1, pageSize: 3 },
      ['late', 'tie1', 'tie2', 'untimed'],
      true,
      'tie2',
    ],
    [
      'a later page carries on where the last one stopped, without the untimed rows',
      { page: 2, pageSize: 3 },
      ['early', 'earliest'],
      false,
      'earliest',
    ],
    [
      'a page that ends on the last row says none are left',
      { page: 1, pageSize: 5 },
      ['late', 'tie1', 'tie2', 'early', 'earliest', 'untimed'],
      false,
      'earliest',
    ],
    ['a page past the end is empty', { page: 4, pageSize: 3 }, [], false, null],
    [
      'after a place: within a tie by sort, then older ones',
      { after: key(5, 1, 'tie1'), pageSize: 2 },
      ['tie2', 'early'],
      true,
      'early',
    ],
    [
      'after the place of an item since reopened: the same rows as if it were there',
      { after: key(5, 1, 'tie1x'), pageSize: 2 },
      ['tie2', 'early'],
      true,
      'early',
    ],
    [
      'after the last place: nothing',
      { after: key(1, 0, 'earliest'), pageSize: 2 },
      [],
      false,
      null,
    ],
  ])('%s', async (_case, request, expected, hasMore, next) => {
    // The last three rows must never appear: one was removed, one is a heading, and the open task
    // above them does not count despite its finish time. Status 2 counts as finished like status
    // 1, and projects are mixed with tasks.
    await store([
      finished('early', 3),
      finished('tie2', 5, { sort: 2 }),
      finished('late', 9),
      finished('tie1', 5, { sort: 1, todo_item_type: 1 }),
      finished('earliest', 1, { status: 2 }),
      task('untimed', { status: 1 }),
      task('open', { finish_at: finishedAt(10) }),
      finished('gone', 8, { is_active: 0 }),
      { ...finished('H', 7), todo_item_type: 2 },
    ]);
    const result = await service.getFinishedTodosPage(request);
    // The ids are not sorted here, because the order of the page is what the cases check.
    expect([ids(result.items), result.hasMore, result.next?.id ?? null]).toEqual([
      expected,
      hasMore,
      next,
    ]);
  });

  it('walks the finished index in order up to its rows, whatever the number of items', async () => {
    const rows: Fields[] = [];
    for (let i = 0; i < 300; i++) {
      // The 300 finished rows share 20 hours, so 15 fall on each hour and the order within a tie
      // matters too.
      rows.push(finished(`done${i}`, i % 20, { sort: i }), task(`open${i}`));
    }
    await store(rows);
    // Covers the three ways to ask: a later page by number, the first page, and the rows after a
    // place.
    await service.getFinishedTodosPage({ page: 3, pageSize: 20 });
    const first = await service.getFinishedTodosPage({ page: 1, pageSize: 20 });
    await service.getFinishedTodosPage({ after: first.next!, pageSize: 20 });
    const plans = [];
    for (const call of recorder.calls) {
      const sql = String(call.args[0]);
      const table = sql.includes('t_task_assignments') ? t.assignments : t.items;
      plans.push({ sql, plan: await queryPlan(await table.database(), call) });
    }
    // Only the page read itself has a LIMIT; the others fetch the rows that go with the page.
    const pages = plans.filter(({ sql }) => sql.includes('LIMIT'));
    expect(pages).toHaveLength(3);
    for (const { sql, plan } of pages) {
      // One line: rows come in index order, nothing is sorted afterwards.
      expect(plan, sql).toHaveLength(1);
      // A SCAN is accepted here, unlike for the other statements: it follows the index in page
      // order and the LIMIT ends it early.
      expect(plan[0], sql).toMatch(
        /^(SCAN|SEARCH) t_todo_items USING INDEX idx_todo_finished_page\b/,
      );
    }
    for (const { sql, plan } of plans.filter(({ sql }) => !sql.includes('LIMIT'))) {
      expect(
        plan.filter((line) => /^SCAN t_/.test(line)),
        sql,
      ).toEqual([]);
    }
  });

  it('brings what stands for its items and what they show with, however old', async () => {
    await store(
      [
        task('oldP', { todo_item_type: 1, status: 1, finish_at: finishedAt(0) }),
        task('openP', { todo_item_type: 1, parent_id: 'oldP' }),
        task('H', { todo_item_type: 2, status: null, parent_id: 'openP' }),
        finished('inH', 9),
        task('outerP', { todo_item_type: 1, status: 2, finish_at: finishedAt(1) }),
        task('subP', {
          todo_item_type: 1,
          status: 1,
          finish_at: finishedAt(9),
          parent_id: 'outerP',
        }),
        task('open'),
        finished('open.s', 9, { parent_id: 'open' }),
        task('freeP', { todo_item_type: 1 }),
        finished('inFree', 9),
        finished('older', 2),
      ],
      [
        ['inH', 'H', 0],
        ['inFree', 'freeP', 0],
      ],
    );
    // The page of four is filled by the items finished at hour 9: inH, subP, open.s and inFree. On
    // top come outerP, the finished parent of subP, and open, the parent of open.s. The row older
    // stays out although it finished after outerP, which shows that outerP is there for subP and
    // not by its own time.
    const { items } = await service.getFinishedTodosPage({ page: 1, pageSize: 4 });
    // The steps the whole list looks at: a finished parent of a project, a task's container and
    // the container's parent (an open one ends the walk, so oldP above openP is not needed).
    // Open containers and the older finished row stay out.
    expect(ids(items).sort()).toEqual(['inFree', 'inH', 'open', 'open.s', 'outerP', 'subP'].sort());
  });
});

describe('sub-task reads of the repository', () => {
  it('give the live tasks under the parents by sort, and nothing for no parents', async () => {
    await store([
      task('A'),
      task('A.b', { parent_id: 'A', sort: 2 }),
      task('A.a', { parent_id: 'A', sort: 1 }),
      task('A.gone', { parent_id: 'A', sort: 0, is_active: 0 }),
      heading('A.h', 'A'),
      task('B.a', { parent_id: 'B', sort: 0 }),
    ]);
    // Calls the repository directly, without the service, so the order checked is the one the
    // table gives.
    const repository = new TodoQueryRepository(recorded(t.items), recorded(t.assignments));
    // The heading A.h is under A as well but is no task, and A.gone is not live.
    expect(ids(await repository.findByParentId('A'))).toEqual(['A.a', 'A.b']);
    // Sorted across all parents and not grouped: sort 0, 1, 2 gives B.a before A.a and A.b. A
    // caller that wants groups has to build them. B needs no row of its own.
    expect(ids(await repository.getAllSubTasksByTaskIds(['A', 'B']))).toEqual([
      'B.a',
      'A.a',
      'A.b',
    ]);
    // Drops the two reads above, so the last check sees only the calls with empty lists.
    recorder.clear();
    expect(await repository.getAllSubTasksByTaskIds([])).toEqual([]);
    expect(await repository.getTaskContainerAssignments([])).toEqual(new Map());
    expect(recorder.calls).toEqual([]);
  });
});
