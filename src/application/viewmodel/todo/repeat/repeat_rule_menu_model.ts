/*
 * Matches a repeat rule to one of five menu entries for a reference date, builds the rules behind
 * the first four, and words all five. buildPreset and markedEntry mirror each other: a preset
 * built for a date is marked with its own index against that date. They agree only if both get the
 * same refDate, which the entry texts need as well. A rule that departs from a preset in any part
 * compared here falls to the custom entry.
 */
import { RRule } from 'rrule';
import { v4 as uuidv4 } from 'uuid';
import type { AppLocalizations } from '../../../../common/l10n/app_localizations';
import { DateExtensions } from '../../../../common/extensions/date_extensions';
import { LocalDateTime } from '../../../../domain/todo_common/todo_time';
import {
  defaultEndCondition,
  RecurrenceRuleEntity,
} from '../../../../domain/todo_recurrence/recurrence_rule_entity';
import { readRuleParts } from './recurrence_rule_formatter';
import { byDay, rruleText } from './repeat_rules';

/** 0 every day, 1 every week, 2 every month, 3 every year, 4 custom. */
export type RepeatMenuIndex = 0 | 1 | 2 | 3 | 4;

/** Monday 1 … Sunday 7 of a local date. */
export const isoWeekday = (date: Date): number => ((date.getDay() + 6) % 7) + 1;

/** The entry the rule equals against the reference date, or null when there is no rule. */
export function markedEntry(
  rule: RecurrenceRuleEntity | null,
  refDate: Date,
): RepeatMenuIndex | null {
  if (rule === null) return null;
  if (rule.triggerType === 'afterCompletion' || rule.rruleString === null) return 4;
  const p = readRuleParts(rule.rruleString);
  // A missing INTERVAL means 1, so rules with and without INTERVAL=1 are marked alike.
  if ((p.interval ?? 1) !== 1) return 4;
  // True when all the given lists are empty. Each case passes the parts its preset does not use,
  // so one extra part makes the rule custom.
  const none = (...lists: readonly (readonly unknown[])[]) => lists.every((l) => l.length === 0);
  const day = refDate.getDate();
  switch (p.freq) {
    case 'DAILY':
      return none(p.byDay, p.byMonthDay, p.byYearDay, p.byWeekNo, p.byMonth, p.bySetPos) ? 0 : 4;
    case 'WEEKLY': {
      const only = p.byDay.length === 1 ? p.byDay[0]! : null;
      // The ordinal must be absent: against a Monday, BYDAY=MO is the weekly entry but BYDAY=1MO
      // is custom. A weekly rule without BYDAY is custom too.
      const sameDay =
        only !== null && only.ordinal === null && only.weekday === isoWeekday(refDate);
      return sameDay && none(p.byMonthDay, p.byYearDay, p.byWeekNo, p.byMonth, p.bySetPos) ? 1 : 4;
    }
    case 'MONTHLY':
      return p.byMonthDay.length === 1 &&
        p.byMonthDay[0] === day &&
        none(p.byDay, p.byYearDay, p.byWeekNo, p.byMonth, p.bySetPos)
        ? 2
        : 4;
    case 'YEARLY':
      // getMonth counts from 0 and BYMONTH from 1, so 15 March needs BYMONTH=3 and BYMONTHDAY=15.
      return p.byMonth.length === 1 &&
        p.byMonth[0] === refDate.getMonth() + 1 &&
        p.byMonthDay.length === 1 &&
        p.byMonthDay[0] === day &&
        none(p.byDay, p.byYearDay, p.byWeekNo, p.bySetPos)
        ? 3
        : 4;
    case 'OTHER':
      return 4;
  }
}

/** The preset of entries 0 to 3; it keeps the current rule's id and times, and never ends. */
export function buildPreset(
  index: 0 | 1 | 2 | 3,
  current: RecurrenceRuleEntity | null,
  refDate: Date,
  now: Date,
): RecurrenceRuleEntity {
  // The order of these functions is the menu index. Only the chosen one is called, so the other
  // texts are not built.
  const rrule = [
    () => rruleText({ freq: RRule.DAILY }),
    () =>
      rruleText({ freq: RRule.WEEKLY, byweekday: [byDay(isoWeekday(refDate))], wkst: RRule.MO }),
    () => rruleText({ freq: RRule.MONTHLY, bymonthday: [refDate.getDate()] }),
    () =>
      rruleText({
        freq: RRule.YEARLY,
        bymonth: [refDate.getMonth() + 1],
        bymonthday: [refDate.getDate()],
      }),
  ][index]!();
  // Used only when there is no current rule to take the times from.
  const time = LocalDateTime.fromMillis(now.getTime());
  return new RecurrenceRuleEntity({
    id: current?.id ?? uuidv4(),
    rruleString: rrule,
    triggerType: 'periodic',
    endCondition: defaultEndCondition,
    createdAt: current?.createdAt ?? time,
    updatedAt: current?.updatedAt ?? time,
  });
}

/** The five entry texts, in index order. */
export function menuEntryTexts(refDate: Date, texts: AppLocalizations): readonly string[] {
  const weekday = DateExtensions.weekdayStr(refDate, texts);
  const day = refDate.getDate();
  return [
    texts.todoRepeatEveryDay,
    `${texts.todoRepeatEveryWeek}（${weekday}）`,
    `${texts.todoRepeatEveryMonth}（${day}${texts.todoRepeatDayUnit}）`,
    `${texts.todoRepeatEveryYear}（${refDate.getMonth() + 1}${texts.todoRepeatMonthUnit}${day}${texts.todoRepeatDayUnit}）`,
    texts.todoRepeatCustom,
  ];
}
