import {
  hasChildren,
  type ItemNode,
} from '../../../../../../application/viewmodel/common/drag_and_drop_list_group/item_node';

/** The parent a drop beside a row lands under: the row's own parent, never the dragged node. */
export const ParentFinder = {
  findParent<T>(
    draggingNode: ItemNode<T> | null,
    nodes: readonly ItemNode<T>[],
    reference: ItemNode<T>,
  ): ItemNode<T> | null {
    const byKey = new Map<string, ItemNode<T>>();
    const index = (list: readonly ItemNode<T>[]) => {
      for (const node of list) {
        byKey.set(node.key, node);
        if (hasChildren(node)) index(node.children);
      }
    };
    index(nodes);
    let parentId = reference.parentId;
    // Each step climbs one level, so the walk ends within the depth of the list.
    for (let step = 0; step <= byKey.size; step++) {
      if (parentId === undefined) return null;
      const found = byKey.get(parentId);
      if (!found) return null;
      if (draggingNode === null || found.key !== draggingNode.key) return found;
      parentId = found.parentId;
    }
    return null;
  },
};
