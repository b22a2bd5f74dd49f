/*
 * Offers buttons that open the event time picker on a start and end range or on a single time
 * point, with the starting times set to yesterday. Values reported through the picker's callbacks
 * are recorded first as they arrive, and a separate "closed" entry follows when the promise of
 * showTimePicker resolves.
 */
import { TimingType } from '../../../src/domain/record/timing_type';
import { EventTimeManager } from '../../../src/application/viewmodel/common/date_time_picker/event_time_manager';
import { useTimePickerContext } from '../../../src/presentation/UI/common/pickers/date_time_picker/use_time_picker_context';
import { record } from '../events';

/** 09:00 and 10:00 of yesterday: a range that always lies in the past. */
function yesterdayAt(hour: number, minute = 0): Date {
  const day = new Date();
  // On the first of a month the day becomes 0, which Date reads as the last day of the month
  // before.
  return new Date(day.getFullYear(), day.getMonth(), day.getDate() - 1, hour, minute);
}

/**
 * Month and day are not padded while the clock parts are: 5 March 2024 at nine gives "2024-3-5
 * 09:00:00".
 */
const local = (time: Date) =>
  `${time.getFullYear()}-${time.getMonth() + 1}-${time.getDate()} ${String(time.getHours()).padStart(2, '0')}:${String(time.getMinutes()).padStart(2, '0')}:${String(time.getSeconds()).padStart(2, '0')}`;

/**
 * Buttons that open the event date-time picker in each mode; what Confirm reports is recorded as
 * local times, and "closed" when the picker has gone.
 */
export default function DateTimePickerMount() {
  const context = useTimePickerContext();
  // Returns a click handler, so calling it in the JSX opens nothing. The dates passed in are
  // worked out at render, unlike the single point below, whose date is worked out at the click.
  const range = (start: Date, end: Date, initialTimingType: TimingType) => () =>
    void EventTimeManager.showTimePicker(context, {
      initialStartTime: start,
      initialEndTime: end,
      initialTimingType,
      onTimeRangeChanged: (s, e, type) => record('range', [local(s), local(e), type]),
    }).then(() => record('closed'));
  const point = () =>
    void EventTimeManager.showTimePicker(context, {
      timePoint: yesterdayAt(9),
      onTimePointChanged: (time) => record('point', local(time)),
    }).then(() => record('closed'));
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8, padding: 16 }}>
      <button type="button" onClick={range(yesterdayAt(9), yesterdayAt(10), TimingType.countDown)}>
        open range
      </button>
      <button type="button" onClick={range(yesterdayAt(9), yesterdayAt(9), TimingType.countDown)}>
        open equal range
      </button>
      <button type="button" onClick={range(yesterdayAt(9), yesterdayAt(10), TimingType.countUp)}>
        open count-up
      </button>
      <button type="button" onClick={point}>
        open point
      </button>
    </div>
  );
}
