/*
 * Draws rows as a ring with a text in the hole, and holds which section is selected. A press on
 * the ring changes the selected index, from which both the chart option and the centre are
 * derived. The centre shows the total or the selected row, clears the selection when clicked, and
 * passes a tap on the row's name to the caller.
 */
import { useMemo, useState } from 'react';
import { DateTimeUtil } from '../../../../common/utils/date_time_util';
import type { TimeDistributionBaseData } from '../../../../domain/statistics/value/time_distribution';
import { useTexts } from '../../../core/texts';
import text from '../../../style/text.module.css';
import { EChartsView } from '../../../widgets/line_chart/echarts_view';
import { FittedText } from '../../common/text/fitted_text';
import { Icon } from '../../common/text/icon';
import { nextSelection, pieSections, timePieChartOption } from './time_distribution_rules';
import styles from './time_distribution.module.css';

/** The theme colour a chart option needs as a concrete value. */
function themeColor(name: string, fallback: string): string {
  // A custom property that is not set reads as an empty string, which `||` replaces with the
  // fallback.
  const value = getComputedStyle(document.documentElement).getPropertyValue(name).trim();
  return value || fallback;
}

function scaleOf(): number {
  const value = Number.parseFloat(
    getComputedStyle(document.documentElement).getPropertyValue('--scale'),
  );
  // An unset property parses to NaN; that, zero and negative values all become 1, so the label
  // size never collapses.
  return Number.isFinite(value) && value > 0 ? value : 1;
}

/**
 * The rows of one level as a ring, the total or the pressed row's time in its centre. New rows
 * clear the selection.
 */
export function TimePieChart({
  size,
  data,
  onTap,
}: {
  size: number;
  data: readonly TimeDistributionBaseData[];
  onTap?: (row: TimeDistributionBaseData) => void;
}) {
  const [shownData, setShownData] = useState(data);
  const [selected, setSelected] = useState(-1);
  // Setting state during render makes React start over before the children are drawn, so an old
  // index is never shown against new rows. The comparison is by identity: a caller that builds a
  // new array at each render also clears the selection each time.
  if (shownData !== data) {
    setShownData(data);
    setSelected(-1);
  }
  // The same option object is kept until the rows, selection or size change, so other re-renders
  // hand the chart nothing new.
  const option = useMemo(
    () =>
      timePieChartOption(pieSections(data, selected), {
        size,
        onPrimary: themeColor('--color-on-primary', '#f6f6fa'),
        scale: scaleOf(),
      }),
    [data, selected, size],
  );
  // Must use the same limit as `pieSections`. When no row reaches it, the ring still has one plain
  // section, and a press on that must not select a row.
  const shownCount = data.filter((row) => row.consumingTime >= 1).length;
  // The selected section reaches size / 4 × 2.1 = 0.525 of the size, which is 0.025 beyond half
  // the square. For a size of 260 that is 6.5, rounded up to 7, plus 2 to spare: 9.
  const outset = Math.ceil(size * 0.025) + 2;
  // A section's index serves as an index into `data`, which holds only while rows with time come
  // before those without. With nothing selected, `data[-1]` is undefined and becomes null.
  return (
    <div className={styles.pie} style={{ width: size, height: size }} data-testid="time-pie-chart">
      {/* Room around the square for the wider selected section. */}
      <div className={styles.ring} style={{ inset: -outset }}>
        <EChartsView
          option={option}
          testId="time-pie-ring"
          onPress={(index) =>
            setSelected((current) =>
              shownCount === 0
                ? -1
                : nextSelection(current, index !== null && index < shownCount ? index : null),
            )
          }
        />
      </div>
      <PieCentre
        size={size}
        data={data}
        selected={data[selected] ?? null}
        onClear={() => setSelected(-1)}
        onTap={onTap}
      />
    </div>
  );
}

function PieCentre({
  size,
  data,
  selected,
  onClear,
  onTap,
}: {
  size: number;
  data: readonly TimeDistributionBaseData[];
  selected: TimeDistributionBaseData | null;
  onClear: () => void;
  onTap?: (row: TimeDistributionBaseData) => void;
}) {
  const texts = useTexts();
  // The hole's diameter is half the size; taking off 4 leaves 2 free on each side, so a size of
  // 260 gives 126.
  const diameter = size / 2 - 4;
  const total = data.reduce((sum, row) => sum + row.consumingTime, 0);
  let body;
  // An empty list gets the text for no records, while rows that all hold 0 still show a total.
  if (data.length === 0) {
    body = <span className={text.bodyFixHeight}>{texts.timeDistributionNoRecords}</span>;
  } else if (selected === null) {
    body = (
      <FittedText
        text={DateTimeUtil.generateTimingCountShowStr(total, texts)}
        className={`${text.h2} ${styles.centreTime}`}
        max={24}
        min={10}
      />
    );
  } else {
    body = (
      <span className={styles.centreColumn}>
        <span style={{ height: diameter * 0.36 }} />
        <FittedText
          text={DateTimeUtil.generateTimingCountShowStr(selected.consumingTime, texts)}
          className={`${text.h2} ${styles.centreTime}`}
          max={24}
          min={10}
        />
        <button
          type="button"
          className={`${text.bodySmallFixHeight} ${styles.centreName}`}
          onClick={(event) => {
            // Otherwise the click would bubble to the surrounding centre and clear the selection
            // as well.
            event.stopPropagation();
            // Without an `onTap`, as in the sample and the share picture, the name does nothing.
            onTap?.(selected);
          }}
        >
          <span className={styles.ellipsis}>{selected.name}</span>
          <Icon name="chevronRight" size="calc(var(--scale) * 16px)" />
        </button>
      </span>
    );
  }
  return (
    <div
      className={styles.centre}
      style={{ width: diameter, height: diameter }}
      onClick={onClear}
      data-testid="time-pie-centre"
    >
      {body}
    </div>
  );
}
