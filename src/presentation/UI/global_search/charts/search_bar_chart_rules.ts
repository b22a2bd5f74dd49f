import type { BarSeriesOption, EChartsOption } from 'echarts';
import { DateRangeExtensions, type DateRange } from '../../../../common/extensions/date_extensions';
import { DateRangeTypeEnum } from '../../../../common/enum/date_range_type_enum';
import type { ChartEvent } from '../../../../domain/statistics/value/chart_event';
import { conventToSingleFocusDistributionList } from '../../../../domain/statistics/value/single_focus_distribution';
import { Format } from '../../../../application/common/format';

/** One bar of the duration chart. */
interface BarData {
  readonly minutes: number;
}

/** The duration chart's bars, their largest value and the label of each bar ("" for none). */
export interface ChartData {
  readonly bars: readonly BarData[];
  readonly maxValue: number;
  readonly labelOf: (index: number) => string;
}

const WEEKDAY_LABELS = ['一', '二', '三', '四', '五', '六', '日'];

/** Minutes of the events that start inside the range, summed per bar index. */
function sumBars(
  count: number,
  events: readonly ChartEvent[],
  range: DateRange,
  barOf: (start: Date) => number,
): BarData[] {
  const minutes = new Array<number>(count).fill(0);
  const from = range.start.getTime();
  const to = range.end.getTime();
  for (const event of events) {
    // A second record that began before the range keeps its start; it belongs to no bar.
    if (event.fromTimestamp < from || event.fromTimestamp >= to) continue;
    const index = barOf(new Date(event.fromTimestamp));
    if (index >= 0 && index < count) {
      minutes[index] = (minutes[index] ?? 0) + Math.max(0, event.consumingTime) / 60_000;
    }
  }
  return minutes.map((value) => ({ minutes: value }));
}

/** The day label of a month of `days` days: 1, the multiples of 5 not crowding the end, the last. */
function monthDayLabel(day: number, days: number): string {
  if (day === 1 || day === days || (day % 5 === 0 && days - day >= 2)) return String(day);
  return '';
}

/** Days from the range's start to the 1st of the next month, whatever the range's end. */
function daysOfMonth(start: Date): number {
  return new Date(start.getFullYear(), start.getMonth() + 1, 0).getDate();
}

/**
 * The bars of the range's kind: weekdays of a week, days of a month, months of a year. A day or
 * custom range (the page never gives one) shows its days, labelled as a month's.
 */
export function generateChartData(range: DateRange, events: readonly ChartEvent[]): ChartData {
  const kind = DateRangeExtensions.type(range);
  let bars: BarData[];
  let labelOf: (index: number) => string;
  if (kind === DateRangeTypeEnum.week) {
    bars = sumBars(7, events, range, (start) => (start.getDay() + 6) % 7);
    labelOf = (index) => WEEKDAY_LABELS[index] ?? '';
  } else if (kind === DateRangeTypeEnum.month) {
    const days = daysOfMonth(range.start);
    bars = sumBars(days, events, range, (start) => start.getDate() - 1);
    labelOf = (index) => monthDayLabel(index + 1, days);
  } else if (kind === DateRangeTypeEnum.year) {
    bars = sumBars(12, events, range, (start) => start.getMonth());
    labelOf = (index) => String(index + 1);
  } else {
    const days = Math.max(1, DateRangeExtensions.durationInDays(range));
    const first = range.start;
    const dayStart = (offset: number) =>
      new Date(first.getFullYear(), first.getMonth(), first.getDate() + offset).getTime();
    bars = sumBars(days, events, range, (start) => {
      let index = 0;
      while (index + 1 < days && dayStart(index + 1) <= start.getTime()) index++;
      return index;
    });
    labelOf = (index) => monthDayLabel(index + 1, days);
  }
  const maxValue = bars.reduce((max, bar) => Math.max(max, bar.minutes), 0);
  return { bars, maxValue, labelOf };
}

/** The duration chart's base in minutes: the next whole hour with a margin, 4 h when empty. */
export function durationBase(maxValue: number): number {
  return maxValue > 0 ? Math.ceil(maxValue / 60 + 0.1) * 60 : 240;
}

/** The time period chart's base in minutes: the next whole hour, 1 h when empty. */
export function periodBase(maxValue: number): number {
  return maxValue > 0 ? Math.ceil(maxValue / 60) * 60 : 60;
}

/** Bar width and spacing for `count` bars across the screen less 80. */
export function calculateChartLayout(
  count: number,
  screenWidth: number,
): { barWidth: number; space: number } {
  const width = screenWidth - 80;
  const space = Math.min(10, Math.max(2, (width / count) * 0.2));
  return { barWidth: (width - space * (count - 1)) / count, space };
}

/** A bar's value label: hours of its whole minutes, one decimal, nothing for an empty bar. */
export function barValueLabel(minutes: number): string {
  return minutes > 0 ? Format.format1(Math.round(minutes) / 60) : '';
}

/** The right axis label of a grid value: whole hours as "2h", nothing between. */
function hourAxisLabel(minutes: number, base: number): string {
  const step = base / 4;
  const onStep = Math.abs(minutes / step - Math.round(minutes / step)) < 1e-9;
  return onStep && minutes % 60 === 0 ? `${minutes / 60}h` : '';
}

/** What the bar charts draw with: the theme's colours as CSS and the scaled sizes. */
export interface BarChartLook {
  readonly primary: string;
  /** The primary colour as the bars start at the bottom. */
  readonly primaryLight: string;
  /** Grid and border lines. */
  readonly lineColor: string;
  readonly textColor: string;
  /** Design sizes at the current scale. */
  readonly s: (value: number) => number;
  readonly insets: { readonly sm: number; readonly md: number };
  /** Font sizes of the extra-small and small body styles. */
  readonly fontXS: number;
  readonly fontSmall: number;
}

function barGradient(look: BarChartLook) {
  return {
    type: 'linear' as const,
    x: 0,
    y: 1,
    x2: 0,
    y2: 0,
    colorStops: [
      { offset: 0, color: look.primaryLight },
      { offset: 1, color: look.primary },
    ],
  };
}

function barSeries(minutes: readonly number[], barWidth: number, look: BarChartLook) {
  const series: BarSeriesOption = {
    type: 'bar',
    name: 'bars',
    silent: true,
    barWidth,
    data: minutes.map((value) => ({
      value,
      label: {
        show: value > 0,
        position: 'top',
        distance: 2,
        formatter: () => barValueLabel(value),
        color: look.textColor,
        fontSize: look.fontXS,
        backgroundColor: 'transparent',
        padding: 0,
      },
    })),
    itemStyle: { color: barGradient(look), borderRadius: 4 },
  };
  return series;
}

function valueAxis(base: number, look: BarChartLook) {
  return {
    type: 'value' as const,
    position: 'right' as const,
    min: 0,
    max: base * 1.08,
    interval: base / 4,
    axisLine: { show: false },
    axisTick: { show: false },
    splitLine: {
      show: true,
      showMaxLine: false,
      lineStyle: { color: look.lineColor, width: 1, type: [5, 2] },
    },
    axisLabel: {
      show: true,
      showMaxLabel: false,
      hideOverlap: false,
      margin: look.s(4),
      color: look.textColor,
      fontSize: look.fontXS,
      formatter: (value: number) => hourAxisLabel(value, base),
    },
  };
}

const easing = { animationEasing: 'cubicInOut', animationEasingUpdate: 'cubicInOut' } as const;

/** The duration chart: a bar per weekday, day or month, its hours above it, hours to the right. */
export function focusDistributionChartOption(
  data: ChartData,
  screenWidth: number,
  look: BarChartLook,
): EChartsOption {
  const base = durationBase(data.maxValue);
  const { barWidth } = calculateChartLayout(data.bars.length, screenWidth);
  return {
    ...easing,
    grid: { left: 0, right: look.s(32), top: look.s(16), bottom: look.s(26), containLabel: false },
    xAxis: {
      type: 'category',
      data: data.bars.map((_, index) => data.labelOf(index)),
      axisLine: { show: true, lineStyle: { color: look.lineColor, width: 1 } },
      axisTick: { show: false },
      splitLine: { show: false },
      axisLabel: {
        show: true,
        interval: 0,
        hideOverlap: false,
        color: look.textColor,
        fontSize: look.fontSmall,
      },
    },
    yAxis: valueAxis(base, look),
    series: [
      barSeries(
        data.bars.map((bar) => bar.minutes),
        barWidth,
        look,
      ),
    ],
  };
}

/** The hour label under a bar of the time period chart: every sixth hour as "6:00". */
function hourLabel(hour: number): string {
  return hour % 6 === 0 ? `${hour}:00` : '';
}

/** The time period chart: 24 bars of minutes per hour of the day, quarters marked. */
/** The events' recorded minutes per hour of the day as the 24 bars' chart. */
export function focusTimeDistributionOptionOf(
  events: readonly ChartEvent[],
  look: BarChartLook,
): EChartsOption {
  return focusTimeDistributionOption(conventToSingleFocusDistributionList(events), look);
}

export function focusTimeDistributionOption(
  hours: readonly number[],
  look: BarChartLook,
): EChartsOption {
  const maxValue = hours.reduce((max, value) => Math.max(max, value), 0);
  const base = periodBase(maxValue);
  return {
    animationDurationUpdate: 250,
    animationDuration: 250,
    ...easing,
    grid: { left: 0, right: look.s(32), top: look.s(16), bottom: look.s(30), containLabel: false },
    xAxis: [
      {
        type: 'category',
        data: hours.map((_, hour) => String(hour)),
        axisLine: { show: true, lineStyle: { color: look.lineColor, width: 1 } },
        axisTick: { show: false },
        splitLine: { show: false },
        axisLabel: {
          show: true,
          interval: 0,
          hideOverlap: false,
          color: look.textColor,
          fontSize: look.fontXS,
          // Each label leans right of its bar by its leading space, a wider one from noon on.
          formatter: (value: string) => {
            const label = hourLabel(Number(value));
            if (label === '') return '';
            return `{${Number(value) < 12 ? 'early' : 'late'}|${label}}`;
          },
          rich: {
            early: { padding: [0, 0, 0, look.insets.sm], fontSize: look.fontXS },
            late: { padding: [0, 0, 0, look.insets.md], fontSize: look.fontXS },
          },
        },
      },
      {
        // The quarters of the day as dashed vertical lines across the whole width.
        type: 'value',
        min: 0,
        max: 1,
        interval: 0.25,
        show: true,
        axisLine: { show: false },
        axisTick: { show: false },
        axisLabel: { show: false },
        splitLine: { show: true, lineStyle: { color: look.lineColor, width: 2, type: [8, 4] } },
      },
    ],
    yAxis: valueAxis(base, look),
    series: [barSeries(hours, 6, look)],
  };
}
