/*
 * Checks that a list kept up to date by events shows the right rows and progress, using real
 * services over stored records. A case builds a small world, loads a page or the root list, runs
 * an action, collects the events it published and feeds them one by one to the registries. Two
 * things are then compared with a table: how each event ended, and which printed lines of the list
 * appeared or went. The list has to be loaded before the action runs, since afterwards storage
 * already holds the new state and the events would have nothing left to show.
 */
import { describe, expect, it } from 'vitest';
import { ContainerQueryParams } from '../../../domain/todo_container/container_query_params';
import { Project, TodoItemType as RowType } from '../../../domain/todo_container/containers';
import {
  HeadingToProjectConvertedEvent,
  ProjectCreatedEvent,
  ProjectStatusChangeWithChildrenEvent,
  RepeatingTasksGeneratedEvent,
  SpaceCreatedEvent,
  TaskCreatedEvent,
  TaskReminderScheduledEvent,
  type DomainEvent,
} from '../../../domain/todo_events/todo_domain_events';
import { DeletionDomainService } from '../../../domain/todo_lifecycle/deletion_domain_service';
import { Task } from '../../../domain/todo_task/task';
import { aProject, aSpace } from '../../../infrastructure/repository/todo/testing/todo_records';
import { TodoItemType, type TodoItemDto } from '../../../domain/todo_view/todo_item_dto';
import {
  todoServices,
  type TodoServices,
} from '../../../infrastructure/repository/todo/testing/todo_services';
import type { ContainerScreenState } from './event_handler_context';
import type { EventHandlerResult } from './event_handler_result';
import { TodoEventRegistries } from './event_registries';

// A space S with projects P and Q; P holds heading H with tasks A (1 point, done), B and C
// (2 points each) and heading H2 with task R (1 point) and its sub-task R1.
async function world(): Promise<TodoServices & { deletion: DeletionDomainService }> {
  const s = await todoServices();
  await s.spaces.createSpace('S', 'S', 0);
  await s.projects.createProject({ id: 'P', name: 'P', parentId: 'S', sort: 0 });
  await s.projects.createProject({ id: 'Q', name: 'Q', parentId: 'S', sort: 1 });
  await s.headings.createHeading('H', 'H', 'P', 0);
  await s.headings.createHeading('H2', 'H2', 'P', 1);
  // Points add up in the containers: H has 1 done of 1 + 2 + 2 = 5, H2 has 0 of 1, and so P has 1
  // of 6.
  const tasks: [string, number, 'completed' | 'pending', string][] = [
    ['A', 1, 'completed', 'H'],
    ['B', 2, 'pending', 'H'],
    ['C', 2, 'pending', 'H'],
    ['R', 1, 'pending', 'H2'],
  ];
  for (const [id, points, status, container] of tasks) {
    await s.tasks.createTask({ id, name: id, points, status });
    // The container comes first and the task second; both are strings, so a swap would still
    // compile.
    await s.links.assignTaskToContainer(container, id);
  }
  // A sub-task gets no link to a container; it is placed by its parent id alone.
  await s.tasks.createSubTask({ id: 'R1', name: 'R1', parentId: 'R', sort: 0, status: 'pending' });
  let next = 0;
  // Works on the same lifecycle service and bus as the rest of the world, so what it deletes is
  // announced among the same recorded events.
  const deletion = new DeletionDomainService({
    lifecycle: s.lifecycle,
    bus: s.bus,
    clock: s.h.clock,
    // Ids count up as D1, D2 and so on, which keeps them the same from run to run.
    newId: () => `D${++next}`,
  });
  // Lets the events of the setup arrive first. One that came later would be taken for an event of
  // the action under test.
  await s.published();
  return Object.assign(s, { deletion });
}

type World = Awaited<ReturnType<typeof world>>;

/**
 * Builds the state a page starts from out of a fresh load, so calling it again after the events
 * gives the list to compare with.
 */
async function pageOf(s: World, containerId: string): Promise<ContainerScreenState> {
  const virtual: Record<string, () => Promise<TodoItemDto[]>> = {
    inbox: () => s.containers.getInboxNodes(false),
    today: () => s.containers.getTodayNodes(false),
  };
  // An id without an entry in the table gives undefined, and the load by container takes over.
  const items = await (virtual[containerId]?.() ??
    s.containers.getAllNodesUnderContainer(containerId, true));
  // Only headings directly under the container are named, and the container itself is null when
  // the load returned no row with its id.
  return {
    currentItems: items,
    containerId,
    headingIds: items
      .filter((item) => item.type === TodoItemType.heading && item.parentId === containerId)
      .map((item) => item.id),
    currentContainer: items.find((item) => item.id === containerId) ?? null,
  };
}

/**
 * Asks for spaces and projects only, so in this world the rows are S, P and Q, and headings or
 * tasks never appear as lines.
 */
const rootList = (s: World) =>
  s.containers.queryContainers(
    new ContainerQueryParams({ ascending: true, types: [RowType.space, RowType.project] }),
  );

const registries = (s: World) =>
  new TodoEventRegistries({
    dtoFactory: () => s.factory,
    taskDomainService: () => s.tasks,
    log: s.log,
  });

/** How a list takes one result, in words a table can hold. */
function outcome(result: EventHandlerResult): string {
  // Failure has to be tested first: a failed result has neither a list nor a reload request and
  // would otherwise read as "unchanged".
  if (!result.isSuccess) return `failure ${String(result.errorMessage)}`;
  if (result.shouldRefreshData) return result.updatedChildrenNodes ? 'reload+list' : 'reload';
  return result.updatedChildrenNodes ? 'list' : 'unchanged';
}

/** The list as the page shows it: id, parent and progress. */
const shown = (items: readonly TodoItemDto[]) =>
  items.map(
    (item) =>
      `${item.id}${item.name === item.id ? '' : `:${item.name}`}<${String(item.parentId)} ` +
      `${item.progress?.toFractionString() ?? '-'}` +
      (item.containerIds ? ` [${item.containerIds.join(',')}]` : ''),
  );

/** What changed from one list to the other: "+" lines appeared, "-" lines went. */
function difference(before: readonly TodoItemDto[], after: readonly TodoItemDto[]): string[] {
  // A changed item yields two lines, its old text with "-" and its new text with "+". Whatever the
  // text leaves out goes unnoticed here, such as the order of the rows or the points of a task.
  const was = new Set(shown(before));
  const is = new Set(shown(after));
  return [
    ...[...is].filter((line) => !was.has(line)).map((line) => `+${line}`),
    ...[...was].filter((line) => !is.has(line)).map((line) => `-${line}`),
  ].sort();
}

/**
 * Runs the events one at a time through a fresh registry over the list so far, as a list view
 * model does: a result with a list replaces it.
 */
async function follow(
  s: World,
  list: { page: ContainerScreenState } | { root: readonly TodoItemDto[] },
  events: readonly DomainEvent[],
) {
  // Starts with the very array that was loaded and swaps it only for a list from a result, so a
  // test can tell by identity that nothing was replaced.
  let items = 'page' in list ? list.page.currentItems : list.root;
  const outcomes: string[] = [];
  for (const event of events) {
    // Only the items move on from event to event. The heading ids and the current container stay
    // those of the first load, so a heading added on the way is not among the page's own headings.
    const registry =
      'page' in list
        ? registries(s).forContainerPage({ ...list.page, currentItems: items })
        : registries(s).forContainerList(items);
    const result = await registry.handle(event);
    outcomes.push(`${event.eventType}: ${outcome(result)}`);
    // A reload is merely recorded, not carried out: after a "reload" outcome the items are still
    // the old ones.
    if (result.isSuccess && result.updatedChildrenNodes) items = result.updatedChildrenNodes;
    // A list never holds one item twice.
    const ids = items.map((item) => item.id);
    // An id whose first position is not its own position is a repeat; checking after each event
    // shows which one brought it in.
    expect(ids.filter((id, index) => ids.indexOf(id) !== index)).toEqual([]);
  }
  return { items, outcomes };
}

/** The events the action publishes, once delivered. */
async function eventsOf(s: World, action: () => Promise<unknown>): Promise<DomainEvent[]> {
  // Remembers how many events were there before, so that only those of the action are returned.
  // The wait before the slice matters, as delivery may come after the action itself has ended.
  const from = s.events.length;
  await action();
  await s.published();
  return s.events.slice(from);
}

/**
 * The event id is derived from the entity's id, so two events made by hand for one entity share
 * it.
 */
const head = (id: string) => ({ eventId: `e-${id}`, aggregateId: id, occurredAt: new Date() });

/** A project of 4 points under P, saved as a copy saves it, announced with the given source. */
async function copiedProject(s: World, source: string | null) {
  // Saved straight through the repository and announced by hand, so that the source can be chosen
  // freely. With "copy" the page adds the project and leaves P at 1/6; with null its 4 points
  // count and P goes to 1/10.
  const project = aProject({ id: 'SP', parentId: 'P', targetPoints: 4 });
  await s.r.project.save(project);
  s.bus.publish(new ProjectCreatedEvent(head('SP'), project, source));
}

const renamed = async (s: World, id: string, name: string) => {
  const task = await s.tasks.findTaskById(id);
  // Stops on a mistyped id here, where the cause is plain, and not later as a missing event.
  if (task === null) throw new Error(`no task ${id}`);
  return s.tasks.updateTask(new Task({ ...task, name }));
};

describe('the page of project P follows the events', () => {
  it('shows the loaded page as expected before anything happens', async () => {
    const s = await world();
    // A task line shows progress over its sub-tasks, so B and C read 0/1 although each weighs 2
    // points in H. Both sides are sorted because the order of loading is not what is tested.
    expect(shown((await pageOf(s, 'P')).currentItems).sort()).toEqual(
      [
        'P<S 1/6',
        'H<P 1/5',
        'H2<P 0/1',
        'A<H 1/1 [H]',
        'B<H 0/1 [H]',
        'C<H 0/1 [H]',
        'R<H2 0/1 [H2]',
        'R1<R 0/1',
      ].sort(),
    );
  });

  // The action, how each of its events ends, and the lines of the page that change.
  it.each<[string, (s: World) => Promise<unknown>, string[], string[]]>([
    [
      'a root task worth 2 completed under the heading at 1 of 5',
      (s) => s.tasks.updateTaskStatus('B', 'completed'),
      ['TaskStatusChanged: list'],
      ['-B<H 0/1 [H]', '+B<H 1/1 [H]', '-H<P 1/5', '+H<P 3/5', '-P<S 1/6', '+P<S 3/6'],
    ],
    [
      'a sub-task added under a listed task',
      (s) =>
        s.tasks.createSubTask({ id: 'R2', name: 'R2', parentId: 'R', sort: 1, status: 'pending' }),
      ['TaskCreated: list'],
      ['+R2<R 0/1', '-R<H2 0/1 [H2]', '+R<H2 0/2 [H2]'],
    ],
    [
      'a root task created without a container',
      (s) => s.tasks.createTask({ id: 'E', name: 'E' }),
      ['TaskCreated: unchanged'],
      [],
    ],
    [
      'a root task created into the heading',
      async (s) => {
        // Two steps give two events. The first names a task without a container, which the page
        // ignores; the link then brings the row in, and its single point raises H from 5 to 6 and
        // P from 6 to 7.
        await s.tasks.createTask({ id: 'E', name: 'E' });
        await s.links.assignTaskToContainer('H', 'E');
      },
      ['TaskCreated: unchanged', 'CreateTaskAssigned: list'],
      ['+E<H 0/1 [H]', '-H<P 1/5', '+H<P 1/6', '-P<S 1/6', '+P<S 1/7'],
    ],
    [
      'a root task created into the inbox',
      async (s) => {
        // Page P is not a virtual page and does not list E, so neither the new task nor its inbox
        // link concerns it.
        await s.tasks.createTask({ id: 'E', name: 'E' });
        await s.links.assignTaskToContainer('inbox', 'E');
      },
      ['TaskCreated: unchanged', 'CreateTaskAssigned: unchanged'],
      [],
    ],
    [
      'a listed task linked to project Q as well',
      (s) => s.links.assignTaskToContainer('Q', 'A'),
      ['CreateTaskAssigned: list'],
      ['-A<H 1/1 [H]', '+A<H 1/1 [H,Q]'],
    ],
    [
      'a listed task taken out of its only container',
      (s) => s.links.deleteAllTaskAssignments('C'),
      ['TaskUnassigned: list'],
      ['-C<H 0/1 [H]', '-H<P 1/5', '+H<P 1/3', '-P<S 1/6', '+P<S 1/4'],
    ],
    [
      'a task renamed',
      (s) => renamed(s, 'A', 'A2'),
      ['TaskUpdated: list'],
      ['-A<H 1/1 [H]', '+A:A2<H 1/1 [H]'],
    ],
    [
      'the last sub-task of a task deleted',
      (s) => s.tasks.deleteTask('R1'),
      ['TaskDeleted: list'],
      ['-R1<R 0/1'],
    ],
    [
      'a heading added',
      (s) => s.headings.createHeading('H3', 'H3', 'P', 2),
      ['HeadingAdded: list'],
      ['+H3<P 0/0'],
    ],
    [
      'a heading renamed',
      (s) => s.headings.updateHeading('H', 'H renamed'),
      ['HeadingUpdated: list'],
      ['-H<P 1/5', '+H:H renamed<P 1/5'],
    ],
    [
      'a heading moved to project Q',
      (s) => s.headings.moveHeading('H', 'Q'),
      ['HeadingMoved: list'],
      ['-H<P 1/5', '-P<S 1/6', '+P<S 0/1'],
    ],
    [
      'a heading deleted hands its task to the other heading',
      (s) => s.deletion.deleteHeading('H2'),
      ['HeadingDeleted: list', 'TaskUnassigned: list', 'CreateTaskAssigned: list'],
      ['-H2<P 0/1', '-R<H2 0/1 [H2]', '+R<H 0/1 [H]', '-H<P 1/5', '+H<P 1/6'],
    ],
    [
      'a sub-project created',
      (s) => s.projects.createProject({ id: 'SP', name: 'SP', parentId: 'P' }),
      ['ProjectCreated: list'],
      ['+SP<P 0/1', '-P<S 1/6', '+P<S 1/7'],
    ],
    [
      'a sub-project saved by a deep copy arrives without touching its parent',
      (s) => copiedProject(s, 'copy'),
      ['ProjectCreated: list'],
      ['+SP<P 0/4'],
    ],
    [
      'the same sub-project saved by anything else',
      (s) => copiedProject(s, null),
      ['ProjectCreated: list'],
      ['+SP<P 0/4', '-P<S 1/6', '+P<S 1/10'],
    ],
    [
      'a project elsewhere created',
      (s) => s.projects.createProject({ id: 'X', name: 'X', parentId: 'Q' }),
      ['ProjectCreated: unchanged'],
      [],
    ],
    [
      'the page project completed',
      (s) => s.projects.updateProjectStatus('P', 'completed'),
      ['ProjectStatusChanged: list'],
      ['-P<S 1/6', '+P<S 6/6'],
    ],
    [
      'a space created',
      (s) => s.spaces.createSpace('S2', 'S2', 1),
      ['SpaceCreated: list'],
      ['+S2<null -'],
    ],
  ])('%s', async (_case, action, outcomes, changed) => {
    const s = await world();
    const page = await pageOf(s, 'P');
    // The action runs while this argument is evaluated, after the page was loaded; the events are
    // therefore replayed over the state from before it.
    const followed = await follow(s, { page }, await eventsOf(s, () => action(s)));
    expect(followed.outcomes).toEqual(outcomes);
    // The expected lines are sorted as a copy, because sorting in place would reorder the shared
    // table row.
    expect(difference(page.currentItems, followed.items)).toEqual([...changed].sort());
  });

  // Compares the in-memory arithmetic over several events with what storage adds up by itself, so
  // an error in one step that spoils a later one shows up as well.
  it('a completion followed in memory shows what a fresh load shows', async () => {
    const s = await world();
    const page = await pageOf(s, 'P');
    const followed = await follow(
      s,
      { page },
      await eventsOf(s, async () => {
        // Traced through P: completing B gives 3/6, linking E with 3 points gives 3/9, and taking
        // C out removes 2 points and gives 3/7. H ends at 3/3 and H2 at 0/4.
        await s.tasks.updateTaskStatus('B', 'completed');
        await s.tasks.createTask({ id: 'E', name: 'E', points: 3 });
        await s.links.assignTaskToContainer('H2', 'E');
        await s.links.deleteAllTaskAssignments('C');
      }),
    );
    // E has no container when it is created, so that event alone leaves the list alone; the others
    // must all deliver a list.
    expect(followed.outcomes.filter((line) => !line.endsWith(': list'))).toEqual([
      'TaskCreated: unchanged',
    ]);
    // Loaded only now, after the actions, so it holds the state that the followed list should have
    // reached.
    const reloaded = shown((await pageOf(s, 'P')).currentItems).sort();
    expect(shown(followed.items).sort()).toEqual(reloaded);
  });
});

describe('what a page does not take in', () => {
  // Runs an action but passes on events of one type only, as if the page had not heard the others.
  const missed = async (s: World, action: () => Promise<unknown>, type: string) =>
    (await eventsOf(s, action)).filter((event) => event.eventType === type);

  it.each<[string, (s: World) => Promise<DomainEvent[]>, string[], string[]]>([
    [
      'a task taken out of a heading of the page that the page never listed',
      async (s) => {
        // The events of creating and linking X are not handed on, so the page first hears of X
        // when its link goes. X itself is still stored at that point, but the page has no row for
        // it.
        await s.tasks.createTask({ id: 'X', name: 'X' });
        await s.links.assignTaskToContainer('H', 'X');
        return missed(s, () => s.links.deleteAllTaskAssignments('X'), 'TaskUnassigned');
      },
      ['TaskUnassigned: failure 任务不存在: X'],
      [],
    ],
    [
      'a link whose task was deleted before the page heard of it',
      async (s) => {
        await s.tasks.createTask({ id: 'X', name: 'X' });
        const links = await missed(
          s,
          () => s.links.assignTaskToContainer('H', 'X'),
          'CreateTaskAssigned',
        );
        // The link event was captured before this deletion and is replayed after it, so it names a
        // task that storage no longer holds.
        await s.tasks.deleteTask('X');
        return links;
      },
      ['CreateTaskAssigned: failure 任务不存在: X'],
      [],
    ],
    [
      'a listed root task announced as created again',
      async (s) => {
        const task = await s.tasks.findTaskById('A');
        // Made by hand for a row that is already listed; the list must not gain a second A. If the
        // lookup found nothing, the empty array would fail the expected outcome.
        return task === null ? [] : [new TaskCreatedEvent(head('A'), task)];
      },
      ['TaskCreated: unchanged'],
      [],
    ],
    [
      'events no registry names',
      async (s) => {
        const project = await s.containers.findContainerById('P');
        // The lookup can return other kinds of container, and the event below needs a project.
        if (!(project instanceof Project)) throw new Error('no project P');
        return [
          new ProjectStatusChangeWithChildrenEvent(head('P'), project, true, ['P']),
          new HeadingToProjectConvertedEvent(head('H'), 'H', 'P'),
        ];
      },
      ['ProjectStatusChangeWithChildren: unchanged', 'HeadingToProjectConverted: unchanged'],
      [],
    ],
  ])('%s', async (_case, events, outcomes, changed) => {
    const s = await world();
    const page = await pageOf(s, 'P');
    // The events are produced after the page was loaded, so tasks created inside a case are not
    // among its rows.
    const followed = await follow(s, { page }, await events(s));
    expect(followed.outcomes).toEqual(outcomes);
    expect(difference(page.currentItems, followed.items)).toEqual([...changed].sort());
  });
});

describe('a task linked to two containers', () => {
  // Linked to the second container before the page loads, which shows it under the later link;
  // the page then hears it taken out of one of them. Last: whether the list then equals a load.
  it.each<[string, string, string, string[], boolean]>([
    [
      'taken out of project Q, which the page does not show',
      'Q',
      'Q',
      ['-A<H 1/1 [H,Q]', '+A<H 1/1 [H]'],
      true,
    ],
    [
      'taken out of the heading it is shown under, while the other heading keeps it',
      'H2',
      'H2',
      ['-A<H2 1/1 [H,H2]', '+A<H 1/1 [H]', '-H2<P 1/2', '+H2<P 0/1', '-P<S 2/7', '+P<S 1/6'],
      true,
    ],
    // The heading it left keeps its share until the next load.
    [
      'taken out of the other heading of the page',
      'H2',
      'H',
      ['-A<H2 1/1 [H,H2]', '+A<H2 1/1 [H2]'],
      false,
    ],
  ])('%s', async (_case, second, from, changed, asLoaded) => {
    const s = await world();
    // The second link is made before the page loads. With H2 as the second container, A counts in
    // both headings: H2 reads 1/2 and P 2/7, while H stays at 1/5.
    await s.links.assignTaskToContainer(second, 'A');
    const page = await pageOf(s, 'P');
    const events = await eventsOf(s, () => s.links.deleteSingleTask(from, 'A'));
    const followed = await follow(s, { page }, events);
    expect(followed.outcomes).toEqual(['TaskUnassigned: list']);
    // When A leaves H2 and returns to H, H2 falls to 0/1 and P to 1/6. H has no changed line,
    // because the load had already counted A there.
    expect(difference(page.currentItems, followed.items)).toEqual([...changed].sort());
    // The task keeps its place in the list.
    const order = (items: readonly TodoItemDto[]) => items.map((item) => item.id);
    // Checked separately, since the difference compares lines as sets and would miss a row that
    // moved to the end.
    expect(order(followed.items)).toEqual(order(page.currentItems));
    const reloaded = shown((await pageOf(s, 'P')).currentItems).sort();
    // The expected false is tested too: in the last case H still shows 1/5 where a load, counting
    // only B and C, would give 0/4. Bringing the two into line means changing that row of the
    // table.
    expect(shown(followed.items).sort().join('|') === reloaded.join('|')).toBe(asLoaded);
  });
});

describe('a page over storage that fails to read', () => {
  // With the link table gone, converting a root task fails: an update leaves the page as it is
  // without a failure, any other event reports one.
  it.each<[string, (s: World) => Promise<unknown>, string]>([
    ['a task renamed', (s) => renamed(s, 'B', 'B2'), 'TaskUpdated: unchanged'],
    [
      'a task completed',
      (s) => s.tasks.updateTaskStatus('B', 'completed'),
      'TaskStatusChanged: failure 处理事件失败: ',
    ],
  ])('%s', async (_case, action, expected) => {
    const s = await world();
    const page = await pageOf(s, 'P');
    // Collected while the table still exists, because the action itself needs it; only the
    // handling afterwards is meant to fail.
    const events = await eventsOf(s, () => action(s));
    await (await s.h.assignmentDB.database()).execute('DROP TABLE t_task_assignments');
    const followed = await follow(s, { page }, events);
    expect(followed.outcomes).toHaveLength(1);
    // Only the beginning is compared, since the storage layer's own error text follows the prefix.
    expect(followed.outcomes[0]?.startsWith(expected)).toBe(true);
    // Compares identity, not content: neither outcome may hand over a new list, not even an equal
    // one.
    expect(followed.items).toBe(page.currentItems);
  });
});

describe('the root list follows the events', () => {
  it.each<[string, (s: World) => Promise<unknown>, string[], string[]]>([
    [
      'a task completed, a heading added and a task linked: the list reloads',
      async (s) => {
        // Each of these can alter a project's numbers without being a row of the root list. The
        // table expects no changed lines because a reload is only recorded by the helper.
        await s.tasks.updateTaskStatus('B', 'completed');
        await s.headings.createHeading('H3', 'H3', 'P', 2);
        await s.links.assignTaskToContainer('Q', 'C');
      },
      ['TaskStatusChanged: reload', 'HeadingAdded: reload', 'CreateTaskAssigned: reload'],
      [],
    ],
    [
      'a sub-task added and completed, which no project shows',
      async (s) => {
        // Sub-tasks are the one kind of entity the root list turns away, whether they are added,
        // completed or deleted, so not even a reload is asked for.
        await s.tasks.createSubTask({
          id: 'R2',
          name: 'R2',
          parentId: 'R',
          sort: 1,
          status: 'pending',
        });
        await s.tasks.updateTaskStatus('R2', 'completed');
        await s.tasks.deleteTask('R1');
      },
      ['TaskCreated: unchanged', 'TaskStatusChanged: unchanged', 'TaskDeleted: unchanged'],
      [],
    ],
    [
      'a heading moved, which the root list does not follow',
      (s) => s.headings.moveHeading('H', 'Q'),
      ['HeadingMoved: unchanged'],
      [],
    ],
    [
      'a project created in the space',
      (s) => s.projects.createProject({ id: 'X', name: 'X', parentId: 'S' }),
      ['ProjectCreated: list'],
      // A space shows no progress, so it stays as it was.
      ['+X<S 0/1'],
    ],
    [
      'a project completed',
      (s) => s.projects.updateProjectStatus('Q', 'completed'),
      ['ProjectStatusChanged: list'],
      ['-Q<S 0/1', '+Q<S 1/1'],
    ],
    [
      'a space created',
      (s) => s.spaces.createSpace('S2', 'S2', 1),
      ['SpaceCreated: list'],
      ['+S2<null -'],
    ],
    [
      'a space deleted with all it holds',
      (s) => s.deletion.deleteSpace('S'),
      [
        'SpaceDeleted: list',
        'ProjectDeleted: list',
        'ProjectDeleted: list',
        'HeadingDeleted: reload',
        'HeadingDeleted: reload',
        'TaskDeleted: reload',
        'TaskDeleted: reload',
        'TaskDeleted: reload',
        'TaskDeleted: reload',
        'TaskUnassigned: reload',
        'TaskUnassigned: reload',
        'TaskUnassigned: reload',
        'TaskUnassigned: reload',
      ],
      ['-S<null -', '-P<S 1/6', '-Q<S 0/1'],
    ],
  ])('%s', async (_case, action, outcomes, changed) => {
    const s = await world();
    const root = await rootList(s);
    // Uses the other form of the list argument, which makes the helper build the registry for the
    // root list and not for a page.
    const followed = await follow(s, { root }, await eventsOf(s, () => action(s)));
    expect(followed.outcomes).toEqual(outcomes);
    expect(difference(root, followed.items)).toEqual([...changed].sort());
  });
});

/**
 * Adds nothing to its base, so the exact class is the only thing that can keep it from being
 * followed; a plain SpaceCreatedEvent does give a new list.
 */
class DerivedSpaceCreated extends SpaceCreatedEvent {}

describe('events a list never follows', () => {
  it.each<[string, DomainEvent]>([
    ['a reminder', new TaskReminderScheduledEvent(head('A'))],
    ['a batch of repeats', new RepeatingTasksGeneratedEvent(head('A'))],
    ['a heading made a project', new HeadingToProjectConvertedEvent(head('H'), 'H', 'P')],
    // Handlers are found by the exact class: a class derived from a followed one is not followed.
    ['a space event of a derived class', new DerivedSpaceCreated(head('S3'), aSpace('S3'))],
  ])('%s leaves both lists as they are', async (_case, event) => {
    const s = await world();
    const page = await pageOf(s, 'P');
    const root = await rootList(s);
    // The event is made by hand and nothing is stored for it, so the same object can go to the
    // page and to the root list without one run affecting the other.
    const onPage = await follow(s, { page }, [event]);
    const onRoot = await follow(s, { root }, [event]);
    expect([...onPage.outcomes, ...onRoot.outcomes]).toEqual([
      `${event.eventType}: unchanged`,
      `${event.eventType}: unchanged`,
    ]);
    // Identity shows that no list was handed over at all, which an equal copy would hide.
    expect(onPage.items).toBe(page.currentItems);
    expect(onRoot.items).toBe(root);
  });
});

describe('the inbox and today pages follow the events', () => {
  // Months count from zero in this constructor, so 2 means March.
  const today = new Date(2024, 2, 5);
  // Shared by the inbox and today cases: a link to the inbox reaches both pages, as both are
  // virtual. The row names "inbox" as its parent, which is no row of the list, so no progress
  // above it changes.
  const intoInbox = async (s: World) => {
    await s.tasks.createTask({ id: 'E', name: 'E' });
    await s.links.assignTaskToContainer('inbox', 'E');
  };
  // The project cases separate page from date: a start date brings a project onto the today page,
  // the inbox ignores the same project, and without a date today ignores it too.
  it.each<[string, 'inbox' | 'today', (s: World) => Promise<unknown>, string[], string[]]>([
    [
      'a task created into the inbox, on the inbox',
      'inbox',
      intoInbox,
      ['TaskCreated: unchanged', 'CreateTaskAssigned: list'],
      ['+E<inbox 0/1 [inbox]'],
    ],
    [
      'a task created into the inbox, on today',
      'today',
      intoInbox,
      ['TaskCreated: unchanged', 'CreateTaskAssigned: list'],
      ['+E<inbox 0/1 [inbox]'],
    ],
    [
      'a task created into a heading, on the inbox',
      'inbox',
      async (s) => {
        // A virtual page takes in inbox links, not links to a heading it does not show, so E stays
        // out even though it is a new root task.
        await s.tasks.createTask({ id: 'E', name: 'E' });
        await s.links.assignTaskToContainer('H', 'E');
      },
      ['TaskCreated: unchanged', 'CreateTaskAssigned: unchanged'],
      [],
    ],
    [
      'a project starting today, on today',
      'today',
      (s) => s.projects.createProject({ id: 'TP', name: 'TP', startDate: today }),
      ['ProjectCreated: list'],
      ['+TP<null 0/1'],
    ],
    [
      'a project starting today, on the inbox',
      'inbox',
      (s) => s.projects.createProject({ id: 'TP', name: 'TP', startDate: today }),
      ['ProjectCreated: unchanged'],
      [],
    ],
    [
      'an undated project, on today',
      'today',
      (s) => s.projects.createProject({ id: 'UP', name: 'UP' }),
      ['ProjectCreated: unchanged'],
      [],
    ],
  ])('%s', async (_case, containerId, action, outcomes, changed) => {
    const s = await world();
    const page = await pageOf(s, containerId);
    const followed = await follow(s, { page }, await eventsOf(s, () => action(s)));
    expect(followed.outcomes).toEqual(outcomes);
    expect(difference(page.currentItems, followed.items)).toEqual([...changed].sort());
  });
});
