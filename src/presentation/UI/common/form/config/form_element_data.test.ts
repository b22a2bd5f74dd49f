/*
 * Checks how the form's value classes round, copy, compare and describe themselves, along with the
 * sentences for repeat rules and the submit text of the form config. Values are built directly and
 * nothing is rendered; the language under test is whichever text table is passed as an argument.
 * Equality differs by class: date values count as changed whenever a new object is made, while
 * recurrence and reminder values are compared by content.
 */
import { RRule } from 'rrule';
import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from '../../../../../common/l10n/app_localizations_en';
import {
  AppLocalizationsZh,
  AppLocalizationsZhHk,
} from '../../../../../common/l10n/app_localizations_zh';
import { AppLocalizationsRruleAdapter } from './app_localizations_rrule_adapter';
import { DateElementData, DateElementMode } from './date_element_data';
import { FormConfig } from './form_config';
import {
  RecurrenceElementData,
  RecurrenceType,
  recurrenceTypeLabel,
} from './recurrence_element_data';
import { ReminderElementData } from './reminder_element_data';
import {
  TimingElementData,
  TimingMode,
  timingModeDisplayName,
} from '../../../../../application/viewmodel/common/form/config/timing_element_data';

/**
 * Where a check maps over all three tables, the expected texts follow this order: simplified
 * Chinese, Hong Kong Chinese, English.
 */
const zh = new AppLocalizationsZh();
const hk = new AppLocalizationsZhHk();
const en = new AppLocalizationsEn();

/**
 * Months count from 0, so 2 is March, and the default is 5 March 2026 in local time. Local parts
 * matter because the rounding reads getMinutes.
 */
const at = (h: number, m: number, s = 0, day = 5) => new Date(2026, 2, day, h, m, s);
const min = new Date(2026, 0, 1);

describe('DateElementData', () => {
  // For 12:03:40 the remainder is 3, so 2 minutes are added and the 40 seconds survive. 23:58 also
  // gains 2 minutes, which lands on midnight of the 6th.
  it.each([
    ['12:03:40 moves up to 12:05:40', DateElementMode.dateTime, at(12, 3, 40), at(12, 5, 40)],
    ['12:05 stays', DateElementMode.dateTime, at(12, 5), at(12, 5)],
    ['23:58 carries into the next day', DateElementMode.dateTime, at(23, 58), at(0, 0, 0, 6)],
    ['12:59 carries into the next hour', DateElementMode.dateTime, at(12, 59), at(13, 0)],
    ['date mode keeps 12:03', DateElementMode.date, at(12, 3), at(12, 3)],
  ])('%s', (_, mode, given, held) => {
    const data = new DateElementData(given, min, null, mode);
    expect(data.dateTime).toEqual(held);
    expect(data.minuteInterval).toBe(5);
  });

  it('copyWith rounds the kept date-time again under a new mode and keeps the bounds', () => {
    const max = new Date(2027, 0, 1);
    // Date mode leaves 12:03 unrounded, so the switch to dateTime below has something left to
    // round.
    const data = new DateElementData(at(12, 3), min, max, DateElementMode.date);
    const timed = data.copyWith({ mode: DateElementMode.dateTime });
    expect(timed.dateTime).toEqual(at(12, 5));
    expect(timed.mode).toBe(DateElementMode.dateTime);
    expect([timed.minDateTime, timed.maxDateTime]).toEqual([min, max]);
    // A passed date-time is rounded too: 9:01 has remainder 1 and gains 4 minutes.
    expect(timed.copyWith({ dateTime: at(9, 1) }).dateTime).toEqual(at(9, 5));
    // The original still holds 12:03, since copyWith builds a new object and never changes the one
    // it is called on.
    expect(data.copyWith().dateTime).toEqual(at(12, 3));
    // Compared by identity: a copy is always a new value.
    expect(data.copyWith()).not.toBe(data);
  });
});

describe('TimingElementData', () => {
  // The mode is derived from the minutes alone, and -1 stands for counting up. Lengths without a
  // preset become custom and use another English form, "20minute" beside the preset "30 minutes".
  // A zero part is left out, as in "2hour", except that a length of 0 still shows its minutes.
  it.each([
    [-1, TimingMode.countUp, '正计时', 'Count Up'],
    [30, TimingMode.countdown30, '30分钟', '30 minutes'],
    [60, TimingMode.countdown60, '1小时', '1 hour'],
    [75, TimingMode.countdown75, '1小时15分钟', '1 hour 15 minutes'],
    [105, TimingMode.countdown105, '1小时45分钟', '1 hour 45 minutes'],
    [20, TimingMode.custom, '20分钟', '20minute'],
    [150, TimingMode.custom, '2小时30分钟', '2hour30minute'],
    [120, TimingMode.custom, '2小时', '2hour'],
    [0, TimingMode.custom, '0分钟', '0minute'],
  ])('%i minutes is %s, shown "%s" / "%s"', (minutes, mode, zhText, enText) => {
    const data = new TimingElementData(minutes);
    expect(data.mode).toBe(mode);
    expect(data.minutes).toBe(minutes);
    expect(data.displayName(zh)).toBe(zhText);
    expect(data.displayName(en)).toBe(enText);
  });

  it('copyWith lets the mode follow the minutes', () => {
    const custom = new TimingElementData(50);
    expect(custom.copyWith(60).mode).toBe(TimingMode.countdown60);
    expect(custom.copyWith(-1).mode).toBe(TimingMode.countUp);
  });

  // The mode alone carries no minutes, so it gets a general name; once a value holds 150 minutes,
  // the length is shown instead.
  it('names the custom mode without a length "自定义" / "自定義" / "Custom"', () => {
    expect([zh, hk, en].map((t) => timingModeDisplayName(TimingMode.custom, t))).toEqual([
      '自定义',
      '自定義',
      'Custom',
    ]);
    expect(new TimingElementData(150).displayName(hk)).toBe('2小時30分鐘');
  });
});

describe('RecurrenceElementData', () => {
  const monthly = new RRule({ freq: RRule.MONTHLY, interval: 1, bymonthday: [15] });
  const base = new RecurrenceElementData(RecurrenceType.custom, monthly, min, null, [
    RecurrenceType.none,
    RecurrenceType.daily,
    RecurrenceType.custom,
  ]);

  // Passing only a type clears the rule, so an old monthly rule cannot linger under "daily".
  // Passing only a rule keeps the current type.
  it('set(type) drops the rule and keeps the bounds and offered types', () => {
    const daily = base.set({ recurrenceType: RecurrenceType.daily });
    expect(daily.recurrenceType).toBe(RecurrenceType.daily);
    expect(daily.recurrenceRule).toBeNull();
    expect(daily.startDate).toBe(min);
    // Identity is checked here: the copy shares the array of offered types instead of cloning it.
    expect(daily.availableTypes).toBe(base.availableTypes);
    const ruled = base.set({ recurrenceRule: monthly });
    expect(ruled.recurrenceType).toBe(RecurrenceType.custom);
    expect(ruled.recurrenceRule).toBe(monthly);
  });

  it('compares by value, the rule by its text', () => {
    // The rule, the start date and the type list are all separate objects, so equality can only
    // come from their contents.
    const same = new RecurrenceElementData(
      RecurrenceType.custom,
      new RRule({ freq: RRule.MONTHLY, interval: 1, bymonthday: [15] }),
      new Date(min),
      null,
      [RecurrenceType.none, RecurrenceType.daily, RecurrenceType.custom],
    );
    expect(base.equals(same)).toBe(true);
    expect(
      base.equals(
        base.set({ recurrenceRule: new RRule({ freq: RRule.MONTHLY, bymonthday: [16] }) }),
      ),
    ).toBe(false);
    // An empty set still drops the rule, so the copy differs from base by having null there.
    expect(base.equals(base.set({}))).toBe(false);
  });

  // Labels are looked up by the type's position in RecurrenceType, so reordering its members
  // without the text tables would break these rows.
  it.each([
    [RecurrenceType.none, '不重复', '不重複', 'No Repeat'],
    [RecurrenceType.daily, '每天', '每天', 'Daily'],
    [RecurrenceType.weekly, '每周', '每週', 'Weekly'],
    [RecurrenceType.monthly, '每月', '每月', 'Monthly'],
    [RecurrenceType.yearly, '每年', '每年', 'Yearly'],
    [RecurrenceType.custom, '自定义', '自定義', 'Custom'],
  ])('labels %s "%s" / "%s" / "%s"', (type, zhText, hkText, enText) => {
    expect([zh, hk, en].map((t) => recurrenceTypeLabel(type, t))).toEqual([zhText, hkText, enText]);
  });
});

describe('the rule sentences', () => {
  // The time of day does not show in the sentences, which name only the day.
  const until = new Date(2026, 2, 5, 23, 59);
  const adapter = new AppLocalizationsRruleAdapter();
  // The Chinese sentences are assembled from the rule's parts and keep the order in which days
  // were written, hence 15 before 1, while the library's English sorts them. An interval of 1 uses
  // a fixed phrase; interval 2 puts the number between the word for "every" and the unit.
  it.each([
    [
      'daily until an end',
      new RRule({ freq: RRule.DAILY, interval: 1, until }),
      '每天,结束于2026年3月5日',
      '每天,結束於2026年3月5日',
      'every day until March 5, 2026',
    ],
    [
      'monthly on chosen days',
      new RRule({ freq: RRule.MONTHLY, interval: 1, bymonthday: [15, 1] }),
      '每月15和1日',
      '每月15和1日',
      'every month on the 1st and 15th',
    ],
    [
      'every two weeks on two weekdays',
      new RRule({ freq: RRule.WEEKLY, interval: 2, byweekday: [RRule.MO, RRule.WE] }),
      '每2周星期一和星期三',
      '每2週星期一和星期三',
      'every 2 weeks on Monday, Wednesday',
    ],
    [
      'every three months, ten times',
      new RRule({ freq: RRule.MONTHLY, interval: 3, count: 10 }),
      '每3个月共10次',
      '每3個月共10次',
      'every 3 months for 10 times',
    ],
  ])('%s', (_, rule, zhText, hkText, enText) => {
    expect([zh, hk, en].map((t) => adapter.toText(rule, t))).toEqual([zhText, hkText, enText]);
  });
});

describe('ReminderElementData', () => {
  it('starts with "no reminder" alone, nine timed options, at most two', () => {
    const timed = ReminderElementData.forNonAllDayEvent(en);
    // This is a position in the options, not a number of minutes; position 0 holds the option with
    // -1.
    expect(timed.selectedIndices).toEqual([0]);
    expect(timed.options.map((o) => o.minutesBefore)).toEqual([
      -1, 0, 5, 10, 15, 30, 60, 120, 1440,
    ]);
    expect(timed.maxSelections).toBe(2);
    expect(timed.displayText(en)).toBe('None');
    const allDay = ReminderElementData.forAllDayEvent(new Date(2026, 2, 5), zh);
    // Minutes count back from the midnight that begins 5 March: 9:00 that day is 9 × 60 after it,
    // hence -540, and 21:00 the day before is 3 hours ahead of it, hence 180. The last two are 15
    // and 39 hours ahead.
    expect(allDay.options.map((o) => [o.minutesBefore, o.label])).toEqual([
      [-1, '无'],
      [-540, '当天9点'],
      [180, '前一天21点'],
      [900, '前一天9点'],
      [2340, '前两天9点'],
    ]);
  });

  it('toggles choices: a third pushes out the oldest, "none" never stays with another', () => {
    let data = ReminderElementData.forNonAllDayEvent(zh);
    const seen: number[][] = [];
    // Choosing 7 while 3 and 5 are held drops 3, the oldest. The second 5 deselects it, 0 replaces
    // everything with "no reminder", and 0 again leaves nothing chosen.
    for (const index of [3, 5, 7, 5, 0, 0]) {
      data = data.toggleSelection(index);
      seen.push([...data.selectedIndices]);
    }
    expect(seen).toEqual([[3], [3, 5], [5, 7], [7], [0], []]);
    // An empty selection falls back to the table's "no reminder" text.
    expect([zh, hk, en].map((t) => data.displayText(t))).toEqual(['无', '無', 'None']);
  });

  // With nine options the valid positions are 0 to 8, so 9 is the first one past the end. The same
  // object comes back, not an equal copy.
  it.each([-1, 9])('ignores the position %i outside the options', (index) => {
    const data = ReminderElementData.forNonAllDayEvent(en);
    expect(data.toggleSelection(index)).toBe(data);
  });

  it('describes a choice from the last position to the first, joined with ","', () => {
    // The first toggle also removes the initial "no reminder". Position 1 is 0 minutes before and
    // position 6 is 60, so the later reminder position is named first.
    const data = ReminderElementData.forNonAllDayEvent(en).toggleSelection(1).toggleSelection(6);
    expect(data.selectedIndices).toEqual([1, 6]);
    expect(data.displayText(en)).toBe('1 hour before,At event start');
    const hkData = ReminderElementData.forNonAllDayEvent(hk).toggleSelection(1).toggleSelection(6);
    expect(hkData.displayText(hk)).toBe('1小時前,日程開始時');
  });

  it('compares by value', () => {
    const a = ReminderElementData.forNonAllDayEvent(en);
    expect(a.equals(ReminderElementData.forNonAllDayEvent(en))).toBe(true);
    expect(a.equals(a.toggleSelection(2))).toBe(false);
    // The minutes match in both languages, but labels take part in the comparison, so a value
    // built with another table is unequal.
    expect(a.equals(ReminderElementData.forNonAllDayEvent(zh))).toBe(false);
  });
});

describe('FormConfig', () => {
  it('takes the submit text of the language current when it is made', () => {
    expect(new FormConfig({ groups: [] }, zh).submitButtonText).toBe('提交');
    expect(new FormConfig({ groups: [] }, hk).submitButtonText).toBe('提交');
    // The text is resolved in the constructor and stored; an explicit submitButtonText wins over
    // the table, as the last check shows.
    const english = new FormConfig({ groups: [] }, en);
    expect(english.submitButtonText).toBe('Submit');
    expect(english.showCancelButton).toBe(false);
    expect(new FormConfig({ groups: [], submitButtonText: '保存' }, en).submitButtonText).toBe(
      '保存',
    );
  });
});
