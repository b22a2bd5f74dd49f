import { useCallback } from 'react';
import { DateExtensions } from '../../../../common/extensions/date_extensions';
import { useTexts } from '../../../core/texts';
import text from '../../../style/text.module.css';
import { LazyQivCalendarDataPicker } from '../../../widgets/qiv_calendar_data_picker/qiv_calendar_data_picker_lazy';
import { usePopups } from '../../common/menus/popup_host';
import { pickerConstraints } from './date_values';
import styles from './date_pickers.module.css';
import { PickerPageHead, usePickerDismiss } from './picker_page_head';

/**
 * A calendar that picks one day: a tap closes it with that day at local midnight, "清除" with
 * null; a close request (cross, back, barrier) with `initialDate` as it was given.
 */
export function TaskDatePickerPage({
  initialDate,
  title,
  minDate = null,
  close,
}: {
  initialDate: Date | null;
  title: string;
  /** The first day that can be tapped. */
  minDate?: Date | null;
  close: (value: Date | null) => void;
}) {
  const texts = useTexts();
  const dismiss = usePickerDismiss(close, initialDate);
  return (
    <div className={styles.page} data-testid="task-date-picker">
      <PickerPageHead title={title} onClose={dismiss} />
      <div className={styles.calendar}>
        <LazyQivCalendarDataPicker
          calendarType="single"
          value={initialDate ? [initialDate] : undefined}
          firstDate={minDate ? DateExtensions.removeTime(minDate) : undefined}
          onValueChanged={(dates) => {
            const day = dates[0];
            if (day) close(DateExtensions.removeTime(day));
          }}
        />
      </div>
      {initialDate && (
        <div className={styles.footer}>
          <button
            type="button"
            className={`${text.h3} ${styles.clear}`}
            onClick={() => close(null)}
          >
            {texts.todoPickerClear}
          </button>
        </div>
      )}
    </div>
  );
}

/**
 * Shows the one-day picker as a centred popup. An initial date before `minDate` opens on
 * `minDate` (and is what a dismissal returns). Resolves to the picked day, null after "清除",
 * or the initial date after a close request.
 */
export function useShowTaskDatePickerDialog(): (
  initialDate: Date | null,
  title: string,
  minDate?: Date | null,
) => Promise<Date | null> {
  const popups = usePopups();
  return useCallback(
    async (initialDate, title, minDate = null) => {
      const start =
        initialDate && minDate && initialDate.getTime() < minDate.getTime() ? minDate : initialDate;
      const result = await popups.showCenterPopup<Date | null>(
        (close) => (
          <TaskDatePickerPage
            initialDate={start}
            title={title}
            minDate={minDate}
            close={(value) => close(value)}
          />
        ),
        pickerConstraints,
      );
      return result === undefined ? start : result;
    },
    [popups],
  );
}
