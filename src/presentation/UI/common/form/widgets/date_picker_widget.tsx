import { lazy, Suspense, useRef, useState, type UIEvent } from 'react';
import { DateElementMode, type DateElementData } from '../config/date_element_data';
import { clampDateTime, DEFAULT_MAX_AHEAD_MS, PendingDateGate } from './date_picker_gate';
import styles from './pickers.module.css';

// The calendar library loads with the first open date row, never with the first screen.
const DatePickerCalendar = lazy(() => import('./date_picker_calendar'));

/** An inline month calendar for a date value; hands a choice on once the user has let go. */
export function DatePickerWidget({
  data,
  onChanged,
  now = Date.now,
}: {
  data: DateElementData;
  onChanged: (data: DateElementData) => void;
  now?: () => number;
}) {
  const minimumDateTime = data.minDateTime;
  const maximumDateTime = data.maxDateTime ?? new Date(now() + DEFAULT_MAX_AHEAD_MS);
  const [gate] = useState(() => new PendingDateGate());
  const handOn = (dateTime: Date | null) => {
    if (dateTime) onChanged(data.copyWith({ dateTime }));
  };
  const scrolling = useRef(false);
  const onScroll = (event: UIEvent) => {
    // Scrolls inside the calendar stay inside it.
    event.stopPropagation();
    if (scrolling.current) return;
    scrolling.current = true;
    gate.scrollStart();
  };
  const onScrollEnd = (event: UIEvent) => {
    event.stopPropagation();
    scrolling.current = false;
    handOn(gate.scrollEnd());
  };
  return (
    <div
      className={styles.calendarBox}
      onPointerDown={() => gate.panStart()}
      onPointerUp={() => handOn(gate.panEnd())}
      onPointerCancel={() => gate.panCancel()}
      onScrollCapture={onScroll}
      onScrollEndCapture={onScrollEnd}
    >
      <Suspense fallback={<div className={styles.calendarPlaceholder} />}>
        <DatePickerCalendar
          value={data.dateTime}
          withTime={data.mode === DateElementMode.dateTime}
          minuteInterval={data.minuteInterval}
          min={minimumDateTime}
          max={maximumDateTime}
          onChanged={(dateTime) =>
            handOn(gate.report(clampDateTime(dateTime, minimumDateTime, maximumDateTime)))
          }
        />
      </Suspense>
    </div>
  );
}
