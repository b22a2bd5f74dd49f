/*
 * Checks repeat rules on three routes: rule text to sentence, reference date to menu entry and
 * preset, and rule to dialog settings and back to a rule. The small helpers build rules and end
 * conditions, and the tables give the exact texts expected. Several cases send a result back
 * through the opposite function, so that reading and writing must agree. Dates are fixed and built
 * from local parts, so the results do not hang on the current day.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from '../../../../common/l10n/app_localizations_en';
import {
  AppLocalizationsZh,
  AppLocalizationsZhHk,
} from '../../../../common/l10n/app_localizations_zh';
import { LocalDateTime } from '../../../../domain/todo_common/todo_time';
import {
  defaultEndCondition,
  RecurrenceRuleEntity,
  type RecurrenceEndCondition,
  type RecurrenceTriggerType,
} from '../../../../domain/todo_recurrence/recurrence_rule_entity';
import { RecurrenceRuleFormatter } from './recurrence_rule_formatter';
import { buildPreset, markedEntry, menuEntryTexts } from './repeat_rule_menu_model';
import {
  buildRecurrenceRule,
  defaultSettings,
  describeIntervalSettings,
  initializeFromRule,
  onUnitChanged,
  toggled,
  wheels,
  type RepeatSettings,
} from './repeat_settings';

/**
 * Differs from the now used further down, so a test can tell whether a rule kept its times or got
 * new ones.
 */
const created = LocalDateTime.parse('2026-01-02T08:00:00');
/**
 * Takes the month as 1 to 12 and subtracts 1 for Date, so onDate(2026, 12, 31) is the last day of
 * December.
 */
const onDate = (y: number, m: number, d: number): RecurrenceEndCondition => ({
  type: 'onDate',
  endDate: LocalDateTime.fromMillis(new Date(y, m - 1, d).getTime()),
  occurrences: null,
});
/**
 * Only the field that belongs to the end type is filled; endDate stays null here, as occurrences
 * does in onDate.
 */
const times = (n: number): RecurrenceEndCondition => ({
  type: 'afterOccurrences',
  endDate: null,
  occurrences: n,
});
/**
 * The id R1 is not a UUID, so it cannot be mistaken for a generated one.
 */
const rule = (
  rrule: string | null,
  triggerType: RecurrenceTriggerType = 'periodic',
  endCondition: RecurrenceEndCondition = defaultEndCondition,
) =>
  new RecurrenceRuleEntity({
    id: 'R1',
    rruleString: rrule,
    triggerType,
    endCondition,
    createdAt: created,
    updatedAt: created,
  });

describe('repeat rule sentences', () => {
  // An interval of 1 is left out of periodic sentences but written after completion: 每天重复 against
  // 完成任务1天后重复. Monday to Friday reads as 工作日 only with a position, given by BYSETPOS or by the
  // same ordinal on each day; without one, the first day listed stands for the rule. Without rule
  // text the sentence is fixed and the end is not added, which is why the null cases lack 共2次 and
  // 共4次.
  it.each([
    ['FREQ=DAILY', 'periodic', defaultEndCondition, '每天重复'],
    ['FREQ=DAILY;INTERVAL=3', 'periodic', defaultEndCondition, '每3天重复'],
    ['FREQ=WEEKLY;INTERVAL=1;BYDAY=MO;WKST=MO', 'periodic', defaultEndCondition, '每周的周一重复'],
    ['FREQ=WEEKLY;INTERVAL=2;BYDAY=MO;WKST=MO', 'periodic', defaultEndCondition, '每2周的周一重复'],
    [
      'FREQ=WEEKLY;INTERVAL=2;BYDAY=MO,WE',
      'periodic',
      defaultEndCondition,
      '每2周的周一、周三重复',
    ],
    ['FREQ=WEEKLY', 'periodic', defaultEndCondition, '每周重复'],
    [
      'FREQ=MONTHLY;INTERVAL=2;BYMONTHDAY=1,15',
      'periodic',
      defaultEndCondition,
      '每2个月的1日、15日重复',
    ],
    ['FREQ=MONTHLY;INTERVAL=3;BYMONTHDAY=15', 'periodic', times(5), '每3个月的15日重复，共5次'],
    ['FREQ=MONTHLY;BYDAY=-1FR', 'periodic', defaultEndCondition, '每月最后一个周五重复'],
    ['FREQ=MONTHLY;BYDAY=MO,TU,WE,TH,FR', 'periodic', defaultEndCondition, '每月第一个周一重复'],
    [
      'FREQ=MONTHLY;BYDAY=MO,TU,WE,TH,FR;BYSETPOS=1',
      'periodic',
      defaultEndCondition,
      '每月第一个工作日重复',
    ],
    [
      'FREQ=MONTHLY;BYDAY=+1MO,+1TU,+1WE,+1TH,+1FR',
      'periodic',
      defaultEndCondition,
      '每月第一个工作日重复',
    ],
    ['FREQ=MONTHLY;BYDAY=-1SA,-1SU', 'periodic', defaultEndCondition, '每月最后一个周末重复'],
    ['FREQ=MONTHLY', 'periodic', defaultEndCondition, '每月重复'],
    [
      'FREQ=YEARLY;BYMONTH=3;BYMONTHDAY=8',
      'periodic',
      onDate(2026, 12, 31),
      '每年在3月的8日重复，直至2026年12月31日',
    ],
    [
      'FREQ=YEARLY;INTERVAL=2;BYMONTH=3,9;BYDAY=2SU',
      'periodic',
      defaultEndCondition,
      '每2年3月、9月第二个周日重复',
    ],
    ['FREQ=YEARLY;INTERVAL=4', 'periodic', defaultEndCondition, '每4年重复'],
    ['FREQ=HOURLY', 'periodic', times(2), '重复，共2次'],
    [null, 'periodic', times(2), '固定时间重复'],
    ['FREQ=DAILY;INTERVAL=1', 'afterCompletion', times(3), '完成任务1天后重复，共3次'],
    ['FREQ=DAILY;INTERVAL=3', 'afterCompletion', defaultEndCondition, '完成任务3天后重复'],
    [
      'FREQ=WEEKLY;INTERVAL=3;BYDAY=FR',
      'afterCompletion',
      defaultEndCondition,
      '完成任务3周后重复',
    ],
    ['FREQ=MONTHLY;INTERVAL=2', 'afterCompletion', defaultEndCondition, '完成任务2个月后重复'],
    ['FREQ=YEARLY', 'afterCompletion', defaultEndCondition, '完成任务1年后重复'],
    ['FREQ=HOURLY', 'afterCompletion', defaultEndCondition, '完成后重复'],
    [null, 'afterCompletion', times(4), '完成后重复'],
  ] as const)('%s (%s) reads %s', (rrule, trigger, end, text) => {
    expect(RecurrenceRuleFormatter.formatRule(rule(rrule, trigger, end))).toBe(text);
  });

  it('tells an end day by the local calendar, also at the day edges', () => {
    // Local midnight and the last minute of a day lie on different UTC days east and west of UTC.
    for (const at of [new Date(2026, 2, 5, 0, 0), new Date(2026, 2, 5, 23, 59)]) {
      // The spread keeps the end type and swaps in the exact minute under test, since onDate
      // itself only yields midnight.
      const end = { ...onDate(2026, 3, 5), endDate: LocalDateTime.fromMillis(at.getTime()) };
      expect(RecurrenceRuleFormatter.formatEndCondition(end)).toBe('直至2026年3月5日');
    }
    // The empty text is what makes formatRule leave out the comma and the end.
    expect(RecurrenceRuleFormatter.formatEndCondition(defaultEndCondition)).toBe('');
  });

  // 8, 9 and 10 name sets of days and are matched first. Other numbers wrap in sevens: 0 gives
  // index 6, which is 周日, while -6 and 15 both give index 0, which is 周一.
  it.each([
    [1, '周一'],
    [7, '周日'],
    [0, '周日'],
    [-6, '周一'],
    [15, '周一'],
    [8, '自然日'],
    [9, '工作日'],
    [10, '周末'],
  ])('weekday %d is %s', (n, name) => {
    expect(RecurrenceRuleFormatter.weekdayName(n)).toBe(name);
  });

  // -1 is matched first and means the last. Other values are held within the five names, so 9
  // reads like 5 and 0 reads like 1.
  it.each([
    [-1, '最后一个'],
    [1, '第一个'],
    [5, '第五个'],
    [9, '第五个'],
    [0, '第一个'],
  ])('week order %d is %s', (n, name) => {
    expect(RecurrenceRuleFormatter.formatWeekOrder(n)).toBe(name);
  });
});

// Monday 15 March 2027, local.
const monday = new Date(2027, 2, 15);
/**
 * 17 March, two days after the Monday, so a rule for Monday does not match it.
 */
const wednesday = new Date(2027, 2, 17);
/**
 * Neither a reference date nor the created time, so a time taken from it can be recognised.
 */
const now = new Date(2027, 2, 1, 9, 30);

describe('the repeat menu', () => {
  // null means no mark and 4 means custom. Several of the custom cases differ from a preset in one
  // part only: the daily rule with BYMONTH=3 is custom although the reference date lies in March,
  // and the yearly one with BYDAY=MO although the date is a Monday.
  it.each([
    [null, monday, null],
    ['FREQ=DAILY', monday, 0],
    ['FREQ=DAILY;INTERVAL=1', monday, 0],
    ['FREQ=DAILY;INTERVAL=2', monday, 4],
    ['FREQ=DAILY;BYMONTH=3', monday, 4],
    ['FREQ=WEEKLY;BYDAY=MO;WKST=MO', monday, 1],
    ['FREQ=WEEKLY;BYDAY=MO', wednesday, 4],
    ['FREQ=WEEKLY;BYDAY=1MO', monday, 4],
    ['FREQ=WEEKLY;BYDAY=MO,TU', monday, 4],
    ['FREQ=MONTHLY;BYMONTHDAY=15', monday, 2],
    ['FREQ=MONTHLY;BYMONTHDAY=17', monday, 4],
    ['FREQ=YEARLY;BYMONTH=3;BYMONTHDAY=15', monday, 3],
    ['FREQ=YEARLY;BYMONTH=4;BYMONTHDAY=15', monday, 4],
    ['FREQ=YEARLY;BYMONTH=3;BYMONTHDAY=15;BYDAY=MO', monday, 4],
  ] as const)('marks %s against %s as %s', (rrule, ref, index) => {
    expect(markedEntry(rrule === null ? null : rule(rrule), ref)).toBe(index);
  });

  it('ignores the end but not the trigger when marking', () => {
    expect(markedEntry(rule('FREQ=DAILY', 'periodic', times(5)), monday)).toBe(0);
    expect(markedEntry(rule('FREQ=DAILY', 'afterCompletion'), monday)).toBe(4);
    // A rule that exists but has no text is custom, whereas no rule at all gives no mark.
    expect(markedEntry(rule(null), monday)).toBe(4);
  });

  it('builds presets that keep the present id and times and never end', () => {
    // Differs from the preset in weekday, trigger and end, so each of the three replacements
    // shows.
    const present = rule('FREQ=WEEKLY;BYDAY=MO', 'afterCompletion', times(5));
    const weekly = buildPreset(1, present, wednesday, now);
    // WE comes from the reference date and not from the present rule's MO. INTERVAL is missing
    // because presets do not pass one.
    expect(weekly.rruleString).toBe('RRULE:FREQ=WEEKLY;BYDAY=WE;WKST=MO');
    expect([weekly.id, weekly.triggerType, weekly.endCondition]).toEqual([
      'R1',
      'periodic',
      defaultEndCondition,
    ]);
    // The updated time is kept as well, not moved to now.
    expect(weekly.createdAt.equals(created) && weekly.updatedAt.equals(created)).toBe(true);
    expect(markedEntry(weekly, wednesday)).toBe(1);
  });

  it.each([
    [0, 'RRULE:FREQ=DAILY'],
    [1, 'RRULE:FREQ=WEEKLY;BYDAY=MO;WKST=MO'],
    [2, 'RRULE:FREQ=MONTHLY;BYMONTHDAY=15'],
    [3, 'RRULE:FREQ=YEARLY;BYMONTH=3;BYMONTHDAY=15'],
  ] as const)('preset %d without a present rule is %s with a new id', (index, text) => {
    const made = buildPreset(index, null, monday, now);
    expect(made.rruleString).toBe(text);
    // The pattern of a version 4 UUID: a 4 opens the third group, and 8, 9, a or b the fourth.
    expect(made.id).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    expect(made.createdAt.millis).toBe(now.getTime());
    // Read back against the same date, each preset must land on its own entry.
    expect(markedEntry(made, monday)).toBe(index);
  });

  // The date parts go into one fixed pattern for all languages, with full-width brackets and no
  // spaces; this is why English gives 3M15day.
  it.each([
    [
      new AppLocalizationsEn(),
      ['Every Day', 'Every Week（Mon）', 'Every Month（15day）', 'Every Year（3M15day）', 'Custom'],
    ],
    [
      new AppLocalizationsZh(),
      ['每天', '每周（周一）', '每月（15日）', '每年（3月15日）', '自定义'],
    ],
    [
      new AppLocalizationsZhHk(),
      ['每天', '每週（週一）', '每月（15日）', '每年（3月15日）', '自定義'],
    ],
  ])('names the entries in %s', (texts, names) => {
    expect(menuEntryTexts(monday, texts)).toEqual(names);
  });
});

/**
 * Day 17 and month 3 are the values expected further down when a unit change resets the day sets.
 */
const today = new Date(2027, 2, 17, 10, 0); // a Wednesday
/**
 * Lets a case name only the settings it is about; the rest are the defaults for today.
 */
const set = (changes: Partial<RepeatSettings>): RepeatSettings => ({
  ...defaultSettings(today),
  ...changes,
});

describe('the repeat dialog settings', () => {
  // The dialog writes INTERVAL=1 where the daily preset leaves it out. The menu marks both texts
  // as the same entry when the trigger is periodic.
  it('opens without a rule on the completion tab, and saves every day after completion', () => {
    const start = initializeFromRule(null, today);
    expect(start.tab).toBe(0);
    const saved = buildRecurrenceRule(start.settings, start.tab, now);
    expect([saved.rruleString, saved.triggerType, saved.endCondition]).toEqual([
      'RRULE:FREQ=DAILY;INTERVAL=1',
      'afterCompletion',
      defaultEndCondition,
    ]);
  });

  // The text saved again need not equal the one read. INTERVAL is written even when it is 1, and
  // equal ordinals on a known set of days turn into BYSETPOS, so -1SA,-1SU becomes SA,SU with
  // position -1. MO and WE together are no such set, so only the first day survives, as +1MO. The
  // order of month days is kept: 31,15 stays 31,15.
  it.each([
    // [starting rule, trigger, tab, settings read, rule saved again]
    [
      'FREQ=WEEKLY;BYDAY=MO;WKST=MO',
      'periodic',
      1,
      { repeatUnit: '周', repeatInterval: 1, selectedWeekdays: [1] },
      'RRULE:FREQ=WEEKLY;INTERVAL=1;BYDAY=MO;WKST=MO',
    ],
    [
      'FREQ=WEEKLY;INTERVAL=3;BYDAY=FR',
      'afterCompletion',
      0,
      { finishUnit: '周', finishInterval: 3, finishWeekday: 5 },
      'RRULE:FREQ=WEEKLY;INTERVAL=3;BYDAY=FR;WKST=MO',
    ],
    [
      'FREQ=MONTHLY;INTERVAL=2;BYMONTHDAY=9',
      'afterCompletion',
      0,
      { finishUnit: '月', finishMonthDay: 9 },
      'RRULE:FREQ=MONTHLY;INTERVAL=2;BYMONTHDAY=9',
    ],
    [
      'FREQ=MONTHLY;INTERVAL=2;BYDAY=-1SA,-1SU',
      'periodic',
      1,
      { repeatUnit: '月', monthlyMode: 'weekday', weekOrder: -1, weekdayType: 10 },
      'RRULE:FREQ=MONTHLY;INTERVAL=2;BYDAY=SA,SU;BYSETPOS=-1',
    ],
    [
      'FREQ=MONTHLY;BYDAY=MO,TU,WE,TH,FR;BYSETPOS=1',
      'periodic',
      1,
      { repeatUnit: '月', monthlyMode: 'weekday', weekOrder: 1, weekdayType: 9 },
      'RRULE:FREQ=MONTHLY;INTERVAL=1;BYDAY=MO,TU,WE,TH,FR;BYSETPOS=1',
    ],
    [
      'FREQ=MONTHLY;BYDAY=+1MO,+1WE',
      'periodic',
      1,
      { repeatUnit: '月', monthlyMode: 'weekday', weekOrder: 1, weekdayType: 1 },
      'RRULE:FREQ=MONTHLY;INTERVAL=1;BYDAY=+1MO',
    ],
    [
      'FREQ=MONTHLY;BYMONTHDAY=31,15',
      'periodic',
      1,
      { monthlyMode: 'date', selectedMonthDays: [31, 15] },
      'RRULE:FREQ=MONTHLY;INTERVAL=1;BYMONTHDAY=31,15',
    ],
    [
      'FREQ=MONTHLY;BYDAY=TU',
      'periodic',
      1,
      { monthlyMode: 'weekday', weekOrder: 1, weekdayType: 2 },
      'RRULE:FREQ=MONTHLY;INTERVAL=1;BYDAY=+1TU',
    ],
    [
      'FREQ=YEARLY;BYMONTH=3,9;BYMONTHDAY=1',
      'periodic',
      1,
      { selectedMonths: [3, 9], selectedMonthDays: [1], yearlyByWeekday: false },
      'RRULE:FREQ=YEARLY;INTERVAL=1;BYMONTH=3,9;BYMONTHDAY=1',
    ],
    [
      'FREQ=YEARLY;BYMONTH=5;BYDAY=2MO,2TU,2WE,2TH,2FR',
      'periodic',
      1,
      { yearlyByWeekday: true, weekdayType: 9, weekOrder: 2, selectedMonths: [5] },
      'RRULE:FREQ=YEARLY;INTERVAL=1;BYMONTH=5;BYDAY=MO,TU,WE,TH,FR;BYSETPOS=2',
    ],
  ] as const)('reads %s (%s) back', (rrule, trigger, tab, read, saved) => {
    const start = initializeFromRule(rule(rrule, trigger, times(10)), today);
    expect(start.tab).toBe(tab);
    // Compares only the settings listed in the case, plus the end, which is read for both
    // triggers.
    expect(start.settings).toMatchObject({ ...read, endCondition: times(10) });
    const again = buildRecurrenceRule(start.settings, start.tab, now);
    expect(again.rruleString).toBe(saved);
    // Saving from the dialog makes a rule with a new id, unlike a menu preset, which keeps the
    // present one.
    expect(again.id).not.toBe('R1');
    expect(again.endCondition).toEqual(times(10));
  });

  // This description writes the interval even when it is 1, giving 每1周 where the rule sentence
  // says 每周. Weekdays follow the order of selection, so [1, 5, 3] is saved as MO,FR,WE. Type 8
  // becomes all seven days with a position, so order 3 in February means the third day of that
  // month.
  it.each([
    [
      { repeatUnit: '周', selectedWeekdays: [1, 5, 3] },
      'RRULE:FREQ=WEEKLY;INTERVAL=1;BYDAY=MO,FR,WE;WKST=MO',
      '每1周的周一、周五、周三重复',
    ],
    [
      { repeatUnit: '月', selectedMonthDays: [31, 15] },
      'RRULE:FREQ=MONTHLY;INTERVAL=1;BYMONTHDAY=31,15',
      '每1个月的31日、15日重复',
    ],
    [
      {
        repeatUnit: '月',
        monthlyMode: 'weekday',
        weekOrder: -1,
        weekdayType: 10,
        repeatInterval: 2,
      },
      'RRULE:FREQ=MONTHLY;INTERVAL=2;BYDAY=SA,SU;BYSETPOS=-1',
      '每2个月最后一个周末重复',
    ],
    [
      { repeatUnit: '月', monthlyMode: 'weekday', weekOrder: 2, weekdayType: 9 },
      'RRULE:FREQ=MONTHLY;INTERVAL=1;BYDAY=MO,TU,WE,TH,FR;BYSETPOS=2',
      '每1个月第二个工作日重复',
    ],
    [
      {
        repeatUnit: '月',
        monthlyMode: 'weekday',
        weekOrder: -1,
        weekdayType: 9,
        endCondition: times(10),
      },
      'RRULE:FREQ=MONTHLY;INTERVAL=1;BYDAY=MO,TU,WE,TH,FR;BYSETPOS=-1',
      '每1个月最后一个工作日重复，共10次',
    ],
    [
      { repeatUnit: '年', repeatInterval: 12, selectedMonths: [3, 9], selectedMonthDays: [1] },
      'RRULE:FREQ=YEARLY;INTERVAL=12;BYMONTH=3,9;BYMONTHDAY=1',
      '每12年在3月、9月的1日重复',
    ],
    [
      {
        repeatUnit: '年',
        selectedMonths: [2],
        yearlyByWeekday: true,
        weekdayType: 8,
        weekOrder: 3,
      },
      'RRULE:FREQ=YEARLY;INTERVAL=1;BYMONTH=2;BYDAY=MO,TU,WE,TH,FR,SA,SU;BYSETPOS=3',
      '每1年2月第三个自然日重复',
    ],
    [{ repeatUnit: '天', repeatInterval: 1 }, 'RRULE:FREQ=DAILY;INTERVAL=1', '每1天重复'],
  ] as const)('fixed date %o saves %s and reads %s', (changes, rrule, text) => {
    const s = set(changes);
    // The description and the saved rule are both made from the same settings, which ties what the
    // dialog shows to what it stores.
    expect(describeIntervalSettings(s)).toBe(text);
    // Tab 1 is the fixed-date page, which gives the periodic trigger.
    const saved = buildRecurrenceRule(s, 1, now);
    expect([saved.rruleString, saved.triggerType]).toEqual([rrule, 'periodic']);
  });

  it('resets the day sets when the unit enters or leaves the year', () => {
    // Each value here differs from what a reset gives, so a field left untouched would show.
    const byWeekday = set({
      repeatUnit: '月',
      monthlyMode: 'weekday',
      selectedMonthDays: [3, 4],
      selectedMonths: [1, 2],
      yearlyByWeekday: true,
    });
    // Entering the year sets the day and month to those of today, 17 and 3, and turns the weekday
    // choice off.
    const yearly = onUnitChanged(byWeekday, '年', today);
    expect(yearly).toMatchObject({
      selectedMonthDays: [17],
      selectedMonths: [3],
      yearlyByWeekday: false,
    });
    expect(buildRecurrenceRule(yearly, 1, now).rruleString).toBe(
      'RRULE:FREQ=YEARLY;INTERVAL=1;BYMONTH=3;BYMONTHDAY=17',
    );
    // The month days are changed first; otherwise they would already be [17] and the reset on
    // leaving the year would not show. The monthly mode also goes back to date.
    const back = onUnitChanged({ ...yearly, selectedMonthDays: [1, 2] }, '月', today);
    expect(back).toMatchObject({ repeatUnit: '月', monthlyMode: 'date', selectedMonthDays: [17] });
    const weekly = onUnitChanged(byWeekday, '周', today);
    // Between month and week only the unit changes. The full comparison proves that no other field
    // was touched.
    expect(weekly).toEqual({ ...byWeekday, repeatUnit: '周' });
  });

  it('keeps the end set on the fixed-date page when saving from the completion tab', () => {
    const saved = buildRecurrenceRule(
      set({ endCondition: times(10), finishUnit: '年', finishInterval: 2 }),
      0,
      now,
    );
    // The end comes from the shared settings although tab 0 is saved. The yearly unit adds no
    // month or day to the text.
    expect([saved.rruleString, saved.triggerType, saved.endCondition]).toEqual([
      'RRULE:FREQ=YEARLY;INTERVAL=2',
      'afterCompletion',
      times(10),
    ]);
  });

  // A new value goes to the end and the list is not sorted, so 3 lands after 5. Taking away the
  // last remaining value gives null and not an empty list.
  it.each([
    [[1], 1, null],
    [[1], 5, [1, 5]],
    [[1, 5], 3, [1, 5, 3]],
    [[1, 5, 3], 1, [5, 3]],
  ])('toggling %o at %d gives %o', (from, value, to) => {
    expect(toggled(from, value)).toEqual(to);
  });

  it('maps the wheels between rows and values both ways', () => {
    // The rows run from the first to the fifth, and the row after them stands for the last, -1.
    expect(wheels.weekOrders.map((_, row) => wheels.weekOrderOfRow(row))).toEqual([
      1, 2, 3, 4, 5, -1,
    ]);
    // The month and year wheels have lists and mappings of their own, so each is checked with its
    // own pair of functions.
    for (const [names, toValue, toRow] of [
      [wheels.monthWeekdayTypes, wheels.monthTypeOfRow, wheels.rowOfMonthType],
      [wheels.yearWeekdayTypes, wheels.yearTypeOfRow, wheels.rowOfYearType],
    ] as const) {
      names.forEach((name, row) => {
        const value = toValue(row);
        // Going from row to value and back must end on the same row; two rows sharing one value
        // would fail here.
        expect(toRow(value)).toBe(row);
        // The wheel's 星期X and the description's 周X name the same day.
        expect(name.startsWith('星期') ? `周${name.slice(2)}` : name).toBe(
          RecurrenceRuleFormatter.weekdayName(value),
        );
      });
    }
    // The loop only compares the two namings with each other. These lines pin weekday 7 to the
    // literal Sunday text, found through its row because a value is not itself a position in the
    // list.
    expect(wheels.monthWeekdayTypes[wheels.rowOfMonthType(7)]).toBe('星期日');
    expect(wheels.yearWeekdayTypes[wheels.rowOfYearType(7)]).toBe('星期日');
  });
});
