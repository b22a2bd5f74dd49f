/*
 * Turns a flat list of records into one inbox group, and supplies the ordering rules for dragging
 * within it. Both sides rest on the same sort value: the list is ordered by it, a new position is
 * written to it, and the move check compares it together with the parent.
 */
import { ContainerType } from '../../../domain/todo_container/containers';
import { LocalDateTime } from '../../../domain/todo_common/todo_time';
import type { TodoItemDto } from '../../../domain/todo_view/todo_item_dto';
import { ItemTreeGroup, ItemTreeGroupType } from '../item_tree_group';
import { BaseTodoTreeService, sortOf } from './base_todo_tree_service';

/** Undated pending tasks placed in the inbox, with their sub-tasks. */
export class InboxTreeService extends BaseTodoTreeService {
  protected readonly viewClass = 'InboxTreeService';

  /**
   * Records with a start date count as siblings too, although the list leaves them out.
   */
  getSiblings(items: readonly TodoItemDto[], node: TodoItemDto): TodoItemDto[] {
    this.log.debug(`[InboxTreeService] 获取同级节点，当前节点: ${node.id}`);
    const siblings = this.byViewSort(
      items.filter((item) => !item.isCanceledOrCompleted && item.parentId === node.parentId),
    );
    this.log.debug(`[InboxTreeService] 找到同级节点数量: ${siblings.length}`);
    return siblings;
  }

  getViewSort(node: TodoItemDto): number {
    return sortOf(node);
  }

  setViewSort(node: TodoItemDto, value: number): TodoItemDto {
    this.log.debug(`[InboxTreeService] 设置节点排序: ${node.id}, 新排序: ${value}`);
    return node.copyWith({ sort: value, updatedAt: LocalDateTime.fromMillis(this.clock.now()) });
  }

  /**
   * Both must match: going from sort 3 under one parent to sort 3 under another gives false, so it
   * counts as a move.
   */
  isNotPositionMove(moved: TodoItemDto, before: TodoItemDto): boolean {
    const sameParent = moved.parentId === before.parentId;
    const sameSort = sortOf(moved) === sortOf(before);
    const result = sameParent && sameSort;
    this.log.debug(
      `[InboxTreeService] 判断是否不是位置移动: ${result} (parentId: ${sameParent}, sort: ${sameSort})`,
    );
    return result;
  }

  convert2GroupList(items: readonly TodoItemDto[]): ItemTreeGroup[] {
    this.log.debug(`[InboxTreeService] 开始转换分组列表，节点数量: ${items.length}`);
    // The filter yields a new array, so sorting in place leaves the caller's list untouched.
    const kept = items
      .filter(
        (item) => item.id !== ContainerType.inbox && item.isPending && item.startDate === null,
      )
      .sort((a, b) => sortOf(a) - sortOf(b));
    const roots = this.convert2TreeData(kept, (item) => item.parentId === ContainerType.inbox);
    this.log.debug(`[InboxTreeService] 创建分组完成，分组数量: 1，项目数量: ${roots.length}`);
    // One group comes back even when no record qualifies.
    return [ItemTreeGroup.fromItems(roots, ItemTreeGroupType.task)];
  }
}
