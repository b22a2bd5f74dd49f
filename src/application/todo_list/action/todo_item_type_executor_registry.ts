/*
 * Turns an item type into a new executor built on the registry's services. The type selects a
 * factory from a module-wide map, and the factory receives the services given to the constructor.
 * A type without an entry ends in an error, so callers have no null to handle.
 */
import { TodoItemType } from '../../../domain/todo_view/todo_item_dto';
import { HeadingExecutor } from './heading_executor';
import {
  UnsupportedOperationError,
  type ItemTypeExecutor,
  type TodoActionServices,
} from './item_type_executor';
import { ProjectExecutor } from './project_executor';
import { SpaceExecutor } from './space_executor';
import { TaskExecutor } from './task_executor';

type ExecutorFactory = (services: TodoActionServices) => ItemTypeExecutor;

let executors: ReadonlyMap<TodoItemType, ExecutorFactory> | null = null;

/** Built on first use; only the four kinds of stored item have an executor. */
function _executors(): ReadonlyMap<TodoItemType, ExecutorFactory> {
  // Holds factories instead of executors, so registries with different services can share the one
  // map.
  executors ??= new Map<TodoItemType, ExecutorFactory>([
    [TodoItemType.project, (services) => new ProjectExecutor(services)],
    [TodoItemType.space, (services) => new SpaceExecutor(services)],
    [TodoItemType.task, (services) => new TaskExecutor(services)],
    [TodoItemType.heading, (services) => new HeadingExecutor(services)],
  ]);
  return executors;
}

const typeNames = Object.fromEntries(
  Object.entries(TodoItemType).map(([name, index]) => [index, name]),
) as Record<TodoItemType, string>;

/** Hands out a new executor for an item type. */
export class TodoItemTypeExecutorRegistry {
  constructor(private readonly services: TodoActionServices) {}

  get(type: TodoItemType): ItemTypeExecutor {
    const factory = _executors().get(type);
    if (factory === undefined) {
      throw new UnsupportedOperationError(
        `不支持的节点类型: TodoItemType.${typeNames[type] ?? String(type)}`,
      );
    }
    return factory(this.services);
  }
}
