import { ContainerType } from '../../../domain/todo_container/containers';
import type { TodoItemDto } from '../../../domain/todo_view/todo_item_dto';
import { ItemTreeGroup, ItemTreeGroupType } from '../item_tree_group';
import { BaseTodoTreeService, sortOf } from './base_todo_tree_service';

/** Undated pending tasks placed in the inbox, with their sub-tasks. */
export class InboxTreeService extends BaseTodoTreeService {
  convert2GroupList(items: readonly TodoItemDto[]): ItemTreeGroup[] {
    this.debug(`[InboxTreeService] 开始转换分组列表，节点数量: ${items.length}`);
    const kept = items
      .filter(
        (item) => item.id !== ContainerType.inbox && item.isPending && item.startDate === null,
      )
      .sort((a, b) => sortOf(a) - sortOf(b));
    const roots = this.convert2TreeData(kept, (item) => item.parentId === ContainerType.inbox);
    this.debug(`[InboxTreeService] 创建分组完成，分组数量: 1，项目数量: ${roots.length}`);
    return [ItemTreeGroup.fromItems(roots, ItemTreeGroupType.task)];
  }
}
