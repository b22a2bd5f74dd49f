/*
 * Checks the deleting and reordering of tasks through the pool entity, on rows of both the pool
 * and a sprint. Each test stores its rows through the decorated repository, runs one or two
 * commands, then compares the remaining rows or their sorts, and mostly the change log since a
 * mark taken after the fixtures. The log matters as much as the rows: a delete has to be logged
 * for each row that went, and a reorder may log only rows whose sort really changed.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { TaskPoolEntity } from '../../domain/scrum/pool/task_pool_entity';
import type { ScrumTaskEntity, TaskReviewEntity } from '../../domain/scrum/scrum_repository';
import { taskCount } from '../../domain/scrum/task/task_count';
import {
  createChangeLogHarness,
  type ChangeLogHarness,
} from '../repository/cloud_sync/testing/change_log_harness';
import { decorateTodoAndScrum } from '../repository/cloud_sync/testing/decorated_repositories';
import { loggedSince, settledMark, poolSub, poolTask, taskPlaces } from './testing/pool_tasks';
import { RecordingLogger } from '../../application/common/testing/recording_logger';

// The shared task writes, run through the pool entity (the sprint's entity inherits the same).

const review = (id: string, taskId: string): TaskReviewEntity => ({
  id,
  taskId,
  sprintCode: 4,
  reviewDate: new Date(2024, 2, 5),
  answers: new Map([['q1', 'fine']]),
});

describe('TaskMixin on real files', () => {
  let h: ChangeLogHarness;
  let repo: ReturnType<typeof decorateTodoAndScrum>['scrum'];
  let tasks: TaskPoolEntity;

  const store = async (...rows: ScrumTaskEntity[]) => {
    for (const row of rows) await repo.saveScrumTask(row);
  };
  // Gives the sorts in the order of the ids asked for; a row that no longer exists gives undefined
  // and so fails the comparison.
  const sorts = async (...ids: string[]) => {
    const places = await taskPlaces(h);
    return ids.map((id) => places[id]?.sort);
  };
  const reviewIds = async () => (await h.scrumReviewDB.selectAll()).map((row) => row.id).sort();

  beforeEach(async () => {
    h = await createChangeLogHarness();
    repo = decorateTodoAndScrum(h).scrum;
    tasks = new TaskPoolEntity({ repository: repo, log: new RecordingLogger() });
  });

  describe('deleteTask', () => {
    const sprintMain = poolTask('M', { sprintCode: 4 });
    // The cases below pick tasks from this array by index: 1 is m1 and 4 is P. A row inserted
    // further up would silently change which task they delete.
    const rows = [
      sprintMain,
      poolSub('m1', 'M', 0, { sprintCode: 4, state: 'notStarted' }),
      poolSub('m2', 'M', 1, { sprintCode: 4, state: 'completed' }),
      // A stray row of the same parent elsewhere is not the sprint task's.
      poolSub('m3', 'M', 2, { sprintCode: 3, state: 'notStarted' }),
      poolTask('P'),
      poolSub('p1', 'P', 0),
      poolSub('p2', 'P', 1, { taskCount: taskCount(3) }),
    ];

    it.each<[string, ScrumTaskEntity, string[], string[]]>([
      [
        'a sprint main task takes its sub tasks of that sprint and its reviews',
        sprintMain,
        ['P', 'm3', 'p1', 'p2'],
        ['r3'],
      ],
      [
        'a pool main task takes its pool sub tasks',
        rows[4]!,
        ['M', 'm1', 'm2', 'm3'],
        ['r1', 'r2', 'r3'],
      ],
      [
        'a sub task goes alone and keeps its reviews',
        rows[1]!,
        ['M', 'P', 'm2', 'm3', 'p1', 'p2'],
        ['r1', 'r2', 'r3'],
      ],
    ])('%s', async (_, task, left, reviewsLeft) => {
      await store(...rows);
      await repo.saveTaskReview(review('r1', 'M'));
      await repo.saveTaskReview(review('r2', 'M'));
      // r3 hangs on the sub task m1, not on M. It stays when M is deleted together with m1, and
      // also when m1 is deleted alone: only a main task's own reviews go with it.
      await repo.saveTaskReview(review('r3', 'm1'));
      const mark = await settledMark(h);
      await tasks.deleteTask(task);
      const remaining = Object.keys(await taskPlaces(h)).sort();
      expect([remaining, await reviewIds()]).toEqual([left, reviewsLeft]);
      // Every row that went is in the change log, once.
      const gone = [...rows.map((row) => row.id), 'r1', 'r2', 'r3'].filter(
        (id) => !remaining.includes(id) && !reviewsLeft.includes(id),
      );
      // Null asks for the rows of all tables, as both tasks and reviews may have gone. The ids are
      // compared as sorted lists and not as sets, so a row logged twice would fail.
      const logged = await loggedSince(h, mark, null);
      expect(logged.map(([, id]) => id).sort()).toEqual(gone.sort());
      expect(logged.every(([operation]) => operation === 'delete')).toBe(true);
    });
  });

  describe('reorder', () => {
    it('renumbers only the moved task’s own list and writes only the rows whose sort changed', async () => {
      // List L has the sorts 0, 1, 3 and 4, with rows of K and of no list in between. K keeps its
      // gap between 0 and 2, which shows that other lists aren't renumbered along the way.
      await store(
        poolTask('L0', { listId: 'L', sort: 0 }),
        poolTask('K0', { listId: 'K', sort: 0 }),
        poolTask('L1', { listId: 'L', sort: 1 }),
        poolTask('O1', { sort: 1 }),
        poolTask('K2', { listId: 'K', sort: 2 }),
        poolTask('L2', { listId: 'L', sort: 3 }),
        poolTask('L3', { listId: 'L', sort: 4 }),
      );
      const mark = await settledMark(h);
      const moved = poolTask('L3', { listId: 'L', sort: 4 });
      await tasks.reorder(moved, poolTask('L1', { listId: 'L', sort: 1 }));
      // L3 takes 1, L1 and L2 follow; L2 lands on the 3 it had and is not written.
      expect(await sorts('L0', 'L1', 'L2', 'L3', 'K0', 'K2', 'O1')).toEqual([0, 2, 3, 1, 0, 2, 1]);
      expect((await loggedSince(h, mark)).sort()).toEqual([
        ['update', 'L1'],
        ['update', 'L3'],
      ]);
    });

    it.each<[string, string, string, Record<string, number>]>([
      // B and C share sort 1: dragging B must move B, not the other task of its sort.
      ['finds the moved task by id on a tie of sorts', 'B', 'A', { B: 0, A: 1, C: 2, D: 3 }],
      ['moves a task down to the target’s place', 'A', 'D', { B: 0, C: 1, D: 2, A: 3 }],
    ])('%s', async (_, movedId, targetId, expected) => {
      // With sorts 0, 1, 1 and 3, moving B onto A gives B, A, C, D, and moving A onto D gives B,
      // C, D, A. Both are then numbered 0 to 3, which also removes the tie and the gap.
      const rows = [
        poolTask('A', { listId: 'L', sort: 0 }),
        poolTask('B', { listId: 'L', sort: 1 }),
        poolTask('C', { listId: 'L', sort: 1 }),
        poolTask('D', { listId: 'L', sort: 3 }),
      ];
      await store(...rows);
      const byId = Object.fromEntries(rows.map((row) => [row.id, row]));
      // On a move down the task takes the target's place and the target shifts up: A ends at 3 and
      // D at 2.
      await tasks.reorder(byId[movedId]!, byId[targetId]!);
      const ids = Object.keys(expected);
      expect(await sorts(...ids)).toEqual(ids.map((id) => expected[id]));
    });

    it('renumbers a sprint’s main tasks whatever their lists, and sub tasks within their parent', async () => {
      await store(
        poolTask('X', { sprintCode: 4, listId: 'L', sort: 0 }),
        poolTask('Y', { sprintCode: 4, listId: 'K', sort: 1 }),
        poolTask('Z', { sprintCode: 4, sort: 2 }),
        poolSub('x0', 'X', 0, { sprintCode: 4, state: 'notStarted' }),
        poolSub('x1', 'X', 1, { sprintCode: 4, state: 'notStarted' }),
        poolSub('y1', 'Y', 1, { sprintCode: 4, state: 'notStarted' }),
      );
      // X and Y are in different lists and Z in none, yet all three are numbered together: Z takes
      // 0, X becomes 1 and Y 2. In a sprint the list plays no part in the order.
      await tasks.reorder(
        poolTask('Z', { sprintCode: 4, sort: 2 }),
        poolTask('X', { sprintCode: 4, sort: 0 }),
      );
      // Only the children of X swap places. y1 has sort 1 with no sibling at 0, so it would become
      // 0 if the sub tasks of Y were renumbered too.
      await tasks.reorder(
        poolSub('x1', 'X', 1, { sprintCode: 4 }),
        poolSub('x0', 'X', 0, { sprintCode: 4 }),
      );
      expect(await sorts('Z', 'X', 'Y', 'x1', 'x0', 'y1')).toEqual([0, 1, 2, 0, 1, 1]);
    });

    it('does nothing between a main task and a sub task', async () => {
      await store(poolTask('A'), poolSub('a', 'A', 1), poolTask('B', { sort: 1 }));
      const mark = await settledMark(h);
      // The two rows have the same sort, 1, but belong to different levels, so there is no common
      // order to move within. The empty log shows that no row was rewritten, not even with its old
      // value.
      await tasks.reorder(poolSub('a', 'A', 1), poolTask('B', { sort: 1 }));
      expect([await sorts('A', 'a', 'B'), await loggedSince(h, mark)]).toEqual([[0, 1, 1], []]);
    });
  });
});
