/*
 * Shows a month calendar in a centred popup and resolves to the end day picked for a repeat.
 * `showEndDatePicker` hands the popup's `close` to `EndDatePicker`, whose only state is the month
 * on view; each button either shifts that month or closes with an answer. The three outcomes must
 * stay distinct for the caller: a date, null to clear, undefined for no choice.
 */
import { useState } from 'react';
import { DateExtensions, formatInLocale } from '../../../../common/extensions/date_extensions';
import { DateTimeUtil } from '../../../../common/utils/date_time_util';
import { useTexts } from '../../../core/texts';
import text from '../../../style/text.module.css';
import { Icon } from '../../common/text/icon';
import type { Popups } from '../../common/menus/popup_host';
import { monthGrid } from '../../common/pickers/month_calendar_grid';
import styles from './repeat.module.css';

/** A tapped day at local midnight; null for the clear button; undefined when left without a choice. */
export type PickedEndDate = Date | null | undefined;

function EndDatePicker({
  start,
  earliest,
  title,
  close,
}: {
  /**
   * Decides the month shown first and the day marked as current; it is not an answer until tapped.
   */
  start: Date;
  /**
   * Inclusive: this day itself can be chosen.
   */
  earliest: Date;
  title: string;
  close: (value?: Date | null) => void;
}) {
  const texts = useTexts();
  // Kept at the first of the month, so that stepping between months has a fixed day to work from.
  const [month, setMonth] = useState(() => DateExtensions.monthStartDay(start));
  // The `Date` constructor carries months over the year's end: December is 11, and 11 + 1 gives
  // January of the next year. Day 1 exists in each month, whereas a 31st would spill into the
  // following one.
  const shift = (months: number) =>
    setMonth(new Date(month.getFullYear(), month.getMonth() + months, 1));
  // Serves twice: the first week supplies the weekday headings, and the flattened weeks give the
  // day buttons. Days from a neighbouring month get the outside style but can be tapped as long as
  // they are not before `earliest`.
  const weeks = monthGrid(month, 1);
  return (
    <div className={`${styles.picker} ${styles.root}`} role="dialog" aria-label={title}>
      <h2 className={`${styles.title} ${text.title3}`}>{title}</h2>
      <button
        type="button"
        className={styles.closeIcon}
        aria-label={texts.todoRepeatClose}
        onClick={() => close()}
      >
        <Icon name="close" size={22} />
      </button>
      <div className={styles.calendarHead}>
        <button
          type="button"
          className={styles.linkButton}
          aria-label={texts.previousMonth}
          onClick={() => shift(-1)}
        >
          <Icon name="chevronLeft" size={22} />
        </button>
        <span className={text.title4} aria-live="polite">
          {DateTimeUtil.generateMonthStr(month, texts).trim()}
        </span>
        <button
          type="button"
          className={styles.linkButton}
          aria-label={texts.nextMonth}
          onClick={() => shift(1)}
        >
          <Icon name="chevronRight" size={22} />
        </button>
      </div>
      <div className={styles.calendarGrid} role="grid">
        {weeks[0]!.map((day) => (
          <span key={`w${day.getDay()}`} className={text.bodySmall}>
            {formatInLocale(day, 'EEEEEE', texts)}
          </span>
        ))}
        {weeks.flat().map((day) => (
          <button
            key={day.getTime()}
            type="button"
            className={`${styles.calendarDay} ${text.body} ${day.getMonth() !== month.getMonth() ? styles.outside : ''}`}
            aria-label={DateExtensions.yyyymmdd(day, texts)}
            aria-current={DateExtensions.isSameDay(day, start) ? 'date' : undefined}
            data-day={`${day.getFullYear()}-${day.getMonth() + 1}-${day.getDate()}`}
            // Days before the earliest one cannot be chosen.
            disabled={!DateExtensions.isSameDayOrAfter(day, earliest)}
            onClick={() => close(DateExtensions.removeTime(day))}
          >
            {day.getDate()}
          </button>
        ))}
      </div>
      <button
        type="button"
        className={`${styles.clear} ${text.title4}`}
        onClick={() => close(null)}
      >
        {texts.todoRepeatClear}
      </button>
    </div>
  );
}

/** Asks for the day a repeat ends, starting on `start`; days before `earliest` are off. */
export function showEndDatePicker(
  popups: Popups,
  start: Date,
  earliest: Date,
  title: string,
): Promise<PickedEndDate> {
  // Tapped days lose their time of day before closing, so the promise gives a date at local
  // midnight, whatever time `start` carried.
  return popups.showCenterPopup<Date | null>((close) => (
    <EndDatePicker start={start} earliest={earliest} title={title} close={close} />
  ));
}
