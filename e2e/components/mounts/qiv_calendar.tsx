import { LazyQivCalendarDataPicker } from '../../../src/presentation/widgets/qiv_calendar_data_picker/qiv_calendar_data_picker_lazy';
import { record } from '../events';

const day = (date: Date) =>
  `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;

/** The calendar as the export screen uses it: a range up to today, with the quick ranges. */
export default function QivCalendarMount() {
  const now = new Date();
  return (
    <div style={{ height: 320, background: 'var(--color-surface)' }}>
      <LazyQivCalendarDataPicker
        calendarType="range"
        showQuickRanges
        lastDate={new Date(now.getFullYear(), now.getMonth(), now.getDate())}
        onValueChanged={(dates) => record('changed', dates.map(day))}
      />
    </div>
  );
}
