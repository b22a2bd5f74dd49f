/*
 * Turns one page of trend data into an ECharts option and keeps no state. The rule functions
 * decide positions, dots, borders and titles; the code here maps their answers to series and axes.
 * A first series without data carries the grid lines as marks, and the data lines follow it, the
 * first of them also carrying the highlight. The axis range and margins have to agree with the
 * value labels that the page view places over the chart.
 */
import type { EChartsOption, LineSeriesOption } from 'echarts';
import type { AppLocalizations } from '../../../common/l10n/app_localizations';
import {
  bottomTitle,
  isShowHorizontalBGLine,
  itemIndexAt,
  showDot,
  spotX,
  verticalLineXs,
  yTopPadding,
  type TagLineData,
} from '../../../application/viewmodel/line_chart/line_chart_rules';

/** An ARGB integer as a CSS colour. */
function argbCss(argb: number): string {
  // The top byte is the opacity, scaled to 0 to 1 and cut to three decimals: 0x80 is 128 / 255,
  // written as 0.502. So 0xff2196f3 becomes `rgba(33, 150, 243, 1)`.
  const a = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${Number(a.toFixed(3))})`;
}

/**
 * Item indexes run on across pages: with seven items per page, page 1 holds items 7 to 13.
 * `hidden` may be null, which counts as nothing hidden for the highlight.
 */
export interface CustomLineChartInput {
  readonly page: number;
  readonly series: readonly TagLineData[];
  readonly maxX: number;
  readonly maxY: number;
  readonly itemsPerPage: number;
  readonly kind: number;
  /** The item whose highlight line shows, when it falls on this page. */
  readonly selected: number | null;
  /** Hidden item indexes of this page. */
  readonly hidden: readonly number[] | null;
  /** The left-most date of the page (days kinds). */
  readonly firstDate: Date;
  /** The theme's primary icon colour. */
  readonly lineColor: string;
  readonly texts: AppLocalizations;
}

/**
 * One page of the trend chart as an ECharts option: a line per series, dots at the item
 * centres, grid lines at the labelled values, dashed item borders and the axis titles.
 */
export function customLineChartOption(input: CustomLineChartInput): EChartsOption {
  const { page, series, maxX, maxY, itemsPerPage, kind, selected, hidden, firstDate } = input;
  // The padding leaves room above the highest value. The page view divides by this same sum to
  // place its labels, so both have to change together.
  const top = maxY + yTopPadding(maxY);
  const horizontal = [];
  for (let y = 0; y <= top; y++) if (isShowHorizontalBGLine(y, maxY)) horizontal.push(y);
  const vertical = verticalLineXs(kind, maxX, firstDate);
  const hasData = series.length > 0;
  // A hidden item or a page without lines clears the highlight here. Whether the item is on this
  // page shows only later, when a point is looked up for it.
  const highlight =
    hasData && selected !== null && !(hidden ?? []).includes(selected) ? selected : null;

  const lines: LineSeriesOption[] = series.map((line, seriesIndex) => {
    const color = argbCss(line.color);
    const points = line.values.map((value, index) => {
      const x = spotX(index, kind, itemsPerPage, maxX);
      const dotted = showDot(x, kind, hidden);
      return {
        value: [x, value],
        symbol: dotted ? 'circle' : 'none',
        symbolSize: 6,
      };
    });
    // `find` gives undefined when the item lies on another page, and that draws no marker, just
    // like null. The point at x 0 is left out because it is the left border and not an item
    // centre.
    const selectedX =
      highlight === null
        ? null
        : points
            .map((point) => point.value[0]!)
            .find((x) => x !== 0 && itemIndexAt(x, kind, itemsPerPage, page) === highlight);
    // The marker hangs on the first line only, so a page with three tags draws it once and not
    // three times on the same spot.
    return {
      type: 'line',
      name: `line-${seriesIndex}`,
      data: points,
      lineStyle: { color, width: 2 },
      itemStyle: { color: '#ffffff', borderColor: color, borderWidth: 2 },
      showSymbol: true,
      silent: true,
      animation: false,
      markLine:
        selectedX === undefined || selectedX === null || seriesIndex > 0
          ? undefined
          : {
              symbol: 'none',
              silent: true,
              label: { show: false },
              lineStyle: { color: input.lineColor, width: 3, type: 'solid' },
              data: [{ xAxis: selectedX }],
            },
    };
  });

  // This series has no points and exists for its marks, so the grid also shows on a page without
  // data.
  const grid: LineSeriesOption = {
    type: 'line',
    name: 'grid',
    data: [],
    silent: true,
    markLine: {
      symbol: 'none',
      silent: true,
      animation: false,
      label: { show: false },
      data: [
        ...horizontal.map((y) => ({
          yAxis: y,
          lineStyle: { color: input.lineColor, width: 0.5, type: 'solid' as const },
        })),
        ...vertical.map((x) => ({
          xAxis: x,
          lineStyle: { color: input.lineColor, width: 0.5, type: [3, 2] },
        })),
      ],
    },
  };

  // With no side margins, x 0 to `maxX` spans the full width of the page. The 32 pixels at the
  // bottom hold the titles, and the page view leaves out the same strip when it places the value
  // labels.
  return {
    animation: false,
    grid: { left: 0, right: 0, top: 0, bottom: 32, containLabel: false },
    xAxis: {
      type: 'value',
      min: 0,
      max: maxX,
      interval: 0.25,
      axisLine: { show: true, lineStyle: { color: input.lineColor, width: 0.5 } },
      axisTick: { show: false },
      splitLine: { show: false },
      axisLabel: {
        show: true,
        showMinLabel: true,
        showMaxLabel: true,
        hideOverlap: false,
        margin: 12,
        fontSize: 13,
        fontWeight: 300,
        color: input.lineColor,
        // Runs for each quarter step of the axis. A month page fits 31 slots into 15.5 units, half
        // a unit each, so its centres fall on quarters such as 0.25 and 0.75; a coarser interval
        // would miss them.
        formatter: (value: number) => bottomTitle(value, kind, firstDate, input.texts),
      },
    },
    yAxis: {
      type: 'value',
      min: 0,
      max: top,
      axisLabel: { show: false },
      axisTick: { show: false },
      splitLine: { show: false },
      axisLine: {
        show: kind === 7 || kind === 12,
        lineStyle: { color: input.lineColor, width: 0.2 },
      },
    },
    series: [grid, ...lines],
  };
}
