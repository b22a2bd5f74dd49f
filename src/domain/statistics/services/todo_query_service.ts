import type { Clock } from '../../../common/utils/clock';
import { tomorrowOf } from '../../todo_common/todo_time';
import { containerTypeAllIds, TodoItemType } from '../../todo_container/containers';
import type { TodoEntity } from '../entity/todo_entity';
import type {
  FinishedItemKey,
  ITodoQueryRepository,
} from '../repositories/i_todo_query_repository';
import type { DebugLog } from '../../common/debug_log';

const DATED_TYPES: readonly number[] = [TodoItemType.project, TodoItemType.task];
const TYPE_CODE: Readonly<Record<TodoEntity['type'], number>> = {
  space: TodoItemType.space,
  project: TodoItemType.project,
  heading: TodoItemType.heading,
  task: TodoItemType.task,
};

/**
 * One page of the finished list: the `page`-th (counting from 1) of that size, or the one that
 * follows the item at `after` (the `next` of the page before), which a list that changed since
 * then still continues right.
 */
export type FinishedPageRequest =
  | { readonly page: number; readonly pageSize: number }
  | { readonly after: FinishedItemKey; readonly pageSize: number };

export interface FinishedPage {
  /** The page's finished items, the records that stand for them and the parents they show. */
  readonly items: TodoEntity[];
  /** Whether items finished earlier than this page's are left. */
  readonly hasMore: boolean;
  /** Where the next page starts: the place of this page's last item; null on an empty page. */
  readonly next: FinishedItemKey | null;
}

/** The place of a finished item with a finish time in the order the pages are read in. */
function finishedKeyOf(entity: TodoEntity): FinishedItemKey {
  return { finishAt: entity.finishedAt?.getTime() ?? 0, sort: entity.sort ?? 0, id: entity.id };
}

const isFinal = (entity: TodoEntity) => entity.status !== 'pending';
const isRootTask = (entity: TodoEntity) => entity.type === 'task' && entity.parentId === null;

function tasksOf(entities: readonly TodoEntity[]): string[] {
  return entities.filter((entity) => entity.type === 'task').map((entity) => entity.id);
}

/** The items the date and status views start from, read fresh on every call. */
export class TodoQueryService {
  constructor(
    private readonly repository: ITodoQueryRepository,
    private readonly clock: Clock,
    private readonly log?: DebugLog,
  ) {}

  /** Midnight of the next local calendar day: a changeover day is not 24 hours long. */
  private tomorrow(): Date {
    return tomorrowOf(new Date(this.clock.now()));
  }

  /** Unfinished items started before tomorrow, overdue ones too; each task brings its sub-tasks. */
  async getTodayTodos(): Promise<TodoEntity[]> {
    const items = await this.repository.query({
      types: DATED_TYPES,
      hasSchedule: true,
      isNotFinished: true,
      scheduleDateBefore: this.tomorrow(),
    });
    const taskIds = tasksOf(items);
    if (taskIds.length === 0) return items;
    // One read for all the sub-tasks, placed after the items in the order of their tasks.
    const byParent = new Map<string, TodoEntity[]>();
    for (const sub of await this.repository.getAllSubTasksByTaskIds(taskIds)) {
      if (sub.parentId === null) continue;
      const list = byParent.get(sub.parentId);
      if (list) list.push(sub);
      else byParent.set(sub.parentId, [sub]);
    }
    return [...items, ...taskIds.flatMap((id) => byParent.get(id) ?? [])];
  }

  /**
   * Unfinished items from tomorrow on; tasks carry their containers (unless the caller reads
   * the links itself and says so); then all their sub-tasks.
   */
  async getFutureTodos(options: { withContainers?: boolean } = {}): Promise<TodoEntity[]> {
    const items = await this.repository.query({
      types: DATED_TYPES,
      hasSchedule: true,
      isNotFinished: true,
      scheduleDateAfterOrEqual: this.tomorrow(),
    });
    if (items.length === 0) return [];
    const taskIds = tasksOf(items);
    if (taskIds.length === 0) return items;
    const subTasks = await this.repository.getAllSubTasksByTaskIds(taskIds);
    if (options.withContainers === false) return [...items, ...subTasks];
    const containers = await this.repository.getTaskContainerAssignments(taskIds);
    const placed = items.map((item) => {
      const ids = item.type === 'task' ? containers.get(item.id) : undefined;
      return ids ? item.copyWith({ containerIds: ids }) : item;
    });
    return [...placed, ...subTasks];
  }

  /** Completed and canceled items; a finished sub-task brings its parent once. */
  async getFinishedTodos(): Promise<TodoEntity[]> {
    const items = await this.repository.query({ types: DATED_TYPES, isFinished: true });
    if (items.length === 0) return [];
    const parentIds = new Set<string>();
    for (const item of items) {
      if (item.isSubTask && item.parentId) parentIds.add(item.parentId);
    }
    if (parentIds.size === 0) return items;
    const parents = await this.repository.query({ ids: [...parentIds] });
    const result = new Map<string, TodoEntity>();
    for (const item of items) result.set(item.id, item);
    for (const parent of parents) if (!result.has(parent.id)) result.set(parent.id, parent);
    return [...result.values()];
  }

  /**
   * One page of the finished items, newest finish first, with what the whole list would show
   * them with: a finished sub-task's parent, and every finished item that stands for one of them
   * (a project's finished parent; a root task's finished container or the container's finished
   * parent), however long ago it finished, so no item shows on its own that the whole list hides.
   */
  async getFinishedTodosPage(request: FinishedPageRequest): Promise<FinishedPage> {
    const pageSize = Math.max(1, Math.floor(request.pageSize));
    const start =
      'after' in request
        ? { after: request.after }
        : { offset: (Math.max(1, Math.floor(request.page)) - 1) * pageSize };
    // One row past the page tells whether another page follows.
    const read = await this.repository.queryFinishedPage(pageSize + 1, start);
    const timed = read.filter((entity) => entity.finishedAt !== null);
    const hasMore = timed.length > pageSize;
    const extra = timed[pageSize];
    const items = extra === undefined ? read : read.filter((entity) => entity !== extra);
    const last = timed.slice(0, pageSize).at(-1);
    return {
      items: await this.withFinishedContext(items),
      hasMore,
      next: last === undefined ? null : finishedKeyOf(last),
    };
  }

  /** The items followed by the parents and finished ancestors the finished list needs. */
  private async withFinishedContext(items: readonly TodoEntity[]): Promise<TodoEntity[]> {
    const result = new Map<string, TodoEntity>();
    for (const item of items) result.set(item.id, item);
    let added = [...items];
    while (added.length > 0) {
      const subTaskParents = new Set<string>();
      const wanted = new Set<string>();
      for (const item of added) {
        if (item.parentId === null) continue;
        if (item.type === 'task') subTaskParents.add(item.parentId);
        wanted.add(item.parentId);
      }
      for (const id of await this.containersAndTheirParents(added.filter(isRootTask))) {
        wanted.add(id);
      }
      const missing = [...wanted].filter((id) => !result.has(id));
      added = [];
      if (missing.length === 0) break;
      for (const entity of await this.repository.query({ ids: missing })) {
        const shown = DATED_TYPES.includes(TYPE_CODE[entity.type]) && isFinal(entity);
        if (!shown && !subTaskParents.has(entity.id)) continue;
        result.set(entity.id, entity);
        if (isFinal(entity)) added.push(entity);
      }
    }
    return [...result.values()];
  }

  /** The containers the tasks are filed in and the parents of those containers. */
  private async containersAndTheirParents(tasks: readonly TodoEntity[]): Promise<string[]> {
    if (tasks.length === 0) return [];
    const links = await this.repository.getTaskContainerAssignments(tasks.map((task) => task.id));
    const containerIds = [...new Set([...links.values()].flat())].filter(
      (id) => !(containerTypeAllIds as readonly string[]).includes(id),
    );
    if (containerIds.length === 0) return [];
    const containers = await this.repository.query({ ids: containerIds });
    return [
      ...containerIds,
      ...containers.flatMap((container) =>
        container.parentId === null ? [] : [container.parentId],
      ),
    ];
  }

  /** Unfinished projects without a space that start tomorrow or later. */
  async getNotStartScheduleProjects(): Promise<TodoEntity[]> {
    const projects = await this.repository.query({
      types: [TodoItemType.project],
      hasSchedule: true,
      isNotFinished: true,
      scheduleDateAfterOrEqual: this.tomorrow(),
    });
    return projects.filter((project) => project.parentId === null);
  }

  /** Unfinished projects and tasks without a start date, due before tomorrow. Never fails. */
  async findItemsNeedingAutoStartDate(): Promise<TodoEntity[]> {
    try {
      this.log?.debug('开始查找需要自动设置开始日期的任务和项目');
      const items = await this.repository.query({
        types: DATED_TYPES,
        hasSchedule: false,
        isNotFinished: true,
        dueDateBefore: this.tomorrow(),
      });
      const due = items.filter((item) => item.dueDate !== null);
      this.log?.debug(`找到 ${due.length} 个需要自动设置开始日期的项目或任务`);
      return due;
    } catch (error) {
      this.log?.debug(`查找需要自动设置开始日期的项目或任务失败: ${String(error)}`);
      return [];
    }
  }

  async getTodoMap(
    ids: readonly string[],
    types?: readonly number[],
  ): Promise<Map<string, TodoEntity>> {
    // No ids would set no condition and read every item.
    if (ids.length === 0) return new Map();
    const entities = await this.repository.query({ ids, types });
    return new Map(entities.map((entity) => [entity.id, entity]));
  }

  /** The tags of the projects and spaces holding the task, directly or through a heading. */
  async findProjectTagsForTask(taskId: string): Promise<number[]> {
    try {
      this.log?.debug(`查找任务 ${taskId} 所在项目的标签`);
      const assignments = await this.repository.getTaskContainerAssignments([taskId]);
      const containerIds = assignments.get(taskId) ?? [];
      if (containerIds.length === 0) {
        this.log?.debug(`任务 ${taskId} 没有分配到任何容器`);
        return [];
      }
      this.log?.debug(`任务 ${taskId} 分配到容器: ${containerIds.join(', ')}`);
      const containers = await this.repository.query({ ids: containerIds });
      // The projects above the headings in one read; the walk keeps the order of the containers.
      const headingProjectIds = containers
        .filter((container) => container.type === 'heading' && container.parentId)
        .map((heading) => heading.parentId as string);
      const projects =
        headingProjectIds.length === 0
          ? new Map<string, TodoEntity>()
          : await this.getTodoMap(headingProjectIds, [TodoItemType.project]);
      const tags = new Set<number>();
      for (const container of containers) {
        if (container.type === 'project' || container.type === 'space') {
          if (container.tags && container.tags.length > 0) {
            container.tags.forEach((tag) => tags.add(tag));
            this.log?.debug(`找到项目 ${container.id} 的标签: ${container.tags.join(', ')}`);
          }
        } else if (container.type === 'heading' && container.parentId) {
          const project = projects.get(container.parentId);
          if (!project?.tags || project.tags.length === 0) continue;
          project.tags.forEach((tag) => tags.add(tag));
          this.log?.debug(
            `找到标题 ${container.id} 所在项目 ${project.id} 的标签: ${project.tags.join(', ')}`,
          );
        }
      }
      const result = [...tags];
      this.log?.debug(`任务 ${taskId} 最终找到的项目标签: ${result.join(', ')}`);
      return result;
    } catch (error) {
      this.log?.debug(`查找任务 ${taskId} 的项目标签失败: ${String(error)}`);
      return [];
    }
  }
}
