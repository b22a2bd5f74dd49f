import { useCallback } from 'react';
import { useTexts } from '../../../core/texts';
import text from '../../../style/text.module.css';
import { usePopGuard } from '../../common/menus/popup_host';
import { Icon } from '../../common/text/icon';
import styles from './date_pickers.module.css';

/**
 * The close request of a date page (cross, back, barrier): it hands back `initialDate` as it
 * was given, so the caller sees nothing changed, or calls `onDismiss` when the caller gives one.
 */
export function usePickerDismiss(
  close: (value: Date | null) => void,
  initialDate: Date | null,
  onDismiss?: () => void,
): () => boolean {
  const dismiss = useCallback(() => {
    if (onDismiss) onDismiss();
    else close(initialDate);
    return false;
  }, [close, initialDate, onDismiss]);
  usePopGuard(dismiss);
  return dismiss;
}

/** The title row of a date page with its cross. */
export function PickerPageHead({ title, onClose }: { title: string; onClose: () => void }) {
  const texts = useTexts();
  return (
    <div className={styles.head}>
      <h2 className={`${text.h3} ${styles.title}`}>{title}</h2>
      <button type="button" className={styles.cross} aria-label={texts.close} onClick={onClose}>
        <Icon name="close" size={22} />
      </button>
    </div>
  );
}
