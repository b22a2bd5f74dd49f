/*
 * Feeds small hand-made records to the report calculations and compares the results with figures
 * worked out by hand. Records go through piece, which builds a ChartEvent on one local day, while
 * random draws and the current time are passed in, so results are repeatable. Dates are built from
 * local calendar parts, which keeps the expected days and labels the same in different time zones.
 * In the time line and gradient cases the colours are markers that tell a record's band from the
 * background.
 */
import { describe, expect, it } from 'vitest';
import type { DateRange } from '../../../../common/extensions/date_extensions';
import { displayString } from '../../../../common/extensions/date_range_display';
import { DateRangeTypeEnum } from '../../../../common/enum/date_range_type_enum';
import { AppLocalizationsEn } from '../../../../common/l10n/app_localizations_en';
import {
  AppLocalizationsZh,
  AppLocalizationsZhHk,
} from '../../../../common/l10n/app_localizations_zh';
import { ChartEvent } from '../../../../domain/statistics/value/chart_event';
import {
  conventToLinearGradient,
  exampleTextReport,
  goalRankFigures,
  habitRankFigures,
  maxRecordDateStr,
  radarAxisHours,
  radarChartList,
  randomTimeLineBar,
  rangeDays,
  rankRowGeometry,
  textReportFigures,
  timeLineBars,
  type RadarSourceRow,
} from './report_figures';

const en = new AppLocalizationsEn();
const zh = new AppLocalizationsZh();
const hk = new AppLocalizationsZhHk();

/** A piece on the local day of `from`, tagged with one tag of the given colour. */
function piece(from: Date, to: Date, color = 0xff2196f3): ChartEvent {
  // The calendar fields come from `from` alone, and the report and time line group by them, so a
  // piece should not run past its own midnight.
  return ChartEvent.fromPartJson(
    {
      id: `${from.getTime()}`,
      title: 't',
      tagIds: '1',
      year: from.getFullYear(),
      month: from.getMonth() + 1,
      day: from.getDate(),
      fromTimestamp: from.getTime(),
      toTimestamp: to.getTime(),
      consumingTime: to.getTime() - from.getTime(),
      tags: [{ id: 1, tagName: 'x', tagGroupId: 1, colorValue: color }],
    },
    to.getTime(),
  );
}

describe('the text report figures', () => {
  const d = (day: number, hour = 9) => new Date(2024, 2, day, hour);
  // Each figures entry lists the total, the busiest count and the start of that unit's first
  // record. 4 March 2024 is a Monday and 7 March a Thursday. Only a larger count replaces the
  // leader, so a tie goes to the unit met first in the list: in the month case days 2 and 15 both
  // have 2 records, and day 2 came first.
  it.each([
    {
      name: 'a week of 5 on Monday and 5 on Thursday names Monday',
      kind: DateRangeTypeEnum.week,
      starts: [...[4, 4, 4, 4, 4], ...[7, 7, 7, 7, 7]].map((day) => d(day)),
      figures: [10, 5, d(4)],
    },
    {
      name: 'a week where Thursday has more names Thursday',
      kind: DateRangeTypeEnum.week,
      starts: [d(4), d(7, 8), d(7, 10)],
      figures: [3, 2, d(7, 8)],
    },
    {
      name: 'a month groups by day of the month',
      kind: DateRangeTypeEnum.month,
      starts: [d(2), d(15), d(15, 12), d(2, 20)],
      figures: [4, 2, d(2)],
    },
    {
      name: 'a year groups by month',
      kind: DateRangeTypeEnum.year,
      starts: [new Date(2024, 0, 3), new Date(2024, 4, 1), new Date(2024, 4, 30)],
      figures: [3, 2, new Date(2024, 4, 1)],
    },
    { name: 'no records', kind: DateRangeTypeEnum.week, starts: [], figures: [0, 0, null] },
  ])('$name', ({ kind, starts, figures: [total, max, date] }) => {
    const events = starts.map((start) => piece(start, new Date(start.getTime() + 600_000)));
    expect(textReportFigures(events, kind)).toEqual({
      totalCount: total,
      maxCount: max,
      maxRecordDate: date,
    });
  });

  it('refuses a day report', () => {
    // The list needs a record here: the kind is checked per event, so an empty list would return
    // zeros instead of throwing.
    expect(() => textReportFigures([piece(d(4), d(4, 10))], DateRangeTypeEnum.day)).toThrow();
  });

  // The draw is multiplied by 500, truncated and raised to at least 456: 0.5 gives 250 and becomes
  // 456, 0.93 gives 465 and 0.99999 gives 499. A draw below 1 does not reach 500.
  it.each([
    [0, 456],
    [0.5, 456],
    [0.93, 465],
    [0.99999, 499],
  ])('the example with a draw of %s shows %s as the busiest, 8 times that in all', (draw, max) => {
    const now = new Date(2024, 2, 5);
    expect(exampleTextReport(() => draw, now)).toEqual({
      totalCount: 8 * max,
      maxCount: max,
      maxRecordDate: now,
    });
  });

  // 5 March 2024 is a Tuesday, so one date yields a weekday, a day number or a month depending on
  // the kind. A null date is answered before the kind is looked at.
  it.each([
    [DateRangeTypeEnum.week, en, 'Tue'],
    [DateRangeTypeEnum.week, zh, '周二'],
    [DateRangeTypeEnum.month, en, '5'],
    [DateRangeTypeEnum.month, hk, '5日'],
    [DateRangeTypeEnum.year, en, 'Mar'],
    [DateRangeTypeEnum.year, zh, '3月'],
    [DateRangeTypeEnum.day, en, ''],
  ] as const)('labels the busiest %s in %s as %s', (kind, texts, label) => {
    expect(maxRecordDateStr(new Date(2024, 2, 5, 9), kind, texts)).toBe(label);
    expect(maxRecordDateStr(null, kind, texts)).toBe('');
  });
});

describe('the range label', () => {
  // The end is the midnight after the last day, so 4 to 11 March reads as the 4th to the 10th.
  // Where clocks change on 10 March this week has 167 hours, so the label must not depend on
  // finding 168.
  it.each([
    [
      'a week across a change of clocks',
      new Date(2024, 2, 4),
      new Date(2024, 2, 11),
      en,
      'Mar 4-10,2024',
    ],
    [
      'the same week in Chinese',
      new Date(2024, 2, 4),
      new Date(2024, 2, 11),
      zh,
      '2024年3月4日至10日',
    ],
    ['a month', new Date(2024, 2, 1), new Date(2024, 3, 1), en, 'Mar 2024'],
    ['a year', new Date(2024, 0, 1), new Date(2025, 0, 1), zh, '2024年'],
    ['a day', new Date(2024, 2, 5), new Date(2024, 2, 6), en, 'Mar 5,2024 Tue'],
  ])('names %s', (_name, start, end, texts, label) => {
    expect(displayString({ start, end }, texts)).toBe(label);
  });
});

describe('the compact time line', () => {
  const PAST = 0xff111111;
  const FUTURE = 0xffeeeeee;
  const year: DateRange = { start: new Date(2024, 0, 1), end: new Date(2025, 0, 1) };
  // The count is given by hand because rangeDays reads only the start of the range; 2024 has 366
  // days.
  const days = rangeDays(year, 366);

  it('gives each day of a year its own records only', () => {
    const jan11 = piece(new Date(2024, 0, 11, 6), new Date(2024, 0, 11, 12), 0xffff0000);
    const nov1 = piece(new Date(2024, 10, 1, 0), new Date(2024, 10, 1, 6), 0xff00ff00);
    // The current time lies after the whole year, so each of the 366 days has begun and takes the
    // past colour.
    const bars = timeLineBars([jan11, nov1], days, new Date(2025, 0, 2).getTime(), {
      past: PAST,
      future: FUTURE,
    });
    expect(bars).toHaveLength(366);
    // 11 January is day 10, 1 November day 305 (2024 is a leap year).
    expect(bars[10]!.colors).toEqual([PAST, PAST, 0xffff0000, 0xffff0000, PAST, PAST]);
    // The record covers 6:00 to 12:00, a quarter of the day after a gap of a quarter. The gap
    // holds its colour to 0.95 × 0.25 = 0.2375, the record runs from 0.25 to 0.25 + 0.2375 =
    // 0.4875, and the trailing half holds to 0.5 + 0.99 × 0.5 = 0.995.
    expect(bars[10]!.stops).toEqual([0, 0.2375, 0.25, 0.4875, 0.5, 0.995]);
    // This record starts at midnight, so there is no gap before it and no leading background band.
    expect(bars[305]!.colors).toEqual([0xff00ff00, 0xff00ff00, PAST, PAST]);
    // The neighbouring days stay plain, which shows that a record lands only on the bar of its own
    // year, month and day.
    expect(bars[9]).toEqual({ colors: [PAST, PAST], stops: [0, 1] });
    expect(bars[306]).toEqual({ colors: [PAST, PAST], stops: [0, 1] });
  });

  it('shows a day to come in the surface colour, and today on the other up to now', () => {
    const week: DateRange = { start: new Date(2024, 2, 4), end: new Date(2024, 2, 11) };
    const now = new Date(2024, 2, 6, 12);
    const today = piece(new Date(2024, 2, 6, 6), now, 0xffff0000);
    const bars = timeLineBars([today], rangeDays(week, 7), now.getTime(), {
      past: PAST,
      future: FUTURE,
    });
    // The background is picked once per day, by whether the day has begun. The gap after noon on
    // Wednesday therefore has the past colour too, and only Thursday to Sunday take the future
    // one.
    expect(bars[2]!.colors).toEqual([PAST, PAST, 0xffff0000, 0xffff0000, PAST, PAST]);
    expect(bars.slice(3)).toEqual(Array(4).fill({ colors: [FUTURE, FUTURE], stops: [0, 1] }));
    expect(bars[0]).toEqual({ colors: [PAST, PAST], stops: [0, 1] });
  });

  // The first draw sets the number of segments, the truncated product with 8 but at least 6: 0.74
  // gives 5 and 0.76 gives 6, both making 6 segments, while 0.999 gives 7.
  it.each([0, 0.3, 0.74, 0.76, 0.999])(
    'makes a made-up day of 6 or 7 hard-edged segments, pink at both ends (draw %s)',
    (first) => {
      let calls = 0;
      // After the count, each inner segment draws a colour and then a length, and the two pink
      // ends draw only a length. Seven segments need 1 + 5 + 7 = 13 draws, so the list is reused
      // from its start.
      const draws = [first, 0.2, 0.9, 0.5, 0.1, 0.7, 0.4, 0.3, 0.8];
      const bar = randomTimeLineBar(() => draws[calls++ % draws.length]!);
      const segments = bar.colors.length / 2;
      expect(segments).toBe(first >= 0.875 ? 7 : 6);
      expect([bar.colors[0], bar.colors.at(-1)]).toEqual([0xffff4081, 0xffff4081]);
      for (let k = 0; k < segments; k++) {
        expect(bar.colors[2 * k]).toBe(bar.colors[2 * k + 1]);
        // Each segment starts exactly where the one before it ended, which leaves no room for a
        // blend between their colours.
        expect(bar.stops[2 * k]).toBe(k === 0 ? 0 : bar.stops[2 * k - 1]);
        const length = bar.stops[2 * k + 1]! - bar.stops[2 * k]!;
        // Six segments of at least 0.17 add up to 1.02, so the sixth is cut off at 1 and a seventh
        // has no length at all. That is why a segment ending at 1 may be shorter than 0.17. The
        // 1e-9 absorbs rounding in the subtraction.
        expect(length).toBeGreaterThanOrEqual(bar.stops[2 * k + 1] === 1 ? 0 : 0.17 - 1e-9);
        expect(length).toBeLessThanOrEqual(0.2 + 1e-9);
      }
    },
  );
});

describe('the preference radars', () => {
  const row = (name: string, hours: number, children: RadarSourceRow[] = []): RadarSourceRow => ({
    name,
    consumingTime: hours * 3_600_000,
    children,
  });

  // Items count towards the minimum of 3 even with no time, such as d and Rest. The rows are
  // listed largest first because radarChartList does not sort them: the top item is simply the
  // first.
  it.each([
    {
      name: '2 groups, one with 4 tags: only that group',
      groups: [
        row('Work', 4, [row('a', 2), row('b', 1), row('c', 1), row('d', 0)]),
        row('Life', 1),
      ],
      radars: [['Work', 'a', ['a', 'b', 'c', 'd']]],
    },
    {
      name: '3 groups, one with 2 tags: the groups only',
      groups: [row('Work', 3, [row('a', 2), row('b', 1)]), row('Life', 2), row('Rest', 0)],
      radars: [['Overall', 'Work', ['Work', 'Life', 'Rest']]],
    },
    {
      name: '3 groups of 3 tags: the groups, then each group in order',
      groups: ['G1', 'G2', 'G3'].map((g, i) =>
        row(g, 3 - i, [row(`${g}a`, 1), row(`${g}b`, 1), row(`${g}c`, 0)]),
      ),
      radars: [
        ['Overall', 'G1', ['G1', 'G2', 'G3']],
        ['G1', 'G1a', ['G1a', 'G1b', 'G1c']],
        ['G2', 'G2a', ['G2a', 'G2b', 'G2c']],
        ['G3', 'G3a', ['G3a', 'G3b', 'G3c']],
      ],
    },
    { name: 'no groups', groups: [], radars: [] },
  ])('$name', ({ groups, radars }) => {
    const made = radarChartList(groups, 'Overall');
    expect(made.map((r) => [r.title, r.topItemName, r.axisTitles])).toEqual(radars);
    for (const radar of made) expect(radar.axisValues).toHaveLength(radar.axisTitles.length);
  });

  // Started minutes are dropped: 59,999 ms read as 0, and 90 minutes with 59,999 ms more still
  // read as 1.5 h.
  it.each([
    [0, 0],
    [59_999, 0],
    [90 * 60_000 + 59_999, 1.5],
    [3_600_000 * 2, 2],
  ])('reads %s ms on an axis as %s h, in whole minutes', (ms, hours) => {
    expect(radarAxisHours(ms)).toBe(hours);
  });
});

describe('the ranks', () => {
  it('sorts goals by recorded time, equal ones in goal order, over the largest', () => {
    const figures = goalRankFigures([
      { name: 'A', color: 1, totalHours: 1.5 },
      { name: 'B', color: 2, totalHours: 2.00049 },
      { name: 'C', color: 3, totalHours: 1.5 },
    ]);
    // The sum is truncated once, after adding: 5.00049 h are 18001.764 s and give 18001. B's own
    // 7201.764 s become 7201, which is also the scale of each row.
    expect(figures.total).toBe(Math.trunc(5.00049 * 3600));
    expect(figures.rows.map((r) => [r.memberName, r.value, r.maxValue])).toEqual([
      ['B', 7201, 7201],
      ['A', 5400, 7201],
      ['C', 5400, 7201],
    ]);
  });

  it('gives goals without time rows of 0 over a scale of 0', () => {
    const figures = goalRankFigures([{ name: 'A', color: 1, totalHours: 0 }]);
    expect([figures.total, figures.rows[0]!.value, figures.rows[0]!.maxValue]).toEqual([0, 0, 0]);
    // The maximum is taken together with a 0, so an empty list gives a total of 0 and no rows, not
    // a scale of minus infinity.
    expect(goalRankFigures([])).toEqual({ total: 0, rows: [] });
  });

  it('sorts habits by days checked in; a chart without habits has no rank', () => {
    // Run and Walk both have 2 days and keep their input order behind Read. The total is 2 + 5 + 2
    // = 9, and the largest count, 5, is the scale for all three.
    const figures = habitRankFigures([
      { habitName: 'Run', color: 1, totalClockInDays: 2 },
      { habitName: 'Read', color: 2, totalClockInDays: 5 },
      { habitName: 'Walk', color: 3, totalClockInDays: 2 },
    ]);
    expect(figures?.total).toBe(9);
    expect(figures?.rows.map((r) => [r.memberName, r.value, r.maxValue])).toEqual([
      ['Read', 5, 5],
      ['Run', 2, 5],
      ['Walk', 2, 5],
    ]);
    expect(habitRankFigures([])).toBeNull();
  });

  it.each([1, 1.2])('lays out a rank row at scale %s', (scale) => {
    const insets = { xxs: 4 * scale, sm: 16 * scale, xl: 48 * scale, offset: 80 * scale };
    const width = 358 * scale;
    // The bar's zero point is the end of the name column. The two 48 * 0.9 terms cancel, leaving
    // 28.8 + 144 = 172.8 pixels at scale 1.
    const nameEnd = (48 * 0.6 + 48 * 0.9 + 80 * 1.8 - 48 * 0.9) * scale;
    // Nothing recorded, over a scale of 0: no bar past the name, the value just after it.
    const empty = rankRowGeometry(insets, width, 40, 0, 0);
    expect(empty.barLeft + empty.barWidth).toBeCloseTo(nameEnd);
    // With no bar, the room for the text comes out negative, so the smallest distance applies,
    // xxs, which is 4 pixels at scale 1. The scale of 0 is treated as 1, which avoids dividing 0
    // by 0.
    expect(empty.valueLeft).toBeCloseTo(nameEnd + 4 * scale);
    // The largest row reaches the right edge, its value sm before the bar's end.
    const full = rankRowGeometry(insets, width, 40, 7, 7);
    expect(full.barLeft + full.barWidth).toBeCloseTo(width);
    expect(full.valueLeft).toBeCloseTo(width - 40 - 16 * scale);
    // Half of it: the bar ends half-way along the room after the name.
    const half = rankRowGeometry(insets, width, 40, 1, 2);
    expect(half.barLeft + half.barWidth).toBeCloseTo(nameEnd + (width - nameEnd) / 2);
  });
});

describe('the gradient of a span', () => {
  const at = (h: number, min = 0) => new Date(2024, 2, 5, h, min);
  const BG = 0xffffffff;

  // The span is one hour, so 9:15 to 9:30 is a quarter of it after a gap of a quarter. An event
  // that fills the span leaves no trailing gap, and its shares already add up to 1, so its last
  // stop stays at 0.95.
  it.each<[string, ChartEvent[], number[], number[]]>([
    ['no events: the background alone', [], [BG, BG], [0, 1]],
    [
      'one event filling the span: only its colour, to 0.95',
      [piece(at(9), at(10), 1)],
      [1, 1],
      [0, 0.95],
    ],
    [
      'a gap, an event, a trailing gap',
      [piece(at(9, 15), at(9, 30), 2)],
      [BG, BG, 2, 2, BG, BG],
      [0, 0.2375, 0.25, 0.4875, 0.5, 0.995],
    ],
  ])('%s', (_case, events, colors, stops) => {
    const gradient = conventToLinearGradient(events, at(9).getTime(), at(10).getTime(), BG);
    expect(gradient.colors).toEqual(colors);
    // Stops are sums of fractions, so they are rounded to four places before the exact comparison.
    expect(gradient.stops.map((stop) => Math.round(stop * 10_000) / 10_000)).toEqual(stops);
  });
});
