import { cubicBezier } from './curves';

/** `_Times.quick`: how long the pages take to slide to a page chosen from outside. */
export const PAGE_ANIMATION_MS = 200;

/** The platform's ease-in-out curve: cubic Bézier (0.42, 0, 0.58, 1). */
export const easeInOut = cubicBezier(0.42, 0, 0.58, 1);

/** The page a pager shows at a scroll offset: the nearest one, as a swipe past half turns it. */
export function pageAt(scrollLeft: number, pageWidth: number, pageCount: number): number {
  if (pageWidth <= 0 || pageCount <= 0) return 0;
  return Math.min(Math.max(Math.round(scrollLeft / pageWidth), 0), pageCount - 1);
}
