/*
 * Turns a stored recurrence rule into the flat settings that the repeat dialog edits, and turns
 * those settings back into a new rule and a preview sentence. Opening lays the parsed rule over
 * defaults taken from today, so a part the rule lacks still has a usable value. Saving goes the
 * other way, and the showing tab decides which half of the settings is written. All functions are
 * pure: they return new objects and never change the settings they get. The wheel tables at the
 * end translate between picker rows and the same numeric codes that the settings hold.
 */
import { RRule } from 'rrule';
import {
  defaultEndCondition,
  type RecurrenceEndCondition,
  type RecurrenceRuleEntity,
} from '../../../../domain/todo_recurrence/recurrence_rule_entity';
import {
  readRuleParts,
  readWeekdayPattern,
  RecurrenceRuleFormatter,
} from './recurrence_rule_formatter';
import { isoWeekday } from './repeat_rule_menu_model';
import { byDay, newRule, rruleText } from './repeat_rules';

/** The unit values are the Chinese unit characters in every language. */
export type RepeatUnit = '天' | '周' | '月' | '年';
export type MonthlyMode = 'date' | 'weekday';

/** Everything the two pages of the repeat dialog set. */
export interface RepeatSettings {
  readonly finishInterval: number;
  readonly finishUnit: RepeatUnit;
  /**
   * Read only when finishUnit is the week; Monday is 1 and Sunday 7.
   */
  readonly finishWeekday: number;
  readonly finishMonthDay: number;
  readonly repeatInterval: number;
  readonly repeatUnit: RepeatUnit;
  /** Ordered by when each member was added. */
  readonly selectedWeekdays: readonly number[];
  /**
   * Decides between month days and weekday pattern for the month unit only; the year unit goes by
   * yearlyByWeekday instead.
   */
  readonly monthlyMode: MonthlyMode;
  /** 1 to 5, or -1 for the last. */
  readonly weekOrder: number;
  /** 1 to 7 a weekday; 8 every day; 9 workdays; 10 weekend. */
  readonly weekdayType: number;
  readonly selectedMonthDays: readonly number[];
  readonly selectedMonths: readonly number[];
  readonly yearlyByWeekday: boolean;
  /**
   * Shared by both pages, so switching tabs keeps it.
   */
  readonly endCondition: RecurrenceEndCondition;
}

/** 0 after completion, 1 fixed date. */
export type RepeatTab = 0 | 1;

/**
 * Every unit is seeded from today, so picking another unit starts on a matching day. On Wednesday
 * 5 March the weekday is 3, the month day 5 and the month 3, the last needing + 1 because getMonth
 * counts from 0.
 */
export function defaultSettings(today: Date): RepeatSettings {
  return {
    finishInterval: 1,
    finishUnit: '天',
    finishWeekday: isoWeekday(today),
    finishMonthDay: today.getDate(),
    repeatInterval: 1,
    repeatUnit: '天',
    selectedWeekdays: [isoWeekday(today)],
    monthlyMode: 'date',
    weekOrder: 1,
    weekdayType: isoWeekday(today),
    selectedMonthDays: [today.getDate()],
    selectedMonths: [today.getMonth() + 1],
    yearlyByWeekday: false,
    endCondition: defaultEndCondition,
  };
}

function parseFinishBasedRule(s: RepeatSettings, rrule: string | null): RepeatSettings {
  if (rrule === null) return s;
  const p = readRuleParts(rrule);
  // A rule without an interval counts as 1, which is also the iCalendar default.
  const next = { ...s, finishInterval: p.interval ?? 1 };
  switch (p.freq) {
    case 'DAILY':
      return { ...next, finishUnit: '天' };
    case 'WEEKLY':
      // This page holds a single weekday, so just the first BYDAY entry is kept; with none,
      // today's weekday stays.
      return {
        ...next,
        finishUnit: '周',
        finishWeekday: p.byDay[0]?.weekday ?? next.finishWeekday,
      };
    case 'MONTHLY':
      return {
        ...next,
        finishUnit: '月',
        finishMonthDay: p.byMonthDay[0] ?? next.finishMonthDay,
      };
    case 'YEARLY':
      return { ...next, finishUnit: '年' };
    // An unsupported frequency keeps the default unit but still takes over the interval.
    case 'OTHER':
      return next;
  }
}

function parseIntervalRule(s: RepeatSettings, rrule: string | null): RepeatSettings {
  if (rrule === null) return s;
  const p = readRuleParts(rrule);
  const next = { ...s, repeatInterval: p.interval ?? 1 };
  // Read for every frequency but used only by the monthly and yearly cases; null means the rule
  // has no weekday pattern these settings can show.
  const pattern = readWeekdayPattern(p);
  const first = pattern !== null;
  // Spread later over the settings: the pattern's fields plus the matching mode, or nothing at
  // all, which leaves the defaults in place.
  const byWeekday = pattern ? { monthlyMode: 'weekday' as const, ...pattern } : {};
  switch (p.freq) {
    case 'DAILY':
      return { ...next, repeatUnit: '天' };
    case 'WEEKLY':
      return {
        ...next,
        repeatUnit: '周',
        ...(p.byDay.length > 0 ? { selectedWeekdays: unique(p.byDay.map((d) => d.weekday)) } : {}),
      };
    case 'MONTHLY':
      // Month days win over a weekday pattern when a rule carries both. With neither, the default
      // date mode on today's day remains.
      if (p.byMonthDay.length > 0) {
        return {
          ...next,
          repeatUnit: '月',
          monthlyMode: 'date',
          selectedMonthDays: unique(p.byMonthDay),
        };
      }
      return { ...next, repeatUnit: '月', ...byWeekday };
    case 'YEARLY': {
      // Without BYMONTH the current month from the defaults stays selected.
      const months = p.byMonth.length > 0 ? { selectedMonths: unique(p.byMonth) } : {};
      if (p.byMonthDay.length > 0) {
        return {
          ...next,
          repeatUnit: '年',
          ...months,
          monthlyMode: 'date',
          selectedMonthDays: unique(p.byMonthDay),
          yearlyByWeekday: false,
        };
      }
      if (first)
        return { ...next, repeatUnit: '年', ...months, ...byWeekday, yearlyByWeekday: true };
      return { ...next, repeatUnit: '年', ...months };
    }
    case 'OTHER':
      return next;
  }
}

/**
 * A Set keeps insertion order, so [5, 1, 5] becomes [5, 1] and the order of adding survives.
 */
const unique = (values: readonly number[]): readonly number[] => [...new Set(values)];

/** The settings and tab a dialog opened on `rule` starts with. */
export function initializeFromRule(
  rule: RecurrenceRuleEntity | null,
  today: Date,
): { readonly settings: RepeatSettings; readonly tab: RepeatTab } {
  const defaults = defaultSettings(today);
  if (rule === null) return { settings: defaults, tab: 0 };
  // Any other trigger type is read as a fixed-date rule and opens tab 1.
  const afterCompletion = rule.triggerType === 'afterCompletion';
  const parsed = afterCompletion
    ? parseFinishBasedRule(defaults, rule.rruleString)
    : parseIntervalRule(defaults, rule.rruleString);
  // The end condition is stored beside the rule text, not parsed from it, so it is put over the
  // default last.
  return { settings: { ...parsed, endCondition: rule.endCondition }, tab: afterCompletion ? 0 : 1 };
}

/** A change of the fixed-date unit; entering or leaving the year unit resets the day sets. */
export function onUnitChanged(s: RepeatSettings, unit: RepeatUnit, today: Date): RepeatSettings {
  const old = s.repeatUnit;
  // Picking the year again while it is already set must not wipe the chosen days and months, hence
  // the check on the old unit.
  if (unit === '年' && old !== '年') {
    return {
      ...s,
      repeatUnit: unit,
      selectedMonthDays: [today.getDate()],
      selectedMonths: [today.getMonth() + 1],
      yearlyByWeekday: false,
    };
  }
  // Applies to a direct step from year to month; a step from year to day or week changes the unit
  // alone.
  if (unit === '月' && old === '年') {
    return { ...s, repeatUnit: unit, selectedMonthDays: [today.getDate()], monthlyMode: 'date' };
  }
  return { ...s, repeatUnit: unit };
}

/** The set with `value` removed, or added at the end; null when that would leave it empty. */
export function toggled(set: readonly number[], value: number): readonly number[] | null {
  // Toggling 5 in [3, 1] gives [3, 1, 5]; toggling 3 in [3] gives null, so the caller can tell
  // that the last member was about to go.
  const next = set.includes(value) ? set.filter((v) => v !== value) : [...set, value];
  return next.length === 0 ? null : next;
}

/**
 * The BYDAY and BYSETPOS parts of a weekday type: one weekday with the order as its ordinal, or a
 * set of days (every day, workdays, weekend) of which the order picks one.
 */
function buildWeekDays(type: number, order: number) {
  const days =
    type === 8 ? [1, 2, 3, 4, 5, 6, 7] : type === 9 ? [1, 2, 3, 4, 5] : type === 10 ? [6, 7] : null;
  // Type 2 with order 3 is the third Tuesday; order -1 makes it the last one.
  if (days === null) return { byweekday: [byDay(type, order)] };
  // The days carry no ordinal here, because BYSETPOS picks from the whole set: type 9 with order
  // -1 in a monthly rule is the last workday of the month, not the last of each weekday.
  return { byweekday: days.map((day) => byDay(day)), bysetpos: [order] };
}

const freqOf: Record<RepeatUnit, number> = {
  天: RRule.DAILY,
  周: RRule.WEEKLY,
  月: RRule.MONTHLY,
  年: RRule.YEARLY,
};

function intervalRRule(s: RepeatSettings): string {
  const interval = s.repeatInterval;
  switch (s.repeatUnit) {
    case '周':
      // The week start matters once the interval exceeds 1, as it decides which days share a week.
      // Every 2 weeks on Tuesday and Sunday, starting on a Tuesday, the Sunday five days later
      // still belongs to the first week when weeks begin on Monday.
      return rruleText({
        freq: RRule.WEEKLY,
        interval,
        byweekday: s.selectedWeekdays.map((d) => byDay(d)),
        wkst: RRule.MO,
      });
    case '月':
      return s.monthlyMode === 'date'
        ? rruleText({ freq: RRule.MONTHLY, interval, bymonthday: [...s.selectedMonthDays] })
        : rruleText({
            freq: RRule.MONTHLY,
            interval,
            ...buildWeekDays(s.weekdayType, s.weekOrder),
          });
    case '年':
      // Both forms limit the rule to the chosen months; the flag only swaps month days for the
      // weekday pattern.
      return s.yearlyByWeekday
        ? rruleText({
            freq: RRule.YEARLY,
            interval,
            bymonth: [...s.selectedMonths],
            ...buildWeekDays(s.weekdayType, s.weekOrder),
          })
        : rruleText({
            freq: RRule.YEARLY,
            interval,
            bymonth: [...s.selectedMonths],
            bymonthday: [...s.selectedMonthDays],
          });
    case '天':
      return rruleText({ freq: RRule.DAILY, interval });
  }
}

function finishRRule(s: RepeatSettings): string {
  const interval = s.finishInterval;
  switch (s.finishUnit) {
    case '周':
      return rruleText({
        freq: RRule.WEEKLY,
        interval,
        byweekday: [byDay(s.finishWeekday)],
        wkst: RRule.MO,
      });
    case '月':
      return rruleText({ freq: RRule.MONTHLY, interval, bymonthday: [s.finishMonthDay] });
    // Day and year carry no day parts on this page, so the frequency and interval are the entire
    // rule.
    default:
      return rruleText({ freq: freqOf[s.finishUnit], interval });
  }
}

/** The rule Save makes from the showing tab: always a new id. */
export function buildRecurrenceRule(
  s: RepeatSettings,
  tab: RepeatTab,
  now: Date,
): RecurrenceRuleEntity {
  // The settings of the hidden tab are dropped. The trigger type written here is what
  // initializeFromRule reads to choose the tab on reopening.
  return tab === 1
    ? newRule(intervalRRule(s), 'periodic', s.endCondition, now)
    : newRule(finishRRule(s), 'afterCompletion', s.endCondition, now);
}

/** The live sentence of the fixed-date page. */
export function describeIntervalSettings(s: RepeatSettings): string {
  const { weekdayName, formatWeekOrder, formatEndCondition } = RecurrenceRuleFormatter;
  const n = s.repeatInterval;
  const months = s.selectedMonths.map((m) => `${m}月`).join('、');
  const days = s.selectedMonthDays.map((d) => `${d}日`).join('、');
  const nth = `${formatWeekOrder(s.weekOrder)}${weekdayName(s.weekdayType)}`;
  let text: string;
  switch (s.repeatUnit) {
    case '周':
      text = `每${n}周的${s.selectedWeekdays.map(weekdayName).join('、')}重复`;
      break;
    // With an interval of 2 and days 1 and 15 the date form reads 每2个月的1日、15日重复.
    case '月':
      text = s.monthlyMode === 'date' ? `每${n}个月的${days}重复` : `每${n}个月${nth}重复`;
      break;
    case '年':
      text = s.yearlyByWeekday ? `每${n}年${months}${nth}重复` : `每${n}年在${months}的${days}重复`;
      break;
    case '天':
      text = `每${n}天重复`;
  }
  const end = formatEndCondition(s.endCondition);
  // An empty end text adds no trailing comma.
  return end === '' ? text : `${text}，${end}`;
}

/** Rows of the wheels, in order, and how a row maps to a value and back. */
export const wheels = {
  finishNumbers: Array.from({ length: 365 }, (_, i) => String(i + 1)),
  finishUnits: ['天', '周', '月'] as const,
  intervalNumbers: Array.from({ length: 100 }, (_, i) => String(i + 1)),
  intervalUnits: ['天', '周', '月', '年'] as const,
  weekOrders: ['第一个', '第二个', '第三个', '第四个', '第五个', '最后一个'],
  // The sixth row is the last one of the month, coded -1; row 4 gives 5.
  weekOrderOfRow: (row: number) => (row === 5 ? -1 : row + 1),
  // Orders outside the known range are clamped to the nearest numbered row: 0 gives row 0 and 7
  // gives row 4.
  rowOfWeekOrder: (order: number) => (order === -1 ? 5 : Math.min(4, Math.max(0, order - 1))),
  monthWeekdayTypes: [
    '星期日',
    '星期一',
    '星期二',
    '星期三',
    '星期四',
    '星期五',
    '星期六',
    '自然日',
    '工作日',
    '周末',
  ],
  // This wheel starts with Sunday, so row 0 is type 7, rows 1 to 6 equal their type, and row 7
  // (自然日) is type 8.
  monthTypeOfRow: (row: number) => (row === 0 ? 7 : row <= 6 ? row : row + 1),
  // Inverse of monthTypeOfRow: type 7 goes to row 0, type 10 to row 9.
  rowOfMonthType: (type: number) => (type === 7 ? 0 : type >= 8 ? type - 1 : type),
  yearWeekdayTypes: [
    '星期一',
    '星期二',
    '星期三',
    '星期四',
    '星期五',
    '星期六',
    '星期日',
    '自然日',
    '工作日',
    '周末',
  ],
  // This wheel starts with Monday, so every row is simply one below its type; the two wheels'
  // mappings can't be swapped.
  yearTypeOfRow: (row: number) => row + 1,
  rowOfYearType: (type: number) => (type >= 8 ? type - 1 : Math.min(6, Math.max(0, type - 1))),
};
