import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { IRefreshService } from '../../../application/common/refresh_service';

/** Anything that offers a refresh signal. */
export type RefreshSource = Pick<IRefreshService, 'addRefreshListener'>;

/**
 * Calls back on every refresh signal of the source while the view is shown, ignoring the signal's
 * value. The source given first is followed; a later one is not. The callback may change freely.
 */
function useRefreshListener(source: RefreshSource, onRefresh: () => void): void {
  const callback = useRef(onRefresh);
  useEffect(() => {
    callback.current = onRefresh;
  });
  const [followed] = useState(source);
  useEffect(() => {
    const subscription = followed.addRefreshListener(() => callback.current());
    return () => subscription.unsubscribe();
  }, [followed]);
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
