import type { Clock } from '../../../common/utils/clock';
import type { FinishedPageRequest } from '../../../domain/statistics/services/todo_query_service';
import { LocalDateTime } from '../../../domain/todo_common/todo_time';
import type {
  ContainerQueryService,
  FinishedNodesPage,
} from '../../../domain/todo_container/container_query_service';
import { ContainerType, containerTypeAllIds } from '../../../domain/todo_container/containers';
import { TodoItemDto, TodoItemType } from '../../../domain/todo_view/todo_item_dto';
import { getScheduleGroupStartDate, type ItemTreeGroup } from '../item_tree_group';
import {
  TodoItemApplicationService,
  todoItemTypeName,
  UnimplementedError,
  type TodoItemServiceDeps,
} from './todo_item_application_service';
import { noDebugLog, type DebugLog } from '../../../domain/common/debug_log';

type Queries = Pick<
  ContainerQueryService,
  | 'getInboxNodes'
  | 'getTodayNodes'
  | 'getScheduledNodes'
  | 'getFinishedNodes'
  | 'getFinishedPage'
  | 'getNotStartScheduleNodes'
  | 'getAllNodesUnderContainer'
>;

export interface ContainerApplicationDeps extends TodoItemServiceDeps {
  readonly containers: Queries;
  readonly clock: Clock;
}

/** Where a new node goes: its index among its siblings, its links, its parent and its kind. */
export interface NodePlacement {
  readonly position: number;
  readonly containerIds: readonly string[] | null;
  readonly parentId: string | null;
  readonly type: TodoItemType;
}

const LOG = '[ContainerManagementService]';
const isVirtualId = (id: string) => (containerTypeAllIds as readonly string[]).includes(id);
const listText = (ids: readonly string[] | null) => (ids === null ? 'null' : `[${ids.join(', ')}]`);

/** The page of one container: a space, a project, or one of the virtual containers. */
export class ContainerApplicationService extends TodoItemApplicationService {
  private readonly containers: Queries;
  private readonly clock: Clock;
  private readonly log: DebugLog;

  constructor(deps: ContainerApplicationDeps) {
    super(deps);
    this.containers = deps.containers;
    this.clock = deps.clock;
    this.log = deps.log ?? noDebugLog;
  }

  /** The flat list of records under the container, the virtual pages by their own queries. */
  async getChildrenNodes(containerId: string, includeSelf = false): Promise<TodoItemDto[]> {
    try {
      switch (containerId) {
        case ContainerType.inbox:
          return await this.containers.getInboxNodes(includeSelf);
        case ContainerType.today:
          return await this.containers.getTodayNodes(includeSelf);
        case ContainerType.schedule:
          return await this.containers.getScheduledNodes(includeSelf);
        case ContainerType.finished:
          return await this.containers.getFinishedNodes(includeSelf);
        case ContainerType.noSpaceScheduleProject:
          return await this.containers.getNotStartScheduleNodes(includeSelf);
        default:
          return await this.containers.getAllNodesUnderContainer(containerId, includeSelf);
      }
    } catch (error) {
      this.log.debug(`[ProjectManagementService] 获取容器子节点失败: ${String(error)}`);
      throw error;
    }
  }

  /** A page of the finished view with its own record last: by number, or after the one before. */
  async getFinishedPage(request: FinishedPageRequest): Promise<FinishedNodesPage> {
    try {
      return await this.containers.getFinishedPage(true, request);
    } catch (error) {
      this.log.debug(`[ProjectManagementService] 获取容器子节点失败: ${String(error)}`);
      throw error;
    }
  }

  /**
   * The unsaved record (id "-1") of an item added at `insertPos` of the group at `listIndex`
   * under `parent`; nothing is stored.
   */
  createNewNode(
    listIndex: number,
    insertPos: number,
    groups: readonly ItemTreeGroup[],
    parent: TodoItemDto | null,
    groupType?: TodoItemType,
  ): TodoItemDto {
    this.log.debug(`${LOG} === 创建新节点开始 ===`);
    this.log.debug(
      `${LOG} 上一个节点的父节点: ${parent?.id ?? '根级'} (type=${todoItemTypeName(parent?.type)})`,
    );
    this.log.debug(`${LOG} 插入位置: ${insertPos}, listIndex: ${listIndex}`);
    const group = listIndex >= 0 ? groups[listIndex] : undefined;
    if (TodoItemApplicationService.isDateGroup(group)) {
      return this.dateGroupTask(group, groups, listIndex, insertPos, parent);
    }
    if (parent === null) throw new Error('新节点需要父节点');
    const placement = this._determineNodeInfo(parent, insertPos, listIndex, groups, groupType);
    const type = groupType ?? placement.type;
    this.log.debug(
      `${LOG} 节点类型: ${todoItemTypeName(type)}, parentId: ${placement.parentId}, 调整后插入位置: ${placement.position} containerIds: ${listText(placement.containerIds)}`,
    );
    const sort = this._calcSortForNewNode(
      placement.containerIds,
      listIndex,
      groups,
      type,
      placement.parentId,
      placement.position,
    );
    const now = LocalDateTime.fromMillis(this.clock.now());
    const created = TodoItemDto.create({
      type,
      parentId: placement.parentId,
      sort,
      startDate: null,
      createdAt: now,
      updatedAt: now,
      containerIds: placement.containerIds,
    });
    this.log.debug(
      `${LOG} 创建新节点: ${created.id} (type: ${todoItemTypeName(type)}, sort: ${sort})`,
    );
    this.log.debug(`${LOG} === 创建新节点完成 ===`);
    return created;
  }

  /** A task dated like the row it lands beside, or like the group's day when there is none. */
  private dateGroupTask(
    group: ItemTreeGroup,
    groups: readonly ItemTreeGroup[],
    listIndex: number,
    insertPos: number,
    parent: TodoItemDto | null,
  ): TodoItemDto {
    this.log.debug(`[ContainerApplicationService] 为排期组，创建新节点`);
    const neighbour = insertPos === -1 ? group.items.at(-1) : group.items[insertPos];
    const scheduleSort = (neighbour?.data.scheduleSort ?? 0) + (insertPos === -1 ? 1 : 0);
    const startDate = getScheduleGroupStartDate(groups, listIndex, insertPos);
    const given = parent?.id ?? ContainerType.inbox;
    const parentId = isVirtualId(given) ? ContainerType.inbox : given;
    return TodoItemDto.create({
      type: TodoItemType.task,
      parentId,
      sort: null,
      scheduleSort,
      startDate,
      containerIds: [parentId],
      createdAt: LocalDateTime.fromMillis(this.clock.now()),
      updatedAt: LocalDateTime.fromMillis(this.clock.now()),
    });
  }

  /** Where the new node goes, from its kind and the parent and group it lands in. */
  private _determineNodeInfo(
    parent: TodoItemDto,
    insertPos: number,
    listIndex: number,
    groups: readonly ItemTreeGroup[],
    groupType: TodoItemType | undefined,
  ): NodePlacement {
    const group = listIndex >= 0 ? groups[listIndex] : undefined;
    const first = group?.items[0]?.data;
    const type = groupType ?? first?.type ?? TodoItemType.task;
    const place = (
      position: number,
      containerIds: readonly string[] | null,
      parentId: string | null,
      kind: TodoItemType,
    ): NodePlacement => ({ position, containerIds, parentId, type: kind });
    switch (type) {
      case TodoItemType.project:
        return place(insertPos, null, parent.id, TodoItemType.project);
      case TodoItemType.heading: {
        if (first === undefined) return place(insertPos, null, parent.id, TodoItemType.heading);
        switch (parent.type) {
          case TodoItemType.project:
          case TodoItemType.space:
            // The first row of a heading's group is a new heading beside it; further down, a
            // task at the top of that heading.
            return insertPos === 0
              ? place(0, null, first.parentId, TodoItemType.heading)
              : place(0, [first.id], first.id, TodoItemType.task);
          case TodoItemType.heading:
            return place(insertPos, [parent.id], parent.id, TodoItemType.task);
          case TodoItemType.task:
            return place(insertPos, null, parent.id, TodoItemType.task);
          default:
            throw new Error(`不支持的节点类型: ${todoItemTypeName(parent.type)}`);
        }
      }
      case TodoItemType.task:
        return this.taskPlacement(parent, insertPos);
      default:
        throw new Error(`不支持的节点类型: ${todoItemTypeName(type)}`);
    }
  }

  /**
   * A task is linked to the container it is added to, so it is saved where this page shows it:
   * a space, project or heading holds it, a virtual page files it in the inbox, and under a task
   * it is a sub-task of that task.
   */
  private taskPlacement(parent: TodoItemDto, insertPos: number): NodePlacement {
    const task = TodoItemType.task;
    if (isVirtualId(parent.id)) {
      return {
        position: insertPos,
        containerIds: [ContainerType.inbox],
        parentId: ContainerType.inbox,
        type: task,
      };
    }
    switch (parent.type) {
      case TodoItemType.project:
      case TodoItemType.space:
      case TodoItemType.heading:
        return { position: insertPos, containerIds: [parent.id], parentId: parent.id, type: task };
      case TodoItemType.task:
        return { position: insertPos, containerIds: null, parentId: parent.id, type: task };
      default:
        throw new Error(`不支持的节点类型: ${todoItemTypeName(parent.type)}`);
    }
  }

  /** The `sort` of the sibling the node lands on; the tree service then resolves equal sorts. */
  private _calcSortForNewNode(
    containerIds: readonly string[] | null,
    listIndex: number,
    groups: readonly ItemTreeGroup[],
    type: TodoItemType,
    parentId: string | null,
    position: number,
  ): number {
    this.log.debug(
      `${LOG} 计算新节点sort值: nodeType=${todoItemTypeName(type)}, positionIndex=${position}, listIndex=${listIndex} containerIds: ${listText(containerIds)}`,
    );
    const group = this.filledGroup(groups, listIndex);
    if (group === null) {
      if (type === TodoItemType.heading) {
        return (this.firstSortsMax(groups, TodoItemType.heading) ?? 0) + 1;
      }
      this.log.debug(`${LOG} 列表为空或索引超出范围，返回默认sort=0`);
      return 0;
    }
    const siblings = this.siblings(group, parentId);
    switch (type) {
      case TodoItemType.heading: {
        const first = siblings[0];
        if (first === undefined) {
          throw new Error(`标题节点没有同级节点: parentId=${parentId}`);
        }
        const value = (first.sort ?? 0) + (position === 0 ? 0 : 1);
        this.log.debug(
          position === 0
            ? `${LOG} 标题节点在首位，sort值: ${value}`
            : `${LOG} 标题节点非首位，sort值: ${value}`,
        );
        return value;
      }
      case TodoItemType.project:
        return this.landingSort(siblings, position, '[ProjectListManagementService] 项目节点');
      case TodoItemType.task:
        return this.landingSort(siblings, position, `${LOG} 任务节点`);
      default:
        throw new UnimplementedError(`不支持的节点类型: ${todoItemTypeName(type)}`);
    }
  }

  /** 0 at the top, the sort of the sibling at the position, past the end the last one's plus 1. */
  private landingSort(siblings: readonly TodoItemDto[], position: number, label: string): number {
    const at = position >= 0 ? siblings[position] : undefined;
    if (at !== undefined) {
      const value = position === 0 ? 0 : (at.sort ?? 0);
      this.log.debug(`${label}sort值: ${value}`);
      return value;
    }
    const last = siblings.at(-1);
    const value = last === undefined ? 1 : (last.sort ?? 0) + 1;
    this.log.debug(`${label}超出范围，使用最后节点sort+1: ${value}`);
    return value;
  }
}
