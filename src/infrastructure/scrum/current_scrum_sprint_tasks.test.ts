/*
 * Runs `CurrentScrumSprintEntity` against a real scrum store and checks what ends up in it after
 * closing, stopping, moving, deleting, adding and taking tasks. Before each test a new store gets
 * sprint 4, and the clock is set to 9:00 on 5 May, inside that sprint. Tests seed rows through
 * `repo`, move the clock if needed, call the entity and compare compact task lines. Several groups
 * also make statements fail, to show that a command is stored whole or not at all.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { IScrumRepository, ScrumTaskEntity } from '../../domain/scrum/scrum_repository';
import { CurrentScrumSprintEntity } from '../../domain/scrum/sprint/current_scrum_sprint_entity';
import { StaleTaskMoveError } from '../../domain/scrum/sprint/stale_task_move_error';
import type { ChangeLogHarness } from '../repository/cloud_sync/testing/change_log_harness';
import { createScrumStore, snapshotScrumFiles, type ScrumStore } from './testing/scrum_store';
import { expectAllOrNothingAtEveryStatement } from './testing/all_or_nothing';
import {
  allTaskLines,
  count,
  mainTask,
  may,
  sprintOfMay,
  subTask,
  taskLine,
} from './testing/scrum_test_tasks';
import { RecordingLogger } from '../../application/common/testing/recording_logger';

describe('the running sprint on real files', () => {
  let h: ChangeLogHarness;
  let store: ScrumStore;
  let repo: IScrumRepository;
  let entity: CurrentScrumSprintEntity;
  // One counter feeds both id makers and restarts in each test, so the expected ids depend on the
  // order in which a command asks for them.
  let ids: number;

  // Takes the store as a parameter, because the failure tests run commands on stores other than
  // this test's own. The clock comes from the same store, so each entity sees the time its seed
  // has set.
  const entityOf = (s: ScrumStore) =>
    new CurrentScrumSprintEntity({
      repository: s.repository,
      log: new RecordingLogger(),
      clock: s.harness.clock,
      newId: () => `new-${++ids}`,
      newRandomId: () => `rnd-${++ids}`,
    });
  // Returns a seeding function instead of seeding at once, so that the same starting state can be
  // built in any store. Sprint 4 is saved before the tasks that point to it.
  const seedOf = (tasks: readonly ScrumTaskEntity[], now: Date) => async (s: ScrumStore) => {
    s.harness.clock.time = now.getTime();
    await s.repository.saveSprint(sprintOfMay(4));
    for (const task of tasks) await s.repository.saveScrumTask(task);
  };
  // Saves one after the other, which keeps the order of the writes fixed.
  const save = async (...tasks: ScrumTaskEntity[]) => {
    for (const task of tasks) await repo.saveScrumTask(task);
  };
  const row = async (id: string) => (await repo.selectOneTask(id))!;
  // Sorted, so that the expectations do not depend on the order the query returns.
  const poolLines = async () => (await repo.selectTaskPoolList()).map(taskLine).sort();

  beforeEach(async () => {
    store = await createScrumStore();
    h = store.harness;
    h.clock.time = may(5, 9).getTime();
    ids = 0;
    repo = store.repository;
    entity = entityOf(store);
    await repo.saveSprint(sprintOfMay(4));
  });

  describe('closing', () => {
    // The sprint ends at 00:00 on the 10th, which makes the 9th its last day. The two rows stand
    // one minute apart on either side of the moment from which closing is accepted.
    it.each([
      ['on the 8th', may(8, 23, 59), false],
      ['from 00:00 on the 9th', may(9), true],
    ])('is refused or accepted %s', async (_, now, closed) => {
      await save(mainTask('C', { sprintCode: 4 }));
      h.clock.time = now.getTime();
      expect(await entity.close(4)).toBe(closed);
      expect((await repo.selectSprintByCode(4))!.isEnded).toBe(closed);
      // An accepted close leaves C in the sprint and puts its copy `new-1` in the pool. A refused
      // one must leave the pool empty.
      expect(await poolLines()).toEqual(closed ? ['new-1 < - | pool #0 -'] : []);
    });

    it('sends back the unfinished main tasks as "X(Sprint 4)" and keeps the completed work', async () => {
      // Three shapes of main task: A is finished, B is half done and C has no sub tasks. P already
      // holds sort 4 in pool list L, so the copies that go to that list have to line up behind it.
      await save(
        mainTask('A', { sprintCode: 4, sort: 0 }),
        subTask('a1', 'A', { sprintCode: 4, state: 'completed', endDate: may(5) }),
        mainTask('B', { sprintCode: 4, sort: 1, listId: 'L', priority: 0, isReuse: true }),
        subTask('b1', 'B', { sprintCode: 4, state: 'completed', endDate: may(5) }),
        subTask('b2', 'B', { sprintCode: 4, state: 'notStarted', sort: 1 }),
        mainTask('C', { sprintCode: 4, sort: 2, listId: 'L' }),
        mainTask('P', { listId: 'L', sort: 4 }),
      );
      h.clock.time = may(9, 12).getTime();
      expect(await entity.close(4)).toBe(true);

      // C has no completed sub task and goes first; B follows as the parent of b2.
      expect(await allTaskLines(repo)).toEqual([
        'A < - | sprint 4 #0 -',
        'B < - | sprint 4 #1 -',
        'C < - | sprint 4 #2 -',
        'P < - | pool #4 -',
        'a1 < A | sprint 4 #0 completed',
        'b1 < B | sprint 4 #0 completed',
        'b2 < new-2 | pool #0 -',
        'new-1 < - | pool #5 -',
        'new-2 < - | pool #6 -',
      ]);
      const [c, b] = [await row('new-1'), await row('new-2')];
      expect([c.taskName, b.taskName]).toEqual(['C(Sprint 4)', 'B(Sprint 4)']);
      expect(b).toMatchObject({
        listId: 'L',
        priority: 0,
        taskPoints: 3,
        tagIds: '3,5',
        isReuse: true,
      });
      // Back in the pool, a sub task has no column, no start and no sprint.
      expect(await row('b2')).toMatchObject({ state: null, startDate: null, sprintCode: null });
    });

    it.each([
      ['2 of 5 done', 5, 2, 'new-2 < new-1 | pool #0 - 3/0/0 of 3'],
      ['4 of 5 done', 5, 4, 'new-2 < new-1 | pool #0 -'],
    ])(
      'splits a counted sub task with %s: the sprint keeps the done repeats, the pool the rest',
      async (_, total, done, poolCopy) => {
        // `count(5, 3, 2)` means 5 repeats, 3 of them started and 2 of those done, so 2/1/2 over
        // the columns. The close cuts `s` down to its 2 done repeats and gives the other 3 to a
        // new pool task. With 4 done a single repeat is left, and the pool copy is then a plain
        // task without a count.
        await save(
          mainTask('M', { sprintCode: 4 }),
          subTask('s', 'M', {
            sprintCode: 4,
            state: 'completed',
            taskCount: count(total, done + 1, done, { completedSort: 0, inProgressSort: 0 }),
          }),
        );
        h.clock.time = may(9, 12).getTime();
        await entity.close(4);
        expect(taskLine(await row('s'))).toBe(
          `s < M | sprint 4 #0 completed 0/0/${done} of ${done}`,
        );
        expect(await poolLines()).toEqual(['new-1 < - | pool #0 -', poolCopy]);
      },
    );

    // Gives a close different kinds of writes: a1 has to be split, a2 moves whole and B has no sub
    // tasks at all.
    const unfinished = [
      mainTask('A', { sprintCode: 4 }),
      subTask('a1', 'A', { sprintCode: 4, taskCount: count(5, 3, 2, { completedSort: 0 }) }),
      subTask('a2', 'A', { sprintCode: 4, sort: 1, state: 'inProgress' }),
      mainTask('B', { sprintCode: 4, sort: 1 }),
    ];

    it('leaves the files and the change log as they were when any statement fails', async () => {
      await expectAllOrNothingAtEveryStatement({
        seed: seedOf(unfinished, may(9, 12)),
        // Builds the entity from the store it is handed, so the command runs against the same
        // files that were seeded.
        command: (s) => entityOf(s).close(4),
      });
    }, 30_000);

    it('makes one pool copy per task when retried after its last write failed', async () => {
      // A rehearsal on a second store finds out which statement is the last update of a close. The
      // real store then gets the same seed and the same time, so that number points to the same
      // statement there.
      const counting = await createScrumStore();
      await seedOf(unfinished, may(9, 12))(counting);
      // Opens every file first, so that both runs count the same statements.
      await snapshotScrumFiles(counting);
      // Counting starts here, so the seed and the opening of the files are not part of the
      // numbers.
      counting.driver.count();
      await entityOf(counting).close(4);
      const last = counting.driver.seen.findLastIndex((sql) => /^\s*UPDATE/i.test(sql));

      await save(...unfinished);
      h.clock.time = may(9, 12).getTime();
      await snapshotScrumFiles(store);
      // `last` is an index from 0, and adding 1 turns it into a place counted from 1. By then the
      // copies have been written, so anything left over from the failed run would show up as
      // duplicates after the retry.
      store.driver.failAtStatement(last + 1);
      await expect(entity.close(4)).rejects.toThrow();
      store.driver.disarm();
      expect(await entity.close(4)).toBe(true);
      const pool = await repo.selectTaskPoolList();
      const names = pool.filter((task) => task.parentId == null).map((task) => task.taskName);
      expect(names.sort()).toEqual(['A(Sprint 4)', 'B(Sprint 4)']);
      // The two are the remaining repeats of a1 and the moved a2. A copy surviving from the failed
      // run would raise this number.
      expect(pool.filter((task) => task.parentId != null).length).toBe(2);
    });
  });

  describe('stopping', () => {
    const working = [
      mainTask('M', { sprintCode: 4, taskPoints: 5 }),
      subTask('done', 'M', { sprintCode: 4, taskCount: count(3, 3, 3, { completedSort: 0 }) }),
      subTask('half', 'M', {
        sprintCode: 4,
        sort: 1,
        taskCount: count(5, 3, 2, { completedSort: 1, inProgressSort: 0, notStartedSort: 0 }),
      }),
      subTask('plain', 'M', { sprintCode: 4, sort: 2, state: 'completed', endDate: may(5) }),
      subTask('todo', 'M', { sprintCode: 4, sort: 3, state: 'inProgress', startDate: may(5) }),
    ];
    // Runs after the outer `beforeEach`, so `save` already writes to the new store.
    beforeEach(() => save(...working));

    it('leaves the files and the change log as they were when any statement fails', async () => {
      await expectAllOrNothingAtEveryStatement({
        seed: seedOf(working, may(5, 9)),
        command: async (s) => entityOf(s).stopTask((await s.repository.selectOneTask('M'))!),
      });
    }, 30_000);

    it('marks the task "(已停止)" with 0 points and sends back only the unfinished work', async () => {
      expect(await entity.stopTask(await row('M'))).toBe(true);
      expect(await row('M')).toMatchObject({ taskName: 'M(已停止)', taskPoints: 0, sprintCode: 4 });
      expect(await allTaskLines(repo)).toEqual([
        'M < - | sprint 4 #0 -',
        'done < M | sprint 4 #0 - 0/0/3 of 3',
        'half < M | sprint 4 #1 completed 0/0/2 of 2',
        'new-1 < - | pool #0 -',
        'new-2 < new-1 | pool #0 - 3/0/0 of 3',
        'plain < M | sprint 4 #2 completed',
        'todo < new-1 | pool #1 -',
      ]);
      // The pool copy is named after the task as it was before the stop, without the stop mark.
      expect((await row('new-1')).taskName).toBe('M(Sprint 4)');
    });

    // The pool main tasks that came from N, and the sub tasks under them.
    const poolOfN = async () => {
      // Pairs each pool main task's name with the names of its sub tasks. A second copy of N would
      // therefore appear as an extra pair.
      const pool = await repo.selectTaskPoolList();
      return pool
        .filter((task) => task.parentId == null && task.taskName.startsWith('N'))
        .map((main) => [
          main.taskName,
          pool.filter((sub) => sub.parentId === main.id).map((sub) => sub.taskName),
        ])
        .sort();
    };

    it.each([
      ['without sub tasks', [], [], [['N(Sprint 4)', []]]],
      [
        'with only unfinished sub tasks',
        [subTask('n1', 'N', { sprintCode: 4, state: 'notStarted' })],
        [],
        [['N(Sprint 4)', ['n1']]],
      ],
      [
        'given a sub task after the stop',
        [],
        [subTask('late', 'N', { sprintCode: 4, state: 'inProgress', startDate: may(6) })],
        [
          ['N(Sprint 4)', []],
          ['N(已停止)(Sprint 4)', ['late']],
        ],
      ],
    ] as const)(
      'sends a task stopped %s back once, and its closing sprint only what came after',
      async (_, subs, afterStop, pool) => {
        // The close after the stop is the point of this test. In the first two cases it must add
        // nothing, as the stop has already sent N back. In the third, "late" arrived after the
        // stop, so it needs a parent in the pool, and that second copy carries the stop mark in
        // its name.
        await save(mainTask('N', { sprintCode: 4, sort: 1 }), ...subs);
        await entity.stopTask(await row('N'));
        await save(...afterStop);
        h.clock.time = may(9, 12).getTime();
        expect(await entity.close(4)).toBe(true);
        expect(await poolOfN()).toEqual(pool);
        expect((await row('N')).taskName).toBe('N(已停止)');
      },
    );

    it.each([
      ['in an ended sprint', 'M', () => repo.updateSprint(sprintOfMay(4, { isEnded: true }))],
      [
        'in a sprint past its end',
        'M',
        () => Promise.resolve(void (h.clock.time = may(10, 0, 1).getTime())),
      ],
      ['for a sub task', 'todo', () => Promise.resolve()],
    ])('changes nothing %s', async (_, id, makeReadOnly) => {
      await makeReadOnly();
      // Taken after the change to read-only, so that this change is not mistaken for an effect of
      // the stop.
      const before = await allTaskLines(repo);
      expect(await entity.stopTask(await row(id))).toBe(false);
      expect(await allTaskLines(repo)).toEqual(before);
      // Task lines show ids and not names, so a stray stop mark would go unnoticed without this
      // check.
      expect([(await row('M')).taskName, (await row('todo')).taskName]).toEqual(['M', 'todo']);
    });
  });

  describe('column moves', () => {
    // Hands the entity the stored row with its state replaced by `from`, as a screen would that
    // shows the task in that column. For a counted task this says which column the repeat is taken
    // from; for a plain one it can disagree with the stored state.
    const move = async (
      id: string,
      from: Parameters<CurrentScrumSprintEntity['updateSprintTaskState']>[1],
      to: Parameters<CurrentScrumSprintEntity['updateSprintTaskState']>[2],
      index?: number,
    ) => entity.updateSprintTaskState({ ...(await row(id)), state: from }, from, to, index);

    // One plain task in each column, plus x with 4 repeats of which 1 is in progress, so 3/1/0.
    // The start and end times differ from the clock's, which shows whether a move keeps, replaces
    // or clears them.
    beforeEach(() =>
      save(
        mainTask('M', { sprintCode: 4 }),
        subTask('n', 'M', { sprintCode: 4, state: 'notStarted' }),
        subTask('p', 'M', { sprintCode: 4, state: 'inProgress', startDate: may(4, 8) }),
        subTask('c', 'M', {
          sprintCode: 4,
          state: 'completed',
          startDate: may(4),
          endDate: may(4, 18),
        }),
        subTask('x', 'M', {
          sprintCode: 4,
          state: 'notStarted',
          sort: 1,
          taskCount: count(4, 1, 0, { notStartedSort: 1, inProgressSort: 1 }),
        }),
      ),
    );

    it.each([
      ['not started to completed', 'n', 'notStarted', 'completed', true, [may(5, 9), may(5, 9)]],
      [
        'in progress to completed, keeping its start',
        'p',
        'inProgress',
        'completed',
        true,
        [may(4, 8), may(5, 9)],
      ],
      ['inside the completed column', 'c', 'completed', 'completed', false, [may(4), may(4, 18)]],
      ['completed back to in progress', 'c', 'completed', 'inProgress', false, [may(5, 9), null]],
      ['in progress back to not started', 'p', 'inProgress', 'notStarted', false, [null, null]],
    ] as const)(
      'moves a task %s and says whether it became completed',
      async (_, id, from, to, completed, dates) => {
        // The clock stands at 9:00 on the 5th, so that time marks a date set by the move. Going
        // straight to completed sets both dates, and going back to in progress starts anew and
        // drops the end. A move inside the completed column is no new completion, so it returns
        // false and leaves the dates alone.
        expect(await move(id, from, to)).toBe(completed);
        const stored = await row(id);
        expect([stored.state, stored.startDate ?? null, stored.endDate ?? null]).toEqual([
          to,
          ...dates,
        ]);
      },
    );

    // The in-progress column holds p at 0 and x's own repeat at 1; the completed one c at 0.
    it.each([
      [
        'one more repeat into a column it stands in',
        'notStarted',
        'inProgress',
        false,
        2,
        '2/2/0 of 4',
      ],
      ['a repeat to completed', 'inProgress', 'completed', true, 1, '3/0/1 of 4'],
    ] as const)('moves %s of a counted task', async (_, from, to, completed, sort, counts) => {
      // From 3/1/0, starting one more repeat gives 2/2/0 and completing the running one gives
      // 3/0/1. Without an index the entry goes to the end of the target column: 2 behind p and x
      // itself, or 1 behind c.
      expect(await move('x', from, to)).toBe(completed);
      const stored = await row('x');
      expect(taskLine(stored)).toBe(`x < M | sprint 4 #${sort} ${to} ${counts}`);
      // A counted task can stand in several columns at once, so it has a sort for each. The one
      // for the target column must agree with the sort of the row.
      const sorts = {
        inProgress: stored.taskCount!.inProgressSort,
        completed: stored.taskCount!.completedSort,
      };
      expect(sorts[to]).toBe(sort);
    });

    // A screen that still shows the task where it stood before another screen moved it.
    it.each([
      ['a repeat out of a column that holds none', 'x', 'completed', 'inProgress'],
      ['a repeat inside a column that holds none', 'x', 'completed', 'completed'],
      ['a task to another column', 'c', 'notStarted', 'inProgress'],
      ['a task to the column it already stands in', 'c', 'inProgress', 'completed'],
      ['a task inside a column it has left', 'p', 'notStarted', 'notStarted'],
    ] as const)('refuses to move %s and writes nothing', async (_, id, from, to) => {
      // The rejection alone would not prove that nothing was stored, so the lines are compared
      // before and after.
      const before = await allTaskLines(repo);
      await expect(move(id, from, to)).rejects.toBeInstanceOf(StaleTaskMoveError);
      expect(await allTaskLines(repo)).toEqual(before);
    });

    // The sorts start at 4 instead of 0, which makes a position in the column differ from a sort
    // value.
    const dropIn = [
      mainTask('K', { sprintCode: 4, sort: 1 }),
      ...[4, 5, 6].map((sort) =>
        subTask(`k${sort}`, 'K', { sprintCode: 4, state: 'inProgress', sort, startDate: may(4) }),
      ),
      subTask('k', 'K', { sprintCode: 4, state: 'notStarted' }),
    ];

    it('drops a task at position 1 of sorts 4, 5, 6 and renumbers only the entries behind it', async () => {
      await save(...dropIn);
      // Lets pending work from the seeding finish first, so that its log rows do not fall behind
      // the mark.
      await h.idle();
      const mark = await h.mark();
      // Position 1 lies between k4 and k5. So k takes sort 5, k5 goes to 6 and k6 to 7, while k4
      // keeps 4 and must not appear in the change log.
      await entity.updateSprintTaskState(await row('k'), 'notStarted', 'inProgress', 1);
      const sorts: number[] = [];
      for (const id of ['k', 'k4', 'k5', 'k6']) sorts.push((await row(id)).sort);
      expect(sorts).toEqual([5, 4, 6, 7]);
      await h.idle();
      const written = (await h.rowsSince(mark)).map((r) => [r['operationType'], r['recordId']]);
      expect(written.sort()).toEqual([
        ['update', 'k'],
        ['update', 'k5'],
        ['update', 'k6'],
      ]);
    });

    it('fails a position past the column before writing anything', async () => {
      const before = await allTaskLines(repo);
      // The completed column holds c alone, so position 3 lies beyond its end.
      await expect(
        entity.updateSprintTaskState(await row('n'), 'notStarted', 'completed', 3),
      ).rejects.toBeInstanceOf(RangeError);
      expect(await allTaskLines(repo)).toEqual(before);
    });

    it.each([
      ['an ended sprint', () => repo.updateSprint(sprintOfMay(4, { isEnded: true }))],
      [
        'a sprint past its end',
        () => Promise.resolve(void (h.clock.time = may(10, 0, 1).getTime())),
      ],
    ])('changes nothing and reports no completion in %s', async (_, makeReadOnly) => {
      // A read-only sprint is reported with false and not with an error, unlike a stale move.
      await makeReadOnly();
      const before = await allTaskLines(repo);
      expect(await move('n', 'notStarted', 'completed')).toBe(false);
      expect(await allTaskLines(repo)).toEqual(before);
    });

    it('moves nothing from an older copy of a task that has left the sprint', async () => {
      // Copied while n is still in the sprint. The next update sends the stored row to the pool,
      // so the copy and the row disagree about the sprint.
      const copy = { ...(await row('n')), state: 'notStarted' as const };
      await repo.updateScrumTask({ ...copy, sprintCode: null, parentId: null });
      const before = await allTaskLines(repo);
      // The stored row decides here: a task outside the sprint gives false, whereas one that
      // merely changed column is refused with `StaleTaskMoveError`.
      expect(await entity.updateSprintTaskState(copy, 'notStarted', 'completed')).toBe(false);
      expect(await allTaskLines(repo)).toEqual(before);
    });

    it('moves nothing into a sprint that a close running at the same time ends first', async () => {
      h.clock.time = may(9, 12).getTime();
      const copy = { ...(await row('n')), state: 'notStarted' as const };
      // Both commands start before either has finished, the close first. The move must then find
      // the sprint ended, although its copy of n was still valid when it was called.
      const [closed, completed] = await Promise.all([
        entity.close(4),
        entity.updateSprintTaskState(copy, 'notStarted', 'completed'),
      ]);
      expect([closed, completed]).toEqual([true, false]);
      // The close has sent n to the pool, and the losing move must not have put it back into the
      // sprint.
      expect((await row('n')).sprintCode ?? null).toBeNull();
    });

    it('leaves the files and the change log as they were when any statement of a renumbering move fails', async () => {
      await expectAllOrNothingAtEveryStatement({
        seed: seedOf(dropIn, may(5, 9)),
        // This move changes three rows: k, k5 and k6. If part of them were stored, two tasks could
        // share a sort.
        command: async (s) =>
          entityOf(s).updateSprintTaskState(
            (await s.repository.selectOneTask('k'))!,
            'notStarted',
            'inProgress',
            1,
          ),
      });
    }, 30_000);
  });

  describe('deleting and reordering', () => {
    const board = [
      mainTask('M', { sprintCode: 4, sort: 0 }),
      subTask('m1', 'M', { sprintCode: 4, state: 'notStarted' }),
      mainTask('N', { sprintCode: 4, sort: 1 }),
    ];
    // Belongs to M, so that deleting M has a review to take along.
    const review = {
      id: 'r',
      taskId: 'M',
      sprintCode: 4,
      reviewDate: may(4),
      answers: new Map([['q1', 'fine'] as const]),
    };
    // The changes are wrapped in functions because this table is built before any `beforeEach`
    // runs, when `repo` and `h` are still unset.
    const readOnly: [string, () => Promise<void>][] = [
      ['an ended sprint', () => repo.updateSprint(sprintOfMay(4, { isEnded: true }))],
      ['a sprint past its end', () => Promise.resolve(void (h.clock.time = may(10, 1).getTime()))],
    ];

    beforeEach(async () => {
      await save(...board);
      await repo.saveTaskReview(review);
    });

    it('deletes a main task with its sub tasks and reviews, and reorders main tasks', async () => {
      // Moving M onto the place of N swaps their sorts 0 and 1. The sub task m1 has its own order
      // and is not touched.
      await entity.reorder(await row('M'), await row('N'));
      expect(await allTaskLines(repo)).toEqual([
        'M < - | sprint 4 #1 -',
        'N < - | sprint 4 #0 -',
        'm1 < M | sprint 4 #0 notStarted',
      ]);
      // Reads M again, because the reorder has just changed its sort.
      await entity.deleteTask(await row('M'));
      expect(await allTaskLines(repo)).toEqual(['N < - | sprint 4 #0 -']);
      expect(await repo.selectScrumReviewId('M')).toEqual([]);
    });

    it.each(readOnly)('deletes and reorders nothing in %s', async (_, makeReadOnly) => {
      await makeReadOnly();
      const before = await allTaskLines(repo);
      await entity.reorder(await row('M'), await row('N'));
      await entity.deleteTask(await row('M'));
      expect(await allTaskLines(repo)).toEqual(before);
      expect(await repo.selectScrumReviewId('M')).toEqual(['r']);
    });
  });

  describe('new and edited tasks', () => {
    it("adds a sub task at the end of its main task's not-started column, without dates", async () => {
      await save(
        mainTask('M', { sprintCode: 4 }),
        ...[0, 1, 2, 3].map((sort) =>
          subTask(`s${sort}`, 'M', { sprintCode: 4, state: 'notStarted', sort }),
        ),
      );
      // The draft's id, state, start and points are all replaced: the task gets a new id, enters
      // the not-started column at sort 4 behind 0 to 3, has no dates, and its -1 points become 1.
      const id = await entity.createNewTask(
        subTask('draft', 'M', {
          sprintCode: 4,
          state: 'inProgress',
          startDate: may(5),
          taskPoints: -1,
        }),
      );
      expect(id).toBe('new-1');
      expect(await row('new-1')).toMatchObject({
        sort: 4,
        state: 'notStarted',
        startDate: null,
        endDate: null,
        taskPoints: 1,
      });
    });

    it.each([
      ['a blank name', subTask('d', 'M', { sprintCode: 4, taskName: '  ' }), null],
      ['no sprint', subTask('d', 'M'), null],
      ['a read-only sprint', subTask('d', 'M', { sprintCode: 3 }), null],
    ])('adds nothing for %s', async (_, task) => {
      // Sprint 3 matters to the last row alone; the other two are turned down for their name or
      // their missing sprint.
      await repo.saveSprint(sprintOfMay(3, { isEnded: true }));
      expect(await entity.createNewTask(task)).toBeNull();
      // Editing follows the same conditions as creating, but answers with false where creating
      // answers with null.
      expect(await entity.editTask(task)).toBe(false);
      expect(await allTaskLines(repo)).toEqual([]);
    });

    it.each([
      ['an open sprint to end on the 12th', false, sprintOfMay(4, { endDate: may(12) }), may(12)],
      [
        'an open sprint to start after its end',
        false,
        sprintOfMay(4, { startDate: may(11) }),
        null,
      ],
      [
        'a sprint closed meanwhile, from a stale copy',
        true,
        sprintOfMay(4, { endDate: may(12) }),
        null,
      ],
    ])('changes the days of %s or not', async (_, closed, changed, stored) => {
      // Ends the stored sprint while `changed` still describes an open one.
      if (closed) await repo.updateSprint(sprintOfMay(4, { isEnded: true }));
      expect(await entity.updateDateRange(changed)).toBe(stored !== null);
      // A refused change leaves the days at 3 to 10 May. `isEnded` is compared too, since storing
      // the stale copy would open a closed sprint again.
      expect(await repo.selectSprintByCode(4)).toMatchObject({
        isEnded: closed,
        startDate: stored === null ? may(3) : changed.startDate,
        endDate: stored ?? may(10),
      });
    });
  });

  describe('taking pool tasks into the sprint', () => {
    // P has three sub tasks so that it can be taken in part, and R is reusable. S already stands
    // in the sprint at sort 6, so the main tasks that follow get 7, 8 and 9.
    const inPool = [
      mainTask('P', { sort: 3, taskPoints: -1 }),
      subTask('a', 'P', { sort: 0 }),
      subTask('b', 'P', { sort: 1, taskCount: count(4) }),
      subTask('c', 'P', { sort: 2 }),
      mainTask('R', { sort: 4, isReuse: true }),
      subTask('r', 'R'),
      mainTask('S', { sprintCode: 4, sort: 6 }),
    ];
    beforeEach(() => save(...inPool));

    it('copies a task taken in part, moves one taken whole, and copies a reusable one', async () => {
      // Sub task c is left out, so P has to stay in the pool as its parent. The sprint gets
      // `new-1` as a copy of P, and a and b move under it with their own ids. R and r are both
      // copied although they are taken whole, which leaves the reusable originals in the pool.
      const taken = [await row('P'), await row('a'), await row('b')];
      expect(await entity.addMainTaskListFromTaskPool(taken, 4)).toBe(true);
      expect(await entity.addMainTaskListFromTaskPool([await row('R'), await row('r')], 4)).toBe(
        true,
      );
      expect(await allTaskLines(repo)).toEqual([
        'P < - | pool #3 -',
        'R < - | pool #4 -',
        'S < - | sprint 4 #6 -',
        'a < new-1 | sprint 4 #0 notStarted',
        'b < new-1 | sprint 4 #1 notStarted 4/0/0 of 4',
        'c < P | pool #2 -',
        'new-1 < - | sprint 4 #7 -',
        'new-2 < - | sprint 4 #8 -',
        'new-3 < new-2 | sprint 4 #0 notStarted',
        'r < R | pool #0 -',
      ]);
      // The repeats of b have their own place in the not-started column, and it must equal the
      // sort of the row.
      expect((await row('b')).taskCount!.notStartedSort).toBe(1);
      expect((await row('new-1')).taskPoints).toBe(1);

      // With c, the last of P's sub tasks goes, so no copy is needed: P itself moves to the sprint
      // and keeps its id.
      await entity.addMainTaskListFromTaskPool([await row('P'), await row('c')], 4);
      expect(taskLine(await row('P'))).toBe('P < - | sprint 4 #9 -');
      expect(taskLine(await row('c'))).toBe('c < P | sprint 4 #2 notStarted');
    });

    it('takes nothing into a read-only sprint', async () => {
      await repo.updateSprint(sprintOfMay(4, { isEnded: true }));
      const before = await allTaskLines(repo);
      expect(await entity.addMainTaskListFromTaskPool([await row('P'), await row('a')], 4)).toBe(
        false,
      );
      expect(await allTaskLines(repo)).toEqual(before);
    });

    it('leaves the files and the change log as they were when any statement fails', async () => {
      await expectAllOrNothingAtEveryStatement({
        seed: seedOf(inPool, may(5, 9)),
        // Takes P in part and R as a reusable task in one call, so the statements that can fail
        // include both moves and copies. The rows are read from the store under test, main task
        // before its sub tasks.
        command: async (s) => {
          const rows = await Promise.all(
            ['P', 'a', 'b', 'R', 'r'].map((id) => s.repository.selectOneTask(id)),
          );
          return entityOf(s).addMainTaskListFromTaskPool(
            rows.map((task) => task!),
            4,
          );
        },
      });
    }, 30_000);
  });

  it.each([
    ['release', true],
    ['debug', false],
  ])('keeps task names out of the debug lines of a %s build only', async (_, isRelease) => {
    const log = new RecordingLogger();
    // Puts one marker word into all task names of this test, so a single search finds any of them
    // in the log.
    const named = (id: string) => `Secret ${id}`;
    // No id makers are passed, as this test looks at log lines and not at ids.
    const quiet = new CurrentScrumSprintEntity({
      repository: repo,
      clock: h.clock,
      isRelease,
      log,
    });
    await save(
      mainTask('M', { sprintCode: 4, taskName: named('M') }),
      subTask('m', 'M', { sprintCode: 4, state: 'notStarted', taskName: named('m') }),
      mainTask('P', { taskName: named('P') }),
      subTask('p', 'P', { taskName: named('p'), taskCount: count(3) }),
    );
    // Runs five different commands, so the check covers the debug lines of all of them and not
    // those of a single one.
    await quiet.updateSprintTaskState(await row('m'), 'notStarted', 'inProgress', 0);
    await quiet.batchCreateInProgressTask(await row('P'), [
      { ...(await row('p')), taskCount: count(2) },
    ]);
    await quiet.createNewTask(subTask('n', 'M', { sprintCode: 4, taskName: named('n') }));
    await quiet.stopTask(await row('M'));
    // Closing needs the last day of the sprint; at the earlier time it would be refused and the
    // copying would not run.
    h.clock.time = may(9, 12).getTime();
    await quiet.close(4);
    // Without this, a release build that logged nothing at all would also pass the next check.
    expect(log.debugLines.length).toBeGreaterThan(10);
    expect(log.debugLines.some((line) => line.includes('Secret'))).toBe(!isRelease);
  });
});
