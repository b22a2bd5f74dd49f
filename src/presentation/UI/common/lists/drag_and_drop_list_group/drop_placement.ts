import { ParentFinder } from './drag/parent_finder';
import {
  hasChildren,
  type ItemNode,
  type ItemTreeGroup,
} from '../../../../../application/viewmodel/common/drag_and_drop_list_group/item_node';

/** Where a drop lands: under `parent` (null: the root level) at `position` among its rows. */
interface Placement<T> {
  readonly parent: ItemNode<T> | null;
  readonly position: number;
}

/** The caller's own placement of a drop; null leaves it to the default placement. */
export type ParentResolver<T> = (
  groupIndex: number,
  rowIndex: number,
  draggingNode: ItemNode<T> | null,
  flattenedGroups: readonly (readonly ItemNode<T>[])[],
) => Placement<T> | null;

export type DropOutcome<T> =
  | { readonly kind: 'none' }
  | { readonly kind: 'add'; readonly groupIndex: number; readonly placement: Placement<T> }
  | {
      readonly kind: 'move';
      readonly node: ItemNode<T>;
      readonly groupIndex: number;
      readonly placement: Placement<T>;
    };

/**
 * The node of a dragged row, searched in the caller's full trees (not the flattened rows, which
 * lack children): groups in order, each depth first; the first match wins.
 */
export function findNodeByKey<T>(
  groups: readonly ItemTreeGroup<T>[],
  keyOf: (data: T) => string,
  key: string,
): ItemNode<T> | null {
  const walk = (nodes: readonly ItemNode<T>[]): ItemNode<T> | null => {
    for (const node of nodes) {
      if (keyOf(node.data) === key) return node;
      if (hasChildren(node)) {
        const found = walk(node.children);
        if (found) return found;
      }
    }
    return null;
  };
  for (const group of groups) {
    const found = walk(group.nodes);
    if (found) return found;
  }
  return null;
}

/** A drop lands as a sibling of the row it is dropped on, or of the last row for the end target. */
export function defaultParent<T>(
  groupIndex: number,
  rowIndex: number,
  draggingNode: ItemNode<T> | null,
  flattenedGroups: readonly (readonly ItemNode<T>[])[],
): ItemNode<T> | null {
  const list = flattenedGroups[groupIndex];
  if (!list || list.length === 0) return null;
  const reference =
    rowIndex < 0 || rowIndex >= list.length ? list[list.length - 1] : list[rowIndex];
  return reference ? ParentFinder.findParent(draggingNode, list, reference) : null;
}

/** The drop's position among the rows of its parent that the list shows. */
export function defaultPosition<T>(
  groupIndex: number,
  rowIndex: number,
  parent: ItemNode<T> | null,
  flattenedGroups: readonly (readonly ItemNode<T>[])[],
): number {
  const list = flattenedGroups[groupIndex];
  if (!list || list.length === 0) return 0;
  if (parent === null) {
    const k = rowIndex < 0 ? list.length : Math.min(Math.max(rowIndex, 0), list.length);
    return list.slice(0, k).filter((node) => node.depth === 0).length;
  }
  const siblings = list.filter((node) => node.parentId === parent.key);
  if (rowIndex < 0) return siblings.length;
  const target = list[rowIndex];
  return siblings.findIndex((node) => node.key === target?.key);
}

/**
 * What a drop of a row at row `rowIndex` of list `groupIndex` means (-1: the list's end target).
 * A row without key is the caller's add handle.
 */
export function resolveDrop<T>({
  rowKey,
  groupIndex,
  rowIndex,
  draggingNode,
  flattenedGroups,
  groups,
  keyOf,
  parentResolver,
}: {
  rowKey: string | null;
  groupIndex: number;
  rowIndex: number;
  draggingNode: ItemNode<T> | null;
  flattenedGroups: readonly (readonly ItemNode<T>[])[];
  groups: readonly ItemTreeGroup<T>[];
  keyOf: (data: T) => string;
  parentResolver: ParentResolver<T>;
}): DropOutcome<T> {
  if (rowIndex >= 0) {
    const target = flattenedGroups[groupIndex]?.[rowIndex] ?? null;
    // A drag onto its own row (nothing onto nothing counts too) changes nothing.
    if ((draggingNode?.key ?? null) === (target?.key ?? null)) return { kind: 'none' };
  }
  let placement = parentResolver(groupIndex, rowIndex, draggingNode, flattenedGroups);
  if (placement === null) {
    const parent = defaultParent(groupIndex, rowIndex, draggingNode, flattenedGroups);
    const position =
      groupIndex >= groups.length
        ? 0
        : defaultPosition(groupIndex, rowIndex, parent, flattenedGroups);
    placement = { parent, position };
  }
  if (rowKey === null) return { kind: 'add', groupIndex, placement };
  const node = findNodeByKey(groups, keyOf, rowKey);
  return node ? { kind: 'move', node, groupIndex, placement } : { kind: 'none' };
}

/** A will-accept answer as the lists take it: a yes plays a light knock each time it is given. */
export function acceptWithHaptic(answer: boolean, haptics: { lightImpact(): void }): boolean {
  if (answer) haptics.lightImpact();
  return answer;
}
