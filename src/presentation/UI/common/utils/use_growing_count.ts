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
    const observer = new IntersectionObserver(([entry]) => {
      if (entry?.isIntersecting) setBuilt((current) => current + step);
    });
    observer.observe(sentinel);
    return () => observer.disconnect();
  }, [moreLeft, sentinel, step, built]);
  return { count, sentinelRef: setSentinel };
}
