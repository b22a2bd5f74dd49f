import 'react-day-picker/style.css';
import { useEffect, useState } from 'react';
import { DayPicker, type ChevronProps, type Matcher } from 'react-day-picker';
import { dateLocaleOf } from '../../../common/extensions/date_extensions';
import { useTexts } from '../../core/texts';
import text from '../../style/text.module.css';
import { Icon } from '../../UI/common/text/icon';
import { useViewModel, useWatch } from '../../UI/screen';
import { QivCalendarDataPickerViewModel } from '../../../application/viewmodel/qiv_calendar_data_picker/qiv_calendar_data_picker_view_model';
import {
  effectiveLastDate,
  quickDateRanges,
  type CalendarDatePickerType,
  type QuickDateRangeSelectionData,
} from '../../../application/viewmodel/qiv_calendar_data_picker/qiv_calendar_selection';
import styles from './qiv_calendar_data_picker.module.css';
import { useClock } from '../../core/helpers';

export interface QivCalendarDataPickerProps {
  /** The dates picked to start with; a list that differs from the last one replaces the pick. */
  value?: readonly Date[];
  /** Every new pick: after each tap on a day and after a quick range. */
  onValueChanged: (dates: Date[]) => void;
  showQuickRanges?: boolean;
  /** Longest range in days, both ends counted. */
  maxRangeDays?: number;
  lastDate?: Date;
  firstDate?: Date;
  calendarType: CalendarDatePickerType;
}

function Chevron({ orientation }: ChevronProps) {
  return <Icon name={orientation === 'left' ? 'chevronLeft' : 'chevronRight'} size={16} />;
}

/** `DateRangeButton`: one quick range, a flat button with its label. */
function DateRangeButton({
  quickRange,
  onPressed,
}: {
  quickRange: QuickDateRangeSelectionData;
  onPressed: () => void;
}) {
  return (
    <button
      type="button"
      className={`${text.bodySmallFixHeight} ${styles.quickButton}`}
      onClick={onPressed}
    >
      {quickRange.label}
    </button>
  );
}

/** The quick range column; its dates are those of the moment it was created. */
function QuickDateRangeSelection({ onSelect }: { onSelect: (dates: readonly Date[]) => void }) {
  const texts = useTexts();
  const clock = useClock();
  const [ranges] = useState(() => quickDateRanges(new Date(clock.now()), texts));
  return (
    <div className={styles.quickRanges}>
      {ranges.map((range) => (
        <DateRangeButton
          key={range.label}
          quickRange={range}
          onPressed={() => onSelect(range.dates)}
        />
      ))}
    </div>
  );
}

/** The calendar for one date, several dates or a range, with an optional column of quick ranges. */
function QivCalendarDataPicker({
  value,
  onValueChanged,
  showQuickRanges = false,
  maxRangeDays,
  lastDate,
  firstDate,
  calendarType,
}: QivCalendarDataPickerProps) {
  const texts = useTexts();
  const clock = useClock();
  const viewModel = useViewModel(QivCalendarDataPickerViewModel, (created) => created.start(value));
  const selection = useWatch(viewModel, (state) => state.selection);
  useEffect(() => viewModel.receive(value), [viewModel, value]);
  // The month on show is momentary: it follows the arrows and jumps to a quick range.
  // From the given dates: the view model takes them only once the picker is shown.
  const [month, setMonth] = useState(() => value?.at(-1) ?? new Date(clock.now()));

  const last = effectiveLastDate({ lastDate, maxRangeDays, selection });
  const disabled: Matcher[] = [];
  if (firstDate) disabled.push({ before: firstDate });
  if (last) disabled.push({ after: last });

  const tap = (day: Date) => onValueChanged(viewModel.tap(calendarType, day));
  const pickQuickRange = (dates: readonly Date[]) => {
    onValueChanged(viewModel.pick(dates));
    setMonth(dates.at(-1)!);
  };

  const shared = {
    month,
    onMonthChange: setMonth,
    disabled,
    startMonth: firstDate,
    endMonth: last,
    locale: dateLocaleOf(texts),
    showOutsideDays: true,
    components: { Chevron },
    labels: {
      labelPrevious: () => texts.previousMonth,
      labelNext: () => texts.nextMonth,
    },
    className: `${text.bodyFixHeight} ${styles.calendar}`,
  };
  const calendar =
    calendarType === 'range' ? (
      <DayPicker
        {...shared}
        mode="range"
        selected={selection[0] ? { from: selection[0], to: selection[1] } : undefined}
        onSelect={(_, day) => tap(day)}
      />
    ) : calendarType === 'multi' ? (
      <DayPicker
        {...shared}
        mode="multiple"
        selected={[...selection]}
        onSelect={(_, day) => tap(day)}
      />
    ) : (
      <DayPicker
        {...shared}
        mode="single"
        selected={selection[0]}
        onSelect={(_, day) => tap(day)}
      />
    );

  return (
    <div className={styles.picker}>
      {showQuickRanges && (
        <>
          <QuickDateRangeSelection onSelect={pickQuickRange} />
          <div className={styles.divider} />
        </>
      )}
      <div className={styles.calendarBox}>{calendar}</div>
    </div>
  );
}

export default QivCalendarDataPicker;
