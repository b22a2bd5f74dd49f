/** Which corners of a row of a grouped list are rounded: the group's outer ones only. */
export interface RowCorners {
  readonly top: boolean;
  readonly bottom: boolean;
}

export function rowCorners(index: number, count: number): RowCorners {
  return { top: index === 0, bottom: index === count - 1 };
}

/** 45 design pixels, scaled only when the scale is above 1. */
export function customListRowHeight(scale: number): number {
  return Math.max(45, 45 * scale);
}

/** Share of the row's width that its delete action takes. */
const ACTION_PANE_EXTENT = 0.2;

/**
 * How far a row follows a horizontal swipe towards the start: never towards the end, and no
 * further than its action pane. Zero when the row cannot be swiped.
 */
export function swipeOffset(dx: number, width: number, canSwipe: boolean): number {
  if (!canSwipe) return 0;
  return Math.min(0, Math.max(dx, -ACTION_PANE_EXTENT * width));
}

/** On release the pane opens when more than half of it shows, else the row closes. */
export function settlesOpen(offset: number, width: number): boolean {
  return -offset > (ACTION_PANE_EXTENT * width) / 2;
}
