import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { whenAnimationsSettled } from '../motion/animations_settled';
import styles from './fade_box.module.css';

type Phase = 'shown' | 'fading' | 'gone' | 'entering';

/**
 * Shows `children` while `shown`; hiding fades them out over 200 ms, linear, and then takes the
 * box out of the layout, so nothing of it keeps space. Showing again fades back in.
 */
export function FadeBox({
  shown,
  className,
  children,
}: {
  shown: boolean;
  className?: string;
  children: ReactNode;
}) {
  const box = useRef<HTMLDivElement>(null);
  const [phase, setPhase] = useState<Phase>(shown ? 'shown' : 'gone');
  const [lastShown, setLastShown] = useState(shown);
  // A change of `shown` picks the next phase while rendering, so the first frame has it.
  if (shown !== lastShown) {
    setLastShown(shown);
    setPhase(shown ? (phase === 'gone' ? 'entering' : 'shown') : 'fading');
  }

  useLayoutEffect(() => {
    if (phase !== 'fading' || !box.current) return;
    return whenAnimationsSettled(box.current, () => setPhase('gone'));
  }, [phase]);

  const classes = [styles.box, className];
  if (phase === 'fading' || phase === 'gone') classes.push(styles.fading);
  if (phase === 'entering') classes.push(styles.entering);
  return (
    <div
      ref={box}
      className={classes.filter(Boolean).join(' ')}
      hidden={phase === 'gone'}
      aria-hidden={!shown}
      inert={!shown}
    >
      {children}
    </div>
  );
}
