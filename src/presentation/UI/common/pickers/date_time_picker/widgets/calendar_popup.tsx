import { useState } from 'react';
import { DayPicker } from 'react-day-picker';
import 'react-day-picker/style.css';
import { dateLocaleOf } from '../../../../../../common/extensions/date_extensions';
import { useTexts } from '../../../../../core/texts';
import styles from './calendar_popup.module.css';

const twoDigits = (n: number) => String(n).padStart(2, '0');

/**
 * A month calendar between two dates, in date mode or in date-and-time mode with a time row. Each
 * change is reported at once; in date mode a chosen day also closes the popup (`onDone`).
 */
export default function CalendarPopup({
  initial,
  minDate,
  maxDate,
  withTime,
  onChanged,
  onDone,
}: {
  initial: Date;
  minDate: Date;
  maxDate: Date;
  withTime: boolean;
  onChanged: (time: Date) => void;
  onDone: () => void;
}) {
  const texts = useTexts();
  // What the popup shows between reports is its own, momentary state.
  const [value, setValue] = useState(initial);
  const change = (next: Date) => {
    setValue(next);
    onChanged(next);
  };
  const pickDay = (day: Date | undefined) => {
    if (!day) return;
    const next = new Date(value);
    next.setFullYear(day.getFullYear(), day.getMonth(), day.getDate());
    change(next);
    if (!withTime) onDone();
  };
  const pickTime = (text: string) => {
    const match = /^(\d{2}):(\d{2})$/.exec(text);
    if (!match) return;
    const next = new Date(value);
    next.setHours(Number(match[1]), Number(match[2]));
    change(next);
  };
  return (
    <div className={styles.popup} data-testid="calendar-popup">
      <DayPicker
        mode="single"
        required
        selected={value}
        onSelect={pickDay}
        defaultMonth={value}
        startMonth={minDate}
        endMonth={maxDate}
        disabled={[{ before: minDate }, { after: maxDate }]}
        locale={dateLocaleOf(texts)}
      />
      {withTime && (
        <label className={styles.timeRow}>
          <span>{texts.timeLabel}</span>
          <input
            type="time"
            value={`${twoDigits(value.getHours())}:${twoDigits(value.getMinutes())}`}
            onChange={(e) => pickTime(e.target.value)}
          />
        </label>
      )}
    </div>
  );
}
