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

  it('writes format2 as year/month/day without leading zeros', () => {
    expect(formatDateTokens(at(2024, 3, 5), DateTimeFormat.format2)).toBe('2024/3/5');
  });
});
