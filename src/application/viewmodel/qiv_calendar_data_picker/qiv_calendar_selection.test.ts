/*
 * Pins down the date rules behind the calendar picker with tables of fixed 2024 dates, so no
 * result depends on the day the tests run. A tap passes through two steps: `tappedSelection`
 * builds the list the calendar reports, and `acceptedSelection` then decides what is kept of it.
 * Each step is tested alone, and one test chains both. The remaining tables cover the last
 * tappable date, the comparison of date lists and the quick ranges with their labels.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from '../../../common/l10n/app_localizations_en';
import {
  AppLocalizationsZh,
  AppLocalizationsZhHk,
} from '../../../common/l10n/app_localizations_zh';
import {
  acceptedSelection,
  effectiveLastDate,
  quickDateRanges,
  sameDates,
  tappedSelection,
  type CalendarDatePickerType,
} from './qiv_calendar_selection';

/**
 * Months count from 1 here, while `Date` counts them from 0, hence the `- 1`. The time is local,
 * and midnight unless an hour is given.
 */
const day = (month: number, date: number, hour = 0) => new Date(2024, month - 1, date, hour);

describe('effectiveLastDate', () => {
  // Both ends of a range count, so the limit is the first picked date plus n − 1: 5 March with 7
  // days gives 11 March. Since 2024 has 366 days, 365 days from 1 January end on 30 December.
  it.each([
    ['no longest range keeps the given last date', day(3, 10), undefined, [day(3, 1)], day(3, 10)],
    ['no longest range and no last date', undefined, undefined, [day(3, 1)], undefined],
    ['nothing picked keeps the given last date', day(3, 10), 31, [], day(3, 10)],
    ['only empty entries count as nothing picked', undefined, 31, [undefined], undefined],
    ['31 days from 1 March end on 31 March', undefined, 31, [day(3, 1)], day(3, 31)],
    ['an earlier last date wins', day(3, 10), 31, [day(3, 1)], day(3, 10)],
    ['a later last date gives way', day(5, 1), 31, [day(3, 1)], day(3, 31)],
    ['the first picked date counts', undefined, 7, [undefined, day(3, 5), day(3, 8)], day(3, 11)],
    ['365 days cross a leap day', undefined, 365, [day(1, 1)], day(12, 30)],
  ])('%s', (_, lastDate, maxRangeDays, selection, expected) => {
    expect(effectiveLastDate({ lastDate, maxRangeDays, selection })).toEqual(expected);
  });
});

describe('acceptedSelection', () => {
  // Days are compared without their time: 5 March at 00:00 and at 14:00 are two entries but one
  // day, so the whole list is dropped, not just the repeat.
  it.each([
    ['one date is kept', [day(3, 5)], [day(3, 5)]],
    ['a range is kept in its order', [day(3, 5), day(3, 9)], [day(3, 5), day(3, 9)]],
    ['the same day twice is nothing', [day(3, 5), day(3, 5)], []],
    ['the same day at two hours is nothing', [day(3, 5), day(3, 5, 14)], []],
    ['a repeat among many is nothing', [day(3, 1), day(3, 2), day(3, 1)], []],
    ['an empty list stays empty', [], []],
  ])('%s', (_, reported, expected) => {
    expect(acceptedSelection(reported)).toEqual(expected);
  });

  it('returns a copy, never the reported list', () => {
    const reported = [day(3, 5)];
    // `toEqual` would also pass for the same array; only an identity check proves that a copy was
    // made.
    expect(acceptedSelection(reported)).not.toBe(reported);
  });
});

describe('tappedSelection', () => {
  // Columns: name, picker type, dates already picked, tapped day, reported list.
  it.each<[string, CalendarDatePickerType, Date[], Date, Date[]]>([
    ['range: the first tap reports the start alone', 'range', [], day(3, 5), [day(3, 5)]],
    ['range: the second tap completes it', 'range', [day(3, 5)], day(3, 9), [day(3, 5), day(3, 9)]],
    [
      'range: the start again is reported twice',
      'range',
      [day(3, 5)],
      day(3, 5),
      [day(3, 5), day(3, 5)],
    ],
    ['range: a day before the start starts anew', 'range', [day(3, 5)], day(3, 2), [day(3, 2)]],
    [
      'range: a tap after a full range starts anew',
      'range',
      [day(3, 5), day(3, 9)],
      day(3, 7),
      [day(3, 7)],
    ],
    ['range: the tapped time of day is dropped', 'range', [], day(3, 5, 15), [day(3, 5)]],
    ['single: the tapped day replaces', 'single', [day(3, 5)], day(3, 9), [day(3, 9)]],
    ['multi: a new day is added', 'multi', [day(3, 5)], day(3, 9), [day(3, 5), day(3, 9)]],
    ['multi: a picked day is removed', 'multi', [day(3, 5), day(3, 9)], day(3, 5), [day(3, 9)]],
  ])('%s', (_, type, current, tapped, expected) => {
    expect(tappedSelection(type, current, tapped)).toEqual(expected);
  });

  // The first tap leaves [5 March]; the second reports [5 March, 5 March], which
  // `acceptedSelection` turns into an empty list.
  it('two taps on the same day end as an empty range', () => {
    const first = acceptedSelection(tappedSelection('range', [], day(3, 5)));
    expect(acceptedSelection(tappedSelection('range', first, day(3, 5)))).toEqual([]);
  });
});

describe('sameDates', () => {
  // A missing list equals only another missing list, not an empty one.
  it.each([
    [[day(3, 5)], [day(3, 5)], true],
    [[day(3, 5)], [day(3, 6)], false],
    [[day(3, 5)], [day(3, 5), day(3, 6)], false],
    [undefined, [], false],
    [undefined, undefined, true],
  ])('%j and %j: %s', (a, b, expected) => {
    expect(sameDates(a, b)).toBe(expected);
  });
});

describe('quickDateRanges', () => {
  const en = new AppLocalizationsEn();

  // Weeks start on Monday, so Sunday 17 March still belongs to the week of 11 March, and the week
  // of Friday 1 March begins in February.
  it.each([
    // 2024-03-13 is a Wednesday.
    ['a Wednesday afternoon', day(3, 13, 15), day(3, 11), day(3, 1)],
    ['a Sunday', day(3, 17, 10), day(3, 11), day(3, 1)],
    ['a Monday', day(3, 11, 9), day(3, 11), day(3, 1)],
    ['the 1st of a month', day(3, 1, 8), day(2, 26), day(3, 1)],
  ])('on %s', (_, now, weekStart, monthStart) => {
    const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
    // `Date` carries a day of 0 or less into the month before: one day back from 1 March is 29
    // February.
    const back = (days: number) =>
      new Date(now.getFullYear(), now.getMonth(), now.getDate() - days);
    expect(quickDateRanges(now, en)).toEqual([
      { label: 'Today', dates: [today] },
      { label: 'Yesterday', dates: [back(1)] },
      { label: 'This Week', dates: [weekStart, today] },
      { label: 'This Month', dates: [monthStart, today] },
      { label: 'Last 7 Days', dates: [back(6), today] },
      { label: 'Last 14 Days', dates: [back(13), today] },
      { label: 'Last 30 Days', dates: [back(29), today] },
    ]);
  });

  // The two scripts differ only in the label for this week.
  it.each([
    [
      'zh',
      new AppLocalizationsZh(),
      ['今天', '昨天', '本周', '本月', '最近7天', '最近14天', '最近30天'],
    ],
    [
      'zh_HK',
      new AppLocalizationsZhHk(),
      ['今天', '昨天', '本週', '本月', '最近7天', '最近14天', '最近30天'],
    ],
  ])('labels in %s', (_, texts, labels) => {
    expect(quickDateRanges(day(3, 13), texts).map((range) => range.label)).toEqual(labels);
  });
});
