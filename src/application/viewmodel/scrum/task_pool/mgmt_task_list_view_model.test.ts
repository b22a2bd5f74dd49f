/*
 * Runs the manage-lists view model against a scrum service on a test store and compares the page's
 * state with the stored lists. `page` seeds the store, builds the service on the same repository
 * and awaits the load, so its cases start from a loaded page. Statement counts and injected
 * failures are set up after the seeding, which runs statements of its own. The last case builds
 * its view model by hand, because `page` would already have awaited the load that has to fail.
 */
import { describe, expect, it } from 'vitest';
import { buildScrumService } from '../../../../infrastructure/scrum/testing/scrum_service_harness';
import { scrumFileWrites } from '../../../../infrastructure/scrum/testing/scrum_store';
import {
  createScrumStore,
  InjectedFailure,
} from '../../../../infrastructure/scrum/testing/scrum_store';
import { MgmtTaskListViewModel } from './mgmt_task_list_view_model';

async function page(lists: [id: string, name: string, sort: number, archived?: boolean][] = []) {
  const store = await createScrumStore();
  for (const [id, name, sort, isArchived = false] of lists) {
    await store.repository.saveTaskListInfo({ id, name, sort, isArchived });
  }
  const { service } = buildScrumService(store.harness, { repository: store.repository });
  let ids = 0;
  // The first list stored through the page gets the id L1, the next L2, so a case can name the id
  // it expects.
  const vm = new MgmtTaskListViewModel({ lists: service, newId: () => `L${++ids}` });
  await vm.load();
  return { store, vm };
}

/**
 * One string per list in the order the repository returns them, such as "A:4:archived" for an
 * archived list at sort 4.
 */
const stored = async (store: Awaited<ReturnType<typeof page>>['store']) =>
  (await store.repository.selectTaskLists()).map(
    (list) => `${list.name}:${list.sort}${list.isArchived ? ':archived' : ''}`,
  );

/** The statements that changed a scrum file since the driver began counting. */
const writes = scrumFileWrites;

describe('MgmtTaskListViewModel', () => {
  it.each([
    ['no list', [], 0],
    [
      'lists up to sort 4 and an archived one at 9',
      [
        ['a', 'A', 4],
        ['z', 'Z', 9, true],
      ],
      5,
    ],
  ] as const)(
    '"Add" with %s stores the typed name at the next sort',
    async (_case, lists, sort) => {
      const { vm, store } = await page(lists.map((list) => [...list]));
      await vm.startAdd();
      vm.typeName('Errands');
      // Ending the editing is what stores the list; `startAdd` only puts a placeholder with the id
      // "-1" into the state. The archived 9 does not count for the sort: 4 + 1 = 5.
      await vm.edit(null);
      const added = (await store.repository.selectTaskLists()).find(
        (list) => list.name === 'Errands',
      );
      expect([added?.id, added?.sort, added?.isArchived]).toEqual(['L1', sort, false]);
      expect(vm.value.notArchivedList.map((list) => list.name).at(-1)).toBe('Errands');
    },
  );

  it('an empty new list, an unchanged name and "Cancel" store nothing', async () => {
    const { vm, store } = await page([['a', 'Home', 0]]);
    store.driver.count();
    await vm.startAdd();
    // Leaving the placeholder with empty text drops it. The last two edits open "Home" and close
    // it unchanged, so `saveTaskList` returns before writing.
    await vm.edit(vm.value.lists[0]!);
    vm.typeName('Changed');
    vm.cancel();
    await vm.edit(vm.value.lists[0]!);
    await vm.edit(null);
    expect(writes(store)).toEqual([]);
    expect(await stored(store)).toEqual(['Home:0']);
  });

  it('archiving moves a list to the end of the archived card and restoring back', async () => {
    const { vm, store } = await page([
      ['a', 'A', 0],
      ['b', 'B', 1],
      ['z', 'Z', 3, true],
    ]);
    // A goes behind Z at 3 + 1 = 4. Restoring Z then looks at B alone and gives 1 + 1 = 2.
    await vm.archive(vm.value.notArchivedList[0]!);
    expect(vm.value.archivedList.map((list) => [list.name, list.sort])).toEqual([
      ['Z', 3],
      ['A', 4],
    ]);
    await vm.restore(vm.value.archivedList[0]!);
    expect(await stored(store)).toEqual(['B:1', 'Z:2', 'A:4:archived']);
    expect(vm.value.notArchivedList.map((list) => [list.name, list.sort])).toEqual([
      ['B', 1],
      ['Z', 2],
    ]);
  });

  it('moving the third of five lists to the front renumbers the first three only', async () => {
    const { vm, store } = await page([
      ['a', 'A', 0],
      ['b', 'B', 1],
      ['c', 'C', 2],
      ['d', 'D', 5],
      ['e', 'E', 7],
    ]);
    store.driver.count();
    // Places 0 to 2 are renumbered from 0, one write for each list. D and E lie outside that range
    // and keep 5 and 7, gaps included.
    await vm.reorder(2, 0, false);
    expect(writes(store)).toHaveLength(3);
    expect(await stored(store)).toEqual(['C:0', 'A:1', 'B:2', 'D:5', 'E:7']);
  });

  it('deleting a list removes it with its pool tasks; a refused delete shows the list again', async () => {
    const { vm, store } = await page([
      ['a', 'Home', 0],
      ['b', 'Work', 1],
    ]);
    await store.repository.saveScrumTask({
      id: 't',
      taskName: 't',
      taskPoints: 1,
      sort: 0,
      listId: 'a',
    });
    store.driver.failAtStatement(1);
    // The list leaves the page before the write, so seeing it again depends on the read that
    // follows the failure.
    await expect(vm.delete(vm.value.lists[0]!)).rejects.toBeInstanceOf(InjectedFailure);
    store.driver.disarm();
    expect(vm.value.notArchivedList.map((list) => list.name)).toEqual(['Home', 'Work']);
    await vm.delete(vm.value.lists[0]!);
    expect(vm.value.notArchivedList.map((list) => list.name)).toEqual(['Work']);
    expect(await stored(store)).toEqual(['Work:1']);
    expect(await store.repository.selectOneTask('t')).toBeNull();
  });

  it('a failed first load clears the busy indicator and reaches the caller', async () => {
    const store = await createScrumStore();
    const { service } = buildScrumService(store.harness, { repository: store.repository });
    const vm = new MgmtTaskListViewModel({ lists: service });
    store.driver.failAtStatement(1);
    await expect(vm.load()).rejects.toBeInstanceOf(InjectedFailure);
    expect(vm.value.isLoading).toBe(false);
    expect(vm.value.lists).toEqual([]);
  });
});
