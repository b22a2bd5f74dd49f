/*
 * Checks the move-target sheet's view model against a store built for each case, with the scrum
 * service as its pool. One helper seeds lists and tasks and loads the view model with the ids to
 * leave out; another flattens the loaded state into id lines, so a single array comparison covers
 * grouping, order and omissions. The failure case passes a hand-made pool instead, because it
 * needs the second query to reject.
 */
import { describe, expect, it } from 'vitest';
import type { ScrumTaskEntity } from '../../../domain/scrum/scrum_repository';
import { buildScrumService } from '../../../infrastructure/scrum/testing/scrum_service_harness';
import { createScrumStore } from '../../../infrastructure/scrum/testing/scrum_store';
import { SelectMoveTargetViewModel } from './select_move_target_view_model';

const task = (
  id: string,
  listId: string | null,
  parentId: string | null = null,
  sort = 0,
): ScrumTaskEntity => ({
  id,
  parentId,
  taskName: `name ${id}`,
  priority: 2,
  taskPoints: 1,
  listId,
  sort,
});

/**
 * Lists "Home" (sort 0), "Errands" (1, no tasks) and the archived "Old"; main tasks "a" and "b"
 * in Home (a with a sub task), "c" in Old, "d" without a list.
 */
async function sheet(ignore: readonly string[]) {
  const store = await createScrumStore();
  const repo = store.repository;
  await repo.saveTaskListInfo({ id: 'home', name: 'Home', sort: 0, isArchived: false });
  await repo.saveTaskListInfo({ id: 'errands', name: 'Errands', sort: 1, isArchived: false });
  await repo.saveTaskListInfo({ id: 'old', name: 'Old', sort: 2, isArchived: true });
  // `c` is in the archived list and `a1` is a sub task, so neither may turn up as a line; `d` has
  // a null list id and must land under the "-1" list.
  for (const row of [
    task('a', 'home'),
    task('a1', 'home', 'a'),
    task('b', 'home', null, 1),
    task('c', 'old'),
    task('d', null),
  ]) {
    await repo.saveScrumTask(row);
  }
  const { service } = buildScrumService(store.harness, { repository: repo });
  const vm = new SelectMoveTargetViewModel({ pool: service });
  await vm.load(ignore);
  return vm;
}

/** Every line the sheet offers, in order: a list's id, then its main tasks' ids. */
const offered = (vm: SelectMoveTargetViewModel) =>
  vm.value.taskLists.flatMap((list) => [
    list.id,
    ...(vm.value.tasksByList.get(list.id) ?? []).map((entry) => `  ${entry.mainTask.id}`),
  ]);

describe('SelectMoveTargetViewModel on real files', () => {
  // Lists and tasks come from separate queries, so leaving out `d` empties "-1" but keeps its
  // line, just as "errands" stays without tasks.
  it.each([
    ['copying ideas: every main task', [], ['home', '  a', '  b', 'errands', '-1', '  d']],
    ['moving a and d: those two are left out', ['a', 'd'], ['home', '  b', 'errands', '-1']],
  ])('offers the lists not archived with "Others" last, and %s', async (_, ignore, lines) => {
    const vm = await sheet(ignore);
    expect(vm.value.isLoading).toBe(false);
    expect(offered(vm)).toEqual(lines);
    expect(vm.value.taskLists.at(-1)?.name).toBe('Others');
  });

  it('chooses a line, clears it on a second tap, and moves the choice to another line', async () => {
    const vm = await sheet([]);
    vm.chooseList('home');
    expect(vm.value.result).toEqual(['home', 'list']);
    vm.chooseList('home');
    // The second tap nulls the id but leaves the kind as 'list'; `result` needs both, so it reads
    // null.
    expect(vm.value.result).toBeNull();
    vm.chooseList('errands');
    vm.chooseTask('b');
    expect(vm.value.result).toEqual(['b', 'task']);
  });

  it('opens only a list with main tasks', async () => {
    const vm = await sheet([]);
    vm.toggleList('errands');
    vm.toggleList('home');
    expect([...vm.value.openListIds]).toEqual(['home']);
    vm.toggleList('home');
    expect(vm.value.openListIds.size).toBe(0);
  });

  it('stays loading when a query fails, so nothing can be chosen', async () => {
    const failing = new SelectMoveTargetViewModel({
      pool: {
        queryNotArchivedTaskLists: () => Promise.resolve([]),
        queryTaskPoolList: () => Promise.reject(new Error('disk gone')),
      },
    });
    await expect(failing.load([])).rejects.toThrow('disk gone');
    // The lists were already in the state when the task query rejected; the loading flag is
    // cleared only in the step after that query.
    expect(failing.value.isLoading).toBe(true);
    expect(failing.value.result).toBeNull();
  });
});
