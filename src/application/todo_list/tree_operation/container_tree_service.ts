import { removeTime, tomorrowOf } from '../../../domain/todo_common/todo_time';
import type { TodoItemDto } from '../../../domain/todo_view/todo_item_dto';
import {
  getScheduleGroupStartDate,
  ItemTreeGroup,
  ItemTreeGroupType,
  type ItemNode,
} from '../item_tree_group';
import { BaseTodoTreeService, scheduleSortOf, sortOf } from './base_todo_tree_service';
import { buildFinishedNodes } from './finished_group';

/**
 * The page of one space or project: what is not scheduled for a later day by kind, then one
 * group per later start day, then the finished items.
 */
export class ContainerTreeService extends BaseTodoTreeService {
  protected readonly viewClass = 'ContainerTreeService';

  /** A record for a later day orders among that day's records; any other under its parent. */
  getSiblings(items: readonly TodoItemDto[], node: TodoItemDto): TodoItemDto[] {
    const now = this.now();
    const open = items.filter((item) => !item.isCanceledOrCompleted);
    const siblings = node.isFutureSchedule(now)
      ? open.filter((item) => item.isSameStartDate(node))
      : open.filter(
          (item) =>
            !item.isFutureSchedule(now) &&
            item.parentId === node.parentId &&
            item.type === node.type,
        );
    return this.byViewSort(siblings);
  }

  getViewSort(node: TodoItemDto): number {
    return node.isFutureSchedule(this.now()) ? scheduleSortOf(node) : sortOf(node);
  }

  setViewSort(node: TodoItemDto, value: number): TodoItemDto {
    return node.isFutureSchedule(this.now())
      ? node.copyWith({ scheduleSort: value })
      : node.copyWith({ sort: value });
  }

  /** A day group dates the record; a group without dates takes a later day's date away. */
  override handleDraggedNodeStartDate(
    node: TodoItemDto,
    listIndex: number,
    position: number,
    groups: readonly ItemTreeGroup[],
  ): TodoItemDto {
    const day = getScheduleGroupStartDate(groups, listIndex, position);
    if (day !== null) return node.copyWith({ startDate: day });
    return node.isFutureSchedule(this.now()) ? node.copyWith({ isStartDateNull: true }) : node;
  }

  isNotPositionMove(moved: TodoItemDto, before: TodoItemDto): boolean {
    const now = this.now();
    if ((moved.startDate === null) !== (before.startDate === null)) return false;
    if (moved.isTodaySchedule(now) !== before.isTodaySchedule(now)) return false;
    if (moved.startDate !== null && !moved.isTodaySchedule(now)) {
      return moved.isSameSchedule(before) && scheduleSortOf(moved) === scheduleSortOf(before);
    }
    return sortOf(moved) === sortOf(before) && moved.parentId === before.parentId;
  }

  /** Only the records of the same later day make room for a record dated then. */
  override shouldAdjustSiblingSortConflict(
    node: TodoItemDto,
    sibling: TodoItemDto,
    newViewSort: number,
  ): boolean {
    return (
      super.shouldAdjustSiblingSortConflict(node, sibling, newViewSort) &&
      (!node.isFutureSchedule(this.now()) || node.isSameStartDate(sibling))
    );
  }

  convert2GroupList(items: readonly TodoItemDto[], container: TodoItemDto | null): ItemTreeGroup[] {
    this.log.debug(`【分组开始】总节点数: ${items.length}`);
    if (container === null) throw new Error('容器不能为空');
    const now = this.now();
    const unfinished = items.filter((item) => !item.isCanceledOrCompleted);
    const finished = items.filter((item) => item.isCanceledOrCompleted);
    const roots = this.convert2TreeData(unfinished, (item) => item.parentId === container.id);
    const pass = this.collectPass(roots, now);
    const finishedGroup = ItemTreeGroup.fromItems(
      buildFinishedNodes([...finished, ...unfinished], 'parents'),
      ItemTreeGroupType.finished,
    );

    const result: ItemTreeGroup[] = [];
    if (pass.noSchedule.length > 0) {
      this.log.debug(`【分组】无排期组树数: ${pass.noSchedule.length}`);
      result.push(
        ...this.groupByTypeAndSort(
          ItemTreeGroup.fromItems(pass.noSchedule, ItemTreeGroupType.noSchedule),
        ),
      );
    }
    if (pass.schedule.length > 0) {
      this.log.debug(`【分组】有排期组树数: ${pass.schedule.length}`);
      this.buildScheduledGroups(pass.schedule, result, now);
    }
    if (!finishedGroup.isEmpty) {
      this.log.debug(`【分组】已结束组树数: ${finishedGroup.length}`);
      result.push(finishedGroup);
    }
    return result;
  }

  /** One group per later start day, in date order; what no longer lies ahead leads, undated. */
  buildScheduledGroups(scheduled: readonly ItemNode[], output: ItemTreeGroup[], now: Date): void {
    const today = removeTime(now).getTime();
    const leading: ItemNode[] = [];
    const days = new Map<number, ItemNode[]>();
    for (const node of scheduled) {
      const start = node.data.startDate;
      const day = start === null ? null : removeTime(start).getTime();
      if (day === null || day <= today) {
        leading.push(node);
        continue;
      }
      const list = days.get(day);
      if (list) list.push(node);
      else days.set(day, [node]);
    }
    if (leading.length > 0) {
      const dayOf = (node: ItemNode) =>
        node.data.startDate === null ? -Infinity : removeTime(node.data.startDate).getTime();
      leading.sort((a, b) => dayOf(a) - dayOf(b) || sortOf(a.data) - sortOf(b.data));
      output.push(ItemTreeGroup.fromItems(leading, ItemTreeGroupType.schedule));
    }
    for (const day of [...days.keys()].sort((a, b) => a - b)) {
      const nodes = days.get(day)!.sort((a, b) => scheduleSortOf(a.data) - scheduleSortOf(b.data));
      // To the next midnight: a day when the clocks change is not 24 hours long.
      const start = new Date(day);
      output.push(ItemTreeGroup.withHeader({ start, end: tomorrowOf(start) }, nodes));
    }
  }
}
