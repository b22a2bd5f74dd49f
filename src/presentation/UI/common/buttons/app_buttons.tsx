import text from '../../../style/text.module.css';
import { Icon, type IconName } from '../text/icon';
import styles from './app_buttons.module.css';

/** The round "add" button that floats over a list. */
export function AddFloatingActionButton({ onTap, label }: { onTap: () => void; label?: string }) {
  return (
    <button type="button" className={styles.fab} aria-label={label} onClick={onTap}>
      <Icon name="add" size={26} />
    </button>
  );
}

/** A 55 × 55 primary circle with a white icon. */
export function FloatingButton({
  icon,
  onTap,
  label,
}: {
  icon: IconName;
  onTap: () => void;
  label?: string;
}) {
  return (
    <button type="button" className={styles.floating} aria-label={label} onClick={onTap}>
      <Icon name={icon} size={30} />
    </button>
  );
}

/** A plain button: a circled plus and its label, aligned at the bottom. */
export function AddButton({ onTap, label }: { onTap: () => void; label: string }) {
  return (
    <button type="button" className={`${styles.plain} ${styles.add}`} onClick={onTap}>
      <Icon name="addCircleFill" size="calc(var(--scale) * 24px)" />
      <span className={`${text.h3} ${styles.addLabel}`}>{label}</span>
    </button>
  );
}

/** A plain text button of the management rows. */
export function MgmtButton({ onTap, label }: { onTap: () => void; label: string }) {
  return (
    <button type="button" className={`${styles.plain} ${styles.mgmt}`} onClick={onTap}>
      <span />
      <span className={text.title4}>{label}</span>
    </button>
  );
}
