/*
 * Subscribes to the app lifecycle on mount and passes "paused" and "resumed" on to the screen's
 * callbacks, ignoring other states.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { AppLifecycleToken } from '../../../inject/tokens';
import { useResolver } from '../../core/container_context';
import { useViewLog } from '../../core/helpers';

/** Offers the moments the app goes to the background and comes back to any screen. */
export function BindingObserver({
  onPaused,
  onResumed,
  children,
}: {
  onPaused?: () => void;
  onResumed?: () => void;
  children: ReactNode;
}) {
  const resolver = useResolver();
  const log = useViewLog();
  // Keeps the newest callbacks within reach of the long-lived observer. Inline callbacks change on
  // each render, and listing them as dependencies below would resubscribe each time.
  const callbacks = useRef({ onPaused, onResumed });
  useEffect(() => {
    callbacks.current = { onPaused, onResumed };
  });
  useEffect(() => {
    return resolver.get(AppLifecycleToken).addObserver((state) => {
      if (state === 'paused') {
        log.info('AppLifecycleState.paused');
        callbacks.current.onPaused?.();
      } else if (state === 'resumed') {
        callbacks.current.onResumed?.();
      }
    });
  }, [resolver, log]);
  return <>{children}</>;
}
