import { useCallback, useEffect, useRef, type MouseEvent, type PointerEvent } from 'react';

// How long a press lasts before it counts as a long press.
const longPressMs = 500;
// A finger that moves further than this is scrolling, not pressing.
const longPressSlop = 10;

/**
 * A tap and, when `onLongPress` is given, a press held still for `longPressMs`: a move, a lift or
 * a scroll cancels the long press, and the click that follows a long press is swallowed.
 */
export function useLongPress(onTap: () => void, onLongPress?: () => void) {
  const pending = useRef<{ timer: ReturnType<typeof setTimeout>; x: number; y: number }>(null);
  const fired = useRef(false);
  const cancel = useCallback(() => {
    if (pending.current) clearTimeout(pending.current.timer);
    pending.current = null;
  }, []);
  useEffect(() => cancel, [cancel]);
  return {
    onPointerDown: (event: PointerEvent) => {
      cancel();
      fired.current = false;
      if (!onLongPress) return;
      const timer = setTimeout(() => {
        pending.current = null;
        fired.current = true;
        onLongPress();
      }, longPressMs);
      pending.current = { timer, x: event.clientX, y: event.clientY };
    },
    onPointerMove: (event: PointerEvent) => {
      const start = pending.current;
      if (start && Math.hypot(event.clientX - start.x, event.clientY - start.y) > longPressSlop) {
        cancel();
      }
    },
    onPointerUp: cancel,
    onPointerCancel: cancel,
    onClick: (event: MouseEvent) => {
      if (fired.current) {
        fired.current = false;
        event.preventDefault();
        return;
      }
      onTap();
    },
    // The press is ours: no text selection menu over the label.
    onContextMenu: (event: { preventDefault(): void }) => event.preventDefault(),
  };
}
