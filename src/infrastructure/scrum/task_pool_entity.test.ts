/*
 * Checks where pool commands put tasks by reading the stored rows back. Most cases store their
 * tasks, take a snapshot with `taskPlaces`, run one command on `pool`, and compare the entire map
 * with the snapshot overlaid by the expected changes, so a row touched by mistake fails as well.
 * The harness, repository, pool and id counter are rebuilt before each test, and some tests then
 * replace `pool` with one that has other dependencies. Change-log checks first take a mark once
 * earlier writes have settled, then read what came after it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { TaskPoolEntity } from '../../domain/scrum/pool/task_pool_entity';
import { CurrentScrumSprintEntity } from '../../domain/scrum/sprint/current_scrum_sprint_entity';
import { sprintFromRange } from '../../domain/scrum/sprint/sprint_days';
import type { ScrumTaskEntity } from '../../domain/scrum/scrum_repository';
import { taskCount } from '../../domain/scrum/task/task_count';
import type { MoveTargetType } from '../../domain/scrum/value/move_target_type';
import {
  createChangeLogHarness,
  type ChangeLogHarness,
} from '../repository/cloud_sync/testing/change_log_harness';
import { decorateTodoAndScrum } from '../repository/cloud_sync/testing/decorated_repositories';
import {
  loggedSince,
  settledMark,
  poolSub,
  poolTask,
  taskPlaces,
  type TaskPlace,
} from './testing/pool_tasks';
import { RecordingLogger } from '../../application/common/testing/recording_logger';

/**
 * The 4 that opens the third group is the UUID version, and 8, 9, a or b at the start of the
 * fourth is its variant. Upper-case digits do not match.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/**
 * In the order of the arguments of `updateTaskLocation`, but with ids where the method takes
 * tasks; the test looks them up in `byId`.
 */
type Move = [onlySubs: boolean, picked: string[], targetId: string, targetType: MoveTargetType];

describe('TaskPoolEntity on real files', () => {
  let h: ChangeLogHarness;
  let repo: ReturnType<typeof decorateTodoAndScrum>['scrum'];
  let pool: TaskPoolEntity;
  let ids: number;

  const store = async (...tasks: ScrumTaskEntity[]) => {
    for (const task of tasks) await repo.saveScrumTask(task);
  };
  // The defaults are null rather than left out because `taskPlaces` gives null for an empty
  // column, and `toEqual` tells null from undefined. `isReuse` is compared as the stored number,
  // so a task seeded with true is expected as 1.
  const place = (
    id: string,
    parentId: string | null,
    listId: string | null,
    sort: number,
    rest: Partial<TaskPlace> = {},
  ): TaskPlace => ({
    id,
    parentId,
    listId,
    sort,
    sprintCode: null,
    priority: null,
    tagIds: null,
    isReuse: null,
    total: null,
    ...rest,
  });

  beforeEach(async () => {
    h = await createChangeLogHarness();
    repo = decorateTodoAndScrum(h).scrum;
    // Starting from 0 makes the first id of every test copy-1, which the tables below rely on.
    ids = 0;
    pool = new TaskPoolEntity({
      repository: repo,
      log: new RecordingLogger(),
      newId: () => `copy-${++ids}`,
    });
  });

  describe('moves inside the pool', () => {
    // A list L whose largest main sort is 4; T a main task of Others whose sub tasks reach 4.
    const seeded = {
      x: poolTask('X', { listId: 'L', sort: 4 }),
      t: poolTask('T', { sort: 0 }),
      t4: poolSub('t4', 'T', 4),
      a: poolTask('A', { sort: 1, priority: 1, tagIds: '3,5', isReuse: true, listId: 'K' }),
      a1: poolSub('a1', 'A', 0, { taskCount: taskCount(3) }),
      a2: poolSub('a2', 'A', 1),
      a3: poolSub('a3', 'A', 2),
      b: poolTask('B', { sort: 2 }),
      b1: poolSub('b1', 'B', 0),
      b2: poolSub('b2', 'B', 1),
      c: poolTask('C', { sort: 3, priority: 0, tagIds: '1', listId: 'K', isReuse: true }),
    };
    const all = Object.values(seeded);
    // Besides looking up the picked tasks, this map later tells seeded rows from copies: a stored
    // id it does not hold must be new.
    const byId = Object.fromEntries(all.map((task) => [task.id, task]));

    // New places continue after the largest sort at the target: X at 4 makes the first arrival in
    // L 5, and t4 at 4 does the same under T. When A is taken with only a1 and a3, A stays with a2
    // still at 1, copy-1 enters L at 5, and a1 and a3 become its sub tasks at 0 and 1. With
    // `onlySubs`, the picked main tasks stay where they are but pass on priority, tags and reuse
    // flag; a1 then also loses its count, as its total of 3 becomes null.
    it.each<[string, Move, Record<string, TaskPlace | undefined>]>([
      [
        'two main tasks into a list whose largest sort is 4 get 5 and 6',
        [false, ['C', 'B', 'b1', 'b2'], 'L', 'list'],
        {
          C: place('C', null, 'L', 5, { priority: 0, tagIds: '1', isReuse: 1 }),
          B: place('B', null, 'L', 6),
          b1: place('b1', 'B', null, 0),
          b2: place('b2', 'B', null, 1),
        },
      ],
      [
        'a main task taken in part is copied with the chosen sub tasks at 0 and 1',
        [false, ['A', 'a1', 'a3'], 'L', 'list'],
        {
          A: place('A', null, 'K', 1, { priority: 1, tagIds: '3,5', isReuse: 1 }),
          a2: place('a2', 'A', null, 1),
          'copy-1': place('copy-1', null, 'L', 5, { priority: 1, tagIds: '3,5', isReuse: 1 }),
          a1: place('a1', 'copy-1', null, 0, { total: 3 }),
          a3: place('a3', 'copy-1', null, 1),
        },
      ],
      [
        'only sub tasks become main tasks of the list at distinct sorts, with the main task’s priority and tags',
        [true, ['A', 'a1', 'a2', 'a3', 'B', 'b1'], 'L', 'list'],
        {
          A: place('A', null, 'K', 1, { priority: 1, tagIds: '3,5', isReuse: 1 }),
          a1: place('a1', null, 'L', 5, { priority: 1, tagIds: '3,5', isReuse: 1 }),
          a2: place('a2', null, 'L', 6, { priority: 1, tagIds: '3,5', isReuse: 1 }),
          a3: place('a3', null, 'L', 7, { priority: 1, tagIds: '3,5', isReuse: 1 }),
          B: place('B', null, null, 2),
          b1: place('b1', null, 'L', 8),
          b2: place('b2', 'B', null, 1),
        },
      ],
      [
        'a main task under another main task loses its priority, tags, list and reuse flag',
        [false, ['C'], 'T', 'task'],
        { C: place('C', 'T', null, 5) },
      ],
      [
        '"Move all" under a main task gives each main task its sub tasks right after it',
        [false, ['A', 'a1', 'a2', 'a3', 'B', 'b1', 'b2'], 'T', 'task'],
        {
          A: place('A', 'T', null, 5),
          a1: place('a1', 'T', null, 6, { total: 3 }),
          a2: place('a2', 'T', null, 7),
          a3: place('a3', 'T', null, 8),
          B: place('B', 'T', null, 9),
          b1: place('b1', 'T', null, 10),
          b2: place('b2', 'T', null, 11),
        },
      ],
      [
        'a main task taken in part under a main task is copied, the rest stays',
        [false, ['A', 'a2'], 'T', 'task'],
        {
          A: place('A', null, 'K', 1, { priority: 1, tagIds: '3,5', isReuse: 1 }),
          a1: place('a1', 'A', null, 0, { total: 3 }),
          a3: place('a3', 'A', null, 2),
          'copy-1': place('copy-1', 'T', null, 5),
          a2: place('a2', 'T', null, 6),
        },
      ],
      [
        '"Move only subtasks" under a main task gives s, s + 1, s + 2',
        [true, ['A', 'a1', 'a3', 'B', 'b2'], 'T', 'task'],
        {
          A: place('A', null, 'K', 1, { priority: 1, tagIds: '3,5', isReuse: 1 }),
          a1: place('a1', 'T', null, 5, { total: 3 }),
          a3: place('a3', 'T', null, 6),
          b2: place('b2', 'T', null, 7),
        },
      ],
      ['a main task is never put under itself', [false, ['T', 't4'], 'T', 'task'], {}],
    ])('%s', async (_, [onlySubs, picked, targetId, targetType], changed) => {
      await store(...all);
      // Taken after seeding and before the command, so that it holds the places the move starts
      // from.
      const before = await taskPlaces(h);
      await pool.updateTaskLocation(
        onlySubs,
        picked.map((id) => byId[id]!),
        targetId,
        targetType,
      );
      // An entry in `changed` replaces the whole place of that id, and every id it leaves out must
      // be as before. An unexpected copy therefore fails too, and the empty object of the last
      // case demands that nothing moved.
      expect(await taskPlaces(h)).toEqual({ ...before, ...changed });
    });

    it('makes copies under version-4 ids and logs every write after the commit', async () => {
      // Leaving out `newId` makes the entity use its own id source, which is what the pattern
      // below checks.
      pool = new TaskPoolEntity({ repository: repo, log: new RecordingLogger() });
      await store(...all);
      // Waiting for the log to settle keeps the entries of the seeding out of the ones read after
      // this mark.
      const mark = await settledMark(h);
      await pool.updateTaskLocation(false, [seeded.a, seeded.a2], 'L', 'list');
      // A is taken with only one of its three sub tasks, so exactly one new row, the copy of A, is
      // expected. The original A is not written and has no entry in the log; a2 is updated because
      // it changes its parent.
      const copies = Object.keys(await taskPlaces(h)).filter((id) => !(id in byId));
      expect(copies).toHaveLength(1);
      expect(copies[0]).toMatch(UUID_V4);
      expect(await loggedSince(h, mark)).toEqual([
        ['add', copies[0]],
        ['update', 'a2'],
      ]);
    });
  });

  describe('copies of ideas into the pool', () => {
    // Ideas as the reference list gives them; they may carry what a pool task never holds.
    const i1 = poolTask('I1', { sort: 0, priority: 3, tagIds: '7', sprintCode: 9, listId: 'idea' });
    // The total of 3 has to survive the copy while the state, the in-progress sort and the state
    // counts are dropped.
    const i1a = poolSub('i1a', 'I1', 0, {
      taskCount: taskCount(3, {
        inProgressSort: 2,
        stateCountMap: new Map([['inProgress', [new Date(2024, 0, 2)]]]),
      }),
      state: 'inProgress',
    });
    const i1b = poolSub('i1b', 'I1', 1, { startDate: new Date(2024, 0, 1) });
    const i2 = poolTask('I2', { sort: 1 });
    const i2a = poolSub('i2a', 'I2', 0);
    // The order fixes the ids of the copies: I1 is copy-1, i1a copy-2, i1b copy-3, I2 copy-4 and
    // i2a copy-5.
    const ideas = [i1, i1a, i1b, i2, i2a];
    const target = [poolTask('X', { listId: 'L', sort: 4 }), poolTask('T'), poolSub('t4', 'T', 4)];

    // Where only sub tasks are copied, copy-1 and copy-4 are missing from the result although
    // their numbers are used up: the main tasks take an id but are not stored. In a list, i1a and
    // i1b then receive the priority 3 and tags of I1, whereas under T they receive neither.
    it.each<[string, boolean, string, MoveTargetType, Record<string, TaskPlace>]>([
      [
        'into a list: main tasks at the next sorts, their sub tasks from 0',
        false,
        'L',
        'list',
        {
          'copy-1': place('copy-1', null, 'L', 5, { priority: 3, tagIds: '7' }),
          'copy-2': place('copy-2', 'copy-1', null, 0, { total: 3 }),
          'copy-3': place('copy-3', 'copy-1', null, 1),
          'copy-4': place('copy-4', null, 'L', 6),
          'copy-5': place('copy-5', 'copy-4', null, 0),
        },
      ],
      [
        'only sub tasks into a list: main tasks at distinct sorts',
        true,
        'L',
        'list',
        {
          'copy-2': place('copy-2', null, 'L', 5, { priority: 3, tagIds: '7' }),
          'copy-3': place('copy-3', null, 'L', 6, { priority: 3, tagIds: '7' }),
          'copy-5': place('copy-5', null, 'L', 7),
        },
      ],
      [
        'under a main task: each main task followed by its sub tasks',
        false,
        'T',
        'task',
        {
          'copy-1': place('copy-1', 'T', null, 5),
          'copy-2': place('copy-2', 'T', null, 6, { total: 3 }),
          'copy-3': place('copy-3', 'T', null, 7),
          'copy-4': place('copy-4', 'T', null, 8),
          'copy-5': place('copy-5', 'T', null, 9),
        },
      ],
      [
        'only sub tasks under a main task',
        true,
        'T',
        'task',
        {
          'copy-2': place('copy-2', 'T', null, 5, { total: 3 }),
          'copy-3': place('copy-3', 'T', null, 6),
          'copy-5': place('copy-5', 'T', null, 7),
        },
      ],
    ])('%s', async (_, onlySubs, targetId, targetType, added) => {
      await store(...target);
      const before = await taskPlaces(h);
      const created = await pool.batchAddTaskLocation(onlySubs, ideas, targetId, targetType);
      expect(await taskPlaces(h)).toEqual({ ...before, ...added });
      // What it reports is what it stored, and the stored copies are plain pool tasks.
      expect(created.map((task) => task.id).sort()).toEqual(Object.keys(added).sort());
      // The places compared above leave out state, start date and the inner values of the count,
      // so each copy is read back for them. A row that was not found would give undefined here and
      // fail against null.
      for (const task of created) {
        const stored = await repo.selectOneTask(task.id);
        expect([stored?.state, stored?.startDate, stored?.sprintCode]).toEqual([null, null, null]);
        // Only a copy of i1a that remains a sub task keeps a count; as a main task of a list it
        // has none, and there is nothing to check.
        if (stored?.taskCount) {
          expect([stored.taskCount.inProgressSort, stored.taskCount.stateCountMap.size]).toEqual([
            null,
            0,
          ]);
        }
      }
    });
  });
  describe('reference copies into a sprint', () => {
    const march = (day: number) => new Date(2024, 2, day);
    // Both kinds of closed sprint can be built from this: one by its `isEnded` flag, the other by
    // leaving the flag off and moving the clock past the last day.
    const sprint = (code: number, isEnded = false) => ({
      ...sprintFromRange(`sprint-${code}`, code, { start: march(3), lastDay: march(9) }),
      isEnded,
    });
    // The points 3 of I1 and -1 of i1b are both expected to come out as 1. Of these six ideas only
    // the first three are created.
    const ideas = [
      poolTask('I1', { taskPoints: 3, listId: 'idea', priority: 2 }),
      poolSub('i1a', 'I1', 0, { taskCount: taskCount(3) }),
      poolSub('i1b', 'I1', 1, { taskPoints: -1 }),
      // A main task the sprint refuses (no name) takes its sub tasks with it.
      poolTask('I2', { taskName: '  ' }),
      poolSub('i2a', 'I2', 0),
      // A sub task whose main task is not among the ideas is not created.
      poolSub('o1', 'elsewhere', 0),
    ];

    // Runs after the outer `beforeEach`, so `repo` and `h` are already new when this pool replaces
    // the default one.
    beforeEach(() => {
      // Kept outside the factory below, so that the numbering would go on if more than one sprint
      // entity were built in a test.
      let sprintIds = 0;
      pool = new TaskPoolEntity({
        repository: repo,
        log: new RecordingLogger(),
        // The sprint entity works on the repository it is handed, not on `repo`, and shares the
        // harness clock, which decides whether a sprint is past its end.
        sprintTasksOver: (txn) =>
          new CurrentScrumSprintEntity({
            repository: txn,
            log: new RecordingLogger(),
            clock: h.clock,
            newId: () => `s-${++sprintIds}`,
          }),
      });
    });

    it('creates main tasks after the sprint’s own, each followed by its sub tasks, and gives them', async () => {
      await repo.saveSprint(sprint(4));
      // X takes sort 0 among the main tasks of the sprint, so the copy of I1 is expected at 1.
      await store(poolTask('X', { sprintCode: 4, sort: 0 }));
      const before = await taskPlaces(h);
      const created = await pool.batchAddReferenceTask(ideas, 4);
      const sprintTask = { sprintCode: 4 };
      // Sub tasks count from 0 under their new main task and carry the sprint code themselves. The
      // list id of I1 is dropped, its priority of 2 is kept.
      const added = {
        's-1': place('s-1', null, null, 1, { ...sprintTask, priority: 2 }),
        's-2': place('s-2', 's-1', null, 0, { ...sprintTask, total: 3 }),
        's-3': place('s-3', 's-1', null, 1, sprintTask),
      };
      expect(await taskPlaces(h)).toEqual({ ...before, ...added });
      // `state ?? null` treats a missing state like null. The main task has no state, while its
      // sub tasks begin as notStarted; only s-2 has a count, so s-1 and s-3 give undefined for its
      // sort.
      expect(
        created.map((task) => [
          task.id,
          task.taskPoints,
          task.state ?? null,
          task.taskCount?.notStartedSort,
        ]),
      ).toEqual([
        ['s-1', 1, null, undefined],
        ['s-2', 1, 'notStarted', 0],
        ['s-3', 1, 'notStarted', undefined],
      ]);
    });

    it.each([
      ['an ended sprint', sprint(4, true)],
      ['a sprint past its end', sprint(4)],
    ])('creates nothing in %s and says so', async (name, stored) => {
      await repo.saveSprint(stored);
      // The last day is 9 March, so midnight on 10 March plus one millisecond lies after the
      // sprint. The ended sprint keeps the clock as it was, which leaves its flag as the reason
      // for refusal.
      if (name === 'a sprint past its end') h.clock.time = march(10).getTime() + 1;
      const mark = await settledMark(h);
      expect(await pool.batchAddReferenceTask(ideas, 4)).toEqual([]);
      // No task was stored beforehand, so the map is empty. The log is read for the task table
      // alone, and saving the sprint comes before the mark.
      expect([await taskPlaces(h), await loggedSince(h, mark)]).toEqual([{}, []]);
    });
  });
  it.each([
    ['release', true],
    ['debug', false],
  ])(
    '%s builds: debug lines of pool moves name tasks only outside release',
    async (_, isRelease) => {
      // This recorder belongs to the pool of this test alone, so the text searched below holds
      // only what that pool logged.
      const log = new RecordingLogger();
      pool = new TaskPoolEntity({ repository: repo, isRelease, log });
      // `poolTask` names a task after its id by default, which would hide the difference; these
      // names contain neither id. M1 and m1 differ in case, so finding one does not count as
      // finding the other.
      const main = poolTask('M1', { taskName: 'Secret plan', sort: 1 });
      const sub = poolSub('m1', 'M1', 0, { taskName: 'Hidden step' });
      await store(poolTask('T'), main, sub);
      await pool.updateTaskLocation(false, [main, sub], 'T', 'task');
      // Both commands write to the same recorder, so a name printed by either the move or the copy
      // would show up in a release build.
      await pool.batchAddTaskLocation(false, [main, sub], '-1', 'list');
      const text = log.debugLines.join('\n');
      // The ids are there either way; the names only when not a release build.
      expect([text.includes('M1'), text.includes('m1')]).toEqual([true, true]);
      expect([text.includes('Secret plan'), text.includes('Hidden step')]).toEqual([
        !isRelease,
        !isRelease,
      ]);
    },
  );
});
