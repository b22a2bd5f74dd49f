import type { ReactNode } from 'react';
import type { Popups } from '../popup_host';
import styles from './photo_list.module.css';

export interface SheetRow {
  readonly title: string;
  readonly icon?: ReactNode;
  readonly destructive?: boolean;
}

/**
 * An action sheet of rows over a cancel button, in the app's floating sheet; answers the index of
 * the row pressed, or nothing for cancel and for a dismissal.
 */
export function showPhotoActionSheet(
  popups: Popups,
  rows: readonly SheetRow[],
  cancel: string,
): Promise<number | undefined> {
  return popups.showFloatingModalBottomSheet<number>((close) => (
    <div className={styles.sheet}>
      <div className={styles.sheetGroup}>
        {rows.map((row, index) => (
          <button
            key={row.title}
            type="button"
            className={
              row.destructive ? `${styles.sheetRow} ${styles.destructive}` : styles.sheetRow
            }
            onClick={() => close(index)}
          >
            {row.icon}
            {row.title}
          </button>
        ))}
      </div>
      <button
        type="button"
        className={`${styles.sheetRow} ${styles.sheetCancel}`}
        onClick={() => close()}
      >
        {cancel}
      </button>
    </div>
  ));
}
