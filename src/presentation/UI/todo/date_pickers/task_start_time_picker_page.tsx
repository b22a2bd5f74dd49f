import { useCallback, useState } from 'react';
import { DateExtensions } from '../../../../common/extensions/date_extensions';
import { useClock } from '../../../core/helpers';
import { useTexts } from '../../../core/texts';
import text from '../../../style/text.module.css';
import { LazyQivCalendarDataPicker } from '../../../widgets/qiv_calendar_data_picker/qiv_calendar_data_picker_lazy';
import { usePopups } from '../../common/menus/popup_host';
import { pickerConstraints, startDateChanged } from './date_values';
import styles from './date_pickers.module.css';
import { PickerPageHead, usePickerDismiss } from './picker_page_head';

/**
 * A calendar for a start date: a tap only chooses the day; "保存" closes with it, "清除" with
 * null, a close request with `initialDate` exactly as given, or through `onDismiss` when given.
 * With `anyDayIsAChange` (a date for several items), "保存" is enabled on the initial day too.
 */
export function TaskStartTimePickerPage({
  initialDate,
  title,
  anyDayIsAChange = false,
  close,
  onDismiss,
}: {
  initialDate: Date | null;
  title: string;
  anyDayIsAChange?: boolean;
  close: (value: Date | null) => void;
  onDismiss?: () => void;
}) {
  const texts = useTexts();
  const clock = useClock();
  const [selectedDate, setSelectedDate] = useState(() =>
    DateExtensions.removeTime(initialDate ?? new Date(clock.now())),
  );
  const [shown] = useState(() => [selectedDate]);
  const changed = anyDayIsAChange || startDateChanged(selectedDate, initialDate);
  const dismiss = usePickerDismiss(close, initialDate, onDismiss);
  return (
    <div className={styles.page} data-testid="task-start-picker">
      <PickerPageHead title={title} onClose={dismiss} />
      <div className={styles.calendar}>
        <LazyQivCalendarDataPicker
          calendarType="single"
          value={shown}
          onValueChanged={(dates) => {
            const day = dates[0];
            if (day) setSelectedDate(DateExtensions.removeTime(day));
          }}
        />
      </div>
      <div className={`${styles.footer} ${styles.bar}`}>
        <button type="button" className={`${text.h3} ${styles.clear}`} onClick={() => close(null)}>
          {texts.todoPickerClear}
        </button>
        <button
          type="button"
          className={`${text.h3} ${styles.save}`}
          disabled={!changed}
          onClick={() => close(selectedDate)}
        >
          {texts.todoPickerSave}
        </button>
      </div>
    </div>
  );
}

/** Shows the start-date page as a centred popup; resolves as the page closes (see there). */
export function useShowTaskStartTimePickerDialog(): (
  initialDate: Date | null,
  title: string,
) => Promise<Date | null> {
  const popups = usePopups();
  return useCallback(
    async (initialDate, title) => {
      const result = await popups.showCenterPopup<Date | null>(
        (close) => (
          <TaskStartTimePickerPage
            initialDate={initialDate}
            title={title}
            close={(value) => close(value)}
          />
        ),
        pickerConstraints,
      );
      return result === undefined ? initialDate : result;
    },
    [popups],
  );
}
