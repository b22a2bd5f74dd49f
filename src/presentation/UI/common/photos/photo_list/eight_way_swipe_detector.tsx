/*
 * Turns pointer movement into at most one swipe per press and leaves plain taps to the children. A
 * press stores its start point, each move and the release are measured against it, and the first
 * direction found ends the gesture. A separate flag outlives the gesture so that the click
 * following a swipe can be held back.
 */
import { useRef, type PointerEvent, type ReactNode } from 'react';
import {
  swipeDirection,
  type SwipeDirection,
} from '../../../../../application/viewmodel/common/photo_list/photo_wall_rules';

interface Gesture {
  readonly pointerId: number;
  readonly startX: number;
  readonly startY: number;
}

/**
 * Reports one of eight directions once a movement is `threshold` long; one gesture reports at
 * most once. Taps still reach the child; the click that ends a swipe does not.
 */
export function EightWaySwipeDetector({
  threshold,
  onSwipe,
  children,
  className,
}: {
  threshold: number;
  onSwipe: (direction: SwipeDirection) => void;
  children: ReactNode;
  className?: string;
}) {
  const gesture = useRef<Gesture | null>(null);
  const swiped = useRef(false);

  const check = (event: PointerEvent) => {
    const current = gesture.current;
    // Ignores other pointers, and also the rest of a press that has already reported.
    if (!current || current.pointerId !== event.pointerId) return;
    const direction = swipeDirection(
      event.clientX - current.startX,
      event.clientY - current.startY,
      threshold,
    );
    if (!direction) return;
    gesture.current = null;
    swiped.current = true;
    onSwipe(direction);
  };

  return (
    <div
      className={className}
      style={{ touchAction: 'none' }}
      onPointerDown={(event) => {
        // A swipe may end without a click; a flag left over from it would swallow the next tap.
        swiped.current = false;
        gesture.current = {
          pointerId: event.pointerId,
          startX: event.clientX,
          startY: event.clientY,
        };
      }}
      onPointerMove={check}
      onPointerUp={(event) => {
        // The release can be the first event to reach the threshold, so it is measured too.
        check(event);
        gesture.current = null;
      }}
      onPointerCancel={() => {
        gesture.current = null;
      }}
      onClickCapture={(event) => {
        if (!swiped.current) return;
        swiped.current = false;
        // Runs in the capture phase, before the click reaches a child's own handler.
        event.stopPropagation();
      }}
    >
      {children}
    </div>
  );
}
