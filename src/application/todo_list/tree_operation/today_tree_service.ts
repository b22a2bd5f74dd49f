import { removeTime, tomorrowOf } from '../../../domain/todo_common/todo_time';
import { TodoItemType, type TodoItemDto } from '../../../domain/todo_view/todo_item_dto';
import { getScheduleGroupStartDate, ItemNode, ItemTreeGroup } from '../item_tree_group';
import { BaseTodoTreeService, scheduleSortOf, sortOf } from './base_todo_tree_service';

/** Projects and root tasks order by their day's sort, sub-tasks by their place under the task. */
function viewSort(record: TodoItemDto): number {
  return record.isSubTask ? sortOf(record) : scheduleSortOf(record);
}

/** Unfinished projects and tasks that have started, each with its unfinished sub-tasks. */
export class TodayTreeService extends BaseTodoTreeService {
  protected readonly viewClass = 'TodayTreeService';

  /** A sub-task orders under its task; anything else among all that is dated today or earlier. */
  getSiblings(items: readonly TodoItemDto[], node: TodoItemDto): TodoItemDto[] {
    const now = this.now();
    const open = items.filter((item) => !item.isCanceledOrCompleted);
    const siblings = node.isSubTask
      ? open.filter((item) => item.parentId === node.parentId)
      : open.filter((item) => item.isTodaySchedule(now));
    return siblings.sort((a, b) => {
      const byDay =
        a.isSubTask || b.isSubTask
          ? 0
          : (b.startDate?.getTime() ?? 0) - (a.startDate?.getTime() ?? 0);
      return byDay || viewSort(a) - viewSort(b);
    });
  }

  getViewSort(node: TodoItemDto): number {
    return viewSort(node);
  }

  setViewSort(node: TodoItemDto, value: number): TodoItemDto {
    return node.isSubTask ? node.copyWith({ sort: value }) : node.copyWith({ scheduleSort: value });
  }

  /** The record takes the day of the row it lands on, possibly an overdue one. */
  override handleDraggedNodeStartDate(
    node: TodoItemDto,
    listIndex: number,
    position: number,
    groups: readonly ItemTreeGroup[],
  ): TodoItemDto {
    if (node.type === TodoItemType.space || node.type === TodoItemType.heading || node.isSubTask) {
      return this.withoutStartDateIfUndatable(node);
    }
    const day = getScheduleGroupStartDate(groups, listIndex, position);
    const dated =
      day === null ? node.copyWith({ isStartDateNull: true }) : node.copyWith({ startDate: day });
    this.log.debug(
      `[TodayTreeService] 处理拖拽节点开始日期: ${this.debugText(dated)},targetDate: ${day?.toISOString() ?? 'null'}`,
    );
    return dated;
  }

  /** Only sub-tasks and drops onto a root task change parent. */
  override isNeedUpdateParentId(
    _groups: readonly ItemTreeGroup[],
    _listIndex: number,
    newParent: TodoItemDto | null,
    node: TodoItemDto,
  ): boolean {
    return newParent?.isRootTask === true || node.isSubTask;
  }

  isNotPositionMove(moved: TodoItemDto, before: TodoItemDto): boolean {
    if (moved.isSubTask) {
      return sortOf(moved) === sortOf(before) && moved.parentId === before.parentId;
    }
    return viewSort(moved) === viewSort(before);
  }

  /** Today's local midnight. */
  get today(): Date {
    return removeTime(this.now());
  }

  convert2GroupList(items: readonly TodoItemDto[]): ItemTreeGroup[] {
    const now = this.now();
    const tomorrow = tomorrowOf(now).getTime();
    const top = items.filter(
      (item) =>
        (item.type === TodoItemType.project || item.type === TodoItemType.task) &&
        !item.isCanceledOrCompleted &&
        item.startDate !== null &&
        item.startDate.getTime() < tomorrow,
    );
    const children = new Map<string, TodoItemDto[]>();
    for (const item of items) {
      if (!item.isSubTask || item.isCanceledOrCompleted || item.parentId === null) continue;
      const list = children.get(item.parentId);
      if (list) list.push(item);
      else children.set(item.parentId, [item]);
    }
    top.sort(
      (a, b) => b.startDate!.getTime() - a.startDate!.getTime() || viewSort(a) - viewSort(b),
    );
    const nodes = top.map((item) => {
      const leaves = (children.get(item.id) ?? [])
        .slice()
        .sort((a, b) => viewSort(a) - viewSort(b))
        .map((child) => new ItemNode({ key: child.id, data: child, depth: 1, parentId: item.id }));
      return new ItemNode({
        key: item.id,
        data: item,
        depth: 0,
        children: leaves,
        hasChildren: leaves.length > 0,
      });
    });
    // To the next midnight: a day when the clocks change is not 24 hours long.
    const today = removeTime(now);
    return [ItemTreeGroup.withHeader({ start: today, end: tomorrowOf(today) }, nodes)];
  }
}
