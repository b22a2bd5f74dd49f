import { useCallback, useEffect, useState } from 'react';
import { ActionContext } from '../../../src/application/todo_list/action/action_context';
import { TodoActionId } from '../../../src/application/todo_list/action/todo_action_id';
import { ContainerApplicationService } from '../../../src/application/todo_list/application_service/container_application_service';
import { TaskAssignmentDomainService } from '../../../src/domain/todo_assignment/task_assignment_domain_service';
import { HeadingDomainService } from '../../../src/domain/todo_container/heading_domain_service';
import { ProjectDomainService } from '../../../src/domain/todo_container/project_domain_service';
import { SpaceDomainService } from '../../../src/domain/todo_container/space_domain_service';
import { DomainEventBus } from '../../../src/domain/todo_events/domain_event_bus';
import { TaskDomainService } from '../../../src/domain/todo_task/task_domain_service';
import { TodoItemType, type TodoItemDto } from '../../../src/domain/todo_view/todo_item_dto';
import type { Resolver } from '../../../src/inject/registry';
import { useResolver } from '../../../src/presentation/core/container_context';
import { useTodoActions } from '../../../src/presentation/UI/todo/action/todo_action_source';
import { ContainerPageActions } from '../todo_page_actions';
import { PageNavigatorHost } from '../../../src/presentation/router/page_navigator';
import { SwipeSelectionController } from '../../../src/presentation/UI/common/lists/swipe_selectable/swipe_selection_controller';
import { TodoSelectionContext } from '../../../src/presentation/UI/common/todo_scaffold/todo_selection_context';
import { SearchStatisticsOverSheetScope } from '../../../src/presentation/UI/global_search/open_search_statistics';
import {
  MenuExpandDirection,
  MoreActionButton,
} from '../../../src/presentation/UI/todo/action/more_action_button';
import { SelectionActionBar } from '../../../src/presentation/UI/todo/action/selection_action_bar';
import {
  ContainerIdContext,
  useTodoActionHost,
} from '../../../src/presentation/UI/todo/action/todo_action_host';
import { UnifiedActionViewConfig } from '../../../src/presentation/UI/todo/action/unified_action_view_config';
import { useWatch } from '../../../src/presentation/UI/screen';

/*
 * A project page in miniature over the app's own files: space "Home" holds projects "Garden"
 * (sub-project "Beds", heading "Spring" with "Sow", task "Dig") and "Garage" ("Sweep"). Rows
 * are selected by their check boxes; each task row has the status control of the actions.
 */
async function seed(r: Resolver): Promise<void> {
  const spaces = r.get(SpaceDomainService);
  const projects = r.get(ProjectDomainService);
  // P1 stands for the whole seed: once it is found nothing is written, so a reload keeps what the
  // actions changed.
  if ((await projects.findById('P1')) !== null) return;
  await spaces.createSpace('S', 'Home', 1);
  await projects.createProject({ id: 'P1', name: 'Garden', parentId: 'S', sort: 1 });
  await projects.createProject({ id: 'P2', name: 'Garage', parentId: 'S', sort: 2 });
  await projects.createProject({ id: 'C1', name: 'Beds', parentId: 'P1', sort: 1 });
  await r.get(HeadingDomainService).createHeading('H', 'Spring', 'P1', 2);
  const tasks = r.get(TaskDomainService);
  const links = r.get(TaskAssignmentDomainService);
  // Each entry is id, name and container. Sow is linked to the heading H, not straight to the
  // project.
  for (const [id, name, container] of [
    ['T1', 'Dig', 'P1'],
    ['TH', 'Sow', 'H'],
    ['T2', 'Sweep', 'P2'],
  ] as const) {
    await tasks.createTask({ id, name, status: 'pending' });
    // The link names the task by its id, so the task is created first.
    await links.assignTaskToContainer(container, id);
  }
}

/** The rows of the space and its two projects, read again after every todo change. */
function useRows(): TodoItemDto[] | null {
  const r = useResolver();
  const [rows, setRows] = useState<TodoItemDto[] | null>(null);
  const load = useCallback(async () => {
    const service = r.get(ContainerApplicationService);
    // The containers are read in the order S, P1, P2, and a map keeps the order of insertion. An
    // item met under two of them stays where it was first seen, with one row and one React key.
    const byId = new Map<string, TodoItemDto>();
    for (const id of ['S', 'P1', 'P2']) {
      for (const node of await service.getChildrenNodes(id, id === 'S')) {
        if (!byId.has(node.id)) byId.set(node.id, node);
      }
    }
    setRows([...byId.values()]);
  }, [r]);
  useEffect(() => {
    // Readings triggered by events are chained, so two quick changes are read one after the other
    // and an earlier, slower reading cannot overwrite a later one.
    let pending = Promise.resolve();
    void seed(r).then(load);
    const subscription = r.get(DomainEventBus).eventStream(() => {
      pending = pending.then(load);
    });
    // Without this an unmounted page would go on reading at each event.
    return () => subscription.cancel();
  }, [r, load]);
  return rows;
}

function Row({
  item,
  selection,
}: {
  item: TodoItemDto;
  selection: SwipeSelectionController<TodoItemDto>;
}) {
  const host = useTodoActionHost();
  const actions = useTodoActions();
  // Watching the controller renders the row again when the shared selection changes, whichever
  // component changed it.
  const state = useWatch(selection);
  // Compared by id, so the box stays checked when a reload brings another object for the same
  // item.
  const selected = state.selectedItems.some((other) => other.id === item.id);
  // Goes from the type's value back to its name for the label, so the task Dig reads as "Dig ·
  // task".
  const kind = Object.entries(TodoItemType).find(([, v]) => v === item.type)?.[0];
  // The action builds its own control for just this item. Headings and other types get none.
  const status =
    item.type === TodoItemType.task || item.type === TodoItemType.project
      ? actions.get(TodoActionId.toggleStatus).buildView(
          host,
          UnifiedActionViewConfig.button,
          new ActionContext({
            context: host,
            items: [item],
            actionId: TodoActionId.toggleStatus,
          }),
        )
      : null;
  return (
    <div
      data-row={item.id}
      data-status={item.status ?? 'pending'}
      style={{ display: 'flex', alignItems: 'center', gap: 8, minHeight: 40 }}
    >
      <input
        type="checkbox"
        aria-label={`select ${item.name}`}
        checked={selected}
        onChange={() => selection.toggleSelection(item)}
      />
      {status}
      <span>
        {item.name} · {kind}
      </span>
    </div>
  );
}

function Page() {
  const rows = useRows();
  // The initializer makes one controller for the life of the page, so the selection outlasts each
  // reload of the rows.
  const [selection] = useState(() => new SwipeSelectionController<TodoItemDto>());
  if (rows === null) return null;
  // The header menu acts on Garden and is left out when P1 is no longer among the rows.
  const garden = rows.find((row) => row.id === 'P1');
  return (
    <TodoSelectionContext.Provider value={selection}>
      <div style={{ display: 'flex', justifyContent: 'flex-end' }} data-testid="header">
        {garden && (
          <MoreActionButton
            actions={[
              TodoActionId.toggleStatus,
              TodoActionId.analysis,
              TodoActionId.convertToProject,
            ]}
            items={[garden]}
            expandDirection={MenuExpandDirection.topToBottom}
          />
        )}
      </div>
      <div data-testid="rows" style={{ padding: '0 12px' }}>
        {rows.map((row) => (
          <Row key={row.id} item={row} selection={selection} />
        ))}
      </div>
      <div style={{ position: 'fixed', bottom: 24, left: 0, right: 0, textAlign: 'center' }}>
        <SelectionActionBar />
      </div>
    </TodoSelectionContext.Provider>
  );
}

/**
 * ContainerIdContext names P1 as the container, the same project the header menu acts on. The
 * wrappers stand outside Page because context reaches only components below its provider, and the
 * hooks in Page and its rows run there.
 */
export default function TodoActionsMount() {
  return (
    <PageNavigatorHost>
      <SearchStatisticsOverSheetScope>
        <ContainerIdContext.Provider value="P1">
          <ContainerPageActions>
            <Page />
          </ContainerPageActions>
        </ContainerIdContext.Provider>
      </SearchStatisticsOverSheetScope>
    </PageNavigatorHost>
  );
}
