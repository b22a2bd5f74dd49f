/*
 * Reads the unfinished root containers and builds the unsaved record for a row added among them. A
 * new record takes two steps: the place in the grouped list is first turned into a parent, a kind
 * and an index among siblings, and that index is then turned into a sort value read from the
 * records around it. The second step relies on the first, because the parent decides which records
 * count as siblings. The groups passed in are only read, and the neighbours are not renumbered.
 */
import type { Clock } from '../../../common/utils/clock';
import { LocalDateTime } from '../../../domain/todo_common/todo_time';
import { ContainerQueryParams } from '../../../domain/todo_container/container_query_params';
import type { ContainerQueryService } from '../../../domain/todo_container/container_query_service';
import { TodoItemType as RowType } from '../../../domain/todo_container/containers';
import { TodoItemDto, TodoItemType } from '../../../domain/todo_view/todo_item_dto';
import type { ItemNode, ItemTreeGroup } from '../item_tree_group';
import {
  TodoItemApplicationService,
  todoItemTypeName,
  UnimplementedError,
  type TodoItemServiceDeps,
} from './todo_item_application_service';
import { noDebugLog, type DebugLog } from '../../../domain/common/debug_log';

/**
 * The whole object also goes to the base constructor, which takes bus, writes and log from it;
 * this list adds only its query and its time source.
 */
export interface ContainerListApplicationDeps extends TodoItemServiceDeps {
  readonly containers: Pick<ContainerQueryService, 'queryContainers'>;
  readonly clock: Clock;
}

/** Where a new root-list node goes: its index among its siblings, its parent and its kind. */
interface ListPlacement {
  readonly position: number;
  readonly parentId: string | null;
  readonly type: TodoItemType;
}

const LOG = '[ContainerListManagementService]';

/** The root list of spaces and projects. */
export class ContainerListApplicationService extends TodoItemApplicationService {
  private readonly containers: Pick<ContainerQueryService, 'queryContainers'>;
  private readonly clock: Clock;
  private readonly log: DebugLog;

  constructor(deps: ContainerListApplicationDeps) {
    super(deps);
    this.containers = deps.containers;
    this.clock = deps.clock;
    // The base class keeps its own logger private, so this class holds a second reference to the
    // same one.
    this.log = deps.log ?? noDebugLog;
  }

  /** The unfinished projects and spaces. */
  async getAllItems(): Promise<TodoItemDto[]> {
    this.log.debug(`${LOG} 获取所有TodoItem`);
    try {
      const items = await this.containers.queryContainers(
        new ContainerQueryParams({
          ascending: true,
          types: [RowType.project, RowType.space],
          isNotFinished: true,
        }),
      );
      this.log.debug(`${LOG} 获取TodoItem完成，数量: ${items.length}`);
      return items;
    } catch (error) {
      this.log.debug(`${LOG} 获取所有TodoItem失败: ${String(error)}`);
      this.log.debug(`${LOG} 堆栈跟踪: ${error instanceof Error ? (error.stack ?? '') : ''}`);
      // The failure is logged and passed on, so a caller can tell a failed load from an empty
      // list.
      throw error;
    }
  }

  /** The unsaved record (id "-1") of a project or space added to the root list; nothing is stored. */
  createNewNode(
    listIndex: number,
    insertPos: number,
    groups: readonly ItemTreeGroup[],
    parent: TodoItemDto | null = null,
    groupType?: TodoItemType,
  ): TodoItemDto {
    this.log.debug(`${LOG} === 创建新节点开始 ===`);
    this.log.debug(
      `${LOG} 父节点: ${parent?.id ?? '根级'} (type=${todoItemTypeName(parent?.type)})`,
    );
    this.log.debug(`${LOG} 插入位置: ${insertPos}, listIndex: ${listIndex}`);
    // The clock is read once, so createdAt and updatedAt of the new record are equal.
    const now = LocalDateTime.fromMillis(this.clock.now());
    const placement = this._determineNodeInfo(parent, insertPos, listIndex, groups);
    // groupType replaces only the kind. The parent and position still come from the placement, and
    // the sort below is worked out for the replaced kind.
    const type = groupType ?? placement.type;
    this.log.debug(
      `${LOG} 节点类型: ${todoItemTypeName(type)}, 有效父节点ID: ${placement.parentId}, 调整后插入位置: ${placement.position}`,
    );
    const sort = this._calcSortForNewNode(
      listIndex,
      type,
      placement.parentId,
      groups,
      placement.position,
    );
    const created = TodoItemDto.create({
      type,
      parentId: placement.parentId,
      sort,
      startDate: null,
      createdAt: now,
      updatedAt: now,
    });
    this.log.debug(
      `${LOG} 创建新节点: ${created.id} (type: ${todoItemTypeName(type)}, sort: ${sort})`,
    );
    this.log.debug(`${LOG} === 创建新节点完成 ===`);
    return created;
  }

  private _getItemType(node: ItemNode): TodoItemType {
    return node.data.type;
  }

  private _determineNodeInfo(
    parent: TodoItemDto | null,
    insertPos: number,
    listIndex: number,
    groups: readonly ItemTreeGroup[],
  ): ListPlacement {
    // An explicit parent settles the placement alone: a space receives a project, and another
    // parent receives a child of its own kind. insertPos is then already the index among the
    // children.
    if (parent !== null) {
      return parent.type === TodoItemType.space
        ? { position: insertPos, parentId: parent.id, type: TodoItemType.project }
        : { position: insertPos, parentId: parent.id, type: parent.type };
    }
    const project = (position: number): ListPlacement => ({
      position,
      parentId: null,
      type: TodoItemType.project,
    });
    // This must come before the test against groups.length: with no groups at all, index 0 equals
    // the length and would give a space instead of a project. It also holds when the first group
    // begins with a space.
    if (listIndex === 0 && insertPos === 0) return project(0);
    if (listIndex === groups.length) {
      // A new space after the last space.
      const spaces = groups.filter(
        (group) => group.items[0]?.data.type === TodoItemType.space,
      ).length;
      return { position: spaces, parentId: null, type: TodoItemType.space };
    }
    const group = this.filledGroup(groups, listIndex);
    // An empty group, or an index outside the list, gives a root project.
    if (group === null) return project(insertPos);
    const first = group.items[0]!;
    const type = this._getItemType(first);
    this.log.debug(`${LOG} 检测到列表类型: ${todoItemTypeName(type)} (listIndex: ${listIndex})`);
    // Only a space group shifts the index: insertPos 3 there becomes position 2 among the space's
    // projects, while in another group it stays 3.
    if (type !== TodoItemType.space) return project(insertPos);
    // Row 0 of a space group is the space itself; below it the space's own projects.
    return insertPos === 0
      ? { position: 0, parentId: null, type: TodoItemType.space }
      : { position: insertPos - 1, parentId: first.data.id, type: TodoItemType.project };
  }

  private _calcSortForNewNode(
    listIndex: number,
    type: TodoItemType,
    parentId: string | null,
    groups: readonly ItemTreeGroup[],
    position: number,
  ): number {
    this.log.debug(
      `${LOG} 计算新节点sort值: nodeType=${todoItemTypeName(type)}, positionIndex=${position}, listIndex=${listIndex}`,
    );
    const group = this.filledGroup(groups, listIndex);
    // Without neighbours to read, a space goes after the largest leading space sort: 2 and 5 give
    // 6, and no spaces give 1. Other kinds get 0, before the kind is checked for support.
    if (group === null) {
      if (type === TodoItemType.space) {
        return (this.firstSortsMax(groups, TodoItemType.space) ?? 0) + 1;
      }
      this.log.debug(`${LOG} 列表为空或索引超出范围，返回默认sort=0`);
      return 0;
    }
    const siblings = this.siblings(group, parentId);
    switch (type) {
      case TodoItemType.space: {
        const first = siblings[0];
        if (first === undefined) throw new Error(`空间节点没有同级节点: parentId=${parentId}`);
        // With a first sort of 4, position 0 gives 4 and a later one gives 5. Placement puts a
        // space in a filled group only at position 0, so the second result needs a groupType of
        // space.
        const value = (first.sort ?? 0) + (position === 0 ? 0 : 1);
        this.log.debug(
          position === 0
            ? `${LOG} 空间节点在首位，sort值: ${value}`
            : `${LOG} 空间节点非首位，sort值: ${value}`,
        );
        return value;
      }
      case TodoItemType.project: {
        // Unlike the container page, position 0 takes the first sibling's sort as well.
        const at = position >= 0 ? siblings[position] : undefined;
        // The new project shares the sort of the sibling at its position: for sorts 10, 11, 12,
        // position 1 gives 11. A position past the end, or a negative one, falls through to the
        // last sort plus one, here 13.
        if (at !== undefined) {
          const value = at.sort ?? 0;
          this.log.debug(`${LOG} 项目节点sort值: ${value}`);
          return value;
        }
        const last = siblings.at(-1);
        // A filled group without siblings under this parent starts at 1, not at the 0 an empty
        // group gives.
        const value = last === undefined ? 1 : (last.sort ?? 0) + 1;
        this.log.debug(`${LOG} 项目节点超出范围，使用最后节点sort+1: ${value}`);
        return value;
      }
      default:
        throw new UnimplementedError(`不支持的节点类型: ${todoItemTypeName(type)}`);
    }
  }
}
