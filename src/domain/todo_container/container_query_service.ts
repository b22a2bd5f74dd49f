import type { Clock } from '../../common/utils/clock';
import type { TodoEntity } from '../statistics/entity/todo_entity';
import { childrenByParent, descendantsOf } from '../statistics/value_objects/node_progress';
import type { FinishedItemKey } from '../statistics/repositories/i_todo_query_repository';
import type {
  FinishedPageRequest,
  TodoQueryService,
} from '../statistics/services/todo_query_service';
import type { TaskAssignmentDomainService } from '../todo_assignment/task_assignment_domain_service';
import type { TaskDomainService } from '../todo_task/task_domain_service';
import { getChildrenNodes, TodoItemDto, TodoItemType } from '../todo_view/todo_item_dto';
import type { TodoItemDtoFactory } from '../todo_view/todo_item_dto_factory';
import { ContainerQueryParams } from './container_query_params';
import type { IContainerRepository } from './container_repository';
import {
  ContainerType,
  TodoItemType as RowType,
  type ContainerTitles,
  Space,
  type Heading,
  type Project,
} from './containers';

type Factory = Pick<TodoItemDtoFactory, 'batchConvertMixed'>;
type Assignments = Pick<TaskAssignmentDomainService, 'findAssignmentsByContainerIds'>;
type Tasks = Pick<TaskDomainService, 'findTasksWithSubTasks'>;
type Queries = Pick<
  TodoQueryService,
  | 'getTodayTodos'
  | 'getFutureTodos'
  | 'getNotStartScheduleProjects'
  | 'getFinishedTodos'
  | 'getFinishedTodosPage'
>;

/** One page of the finished view as records. */
export interface FinishedNodesPage {
  readonly nodes: TodoItemDto[];
  /** Whether items finished earlier than this page's are left. */
  readonly hasMore: boolean;
  /** Where the next page starts; null on an empty page. */
  readonly next: FinishedItemKey | null;
}

const ALL_CONTAINERS = [RowType.project, RowType.heading, RowType.space];

/** Task ids of the links in the order returned, each once. */
function taskIdsOf(links: readonly { taskId: string }[]): string[] {
  return [...new Set(links.map((link) => link.taskId))];
}

/** The container and every container below it, in the order given. */
function subtreeOf(
  containers: readonly (Space | Project | Heading)[],
  id: string,
): (Space | Project | Heading)[] {
  const children = childrenByParent(
    containers.map((container) => ({
      id: container.id,
      parentId: container instanceof Space ? null : container.parentId,
    })),
  );
  const wanted = descendantsOf(children, id).add(id);
  return containers.filter((container) => wanted.has(container.id));
}

/** Everything below a container and the lists of the virtual views, as view records. Reads only. */
export class ContainerQueryService {
  constructor(
    private readonly repository: IContainerRepository,
    private readonly factory: Factory,
    private readonly assignments: Assignments,
    private readonly tasks: Tasks,
    private readonly queries: Queries,
    /** The titles of the virtual rows, in the current language. */
    private readonly texts: () => ContainerTitles,
    private readonly clock: Clock,
  ) {}

  async queryContainers(params: ContainerQueryParams): Promise<TodoItemDto[]> {
    return this.factory.batchConvertMixed(await this.repository.query(params));
  }

  /**
   * The container (when asked) and every container below it, then the root tasks of the
   * container and its own headings with all their sub-tasks. Headings of sub-projects stay out.
   */
  async getAllNodesUnderContainer(
    containerId: string,
    includeSelf: boolean,
  ): Promise<TodoItemDto[]> {
    const all = await this.repository.query(
      new ContainerQueryParams({ ascending: true, types: ALL_CONTAINERS }),
    );
    // Only the subtree becomes records: the others' progress would read all their tasks.
    const subtree = await this.factory.batchConvertMixed(subtreeOf(all, containerId));
    const containers = getChildrenNodes(subtree, containerId, { includeSelf }).filter(
      (record) => record.type !== TodoItemType.heading || record.parentId === containerId,
    );
    const current = [
      containerId,
      ...containers
        .filter((record) => record.type === TodoItemType.heading)
        .map((record) => record.id),
    ];
    const taskIds = taskIdsOf(await this.assignments.findAssignmentsByContainerIds(current));
    if (taskIds.length === 0) return containers;
    const tasks = await this.tasks.findTasksWithSubTasks(taskIds);
    const records = await this.factory.batchConvertMixed(tasks, {
      currentTaskContainerIds: current,
      withSubTasks: true,
    });
    return [...containers, ...records];
  }

  /** Only undated tasks and sub-tasks: a dated task leaves while its undated sub-tasks stay. */
  async getInboxNodes(includeSelf: boolean): Promise<TodoItemDto[]> {
    const links = await this.assignments.findAssignmentsByContainerIds([ContainerType.inbox]);
    const taskIds = taskIdsOf(links);
    const result = includeSelf ? [TodoItemDto.inbox(this.texts())] : [];
    if (taskIds.length === 0) return result;
    const tasks = await this.tasks.findTasksWithSubTasks(taskIds);
    const records = await this.factory.batchConvertMixed(tasks, {
      currentTaskContainerIds: [ContainerType.inbox],
      withSubTasks: true,
    });
    return [...result, ...records].filter((record) => record.startDate === null);
  }

  async getTodayNodes(includeSelf: boolean): Promise<TodoItemDto[]> {
    const items = await this.queries.getTodayTodos();
    const records = await this.converted(items, ContainerType.today, { withSubTasks: true });
    return includeSelf ? [...records, TodoItemDto.today(this.texts())] : records;
  }

  /**
   * Converted with the inbox, so inbox tasks carry it as parent and their inbox sort. The
   * conversion reads the tasks' links itself, so the items come without them.
   */
  async getScheduledNodes(includeSelf: boolean): Promise<TodoItemDto[]> {
    const items = await this.queries.getFutureTodos({ withContainers: false });
    const records = await this.converted(items, ContainerType.inbox, { withSubTasks: true });
    return includeSelf ? [TodoItemDto.schedule(this.texts()), ...records] : records;
  }

  async getNotStartScheduleNodes(includeSelf: boolean): Promise<TodoItemDto[]> {
    const records = await this.converted(
      await this.queries.getNotStartScheduleProjects(),
      ContainerType.noSpaceScheduleProject,
    );
    return includeSelf ? [TodoItemDto.noSpaceFutureProject(this.texts()), ...records] : records;
  }

  /** Every finished item; with a `pageSize` in the params, only that page of them. */
  async getFinishedNodes(
    includeSelf: boolean,
    params: ContainerQueryParams = new ContainerQueryParams(),
  ): Promise<TodoItemDto[]> {
    if (params.pageSize !== null) {
      const page = { page: params.page ?? 1, pageSize: params.pageSize };
      return (await this.getFinishedPage(includeSelf, page)).nodes;
    }
    // Every finished item comes, so every finished sub-task of the open parents does too.
    const records = await this.converted(
      await this.queries.getFinishedTodos(),
      ContainerType.finished,
      { withFinishedSubTasks: true },
    );
    return includeSelf ? [...records, TodoItemDto.finished(this.texts())] : records;
  }

  /** A page of the finished view, newest finish first: by number, or after the page before. */
  async getFinishedPage(
    includeSelf: boolean,
    request: FinishedPageRequest,
  ): Promise<FinishedNodesPage> {
    const { items, hasMore, next } = await this.queries.getFinishedTodosPage(request);
    const records = await this.converted(items, ContainerType.finished);
    const nodes = includeSelf ? [...records, TodoItemDto.finished(this.texts())] : records;
    return { nodes, hasMore, next };
  }

  findContainerById(id: string): Promise<Space | Project | Heading | null> {
    return this.repository.findById(id);
  }

  /** Every space as well as the parent's direct child containers. */
  findContainersByParent(parentId: string): Promise<TodoItemDto[]> {
    return this.queryContainers(new ContainerQueryParams({ parentId, ascending: true }));
  }

  isExist(id: string): Promise<boolean> {
    return this.repository.exists(id);
  }

  getMaxSortInParent(parentId: string | null): Promise<number> {
    return this.repository.getMaxSortInParent(parentId);
  }

  /**
   * No conversion runs for an empty source. `withSubTasks`: the entities hold every sub-task of
   * their tasks, as the today and schedule reads bring them; `withFinishedSubTasks`: every
   * finished one, as the whole finished list does.
   */
  private async converted(
    entities: readonly TodoEntity[],
    currentContainerId: string,
    batch: { readonly withSubTasks?: boolean; readonly withFinishedSubTasks?: boolean } = {},
  ): Promise<TodoItemDto[]> {
    if (entities.length === 0) return [];
    const now = new Date(this.clock.now());
    return this.factory.batchConvertMixed(
      entities.map((entity) => entity.toDomain(now)),
      { currentTaskContainerIds: [currentContainerId], ...batch },
    );
  }
}
