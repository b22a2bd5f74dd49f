/** A direction of a swipe: each component -1, 0 or 1. */
export interface SwipeDirection {
  readonly dx: number;
  readonly dy: number;
}

/** Cells per row and column of the wall: odd, so that one cell sits in the middle. */
export function wallGridSize(count: number): number {
  const side = Math.ceil(Math.sqrt(Math.max(0, count)));
  if (side <= 1) return 1;
  return side % 2 === 0 ? side + 1 : side;
}

/** The current cell and its grid neighbours that exist: the cells the wall decodes. */
export function visibleIndices(current: number, count: number, grid: number): number[] {
  const row = Math.floor(current / grid);
  const col = current % grid;
  const lastRow = Math.floor((count - 1) / grid);
  const cells: number[] = [];
  for (const dr of [-1, 0, 1]) {
    for (const dc of [-1, 0, 1]) {
      const r = row + dr;
      const c = col + dc;
      if (r < 0 || r > lastRow || c < 0 || c > grid - 1) continue;
      const index = r * grid + c;
      if (index >= 0 && index < count) cells.push(index);
    }
  }
  return cells;
}

/**
 * The cell a swipe moves to, or null when it goes nowhere. The content follows the finger: a swipe
 * to the right brings the left neighbour, a swipe down the one above; rows do not wrap.
 */
export function swipeTarget(
  current: number,
  direction: SwipeDirection,
  count: number,
  grid: number,
): number | null {
  let next = current;
  if (direction.dy !== 0) next += direction.dy > 0 ? -grid : grid;
  if (direction.dx !== 0) next += direction.dx > 0 ? -1 : 1;
  if (next < 0 || next > count - 1) return null;
  if (direction.dx < 0 && next % grid === 0) return null;
  if (direction.dx > 0 && next % grid === grid - 1) return null;
  return next;
}

// Rounds halves away from zero, as the eight sectors need.
const roundAway = (value: number): number => Math.sign(value) * Math.round(Math.abs(value));

/**
 * The direction of a movement once it is `threshold` long (below 1 counts as 1), else null: within
 * 30° of an axis that axis, between 30° and 60° a diagonal.
 */
export function swipeDirection(
  moveX: number,
  moveY: number,
  threshold: number,
): SwipeDirection | null {
  const distance = Math.hypot(moveX, moveY);
  if (distance < Math.max(1, threshold) || distance === 0) return null;
  return { dx: roundAway(moveX / distance) + 0, dy: roundAway(moveY / distance) + 0 };
}

/** The window of the veil while it pulses: `value` runs 0 → 1 → 0 after each move. */
export function cutoutSize(
  cell: { width: number; height: number },
  direction: SwipeDirection,
  value: number,
): { width: number; height: number } {
  return {
    width: cell.width * (1 - 0.25 * value * Math.abs(direction.dx)),
    height: cell.height * (1 - 0.25 * value * Math.abs(direction.dy)),
  };
}

/** A cell of the wall: two thirds of the width by half the height upright, the reverse lying. */
export function wallCellSize(screen: { width: number; height: number }): {
  width: number;
  height: number;
} {
  return screen.width <= screen.height
    ? { width: screen.width * 0.66, height: screen.height * 0.5 }
    : { width: screen.width * 0.5, height: screen.height * 0.66 };
}

/** How far the grid moves so that cell `index` sits in the middle of the screen. */
export function wallOffset(
  index: number,
  grid: number,
  cell: { width: number; height: number },
  spacing: number,
  topInset: number,
): { x: number; y: number } {
  const middle = Math.floor(grid / 2);
  const col = index % grid;
  const row = Math.floor(index / grid);
  return {
    x: (middle - col) * (cell.width + spacing),
    y: (middle - row) * (cell.height + spacing) - topInset / 2,
  };
}
