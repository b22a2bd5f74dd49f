/*
 * Two modal boxes for a batch over history records, one drawn while the batch runs and one after
 * it has ended. Both hold no state of their own: counts and title arrive as props, the wording
 * comes from useTexts, and a button press goes back through a callback. Neither closes itself, so
 * the parent has to stop rendering it.
 */
import { useTexts } from '../../../../../core/texts';
import text from '../../../../../style/text.module.css';
import { AppActivityIndicator } from '../../../layout/app_activity_indicator';
import styles from './batch_dialogs.module.css';

/** The running batch: a tap beside it does not close it; only "stop" ends the run. */
export function ProgressDialog({
  title,
  processed,
  total,
  success,
  failed,
  onStop,
}: {
  title: string;
  processed: number;
  /**
   * Below 1 the fetching text stands in for both count lines. With total 40 and processed 12, the
   * row text is built from 12 and 40.
   */
  total: number;
  success: number;
  failed: number;
  onStop: () => void;
}) {
  const texts = useTexts();
  return (
    <div className={styles.barrier}>
      <div className={styles.dialog} role="alertdialog" aria-modal aria-label={title}>
        <div className={`${text.h3FixHeight} ${styles.title}`}>{title}</div>
        <div className={`${text.bodySmallFixHeight} ${styles.content}`}>
          <div className={styles.spinner}>
            <AppActivityIndicator />
          </div>
          {total < 1 ? (
            <span>{texts.historyFetching}</span>
          ) : (
            <>
              <span>{texts.historyProcessingRow(processed, total)}</span>
              <span>{texts.historyProgressCounts(success, failed)}</span>
            </>
          )}
        </div>
        <button
          type="button"
          className={`${text.title3FixHeight} ${styles.action} ${styles.destructive}`}
          onClick={onStop}
        >
          {texts.historyStopProcessing}
        </button>
      </div>
    </div>
  );
}

/** The end of a run: what succeeded and failed and, when stopped, what was left. */
export function ResultDialog({
  title,
  isCompleted,
  total,
  processed,
  success,
  failed,
  onClose,
}: {
  /**
   * An empty title drops the heading, and the dialog's aria-label is then empty as well.
   */
  title: string;
  /**
   * False adds the line with the remaining count: total 40 and processed 12 leave 28. The floor at
   * 0 keeps that number from going negative if processed ever exceeds total.
   */
  isCompleted: boolean;
  total: number;
  processed: number;
  success: number;
  failed: number;
  onClose: () => void;
}) {
  const texts = useTexts();
  return (
    <div className={styles.barrier}>
      <div className={styles.dialog} role="alertdialog" aria-modal aria-label={title}>
        {title !== '' && <div className={`${text.h3FixHeight} ${styles.title}`}>{title}</div>}
        <div className={`${text.bodySmallFixHeight} ${styles.content}`}>
          <span>{texts.historySuccessCount(success)}</span>
          <span>{texts.historyFailedCount(failed)}</span>
          {!isCompleted && <span>{texts.historyRemaining(Math.max(0, total - processed))}</span>}
        </div>
        <button
          type="button"
          className={`${text.title3FixHeight} ${styles.action}`}
          onClick={onClose}
        >
          {texts.historyOk}
        </button>
      </div>
    </div>
  );
}
