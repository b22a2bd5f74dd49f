import { cubicBezier } from '../motion/curves';

/** `_Times.quick`: how long the pages take to slide to a page chosen from outside. */
export const PAGE_ANIMATION_MS = 200;

/** The platform's ease-in-out curve: cubic Bézier (0.42, 0, 0.58, 1). */
export const easeInOut = cubicBezier(0.42, 0, 0.58, 1);

/** The page a pager shows at a scroll offset: the nearest one, as a swipe past half turns it. */
export function pageAt(scrollLeft: number, pageWidth: number, pageCount: number): number {
  if (pageWidth <= 0 || pageCount <= 0) return 0;
  return Math.min(Math.max(Math.round(scrollLeft / pageWidth), 0), pageCount - 1);
}

/**
 * Slides a snapping pager to `page` along `curve` over `durationMs`, one step per frame, with
 * snapping off meanwhile (it would pull the pages back at every frame). `onEnd` runs when it
 * arrives; the returned function stops it where it is.
 */
export function slidePagerTo(
  el: HTMLElement,
  page: number,
  durationMs: number,
  curve: (t: number) => number,
  onEnd?: () => void,
): () => void {
  const from = el.scrollLeft;
  const to = page * el.clientWidth;
  let start: number | null = null;
  let frame: number | null = null;
  el.style.scrollSnapType = 'none';
  const step = (now: number) => {
    start ??= now;
    const t = durationMs <= 0 ? 1 : Math.min(1, (now - start) / durationMs);
    el.scrollLeft = from + (to - from) * curve(t);
    if (t < 1) {
      frame = requestAnimationFrame(step);
    } else {
      frame = null;
      el.style.scrollSnapType = '';
      onEnd?.();
    }
  };
  frame = requestAnimationFrame(step);
  return () => {
    if (frame !== null) cancelAnimationFrame(frame);
    frame = null;
    el.style.scrollSnapType = '';
  };
}
