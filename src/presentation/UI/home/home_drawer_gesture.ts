/** How far a finger must travel sideways before a swipe opens or closes the drawer. */
const DRAWER_SWIPE_MIN_PX = 40;

/**
 * What a horizontal swipe does to the drawer: from within `edgeWidth` of the left edge to the
 * right opens a closed drawer; to the left closes an open one. Mostly vertical moves are scrolls.
 */
export function drawerSwipe(
  start: { x: number; y: number },
  end: { x: number; y: number },
  isOpen: boolean,
  edgeWidth: number,
): 'open' | 'close' | null {
  const dx = end.x - start.x;
  const dy = end.y - start.y;
  if (Math.abs(dx) < DRAWER_SWIPE_MIN_PX || Math.abs(dx) <= Math.abs(dy)) return null;
  if (!isOpen && dx > 0 && start.x <= edgeWidth) return 'open';
  if (isOpen && dx < 0) return 'close';
  return null;
}
