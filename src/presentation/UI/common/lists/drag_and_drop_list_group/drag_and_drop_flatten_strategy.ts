import {
  hasChildren,
  type ItemNode,
  type ItemTreeGroup,
} from '../../../../../application/viewmodel/common/drag_and_drop_list_group/item_node';

/** How a group is flattened: whether its children show, and what travels with a drag. */
export interface FlattenConfig<T> {
  /** Whether the children of a group's nodes are shown; absent: they are. */
  readonly showChildren?: (group: ItemTreeGroup<T>) => boolean;
  /** The user's selection, which is carried along with a drag. */
  readonly carried: ReadonlySet<T>;
}

export function flattenConfig<T>(config: Partial<FlattenConfig<T>> = {}): FlattenConfig<T> {
  return { showChildren: config.showChildren, carried: config.carried ?? new Set() };
}

/**
 * A group's trees as one list of rows in depth-first pre-order. While a drag is under way the
 * dragged node keeps its row but hides its subtree, and every other carried node hides with its
 * subtree: they all travel under the finger.
 */
export class DragAndDropFlattenStrategy {
  flatten<T>(
    draggingNode: ItemNode<T> | null,
    group: ItemTreeGroup<T>,
    isDragging: boolean,
    config: FlattenConfig<T> = flattenConfig(),
  ): ItemNode<T>[] {
    const showChildren = config.showChildren?.(group) ?? true;
    const rows: ItemNode<T>[] = [];
    const walk = (nodes: readonly ItemNode<T>[]) => {
      for (const node of nodes) {
        const carried = config.carried.has(node.data);
        const isDragged = draggingNode !== null && node.key === draggingNode.key;
        if (isDragging && carried && !isDragged) continue;
        rows.push({ ...node, children: [] });
        if (isDragging && (carried || isDragged)) continue;
        if (hasChildren(node) && showChildren) walk(node.children);
      }
    };
    walk(group.nodes);
    return rows;
  }
}
