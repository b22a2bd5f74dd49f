/**
 * What the drag-and-drop list group reads of a node of the todo trees. The trees themselves
 * belong to the todo view models; the group never changes them.
 */
export interface ItemNode<T> {
  /** Unique among all nodes the group shows; two nodes are the same node when their keys are. */
  readonly key: string;
  /** Set when the owner knows better than the children list (children not loaded yet). */
  readonly hasChildrenFlag?: boolean;
  /** The parent's key; unset at the root level. */
  readonly parentId?: string;
  /** 0 at the root level. */
  readonly depth: number;
  readonly data: T;
  readonly parentData?: T;
  readonly children: readonly ItemNode<T>[];
}

/** One section of a todo view: its root nodes in order. */
export interface ItemTreeGroup<T> {
  readonly nodes: readonly ItemNode<T>[];
}

/** The stored flag when set, else whether the node has children in its list. */
export function hasChildren(node: ItemNode<unknown>): boolean {
  return node.hasChildrenFlag ?? node.children.length > 0;
}

/** Every descendant in depth-first pre-order: each child, then its own descendants. */
export function allDescendants<T>(node: ItemNode<T>): ItemNode<T>[] {
  const result: ItemNode<T>[] = [];
  for (const child of node.children) {
    result.push(child, ...allDescendants(child));
  }
  return result;
}
