/*
 * Checks the scatter rules from a single moment up to the finished chart. The first groups test
 * the placing, styling and hit-testing of dots as plain values; the last renders the option to SVG
 * text and reads the labels back. All share a fixed look and months built in local time, the same
 * time the rules read hours and days in.
 */
import * as echarts from 'echarts';
import { describe, expect, it } from 'vitest';
import type { DateRange } from '../../../../common/extensions/date_extensions';
import { ChartEvent } from '../../../../domain/statistics/value/chart_event';
import {
  createSpot,
  focusTimeScatterOption,
  generateScatterSpots,
  scatterGeometry,
  spotPixel,
  spotStyle,
  spotTooltip,
  touchedSpot,
  type ChartSpotData,
  type ScatterLook,
} from './focus_time_scatter_rules';

/**
 * Most colours are just their own field names, so a failed expectation shows which field was
 * picked.
 */
const look: ScatterLook = {
  primary: 'primary',
  primary80: 'primary80',
  systemRed: 'systemRed',
  tertiary: 'tertiary',
  mark: 'mark',
  onPrimary: 'onPrimary',
  onPrimaryContainer: '#0c7b93',
  green: 'green',
  green80: 'green80',
  red60: 'red60',
  // Scaling is the identity, so radii and margins can be expected as the plain numbers in the
  // rules.
  s: (value) => value,
  insets: { xs: 8, sm: 16 },
  fontXxS: 10,
  fontBody: 16,
};

/**
 * Months count from zero, so 2 is March. The end is the first moment of the next month, which
 * `createSpot` treats as already past the last day.
 */
const march: DateRange = { start: new Date(2024, 2, 1), end: new Date(2024, 3, 1) };
const april: DateRange = { start: new Date(2024, 3, 1), end: new Date(2024, 4, 1) };
/**
 * Days past the month's end roll over: `at(32, 0)` is 1 April 00:00, exactly the end of `march`.
 */
const at = (day: number, hour: number, minute = 0, seconds = 0) =>
  new Date(2024, 2, day, hour, minute, seconds).getTime();
/**
 * The duration must not be zero, or `generateScatterSpots` would make a single check-in dot
 * instead of a start and an end.
 */
const record = (id: string, from: number, to: number) =>
  ChartEvent.fromPartJson(
    { id, fromTimestamp: from, toTimestamp: to, consumingTime: to - from },
    at(20, 0),
  );

/**
 * Server-side rendering needs no DOM element, so the size has to be given here. The chart is
 * disposed of once its string is taken.
 */
function svgOf(option: echarts.EChartsOption, width = 390, height = 340): string {
  const chart = echarts.init(null, null, { renderer: 'svg', ssr: true, width, height });
  chart.setOption(option);
  const svg = chart.renderToSVGString();
  chart.dispose();
  return svg;
}
/**
 * Empty strings are dropped because the label formatters return one for every day or hour they
 * leave unlabelled.
 */
const texts = (svg: string) =>
  [...svg.matchAll(/<text[^>]*>([^<]*)<\/text>/g)].map((m) => m[1] ?? '').filter((t) => t !== '');

describe('the dot of a moment', () => {
  it.each<[string, number, boolean, boolean, [number, number, string]]>([
    ['a start at 22:00 on the 9th', at(9, 22), false, true, [9, 2, '9日 22:00 (开始)']],
    ['an end at 01:30 on the 10th', at(10, 1, 30), false, false, [10, 22.5, '10日 01:30 (结束)']],
    ['a check-in at noon on the 15th', at(15, 12), true, true, [15, 12, '15日 12:00 (打卡)']],
    [
      'seconds are ignored',
      at(9, 7, 5, 59),
      false,
      true,
      [9, 24 - (7 + 5 / 60), '9日 07:05 (开始)'],
    ],
    ['the range start is the top of day 1', at(1, 0), false, true, [1, 24, '1日 00:00 (开始)']],
    [
      'an end cut at the month end closes the last day',
      at(32, 0),
      false,
      false,
      [31, 0, '31日 24:00 (结束)'],
    ],
    [
      'an end past the month end is drawn there too',
      at(32, 3),
      false,
      false,
      [31, 0, '31日 24:00 (结束)'],
    ],
  ])('%s', (_, ms, isCheckIn, isStart, [x, y, tooltip]) => {
    // The height is 24 less the hour: 01:30 gives 24 − 1.5 = 22.5. Ends at or after the range's
    // end collapse to day 31, height 0.
    const spot = createSpot(ms, isCheckIn, isStart, march);
    expect([spot.x, spot.y, spotTooltip(spot)]).toEqual([x, y, tooltip]);
  });

  it('puts a later dot in the place of an earlier one at the same minute', () => {
    const spots = generateScatterSpots(
      [record('a', at(9, 8), at(9, 9)), record('b', at(9, 9), at(9, 10))],
      march,
    );
    // The end of `a` and the start of `b` share the key `9,15`. Setting an existing `Map` key
    // replaces the value but keeps its position, so the start appears in the middle.
    expect([...spots.values()].map((spot) => [spot.x, spot.y, spot.isStart])).toEqual([
      [9, 16, true],
      [9, 15, true],
      [9, 14, false],
    ]);
  });
});

describe('how the dots look', () => {
  const start = createSpot(at(9, 22), false, true, march);
  const end = createSpot(at(10, 1, 30), false, false, march);
  // Check-ins are coloured before the selection is considered, so they keep `green80` where timed
  // dots fade to `mark`.
  const checkIn = createSpot(at(15, 12), true, true, march);

  it.each<[string, ChartSpotData, ChartSpotData | null, string, number, number]>([
    ['a start, nothing chosen', start, null, 'primary80', 4, 0],
    ['an end, nothing chosen', end, null, 'red60', 4, 0],
    ['a check-in, nothing chosen', checkIn, null, 'green80', 4, 0],
    ['the chosen start', start, start, 'primary', 6, 2],
    ['the chosen end', end, end, 'systemRed', 6, 2],
    ['the chosen check-in', checkIn, checkIn, 'green', 6, 2],
    ['another timed dot while one is chosen', end, start, 'mark', 4, 0],
    ['a check-in while another dot is chosen', checkIn, start, 'green80', 4, 0],
  ])('%s', (_, spot, selected, color, radius, ring) => {
    const style = spotStyle(spot, selected, look);
    expect([style.color, style.radius, style.ring]).toEqual([color, radius, ring]);
  });
});

describe('a touch on the chart', () => {
  // The margins leave a plot of 360 by 302 pixels. The first dot lies near (92.9, 284.9) and the
  // second near (104.5, 28.1), too far apart for one touch to reach both.
  const g = scatterGeometry(390, 340, march, (value) => value);
  const spots = [
    createSpot(at(9, 22), false, true, march),
    createSpot(at(10, 1, 30), false, false, march),
  ];
  const [first, second] = spots.map((spot) => spotPixel(spot, g));

  it.each<[string, number, number, ChartSpotData | null]>([
    ['on a dot', first!.px, first!.py, spots[0]!],
    ['9 pixels beside a dot', first!.px + 9, first!.py, spots[0]!],
    ['11 pixels beside it', first!.px, first!.py + 11, null],
    ['nearer the second dot', second!.px - 3, second!.py + 2, spots[1]!],
  ])('%s', (_, px, py, hit) => {
    // The default reach is 10 pixels, so 9 hits and 11 misses; the offset (3, 2) is about 3.6
    // away. `toBe` also requires the very object passed in, not a copy.
    expect(touchedSpot(spots, px, py, g)).toBe(hit);
  });
});

describe('the drawn chart', () => {
  it.each<[string, DateRange, string[]]>([
    ['a 31-day month', march, ['1', '5', '10', '15', '20', '25', '31']],
    ['a 30-day month', april, ['1', '5', '10', '15', '20', '25', '30']],
  ])('labels the days of %s and the hours downwards', (_, range, days) => {
    const g = scatterGeometry(390, 340, range, (value) => value);
    const drawn = texts(svgOf(focusTimeScatterOption(new Map(), null, g, look)));
    // Only hour labels contain a colon, which separates the two axes. In March the maximum is 32
    // and multiples of 5 stop at 29, so 30 gives way to 31; in April 30 is itself the last day.
    expect(drawn.filter((t) => !t.includes(':'))).toEqual(days);
    expect(drawn.filter((t) => t.includes(':'))).toEqual([
      '24:00',
      '21:00',
      '18:00',
      '15:00',
      '12:00',
      '9:00',
      '6:00',
      '3:00',
      '0:00',
    ]);
  });

  it('shows the tooltip of the chosen dot only', () => {
    const g = scatterGeometry(390, 340, march, (value) => value);
    const spots = generateScatterSpots([record('a', at(9, 22), at(10, 1, 30))], march);
    const none = texts(svgOf(focusTimeScatterOption(spots, null, g, look)));
    expect(none.filter((t) => t.includes('('))).toEqual([]);
    // A bare position is enough to choose a dot, since `isSameSpot` compares only `x` and `y`.
    const chosen = texts(svgOf(focusTimeScatterOption(spots, { x: 10, y: 22.5 }, g, look)));
    expect(chosen.filter((t) => t.includes('('))).toEqual(['10日 01:30 (结束)']);
  });

  it.each([
    [2, 'start'],
    [15, 'middle'],
    [31, 'end'],
  ])('keeps the tooltip of a dot on day %d inside the chart', (day, anchor) => {
    const g = scatterGeometry(390, 340, march, (value) => value);
    const spots = generateScatterSpots([record('a', at(day, 8), at(day, 9))], march);
    // The start at 08:00 has height 16. Day 2 lies at 1/31 of the width, below 0.25, and opens
    // rightwards; day 15 at 14/31 is centred; day 31 at 30/31, above 0.75, opens leftwards.
    const svg = svgOf(focusTimeScatterOption(spots, { x: day, y: 16 }, g, look));
    // The alignment can be read from the SVG as `text-anchor`: left becomes `start`, center
    // `middle` and right `end`.
    const tooltip = [...svg.matchAll(/<text[^>]*text-anchor="(\w+)"[^>]*>[^<]*\(开始\)<\/text>/g)];
    expect(tooltip.map((m) => m[1])).toEqual([anchor]);
  });
});
