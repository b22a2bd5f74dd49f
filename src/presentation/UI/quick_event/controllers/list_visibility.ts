/** The first and last item at least partly in view; null when nothing is. */
export interface VisibleRange {
  readonly first: number;
  readonly last: number;
}

/**
 * The items of a scrolled column that show, from their tops and heights (in the column's own
 * coordinates) and the view's scroll offset and height. An item counts once any pixel shows.
 */
export function visibleRange(
  items: readonly { top: number; height: number }[],
  scrollTop: number,
  viewHeight: number,
): VisibleRange | null {
  let first = -1;
  let last = -1;
  items.forEach(({ top, height }, index) => {
    if (top + height > scrollTop && top < scrollTop + viewHeight) {
      if (first < 0) first = index;
      last = index;
    }
  });
  return first < 0 ? null : { first, last };
}
