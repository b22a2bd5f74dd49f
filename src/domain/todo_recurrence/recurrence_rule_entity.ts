import * as rruleModule from 'rrule';
import {
  stampTimes,
  optionalInt,
  optionalText,
  requiredIndex,
  requiredText,
  type TodoRowMap,
  type TodoRowValues,
} from '../todo_common/todo_row';
import { LocalDateTime } from '../todo_common/todo_time';

// Node without a bundler (the benches) loads the package's CommonJS build, whose names sit on
// its default export.
const { RRule } =
  'RRule' in rruleModule
    ? rruleModule
    : (rruleModule as unknown as { default: typeof rruleModule }).default;

type RuleOptions = ReturnType<typeof RRule.parseString>;

/** The weekday sets a rule may pick one day of, by weekday 0 (Monday) to 6 (Sunday). */
const WEEKDAY_SETS: readonly (readonly number[])[] = [
  [0, 1, 2, 3, 4],
  [5, 6],
  [0, 1, 2, 3, 4, 5, 6],
];

/**
 * The parts of RRULE text as they are meant. Older rules wrote "the first workday" of a month as
 * one ordinal per day (BYDAY=+1MO,+1TU,+1WE,+1TH,+1FR), which is the first Monday, the first
 * Tuesday and so on; one of the weekday sets written that way is read as the set with that
 * position (BYDAY=MO,TU,WE,TH,FR;BYSETPOS=1), as the repeat dialog now writes it.
 */
export function repeatRuleOptions(text: string): RuleOptions {
  const options = RRule.parseString(text);
  const days = options.byweekday;
  if (!Array.isArray(days) || days.length < 2 || options.bysetpos != null) return options;
  const entries = days.map((day) =>
    typeof day === 'object' && day !== null && 'weekday' in day
      ? { weekday: day.weekday, n: day.n ?? null }
      : { weekday: Number(day), n: null },
  );
  const order = entries[0]!.n;
  if (order === null || order === 0 || entries.some((entry) => entry.n !== order)) return options;
  const set = [...new Set(entries.map((entry) => entry.weekday))].sort((a, b) => a - b);
  const known = WEEKDAY_SETS.some(
    (weekdays) => weekdays.length === set.length && weekdays.every((day, i) => day === set[i]),
  );
  if (!known || set.length !== entries.length) return options;
  return { ...options, byweekday: set, bysetpos: order };
}

/** What the next occurrence counts from; stored by index. */
const RecurrenceTriggerTypeValues = ['periodic', 'afterCompletion'] as const;
export type RecurrenceTriggerType = (typeof RecurrenceTriggerTypeValues)[number];

/** When repeating stops; stored by index. */
const RecurrenceEndConditionTypeValues = ['never', 'onDate', 'afterOccurrences'] as const;
type RecurrenceEndConditionType = (typeof RecurrenceEndConditionTypeValues)[number];

export interface RecurrenceEndCondition {
  readonly type: RecurrenceEndConditionType;
  readonly endDate: LocalDateTime | null;
  /** Occurrences left, the current one included. */
  readonly occurrences: number | null;
}

export const defaultEndCondition: RecurrenceEndCondition = Object.freeze({
  type: 'never',
  endDate: null,
  occurrences: null,
});

function sameEndCondition(a: RecurrenceEndCondition, b: RecurrenceEndCondition): boolean {
  return (
    a.type === b.type &&
    a.occurrences === b.occurrences &&
    (a.endDate === null ? b.endDate === null : a.endDate.equals(b.endDate))
  );
}

/**
 * An RFC 5545 RRULE text checked and written the one way ("RRULE:FREQ=DAILY"); one without a
 * frequency is not a rule.
 */
function normalizedRRule(text: string): string {
  const rule = RRule.fromString(text);
  if (rule.origOptions.freq === undefined) throw new RangeError(`Not a repeat rule: ${text}`);
  return rule.toString();
}

export interface RecurrenceRuleFields {
  readonly id: string;
  /** The pattern as checked RRULE text (see `normalizedRRule`), or null without one. */
  readonly rruleString: string | null;
  readonly triggerType: RecurrenceTriggerType;
  readonly endCondition: RecurrenceEndCondition;
  readonly createdAt: LocalDateTime;
  readonly updatedAt: LocalDateTime;
}

/** A repeat rule that tasks and projects point to. */
export class RecurrenceRuleEntity implements RecurrenceRuleFields {
  readonly id: string;
  readonly rruleString: string | null;
  readonly triggerType: RecurrenceTriggerType;
  readonly endCondition: RecurrenceEndCondition;
  readonly createdAt: LocalDateTime;
  readonly updatedAt: LocalDateTime;

  constructor(fields: RecurrenceRuleFields) {
    this.id = fields.id;
    this.rruleString = fields.rruleString === null ? null : normalizedRRule(fields.rruleString);
    this.triggerType = fields.triggerType;
    this.endCondition = fields.endCondition;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
  }

  /** Callers that change a rule pass the new update time themselves. */
  copyWith(
    changes: {
      readonly endCondition?: RecurrenceEndCondition;
      readonly updatedAt?: LocalDateTime;
    } = {},
  ): RecurrenceRuleEntity {
    return new RecurrenceRuleEntity({
      ...this,
      endCondition: changes.endCondition ?? this.endCondition,
      updatedAt: changes.updatedAt ?? this.updatedAt,
    });
  }

  /**
   * Whether the finished instance whose base date is given was the last one: its count is down
   * to one, or it lies after the end date.
   */
  hasReachedEndCondition(baseDate: Date): boolean {
    const end = this.endCondition;
    switch (end.type) {
      case 'afterOccurrences':
        return end.occurrences !== null && end.occurrences < 2;
      case 'onDate':
        if (end.endDate === null) throw new RangeError(`重复规则缺少结束日期: ${this.id}`);
        return baseDate.getTime() > end.endDate.millis;
      case 'never':
        return false;
    }
  }

  /**
   * Local midnight of the next instance after the base date's local day, or null when the rule
   * has ended or yields none. The expansion runs on the local wall clock (given to the engine
   * as if it were UTC), so the day never shifts with the zone's offset.
   */
  calculateNextDate(baseDate: Date): Date | null {
    if (this.hasReachedEndCondition(baseDate) || this.rruleString === null) return null;
    const start = new Date(
      Date.UTC(baseDate.getFullYear(), baseDate.getMonth(), baseDate.getDate()),
    );
    const rule = new RRule({ ...repeatRuleOptions(this.rruleString), dtstart: start });
    const instances = rule.all((_, count) => count < 2);
    // Only an instance after the base day is a next one: a start off the pattern would otherwise
    // skip the first instance after it, and a rule whose last instance is the base day itself
    // (COUNT) has none left.
    const next = instances.find((instance) => instance.getTime() > start.getTime());
    if (next === undefined) return null;
    return new Date(next.getUTCFullYear(), next.getUTCMonth(), next.getUTCDate());
  }

  /** One occurrence fewer; a rule without a count above one stays as it is. */
  decrementOccurrences(): RecurrenceRuleEntity {
    const end = this.endCondition;
    if (end.type !== 'afterOccurrences' || end.occurrences === null || end.occurrences <= 1) {
      return this;
    }
    return this.copyWith({ endCondition: { ...end, occurrences: end.occurrences - 1 } });
  }

  /** Same id, pattern, trigger, end condition and both times. */
  equals(other: unknown): boolean {
    return (
      other instanceof RecurrenceRuleEntity &&
      other.id === this.id &&
      other.rruleString === this.rruleString &&
      other.triggerType === this.triggerType &&
      sameEndCondition(other.endCondition, this.endCondition) &&
      other.createdAt.equals(this.createdAt) &&
      other.updatedAt.equals(this.updatedAt)
    );
  }

  static fromDbMap(row: TodoRowMap): RecurrenceRuleEntity {
    const text = optionalText(row, 'rrule_string');
    const endDate = optionalText(row, 'end_date');
    return new RecurrenceRuleEntity({
      id: requiredText(row, 'id'),
      rruleString: text,
      triggerType: requiredIndex(row, 'trigger_type', RecurrenceTriggerTypeValues),
      endCondition: {
        type: requiredIndex(row, 'end_condition_type', RecurrenceEndConditionTypeValues),
        endDate: endDate === null ? null : LocalDateTime.parse(endDate),
        occurrences: optionalInt(row, 'occurrences'),
      },
      ...stampTimes(row),
    });
  }

  toDbMap(): TodoRowValues {
    return {
      id: this.id,
      rrule_string: this.rruleString,
      trigger_type: RecurrenceTriggerTypeValues.indexOf(this.triggerType),
      end_condition_type: RecurrenceEndConditionTypeValues.indexOf(this.endCondition.type),
      end_date: this.endCondition.endDate?.toIsoText() ?? null,
      occurrences: this.endCondition.occurrences,
      created_at: this.createdAt.toIsoText(),
      updated_at: this.updatedAt.toIsoText(),
    };
  }

  /** The end condition flattened into the top level. */
  toJson(): Record<string, string | number | null> {
    const row = this.toDbMap();
    return {
      id: this.id,
      rruleString: row['rrule_string'] ?? null,
      triggerType: row['trigger_type'] ?? null,
      endConditionType: row['end_condition_type'] ?? null,
      endDate: row['end_date'] ?? null,
      occurrences: row['occurrences'] ?? null,
      createdAt: row['created_at'] ?? null,
      updatedAt: row['updated_at'] ?? null,
    };
  }
}
