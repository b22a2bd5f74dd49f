import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { useEffect } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { ActionContext } from '../../../../application/todo_list/action/action_context';
import { TodoActionId } from '../../../../application/todo_list/action/todo_action_id';
import { ContainerApplicationService } from '../../../../application/todo_list/application_service/container_application_service';
import { RecordService } from '../../../../application/services/record_service';
import { HeadingDomainService } from '../../../../domain/todo_container/heading_domain_service';
import { ProjectDomainService } from '../../../../domain/todo_container/project_domain_service';
import { SpaceDomainService } from '../../../../domain/todo_container/space_domain_service';
import { TaskAssignmentDomainService } from '../../../../domain/todo_assignment/task_assignment_domain_service';
import { TaskDomainService } from '../../../../domain/todo_task/task_domain_service';
import {
  TodoItemDto,
  TodoItemType,
  type ItemStatus,
} from '../../../../domain/todo_view/todo_item_dto';
import { startTodoHandlers } from '../../../../inject/todo_handler_registration';
import { PageNavigatorHost } from '../../../router/page_navigator';
import { createUiTestApp, type UiTestApp } from '../../../testing/ui_test_app';
import { SwipeSelectionController } from '../../common/lists/swipe_selectable/swipe_selection_controller';
import { TodoSelectionContext } from '../../common/todo_scaffold/todo_selection_context';
import { analysisOf } from './analysis_action';
import { SelectionActionBar } from './selection_action_bar';
import { ContainerIdContext, useTodoActionHost, type TodoActionHost } from './todo_action_host';
import { TodoActionsProvider } from './todo_actions_provider';
import { UnifiedActionRegistry } from './unified_action_registry';
import { ContainerScreenViewModel } from '../../../../application/viewmodel/todo/container_screen_view_model';
import { UnifiedActionViewConfig } from './unified_action_view_config';
import type { ToggleStatusUnifiedAction } from './toggle_status_action';

// The queries search the whole document, so a bar or dialog left from one test would answer the
// lookups of the next.
afterEach(cleanup);

/*
 * Space S holds projects P1 and P2. P1 holds sub-projects C1 and C2, heading H with task TH,
 * and task T1 with sub-task ST; P2 holds tasks T2, T3 and T4. Everything starts pending.
 */
async function seeded() {
  // Each app gets its own new directory, so tests share no stored records. The locale fixes the
  // button names the tests search for, while several dialog texts are expected in Chinese even so.
  const app = await createUiTestApp({
    locale: 'en',
    root: mkdtempSync(join(tmpdir(), 'todo-act-')),
  });
  const c = app.container;
  // As the app starts them: a project's tasks follow it through these.
  startTodoHandlers(c);
  await c.get(SpaceDomainService).createSpace('S', 'Home', 1);
  const projects = c.get(ProjectDomainService);
  await projects.createProject({ id: 'P1', name: 'Garden', parentId: 'S', sort: 1 });
  await projects.createProject({ id: 'P2', name: 'Garage', parentId: 'S', sort: 2 });
  await projects.createProject({ id: 'C1', name: 'Beds', parentId: 'P1', sort: 1 });
  await projects.createProject({ id: 'C2', name: 'Pond', parentId: 'P1', sort: 2 });
  await c.get(HeadingDomainService).createHeading('H', 'Spring', 'P1', 3);
  const tasks = c.get(TaskDomainService);
  const links = c.get(TaskAssignmentDomainService);
  // Each entry is task id, name and container. TH is linked to the heading H and not to P1 itself.
  for (const [id, name, container] of [
    ['T1', 'Dig', 'P1'],
    ['TH', 'Sow', 'H'],
    ['T2', 'Sweep', 'P2'],
    ['T3', 'Paint', 'P2'],
    ['T4', 'Tidy', 'P2'],
  ] as const) {
    // A task is created on its own; the assignment made next is what places it in a container.
    await tasks.createTask({ id, name, status: 'pending' });
    await links.assignTaskToContainer(container, id);
  }
  // A sub-task hangs on its task through `parentId` and gets no assignment.
  await tasks.createSubTask({
    id: 'ST',
    name: 'Buy spade',
    parentId: 'T1',
    sort: 1,
    status: 'pending',
  });
  // The actions store through the view model of the page they are shown on.
  const page = app.container.get(ContainerScreenViewModel);
  // The container is set before `init`, and `init` is awaited, so the page is ready for S before
  // an action stores through it.
  page.currentContainerId = 'S';
  await page.init();
  pages.set(app, page);
  return app;
}

/**
 * Keyed by app, so the bar and the directly called actions of one test work over the same view
 * model. The weak keys do not keep a finished app alive.
 */
const pages = new WeakMap<UiTestApp, ContainerScreenViewModel>();

/**
 * The actions of the page of space S, over its view model; an app not seeded gets one that is
 * never loaded, for the actions' tests and views alone.
 */
function actionsOf(app: UiTestApp): UnifiedActionRegistry {
  let page = pages.get(app);
  if (page === undefined) {
    page = app.container.get(ContainerScreenViewModel);
    pages.set(app, page);
  }
  // The registry is new on each call, but the ports under it belong to the one page kept for the
  // app.
  return new UnifiedActionRegistry(page.actions);
}

/** The records as the list of a container loads them. */
async function nodes(app: UiTestApp, containerId: string): Promise<Map<string, TodoItemDto>> {
  // The list reaches below the direct children: tests pick TH, which sits under heading H, and the
  // sub-task ST from the list of P1.
  const list = await app.container
    .get(ContainerApplicationService)
    .getChildrenNodes(containerId, true);
  return new Map(list.map((node) => [node.id, node]));
}

/**
 * Takes pairs of container and id, and keeps their order, which matters where a test cares which
 * item is first. The list is loaded anew for each pair, so the items show the records as they are
 * now.
 */
async function pick(app: UiTestApp, ids: readonly (readonly [string, string])[]) {
  const out: TodoItemDto[] = [];
  for (const [container, id] of ids) {
    const node = (await nodes(app, container)).get(id);
    // Fails here with the pair's names, so a wrong seed is not mistaken for a failing action.
    if (node === undefined) throw new Error(`no ${id} under ${container}`);
    out.push(node);
  }
  return out;
}

/** Stored statuses, of projects and tasks alike. */
async function statuses(app: UiTestApp, ids: readonly string[]): Promise<Record<string, string>> {
  const out: Record<string, string> = {};
  const projects = app.container.get(ProjectDomainService);
  const tasks = app.container.get(TaskDomainService);
  for (const id of ids) {
    const project = await projects.findById(id);
    // Tasks are searched only when no project has the id. An id found in neither becomes "gone",
    // so a deleted record can be compared like a status.
    const task = project === null ? (await tasks.findTasksByIds([id]))[0] : undefined;
    out[id] = String(project?.status ?? task?.status ?? 'gone');
  }
  return out;
}

/** The bar over a selection of the given items, as a todo page shows it. */
function showBar(app: UiTestApp, items: readonly TodoItemDto[], containerId = 'S') {
  // The items are selected before the bar is shown, as it draws nothing for an empty selection.
  // The controller is returned so that a test can see whether the action closed the selection.
  const selection = new SwipeSelectionController<TodoItemDto>();
  for (const item of items) selection.toggleSelection(item);
  app.show(
    <PageNavigatorHost>
      <ContainerIdContext.Provider value={containerId}>
        <TodoActionsProvider ports={pages.get(app)!.actions}>
          <TodoSelectionContext.Provider value={selection}>
            <SelectionActionBar />
          </TodoSelectionContext.Provider>
        </TodoActionsProvider>
      </ContainerIdContext.Provider>
    </PageNavigatorHost>,
  );
  return selection;
}

async function openMore() {
  fireEvent.click(await screen.findByRole('button', { name: /More/ }));
  // Callers search inside the returned menu, so an entry is not confused with a button of the same
  // name elsewhere on the screen.
  return screen.findByTestId('more-menu');
}

describe('the status entries on a selection of projects', () => {
  // Both marking answers complete the projects themselves; the answer only picks the status of the
  // unfinished tasks under them. The last answer gives up the whole batch and keeps the selection
  // for another try.
  it.each<[answer: string, expected: Record<string, string>, selectionOpen: boolean]>([
    // Completed with the projects: nothing under them is canceled behind the user's back.
    [
      '标记 已完成',
      { P1: 'completed', P2: 'completed', T1: 'completed', TH: 'completed', T2: 'completed' },
      false,
    ],
    [
      '标记 已取消',
      { P1: 'completed', P2: 'completed', T1: 'canceled', TH: 'canceled', T2: 'canceled' },
      false,
    ],
    ['取消', { P1: 'pending', P2: 'pending', T1: 'pending', TH: 'pending', T2: 'pending' }, true],
  ])('asks once for the batch; "%s" decides for every project', async (answer, expected, open) => {
    const app = await seeded();
    const selection = showBar(
      app,
      await pick(app, [
        ['S', 'P1'],
        ['S', 'P2'],
      ]),
    );
    const menu = await openMore();
    fireEvent.click(within(menu).getByRole('menuitem', { name: 'Mark completed' }));
    const dialog = await screen.findByRole('alertdialog', { name: 'Complete project' });
    expect(dialog.textContent).toContain('"Garden"、"Garage"下还有未完成内容：');
    // C1, C2 under P1; T1 and TH under P1, T2 to T4 under P2.
    expect(dialog.textContent).toContain('- 子项目：2\n- 任务：5\n');
    fireEvent.click(within(dialog).getByRole('button', { name: answer }));
    await waitFor(async () => expect(await statuses(app, Object.keys(expected))).toEqual(expected));
    // Awaited apart from the statuses, because the selection closes through the action's
    // completion callback and not through the stored records.
    await waitFor(() => expect(selection.isSelectionMode).toBe(open));
    // No second question for P2 may follow the one answered for both projects.
    expect(screen.queryAllByRole('alertdialog')).toEqual([]);
  });

  it('completes a project without unfinished work at once', async () => {
    const app = await seeded();
    // P2 is picked before its tasks are completed, so the test passes only if unfinished work is
    // looked up when the entry is clicked and not taken from the picked item.
    const [p2] = await pick(app, [['S', 'P2']]);
    for (const id of ['T2', 'T3', 'T4']) {
      await app.container.get(TaskDomainService).updateTaskStatus(id, 'completed');
    }
    showBar(app, [p2!]);
    fireEvent.click(within(await openMore()).getByRole('menuitem', { name: 'Mark completed' }));
    await waitFor(async () => expect(await statuses(app, ['P2'])).toEqual({ P2: 'completed' }));
    // Checked once the status is stored: an open question would have held that write back.
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('lists only the kinds of unfinished work there are', async () => {
    const app = await seeded();
    // T1 and TH are the tasks counted under P1, so completing them leaves just the sub-projects C1
    // and C2.
    for (const id of ['T1', 'TH']) {
      await app.container.get(TaskDomainService).updateTaskStatus(id, 'completed');
    }
    showBar(app, await pick(app, [['S', 'P1']]));
    fireEvent.click(within(await openMore()).getByRole('menuitem', { name: 'Mark completed' }));
    const dialog = await screen.findByRole('alertdialog', { name: 'Complete project' });
    expect(dialog.textContent).toContain(
      '"Garden"下还有未完成内容：\n- 子项目：2\n要如何处理这些未完成的内容？',
    );
    // A kind with a count of zero gets no line at all. The sub-task ST is not counted either, just
    // as the batch test above finds five tasks without it.
    expect(dialog.textContent).not.toContain('任务：');
  });
});

describe('the status entries on a mixed selection', () => {
  it.each([
    ['Mark completed', 'completed'],
    ['Mark incomplete', 'pending'],
  ])('"%s" sets %s on every item, whatever the first one holds', async (entry, expected) => {
    const app = await seeded();
    // The first item is completed and the second pending. An action that flipped the first item's
    // status would turn "Mark completed" into pending for both, so this order shows that the
    // entry's own status decides.
    await app.container.get(TaskDomainService).updateTaskStatus('T3', 'completed');
    showBar(
      app,
      await pick(app, [
        ['P2', 'T3'],
        ['P2', 'T2'],
      ]),
      'P2',
    );
    const menu = await openMore();
    expect(
      within(menu)
        .getAllByRole('menuitem')
        .slice(0, 2)
        .map((e) => e.textContent),
    ).toEqual(['Mark completed', 'Mark incomplete']);
    fireEvent.click(within(menu).getByRole('menuitem', { name: entry }));
    await waitFor(async () =>
      expect(await statuses(app, ['T2', 'T3'])).toEqual({ T2: expected, T3: expected }),
    );
  });
});

/** The host of a shown view, for calling an action's handlers as its views do. */
async function hostOf(app: UiTestApp): Promise<TodoActionHost> {
  // Hooks run only inside a component, so a probe that draws nothing hands its host out through an
  // effect.
  let host: TodoActionHost | null = null;
  function Probe() {
    const h = useTodoActionHost();
    // Runs after the effect inside `useTodoActionHost`, which is declared earlier, so `mounted` is
    // already true when the host is handed out.
    useEffect(() => {
      host = h;
    });
    return null;
  }
  // No container id is provided here, so the host's `containerId` is null.
  app.show(
    <PageNavigatorHost>
      <Probe />
    </PageNavigatorHost>,
  );
  await waitFor(() => expect(host).not.toBeNull());
  return host!;
}

describe('the status control of a task', () => {
  // A tap completes a pending task and reopens a finished one. A long press cancels, except on a
  // canceled task, which it reopens.
  it.each<[from: ItemStatus, gesture: 'tap' | 'long press', to: ItemStatus]>([
    ['pending', 'tap', 'completed'],
    ['pending', 'long press', 'canceled'],
    ['completed', 'tap', 'pending'],
    ['completed', 'long press', 'canceled'],
    ['canceled', 'tap', 'pending'],
    ['canceled', 'long press', 'pending'],
  ])('%s, %s: %s', async (from, gesture, to) => {
    const app = await seeded();
    // Done before the pick, so that the item given to the action carries the starting status.
    // Seeded tasks are pending already and need no write.
    if (from !== 'pending') await app.container.get(TaskDomainService).updateTaskStatus('T2', from);
    const [t2] = await pick(app, [['P2', 'T2']]);
    const host = await hostOf(app);
    // The registry returns the general action type; the cast gives access to the separate tap and
    // long press handlers.
    const action = actionsOf(app).get(TodoActionId.toggleStatus) as ToggleStatusUnifiedAction;
    const context = new ActionContext({
      context: host,
      items: [t2!],
      actionId: TodoActionId.toggleStatus,
    });
    // The handlers are asynchronous; awaiting them inside `act` lets React apply the updates they
    // cause before the records are read.
    await act(() =>
      gesture === 'tap' ? action.handleTap(host, context) : action.handleLongPress(host, context),
    );
    expect(await statuses(app, ['T2'])).toEqual({ T2: to });
    const stored = (await nodes(app, 'P2')).get('T2')!;
    // A canceled task counts as finished too: the finish time is set for both end statuses and
    // null again once the task is pending.
    expect(stored.finishedAt === null).toBe(to === 'pending');
  });
});

/** The ids the lists of the two projects show. */
async function shown(app: UiTestApp): Promise<string[]> {
  const ids = new Set<string>();
  for (const container of ['P1', 'P2']) {
    for (const id of (await nodes(app, container)).keys()) ids.add(id);
  }
  // Sorted, so that comparing before and after does not depend on the order of the lists.
  return [...ids].sort();
}

describe('deleting a selection', () => {
  // `asks` is the number shown in the confirmation, or null where the deletion runs without one.
  it.each<[what: string, container: string, ids: string[], asks: string | null, gone: string[]]>([
    // A heading's tasks stay when it goes, so nothing is lost without asking.
    ['a heading alone', 'P1', ['H'], null, ['H']],
    // The task taken with its heading goes too: the user is asked.
    ['a heading with its task', 'P1', ['H', 'TH'], '2', ['H', 'TH']],
    ['three tasks', 'P2', ['T2', 'T3', 'T4'], '3', ['T2', 'T3', 'T4']],
    ['a task and its sub-task', 'P1', ['T1', 'ST'], '2', ['ST', 'T1']],
  ])('%s', async (_, container, ids, asks, gone) => {
    const app = await seeded();
    const before = await shown(app);
    const selection = showBar(
      app,
      await pick(
        app,
        ids.map((id) => [container, id]),
      ),
      container,
    );
    fireEvent.click(await screen.findByRole('button', { name: 'Delete' }));
    if (asks !== null) {
      const message = await screen.findByText(
        `Are you sure you want to delete the selected ${asks} items? All content within the items will be deleted together.`,
      );
      expect(screen.getByText('Confirm Delete')).toBeTruthy();
      // Cancelled first: nothing goes and the selection stays.
      fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
      // The first sheet has to be gone before the next click, since it has a Delete button as well
      // and the lookup by name accepts just one match.
      await waitFor(() => expect(message.isConnected).toBe(false));
      expect(await shown(app)).toEqual(before);
      expect(selection.isSelectionMode).toBe(true);
      fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
      // The bar and the sheet now both have a Delete button. Going two elements up from the title
      // gives the part of the sheet that holds its buttons, so this step depends on the sheet's
      // markup.
      const sheet = (await screen.findByText('Confirm Delete')).parentElement!.parentElement!;
      fireEvent.click(within(sheet).getByRole('button', { name: 'Delete' }));
    }
    // Compared with the full list from before, so it also shows that nothing else went: deleting H
    // alone must leave TH in place.
    await waitFor(async () =>
      expect(await shown(app)).toEqual(before.filter((id) => !gone.includes(id))),
    );
    await waitFor(() => expect(selection.isSelectionMode).toBe(false));
  });
});

/** How many records of each name the space and the lists of its projects show. */
async function named(app: UiTestApp, names: readonly string[]): Promise<Record<string, number>> {
  // Keyed by id, so a record that appears in several lists is counted once, while a copy has its
  // own id and counts separately.
  const records = new Map<string, string>();
  const space = await nodes(app, 'S');
  for (const node of space.values()) {
    records.set(node.id, node.name);
    // Only projects are opened further; the other records under the space count by their own name.
    if (node.type !== TodoItemType.project) continue;
    for (const inner of (await nodes(app, node.id)).values()) records.set(inner.id, inner.name);
  }
  const all = [...records.values()];
  // A name that no record has gives 0, so each requested name has an entry to compare.
  return Object.fromEntries(names.map((name) => [name, all.filter((n) => n === name).length]));
}

describe('copying a selection', () => {
  // A count of 2 means the original and one copy. With P1 and T1 both selected, "Dig" would reach
  // 3 if the task were copied inside the project and again by itself. In the second case "Garden"
  // stays at 1, as copying a task leaves its project alone.
  it.each<[what: string, ids: [string, string][], counts: Record<string, number>]>([
    [
      'a project and its task: the task goes with it',
      [
        ['S', 'P1'],
        ['P1', 'T1'],
      ],
      { Garden: 2, Dig: 2 },
    ],
    [
      'two tasks of two projects',
      [
        ['P1', 'T1'],
        ['P2', 'T2'],
      ],
      { Dig: 2, Sweep: 2, Garden: 1 },
    ],
  ])('%s, from the more menu', async (_, ids, counts) => {
    const app = await seeded();
    const selection = showBar(app, await pick(app, ids));
    fireEvent.click(within(await openMore()).getByRole('menuitem', { name: 'Copy' }));
    await waitFor(async () => expect(await named(app, Object.keys(counts))).toEqual(counts));
    await waitFor(() => expect(selection.isSelectionMode).toBe(false));
  });

  it('a task and its sub-task: only the task is copied, with its sub-task', async () => {
    const app = await seeded();
    const host = await hostOf(app);
    const items = await pick(app, [
      ['P1', 'T1'],
      ['P1', 'ST'],
    ]);
    const action = actionsOf(app).get(TodoActionId.copy);
    await act(() =>
      action.showDialog(
        host,
        new ActionContext({ context: host, items, actionId: TodoActionId.copy }),
      ),
    );
    // A third "Buy spade" would mean that ST was copied with T1 and once more as a selected item.
    expect(await named(app, ['Dig', 'Buy spade'])).toEqual({ Dig: 2, 'Buy spade': 2 });
  });
});

describe('the bar and menu entries that test the selection', () => {
  // Builds items without storing them. A task gets a container by default; the sub-task below has
  // an empty list, which apart from its id and name is all that sets the two apart.
  const item = (type: TodoItemType, id: string, containerIds: string[] | null = ['P']) =>
    new TodoItemDto({ id, name: id, type, containerIds });
  const task = item(TodoItemType.task, 'T');
  const subTask = item(TodoItemType.task, 'ST', []);
  const heading = item(TodoItemType.heading, 'H', null);
  const project = item(TodoItemType.project, 'P', null);
  const space = item(TodoItemType.space, 'S', null);
  const inbox = item(TodoItemType.inbox, 'inbox', null);

  it.each<[TodoActionId, string, TodoItemDto[], boolean]>([
    [TodoActionId.convertToProject, 'one task', [task], true],
    [TodoActionId.convertToProject, 'one heading', [heading], true],
    [TodoActionId.convertToProject, 'two tasks', [task, item(TodoItemType.task, 'T2')], false],
    [TodoActionId.convertToProject, 'a sub-task', [subTask], false],
    [TodoActionId.convertToProject, 'a project', [project], false],
    [TodoActionId.convertToProject, 'a space', [space], false],
    [TodoActionId.startTimer, 'one sub-task', [subTask], true],
    [TodoActionId.startTimer, 'one space', [space], true],
    [TodoActionId.startTimer, 'a heading', [heading], false],
    [TodoActionId.startTimer, 'two items', [task, project], false],
    [TodoActionId.copy, 'a task and a heading', [task, heading], true],
    [TodoActionId.copy, 'a task and a space', [task, space], false],
    [TodoActionId.copy, 'nothing', [], false],
    [TodoActionId.toggleStatus, 'a task', [task], true],
    [TodoActionId.toggleStatus, 'the inbox row', [inbox], false],
    [TodoActionId.toggleStatus, 'nothing', [], false],
  ])('%i on %s: %s', async (id, _, items, enabled) => {
    const app = await createUiTestApp({ locale: 'en' });
    const action = actionsOf(app).get(id);
    // The context has no screen, so these tests of the selection must get by with the items and
    // the action id.
    expect(action.canExecute(new ActionContext({ items, actionId: id }))).toBe(enabled);
  });

  it('starts a running record for one task from the bar', async () => {
    const app = await seeded();
    const selection = showBar(app, await pick(app, [['P2', 'T2']]));
    fireEvent.click(await screen.findByRole('button', { name: 'Start Timer' }));
    const records = app.container.get(RecordService);
    // T2 is named "Sweep", so the title shows that the running record belongs to the picked task.
    await waitFor(async () => expect(await records.getCurrentEventTitle()).toBe('Sweep'));
    await waitFor(() => expect(selection.isSelectionMode).toBe(false));
  });

  it('greys the fixed buttons by their own tests', async () => {
    const app = await seeded();
    showBar(
      app,
      await pick(app, [
        ['P1', 'H'],
        ['P1', 'T1'],
      ]),
    );
    const button = (name: string) => screen.findByRole<HTMLButtonElement>('button', { name });
    // The timer needs a single item and refuses headings, while deletion accepts a heading
    // together with a task. The lookup finds disabled buttons too, so a refused action still has
    // its place on the bar.
    expect([(await button('Start Timer')).disabled, (await button('Delete')).disabled]).toEqual([
      true,
      false,
    ]);
  });

  it('views of a kind an action lacks are refused', async () => {
    const app = await createUiTestApp({ locale: 'en' });
    const host = await hostOf(app);
    const registry = actionsOf(app);
    const context = (id: TodoActionId) => new ActionContext({ items: [task], actionId: id });
    for (const [id, config] of [
      [TodoActionId.toggleStatus, UnifiedActionViewConfig.mainBar],
      [TodoActionId.copy, UnifiedActionViewConfig.inline],
      [TodoActionId.copy, UnifiedActionViewConfig.button],
    ] as const) {
      // The view is built by a plain call, so the refusal reaches the test directly and not
      // through a React render.
      expect(() => registry.get(id).buildView(host, config, context(id))).toThrow(/has no/);
    }
  });
});

describe('analysing several items', () => {
  it('shows their counts, writes nothing and completes once the dialog closes', async () => {
    const app = await seeded();
    // Set before the pick, since the analysis counts the statuses its items carry.
    await app.container.get(TaskDomainService).updateTaskStatus('T1', 'completed');
    await app.container.get(TaskDomainService).updateTaskStatus('T2', 'canceled');
    const items = await pick(app, [
      ['P1', 'T1'],
      ['P2', 'T2'],
      ['S', 'P2'],
    ]);
    const before = await statuses(app, ['T1', 'T2', 'P2']);
    let completed = 0;
    function Entry() {
      // The context needs the host of a shown view, so it is built inside a component.
      const host = useTodoActionHost();
      const context = new ActionContext({
        context: host,
        items,
        actionId: TodoActionId.analysis,
        // Counts the calls instead of setting a flag, so completing twice would not look the same
        // as completing once.
        onCompleted: () => (completed += 1),
      });
      return actionsOf(app)
        .get(TodoActionId.analysis)
        .buildView(host, UnifiedActionViewConfig.listItem, context);
    }
    app.show(
      <PageNavigatorHost>
        <Entry />
      </PageNavigatorHost>,
    );
    fireEvent.click(await screen.findByRole('menuitem', { name: /Analyze \(3\)/ }));
    const dialog = await screen.findByRole('alertdialog', { name: '项目分析结果' });
    // In each row the first span is the label and the element after it the value.
    const rows = [...dialog.querySelectorAll('div > span:first-child')].map((label) => [
      label.textContent,
      label.nextElementSibling?.textContent,
    ]);
    // Of the three items only T1 is completed. The canceled T2 falls under the pending count with
    // P2, so 3 - 1 = 2, and the rate is 1 / 3, shown as 33.3%.
    expect(rows).toEqual([
      ['总数', '3'],
      ['已完成', '1'],
      ['待处理', '2'],
      ['完成率', '33.3%'],
      ['Task', '2'],
      ['Project', '1'],
      ['有开始日期', '0'],
      ['有截止日期', '0'],
      ['有标签', '0'],
      ['有重复规则', '0'],
    ]);
    // The dialog is still open here, so completion has to wait for the close button.
    expect(completed).toBe(0);
    fireEvent.click(within(dialog).getByRole('button', { name: '关闭' }));
    await waitFor(() => expect(completed).toBe(1));
    expect(await statuses(app, ['T1', 'T2', 'P2'])).toEqual(before);
  });
});

describe('the counts of an analysis', () => {
  it('counts finished, pending, kinds in order of appearance and the set values', () => {
    const at = new Date(2026, 0, 1);
    // Item c has no status and counts as pending, and its empty tag list does not count as having
    // tags; only b adds to `hasTags`.
    const data = analysisOf([
      new TodoItemDto({
        id: 'a',
        name: 'a',
        type: TodoItemType.task,
        status: 'completed',
        startDate: at,
      }),
      new TodoItemDto({
        id: 'b',
        name: 'b',
        type: TodoItemType.task,
        status: 'canceled',
        tags: [1],
      }),
      new TodoItemDto({ id: 'c', name: 'c', type: TodoItemType.project, endDate: at, tags: [] }),
    ]);
    // The kinds are spread into an array so that their order is compared too: task first, because
    // a comes before c.
    expect({ ...data, typeDistribution: [...data.typeDistribution] }).toEqual({
      totalCount: 3,
      completedCount: 1,
      pendingCount: 2,
      completionRate: 1 / 3,
      typeDistribution: [
        [TodoItemType.task, 2],
        [TodoItemType.project, 1],
      ],
      hasStartDate: 1,
      hasEndDate: 1,
      hasTags: 1,
      hasRecurrence: 0,
    });
    // With no items the rate is 0, where a plain division of 0 by 0 would give NaN.
    expect(analysisOf([]).completionRate).toBe(0);
  });
});
