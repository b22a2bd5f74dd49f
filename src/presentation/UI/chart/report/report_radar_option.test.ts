/*
 * Checks the chart option built for a radar and the line breaking of its axis names. Times go in
 * as milliseconds and must come out as hours on one common scale, with colours that follow the
 * theme. The casts only name the parts each case reads, because the option type of ECharts is far
 * wider.
 */
import { describe, expect, it } from 'vitest';
import { radarOption, wrapAxisName } from './report_radar_option';

describe('the radar option', () => {
  it('draws the hours in whole minutes on axes of one shared scale, in the primary colour', () => {
    const option = radarOption(
      {
        title: 'T',
        topItemName: 'a',
        axisTitles: ['a', 'b', 'c'],
        axisValues: [2 * 3_600_000 + 59_000, 30 * 60_000, 0],
      },
      {
        primary: 0xff007aff,
        onSurface: 0xff000000,
        mark: 0xff707b8f,
        brightness: 'light',
        room: 32,
      },
    );
    const radar = option.radar as {
      indicator: { name: string; max: number }[];
      splitNumber: number;
    };
    // The seconds are dropped first, so 2 h 0 min 59 s becomes 2. That is the largest value and
    // therefore the end of all three axes.
    expect(radar.indicator).toEqual([
      { name: 'a', max: 2 },
      { name: 'b', max: 2 },
      { name: 'c', max: 2 },
    ]);
    expect(radar.splitNumber).toBe(3);
    const [series] = option.series as {
      data: { value: number[]; areaStyle: { color: string }; lineStyle: { color: string } }[];
    }[];
    expect(series!.data[0]!.value).toEqual([2, 0.5, 0]);
    // The blue 0x007aff is 0, 122, 255 in decimal; the fill is faint and the outline strong.
    expect(series!.data[0]!.areaStyle.color).toBe('rgba(0, 122, 255, 0.18)');
    expect(series!.data[0]!.lineStyle.color).toBe('rgba(0, 122, 255, 0.8)');
  });

  it('keeps a scale for a range with nothing recorded', () => {
    const option = radarOption(
      { title: 'T', topItemName: 'a', axisTitles: ['a', 'b', 'c'], axisValues: [0, 0, 0] },
      {
        primary: 0xff007aff,
        onSurface: 0xff000000,
        mark: 0xff707b8f,
        brightness: 'light',
        room: 32,
      },
    );
    const radar = option.radar as { indicator: { max: number }[] };
    // The largest value is 0 here, and the fallback of 1 keeps the axes from having no length.
    expect(radar.indicator.map((axis) => axis.max)).toEqual([1, 1, 1]);
  });
});

describe('the rings and spokes', () => {
  it.each([
    ['light', 'rgba(54, 60, 69, 0.2)'],
    ['dark', '#5a6b7c'],
  ] as const)('in the %s theme are drawn in %s', (brightness, ring) => {
    // 0x363c45 is 54, 60, 69, used at 0.2 opacity in the light theme; the dark theme takes the
    // mark colour at full strength.
    const option = radarOption(
      { title: 'T', topItemName: 'a', axisTitles: ['a', 'b', 'c'], axisValues: [1, 2, 3] },
      { primary: 0xff007aff, onSurface: 0xff363c45, mark: 0xff5a6b7c, brightness, room: 32 },
    );
    const radar = option.radar as {
      splitLine: { lineStyle: { color: string } };
      axisLine: { lineStyle: { color: string } };
    };
    expect([radar.splitLine.lineStyle.color, radar.axisLine.lineStyle.color]).toEqual([ring, ring]);
  });
});

describe('the axis names', () => {
  it.each([
    ['Work', 'Work'],
    ['Urgent and important', 'Urgent and\nimportant'],
    ['Not important not urgent', 'Not\nimportant\nnot urgent'],
    ['紧急且重要', '紧急且重要'],
    ['Extraordinarilylongword x', 'Extraordinarilylongword\nx'],
  ])('breaks %j as %j', (name, shown) => {
    // Lines hold up to 12 characters. "Not important" would need 13 and breaks, while "not urgent"
    // fits with 10. A word longer than the limit stays whole, as does a name without blanks.
    expect(wrapAxisName(name)).toBe(shown);
  });
});
