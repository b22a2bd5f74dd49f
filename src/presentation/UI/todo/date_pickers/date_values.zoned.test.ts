/*
 * Pins the due-date wording, the overdue flag, the start-date change test and the repeat-rule
 * expansion to local calendar days. The dates are built from local wall-clock parts around 10
 * March 2024, so rows that span that Sunday catch arithmetic that treats a day as always 24 hours.
 * Current time is passed in as an argument, which keeps the results independent of the day the
 * tests run. The repeat tests go in two layers: first the raw instances, then the joined preview
 * text with its debug callback.
 */
import { describe, expect, it } from 'vitest';
import type { AppLocalizations } from '../../../../common/l10n/app_localizations';
import { AppLocalizationsEn } from '../../../../common/l10n/app_localizations_en';
import {
  AppLocalizationsZh,
  AppLocalizationsZhHk,
} from '../../../../common/l10n/app_localizations_zh';
import {
  defaultEndCondition,
  RecurrenceRuleEntity,
} from '../../../../domain/todo_recurrence/recurrence_rule_entity';
import { LocalDateTime } from '../../../../domain/todo_common/todo_time';
import { dueDistanceText, isOverdue, startDateChanged, wholeDaysBetween } from './date_values';
import { nextDatesPreview, nextInstances } from './next_dates_preview';

const en = new AppLocalizationsEn();
const zh = new AppLocalizationsZh();
const hk = new AppLocalizationsZhHk();
// New York moves its clocks forward on Sunday 10 March 2024.
const mar = (d: number, h = 0, min = 0) => new Date(2024, 2, d, h, min);
/**
 * Turns a date into local year, month and day with the month counted from 1, so expected rows read
 * [2024, 3, 13] although `mar` passes month index 2.
 */
const day = (date: Date) => [date.getFullYear(), date.getMonth() + 1, date.getDate()];

/**
 * Builds an entity whose only varying part is the rule string, the one field `nextDatesPreview`
 * reads; null stands for an entity without a rule.
 */
function rule(rruleString: string | null): RecurrenceRuleEntity {
  const time = LocalDateTime.fromMillis(mar(1).getTime());
  return new RecurrenceRuleEntity({
    id: 'R',
    rruleString,
    triggerType: 'periodic',
    endCondition: defaultEndCondition,
    createdAt: time,
    updatedAt: time,
  });
}

describe('the due distance', () => {
  it.each([
    [mar(13, 23, 50), mar(13, 0, 5), 0, 'Today', '今日', '今日'],
    [mar(13, 23, 50), mar(14, 0, 5), 1, 'Tomorrow', '明天', '明天'],
    [mar(9, 12), mar(11, 1), 2, 'Day after tomorrow', '后天', '後天'],
    [mar(8), mar(12, 23), 4, 'In 4 days', '4天后', '4天後'],
    [mar(13, 8), mar(11, 22), -2, '2 days overdue', '超期2天', '超期2天'],
  ])('from %s to %s: %s days', (from, to, days, english, simplified, traditional) => {
    // From noon on 9 March to 01:00 on 11 March must count as 2. In New York those two midnights
    // lie only 47 hours apart, so dividing by 24 hours and cutting would give 1.
    expect(wholeDaysBetween(from, to)).toBe(days);
    expect([en, zh, hk].map((texts) => dueDistanceText(from, to, texts))).toEqual([
      english,
      simplified,
      traditional,
    ]);
  });

  it.each([
    [mar(13, 23), true, mar(13, 9), true],
    [mar(12), true, mar(13, 9), true],
    [mar(14, 0, 1), true, mar(13, 23, 59), false],
    [mar(12), false, mar(13, 9), false],
  ])('due %s, pending %s, at %s: overdue %s', (due, pending, now, overdue) => {
    // The hour plays no part: due at 23:00 is already overdue at 09:00 the same day, while due at
    // 00:01 tomorrow is not overdue two minutes earlier.
    expect(isOverdue(due, pending, now)).toBe(overdue);
  });

  it.each([
    [mar(5), null, true],
    [mar(5), mar(5, 14, 30), false],
    [mar(6), mar(5, 14, 30), true],
  ])('start page on %s opened with %s is changed: %s', (selected, initial, changed) => {
    // Only the initial date loses its time in the comparison, so the selected one must already be
    // at midnight: 5 March against 5 March 14:30 counts as unchanged.
    expect(startDateChanged(selected, initial)).toBe(changed);
  });
});

describe('the next dates of a repeat rule', () => {
  it.each([
    // Late in the evening the UTC day is already the next one east of UTC and the one before
    // west of it; the dates are the local days either way.
    [
      'daily from today',
      'RRULE:FREQ=DAILY',
      mar(13, 23, 30),
      mar(13, 9),
      [
        [2024, 3, 13],
        [2024, 3, 14],
        [2024, 3, 15],
      ],
    ],
    [
      'daily from the past',
      'RRULE:FREQ=DAILY',
      mar(1, 0, 30),
      mar(13, 9),
      [
        [2024, 3, 14],
        [2024, 3, 15],
        [2024, 3, 16],
      ],
    ],
    [
      'weekly over the clock change',
      'RRULE:FREQ=WEEKLY',
      mar(8, 0, 15),
      mar(8, 0, 10),
      [
        [2024, 3, 8],
        [2024, 3, 15],
        [2024, 3, 22],
      ],
    ],
    [
      'two left',
      'RRULE:FREQ=DAILY;COUNT=2',
      mar(20),
      mar(13, 9),
      [
        [2024, 3, 20],
        [2024, 3, 21],
      ],
    ],
    ['none left', 'RRULE:FREQ=DAILY;COUNT=3', mar(1), mar(13, 9), []],
    ...['BYDAY=MO,TU,WE,TH,FR;BYSETPOS=1', 'BYDAY=+1MO,+1TU,+1WE,+1TH,+1FR'].map(
      (byDay): [string, string, Date, Date, number[][]] => [
        `the first workday, as ${byDay}`,
        `RRULE:FREQ=MONTHLY;${byDay}`,
        mar(13, 9),
        mar(13, 9),
        [
          [2024, 4, 1],
          [2024, 5, 1],
          [2024, 6, 3],
        ],
      ],
    ),
  ])('%s', (_, text, start, now, days) => {
    // A start today or later keeps its own day, even when its time has passed. From 1 March at
    // 00:30, with now 13 March 09:00, the instance of the 13th is already over and the list begins
    // on the 14th. Both spellings of the first workday must agree: March's lies before the start,
    // and 1 June is a Saturday, which gives 3 June.
    expect(nextInstances(text, start, now).map(day)).toEqual(days);
  });

  it.each([
    ['RRULE:FREQ=DAILY;COUNT=1', 'Mar 20,2024', '2024年3月20日'],
    ['RRULE:FREQ=DAILY;COUNT=2', 'Mar 20,2024,Mar 21,2024', '2024年3月20日,2024年3月21日'],
    ['RRULE:FREQ=DAILY;COUNT=3', 'Mar 20,2024,Mar 21,2024...', '2024年3月20日,2024年3月21日...'],
    ['RRULE:FREQ=DAILY', 'Mar 20,2024,Mar 21,2024...', '2024年3月20日,2024年3月21日...'],
  ])('%s previews %j', (text, english, chinese) => {
    const lines: string[] = [];
    const preview = (texts: AppLocalizations) =>
      nextDatesPreview(rule(text), mar(20), mar(13, 9), texts, (line) => lines.push(line));
    // Two dates are shown at most, and the dots appear once a third instance exists: COUNT=2 ends
    // without them, COUNT=3 has them.
    expect([preview(en), preview(zh)]).toEqual([english, chinese]);
    // An empty log shows that the text came from a real expansion and not from the error branch.
    expect(lines).toEqual([]);
  });

  it('previews nothing for an entity without a rule', () => {
    expect(nextDatesPreview(rule(null), mar(20), mar(13), en, () => undefined)).toBe('');
  });

  it('writes a failed expansion to the debug log and previews nothing', () => {
    const lines: string[] = [];
    const broken = rule('RRULE:FREQ=DAILY');
    // The string is replaced after construction, so the malformed BYSETPOS reaches the expansion
    // without passing through the constructor.
    Object.defineProperty(broken, 'rruleString', { value: 'RRULE:FREQ=DAILY;BYSETPOS=x' });
    expect(nextDatesPreview(broken, mar(20), mar(13), en, (line) => lines.push(line))).toBe('');
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^计算重复实例失败: /);
  });
});
