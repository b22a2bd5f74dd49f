import type { Clock } from '../../common/utils/clock';
import { debugTime } from '../todo_common/todo_row';
import { removeTime } from '../todo_common/todo_time';
import { RecurrencePlan } from './recurrence_plan';
import type { RecurrenceRuleEntity, RecurrenceTriggerType } from './recurrence_rule_entity';
import { type DebugLog, noDebugLog } from '../common/debug_log';

/** The fields of a finished task or project that its next instance is planned from. */
export interface RecurringItem {
  readonly id: string;
  readonly startDate: Date | null;
  readonly dueDate: Date | null;
  readonly finishAt: Date | null;
}

export interface RecurrenceGenerationDeps {
  readonly clock: Clock;
  readonly log?: DebugLog;
}

/** A span as hours:minutes:seconds.microseconds, hours not wrapped at a day. */
function spanText(millis: number): string {
  const sign = millis < 0 ? '-' : '';
  const total = Math.abs(millis);
  const hours = Math.floor(total / 3_600_000);
  const minutes = Math.floor(total / 60_000) % 60;
  const seconds = Math.floor(total / 1000) % 60;
  const micros = (total % 1000) * 1000;
  const two = (value: number) => String(value).padStart(2, '0');
  return `${sign}${hours}:${two(minutes)}:${two(seconds)}.${String(micros).padStart(6, '0')}`;
}

/**
 * Plans the dates of a repeating item's next instance. Dates are local: the next start is a local
 * midnight, and one already past starts today instead.
 */
export class RecurrenceGenerationDomainService {
  private readonly clock: Clock;
  private readonly log: DebugLog;

  constructor(deps: RecurrenceGenerationDeps) {
    this.clock = deps.clock;
    this.log = deps.log ?? noDebugLog;
  }

  planNextTaskInstance(task: RecurringItem, rule: RecurrenceRuleEntity): RecurrencePlan {
    this.log.debug(`开始计划下一个任务实例: 任务=${task.id}, 规则=${rule.id}`);
    return this.plan(task, rule);
  }

  planNextProjectInstance(project: RecurringItem, rule: RecurrenceRuleEntity): RecurrencePlan {
    this.log.debug(`开始计划下一个项目实例: 项目=${project.id}, 规则=${rule.id}`);
    return this.plan(project, rule);
  }

  private plan(item: RecurringItem, rule: RecurrenceRuleEntity): RecurrencePlan {
    const base = this._determineBaseDate(
      rule.triggerType,
      item.startDate,
      item.finishAt,
      rule.createdAt.date,
    );
    if (rule.hasReachedEndCondition(base)) {
      this.log.debug(`规则不满足生成条件，跳过:  计数=${rule.endCondition.occurrences ?? 'null'}`);
      return RecurrencePlan.none;
    }
    this.log.debug(
      `确定基准时间: ${debugTime(base)}, 触发类型=RecurrenceTriggerType.${rule.triggerType}`,
    );
    const next = rule.calculateNextDate(base);
    if (next === null) {
      this.log.debug('无法计算下一时间，跳过生成');
      return RecurrencePlan.none;
    }
    // Today is the local calendar day, so a copy made just after local midnight is not overdue.
    const today = removeTime(new Date(this.clock.now()));
    const start = next.getTime() < today.getTime() ? today : next;
    if (start !== next) {
      this.log.debug(`开始时间已调整: 原始时间=${debugTime(next)} -> 调整后=${debugTime(start)}`);
    }
    const due = this._calculateNextDueDate(item.startDate, item.dueDate, start);
    this.log.debug(`计算完成: 下一开始时间=${debugTime(start)}, 下一截止时间=${debugTime(due)}`);
    return new RecurrencePlan(true, start, due);
  }

  private _determineBaseDate(
    triggerType: RecurrenceTriggerType,
    startDate: Date | null,
    finishAt: Date | null,
    ruleCreatedAt: Date,
  ): Date {
    const [base, source] =
      triggerType === 'afterCompletion'
        ? finishAt !== null
          ? [finishAt, '完成时间']
          : [new Date(this.clock.now()), '当前时间']
        : startDate !== null
          ? [startDate, '开始时间']
          : finishAt !== null
            ? [finishAt, '完成时间']
            : [ruleCreatedAt, '创建时间'];
    const kind = triggerType === 'afterCompletion' ? '完成触发' : '固定时间';
    this.log.debug(`  ${kind}基准时间: ${debugTime(base)} (来源: ${source})`);
    return base;
  }

  /** The old span kept as elapsed time, so the copy lasts exactly as long as the original. */
  private _calculateNextDueDate(
    oldStart: Date | null,
    oldDue: Date | null,
    newStart: Date,
  ): Date | null {
    if (oldStart === null || oldDue === null) return null;
    const span = oldDue.getTime() - oldStart.getTime();
    const due = new Date(newStart.getTime() + span);
    this.log.debug(`  基于持续时长计算: 原持续=${spanText(span)}, 新截止时间=${debugTime(due)}`);
    return due;
  }
}
