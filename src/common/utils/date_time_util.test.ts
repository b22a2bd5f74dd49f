/*
 * Checks the month, weekday and duration texts, whose inputs are plain numbers rather than dates.
 * Each input is formatted with the simplified Chinese, Hong Kong and English tables in turn. Where
 * a case lists a single Chinese text, both Chinese tables must produce it.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from '../l10n/app_localizations_en';
import { AppLocalizationsZh, AppLocalizationsZhHk } from '../l10n/app_localizations_zh';
import { DateTimeUtil } from './date_time_util';

const zh = new AppLocalizationsZh();
const zhHk = new AppLocalizationsZhHk();
const en = new AppLocalizationsEn();

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;

describe('DateTimeUtil.getMonthStr', () => {
  // Numbers outside 1 to 12 wrap around: 0 becomes 12, 13 becomes 1, and -1 becomes (-1 + 12) % 12
  // = 11.
  it.each([
    [1, '1月', 'J'],
    [2, '2月', 'F'],
    [5, '5月', 'M'],
    [9, '9月', 'S'],
    [12, '12月', 'D'],
    [0, '12月', 'D'],
    [13, '1月', 'J'],
    [-1, '11月', 'N'],
  ])('month %i reads %s / %s', (month, chinese, english) => {
    expect(DateTimeUtil.getMonthStr(month, zh)).toBe(chinese);
    expect(DateTimeUtil.getMonthStr(month, zhHk)).toBe(chinese);
    expect(DateTimeUtil.getMonthStr(month, en)).toBe(english);
  });
});

describe('DateTimeUtil.getWeekStr', () => {
  // Sunday has index 0, so 7 and 0 agree, and 10 % 7 = 3 is Wednesday. In JavaScript -1 % 7 stays
  // -1, so 7 is added before the second modulo, which gives 6, Saturday.
  it.each([
    [1, '一', 'Mon'],
    [2, '二', 'Tue'],
    [3, '三', 'Wed'],
    [4, '四', 'Thu'],
    [5, '五', 'Fri'],
    [6, '六', 'Sat'],
    [7, '日', 'Sun'],
    [0, '日', 'Sun'],
    [10, '三', 'Wed'],
    [-1, '六', 'Sat'],
  ])('weekday %i reads %s / %s', (weekday, chinese, english) => {
    expect(DateTimeUtil.getWeekStr(weekday, zh)).toBe(chinese);
    expect(DateTimeUtil.getWeekStr(weekday, zhHk)).toBe(chinese);
    expect(DateTimeUtil.getWeekStr(weekday, en)).toBe(english);
  });
});

describe('DateTimeUtil duration texts', () => {
  // 0 and -1 are markers, answered before any duration is split. 25 minutes falls through to
  // conventToFormatTime and so takes the short unit words.
  it.each([
    [0, '计时', '計時', 'Timer'],
    [-1, '正计时', '正計時', 'Stopwatch'],
    [25 * MINUTE, '25分', '25分', '25m'],
  ])('a focus length of %i ms reads %s / %s / %s', (ms, simplified, traditional, english) => {
    expect(DateTimeUtil.generateTimingCountShowStr(ms, zh)).toBe(simplified);
    expect(DateTimeUtil.generateTimingCountShowStr(ms, zhHk)).toBe(traditional);
    expect(DateTimeUtil.generateTimingCountShowStr(ms, en)).toBe(english);
  });

  // The variants differ in when seconds appear and in their unit words. For an hour and five
  // seconds the first drops the seconds ("1h"), while the second always appends them ("1h5s"). The
  // third and fourth show seconds only below a total of 60, and the fourth uses the long words.
  // Part seconds are floored, so 59,999 ms is 59 seconds, and hours never roll over into days, so
  // 25 hours stays "25h".
  it.each([
    ['conventToFormatTime', HOUR + 5 * SECOND, '1时', '1時', '1h'],
    ['conventToFormatTime', HOUR + 5 * MINUTE + 9 * SECOND, '1时5分', '1時5分', '1h5m'],
    ['conventToFormatTime', MINUTE + 5 * SECOND, '1分', '1分', '1m'],
    ['conventToFormatTime', 59_999, '59秒', '59秒', '59s'],
    ['conventToFormatTime', 0, '0秒', '0秒', '0s'],
    ['conventToFormatTime2', HOUR + 5 * SECOND, '1时5秒', '1時5秒', '1h5s'],
    ['conventToFormatTime2', MINUTE + 5 * SECOND, '1分5秒', '1分5秒', '1m5s'],
    ['conventToFormatTime2', 2 * HOUR + 3 * MINUTE, '2时3分0秒', '2時3分0秒', '2h3m0s'],
    ['conventToFormatTime2', 0, '0秒', '0秒', '0s'],
    ['conventToFormatTime3', 59 * SECOND, '59秒', '59秒', '59s'],
    ['conventToFormatTime3', MINUTE, '1分', '1分', '1m'],
    ['conventToFormatTime3', HOUR + 59 * SECOND, '1时', '1時', '1h'],
    ['conventToFormatTime3', HOUR + MINUTE + SECOND, '1时1分', '1時1分', '1h1m'],
    ['conventToFormatTime4', 59 * SECOND, '59秒', '59秒', '59s'],
    ['conventToFormatTime4', HOUR, '1小时', '1小時', '1h'],
    ['conventToFormatTime4', 65 * MINUTE, '1小时5分钟', '1小時5分鐘', '1h5minute'],
    ['conventToFormatTime4', 25 * HOUR + 30 * SECOND, '25小时', '25小時', '25h'],
    ['conventToFormatTime4', 0, '0秒', '0秒', '0s'],
  ] as const)('%s of %i ms reads %s / %s / %s', (name, ms, simplified, traditional, english) => {
    // `as const` on the table keeps each name a literal type, so this index resolves to a method
    // taking a duration and a text table.
    expect(DateTimeUtil[name](ms, zh)).toBe(simplified);
    expect(DateTimeUtil[name](ms, zhHk)).toBe(traditional);
    expect(DateTimeUtil[name](ms, en)).toBe(english);
  });
});
