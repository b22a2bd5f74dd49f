/*
 * Turns day keys and their values into month grids with one shaded cell per day. The whole data
 * set is processed once, and its overall maximum goes to each month, so equal values have equal
 * shades wherever they appear. A grid lays out its cells, glows the days with data and keeps track
 * of the tapped day whose bubble is open. The grid and the glow are exported because the full heat
 * map page draws with them too.
 */
import { useMemo, useState, type CSSProperties } from 'react';
import type { DateRange } from '../../../../../common/extensions/date_extensions';
import { DateExtensions } from '../../../../../common/extensions/date_extensions';
import { DateTimeUtil } from '../../../../../common/utils/date_time_util';
import { useTexts } from '../../../../core/texts';
import text from '../../../../style/text.module.css';
import { ConsumingTimeText } from '../recap/recap_components';
import {
  dayStrength,
  isDateInRange,
  monthGridCells,
  parseDayKey,
  processAllData,
  type HeatMapValueType,
  type MonthData,
} from '../../../../../application/viewmodel/chart/common/heat_map/heat_map_rules';
import styles from './heat_map.module.css';

/** The glow of a day with data: the primary colour at opacities that follow its strength. */
export function dayBackground(s: number): CSSProperties {
  // Gives a percentage with one decimal. At strength 0.5 the four stops come out at 50%, 47.5%,
  // 37.5% and 35%, so the glow fades towards its edge by the same proportions at any strength.
  const at = (share: number) =>
    `color-mix(in srgb, var(--color-primary) ${Math.round(share * s * 1000) / 10}%, transparent)`;
  return {
    background: `radial-gradient(ellipse 116% 116% at 50% 0%, ${at(1)} 0%, ${at(0.95)} 65%, ${at(0.75)} 85%, ${at(0.7)} 100%)`,
  };
}

/** The value line of a day's bubble: a duration, or a count with its word. */
function PopupValue({ type, value }: { type: HeatMapValueType; value: number }) {
  const texts = useTexts();
  // Values of this type are milliseconds. Any other type falls through to the plain number with
  // the count suffix.
  if (type === 'focusDuration') {
    return <ConsumingTimeText milliseconds={value} numberClass={text.h3Large} />;
  }
  return (
    <span className={styles.popupValue}>
      <span className={`${text.h3Large} ${styles.bold}`}>{value}</span>
      <span className={text.bodyFixHeight}>{texts.focusCountSuffix}</span>
    </span>
  );
}

/** One month as a grid of day cells, weeks from Monday, strength by the day's share. */
export function HeatMapMonthGrid({
  month,
  values,
  maximum,
  type,
  range,
}: {
  month: MonthData;
  values: ReadonlyMap<string, number>;
  maximum: number;
  type: HeatMapValueType;
  /**
   * Null sets no limit, so the days of the month are all drawn.
   */
  range?: DateRange | null;
}) {
  const texts = useTexts();
  // Holds one day key, so opening a second bubble closes the first. Each month has its own state,
  // and bubbles in different months do not affect each other.
  const [open, setOpen] = useState<string | null>(null);
  return (
    <div className={styles.grid} data-testid="heat-map-month">
      {monthGridCells(month).map((cell, i) => {
        // Blanks have no day key, so they are keyed by position; the prefix keeps them apart from
        // the keys of real days.
        if (cell.kind === 'blank') return <span key={`b${i}`} />;
        const date = parseDayKey(cell.key);
        // A day outside the range still leaves an empty span behind. Dropping it would shift the
        // following days into the wrong weekday column.
        if (!isDateInRange(date, range)) {
          return <span key={cell.key} data-day={cell.key} data-blank="true" />;
        }
        // A day missing from the map counts as 0. With a maximum of 100, a value of 50 gives 0.5,
        // but 10 gives 0.3 and not 0.1, so weak days stay visible.
        const strength = dayStrength(values.get(cell.key) ?? 0, maximum);
        return (
          <span key={cell.key} className={styles.cellBox}>
            <button
              type="button"
              className={`${text.title3FixHeight} ${cell.hasData ? styles.dayWithData : styles.day}`}
              style={cell.hasData ? dayBackground(strength) : undefined}
              data-day={cell.key}
              data-strength={cell.hasData ? strength : undefined}
              onClick={() => setOpen(open === cell.key ? null : cell.key)}
            >
              {cell.day}
            </button>
            {open === cell.key && (
              <span className={styles.popup} role="dialog" onClick={() => setOpen(null)}>
                <span className={styles.popupBar} />
                <span className={styles.popupColumn}>
                  <PopupValue type={type} value={values.get(cell.key) ?? 0} />
                  <span className={`${text.bodySmallFixHeight} ${styles.popupDate}`}>
                    {DateExtensions.yyyymmdd(date, texts)}
                  </span>
                </span>
              </span>
            )}
          </span>
        );
      })}
    </div>
  );
}

/** The days with a value as month grids, newest month first, under their month's name. */
export function HeatMap({
  dates,
  values,
  type,
  range,
}: {
  /**
   * Day keys such as 2024-11-30. They are read on the first render only, so showing other days
   * takes a fresh mount, for instance under another React key.
   */
  dates: readonly string[];
  values: ReadonlyMap<string, number>;
  type: HeatMapValueType;
  range?: DateRange | null;
}) {
  const texts = useTexts();
  // Processed once: the inputs are fixed for the life of the view.
  const [data] = useState(() => processAllData(dates, values));
  const months = useMemo(() => data.months, [data]);
  return (
    <div className={styles.list} data-testid="heat-map">
      {months.map((month) => (
        <section key={month.month.getTime()} className={styles.month}>
          <h3 className={`${text.h3FixHeight} ${styles.monthTitle}`}>
            {DateTimeUtil.generateMonthStr(month.month, texts).trim()}
          </h3>
          <HeatMapMonthGrid
            month={month}
            values={values}
            maximum={data.maxValue}
            type={type}
            range={range}
          />
        </section>
      ))}
    </div>
  );
}
