/*
 * Draws three buttons over the shared selection state of the controller. Select-all changes that
 * state directly, while processing and filtering are left to the caller's callbacks. Both watched
 * values come from the controller, so a selection change made elsewhere also updates the bar.
 */
import { useTexts } from '../../../../../core/texts';
import text from '../../../../../style/text.module.css';
import { useWatch } from '../../../../screen';
import { Icon } from '../../../text/icon';
import type { HistoryRecordController } from '../../../../../../application/viewmodel/common/history_record/history_record_controller';
import styles from './bottom_action_bar.module.css';

/** The selection screen's bar: select-all, the process button with the count, the filter. */
export function BottomActionBar({
  controller,
  onFilter,
  onProcess,
  processLabel,
}: {
  controller: HistoryRecordController;
  onFilter: () => void;
  onProcess: () => void;
  /**
   * The count is appended to this label: "Delete" with 3 selected reads "Delete (3)". At a count
   * of 0 the button is disabled, so onProcess is not called from here with an empty selection.
   */
  processLabel: string;
}) {
  const texts = useTexts();
  // One excluded event is enough to clear the check mark and aria-pressed, even while isSelectAll
  // itself stays true.
  const allOn = useWatch(
    controller,
    (state) => state.isSelectAll && state.excludedEventIds.length === 0,
  );
  // Read through the controller so it follows the count as select-all defines it.
  const count = useWatch(controller, () => controller.selectedCount);
  return (
    <div className={styles.bar} data-testid="history-action-bar">
      <button
        type="button"
        className={`${text.bodySmallFixHeight} ${styles.side}`}
        aria-pressed={allOn}
        onClick={() => controller.toggleSelectAll()}
      >
        <span className={allOn ? `${styles.circle} ${styles.on}` : styles.circle} aria-hidden>
          {allOn && <Icon name="check" size={14} />}
        </span>
        {texts.historySelectAll}
      </button>
      <button
        type="button"
        className={`${text.title3FixHeight} ${styles.process}`}
        disabled={count < 1}
        onClick={onProcess}
      >
        {`${processLabel} (${count})`}
      </button>
      <button
        type="button"
        className={`${text.bodySmallFixHeight} ${styles.side}`}
        onClick={onFilter}
      >
        <Icon name="tune" size={20} />
        {texts.historyFilter}
      </button>
    </div>
  );
}
