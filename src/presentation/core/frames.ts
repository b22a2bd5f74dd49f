import type { Timers } from '../../common/utils/clock';

/** The longest wait for a frame: a page hidden meanwhile draws none. */
const FRAME_WAIT_MS = 100;

/**
 * Runs work once the next frame has been drawn, so that what the screen shows now is painted
 * before the work's own; where no frame comes (no window, a hidden page) after a timer's turn.
 */
export function afterNextFrame(work: () => void, timers: Timers): void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    work();
  };
  const frame = globalThis.requestAnimationFrame as ((callback: () => void) => number) | undefined;
  const hidden = typeof document !== 'undefined' && document.visibilityState === 'hidden';
  if (typeof frame !== 'function' || hidden) {
    timers.setTimeout(once, 0);
    return;
  }
  const fallback = timers.setTimeout(once, FRAME_WAIT_MS);
  // A timer set in the frame's callbacks runs after that frame is painted.
  frame(() =>
    timers.setTimeout(() => {
      timers.clearTimeout(fallback);
      once();
    }, 0),
  );
}

/** `afterNextFrame` as a promise. */
export const nextFrameDrawn = (timers: Timers): Promise<void> =>
  new Promise((resolve) => afterNextFrame(resolve, timers));
