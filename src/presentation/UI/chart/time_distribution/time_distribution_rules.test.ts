/*
 * Checks the pure rules behind the ring, the rows and the group bar, without rendering anything.
 * Small rows are built by two helpers and passed through the rules; the ring cases go on from
 * sections to the finished chart option. The expected values are written out, so a change to a
 * threshold, width or font size shows up here.
 */
import { describe, expect, it } from 'vitest';
import type { PieSeriesOption } from 'echarts';
import {
  EventTimeDistributionData,
  TagGroupTimeDistributionData,
  TagTimeDistributionData,
} from '../../../../domain/statistics/value/time_distribution';
import {
  eventTitleRows,
  groupBarStops,
  nextSelection,
  pieSections,
  shareText,
  timePieChartOption,
} from './time_distribution_rules';

/**
 * Colours are ARGB numbers, with the opaque alpha in the top byte; the chart option turns this one
 * into '#ff0000'.
 */
const RED = 0xffff0000;
const BLUE = 0xff0000ff;
/**
 * Tags get no children, as the ring and the group bar read only their time and colour.
 */
const tag = (id: string, ms: number, color = RED) =>
  new TagTimeDistributionData(id, '2', `t${id}`, ms, color, []);
const event = (id: string, name: string, ms: number) =>
  new EventTimeDistributionData(id, '1', name, ms, 0xffffffff, []);

describe('the ring', () => {
  // Each case gives the times, the selected index (-1 for none) and the sections expected. For 919
  // and 81 the total is 1000, so the second share is 0.081, just above the limit of 0.08. For 92
  // and 8 it does not exceed the limit and the label is null.
  it.each<[string, number[], number, { label: string | null; width: number }[]]>([
    [
      '8 % exactly has no label, 8.1 % has one',
      [919, 81],
      -1,
      [
        { label: '91.9%', width: 1 },
        { label: '8.1%', width: 1 },
      ],
    ],
    [
      'a share of 8 % stays bare',
      [92, 8],
      -1,
      [
        { label: '92%', width: 1 },
        { label: null, width: 1 },
      ],
    ],
    [
      'the selected section widens, the others narrow',
      [3, 1],
      1,
      [
        { label: '75%', width: 0.9 },
        { label: '25%', width: 1.1 },
      ],
    ],
    ['rows without time leave no section', [2, 0, 0], -1, [{ label: '100%', width: 1 }]],
  ])('%s', (_case, times, selected, expected) => {
    const rows = times.map((ms, i) => tag(String(i), ms));
    expect(pieSections(rows, selected).map(({ label, width }) => ({ label, width }))).toEqual(
      expected,
    );
  });

  it('all rows at 0, or none: one plain ring in the on-primary colour', () => {
    // Rows that hold no time and an empty list must give the same result.
    for (const rows of [[tag('1', 0), tag('2', 0)], []]) {
      const sections = pieSections(rows, -1);
      expect(sections).toEqual([{ value: 1, color: null, width: 1, label: null, selected: false }]);
      const option = timePieChartOption(sections, { size: 200, onPrimary: '#abc', scale: 1 });
      const [series] = option.series as PieSeriesOption[];
      expect(series!.data).toMatchObject([{ value: 1, itemStyle: { color: '#abc' } }]);
      // A gap would cut a notch into a ring of one section.
      expect(series!.padAngle).toBe(0);
    }
  });

  it('the hole and the ring each take a quarter of the size; the selection draws in its own series', () => {
    const sections = pieSections([tag('1', 3, RED), tag('2', 1, BLUE)], 0);
    const series = timePieChartOption(sections, { size: 200, onPrimary: '#abc', scale: 2 })
      .series as PieSeriesOption[];
    // A size of 200 gives a hole radius of 50. The selected width of 1.1 reaches 50 + 55 = 105,
    // the other width of 0.9 reaches 50 + 45 = 95.
    expect(series.map((s) => s.radius)).toEqual([
      [50, 105],
      [50, 95],
    ]);
    // Every series keeps all sections, so a press names the same index wherever it lands.
    const shown = series.map((s) =>
      (
        s.data as { itemStyle: { color: string }; label: { show: boolean; fontSize: number } }[]
      ).map((item) => [item.itemStyle.color, item.label.show, item.label.fontSize]),
    );
    // Each series paints one section and leaves the other transparent and unlabelled. The font
    // sizes are 22 and 18 times the scale of 2.
    expect(shown).toEqual([
      [
        ['#ff0000', true, 44],
        ['rgba(0,0,0,0)', false, 36],
      ],
      [
        ['rgba(0,0,0,0)', false, 44],
        ['#0000ff', true, 36],
      ],
    ]);
  });

  // Pressing the selected index again or pressing outside clears the selection. Index 0 must count
  // as a real section, not as nothing pressed.
  it.each<[number, number | null, number]>([
    [-1, 2, 2],
    [2, 2, -1],
    [2, 0, 0],
    [1, null, -1],
  ])('selected %i, pressed %s: %i', (current, pressed, next) => {
    expect(nextSelection(current, pressed)).toBe(next);
  });
});

describe('the rows of a tag and a group', () => {
  it('titles: summed and counted, longest sum first, ties in order of first appearance', () => {
    const read = new TagTimeDistributionData('1', '2', 'study', 10, RED, [
      event('a', 'Read', 3),
      event('b', 'Walk', 3),
      event('c', 'Read', 2),
      event('d', 'Nap', 1),
      event('e', 'Walk', 1),
      event('f', 'Read', 1),
    ]);
    // Not a sum of the children: the tag's own time is what shares are taken of.
    expect(
      eventTitleRows(read).map((row) => [
        row.name,
        row.consumingTime,
        row.count,
        row.share,
        row.eventIds,
      ]),
    ).toEqual([
      ['Read', 6, 3, 0.6, ['a', 'c', 'f']],
      ['Walk', 4, 2, 0.4, ['b', 'e']],
      ['Nap', 1, 1, 0.1, ['d']],
    ]);
  });

  // A total of 0 gives "0" whatever the part is, and whole numbers carry no decimal.
  it.each<[number, number, string]>([
    [1, 3, '33.3'],
    [2, 2, '100'],
    [0, 0, '0'],
    [5, 0, '0'],
  ])('share of %i in %i: %s', (part, total, expected) => {
    expect(shareText(part, total)).toBe(expected);
  });

  it('the group bar: a segment per tag with time, 90 % in its colour, then blending on', () => {
    const group = TagGroupTimeDistributionData.create({ id: 2, tagGroupName: 'g' }, [
      tag('1', 3, RED),
      tag('2', 1, BLUE),
      tag('3', 0, 0xff00ff00),
    ]);
    // The total is 4, so red fills 0.75 and holds its colour up to 0.9 × 0.75 = 0.675. The tag
    // without time adds no stop. `toEqual` compares numbers exactly, hence the one offset written
    // as the same sum the code computes.
    expect(groupBarStops(group)).toEqual([
      { offset: 0, color: RED },
      { offset: 0.675, color: RED },
      { offset: 0.75, color: BLUE },
      { offset: 0.75 + 0.9 * 0.25, color: BLUE },
      { offset: 1, color: BLUE },
    ]);
  });
});
