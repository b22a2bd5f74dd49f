/*
 * Runs ContainerScreenViewModel against a harness that supplies services, a log and a load
 * counter, and checks that what the page shows and what is stored agree. A case typically seeds a
 * fresh world, waits for its events with `published`, opens a page by container id, acts on it or
 * on the services, and awaits `settle` before reading the state. Stored links and tasks are read
 * back through the services, not through the page, so a list that merely looks right is not
 * enough. Log lines serve as evidence too: handler failures and finished-page reads are counted
 * from their text, so rewording those messages changes results here.
 */
import { describe, expect, it } from 'vitest';
import { TodoItemDto, TodoItemType } from '../../../domain/todo_view/todo_item_dto';
import { ItemTreeGroupType } from '../../todo_list/item_tree_group';
import type { DomainEvent } from '../../../domain/todo_events/todo_domain_events';
import type { ContainerScreenState } from '../../todo_list/event_handler/event_handler_context';
import type { TodoEventRegistries } from '../../todo_list/event_handler/event_registries';
import { ContainerScreenViewModel } from './container_screen_view_model';
import { viewModelHarness, type ViewModelHarness } from './testing/view_model_harness';

// Project P (in space S) holds heading H with tasks A (1 point, done), B and C (2 points each),
// and heading H2 with task R (1 point) and its sub-tasks R1 and R2; project Q holds task Q1.
async function world(options: { now?: Date } = {}) {
  // Points give the starting progress the cases build on: H has 1 of 1 + 2 + 2 = 5 done, H2 has 0
  // of 1, so P stands at 1 of 6. The sub-tasks R1 and R2 carry no points and add nothing to these
  // totals.
  const t = await viewModelHarness(options);
  const { s } = t;
  await s.spaces.createSpace('S', 'S', 0);
  await s.projects.createProject({ id: 'P', name: 'P', parentId: 'S', sort: 0 });
  await s.projects.createProject({ id: 'Q', name: 'Q', parentId: 'S', sort: 1 });
  await s.headings.createHeading('H', 'H', 'P', 0);
  await s.headings.createHeading('H2', 'H2', 'P', 1);
  const tasks: [string, number, 'completed' | 'pending', string][] = [
    ['A', 1, 'completed', 'H'],
    ['B', 2, 'pending', 'H'],
    ['C', 2, 'pending', 'H'],
    ['R', 1, 'pending', 'H2'],
    ['Q1', 1, 'pending', 'Q'],
  ];
  // A task is created without a container and filed by a separate link, so the order of the tuples
  // is also the order of the links: A, B, C under H, which the inline-add case relies on.
  for (const [id, points, status, container] of tasks) {
    await s.tasks.createTask({ id, name: id, points, status });
    await s.links.assignTaskToContainer(container, id);
  }
  // Sub-tasks hang on their parent through `parentId` and get no container link, which is what
  // separates them from root tasks in the move and drop cases.
  await s.tasks.createSubTask({ id: 'R1', name: 'R1', parentId: 'R', sort: 0, status: 'pending' });
  await s.tasks.createSubTask({ id: 'R2', name: 'R2', parentId: 'R', sort: 1, status: 'pending' });
  // Awaited before any page is opened, so the seeding belongs to the first load and is not
  // mistaken for a change the page has to follow.
  await s.published();
  return t;
}

/**
 * Gives 'none' both for an item that is not listed and for one without progress, since the loose
 * comparison with null covers undefined as well. Use `recordOf` where a missing item has to fail.
 */
const progressOf = (vm: ContainerScreenViewModel, id: string) => {
  const progress = vm.value.todoItems.find((item) => item.id === id)?.progress;
  return progress == null ? 'none' : `${progress.current}/${progress.total}`;
};
const recordOf = (vm: ContainerScreenViewModel, id: string) => {
  const found = vm.value.todoItems.find((item) => item.id === id);
  if (found === undefined) throw new Error(`${id} is not listed`);
  return found;
};

describe('a container page follows the domain events', () => {
  // The writes, then what the page must show; every case loads the page once, at its start.
  it.each<
    [
      string,
      (t: ViewModelHarness) => Promise<void>,
      (vm: ContainerScreenViewModel) => unknown,
      unknown,
    ]
  >([
    [
      'a root task completed under a heading at 1 of 5 makes it 3 of 5, and its project 3 of 6',
      ({ s }) => s.tasks.updateTaskStatus('B', 'completed').then(() => undefined),
      (vm) => [progressOf(vm, 'H'), progressOf(vm, 'P')],
      ['3/5', '3/6'],
    ],
    [
      'two completions published together are applied one after the other',
      async ({ s }) => {
        // Nothing settles between the two writes, so the second change has to build on the list
        // patched by the first. H goes 1 + 2 + 2 = 5 of 5 and P 5 of 6; a patch based on the list
        // as loaded would lose B's two points.
        await s.tasks.updateTaskStatus('B', 'completed');
        await s.tasks.updateTaskStatus('C', 'completed');
      },
      (vm) => [progressOf(vm, 'H'), progressOf(vm, 'P')],
      ['5/5', '5/6'],
    ],
    [
      'a task created under the second heading joins it',
      async ({ s }) => {
        // Created without a container first: only the link that follows tells the page that N
        // belongs under H2. Its one point raises the heading's total from 1 to 2 while nothing
        // there is done.
        await s.tasks.createTask({ id: 'N', name: 'N', points: 1, status: 'pending' });
        await s.links.assignTaskToContainer('H2', 'N');
      },
      (vm) => [recordOf(vm, 'N').parentId, progressOf(vm, 'H2')],
      ['H2', '0/2'],
    ],
    [
      'a task of another project changes nothing here',
      ({ s }) => s.tasks.updateTaskStatus('Q1', 'completed').then(() => undefined),
      (vm) => [vm.value.todoItems.some((item) => item.id === 'Q1'), progressOf(vm, 'P')],
      [false, '1/6'],
    ],
  ])('%s', async (_label, write, shown, expected) => {
    // A new world for each row of the table, because the writes of one case would shift the
    // progress numbers expected by the next.
    const t = await world();
    const vm = await t.page('P');
    // Pins the count after opening, so that the same number at the end means no reload happened in
    // between.
    expect(t.loads()).toBe(1);
    await write(t);
    await t.settle(vm);
    expect(shown(vm)).toEqual(expected);
    // Patched from the events alone: no reload for any of them.
    expect(t.loads()).toBe(1);
    // A failing handler is logged and not thrown to the writer, so without this check a failure
    // that happened to leave the expected numbers would go unnoticed.
    expect(t.s.lines.filter((line) => line.includes('处理事件失败'))).toEqual([]);
  });

  // Compares by identity: state changes go through `copyWith`, which builds a new object, so the
  // same reference after the write means the disposed page took no patch from it.
  it('a page disposed stops listening', async () => {
    const t = await world();
    const vm = await t.page('P');
    const before = vm.value;
    vm.dispose();
    await t.s.tasks.updateTaskStatus('B', 'completed');
    await t.settle(vm);
    expect(vm.value).toBe(before);
  });
});

describe('adding a row inline and naming it', () => {
  // The page, then where the named task is stored and the start date it gets.
  it.each<[string, string, string[], Date | null]>([
    ['a project page', 'P', ['P'], null],
    ['a space page', 'S', ['S'], null],
    ['the inbox', 'inbox', ['inbox'], null],
    [
      'the today page, dated today so that it shows there',
      'today',
      ['inbox'],
      new Date(2024, 2, 5),
    ],
  ])('on %s the new task is stored where the page shows it', async (_label, page, links, start) => {
    // The row passes through two stages: the tap puts an unsaved row into the list and makes it
    // the editing item, and naming it is what stores it. The checks before and after
    // `updateItemName` cover one stage each.
    const t = await world();
    const vm = await t.page(page);
    vm.onTapAddButton(TodoItemType.task);
    const row = vm.value.editingItem;
    expect(row?.isNew).toBe(true);
    expect(vm.value.todoItems.filter((item) => item.isNew)).toEqual([row]);

    await vm.updateItemName(row!, 'Call');
    await t.settle(vm);

    // Exactly one row may carry the name. The page saves the row itself and also hears the
    // resulting events, so a row not matched up between the two would be listed twice.
    const shown = vm.value.todoItems.filter((item) => item.name === 'Call');
    expect(shown).toHaveLength(1);
    const id = shown[0]!.id;
    // The pattern is that of a random (version 4) UUID: the third group starts with 4 and the
    // fourth with 8, 9, a or b, all in lower case.
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(vm.value.todoItems.some((item) => item.isNew)).toBe(false);
    expect(vm.value.editingItem).toBeNull();
    expect(await t.linksOf(id)).toEqual(links);
    // The fallback to null lets an absent task date compare equal to the table's null, as
    // `toEqual` tells undefined and null apart at the top level. The month argument of `Date`
    // counts from zero.
    expect((await t.s.tasks.findTaskById(id))?.startDate ?? null).toEqual(start);
  });

  // These are the two container ids that `_canAcceptExternalDrop` excludes. Both ways of adding a
  // row must throw before touching the state, hence the identity check on `vm.value`; the drop
  // check answers false instead of throwing, because it is asked while dragging.
  it.each([
    ['finished', 'the finished page lists only finished items'],
    ['noSpaceScheduleProject', 'the not-started projects page lists only projects'],
  ])('on the %s page a new row is refused: %s', async (page) => {
    const t = await world();
    const vm = await t.page(page);
    const before = vm.value;
    expect(() => vm.onTapAddButton(TodoItemType.task)).toThrow(/不能添加新项目/);
    expect(() => vm.onAddNewItem(0, 0, null)).toThrow(/不能添加新项目/);
    expect(vm.value).toBe(before);
    expect(vm.itemOnWillAccept({ record: null }, recordOf(vm, page))).toBe(false);
  });

  it('a row added at the top of a heading saves the siblings that made room', async () => {
    const t = await world();
    const vm = await t.page('P');
    // A heading group has the heading itself as its first item and the tasks as that item's
    // children, so the group is found through its first item's id.
    const index = vm.value.itemTreeGroups.findIndex((group) => group.items[0]?.data.id === 'H');
    vm.onAddNewItem(0, index, recordOf(vm, 'H'));
    await vm.updateItemName(vm.value.editingItem!, 'First');
    await t.settle(vm);
    // Read from the stored links, not from the page: inserting at position 0 shifts the siblings,
    // and their new sort values have to be saved too. A is among them although it is completed and
    // shown in another group.
    const links = await t.s.links.findAssignmentsByTaskIds(['A', 'B', 'C']);
    const first = vm.value.todoItems.find((item) => item.name === 'First')!;
    const [stored] = await t.s.links.findAssignmentsByTaskIds([first.id]);
    expect(stored?.containerId).toBe('H');
    // The new task takes the first place; the others keep their order behind it.
    const sorts = [stored!, ...links].map((link) => [link.taskId, link.sort]);
    // Sorts the pairs of task id and sort value by the value, then keeps the ids. The input
    // already starts with the new task, so the siblings' values must not fall below its own.
    const order = [...sorts].sort((a, b) => (a[1] as number) - (b[1] as number)).map((x) => x[0]);
    expect(order).toEqual([first.id, 'A', 'B', 'C']);
  });

  it('renaming a row to its own name saves nothing but ends the editing', async () => {
    const t = await world();
    const vm = await t.page('P');
    const b = recordOf(vm, 'B');
    // Editing is started first so that its end can be observed; without it `editingItem` would be
    // null all along and the later check would say nothing.
    vm.setEditingItem(b);
    // The number of recorded events stands in for writes: an unchanged count after the rename
    // means nothing was saved.
    const recorded = (await t.s.recorded()).length;
    await vm.updateItemName(b, 'B');
    expect(vm.value.editingItem).toBeNull();
    expect((await t.s.recorded()).length).toBe(recorded);
  });
});

describe('saves from the virtual pages keep a task in its containers', () => {
  // A task of project Q shown on a virtual page, renamed or reordered there.
  it.each<[string, string, Date | null]>([
    ['today', 'today', new Date(2024, 2, 5)],
    ['schedule', 'schedule', new Date(2024, 2, 7)],
    ['inbox', 'inbox', null],
  ])('renamed on the %s page', async (_label, page, start) => {
    // T is linked to Q in all three cases and to the inbox only where the inbox page has to list
    // it. On a virtual page `adjusted` returns the task untouched, so the links must come back
    // exactly as they were, with no inbox link added.
    const t = await world();
    await t.s.tasks.createTask({ id: 'T', name: 'T', status: 'pending', startDate: start });
    await t.s.links.assignTaskToContainer('Q', 'T');
    if (page === 'inbox') await t.s.links.assignTaskToContainer('inbox', 'T');
    await t.s.published();
    const vm = await t.page(page);
    const before = await t.linksOf('T');

    await vm.updateItemName(recordOf(vm, 'T'), 'Renamed');
    await t.settle(vm);

    expect((await t.s.tasks.findTaskById('T'))?.name).toBe('Renamed');
    expect(await t.linksOf('T')).toEqual(before);
    expect(recordOf(vm, 'T').name).toBe('Renamed');
  });

  it('reordered on the today page', async () => {
    const t = await world();
    const today = new Date(2024, 2, 5);
    await t.s.tasks.createTask({ id: 'T1', name: 'T1', startDate: today, scheduleSort: 0 });
    await t.s.links.assignTaskToContainer('Q', 'T1');
    await t.s.tasks.createTask({ id: 'T2', name: 'T2', startDate: today, scheduleSort: 1 });
    await t.s.links.assignTaskToContainer('P', 'T2');
    await t.s.published();
    const vm = await t.page('today');
    // The group is searched by content, since its place among the groups is not what this case is
    // about. The check below matters because `findIndex` gives -1 when no group holds T2, and the
    // move would then be asked for a list that does not exist.
    const index = vm.value.itemTreeGroups.findIndex((group) =>
      group.items.some((node) => node.data.id === 'T2'),
    );
    expect(index).toBeGreaterThanOrEqual(0);

    await vm.moveTreeNode(recordOf(vm, 'T2'), null, 0, index);
    await t.settle(vm);

    const [t1, t2] = [await t.s.tasks.findTaskById('T1'), await t.s.tasks.findTaskById('T2')];
    // T2 started behind T1 with 1 against 0 and was moved to position 0, so its stored value may
    // no longer be the larger one. The links are checked beside it because reordering saves whole
    // records.
    expect(t2!.scheduleSort!).toBeLessThanOrEqual(t1!.scheduleSort!);
    expect([await t.linksOf('T1'), await t.linksOf('T2')]).toEqual([['Q'], ['P']]);
  });
});

describe('a project page files the tasks it saves', () => {
  // The task's links, the record saved from the page, then the links stored.
  it.each<[string, string[], (record: TodoItemDto) => TodoItemDto, string[]]>([
    [
      'moved from one heading to another, keeping no link to the first',
      ['P', 'H'],
      (record) => record.copyWith({ parentId: 'H2' }),
      ['H2'],
    ],
    [
      'moved to the top of the project, keeping its other project',
      ['Q', 'H'],
      (record) => record.copyWith({ parentId: 'P' }),
      ['P', 'Q'],
    ],
    ['renamed under its heading', ['H'], (record) => record.copyWith({ name: 'X' }), ['H']],
  ])('a task %s', async (_label, links, change, stored) => {
    // Traces `adjusted` on P, whose headings are H and H2. Links P and H with parent H2: H is
    // dropped as a heading of this page and P as the page itself, leaving H2 alone. Links Q and H
    // with parent P: Q survives because it is neither, and P is added as the target.
    const t = await world();
    await t.s.tasks.createTask({ id: 'T', name: 'T', status: 'pending' });
    for (const container of links) await t.s.links.assignTaskToContainer(container, 'T');
    await t.s.published();
    const vm = await t.page('P');

    await vm.batchUpdateItems([change(recordOf(vm, 'T'))]);
    await t.settle(vm);

    expect(await t.linksOf('T')).toEqual(stored);
    // The parent shown follows the target: P when the task sits at the top of the project,
    // otherwise the one heading it is linked to.
    expect(recordOf(vm, 'T').parentId).toBe(stored.includes('P') ? 'P' : stored[0]);
  });

  it('a root task with two sub-tasks dropped onto a root task moves all three under it', async () => {
    const t = await world();
    const vm = await t.page('P');
    const index = vm.value.itemTreeGroups.findIndex((group) => group.items[0]?.data.id === 'H');

    // Passed as a single move with nothing selected. Because R and B are both root tasks,
    // `onMoveNode` collects R's sub-tasks from the list and hands on R1, R2 and R as a multiple
    // move.
    await vm.onMoveNode(recordOf(vm, 'R'), recordOf(vm, 'B'), 0, index, [], false);
    await t.settle(vm);

    const parents = await Promise.all(
      ['R1', 'R2', 'R'].map(async (id) => (await t.s.tasks.findTaskById(id))?.parentId),
    );
    expect(parents).toEqual(['B', 'B', 'B']);
    // Having become a sub-task, R is reached through its parent only, so its former link to H2
    // must be gone.
    expect(await t.linksOf('R')).toEqual([]);
  });
});

describe('drops on a project page', () => {
  // A container link without a parent makes this a root task by default; `subTask` below reverses
  // both fields. The difference counts only at the end of a dated group, where a task has to be a
  // root task to be accepted.
  const task = (fields: Partial<ConstructorParameters<typeof TodoItemDto>[0]> = {}) =>
    new TodoItemDto({
      id: 't',
      name: 't',
      type: TodoItemType.task,
      containerIds: ['P'],
      ...fields,
    });
  const of = (
    type: TodoItemType,
    fields: Partial<ConstructorParameters<typeof TodoItemDto>[0]> = {},
  ) => new TodoItemDto({ id: String(type), name: '', type, ...fields });
  // A start date on the target switches both drop checks to the rules for scheduled rows, which
  // look at the dragged item and ignore the target's type. That is why a task may go to the end of
  // a day group whose record is a project.
  const dated = { startDate: new Date(2024, 2, 9) };
  const heading = of(TodoItemType.heading);
  const project = of(TodoItemType.project);
  const subTask = task({ containerIds: null, parentId: 't0' });

  // dragged (null: the add button), row or end zone, on a row or the end zone, accepted
  it.each<[string, TodoItemDto | null, TodoItemDto | null, 'row' | 'end', boolean]>([
    ['a task onto an undated task row', task(), task({ id: 'u' }), 'row', true],
    ['a heading onto a heading row', heading, of(TodoItemType.heading, { id: 'h2' }), 'row', true],
    ['a task onto a heading row', task(), heading, 'row', false],
    ['a task onto a completed row', task(), task({ id: 'u', status: 'completed' }), 'row', false],
    ['a project onto a dated row', project, task({ id: 'u', ...dated }), 'row', true],
    ['a sub-task onto a dated row', subTask, task({ id: 'u', ...dated }), 'row', true],
    ['a heading onto a dated row', heading, task({ id: 'u', ...dated }), 'row', false],
    ['the add button onto a row', null, task({ id: 'u' }), 'row', true],
    [
      'the add button onto a canceled row',
      null,
      task({ id: 'u', status: 'canceled' }),
      'row',
      false,
    ],
    [
      'a heading to the end of a heading group (its record is the heading)',
      heading,
      of(TodoItemType.heading, { id: 'h2' }),
      'end',
      true,
    ],
    ['a task to the end of a heading group', task(), heading, 'end', true],
    ['a task to the end of the task group', task(), task({ id: 'u' }), 'end', true],
    ['a heading to the end of the task group', heading, task({ id: 'u' }), 'end', false],
    [
      'a project to the end of the project group',
      project,
      of(TodoItemType.project, { id: 'p2' }),
      'end',
      true,
    ],
    ['a task to the end of the project group', task(), project, 'end', false],
    ['a project to the end of a day group', project, TodoItemDto.emptyProject(dated), 'end', true],
    ['a root task to the end of a day group', task(), TodoItemDto.emptyProject(dated), 'end', true],
    [
      'a sub-task to the end of a day group',
      subTask,
      TodoItemDto.emptyProject(dated),
      'end',
      false,
    ],
    [
      'a task to the end of a finished group',
      task(),
      task({ id: 'u', status: 'completed' }),
      'end',
      false,
    ],
    ['a task to an end zone without record', task(), null, 'end', false],
    [
      'a space to the end of a space group',
      of(TodoItemType.space),
      of(TodoItemType.space, { id: 's2' }),
      'end',
      false,
    ],
  ])('%s', async (_label, dragged, target, zone, accepted) => {
    const t = await world();
    const vm = await t.page('P');
    // A null record inside the object means the add button, while null in place of the object
    // means nothing usable is being dragged; the last check covers the latter, which is refused
    // whatever the target.
    const row = { record: dragged };
    // The two zones follow different rules. A row wants the same type, so a task is refused on a
    // heading row; the end zone of a heading group accepts it, because it is filed under that
    // heading.
    const verdict =
      zone === 'row' ? vm.itemOnWillAccept(row, target) : vm.itemTargetOnWillAccept(row, target);
    expect(verdict).toBe(accepted);
    expect(vm.itemOnWillAccept(null, target)).toBe(false);
  });

  it('the end zone of a heading group is behind its last task, that of the task group at the top level', async () => {
    const t = await world();
    await t.s.tasks.createTask({ id: 'T', name: 'T', status: 'pending' });
    await t.s.links.assignTaskToContainer('P', 'T');
    await t.s.published();
    const vm = await t.page('P');
    const groups = vm.value.itemTreeGroups;
    // Finds the first group of a type; H sorts before H2, so the heading type leads to H's group.
    // For an absent type the -1 makes the calculator return null, and the optional chaining below
    // turns that into a failed comparison, not a crash.
    const at = (type: string) => groups.findIndex((group) => group.groupType === type);
    const rows = groups.map((group) => group.items);
    // An item index of -1 stands for the end zone. In a heading group the place is under the last
    // item, after its children; in the task group it is at the top level after the items, so the
    // single task T gives position 1.
    const heading = vm.customParentPositionCalculator(at(ItemTreeGroupType.heading), -1, rows);
    const tasks = vm.customParentPositionCalculator(at(ItemTreeGroupType.task), -1, rows);
    // The completed A is shown in the finished group, so H's group holds B and C.
    expect([heading?.parent?.data.id, heading?.position]).toEqual(['H', 2]);
    expect([tasks?.parent ?? null, tasks?.position]).toEqual([null, 1]);
    // Over a row the list component decides.
    expect(vm.customParentPositionCalculator(at(ItemTreeGroupType.heading), 0, rows)).toBeNull();
  });

  it('a page without groups draws the placeholder row', async () => {
    const t = await world();
    await t.s.projects.createProject({ id: 'E', name: 'E', parentId: 'S', sort: 2 });
    await t.s.published();
    const vm = await t.page('E');
    expect(vm.value.itemTreeGroups).toEqual([]);
    expect(vm.planGroups.map((group) => [group.groupType, group.items.map((n) => n.key)])).toEqual([
      ['unknown', ['placeholder']],
    ]);
    // The placeholder depends on the number of groups, not of rows: the empty inbox still has a
    // task group with no items, so that group is drawn and no placeholder is needed.
    const inbox = await t.page('inbox');
    expect(inbox.planGroups.map((group) => [group.groupType, group.items.length])).toEqual([
      ['task', 0],
    ]);
  });

  it('a page without container id fails to initialise: failed, not an empty list', async () => {
    const t = await world();
    // Built directly so that the id stays null. `loadData` on its own returns quietly for a null
    // id, which would leave the page looking merely empty, so `init` has to reject and mark the
    // load as failed.
    const vm = new ContainerScreenViewModel(t.deps);
    await expect(vm.init()).rejects.toThrow('currentContainerId must be set');
    expect([vm.value.isLoading, vm.value.loadFailed, vm.value.todoItems]).toEqual([
      false,
      true,
      [],
    ]);
    vm.dispose();
  });
});

/** A page whose handling of the first event it hears fails, as a failed read would. */
function pageFailingFirstEvent(t: ViewModelHarness): ContainerScreenViewModel {
  // Kept outside `eventRegistries` so that the count goes on however many registries the page asks
  // for; a counter created with each registry could fail every event instead of the first.
  let handled = 0;
  const eventRegistries = (): TodoEventRegistries => {
    // The real registries are still built and used from the second event on. Only
    // `forContainerPage` is supplied, the one entry this page uses, hence the cast.
    const registries = t.deps.eventRegistries();
    return {
      forContainerPage: (state: ContainerScreenState) => {
        const registry = registries.forContainerPage(state);
        return {
          handle: (event: DomainEvent) =>
            ++handled === 1 ? Promise.reject(new Error('read failed')) : registry.handle(event),
        };
      },
    } as unknown as TodoEventRegistries;
  };
  return new ContainerScreenViewModel({ ...t.deps, eventRegistries });
}

describe('failures on a container page reach the caller', () => {
  it('a batch stops at the record that fails, with its failure; the ones before it stay saved', async () => {
    const t = await world();
    const vm = await t.page('P');
    // A copy of B under an id that is not stored, placed between two valid records so that both
    // sides of the failure can be checked.
    const missing = recordOf(vm, 'B').copyWith({ id: 'gone' });

    await expect(
      vm.batchUpdateItems([
        recordOf(vm, 'B').copyWith({ name: 'B2' }),
        missing,
        recordOf(vm, 'C').copyWith({ name: 'C2' }),
      ]),
    ).rejects.toEqual(expect.objectContaining({ notice: '更新失败' }));

    // Read from storage after the rejection: B2 was saved before the failing record and is not
    // rolled back, and C keeps its name because the batch never reached it.
    const names = await Promise.all(
      ['B', 'C'].map(async (id) => (await t.s.tasks.findTaskById(id))?.name),
    );
    expect(names).toEqual(['B2', 'C']);
  });

  it('a new row whose save fails leaves the list, the page reloads, and the failure goes on', async () => {
    const t = await world();
    const vm = await t.page('P');
    vm.onTapAddButton(TodoItemType.task);
    // Set only once the page is loaded and the row is open, so that the failure hits the saving of
    // the new row and not the preparation.
    t.s.driver.failAtWrite(1);

    await expect(vm.updateItemName(vm.value.editingItem!, 'Lost')).rejects.toEqual(
      expect.objectContaining({ notice: '创建失败' }),
    );
    await t.settle(vm);

    expect(vm.value.todoItems.some((item) => item.isNew || item.name === 'Lost')).toBe(false);
    // One load for opening the page and one caused by the failed save.
    expect(t.loads()).toBe(2);
  });

  it('a move that changes nothing saves nothing', async () => {
    const t = await world();
    const vm = await t.page('P');
    const index = vm.value.itemTreeGroups.findIndex((group) => group.items[0]?.data.id === 'H');
    // The position is taken among the children as shown. Completed A is not one of them, so B is
    // at 0, and moving it to its own index must leave everything in place.
    const children = vm.value.itemTreeGroups[index]!.items[0]!.children.map((n) => n.data.id);
    const before = (await t.s.recorded()).length;
    const updated = await vm.moveTreeNode(
      recordOf(vm, 'B'),
      recordOf(vm, 'H'),
      children.indexOf('B'),
      index,
    );
    expect(updated).toEqual(vm.value.getDisplayItems());
    expect((await t.s.recorded()).length).toBe(before);
  });

  it('an event whose handling fails is logged, and the next one is applied', async () => {
    const t = await world();
    const vm = pageFailingFirstEvent(t);
    // The id has to be set before `init`, because the event handler cannot be created without a
    // container id.
    vm.currentContainerId = 'P';
    await vm.init();

    // Both tasks are worth 2 points, so the result tells what was applied: 1 + 2 = 3 of 5 with one
    // completion handled, against 5 of 5 with both.
    await t.s.tasks.updateTaskStatus('B', 'completed');
    await t.s.tasks.updateTaskStatus('C', 'completed');
    await t.settle(vm);

    expect(t.s.lines.filter((line) => line.includes('处理事件失败'))).toEqual([
      expect.stringMatching(/^\[ContainerScreenViewModel\] 处理事件失败: TaskStatusChanged - /),
    ]);
    // The first completion was lost with its failure; the second still reaches the heading.
    expect(progressOf(vm, 'H')).toBe('3/5');
  });
});

describe('moving several rows on a project page', () => {
  it('B and C dropped together at the end of the second heading are filed there in their order', async () => {
    const t = await world();
    const vm = await t.page('P');
    const index = vm.value.itemTreeGroups.findIndex((group) => group.items[0]?.data.id === 'H2');
    // H2's group shows R as the heading's only child, so the end zone gives H2 as parent and
    // position 1.
    const place = vm.customParentPositionCalculator(
      index,
      -1,
      vm.value.itemTreeGroups.map((group) => group.items),
    )!;

    // The selection is handed over with C first although B stands above it on the page; the result
    // must follow the page's order, not the order of selecting.
    await vm.onMoveNode(
      recordOf(vm, 'B'),
      place.parent!.data,
      place.position,
      index,
      [recordOf(vm, 'C'), recordOf(vm, 'B')],
      true,
    );
    await t.settle(vm);

    expect([await t.linksOf('B'), await t.linksOf('C')]).toEqual([['H2'], ['H2']]);
    // The index found before the move is used again, so H's group must still stand ahead of H2's
    // although no open task is left in it.
    const h2 = vm.value.itemTreeGroups[index]!.items[0]!;
    expect(h2.children.map((node) => node.data.id)).toEqual(['R', 'B', 'C']);
    // Points move with the tasks: H keeps only the completed A, 1 of 1, and H2 has 1 + 2 + 2 = 5
    // with none done.
    expect([progressOf(vm, 'H'), progressOf(vm, 'H2')]).toEqual(['1/1', '0/5']);
  });
});

describe('the finished page loads its items a page at a time', () => {
  // 120 tasks in the inbox, finished one minute apart: f119 is the newest.
  async function finishedWorld() {
    const t = await viewModelHarness();
    const start = t.s.h.clock.time;
    for (let i = 0; i < 120; i++) {
      // The clock is moved before each write so that no two tasks share a finishing time and
      // newest first is an unambiguous order. It stays at the time of f119 afterwards.
      t.s.h.clock.time = start + i * 60_000;
      await t.s.tasks.createTask({ id: `f${i}`, name: `f${i}`, status: 'completed' });
      await t.s.links.assignTaskToContainer('inbox', `f${i}`);
    }
    await t.s.published();
    return t;
  }
  // Reads the first group only and gives an empty list when there is none. The page's own record
  // is not included, as it is kept out of the groups.
  const shownIds = (vm: ContainerScreenViewModel) =>
    (vm.value.itemTreeGroups[0]?.items ?? []).map((node) => node.data.id);
  // Counts down from f119, so `newest(50)` ends with f70 and `newest(100)` with f20.
  const newest = (n: number) => Array.from({ length: n }, (_, i) => `f${119 - i}`);
  // Counts the line logged by `appendFinishedPage`. The first load and reloads do not write it, so
  // two further pages count as 2, not 3.
  const pageReads = (t: ViewModelHarness) =>
    t.s.lines.filter((line) => line.startsWith('[ContainerViewModel] 加载已结束第')).length;

  it('the newest first, each request adds the next older ones, the last says none are left', async () => {
    const t = await finishedWorld();
    const vm = await t.page('finished');
    // Rows and `hasMore` are recorded together after each step. With 50 to a page the 120 tasks
    // arrive as 50, 50 and 20, and the flag has to turn false with the short last page.
    const steps: [string[], boolean][] = [[shownIds(vm), vm.value.hasMore]];
    await vm.loadMore();
    steps.push([shownIds(vm), vm.value.hasMore]);
    await vm.loadMore();
    steps.push([shownIds(vm), vm.value.hasMore]);
    expect(steps).toEqual([
      [newest(50), true],
      [newest(100), true],
      [newest(120), false],
    ]);
    // Nothing left: no further read.
    await vm.loadMore();
    expect(pageReads(t)).toBe(2);
    // An appended page goes below the rows already listed, so the container's own record has to be
    // taken out and put back at the end, where a full load leaves it.
    expect(vm.value.todoItems.at(-1)?.id).toBe('finished');
  });

  it('a reload, asked for or after a change, keeps every page shown so far', async () => {
    const t = await finishedWorld();
    const vm = await t.page('finished');
    await vm.loadMore();
    // A reload reads the shown pages as one of 50 * 2 = 100 items; reading just the first page
    // would cut the list under a user who had scrolled further.
    await vm.refresh();
    expect([shownIds(vm), vm.value.hasMore]).toEqual([newest(100), true]);

    // An hour on, so that the task finished next is newer than f119 and belongs at the top.
    t.s.h.clock.time += 3_600_000;
    // f10 has not been read yet, as the list ends at f20. Reopening it changes nothing on screen
    // now, but it must be absent when the last page arrives.
    await t.s.tasks.updateTaskStatus('f10', 'pending');
    await t.s.tasks.createTask({ id: 'late', name: 'late', status: 'completed' });
    await t.s.links.assignTaskToContainer('inbox', 'late');
    await t.settle(vm);
    expect(shownIds(vm)).toEqual(['late', ...newest(100)]);
    await vm.loadMore();
    await t.settle(vm);
    expect(shownIds(vm)).toEqual(['late', ...newest(120).filter((id) => id !== 'f10')]);
    expect(vm.value.hasMore).toBe(false);
  });

  it.each<[string, (t: ViewModelHarness) => Promise<unknown>, string[]]>([
    [
      'reopened on the first page',
      ({ s }) => s.tasks.updateTaskStatus('f115', 'pending'),
      newest(120).filter((id) => id !== 'f115'),
    ],
    [
      'a new one finished',
      async ({ s }) => {
        s.h.clock.time += 3_600_000;
        await s.tasks.createTask({ id: 'late', name: 'late', status: 'completed' });
        await s.links.assignTaskToContainer('inbox', 'late');
      },
      ['late', ...newest(120)],
    ],
  ])(
    'an item %s between two pages moves no other item across their edge',
    async (_case, change, expected) => {
      const t = await finishedWorld();
      const vm = await t.page('finished');
      // Two pages are shown now, ending at f20. With f115 reopened, an offset of 100 would start
      // the next read at f18 and lose f19; continuing after the last item read starts at f19.
      await vm.loadMore();
      await change(t);
      await t.settle(vm);
      await vm.loadMore();
      expect(shownIds(vm)).toEqual(expected);
    },
  );

  it('requests while a page is read share that read', async () => {
    const t = await finishedWorld();
    const vm = await t.page('finished');
    // The calls are made before the first read can finish. The first stores its promise in
    // `loadingMore` and the others get the same one, so a single page is added and the list stops
    // at 100.
    await Promise.all([vm.loadMore(), vm.loadMore(), vm.loadMore()]);
    expect([pageReads(t), shownIds(vm)]).toEqual([1, newest(100)]);
  });

  it('other pages have no more to load', async () => {
    const t = await world();
    const vm = await t.page('P');
    // On a project page `loadMore` resolves at its first check, before any read is logged, and
    // `hasMore` keeps its default of false.
    const before = vm.value;
    await vm.loadMore();
    expect([vm.value, vm.value.hasMore, pageReads(t)]).toEqual([before, false, 0]);
  });
});
