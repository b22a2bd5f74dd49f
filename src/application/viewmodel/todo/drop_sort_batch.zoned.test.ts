/*
 * Drops the last row of a list at the top of that list and checks that the whole re-sort is saved
 * as one unit. Each builder seeds a world through the harness and opens a page. The tests then
 * note how long the event, change row and statement logs are, run the drop, wait for it to settle
 * and look only at what was added. The DROPS table feeds two tests: one compares the batched drop
 * with record-by-record saves, the other breaks it half way. The marks must be taken after the
 * page is open and before the drop, or seeding would be counted too.
 */
import { describe, expect, it } from 'vitest';
import {
  AssignmentDomainEvent,
  type DomainEvent,
} from '../../../domain/todo_events/todo_domain_events';
import { TodoItemType, type TodoItemDto } from '../../../domain/todo_view/todo_item_dto';
import { ActionContext } from '../../todo_list/action/action_context';
import { TodoActionId } from '../../todo_list/action/todo_action_id';
import { ItemTreeGroupType } from '../../todo_list/item_tree_group';
import type { ContainerScreenViewModel } from './container_screen_view_model';
import { viewModelHarness } from './testing/view_model_harness';
import { InjectedSqliteFailure } from '../../../infrastructure/datasources/local/testing/failing_driver';

/**
 * Ids count from 0, so the row that gets moved is T999.
 */
const TASKS = 1_000;

// Project P holds root tasks T0 … T999 in that order.
async function world() {
  const t = await viewModelHarness();
  const { s } = t;
  await s.projects.createProject({ id: 'P', name: 'P', sort: 0 });
  // No sort is passed for the tasks or their links, so the order rests on the links being made one
  // after another. Running these calls in parallel would lose it.
  for (let i = 0; i < TASKS; i++) {
    await s.tasks.createTask({ id: `T${i}`, name: `T${i}`, status: 'pending' });
    await s.links.assignTaskToContainer('P', `T${i}`);
  }
  // The page is opened only after this wait, so that the list it shows and the marks taken later
  // start from finished seeding.
  await s.published();
  const vm = await t.page('P');
  return { t, vm };
}

/**
 * The other builders return the same pair of harness and page model, which lets them all stand in
 * one table.
 */
type World = Awaited<ReturnType<typeof world>>;
/**
 * The listIndex counts within itemTreeGroups, not within the rows. A null parent means that the
 * row is dropped directly on the page and not under another row.
 */
type Drop = { last: TodoItemDto; listIndex: number; parent: TodoItemDto | null };
/**
 * Reads the re-sorted rows back as [id, sort], first place first. The comparison test takes the
 * first id of this list as the row now on top.
 */
type Order = (t: World['t']) => Promise<(string | number | null)[][]>;

const SUB_TASKS = 200;

// Project P holds root task R with sub-tasks R0 … R199 in that order.
async function subTaskWorld() {
  const t = await viewModelHarness();
  const { s } = t;
  await s.projects.createProject({ id: 'P', name: 'P', sort: 0 });
  await s.tasks.createTask({ id: 'R', name: 'R', status: 'pending' });
  await s.links.assignTaskToContainer('P', 'R');
  // Only R is linked to the project. The sub-tasks hang on R by parentId and get their order from
  // their own sort, so this drop re-sorts tasks and not links.
  for (let i = 0; i < SUB_TASKS; i++) {
    await s.tasks.createSubTask({
      id: `R${i}`,
      name: `R${i}`,
      parentId: 'R',
      sort: i,
      status: 'pending',
    });
  }
  await s.published();
  const vm = await t.page('P');
  return { t, vm };
}

const HEADINGS = 30;

// Project P holds headings H0 … H29 in that order.
async function headingWorld() {
  const t = await viewModelHarness();
  const { s } = t;
  await s.projects.createProject({ id: 'P', name: 'P', sort: 0 });
  for (let i = 0; i < HEADINGS; i++) await s.headings.createHeading(`H${i}`, `H${i}`, 'P', i);
  await s.published();
  const vm = await t.page('P');
  return { t, vm };
}

const DATED = 50;

// Tasks D0 … D49 start today in that order, filed in project P; the today page shows them.
async function todayWorld() {
  const t = await viewModelHarness();
  const { s } = t;
  await s.projects.createProject({ id: 'P', name: 'P', sort: 0 });
  // Months count from 0, so this is 5 March 2024 in local time. The date is fixed and not read
  // from the clock, so this world relies on the harness treating that day as today.
  const today = new Date(2024, 2, 5);
  for (let i = 0; i < DATED; i++) {
    // On this page the order is kept in scheduleSort, separate from the place a task has in its
    // project. The matching DROPS entry therefore reads scheduleSort back.
    await s.tasks.createTask({ id: `D${i}`, name: `D${i}`, startDate: today, scheduleSort: i });
    await s.links.assignTaskToContainer('P', `D${i}`);
  }
  await s.published();
  const vm = await t.page('today');
  return { t, vm };
}

const PROJECTS = 30;

// Space S holds projects Q0 … Q29 in that order.
async function spaceWorld() {
  const t = await viewModelHarness();
  const { s } = t;
  await s.spaces.createSpace('S', 'S', 0);
  for (let i = 0; i < PROJECTS; i++) {
    // The order comes from the sort given here, which the last DROPS entry reads back from a newly
    // opened page.
    await s.projects.createProject({ id: `Q${i}`, name: `Q${i}`, parentId: 'S', sort: i });
  }
  await s.published();
  const vm = await t.page('S');
  return { t, vm };
}

/** Every event as [type, the task it is about], sorted: link ids are random. */
const eventsOf = (events: readonly DomainEvent[]) =>
  events
    .map((event) => [
      event.eventType,
      event instanceof AssignmentDomainEvent ? event.assignment.taskId : event.aggregateId,
    ])
    .sort((a, b) => a.join().localeCompare(b.join()));

/** The drop of the last root task to the top of the task group, as the page computes it. */
function lastToTop(vm: ContainerScreenViewModel) {
  // The page can hold groups of several types, so the task group is looked up by type. The
  // position found is what the drop passes on as its target group.
  const groups = vm.value.itemTreeGroups;
  const listIndex = groups.findIndex((group) => group.groupType === ItemTreeGroupType.task);
  const last = vm.value.todoItems.find((item) => item.id === `T${TASKS - 1}`)!;
  return { last, listIndex };
}

/** The rows of the task group, as the page shows them. */
const taskOrder = (vm: ContainerScreenViewModel) =>
  vm.value.itemTreeGroups
    .find((group) => group.groupType === ItemTreeGroupType.task)!
    .items.map((node) => node.data.id);

/** Link events as [type, task id], in publishing order. */
const linkEvents = (events: readonly unknown[]) =>
  events
    .filter((event): event is AssignmentDomainEvent => event instanceof AssignmentDomainEvent)
    .map((event) => [event.eventType, event.assignment.taskId]);

/**
 * Write transactions on the todo tables: each BEGIN … COMMIT, and each write outside one, which
 * commits alone. The change log's own rows, one per record, are left out.
 */
function transactionsIn(statements: readonly string[]): number {
  // The change log's rows, in the log or a file's outbox until they move there, and the unit's
  // bookkeeping commit with the data: not counted.
  const bookkeeping = /\b(t_cloud_sync|cloud_sync_outbox|write_journal|write_unit_mark)\b/;
  // For example, BEGIN, UPDATE, UPDATE, COMMIT followed by a lone UPDATE gives 2: one for the
  // BEGIN and one for the write after the COMMIT.
  let count = 0;
  let open = false;
  statements.forEach((sql, index) => {
    if (/^\s*BEGIN\b/i.test(sql)) {
      open = true;
      // A transaction is judged by the statement right after its BEGIN. If that one touches a
      // bookkeeping table, the transaction is not counted; a BEGIN at the very end of the list has
      // no next statement and is counted.
      if (!bookkeeping.test(statements[index + 1] ?? '')) count++;
    } else if (/^\s*(COMMIT|ROLLBACK|END)\b/i.test(sql)) {
      // A rollback closes the transaction as well, but the count made at its BEGIN stays.
      open = false;
    } else if (
      !open &&
      /^\s*(INSERT|UPDATE|DELETE|REPLACE)\b/i.test(sql) &&
      !bookkeeping.test(sql)
    ) {
      // Reached only with no transaction open. Writes inside one were already covered by its
      // BEGIN.
      count++;
    }
  });
  return count;
}

// name, the world, the rows re-sorted, the drop, the stored order of the re-sorted rows
const DROPS: [
  string,
  () => Promise<World>,
  number,
  (vm: ContainerScreenViewModel) => Drop,
  Order,
][] = [
  [
    'the last of 1,000 root tasks to the top',
    world,
    TASKS,
    (vm) => ({ ...lastToTop(vm), parent: null }),
    async (t) =>
      (await t.s.links.findAssignmentsByContainerIds(['P'])).map((link) => [
        link.taskId,
        link.sort,
      ]),
  ],
  [
    'the last of 200 sub-tasks to the top of their task',
    subTaskWorld,
    SUB_TASKS,
    (vm) => ({
      last: vm.value.todoItems.find((item) => item.id === `R${SUB_TASKS - 1}`)!,
      listIndex: vm.value.itemTreeGroups.findIndex(
        (group) => group.groupType === ItemTreeGroupType.task,
      ),
      parent: vm.value.todoItems.find((item) => item.id === 'R')!,
    }),
    async (t) =>
      (await t.s.tasks.findTasksWithSubTasks(['R']))
        .filter((task) => task.parentId === 'R')
        .sort((a, b) => (a.sort ?? 0) - (b.sort ?? 0))
        .map((task) => [task.id, task.sort]),
  ],
  [
    'the last of 30 headings to the top of their project',
    headingWorld,
    HEADINGS,
    (vm) => ({
      last: vm.value.todoItems.find((item) => item.id === `H${HEADINGS - 1}`)!,
      listIndex: 0,
      parent: null,
    }),
    async (t) =>
      (await t.page('P')).value.itemTreeGroups
        .filter((group) => group.groupType === ItemTreeGroupType.heading)
        .map((group) => [group.items[0]!.data.id, group.items[0]!.data.sort]),
  ],
  [
    "the last of 50 of today's tasks to the top of the today page",
    todayWorld,
    DATED,
    (vm) => {
      const last = vm.value.todoItems.find((item) => item.id === `D${DATED - 1}`)!;
      // The group is found by the row it contains, so this entry does not depend on which group
      // type the page files dated tasks under.
      const listIndex = vm.value.itemTreeGroups.findIndex((group) =>
        group.items.some((node) => node.data.id === last.id),
      );
      return { last, listIndex, parent: null };
    },
    async (t) =>
      (await t.s.tasks.findTasksByIds(Array.from({ length: DATED }, (_, i) => `D${i}`)))
        .sort((a, b) => (a.scheduleSort ?? 0) - (b.scheduleSort ?? 0))
        .map((task) => [task.id, task.scheduleSort]),
  ],
  [
    'the last of 30 projects to the top of their space',
    spaceWorld,
    PROJECTS,
    (vm) => {
      const last = vm.value.todoItems.find((item) => item.id === `Q${PROJECTS - 1}`)!;
      // Found by the row itself, as for the today page, so no group type is assumed for projects.
      const listIndex = vm.value.itemTreeGroups.findIndex((group) =>
        group.items.some((node) => node.data.id === last.id),
      );
      return { last, listIndex, parent: null };
    },
    async (t) =>
      (await t.page('S')).value.todoItems
        .filter((item) => item.type === TodoItemType.project && item.parentId === 'S')
        .sort((a, b) => (a.sort ?? 0) - (b.sort ?? 0))
        .map((item) => [item.id, item.sort]),
  ],
];

describe('a drop that re-sorts 1,000 root tasks of a project page', () => {
  it('is saved in a bounded number of transactions, with a change row and the event of a single re-sort per link', async () => {
    const { t, vm } = await world();
    const { s } = t;
    const { last, listIndex } = lastToTop(vm);
    // The moved row comes first and the others keep their order: T999, T0, T1 … T998. This is
    // worked out before the drop, because afterwards the page model may already show the new
    // order.
    const expected = [last.id, ...taskOrder(vm).filter((id) => id !== last.id)];
    const rowsBefore = (await s.recorded()).length;
    const eventsBefore = s.events.length;
    const statementsBefore = s.driver.statements.length;

    // No parent row, place 0, in the task group.
    await vm.moveTreeNode(last, null, 0, listIndex);
    await t.settle(vm);

    // Saving each link in its own transaction would give about 1,000 here.
    expect(transactionsIn(s.driver.statements.slice(statementsBefore))).toBeLessThanOrEqual(2);
    // A newly opened page shows what was stored, not what the first page model still holds in
    // memory.
    const reloaded = await t.page('P');
    expect(taskOrder(reloaded)).toEqual(expected);

    const events = s.events.slice(eventsBefore);
    const saved = linkEvents(events);
    // Both sides are sorted because the publishing order is not part of the check. A link with two
    // events or with none would still show as a difference.
    expect(saved.map(([, id]) => id).sort()).toEqual(expected.slice().sort());
    expect(new Set(saved.map(([type]) => type))).toEqual(new Set(['UpdateTaskAssigned']));
    // Nothing but the links changed, and each link has its one row.
    expect(events.length).toBe(saved.length);
    // The cast holds because the check above found as many link events as events in all.
    const linkIds = events.map((event) => (event as AssignmentDomainEvent).assignment.id);
    const rows = (await s.recorded()).slice(rowsBefore);
    // Builds one equal pair per link, so this checks the number of rows as well as their table and
    // operation.
    expect(rows.map(([table, , operation]) => [table, operation])).toEqual(
      linkIds.map(() => ['t_task_assignments', 'add']),
    );
    expect(rows.map(([, id]) => String(id)).sort()).toEqual(linkIds.slice().sort());
  }, 60_000);

  it.each(DROPS)(
    '%s leaves the same rows, change rows and events as the records saved one by one',
    async (_name, build, _rows, dropOf, order) => {
      // The batched run is pushed first and the single one second; the destructuring below depends
      // on that order.
      const results = [];
      for (const oneByOne of [false, true]) {
        // Each run gets a world of its own, so the second does not start from the order left by
        // the first.
        const { t, vm } = await build();
        const { last, listIndex, parent } = dropOf(vm);
        const rowsBefore = (await t.s.recorded()).length;
        const eventsBefore = t.s.events.length;
        const statementsBefore = t.s.driver.statements.length;
        if (oneByOne) {
          // Takes the records to save from the tree service directly and bypasses moveTreeNode.
          // With no parent row, the page's own container is passed in its place.
          const affected = vm.treeService.moveNode(
            last,
            0,
            vm.value.getDisplayItems(),
            listIndex,
            vm.value.itemTreeGroups,
            parent ?? vm.getCurrentContainer(),
          ).affectedItems;
          // Each save is awaited before the next starts, so the saves do not overlap.
          for (const record of affected) await saveAlone(t.registry, vm, record);
        } else {
          await vm.moveTreeNode(last, parent, 0, listIndex);
        }
        await t.settle(vm);
        const stored = await order(t);
        // Ids are left out of the change rows, since link ids are random and would differ between
        // the two worlds. What remains is the table and operation of each row, sorted.
        results.push({
          moved: last.id,
          first: stored[0]?.[0],
          stored,
          events: eventsOf(t.s.events.slice(eventsBefore)),
          rows: (await t.s.recorded())
            .slice(rowsBefore)
            .map(([table, , operation]) => `${String(table)} ${String(operation)}`)
            .sort(),
          batched: transactionsIn(t.s.driver.statements.slice(statementsBefore)) <= 1,
        });
      }
      const [batched, single] = results;
      // Without this, two runs that both moved nothing would compare as equal.
      expect(batched!.first).toBe(batched!.moved);
      // Many rows re-sorted, in one write transaction.
      expect(batched!.rows.length).toBeGreaterThan(1);
      expect(batched!.batched).toBe(true);
      // The batched flag is blanked on both sides because the two runs are meant to differ in it.
      // Everything else must match.
      expect({ ...batched, batched: null }).toEqual({ ...single, batched: null });
    },
    120_000,
  );

  it.each(DROPS)(
    '%s fails as a whole: a write failing part way leaves rows, change rows and events as they were, and the failure goes on',
    async (_name, build, rows, dropOf) => {
      const { t, vm } = await build();
      const { s } = t;
      const { last, listIndex, parent } = dropOf(vm);
      const before = await s.rows();
      const rowsBefore = await s.recorded();
      const eventsBefore = s.events.length;
      // Half the row count puts the failure in the middle of the re-sort: 500 for the 1,000 tasks,
      // 15 for the 30 headings. It is set after the snapshots, just before the drop.
      s.driver.failAtWrite(Math.floor(rows / 2));

      // The caller must receive the injected error itself, not another error put in its place.
      await expect(vm.moveTreeNode(last, parent, 0, listIndex)).rejects.toBeInstanceOf(
        InjectedSqliteFailure,
      );
      // Waiting after the failure too lets late writes or events show up in the checks below.
      await t.settle(vm);

      expect(await s.rows()).toEqual(before);
      expect(await s.recorded()).toEqual(rowsBefore);
      expect(s.events.length).toBe(eventsBefore);
    },
    60_000,
  );
});

/** What a save of one record did before drops were batched: its executor's update. */
function saveAlone(
  registry: {
    get(type: TodoItemType): { executeOn(i: TodoItemDto, c: ActionContext): Promise<unknown> };
  },
  vm: ContainerScreenViewModel,
  record: TodoItemDto,
): Promise<unknown> {
  // The executor is chosen by the record's type, and the context names this record alone, so every
  // call is an update of a single item.
  return registry
    .get(record.type)
    .executeOn(
      record,
      new ActionContext({ actionId: TodoActionId.update, items: [record], params: vm.params }),
    );
}
