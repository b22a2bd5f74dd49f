import type { ReactNode } from 'react';
import { Icon } from '../text/icon';
import styles from './option_button.module.css';

/** One chosen option with a remove button; the extras usually show and change its values. */
export function OptionButton({
  title,
  first,
  second,
  onRemove,
  removeLabel,
}: {
  title: ReactNode;
  first?: ReactNode;
  second?: ReactNode;
  onRemove: () => void;
  removeLabel?: string;
}) {
  return (
    <div className={styles.box}>
      <div className={styles.content}>
        {title}
        {first}
        {second}
      </div>
      <button type="button" className={styles.remove} aria-label={removeLabel} onClick={onRemove}>
        <Icon name="cancelFill" size="var(--inset-md)" />
      </button>
    </div>
  );
}
