import type { TodoItemDto } from '../todo_view/todo_item_dto';
import type { ContainerQueryParams } from './container_query_params';
import type { Heading, Project, Space } from './containers';

/** The container reads the container services decide with. */
export interface ContainerLookups {
  isExist(id: string): Promise<boolean>;
  /** The largest sort of the live projects under the parent (top level for null), 0 without any. */
  getMaxSortInParent(parentId: string | null): Promise<number>;
  queryContainers(params: ContainerQueryParams): Promise<readonly TodoItemDto[]>;
  findContainerById(id: string): Promise<Space | Project | Heading | null>;
  /** Every space plus the parent's direct children. */
  findContainersByParent(parentId: string): Promise<readonly TodoItemDto[]>;
}
