/*
 * Renders an alert whose single button runs the caller's close callback. It holds no state and
 * does not hide itself, so the dialog stays on screen until the owner stops rendering it in
 * response to that call.
 */
import text from '../../../../style/text.module.css';
import styles from '../widgets/pickers.module.css';

/** A modal alert with a title, a message and one action that closes it. */
export function FormAlertDialog({
  title,
  message,
  actionText,
  close,
}: {
  title: string;
  message: string;
  actionText: string;
  close: () => void;
}) {
  return (
    <div className={styles.dialog} role="alertdialog" aria-label={title}>
      <h2 className={`${styles.dialogTitle} ${text.title3}`}>{title}</h2>
      <p className={`${styles.dialogContent} ${text.bodySmall}`}>{message}</p>
      <div className={styles.dialogActions}>
        <button type="button" className={`${styles.dialogAction} ${text.title3}`} onClick={close}>
          {actionText}
        </button>
      </div>
    </div>
  );
}
