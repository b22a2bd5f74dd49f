/*
 * Runs a move through an installed app from storage to storage. A space, a project inside it and
 * an inbox task are created through the type executors, the selection page loads the containers,
 * and its result goes to the move action of the inbox view model. The steps depend on their order:
 * the items are stored before the page loads, and the inbox is initialised before its actions are
 * used. The closing check reads the links back through the assignment service, so it tests what
 * was stored and not the state of the page.
 */
import { describe, expect, it } from 'vitest';
import { ActionContext } from '../application/todo_list/action/action_context';
import { TodoActionId } from '../application/todo_list/action/todo_action_id';
import { TodoItemTypeExecutorRegistry } from '../application/todo_list/action/todo_item_type_executor_registry';
import { TaskAssignmentDomainService } from '../domain/todo_assignment/task_assignment_domain_service';
import { TodoItemDto, TodoItemType } from '../domain/todo_view/todo_item_dto';
import { ContainerSelectionPageViewModel } from '../application/viewmodel/todo/container_selection/container_selection_page_view_model';
import { ContainerScreenViewModel } from '../application/viewmodel/todo/container_screen_view_model';
import { ContainerType } from '../domain/todo_container/containers';
import { UnifiedActionRegistry } from '../presentation/UI/todo/action/unified_action_registry';
import { installApp } from './testing/installed_app';
import { ViewModelFactoryToken } from './tokens';

describe('moving items with the container', () => {
  it('lists the installed containers on the page and moves a task to the chosen one', async () => {
    const { c } = await installApp('todo-move');
    // The registry picks the executor by the item's type, so one helper creates the space, the
    // project and the task.
    const create = (item: TodoItemDto) =>
      c
        .get(TodoItemTypeExecutorRegistry)
        .get(item.type)
        .executeOn(item, new ActionContext({ actionId: TodoActionId.create, items: [item] }));
    await create(new TodoItemDto({ id: 'home', name: 'Home', type: TodoItemType.space, sort: 1 }));
    await create(
      new TodoItemDto({
        id: 'garden',
        name: 'Garden',
        type: TodoItemType.project,
        parentId: 'home',
        sort: 1,
      }),
    );
    const task = new TodoItemDto({
      id: 'seeds',
      name: 'Buy seeds',
      type: TodoItemType.task,
      containerIds: ['inbox'],
      sort: 1,
    });
    await create(task);

    const page = c.get(ViewModelFactoryToken).create(ContainerSelectionPageViewModel);
    // The selection is keyed by item id and starts from the container the task was created in.
    page.start({ initialSelection: new Map([['seeds', new Set(['inbox'])]]) });
    await page.load();
    // A group is an array of nodes, and a project may sit below its space, so the descendants are
    // gathered as well.
    const ids = page.value.groups
      .flat()
      .flatMap((node) => [node.data.id, ...node.allDescendants.map((d) => d.data.id)]);
    // Other containers in the list and their order do not matter here.
    expect(ids).toEqual(expect.arrayContaining(['home', 'garden']));
    page.toggle('garden');

    // The action stores through the view model of the page it is shown on.
    const inbox = c.get(ContainerScreenViewModel);
    inbox.currentContainerId = ContainerType.inbox;
    await inbox.init();
    const move = new UnifiedActionRegistry(inbox.actions).get(TodoActionId.move);
    await move.executeDirectly(
      page.result(),
      new ActionContext({ actionId: TodoActionId.move, items: [task] }),
    );
    const links = await c.get(TaskAssignmentDomainService).findAssignmentsByTaskIds(['seeds']);
    // An exact match: the inbox link has to be gone, not merely joined by a second one.
    expect(links.map((link) => link.containerId)).toEqual(['garden']);
    inbox.dispose();
  });
});
