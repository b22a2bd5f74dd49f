/*
 * Pins down what a reader sees for a date: the week number, the localised patterns, and the
 * relative texts for distances and recent moments. Each table calls DateExtensions with fixed
 * dates and, for texts, one or more language tables, then compares exact strings. No test reads
 * the real clock, because the relative functions take their reference date as an argument.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from '../l10n/app_localizations_en';
import { AppLocalizationsZh, AppLocalizationsZhHk } from '../l10n/app_localizations_zh';
import { DateTimeFormat, formatDateTokens } from '../constant/date_time_format';
import { DateExtensions } from './date_extensions';

const at = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);
const zh = new AppLocalizationsZh();
const zhHk = new AppLocalizationsZhHk();
const en = new AppLocalizationsEn();

describe('DateExtensions.weekNumber', () => {
  // The number is ceil(days since 1 January / 7) + 1. 8 January gives ceil(7 / 7) + 1 = 2 and 9
  // January ceil(8 / 7) + 1 = 3. A common year ends at 364 / 7 + 1 = 53; the extra day of a leap
  // year makes it 54.
  it.each([
    [at(2024, 1, 1), 1],
    [at(2023, 1, 1, 23, 59), 1],
    [at(2023, 1, 2), 2],
    [at(2023, 1, 8), 2],
    [at(2023, 1, 8, 23, 59), 2],
    [at(2023, 1, 9), 3],
    [at(2023, 1, 15), 3],
    [at(2023, 1, 16), 4],
    [at(2023, 12, 31), 53],
    [at(2024, 12, 31), 54],
    // 71 days after 1 January; in New York the spring clock change makes it 70 days and 23.5
    // hours, which must not hold the new week back until 01:00.
    [at(2024, 3, 12, 0, 30), 12],
    [at(2024, 3, 12, 12), 12],
    [at(2024, 11, 4, 0, 30), 45],
  ])('%s is week %d', (date, week) => {
    expect(DateExtensions.weekNumber(date)).toBe(week);
  });
});

describe('localised date texts', () => {
  // An evening hour shows that the clock runs to 23 without a day-half marker; the morning one
  // shows the leading zero.
  const evening = at(2024, 3, 5, 21, 7);
  const morning = at(2024, 3, 5, 9, 7);
  it.each([
    ['mmddEEE', zh, evening, '3月5日 周二'],
    ['mmddEEE', zhHk, evening, '3月5日 週二'],
    ['mmddEEE', en, evening, 'Mar 5,Tue'],
    ['mmdd', zh, evening, '3月5日'],
    ['mmdd', zhHk, evening, '3月5日'],
    ['mmdd', en, evening, 'Mar 5'],
    ['ddEEE', zh, evening, '5日 周二'],
    ['ddEEE', zhHk, evening, '5日 週二'],
    ['ddEEE', en, evening, '5,Tue'],
    ['yyyy', zh, evening, '2024年'],
    ['yyyy', zhHk, evening, '2024年'],
    ['yyyy', en, evening, '2024'],
    ['yyyyMMddHHmm2', zh, evening, '2024年3月5日 21:07'],
    ['yyyyMMddHHmm2', zhHk, evening, '2024年3月5日 21:07'],
    ['yyyyMMddHHmm2', en, evening, 'Mar 5,2024 21:07'],
    ['yyyyMMddHHmm2', en, morning, 'Mar 5,2024 09:07'],
    ['yyyyMMddHHmm2', zh, at(2024, 3, 5, 0, 0), '2024年3月5日 00:00'],
  ] as const)('%s in %s of %s is %s', (name, l10n, date, text) => {
    expect(DateExtensions[name](date, l10n)).toBe(text);
  });

  // DateExtensions has no method for this pattern, so the token formatter is called directly.
  it('writes format2 as year/month/day without leading zeros', () => {
    expect(formatDateTokens(at(2024, 3, 5), DateTimeFormat.format2)).toBe('2024/3/5');
  });
});

describe('the relative date texts of the todo lists', () => {
  it.each([
    ['ddEEE', zh, '5日 周二'],
    ['ddEEE', zhHk, '5日 週二'],
    ['ddEEE', en, '5,Tue'],
    ['mmdd', zh, '3月5日'],
    ['mmdd', zhHk, '3月5日'],
    ['mmdd', en, 'Mar 5'],
    ['eee', zh, '周二'],
    ['eee', en, 'Tue'],
  ] as const)('%s in %s is %s', (name, l10n, text) => {
    expect(DateExtensions[name](at(2024, 3, 5, 23, 30), l10n)).toBe(text);
  });

  // From the evening of 5 March 2024 (a Tuesday); the second date's time of day never counts.
  const from = at(2024, 3, 5, 22, 0);
  // Both dates are cut to midnight first, so 00:01 on the same day reads as today although it lies
  // before `from`, and two minutes past the evening's midnight would already be tomorrow. 28
  // February is 6 days back because 2024 has a 29th. English keeps the plural for 1.
  it.each([
    [at(2024, 3, 4, 23, 59), '超期1天', '超期1天', '1 days overdue'],
    [at(2024, 2, 28), '超期6天', '超期6天', '6 days overdue'],
    [at(2024, 3, 5, 0, 1), '今日', '今日', 'Today'],
    [at(2024, 3, 6, 0, 1), '明天', '明天', 'Tomorrow'],
    [at(2024, 3, 7, 23, 0), '后天', '後天', 'Day after tomorrow'],
    [at(2024, 3, 10), '5天后', '5天後', 'In 5 days'],
    // Across the end of daylight saving in New York the 24-hour count would come one short.
    [at(2024, 11, 10), '250天后', '250天後', 'In 250 days'],
  ])('distanceStr to %s', (to, zhText, hkText, enText) => {
    expect([zh, zhHk, en].map((l10n) => DateExtensions.distanceStr(from, to, l10n))).toEqual([
      zhText,
      hkText,
      enText,
    ]);
  });

  // The columns give `now` before the moment, the reverse of the function's parameters. The checks
  // run in order: same day, yesterday, this week, this year. With `now` on Thursday 7 March the
  // week spans Monday the 4th to the end of Sunday the 10th, so a later Sunday shows its weekday,
  // while Sunday the 3rd falls through to month and day.
  it.each([
    ['earlier today', at(2024, 3, 7, 10), at(2024, 3, 7, 8, 5), '08:05', '08:05'],
    ['yesterday', at(2024, 3, 7, 10), at(2024, 3, 6, 23, 59), '昨天', 'Yesterday'],
    // Monday: yesterday lies in the week before and still reads "yesterday".
    ['yesterday in last week', at(2024, 3, 11, 10), at(2024, 3, 10, 9), '昨天', 'Yesterday'],
    ['last Monday on Thursday', at(2024, 3, 7, 10), at(2024, 3, 4, 9), '周一', 'Mon'],
    ['later this week', at(2024, 3, 7, 10), at(2024, 3, 10, 9), '周日', 'Sun'],
    ['last Sunday', at(2024, 3, 7, 10), at(2024, 3, 3, 9), '3月3日', 'Mar 3'],
    ['last month', at(2024, 3, 7, 10), at(2024, 2, 14, 9), '2月14日', 'Feb 14'],
    ['last year', at(2024, 3, 7, 10), at(2023, 12, 30, 9), '2023年12月30日', 'Dec 30,2023'],
  ])('smartTimeDisplay of a moment %s', (_case, now, moment, zhText, enText) => {
    expect([zh, en].map((l10n) => DateExtensions.smartTimeDisplay(moment, now, l10n))).toEqual([
      zhText,
      enText,
    ]);
  });
});
