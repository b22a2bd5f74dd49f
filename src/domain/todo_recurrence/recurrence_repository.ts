import type { RecurrenceRuleEntity } from './recurrence_rule_entity';

/** Repeat rules in `t_recurrence_rules`. */
export interface RecurrenceRepository {
  /** Inserts or replaces the rule. */
  save(rule: RecurrenceRuleEntity): Promise<void>;
  delete(id: string): Promise<void>;
  getById(id: string): Promise<RecurrenceRuleEntity | null>;
  getByIds(ids: readonly string[]): Promise<RecurrenceRuleEntity[]>;
  /** How many live todo items use the rule. */
  useCount(ruleId: string): Promise<number>;
}
