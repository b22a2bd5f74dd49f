import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { RefreshSource } from '../../../../application/common/refresh_service';
import { whenIdle } from '../../../core/preloadable';
import { useTabPageShown } from '../layout/tab_page_shown';

export type { RefreshSource };

/** How long a refresh of a page out of view may wait for the main thread to fall idle. */
const IDLE_REFRESH = { timeoutMs: 1000, fallbackMs: 0 };

/**
 * Calls back on every refresh signal of the source, ignoring the signal's value. The source given
 * first is followed; a later one is not. The callback may change freely. A tab page out of view
 * refreshes once the main thread is idle, so that the shown page's own reload and repaint after
 * the same change come first; signals meanwhile join that one refresh, and it runs at once when
 * the page is shown.
 */
function useRefreshListener(source: RefreshSource, onRefresh: () => void): void {
  const callback = useRef(onRefresh);
  useEffect(() => {
    callback.current = onRefresh;
  });
  const shown = useTabPageShown();
  const shownNow = useRef(shown);
  const deferred = useRef<(() => void) | null>(null);
  const [followed] = useState(source);
  useEffect(() => {
    const subscription = followed.addRefreshListener(() => {
      if (shownNow.current) {
        callback.current();
        return;
      }
      deferred.current ??= whenIdle(() => {
        deferred.current = null;
        callback.current();
      }, IDLE_REFRESH);
    });
    return () => {
      subscription.unsubscribe();
      deferred.current?.();
      deferred.current = null;
    };
  }, [followed]);
  useEffect(() => {
    shownNow.current = shown;
    const cancel = deferred.current;
    if (!shown || !cancel) return;
    cancel();
    deferred.current = null;
    callback.current();
  }, [shown]);
}

/** Shows its child and reloads on the source's refresh signals. */
export function RefreshListener({
  source,
  onRefresh,
  children,
}: {
  source: RefreshSource;
  onRefresh: () => void;
  children: ReactNode;
}) {
  useRefreshListener(source, onRefresh);
  return children;
}
