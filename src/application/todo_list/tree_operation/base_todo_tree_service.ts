import type { Clock } from '../../../common/utils/clock';
import { LocalDateTime } from '../../../domain/todo_common/todo_time';
import {
  TodoItemType,
  type TodoItemDto,
  type TodoTypeTexts,
} from '../../../domain/todo_view/todo_item_dto';
import {
  isScheduleGroup,
  ItemNode,
  ItemTreeGroup,
  ItemTreeGroupType,
  itemTreeGroupTypeFromName,
} from '../item_tree_group';
import { replaceById, TreeOperationResult } from './tree_operation_result';
import { noDebugLog, type DebugLog } from '../../../domain/common/debug_log';

export interface TreeServiceDeps {
  readonly clock: Clock;
  /** A plain line on the debug console. */
  readonly log?: DebugLog;
  /** The kinds' names in the app's language, for the records' debug lines. */
  readonly typeTexts?: () => TodoTypeTexts;
}

const PLAIN_TYPE_TEXTS: TodoTypeTexts = {
  todoTypeProject: 'project',
  todoTypeSpace: 'space',
  todoTypeHeading: 'heading',
  todoTypeTask: 'task',
};

/** Where a new record of a kind goes: the group's index and the position among its roots. */
export interface ListPosition {
  readonly listIndex: number;
  readonly position: number;
}

/** A missing sort counts as 0 everywhere. */
export const sortOf = (record: TodoItemDto): number => record.sort ?? 0;
export const scheduleSortOf = (record: TodoItemDto): number => record.scheduleSort ?? 0;

const ITEM_KIND_NAMES: Partial<Record<TodoItemType, string>> = {
  [TodoItemType.project]: 'project',
  [TodoItemType.space]: 'space',
  [TodoItemType.task]: 'task',
  [TodoItemType.heading]: 'heading',
};

/** One walk's collecting groups: what is lifted for a later day, and what stays in place. */
export class CollectingPass {
  readonly schedule: ItemNode[] = [];
  readonly noSchedule: ItemNode[] = [];

  constructor(readonly now: Date) {}
}

/** `source` at `depth` under `parentId`, with only the children `keep` accepts, recursively. */
function filteredCopy(
  source: ItemNode,
  keep: (record: TodoItemDto) => boolean,
  depth: number,
  parentId: string | null,
): ItemNode {
  const children: ItemNode[] = [];
  for (const child of source.children) {
    if (keep(child.data)) children.push(filteredCopy(child, keep, depth + 1, source.key));
  }
  return new ItemNode({ key: source.key, data: source.data, depth, parentId, children });
}

/** A heading comes after a child of any other kind; otherwise by sort. */
function childOrder(a: TodoItemDto, b: TodoItemDto): number {
  const heading = (record: TodoItemDto) => (record.type === TodoItemType.heading ? 1 : 0);
  return heading(a) - heading(b) || sortOf(a) - sortOf(b);
}

/** Turns a view's flat record list into groups; each view has its own subclass. Keeps nothing. */
export abstract class BaseTodoTreeService {
  protected readonly clock: Clock;
  protected readonly log: DebugLog;
  private readonly typeTexts: () => TodoTypeTexts;
  /** The name the debug lines give the view (class names do not survive minifying). */
  protected abstract readonly viewClass: string;

  constructor(deps: TreeServiceDeps) {
    this.clock = deps.clock;
    this.log = deps.log ?? noDebugLog;
    this.typeTexts = deps.typeTexts ?? (() => PLAIN_TYPE_TEXTS);
  }

  /** The view's groups; `container` is the record of the container shown (none for the root list). */
  abstract convert2GroupList(
    items: readonly TodoItemDto[],
    container: TodoItemDto | null,
  ): ItemTreeGroup[];

  // Set only while an insert or a drop runs.
  private instant: Date | null = null;

  /**
   * Read afresh on every build, so a list rebuilt after midnight moves into the new day; an
   * insert or a drop reads it once for all its records.
   */
  protected now(): Date {
    return this.instant ?? new Date(this.clock.now());
  }

  /**
   * Runs `operation` at one instant: a drop among a thousand siblings asks a record's view sort
   * thousands of times, and a clock read each time cost more than the drop itself.
   */
  protected atOneInstant<T>(operation: () => T): T {
    if (this.instant !== null) return operation();
    this.instant = new Date(this.clock.now());
    try {
      return operation();
    } finally {
      this.instant = null;
    }
  }

  /**
   * Root nodes in input order, each with its children below; roots are what `isRootTest`
   * accepts, or the records without a parent. Records whose parent is not reached drop out.
   */
  convert2TreeData(
    items: readonly TodoItemDto[],
    isRootTest?: (record: TodoItemDto) => boolean,
  ): ItemNode[] {
    const roots: TodoItemDto[] = [];
    const byParent = new Map<string, TodoItemDto[]>();
    for (const item of items) {
      const isRoot = isRootTest ? isRootTest(item) : item.parentId === null;
      if (isRoot) roots.push(item);
      else if (item.parentId !== null) {
        const list = byParent.get(item.parentId);
        if (list) list.push(item);
        else byParent.set(item.parentId, [item]);
      }
    }
    for (const list of byParent.values()) list.sort(childOrder);
    // Parent ids that ever formed a cycle must not recurse forever.
    const onPath = new Set<string>();
    const build = (record: TodoItemDto, depth: number, parentId: string | null): ItemNode => {
      onPath.add(record.id);
      // Loops, not callbacks: a page of a thousand records builds this on every drop.
      const children: ItemNode[] = [];
      for (const child of byParent.get(record.id) ?? []) {
        if (!onPath.has(child.id)) children.push(build(child, depth + 1, record.id));
      }
      onPath.delete(record.id);
      return new ItemNode({ key: record.id, data: record, depth, parentId, children });
    };
    return roots.map((root) => build(root, 0, null));
  }

  /**
   * The group's roots by kind: one group of projects, one per space, one of tasks, one per
   * heading, each kind by sort. Other kinds are dropped.
   */
  groupByTypeAndSort(group: ItemTreeGroup): ItemTreeGroup[] {
    if (group.isEmpty) return [];
    const byKind = (type: TodoItemType) =>
      group.items
        .filter((node) => node.data.type === type)
        .sort((a, b) => sortOf(a.data) - sortOf(b.data));
    const groupType = (type: TodoItemType) => itemTreeGroupTypeFromName(ITEM_KIND_NAMES[type]!);
    const result: ItemTreeGroup[] = [];
    const together = (type: TodoItemType) => {
      const nodes = byKind(type);
      if (nodes.length > 0) result.push(ItemTreeGroup.fromItems(nodes, groupType(type)));
    };
    const oneEach = (type: TodoItemType) => {
      for (const node of byKind(type)) {
        result.push(ItemTreeGroup.fromItems([node], groupType(type)));
      }
    };
    together(TodoItemType.project);
    oneEach(TodoItemType.space);
    together(TodoItemType.task);
    oneEach(TodoItemType.heading);
    return result;
  }

  /**
   * Walks one root: finished nodes are skipped with all below them, a node scheduled for a later
   * day is lifted into the schedule group with its sub-tree, and the root's unscheduled sub-tree
   * goes once into the no-schedule group.
   */
  collectGroupsSinglePass(
    node: ItemNode,
    pass: CollectingPass,
    collectUnscheduledOnce = true,
    parent: TodoItemDto | null = null,
  ): void {
    if (node.data.isCanceledOrCompleted) return;
    if (node.data.isFutureSchedule(pass.now)) {
      pass.schedule.push(this.makeNodeAsRoot(node, parent));
      return;
    }
    if (collectUnscheduledOnce) pass.noSchedule.push(this.makeUnscheduledSubTree(node, pass.now));
    for (const child of node.children) {
      this.collectGroupsSinglePass(child, pass, false, node.data);
    }
  }

  /** Runs one pass over `roots` and gives its two collecting groups. */
  protected collectPass(roots: readonly ItemNode[], now: Date): CollectingPass {
    const pass = new CollectingPass(now);
    for (const root of roots) this.collectGroupsSinglePass(root, pass);
    return pass;
  }

  /** A copy rooted at depth 0 keeping only the children `keep` accepts, recursively. */
  makeFilteredSubTree(node: ItemNode, keep: (record: TodoItemDto) => boolean): ItemNode {
    return filteredCopy(node, keep, 0, null);
  }

  makeUnscheduledSubTree(node: ItemNode, now: Date): ItemNode {
    return filteredCopy(node, (record) => !record.isFutureSchedule(now), 0, null);
  }

  /** The same node and children at the top, remembering the parent it was lifted from. */
  makeNodeAsRoot(node: ItemNode, parent: TodoItemDto | null): ItemNode {
    return new ItemNode({
      key: node.key,
      data: node.data,
      depth: 0,
      children: node.children,
      parentData: parent,
    });
  }

  // Inserting and dropping records: which view sorts, parents, containers and start dates
  // change. Pure computation on the view's flat list; the view model saves `affectedItems`.

  /** The open records ordered together with `node` in this view, in view order. */
  abstract getSiblings(items: readonly TodoItemDto[], node: TodoItemDto): TodoItemDto[];
  /** The integer this view orders `node` by; a missing value counts as 0. */
  abstract getViewSort(node: TodoItemDto): number;
  abstract setViewSort(node: TodoItemDto, value: number): TodoItemDto;
  /** Whether the drop left everything this view orders by as it was. */
  abstract isNotPositionMove(moved: TodoItemDto, before: TodoItemDto): boolean;

  /** Spaces, headings and sub-tasks carry no start date; other records keep theirs. */
  handleDraggedNodeStartDate(
    node: TodoItemDto,
    _listIndex: number,
    _position: number,
    _groups: readonly ItemTreeGroup[],
  ): TodoItemDto {
    return this.withoutStartDateIfUndatable(node);
  }

  /** A drop into a date group keeps the parent. */
  isNeedUpdateParentId(
    groups: readonly ItemTreeGroup[],
    listIndex: number,
    _newParent: TodoItemDto | null,
    _node: TodoItemDto,
  ): boolean {
    return !isScheduleGroup(groups, listIndex);
  }

  shouldAdjustSiblingSortConflict(
    node: TodoItemDto,
    sibling: TodoItemDto,
    newViewSort: number,
  ): boolean {
    return sibling.id !== node.id && this.getViewSort(sibling) >= newViewSort;
  }

  protected withoutStartDateIfUndatable(node: TodoItemDto): TodoItemDto {
    const undatable =
      node.type === TodoItemType.space || node.type === TodoItemType.heading || node.isSubTask;
    return undatable && node.startDate !== null ? node.copyWith({ isStartDateNull: true }) : node;
  }

  protected debugText(record: TodoItemDto): string {
    return record.debugText(this.typeTexts());
  }

  /** `records` by ascending view sort, on a copy; each record's sort is read once. */
  protected byViewSort(records: readonly TodoItemDto[]): TodoItemDto[] {
    const keyed = records.map((record) => ({ record, sort: this.getViewSort(record) }));
    keyed.sort((a, b) => a.sort - b.sort);
    return keyed.map((entry) => entry.record);
  }

  /**
   * The siblings at or above the item's new view sort move up one step each until a gap takes
   * them; one pass over the siblings, so a drag over many siblings stays linear after sorting.
   */
  _resolveSortConflicts(items: readonly TodoItemDto[], item: TodoItemDto): TodoItemDto[] {
    const siblings = this.getSiblings(items, item);
    if (siblings.length === 0) return [];
    const value = this.getViewSort(item);
    const collected: TodoItemDto[] = [];
    let i = 0;
    for (const sibling of siblings) {
      if (!this.shouldAdjustSiblingSortConflict(item, sibling, value)) continue;
      const wanted = value + i + 1;
      if (this.getViewSort(sibling) <= wanted) collected.push(this.setViewSort(sibling, wanted));
      i++;
    }
    this.log.debug(`[${this.viewClass}] 解决排序冲突: ${collected.length}`);
    return this.byViewSort(collected);
  }

  /** A new record arriving with its view sort set; the siblings in its way make room. */
  insertNode(items: readonly TodoItemDto[], newItem: TodoItemDto): TreeOperationResult {
    return this.atOneInstant(() => {
      this.log.debug(`[TreeOperationService] 插入节点: ${newItem.id}`);
      const changed = this._resolveSortConflicts([...items], newItem);
      const updated = replaceById(items, [newItem, ...changed]);
      if (!items.some((item) => item.id === newItem.id)) updated.push(newItem);
      const affected = [newItem, ...changed];
      this.log.debug(`[TreeOperationService] 插入完成，影响节点数: ${affected.length}`);
      return new TreeOperationResult(updated, affected);
    });
  }

  /** One record dropped at `insertPosition` of group `listIndex`, under `newParent` or at the top. */
  moveNode(
    draggedNode: TodoItemDto,
    insertPosition: number,
    items: readonly TodoItemDto[],
    listIndex: number,
    groups: readonly ItemTreeGroup[],
    newParent: TodoItemDto | null,
  ): TreeOperationResult {
    return this.atOneInstant(() => {
      this.log.debug(
        `[${this.viewClass}] 移动节点: ${draggedNode.id} 到父节点: ${newParent?.id ?? '根级'},` +
          `insertPosition: ${insertPosition},listIndex: ${listIndex}`,
      );
      this.log.debug(`[${this.viewClass}] 移动节点: ${this.debugText(draggedNode)}`);
      let record = draggedNode;
      if (this.isNeedUpdateParentId(groups, listIndex, newParent, record)) {
        record = this.reparented(record, newParent);
        this.log.debug(`[${this.viewClass}] 更新节点父节点和容器ID: ${this.debugText(record)}`);
      }
      record = this.handleDraggedNodeStartDate(record, listIndex, insertPosition, groups);
      const value = this.calculateMoveNodeSort([...items], record, listIndex, insertPosition);
      this.log.debug(`[${this.viewClass}] 计算移动节点排序: newViewSort=${value}`);
      const sorted = this.setViewSort(record, value);
      // A drop that leaves the record as it was keeps its stored update time.
      const moved = sorted
        .copyWith({ updatedAt: draggedNode.updatedAt ?? undefined })
        .equals(draggedNode)
        ? draggedNode
        : sorted;
      const changed = this._resolveSortConflicts([...items], moved);
      if (changed.length === 0 && this.isNotPositionMove(moved, draggedNode)) {
        return new TreeOperationResult(items, []);
      }
      const affected = [moved, ...changed];
      this.log.debug(
        `[TreeOperationService] 移动完成， ${affected
          .map((one) => `${one.id}: ${this.getViewSort(one)}`)
          .join('\n')}\n 影响节点数: ${affected.length}`,
      );
      return new TreeOperationResult(replaceById(items, affected), affected);
    });
  }

  /**
   * The record under its new parent: a sub-task dropped outside a task becomes a root task of
   * that container, and a record dropped onto a root task becomes its sub-task.
   */
  private reparented(record: TodoItemDto, newParent: TodoItemDto | null): TodoItemDto {
    const now = LocalDateTime.fromMillis(this.clock.now());
    const parent = newParent === null ? { isParentIdNull: true } : { parentId: newParent.id };
    if (record.isSubTask && newParent?.type !== TodoItemType.task) {
      if (newParent === null) {
        throw new Error(`A sub-task cannot be dropped without a parent: ${record.id}`);
      }
      return record.copyWith({ ...parent, containerIds: [newParent.id], updatedAt: now });
    }
    const becomesSubTask =
      (record.isRootTask && newParent?.type === TodoItemType.task) ||
      newParent?.isRootTask === true;
    return record.copyWith({
      ...parent,
      ...(becomesSubTask ? { isContainerIdsNull: true } : {}),
      updatedAt: now,
    });
  }

  /** The dropped record's new view sort: equal to or just after a sibling's. */
  calculateMoveNodeSort(
    items: readonly TodoItemDto[],
    node: TodoItemDto,
    listIndex: number,
    position: number,
  ): number {
    this.log.debug(
      `[${this.viewClass}] 开始计算移动节点排序: listIndex=${listIndex}, position=${position}, ` +
        `draggedNode=${this.debugText(node)}`,
    );
    if (node.type === TodoItemType.space || node.type === TodoItemType.heading) {
      return this.calculteHeadingOrSpaceSort(node.type, listIndex, position, items, node);
    }
    const siblings = this.getSiblings(items, node);
    if (siblings.length === 0) return 0;
    const current = siblings.findIndex((sibling) => sibling.id === node.id);
    // Taking the record out of its old place shifts the ones behind it forward by one.
    const target = current >= 0 && current < position ? position - 1 : position;
    if (target === 0) return this.getViewSort(siblings[0]!);
    if (target < 0 || target >= siblings.length) {
      return this.getViewSort(siblings[siblings.length - 1]!) + 1;
    }
    if (node.startDate === null) return this.getViewSort(siblings[position - 1]!) + 1;
    const at = Math.min(Math.max(position, 0), siblings.length - 1);
    return this.getViewSort(siblings[at]!);
  }

  /**
   * Every heading and every space has a group of its own, so its slot among its kind follows
   * from the group index, less the project and task groups in front of them.
   */
  calculteHeadingOrSpaceSort(
    type: TodoItemType,
    listIndex: number,
    position: number,
    items: readonly TodoItemDto[],
    draggedNode: TodoItemDto,
  ): number {
    const sortRequired = (record: TodoItemDto): number => {
      if (record.sort === null) throw new Error(`No sort on ${record.id}`);
      return record.sort;
    };
    sortRequired(draggedNode);
    const ofType = items
      .filter((item) => item.type === type)
      .sort((a, b) => sortRequired(a) - sortRequired(b));
    const inFront = (kind: TodoItemType) =>
      items.some((item) => item.type === kind && item.parentId === draggedNode.parentId) ? 1 : 0;
    let slot =
      listIndex +
      (position !== 0 ? 1 : 0) -
      inFront(TodoItemType.project) -
      inFront(TodoItemType.task);
    if (slot < 0) return 0;
    if (slot >= ofType.length) return sortRequired(ofType[ofType.length - 1]!) + 1;
    const own = ofType.findIndex((item) => item.id === draggedNode.id);
    if (own >= 0) {
      ofType.splice(own, 1);
      if (own < slot) slot--;
    }
    const taken = ofType[slot];
    if (taken === undefined) {
      throw new RangeError(
        `No ${type} at slot ${slot} for ${draggedNode.id}: it stays where it is`,
      );
    }
    return sortRequired(taken);
  }

  /**
   * Several records dropped together land one after another at the drop point in their earlier
   * view order; under a parent that is not a root task, records whose ancestor is selected too
   * go along with it instead.
   */
  moveMultipleNodes(
    items: readonly TodoItemDto[],
    currentContainer: TodoItemDto | null,
    insertPosition: number,
    listIndex: number,
    selectedItems: readonly TodoItemDto[],
    newParent: TodoItemDto | null,
  ): TreeOperationResult {
    return this.atOneInstant(() => {
      this.log.debug(`[TreeOperationService] 移动多个节点，数量: ${selectedItems.length}`);
      const base = items.filter((item) => item.id !== currentContainer?.id);
      let selected = [...selectedItems];
      if (newParent !== null && !newParent.isRootTask) {
        selected = this._retainTopLevelNodes(selected, base);
        if (selected.length < selectedItems.length) {
          this.log.debug(
            `[TreeOperationService] 多选去除层级包含关系后剩余顶层节点数: ${selected.length}`,
          );
        }
      }
      selected = this.byViewSort(selected);
      let working: TodoItemDto[] = base;
      const pending = new Set(selected.map((record) => record.id));
      const remembered = new Map<string, TodoItemDto>();
      let position = insertPosition;
      for (const record of selected) {
        pending.delete(record.id);
        working = working.filter((item) => !pending.has(item.id));
        const result = this.moveNode(
          record,
          position,
          working,
          listIndex,
          this.convert2GroupList(working, currentContainer),
          newParent,
        );
        working = [...result.updatedItems];
        const placed = result.affectedItems[0] ?? record;
        if (!working.some((item) => item.id === placed.id)) working.push(placed);
        for (const affected of result.affectedItems) remembered.set(affected.id, affected);
        if (position !== -1) position++;
      }
      this.log.debug(`[TreeOperationService] 多节点移动完成，总影响节点数: ${remembered.size}`);
      return new TreeOperationResult(working, [...remembered.values()]);
    });
  }

  /** The selected records whose ancestors are not selected too, in their order. */
  _retainTopLevelNodes(
    selectedItems: readonly TodoItemDto[],
    items: readonly TodoItemDto[],
  ): TodoItemDto[] {
    if (selectedItems.length <= 1) return [...selectedItems];
    const byId = new Map(items.map((item) => [item.id, item]));
    for (const record of selectedItems) byId.set(record.id, record);
    const selectedIds = new Set(selectedItems.map((record) => record.id));
    return selectedItems.filter((record) => {
      // Parent chains are trees; the visited set only guards against a stored cycle.
      const visited = new Set<string>([record.id]);
      let parentId = record.parentId;
      while (parentId !== null && parentId !== '' && !visited.has(parentId)) {
        if (selectedIds.has(parentId)) return false;
        const parent = byId.get(parentId);
        if (parent === undefined) return true;
        visited.add(parentId);
        parentId = parent.parentId;
      }
      return true;
    });
  }

  /** A new project goes behind the last one of a non-empty project group; others open a group. */
  getLastRootNextPosition(type: TodoItemType, groups: readonly ItemTreeGroup[]): ListPosition {
    if (groups.length === 0) return { listIndex: 0, position: 0 };
    if (type === TodoItemType.project) {
      const index = groups.findIndex(
        (group) => group.groupType === ItemTreeGroupType.project && !group.isEmpty,
      );
      if (index >= 0) return { listIndex: index, position: groups[index]!.length };
    }
    return { listIndex: groups.length, position: 0 };
  }
}
