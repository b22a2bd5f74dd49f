/*
 * Runs pool and list commands that write several rows, each against a real store, with one
 * statement at a time made to fail. Every table entry pairs a title with a command; the helper
 * seeds a store, runs the command once to count its statements, then repeats it on a fresh store
 * for each of them. The `rows` fixture feeds both the seeding and the arguments, so a command is
 * handed the same tasks that were stored.
 */
import { describe, expect, it } from 'vitest';
import { TaskListEntity } from '../../domain/scrum/pool/task_list_entity';
import { TaskPoolEntity } from '../../domain/scrum/pool/task_pool_entity';
import { CurrentScrumSprintEntity } from '../../domain/scrum/sprint/current_scrum_sprint_entity';
import { sprintFromRange } from '../../domain/scrum/sprint/sprint_days';
import { taskCount } from '../../domain/scrum/task/task_count';
import { poolSub, poolTask } from './testing/pool_tasks';
import { expectAllOrNothingAtEveryStatement } from './testing/all_or_nothing';
import type { ScrumStore } from './testing/scrum_store';
import { RecordingLogger } from '../../application/common/testing/recording_logger';

// A failure at any statement of a multi-row pool command leaves every scrum file and the change
// log as they were.

const entityOf = (store: ScrumStore) =>
  new TaskPoolEntity({
    repository: store.repository,
    log: new RecordingLogger(),
    newId: (() => {
      // The counter starts again with each entity, so every repeat of a command makes the same
      // ids, beginning with copy-1.
      let n = 0;
      return () => `copy-${++n}`;
    })(),
    sprintTasksOver: (txn) =>
      new CurrentScrumSprintEntity({
        repository: txn,
        log: new RecordingLogger(),
        clock: store.harness.clock,
      }),
  });

/**
 * A has three sub tasks, so picking a0 and a2 takes it in part, while picking all three takes it
 * whole. X holds the largest sort of list L, 4.
 */
const rows = [
  poolTask('X', { listId: 'L', sort: 4 }),
  poolTask('T'),
  poolSub('t0', 'T', 0),
  poolTask('A', { listId: 'L', sort: 1, priority: 1, tagIds: '3' }),
  poolSub('a0', 'A', 0, { taskCount: taskCount(3) }),
  poolSub('a1', 'A', 1),
  poolSub('a2', 'A', 2),
  poolTask('B', { listId: 'L', sort: 2 }),
  poolTask('S', { listId: 'L', sprintCode: 4 }),
];
const byId = Object.fromEntries(rows.map((row) => [row.id, row]));
const pick = (...ids: string[]) => ids.map((id) => byId[id]!);

async function seed(store: ScrumStore): Promise<void> {
  const repo = store.repository;
  await repo.saveTaskListInfo({ id: 'L', name: 'L', sort: 0, isArchived: false });
  // Months count from 0, so this sprint runs from 3 to 9 March 2024. The reference copy names it
  // by its code 4 and needs it stored.
  await repo.saveSprint(
    sprintFromRange('sprint-4', 4, {
      start: new Date(2024, 2, 3),
      lastDay: new Date(2024, 2, 9),
    }),
  );
  for (const row of rows) await repo.saveScrumTask(row);
}

describe('pool commands are all or nothing', () => {
  it.each<[string, (store: ScrumStore) => Promise<unknown>]>([
    [
      'a move of a main task taken in part into a list',
      (store) => entityOf(store).updateTaskLocation(false, pick('A', 'a0', 'a2', 'B'), 'L', 'list'),
    ],
    [
      'a move of main tasks with their sub tasks under a main task',
      (store) =>
        entityOf(store).updateTaskLocation(false, pick('A', 'a0', 'a1', 'a2', 'B'), 'T', 'task'),
    ],
    [
      'a move of only sub tasks into a list',
      (store) => entityOf(store).updateTaskLocation(true, pick('A', 'a0', 'a1'), '-1', 'list'),
    ],
    [
      'a copy of ideas under a main task',
      (store) => entityOf(store).batchAddTaskLocation(false, pick('A', 'a0', 'a1'), 'T', 'task'),
    ],
    [
      'a reference copy into the sprint',
      (store) => entityOf(store).batchAddReferenceTask(pick('A', 'a0', 'a1'), 4),
    ],
    ['a reorder of a list', (store) => entityOf(store).reorder(byId['X']!, byId['A']!)],
    ['a main task deleted with its sub tasks', (store) => entityOf(store).deleteTask(byId['A']!)],
    [
      'a list deleted with its tasks',
      (store) =>
        TaskListEntity.fromData(
          { id: 'L', name: 'L', sort: 0, isArchived: false },
          { repository: store.repository },
        ).delete(),
    ],
  ])(
    '%s',
    async (_, command) => {
      // The count comes from the run without a failure. A command of n statements needs n + 1
      // seeded stores, hence the long timeout below.
      const statements = await expectAllOrNothingAtEveryStatement({ seed, command });
      // More than one write, or the case proves nothing about a transaction.
      expect(statements).toBeGreaterThan(2);
    },
    30_000,
  );
});
