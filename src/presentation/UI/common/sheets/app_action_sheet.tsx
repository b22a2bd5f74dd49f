import type { ReactNode } from 'react';
import text from '../../../style/text.module.css';
import { Icon, type IconName } from '../text/icon';
import type { Popups } from '../menus/popup_host';
import styles from './app_action_sheet.module.css';

/**
 * Asks to confirm: true for the confirm action (drawn as destructive), false for the cancel
 * button, none when the sheet is dismissed, which callers treat as not confirmed. Styles are text
 * style classes that replace the defaults.
 */
export function showConfirmPopup(
  popups: Popups,
  confirmText: string,
  cancelText: string,
  {
    title,
    message,
    titleStyle,
    messageStyle,
  }: { title?: string; message?: string; titleStyle?: string; messageStyle?: string } = {},
): Promise<boolean | undefined> {
  return popups.showFloatingModalBottomSheet<boolean>((close) => (
    <div className={styles.sheet}>
      <div className={styles.group}>
        {(title !== undefined || message !== undefined) && (
          <div className={styles.header}>
            {title !== undefined && (
              <span className={titleStyle ?? `${text.bodyFixHeight} ${styles.bold}`}>{title}</span>
            )}
            {message !== undefined && (
              <span className={messageStyle ?? text.bodySmallFixHeight}>{message}</span>
            )}
          </div>
        )}
        <button
          type="button"
          className={`${styles.action} ${styles.destructive} ${text.title4}`}
          onClick={() => close(true)}
        >
          {confirmText}
        </button>
      </div>
      <button
        type="button"
        className={`${styles.cancel} ${text.title4}`}
        onClick={() => close(false)}
      >
        {cancelText}
      </button>
    </div>
  ));
}

/**
 * Offers one of several options, each typically an `ActionSheetRow`: completes with the index
 * (from 0) of the option tapped, or none for the cancel button or a dismissal.
 */
export async function showMultipleConfirmPopup(
  popups: Popups,
  options: readonly ReactNode[],
  cancelText: string,
  title?: string,
  message?: string,
): Promise<number | undefined> {
  const chosen = await popups.showFloatingModalBottomSheet<number | null>((close) => (
    <div className={styles.sheet}>
      <div className={styles.group}>
        {(title !== undefined || message !== undefined) && (
          <div className={styles.header}>
            {title !== undefined && <span className={text.body}>{title}</span>}
            {message !== undefined && <span className={text.bodySmallFixHeight}>{message}</span>}
          </div>
        )}
        {options.map((option, index) => (
          <button key={index} type="button" className={styles.action} onClick={() => close(index)}>
            {option}
          </button>
        ))}
      </div>
      <button
        type="button"
        className={`${styles.cancel} ${text.title3FixHeight}`}
        onClick={() => close(null)}
      >
        {cancelText}
      </button>
    </div>
  ));
  return chosen ?? undefined;
}

/** One option of an action sheet: the icon and the text, the gap between them near the middle. */
export function ActionSheetRow({ icon, text: label }: { icon: IconName; text: string }) {
  return (
    <span className={styles.row}>
      <span className={styles.rowLead}>
        <Icon name={icon} size={22} />
      </span>
      <span className={styles.rowGap} />
      <span className={`${styles.rowText} ${text.title4}`}>{label}</span>
      <span className={styles.rowTail} />
    </span>
  );
}
