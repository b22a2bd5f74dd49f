import { RRule, Weekday, type Options } from 'rrule';
import {
  repeatRuleOptions,
  type RecurrenceEndCondition,
  type RecurrenceRuleEntity,
} from '../../../../domain/todo_recurrence/recurrence_rule_entity';

/** The rule parts the repeat views read, with weekdays numbered 1 (Monday) to 7 (Sunday). */
export interface RulePartsView {
  readonly freq: 'DAILY' | 'WEEKLY' | 'MONTHLY' | 'YEARLY' | 'OTHER';
  /** Absent when the rule has no INTERVAL part. */
  readonly interval: number | null;
  readonly byDay: readonly { readonly weekday: number; readonly ordinal: number | null }[];
  readonly byMonthDay: readonly number[];
  readonly byYearDay: readonly number[];
  readonly byWeekNo: readonly number[];
  readonly byMonth: readonly number[];
  readonly bySetPos: readonly number[];
}

const listOf = <T>(value: T | readonly T[] | null | undefined): readonly T[] =>
  value === null || value === undefined ? [] : Array.isArray(value) ? value : [value as T];

const freqNames: Partial<Record<number, RulePartsView['freq']>> = {
  [RRule.DAILY]: 'DAILY',
  [RRule.WEEKLY]: 'WEEKLY',
  [RRule.MONTHLY]: 'MONTHLY',
  [RRule.YEARLY]: 'YEARLY',
};

/** The parts as written in the rule text, not as the library would expand them. */
export function readRuleParts(rruleString: string): RulePartsView {
  const options: Partial<Options> = repeatRuleOptions(rruleString);
  return {
    freq: (options.freq !== undefined ? freqNames[options.freq] : undefined) ?? 'OTHER',
    interval: options.interval ?? null,
    byDay: listOf(options.byweekday as Weekday | number | readonly (Weekday | number)[]).map(
      (day) => {
        const weekday = typeof day === 'number' ? new Weekday(day) : day;
        return { weekday: weekday.weekday + 1, ordinal: weekday.n ?? null };
      },
    ),
    byMonthDay: listOf(options.bymonthday),
    byYearDay: listOf(options.byyearday),
    byWeekNo: listOf(options.byweekno),
    byMonth: listOf(options.bymonth),
    bySetPos: listOf(options.bysetpos),
  };
}

/** The weekday types that stand for a set of days: 8 every day, 9 workdays, 10 weekend. */
const WEEKDAY_SET_TYPES: readonly (readonly [number, string])[] = [
  [8, '1234567'],
  [9, '12345'],
  [10, '67'],
];

/**
 * The weekday type (1 to 7 one weekday, 8 to 10 a set of days) and the order (1 to 5, or -1 for
 * the last) of a rule's BYDAY part; none without one.
 */
export function readWeekdayPattern(
  parts: RulePartsView,
): { readonly weekdayType: number; readonly weekOrder: number } | null {
  const first = parts.byDay[0];
  if (first === undefined) return null;
  const days = [...new Set(parts.byDay.map((day) => day.weekday))].sort((a, b) => a - b).join('');
  // A set of days stands for one of them only with the position that picks it.
  const set =
    days.length > 1 && parts.bySetPos.length > 0
      ? WEEKDAY_SET_TYPES.find(([, of]) => of === days)
      : undefined;
  return {
    weekdayType: set?.[0] ?? first.weekday,
    weekOrder: parts.bySetPos[0] ?? first.ordinal ?? 1,
  };
}

const weekdayChars = ['一', '二', '三', '四', '五', '六', '日'];
const weekOrders = ['第一个', '第二个', '第三个', '第四个', '第五个'];

/** The short sentences that tell a repeat rule; the same Chinese in every language. */
export const RecurrenceRuleFormatter = {
  formatRule: (rule: RecurrenceRuleEntity): string => {
    return rule.triggerType === 'afterCompletion'
      ? formatFinishBasedRule(rule)
      : formatIntervalRule(rule);
  },

  /** The calendar day of the end as the device's clock reads it; empty for no end. */
  formatEndCondition: (condition: RecurrenceEndCondition): string => {
    switch (condition.type) {
      case 'never':
        return '';
      case 'afterOccurrences':
        return `共${condition.occurrences ?? ''}次`;
      case 'onDate': {
        if (condition.endDate === null) return '';
        const day = condition.endDate.date;
        return `直至${day.getFullYear()}年${day.getMonth() + 1}月${day.getDate()}日`;
      }
    }
  },

  weekdayName: (weekday: number): string => {
    if (weekday === 8) return '自然日';
    if (weekday === 9) return '工作日';
    if (weekday === 10) return '周末';
    return `周${weekdayChars[(((weekday - 1) % 7) + 7) % 7]}`;
  },

  formatWeekOrder: (order: number): string => {
    if (order === -1) return '最后一个';
    return weekOrders[Math.min(4, Math.max(0, order - 1))]!;
  },
};

function withEnd(textOfRule: string, rule: RecurrenceRuleEntity): string {
  const end = RecurrenceRuleFormatter.formatEndCondition(rule.endCondition);
  return end === '' ? textOfRule : `${textOfRule}，${end}`;
}

function formatIntervalRule(rule: RecurrenceRuleEntity): string {
  if (rule.rruleString === null) return '固定时间重复';
  const parts = readRuleParts(rule.rruleString);
  const n = parts.interval ?? 1;
  const num = n === 1 ? '' : String(n);
  const numGe = n === 1 ? '' : `${n}个`;
  const { weekdayName, formatWeekOrder } = RecurrenceRuleFormatter;
  const pattern = readWeekdayPattern(parts);
  const first = pattern !== null;
  const firstDay = pattern
    ? `${formatWeekOrder(pattern.weekOrder)}${weekdayName(pattern.weekdayType)}`
    : '';
  const months = parts.byMonth.map((m) => `${m}月`).join('、');
  const days = parts.byMonthDay.map((d) => `${d}日`).join('、');
  let text: string;
  switch (parts.freq) {
    case 'DAILY':
      text = `每${num}天重复`;
      break;
    case 'WEEKLY':
      text =
        parts.byDay.length > 0
          ? `每${num}周的${parts.byDay.map((d) => weekdayName(d.weekday)).join('、')}重复`
          : `每${num}周重复`;
      break;
    case 'MONTHLY':
      if (parts.byMonthDay.length > 0) text = `每${numGe}月的${days}重复`;
      else if (first) text = `每${numGe}月${firstDay}重复`;
      else text = `每${numGe}月重复`;
      break;
    case 'YEARLY':
      if (parts.byMonth.length > 0 && parts.byMonthDay.length > 0) {
        text = `每${num}年在${months}的${days}重复`;
      } else if (parts.byMonth.length > 0 && first) text = `每${num}年${months}${firstDay}重复`;
      else text = `每${num}年重复`;
      break;
    case 'OTHER':
      text = '重复';
  }
  return withEnd(text, rule);
}

const finishUnits: Record<RulePartsView['freq'], string | null> = {
  DAILY: '天',
  WEEKLY: '周',
  MONTHLY: '个月',
  YEARLY: '年',
  OTHER: null,
};

function formatFinishBasedRule(rule: RecurrenceRuleEntity): string {
  if (rule.rruleString === null) return '完成后重复';
  const parts = readRuleParts(rule.rruleString);
  const unit = finishUnits[parts.freq];
  const text = unit === null ? '完成后重复' : `完成任务${parts.interval ?? 1}${unit}后重复`;
  return withEnd(text, rule);
}
