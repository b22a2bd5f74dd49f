import { useRef, type PointerEvent, type ReactNode } from 'react';
import {
  horizontalMove,
  moveDone,
  verticalMove,
  type MoveDirection,
  type PointerHorizontalEvent,
} from './page_listener_moves';

export { MoveDirection, type PointerHorizontalEvent } from './page_listener_moves';

/**
 * Reports, on every pointer up over `children`, which way and how far the finger moved and how
 * long it was down: vertical, then horizontal, then the larger of the two.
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
  const down = useRef<{ t: number; x: number; y: number } | null>(null);
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    down.current = { t: event.timeStamp, x: event.clientX, y: event.clientY };
  };
  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    const start = down.current;
    if (!start) return;
    down.current = null;
    const move = {
      dx: event.clientX - start.x,
      dy: event.clientY - start.y,
      duration: Math.max(0, event.timeStamp - start.t),
    };
    const vertical = verticalMove(move);
    if (vertical) onVerticalMove?.(vertical);
    onHorizontalMove?.(horizontalMove(move));
    onMoveDone?.(moveDone(move));
  };
  return (
    <div style={{ display: 'contents' }} onPointerDown={onPointerDown} onPointerUp={onPointerUp}>
      {children}
    </div>
  );
}
