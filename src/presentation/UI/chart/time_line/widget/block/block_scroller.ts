/**
 * Which way a list grows: `up` is a column laid out from its bottom edge, `down` one from its top,
 * `left` a row laid out from its right edge. Pixels count from the list's start in every case.
 */
export type ScrollAxis = 'up' | 'down' | 'left';

/** The ease curve, cubic-bezier(0.25, 0.1, 0.25, 1). */
function ease(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const x1 = 0.25;
  const y1 = 0.1;
  const x2 = 0.25;
  const y2 = 1;
  const bezier = (u: number, a: number, b: number) =>
    3 * (1 - u) * (1 - u) * u * a + 3 * (1 - u) * u * u * b + u * u * u;
  // Bisection on x(u) = t: x is monotonic for these control points.
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (lo + hi) / 2;
    if (bezier(mid, x1, x2) < t) lo = mid;
    else hi = mid;
  }
  return bezier((lo + hi) / 2, y1, y2);
}

/**
 * A scroll position that a controller owns before and after a list shows it. Until a list is
 * attached it reads 0 and remembers the last jump, which the list takes when it attaches or lays
 * out again (a zoom jumps before the taller blocks are laid out).
 */
export class BlockScrollController {
  private element: HTMLElement | null = null;
  private axis: ScrollAxis = 'down';
  private readonly listeners = new Set<() => void>();
  private pending: number | null = null;
  private animation = 0;
  private animating = false;
  private detachScroll: (() => void) | null = null;
  private release: (() => void) | null = null;

  get hasClients(): boolean {
    return this.element !== null;
  }

  get isAnimating(): boolean {
    return this.animating;
  }

  /** Offset from the list's start, growing towards its far end. */
  get pixels(): number {
    const element = this.element;
    if (!element) return this.pending ?? 0;
    switch (this.axis) {
      case 'up':
        return -element.scrollTop;
      case 'down':
        return element.scrollTop;
      default:
        return -element.scrollLeft;
    }
  }

  attach(element: HTMLElement, axis: ScrollAxis): () => void {
    this.detach();
    this.element = element;
    this.axis = axis;
    const onScroll = () => this.notify();
    element.addEventListener('scroll', onScroll, { passive: true });
    this.detachScroll = () => element.removeEventListener('scroll', onScroll);
    this.applyPending();
    return () => {
      if (this.element === element) this.detach();
    };
  }

  jumpTo(pixels: number): void {
    this.stopAnimation();
    this.write(pixels);
    this.pending = pixels;
  }

  /** Applies the last jump again after a layout; the list may have been too short for it. */
  applyPending(): void {
    const pending = this.pending;
    this.pending = null;
    if (pending !== null && this.element) this.write(pending);
  }

  animateTo(pixels: number, durationMs: number, onDone?: () => void): void {
    const element = this.element;
    if (!element) return;
    this.stopAnimation();
    this.pending = null;
    const started = performance.now();
    this.animating = true;
    this.holdUserScroll(element);
    // Read at the first frame: a glide the hold just stopped may have moved the list since.
    let from: number | null = null;
    const step = (now: number) => {
      from ??= this.pixels;
      const t = Math.min(1, (now - started) / durationMs);
      this.write(from + (pixels - from) * ease(t));
      if (t < 1) {
        this.animation = requestAnimationFrame(step);
        return;
      }
      this.animating = false;
      this.releaseUserScroll();
      onDone?.();
    };
    this.animation = requestAnimationFrame(step);
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  dispose(): void {
    this.stopAnimation();
    this.detach();
    this.listeners.clear();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }

  private write(pixels: number): void {
    const element = this.element;
    if (!element) return;
    if (this.axis === 'up') element.scrollTop = -pixels;
    else if (this.axis === 'down') element.scrollTop = pixels;
    else element.scrollLeft = -pixels;
  }

  private stopAnimation(): void {
    if (this.animating) cancelAnimationFrame(this.animation);
    this.animating = false;
    this.releaseUserScroll();
  }

  /**
   * A glide the finger started would go on under the animation and carry the list past its
   * goal: while the list cannot be scrolled by hand the browser drops it.
   */
  private holdUserScroll(element: HTMLElement): void {
    this.releaseUserScroll();
    const style = element.style;
    const horizontal = this.axis === 'left';
    const before = horizontal ? style.overflowX : style.overflowY;
    if (horizontal) style.overflowX = 'hidden';
    else style.overflowY = 'hidden';
    this.release = () => {
      if (horizontal) style.overflowX = before;
      else style.overflowY = before;
    };
  }

  private releaseUserScroll(): void {
    this.release?.();
    this.release = null;
  }

  private detach(): void {
    this.releaseUserScroll();
    this.detachScroll?.();
    this.detachScroll = null;
    this.element = null;
  }
}
