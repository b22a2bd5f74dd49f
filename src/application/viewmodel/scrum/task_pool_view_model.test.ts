/*
 * Drives the task pool's view model through a scrum service on a fresh test store and checks both
 * what the screen shows and what the repository holds. `pool` seeds the store and builds the view
 * model but does not load it, so a case can make the first read fail or hold it back. Cases that
 * inject a failure arm the driver just before the call under test and disarm it before they go on.
 * The view model of the running case sits in a module variable, from which it is disposed after
 * the test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from '../../../common/l10n/app_localizations_en';
import type { ScrumTaskEntity } from '../../../domain/scrum/scrum_repository';
import { preferencesStorage } from '../../../infrastructure/common/testing/preferences_storage';
import { buildScrumService } from '../../../infrastructure/scrum/testing/scrum_service_harness';
import {
  createScrumStore,
  InjectedFailure,
  type ScrumStore,
  scrumFileWrites,
} from '../../../infrastructure/scrum/testing/scrum_store';
import type { ScrumService } from '../../services/scrum_service';
import { EditingTaskData, TaskProperty } from '../../data/scrum/editing_task_data';
import type { TaskData } from '../../data/scrum/task_data';
import { TaskPoolScreenMode } from '../../data/scrum/task_pool_screen_data';
import { OpenListTitleIdsManager } from './open_list_title_ids_manager';
import { TaskPoolViewModel, type TaskPoolScrum } from './task_pool_view_model';

const DAY = 86_400_000;
/**
 * Set by `pool` and disposed after each test. A case that called `pool` twice would leave its
 * first view model undisposed.
 */
let viewModel: TaskPoolViewModel | null = null;

afterEach(() => {
  viewModel?.dispose();
  // Cleared so that a test failing before it has built its own view model does not dispose the
  // previous one again.
  viewModel = null;
});

/**
 * The name defaults to the id, which lets the expected rows be read as ids. Without `parentId` the
 * task is a main task, and without `listId` it is shown under "-1"; `fields` is spread last, so it
 * overrides the defaults.
 */
function task(fields: Partial<ScrumTaskEntity> & { id: string }): ScrumTaskEntity {
  return { taskName: fields.id, taskPoints: 1, sort: 0, priority: 2, ...fields };
}

/**
 * Lists and tasks are written straight to the repository, before the service and the view model
 * exist. The caller has to run `init` or `loadData` itself before it reads any rows.
 */
async function pool(
  options: {
    tasks?: ScrumTaskEntity[];
    lists?: { id: string; name: string; sort: number; isArchived?: boolean }[];
    /**
     * Raw preference strings by key, as an earlier screen would have left them; the open sections
     * are kept there as JSON.
     */
    prefs?: Record<string, string>;
    /**
     * Lets a case put its own object in front of the service, to count or delay calls, while the
     * store below stays the same.
     */
    wrap?: (service: ScrumService) => TaskPoolScrum;
  } = {},
) {
  const store = await createScrumStore();
  for (const list of options.lists ?? []) {
    await store.repository.saveTaskListInfo({ isArchived: false, ...list });
  }
  for (const stored of options.tasks ?? []) await store.repository.saveScrumTask(stored);
  const { service } = buildScrumService(store.harness, { repository: store.repository });
  const { storage, store: prefs } = preferencesStorage(options.prefs);
  let ids = 0;
  viewModel = new TaskPoolViewModel({
    scrum: options.wrap ? options.wrap(service) : service,
    tags: { queryTagsByIdList: () => Promise.resolve([]) },
    openTitles: new OpenListTitleIdsManager(storage, store.harness.log),
    // The English texts are why the list "-1" is expected under the name "Others".
    texts: () => new AppLocalizationsEn(),
    clock: store.harness.clock,
    log: store.harness.log,
    // The first task created through the view model is stored as new-1, the id that the inline
    // editing case looks up.
    newId: () => `new-${++ids}`,
  });
  return { store, service, vm: viewModel, prefs };
}

/**
 * One row per entry, the main task's name first and its sub tasks after it. A list without a key
 * in the map gives an empty array, so this helper cannot tell a missing list from an empty one.
 */
const namesOf = (vm: TaskPoolViewModel, listId: string) =>
  (vm.value.listTasksMap.get(listId) ?? []).map((entry) => [
    entry.mainTask.taskName,
    ...entry.subTasks.map((sub) => sub.taskName),
  ]);

/**
 * Sorted as plain strings and not by the tasks' sort. "m3:m3" therefore comes before "m:m",
 * because the character 3 sorts before the colon.
 */
async function storedPool(store: ScrumStore): Promise<string[]> {
  const rows = await store.repository.selectTaskPoolList();
  return rows.map((row) => `${row.id}:${row.taskName}`).sort();
}

/** The statements that changed a scrum file since the driver began counting. */
const writes = scrumFileWrites;

/** Types a name into the edited task and ends the editing by a tap beside the rows. */
async function typeAndLeave(vm: TaskPoolViewModel, name: string) {
  // The name has to be typed while a task is being edited. The tap passes no list id, since here
  // it only has to close the editing.
  vm.typeName(name);
  await vm.handleClickBlankArea();
}

describe('TaskPoolViewModel loading', () => {
  it('groups the pool by list, ends with "Others", leaves archived lists out and opens the remembered sections', async () => {
    const { vm } = await pool({
      lists: [
        { id: 'L1', name: 'Home', sort: 0 },
        { id: 'L2', name: 'Old', sort: 1, isArchived: true },
      ],
      tasks: [
        task({ id: 'a', listId: 'L1', sort: 1 }),
        task({ id: 'b', sort: 0 }),
        task({ id: 'c', listId: 'L2' }),
        task({ id: 'a1', parentId: 'a', sort: 0 }),
      ],
      prefs: { open_list_title_ids: '{"ids":["L1","-1"]}' },
    });
    expect(vm.value.isLoading).toBe(true);
    await vm.init(TaskPoolScreenMode.normal);
    const state = vm.value;
    expect(state.isLoading).toBe(false);
    expect(state.taskLists.map((list) => [list.id, list.name])).toEqual([
      ['L1', 'Home'],
      ['-1', 'Others'],
    ]);
    expect(namesOf(vm, 'L1')).toEqual([['a', 'a1']]);
    expect(namesOf(vm, '-1')).toEqual([['b']]);
    // Leaving the archived list out concerns `taskLists` only: its tasks stay in the map under L2.
    // Code that walks the map instead of `taskLists` would meet them.
    expect(namesOf(vm, 'L2')).toEqual([['c']]);
    expect([...vm.openListTitleIds.value]).toEqual(['L1', '-1']);
    expect(vm.selectedTaskData.isSelecting).toBe(false);
  });

  it('opening and closing sections shows at once and is remembered by the next screen', async () => {
    const { vm, prefs } = await pool({ prefs: { open_list_title_ids: '{"ids":["-1"]}' } });
    await vm.init(TaskPoolScreenMode.normal);
    // The open ids go from -1 to -1, L1 and, after the second toggle, to L1 alone. Adding L1 once
    // more must neither close it nor list it twice.
    await vm.toggleOpenListTitleId('L1');
    expect([...vm.openListTitleIds.value]).toEqual(['-1', 'L1']);
    await vm.toggleOpenListTitleId('-1');
    await vm.addOpenListTitleId('L1');
    expect([...vm.openListTitleIds.value]).toEqual(['L1']);
    expect(JSON.parse(prefs.snapshot()['open_list_title_ids']!)).toEqual({ ids: ['L1'] });
  });

  it('a failed read reaches the caller and still clears the busy indicator', async () => {
    const { vm, store } = await pool({ tasks: [task({ id: 'a' })] });
    // Armed only now, because the seeding in `pool` runs statements too and would take the failure
    // instead of the load.
    store.driver.failAtStatement(1);
    await expect(vm.init(TaskPoolScreenMode.normal)).rejects.toBeInstanceOf(InjectedFailure);
    store.driver.disarm();
    expect(vm.value.isLoading).toBe(false);
    await vm.loadData();
    expect(namesOf(vm, '-1')).toEqual([['a']]);
  });

  it('a read that ends after a newer one started does not overwrite it', async () => {
    // Does nothing until the first read is held; from then on it is the function that lets that
    // read go.
    let release: () => void = () => undefined;
    let calls = 0;
    const { vm, store } = await pool({
      tasks: [task({ id: 'old' })],
      wrap: (service) =>
        Object.assign(Object.create(service) as ScrumService, {
          // The wrapper inherits the service's other methods through its prototype and replaces
          // this one, leaving the service itself unchanged.
          queryTaskPoolList: async () => {
            calls += 1;
            // Asked for before the hold, so that the held call can come back with rows from before
            // "newer" was saved.
            const read = service.queryTaskPoolList();
            // The first read is held until the second one has shown its result.
            if (calls === 1) await new Promise<void>((resolve) => (release = resolve));
            return read;
          },
        }),
    });
    // Not awaited, since it cannot finish before `release` is called; awaiting it here would hang
    // the test.
    const first = vm.loadData();
    await store.repository.saveScrumTask(task({ id: 'newer', sort: 1 }));
    await vm.loadData();
    expect(namesOf(vm, '-1')).toEqual([['old'], ['newer']]);
    release();
    await first;
    // The late result has arrived by now. Were it applied, a list with "old" alone could replace
    // the two rows already shown.
    expect(namesOf(vm, '-1')).toEqual([['old'], ['newer']]);
    expect(vm.value.isLoading).toBe(false);
  });

  // The sprint runs from one day ago to six days ahead. Ten days later it is past its end though
  // its flag still says running; the ended one is inside its dates and drops out by the flag
  // alone. Either condition is enough to leave no target.
  it.each([
    ['a running sprint', 0, false, 3],
    ['an ended sprint', 0, true, null],
    ['a sprint past its stored end', 10, false, null],
  ])('the move target with %s', async (_case, daysLater, isEnded, expected) => {
    const { vm, store } = await pool();
    const now = store.harness.clock.time;
    await store.repository.saveSprint({
      id: 's3',
      code: 3,
      startDate: new Date(now - DAY),
      endDate: new Date(now + 6 * DAY),
      isEnded: false,
    });
    await vm.init(TaskPoolScreenMode.normal);
    // Checked before anything changes, so that a null further down comes from the second load and
    // not from a sprint that was never found.
    expect(vm.value.inProgressSprintCode).toBe(3);
    if (isEnded) {
      await store.repository.updateSprint({
        id: 's3',
        code: 3,
        startDate: new Date(now - DAY),
        endDate: new Date(now + 6 * DAY),
        isEnded: true,
      });
    }
    // The view model was given this same clock, so moving it changes what the next load takes as
    // now.
    store.harness.clock.time = now + daysLater * DAY;
    await vm.loadData();
    expect(vm.value.inProgressSprintCode).toBe(expected);
  });
});

describe('TaskPoolViewModel inline editing', () => {
  it.each([
    ['an empty list', [], 0],
    ['a list whose largest main sort is 7', [task({ id: 'x', listId: 'L1', sort: 7 })], 8],
  ])(
    'a new main task in %s takes the next sort and is stored when named',
    async (_case, tasks, sort) => {
      const { vm, store } = await pool({ lists: [{ id: 'L1', name: 'Home', sort: 0 }], tasks });
      await vm.init(TaskPoolScreenMode.normal);
      // With nothing being edited, a tap in a list opens a placeholder with the id "-1" at the
      // list's next sort: 0 when it is empty, 7 + 1 = 8 after a largest sort of 7.
      await vm.handleClickBlankArea('L1');
      expect([vm.editingTaskData?.id, vm.editingTaskData?.sort, vm.value.editingTaskId]).toEqual([
        '-1',
        sort,
        '-1',
      ]);
      await typeAndLeave(vm, 'Write report');
      expect(vm.editingTaskData).toBeNull();
      expect(vm.value.editingTaskId).toBeNull();
      const stored = await store.repository.selectOneTask('new-1');
      // The case never sets a priority; 2 is what a new task is stored with.
      expect([stored?.taskName, stored?.listId, stored?.sort, stored?.priority]).toEqual([
        'Write report',
        'L1',
        sort,
        2,
      ]);
      expect(namesOf(vm, 'L1').at(-1)).toEqual(['Write report']);
    },
  );

  it('a tap beside the rows while editing only ends the editing; a placeholder left empty stores nothing', async () => {
    const { vm, store } = await pool();
    await vm.init(TaskPoolScreenMode.normal);
    await vm.handleClickBlankArea('-1');
    // A name of blanks alone counts as empty. The same tap must not open a second placeholder,
    // which the null check on the next line would reveal.
    await typeAndLeave(vm, '   ');
    expect(vm.editingTaskData).toBeNull();
    expect(await storedPool(store)).toEqual([]);
    expect(vm.value.listTasksMap.get('-1') ?? []).toEqual([]);
  });

  it('ending an edit with nothing changed writes nothing; a changed name is stored once', async () => {
    const { vm, store } = await pool({ tasks: [task({ id: 'a', taskName: 'Plan' })] });
    await vm.init(TaskPoolScreenMode.normal);
    const row = vm.value.listTasksMap.get('-1')![0]!.mainTask;
    // Counting starts after the load and is not restarted, so the single write expected at the end
    // covers both rounds of editing.
    store.driver.count();
    await vm.updateEditingTask(EditingTaskData.fromTaskData(row, TaskProperty.name));
    await vm.updateEditingTask(null);
    expect(writes(store)).toEqual([]);
    await vm.updateEditingTask(EditingTaskData.fromTaskData(row, TaskProperty.name));
    vm.typeName('Plan the week');
    await vm.updateEditingTask(null);
    expect(writes(store)).toHaveLength(1);
    expect((await store.repository.selectOneTask('a'))?.taskName).toBe('Plan the week');
  });

  it('an erased name keeps the stored one; a count that is no number keeps the stored total', async () => {
    const { vm, store } = await pool({
      tasks: [
        task({ id: 'm' }),
        task({
          id: 's',
          parentId: 'm',
          taskName: 'Run',
          taskCount: {
            total: 3,
            notStartedSort: null,
            inProgressSort: null,
            completedSort: null,
            stateCountMap: new Map(),
          },
        }),
      ],
    });
    await vm.init(TaskPoolScreenMode.normal);
    const sub = vm.value.listTasksMap.get('-1')![0]!.subTasks[0]!;
    await vm.updateEditingTask(EditingTaskData.fromTaskData(sub, TaskProperty.taskCount));
    vm.typeCount('x2');
    // Moves from the count to the name of the same task, which ends the count's editing. The typed
    // "x2" is no number, so the total is still 3.
    await vm.updateEditingTask(EditingTaskData.fromTaskData(sub, TaskProperty.name));
    expect(vm.editingTaskData?.taskCount?.total).toBe(3);
    vm.typeName('');
    await vm.updateEditingTask(null);
    const stored = await store.repository.selectOneTask('s');
    expect([stored?.taskName, stored?.taskCount?.total]).toEqual(['Run', 3]);
  });

  it('an edit the store refuses reaches the caller and the screen shows what is stored', async () => {
    const { vm, store } = await pool({ tasks: [task({ id: 'a', taskName: 'Plan' })] });
    await vm.init(TaskPoolScreenMode.normal);
    const row = vm.value.listTasksMap.get('-1')![0]!.mainTask;
    await vm.updateEditingTask(EditingTaskData.fromTaskData(row, TaskProperty.name));
    vm.typeName('Renamed');
    store.driver.failAtStatement(1);
    // The rejection is awaited before the rows are checked, and the case asks for no reload: the
    // view model has to bring "Plan" back by itself.
    await expect(vm.updateEditingTask(null)).rejects.toBeInstanceOf(InjectedFailure);
    store.driver.disarm();
    expect(namesOf(vm, '-1')).toEqual([['Plan']]);
  });
});

describe('TaskPoolViewModel deletes, reorders and moves', () => {
  // One main task with three sub tasks, no list set, so that the family forms the first entry
  // under "-1".
  const family = () => [
    task({ id: 'm', sort: 0 }),
    task({ id: 'm1', parentId: 'm', sort: 0 }),
    task({ id: 'm2', parentId: 'm', sort: 1 }),
    task({ id: 'm3', parentId: 'm', sort: 2 }),
  ];
  // Turns selecting on first, then picks from the first entry under "-1", main task before sub
  // tasks. An id outside that entry is passed over silently, so a mistyped one would select
  // nothing.
  const select = (vm: TaskPoolViewModel, ids: string[]) => {
    vm.updateIsSelected(true);
    const entry = vm.value.listTasksMap.get('-1')![0]!;
    for (const picked of [entry.mainTask, ...entry.subTasks].filter((t) => ids.includes(t.id))) {
      vm.handleSelectedTask(picked);
    }
  };

  // Which sub tasks are picked decides the main task's fate. With m1 and m2 picked, m stays as the
  // parent of m3; with all three or none picked, the whole family goes.
  it.each([
    [
      'a main task with two of its three sub tasks',
      ['m', 'm1', 'm2'],
      ['m3:m3', 'm:m'],
      [['m', 'm3']],
    ],
    ['a main task with all its sub tasks', ['m', 'm1', 'm2', 'm3'], [], []],
    ['a main task alone', ['m'], [], []],
  ])('deleting %s', async (_case, ids, stored, shown) => {
    const { vm, store } = await pool({ tasks: family() });
    await vm.init(TaskPoolScreenMode.normal);
    select(vm, ids);
    await vm.deleteSelectedTask();
    expect(await storedPool(store)).toEqual(stored);
    expect(namesOf(vm, '-1')).toEqual(shown);
    // The selection is emptied but selecting stays on, so the user can go on picking.
    expect([vm.selectedTaskData.isSelecting, vm.selectedTaskData.selectedTaskList]).toEqual([
      true,
      [],
    ]);
  });

  it('a delete the store refuses shows the task again; a stored one leaves with its sub tasks', async () => {
    const { vm, store } = await pool({ tasks: family() });
    await vm.init(TaskPoolScreenMode.normal);
    const main = vm.value.listTasksMap.get('-1')![0]!.mainTask;
    store.driver.failAtStatement(1);
    await expect(vm.deleteTask(main)).rejects.toBeInstanceOf(InjectedFailure);
    store.driver.disarm();
    expect(namesOf(vm, '-1')).toEqual([['m', 'm1', 'm2', 'm3']]);
    // Passes the main task read before the refused delete; its sub tasks are not named, yet they
    // have to leave the store as well.
    await vm.deleteTask(main);
    expect(namesOf(vm, '-1')).toEqual([]);
    expect(await storedPool(store)).toEqual([]);
  });

  it('a main task dropped elsewhere is stored in that order; a refused reorder is put back', async () => {
    const { vm, store } = await pool({
      tasks: [task({ id: 'a', sort: 0 }), task({ id: 'b', sort: 1 }), task({ id: 'c', sort: 2 })],
    });
    await vm.init(TaskPoolScreenMode.normal);
    // The second index is the final place: a is taken out of a, b, c and put in at 2, giving b, c,
    // a.
    await vm.reorderMainTaskList(0, 2, '-1');
    expect(namesOf(vm, '-1')).toEqual([['b'], ['c'], ['a']]);
    // Reads the order from the stored sort values, so it shows what a later load would get and not
    // what the screen holds.
    const sorts = async () =>
      (await store.repository.selectTaskPoolList())
        .sort((x, y) => x.sort - y.sort)
        .map((row) => row.id);
    expect(await sorts()).toEqual(['b', 'c', 'a']);
    store.driver.failAtStatement(1);
    // Would have restored a, b, c. Screen and store must both stay at b, c, a.
    await expect(vm.reorderMainTaskList(2, 0, '-1')).rejects.toBeInstanceOf(InjectedFailure);
    store.driver.disarm();
    expect(namesOf(vm, '-1')).toEqual([['b'], ['c'], ['a']]);
    expect(await sorts()).toEqual(['b', 'c', 'a']);
  });

  it('moving the selection under another main task stores it there and reads the pool again', async () => {
    const { vm, store } = await pool({ tasks: [...family(), task({ id: 'n', sort: 1 })] });
    await vm.init(TaskPoolScreenMode.normal);
    select(vm, ['m', 'm1']);
    // A copy, because the move empties the selection and the argument should not depend on that
    // list.
    const chosen = [...vm.selectedTaskData.selectedTaskList];
    await vm.moveSelectedTasks(true, chosen, 'n', 'task');
    expect((await store.repository.selectOneTask('m1'))?.parentId).toBe('n');
    // Although m was picked too, it stays a main task with the sub tasks that were not picked;
    // only m1 changes its parent.
    expect(namesOf(vm, '-1')).toEqual([
      ['m', 'm2', 'm3'],
      ['n', 'm1'],
    ]);
    expect(vm.selectedTaskData.selectedTaskList).toEqual([]);
  });

  it.each([
    [
      'an unknown target kind',
      (vm: TaskPoolViewModel, picked: TaskData[]) =>
        vm.moveSelectedTasks(false, picked, 'n', 'box'),
    ],
    ['sprint code 0', (vm: TaskPoolViewModel) => vm.moveSelected2Sprint(0)],
  ])('%s moves nothing', async (_case, act) => {
    const { vm, store } = await pool({ tasks: [...family(), task({ id: 'n', sort: 1 })] });
    await vm.init(TaskPoolScreenMode.normal);
    select(vm, ['m']);
    const before = await storedPool(store);
    // Counted from after the selection, so any write found comes from the refused move itself.
    store.driver.count();
    await act(vm, [...vm.selectedTaskData.selectedTaskList]);
    expect(writes(store)).toEqual([]);
    expect(await storedPool(store)).toEqual(before);
    expect(namesOf(vm, '-1')).toEqual([['m', 'm1', 'm2', 'm3'], ['n']]);
  });

  it('a command reloads the pool once, also when the refresh signal of the same change follows', async () => {
    let reads = 0;
    const { vm } = await pool({
      tasks: [task({ id: 'a', sort: 0 }), task({ id: 'b', sort: 1 })],
      wrap: (service) =>
        Object.assign(Object.create(service) as ScrumService, {
          queryTaskPoolList: () => {
            reads += 1;
            return service.queryTaskPoolList();
          },
        }),
    });
    await vm.init(TaskPoolScreenMode.normal);
    // Drops the reads made by `init`, so that the counts below belong to the commands.
    reads = 0;
    await vm.reorderMainTaskList(0, 1, '-1');
    await vm.reload();
    // The reorder accounts for the one read; the `reload` straight after it must add none.
    expect(reads).toBe(1);
    await vm.reorderMainTaskList(0, 1, '-1');
    // A further command has to read again, so the skipped reload must not suppress later ones. The
    // two swaps cancel out, which is why a is first again.
    expect(reads).toBe(2);
    expect(namesOf(vm, '-1')).toEqual([['a'], ['b']]);
  });
});
