/*
 * Checks each kind of schedule header in Chinese and English against one fixed evening, 5 March
 * 2024 at 21:00. The late hour matters: 6 March begins three hours later and must still count as
 * tomorrow. Single days walk outward from the past to next January, and the longer ranges then
 * cover the month, year and custom branches, with a week tested separately.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from '../../../../common/l10n/app_localizations_en';
import { AppLocalizationsZh } from '../../../../common/l10n/app_localizations_zh';
import { scheduleHeader } from './header_rules';

/**
 * Takes the month counted from 1, unlike the `Date` constructor, so the rows read as calendar
 * dates.
 */
const at = (y: number, m: number, d: number, h = 0) => new Date(y, m - 1, d, h);
const zh = new AppLocalizationsZh();
const en = new AppLocalizationsEn();
/**
 * The end is exclusive, at midnight after the last day. Day overflow rolls into the next month: 10
 * March plus 40 days ends on 19 April.
 */
const days = (start: Date, count: number) => ({
  start,
  end: new Date(start.getFullYear(), start.getMonth(), start.getDate() + count),
});

// Tuesday 5 March 2024, in the evening.
const now = at(2024, 3, 5, 21);

describe('the header of a schedule group', () => {
  it.each([
    [
      'a day already past',
      days(at(2024, 3, 1), 1),
      { kind: 'today', text: '今日' },
      { kind: 'today', text: 'Today' },
    ],
    [
      'today',
      days(at(2024, 3, 5), 1),
      { kind: 'today', text: '今日' },
      { kind: 'today', text: 'Today' },
    ],
    [
      'tomorrow',
      days(at(2024, 3, 6), 1),
      { kind: 'tomorrow', text: '明天', weekday: '周三' },
      { kind: 'tomorrow', text: 'Tomorrow', weekday: 'Wed' },
    ],
    [
      'a later day of this month',
      days(at(2024, 3, 20), 1),
      { kind: 'dayOfMonth', day: '20', mark: '日', weekday: '周三' },
      { kind: 'dayOfMonth', day: '20', mark: 'D', weekday: 'Wed' },
    ],
    [
      'a day next month',
      days(at(2024, 4, 2), 1),
      { kind: 'date', text: '4月2日', weekday: '周二' },
      { kind: 'date', text: 'Apr 2', weekday: 'Tue' },
    ],
    [
      'a day next January',
      days(at(2025, 1, 7), 1),
      { kind: 'date', text: '2025年1月7日', weekday: '周二' },
      { kind: 'date', text: 'Jan 7,2025', weekday: 'Tue' },
    ],
    [
      'a month',
      { start: at(2024, 4, 1), end: at(2024, 5, 1) },
      { kind: 'title', text: '4月' },
      { kind: 'title', text: 'Apr' },
    ],
    [
      'a year',
      { start: at(2025, 1, 1), end: at(2026, 1, 1) },
      { kind: 'title', text: '2025年' },
      { kind: 'title', text: '2025' },
    ],
    [
      '40 days',
      days(at(2024, 3, 10), 40),
      { kind: 'title', text: '2024年' },
      { kind: 'title', text: '2024' },
    ],
    [
      '20 days',
      days(at(2024, 3, 10), 20),
      { kind: 'title', text: '3月' },
      { kind: 'title', text: 'Mar' },
    ],
  ])('%s', (_case, range, zhHeader, enHeader) => {
    expect([scheduleHeader(range, now, zh), scheduleHeader(range, now, en)]).toEqual([
      zhHeader,
      enHeader,
    ]);
  });

  it('a week reads its first and last day', () => {
    const week = scheduleHeader(days(at(2024, 3, 11), 7), now, en);
    expect(week.kind).toBe('plain');
    // The range ends at midnight on 18 March, yet the text must name the 17th, the last day inside
    // it. The check on `kind` narrows the union so that `text` can be read.
    expect(week.kind === 'plain' && week.text).toMatch(/11.*17/);
  });
});
