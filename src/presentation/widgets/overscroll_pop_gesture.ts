/** Which drags move a drag-to-close page; the `to…` kinds accept only a first movement that way. */
export enum DragToPopDirection {
  vertical = 'vertical',
  toTop = 'toTop',
  toBottom = 'toBottom',
  horizontal = 'horizontal',
  toLeft = 'toLeft',
  toRight = 'toRight',
}

/** How a scrollable inside the page moves it: overscrolling past its start edge. */
export enum ScrollToPopOption {
  start = 'start',
}

export interface Offset {
  readonly dx: number;
  readonly dy: number;
}

export const zeroOffset: Offset = { dx: 0, dy: 0 };

export function isHorizontalDirection(direction: DragToPopDirection): boolean {
  return (
    direction === DragToPopDirection.horizontal ||
    direction === DragToPopDirection.toLeft ||
    direction === DragToPopDirection.toRight
  );
}

/** Whether a drag whose first movement is `move` may move the page at all. */
export function acceptsFirstMove(direction: DragToPopDirection, move: Offset): boolean {
  switch (direction) {
    case DragToPopDirection.toRight:
      return move.dx >= 0;
    case DragToPopDirection.toLeft:
      return move.dx <= 0;
    case DragToPopDirection.toTop:
      return move.dy <= 0;
    case DragToPopDirection.toBottom:
      return move.dy >= 0;
    case DragToPopDirection.vertical:
    case DragToPopDirection.horizontal:
      return true;
  }
}

/** The offset after the finger moved by `move`: both axes move, divided by the friction. */
export function applyMove(offset: Offset | null, move: Offset, friction: number): Offset {
  const from = offset ?? zeroOffset;
  return { dx: from.dx + move.dx / friction, dy: from.dy + move.dy / friction };
}

export interface PageLook {
  readonly backgroundOpacity: number;
  readonly scale: number;
}

/** The page's scale and the opacity of the background behind it, for an offset. */
export function pageLook(offset: Offset, minBGOpacity: number): PageLook {
  const ax = Math.abs(offset.dx);
  const ay = Math.abs(offset.dy);
  if (Math.hypot(ax, ay) === 0) return { backgroundOpacity: 1, scale: 1 };
  const opacity = Math.min(0.75 - ax / 800, 0.75 - ay / 600);
  return {
    backgroundOpacity: Math.min(Math.max(opacity, minBGOpacity), 1),
    scale: Math.min(1 - ax / 500, 1 - ay / 1000),
  };
}

/** Release speeds above these (after the friction, twice) close the page. */
const closeVelocityY = 150;
const closeVelocityX = 200;

/** Whether a release with this offset and velocity (px/s) closes the page on this screen. */
export function closesOnRelease(
  offset: Offset,
  velocity: Offset,
  friction: number,
  screen: { readonly width: number; readonly height: number },
): boolean {
  return (
    Math.abs(offset.dy) >= screen.height / 3 ||
    Math.abs(offset.dx) >= screen.width / 1.8 ||
    Math.abs(velocity.dy) / friction / friction > closeVelocityY ||
    Math.abs(velocity.dx) / friction / friction > closeVelocityX
  );
}
