import { removeTime, tomorrowOf } from '../../../domain/todo_common/todo_time';
import type { TodoItemDto } from '../../../domain/todo_view/todo_item_dto';
import { ItemTreeGroup, ItemTreeGroupType, type ItemNode } from '../item_tree_group';
import { BaseTodoTreeService, scheduleSortOf, sortOf } from './base_todo_tree_service';
import { buildFinishedNodes } from './finished_group';

/**
 * The page of one space or project: what is not scheduled for a later day by kind, then one
 * group per later start day, then the finished items.
 */
export class ContainerTreeService extends BaseTodoTreeService {
  convert2GroupList(items: readonly TodoItemDto[], container: TodoItemDto | null): ItemTreeGroup[] {
    this.debug(`【分组开始】总节点数: ${items.length}`);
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
      this.debug(`【分组】无排期组树数: ${pass.noSchedule.length}`);
      result.push(
        ...this.groupByTypeAndSort(
          ItemTreeGroup.fromItems(pass.noSchedule, ItemTreeGroupType.noSchedule),
        ),
      );
    }
    if (pass.schedule.length > 0) {
      this.debug(`【分组】有排期组树数: ${pass.schedule.length}`);
      this.buildScheduledGroups(pass.schedule, result, now);
    }
    if (!finishedGroup.isEmpty) {
      this.debug(`【分组】已结束组树数: ${finishedGroup.length}`);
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
