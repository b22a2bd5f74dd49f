import { useRef, type PointerEvent, type ReactNode, type TouchEvent } from 'react';
import {
  horizontalMove,
  moveDone,
  verticalMove,
  type MoveDirection,
  type PointerHorizontalEvent,
} from './page_listener_moves';

export { MoveDirection, type PointerHorizontalEvent } from './page_listener_moves';

interface Down {
  readonly t: number;
  readonly x: number;
  readonly y: number;
  readonly pointerId: number;
  /** The browser took the finger for its own scrolling: the end comes as a touch end. */
  panning: boolean;
}

/**
 * Reports, on every pointer up over `children`, which way and how far the finger moved and how
 * long it was down: vertical, then horizontal, then the larger of the two.
 *
 * A finger that scrolls something natively gets a pointer cancel instead of its pointer up; its
 * touch events keep coming, so the lift of that one finger ends the move instead.
 */
export function PageListener({
  children,
  onVerticalMove,
  onHorizontalMove,
  onMoveDone,
}: {
  children: ReactNode;
  onVerticalMove?: (direction: MoveDirection) => void;
  onHorizontalMove?: (event: PointerHorizontalEvent) => void;
  onMoveDone?: (event: PointerHorizontalEvent) => void;
}) {
  const down = useRef<Down | null>(null);
  /** The one finger on the screen, or null once a second one joined it (a pinch). */
  const finger = useRef<number | null>(null);
  const report = (x: number, y: number, t: number) => {
    const start = down.current;
    if (!start) return;
    down.current = null;
    const move = { dx: x - start.x, dy: y - start.y, duration: Math.max(0, t - start.t) };
    const vertical = verticalMove(move);
    if (vertical) onVerticalMove?.(vertical);
    onHorizontalMove?.(horizontalMove(move));
    onMoveDone?.(moveDone(move));
  };
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    down.current = {
      t: event.timeStamp,
      x: event.clientX,
      y: event.clientY,
      pointerId: event.pointerId,
      panning: false,
    };
  };
  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    report(event.clientX, event.clientY, event.timeStamp);
  };
  const onPointerCancel = (event: PointerEvent<HTMLDivElement>) => {
    const start = down.current;
    if (start && event.pointerType === 'touch' && event.pointerId === start.pointerId) {
      start.panning = true;
    } else {
      down.current = null;
    }
  };
  const onTouchStart = (event: TouchEvent<HTMLDivElement>) => {
    finger.current =
      event.touches.length === 1 ? (event.changedTouches[0]?.identifier ?? null) : null;
  };
  const onTouchEnd = (event: TouchEvent<HTMLDivElement>) => {
    const id = finger.current;
    for (let i = 0; i < event.changedTouches.length; i++) {
      const lifted = event.changedTouches[i];
      if (!lifted || lifted.identifier !== id) continue;
      finger.current = null;
      if (down.current?.panning) report(lifted.clientX, lifted.clientY, event.timeStamp);
    }
  };
  const onTouchCancel = () => {
    finger.current = null;
    if (down.current?.panning) down.current = null;
  };
  return (
    <div
      style={{ display: 'contents' }}
      onPointerDown={onPointerDown}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      onTouchStart={onTouchStart}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchCancel}
    >
      {children}
    </div>
  );
}
