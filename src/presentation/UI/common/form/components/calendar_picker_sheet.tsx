/*
 * Draws a sheet of phone calendars and reports the outcome through one callback. A row calls close
 * with its calendar, while the header button calls it with nothing, so the caller can tell a
 * dismissal from a choice. The check mark goes to the row holding the very object passed as
 * selected; an equal copy would leave the list unmarked.
 */
import text from '../../../../style/text.module.css';
import type { PhoneCalendar } from '../../../../../domain/calendar/phone_calendar';
import { useTexts } from '../../../../core/texts';
import { Icon } from '../../text/icon';
import styles from './calendar_picker_sheet.module.css';

/** The 12-by-12 dot of a calendar's ARGB colour; grey without one. */
export function calendarDotColor(color: number | null): string {
  if (color === null) return 'var(--color-grey-400)';
  // The unsigned shift and the mask keep each channel within 0 to 255 even for a negative 32-bit
  // value: -1 gives 255 four times.
  const a = (color >>> 24) & 0xff;
  const r = (color >>> 16) & 0xff;
  const g = (color >>> 8) & 0xff;
  const b = color & 0xff;
  // CSS wants alpha as a fraction, so 128 becomes 0.502; Number drops the trailing zero that
  // toFixed leaves.
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(4))})`;
}

/** The list of phone calendars; a tap closes the sheet with that calendar. */
export function CalendarPickerSheet({
  calendars,
  selectedCalendar,
  title,
  close,
}: {
  calendars: readonly PhoneCalendar[];
  selectedCalendar: PhoneCalendar | null;
  title: string;
  close: (calendar?: PhoneCalendar) => void;
}) {
  const texts = useTexts();
  return (
    <div className={styles.sheet}>
      <div className={styles.header}>
        <span className={text.title3}>{title}</span>
        <button
          type="button"
          className={styles.close}
          aria-label={texts.close}
          onClick={() => close()}
        >
          <Icon name="keyboardArrowDown" size={22} />
        </button>
      </div>
      <ul className={styles.list}>
        {calendars.map((calendar, index) => (
          <li key={calendar.id ?? index}>
            <button type="button" className={styles.item} onClick={() => close(calendar)}>
              <span
                className={styles.dot}
                style={{ background: calendarDotColor(calendar.color) }}
              />
              <span className={`${styles.name} ${text.body}`}>
                {calendar.name ?? texts.formUnknownCalendar}
              </span>
              {calendar === selectedCalendar && <Icon name="check" size={18} />}
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}
