/*
 * Renders a month grid for one day and, when asked, hour and minute selects under it. A pick
 * copies the current value, changes only the picked part and goes to onChanged; the chosen date is
 * not kept here, so the selection moves only when the parent passes a new value. The grid is
 * limited by whole days, so a time beyond min or max on a boundary day can still be reported and
 * the caller has to clamp it.
 */
import { DayPicker } from 'react-day-picker';
import { enUS, zhCN, zhHK } from 'react-day-picker/locale';
import 'react-day-picker/style.css';
import text from '../../../../style/text.module.css';
import { useTexts } from '../../../../core/texts';
import styles from './date_picker_calendar.module.css';

const pad = (n: number) => String(n).padStart(2, '0');

/** A month grid and, in date-time mode, a time row with minutes in steps. */
export default function DatePickerCalendar({
  value,
  withTime,
  minuteInterval,
  min,
  max,
  onChanged,
}: {
  value: Date;
  withTime: boolean;
  minuteInterval: number;
  min: Date;
  max: Date;
  onChanged: (dateTime: Date) => void;
}) {
  const texts = useTexts();
  const locale = texts.localeName === 'en' ? enUS : texts.localeName === 'zh_HK' ? zhHK : zhCN;
  const withParts = (parts: { day?: Date; hour?: number; minute?: number }) => {
    // Works on a copy, because the setters below would otherwise change the parent's own date
    // object.
    const next = new Date(value);
    // Year, month and day go in with one call: moving 31 January to February by month alone would
    // roll over into March.
    if (parts.day)
      next.setFullYear(parts.day.getFullYear(), parts.day.getMonth(), parts.day.getDate());
    // Hour 0 and minute 0 are valid picks, hence the tests against undefined.
    if (parts.hour !== undefined) next.setHours(parts.hour);
    if (parts.minute !== undefined) next.setMinutes(parts.minute);
    return next;
  };
  const minDay = new Date(min.getFullYear(), min.getMonth(), min.getDate());
  const maxDay = new Date(max.getFullYear(), max.getMonth(), max.getDate());
  // An interval of 15 gives 0, 15, 30, 45, and rounding up keeps the last step of an uneven one:
  // 25 gives 0, 25, 50. The select shows a minute between steps as the lower step, 37 as 30 for an
  // interval of 15, without changing the value.
  const minutes = Array.from(
    { length: Math.ceil(60 / minuteInterval) },
    (_, i) => i * minuteInterval,
  );
  return (
    <div className={styles.calendar}>
      <DayPicker
        mode="single"
        required
        locale={locale}
        weekStartsOn={1}
        selected={value}
        defaultMonth={value}
        startMonth={minDay}
        endMonth={maxDay}
        disabled={[{ before: minDay }, { after: maxDay }]}
        onSelect={(day) => onChanged(withParts({ day }))}
      />
      {withTime && (
        <div className={`${styles.timeRow} ${text.title3}`}>
          <span>{texts.formDatePickerTime}</span>
          <span className={styles.time}>
            <select
              aria-label={texts.formPickerHour}
              className={text.title3}
              value={value.getHours()}
              onChange={(event) => onChanged(withParts({ hour: Number(event.target.value) }))}
            >
              {Array.from({ length: 24 }, (_, h) => (
                <option key={h} value={h}>
                  {pad(h)}
                </option>
              ))}
            </select>
            :
            <select
              aria-label={texts.formPickerMinute}
              className={text.title3}
              value={value.getMinutes() - (value.getMinutes() % minuteInterval)}
              onChange={(event) => onChanged(withParts({ minute: Number(event.target.value) }))}
            >
              {minutes.map((m) => (
                <option key={m} value={m}>
                  {pad(m)}
                </option>
              ))}
            </select>
          </span>
        </div>
      )}
    </div>
  );
}
