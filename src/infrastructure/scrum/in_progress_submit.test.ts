/*
 * Submits a main task with its form sub tasks to the running sprint through
 * CurrentScrumSprintEntity, backed by a store from createScrumStore, and compares the stored tasks
 * afterwards as text lines. Setup runs in a fixed order: clock, id counter, entity, sprint 4, then
 * main task S, so each table case starts from a writable sprint and adds just its own seed. Both
 * id generators draw from one shared counter, so the number in an expected id tells how many ids
 * had been drawn by then. The remaining tests cover start time and points, a sprint that no longer
 * takes tasks, and a failure at any statement of the submit.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { IScrumRepository, ScrumTaskEntity } from '../../domain/scrum/scrum_repository';
import { CurrentScrumSprintEntity } from '../../domain/scrum/sprint/current_scrum_sprint_entity';
import type { ChangeLogHarness } from '../repository/cloud_sync/testing/change_log_harness';
import { createScrumStore, type ScrumStore } from './testing/scrum_store';
import { expectAllOrNothingAtEveryStatement } from './testing/all_or_nothing';
import {
  allTaskLines,
  count,
  mainTask,
  may,
  sprintOfMay,
  subTask,
} from './testing/scrum_test_tasks';
import { RecordingLogger } from '../../application/common/testing/recording_logger';

// The running sprint 4 always holds main task S at sort 2, so a main task entering it gets 3.
const S = mainTask('S', { sprintCode: 4, sort: 2 });
/**
 * A line reads id < parent | place #sort state, with "-" for no parent or no state. A counted task
 * adds its repeats: "2/2/0 of 4" has two not started first, then two in progress.
 */
const SPRINT_MAIN = 'S < - | sprint 4 #2 -';

/**
 * Without a sprint code the task belongs to the pool, so its line reads "pool #0". Cases that move
 * it to sprint 4 expect "#3" instead, and cases that copy it expect this line unchanged.
 */
const pool = mainTask('P', { sort: 0 });
/**
 * `over` is spread last, so a case can add a count or replace a default without building the whole
 * task.
 */
const poolSub = (id: string, sort: number, over: Partial<ScrumTaskEntity> = {}) =>
  subTask(id, 'P', { sort, ...over });
/** A stored sub task as the form offers it: its position as sort, its parent's reuse flag. */
const inForm = (task: ScrumTaskEntity, sort: number, over: Partial<ScrumTaskEntity> = {}) => ({
  ...task,
  sort,
  ...over,
});
/**
 * The id joins parent and sort, so `fresh('S', 2, 'three')` has the id "S2". No case seeds such an
 * id, which makes the submit treat the sub task as new: it is expected under a generated id, not
 * under "S2".
 */
const fresh = (parentId: string, sort: number, name: string, over: Partial<ScrumTaskEntity> = {}) =>
  subTask(`${parentId}${sort}`, parentId, { taskName: name, sort, ...over });
/**
 * The id "-1" is never stored; the submit must replace it and point the sub tasks at the new id.
 * The points of -1 stand for a task not yet estimated and are expected to be stored as 1.
 */
const newMain = mainTask('-1', { taskPoints: -1 });

/**
 * All four repeats wait in the sprint under S. The cases take 1, 2 or 4 of them, either for
 * another main task or for S itself, which decides between splitting, moving and starting in
 * place.
 */
const x4 = subTask('x', 'S', {
  sprintCode: 4,
  state: 'notStarted',
  taskCount: count(4, 0, 0, { notStartedSort: 0 }),
});

/**
 * One row of the table: `seed` is saved after S, then `main` and `subs` go to the submit as the
 * form would pass them.
 */
interface Case {
  /**
   * Saved one by one in this order. An empty seed leaves S as the single stored task.
   */
  readonly seed: readonly ScrumTaskEntity[];
  readonly main: ScrumTaskEntity;
  /**
   * The order counts: a sub task's place in the array decides its sort, as the blank-name case
   * shows.
   */
  readonly subs: readonly ScrumTaskEntity[];
  /** Every stored task afterwards, besides S. */
  readonly lines: readonly string[];
}

/**
 * Taking part of a counted pool task leaves the rest behind: 5 - 2 keeps a count of 3, while 3 - 2
 * leaves one repeat, stored without a count. A form count of null means one repeat, so 3 - 1 keeps
 * 2. If anything stays in the pool, the main task is copied rather than moved. In the case with
 * sub task k at sort 4, the next sort s is 5; the blank name at position 1 still uses up its
 * place, giving 5 and 7.
 */
const cases: [string, Case][] = [
  [
    'a new main task with a new counted sub task: both added, every repeat started',
    {
      seed: [],
      main: newMain,
      subs: [fresh('-1', 0, 'read', { taskCount: count(3) })],
      lines: ['new-1 < - | sprint 4 #3 -', 'new-2 < new-1 | sprint 4 #0 inProgress 0/3/0 of 3'],
    },
  ],
  [
    'a pool main task with both sub tasks taken whole: it moves with them',
    {
      seed: [pool, poolSub('a', 0), poolSub('b', 1)],
      main: pool,
      subs: [inForm(poolSub('a', 0), 0), inForm(poolSub('b', 1), 1)],
      lines: [
        'P < - | sprint 4 #3 -',
        'a < P | sprint 4 #0 inProgress',
        'b < P | sprint 4 #1 inProgress',
      ],
    },
  ],
  [
    'a pool main task with one of two sub tasks taken: a copy goes in, the pool keeps the other',
    {
      seed: [pool, poolSub('a', 0), poolSub('b', 1)],
      main: pool,
      subs: [inForm(poolSub('a', 0), 0)],
      lines: [
        'P < - | pool #0 -',
        'a < new-1 | sprint 4 #0 inProgress',
        'b < P | pool #1 -',
        'new-1 < - | sprint 4 #3 -',
      ],
    },
  ],
  [
    'a reusable pool main task: copied with a copy of its sub task, the pool unchanged',
    {
      seed: [mainTask('P', { isReuse: true }), poolSub('r', 0)],
      main: mainTask('P', { isReuse: true }),
      subs: [inForm(poolSub('r', 0), 0, { isReuse: true })],
      lines: [
        'P < - | pool #0 -',
        'new-1 < - | sprint 4 #3 -',
        'r < P | pool #0 -',
        'rnd-2 < new-1 | sprint 4 #0 inProgress',
      ],
    },
  ],
  [
    'a pool sub task counted 5, taking 2: the pool keeps 3, a new sub task has 2 in progress',
    {
      seed: [pool, poolSub('s', 0, { taskCount: count(5) })],
      main: pool,
      subs: [inForm(poolSub('s', 0), 0, { taskCount: count(2) })],
      lines: [
        'P < - | pool #0 -',
        'new-1 < - | sprint 4 #3 -',
        'new-2 < new-1 | sprint 4 #0 inProgress 0/2/0 of 2',
        's < P | pool #0 - 3/0/0 of 3',
      ],
    },
  ],
  [
    'a pool sub task counted 3, taking 2: the pool copy has no count',
    {
      seed: [pool, poolSub('s', 0, { taskCount: count(3) })],
      main: pool,
      subs: [inForm(poolSub('s', 0), 0, { taskCount: count(2) })],
      lines: [
        'P < - | pool #0 -',
        'new-1 < - | sprint 4 #3 -',
        'new-2 < new-1 | sprint 4 #0 inProgress 0/2/0 of 2',
        's < P | pool #0 -',
      ],
    },
  ],
  [
    'a pool sub task counted 3, taking all 3: main and sub task move',
    {
      seed: [pool, poolSub('s', 0, { taskCount: count(3) })],
      main: pool,
      subs: [inForm(poolSub('s', 0), 0, { taskCount: count(3) })],
      lines: ['P < - | sprint 4 #3 -', 's < P | sprint 4 #0 inProgress 0/3/0 of 3'],
    },
  ],
  [
    'a pool sub task counted 3, taken without a count (one repeat): the main task is copied',
    {
      seed: [pool, poolSub('s', 0, { taskCount: count(3) })],
      main: pool,
      subs: [inForm(poolSub('s', 0), 0, { taskCount: null })],
      lines: [
        'P < - | pool #0 -',
        'new-1 < - | sprint 4 #3 -',
        'new-2 < new-1 | sprint 4 #0 inProgress',
        's < P | pool #0 - 2/0/0 of 2',
      ],
    },
  ],
  [
    'a sprint sub task counted 4 under another main task, taking 1: 3 stay, a new sub task is added',
    {
      seed: [x4],
      main: newMain,
      subs: [inForm(x4, 0, { taskCount: null })],
      lines: [
        'new-1 < - | sprint 4 #3 -',
        'rnd-2 < new-1 | sprint 4 #0 inProgress',
        'x < S | sprint 4 #0 notStarted 3/0/0 of 3',
      ],
    },
  ],
  [
    'a sprint sub task counted 4 under another main task, taking all 4: it moves',
    {
      seed: [x4],
      main: newMain,
      subs: [inForm(x4, 0, { taskCount: count(4) })],
      lines: ['new-1 < - | sprint 4 #3 -', 'x < new-1 | sprint 4 #0 inProgress 0/4/0 of 4'],
    },
  ],
  [
    'a sprint sub task counted 4 under its own main task, taking 2: two repeats start',
    {
      seed: [x4],
      main: S,
      subs: [inForm(x4, 0, { taskCount: count(2) })],
      lines: ['x < S | sprint 4 #0 inProgress 2/2/0 of 4'],
    },
  ],
  [
    'a blank name at position 1 of 3: the others get the sorts s and s + 2',
    {
      seed: [subTask('k', 'S', { sprintCode: 4, state: 'inProgress', sort: 4, startDate: may(4) })],
      main: S,
      subs: [fresh('S', 0, 'one'), fresh('S', 1, '  '), fresh('S', 2, 'three')],
      lines: [
        'k < S | sprint 4 #4 inProgress',
        'new-1 < S | sprint 4 #5 inProgress',
        'new-2 < S | sprint 4 #7 inProgress',
      ],
    },
  ],
  [
    'a pool main task whose second sub task has a blank name: it stays in the pool with it',
    {
      seed: [pool, poolSub('a', 0), poolSub('b', 1)],
      main: pool,
      subs: [inForm(poolSub('a', 0), 0), inForm(poolSub('b', 1), 1, { taskName: ' ' })],
      lines: [
        'P < - | pool #0 -',
        'a < new-1 | sprint 4 #0 inProgress',
        'b < P | pool #1 -',
        'new-1 < - | sprint 4 #3 -',
      ],
    },
  ],
  [
    'a sprint sub task deleted meanwhile: added again under its own id',
    {
      seed: [],
      main: S,
      subs: [subTask('gone', 'S', { sprintCode: 4, sort: 0 })],
      lines: ['gone < S | sprint 4 #0 inProgress'],
    },
  ],
  [
    'a form sub task whose id is a stored main task: added under a fresh id, the main task kept',
    {
      seed: [mainTask('Q', { sort: 1 })],
      main: S,
      subs: [subTask('Q', '-1', { sort: 0 })],
      lines: ['Q < - | pool #1 -', 'new-1 < S | sprint 4 #0 inProgress'],
    },
  ],
];

describe('the in-progress submit on real files', () => {
  let h: ChangeLogHarness;
  let store: ScrumStore;
  let repo: IScrumRepository;
  let entity: CurrentScrumSprintEntity;
  let ids: number;

  // Takes the store as a parameter because the failure test works on stores other than the one
  // from beforeEach.
  const entityOf = (s: ScrumStore) =>
    new CurrentScrumSprintEntity({
      repository: s.repository,
      log: new RecordingLogger(),
      clock: s.harness.clock,
      // Shares `ids` with newRandomId, so after "new-1" the next random id is "rnd-2". An extra or
      // missing id draw therefore changes the expected lines.
      newId: () => `new-${++ids}`,
      newRandomId: () => `rnd-${++ids}`,
    });
  const save = async (...tasks: readonly ScrumTaskEntity[]) => {
    for (const task of tasks) await repo.saveScrumTask(task);
  };

  beforeEach(async () => {
    store = await createScrumStore();
    h = store.harness;
    // May 5, 9:00 lies inside the sprint and is the start time expected for tasks begun by the
    // submit.
    h.clock.time = may(5, 9).getTime();
    // Without this reset the ids would go on counting from the previous test and "new-1" would not
    // match.
    ids = 0;
    repo = store.repository;
    entity = entityOf(store);
    await repo.saveSprint(sprintOfMay(4));
    await save(S);
  });

  it.each(cases)('takes %s', async (_, { seed, main, subs, lines }) => {
    await save(...seed);
    await entity.batchCreateInProgressTask(main, subs);
    // S is added here because every case keeps it unchanged. Sorting lets a case write its lines
    // in any order.
    expect(await allTaskLines(repo)).toEqual([...lines, SPRINT_MAIN].sort());
  });

  it('starts the new tasks now with their points estimated', async () => {
    await entity.batchCreateInProgressTask(newMain, [fresh('-1', 0, 'a', { taskPoints: -1 })]);
    expect(await repo.selectOneTask('new-1')).toMatchObject({ taskPoints: 1, sort: 3 });
    expect(await repo.selectOneTask('new-2')).toMatchObject({
      taskName: 'a',
      taskPoints: 1,
      startDate: may(5, 9),
      endDate: null,
    });
  });

  // The functions read `repo` and `h` when the test calls them, since beforeEach has not yet
  // assigned either when this table is built. `void` turns the clock assignment into undefined, so
  // both rows give a promise without a value.
  it.each([
    ['no sprint is running', () => repo.updateSprint(sprintOfMay(4, { isEnded: true }))],
    [
      'the running sprint is past its end',
      () => Promise.resolve(void (h.clock.time = may(10, 1).getTime())),
    ],
  ])('stores nothing when %s', async (_, makeReadOnly) => {
    await makeReadOnly();
    await entity.batchCreateInProgressTask(newMain, [fresh('-1', 0, 'a')]);
    expect(await allTaskLines(repo)).toEqual([SPRINT_MAIN]);
  });

  it('adds started sub tasks under a main task of the running sprint only while it is writable', async () => {
    await entity.batchAddInprogressSprintSubTask(S, [fresh('S', 0, 'a')]);
    // The first call has already stored "new-1"; from this time on the sprint is past its end, so
    // sub task b must leave no line.
    h.clock.time = may(10, 1).getTime();
    await entity.batchAddInprogressSprintSubTask(S, [fresh('S', 1, 'b')]);
    expect(await allTaskLines(repo)).toEqual([SPRINT_MAIN, 'new-1 < S | sprint 4 #0 inProgress']);
  });

  it('leaves the files and the change log as they were when any statement of the submit fails', async () => {
    // Chosen to make one submit do several kinds of write: s is split from 5 into 3 and 2, b stays
    // behind so P is copied, and the form adds a sub task that was not stored.
    const seeded = [S, pool, poolSub('s', 0, { taskCount: count(5) }), poolSub('b', 1)];
    const form = [inForm(poolSub('s', 0), 0, { taskCount: count(2) }), fresh('P', 1, 'new')];
    await expectAllOrNothingAtEveryStatement({
      // The clock, the sprint and S are set up again on `s`, because beforeEach prepared a
      // different store.
      seed: async (s) => {
        s.harness.clock.time = may(5, 9).getTime();
        await s.repository.saveSprint(sprintOfMay(4));
        for (const task of seeded) await s.repository.saveScrumTask(task);
      },
      command: (s) => entityOf(s).batchCreateInProgressTask(pool, form),
    });
  }, 30_000);
});
