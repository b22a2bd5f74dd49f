import type { Offset } from './utils';

/** A pointer event as the recogniser reads it: its kind, its pointer and its page position. */
export interface PanPointerEvent {
  readonly type: 'down' | 'move' | 'up' | 'cancel';
  readonly pointerId: number;
  readonly position: Offset;
}

/**
 * A drag of one pointer that the dial claims at once: `onPanDown` decides on the first contact
 * (a touch on a handle) and the recogniser then reports moves and the lift. A cancel is ignored.
 */
export class CustomPanGestureRecognizer {
  private readonly tracked = new Set<number>();

  constructor(
    private readonly callbacks: {
      /** The pointer's first position; true accepts it. */
      onPanDown: (position: Offset) => boolean;
      onPanUpdate: (position: Offset) => void;
      onPanEnd: (position: Offset) => void;
    },
  ) {}

  /** A new pointer: tracked, and the gesture won, only when `onPanDown` accepts it. */
  addPointer(event: PanPointerEvent): boolean {
    if (!this.callbacks.onPanDown(event.position)) {
      this.tracked.delete(event.pointerId);
      return false;
    }
    this.tracked.add(event.pointerId);
    return true;
  }

  handleEvent(event: PanPointerEvent): void {
    if (!this.tracked.has(event.pointerId)) return;
    if (event.type === 'move') {
      this.callbacks.onPanUpdate(event.position);
    } else if (event.type === 'up') {
      this.callbacks.onPanEnd(event.position);
      this.tracked.delete(event.pointerId);
    }
  }

  isTracking(pointerId: number): boolean {
    return this.tracked.has(pointerId);
  }
}
