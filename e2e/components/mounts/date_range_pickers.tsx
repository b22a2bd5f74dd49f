/*
 * Shows the date range pickers of a chart screen with one shared controller, so the top block and
 * the bottom bar work on the same range. The card between them keeps a range apart from that
 * controller and prints it through its builder.
 */
import { useCallback } from 'react';
import type { DateRange } from '../../../src/common/extensions/date_extensions';
import {
  DateRangePicker,
  DateRangePickerBox,
  TopDateRangePicker,
  useDateRangePickerController,
} from '../../../src/presentation/UI/chart/common/date_range/date_range_pickers';
import { record } from '../events';

/**
 * Built from local date parts, since toISOString would convert to UTC and could name the
 * neighbouring day.
 */
const day = (date: Date) =>
  `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
const shown = (range: DateRange) => [day(range.start), day(range.end)];

/**
 * The end is the first day of the next month, so March gives 1 March to 1 April. In December month
 * 12 rolls over to January of the next year.
 */
const thisMonth = (): DateRange => {
  const now = new Date();
  return {
    start: new Date(now.getFullYear(), now.getMonth(), 1),
    end: new Date(now.getFullYear(), now.getMonth() + 1, 1),
  };
};

/**
 * A chart screen's range pickers: the top block and the bottom bar on one controller, whose
 * commits are recorded, and a month-only card between them.
 */
export default function DateRangePickersMount() {
  // Empty dependencies keep one callback identity across renders, so the controller hook is not
  // handed a new function each time.
  const onDateRangeChanged = useCallback((range: DateRange) => record('range', shown(range)), []);
  const controller = useDateRangePickerController({ onDateRangeChanged });
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100vh',
        background: 'var(--color-surface)',
      }}
    >
      <TopDateRangePicker controller={controller} />
      <div style={{ flex: 1, padding: 16 }}>
        <DateRangePickerBox
          title="Focus"
          exclude={['day', 'week', 'year', 'custom']}
          initDateTimeRange={thisMonth()}
          builder={(range) => <p data-testid="box-content">{shown(range).join(' → ')}</p>}
        />
      </div>
      <DateRangePicker controller={controller} />
    </div>
  );
}
