/*
 * Checks how the next date of a repeating item is worked out, from a single rule up to a full plan
 * with its log lines. The small builders below make local dates, rules, end conditions and items
 * with defaults, so a table row names just what matters to it. The first two groups call the rule
 * entity directly for the next date, the end check and the countdown. The later groups run the
 * generation service on a fixed clock, so the outcome depends on the rule, the item, that clock
 * and the local time zone. Expected dates are built as local times too, which lets the same tables
 * hold in more than one zone.
 */
import { describe, expect, it } from 'vitest';
import { LocalDateTime } from '../todo_common/todo_time';
import {
  RecurrenceGenerationDomainService,
  type RecurringItem,
} from './recurrence_generation_domain_service';
import { RecurrencePlan } from './recurrence_plan';
import {
  defaultEndCondition,
  RecurrenceRuleEntity,
  type RecurrenceEndCondition,
  type RecurrenceRuleFields,
} from './recurrence_rule_entity';

// Local wall-clock times of 2024; New York moves its clocks forward on Sunday 10 March. Late
// evenings and early mornings are where the local day and the UTC day differ, in one zone or
// the other.
const at = (month: number, d: number, h = 0, min = 0) => new Date(2024, month - 1, d, h, min);
const mar = (d: number, h = 0, min = 0) => at(3, d, h, min);
/**
 * Milliseconds of elapsed time, not of wall-clock time; the two differ on the day the clocks
 * change.
 */
const HOUR = 3_600_000;

/**
 * The base of last resort: a periodic item with neither start nor finish is planned from here, so
 * a weekly rule gives 8 March. The odd 07:15 makes this source easy to recognise in the log.
 */
const CREATED = mar(1, 7, 15);

/**
 * A daily periodic rule without an end unless told otherwise. The given fields are spread last, so
 * an explicit null, as in a rule without a pattern, replaces the default too.
 */
function rule(fields: Partial<RecurrenceRuleFields> = {}): RecurrenceRuleEntity {
  const time = LocalDateTime.fromMillis(CREATED.getTime());
  return new RecurrenceRuleEntity({
    id: 'R',
    rruleString: 'FREQ=DAILY',
    triggerType: 'periodic',
    endCondition: defaultEndCondition,
    createdAt: time,
    updatedAt: time,
    ...fields,
  });
}

/**
 * A null count stands for a missing one, which the tables below expect to behave as endless.
 */
const occurrences = (count: number | null): RecurrenceEndCondition => ({
  type: 'afterOccurrences',
  endDate: null,
  occurrences: count,
});
/**
 * A null date builds a condition of this type with its date missing, which is expected to throw
 * rather than run on.
 */
const until = (date: Date | null): RecurrenceEndCondition => ({
  type: 'onDate',
  endDate: date === null ? null : LocalDateTime.fromMillis(date.getTime()),
  occurrences: null,
});

/**
 * The id shows up in the expected log lines, so changing it here breaks them.
 */
function item(fields: Partial<RecurringItem> = {}): RecurringItem {
  return { id: 'W1', startDate: null, dueDate: null, finishAt: null, ...fields };
}

/**
 * A service whose clock stands still at the given moment. The returned array is the one the logger
 * appends to, so read it after the planning call.
 */
function planner(now: Date) {
  const lines: string[] = [];
  const service = new RecurrenceGenerationDomainService({
    clock: { now: () => now.getTime() },
    log: { debug: (line: string) => lines.push(line) },
  });
  return { service, lines };
}

describe('the next date of a rule', () => {
  // Results are local midnights whatever the base's time of day: 5 March 22:30 and 5 March 00:10
  // both lead to 6 March. Counted rules count from the base day: on Tuesday 5 March, COUNT=2
  // covers the 5th and 6th and so has a next date, while COUNT=1 is used up. With BYDAY=FR the
  // base day is no instance, so COUNT=1 still yields the 8th. In the older workday form, +1TU
  // taken alone would give 5 March, yet the whole set must count as one date a month and give 1
  // April.
  it.each([
    { name: 'daily from an evening', text: 'FREQ=DAILY', base: mar(5, 22, 30), next: mar(6) },
    {
      name: 'daily from just after midnight',
      text: 'FREQ=DAILY',
      base: mar(5, 0, 10),
      next: mar(6),
    },
    { name: 'daily onto the clock change', text: 'FREQ=DAILY', base: mar(9, 23), next: mar(10) },
    { name: 'every third day', text: 'FREQ=DAILY;INTERVAL=3', base: mar(5, 8), next: mar(8) },
    { name: 'weekly', text: 'FREQ=WEEKLY', base: mar(5, 19), next: mar(12) },
    {
      name: 'weekly on Monday from a Monday',
      text: 'FREQ=WEEKLY;BYDAY=MO',
      base: mar(4, 21),
      next: mar(11),
    },
    // Off the pattern, the first Monday after it is next, not the one a week later.
    {
      name: 'weekly on Monday from a Wednesday',
      text: 'FREQ=WEEKLY;BYDAY=MO',
      base: mar(6, 9),
      next: mar(11),
    },
    {
      name: 'weekly on Tuesday and Friday',
      text: 'FREQ=WEEKLY;BYDAY=TU,FR',
      base: mar(5, 23, 59),
      next: mar(8),
    },
    {
      name: 'monthly on the 31st skips short months',
      text: 'FREQ=MONTHLY;BYMONTHDAY=31',
      base: at(1, 31, 20),
      next: mar(31),
    },
    {
      name: 'yearly from a leap day',
      text: 'FREQ=YEARLY;BYMONTH=2;BYMONTHDAY=29',
      base: at(2, 29, 6),
      next: new Date(2028, 1, 29),
    },
    {
      name: 'a rule that ended before',
      text: 'FREQ=DAILY;UNTIL=20240301T000000Z',
      base: mar(5),
      next: null,
    },
    // 2024: 4 March is a Monday, the month's first workday; 31 March a Sunday.
    ...[
      ['BYDAY=MO,TU,WE,TH,FR;BYSETPOS=1', 'the first workday'],
      ['BYDAY=+1MO,+1TU,+1WE,+1TH,+1FR', 'the first workday, as older rules wrote it'],
    ].map(([byDay, name]) => ({
      name: `${name!} comes once a month`,
      text: `FREQ=MONTHLY;${byDay!}`,
      base: mar(4, 9),
      next: at(4, 1),
    })),
    ...[
      ['BYDAY=SA,SU;BYSETPOS=-1', 'the last weekend day'],
      ['BYDAY=-1SA,-1SU', 'the last weekend day, as older rules wrote it'],
    ].map(([byDay, name]) => ({
      name: `${name!} comes once a month`,
      text: `FREQ=MONTHLY;${byDay!}`,
      base: mar(23, 9),
      next: mar(31),
    })),
    {
      name: 'first days of two weekdays that are no weekday set stay two dates',
      text: 'FREQ=MONTHLY;BYDAY=+1MO,+1WE',
      base: mar(4, 9),
      next: mar(6),
    },
    {
      name: 'a rule whose only instance is the base day has no next one',
      text: 'FREQ=DAILY;COUNT=1',
      base: mar(5, 9),
      next: null,
    },
    {
      name: 'a counted rule with one instance after the base day',
      text: 'FREQ=DAILY;COUNT=2',
      base: mar(5, 9),
      next: mar(6),
    },
    {
      name: 'a counted rule whose only instance is off the base day',
      text: 'FREQ=WEEKLY;BYDAY=FR;COUNT=1',
      base: mar(5, 9),
      next: mar(8),
    },
  ])('$name', ({ text, base, next }) => {
    expect(rule({ rruleString: text }).calculateNextDate(base)).toEqual(next);
  });

  // The rule itself must refuse here, without the service's own end check in front of it. A count
  // of 1 means the current item is the last one.
  it.each([
    { name: 'no pattern', fields: { rruleString: null }, base: mar(5) },
    { name: 'the last occurrence', fields: { endCondition: occurrences(1) }, base: mar(5) },
    {
      name: 'a base after the end date',
      fields: { endCondition: until(mar(5)) },
      base: mar(5, 0, 1),
    },
  ])('is none with $name', ({ fields, base }) => {
    expect(rule(fields).calculateNextDate(base)).toBeNull();
  });
});

describe('the end condition and the count', () => {
  // Pins both boundaries. A count includes the current item, so 2 still allows a successor and 1
  // or 0 does not. The end date is compared with its time of day: a base exactly at 10 March 00:00
  // is still inside, and one minute later is past it.
  it.each([
    { end: defaultEndCondition, base: mar(5), reached: false },
    { end: occurrences(null), base: mar(5), reached: false },
    { end: occurrences(3), base: mar(5), reached: false },
    { end: occurrences(2), base: mar(5), reached: false },
    { end: occurrences(1), base: mar(5), reached: true },
    { end: occurrences(0), base: mar(5), reached: true },
    { end: until(mar(10)), base: mar(9, 23, 59), reached: false },
    { end: until(mar(10)), base: mar(10), reached: false },
    { end: until(mar(10)), base: mar(10, 0, 1), reached: true },
  ])('$end.type ($end.occurrences) at $base: $reached', ({ end, base, reached }) => {
    expect(rule({ endCondition: end }).hasReachedEndCondition(base)).toBe(reached);
  });

  it('an end date that is missing is an error, not an endless rule', () => {
    // The call is wrapped in a function so that the expectation can catch the error. The message
    // ends with the rule's id.
    expect(() => rule({ endCondition: until(null) }).hasReachedEndCondition(mar(5))).toThrow(
      '重复规则缺少结束日期: R',
    );
  });

  // The countdown stops at 1, the value that already ends the chain: 3 becomes 2, 2 becomes 1, and
  // 1 stays. Conditions without a count come back unchanged.
  it.each([
    { end: occurrences(3), after: occurrences(2), changed: true },
    { end: occurrences(2), after: occurrences(1), changed: true },
    { end: occurrences(1), after: occurrences(1), changed: false },
    { end: occurrences(null), after: occurrences(null), changed: false },
    { end: until(mar(10)), after: until(mar(10)), changed: false },
    { end: defaultEndCondition, after: defaultEndCondition, changed: false },
  ])('counting down $end.type ($end.occurrences)', ({ end, after, changed }) => {
    const before = rule({ endCondition: end });
    const counted = before.decrementOccurrences();
    expect(counted.endCondition).toEqual(after);
    // Equality has to notice a changed count even though the id stays the same.
    expect(counted.equals(before)).toBe(!changed);
    // The caller stamps the update time when it saves.
    expect([counted.id, counted.rruleString, counted.triggerType, counted.updatedAt]).toEqual([
      before.id,
      before.rruleString,
      before.triggerType,
      before.updatedAt,
    ]);
  });
});

describe('planning the next instance', () => {
  // Clock for the rows that set no time of their own; next dates before 5 March are moved up to
  // that day.
  const NOW = mar(5, 10);
  // The due date keeps the item's own span: 5 March 09:00 to 6 March 21:00 is 36 hours, so a start
  // on 6 March 00:00 is due on 7 March 12:00. The span runs from the old start even when the base
  // is the finish time, and without a start there is no new due date. The end date is tested
  // against the base, not the result, so a base exactly on it still plans the following day.
  const plans = [
    {
      name: 'periodic from the start date, due date a day and a half later',
      rule: rule(),
      item: item({ startDate: mar(5, 9), dueDate: mar(6, 21), finishAt: mar(5, 12) }),
      plan: new RecurrencePlan(true, mar(6), mar(7, 12)),
    },
    {
      name: 'periodic from an evening start',
      now: mar(5, 23),
      rule: rule(),
      item: item({ startDate: mar(5, 20), dueDate: mar(5, 22), finishAt: mar(5, 23) }),
      plan: new RecurrencePlan(true, mar(6), mar(6, 2)),
    },
    {
      name: 'periodic without a start, from the finish time, without a due date',
      rule: rule({ rruleString: 'FREQ=WEEKLY' }),
      item: item({ dueDate: mar(8), finishAt: mar(5, 9) }),
      plan: new RecurrencePlan(true, mar(12), null),
    },
    {
      name: 'periodic without either, from the rule’s creation',
      rule: rule({ rruleString: 'FREQ=WEEKLY' }),
      item: item(),
      plan: new RecurrencePlan(true, mar(8), null),
    },
    {
      name: 'after completion, from the finish time',
      rule: rule({ triggerType: 'afterCompletion', rruleString: 'FREQ=DAILY;INTERVAL=2' }),
      item: item({ startDate: mar(1, 9), dueDate: mar(1, 10), finishAt: mar(4, 22) }),
      plan: new RecurrencePlan(true, mar(6), mar(6, 1)),
    },
    {
      name: 'after completion without a finish time, from now',
      rule: rule({ triggerType: 'afterCompletion', rruleString: 'FREQ=DAILY;INTERVAL=2' }),
      item: item({ startDate: mar(1, 9) }),
      plan: new RecurrencePlan(true, mar(7), null),
    },
    {
      name: 'a next date three days back starts today, keeping the span',
      rule: rule(),
      item: item({ startDate: mar(2, 9), dueDate: mar(2, 17), finishAt: mar(5, 9) }),
      plan: new RecurrencePlan(true, mar(5), mar(5, 8)),
    },
    // Before 08:00 in Shanghai the UTC date is still the day before.
    {
      name: 'clamped to today just after local midnight',
      now: mar(6, 0, 30),
      rule: rule(),
      item: item({ startDate: mar(1, 9), finishAt: mar(6, 0, 20) }),
      plan: new RecurrencePlan(true, mar(6), null),
    },
    // After 19:00 in New York the UTC date is already the next day.
    {
      name: 'clamped to today late in the evening',
      now: mar(6, 21),
      rule: rule(),
      item: item({ startDate: mar(1, 9), finishAt: mar(6, 20) }),
      plan: new RecurrencePlan(true, mar(6), null),
    },
    {
      name: 'the third of three occurrences left',
      rule: rule({ endCondition: occurrences(3) }),
      item: item({ startDate: mar(5, 9) }),
      plan: new RecurrencePlan(true, mar(6), null),
    },
    {
      name: 'a count that is missing never ends',
      rule: rule({ endCondition: occurrences(null) }),
      item: item({ startDate: mar(5, 9) }),
      plan: new RecurrencePlan(true, mar(6), null),
    },
    {
      name: 'the last occurrence',
      rule: rule({ endCondition: occurrences(1) }),
      item: item({ startDate: mar(5, 9) }),
      plan: RecurrencePlan.none,
    },
    {
      name: 'a base on the end date, the next one after it',
      rule: rule({ endCondition: until(mar(5, 9)) }),
      item: item({ startDate: mar(5, 9) }),
      plan: new RecurrencePlan(true, mar(6), null),
    },
    {
      name: 'a base after the end date',
      rule: rule({ endCondition: until(mar(5, 8, 59)) }),
      item: item({ startDate: mar(5, 9) }),
      plan: RecurrencePlan.none,
    },
    {
      name: 'a rule without a pattern',
      rule: rule({ rruleString: null }),
      item: item({ startDate: mar(5, 9) }),
      plan: RecurrencePlan.none,
    },
  ];

  // Inside this callback, rule and item are the row's values and hide the builders of the same
  // names.
  it.each(plans)('$name', ({ now, rule, item, plan }) => {
    const { service } = planner(now ?? NOW);
    expect(service.planNextTaskInstance(item, rule)).toEqual(plan);
    // Tasks and projects share one calculation and differ in the first log line, so both must give
    // the same plan.
    expect(service.planNextProjectInstance(item, rule)).toEqual(plan);
  });

  it('keeps the elapsed span across a clock change', () => {
    const { service } = planner(mar(9, 12));
    const plan = service.planNextTaskInstance(
      item({ startDate: mar(9), dueDate: mar(9, 12) }),
      rule(),
    );
    expect(plan.nextStartDate).toEqual(mar(10));
    // Compared in milliseconds because the wall clock can disagree: in New York, twelve hours
    // after midnight on 10 March reads 13:00.
    expect(plan.nextDueDate!.getTime() - plan.nextStartDate!.getTime()).toBe(12 * HOUR);
  });

  it('writes each step to the log', () => {
    const { service, lines } = planner(NOW);
    service.planNextTaskInstance(
      item({ startDate: mar(2, 9), dueDate: mar(3, 18, 30), finishAt: mar(5, 9) }),
      rule(),
    );
    // The whole list is compared, so order, spacing and number format all count. The base line
    // comes before the trigger line because it is written while the base is being chosen. The span
    // from 2 March 09:00 to 3 March 18:30 prints as 33:30, with hours running past 24, and is
    // added to the adjusted start to give 6 March 09:30.
    expect(lines).toEqual([
      '开始计划下一个任务实例: 任务=W1, 规则=R',
      '  固定时间基准时间: 2024-03-02 09:00:00.000 (来源: 开始时间)',
      '确定基准时间: 2024-03-02 09:00:00.000, 触发类型=RecurrenceTriggerType.periodic',
      '开始时间已调整: 原始时间=2024-03-03 00:00:00.000 -> 调整后=2024-03-05 00:00:00.000',
      '  基于持续时长计算: 原持续=33:30:00.000000, 新截止时间=2024-03-06 09:30:00.000',
      '计算完成: 下一开始时间=2024-03-05 00:00:00.000, 下一截止时间=2024-03-06 09:30:00.000',
    ]);
  });

  // Covers each source of the base and each way a plan can come out empty. A met end condition and
  // a missing next date both return the empty plan, so the log line is what tells them apart.
  it.each([
    {
      name: 'the base of a project from its finish time',
      project: true,
      rule: rule({ triggerType: 'afterCompletion' }),
      item: item({ finishAt: mar(5, 9) }),
      lines: [
        '开始计划下一个项目实例: 项目=W1, 规则=R',
        '  完成触发基准时间: 2024-03-05 09:00:00.000 (来源: 完成时间)',
        '确定基准时间: 2024-03-05 09:00:00.000, 触发类型=RecurrenceTriggerType.afterCompletion',
        '计算完成: 下一开始时间=2024-03-06 00:00:00.000, 下一截止时间=null',
      ],
    },
    {
      name: 'the base from now',
      project: false,
      rule: rule({ triggerType: 'afterCompletion' }),
      item: item(),
      lines: ['  完成触发基准时间: 2024-03-05 10:00:00.000 (来源: 当前时间)'],
    },
    {
      name: 'the base from the finish time',
      project: false,
      rule: rule(),
      item: item({ finishAt: mar(4, 9) }),
      lines: ['  固定时间基准时间: 2024-03-04 09:00:00.000 (来源: 完成时间)'],
    },
    {
      name: 'the base from the rule’s creation',
      project: false,
      rule: rule(),
      item: item(),
      lines: ['  固定时间基准时间: 2024-03-01 07:15:00.000 (来源: 创建时间)'],
    },
    {
      name: 'the count that ends the chain',
      project: false,
      rule: rule({ endCondition: occurrences(1) }),
      item: item({ startDate: mar(5, 9) }),
      lines: ['规则不满足生成条件，跳过:  计数=1'],
    },
    {
      name: 'the end date that ends the chain',
      project: false,
      rule: rule({ endCondition: until(mar(4)) }),
      item: item({ startDate: mar(5, 9) }),
      lines: ['规则不满足生成条件，跳过:  计数=null'],
    },
    {
      name: 'a rule without a next date',
      project: false,
      rule: rule({ rruleString: null }),
      item: item({ startDate: mar(5, 9) }),
      lines: ['无法计算下一时间，跳过生成'],
    },
  ])('names $name', ({ project, rule, item, lines: expected }) => {
    const { service, lines } = planner(NOW);
    // The returned plan is dropped on purpose, since the log is what matters here.
    void (project
      ? service.planNextProjectInstance(item, rule)
      : service.planNextTaskInstance(item, rule));
    // The expected lines may stand among others and in any order, so a row lists just those it is
    // about.
    expect(lines).toEqual(expect.arrayContaining(expected));
  });

  it('fails on an end date that is missing before it plans anything', () => {
    const { service } = planner(NOW);
    // The error leaves the planning call instead of turning into an empty plan. A string given to
    // toThrow matches part of the message, so the rule's id can be left out.
    expect(() =>
      service.planNextTaskInstance(
        item({ startDate: mar(5) }),
        rule({ endCondition: until(null) }),
      ),
    ).toThrow('重复规则缺少结束日期');
  });
});
