/*
 * Checks how a habit's clocked-in days, clock-in rate and hours are worked out, and how each moves
 * against the previous period. Small builders turn local dates and hours into a range result and
 * events, which then go through `fromEvents` and, for a comparison, `loadTrend`. Expected figures
 * are the shown strings, so rounding and formatting are tested together with the sums. Dates are
 * built in local time, so the zone of the run decides whether a range crosses a clock change.
 * `now` is always passed in, which keeps the running cases repeatable.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from '../../../../common/l10n/app_localizations_en';
import {
  AppLocalizationsZh,
  AppLocalizationsZhHk,
} from '../../../../common/l10n/app_localizations_zh';
import { ChartEvent } from '../../../../domain/statistics/value/chart_event';
import { ClockInResult } from '../../../../domain/statistics/value/habit_clock_in';
import {
  ClickInRateSummary,
  HabitTextSummaryData,
  TotalDaysSummary,
  TotalTimeSummary,
} from './habit_text_summary_data';

const HOUR = 3_600_000;
// March 2024: Monday the 4th; New York moves its clocks on Sunday the 10th.
const d = (month: number, day: number, hour = 0, minute = 0) =>
  new Date(2024, month - 1, day, hour, minute);

/**
 * `end` is exclusive: 4 March to 11 March is seven days. In `dayResults` only a 1 counts as a
 * clocked-in day; 0 and -1 both add nothing.
 */
function result(start: Date, end: Date, dayResults: number[]): ClockInResult {
  return new ClockInResult('h', 'Habit', 'H', 0xff000000, { start, end }, dayResults);
}

/** An event of `hours` from `from`; -1 hours: still running. */
function event(from: Date, hours: number): ChartEvent {
  const start = from.getTime();
  // -1 must reach `consumingTime` unscaled, because `fromEvents` recognises a running event by
  // exactly that value.
  const running = hours === -1;
  return ChartEvent.fromPartJson(
    {
      id: `e${start}`,
      title: 't',
      tagIds: '1',
      fromTimestamp: start,
      toTimestamp: running ? -1 : start + hours * HOUR,
      consumingTime: running ? -1 : hours * HOUR,
    },
    start,
  );
}

const figures = (data: HabitTextSummaryData) => [
  [data.totalDays.value, data.totalDays.change],
  [data.clickInRate.value, data.clickInRate.change],
  [data.totalTime.value, data.totalTime.change],
];

describe('HabitTextSummaryData.fromEvents', () => {
  // In New York this week is an hour short, since the clocks move on the 10th, yet the rate must
  // still divide by 7: 3 / 7 gives 43.
  const pastWeek = (days: number[]) => result(d(3, 4), d(3, 11), days);
  // A range that ends after `now` is divided by the days up to today's end: on Wednesday the 6th
  // that is 2 / 3, or 67. The event from 3 March 23:00 starts before its range and still adds its
  // full 2 hours.
  it.each([
    // [case, result, events, now, days, rate, hours]
    ['a past week: 7 days', pastWeek([1, 1, 0, 1, 0, 0, 0]), [], d(4, 1), '3', '43', '0'],
    [
      'the current week on a Wednesday: 3 days so far',
      result(d(3, 4), d(3, 11), [1, 1, 0, -1, -1, -1, -1]),
      [],
      d(3, 6, 15),
      '2',
      '67',
      '0',
    ],
    [
      'a past 31-day month across a clock change',
      result(d(3, 1), d(4, 1), Array<number>(31).fill(1)),
      [],
      d(5, 1),
      '31',
      '100',
      '0',
    ],
    [
      'a past leap year: 366 days, half of them',
      result(
        new Date(2024, 0, 1),
        new Date(2025, 0, 1),
        Array.from({ length: 366 }, (_, i) => i % 2),
      ),
      [],
      new Date(2025, 5, 1),
      '183',
      '50',
      '0',
    ],
    [
      'whole times spent, check-ins add nothing, the undecided day is no day',
      pastWeek([1, -1, 0, 0, 0, 0, 0]),
      [event(d(3, 3, 23), 2), event(d(3, 5, 8), 0.5), event(d(3, 6, 8), 0)],
      d(4, 1),
      '1',
      '14',
      '2.5',
    ],
    [
      'hours of 0.04 read 0',
      pastWeek([0, 0, 0, 0, 0, 0, 0]),
      [event(d(3, 5), 0.04)],
      d(4, 1),
      '0',
      '0',
      '0',
    ],
    [
      'hours of 12.0 read 12',
      pastWeek([0, 0, 0, 0, 0, 0, 0]),
      [event(d(3, 5), 12)],
      d(4, 1),
      '0',
      '0',
      '12',
    ],
    [
      'a running event counts up to now',
      result(d(3, 4), d(3, 11), [1, 1, -1, -1, -1, -1, -1]),
      [event(d(3, 5, 9), -1)],
      d(3, 5, 10, 30),
      '2',
      '100',
      '1.5',
    ],
  ] as const)('%s', (_, res, events, now, days, rate, hours) => {
    const data = HabitTextSummaryData.fromEvents(events, res, now.getTime());
    // Without a previous period each change stays undefined, not 0.
    expect(figures(data)).toEqual([
      [days, undefined],
      [rate, undefined],
      [hours, undefined],
    ]);
  });
});

describe('the change against the previous period', () => {
  it.each([
    ['equal figures: no change', new TotalDaysSummary(3, { previousValue: 3 }), undefined],
    ['from 0 days: change 0 (shown as ∞)', new TotalDaysSummary(3, { previousValue: 0 }), 0],
    ['1 day against 3: -66.67 rounds to -67', new TotalDaysSummary(1, { previousValue: 3 }), -67],
    ['a rate of 50 against 40: +25', new ClickInRateSummary(50, { previousValue: 40 }), 25],
    [
      'halves away from zero: -0.5 % is -1',
      new ClickInRateSummary(199, { previousValue: 200 }),
      -1,
    ],
    ['100.1 h against 100 h rounds to 0', new TotalTimeSummary(100.1, { previousValue: 100 }), 0],
    ['without a previous period: none', new TotalTimeSummary(2), undefined],
  ] as const)('%s', (_, summary, change) => {
    // `toBe` keeps undefined (equal or nothing to compare) apart from 0 (previous was 0, or
    // rounded to 0), and would also reject -0.
    expect(summary.change).toBe(change);
  });

  it('compares the shown one-decimal hours, the days and the rates of both periods', () => {
    const now = d(4, 1).getTime();
    const current = HabitTextSummaryData.fromEvents(
      [event(d(3, 12, 8), 2.04)],
      result(d(3, 11), d(3, 18), [1, 1, 1, 0, 0, 0, 0]),
      now,
    );
    const before = [event(d(3, 5, 8), 2)];
    // The rates are compared as rounded: (43 - 14) / 14 gives 207, whereas the exact 3/7 against
    // 1/7 would give 200.
    const trend = current.loadTrend(before, result(d(3, 4), d(3, 11), [1, 0, 0, 0, 0, 0, 0]), now);
    // 2.04 h and 2 h both read "2": no change; 3 days against 1; 43 % against 14 %.
    expect(figures(trend)).toEqual([
      ['3', 200],
      ['43', 207],
      ['2', undefined],
    ]);
    // `loadTrend` returns a new object, so the figures it started from must still carry no change.
    expect(figures(current)).toEqual([
      ['3', undefined],
      ['43', undefined],
      ['2', undefined],
    ]);
  });

  it.each([
    [new AppLocalizationsEn(), ['day', 'day', 'days'], 'h'],
    [new AppLocalizationsZh(), ['天', '天', '天'], '小时'],
    [new AppLocalizationsZhHk(), ['天', '天', '天'], '小時'],
  ])('units in %s', (texts, dayUnits, hourUnit) => {
    // The count picks the word, and `unit` reads it back from the shown text; English takes the
    // singular for 0 as well as 1.
    expect([0, 1, 2].map((n) => new TotalDaysSummary(n).unit(texts))).toEqual(dayUnits);
    expect(new TotalTimeSummary(1).unit(texts)).toBe(hourUnit);
    expect(new ClickInRateSummary(1).unit()).toBe('%');
  });
});
