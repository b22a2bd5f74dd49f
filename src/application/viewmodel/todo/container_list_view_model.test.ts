/*
 * Runs the root list view model through a harness whose timers fire only when a test says so, and
 * whose load counter tells a patched list from a reloaded one. Most tests build the small world
 * below, open the list, write through the services or call the view model, then wait with `settle`
 * before looking at state. A delayed reload needs two more steps: `fireAll` starts it, and `until`
 * waits for the state it brings. The groups cover reloads and patches, adding, drop checks, moves,
 * signals from other tabs and a failing first load.
 */
import { describe, expect, it, vi } from 'vitest';
import { TodoItemDto, TodoItemType } from '../../../domain/todo_view/todo_item_dto';
import { ItemTreeGroupType } from '../../todo_list/item_tree_group';
import { TimerDebouncer } from '../../common/timer_debouncer';
import { ContainerListViewModel } from './container_list_view_model';
import { viewModelHarness, type ViewModelHarness } from './testing/view_model_harness';

// Space S holds project P1; P2 and P3 belong to no space; P1 holds task T.
async function world() {
  const t = await viewModelHarness();
  const { s } = t;
  await s.spaces.createSpace('S', 'S', 0);
  await s.projects.createProject({ id: 'P1', name: 'P1', parentId: 'S', sort: 0 });
  await s.projects.createProject({ id: 'P2', name: 'P2', parentId: null, sort: 1 });
  await s.projects.createProject({ id: 'P3', name: 'P3', parentId: null, sort: 2 });
  // The task exists first and is linked second. The link is what counts towards P1, so a list
  // opened on this world shows P1 at 0/1.
  await s.tasks.createTask({ id: 'T', name: 'T', status: 'pending' });
  await s.links.assignTaskToContainer('P1', 'T');
  await s.published();
  return t;
}

/** Resolves once the list's state satisfies the condition. */
function until(vm: ContainerListViewModel, ready: () => boolean): Promise<void> {
  // The condition is tested once before subscribing, because the state may already satisfy it and
  // no further change would then wake the listener. There is no rejection path: a condition that
  // stays false shows up as a test timeout.
  return new Promise((resolve) => {
    if (ready()) return resolve();
    // The listener removes itself before resolving, so later state changes no longer evaluate the
    // condition.
    const stop = vm.addListener(() => {
      if (!ready()) return;
      stop();
      resolve();
    });
  });
}

/**
 * A missing item and an item without progress both give 'none'; otherwise the result reads like
 * '1/2', done before total.
 */
const progressOf = (vm: ContainerListViewModel, id: string) => {
  const progress = vm.value.todoItems.find((item) => item.id === id)?.progress;
  return progress == null ? 'none' : `${progress.current}/${progress.total}`;
};

describe('the root list reloads for changes below its projects', () => {
  it('collapses three reload requests within the window into one load', async () => {
    const t = await world();
    const vm = await t.rootList();
    // Opening the list costs one load, the baseline for the counts below. P1 holds only the
    // pending T, hence 0 of 1.
    expect([t.loads(), progressOf(vm, 'P1')]).toEqual([1, '0/1']);

    // Three changes below P1, each one asking for a reload.
    await t.s.tasks.createTask({ id: 'U', name: 'U', status: 'pending' });
    await t.s.links.assignTaskToContainer('P1', 'U');
    await t.s.tasks.updateTaskStatus('U', 'completed');
    await t.s.tasks.updateTaskStatus('T', 'completed');
    await t.settle(vm);
    // The handler's log lines count the requests themselves, which the single timer further down
    // can't show. Four writes give three lines: U belongs to no container yet when it is created.
    const asked = t.s.lines.filter((line) =>
      line.startsWith('[ProjectChildrenEventHandler] 处理项目子节点事件'),
    );
    expect(asked).toHaveLength(3);

    // Each request replaced the one still waiting, so three requests leave one timer and, until it
    // fires, no second load.
    expect(t.timers.pending).toBe(1);
    expect(new Set(t.timers.delays)).toEqual(new Set([300]));
    expect(t.loads()).toBe(1);
    t.timers.fireAll();
    // Firing only starts the load, so its result has to be awaited before counting. T and U are
    // both completed by now, which makes P1 2/2.
    await until(vm, () => progressOf(vm, 'P1') === '2/2');
    expect(t.loads()).toBe(2);
    expect(t.timers.pending).toBe(0);
  });

  // Neither a sub-task below T nor a task in the inbox asks the root list for a reload, while
  // completing T, a task held directly by P1, does.
  it.each<[string, (t: ViewModelHarness) => Promise<unknown>, number]>([
    [
      'a sub-task created under a task of P1',
      ({ s }) =>
        s.tasks.createSubTask({ id: 'T1', name: 'T1', parentId: 'T', sort: 0, status: 'pending' }),
      0,
    ],
    [
      'a task filed in the inbox',
      async ({ s }) => {
        await s.tasks.createTask({ id: 'I', name: 'I', status: 'pending' });
        await s.links.assignTaskToContainer('inbox', 'I');
      },
      0,
    ],
    ['a task of P1 completed', ({ s }) => s.tasks.updateTaskStatus('T', 'completed'), 1],
  ])('%s asks for %i reloads', async (_label, write, reloads) => {
    const t = await world();
    const vm = await t.rootList();
    await write(t);
    await t.settle(vm);
    // No timer is fired here, so a waiting timer stands for a requested reload. Since requests
    // collapse, 1 means at least one request.
    expect(t.timers.pending).toBe(reloads);
  });

  it('a list disposed before its delayed reload loads no more', async () => {
    const t = await world();
    const vm = await t.rootList();
    await t.s.tasks.updateTaskStatus('T', 'completed');
    await t.settle(vm);
    // Makes sure a reload really is waiting; without it the final count would hold even if the
    // write had asked for nothing.
    expect(t.timers.pending).toBe(1);
    vm.dispose();
    // Should the callback still run, it finds the list disposed and returns before loading.
    t.timers.fireAll();
    expect(t.loads()).toBe(1);
  });

  it('a new project is patched in without a reload', async () => {
    const t = await world();
    const vm = await t.rootList();
    await t.s.projects.createProject({ id: 'P4', name: 'P4', parentId: null, sort: 3 });
    await t.settle(vm);
    // The event handler's result carries the updated items, and the view model puts them straight
    // into its state. That is why P4 shows while the load count stays 1 and no timer waits.
    expect(vm.value.todoItems.map((item) => item.id)).toContain('P4');
    expect([t.loads(), t.timers.pending]).toEqual([1, 0]);
  });
});

describe('adding on the root list', () => {
  it('a project goes behind the last project of the project group and is named there', async () => {
    const t = await world();
    const vm = await t.rootList();
    const groups = vm.value.itemTreeGroups;
    // The index is taken before adding and used again afterwards. This works because a new project
    // joins the existing project group and shifts no other group.
    const projects = groups.findIndex((group) => group.groupType === ItemTreeGroupType.project);

    vm.onTapAddButton(TodoItemType.project);

    const row = vm.value.editingItem!;
    expect([row.isNew, row.type]).toEqual([true, TodoItemType.project]);
    const group = vm.value.itemTreeGroups[projects]!;
    // P1 is absent because it hangs below S in the space group. The unsaved row carries the id
    // '-1' and stands behind P3.
    expect(group.items.map((node) => node.data.id)).toEqual(['P2', 'P3', '-1']);

    await vm.updateItemName(row, 'Garden');
    await t.settle(vm);
    // Looked up by name, as the saved project no longer goes by the temporary row's id.
    const saved = vm.value.todoItems.find((item) => item.name === 'Garden')!;
    const stored = (await t.s.queries.getTodoMap([saved.id])).get(saved.id);
    // P3 was created with sort 2, so a larger value puts the new project last. A missing sort is
    // read as 0 and fails the check.
    expect([stored?.type, stored?.parentId, (stored?.sort ?? 0) > 2]).toEqual([
      'project',
      null,
      true,
    ]);
    // The unsaved row must be gone once its name is stored, or the project would show twice.
    expect(vm.value.todoItems.some((item) => item.isNew)).toBe(false);
  });

  it('a space opens a new group at the end', async () => {
    const t = await world();
    const vm = await t.rootList();
    const before = vm.value.itemTreeGroups.length;
    vm.onTapAddButton(TodoItemType.space);
    const groups = vm.value.itemTreeGroups;
    // Unlike a project, a space doesn't join a group that is already there: the count grows by one
    // and the new row is alone in the last group.
    expect(groups).toHaveLength(before + 1);
    expect(groups.at(-1)!.items.map((node) => [node.data.id, node.data.type])).toEqual([
      ['-1', TodoItemType.space],
    ]);
  });

  it('an empty root list draws the placeholder row', async () => {
    const t = await viewModelHarness();
    const vm = await t.rootList();
    // The state itself stays empty; the placeholder exists only in `planGroups`, so code working
    // on the state doesn't meet it.
    expect(vm.value.itemTreeGroups).toEqual([]);
    expect(vm.planGroups.map((group) => group.items.map((node) => node.data.type))).toEqual([
      [TodoItemType.placeholder],
    ]);
  });
});

describe('drops on the root list', () => {
  // The id doubles as the name, since the drop checks decide by type alone.
  const of = (type: TodoItemType, id: string) => new TodoItemDto({ id, name: id, type });
  const space = of(TodoItemType.space, 'S');
  const project = of(TodoItemType.project, 'P');

  // dragged (null: the add button), the row or end zone's record, on a row or the end zone
  it.each<[string, TodoItemDto | null, TodoItemDto | null, 'row' | 'end', boolean]>([
    ['a project onto a project row', project, of(TodoItemType.project, 'Q'), 'row', true],
    ['a space onto a space row', space, of(TodoItemType.space, 'S2'), 'row', true],
    ['a project onto a space row', project, space, 'row', false],
    ['the add button onto a row', null, space, 'row', true],
    ['a project to the end of a space group', project, space, 'end', true],
    [
      'a project to the end of the project group',
      project,
      of(TodoItemType.project, 'Q'),
      'end',
      true,
    ],
    ['a space to the end of a space group', space, of(TodoItemType.space, 'S2'), 'end', false],
    ['a project to an empty group', project, TodoItemDto.emptyProject(), 'end', true],
    ['a project to an end zone without record', project, null, 'end', false],
    ['the add button to an end zone', null, null, 'end', true],
  ])('%s', async (_label, dragged, target, zone, accepted) => {
    // A harness without the world is enough: both checks look only at their two arguments, not at
    // the list's items.
    const t = await viewModelHarness();
    const vm = await t.rootList();
    const row = { record: dragged };
    const verdict =
      zone === 'row' ? vm.itemOnWillAccept(row, target) : vm.itemTargetOnWillAccept(row, target);
    expect(verdict).toBe(accepted);
    // No dragged row at all is refused whatever the target. That differs from a row whose record
    // is null, which stands for the add button and is accepted.
    expect(vm.itemTargetOnWillAccept(null, target)).toBe(false);
  });

  it('the end zone of a space group is behind the space’s last project', async () => {
    const t = await world();
    const vm = await t.rootList();
    const groups = vm.value.itemTreeGroups;
    const rows = groups.map((group) => group.items);
    const spaceAt = groups.findIndex((group) => group.groupType === ItemTreeGroupType.space);
    const projectAt = groups.findIndex((group) => group.groupType === ItemTreeGroupType.project);
    // Index -1 means the end zone. S has one child, P1 at position 0, so the place behind it is
    // position 1 under S.
    const place = vm.customParentPositionCalculator(spaceAt, -1, rows);
    expect([place?.parent?.data.id, place?.position]).toEqual(['S', 1]);
    // The end of the project group has no parent to offer, and index 0 in the space group is a row
    // rather than the end zone; both give null.
    expect(vm.customParentPositionCalculator(projectAt, -1, rows)).toBeNull();
    expect(vm.customParentPositionCalculator(spaceAt, 0, rows)).toBeNull();
  });
});

describe('moving on the root list', () => {
  it('a project dropped at the end of a space group goes into that space, behind its last project', async () => {
    const t = await world();
    const vm = await t.rootList();
    const groups = vm.value.itemTreeGroups;
    const spaceAt = groups.findIndex((group) => group.groupType === ItemTreeGroupType.space);
    // The move uses the place the calculator returns, S at position 1, so the test covers both
    // halves of the drop together.
    const place = vm.customParentPositionCalculator(
      spaceAt,
      -1,
      groups.map((g) => g.items),
    )!;
    const p3 = vm.value.todoItems.find((item) => item.id === 'P3')!;

    await vm.onMoveNode(p3, place.parent!.data, place.position, spaceAt, [], false);
    await t.settle(vm);

    const stored = await t.s.queries.getTodoMap(['P1', 'P3']);
    expect(stored.get('P3')?.parentId).toBe('S');
    // Storage is checked apart from the screen: the parent alone would not prove that P3 comes
    // behind P1.
    expect((stored.get('P3')?.sort ?? 0) > (stored.get('P1')?.sort ?? 0)).toBe(true);
    const space = vm.value.itemTreeGroups.find((g) => g.groupType === ItemTreeGroupType.space)!;
    expect(space.items[0]!.children.map((node) => node.data.id)).toEqual(['P1', 'P3']);
  });
});

describe('the root list and the other tabs of the installation', () => {
  it('reads its list again when another tab changed todo items, and not once disposed', async () => {
    const t = await world();
    const vm = await t.rootList();
    const fire = () => {
      // The signal's debouncer, then its listeners' turn.
      t.timers.fireAll();
      t.timers.fireAll();
    };
    // Another tab saved a project: nothing of it came over this tab's bus.
    const other = await t.s.projects.planNewProject({
      id: 'P4',
      name: 'P4',
      parentId: null,
      sort: 3,
    });
    await t.s.r.project.save(other);
    await t.settle(vm);
    // Confirms the list doesn't know the project yet, so its later appearance can only come from
    // the signal.
    expect(vm.value.todoItems.some((item) => item.id === other.id)).toBe(false);

    t.otherTabs.raiseFromElsewhere();
    fire();
    await until(vm, () => vm.value.todoItems.some((item) => item.id === other.id));
    expect(t.loads()).toBe(2);

    vm.dispose();
    t.otherTabs.raiseFromElsewhere();
    fire();
    // Waits for outstanding handling before counting; an immediate check could pass merely because
    // a reload had not started.
    await vm.eventsHandled();
    expect(t.loads()).toBe(2);
  });

  it('keeps its list when a reload fails, and reads it again on the next change', async () => {
    const t = await world();
    const vm = await t.rootList();
    const fire = () => {
      t.timers.fireAll();
      t.timers.fireAll();
    };
    const other = await t.s.projects.planNewProject({
      id: 'P4',
      name: 'P4',
      parentId: null,
      sort: 3,
    });
    await t.s.r.project.save(other);
    // Kept by reference: the `toBe` below demands the very same array, not just equal contents.
    const shown = vm.value.todoItems;
    // Only the first call is made to fail. Later calls go through the spy to the real `loadData`,
    // which lets the second signal succeed.
    const loading = vi
      .spyOn(vm as unknown as { loadData(): Promise<void> }, 'loadData')
      .mockRejectedValueOnce(new Error('disk busy'));
    t.otherTabs.raiseFromElsewhere();
    fire();
    await vm.eventsHandled();
    expect(vm.value.todoItems).toBe(shown);
    expect(t.s.lines.some((line) => line.includes('重新加载失败'))).toBe(true);

    t.otherTabs.raiseFromElsewhere();
    fire();
    await until(vm, () => vm.value.todoItems.some((item) => item.id === other.id));
    // One failed call and one real one; the failure did not trigger a retry of its own.
    expect(loading).toHaveBeenCalledTimes(2);
  });
});

describe('the first load of the root list', () => {
  it('that fails leaves the list failed, not empty, and a retry loads it and follows its changes', async () => {
    const t = await world();
    // Bound to its service so the method can be put back later and still find its `this`.
    const read = t.s.containers.queryContainers.bind(t.s.containers);
    const failure = new Error('disk I/O error');
    t.s.containers.queryContainers = () => Promise.reject(failure);
    // Built by hand rather than through `rootList`, because the test needs the promise of `init`
    // to see it reject.
    const vm = new ContainerListViewModel({
      ...t.deps,
      delayedLoader: new TimerDebouncer(t.timers),
    });

    await expect(vm.init()).rejects.toBe(failure);
    // The items are empty here just as in a list with no content; `loadFailed` is what tells the
    // two apart.
    expect([vm.value.isLoading, vm.value.loadFailed, vm.value.todoItems]).toEqual([
      false,
      true,
      [],
    ]);

    t.s.containers.queryContainers = read;
    await vm.retryLoad();
    expect([vm.value.isLoading, vm.value.loadFailed]).toEqual([false, false]);
    // Sorted because only the set of loaded ids matters here, not their order.
    expect(vm.value.todoItems.map((item) => item.id).sort()).toEqual(['P1', 'P2', 'P3', 'S']);
    // Listening since the retry: a new project shows without another load.
    await t.s.projects.createProject({ id: 'P5', name: 'P5', parentId: null, sort: 5 });
    await t.settle(vm);
    expect(vm.value.todoItems.some((item) => item.id === 'P5')).toBe(true);
    vm.dispose();
  });
});
