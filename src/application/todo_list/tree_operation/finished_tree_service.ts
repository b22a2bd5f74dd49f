import { ContainerType } from '../../../domain/todo_container/containers';
import type { TodoItemDto } from '../../../domain/todo_view/todo_item_dto';
import { ItemTreeGroup, ItemTreeGroupType } from '../item_tree_group';
import { BaseTodoTreeService, sortOf } from './base_todo_tree_service';
import { buildFinishedNodes } from './finished_group';

/**
 * Completed and canceled items, newest first, as one flat list; an item in a finished project
 * or under a finished parent is represented by that one.
 */
export class FinishedTreeService extends BaseTodoTreeService {
  protected readonly viewClass = 'FinishedTreeService';

  /** Finished records keep no order of their own that a drop could change. */
  getSiblings(): TodoItemDto[] {
    return [];
  }

  getViewSort(node: TodoItemDto): number {
    return sortOf(node);
  }

  setViewSort(node: TodoItemDto, value: number): TodoItemDto {
    return node.copyWith({ sort: value });
  }

  isNotPositionMove(): boolean {
    return true;
  }

  convert2GroupList(items: readonly TodoItemDto[]): ItemTreeGroup[] {
    this.log.debug(`[FinishedTreeService] 开始转换分组列表，节点数量: ${items.length}`);
    const group = this.buildFinishedGroup(
      items.filter((item) => item.id !== ContainerType.finished),
    );
    this.log.debug(`[FinishedTreeService] 创建分组完成，项目数量: ${group.length}`);
    return [group];
  }

  buildFinishedGroup(items: readonly TodoItemDto[]): ItemTreeGroup {
    return ItemTreeGroup.fromItems(
      buildFinishedNodes(items, 'containers'),
      ItemTreeGroupType.finished,
    );
  }
}
