/*
 * Follows task entities through ScrumTaskModel into a real table and back, with the stored task
 * count as the main concern. A test saves a task, in several cases then overwrites a column with
 * raw SQL, and reads the row back as an entity. The overwriting supplies values the save path
 * might not produce, so reading is tested apart from writing.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { RecordingDebugConsole } from '../../../platform/console/recording_debug_console';
import type { ScrumTaskEntity } from '../../../domain/scrum/scrum_repository';
import { setStateCount, taskCount } from '../../../domain/scrum/task/task_count';
import { Log } from '../../log/Log';
import { ScrumTaskModel } from './model/scrum_task_model';
import { ScrumTaskDB } from './scrum_task_db';
import { createTestDbDeps } from './testing/test_db_deps';

/**
 * The 123 ms matter: the tests below expect them as .123000 when written and as the result of
 * reading .123456.
 */
const NOW = new Date(2024, 4, 1, 9, 30, 0, 123);

const task = (fields: Partial<ScrumTaskEntity> = {}): ScrumTaskEntity => ({
  id: 'task',
  taskName: 'Read a chapter',
  taskPoints: 2,
  sort: 3,
  ...fields,
});

describe('scrum tasks in a real table file', () => {
  let db: ScrumTaskDB;

  beforeEach(async () => {
    db = new ScrumTaskDB(await createTestDbDeps(), new Log(new RecordingDebugConsole()));
  });

  const store = async (entity: ScrumTaskEntity) =>
    db.save(ScrumTaskModel.fromEntity(entity, new Date()));
  // Returns the column as stored, before any model parses it, so the exact text can be compared.
  const storedText = async (id: string) =>
    (
      await (await db.database()).rawQuery('SELECT taskCount FROM t_scrum_task WHERE id = ?', [id])
    )[0]?.['taskCount'];
  // Takes the same path as a reader of the table: row, then model, then entity. A missing row
  // gives null.
  const readBack = async (id: string) => {
    const row = await db.selectOne(id);
    return row === null ? null : ScrumTaskModel.fromJson(row).toEntity();
  };

  it('writes the count with its keys in order and local times with six fraction digits', async () => {
    const started = setStateCount(taskCount(3, { notStartedSort: 7 }), 'inProgress', 1, NOW);
    await store(task({ sprintCode: 4, state: 'inProgress', taskCount: started }));
    // Comparing text rather than a parsed object also pins the key order, and nulls must be
    // written out instead of left off.
    expect(await storedText('task')).toBe(
      '{"total":4,"notStartedSort":7,"inProgressSort":null,"completedSort":null,' +
        '"stateCountMap":{"inProgress":["2024-05-01T09:30:00.123000"]}}',
    );
    expect((await readBack('task'))?.taskCount).toEqual(started);
  });

  it('reads a time with microseconds as its local millisecond', async () => {
    await store(task({ sprintCode: 4, taskCount: taskCount(2, { completedSort: 1 }) }));
    const text =
      '{"total":2,"notStartedSort":null,"inProgressSort":null,"completedSort":1,' +
      '"stateCountMap":{"inProgress":["2024-05-01T09:30:00.123456"],"completed":["2024-05-01T10:00:00.000"]}}';
    // The statement has no WHERE clause, which is harmless here because the table holds a single
    // task.
    await (await db.database()).rawQuery('UPDATE t_scrum_task SET taskCount = ?', [text]);
    const read = await readBack('task');
    // A Date holds whole milliseconds, so .123456 must come back as .123, equal to NOW.
    expect(read?.taskCount?.stateCountMap.get('inProgress')).toEqual([NOW]);
  });

  // The last value tells whether the count survives reading. Without a sprint, total 1 is dropped
  // and total 2 kept. In a sprint, total 1 is kept with a column sort of 0, so 0 counts as a sort,
  // while total 5 with no sort is dropped. Total 0 is dropped even with a sort.
  it.each([
    ['a pool count of total 1', null, { total: 1 }, false],
    ['a pool count of total 2', null, { total: 2 }, true],
    ['a sprint count of total 1 with a column sort', 4, { total: 1, inProgressSort: 0 }, true],
    ['a sprint count without any sort', 4, { total: 5 }, false],
    ['a count of total 0', 4, { total: 0, notStartedSort: 2 }, false],
  ])('%s', async (_, sprintCode, count, kept) => {
    await store(task({ sprintCode }));
    // The spread comes last, so a sort given by the case replaces its null default.
    const text = JSON.stringify({
      notStartedSort: null,
      inProgressSort: null,
      completedSort: null,
      ...count,
    });
    await (await db.database()).rawQuery('UPDATE t_scrum_task SET taskCount = ?', [text]);
    const read = await readBack('task');
    expect(read?.taskCount?.total ?? null).toBe(kept ? count.total : null);
  });

  // Each case saves the entity and lists only the fields that matter after reading; for a sub
  // task, four values that were set must come back as null.
  it.each([
    [
      'a sub task keeps no priority, tags, list or reuse flag',
      task({ parentId: 'main', priority: 2, tagIds: '1,2', listId: 'list-a', isReuse: true }),
      { priority: null, tagIds: null, listId: null, isReuse: null, parentId: 'main' },
    ],
    [
      'a main task keeps them; the list "-1" reads as none',
      task({ priority: 2, tagIds: '1,2', listId: '-1', isReuse: false }),
      { priority: 2, tagIds: '1,2', listId: null, isReuse: false },
    ],
    [
      'a sprint task keeps its column and dates',
      task({ sprintCode: 4, state: 'completed', startDate: NOW, endDate: new Date(2024, 4, 2) }),
      { sprintCode: 4, state: 'completed', startDate: NOW, endDate: new Date(2024, 4, 2) },
    ],
  ])('%s', async (_, entity, want) => {
    await store(entity);
    expect(await readBack('task')).toMatchObject(want);
  });

  it('reads a reuse flag other than 1 as false', async () => {
    await store(task({ isReuse: true }));
    // The task was saved with true, so false can only result from how the 2 is read.
    await (await db.database()).rawQuery('UPDATE t_scrum_task SET isReuse = 2');
    expect((await readBack('task'))?.isReuse).toBe(false);
  });
});
