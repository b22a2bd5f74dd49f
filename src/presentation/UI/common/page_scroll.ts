/** `_Times.quick`: how long the pages take to slide to a page chosen from outside. */
export const PAGE_ANIMATION_MS = 200;

/** The platform's ease-in-out curve: cubic Bézier (0.42, 0, 0.58, 1). */
export function easeInOut(t: number): number {
  const x1 = 0.42;
  const x2 = 0.58;
  const coord = (u: number, a: number, b: number) =>
    3 * (1 - u) ** 2 * u * a + 3 * (1 - u) * u ** 2 * b + u ** 3;
  const slope = (u: number, a: number, b: number) =>
    3 * (1 - u) ** 2 * a + 6 * (1 - u) * u * (b - a) + 3 * u ** 2 * (1 - b);
  let u = t;
  for (let i = 0; i < 8; i++) {
    const d = slope(u, x1, x2);
    if (Math.abs(d) < 1e-6) break;
    u = Math.min(1, Math.max(0, u - (coord(u, x1, x2) - t) / d));
  }
  return coord(u, 0, 1);
}

/** The page a pager shows at a scroll offset: the nearest one, as a swipe past half turns it. */
export function pageAt(scrollLeft: number, pageWidth: number, pageCount: number): number {
  if (pageWidth <= 0 || pageCount <= 0) return 0;
  return Math.min(Math.max(Math.round(scrollLeft / pageWidth), 0), pageCount - 1);
}
