/*
 * Checks the bar chart rules at two levels. The first tests call the pure functions directly:
 * records and a range go into generateChartData, and the resulting bars, labels, axis bases and
 * bar widths are compared with fixed numbers. The last tests turn complete chart options into SVG
 * text with ECharts and search it for labels and dashed lines, which also covers how the library
 * treats the options. No test shares mutable state with another.
 */
import * as echarts from 'echarts';
import { describe, expect, it } from 'vitest';
import type { DateRange } from '../../../../common/extensions/date_extensions';
import { ChartEvent } from '../../../../domain/statistics/value/chart_event';
import {
  barValueLabel,
  calculateChartLayout,
  durationBase,
  focusDistributionChartOption,
  focusTimeDistributionOption,
  generateChartData,
  periodBase,
  type BarChartLook,
} from './search_bar_chart_rules';

/** The chart as ECharts' server-side SVG renderer draws it. */
function svgOf(option: echarts.EChartsOption, width = 390, height = 300): string {
  // Server-side mode needs no DOM element, so the container is null and the size has to be given
  // explicitly.
  const chart = echarts.init(null, null, { renderer: 'svg', ssr: true, width, height });
  chart.setOption(option);
  const svg = chart.renderToSVGString();
  chart.dispose();
  return svg;
}
/**
 * Dropping empty strings matters beyond tidiness: the weekday check below uses String.includes,
 * which is true for an empty string and would count blank labels.
 */
const texts = (svg: string) =>
  [...svg.matchAll(/<text[^>]*>([^<]*)<\/text>/g)].map((m) => m[1] ?? '').filter((t) => t !== '');

const look: BarChartLook = {
  primary: '#0c7b93',
  primaryLight: 'rgba(12, 123, 147, 0.35)',
  lineColor: '#a1b0ca',
  textColor: '#1f2633',
  // The identity scale keeps design sizes and pixels equal.
  s: (value) => value,
  insets: { sm: 16, md: 24 },
  fontXS: 12,
  fontSmall: 14,
};

const range = (start: Date, end: Date): DateRange => ({ start, end });
/**
 * Bars are summed from consumingTime and placed by fromTimestamp, so both must agree with the
 * wanted minutes. Fractions are allowed: 89.6 minutes becomes 5,376,000 ms.
 */
const piece = (from: Date, minutes: number) =>
  ChartEvent.fromPartJson(
    {
      id: String(from.getTime()),
      fromTimestamp: from.getTime(),
      toTimestamp: from.getTime() + minutes * 60_000,
      consumingTime: minutes * 60_000,
    },
    Date.now(),
  );

describe('the bars of a range', () => {
  it.each<[string, DateRange, string[]]>([
    [
      'a week: Monday to Sunday',
      range(new Date(2024, 4, 13), new Date(2024, 4, 20)),
      ['一', '二', '三', '四', '五', '六', '日'],
    ],
    [
      'a month of 31 days',
      range(new Date(2024, 4, 1), new Date(2024, 5, 1)),
      ['1', '5', '10', '15', '20', '25', '31'],
    ],
    [
      'a month of 30 days',
      range(new Date(2024, 3, 1), new Date(2024, 4, 1)),
      ['1', '5', '10', '15', '20', '25', '30'],
    ],
    [
      'a month of 28 days',
      range(new Date(2023, 1, 1), new Date(2023, 2, 1)),
      ['1', '5', '10', '15', '20', '25', '28'],
    ],
    [
      'a year: its months',
      range(new Date(2024, 0, 1), new Date(2025, 0, 1)),
      ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11', '12'],
    ],
  ])('%s', (_, dates, labels) => {
    const data = generateChartData(dates, []);
    // Blank labels are filtered out, so this proves which days are labelled and in what order.
    // With 31 days the 30 is missing because it sits only one day before the last; with 28 days
    // the 25 stays, being three days away.
    expect(data.bars.map((_, index) => data.labelOf(index)).filter((t) => t !== '')).toEqual(
      labels,
    );
    expect(data.maxValue).toBe(0);
  });

  it('sums the records by the day, weekday or month they start in', () => {
    const events = [
      piece(new Date(2024, 4, 13, 9), 30),
      piece(new Date(2024, 4, 13, 20), 45),
      piece(new Date(2024, 4, 19, 23), 60),
      piece(new Date(2024, 6, 2, 8), 10),
    ];
    // The July record lies outside the week and is skipped, while Monday's two records add up to
    // 30 + 45 = 75.
    const weekBars = generateChartData(range(new Date(2024, 4, 13), new Date(2024, 4, 20)), events);
    expect(weekBars.bars.map((bar) => bar.minutes)).toEqual([75, 0, 0, 0, 0, 0, 60]);
    const yearBars = generateChartData(range(new Date(2024, 0, 1), new Date(2025, 0, 1)), events);
    // Index 4 is May, holding 30 + 45 + 60 = 135; index 6 is July.
    expect(yearBars.bars.map((bar) => bar.minutes)).toEqual([
      0, 0, 0, 0, 135, 0, 10, 0, 0, 0, 0, 0,
    ]);
    expect(yearBars.maxValue).toBe(135);
  });
});

describe('the scales', () => {
  it.each<[string, number, number, number]>([
    ['nothing recorded', 0, 240, 60],
    ['2 h 57 min', 177, 240, 180],
    ['exactly 3 h', 180, 240, 180],
    ['2 h 50 min', 170, 180, 180],
    ['a minute', 1, 60, 60],
  ])('%s', (_, maxValue, duration, period) => {
    // The duration base adds 0.1 h before rounding up, so 177 minutes gives ceil(2.95 + 0.1) = 4
    // h, while the period base gives ceil(2.95) = 3 h. At 170 minutes the margin still fits under
    // 3 h, and both agree.
    expect([durationBase(maxValue), periodBase(maxValue)]).toEqual([duration, period]);
  });

  it.each([
    [89.6, '1.5'],
    [120, '2'],
    [0, ''],
  ])('a bar of %d minutes reads "%s"', (minutes, label) => {
    // Minutes are rounded before the division: 89.6 becomes 90, which is 1.5 h.
    expect(barValueLabel(minutes)).toBe(label);
  });

  it.each([
    [1, 390, 10],
    [7, 390, (310 / 7) * 0.2],
    [31, 300, 2],
  ])('%d bars fill the screen less 80 with a clamped space', (count, width, space) => {
    // One bar would ask for a space of 62 and is held at 10; 31 bars on 300 would ask for about
    // 1.4 and are raised to 2.
    const layout = calculateChartLayout(count, width);
    expect(layout.space).toBeCloseTo(space, 9);
    // Whatever the clamp does to the space, the bar width absorbs the difference, so bars and gaps
    // together still fill the width.
    expect(layout.barWidth * count + layout.space * (count - 1)).toBeCloseTo(width - 80, 9);
  });
});

describe('the drawn bar charts', () => {
  it('labels the duration bars in hours and the right axis in whole hours', () => {
    const week = range(new Date(2024, 4, 13), new Date(2024, 4, 20));
    const data = generateChartData(week, [piece(new Date(2024, 4, 15, 9), 89.6)]);
    const drawn = texts(svgOf(focusDistributionChartOption(data, 390, look)));
    // Base 2 h: grid every 30 minutes, labels only on the whole hours.
    expect(drawn.filter((t) => t.endsWith('h'))).toEqual(['0h', '1h', '2h']);
    expect(drawn).toContain('1.5');
    expect(drawn.filter((t) => '一二三四五六日'.includes(t))).toHaveLength(7);
    // Dashed lines at 0, 30, 60, 90 and 120 minutes, none at the axis top.
    expect(
      svgOf(focusDistributionChartOption(data, 390, look)).match(/dasharray="5,2"/g),
    ).toHaveLength(5);
  });

  it('marks every sixth hour under the 24 hour bars and labels only the bars with time', () => {
    // The largest hour, 90 minutes, gives a base of 120, hence the axis labels up to 2h below.
    const hours = Array.from({ length: 24 }, (_, hour) => (hour === 9 ? 90 : hour === 10 ? 30 : 0));
    const svg = svgOf(focusTimeDistributionOption(hours, look));
    const drawn = texts(svg);
    expect(drawn.filter((t) => t.endsWith(':00'))).toEqual(['0:00', '6:00', '12:00', '18:00']);
    // The pattern accepts bare numbers only, which leaves out the hour marks with a colon and the
    // axis labels ending in h.
    expect(drawn.filter((t) => /^\d+(\.\d)?$/.test(t))).toEqual(['1.5', '0.5']);
    expect(drawn.filter((t) => t.endsWith('h'))).toEqual(['0h', '1h', '2h']);
    // The quarters of the day: five dashed vertical lines.
    expect(svg.match(/stroke-dasharray="8,4"/g)?.length).toBe(5);
  });
});
