/**
 * The easing curve of a cubic Bézier from (0, 0) to (1, 1) through the control points (x1, y1)
 * and (x2, y2), as CSS's `cubic-bezier()`: maps the share of time passed to the share of the way.
 */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number) {
  const coord = (u: number, a: number, b: number) =>
    3 * (1 - u) ** 2 * u * a + 3 * (1 - u) * u ** 2 * b + u ** 3;
  const slope = (u: number, a: number, b: number) =>
    3 * (1 - u) ** 2 * a + 6 * (1 - u) * u * (b - a) + 3 * u ** 2 * (1 - b);
  return (t: number): number => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // Newton's steps find the curve parameter whose x is t; x is monotone on [0, 1].
    let u = t;
    for (let i = 0; i < 8; i++) {
      const d = slope(u, x1, x2);
      if (Math.abs(d) < 1e-6) break;
      u = Math.min(1, Math.max(0, u - (coord(u, x1, x2) - t) / d));
    }
    return coord(u, y1, y2);
  };
}

/** The platform's `ease` curve, CSS's `ease`. */
export const ease = cubicBezier(0.25, 0.1, 0.25, 1);

/**
 * Moves `element`'s vertical scroll position to `target` along `curve` over `durationMs`, one
 * step per frame. The returned function stops it where it is.
 */
export function animateScrollTop(
  element: HTMLElement,
  target: number,
  durationMs: number,
  curve: (t: number) => number = ease,
): () => void {
  const from = element.scrollTop;
  let start: number | null = null;
  let frame: number | null = null;
  const step = (now: number) => {
    start ??= now;
    const t = durationMs <= 0 ? 1 : Math.min(1, (now - start) / durationMs);
    element.scrollTop = from + (target - from) * curve(t);
    frame = t < 1 ? requestAnimationFrame(step) : null;
  };
  frame = requestAnimationFrame(step);
  return () => {
    if (frame !== null) cancelAnimationFrame(frame);
    frame = null;
  };
}
