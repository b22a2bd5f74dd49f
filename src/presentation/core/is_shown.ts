import { useCallback, useEffect, useRef } from 'react';

/**
 * Whether the calling view is still on the page: true while it is mounted, false once it has gone,
 * so work that finishes late (a sign-in answer, a permission, a camera) can drop its result. The
 * function stays the same for the view's life.
 */
export function useIsShown(): () => boolean {
  const shown = useRef(true);
  useEffect(() => {
    // Set again on a remount (React's strict mode runs the effect twice).
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => shown.current, []);
}
