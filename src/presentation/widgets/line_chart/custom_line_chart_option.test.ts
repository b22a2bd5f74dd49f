/*
 * Checks the chart option in two ways: by reading its series directly, and by rendering it to an
 * SVG string and counting titles and dots. `page` builds a full week page that a test changes
 * field by field, and `svgOf` turns the option into markup without a browser. The rule functions
 * for the maximum and the first date are the real ones, so these tests also depend on their
 * results.
 */
import * as echarts from 'echarts';
import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from '../../../common/l10n/app_localizations_en';
import { customLineChartOption } from './custom_line_chart_option';
import {
  lineChartMaxY,
  pageFirstDate,
  type TagLineData,
} from '../../../application/viewmodel/line_chart/line_chart_rules';

const en = new AppLocalizationsEn();

/** The page drawn by ECharts' server-side SVG renderer. */
function svgOf(option: echarts.EChartsOption, width = 300, height = 353): string {
  // There is no element to measure in server-side mode, so the size has to be given here.
  const chart = echarts.init(null, null, { renderer: 'svg', ssr: true, width, height });
  chart.setOption(option);
  const svg = chart.renderToSVGString();
  chart.dispose();
  return svg;
}

const texts = (svg: string) => [...svg.matchAll(/<text[^>]*>([^<]*)<\/text>/g)].map((m) => m[1]);
/** The white dots ECharts drew for data points. */
const dots = (svg: string) =>
  (svg.match(/<path [^>]*fill="#ffffff"[^>]*ecmeta_data_index/g) ?? []).length;

/**
 * Nine values for seven slots: the first and last lie on the page borders and join the line to the
 * neighbouring pages.
 */
const weekLine: TagLineData = { color: 0xff2196f3, values: [1, 2, 3, 4, 5, 6, 7, 8, 9] };

/**
 * Seven items over a `maxX` of 14 make slots two units wide, with centres at 1, 3 and so on up to
 * 13. A test that changes `kind` has to change `itemsPerPage` and `maxX` with it.
 */
function page(over: Partial<Parameters<typeof customLineChartOption>[0]> = {}) {
  return customLineChartOption({
    page: 0,
    series: [weekLine],
    maxX: 14,
    maxY: lineChartMaxY(9),
    itemsPerPage: 7,
    kind: 7,
    selected: null,
    hidden: null,
    firstDate: pageFirstDate(7, 7, 0, new Date(2024, 2, 13)),
    lineColor: '#8e8e93',
    texts: en,
    ...over,
  });
}

describe('a page of the trend chart', () => {
  it('titles a week page Monday to Sunday under the slot centres', () => {
    expect(texts(svgOf(page())).filter((t) => t !== '')).toEqual([
      'Mon',
      'Tue',
      'Wed',
      'Thu',
      'Fri',
      'Sat',
      'Sun',
    ]);
  });

  it('titles a month page with the day numbers of its Mondays', () => {
    // The month page of March 2024 starts on 1 March: Mondays are the 4th, 11th, 18th and 25th.
    const option = page({
      kind: 31,
      itemsPerPage: 31,
      maxX: 15.5,
      series: [],
      firstDate: pageFirstDate(31, 31, 0, new Date(2024, 2, 13)),
    });
    expect(texts(svgOf(option)).filter((t) => t !== '')).toEqual(['4', '11', '18', '25']);
  });

  it('titles a year page with month initials', () => {
    const option = page({ kind: 12, itemsPerPage: 12, maxX: 24, series: [] });
    expect(
      texts(svgOf(option))
        .filter((t) => t !== '')
        .join(''),
    ).toBe('JFMAMJJASOND');
  });

  it('puts a dot on every slot centre and none on the border points', () => {
    const option = page();
    // Series 0 holds the grid lines, so the first data line is at index 1.
    const line = (option.series as { data: { symbol: string }[] }[])[1]!;
    expect(line.data.map((point) => point.symbol)).toEqual([
      'none',
      ...Array<string>(7).fill('circle'),
      'none',
    ]);
  });

  it('draws the highlight line only when the selection is on the page and not hidden', () => {
    const marked = (option: echarts.EChartsOption) =>
      (option.series as { markLine?: { data: { xAxis: number }[] } }[])[1]?.markLine?.data ?? [];
    // Item 2 of page 0 is the third slot from the right: x 9.
    expect(marked(page({ selected: 2 }))).toEqual([{ xAxis: 9 }]);
    // Page 0 of a week holds items 0 to 6, so item 9 matches no point on it.
    expect(marked(page({ selected: 9 }))).toEqual([]);
    expect(marked(page({ selected: 2, hidden: [2] }))).toEqual([]);
    expect(marked(page({ selected: 2, series: [] }))).toEqual([]);
  });

  it.each([
    [0, [0, 1, 2]],
    [6, [0, 2, 4, 6, 8]],
    [5, [0, 3, 6]],
  ])('with a maximum of %i draws grid lines at %j', (maximum, ys) => {
    const option = page({ maxY: lineChartMaxY(maximum) });
    const grid = (option.series as { markLine: { data: { yAxis?: number }[] } }[])[0]!;
    // The same list holds the vertical borders, which have an `xAxis` and no `yAxis`, so they are
    // dropped before comparing.
    expect(
      grid.markLine.data.flatMap((line) => (line.yAxis === undefined ? [] : [line.yAxis])),
    ).toEqual(ys);
  });

  it('renders a line with its dots through the SVG renderer', () => {
    const svg = svgOf(page());
    // The bytes of 0xff2196f3 after the alpha are 0x21, 0x96 and 0xf3, which are 33, 150 and 243.
    expect(svg).toContain('stroke="rgb(33,150,243)"');
    expect(dots(svg)).toBe(7);
    // A month page dots every day but the hidden ones (the 30th and 31st of a short month).
    const month = page({
      kind: 31,
      itemsPerPage: 31,
      maxX: 15.5,
      series: [{ color: 0xff4caf50, values: Array<number>(33).fill(1) }],
      hidden: [0, 1],
      firstDate: pageFirstDate(31, 31, 0, new Date(2024, 1, 13)),
    });
    // 33 values less two border points are 31 days, and the two hidden items leave 29 dots.
    expect(dots(svgOf(month))).toBe(29);
  });
});
