import { ContainerType } from '../../../domain/todo_container/containers';
import type { BaseTodoTreeService } from './base_todo_tree_service';
import { ContainerListTreeService } from './container_list_tree_service';
import { ContainerTreeService } from './container_tree_service';
import { FinishedTreeService } from './finished_tree_service';
import { InboxTreeService } from './inbox_tree_service';
import { NoSpaceScheduleProjectTreeService, ScheduleTreeService } from './schedule_tree_service';
import { TodayTreeService } from './today_tree_service';

/** What a list view model tells about itself to get its tree service. */
export interface TreeServiceOwner {
  /** The view model's class: "ContainerListViewModel" or "ContainerScreenViewModel". */
  readonly viewModelType: string;
  /** The container a container screen shows; the root list has none. */
  readonly currentContainerId?: string | null;
}

/** Where the one instance of each tree service is held (the dependency container). */
export interface TreeServiceLookup {
  get(key: TreeServiceClass): BaseTodoTreeService;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the services take different deps
type TreeServiceClass = abstract new (...args: any[]) => BaseTodoTreeService;

const VIRTUAL_VIEWS = new Map<string, TreeServiceClass>([
  [ContainerType.schedule, ScheduleTreeService],
  [ContainerType.today, TodayTreeService],
  [ContainerType.inbox, InboxTreeService],
  [ContainerType.finished, FinishedTreeService],
  [ContainerType.noSpaceScheduleProject, NoSpaceScheduleProjectTreeService],
]);

/** The tree service of a list: by the view model's kind, then by the container it shows. */
export function treeServiceFor(
  owner: TreeServiceOwner,
  services: TreeServiceLookup,
): BaseTodoTreeService {
  switch (owner.viewModelType) {
    case 'ContainerListViewModel':
      return services.get(ContainerListTreeService);
    case 'ContainerScreenViewModel': {
      const id = owner.currentContainerId;
      if (id === null || id === undefined) {
        throw new Error('currentContainerId must be set before the tree service is chosen');
      }
      return services.get(VIRTUAL_VIEWS.get(id) ?? ContainerTreeService);
    }
    default:
      throw new Error(`Unsupported view model type: ${owner.viewModelType}`);
  }
}
