/*
 * Runs the task list entity's save, update and delete against a decorated repository and checks
 * three things after each command: the stored lists, where the tasks ended up, and which rows the
 * change log gained. A mark is taken once the fixtures are stored, so that only the command's own
 * log rows are compared. Every test gets its own harness and repository.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { TaskListEntity } from '../../domain/scrum/pool/task_list_entity';
import type {
  ScrumTaskEntity,
  TaskListEntity as TaskListRecord,
} from '../../domain/scrum/scrum_repository';
import {
  createChangeLogHarness,
  type ChangeLogHarness,
} from '../repository/cloud_sync/testing/change_log_harness';
import { decorateTodoAndScrum } from '../repository/cloud_sync/testing/decorated_repositories';
import { loggedSince, settledMark, poolSub, poolTask, taskPlaces } from './testing/pool_tasks';

/**
 * Sort 0 and not archived by default, so an expected list names only the fields that differ.
 */
const list = (id: string, fields: Partial<TaskListRecord> = {}): TaskListRecord => ({
  id,
  name: `list ${id}`,
  sort: 0,
  isArchived: false,
  ...fields,
});

describe('TaskListEntity on real files', () => {
  let h: ChangeLogHarness;
  let repo: ReturnType<typeof decorateTodoAndScrum>['scrum'];

  const entity = (record: TaskListRecord) => TaskListEntity.fromData(record, { repository: repo });
  const store = async (...tasks: ScrumTaskEntity[]) => {
    for (const task of tasks) await repo.saveScrumTask(task);
  };
  // Keeps just the four fields that the list helper builds, so that toEqual isn't upset by other
  // columns of a stored row.
  const storedLists = async () =>
    (await repo.selectTaskLists()).map(({ id, name, sort, isArchived }) => ({
      id,
      name,
      sort,
      isArchived,
    }));

  beforeEach(async () => {
    h = await createChangeLogHarness();
    repo = decorateTodoAndScrum(h).scrum;
  });

  it('saves, renames, archives and keeps the tasks of an archived list', async () => {
    await store(poolTask('A', { listId: 'L' }));
    await entity(list('L', { sort: 2 })).save();
    await entity(list('L', { name: 'Reading', sort: 1, isArchived: true })).update();
    expect(await storedLists()).toEqual([
      list('L', { name: 'Reading', sort: 1, isArchived: true }),
    ]);
    // Archiving only changes the list's own row; the task still points to L.
    expect((await taskPlaces(h))['A']?.listId).toBe('L');
  });

  it.each([
    ['save', (e: TaskListEntity) => e.save()],
    ['update', (e: TaskListEntity) => e.update()],
    ['delete', (e: TaskListEntity) => e.delete()],
  ])('leaves "Others" alone on %s', async (_, command) => {
    await store(poolTask('A'), poolSub('a', 'A', 0));
    // Must come after the fixtures are stored, or their own log rows would be counted as the
    // command's.
    const mark = await settledMark(h);
    const before = await taskPlaces(h);
    // The id -1 is what marks the list as "Others". It isn't a stored row, so none of the commands
    // may create one, and deleting it must not take the tasks that have no list.
    await command(entity(list('-1', { name: 'Others' })));
    expect([await storedLists(), await taskPlaces(h), await loggedSince(h, mark, null)]).toEqual([
      [],
      before,
      [],
    ]);
  });

  it('deletes a list with its pool tasks and their sub tasks; its sprint tasks lose the list', async () => {
    await entity(list('L')).save();
    await entity(list('K', { sort: 1 })).save();
    // A and B are pool tasks of L and go, and a1 and a2 go with their parent. S belongs to L too
    // but sits in sprint 4, so it stays with its sub task. K1 and k1 show that another list isn't
    // touched.
    await store(
      poolTask('A', { listId: 'L' }),
      poolSub('a1', 'A', 0),
      poolSub('a2', 'A', 1),
      poolTask('B', { listId: 'L', sort: 1 }),
      poolTask('S', { listId: 'L', sprintCode: 4 }),
      poolSub('s1', 'S', 0, { sprintCode: 4, state: 'notStarted' }),
      poolTask('K1', { listId: 'K' }),
      poolSub('k1', 'K1', 0),
    );
    const mark = await settledMark(h);
    await entity(list('L')).delete();

    const places = await taskPlaces(h);
    expect(Object.keys(places).sort()).toEqual(['K1', 'S', 'k1', 's1']);
    expect([places['S']?.listId, places['S']?.sprintCode, places['s1']?.parentId]).toEqual([
      null,
      4,
      'S',
    ]);
    expect(await storedLists()).toEqual([list('K', { sort: 1 })]);
    // The list's own row is logged in its table, the tasks in theirs. S is an update because its
    // listId became null; s1 is missing, as nothing in its row changed.
    expect([
      await loggedSince(h, mark, 't_scrum_task_list'),
      (await loggedSince(h, mark)).sort(),
    ]).toEqual([
      [['delete', 'L']],
      [
        ['delete', 'A'],
        ['delete', 'B'],
        ['delete', 'a1'],
        ['delete', 'a2'],
        ['update', 'S'],
      ],
    ]);
  });
});
