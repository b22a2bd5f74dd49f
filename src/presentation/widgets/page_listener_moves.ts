export enum MoveDirection {
  up = 'up',
  down = 'down',
  left = 'left',
  right = 'right',
}

/** One finished pointer movement along one axis (used for vertical moves too). */
export interface PointerHorizontalEvent {
  /** From pointer down to pointer up, in milliseconds. */
  readonly duration: number;
  /** Undefined when the movement along the measured axis was exactly 0. */
  readonly direction: MoveDirection | undefined;
  /** Along the measured axis, never negative. */
  readonly distance: number;
}

/** The vertical movement a swipe needs before it is reported. */
const movementThreshold = 10;

interface Move {
  readonly dx: number;
  readonly dy: number;
  readonly duration: number;
}

/** Up counts from exactly the threshold, down only beyond it. */
export function verticalMove({ dy }: Move): MoveDirection | undefined {
  if (dy < 0 && -dy >= movementThreshold) return MoveDirection.up;
  if (dy > 0 && dy > movementThreshold) return MoveDirection.down;
  return undefined;
}

/** Every pointer up, a tap included, has a horizontal movement. */
export function horizontalMove({ dx, duration }: Move): PointerHorizontalEvent {
  const direction = dx > 0 ? MoveDirection.right : dx < 0 ? MoveDirection.left : undefined;
  return { duration, direction, distance: Math.abs(dx) };
}

/** The larger movement decides the axis; equal ones count as horizontal. */
export function moveDone(move: Move): PointerHorizontalEvent {
  const { dx, dy, duration } = move;
  if (Math.abs(dy) - Math.abs(dx) > 0) {
    return {
      duration,
      direction: dy > 0 ? MoveDirection.down : MoveDirection.up,
      distance: Math.abs(dy),
    };
  }
  return horizontalMove(move);
}
