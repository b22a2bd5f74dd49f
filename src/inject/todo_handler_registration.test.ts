import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ContainerApplicationService } from '../application/todo_list/application_service/container_application_service';
import { ContainerListApplicationService } from '../application/todo_list/application_service/container_list_application_service';
import { TodoListServiceTable } from '../application/todo_list/application_service/todo_item_application_service';
import { ContainerListViewModel } from '../application/viewmodel/todo/container_list_view_model';
import { ContainerScreenViewModel } from '../application/viewmodel/todo/container_screen_view_model';
import { HandlerRuns } from '../application/todo_list/event_handler/handler_runs';
import { ProjectStatusChangeEventHandler } from '../application/todo_list/event_handler/project_status_change_event_handler';
import {
  RecurrenceOnProjectTerminalHandler,
  RecurrenceOnTaskTerminalHandler,
} from '../application/todo_list/event_handler/recurrence_terminal_handlers';
import { TodoItemStatusChangeEventHandler } from '../application/todo_list/event_handler/todo_item_status_change_event_handler';
import { TaskAssignmentDomainService } from '../domain/todo_assignment/task_assignment_domain_service';
import { ProjectDomainService } from '../domain/todo_container/project_domain_service';
import { TaskDomainService } from '../domain/todo_task/task_domain_service';
import { createTestPlatform } from '../platform/testing/test_platform';
import { LocaleLogic } from '../presentation/logic/locale_logic';
import { SettingsLogic } from '../application/logic/settings_logic';
import { AppLogic } from '../presentation/logic/app_logic';
import { configureDependencies } from './dependency_injection';

/** The app's container with its services started, as after the user's consent. */
async function install() {
  const root = mkdtempSync(join(tmpdir(), 'orlune-todo-handlers-'));
  const platform = createTestPlatform(root, { locale: 'en_US' });
  const c = configureDependencies(platform);
  // Both loads come before the check that nothing is registered, so that check also shows that
  // loading settings and texts subscribes neither repeat handler.
  await c.get(SettingsLogic).load();
  await c.get(LocaleLogic).load();
  // Filters the console afresh at each call, so the same function serves before and after the
  // services start.
  const registered = () =>
    platform.console.lines.filter((line) => line.endsWith('事件处理器已注册'));
  // Nothing listens before the services start: the floating window's container starts none.
  expect(registered()).toEqual([]);
  await c.get(AppLogic).initService();
  return { c, registered };
}

describe('the todo status handlers in the container', () => {
  it('start with the app’s services, one of each, before anything asks for them', async () => {
    const { c, registered } = await install();
    // Written by the two repeat handlers as they subscribe, in the order they are built.
    expect(registered()).toEqual([
      '[RecurrenceOnTaskTerminalHandler] 重复功能任务终态变更事件处理器已注册',
      '[RecurrenceOnProjectTerminalHandler] 重复功能项目终态变更事件处理器已注册',
    ]);
    // `toBe` compares identity, so a class registered as a factory would fail here. For a handler
    // that matters most: a second instance would subscribe again, and each change would be handled
    // twice.
    for (const type of [
      TodoItemStatusChangeEventHandler,
      RecurrenceOnTaskTerminalHandler,
      RecurrenceOnProjectTerminalHandler,
      ProjectStatusChangeEventHandler,
      ContainerApplicationService,
      ContainerListApplicationService,
    ]) {
      expect(c.get<object>(type)).toBe(c.get<object>(type));
    }
  });

  it('give each list view model its service, from the one table the container holds', async () => {
    const { c } = await install();
    const table = c.get(TodoListServiceTable);
    expect(c.get(TodoListServiceTable)).toBe(table);
    // Both sides are in the same order: the list view model's service first, then the screen view
    // model's.
    expect([
      table.serviceOf(c.get(ContainerListViewModel)),
      table.serviceOf(c.get(ContainerScreenViewModel)),
    ]).toEqual([c.get(ContainerListApplicationService), c.get(ContainerApplicationService)]);
  });

  it('carry a change on: a finished project with its children, then a task of it reopened', async () => {
    const { c } = await install();
    const projects = c.get(ProjectDomainService);
    const tasks = c.get(TaskDomainService);
    const links = c.get(TaskAssignmentDomainService);
    await projects.createProject({ id: 'P', name: 'Move house' });
    await projects.createProject({ id: 'SP', name: 'Pack', parentId: 'P' });
    // Task a sits directly in P and b one level down in SP, so finishing P has to reach through
    // the nested project to get to b.
    for (const [id, container] of [
      ['a', 'P'],
      ['b', 'SP'],
    ] as const) {
      await tasks.createTask({ id, name: id });
      await links.assignTaskToContainer(container, id, 0);
    }

    await projects.changeProjectStatusWithChildren('P', 'completed', true);
    await c.get(HandlerRuns).settled();
    // Reads the stored items again at each call, in the order P, SP, a, b. A missing item gives
    // undefined, which fails the comparison instead of throwing.
    const status = async () => [
      (await projects.findById('P'))?.status,
      (await projects.findById('SP'))?.status,
      (await tasks.findTaskById('a'))?.status,
      (await tasks.findTaskById('b'))?.status,
    ];
    expect(await status()).toEqual(['completed', 'completed', 'completed', 'completed']);

    // Reopening b makes SP pending, because it holds b, and then P, because it holds SP. Task a is
    // not on that path, so it stays completed: the expected list is pending, pending, completed,
    // pending.
    await tasks.updateTaskStatus('b', 'pending');
    await c.get(HandlerRuns).settled();
    expect(await status()).toEqual(['pending', 'pending', 'completed', 'pending']);
  });
});
