import type { ReactNode } from 'react';
import { useTexts } from '../../../core/texts';
import text from '../../../style/text.module.css';
import styles from './sheet_header_bar.module.css';

/** A text button of the bar beside Save (the input sheet's Clear). */
export interface SheetBarAction {
  readonly label: string;
  readonly onClick: () => void;
}

/**
 * The bar of an editing sheet: Cancel at the start, Save at the end, an optional title between
 * them and optional actions just before Save.
 */
export function SheetHeaderBar({
  onCancel,
  onSave,
  title,
  actions = [],
  inset = 'header',
}: {
  onCancel: () => void;
  onSave: () => void;
  title?: ReactNode;
  actions?: readonly SheetBarAction[];
  /** A bar at the top of its panel, or one that closes a column under a field. */
  inset?: 'header' | 'footer';
}) {
  const texts = useTexts();
  const button = `${text.title3FixHeight} ${styles.button}`;
  return (
    <div className={inset === 'header' ? styles.header : styles.footer}>
      <button type="button" className={button} onClick={onCancel}>
        {texts.cancel}
      </button>
      {title !== undefined && (
        <h2 className={`${text.title3FixHeight} ${styles.title}`}>{title}</h2>
      )}
      <div className={styles.end}>
        {actions.map((action) => (
          <button key={action.label} type="button" className={button} onClick={action.onClick}>
            {action.label}
          </button>
        ))}
        <button type="button" className={`${button} ${styles.save}`} onClick={onSave}>
          {texts.save}
        </button>
      </div>
    </div>
  );
}
