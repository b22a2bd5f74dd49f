import type { MouseEvent, ReactNode } from 'react';
import styles from './hide_keyboard.module.css';

// Controls take their own taps: a tap on a field keeps its keyboard, a tap on a button is the
// button's.
const control =
  'input, textarea, select, [contenteditable]:not([contenteditable="false"]), button, a[href], ' +
  '[role="button"], label';

/** Closes the on-screen keyboard when the user taps outside a text field, then calls `onTap`. */
export function HideKeyboard({ children, onTap }: { children: ReactNode; onTap?: () => void }) {
  const handleClick = (event: MouseEvent<HTMLDivElement>) => {
    const target = event.target instanceof Element ? event.target.closest(control) : null;
    if (target && event.currentTarget.contains(target)) return;
    const focused = document.activeElement;
    // Releasing the focus is what hides the keyboard.
    if (focused instanceof HTMLElement && focused !== document.body) focused.blur();
    onTap?.();
  };
  return (
    <div className={styles.area} onClick={handleClick}>
      {children}
    </div>
  );
}
