import { useEffect, useRef, type PointerEvent, type MouseEvent } from 'react';
import { useTimers } from '../../core/helpers';
import { swallowNextClick } from '../common/utils/swallow_next_click';

/** How long a finger rests before the press counts as long. */
const LONG_PRESS_MS = 500;

/**
 * Handlers that tell a long press from a tap: `onLongPress` after the finger rested, `onTap` for
 * a shorter press. A long press never also counts as a tap.
 */
export function useLongPress({
  onLongPress,
  onTap,
}: {
  onLongPress: () => void;
  onTap?: () => void;
}) {
  const timers = useTimers();
  const timer = useRef<unknown>(null);
  const fired = useRef(false);
  const latest = useRef({ onLongPress, onTap });
  useEffect(() => {
    latest.current = { onLongPress, onTap };
  });

  const cancel = () => {
    if (timer.current !== null) timers.clearTimeout(timer.current);
    timer.current = null;
  };
  useEffect(() => cancel, []); // eslint-disable-line react-hooks/exhaustive-deps -- on leaving

  return {
    onPointerDown: (event: PointerEvent) => {
      if (event.button !== 0) return;
      fired.current = false;
      cancel();
      timer.current = timers.setTimeout(() => {
        timer.current = null;
        fired.current = true;
        swallowNextClick();
        latest.current.onLongPress();
      }, LONG_PRESS_MS);
    },
    onPointerUp: cancel,
    onPointerLeave: cancel,
    onPointerCancel: cancel,
    // The browser's own long-press menu would cover the page.
    onContextMenu: (event: MouseEvent) => event.preventDefault(),
    onClick: () => {
      fired.current = false;
      latest.current.onTap?.();
    },
  };
}
