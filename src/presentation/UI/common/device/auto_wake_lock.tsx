import { useEffect, useRef, type ReactNode } from 'react';
import { useWakelock } from '../../../core/app_services';
import { useViewLog } from '../../../core/helpers';
import { useRunAction, type RunAction } from '../utils/run_action';

/** Whether the page itself is shown (a hidden tab or a backgrounded app is not). */
const pageVisible = () => document.visibilityState === 'visible';

/**
 * Applies the stored keep-screen-on flag while its content is on screen and switches the lock off,
 * flag untouched, when the content leaves. Browsers drop the lock of a hidden page, so it is taken
 * again each time the page is shown.
 */
export function AutoWakeLock({ children }: { children: ReactNode }) {
  const wakelock = useWakelock();
  const log = useViewLog();
  // The latest runner, so that a change of language does not take the lock again.
  const current = useRunAction();
  const latest = useRef(current);
  useEffect(() => {
    latest.current = current;
  });
  const box = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const run: RunAction = (step, action) => latest.current(step, action);
    let intersecting = typeof IntersectionObserver === 'undefined';
    let shown: boolean | null = null;
    const update = () => {
      const visible = intersecting && pageVisible();
      if (visible === shown) return;
      shown = visible;
      if (visible) {
        log.info('wakelock enabled');
        void run('开启屏幕常亮失败', () => wakelock.init());
      } else {
        log.info('wakelock disabled');
        void run('关闭屏幕常亮失败', () => wakelock.suspend());
      }
    };
    const observer =
      typeof IntersectionObserver === 'undefined'
        ? null
        : new IntersectionObserver((entries) => {
            intersecting = entries.some((entry) => entry.isIntersecting);
            update();
          });
    if (observer && box.current) observer.observe(box.current);
    document.addEventListener('visibilitychange', update);
    // The observer reports the first state itself once it has looked.
    if (!observer) update();
    return () => {
      observer?.disconnect();
      document.removeEventListener('visibilitychange', update);
      if (shown) {
        log.info('wakelock disabled');
        void run('关闭屏幕常亮失败', () => wakelock.suspend());
      }
    };
  }, [wakelock, log]);

  return (
    <div ref={box} data-testid="wakelock-widget">
      {children}
    </div>
  );
}
