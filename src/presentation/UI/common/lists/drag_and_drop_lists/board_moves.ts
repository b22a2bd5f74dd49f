/** An item move as the board reports it to its owner. */
export interface ItemMove {
  readonly oldItemIndex: number;
  readonly oldListIndex: number;
  readonly newItemIndex: number;
  readonly newListIndex: number;
}

function locate<T>(lists: readonly (readonly T[])[], item: T): [number, number] | null {
  for (let list = 0; list < lists.length; list++) {
    const index = lists[list]!.indexOf(item);
    if (index >= 0) return [list, index];
  }
  return null;
}

/**
 * The move of `dragged` dropped on `receiving` (items compared by identity). Within one list the
 * receiving item's index counts after the dragged item has left, hence one less below it.
 */
export function itemReorder<T>(
  lists: readonly (readonly T[])[],
  dragged: T,
  receiving: T,
): ItemMove | null {
  // Let go over its own place: nothing moved.
  if (dragged === receiving) return null;
  const from = locate(lists, dragged);
  const to = locate(lists, receiving);
  if (!from || !to) return null;
  const sameList = from[0] === to[0];
  return {
    oldItemIndex: from[1],
    oldListIndex: from[0],
    newItemIndex: sameList && to[1] > from[1] ? to[1] - 1 : to[1],
    newListIndex: to[0],
  };
}

/** The move of `dragged` dropped on the end target of list `listIndex`: to its end. */
export function itemDropOnLastTarget<T>(
  lists: readonly (readonly T[])[],
  dragged: T,
  listIndex: number,
): ItemMove | null {
  const from = locate(lists, dragged);
  const target = lists[listIndex];
  if (!from || !target) return null;
  return {
    oldItemIndex: from[1],
    oldListIndex: from[0],
    newItemIndex: from[0] === listIndex ? target.length - 1 : target.length,
    newListIndex: listIndex,
  };
}

/** Width of the zone at either side of the board in which a held finger scrolls it. */
const EDGE_ZONE = 20;
/** Time of one scroll step; the next step follows while the finger stays down. */
export const EDGE_STEP_MS = 30;

/**
 * Where one step of edge scrolling takes the board, or null for no step. The step grows with the
 * depth of the finger in the zone, from 5 / 3.3 to 20 / 3.3 pixels; right to left swaps the
 * directions of the two edges.
 */
export function edgeScrollTarget({
  x,
  left,
  right,
  position,
  min,
  max,
  rtl = false,
}: {
  x: number;
  left: number;
  right: number;
  position: number;
  min: number;
  max: number;
  rtl?: boolean;
}): number | null {
  const towardsStart = (step: number) => (position > min ? Math.max(position - step, min) : null);
  const towardsEnd = (step: number) => (position < max ? Math.min(position + step, max) : null);
  if (x < left + EDGE_ZONE) {
    const step = Math.min(left + EDGE_ZONE - x + 5, EDGE_ZONE) / 3.3;
    return rtl ? towardsEnd(step) : towardsStart(step);
  }
  if (x > right - EDGE_ZONE) {
    const step = Math.min(x - (right - EDGE_ZONE) + 5, EDGE_ZONE) / 3.3;
    return rtl ? towardsStart(step) : towardsEnd(step);
  }
  return null;
}

/** Thrown when the board is built without a finite column width. */
export function checkListWidth(width: number): void {
  if (!Number.isFinite(width)) {
    throw new Error('A finite width must be provided when setting the axis to horizontal');
  }
}
