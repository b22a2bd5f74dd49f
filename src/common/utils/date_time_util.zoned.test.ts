/*
 * Checks the texts made from Date values and the reading of ISO date text. Most inputs are built
 * from local date parts, matching the local getters that the range code reads, so the expected
 * calendar days do not hang on one time zone. The parsing cases also cover text that carries its
 * own offset.
 */
import { describe, expect, it } from 'vitest';
import type { Clock } from './clock';
import { AppLocalizationsEn } from '../l10n/app_localizations_en';
import { AppLocalizationsZh, AppLocalizationsZhHk } from '../l10n/app_localizations_zh';
import { DateTimeUtil } from './date_time_util';

/**
 * Months count from 1 here, so 3 is March; the Date constructor counts them from 0.
 */
const at = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);

const zh = new AppLocalizationsZh();
const zhHk = new AppLocalizationsZhHk();
const en = new AppLocalizationsEn();

const HOUR = 3_600_000;

describe('DateTimeUtil.generateShowDate', () => {
  // Early morning, so 23 hours ago lies on the previous calendar day.
  const now = at(2024, 3, 20, 8);
  // A frozen clock makes each age below exact, so the 24 and 48 hour limits can be hit precisely.
  const clock: Clock = { now: () => now.getTime() };
  const hoursAgo = (hours: number) => new Date(now.getTime() - hours * HOUR);

  // The age is divided by 24 hours and truncated toward zero. 23 and -1 hours both give 0, so a
  // time one hour ahead also reads as today; rounding down would turn -1 into a period of its own.
  // 47.9 hours gives 1, and 48 gives 2, which falls through to the full date.
  it.each([
    [0, '今天', 'Today'],
    [23, '今天', 'Today'],
    [-1, '今天', 'Today'],
    [24, '昨天', 'Yesterday'],
    [47.9, '昨天', 'Yesterday'],
    [48, '2024年3月18日', 'Mar 18,2024'],
    [24 * 400, '2023年2月14日', 'Feb 14,2023'],
  ])('%s hours ago reads %s / %s', (hours, chinese, english) => {
    expect(DateTimeUtil.generateShowDate(hoursAgo(hours), clock, zh)).toBe(chinese);
    expect(DateTimeUtil.generateShowDate(hoursAgo(hours), clock, zhHk)).toBe(chinese);
    expect(DateTimeUtil.generateShowDate(hoursAgo(hours), clock, en)).toBe(english);
  });
});

describe('DateTimeUtil date texts', () => {
  const wednesday = at(2024, 3, 6, 9, 5);

  // The two Chinese columns differ only in the weekday, 周 against 週. %j quotes the texts, so the
  // trailing blank of the month stays visible in the test name.
  it.each([
    ['generateDateStr', '2024年3月6日 周三', '2024年3月6日 週三', 'Mar 6,2024 Wed'],
    ['generateMonthStr', '2024年3月 ', '2024年3月 ', 'Mar 2024'],
    ['generateYearStr', '2024年', '2024年', '2024'],
  ] as const)('%s reads %j / %j / %j', (name, simplified, traditional, english) => {
    expect(DateTimeUtil[name](wednesday, zh)).toBe(simplified);
    expect(DateTimeUtil[name](wednesday, zhHk)).toBe(traditional);
    expect(DateTimeUtil[name](wednesday, en)).toBe(english);
  });

  it('names a range of months with both years', () => {
    const [start, end] = [at(2024, 3, 1), at(2025, 1, 1)];
    expect(DateTimeUtil.generateShowMonthRange(start, end, zh)).toBe('2024年3月至2025年1月');
    expect(DateTimeUtil.generateShowMonthRange(start, end, zhHk)).toBe('2024年3月至2025年1月');
    expect(DateTimeUtil.generateShowMonthRange(start, end, en)).toBe('Mar 2024-Jan 2025');
  });

  // The more the two ends share, the less of the second date is repeated. The first case has
  // different hours on one day, so the time must not count. The last shares day number 5 across
  // two months, so equal day numbers alone must not pass for the same day.
  it.each([
    ['one day', at(2024, 3, 5, 9), at(2024, 3, 5, 18), '2024年3月5日', 'Mar 5,2024'],
    ['one month', at(2024, 3, 5), at(2024, 3, 7), '2024年3月5日至7日', 'Mar 5-7,2024'],
    ['one year', at(2024, 3, 30), at(2024, 4, 2), '2024年3月30日至4月2日', 'Mar 30-Apr 2,2024'],
    [
      'two years',
      at(2024, 12, 30),
      at(2025, 1, 2),
      '2024年12月30日至2025年1月2日',
      'Dec 30,2024-Jan 2,2025',
    ],
    [
      'same day of two months',
      at(2024, 3, 5),
      at(2024, 4, 5),
      '2024年3月5日至4月5日',
      'Mar 5-Apr 5,2024',
    ],
  ])('a range within %s reads %s / %s', (_name, start, end, chinese, english) => {
    expect(DateTimeUtil.generateShowDateRange(start, end, zh)).toBe(chinese);
    expect(DateTimeUtil.generateShowDateRange(start, end, zhHk)).toBe(chinese);
    expect(DateTimeUtil.generateShowDateRange(start, end, en)).toBe(english);
  });
});

describe('DateTimeUtil.parseToDateTime', () => {
  it.each([[''], [null], [undefined]])('gives nothing for %j', (text) => {
    expect(DateTimeUtil.parseToDateTime(text)).toBeNull();
  });

  // Text without an offset is local time, and a bare date is local midnight, although the built-in
  // Date parser takes a bare date as UTC. With an offset the instant is fixed: 09:05:07+08:00 is
  // 01:05:07 UTC. In zones that move their clocks forward that night, 02:30 on 10 March does not
  // exist, and the parser must land where the Date constructor does.
  it.each([
    ['2024-03-10T02:30:00', new Date(2024, 2, 10, 2, 30)],
    ['2024-03-05 09:05:07.123', new Date(2024, 2, 5, 9, 5, 7, 123)],
    ['2024-03-05T09:05:07Z', new Date(Date.UTC(2024, 2, 5, 9, 5, 7))],
    ['2024-03-05T09:05:07+08:00', new Date(Date.UTC(2024, 2, 5, 1, 5, 7))],
    ['2024-11-03', new Date(2024, 10, 3)],
  ])('reads %s', (text, expected) => {
    expect(DateTimeUtil.parseToDateTime(text)).toEqual(expected);
  });

  // Malformed text throws, whether it is a word, month 13 or hour 25; null is kept for missing or
  // empty text.
  it.each([['yesterday'], ['2024-13-01'], ['2024-03-05T25:00']])('fails on %s', (text) => {
    expect(() => DateTimeUtil.parseToDateTime(text)).toThrow(RangeError);
  });
});
