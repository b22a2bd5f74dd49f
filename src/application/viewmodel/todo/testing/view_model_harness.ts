import { RefreshSignal } from '../../../common/refresh_service';
import { TimerDebouncer } from '../../../common/timer_debouncer';
import { lookupAppLocalizations } from '../../../../common/l10n/lookup';
import { ManualTimers } from '../../../../platform/testing/manual_timers';
import { actionHarness } from '../../../todo_list/action/testing/action_harness';
import { TodoListServiceTable } from '../../../todo_list/application_service/todo_item_application_service';
import { TodoEventRegistries } from '../../../todo_list/event_handler/event_registries';
import { ContainerListTreeService } from '../../../todo_list/tree_operation/container_list_tree_service';
import { ContainerTreeService } from '../../../todo_list/tree_operation/container_tree_service';
import { FinishedTreeService } from '../../../todo_list/tree_operation/finished_tree_service';
import { InboxTreeService } from '../../../todo_list/tree_operation/inbox_tree_service';
import {
  NoSpaceScheduleProjectTreeService,
  ScheduleTreeService,
} from '../../../todo_list/tree_operation/schedule_tree_service';
import { TodayTreeService } from '../../../todo_list/tree_operation/today_tree_service';
import type { TodoListViewModelDeps } from '../base_todo_list_view_model';
import { ContainerListViewModel } from '../container_list_view_model';
import { ContainerScreenViewModel } from '../container_screen_view_model';

/**
 * The todo services and executors over new files at a fixed clock, with view models built over
 * them as the container builds them; the root list's reloads wait for `timers`.
 */
export async function viewModelHarness(options: { now?: Date; language?: 'en' | 'zh' } = {}) {
  const { s, registry } = await actionHarness(options);
  const clock = s.h.clock;
  const log = s.log;
  const treeDeps = { clock, log };
  const instances = new Map<unknown, unknown>([
    [
      ContainerListTreeService,
      new ContainerListTreeService({
        ...treeDeps,
        texts: () => lookupAppLocalizations({ language: 'en' }),
      }),
    ],
    [ContainerTreeService, new ContainerTreeService(treeDeps)],
    [InboxTreeService, new InboxTreeService(treeDeps)],
    [TodayTreeService, new TodayTreeService(treeDeps)],
    [ScheduleTreeService, new ScheduleTreeService(treeDeps)],
    [NoSpaceScheduleProjectTreeService, new NoSpaceScheduleProjectTreeService(treeDeps)],
    [FinishedTreeService, new FinishedTreeService(treeDeps)],
  ]);
  const lookup = {
    get<T>(key: unknown): T {
      if (!instances.has(key)) throw new Error('not registered');
      return instances.get(key) as T;
    },
  };
  const services = new TodoListServiceTable([
    [ContainerListViewModel, () => s.containerList],
    [ContainerScreenViewModel, () => s.containerPage],
  ]);
  let nextId = 0;
  const timers = new ManualTimers();
  /** Raised as another tab's todo change raises it. */
  const otherTabs = new RefreshSignal(new TimerDebouncer(timers), clock, timers);
  const deps: TodoListViewModelDeps = {
    applicationServices: services,
    treeServices: lookup,
    eventRegistries: () =>
      new TodoEventRegistries({
        dtoFactory: () => s.factory,
        taskDomainService: () => s.tasks,
        log,
      }),
    containerQueries: () => s.containers,
    containerNodes: () => s.containerPage,
    clock,
    newId: () => `00000000-0000-4000-8000-${String(++nextId).padStart(12, '0')}`,
    texts: () => lookupAppLocalizations({ language: options.language ?? 'en' }),
    log,
    otherTabs,
  };

  /** A container page over `id`, loaded and listening. */
  const page = async (id: string) => {
    const vm = new ContainerScreenViewModel(deps);
    vm.currentContainerId = id;
    await vm.init();
    return vm;
  };
  /** The root list, loaded and listening. */
  const rootList = async () => {
    const vm = new ContainerListViewModel({
      ...deps,
      delayedLoader: new TimerDebouncer(timers),
    });
    await vm.init();
    return vm;
  };
  /** Once the events of the writes so far have reached the view model and been handled. */
  const settle = async (vm: { eventsHandled(): Promise<void> }) => {
    await s.published();
    await vm.eventsHandled();
  };
  /** How many loads the page or list has started since the test began. */
  const loads = () =>
    s.lines.filter(
      (line) =>
        line.startsWith('[ContainerViewModel] 加载容器数据') ||
        line === '[ContainerListViewModel] 加载数据',
    ).length;
  /** The stored links of a task, as container ids in their order by container. */
  const linksOf = async (taskId: string) =>
    (await s.links.findAssignmentsByTaskIds([taskId])).map((link) => link.containerId).sort();
  return { s, registry, deps, timers, otherTabs, page, rootList, settle, loads, linksOf };
}

export type ViewModelHarness = Awaited<ReturnType<typeof viewModelHarness>>;
