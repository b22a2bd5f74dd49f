import { useEffect, useRef, type ReactNode } from 'react';
import { AppLifecycleToken, LoggerToken } from '../../../inject/tokens';
import { useResolver } from '../../core/container_context';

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
  const callbacks = useRef({ onPaused, onResumed });
  useEffect(() => {
    callbacks.current = { onPaused, onResumed };
  });
  useEffect(() => {
    const log = resolver.get(LoggerToken);
    return resolver.get(AppLifecycleToken).addObserver((state) => {
      if (state === 'paused') {
        void log.info('AppLifecycleState.paused');
        callbacks.current.onPaused?.();
      } else if (state === 'resumed') {
        callbacks.current.onResumed?.();
      }
    });
  }, [resolver]);
  return <>{children}</>;
}
