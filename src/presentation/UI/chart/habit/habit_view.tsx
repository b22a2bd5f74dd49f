/*
 * Draws the days of one habit as coloured boxes in one of four layouts: a compact row, a week, a
 * month or a year. HabitView picks the layout and sets the habit's colours as CSS variables on the
 * outer element, where the nested parts can inherit them. The small components below it each take
 * the whole result and draw one piece, and the layouts combine them. Positions and box kinds come
 * from the rules module, so this code only maps them to elements and class names.
 */
import type { CSSProperties, ReactNode } from 'react';
import { DateTimeUtil } from '../../../../common/utils/date_time_util';
import type { ClockInResult } from '../../../../domain/statistics/value/habit_clock_in';
import { useTexts } from '../../../core/texts';
import { useBrightness } from '../../../core/theme_mode';
import { cssColor } from '../../../style/css_variables';
import { readableTextColor } from '../common/color/readable_text_color';
import { Icon } from '../../common/text/icon';
import { dayBoxKind, habitViewType, leadingEmptyCells, yearlyRows } from './habit_view_rules';
import styles from './habit_view.module.css';

/**
 * Weekday numbers as getWeekStr takes them, beginning with Monday to match the grid's columns.
 */
const WEEKDAYS = [1, 2, 3, 4, 5, 6, 7];

/**
 * The kind is both the class name and the data-day value, so every kind the rules can return needs
 * a class of that name in the stylesheet.
 */
function DayBox({ value, small = false }: { value: number; small?: boolean }) {
  const kind = dayBoxKind(value);
  return (
    <span
      className={`${styles.box} ${styles[kind]} ${small ? styles.smallBox : ''}`}
      data-day={kind}
    />
  );
}

/** Seven columns from Monday: the weekday header, blanks before the first day, one box a day. */
function DayGrid({
  result,
  showWeekHeader = true,
}: {
  result: ClockInResult;
  showWeekHeader?: boolean;
}) {
  const texts = useTexts();
  // Puts the first day under its own weekday: a range starting on a Thursday needs three blanks,
  // for Monday to Wednesday. From there dayResults fills the cells in order, one entry a day, so a
  // gap in that list would shift all the days after it.
  const blanks = leadingEmptyCells(result.dateRange.start);
  return (
    <div className={styles.grid} data-testid="habit-day-grid">
      {showWeekHeader &&
        WEEKDAYS.map((weekday) => (
          <span key={`w${weekday}`} className={styles.weekday}>
            {DateTimeUtil.getWeekStr(weekday, texts)}
          </span>
        ))}
      {Array.from({ length: blanks }, (_, i) => (
        <span key={`b${i}`} className={styles.cell} data-blank />
      ))}
      {result.dayResults.map((value, i) => (
        <span key={i} className={styles.cell}>
          <DayBox value={value} />
        </span>
      ))}
    </div>
  );
}

function CountText({ result }: { result: ClockInResult }) {
  const texts = useTexts();
  // The count also goes to the unit's text, so the wording can depend on the number.
  const count = result.totalClockInDays;
  return (
    <span className={styles.count} data-testid="habit-count">
      {count}
      <small className={styles.unit}>{texts.habitDayUnit(count)}</small>
    </span>
  );
}

/**
 * Hidden from screen readers; both layouts that use it show the habit's name beside it.
 */
function HabitIcon({ result, sizeClass }: { result: ClockInResult; sizeClass: string }) {
  return (
    <span className={`${styles.icon} ${sizeClass}`} aria-hidden>
      {result.icon}
    </span>
  );
}

function Name({ result }: { result: ClockInResult }) {
  return <span className={styles.name}>{result.habitName}</span>;
}

function Chevron({ size }: { size: number }) {
  return (
    <span className={styles.chevron} aria-hidden>
      <Icon name="chevronRight" size={size} />
    </span>
  );
}

function MonthHeader({ result }: { result: ClockInResult }) {
  return (
    <div className={styles.header}>
      <span className={styles.indicator} />
      <Name result={result} />
      <CountText result={result} />
      <Chevron size={14} />
    </div>
  );
}

function YearRows({ result }: { result: ClockInResult }) {
  // Each row stands for a month and holds, at a day's position, the index of that day in
  // dayResults. Rows are numbered from their position, so row 0 is labelled 1.
  const rows = yearlyRows(result.dateRange.start, result.dayResults.length);
  return (
    <div className={styles.year}>
      {rows.map((days, month) => (
        <div key={month} className={styles.monthRow} data-month={month + 1}>
          <span className={styles.monthNumber}>{month + 1}</span>
          {Array.from({ length: 31 }, (_, day) => {
            // Every row gets 31 cells to keep the columns aligned, so in April the last one stays
            // empty. Index 0 is a real day, the first of the range, which is why the check names
            // undefined and null: a plain truth test would drop that day's box.
            const index = days[day];
            return (
              <span key={day} className={styles.yearCell}>
                {index !== undefined && index !== null && (
                  <DayBox value={result.dayResults[index]!} small />
                )}
              </span>
            );
          })}
        </div>
      ))}
    </div>
  );
}

/**
 * One habit's days as a calendar of boxes: weekly, monthly or yearly by the length of its range,
 * or one compact row. Tapping it calls `onTap`; without one it is a picture.
 */
export function HabitView({
  clockInResult: result,
  onTap,
  isMini = false,
}: {
  clockInResult: ClockInResult;
  onTap?: () => void;
  isMini?: boolean;
}) {
  // isMini wins over the range: a compact row stays compact whether it covers a week or a year.
  const layout = isMini ? 'mini' : habitViewType(result.dateRange);
  const brightness = useBrightness();
  // The cast is needed because CSSProperties does not know custom properties. The text colour
  // depends on the habit's colour and the current brightness, so it is worked out again when the
  // theme changes.
  const style = {
    '--habit-color': cssColor(result.color),
    '--habit-text-color': cssColor(readableTextColor(result.color, brightness)),
  } as CSSProperties;
  let body: ReactNode;
  switch (layout) {
    case 'mini':
      // The weekday header is left out here, but the grid still adds its leading blanks, so days
      // keep their weekday columns.
      body = (
        <>
          <span className={styles.miniLeft}>
            <HabitIcon result={result} sizeClass={styles.iconXl ?? ''} />
            <Name result={result} />
          </span>
          <span className={styles.miniRight}>
            <DayGrid result={result} showWeekHeader={false} />
          </span>
        </>
      );
      break;
    case 'weekly':
      body = (
        <>
          <HabitIcon result={result} sizeClass={styles.iconOffset ?? ''} />
          <span className={styles.weekColumn}>
            <span className={styles.weekTitle}>
              <Name result={result} />
              <CountText result={result} />
            </span>
            <DayGrid result={result} />
          </span>
          <Chevron size={20} />
        </>
      );
      break;
    case 'monthly':
      body = (
        <>
          <MonthHeader result={result} />
          <DayGrid result={result} />
        </>
      );
      break;
    case 'yearly':
      body = (
        <>
          <MonthHeader result={result} />
          <YearRows result={result} />
        </>
      );
      break;
  }
  // The layout name doubles as a class name and as data-layout. A new layout therefore needs a
  // class in the stylesheet as well as a case above; without a case the body would stay undefined.
  const className = `${styles.view} ${styles[layout]}`;
  const data = { 'data-testid': 'habit-view', 'data-layout': layout, 'data-habit-id': result.id };
  // Without a handler it is a plain div, so it takes no focus and is not announced as a button.
  if (!onTap) {
    return (
      <div className={className} style={style} {...data}>
        {body}
      </div>
    );
  }
  // The label replaces the content for screen readers, which then read the habit's name and not
  // the count or the boxes.
  return (
    <button
      type="button"
      className={className}
      style={style}
      aria-label={result.habitName}
      onClick={onTap}
      {...data}
    >
      {body}
    </button>
  );
}
