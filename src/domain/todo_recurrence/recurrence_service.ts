import type { Clock } from '../../common/utils/clock';
import { LocalDateTime } from '../todo_common/todo_time';
import type { RecurrenceRepository } from './recurrence_repository';
import type { RecurrenceRuleEntity } from './recurrence_rule_entity';
import { noDebugLog, type DebugLog } from '../common/debug_log';

/**
 * The store of repeat rules for the whole todo model: a save that changes nothing is skipped,
 * and a rule goes only once no live item uses it.
 */
export class RecurrenceService {
  constructor(
    /** The change-recording decorator over the rule table. */
    private readonly rules: RecurrenceRepository,
    private readonly clock: Clock,
    private readonly log: DebugLog = noDebugLog,
  ) {}

  getById(id: string): Promise<RecurrenceRuleEntity | null> {
    return this.rules.getById(id);
  }

  getByIds(ids: readonly string[]): Promise<RecurrenceRuleEntity[]> {
    return this.rules.getByIds(ids);
  }

  /** Stores a new or changed rule and gives the rule as stored. */
  async saveRecurrence(rule: RecurrenceRuleEntity): Promise<RecurrenceRuleEntity> {
    const stored = await this.rules.getById(rule.id);
    if (stored === null) {
      await this.rules.save(rule);
      return rule;
    }
    if (stored.equals(rule)) {
      this.log.debug(`重复规则数据一致，无需更新: ${rule.id}`);
      return stored;
    }
    const changed = rule.copyWith({
      updatedAt: LocalDateTime.changedAfter(stored.updatedAt, new Date(this.clock.now())),
    });
    await this.rules.save(changed);
    this.log.debug(`重复规则数据不一致，已更新: ${rule.id}`);
    return changed;
  }

  deleteRecurrence(id: string): Promise<void> {
    return this.rules.delete(id);
  }

  /** Deletes the rule unless a live item still uses it; false when it stays, also on a failure. */
  async smartDeleteRecurrenceRule(id: string): Promise<boolean> {
    this.log.debug(`开始智能删除重复规则: ${id}`);
    try {
      const count = await this.rules.useCount(id);
      if (count !== 0) {
        this.log.debug(`保留重复规则（还有 ${count} 个使用者）: ${id}`);
        return false;
      }
      await this.rules.delete(id);
      this.log.debug(`成功删除重复规则（无其他使用者）: ${id}`);
      return true;
    } catch (error) {
      this.log.debug(`删除重复规则失败: ${id} - ${String(error)}`);
      return false;
    }
  }
}
