import type {
  DomainEventBus,
  EventSubscription,
} from '../../../domain/todo_events/domain_event_bus';
import type { DomainEvent } from '../../../domain/todo_events/todo_domain_events';
import { ItemTreeGroupType, type ItemNode, type ItemTreeGroup } from '../item_tree_group';
import type { TodoItemDto } from '../../../domain/todo_view/todo_item_dto';
import { TodoItemType } from '../../../domain/todo_view/todo_item_dto';

/** An operation this service does not offer for the value it was given. */
export class UnimplementedError extends Error {
  override readonly name = 'UnimplementedError';
}

/** The two list view models, by the name of their class. */
export type TodoListViewModelName = 'ContainerListViewModel' | 'ContainerScreenViewModel';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- view model constructors differ
type ViewModelClass = abstract new (...args: any[]) => object;
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- service constructors differ
type ServiceClass<T> = abstract new (...args: any[]) => T;

/** Where the one instance of each application service is held (the dependency container). */
export interface ApplicationServiceLookup {
  get<T>(key: ServiceClass<T>): T;
}

// Filled by the view model modules as they load: class identity, not the class's name, which a
// minified build changes and a subclass inherits.
const viewModelClasses = new Map<ViewModelClass, TodoListViewModelName>();
const serviceClasses = new Map<TodoListViewModelName, ServiceClass<TodoItemApplicationService>>();

/** The name of a record kind as the debug lines write it. */
export function todoItemTypeName(type: TodoItemType | null | undefined): string {
  if (type === null || type === undefined) return 'null';
  const name = Object.entries(TodoItemType).find(([, value]) => value === type)?.[0];
  return `TodoItemType.${name ?? String(type)}`;
}

/** Every node of the group, each followed by all of its descendants. */
function preOrder(nodes: readonly ItemNode[]): TodoItemDto[] {
  const result: TodoItemDto[] = [];
  const walk = (list: readonly ItemNode[]) => {
    for (const node of list) {
      result.push(node.data);
      walk(node.children);
    }
  };
  walk(nodes);
  return result;
}

/**
 * The service behind one todo list screen: loads what the list shows, hands out the event
 * stream and prepares (never stores) the item the user adds inline.
 */
export abstract class TodoItemApplicationService {
  protected constructor(protected readonly bus: DomainEventBus) {}

  /** Tells which view model class takes which service; the view model modules call it. */
  static registerViewModel(type: ViewModelClass, name: TodoListViewModelName): void {
    viewModelClasses.set(type, name);
  }

  /** Tells which service class serves the view models of that name. */
  static registerService(
    name: TodoListViewModelName,
    service: ServiceClass<TodoItemApplicationService>,
  ): void {
    serviceClasses.set(name, service);
  }

  /** The service of the view model's exact class; a subclass is not taken for its parent. */
  static get(viewModel: object, services: ApplicationServiceLookup): TodoItemApplicationService {
    const type = (Object.getPrototypeOf(viewModel) as { constructor?: ViewModelClass } | null)
      ?.constructor;
    const name = type === undefined ? undefined : viewModelClasses.get(type);
    const service = name === undefined ? undefined : serviceClasses.get(name);
    if (service === undefined) {
      throw new UnimplementedError(`Unsupported view model type: ${type?.name ?? 'Object'}`);
    }
    return services.get(service);
  }

  /** Every domain event published from now on, one at a time. */
  subscribeToEvents(listener: (event: DomainEvent) => void): EventSubscription {
    return this.bus.eventStream(listener);
  }

  /**
   * The records of the group under `parentId`, in the order the list shows them, by `sort`
   * (stable, so equal sorts keep their rows' order).
   */
  protected siblings(group: ItemTreeGroup, parentId: string | null): TodoItemDto[] {
    return preOrder(group.items)
      .filter((record) => record.parentId === parentId)
      .sort((a, b) => (a.sort ?? 0) - (b.sort ?? 0));
  }

  /** The group at the index when it has nodes. */
  protected filledGroup(groups: readonly ItemTreeGroup[], index: number): ItemTreeGroup | null {
    const group = index >= 0 ? groups[index] : undefined;
    return group !== undefined && group.items.length > 0 ? group : null;
  }

  /** The largest `sort` among the first records of the groups that begin with that kind. */
  protected firstSortsMax(groups: readonly ItemTreeGroup[], type: TodoItemType): number | null {
    let max: number | null = null;
    for (const group of groups) {
      const first = group.items[0]?.data;
      if (first?.type !== type) continue;
      const sort = first.sort ?? 0;
      max = max === null ? sort : Math.max(max, sort);
    }
    return max;
  }

  protected static isDateGroup(group: ItemTreeGroup | undefined): group is ItemTreeGroup {
    return group !== undefined && group.groupType === ItemTreeGroupType.schedule;
  }
}
