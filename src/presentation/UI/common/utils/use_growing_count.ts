import { useEffect, useState } from 'react';

/**
 * How many of `total` rows to build: the first `step`, and `step` more each time the sentinel
 * after the last built row comes into view, so a long list builds only the rows scrolled to.
 * `all` builds every row (a row added at the end must show in its place).
 */
export function useGrowingCount(
  total: number,
  { step = 30, all = false }: { step?: number; all?: boolean } = {},
): { count: number; sentinelRef: (node: HTMLElement | null) => void } {
  const [built, setBuilt] = useState(step);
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
