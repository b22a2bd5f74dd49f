import type { CSSProperties, ReactNode } from 'react';
import styles from './cupertino_navigation_bar.module.css';

/** An iOS-style bar: the title centred, actions at both ends. */
export function CupertinoNavigationBar({
  leading,
  middle,
  trailing,
  border = true,
  backgroundColor,
}: {
  leading?: ReactNode;
  middle?: ReactNode;
  trailing?: ReactNode;
  /** The hairline under the bar. */
  border?: boolean;
  /** Any CSS colour; the scheme's background when absent. */
  backgroundColor?: string;
}) {
  const style: CSSProperties | undefined = backgroundColor ? { backgroundColor } : undefined;
  return (
    <header className={border ? `${styles.bar} ${styles.border}` : styles.bar} style={style}>
      <div className={styles.row}>
        <div className={styles.leading}>{leading}</div>
        <div className={styles.middle} data-bar-title="">
          {middle}
        </div>
        <div className={styles.trailing}>{trailing}</div>
      </div>
    </header>
  );
}
