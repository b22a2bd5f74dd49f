/**
 * The drag maths of `BottomDragSheet`: the panel reaches `reach` up from the bottom edge and is
 * dragged between the collapsed strip (`collapsed`) and its full height (`panel`).
 */
export interface DragSheetState {
  /** How far the panel reaches up from the bottom edge; not limited while dragging. */
  readonly reach: number;
  /** Distance dragged in this gesture while between the two ends, positive downwards. */
  readonly dragOffset: number;
}

/** Design height of the collapsed strip, before the scale. */
export const collapsedDesignHeight = 80;

/** The panel is one pixel taller than asked, so at most `height` of it ever shows. */
export function panelHeight(height: number): number {
  return height + 1;
}

/**
 * Where the panel's bottom edge sits relative to the bottom of the area (negative is below it):
 * at least `collapsed` and at most `panel − 1` of the panel shows.
 */
export function panelBottom(reach: number, collapsed: number, panel: number): number {
  return Math.min(Math.max(reach - panel, collapsed - panel), -1);
}

/** One vertical movement by `dy` (positive downwards). */
export function dragSheetMove(
  state: DragSheetState,
  dy: number,
  collapsed: number,
  panel: number,
): DragSheetState {
  const reach = state.reach - dy;
  // Past either end the gesture starts counting afresh, so the way back is measured from there.
  const dragOffset = reach > panel || reach < collapsed ? 0 : state.dragOffset + dy;
  return { reach, dragOffset };
}

/** The end of a drag (or its cancellation): snap to one end, or stay where the clamp holds it. */
export function dragSheetEnd(
  state: DragSheetState,
  collapsed: number,
  panel: number,
): DragSheetState {
  const { dragOffset } = state;
  if (dragOffset === 0) return state;
  const towardsCollapsed = dragOffset > 0;
  // A short drag falls back; exactly a quarter of the panel keeps the drag's direction.
  const short = Math.abs(dragOffset) < panel / 4;
  const collapse = short ? !towardsCollapsed : towardsCollapsed;
  return { reach: collapse ? collapsed : panel, dragOffset: 0 };
}
