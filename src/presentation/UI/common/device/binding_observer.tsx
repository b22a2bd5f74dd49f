import { type ReactNode } from 'react';
import { useAppLifecycle } from '../../../core/app_services';
import { useViewLog } from '../../../core/helpers';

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
  const log = useViewLog();
  useAppLifecycle((state) => {
    if (state === 'paused') {
      log.info('AppLifecycleState.paused');
      onPaused?.();
    } else if (state === 'resumed') {
      onResumed?.();
    }
  });
  return <>{children}</>;
}
