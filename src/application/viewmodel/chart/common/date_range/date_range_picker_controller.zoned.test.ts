/*
 * Checks how the date range picker starts, pages, changes kind, takes a custom range and words its
 * ranges, with the clock frozen at a chosen local moment. A helper builds a fresh controller and
 * hands back the arrays that record its callback ranges, haptic clicks and listener notifications.
 * Tests act on the controller, then compare its state and these records with the expected ranges.
 * Where a test needs setup steps first, it empties the arrays in place, so only the step under
 * test remains in them.
 */
import { describe, expect, it } from 'vitest';
import { DateRangeTypeEnum } from '../../../../../common/enum/date_range_type_enum';
import type { DateRange } from '../../../../../common/extensions/date_extensions';
import { AppLocalizationsEn } from '../../../../../common/l10n/app_localizations_en';
import { AppLocalizationsZh } from '../../../../../common/l10n/app_localizations_zh';
import type { Clock } from '../../../../../common/utils/clock';
import {
  DateRangePickerController,
  dateRangeText,
  rangePageIndex,
  type DateRangePickerOptions,
} from './date_range_picker_controller';

// Runs in Shanghai and in New York, where 10 March 2024 has 23 hours and 3 November 25.
const at = (y: number, m: number, d: number, h = 0) => new Date(y, m - 1, d, h);
const range = (start: Date, end: Date): DateRange => ({ start, end });
const clockAt = (date: Date): Clock => ({ now: () => date.getTime() });
/**
 * Local parts, not an ISO string, keep the expected text the same in every zone. The hour is
 * included so that a boundary that slips off midnight over a clock change shows up as 23 or 01.
 */
const day = (date: Date) =>
  `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')} ${String(date.getHours()).padStart(2, '0')}`;
/**
 * The second string is the exclusive end: a week from Monday 18 March ends at '2024-03-25 00'.
 */
const shown = (r: DateRange) => [day(r.start), day(r.end)];

function controllerAt(now: Date, options: Partial<DateRangePickerOptions> = {}) {
  const heard: DateRange[] = [];
  const clicks: string[] = [];
  const notified: [string, string[]][] = [];
  // The listener is added only after start has run, so notified never holds the state set by
  // start. heard is wired in through start itself and would catch a callback made there. Options
  // are spread last, so a test can replace the callback too.
  const controller = new DateRangePickerController(clockAt(now), {
    selectionClick: () => clicks.push('click'),
  }).start({ onDateRangeChanged: (r) => heard.push(r), ...options });
  controller.addListener(() =>
    notified.push([controller.dateRangeType, shown(controller.dateRange)]),
  );
  return { controller, heard, clicks, notified };
}

describe('the date range controller', () => {
  it.each([
    ['a Wednesday', at(2024, 3, 20, 15), ['2024-03-18 00', '2024-03-25 00']],
    ['a Sunday', at(2024, 3, 24, 23), ['2024-03-18 00', '2024-03-25 00']],
    ['the Sunday the clocks go forward', at(2024, 3, 10, 12), ['2024-03-04 00', '2024-03-11 00']],
  ])('starts without a range on the week of %s', (_name, now, week) => {
    const { controller, heard, notified } = controllerAt(now);
    expect(shown(controller.dateRange)).toEqual(week);
    expect([controller.dateRangeType, controller.currentIndex]).toEqual(['week', 0]);
    expect([heard, notified]).toEqual([[], []]);
  });

  // The page is counted from the range's own type, even when that kind is left out and the shown
  // kind falls back to the first one offered. So 12 March stays 8 days back under 'week', and the
  // year 2023 stays 1 year back under 'day'. From 3 February to 3 March is 29 days, and 46 days
  // have passed since its start, so floor(46 / 29) gives page 1.
  it.each([
    ['one day', range(at(2024, 3, 12), at(2024, 3, 13)), [], 'day', 8],
    ['one day without day kind', range(at(2024, 3, 12), at(2024, 3, 13)), ['day'], 'week', 8],
    ['a month', range(at(2024, 2, 1), at(2024, 3, 1)), [], 'month', 1],
    ['3rd to 3rd', range(at(2024, 2, 3), at(2024, 3, 3)), [], 'custom', 1],
    ['a year', range(at(2023, 1, 1), at(2024, 1, 1)), [], 'year', 1],
    ['a year, years left out', range(at(2023, 1, 1), at(2024, 1, 1)), ['year'], 'day', 1],
  ] as const)(
    'an initial range of %s starts in its kind at its page',
    (_n, initial, exclude, kind, index) => {
      const { controller } = controllerAt(at(2024, 3, 20, 15), {
        initDateTimeRange: initial,
        exclude,
      });
      expect([controller.dateRangeType, controller.currentIndex]).toEqual([kind, index]);
      expect(controller.dateRange).toEqual(initial);
    },
  );

  // Week and custom pages are floor(days from start to today / length). Four days from 17 March
  // give floor(3 / 4) = 0, and a week starting 5 days ahead gives floor(-5 / 7) = -1. In New York
  // 9 March lies only 47 hours before midnight on 11 March, so whole 24-hour steps would count 1
  // page, not 2.
  it.each([
    ['a week holding today', at(2024, 3, 18), at(2024, 3, 25), at(2024, 3, 20, 9), 0],
    ['the week before, seen on a Monday', at(2024, 3, 11), at(2024, 3, 18), at(2024, 3, 18, 9), 1],
    ['ten days ending yesterday', at(2024, 3, 10), at(2024, 3, 20), at(2024, 3, 20, 9), 1],
    ['four days ending today', at(2024, 3, 17), at(2024, 3, 21), at(2024, 3, 20, 9), 0],
    ['a week after today', at(2024, 3, 25), at(2024, 4, 1), at(2024, 3, 20, 9), -1],
    ['a week over the spring change', at(2024, 3, 4), at(2024, 3, 11), at(2024, 3, 11, 9), 1],
    ['a day before the spring change', at(2024, 3, 9), at(2024, 3, 10), at(2024, 3, 11, 9), 2],
  ])('page index of %s', (_name, start, end, now, index) => {
    expect(rangePageIndex(range(start, end), clockAt(now))).toBe(index);
  });

  it.each([
    // Kind, today, pages back then forward, the ranges seen on the way.
    [
      'week',
      at(2024, 3, 18, 9),
      [1, -1],
      [
        [['2024-03-11 00', '2024-03-18 00'], 1],
        [['2024-03-18 00', '2024-03-25 00'], 0],
      ],
    ],
    [
      'week',
      at(2024, 3, 13, 9),
      [1, 1],
      [
        [['2024-03-04 00', '2024-03-11 00'], 1],
        [['2024-02-26 00', '2024-03-04 00'], 2],
      ],
    ],
    ['week', at(2024, 11, 6, 9), [1], [[['2024-10-28 00', '2024-11-04 00'], 1]]],
    [
      'day',
      at(2024, 3, 11, 9),
      [1, 1],
      [
        [['2024-03-10 00', '2024-03-11 00'], 1],
        [['2024-03-09 00', '2024-03-10 00'], 2],
      ],
    ],
    [
      'day',
      at(2024, 11, 4, 9),
      [1, -1],
      [
        [['2024-11-03 00', '2024-11-04 00'], 1],
        [['2024-11-04 00', '2024-11-05 00'], 0],
      ],
    ],
    ['month', at(2024, 1, 20, 9), [1], [[['2023-12-01 00', '2024-01-01 00'], 1]]],
    [
      'month',
      at(2024, 3, 20, 9),
      [1, 1],
      [
        [['2024-02-01 00', '2024-03-01 00'], 1],
        [['2024-01-01 00', '2024-02-01 00'], 2],
      ],
    ],
    ['year', at(2024, 3, 20, 9), [1], [[['2023-01-01 00', '2024-01-01 00'], 1]]],
  ] as const)('pages in %s kind from %s', (kind, now, moves, seen) => {
    const { controller, heard } = controllerAt(now);
    // The promise can be dropped because the switch is finished before the method returns. For
    // 'week' the call returns early, as that is already the kind.
    void controller.updateDateRangeType(kind);
    // Emptied in place because the controller's callback keeps pushing into this same array.
    heard.length = 0;
    const pages = moves.map((move) => {
      if (move === 1) void controller.handleLeftPressed();
      else void controller.handleRightPressed();
      return [shown(controller.dateRange), controller.currentIndex];
    });
    expect(pages).toEqual(seen);
    // Each press must call back exactly once, with the range it lands on.
    expect(heard.map(shown)).toEqual(seen.map(([r]) => r));
  });

  it('moves into the future from page 0 when asked, without a bound of its own', () => {
    const { controller, clicks } = controllerAt(at(2024, 3, 20, 9));
    void controller.handleRightPressed();
    expect([shown(controller.dateRange), controller.currentIndex]).toEqual([
      ['2024-03-25 00', '2024-04-01 00'],
      -1,
    ]);
    expect(clicks).toEqual(['click']);
  });

  it('switching kind notifies with the new kind first, then commits the aligned range', async () => {
    const { controller, heard, notified } = controllerAt(at(2024, 3, 20, 9));
    // Moves off the current week first, so the old range in the first notification can be told
    // from the new one.
    void controller.handleLeftPressed();
    notified.length = 0;
    heard.length = 0;
    expect(await controller.updateDateRangeType('month')).toBe(true);
    // Two state changes are expected: the kind alone, then the committed range. Merging them into
    // one would break this order.
    expect(notified).toEqual([
      ['month', ['2024-03-11 00', '2024-03-18 00']],
      ['month', ['2024-03-01 00', '2024-04-01 00']],
    ]);
    expect(heard.map(shown)).toEqual([['2024-03-01 00', '2024-04-01 00']]);
    expect(controller.currentIndex).toBe(0);
  });

  it('choosing the current kind again changes nothing and tells nobody', async () => {
    const { controller, heard, notified } = controllerAt(at(2024, 3, 20, 9));
    expect(await controller.updateDateRangeType('week')).toBe(true);
    expect([heard, notified]).toEqual([[], []]);
  });

  it('switching to custom keeps the range, recounts its page and calls back with it', async () => {
    const { controller, heard } = controllerAt(at(2024, 3, 20, 9));
    void controller.handleLeftPressed();
    heard.length = 0;
    await controller.updateDateRangeType('custom');
    // Custom has no period of its own, so the range on show is committed again. The switch sets
    // the page to 0 and the commit recounts it: 9 days since 11 March over a length of 7 gives 1.
    expect(heard.map(shown)).toEqual([['2024-03-11 00', '2024-03-18 00']]);
    expect([controller.dateRangeType, controller.currentIndex]).toEqual(['custom', 1]);
  });

  it('commits the range of the custom sheet in the current kind, and nothing when dismissed', async () => {
    const { controller, heard } = controllerAt(at(2024, 3, 20, 9));
    await controller.updateDateRangeType('month');
    heard.length = 0;
    const asked: [string[], string][] = [];
    const picked = range(at(2024, 3, 5), at(2024, 3, 9));
    await controller.updateDateTimeRange((r, kind) => {
      asked.push([shown(r), kind]);
      return Promise.resolve(picked);
    });
    expect(asked).toEqual([[['2024-03-01 00', '2024-04-01 00'], 'month']]);
    // The kind stays 'month', yet the page follows the picked range, which counts as custom: 15
    // days from 5 to 20 March over a length of 4 gives floor(15 / 4) = 3.
    expect([controller.dateRangeType, controller.currentIndex, heard]).toEqual([
      'month',
      3,
      [picked],
    ]);
    expect(await controller.updateDateTimeRange(() => Promise.resolve(undefined))).toBe(undefined);
    expect(heard).toEqual([picked]);
  });
});

describe('the text of a range', () => {
  const en = new AppLocalizationsEn();
  const zh = new AppLocalizationsZh();
  // Week and custom texts end on the day before the exclusive end, so 4 to 11 March reads 'Mar
  // 4-10', and a one-day custom range shrinks to a single date. The Chinese month text ends in a
  // space that belongs to the expected value.
  it.each([
    ['day', range(at(2024, 3, 5), at(2024, 3, 6)), 'Mar 5,2024 Tue', '2024年3月5日 周二'],
    ['week', range(at(2024, 3, 4), at(2024, 3, 11)), 'Mar 4-10,2024', '2024年3月4日至10日'],
    ['week', range(at(2024, 2, 26), at(2024, 3, 4)), 'Feb 26-Mar 3,2024', '2024年2月26日至3月3日'],
    [
      'custom',
      range(at(2023, 12, 30), at(2024, 1, 3)),
      'Dec 30,2023-Jan 2,2024',
      '2023年12月30日至2024年1月2日',
    ],
    ['custom', range(at(2024, 3, 5), at(2024, 3, 6)), 'Mar 5,2024', '2024年3月5日'],
    ['month', range(at(2024, 3, 1), at(2024, 4, 1)), 'Mar 2024', '2024年3月 '],
    ['year', range(at(2024, 1, 1), at(2025, 1, 1)), '2024', '2024'],
  ] as const)('%s', (kind, r, english, chinese) => {
    expect([dateRangeText(r, kind, en), dateRangeText(r, kind, zh)]).toEqual([english, chinese]);
  });
});

it('offers the kinds in their order without the left-out ones', () => {
  const { controller } = controllerAt(at(2024, 3, 20), {
    exclude: [DateRangeTypeEnum.day, DateRangeTypeEnum.custom],
  });
  // With day left out, week moves to position 0: the index counts within the offered kinds, not
  // the full order.
  expect([controller.dateRangeTypes, controller.indexOfDateRangeType]).toEqual([
    ['week', 'month', 'year'],
    0,
  ]);
});
