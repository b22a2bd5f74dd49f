import { DateExtensions } from '../../../../common/extensions/date_extensions';
import { useClock } from '../../../core/helpers';
import { useTexts } from '../../../core/texts';
import text from '../../../style/text.module.css';
import { Icon } from '../../common/text/icon';
import { useRunAction } from '../../common/utils/run_action';
import { dueDistanceText, isOverdue } from './date_values';
import { useShowTaskDatePickerDialog } from './task_date_picker_page';
import styles from './date_pickers.module.css';

const sameDate = (a: Date | null, b: Date | null) =>
  (a?.getTime() ?? null) === (b?.getTime() ?? null);

/**
 * The due date as a flag line; a tap opens the day picker and hands on a new date, or null when
 * it was cleared. A dismissed picker changes nothing. `onChanged` stores the value; its failure
 * reaches the action edge.
 */
export function DueDateSelectorButton({
  dueDate,
  isPending,
  onChanged,
}: {
  dueDate: Date | null;
  isPending: boolean;
  onChanged: (value: Date | null) => Promise<void>;
}) {
  const texts = useTexts();
  const clock = useClock();
  const run = useRunAction();
  const showPicker = useShowTaskDatePickerDialog();
  if (!dueDate) return null;
  const now = new Date(clock.now());
  const overdue = isOverdue(dueDate, isPending, now);
  const pick = async () => {
    const picked = await showPicker(dueDate, texts.todoDueDateTitle);
    if (!sameDate(picked, dueDate)) await onChanged(picked);
  };
  return (
    <button
      type="button"
      className={overdue ? `${styles.valueButton} ${styles.overdue}` : styles.valueButton}
      data-testid="due-date-button"
      data-overdue={overdue}
      onClick={() => void run('修改截止日期失败', pick)}
    >
      <Icon name="flagFill" size={16} />
      <span className={styles.valueLine}>
        <span className={text.title3}>{DateExtensions.mmddEEE(dueDate, texts)}</span>
        {isPending && (
          <span className={`${text.body} ${styles.secondary}`}>
            {'  '}
            {dueDistanceText(now, dueDate, texts)}
          </span>
        )}
      </span>
    </button>
  );
}
