/*
 * Checks which selections the move action takes, how it sets up the container page, and what an
 * answer changes in the store. The usual path loads items from the harness, wraps them in a
 * context, opens the page's view model with the action's own parameters, toggles rows and passes
 * the result to `executeDirectly`. Nothing is rendered, and `showDialog` is not called. The
 * outcome is read back from the store, next to the toasts and the completion count that the
 * context records. Items are loaded before the action runs, because it compares the answer with
 * the places those items carry.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ActionContext } from '../../../../application/todo_list/action/action_context';
import {
  actionHarness,
  RecordingScreen,
} from '../../../../application/todo_list/action/testing/action_harness';
import { TodoActionId } from '../../../../application/todo_list/action/todo_action_id';
import { ContainerListTreeService } from '../../../../application/todo_list/tree_operation/container_list_tree_service';
import { lookupAppLocalizations } from '../../../../common/l10n/lookup';
import { ContainerQueryParams } from '../../../../domain/todo_container/container_query_params';
import { TodoItemDto, TodoItemType } from '../../../../domain/todo_view/todo_item_dto';
import {
  aHeading,
  anAssignment,
  aProject,
  aSpace,
  aTask,
} from '../../../../infrastructure/repository/todo/testing/todo_records';
import { ContainerSelectionPageViewModel } from '../../../../application/viewmodel/todo/container_selection/container_selection_page_view_model';
import { MoveUnifiedAction, type MoveValue } from './move_unified_action';

type Harness = Awaited<ReturnType<typeof actionHarness>>;
/**
 * Replaced before each test, so helpers and table rows must read it when they run, not when they
 * are defined.
 */
let t: Harness;

/*
 * Space S holds projects P and Q, P holds sub-project C with its own sub-project G, and headings
 * H and H2. Space S2 is empty; L has no space; D in S is completed. Task T is filed under H and
 * under P itself, task U under P and Q, task I in the inbox.
 */
beforeEach(async () => {
  t = await actionHarness();
  const { r, lifecycle } = t.s;
  await r.bare.space.save(aSpace('S', 1));
  await r.bare.space.save(aSpace('S2', 2));
  await lifecycle.applyChanges({
    saveProjects: [
      aProject({ id: 'P', parentId: 'S', sort: 1 }),
      aProject({ id: 'Q', parentId: 'S', sort: 2 }),
      aProject({ id: 'C', parentId: 'P', sort: 1 }),
      aProject({ id: 'G', parentId: 'C', sort: 1 }),
      aProject({ id: 'L', sort: 1 }),
      aProject({ id: 'D', parentId: 'S', sort: 3, status: 'completed' }),
    ],
    saveHeadings: [aHeading('H', 'P', 1), aHeading('H2', 'P', 2)],
    saveTasks: [aTask({ id: 'T' }), aTask({ id: 'U' }), aTask({ id: 'I' })],
    saveAssignments: [
      anAssignment('a1', 'T', 'H', 1),
      anAssignment('a2', 'T', 'P', 1),
      anAssignment('a3', 'U', 'P', 2),
      anAssignment('a4', 'U', 'Q', 1),
      anAssignment('a5', 'I', 'inbox', 1),
    ],
  });
});

/**
 * With `queriesFail` the project lookup rejects, which forces the action onto its local filter;
 * everything else stays the same.
 */
function moveAction(options: { queriesFail?: boolean } = {}) {
  return new MoveUnifiedAction({
    ...t.ports,
    // Placed after the spread, so it wins over an entry of the same name in the ports.
    containerQueries: () =>
      options.queriesFail === true
        ? { queryContainers: () => Promise.reject(new Error('database is locked')) }
        : t.s.containers,
  });
}

/** The stored containers as the lists load them. */
async function containers(...ids: string[]): Promise<TodoItemDto[]> {
  // The result follows the order of `ids`, not that of the query, since the action takes the kind
  // of the selection from the first item.
  const found = await t.s.containers.queryContainers(new ContainerQueryParams({ ids }));
  return ids.map((id) => found.find((item) => item.id === id)!);
}

/** A root task as the list of one of its containers loads it. */
async function task(id: string, listedIn: string): Promise<TodoItemDto> {
  // `listedIn` only picks the list to search. The row still carries the task's other containers: U
  // loaded from P knows both P and Q.
  const rows = await t.s.containerPage.getChildrenNodes(listedIn);
  return rows.find((row) => row.id === id)!;
}

/**
 * Sorted, so expectations do not depend on the order of the links. A link may point to a heading
 * as well as to a project.
 */
async function linksOf(id: string): Promise<string[]> {
  const links = await t.s.links.findAssignmentsByTaskIds([id]);
  return links.map((link) => link.containerId).sort();
}

/**
 * Loads the container again, so it shows what was stored and not what the test's earlier item
 * still holds.
 */
async function parentOf(id: string): Promise<string | null> {
  return (await containers(id))[0]!.parentId;
}

/**
 * Without `callback` the context has no value callback and the action writes; with an array, the
 * answers are collected there instead.
 */
function context(items: readonly TodoItemDto[], extra: { callback?: unknown[] } = {}) {
  const screen = new RecordingScreen(null);
  let completed = 0;
  const ctx = new ActionContext({
    context: screen,
    items,
    actionId: TodoActionId.move,
    valueCallback: extra.callback ? (value) => extra.callback!.push(value) : null,
    onCompleted: () => (completed += 1),
  });
  // `completed` is a function because the count changes after this return; a plain number would
  // stay at 0.
  return { ctx, screen, completed: () => completed };
}

/**
 * Builds the answer the page would give: `{ U: ['S2'] }` becomes a map from U to a set holding S2.
 */
const value = (groups: Record<string, string[]>): MoveValue =>
  new Map(Object.entries(groups).map(([key, ids]) => [key, new Set(ids)]));

/** The page's view model over the same files, opened as the action opens it. */
async function openPage(action: MoveUnifiedAction, ctx: ActionContext) {
  const vm = new ContainerSelectionPageViewModel({
    containers: () => t.s.containers,
    trees: () =>
      new ContainerListTreeService({
        clock: t.s.h.clock,
        texts: () => lookupAppLocalizations({ language: 'en' }),
      }),
    texts: () => lookupAppLocalizations({ language: 'en' }),
    clock: t.s.h.clock,
    log: t.s.log,
  });
  // These are the parameters `showDialog` passes to the page, so the exclusions and the first
  // selection come from the action itself.
  vm.start(action.pageParams(ctx));
  await vm.load();
  return vm;
}

/**
 * Flattens each group with parents before children, as id@depth: space S with project Q below it
 * reads S@0, Q@1.
 */
const rowIds = (vm: ContainerSelectionPageViewModel) =>
  vm.value.groups.map((rows) => {
    const ids: string[] = [];
    const walk = (nodes: typeof rows) =>
      nodes.forEach((node) => {
        ids.push(`${node.data.id}@${node.depth}`);
        walk(node.children);
      });
    walk(rows);
    return ids;
  });

describe('which selections the move action takes', () => {
  const item = (type: TodoItemType, fields: { containerIds?: string[]; id?: string } = {}) =>
    new TodoItemDto({ id: fields.id ?? 'x', name: 'x', type, containerIds: fields.containerIds });
  // A task without containers counts as a sub-task, which the action refuses, so a root task needs
  // at least one.
  const root = (id: string) => item(TodoItemType.task, { id, containerIds: ['P'] });
  it.each([
    ['nothing', [], false],
    ['two root tasks', [root('a'), root('b')], true],
    ['a root task and a project', [root('a'), item(TodoItemType.project)], false],
    ['a space', [item(TodoItemType.space)], false],
    ['a sub-task', [item(TodoItemType.task)], false],
    ['two headings', [item(TodoItemType.heading), item(TodoItemType.heading)], true],
    ['a project', [item(TodoItemType.project)], true],
  ])('%s', (_, items, expected) => {
    expect(moveAction().canExecute(context(items).ctx)).toBe(expected);
  });
});

describe('the page the move action opens', () => {
  // Each row gives a loader, the expected first selection, and the flags hideInbox,
  // singleSelection and showNoSpace. The loaders are functions because the table is built before
  // `beforeEach` has filled the harness.
  it.each([
    ['one task', () => task('U', 'P'), { U: ['P', 'Q'] }, [false, false, false]],
    ['one project in a space', () => containers('P'), { P: ['S'] }, [true, true, true]],
    ['one project without a space', () => containers('L'), { L: ['NO_SPACE'] }, [true, true, true]],
    ['two projects', () => containers('P', 'Q'), { P: [], Q: [] }, [true, true, true]],
    ['two headings', () => containers('H', 'H2'), { H: [], H2: [] }, [true, true, false]],
  ])('%s', async (_, load, initial, [hideInbox, single, noSpace]) => {
    const loaded = await load();
    // `task` gives one item and `containers` an array; both become a list here.
    const items = Array.isArray(loaded) ? loaded : [loaded];
    const params = moveAction().pageParams(context(items).ctx);
    // Sets become sorted arrays, so U's P and Q match in either order.
    const plain = Object.fromEntries(
      [...params.initialSelection].map(([key, ids]) => [key, [...ids].sort()]),
    );
    expect(plain).toEqual(initial);
    expect([params.hideInbox, params.singleSelection, params.showNoSpace]).toEqual([
      hideInbox,
      single,
      noSpace,
    ]);
    expect(params.excludedIds).toEqual(items.map((one) => one.id));
  });

  it('lists the open spaces and projects, without the moved project and all below it', async () => {
    // Only P is passed as excluded, yet C and G must go with it, or a project could be moved into
    // its own subtree.
    const action = moveAction();
    const vm = await openPage(action, context(await containers('P')).ctx);
    // L without a space first, then each space with its tree; the completed D is gone.
    expect(rowIds(vm)).toEqual([['L@0'], ['S@0', 'Q@1'], ['S2@0']]);
    expect(vm.value.selected).toEqual(new Set(['S']));
    expect(vm.showNoSpace && vm.hideInbox && vm.singleSelection).toBe(true);
  });

  it('keeps only the pseudo rows when the containers cannot be read', async () => {
    const vm = new ContainerSelectionPageViewModel({
      containers: () => ({ queryContainers: () => Promise.reject(new Error('disk I/O error')) }),
      trees: () =>
        new ContainerListTreeService({
          clock: t.s.h.clock,
          texts: () => lookupAppLocalizations({ language: 'en' }),
        }),
      // The view model speaks Chinese here while the tree service speaks English, so the inbox
      // name checked below comes from the view model's own texts.
      texts: () => lookupAppLocalizations({ language: 'zh' }),
      clock: t.s.h.clock,
      log: t.s.log,
    });
    vm.start({ initialSelection: value({ T: ['inbox'] }) });
    await expect(vm.load()).rejects.toThrow('disk I/O error');
    // The failed load still ends the loading state, so the page does not wait forever.
    expect([vm.value.isLoading, vm.value.groups]).toEqual([false, []]);
    expect(vm.inboxRow.name).toBe('收集箱');
    // The pseudo rows still work and can be saved.
    vm.toggle('inbox');
    // The inbox was T's only place, so unticking it leaves no answer; ticking it again restores
    // the selection the page opened with.
    expect(vm.result()).toBeNull();
    vm.toggle('inbox');
    expect(vm.result()).toEqual(value({ T: ['inbox'] }));
  });
});

describe('writing the answer', () => {
  it('saving the page without a change keeps a task in its heading and in that project', async () => {
    const action = moveAction();
    const item = await task('T', 'P');
    const { ctx, completed } = context([item]);
    const vm = await openPage(action, ctx);
    // The page marks just P, although T is also linked to heading H inside it. An unchanged answer
    // must therefore leave both links alone.
    expect(vm.value.selected).toEqual(new Set(['P']));

    await action.executeDirectly(vm.result(), ctx);

    expect(await linksOf('T')).toEqual(['H', 'P']);
    // An answer without a change does not report completion either.
    expect(completed()).toBe(0);
  });

  it('a task in two projects keeps only the one left ticked', async () => {
    const action = moveAction();
    const { ctx, screen, completed } = context([await task('U', 'Q')]);
    const vm = await openPage(action, ctx);
    expect(vm.value.marks).toEqual(
      new Map([
        ['P', 'check'],
        ['Q', 'check'],
      ]),
    );
    // Both projects start ticked, so this takes P away and leaves Q as the whole new set of
    // containers.
    vm.toggle('P');
    await action.executeDirectly(vm.result(), ctx);
    expect(await linksOf('U')).toEqual(['Q']);
    expect(screen.toasts).toEqual(['移动成功']);
    expect(completed()).toBe(1);
  });

  it('moves tasks out of the inbox into one project together', async () => {
    const action = moveAction();
    const { ctx } = context([await task('I', 'inbox'), await task('U', 'P')]);
    const vm = await openPage(action, ctx);
    expect([vm.value.markOf('inbox'), vm.value.markOf('P')]).toEqual(['minus', 'minus']);
    vm.toggle('Q');
    vm.toggle('P');
    vm.toggle('P');
    await action.executeDirectly(vm.result(), ctx);
    expect([await linksOf('I'), await linksOf('U')]).toEqual([['Q'], ['Q']]);
  });

  it('moves a project to no space, and again when it has none', async () => {
    const action = moveAction();
    // P leaves space S. L has no space, so its "no space" row is already chosen when it is tapped,
    // and the move must still succeed with a null parent.
    for (const id of ['P', 'L']) {
      const { ctx, screen } = context(await containers(id));
      const vm = await openPage(action, ctx);
      vm.toggle('NO_SPACE');
      await action.executeDirectly(vm.result(), ctx);
      expect(await parentOf(id)).toBeNull();
      expect(screen.toasts).toEqual(['移动成功']);
    }
  });

  it('moves several projects to no space, though the page opened with nothing chosen', async () => {
    const action = moveAction();
    const { ctx, completed } = context(await containers('P', 'Q'));
    const vm = await openPage(action, ctx);
    // Several projects open with empty sets. `isValueChanged` compares the answer with their
    // stored parent S rather than with those empty sets, so "no space" still counts as a change.
    expect(vm.value.selected).toEqual(new Set());
    vm.toggle('NO_SPACE');
    await action.executeDirectly(vm.result(), ctx);
    expect([await parentOf('P'), await parentOf('Q')]).toEqual([null, null]);
    // Completion is reported once for the whole selection, not once per project.
    expect(completed()).toBe(1);
  });

  it('moves several headings under the chosen project', async () => {
    const action = moveAction();
    const { ctx } = context(await containers('H', 'H2'));
    // The answer is handed over directly, without the page. A heading takes the first id of its
    // set as its parent.
    await action.executeDirectly(value({ H: ['Q'], H2: ['Q'] }), ctx);
    expect([await parentOf('H'), await parentOf('H2')]).toEqual(['Q', 'Q']);
    // The task keeps its link to the heading, which now lies in Q.
    expect(await linksOf('T')).toEqual(['H', 'P']);
  });

  // The flag makes the project query fail; the last column holds the parents afterwards. C's
  // parent P is selected too, so the local filter drops C. G's parent C is not selected, so only
  // the walk G to C to P finds that G travels with P. When the query fails, the local result
  // stands and G moves to S2 by itself.
  it.each([
    ['a sub-project with its parent: the local filter', ['P', 'C'], false, ['S2', 'P']],
    ['a grandchild with its grandparent: the stored tree', ['P', 'G'], false, ['S2', 'C']],
    ['a grandchild, the stored tree unreadable', ['P', 'G'], true, ['S2', 'S2']],
  ])('%s', async (_, ids, queriesFail, parents) => {
    const action = moveAction({ queriesFail });
    const { ctx } = context(await containers(...ids));
    // The answer names S2 for both projects, so a project that keeps its parent was held back by
    // the filter and not by the answer.
    await action.executeDirectly(value(Object.fromEntries(ids.map((id) => [id, ['S2']]))), ctx);
    expect([await parentOf(ids[0]!), await parentOf(ids[1]!)]).toEqual(parents);
  });

  it('hands a form its answer and stores nothing', async () => {
    const action = moveAction();
    const answers: unknown[] = [];
    const { ctx, completed } = context([await task('U', 'P')], { callback: answers });
    const answer = value({ U: ['S2'] });
    await action.executeDirectly(answer, ctx);
    expect(answers).toEqual([answer]);
    expect(completed()).toBe(1);
    // U keeps both links, because with a value callback the answer goes to the form and not to the
    // store.
    expect(await linksOf('U')).toEqual(['P', 'Q']);
  });

  it('answers in another order are no change', async () => {
    const action = moveAction();
    const { ctx } = context([await task('U', 'P')]);
    // U is stored in P and Q. The same two ids in reverse are equal as sets, while Q alone differs
    // in size.
    expect(action.isValueChanged(value({ U: ['Q', 'P'] }), ctx)).toBe(false);
    expect(action.isValueChanged(value({ U: ['Q'] }), ctx)).toBe(true);
    // V is not among the context's items, so it has no stored place, and even an empty set differs
    // from that.
    expect(action.isValueChanged(value({ V: [] }), ctx)).toBe(true);
    expect(action.isValueChanged(null, ctx)).toBe(false);
  });
});
