import type { Clock } from '../../../common/utils/clock';
import { TodoItemType, type TodoItemDto } from '../../../domain/todo_view/todo_item_dto';
import { ItemNode, ItemTreeGroup, itemTreeGroupTypeFromName } from '../item_tree_group';

export interface TreeServiceDeps {
  readonly clock: Clock;
  /** A plain line on the debug console. */
  readonly debug?: (line: string) => void;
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

/** A heading comes after a child of any other kind; otherwise by sort. */
function childOrder(a: TodoItemDto, b: TodoItemDto): number {
  const heading = (record: TodoItemDto) => (record.type === TodoItemType.heading ? 1 : 0);
  return heading(a) - heading(b) || sortOf(a) - sortOf(b);
}

/** Turns a view's flat record list into groups; each view has its own subclass. Keeps nothing. */
export abstract class BaseTodoTreeService {
  protected readonly clock: Clock;
  protected readonly debug: (line: string) => void;

  constructor(deps: TreeServiceDeps) {
    this.clock = deps.clock;
    this.debug = deps.debug ?? (() => undefined);
  }

  /** The view's groups; `container` is the record of the container shown (none for the root list). */
  abstract convert2GroupList(
    items: readonly TodoItemDto[],
    container: TodoItemDto | null,
  ): ItemTreeGroup[];

  /** Read afresh on every build, so a list rebuilt after midnight moves into the new day. */
  protected now(): Date {
    return new Date(this.clock.now());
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
      const children = (byParent.get(record.id) ?? [])
        .filter((child) => !onPath.has(child.id))
        .map((child) => build(child, depth + 1, record.id));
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
    const copy = (source: ItemNode, depth: number, parentId: string | null): ItemNode =>
      new ItemNode({
        key: source.key,
        data: source.data,
        depth,
        parentId,
        children: source.children
          .filter((child) => keep(child.data))
          .map((child) => copy(child, depth + 1, source.key)),
      });
    return copy(node, 0, null);
  }

  makeUnscheduledSubTree(node: ItemNode, now: Date): ItemNode {
    return this.makeFilteredSubTree(node, (record) => !record.isFutureSchedule(now));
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
}
