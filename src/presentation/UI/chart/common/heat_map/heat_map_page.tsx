/*
 * Shows the same processed data as a scrolling list of months or of years and moves between the
 * two. The rows carry a `data-row` number, and that number ties the parts together: scrolling
 * reads it to name the month in the bar, and a jump uses it to find the row to scroll to.
 * Switching to years aims at the year of the current month, and tapping a small month leads back
 * to that month's row. A jump is stored as state and carried out once the new view is in the page.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { DateRange } from '../../../../../common/extensions/date_extensions';
import { useTexts } from '../../../../core/texts';
import text from '../../../../style/text.module.css';
import { CustomSlidingSegmentedControl } from '../../../../widgets/custom_sliding_segmented_control';
import { NavigationBarBackButton } from '../../../common/buttons/back_buttons';
import { AppPageScaffold } from '../../../common/layout/app_page_scaffold';
import { dayBackground, HeatMapMonthGrid } from './heat_map';
import {
  dayKey,
  dayStrength,
  heatMapValueText,
  isDateInRange,
  monthAtIndex,
  monthIndexOfTap,
  processAllData,
  smallMonthCells,
  yearPositionOfMonth,
  type HeatMapData,
  type HeatMapValueType,
  type YearData,
} from '../../../../../application/viewmodel/chart/common/heat_map/heat_map_rules';
import styles from './heat_map_page.module.css';

function HeaderText({
  label,
  count,
  unit,
  total,
  type,
}: {
  label: string;
  /**
   * The number of days with data in the month or year, not the sum of their values.
   */
  count: number;
  unit: string;
  /**
   * The sum of the values, written out according to `type`; for focus durations it is in
   * milliseconds.
   */
  total: number;
  type: HeatMapValueType;
}) {
  const texts = useTexts();
  return (
    <div className={styles.header}>
      <p className={`${text.body} ${styles.headerLine}`}>
        {`${label} • ${texts.searchAccumulatedFocus} `}
        <span className={`${text.h3} ${styles.bold}`}>{count}</span>
        {unit}
      </p>
      <p className={`${text.bodySmall} ${styles.valueLine}`}>
        {`${texts.searchAccumulatedFocus} ${heatMapValueText(type, total, texts)}`}
      </p>
    </div>
  );
}

/** A small month of the year view: its title and 42 plain cells; a tap opens the month. */
function SmallMonth({
  year,
  month,
  values,
  range,
  onTap,
}: {
  year: YearData;
  /**
   * Counted from 1 to 12, so one is taken off wherever a Date is built from it.
   */
  month: number;
  values: ReadonlyMap<string, number>;
  range?: DateRange | null;
  /**
   * Attached to both the title and the grid. The two are siblings, so one tap does not fire it
   * twice.
   */
  onTap: () => void;
}) {
  const texts = useTexts();
  return (
    <div className={styles.smallMonth} data-testid="heat-map-small-month">
      <button type="button" className={`${text.bodySmall} ${styles.smallTitle}`} onClick={onTap}>
        {`${String(month)}${texts.heatMapMonthSuffix}`}
      </button>
      <div className={styles.smallGrid} onClick={onTap}>
        {smallMonthCells(year.year, month).map((day, c) => {
          // Places before the first day and after the last are null. A 31-day month that starts on
          // a Sunday needs 6 + 31 = 37 places, which is why six full weeks are set aside for each
          // month.
          if (day === null) return <span key={c} />;
          const date = new Date(year.year, month - 1, day);
          // Out-of-range days leave the same empty cell as a blank, which keeps the remaining days
          // in their columns.
          if (!isDateInRange(date, range)) return <span key={c} />;
          const key = dayKey(date);
          // Membership in the year's list decides this, not the value, so a listed day with the
          // value 0 is still drawn as a day with data. The list and the value map must use the
          // same key format that `dayKey` produces.
          const hasData = year.dates.includes(key);
          return (
            <span
              key={c}
              className={hasData ? styles.smallDayWithData : styles.smallDay}
              style={
                hasData ? dayBackground(dayStrength(values.get(key) ?? 0, year.maximum)) : undefined
              }
              data-day={key}
              data-has-data={hasData}
            />
          );
        })}
      </div>
    </div>
  );
}

/** The first row of a list whose box shows on screen, by the rows' data-row attribute. */
function firstVisibleRow(list: HTMLElement): number | null {
  const box = list.getBoundingClientRect();
  let first: number | null = null;
  for (const row of list.querySelectorAll<HTMLElement>('[data-row]')) {
    const rect = row.getBoundingClientRect();
    // Skips rows wholly above or below the box, and touching an edge counts as outside. With the
    // box top at 100, a row ending at 100 is skipped and one ending at 101 counts.
    if (rect.bottom <= box.top || rect.top >= box.bottom) continue;
    const index = Number(row.dataset['row']);
    // Takes the lowest number and not the first match, so the result does not depend on the order
    // of the rows in the page. For months, row 0 is the newest, so the newest month in view wins.
    if (first === null || index < first) first = index;
  }
  // Stays null when no row overlaps the box; the caller then keeps the month it had.
  return first;
}

/**
 * The daily values as calendars: months from the newest at the bottom upwards, or years with
 * twelve small months each. The top bar names the month in view.
 */
export function HeatMapPage({
  dates,
  values,
  type,
  range,
  onClose,
}: {
  /** Oldest first, each once. */
  dates: readonly string[];
  values: ReadonlyMap<string, number>;
  type: HeatMapValueType;
  range?: DateRange | null;
  onClose: () => void;
}) {
  const texts = useTexts();
  // Processed once: the inputs are fixed for the life of the page.
  const [data] = useState<HeatMapData>(() => processAllData(dates, values));
  const [monthView, setMonthView] = useState(true);
  // A position in `data.months`, where 0 is the newest month. It survives the switch to years,
  // which is how that view knows the year to show.
  const [monthIndex, setMonthIndex] = useState(0);
  /** Where the next view scrolls once drawn. */
  const [jump, setJump] = useState<{ row: number; align: 'end' | 'center' } | null>(null);
  // Both views fill this same element; only its rows are exchanged.
  const list = useRef<HTMLDivElement>(null);

  // A layout effect runs after the new rows are in the page but before the browser paints, so the
  // list is not first seen at the wrong place.
  useLayoutEffect(() => {
    if (!jump || !list.current) return;
    const row = list.current.querySelector<HTMLElement>(`[data-row="${String(jump.row)}"]`);
    row?.scrollIntoView({ block: jump.align });
    // Clearing makes the jump happen once. A target left in state would be used again at the next
    // change of view, where the same row number means something else.
    setJump(null);
  }, [jump, monthView]);

  // The month named in the bar follows the scrolling of the month list.
  useEffect(() => {
    const element = list.current;
    if (!monthView || !element) return undefined;
    let timer = 0;
    // Each scroll event restarts the 120 ms wait, so the rows are measured only after scrolling
    // has paused. Measuring them on each event would force layout work during the movement.
    const onScroll = () => {
      window.clearTimeout(timer);
      timer = window.setTimeout(() => {
        const first = firstVisibleRow(element);
        if (first !== null) setMonthIndex(first);
      }, 120);
    };
    // Passive tells the browser that the handler will not cancel the scroll, so it need not wait
    // for it.
    element.addEventListener('scroll', onScroll, { passive: true });
    // The timer must go together with the listener. If one were left over from the month view, it
    // would find year rows in the same element and store a year's row number as the month index.
    return () => {
      window.clearTimeout(timer);
      element.removeEventListener('scroll', onScroll);
    };
  }, [monthView]);

  const title = type === 'focusDuration' ? texts.heatMapDurationTitle : texts.heatMapCountTitle;
  const shownMonth = monthAtIndex(data, monthIndex);

  // This early return has to stay below the hooks, because React needs the same hooks in the same
  // order on each render. No list exists in this case, so the effects above find a null ref and
  // stop.
  if (dates.length === 0) {
    return (
      <AppPageScaffold resizeToAvoidBottomInset={false}>
        <div className={styles.page}>
          <div className={styles.bar}>
            <NavigationBarBackButton onBack={onClose} label={texts.back} />
          </div>
          <p className={`${text.body} ${styles.noData}`}>{texts.heatMapNoData}</p>
        </div>
      </AppPageScaffold>
    );
  }

  // Segment 0 is months and 1 is years. Only the change to years sets a jump.
  const chooseView = (segment: 0 | 1) => {
    setMonthView(segment === 0);
    if (segment === 1) {
      const position = yearPositionOfMonth(data, monthIndex);
      // Positions count from the oldest year, rows from the newest. With 2023, 2024 and 2025, the
      // year 2023 has position 0 and row 3 - 1 - 0 = 2. The year rows below are numbered by the
      // same formula, and the two must stay in step.
      if (position !== null) setJump({ row: data.years.length - 1 - position, align: 'end' });
    }
  };

  const onMonthTap = (year: number, month: number) => {
    const index = monthIndexOfTap(data, year, month);
    // Null means the tapped month has no row to go to, so the year view stays as it is.
    if (index === null) return;
    // React applies these three updates in one render, so the month rows exist when the jump looks
    // for its target. Setting the index directly also names the month at once, without waiting for
    // the scroll timer.
    setMonthView(true);
    setMonthIndex(index);
    setJump({ row: index, align: 'center' });
  };

  // The month in the bar is faded out in the year view and not removed, so it keeps its space
  // beside the title. Year rows get their numbers before the list is reversed, which puts the
  // newest year first with row 0.
  return (
    <AppPageScaffold resizeToAvoidBottomInset={false}>
      <div
        className={styles.page}
        data-testid="heat-map-page"
        data-view={monthView ? 'month' : 'year'}
      >
        <div className={styles.bar}>
          <NavigationBarBackButton onBack={onClose} label={texts.back} />
          <span className={`${text.title3FixHeight} ${styles.barTitle}`}>{title}</span>
          <span
            className={`${text.title3FixHeight} ${styles.barMonth}`}
            style={{ opacity: monthView ? 1 : 0 }}
            data-testid="heat-map-current-month"
          >
            {shownMonth
              ? `• ${String(shownMonth.getFullYear())}/${String(shownMonth.getMonth() + 1)}`
              : ''}
          </span>
          <span className={styles.spacer} />
          <div className={styles.switch}>
            <CustomSlidingSegmentedControl<0 | 1>
              groupValue={monthView ? 0 : 1}
              onValueChanged={chooseView}
            >
              {[
                [
                  0,
                  <span key="m" className={text.bodySmallFixHeight}>
                    {texts.heatMapMonth}
                  </span>,
                ],
                [
                  1,
                  <span key="y" className={text.bodySmallFixHeight}>
                    {texts.heatMapYear}
                  </span>,
                ],
              ]}
            </CustomSlidingSegmentedControl>
          </div>
        </div>
        {monthView && (
          <>
            <div className={`${text.bodySmall} ${styles.weekdays}`}>
              {texts.heatMapWeekdays.map((day) => (
                <span key={day}>{day}</span>
              ))}
            </div>
            <div className={styles.divider} />
          </>
        )}
        <div
          ref={list}
          className={styles.list}
          data-testid={monthView ? 'heat-map-months' : 'heat-map-years'}
        >
          {monthView
            ? data.months.map((month, i) => (
                <section key={month.month.getTime()} className={styles.monthRow} data-row={i}>
                  <HeaderText
                    label={`${String(month.month.getMonth() + 1)}${texts.heatMapMonthSuffix}`}
                    count={month.dates.length}
                    unit={texts.heatMapDayUnit}
                    total={month.total}
                    type={type}
                  />
                  <HeatMapMonthGrid
                    month={month}
                    values={values}
                    maximum={data.maxValue}
                    type={type}
                    range={range}
                  />
                </section>
              ))
            : data.years
                .map((year, position) => ({ year, row: data.years.length - 1 - position }))
                .reverse()
                .map(({ year, row }) => (
                  <section key={year.year} className={styles.yearRow} data-row={row}>
                    <HeaderText
                      label={`${String(year.year)}${texts.heatMapYearSuffix}`}
                      count={year.dates.length}
                      unit={texts.heatMapDayUnit}
                      total={year.total}
                      type={type}
                    />
                    <div className={styles.yearGrid}>
                      {Array.from({ length: 12 }, (_, m) => (
                        <SmallMonth
                          key={m}
                          year={year}
                          month={m + 1}
                          values={values}
                          range={range}
                          onTap={() => onMonthTap(year.year, m + 1)}
                        />
                      ))}
                    </div>
                  </section>
                ))}
        </div>
      </div>
    </AppPageScaffold>
  );
}
