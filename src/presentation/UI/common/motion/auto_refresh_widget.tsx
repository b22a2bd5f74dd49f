import { useEffect, useRef, useState, type ReactNode } from 'react';

/**
 * Builds its content again on every tick of a periodic timer while enabled: the time line's
 * current-time marker every minute, a running event's card every second.
 */
export function AutoRefreshWidget({
  builder,
  interval,
  enabled,
}: {
  /** Given the number of ticks so far. */
  builder: (refreshCount: number) => ReactNode;
  /** Milliseconds between ticks; a change alone does not restart the timer. */
  interval: number;
  enabled: boolean;
}) {
  const [refreshCount, setRefreshCount] = useState(0);
  // The interval a new timer takes; the running one keeps its own.
  const latestInterval = useRef(interval);
  useEffect(() => {
    latestInterval.current = interval;
  });
  useEffect(() => {
    if (!enabled) return;
    const timer = setInterval(() => setRefreshCount((count) => count + 1), latestInterval.current);
    return () => clearInterval(timer);
  }, [enabled]);
  return <>{builder(refreshCount)}</>;
}
