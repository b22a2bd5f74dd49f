import * as echarts from 'echarts';
import type { LineSeriesOption } from 'echarts';
import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from '../../../../common/l10n/app_localizations_en';
import {
  AppLocalizationsZh,
  AppLocalizationsZhHk,
} from '../../../../common/l10n/app_localizations_zh';
import type { FocusLineData } from '../../../../domain/statistics/value/focus_distribution';
import { focusChartTop, focusLineChartOption, focusSummaryPieces } from './focus_line_chart_option';

const ICON = 0xff8e8e93;
const LABEL = 0xff0c7b93;

const hours = (length: number, value: (hour: number) => number) =>
  Array.from({ length }, (_, hour) => value(hour));

/** Today at 14:xx: 15 hours so far and the reference from hour 15 on. */
const today: FocusLineData = {
  id: -2,
  name: 'Work',
  color: 0xff2196f3,
  currentValues: hours(15, (hour) => (hour === 14 ? 30 : hour)),
  nextValues: hours(24, (hour) => (hour < 15 ? 0 : 40)),
};
const pastDay: FocusLineData = {
  id: 7,
  name: 'Read',
  color: 0xff4caf50,
  currentValues: hours(24, (hour) => (hour === 9 ? 50 : 0)),
  nextValues: [],
};

function option(lines: readonly FocusLineData[], muted: readonly number[] = []) {
  return focusLineChartOption({
    lines,
    isMuted: (id) => muted.includes(id),
    iconColor: ICON,
    labelColor: LABEL,
    labelHeight: 18,
    labelFontSize: 12,
  });
}

const seriesOf = (lines: readonly FocusLineData[], muted: readonly number[] = []) =>
  option(lines, muted).series as LineSeriesOption[];

function svgOf(lines: readonly FocusLineData[]): string {
  const chart = echarts.init(null, null, { renderer: 'svg', ssr: true, width: 358, height: 260 });
  chart.setOption(option(lines));
  const svg = chart.renderToSVGString();
  chart.dispose();
  return svg;
}

describe('the hour curves', () => {
  it('today: a solid curve to the current hour, a dashed one from that point to 23', () => {
    const [solid, dashed] = seriesOf([today]);
    expect(solid?.data).toEqual(today.currentValues);
    expect(solid?.lineStyle?.type).toBeUndefined();
    const data = dashed?.data as (number | null)[];
    expect(data).toHaveLength(24);
    // Empty before hour 14, the solid curve's last value at 14, the reference values after it.
    expect(data.slice(0, 14).every((value) => value === null)).toBe(true);
    expect(data.slice(14)).toEqual([30, ...hours(9, () => 40)]);
    expect(dashed?.lineStyle).toMatchObject({ type: [8, 6], color: 'rgba(33, 150, 243, 0.6)' });
  });

  it('a past day or a longer range has one solid curve over 24 hours and nothing dashed', () => {
    const series = seriesOf([pastDay]);
    expect(series).toHaveLength(1);
    expect(series[0]?.data).toHaveLength(24);
  });

  it.each([
    ['an audible line is filled in its colour', [], '#4caf50', true],
    ['a muted line is pale and not filled', [7], 'rgba(142, 142, 147, 0.2)', false],
  ] as const)('%s', (_case, muted, color, filled) => {
    const [line] = seriesOf([pastDay], muted);
    expect(line?.lineStyle?.color).toBe(color);
    expect(line?.areaStyle !== undefined).toBe(filled);
  });

  it.each([
    [
      '15% above the largest value of any line, reference values included',
      [today, pastDay],
      50 * 1.15,
    ],
    ['a floor when every value is 0', [{ ...pastDay, currentValues: hours(24, () => 0) }], 1],
    ['a floor when there is no line', [], 1],
  ] as const)('the top of the axis: %s', (_case, lines, top) => {
    expect(focusChartTop(lines)).toBeCloseTo(top);
    expect((option(lines).yAxis as { max: number }).max).toBeCloseTo(top);
  });

  it('labels every hour, the quarters of the day in bold, with dashed grid lines on them', () => {
    const svg = svgOf([pastDay]);
    const labels = [
      ...svg.matchAll(/<text[^>]*font-weight:(\d+)[^>]*translate\(([\d.]+) [^>]*>(\d+)</g),
    ].map(([, weight, x, hour]) => ({ weight: Number(weight), x: Number(x), hour: Number(hour) }));
    expect(labels.map((label) => label.hour)).toEqual(hours(24, (hour) => hour));
    const bold = labels.filter((label) => label.weight === 700).map((label) => label.hour);
    expect(bold).toEqual([0, 6, 12, 18]);
    const gridXs = [
      ...svg.matchAll(/<path d="M([\d.]+) [\d.]+L[\d.]+ [\d.]+"[^>]*stroke-dasharray="8,4"/g),
    ].map(([, x]) => Number(x));
    const hourAt = (x: number) => labels.find((label) => Math.abs(label.x - x) < 1)?.hour;
    // The last hour's line closes the plot on the right.
    expect(gridXs.map(hourAt).filter((hour) => hour !== 23)).toEqual([0, 6, 12, 18]);
  });

  it('fills an audible line with its own fade, and a muted one not at all', () => {
    const filled = (muted: readonly number[]) => {
      const chart = echarts.init(null, null, {
        renderer: 'svg',
        ssr: true,
        width: 358,
        height: 260,
      });
      chart.setOption(option([pastDay], muted));
      const svg = chart.renderToSVGString();
      chart.dispose();
      return svg.match(/<path[^>]*fill="url\(#[^)]*\)"[^>]*>/g) ?? [];
    };
    expect(filled([])).toHaveLength(1);
    expect(filled([])[0]).not.toContain('fill-opacity');
    expect(filled([7])).toHaveLength(0);
  });
});

describe('the record line', () => {
  it.each([
    [new AppLocalizationsEn(), 12, 0.375, 'Record 12 items • Time spent accounts for37.5%'],
    [new AppLocalizationsEn(), 1, 0.5, 'Record 1 item • Time spent accounts for50%'],
    [new AppLocalizationsEn(), 0, 0, 'Record 0 item • Time spent accounts for0%'],
    [new AppLocalizationsEn(), 2, 0.1234, 'Record 2 items • Time spent accounts for12.3%'],
    [new AppLocalizationsZh(), 12, 0.375, '记录12项 • 用时占比37.5%'],
    [new AppLocalizationsZhHk(), 3, 0.25, '記錄3項 • 用時佔比25%'],
  ])('%#: %s records at a share of %s', (texts, count, timeShare, line) => {
    const pieces = focusSummaryPieces({ totalTime: 1, count, timeShare }, texts);
    expect(pieces.map((piece) => piece.text).join('')).toBe(line);
    expect(
      pieces.filter((piece) => piece.role === 'figure').map((piece) => piece.text),
    ).toHaveLength(2);
  });
});
