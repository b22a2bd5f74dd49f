/*
 * Draws one month as a grid of day buttons and leaves the selection to the caller. A tap builds a
 * new array and hands it to `onChanged`; the highlight follows only once the caller passes that
 * array back as `selected`. Only the month on display is state here, so paging with the chevrons
 * leaves the selection alone. `monthGrid` yields whole weeks, so days of the neighbouring months
 * can appear too and follow the same `lastDate` rule.
 */
import { useState } from 'react';
import {
  DateExtensions,
  formatInLocale,
  dateLocaleOf,
} from '../../../../common/extensions/date_extensions';
import { DateTimeUtil } from '../../../../common/utils/date_time_util';
import { useTexts } from '../../../core/texts';
import text from '../../../style/text.module.css';
import { Icon } from '../text/icon';
import { isSelectable, monthGrid, toggleDay } from './month_calendar_grid';
import styles from './month_calendar.module.css';

const chevronSize = 16;

/**
 * A month of days in multiple selection: each tap reports the new selection (the day added, or
 * removed when it was selected). Days after `lastDate` cannot be tapped.
 */
export function MonthCalendar({
  selected,
  lastDate,
  onChanged,
}: {
  /**
   * The order matters: the last element picks the month shown first, and an empty array opens the
   * current month. Later changes do not turn the page, because the state initializer runs once.
   */
  selected: readonly Date[];
  lastDate?: Date;
  onChanged: (selection: Date[]) => void;
}) {
  const texts = useTexts();
  // Which month shows is the calendar's own, momentary state.
  const [month, setMonth] = useState(() =>
    DateExtensions.monthStartDay(selected.at(-1) ?? new Date()),
  );
  // A locale without a first weekday counts as starting on Sunday (0).
  const weekStartsOn = dateLocaleOf(texts).options?.weekStartsOn ?? 0;
  const weeks = monthGrid(month, weekStartsOn);
  // Starting from day 1 keeps a shift from 31 January from skipping February. `Date` carries the
  // year: month 11 plus 1 becomes January of the next one.
  const shift = (months: number) =>
    setMonth(new Date(month.getFullYear(), month.getMonth() + months, 1));

  return (
    <div className={styles.calendar}>
      <div className={styles.head}>
        <button
          type="button"
          className={styles.chevron}
          aria-label={texts.previousMonth}
          onClick={() => shift(-1)}
        >
          <Icon name="chevronLeft" size={chevronSize} />
        </button>
        <span className={text.title3} aria-live="polite">
          {DateTimeUtil.generateMonthStr(month, texts).trim()}
        </span>
        <button
          type="button"
          className={styles.chevron}
          aria-label={texts.nextMonth}
          onClick={() => shift(1)}
        >
          <Icon name="chevronRight" size={chevronSize} />
        </button>
      </div>
      <div className={styles.grid} role="grid">
        {weeks[0]!.map((day) => (
          <span key={`w${day.getDay()}`} className={`${text.bodySmall} ${styles.weekday}`}>
            {formatInLocale(day, 'EEEEEE', texts)}
          </span>
        ))}
        {weeks.flat().map((day) => {
          // Compared by day, so a selected date may carry a time although the cells are midnights.
          const isSelected = selected.some((d) => DateExtensions.isSameDay(d, day));
          const outside = day.getMonth() !== month.getMonth();
          const classes = [
            styles.day,
            outside ? styles.outside : '',
            isSelected ? styles.selected : '',
          ];
          return (
            <button
              key={day.getTime()}
              type="button"
              className={`${text.body} ${classes.filter(Boolean).join(' ')}`}
              aria-label={DateExtensions.yyyymmdd(day, texts)}
              aria-pressed={isSelected}
              disabled={!isSelectable(day, lastDate)}
              onClick={() => onChanged(toggleDay(selected, day))}
            >
              {day.getDate()}
            </button>
          );
        })}
      </div>
    </div>
  );
}
