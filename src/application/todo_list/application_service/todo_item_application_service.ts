import type {
  TaskAssignmentDomainService,
  LinkSort,
} from '../../../domain/todo_assignment/task_assignment_domain_service';
import { noDebugLog, type DebugLog } from '../../../domain/common/debug_log';
import type { HeadingDomainService } from '../../../domain/todo_container/heading_domain_service';
import type { ProjectDomainService } from '../../../domain/todo_container/project_domain_service';
import type { TaskDomainService, TaskSort } from '../../../domain/todo_task/task_domain_service';
import type { ActionContext } from '../action/action_context';
import { errorText } from '../action/item_type_executor';
import { todoActionText } from '../action/todo_action_id';
import type { TodoItemTypeExecutorRegistry } from '../action/todo_item_type_executor_registry';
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

/** Where the re-sorted records of a drop are written together, one kind per write. */
export type SortWrite =
  | { readonly kind: 'links'; readonly sorts: readonly LinkSort[] }
  | { readonly kind: 'tasks'; readonly sorts: readonly TaskSort[] }
  | { readonly kind: 'headings'; readonly sorts: readonly { id: string; sort: number }[] }
  | {
      readonly kind: 'projects';
      readonly sorts: readonly { id: string; sort: number; scheduleSort: number | null }[];
    };

/** What a list's writes reach, each looked up when a write runs. */
export interface TodoListWrites {
  executors(): Pick<TodoItemTypeExecutorRegistry, 'get'>;
  links(): Pick<TaskAssignmentDomainService, 'updateSorts'>;
  tasks(): Pick<TaskDomainService, 'updateSorts'>;
  headings(): Pick<HeadingDomainService, 'updateSorts'>;
  projects(): Pick<ProjectDomainService, 'updateSorts'>;
}

export interface TodoItemServiceDeps {
  readonly bus: DomainEventBus;
  readonly writes: TodoListWrites;
  readonly log?: DebugLog;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- view model constructors differ
type ViewModelClass = abstract new (...args: any[]) => object;

/**
 * The application service of each todo list view model, by the view model's class: its
 * identity, not its name, which a minified build changes and a subclass inherits. The
 * container holds the one table.
 */
export class TodoListServiceTable {
  private readonly services: ReadonlyMap<ViewModelClass, () => TodoItemApplicationService>;

  /** Each view model class with the service it takes, looked up when a view model asks. */
  constructor(entries: readonly (readonly [ViewModelClass, () => TodoItemApplicationService])[]) {
    this.services = new Map(entries);
  }

  /** The service of the view model's exact class; a subclass is not taken for its parent. */
  serviceOf(viewModel: object): TodoItemApplicationService {
    const type = (Object.getPrototypeOf(viewModel) as { constructor?: ViewModelClass } | null)
      ?.constructor;
    const service = type === undefined ? undefined : this.services.get(type);
    if (service === undefined) {
      throw new UnimplementedError(`Unsupported view model type: ${type?.name ?? 'Object'}`);
    }
    return service();
  }
}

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
 * stream, prepares the item the user adds inline, and is the list's one way to store: every
 * write of the list and of its actions runs through `command`.
 */
export abstract class TodoItemApplicationService {
  protected readonly bus: DomainEventBus;
  private readonly writes: TodoListWrites;
  private readonly commandLog: DebugLog;

  protected constructor(deps: TodoItemServiceDeps) {
    this.bus = deps.bus;
    this.writes = deps.writes;
    this.commandLog = deps.log ?? noDebugLog;
  }

  /**
   * Carries out one action on one record through the executor of its kind; resolves to the
   * notice the executor gives, rejects with its failure.
   */
  execute(record: TodoItemDto, context: ActionContext): Promise<string | null> {
    return this.command(`${todoActionText(context.actionId)} ${record.id}`, () =>
      this.writes.executors().get(record.type).executeOn(record, context),
    );
  }

  /** Writes the re-sorted records of one kind together: all of them or none. */
  writeSorts(write: SortWrite): Promise<void> {
    return this.command(`排序 ${write.kind} ${write.sorts.length}个`, () => {
      switch (write.kind) {
        case 'links':
          return this.writes.links().updateSorts(write.sorts);
        case 'tasks':
          return this.writes.tasks().updateSorts(write.sorts);
        case 'headings':
          return this.writes.headings().updateSorts(write.sorts);
        case 'projects':
          return this.writes.projects().updateSorts(write.sorts);
      }
    });
  }

  /** Runs one write of the list; a failure goes on to the caller as it came. */
  private async command<T>(step: string, work: () => Promise<T>): Promise<T> {
    this.commandLog.debug(`[TodoCommand] ${step}`);
    try {
      return await work();
    } catch (error) {
      this.commandLog.debug(`[TodoCommand] ${step} 失败: ${errorText(error)}`);
      throw error;
    }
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
