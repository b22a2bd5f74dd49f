import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { rowOffsets, windowSpans, type WindowSpan } from './row_window';

/** The stretch of a list's run that is in view, in pixels from the run's leading edge. */
export interface RunView {
  readonly start: number;
  readonly end: number;
}

export interface RowWindowOptions {
  /** The rows' keys in the run's order. */
  readonly keys: readonly string[];
  /** Whether to window at all; a short list draws every row. */
  readonly enabled: boolean;
  /** A row's size before it is measured, until some rows are. */
  readonly estimate: number;
  /** The element whose scrolling and resizing move the view. */
  readonly scroller: () => HTMLElement | null;
  /** Where the view lies along the run now; read once a frame while it moves. */
  readonly view: () => RunView | null;
  /** The view assumed before the first read: the run's start, this far below the view's top. */
  readonly initialStart?: number;
  /** Rows always drawn: a dragged row, a row being edited, the target of a jump. */
  readonly pinned?: readonly string[];
  /** How far beyond the view rows are drawn, in pixels. */
  readonly overscan?: number;
  /**
   * How far beyond the view the first frame draws; the rest of the overscan follows a frame
   * later, so that a list opening in an animation fills its view first and its margins after.
   */
  readonly firstOverscan?: number;
}

export interface RowWindow {
  readonly spans: readonly WindowSpan[];
  /** Gives a drawn row's element, so that its size is measured (no layout is read for it). */
  readonly measure: (key: string) => (element: HTMLElement | null) => void;
  /** Where row `index` starts along the run, from the sizes known now. */
  readonly offsetOf: (index: number) => number;
}

const viewportHeight = () => (typeof window === 'undefined' ? 800 : window.innerHeight);

/**
 * Draws only the rows of a long list near its view, with gaps of the left-out rows' sizes: the
 * sizes of drawn rows come from a resize observer, so nothing is laid out to measure them, and
 * the view is read once a frame while the list scrolls.
 */
export function useRowWindow(options: RowWindowOptions): RowWindow {
  const { keys, enabled, estimate, pinned = [], firstOverscan } = options;
  const fullOverscan = options.overscan ?? viewportHeight();
  const [widened, setWidened] = useState(firstOverscan === undefined);
  const overscan = widened ? fullOverscan : Math.min(fullOverscan, firstOverscan ?? fullOverscan);
  useEffect(() => {
    if (widened || !enabled) return;
    // Two frames: a frame asked for while the first is being drawn can still come before its paint.
    let second = 0;
    const first = requestAnimationFrame(() => {
      second = requestAnimationFrame(() => setWidened(true));
    });
    return () => {
      cancelAnimationFrame(first);
      cancelAnimationFrame(second);
    };
  }, [widened, enabled]);
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });
  // Kept across renders and changed in place by the observer; the version tells a render.
  const [sizes] = useState(() => new Map<string, number>());
  const [sizesVersion, setSizesVersion] = useState(0);
  const [view, setView] = useState<RunView>(() => {
    const start = -(options.initialStart ?? 0);
    return { start, end: start + viewportHeight() };
  });

  // One observer for every drawn row, made with the first row; its entries carry the sizes, so
  // reading them lays nothing out.
  const [rows] = useState(() => ({
    observer: null as ResizeObserver | null,
    keyOf: new Map<Element, string>(),
    refs: new Map<string, (element: HTMLElement | null) => void>(),
  }));
  useEffect(() => () => rows.observer?.disconnect(), [rows]);
  const measure = useCallback(
    (key: string) => {
      let ref = rows.refs.get(key);
      if (!ref) {
        let current: HTMLElement | null = null;
        ref = (element) => {
          if (current) {
            rows.observer?.unobserve(current);
            rows.keyOf.delete(current);
          }
          current = element;
          if (!element || typeof ResizeObserver === 'undefined') return;
          rows.observer ??= new ResizeObserver((entries) => {
            let changed = false;
            for (const entry of entries) {
              const of = rows.keyOf.get(entry.target);
              if (of === undefined) continue;
              const size = entry.borderBoxSize[0]?.blockSize ?? entry.contentRect.height;
              if (sizes.get(of) !== size) {
                sizes.set(of, size);
                changed = true;
              }
            }
            if (changed) setSizesVersion((version) => version + 1);
          });
          rows.keyOf.set(element, key);
          rows.observer.observe(element);
        };
        rows.refs.set(key, ref);
      }
      return ref;
    },
    [rows, sizes],
  );

  // The view is read as the list starts windowing, from the rows drawn so far, so that the rows
  // in view stay drawn and the browser keeps the list where it was; then on every scroll (one a
  // frame at most), on resizes, and after rows change.
  const [windowing, setWindowing] = useState(false);
  if (enabled !== windowing) {
    setWindowing(enabled);
    const now = enabled ? options.view() : null;
    if (now) setView(now);
  }
  const read = useCallback(() => {
    const next = latest.current.view();
    if (!next) return;
    // In steps of half the overscan: the rows drawn still reach half of it past the view, and a
    // scroll draws again only every so often, not every frame.
    const step = Math.max(1, (latest.current.overscan ?? viewportHeight()) / 2);
    const start = Math.floor(next.start / step) * step;
    const end = Math.ceil(next.end / step) * step;
    setView((shown) => (shown.start === start && shown.end === end ? shown : { start, end }));
  }, []);
  const frame = useRef(0);
  useEffect(() => {
    if (!enabled) return;
    const scroller = latest.current.scroller();
    if (!scroller) return;
    scroller.addEventListener('scroll', read, { passive: true });
    const resized = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(read);
    resized?.observe(scroller);
    return () => {
      scroller.removeEventListener('scroll', read);
      resized?.disconnect();
    };
  }, [enabled, read]);
  // Rows measured or changed may move a list that starts further down the page.
  useEffect(() => {
    if (!enabled || frame.current !== 0) return;
    frame.current = requestAnimationFrame(() => {
      frame.current = 0;
      read();
    });
  }, [enabled, read, keys, sizesVersion]);
  useEffect(
    () => () => {
      if (frame.current !== 0) cancelAnimationFrame(frame.current);
    },
    [],
  );

  const offsets = useMemo(() => {
    const known = [...sizes.values()];
    const mean =
      known.length > 0 ? known.reduce((sum, size) => sum + size, 0) / known.length : estimate;
    return rowOffsets(keys, sizes, mean);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- `sizesVersion` tells a new size
  }, [keys, estimate, sizes, sizesVersion]);

  const pinnedKey = pinned.join('\n');
  const spans = useMemo<readonly WindowSpan[]>(() => {
    if (!enabled) return keys.length === 0 ? [] : [{ kind: 'rows', from: 0, to: keys.length }];
    const at = new Map(keys.map((key, index) => [key, index]));
    const pins = pinnedKey === '' ? [] : pinnedKey.split('\n');
    const indexes = pins.map((key) => at.get(key) ?? -1);
    return windowSpans(offsets, view.start, view.end, overscan, indexes);
  }, [enabled, keys, offsets, view, overscan, pinnedKey]);

  const offsetOf = useCallback(
    (index: number) => offsets[Math.max(0, Math.min(index, offsets.length - 1))] ?? 0,
    [offsets],
  );
  return { spans, measure, offsetOf };
}
