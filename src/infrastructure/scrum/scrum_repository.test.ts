/*
 * Checks the scrum repository on stores from createScrumStore, one per test, whose tasks, sprints,
 * lists and reviews sit in separate database files. Most groups save a small fixed set of rows,
 * run one query per table row and compare ids, states, sorts or times with hand-worked results.
 * Others follow the change log: they wait for the harness to be idle, take a mark and read the
 * rows written since. The last group covers transactions across the files: commit, rollback,
 * nesting, queueing and the narrower task-only scope.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { CloudSyncTableName } from '../../domain/back_up/cloud_sync_enums';
import type {
  IScrumRepository,
  ReviewQuestion,
  ScrumSprintEntity,
  ScrumTaskEntity,
  SprintTaskState,
  TaskCountBase,
  TaskReviewEntity,
} from '../../domain/scrum/scrum_repository';
import type { ColumnMap } from '../datasources/local/model/columns';
import { ScrumReviewModel } from '../datasources/local/model/scrum_review_model';
import { ScrumSprintModel } from '../datasources/local/model/scrum_sprint_model';
import { ScrumTaskListModel } from '../datasources/local/model/scrum_task_list_model';
import { ScrumTaskModel } from '../datasources/local/model/scrum_task_model';
import { expectAllOrNothingAtEveryStatement } from './testing/all_or_nothing';
import { createScrumStore, snapshotScrumFiles, type ScrumStore } from './testing/scrum_store';

/**
 * Date counts months from 0, so 4 is May. The values are local times, like the days the reviews
 * are looked up by.
 */
const may = (day: number, hour = 0, minute = 0) => new Date(2024, 4, day, hour, minute);

/**
 * With no sprint code, parent or list given, the result is a main task of the pool.
 */
const task = (id: string, over: Partial<ScrumTaskEntity> = {}): ScrumTaskEntity => ({
  id,
  taskName: `Task ${id}`,
  taskPoints: 1,
  sort: 0,
  ...over,
});

/**
 * Not-started repeats have no times and follow from the total. The inProgress dates are the starts
 * of all repeats begun, finished ones included: total 4 with 3 starts and 2 completions means 2
 * completed, 1 in progress and 1 not started.
 */
const count = (
  total: number,
  times: Partial<Record<SprintTaskState, Date[]>>,
  sorts: Partial<Record<'notStartedSort' | 'inProgressSort' | 'completedSort', number>> = {},
): TaskCountBase => ({
  total,
  notStartedSort: sorts.notStartedSort ?? null,
  inProgressSort: sorts.inProgressSort ?? null,
  completedSort: sorts.completedSort ?? null,
  stateCountMap: new Map(Object.entries(times) as [SprintTaskState, Date[]][]),
});

/**
 * The id follows from the code, so saving, updating and deactivating a sprint by the same code
 * reach the same row.
 */
const sprint = (code: number, over: Partial<ScrumSprintEntity> = {}): ScrumSprintEntity => ({
  id: `sprint-${code}`,
  code,
  startDate: may(3),
  endDate: may(10),
  isEnded: false,
  ...over,
});

const answers = (q1: string, q2 = '', q3 = '') =>
  new Map<ReviewQuestion, string>([
    ['q1', q1],
    ['q2', q2],
    ['q3', q3],
  ]);

/**
 * Defaults to task T1 on May 5, the pair by which the lookups find it. A test that needs a second
 * review changes the day or the task.
 */
const daily = (id: string, over: Partial<TaskReviewEntity> = {}): TaskReviewEntity => ({
  id,
  taskId: 'T1',
  sprintCode: 4,
  reviewDate: may(5),
  answers: answers('fine'),
  ...over,
});

/**
 * A missing state becomes null, so pool tasks compare equal to the null in the expected rows.
 */
const summary = (t: ScrumTaskEntity) => [t.id, t.state ?? null, t.sort];

/**
 * Sets the flag by raw SQL, past the repository, to create the removed rows that the reads must
 * show or hide. The table name also names the file, and it is placed in the text because SQL
 * placeholders bind values, not identifiers; the id is bound.
 */
async function deactivate(store: ScrumStore, table: string, id: string): Promise<void> {
  const db = await store.harness.deps.driver.openDatabase(
    `${store.harness.deps.dataPath}/${table}.db`,
  );
  await db.rawUpdate(`UPDATE ${table} SET isActive = 0 WHERE id = ?`, [id]);
}

describe('ScrumRepository on real files', () => {
  let store: ScrumStore;
  let repo: ScrumStore['repository'];

  beforeEach(async () => {
    store = await createScrumStore();
    repo = store.repository;
  });

  // Saves one after the other, so the rows are inserted in the order of the array.
  const saveAll = async (tasks: readonly ScrumTaskEntity[]) => {
    for (const t of tasks) await repo.saveScrumTask(t);
  };

  describe('selectTaskMaxSort', () => {
    // Each sort is distinct, so a result tells which row it came from. 31 can come only from
    // pool-sub-30, and 41 only from sprint-40.
    const stored: ScrumTaskEntity[] = [
      task('pool-4', { sort: 4 }),
      task('pool-9', { sort: 9 }),
      task('listed-20', { sort: 20, listId: 'L1' }),
      task('pool-sub-30', { sort: 30, parentId: 'pool-4' }),
      task('sprint-40', { sort: 40, sprintCode: 7, state: 'inProgress' }),
      task('sprint-12', { sort: 12, sprintCode: 7, state: 'completed' }),
      task('P', { sort: 1, sprintCode: 7, state: 'notStarted' }),
      // Counted sub tasks of P: the first stands in progress at 6, the second has no repeat there.
      task('counted-in-progress', {
        parentId: 'P',
        sprintCode: 7,
        state: 'inProgress',
        sort: 2,
        taskCount: count(3, { inProgress: [may(4)] }, { notStartedSort: 1, inProgressSort: 6 }),
      }),
      task('counted-waiting', {
        parentId: 'P',
        sprintCode: 7,
        state: 'notStarted',
        sort: 50,
        taskCount: count(2, {}, { notStartedSort: 50 }),
      }),
    ];

    // The result is the highest matching sort plus 1, or 0 when nothing matches. Without a sprint
    // code the pool alone is searched, and without a parent only main tasks, which is why an empty
    // query gives 21 and not 31 or 41. With the split, the column sort replaces the task's own:
    // counted-in-progress has sort 2 but stands at 6 in its column, giving 7.
    it.each<[string, boolean, Parameters<ScrumStore['bare']['selectTaskMaxSort']>[1], number]>([
      ['pool main tasks without a list', false, { listId: '-1' }, 10],
      ['pool main tasks of every list', false, {}, 21],
      ['one list', false, { listId: 'L1' }, 21],
      ['a list without tasks', false, { listId: 'L2' }, 0],
      ['the sub tasks of a pool main task', false, { parentId: 'pool-4' }, 31],
      ['main tasks of a sprint', false, { sprintCode: 7 }, 41],
      ['main tasks of a sprint in one state', false, { sprintCode: 7, stata: 'completed' }, 13],
      ['a sprint without tasks', false, { sprintCode: 8 }, 0],
      [
        'a column of the split, by the count sort of its counted sub task',
        true,
        { sprintCode: 7, parentId: 'P', stata: 'inProgress' },
        7,
      ],
      [
        'the not-started column of the split',
        true,
        { sprintCode: 7, parentId: 'P', stata: 'notStarted' },
        51,
      ],
    ])('%s', async (_, split, query, next) => {
      await saveAll(stored);
      expect(await repo.selectTaskMaxSort(split, query)).toBe(next);
    });

    // Both ways of reading must handle having no maximum at all, so that the first task of an
    // empty store gets sort 0.
    it('gives 0 for an empty store', async () => {
      expect(await repo.selectTaskMaxSort(false, { listId: '-1' })).toBe(0);
      expect(await repo.selectTaskMaxSort(true, { sprintCode: 7 })).toBe(0);
    });
  });

  describe('selectTaskList', () => {
    // "counted" has its own sort 1 and different sorts 5, 2 and 4 for its columns, so the order of
    // a result shows which of them was used. Its 3 starts and 2 completions out of 4 put repeats
    // in all three columns.
    const stored: ScrumTaskEntity[] = [
      task('main', { sprintCode: 7, sort: 0, state: 'inProgress', listId: '-1' }),
      task('plain', { sprintCode: 7, parentId: 'main', sort: 3, state: 'notStarted' }),
      task('counted', {
        sprintCode: 7,
        parentId: 'main',
        sort: 1,
        state: 'completed',
        taskCount: count(
          4,
          { inProgress: [may(4, 9), may(4, 11), may(5, 8)], completed: [may(4, 10), may(4, 12)] },
          { notStartedSort: 5, inProgressSort: 2, completedSort: 4 },
        ),
      }),
      task('other-sprint', { sprintCode: 6, sort: 0, state: 'completed' }),
      task('pool', { sort: 2 }),
    ];

    // The column split gives "counted" three copies at 2, 4 and 5, which mix with "plain" at 3.
    // The split by state time instead gives one copy per repeat, 2 completed + 1 in progress + 1
    // not started = 4, and all keep sort 1.
    it.each<[string, boolean, Parameters<ScrumStore['bare']['selectTaskList']>[1], unknown[]]>([
      [
        'a sprint unsplit, by sort',
        false,
        { sprintCode: 7 },
        [
          ['main', 'inProgress', 0],
          ['counted', 'completed', 1],
          ['plain', 'notStarted', 3],
        ],
      ],
      [
        'a sprint split into one copy per column, at the column sorts',
        true,
        { sprintCode: 7 },
        [
          ['main', 'inProgress', 0],
          ['counted', 'inProgress', 2],
          ['plain', 'notStarted', 3],
          ['counted', 'completed', 4],
          ['counted', 'notStarted', 5],
        ],
      ],
      [
        'the completed column gives a counted task once, as its completed copy',
        true,
        { sprintCode: 7, stata: 'completed' },
        [['counted', 'completed', 4]],
      ],
      [
        'the state filter runs on the unsplit rows too',
        false,
        { sprintCode: 7, stata: 'completed' },
        [['counted', 'completed', 1]],
      ],
      [
        'only the sub tasks of every sprint and the pool',
        false,
        { isOnlySub: true },
        [
          ['counted', 'completed', 1],
          ['plain', 'notStarted', 3],
        ],
      ],
      [
        'every task without code or parent',
        false,
        {},
        [
          ['main', 'inProgress', 0],
          ['other-sprint', 'completed', 0],
          ['counted', 'completed', 1],
          ['pool', null, 2],
          ['plain', 'notStarted', 3],
        ],
      ],
      [
        'split by state time: one copy per repeat',
        false,
        { parentId: 'main', isSplitCountTaskByStateTime: true },
        [
          ['counted', 'completed', 1],
          ['counted', 'completed', 1],
          ['counted', 'inProgress', 1],
          ['counted', 'notStarted', 1],
          ['plain', 'notStarted', 3],
        ],
      ],
    ])('%s', async (_, split, query, expected) => {
      await saveAll(stored);
      const tasks = await repo.selectTaskList(split, query);
      // Arrays are compared in order, so this checks the sorting as well as the selection.
      expect(tasks.map(summary)).toEqual(expected);
    });

    // "main" was saved with the list "-1" and comes back here with null. selectTaskPoolList and
    // selectOneTask return the same value as stored, so callers can't treat the reads as
    // interchangeable.
    it('reads rows as the model does: the list "-1" as none, dates as instants', async () => {
      await saveAll(stored);
      const [main] = await repo.selectTaskList(false, { sprintCode: 7, stata: 'inProgress' });
      expect(main?.listId).toBeNull();
      const timed = await repo.selectTaskList(false, {
        parentId: 'main',
        stata: 'completed',
        isSplitCountTaskByStateTime: true,
      });
      // Each completion is paired with its start: 9:00 with 10:00 and 11:00 with 12:00. The third
      // start, on May 5, has no completion and drops out with the state filter. The copies carry
      // no count, since each stands for one repeat.
      expect(timed.map((t) => [t.startDate, t.endDate, t.taskCount])).toEqual([
        [may(4, 9), may(4, 10), null],
        [may(4, 11), may(4, 12), null],
      ]);
    });
  });

  describe('selectTaskPoolList', () => {
    // The pool sorts run from 2 to 7 without a repeat, which makes the order by sort definite.
    // sprint-5 shares sort 5 with s5 but must never appear beside it, as it belongs to sprint 3.
    const stored = [
      task('m2', { sort: 2 }),
      task('m3', { sort: 3, tagIds: '1,2' }),
      task('m6', { sort: 6, listId: '-1' }),
      task('m7', { sort: 7 }),
      task('s4', { sort: 4, parentId: 'm3' }),
      task('s5', { sort: 5, parentId: 'm7' }),
      task('sprint-5', { sort: 5, sprintCode: 3, state: 'notStarted' }),
    ];

    // The code chooses the place: null is the pool, a number is that sprint. The range includes
    // both ends, so [3, 6] keeps m3 and m6 while s4 and s5 fall out as sub tasks. A given parent
    // overrides isMain.
    it.each<
      [string, number | null, Parameters<ScrumStore['bare']['selectTaskPoolList']>[1], string[]]
    >([
      ['pool main tasks with sorts 3 to 6', null, { sort: [3, 6], isMain: true }, ['m3', 'm6']],
      [
        'a sort range of three numbers is ignored',
        null,
        { sort: [3, 4, 6], isMain: true },
        ['m2', 'm3', 'm6', 'm7'],
      ],
      ['only sub tasks', null, { isMain: false }, ['s4', 's5']],
      [
        'the sub tasks of one main task, whatever isMain says',
        null,
        { parentId: 'm7', isMain: true },
        ['s5'],
      ],
      ['the whole pool', null, {}, ['m2', 'm3', 's4', 's5', 'm6', 'm7']],
      ['one sprint', 3, {}, ['sprint-5']],
    ])('%s', async (_, code, query, expected) => {
      await saveAll(stored);
      // The order is set here for every row, because the expected ids are compared in sequence.
      const tasks = await repo.selectTaskPoolList(code, { ...query, orderBy: 'sort asc' });
      expect(tasks.map((t) => t.id)).toEqual(expected);
    });

    it('reads the short columns only, the list "-1" kept, and refuses an unknown order', async () => {
      await saveAll(stored);
      const tasks = await repo.selectTaskPoolList(null, { sort: [3, 6], isMain: true });
      const m6 = tasks.find((t) => t.id === 'm6');
      // The short read leaves state and dates null and does not turn the list "-1" into null.
      expect(m6).toMatchObject({ listId: '-1', state: null, startDate: null, endDate: null });
      // The order text must be one the repository knows; anything else rejects the call instead of
      // falling back to a default order.
      await expect(repo.selectTaskPoolList(null, { orderBy: 'taskName; drop' })).rejects.toThrow(
        /Unknown task pool order/,
      );
    });
  });

  describe('inserts', () => {
    it.each<[string, (r: IScrumRepository) => Promise<void>]>([
      ['a task', (r) => r.saveScrumTask(task('same'))],
      ['a sprint', (r) => r.saveSprint(sprint(1, { id: 'same' }))],
      ['a list', (r) => r.saveTaskListInfo({ id: 'same', name: 'L', sort: 0, isArchived: false })],
    ])('refuse %s whose id is stored already, and record nothing for it', async (_, save) => {
      await save(repo);
      // Waits for the log entry of the first save. Without this it could be written after the mark
      // and be taken for an entry of the refused save.
      await store.harness.idle();
      const mark = await store.harness.mark();
      await expect(save(repo)).rejects.toThrow();
      // Gives a wrongly recorded entry time to arrive, so the empty result below means something.
      await store.harness.idle();
      expect(await store.harness.rowsSince(mark)).toEqual([]);
    });
  });

  describe('single tasks and lists', () => {
    // A removed row is still found by id, but an update passes over it without an error: the name
    // stays "Task gone" although the call resolves.
    it('finds a removed task by id, does not rewrite it, and takes its list as stored', async () => {
      await saveAll([task('gone', { listId: '-1' }), task('kept', { listId: 'L' })]);
      await deactivate(store, 't_scrum_task', 'gone');
      await repo.updateScrumTask(task('gone', { taskName: 'rewritten', listId: '-1' }));
      expect(await repo.selectOneTask('gone')).toMatchObject({
        taskName: 'Task gone',
        listId: '-1',
      });
      expect(await repo.selectOneTask('missing')).toBeNull();
      expect((await repo.selectAllTaskByListId('L')).map((t) => t.id)).toEqual(['kept']);
    });

    it('lists every list by sort, removed ones too; an update stamps its time', async () => {
      const list = (id: string, sort: number) => ({ id, name: id, sort, isArchived: false });
      await repo.saveTaskListInfo(list('b', 2));
      await repo.saveTaskListInfo(list('a', 1));
      await repo.saveTaskListInfo(list('c', 0));
      await deactivate(store, 't_scrum_task_list', 'c');
      // Moves the clock to a known time just before the update, so the stamp checked below can be
      // told from the time of the first save.
      store.harness.clock.time = may(6).getTime();
      await repo.updateTaskListInfo({ ...list('a', 3), isArchived: true });
      // The update takes "a" from sort 1 to 3 and so behind "b". The removed "c" still leads with
      // sort 0.
      expect((await repo.selectTaskLists()).map((l) => [l.id, l.sort, l.isArchived])).toEqual([
        ['c', 0, false],
        ['b', 2, false],
        ['a', 3, true],
      ]);
      // Reads the stored row through its model to get at updatedTime. A missing row becomes an
      // empty object here.
      const stored = ScrumTaskListModel.fromJson((await store.tables.lists.selectById('a')) ?? {});
      expect(stored.updatedTime).toEqual(may(6));
      // This read also returns rows whose isActive is 0, so the absence of "b" shows that deleting
      // does more than clear that flag.
      await repo.deleteTaskList('b');
      expect((await repo.selectTaskLists()).map((l) => l.id)).toEqual(['c', 'a']);
    });
  });

  describe('sprints', () => {
    // Sprint 4 is ended and removed. The last sprint still counts it, so its code is not given out
    // twice by a caller that adds 1, while the last ended sprint skips it and falls back to 1.
    it.each<[string, (r: ScrumStore['repository']) => Promise<unknown>, unknown]>([
      ['the last sprint, also a removed one', (r) => r.selectLastSprint(), 4],
      ['no removed sprint by code', (r) => r.selectSprintByCode(4), null],
      ['a live sprint by code', (r) => r.selectSprintByCode(2), 2],
      ['the open sprint with the highest code', (r) => r.selectInProgressSprint(), 3],
      ['the ended sprint with the highest code', (r) => r.selectLastEndedSprint(), 1],
      ['live sprints by code', (r) => r.sprintList(), [1, 2, 3]],
    ])('%s', async (_, read, expected) => {
      // Saved out of order, so neither the first nor the last row inserted happens to be the
      // answer to every query.
      for (const s of [
        sprint(3),
        sprint(1, { isEnded: true }),
        sprint(4, { isEnded: true }),
        sprint(2),
      ]) {
        await repo.saveSprint(s);
      }
      await deactivate(store, 't_scrum_sprint', 'sprint-4');
      const result = (await read(repo)) as ScrumSprintEntity | ScrumSprintEntity[] | null;
      // Brings a list, a single sprint and null to one comparable form.
      const codes = Array.isArray(result) ? result.map((s) => s.code) : (result?.code ?? null);
      expect(codes).toEqual(expected);
    });

    it('reads back what it stored, an update included', async () => {
      await repo.saveSprint(sprint(5));
      await repo.updateSprint(sprint(5, { isEnded: true, endDate: may(12) }));
      expect(await repo.selectSprintByCode(5)).toEqual(
        sprint(5, { isEnded: true, endDate: may(12) }),
      );
    });
  });

  describe('reviews', () => {
    it('finds a daily review by task and day, and a retrospective by sprint', async () => {
      await repo.saveTaskReview(daily('r1', { answers: answers('fine (mostly)', '', 'x') }));
      await repo.saveTaskReview(daily('r2', { reviewDate: may(6) }));
      await repo.saveSprintReview({ id: 'sr', sprintCode: 4, answers: answers('good') });
      // r2 belongs to the same task but to the next day, so the day must take part in the lookup.
      const found = await repo.selectTaskReview(may(5), 'T1');
      expect(found?.id).toBe('r1');
      expect(found?.answers.get('q1')).toBe('fine (mostly)');
      // The length adds up all answers: "fine (mostly)" has 13 characters, the empty one 0 and "x"
      // 1.
      expect(found?.contentLength).toBe(14);
      expect(await repo.selectTaskReview(may(7), 'T1')).toBeNull();
      expect(await repo.selectTaskReview(may(5), 'T2')).toBeNull();
      expect((await repo.selectSprintReview(4))?.answers.get('q1')).toBe('good');
      expect(await repo.selectSprintReview(5)).toBeNull();
    });

    // The reads differ on the removed r1: the short list and the ids keep it, the list of days
    // leaves it out. Deleting a task's reviews by these ids therefore reaches removed ones too.
    it('gives the short list, the ids and the days of reviews, removed ones as specified', async () => {
      await repo.saveTaskReview(daily('r1', { answers: answers('abc') }));
      await repo.saveTaskReview(daily('r2', { reviewDate: may(6), answers: answers('de') }));
      await repo.saveTaskReview(
        daily('r3', { reviewDate: may(6), taskId: 'T1', answers: answers('f') }),
      );
      await repo.saveTaskReview(daily('other', { taskId: 'T2', sprintCode: 5 }));
      await deactivate(store, 't_scrum_review', 'r1');
      const short = await repo.selectSimpleTaskReviewList(4);
      // Both sides are sorted the same way, so the order in which the repository returns the rows
      // is not checked.
      expect(short.map((r) => [r.reviewDate, r.contentLength]).sort()).toEqual(
        [
          [may(5), 3],
          [may(6), 2],
          [may(6), 1],
        ].sort(),
      );
      expect((await repo.selectScrumReviewId('T1')).sort()).toEqual(['r1', 'r2', 'r3']);
      // r2 and r3 share May 6, which is listed once; May 5 is missing because its review r1 is
      // removed.
      expect(await repo.selectTaskReviewDateList('T1')).toEqual([may(6)]);
      expect(await repo.selectSimpleTaskReviewList(9)).toEqual([]);
    });
  });

  describe('selectCompletedTasksByIds', () => {
    it('gives each completed repeat with its own times, sub tasks with their main task tags', async () => {
      // The completions are stored out of order on purpose. Paired by position, the start at 11:00
      // on May 4 would get the end on May 5; the expected pairs follow time order instead. The
      // fourth start, at 14:00 on May 5, has no completion and gives no result. The sub task has
      // no tags of its own, so "3,5" must come from its main task.
      await saveAll([
        task('main', { sprintCode: 7, state: 'inProgress', tagIds: '3,5' }),
        task('counted', {
          sprintCode: 7,
          parentId: 'main',
          state: 'completed',
          taskCount: count(
            4,
            {
              inProgress: [may(4, 9), may(4, 11), may(5, 8), may(5, 14)],
              completed: [may(4, 10), may(5, 9), may(4, 12)],
            },
            { completedSort: 1, inProgressSort: 2 },
          ),
        }),
        task('done', {
          sprintCode: 7,
          state: 'completed',
          startDate: may(6, 8),
          endDate: may(6, 9),
        }),
        task('waiting', { sprintCode: 7, state: 'notStarted' }),
      ]);
      const done = await repo.selectCompletedTasksByIds(['counted', 'done', 'waiting', 'absent']);
      expect(done.map((t) => [t.id, t.tagIds ?? null, t.startDate, t.endDate])).toEqual(
        expect.arrayContaining([
          ['counted', '3,5', may(4, 9), may(4, 10)],
          ['counted', '3,5', may(4, 11), may(4, 12)],
          ['counted', '3,5', may(5, 8), may(5, 9)],
          ['done', null, may(6, 8), may(6, 9)],
        ]),
      );
      // arrayContaining accepts extra elements, so the length is needed to rule out a fifth
      // result, such as one for "waiting" or "absent".
      expect(done).toHaveLength(4);
      // No ids and ids that match nothing both give an empty list rather than an error.
      expect(await repo.selectCompletedTasksByIds([])).toEqual([]);
      expect(await repo.selectCompletedTasksByIds(['absent'])).toEqual([]);
    });
  });

  // The name is the user's own text and must stay out of release logs; the id is logged in both
  // builds so that the task can still be found.
  it.each([
    ['names the task while developing', false, true],
    ['names it by id only in a release build', true, false],
  ])('a repeat that cannot be paired is left out and %s', async (_, isRelease, named) => {
    // Needs its own store, because the one from beforeEach was created without choosing the build
    // kind.
    const s = await createScrumStore({ isRelease });
    await s.repository.saveScrumTask(
      task('broken', {
        taskName: 'Private errand',
        sprintCode: 7,
        state: 'completed',
        // Two completions but one start: the second completion has no start to pair with.
        taskCount: count(
          2,
          { inProgress: [may(4, 9)], completed: [may(4, 10), may(4, 11)] },
          {
            completedSort: 0,
          },
        ),
      }),
    );
    const done = await s.repository.selectCompletedTasksByIds(['broken']);
    // The repeat that does pair, 9:00 to 10:00, is still returned: one bad repeat does not drop
    // the whole task.
    expect(done.map((t) => [t.startDate, t.endDate])).toEqual([[may(4, 9), may(4, 10)]]);
    const lines = s.harness.console.lines.filter((line) => line.startsWith('无法拆分计数任务'));
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain('broken');
    // Compares with the flag directly, so the release row fails if the name appears and the other
    // row fails if it is missing.
    expect(lines[0]?.includes('Private errand')).toBe(named);
  });

  describe('saveModelFromCloud', () => {
    const at = (hour: number) => new Date(2024, 4, 1, hour);
    // Lets one test run the same sequence on all four tables: `row` builds the received row around
    // a mark, and `read` gets the mark back through the repository.
    interface CloudCase {
      table: CloudSyncTableName;
      /** The row as received, carrying `mark` in one of its fields. */
      row(mark: string, updatedTime: Date): ColumnMap;
      /**
       * Gives null when the row is not there, which differs from every mark used.
       */
      read(store: ScrumStore): Promise<string | null>;
    }
    const cases: CloudCase[] = [
      {
        table: 't_scrum_task',
        // The id is "c" for every mark, so later rows meet the stored one instead of adding
        // another.
        row: (mark, time) =>
          ScrumTaskModel.fromEntity(task('c', { taskName: mark }), time).toJson(),
        read: async (s) => (await s.repository.selectOneTask('c'))?.taskName ?? null,
      },
      {
        table: 't_scrum_sprint',
        // A sprint has no text field to hold the mark, so its length goes into the end day: "xxx"
        // gives May 13.
        row: (mark, time) =>
          ScrumSprintModel.fromEntity(
            sprint(1, { id: 'c', endDate: new Date(2024, 4, 10 + mark.length) }),
            time,
          ).toJson(),
        read: async (s) => {
          const found = await s.repository.selectSprintByCode(1);
          // Reverses the coding above: day 13 - 10 gives three letters again.
          return found ? 'x'.repeat(found.endDate.getDate() - 10) : null;
        },
      },
      {
        table: 't_scrum_task_list',
        row: (mark, time) =>
          ScrumTaskListModel.fromEntity(
            { id: 'c', name: mark, sort: 0, isArchived: false },
            time,
          ).toJson(),
        read: async (s) => (await s.repository.selectTaskLists())[0]?.name ?? null,
      },
      {
        table: 't_scrum_review',
        row: (mark, time) =>
          ScrumReviewModel.fromTaskEntity(daily('c', { answers: answers(mark) }), time).toJson(),
        // Finds the review by the task and day that `daily` sets by default; changing those
        // defaults would break this lookup.
        read: async (s) =>
          (await s.repository.selectTaskReview(may(5), 'T1'))?.answers.get('q1') ?? null,
      },
    ];

    it.each(cases)(
      '$table: inserts a new row, keeps a newer local one, takes an equal or newer one',
      async (c) => {
        await repo.saveModelFromCloud(c.row('x', at(10)), c.table);
        expect(await c.read(store)).toBe('x');
        // An hour older than the stored row, so it must be dropped without an error.
        await repo.saveModelFromCloud(c.row('xx', at(9)), c.table);
        expect(await c.read(store)).toBe('x');
        // The same time as the stored row: on a tie the received row wins.
        await repo.saveModelFromCloud(c.row('xxx', at(10)), c.table);
        expect(await c.read(store)).toBe('xxx');
        await repo.saveModelFromCloud(c.row('xxxx', at(11)), c.table);
        expect(await c.read(store)).toBe('xxxx');
        // The received time is kept, so the older row is still refused after the update.
        await repo.saveModelFromCloud(c.row('xx', at(10)), c.table);
        expect(await c.read(store)).toBe('xxxx');
      },
    );

    it('ignores rows of other tables and records no change of its own', async () => {
      const mark = await store.harness.mark();
      // A complete task row under a table name the repository does not handle. The lookup below
      // shows that the name decides, not the shape of the row.
      await repo.saveModelFromCloud(cases[0]?.row('x', at(10)) ?? {}, 't_tags');
      expect(await repo.selectOneTask('c')).toBeNull();
      await repo.saveModelFromCloud(cases[0]?.row('x', at(10)) ?? {}, 't_scrum_task');
      await store.harness.idle();
      // The second call did store a row, yet nothing is logged: a row taken from the cloud must
      // not look like a local change.
      expect(await store.harness.rowsSince(mark)).toEqual([]);
    });
  });

  describe('transaction', () => {
    // One write for each file. Their order matters, since the commit test expects the log entries
    // in the same sequence.
    const writeAcrossFour = async (r: IScrumRepository) => {
      await r.saveScrumTask(task('t'));
      await r.saveSprint(sprint(1));
      await r.saveTaskListInfo({ id: 'l', name: 'L', sort: 0, isArchived: false });
      await r.saveTaskReview(daily('r'));
    };
    // Reads through `repo` and not through a transaction, so it shows what was committed.
    const present = async () => ({
      task: (await repo.selectOneTask('t')) !== null,
      sprint: (await repo.selectSprintByCode(1)) !== null,
      list: (await repo.selectTaskLists()).length === 1,
      review: (await repo.selectTaskReview(may(5), 'T1')) !== null,
    });

    it('commits the writes of all four files together and records them after the commit', async () => {
      const mark = await store.harness.mark();
      const inside = await repo.transaction(async (txn) => {
        await writeAcrossFour(txn);
        // Reads in the transaction see its writes; the change log does not yet.
        const seen = await txn.selectOneTask('t');
        // Lets any log writing finish while the transaction is still open. Without this wait a
        // count of 0 could just mean that an entry was late.
        await store.harness.idle();
        return { seen: seen?.id, logged: (await store.harness.rowsSince(mark)).length };
      });
      expect(inside).toEqual({ seen: 't', logged: 0 });
      expect(await present()).toEqual({ task: true, sprint: true, list: true, review: true });
      await store.harness.idle();
      const logged = await store.harness.rowsSince(mark);
      expect(logged.map((row) => [row['tableName'], row['operationType']])).toEqual([
        ['t_scrum_task', 'add'],
        ['t_scrum_sprint', 'add'],
        ['t_scrum_task_list', 'add'],
        ['t_scrum_review', 'add'],
      ]);
    });

    it.each([
      ['in the work', false],
      ['in a nested transaction, which joins the outer one', true],
    ])('rolls back all four files and the change log after a failure %s', async (_, nested) => {
      // Taken before the transaction, so the comparison covers everything the files held and not
      // just the four rows written.
      const before = await snapshotScrumFiles(store);
      const failure = new Error('stop');
      await expect(
        repo.transaction(async (txn) => {
          await writeAcrossFour(txn);
          // With nested false the outer work fails straight after its writes. Otherwise the
          // failure starts inside and passes through the outer work uncaught, which undoes the
          // outer writes too.
          if (!nested) throw failure;
          await txn.transaction(async (inner) => {
            await inner.deleteScrumTask('t');
            throw failure;
          });
        }),
      ).rejects.toBe(failure);
      expect(await snapshotScrumFiles(store)).toEqual(before);
      expect(await present()).toEqual({ task: false, sprint: false, list: false, review: false });
    });

    it('runs two transactions one after the other, so each sees what the other committed', async () => {
      await repo.saveScrumTask(task('first', { sort: 4 }));
      const append = (id: string) =>
        repo.transaction(async (txn) => {
          // Reading the next sort and saving with it must happen in one transaction. If two of
          // them interleaved here, both would read 5 and store the same sort.
          const sort = await txn.selectTaskMaxSort(false, { listId: '-1' });
          await txn.saveScrumTask(task(id, { sort }));
          await txn.saveTaskReview(daily(`review-${id}`, { taskId: id }));
          return sort;
        });
      // All three start before any is awaited. From sort 4 they get 5, 6 and 7; which of them gets
      // which is left open, hence the sorting below.
      const sorts = await Promise.all([append('a'), append('b'), append('c')]);
      expect([...sorts].sort()).toEqual([5, 6, 7]);
      const stored = await repo.selectTaskPoolList(null, { orderBy: 'sort asc' });
      expect(stored.map((t) => t.sort)).toEqual([4, 5, 6, 7]);
    });

    it.each([
      ['all four files: a sprint written outside waits for its end', 'allTables', false],
      ['only the task file: the sprints are read as they stand', 'tasksOnly', true],
    ] as const)('holds %s', async (_, scope, seesOutsideWrite) => {
      // Kept outside the work so that the test can still wait for this write after the transaction
      // has ended.
      let outside: Promise<void> = Promise.resolve();
      const seen = await repo.transaction(async (txn) => {
        await txn.saveScrumTask(task('t'));
        // Not awaited at once: when the transaction holds all files, this write waits for its end,
        // and waiting for it here would block both forever.
        outside = repo.saveSprint(sprint(1));
        // A file the transaction does not hold takes the outside write meanwhile.
        if (seesOutsideWrite) await outside;
        return (await txn.selectSprintByCode(1)) !== null;
      }, scope);
      // Must finish before the final check, which expects the sprint to be stored in either scope.
      await outside;
      expect(seen).toBe(seesOutsideWrite);
      expect(await present()).toMatchObject({ task: true, sprint: true });
    });

    // Neither list "l" nor review "r" is stored, so the refusal depends on the table being written
    // and not on finding a row.
    it.each([
      ['a sprint', (txn: IScrumRepository) => txn.saveSprint(sprint(1))],
      [
        'a list',
        (txn: IScrumRepository) =>
          txn.updateTaskListInfo({ id: 'l', name: 'L', sort: 1, isArchived: false }),
      ],
      ['a review', (txn: IScrumRepository) => txn.saveTaskReview(daily('r'))],
      ['a review away', (txn: IScrumRepository) => txn.deleteTaskReview('r')],
    ])('refuses %s in a task-only transaction and takes its task writes back', async (_, write) => {
      const before = await snapshotScrumFiles(store);
      await expect(
        repo.transaction(async (txn) => {
          // A permitted write made first, so that the unchanged snapshot proves it was rolled back
          // along with the refusal.
          await txn.saveScrumTask(task('t'));
          await write(txn);
        }, 'tasksOnly'),
      ).rejects.toThrow(/task-only transaction/);
      expect(await snapshotScrumFiles(store)).toEqual(before);
    });

    it('leaves every file and the change log as they were when any statement of a multi-row write fails', async () => {
      // The callbacks receive the store to work on and must use `s` throughout; `repo` belongs to
      // another store.
      const statements = await expectAllOrNothingAtEveryStatement({
        seed: async (s) => {
          await s.repository.saveScrumTask(task('main', { tagIds: '1' }));
          await s.repository.saveScrumTask(task('sub-1', { parentId: 'main' }));
          await s.repository.saveScrumTask(task('sub-2', { parentId: 'main', sort: 1 }));
          await s.repository.saveTaskReview(daily('review', { taskId: 'sub-1' }));
          await s.repository.saveTaskListInfo({ id: 'l', name: 'L', sort: 0, isArchived: false });
        },
        command: (s) =>
          s.repository.transaction(async (txn) => {
            const subs = await txn.selectTaskPoolList(null, { parentId: 'main' });
            for (const sub of subs) {
              // The reviews of a sub task go before the task itself, so their ids are still looked
              // up while the task is there. A failure between these steps would leave a task
              // without its review if the transaction did not undo both.
              for (const id of await txn.selectScrumReviewId(sub.id))
                await txn.deleteTaskReview(id);
              await txn.deleteScrumTask(sub.id);
            }
            await txn.deleteScrumTask('main');
            await txn.updateTaskListInfo({ id: 'l', name: 'L', sort: 3, isArchived: true });
            await txn.saveSprint(sprint(1));
          }),
      });
      // Guards the test itself: if too few statements were made to fail, it could pass without
      // having tried each step.
      expect(statements).toBeGreaterThanOrEqual(7);
    }, 30_000);
  });
});
