import { useCallback, useEffect, useState } from 'react';
import { ActionContext } from '../../../src/application/todo_list/action/action_context';
import { TodoActionId } from '../../../src/application/todo_list/action/todo_action_id';
import { TodoItemTypeExecutorRegistry } from '../../../src/application/todo_list/action/todo_item_type_executor_registry';
import { ContainerApplicationService } from '../../../src/application/todo_list/application_service/container_application_service';
import { ContainerQueryParams } from '../../../src/domain/todo_container/container_query_params';
import { ContainerQueryService } from '../../../src/domain/todo_container/container_query_service';
import { TaskAssignmentDomainService } from '../../../src/domain/todo_assignment/task_assignment_domain_service';
import { TodoItemDto, TodoItemType } from '../../../src/domain/todo_view/todo_item_dto';
import type { Resolver } from '../../../src/inject/registry';
import { useTodoActions } from '../../../src/presentation/UI/todo/action/todo_action_source';
import { ContainerPageActions } from '../todo_page_actions';
import { useResolver } from '../../../src/presentation/core/container_context';
import { PageNavigatorHost } from '../../../src/presentation/router/page_navigator';
import { useTodoActionHost } from '../../../src/presentation/UI/todo/action/todo_action_host';
import { UnifiedActionViewConfig } from '../../../src/presentation/UI/todo/action/unified_action_view_config';
import { showContainerSelectionPage } from '../../../src/presentation/UI/todo/container_selection/show_container_selection_page';
import { record } from '../events';

// Space Home holds Garden (with heading Tools) and Kitchen; Work is empty;
// Loose has no space. "Buy seeds" is filed under Tools and Garden, "Paint" in the inbox.
const containers: [TodoItemType, string, string, string | null, number][] = [
  [TodoItemType.space, 'home', 'Home', null, 1],
  [TodoItemType.space, 'work', 'Work', null, 2],
  [TodoItemType.project, 'garden', 'Garden', 'home', 1],
  [TodoItemType.project, 'kitchen', 'Kitchen', 'home', 2],
  [TodoItemType.project, 'loose', 'Loose', null, 1],
  [TodoItemType.heading, 'tools', 'Tools', 'garden', 1],
];
/**
 * Each entry is a task's id, its name and the ids of the lists it is filed in. The position in the
 * array becomes the sort value, so reordering entries changes what is stored.
 */
const tasks: [string, string, string[]][] = [
  ['seeds', 'Buy seeds', ['tools', 'garden']],
  ['paint', 'Paint', ['inbox']],
];
/**
 * This order, containers first and then tasks, is the display order that load restores.
 */
const ids = [...containers.map(([, id]) => id), ...tasks.map(([id]) => id)];

/**
 * Creates the items through the same per-type executors as the create action. It is a no-op once
 * the space "home" is stored, so mounting again over a filled store adds nothing and keeps earlier
 * moves.
 */
async function seed(resolver: Resolver): Promise<void> {
  const stored = await resolver
    .get(ContainerQueryService)
    .queryContainers(new ContainerQueryParams({ ids: ['home'] }));
  if (stored.length > 0) return;
  const executors = resolver.get(TodoItemTypeExecutorRegistry);
  const create = (item: TodoItemDto) =>
    executors
      .get(item.type)
      .executeOn(item, new ActionContext({ actionId: TodoActionId.create, items: [item] }));
  // Awaited one at a time in array order, so a parent is created before its children: home, then
  // garden, then tools. Keep parents ahead of children when adding entries.
  for (const [type, id, name, parentId, sort] of containers) {
    await create(new TodoItemDto({ id, name, type, parentId, sort }));
  }
  // The index from entries() is the sort value: "seeds" gets 0 and "paint" gets 1. Tasks come last
  // because they refer to containers created above.
  for (const [sort, [id, name, containerIds]] of tasks.entries()) {
    await create(new TodoItemDto({ id, name, type: TodoItemType.task, containerIds, sort }));
  }
}

/** Every seeded item as the lists load it: containers by query, tasks from one of their lists. */
async function load(resolver: Resolver): Promise<TodoItemDto[]> {
  const found = [
    ...(await resolver
      .get(ContainerQueryService)
      .queryContainers(new ContainerQueryParams({ ids: containers.map(([, id]) => id) }))),
  ];
  const application = resolver.get(ContainerApplicationService);
  const links = await resolver
    .get(TaskAssignmentDomainService)
    .findAssignmentsByTaskIds(tasks.map(([id]) => id));
  for (const [id] of tasks) {
    // The first link is enough, because the row is only needed once however many lists hold the
    // task. A task without a link is left out of the result.
    const list = links.find((link) => link.taskId === id)?.containerId;
    if (list === undefined) continue;
    const row = (await application.getChildrenNodes(list)).find((one) => one.id === id);
    if (row !== undefined) found.push(row);
  }
  // Puts the results back into seed order, whatever order the queries gave, and drops ids that
  // were not found.
  return ids.map((id) => found.find((item) => item.id === id)).filter((item) => !!item);
}

/** Where each item is stored: a task's lists, a container's parent. */
async function places(resolver: Resolver, items: readonly TodoItemDto[]) {
  // Links are fetched once for both tasks and then filtered per item. The sort makes the text
  // independent of query order: "seeds" reads "garden,tools" at first, "garden" reads "home", and
  // a container without a parent, such as "work", reads "-".
  const links = await resolver
    .get(TaskAssignmentDomainService)
    .findAssignmentsByTaskIds(tasks.map(([id]) => id));
  return Object.fromEntries(
    items.map((item) => [
      item.id,
      item.type === TodoItemType.task
        ? links
            .filter((link) => link.taskId === item.id)
            .map((link) => link.containerId)
            .sort()
            .join(',')
        : (item.parentId ?? '-'),
    ]),
  );
}

/**
 * Stored todo items with the move action's menu entry for each and its selection-bar button for
 * a selection ("?select=a,b"). A stored-places line under each row shows what is stored; "Open
 * page" opens the container selection page with "?initial=key:id~id" and records its answer.
 */
function TodoMoveList() {
  const resolver = useResolver();
  const actions = useTodoActions();
  const host = useTodoActionHost();
  const params = new URLSearchParams(location.search);
  const [items, setItems] = useState<TodoItemDto[] | null>(null);
  const [stored, setStored] = useState<Record<string, string>>({});

  const reload = useCallback(async () => {
    // Places are worked out from the freshly loaded array, not from state, which would still hold
    // the previous items here.
    const loaded = await load(resolver);
    setItems(loaded);
    setStored(await places(resolver, loaded));
  }, [resolver]);
  useEffect(() => {
    void seed(resolver).then(reload);
  }, [resolver, reload]);

  // Has to stay below all the hooks, since they must run in the same order on every render.
  if (items === null) return null;
  const move = actions.get(TodoActionId.move);
  const contextOf = (chosen: TodoItemDto[]) =>
    new ActionContext({
      context: host,
      items: chosen,
      actionId: TodoActionId.move,
      onCompleted: () => {
        record('completed', chosen.map((item) => item.id).join(','));
        void reload();
      },
    });
  // Splitting an empty string gives one empty entry, so the filter is what makes a missing
  // "select" an empty selection. The bar's items follow list order, not URL order.
  const selection = (params.get('select') ?? '').split(',').filter((id) => id !== '');
  const openPage = async () => {
    // Groups are split by ";", key from ids by ":", and ids by "~". For example "a:garden~work;b:"
    // becomes a with the set garden and work, and b with an empty set.
    const initial = new Map(
      (params.get('initial') ?? '')
        .split(';')
        .filter((group) => group !== '')
        .map((group) => {
          const [key, list] = group.split(':');
          return [key!, new Set((list ?? '').split('~').filter((id) => id !== ''))];
        }),
    );
    const answer = await showContainerSelectionPage(host, { initialSelection: initial });
    // Maps and sets serialise to empty objects in JSON, so the answer is unfolded into an object
    // of arrays before it is recorded.
    record('answer', Object.fromEntries([...answer].map(([key, chosen]) => [key, [...chosen]])));
  };
  return (
    <div style={{ minHeight: '100vh', background: 'var(--color-surface)' }}>
      <button type="button" onClick={() => void openPage()} style={{ padding: 12 }}>
        Open page
      </button>
      {selection.length > 0 && (
        <div data-testid="selection-bar" style={{ display: 'flex' }}>
          {move.buildView(
            host,
            UnifiedActionViewConfig.mainBar,
            contextOf(items.filter((item) => selection.includes(item.id))),
          )}
        </div>
      )}
      <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
        {items.map((item) => (
          <li key={item.id} data-item={item.id} style={{ padding: '4px 16px' }}>
            <strong>{item.name}</strong>
            <span data-testid="stored-place" style={{ marginLeft: 8 }}>
              {stored[item.id]}
            </span>
            {move.buildView(host, UnifiedActionViewConfig.listItem, contextOf([item]))}
          </li>
        ))}
      </ul>
    </div>
  );
}

/** The actions reach the page stack, as on a todo screen. */
export default function TodoMoveMount() {
  return (
    <PageNavigatorHost>
      <ContainerPageActions>
        <TodoMoveList />
      </ContainerPageActions>
    </PageNavigatorHost>
  );
}
