/** How many copies of the pages the looping pager lays side by side. */
export const LOOP_COPIES = 3;

/** The kind shown at slot `slot` of a sequence of copies of `count` pages. */
export function pageOfSlot(slot: number, count: number): number {
  return ((Math.round(slot) % count) + count) % count;
}

/**
 * The slot of the middle copy that shows the same page as `slot`: the pager jumps there once it
 * rests in an outer copy, so that it can always go on in both directions.
 */
export function recentredSlot(slot: number, count: number): number {
  return count + pageOfSlot(slot, count);
}

/** A page's position against the pager: 0 on show, -1 one page to the left, 1 to the right. */
export function pagePosition(slot: number, scrolled: number): number {
  return Math.max(-1, Math.min(1, slot - scrolled));
}

/** The dots' mark: it stretches to the next dot during the first half of a move, then follows. */
export function wormMark(scrolled: number, count: number, spacing: number, dot: number) {
  const at = ((scrolled % count) + count) % count;
  const index = Math.floor(at);
  const fraction = at - index;
  // Past the last dot the mark goes back to the first one instead of stretching off the row.
  if (index === count - 1) {
    const left = fraction < 0.5 ? index * spacing : 0;
    return { left, width: dot };
  }
  const lead = Math.min(1, fraction * 2);
  const tail = Math.max(0, fraction * 2 - 1);
  return { left: (index + tail) * spacing, width: dot + (lead - tail) * spacing };
}
