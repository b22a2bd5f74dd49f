import { useEffect, useRef, type ReactNode, type RefObject } from 'react';
import { preventCoveredTarget } from './keep_visible';

/** A scroll settles this long before the child's position is checked again. */
const PREVENT_COVERED_SETTLE_MS = 200;

/** The keyboard's height: what the visual viewport loses at the bottom of the window. */
export function keyboardHeight(): number {
  const viewport = window.visualViewport;
  if (!viewport) return 0;
  return Math.max(0, window.innerHeight - viewport.height - viewport.offsetTop);
}

/**
 * Scrolls the enclosing scroll view so that the child is not hidden by the keyboard or by a bar
 * of `coveredHeight` over the bottom of the screen; shows the child unchanged.
 */
export function PreventCovered({
  scrollRef,
  coveredHeight,
  ignoreKeyboard = false,
  children,
}: {
  /** The enclosing scroll view. */
  scrollRef: RefObject<HTMLElement | null>;
  coveredHeight: number;
  ignoreKeyboard?: boolean;
  children: ReactNode;
}) {
  const box = useRef<HTMLDivElement>(null);
  const probe = useRef<HTMLSpanElement>(null);
  const largestBottomPadding = useRef(0);

  useEffect(() => {
    const scroller = scrollRef.current;
    let timer: ReturnType<typeof setTimeout> | null = null;
    let frame: number | null = null;

    const check = () => {
      const child = box.current;
      if (!child || !scroller) return;
      const padding = probe.current ? parseFloat(getComputedStyle(probe.current).paddingBottom) : 0;
      if (padding > largestBottomPadding.current) largestBottomPadding.current = padding;
      const rect = child.getBoundingClientRect();
      const target = preventCoveredTarget({
        top: rect.top,
        contentHeight: rect.height,
        screenHeight: window.innerHeight,
        keyboard: keyboardHeight(),
        coveredHeight,
        ignoreKeyboard,
        largestBottomPadding: largestBottomPadding.current,
        pixels: scroller.scrollTop,
        maxScrollExtent: scroller.scrollHeight - scroller.clientHeight,
      });
      if (target !== null) scroller.scrollTo({ top: target, behavior: 'smooth' });
    };
    const onScroll = () => {
      if (timer !== null) clearTimeout(timer);
      timer = setTimeout(() => {
        timer = null;
        check();
      }, PREVENT_COVERED_SETTLE_MS);
    };
    const onResize = () => {
      if (frame !== null) cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => {
        frame = null;
        check();
      });
    };
    scroller?.addEventListener('scroll', onScroll);
    window.visualViewport?.addEventListener('resize', onResize);
    window.addEventListener('resize', onResize);
    return () => {
      scroller?.removeEventListener('scroll', onScroll);
      window.visualViewport?.removeEventListener('resize', onResize);
      window.removeEventListener('resize', onResize);
      if (timer !== null) clearTimeout(timer);
      if (frame !== null) cancelAnimationFrame(frame);
    };
  }, [scrollRef, coveredHeight, ignoreKeyboard]);

  return (
    <div ref={box}>
      {children}
      <span
        ref={probe}
        aria-hidden
        style={{
          position: 'absolute',
          visibility: 'hidden',
          paddingBottom: 'env(safe-area-inset-bottom)',
        }}
      />
    </div>
  );
}
