import { removeTime, tomorrowOf } from '../../../domain/todo_common/todo_time';
import { TodoItemType, type TodoItemDto } from '../../../domain/todo_view/todo_item_dto';
import {
  getScheduleGroupStartDate,
  ItemNode,
  ItemTreeGroup,
  type DateRange,
} from '../item_tree_group';
import { BaseTodoTreeService, scheduleSortOf } from './base_todo_tree_service';

/** A date range and the group collecting the items whose start day falls in it. */
interface Bucket {
  readonly range: DateRange;
  readonly nodes: ItemNode[];
}

/** Local midnight `days` calendar days after `day`'s (never a multiple of 24 hours). */
const addDays = (day: Date, days: number) =>
  new Date(day.getFullYear(), day.getMonth(), day.getDate() + days);
/** The first of the month `months` after `day`'s; a month past 12 carries into the next year. */
const firstOfMonth = (day: Date, months: number) =>
  new Date(day.getFullYear(), day.getMonth() + months, 1);

/**
 * The buckets of the date views from tomorrow on: seven days, the rest of that month, six
 * months, then years up to the latest start year among the items.
 */
function scheduleBuckets(now: Date, latestStartYear: number): DateRange[] {
  const tomorrow = tomorrowOf(now);
  const ranges: DateRange[] = [];
  for (let i = 0; i < 7; i++) {
    ranges.push({ start: addDays(tomorrow, i), end: addDays(tomorrow, i + 1) });
  }
  const restStart = addDays(tomorrow, 7);
  const nextMonth = firstOfMonth(tomorrow, 1);
  if (restStart.getTime() < nextMonth.getTime()) ranges.push({ start: restStart, end: nextMonth });
  for (let i = 0; i < 6; i++) {
    ranges.push({ start: firstOfMonth(nextMonth, i), end: firstOfMonth(nextMonth, i + 1) });
  }
  const yearsFrom = firstOfMonth(nextMonth, 6);
  const firstYear = yearsFrom.getFullYear();
  for (let year = firstYear; year <= Math.max(latestStartYear, firstYear); year++) {
    ranges.push({
      start: year === firstYear ? yearsFrom : new Date(year, 0, 1),
      end: new Date(year + 1, 0, 1),
    });
  }
  return ranges;
}

function bucketOrder(a: ItemNode, b: ItemNode): number {
  return (
    a.data.startDate!.getTime() - b.data.startDate!.getTime() ||
    scheduleSortOf(a.data) - scheduleSortOf(b.data) ||
    (a.data.name < b.data.name ? -1 : a.data.name > b.data.name ? 1 : 0)
  );
}

/** Unfinished projects and root tasks from tomorrow on, in date buckets. */
abstract class DateBucketTreeService extends BaseTodoTreeService {
  /** Whether buckets without items are shown too. */
  protected abstract readonly keepsEmptyBuckets: boolean;

  convert2GroupList(items: readonly TodoItemDto[]): ItemTreeGroup[] {
    const now = this.now();
    const tomorrow = tomorrowOf(now).getTime();
    const filtered = items.filter(
      (item) =>
        (item.type === TodoItemType.project || item.isRootTask) &&
        item.startDate !== null &&
        !item.isCanceledOrCompleted &&
        removeTime(item.startDate).getTime() >= tomorrow,
    );
    const groups = this.generateScheduledGroups(filtered, items, now);
    return this.keepsEmptyBuckets ? groups : groups.filter((group) => !group.isEmpty);
  }

  /** The open records of the node's day (or, undated, the undated ones): later start first. */
  getSiblings(items: readonly TodoItemDto[], node: TodoItemDto): TodoItemDto[] {
    return items
      .filter((item) => !item.isCanceledOrCompleted && item.isSameSchedule(node))
      .sort(
        (a, b) =>
          (b.startDate?.getTime() ?? 0) - (a.startDate?.getTime() ?? 0) ||
          scheduleSortOf(a) - scheduleSortOf(b),
      );
  }

  getViewSort(node: TodoItemDto): number {
    return scheduleSortOf(node);
  }

  setViewSort(node: TodoItemDto, value: number): TodoItemDto {
    return node.copyWith({ scheduleSort: value });
  }

  /** Every group is a date group: the record takes the day of the drop. */
  override handleDraggedNodeStartDate(
    node: TodoItemDto,
    listIndex: number,
    position: number,
    groups: readonly ItemTreeGroup[],
  ): TodoItemDto {
    const day = getScheduleGroupStartDate(groups, listIndex, position);
    return day === null
      ? node.copyWith({ isStartDateNull: true })
      : node.copyWith({ startDate: day });
  }

  isNotPositionMove(moved: TodoItemDto, before: TodoItemDto): boolean {
    return moved.isSameStartDate(before) && scheduleSortOf(moved) === scheduleSortOf(before);
  }

  /** The buckets for `filtered`, each ordered, with children taken from `all`. */
  generateScheduledGroups(
    filtered: readonly TodoItemDto[],
    all: readonly TodoItemDto[],
    now: Date,
  ): ItemTreeGroup[] {
    const latestYear = filtered.reduce(
      (latest, item) => Math.max(latest, item.startDate!.getFullYear()),
      -Infinity,
    );
    const buckets: Bucket[] = scheduleBuckets(now, latestYear).map((range) => ({
      range,
      nodes: [],
    }));
    const build = this.subTreeBuilder(all);
    for (const item of filtered) {
      const day = removeTime(item.startDate!).getTime();
      const bucket = buckets.find(
        ({ range }) => range.start.getTime() <= day && day < range.end.getTime(),
      );
      bucket?.nodes.push(build(item));
    }
    return buckets.map(({ range, nodes }) =>
      ItemTreeGroup.withHeader(range, nodes.sort(bucketOrder)),
    );
  }

  /** One item's node with its unfinished descendants; the index is made once for all items. */
  private subTreeBuilder(all: readonly TodoItemDto[]): (item: TodoItemDto) => ItemNode {
    const children = new Map<string, TodoItemDto[]>();
    for (const record of all) {
      if (record.isCanceledOrCompleted || record.parentId === null) continue;
      const list = children.get(record.parentId);
      if (list) list.push(record);
      else children.set(record.parentId, [record]);
    }
    for (const list of children.values()) {
      list.sort((a, b) => scheduleSortOf(a) - scheduleSortOf(b));
    }
    const onPath = new Set<string>();
    const buildSubTree = (record: TodoItemDto, depth: number): ItemNode => {
      onPath.add(record.id);
      const kids = (children.get(record.id) ?? [])
        .filter((child) => !onPath.has(child.id))
        .map((child) => buildSubTree(child, depth + 1));
      onPath.delete(record.id);
      return new ItemNode({
        key: record.id,
        data: record,
        depth,
        parentId: depth === 0 ? null : record.parentId,
        children: kids,
        hasChildren: kids.length > 0,
      });
    };
    return (item) => buildSubTree(item, 0);
  }
}

/** The schedule view: every bucket, empty ones included, so a drop can land in any of them. */
export class ScheduleTreeService extends DateBucketTreeService {
  protected readonly viewClass = 'ScheduleTreeService';
  protected readonly keepsEmptyBuckets = true;
}

/** The projects without a space that start later: only the buckets with items. */
export class NoSpaceScheduleProjectTreeService extends DateBucketTreeService {
  protected readonly viewClass = 'NoSpaceScheduleProjectTreeService';
  protected readonly keepsEmptyBuckets = false;
}
