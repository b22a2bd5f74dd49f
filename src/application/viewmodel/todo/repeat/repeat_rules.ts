import { RRule, type Options } from 'rrule';
import { v4 as uuidv4 } from 'uuid';
import {
  RecurrenceRuleEntity,
  type RecurrenceEndCondition,
  type RecurrenceTriggerType,
} from '../../../../domain/todo_recurrence/recurrence_rule_entity';
import { LocalDateTime } from '../../../../domain/todo_common/todo_time';

const weekdays = [RRule.MO, RRule.TU, RRule.WE, RRule.TH, RRule.FR, RRule.SA, RRule.SU];

/** A BYDAY entry for weekday 1 (Monday) to 7 (Sunday), with its ordinal when given. */
export function byDay(weekday: number, ordinal?: number) {
  const day = weekdays[(((weekday - 1) % 7) + 7) % 7]!;
  return ordinal === undefined ? day : day.nth(ordinal);
}

/** RRULE text of the given parts; only the parts given are written. */
export function rruleText(options: Partial<Options>): string {
  return new RRule(options).toString();
}

/** A rule with a fresh id and both times now. */
export function newRule(
  rrule: string,
  triggerType: RecurrenceTriggerType,
  endCondition: RecurrenceEndCondition,
  now: Date,
): RecurrenceRuleEntity {
  const time = LocalDateTime.fromMillis(now.getTime());
  return new RecurrenceRuleEntity({
    id: uuidv4(),
    rruleString: rrule,
    triggerType,
    endCondition,
    createdAt: time,
    updatedAt: time,
  });
}
