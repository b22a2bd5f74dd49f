/*
 * Works out the text of a header button from the first and last entries of the value and mounts
 * the calendar under it only while the row is open. The open state lives in an
 * ExpansionTitleViewModel that the button toggles. No copy of the dates is kept here: a pick goes
 * straight to onChanged.
 */
import { DateExtensions } from '../../../../common/extensions/date_extensions';
import { DateTimeUtil } from '../../../../common/utils/date_time_util';
import { useTexts } from '../../../core/texts';
import text from '../../../style/text.module.css';
import { LazyQivCalendarDataPicker } from '../../../widgets/qiv_calendar_data_picker/qiv_calendar_data_picker_lazy';
import type { CalendarDatePickerType } from '../../../../application/viewmodel/qiv_calendar_data_picker/qiv_calendar_selection';
import { useViewModel, useWatch } from '../../screen';
import { ExpansionTitleViewModel } from '../../../../application/viewmodel/common/layout/expansion_title_view_model';
import styles from './date_range_form_row.module.css';
import { useClock } from '../../../core/helpers';

/**
 * A form row that names the picked date or range and folds a calendar out below itself; days
 * after today cannot be picked. The row shows whatever `value` its owner passes back.
 */
export function DateRangeFormRow({
  value,
  onChanged,
  maxRangeDays,
  calendarType,
}: {
  /**
   * Expected in date order, since the header takes the first entry as the start and the last as
   * the end. A single date serves as both; an empty array shows the please-choose text.
   */
  value: readonly Date[];
  onChanged: (dates: Date[]) => void;
  maxRangeDays?: number;
  calendarType: Extract<CalendarDatePickerType, 'single' | 'range'>;
}) {
  const texts = useTexts();
  const clock = useClock();
  const viewModel = useViewModel(ExpansionTitleViewModel);
  const expanded = useWatch(viewModel, (state) => state.isOpen);
  const first = value[0];
  const last = value.at(-1);
  const shown =
    first && last ? DateTimeUtil.generateShowDateRange(first, last, texts) : texts.pleaseChoose;

  // While the row is open, the clock is read at each render and its time of day removed, so the
  // last selectable day follows the clock rather than the moment of mounting.
  return (
    <div className={styles.row}>
      <button
        type="button"
        className={styles.header}
        aria-expanded={expanded}
        onClick={() => viewModel.toggle()}
      >
        <span className={text.title3}>
          {calendarType === 'range' ? texts.dateRange : texts.date}
        </span>
        <span className={`${text.title3} ${styles.value}`}>{shown}</span>
      </button>
      <div className={`${styles.calendar} ${expanded ? styles.open : ''}`} aria-hidden={!expanded}>
        {expanded && (
          <LazyQivCalendarDataPicker
            value={value}
            onValueChanged={onChanged}
            maxRangeDays={maxRangeDays}
            calendarType={calendarType}
            lastDate={DateExtensions.removeTime(new Date(clock.now()))}
          />
        )}
      </div>
    </div>
  );
}
