import { useEffect, useState } from 'react';

/**
 * How many of `total` rows to build: `initial` at first, and `step` more each time the sentinel
 * after the last built row comes into view, so a long list builds only the rows scrolled to.
 * The sentinel should stand in for the rows not built yet (their estimated height), so that a
 * list below the screen builds nothing. `all` builds every row (a row added at the end must show
 * in its place).
 */
export function useGrowingCount(
  total: number,
  { initial = 30, step = 30, all = false }: { initial?: number; step?: number; all?: boolean } = {},
): { count: number; sentinelRef: (node: HTMLElement | null) => void } {
  const [built, setBuilt] = useState(initial);
  const [sentinel, setSentinel] = useState<HTMLElement | null>(null);
  const count = all ? total : Math.min(total, built);
  const moreLeft = count < total;
  useEffect(() => {
    if (!moreLeft || sentinel === null || typeof IntersectionObserver === 'undefined') return;
    // Observing anew after each growth reports at once whether the sentinel is still in view.
    // One growth per observation: the observer and the check below may both see the sentinel.
    let grown = false;
    const grow = () => {
      if (grown) return;
      grown = true;
      setBuilt((current) => current + step);
    };
    const observer = new IntersectionObserver(([entry]) => {
      if (entry?.isIntersecting) grow();
    });
    observer.observe(sentinel);
    // A page that slides in carries the sentinel into view by its animation, whose end the
    // observer can miss: the sentinel's place is checked again once an animation ends.
    const recheck = () => {
      const box = sentinel.getBoundingClientRect();
      if (box.height > 0 && box.bottom > 0 && box.top < window.innerHeight) grow();
    };
    document.addEventListener('animationend', recheck, true);
    return () => {
      observer.disconnect();
      document.removeEventListener('animationend', recheck, true);
    };
  }, [moreLeft, sentinel, step, built]);
  return { count, sentinelRef: setSentinel };
}
