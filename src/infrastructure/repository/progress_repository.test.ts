/*
 * Exercises the progress reads against SQLite tables, partly through the repository alone and
 * partly through the service built on it. Before each test the tables, a statement recorder, a log
 * and both objects are made anew, so no test sees rows or calls of another. Tests write their rows
 * through the table objects, then compare progress as [current, total] pairs. Several also look at
 * the recorded statements, their number and their query plans, so a change to the SQL can fail
 * here even when the numbers stay right. Others damage a stored status and expect 0/0 together
 * with a log line.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ProgressCalculationService } from '../../domain/statistics/progress_calculation_service';
import { NodeProgress } from '../../domain/statistics/value_objects/node_progress';
import type { TodoRowValues } from '../../domain/todo_common/todo_row';
import type { TaskStatus } from '../../domain/todo_task/task';
import type { SqliteDatabase } from '../../platform/sqlite/sqlite_driver';
import { queryPlan, StatementRecorder } from '../datasources/local/testing/recording_database';
import { ProgressRepositoryImpl } from './progress_repository';
import { aHeading, anAssignment, aProject, aSpace, aTask } from './todo/testing/todo_records';
import { createTodoTables, type TodoTables } from './todo/testing/todo_tables';
import { RecordingLogger } from '../../application/common/testing/recording_logger';

type Status = TaskStatus | null;

let t: TodoTables;
let recorder: StatementRecorder;
let log: RecordingLogger;
let repository: ProgressRepositoryImpl;
let service: ProgressCalculationService;

// The order matters: the recorder must exist before the repository asks for a database, since each
// database it is handed passes through recorder.wrap. The tables themselves stay reachable as t,
// which lets a test prepare rows without going through the repository.
beforeEach(async () => {
  t = await createTodoTables();
  recorder = new StatementRecorder();
  const recorded = (db: { database(): Promise<SqliteDatabase> }) => ({
    database: async () => recorder.wrap(await db.database()),
  });
  repository = new ProgressRepositoryImpl(recorded(t.items), recorded(t.assignments));
  log = new RecordingLogger();
  service = new ProgressCalculationService(repository, log);
});

const task = (id: string, status: Status = 'pending', points: number | null = null) =>
  aTask({ id, status, points });
const subTask = (id: string, parentId: string, status: Status = 'pending', points?: number) =>
  aTask({ id, parentId, status, points: points ?? null });

/**
 * Writes the items first and the links after them. The position in the links array becomes the
 * last argument of the assignment, and the link id joins task and container, so one task can be
 * linked to two containers without the two links colliding.
 */
async function store(
  records: readonly { toDbMap(): TodoRowValues }[],
  links: readonly (readonly [task: string, container: string])[] = [],
) {
  await t.items.upsertBatch(records.map((record) => record.toDbMap()));
  await t.assignments.upsertBatch(
    links.map(([taskId, container], i) =>
      anAssignment(`link-${taskId}-${container}`, taskId, container, i).toDbMap(),
    ),
  );
}

/**
 * Plain SQL reaches states that the record builders are not used for here, such as status 7 or
 * is_active = 0 on a row whose other columns stay as stored.
 */
const rawItemUpdate = async (sql: string, args: (string | number | null)[]) =>
  (await t.items.database()).rawUpdate(sql, args);

/**
 * A missing entry stays undefined, so a comparison with a pair fails as a normal assertion instead
 * of throwing on progress.current.
 */
const fraction = (progress: NodeProgress | undefined) =>
  progress && [progress.current, progress.total];

describe('task progress counts the direct sub-tasks that are not canceled', () => {
  // Canceled sub-tasks leave both sides of the fraction: completed, canceled and pending give 1/2
  // and not 1/3. When all are canceled nothing is left and the result is 0/0, whereas a task that
  // has no sub-task at all counts itself and gives 0/1. A completed or canceled task overrides its
  // sub-tasks. Each case goes through the repository and the service, which must agree.
  it.each<[string, Status, Status[], [number, number]]>([
    [
      'one completed, one canceled, one pending',
      'pending',
      ['completed', 'canceled', 'pending'],
      [1, 2],
    ],
    ['all canceled', 'pending', ['canceled', 'canceled', 'canceled'], [0, 0]],
    ['no sub-task', 'pending', [], [0, 1]],
    ['the task canceled, whatever its sub-tasks', 'canceled', ['completed', 'pending'], [0, 0]],
    ['the task completed with pending sub-tasks', 'completed', ['pending', 'pending'], [1, 1]],
    ['every sub-task completed', 'pending', ['completed', 'completed'], [2, 2]],
  ])('%s', async (_case, status, subStatuses, expected) => {
    await store([task('T', status), ...subStatuses.map((s, i) => subTask(`T.${i}`, 'T', s))]);
    const byRepository = await repository.queryTaskProgressByTaskIds(['T']);
    expect(fraction(byRepository.get('T'))).toEqual(expected);
    expect(fraction(await service.calculateSingleTaskProgress('T'))).toEqual(expected);
  });

  // S3 is made inactive, so T counts S1 and S2 and gives 1/2; had points counted, it would be 5/8.
  // S2 is still pending itself, yet reads 1/1 because its only sub-task is completed, and T must
  // not pick that up.
  it('ignores points, deeper levels and removed sub-tasks', async () => {
    await store([
      task('T'),
      subTask('S1', 'T', 'completed', 5),
      subTask('S2', 'T', 'pending', 3),
      subTask('S3', 'T', 'pending'),
      // Done below S2 does not make S2 or T more done.
      subTask('S2.1', 'S2', 'completed'),
    ]);
    await rawItemUpdate('UPDATE t_todo_items SET is_active = 0 WHERE id = ?', ['S3']);
    expect(fraction(await service.calculateSingleTaskProgress('T'))).toEqual([1, 2]);
    expect(fraction(await service.calculateSingleTaskProgress('S2'))).toEqual([1, 1]);
  });

  // Of the four ids one is deleted, one is a project and one has no row. The type and is_active
  // conditions of the query drop the first two, and the repository fills each gap with an empty
  // progress. The result is spread into an array because a Map keeps insertion order, which makes
  // the order part of the check.
  it('gives 0/0 to ids that are not live tasks, one entry per id in the given order', async () => {
    await store([task('T'), task('gone', 'completed'), aProject({ id: 'P' })]);
    await t.items.delete('gone');
    const result = await service.calculateTaskProgress(['gone', 'T', 'P', 'never']);
    expect([...result].map(([id, p]) => [id, fraction(p)])).toEqual([
      ['gone', [0, 0]],
      ['T', [0, 1]],
      ['P', [0, 0]],
      ['never', [0, 0]],
    ]);
  });

  // S1 and S2 match the query twice over, as asked ids and as children of T. Counting S1 twice
  // would turn 1/2 into 2/3. The size check also proves that the filler tasks all have an entry of
  // their own.
  it('counts a sub-task once when it comes back with its own id in another chunk', async () => {
    // The parent first, its sub-tasks last: more ids than one statement binds.
    const filler = Array.from({ length: 600 }, (_, i) => task(`F${i}`));
    await store([task('T'), ...filler, subTask('S1', 'T', 'completed'), subTask('S2', 'T')]);
    const ids = ['T', ...filler.map((f) => f.id), 'S1', 'S2'];
    const result = await repository.queryTaskProgressByTaskIds(ids);
    expect(fraction(result.get('T'))).toEqual([1, 2]);
    expect(fraction(result.get('S1'))).toEqual([1, 1]);
    expect(result.size).toBe(ids.length);
  });
});

describe('pending tasks count their sub-tasks in one read', () => {
  it('as the task read gives them, over more tasks than one statement binds', async () => {
    // Task i takes the entry i % 5, so the first five tasks show every case: 0/1 without
    // sub-tasks, 1/2 with the canceled one left out, 0/0 with only a canceled one, 2/2, and 0/1
    // once the completed sub-task of the last entry is removed.
    const states: Status[][] = [
      [],
      ['completed', 'canceled', 'pending'],
      ['canceled'],
      ['completed', 'completed'],
      // The completed one is removed below.
      ['pending', 'completed'],
    ];
    const records: { toDbMap(): TodoRowValues }[] = [];
    const ids: string[] = [];
    for (let i = 0; i < 620; i++) {
      const id = `T${i}`;
      ids.push(id);
      records.push(task(id));
      (states[i % states.length] ?? []).forEach((state, n) => {
        records.push(subTask(`${id}.${n}`, id, state));
      });
      // A level deeper counts for its own task only.
      if (i % 7 === 0) records.push(subTask(`${id}.0.deep`, `${id}.0`, 'completed'));
    }
    await store(records);
    // Starts at 4 and steps by the number of states, so it meets exactly the tasks built from the
    // last entry and removes their completed second sub-task, for example T4.1 and T9.1.
    for (let i = 4; i < 620; i += states.length) {
      await rawItemUpdate('UPDATE t_todo_items SET is_active = 0 WHERE id = ?', [`T${i}.1`]);
    }
    recorder.clear();
    // The unknown id is added on purpose. This count looks at sub-tasks only and takes each given
    // task as pending, so an id without any row gives 0/1 here, while the task read further up
    // gives 0/0 for such an id.
    const counted = await service.calculatePendingTaskProgress(['never', ...ids]);
    expect(recorder.calls).toHaveLength(1);
    // Plans the very statement that was recorded, with its arguments. The parent index must be the
    // way in, and no plan line may begin a full scan of a stored table; a scan of the bound id
    // list itself is allowed by the pattern.
    const plan = await queryPlan(await t.items.database(), recorder.calls[0]!);
    expect(plan.join('\n')).toMatch(/idx_todo_parent \(parent_id=\?\)/);
    expect(plan.filter((line) => /^SCAN t_/.test(line))).toEqual([]);

    const read = await service.calculateTaskProgress(ids);
    expect([...counted].map(([id, p]) => [id, fraction(p)])).toEqual([
      ['never', [0, 1]],
      ...[...read].map(([id, p]) => [id, fraction(p)]),
    ]);
    expect(ids.slice(0, 5).map((id) => fraction(counted.get(id)))).toEqual([
      [0, 1],
      [1, 2],
      [0, 0],
      [2, 2],
      [0, 1],
    ]);
  });

  // The invalid row sits under U, yet T loses its 1/1 too, because the counts for both come from
  // one statement and the repository throws for the whole read. The logged error names U, the
  // parent, since the rows are grouped by parent and the sub-task's own id is not selected.
  it.each<[string, number | null]>([
    ['no status', null],
    ['a status outside 0..2', 7],
  ])('a sub-task with %s reads 0/0 for them all and is logged', async (_case, status) => {
    await store([task('T'), task('U'), subTask('T.1', 'T', 'completed'), subTask('U.1', 'U')]);
    await rawItemUpdate('UPDATE t_todo_items SET status = ? WHERE id = ?', [status, 'U.1']);
    const result = await service.calculatePendingTaskProgress(['T', 'U']);
    expect([...result].map(([id, p]) => [id, fraction(p)])).toEqual([
      ['T', [0, 0]],
      ['U', [0, 0]],
    ]);
    expect(log.debugLines).toHaveLength(1);
    expect(log.debugLines[0]).toMatch(/^待办任务进度查询失败 - 任务数量: 2, 错误: .*U/);
  });

  // Both layers must answer an empty list by themselves; the empty call list proves that no
  // statement was run.
  it('reads nothing for no task', async () => {
    expect((await service.calculatePendingTaskProgress([])).size).toBe(0);
    expect((await repository.querySubTaskCounts([])).size).toBe(0);
    expect(recorder.calls).toEqual([]);
  });
});

describe('container progress adds child containers to the own tasks', () => {
  // Holds task id, status and points. Null points are stored as given and weigh 1 when a container
  // adds up its tasks.
  type Link = readonly [string, Status, number | null];
  // The project's own points, when above 0, replace the total but not the amount done: 3 of 10
  // points done in an 8-point project give 3/8, and 3 done in a 2-point project give 3/2 without a
  // cap. A completed project reads as full, 5/5, even with a pending task. A canceled project that
  // still has tasks keeps their sum, 2 of 2 + 1. If no task remains to be counted, an open project
  // falls back to 0/1.
  const projectCases: [
    string,
    { status?: Status; points?: number | null },
    Link[],
    [number, number],
  ][] = [
    ['an empty project', {}, [], [0, 1]],
    ['an empty project with points 0', { points: 0 }, [], [0, 1]],
    ['an empty completed project', { status: 'completed' }, [], [1, 1]],
    ['an empty canceled project', { status: 'canceled' }, [], [0, 0]],
    ['an empty project of 8 points', { points: 8 }, [], [0, 8]],
    [
      'a project of 8 points with 3 of 10 points done',
      { points: 8 },
      [
        ['a', 'completed', 3],
        ['b', 'pending', 7],
      ],
      [3, 8],
    ],
    [
      'a project with more points done than its own',
      { points: 2 },
      [['a', 'completed', 3]],
      [3, 2],
    ],
    [
      'a completed project of 5 points with a pending task',
      { status: 'completed', points: 5 },
      [['a', 'pending', null]],
      [5, 5],
    ],
    [
      'a canceled project with a completed 2-point task and a pending one',
      { status: 'canceled' },
      [
        ['a', 'completed', 2],
        ['b', 'pending', null],
      ],
      [2, 3],
    ],
    [
      'a project whose canceled task drops out',
      {},
      [
        ['a', 'canceled', 5],
        ['b', 'completed', null],
      ],
      [1, 1],
    ],
    ['a project whose only task is canceled', {}, [['a', 'canceled', 4]], [0, 1]],
  ];

  it.each(projectCases)('%s', async (_case, project, links, expected) => {
    await store(
      [
        aProject({ id: 'P', status: project.status ?? null, targetPoints: project.points ?? null }),
        ...links.map(([id, status, points]) => task(id, status, points)),
      ],
      links.map(([id]) => [id, 'P']),
    );
    expect(fraction(await service.calculateProgress('P'))).toEqual(expected);
  });

  // An empty heading gives 0/0, unlike an empty project with its 0/1, so an unused heading adds
  // nothing to the project above it.
  it.each<[string, Link[], [number, number]]>([
    ['no task', [], [0, 0]],
    ['one pending task of 2 points', [['a', 'pending', 2]], [0, 2]],
    [
      'a completed task and a canceled one',
      [
        ['a', 'completed', null],
        ['b', 'canceled', null],
      ],
      [1, 1],
    ],
  ])('a heading with %s', async (_case, links, expected) => {
    await store(
      [
        aProject({ id: 'P' }),
        aHeading('H', 'P'),
        ...links.map(([id, status, points]) => task(id, status, points)),
      ],
      links.map(([id]) => [id, 'H']),
    );
    expect(fraction(await service.calculateProgress('H'))).toEqual(expected);
  });

  // Parts are added, not averaged: 1/4 and 2/2 make 3/6. P2 has no task linked to it directly, so
  // its 2/2 has to arrive through the heading H2.
  it('sums the children of a space and a project with its headings', async () => {
    await store(
      [
        aSpace('S'),
        // 1/4: one of four one-point tasks done.
        aProject({ id: 'P1', parentId: 'S' }),
        // 2/2: a heading with a completed 2-point task.
        aProject({ id: 'P2', parentId: 'S', sort: 1 }),
        aHeading('H2', 'P2'),
        task('a1', 'completed'),
        task('a2'),
        task('a3'),
        task('a4'),
        task('b1', 'completed', 2),
      ],
      [
        ['a1', 'P1'],
        ['a2', 'P1'],
        ['a3', 'P1'],
        ['a4', 'P1'],
        ['b1', 'H2'],
      ],
    );
    // Only the space is asked for. The entries checked below for projects, heading and tasks must
    // therefore come from the walk down from S and from the links found there.
    const batch = await service.calculateBatchProgress(['S']);
    expect(fraction(batch.get('S'))).toEqual([3, 6]);
    // The descendants come along, computed as they would be alone.
    for (const id of ['P1', 'P2', 'H2']) {
      expect(fraction(batch.get(id))).toEqual(fraction(await service.calculateProgress(id)));
    }
    expect(fraction(batch.get('P1'))).toEqual([1, 4]);
    expect(fraction(batch.get('H2'))).toEqual([2, 2]);
    // And so do the tasks the statistics read.
    expect(fraction(batch.get('a1'))).toEqual([1, 1]);
    expect(fraction(batch.get('a2'))).toEqual([0, 1]);
  });

  // Three different flags are tested together: the inactive item row of a task, the inactive link
  // of a live task, and the inactive row of a heading whose task and link are both live. If all of
  // them counted, the sum would be 5/18; only the completed one-point task remains.
  it('leaves out removed tasks, removed links and removed child containers', async () => {
    await store(
      [
        aProject({ id: 'P' }),
        aHeading('H', 'P'),
        task('live', 'completed'),
        task('removed', 'completed', 4),
        task('unlinked', 'pending', 4),
        task('inHeading', 'pending', 9),
      ],
      [
        ['live', 'P'],
        ['removed', 'P'],
        ['unlinked', 'P'],
        ['inHeading', 'H'],
      ],
    );
    await rawItemUpdate('UPDATE t_todo_items SET is_active = 0 WHERE id IN (?, ?)', [
      'removed',
      'H',
    ]);
    await (
      await t.assignments.database()
    ).rawUpdate('UPDATE t_task_assignments SET is_active = 0 WHERE task_id = ?', ['unlinked']);
    expect(fraction(await service.calculateProgress('P'))).toEqual([1, 1]);
  });

  // No item row is stored for the inbox, only links that name it as their container. It therefore
  // has no fraction of its own, but the linked tasks are read along with their direct sub-tasks.
  // The task elsewhere has no link and must not appear.
  it('reads the inbox as 0/0 and brings the progress of its tasks', async () => {
    await store(
      [
        task('i1', 'completed'),
        task('i2'),
        subTask('i2.1', 'i2', 'completed'),
        subTask('i2.2', 'i2'),
        task('elsewhere'),
      ],
      [
        ['i1', 'inbox'],
        ['i2', 'inbox'],
      ],
    );
    const batch = await service.calculateBatchProgress(['inbox']);
    expect([...batch].map(([id, p]) => [id, fraction(p)])).toEqual([
      ['inbox', [0, 0]],
      ['i1', [1, 1]],
      ['i2', [1, 2]],
      ['i2.1', [1, 1]],
      ['i2.2', [0, 1]],
    ]);
  });

  // Each project names the other as its parent, so a walk that did not remember visited nodes
  // would never end. Starting at A, it yields B and then A itself before stopping. The progress is
  // only required to be finite; its exact value is left open.
  it('ends on parent ids that form a cycle', async () => {
    await store(
      [
        aProject({ id: 'A', parentId: 'B' }),
        aProject({ id: 'B', parentId: 'A' }),
        task('x', 'completed'),
      ],
      [['x', 'A']],
    );
    expect(await repository.queryDescendantContainerId('A')).toEqual(['B', 'A']);
    const progress = await service.calculateProgress('A');
    expect(Number.isFinite(progress.current) && Number.isFinite(progress.total)).toBe(true);
  });
});

describe('the hierarchy and descendants', () => {
  // P2 is stored before P1 although it sorts after it, so a result in storage order would fail the
  // tests below.
  beforeEach(() =>
    store([
      aSpace('S', 0),
      aSpace('S2', 1),
      aProject({ id: 'P2', parentId: 'S', sort: 1 }),
      aProject({ id: 'P1', parentId: 'S', sort: 0 }),
      aProject({ id: 'P3', parentId: 'P2', sort: 0 }),
      aHeading('H1', 'P1', 0),
      aHeading('H3', 'P3', 0),
      task('T'),
    ]),
  );

  // The type decides first, which puts P3 among the projects although it lies below P2. The task T
  // is absent because only the three container types are selected.
  it('lists live containers by type, then sort, with their own columns', async () => {
    const hierarchy = await repository.queryContainerHierarchy();
    expect(hierarchy.map((node) => [node.id, node.type, node.parentId])).toEqual([
      ['S', 'space', null],
      ['S2', 'space', null],
      ['P1', 'project', 'S'],
      ['P3', 'project', 'P2'],
      ['P2', 'project', 'S'],
      ['H1', 'heading', 'P1'],
      ['H3', 'heading', 'P3'],
    ]);
  });

  // Under S the walk finishes P1 with its heading before it moves to P2, then goes down to P3 and
  // H3. A leaf, a task id and an unknown id each get an empty list, so callers find an entry for
  // every id they passed.
  it('walks depth first in hierarchy order, per given id', async () => {
    const batch = await repository.queryDescendantContainerIdsBatch(['S', 'P2', 'H1', 'T', 'none']);
    expect(Object.fromEntries(batch)).toEqual({
      S: ['P1', 'H1', 'P2', 'P3', 'H3'],
      P2: ['P3', 'H3'],
      H1: [],
      T: [],
      none: [],
    });
    expect(await repository.queryDescendantContainerId('P2')).toEqual(['P3', 'H3']);
  });
});

describe('failures read 0/0 and are logged', () => {
  it.each<[string, number | null]>([
    ['no status', null],
    ['a status outside 0..2', 7],
  ])('a task row with %s', async (_case, status) => {
    await store(
      [aProject({ id: 'P' }), task('bad'), task('fine', 'completed')],
      [
        ['bad', 'P'],
        ['fine', 'P'],
      ],
    );
    await rawItemUpdate('UPDATE t_todo_items SET status = ? WHERE id = ?', [status, 'bad']);

    // One unreadable row fails the whole batch, including the completed task beside it, and every
    // asked id reads 0/0. No partial sum such as 1/1 is shown.
    const batch = await service.calculateBatchProgress(['P', 'other']);
    expect([...batch].map(([id, p]) => [id, fraction(p)])).toEqual([
      ['P', [0, 0]],
      ['other', [0, 0]],
    ]);
    expect(await service.calculateProgress('P')).toEqual(NodeProgress.empty);
    expect(await service.calculateProgressWithDescendants('P')).toEqual(
      new Map([['P', NodeProgress.empty]]),
    );
    // The task read fails silently, and so the task query reports success.
    const tasks = await service.calculateTaskProgress(['fine', 'bad']);
    expect([...tasks.values()]).toEqual([NodeProgress.empty, NodeProgress.empty]);
    // Asked for alone, fine is not read together with the bad row, so its real 1/1 comes back. The
    // failure belongs to a read and not to the table.
    expect(fraction(await service.calculateSingleTaskProgress('fine'))).toEqual([1, 1]);
    // The error texts are cut off, so the comparison covers which operations reported and in what
    // order: three container failures, then two task queries that report completion, the first of
    // them despite its empty values.
    expect(log.debugLines.map((line) => line.replace(/错误: .*/, '错误:'))).toEqual([
      '批量计算进度失败 - 节点数量: 2, 错误:',
      '计算节点进度失败 - 节点ID: P, 错误:',
      '计算节点进度失败 - 节点ID: P, 错误:',
      '批量任务进度查询完成 - 任务数量: 2',
      '批量任务进度查询完成 - 任务数量: 1',
    ]);
    // The error carries the id of the row that could not be read, which is what makes the log line
    // useful for finding it.
    expect(log.debugLines[0]).toContain('bad');
  });

  it('gives empty results for empty lists without reading', async () => {
    expect((await service.calculateBatchProgress([])).size).toBe(0);
    expect((await service.calculateTaskProgress([])).size).toBe(0);
    expect((await repository.querycontainerAndTaskProgress([]))[0].size).toBe(0);
    expect(recorder.calls).toEqual([]);
  });
});

describe('reads', () => {
  /** Projects under one space, each with two tasks and a sub-task, enough to split the id lists. */
  async function manyProjects(count: number) {
    // Every project comes to 1/2, so the space has to come to count out of 2 * count. The
    // completed sub-task of b gives b a 1/1 of its own but is linked to no container, so it must
    // not raise the project's fraction.
    const records: { toDbMap(): TodoRowValues }[] = [aSpace('S')];
    const links: [string, string][] = [];
    for (let i = 0; i < count; i++) {
      records.push(
        aProject({ id: `P${i}`, parentId: 'S', sort: i }),
        task(`P${i}.a`, 'completed'),
        task(`P${i}.b`),
        subTask(`P${i}.b.1`, `P${i}.b`, 'completed'),
      );
      links.push([`P${i}.a`, `P${i}`], [`P${i}.b`, `P${i}`]);
    }
    await store(records, links);
  }

  it.each([
    ['a few projects', 3],
    ['more projects than one statement binds', 620],
  ])('containers alone over %s: the same progress, no task read by parent', async (_c, count) => {
    await manyProjects(count);
    // P0 and the last project also lie below S. Asking for them next to S must neither repeat an
    // entry nor count their tasks twice.
    const ids = ['S', 'P0', `P${count - 1}`];
    const batch = await service.calculateBatchProgress(ids);
    // The batch above is only the reference to compare with, so its statements are dropped before
    // the calls of the container read are counted.
    recorder.clear();
    const containers = await service.calculateContainerProgress(ids);
    const containerIds = ['S', ...Array.from({ length: count }, (_, i) => `P${i}`)];
    expect([...containers.keys()].sort()).toEqual(containerIds.sort());
    expect([...containers].map(([id, p]) => [id, fraction(p)])).toEqual(
      [...containers.keys()].map((id) => [id, fraction(batch.get(id))]),
    );
    expect(fraction(containers.get('S'))).toEqual([count, 2 * count]);
    // Only the repository statement that fetches sub-tasks contains this text. Its absence shows
    // that the lighter read, tasks by id alone, was taken.
    expect(recorder.calls.map((call) => String(call.args[0])).join('\n')).not.toContain(
      'parent_id IN',
    );
    // The number has to stay at four for 3 and for 620 projects, so the cost may not grow with the
    // length of the id lists.
    expect(recorder.calls).toHaveLength(4);
  });

  // The hierarchy twice, the links, then the tasks: a list of ids that placeholders would split
  // goes as one bound list instead.
  it.each([
    ['a few projects', 3, 4],
    ['ids for two lists of placeholders', 100, 5],
    ['more projects than one statement binds', 620, 4],
  ])('a batch over %s costs a fixed number of indexed reads', async (_case, count, reads) => {
    await manyProjects(count);
    recorder.clear();
    const batch = await service.calculateBatchProgress(['S']);

    // With 100 projects the 200 linked tasks and the container ids together no longer fit one list
    // of placeholders, as each id is bound twice, hence the fifth read. With 620 they pass the
    // limit for placeholders altogether and go as one list, which brings the number back to four.
    expect(recorder.calls).toHaveLength(reads);
    expect(fraction(batch.get('S'))).toEqual([count, 2 * count]);
    expect(fraction(batch.get(`P${count - 1}`))).toEqual([1, 2]);
    expect(fraction(batch.get(`P${count - 1}.b`))).toEqual([1, 1]);

    for (const call of recorder.calls) {
      // The plan is asked of the table object whose table the statement names, since items and
      // assignments each hand out their own database.
      const table = String(call.args[0]).includes('t_task_assignments') ? t.assignments : t.items;
      const plan = await queryPlan(await table.database(), call);
      // Checks run on every statement, not just the task read: at least one step must use an index
      // or the integer primary key, and none may scan a stored table from end to end.
      expect(
        plan.some((line) => /USING (COVERING )?INDEX|USING INTEGER PRIMARY KEY/.test(line)),
      ).toBe(true);
      expect(plan.filter((line) => /^SCAN t_/.test(line))).toEqual([]);
      // Tasks are found by id and by parent, never by walking every task of the type index.
      if (String(call.args[0]).includes('parent_id IN')) {
        // An OR over two columns stays fast only when SQLite looks up each side in its own index,
        // so both lookups must show in the plan. The pattern spans lines because each plan step is
        // a line of its own.
        expect(plan.join('\n')).toMatch(/\(id=\?\)[\s\S]*idx_todo_parent \(parent_id=\?\)/);
      }
    }
  });
});
