import { useState, type ReactNode } from 'react';
import { PullDownTracker } from './pull_down_tracker';

/**
 * A vertical scroll view that calls `onTrigger` once per gesture when it is pulled down more
 * than `threshold` pixels past its top; the next gesture can trigger again.
 */
export function PullDownTrigger({
  threshold = 80,
  onTrigger,
  className,
  children,
}: {
  threshold?: number;
  onTrigger: () => void;
  className?: string;
  children: ReactNode;
}) {
  const [tracker] = useState(() => new PullDownTracker(threshold));
  // Where the finger went down while the list sat at its top; momentary.
  const [startY, setStartY] = useState<number | null>(null);

  const onTouchStart = (event: React.TouchEvent<HTMLDivElement>) => {
    const touch = event.touches[0];
    setStartY(touch && event.currentTarget.scrollTop <= 0 ? touch.clientY : null);
  };
  const onTouchMove = (event: React.TouchEvent<HTMLDivElement>) => {
    const touch = event.touches[0];
    if (startY === null || !touch || event.currentTarget.scrollTop > 0) return;
    if (tracker.note({ kind: 'update', pulledBy: touch.clientY - startY }, true)) onTrigger();
  };
  const settle = () => {
    setStartY(null);
    tracker.note({ kind: 'end' }, true);
  };

  return (
    <div
      className={className}
      style={{ overflowY: 'auto' }}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={settle}
      onTouchCancel={settle}
    >
      {children}
    </div>
  );
}
