import type { EChartsOption, LineSeriesOption } from 'echarts';
import type { AppLocalizations } from '../../../../common/l10n/app_localizations';
import {
  FocusLineData,
  type FocusSummary,
} from '../../../../domain/statistics/value/focus_distribution';
import { Format } from '../../../../application/common/format';
import { cssColor } from '../../../style/css_variables';

export interface FocusLineChartInput {
  readonly lines: readonly FocusLineData[];
  /** Whether the line of an id is muted. */
  readonly isMuted: (id: number) => boolean;
  /** ARGB of the theme's primary icon colour: muted lines, grid and borders. */
  readonly iconColor: number;
  /** ARGB of the hour labels. */
  readonly labelColor: number;
  /** Scaled height of the label row. */
  readonly labelHeight: number;
  readonly labelFontSize: number;
}

const HOURS = Array.from({ length: 24 }, (_, hour) => hour);
/** The hours whose labels are bold and where the grid draws its lines. */
const isQuarter = (hour: number) => hour % 6 === 0;

/** When every value is 0 the axis still needs a height. */
const MIN_TOP = 1;

/** The top of the vertical axis: 15% above the largest value of all lines. */
export function focusChartTop(lines: readonly FocusLineData[]): number {
  const max = Math.max(0, ...lines.map((line) => FocusLineData.maxY(line)));
  return max > 0 ? max * 1.15 : MIN_TOP;
}

/** A vertical fade of the colour from 60% at the top to 8% at the bottom. */
function areaFill(argb: number) {
  return {
    type: 'linear' as const,
    x: 0,
    y: 0,
    x2: 0,
    y2: 1,
    colorStops: [
      { offset: 0, color: cssColor(argb, 0.6) },
      { offset: 1, color: cssColor(argb, 0.08) },
    ],
  };
}

const curve = {
  type: 'line' as const,
  smooth: 0.35,
  // No curve swings above or below its neighbouring values.
  smoothMonotone: 'x' as const,
  showSymbol: false,
  silent: true,
};

/**
 * The 24 hours as an ECharts option: per line a solid curve over its hours so far, filled below
 * unless muted, and, when it has reference values, a dashed one from its last hour to hour 23.
 */
export function focusLineChartOption(input: FocusLineChartInput): EChartsOption {
  const { lines, isMuted, iconColor, labelColor } = input;
  const series: LineSeriesOption[] = [];
  for (const line of lines) {
    const muted = isMuted(line.id);
    const color = muted ? iconColor : line.color;
    const opacity = muted ? 0.2 : 1;
    series.push({
      ...curve,
      id: `current-${line.id}`,
      data: line.currentValues.map((value) => value),
      lineStyle: { color: cssColor(color, opacity), width: 3, cap: 'round' },
      itemStyle: { color: cssColor(color, opacity) },
      ...(muted ? {} : { areaStyle: { color: areaFill(color), opacity: 1 } }),
    });
    if (line.nextValues.length > 0 && line.currentValues.length > 0) {
      const last = line.currentValues.length - 1;
      // Starts on the solid curve's last point; the hours before it stay empty.
      const data = HOURS.map((hour) =>
        hour < last
          ? null
          : hour === last
            ? line.currentValues[last]!
            : (line.nextValues[hour] ?? 0),
      );
      series.push({
        ...curve,
        id: `next-${line.id}`,
        data,
        connectNulls: false,
        lineStyle: { color: cssColor(color, 0.6 * opacity), width: 3, cap: 'round', type: [8, 6] },
        itemStyle: { color: cssColor(color, 0.6 * opacity) },
      });
    }
  }
  const gridColor = cssColor(iconColor);
  return {
    animationDuration: 150,
    animationDurationUpdate: 150,
    animationEasing: 'cubicInOut',
    animationEasingUpdate: 'cubicInOut',
    grid: { left: 0, right: 0, top: 8, bottom: input.labelHeight, containLabel: false },
    xAxis: {
      type: 'category',
      data: HOURS.map(String),
      boundaryGap: false,
      axisLine: { show: true, lineStyle: { color: gridColor, width: 0.5 } },
      axisTick: { show: false },
      axisLabel: {
        interval: 0,
        color: cssColor(labelColor),
        fontSize: input.labelFontSize,
        formatter: (value: string) => `{${isQuarter(Number(value)) ? 'bold' : 'plain'}|${value}}`,
        rich: { bold: { fontWeight: 700 }, plain: { fontWeight: 400 } },
      },
      splitLine: {
        show: true,
        interval: (index: number) => isQuarter(index),
        lineStyle: { color: gridColor, width: 1, type: [8, 4] },
      },
    },
    yAxis: {
      type: 'value',
      min: 0,
      max: focusChartTop(lines),
      axisLine: { show: true, lineStyle: { color: gridColor, width: 0.5 } },
      axisLabel: { show: false },
      axisTick: { show: false },
      splitLine: { show: false },
    },
    tooltip: { show: false },
    series,
  };
}

/** One piece of the record line; figures and the dot are styled apart. */
export interface FocusSummaryPiece {
  readonly text: string;
  readonly role: 'text' | 'figure' | 'bold';
}

/** "Record 12 items • Time spent accounts for37.5%", with no other spaces between the pieces. */
export function focusSummaryPieces(
  summary: FocusSummary,
  texts: AppLocalizations,
): FocusSummaryPiece[] {
  return [
    { text: texts.focusRecordPrefix, role: 'text' },
    { text: String(summary.count), role: 'figure' },
    { text: texts.focusRecordUnit(summary.count), role: 'text' },
    { text: ' • ', role: 'bold' },
    { text: texts.focusTimeShare, role: 'text' },
    { text: Format.format1(summary.timeShare * 100), role: 'figure' },
    { text: '%', role: 'text' },
  ];
}
