/** A repeat rule of todo items, as far as the repositories written so far need it. */
export interface RecurrenceRuleEntity {
  readonly id: string;
  /** The RFC 5545 rule text. */
  readonly rruleString: string | null;
  /** Index of the trigger: periodic 0, after completion 1. */
  readonly triggerType: number;
  /** Index of the end: never 0, on a date 1, after occurrences 2. */
  readonly endConditionType: number;
}

/** Repeat rules in `t_recurrence_rules`. */
export interface RecurrenceRepository {
  /** Inserts or updates the rule. */
  save(rule: RecurrenceRuleEntity): Promise<void>;
  delete(id: string): Promise<void>;
  getById(id: string): Promise<RecurrenceRuleEntity | null>;
  getByIds(ids: readonly string[]): Promise<RecurrenceRuleEntity[]>;
  /** How many live todo items use the rule. */
  useCount(ruleId: string): Promise<number>;
}
