import { useEffect, useRef, type PointerEvent, type MouseEvent } from 'react';
import { useTimers } from '../../core/helpers';

/** How long a finger rests before the press counts as long. */
const LONG_PRESS_MS = 500;

/**
 * The click the lifted finger makes after a long press: the press may have closed the page, and
 * the click would land on whatever lies under the finger now.
 */
function swallowNextClick(): void {
  const swallow = (event: Event) => {
    event.preventDefault();
    event.stopPropagation();
  };
  window.addEventListener('click', swallow, { capture: true, once: true });
  // When the lifted finger made no click, the next touch is a new gesture whose click counts.
  window.addEventListener(
    'pointerdown',
    () => window.removeEventListener('click', swallow, { capture: true }),
    { capture: true, once: true },
  );
}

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
