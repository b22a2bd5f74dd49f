import { ContainerListTreeService } from '../application/todo_list/tree_operation/container_list_tree_service';
import { ContainerTreeService } from '../application/todo_list/tree_operation/container_tree_service';
import { FinishedTreeService } from '../application/todo_list/tree_operation/finished_tree_service';
import { InboxTreeService } from '../application/todo_list/tree_operation/inbox_tree_service';
import {
  NoSpaceScheduleProjectTreeService,
  ScheduleTreeService,
} from '../application/todo_list/tree_operation/schedule_tree_service';
import { TodayTreeService } from '../application/todo_list/tree_operation/today_tree_service';
import { LocaleLogic } from '../presentation/logic/locale_logic';
import type { AppContainer, Resolver } from './registry';
import * as T from './tokens';

/** The tree services of the todo lists: stateless, one instance of each. */
export function registerTodoTrees(c: AppContainer): void {
  // The clock and the logger are fetched once, when a service is built.
  const deps = (r: Resolver) => ({
    clock: r.get(T.ClockToken),
    log: r.get(T.LoggerToken),
    // Has to stay a function: the services outlive a language change, and a text table fetched at
    // construction would keep the old language.
    typeTexts: () => r.get(LocaleLogic).current,
  });
  c.register(
    ContainerListTreeService,
    'lazy',
    (r) => new ContainerListTreeService({ ...deps(r), texts: () => r.get(LocaleLogic).current }),
  );
  c.register(ContainerTreeService, 'lazy', (r) => new ContainerTreeService(deps(r)));
  c.register(InboxTreeService, 'lazy', (r) => new InboxTreeService(deps(r)));
  c.register(TodayTreeService, 'lazy', (r) => new TodayTreeService(deps(r)));
  c.register(ScheduleTreeService, 'lazy', (r) => new ScheduleTreeService(deps(r)));
  // Registered under its own class, so that the list of not-started projects gets this service
  // rather than the one for the schedule.
  c.register(
    NoSpaceScheduleProjectTreeService,
    'lazy',
    (r) => new NoSpaceScheduleProjectTreeService(deps(r)),
  );
  c.register(FinishedTreeService, 'lazy', (r) => new FinishedTreeService(deps(r)));
}
