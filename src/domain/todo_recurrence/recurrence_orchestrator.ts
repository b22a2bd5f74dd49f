import type { Clock } from '../../common/utils/clock';
import { debugTime } from '../todo_common/todo_row';
import { isFinal } from '../todo_common/todo_status';
import type { Project } from '../todo_container/containers';
import type { ProjectDomainService } from '../todo_container/project_domain_service';
import type {
  DuplicationDomainService,
  DuplicationOptions,
} from '../todo_lifecycle/duplication_domain_service';
import type { Task } from '../todo_task/task';
import type { TaskDomainService } from '../todo_task/task_domain_service';
import type { RecurrenceGenerationDomainService } from './recurrence_generation_domain_service';
import type { RecurrencePlan } from './recurrence_plan';
import type { RecurrenceRuleEntity } from './recurrence_rule_entity';
import type { RecurrenceService } from './recurrence_service';
import { type DebugLog, noDebugLog } from '../common/debug_log';

export interface RecurrenceOrchestratorDeps {
  readonly generation: RecurrenceGenerationDomainService;
  /** The plain copy service: a next instance records no copy row of its own. */
  readonly duplication: DuplicationDomainService;
  readonly recurrence: RecurrenceService;
  readonly tasks: TaskDomainService;
  readonly projects: ProjectDomainService;
  readonly clock: Clock;
  readonly log?: DebugLog;
}

const LOG = '[重复处理]';

/**
 * Makes the next instance of a repeating task or project once it is completed or canceled: the
 * rule is counted down, a pending copy with the planned dates takes over the rule, and the
 * finished item lets go of it.
 */
export class RecurrenceOrchestrator {
  private readonly deps: RecurrenceOrchestratorDeps;
  private readonly log: DebugLog;

  constructor(deps: RecurrenceOrchestratorDeps) {
    this.deps = deps;
    this.log = deps.log ?? noDebugLog;
  }

  async onTaskTerminated(task: Task): Promise<void> {
    this.log.debug(`${LOG} 开始处理任务终态: ${task.id} (TaskStatus.${task.status})`);
    const ruleId = task.recurrenceRuleId;
    if (ruleId === null) {
      this.log.debug(`${LOG} 任务无重复规则，跳过处理`);
      return;
    }
    if (!isFinal(task.status)) {
      this.log.debug(`${LOG} 任务状态不是终态，跳过处理: TaskStatus.${task.status}`);
      return;
    }
    // The status change makes the next instance in its own unit; its event then finds the
    // finished task without the rule and must not count the rule down again.
    if ((await this.deps.tasks.findTaskById(task.id))?.recurrenceRuleId !== ruleId) {
      this.log.debug(`${LOG} 任务已不再持有该重复规则，跳过处理`);
      return;
    }
    const finished = await this.deps.tasks.getTaskContainerTerminationStatus(task.id);
    const targets = [...finished].filter(([, done]) => !done).map(([id]) => id);
    if (targets.length === 0) {
      this.log.debug(`${LOG} 任务所在的所有容器都已结束，跳过重复生成`);
      return;
    }
    const planned = await this.planned(ruleId, (rule) =>
      this.deps.generation.planNextTaskInstance(task, rule),
    );
    if (planned === null) return;
    await this._generateNextTaskInstance(task, planned.rule, planned.plan, targets);
    await this._clearTaskRecurrenceRule(task);
    this.log.debug(
      `${LOG} 成功生成下一个任务实例: ${task.id} -> ${debugTime(planned.plan.nextStartDate)}`,
    );
  }

  async onProjectTerminated(project: Project): Promise<void> {
    this.log.debug(`${LOG} 开始处理项目终态: ${project.id} (${project.status})`);
    const ruleId = project.recurrenceRuleId;
    if (ruleId === null) {
      this.log.debug(`${LOG} 项目无重复规则，跳过重复处理`);
      return;
    }
    if (!isFinal(project.status)) {
      this.log.debug(`${LOG} 项目状态不是终态，跳过重复处理: ${project.status}`);
      return;
    }
    if (await this.deps.projects.getProjectParentContainerTerminationStatus(project.id)) {
      this.log.debug(`${LOG} 项目的父容器已结束，跳过重复生成`);
      return;
    }
    const planned = await this.planned(ruleId, (rule) =>
      this.deps.generation.planNextProjectInstance(project, rule),
    );
    if (planned === null) return;
    await this._generateNextProjectInstance(project, planned.rule, planned.plan);
    await this._clearProjectRecurrenceRule(project);
    this.log.debug(
      `${LOG} 成功生成下一个项目实例: ${project.id} -> ${debugTime(planned.plan.nextStartDate)}`,
    );
  }

  /** The rule counted down and saved with the plan, or null when no instance is to be made. */
  private async planned(
    ruleId: string,
    plan: (rule: RecurrenceRuleEntity) => RecurrencePlan,
  ): Promise<{ rule: RecurrenceRuleEntity; plan: RecurrencePlan } | null> {
    const stored = await this.deps.recurrence.getById(ruleId);
    if (stored === null) {
      this.log.debug(`${LOG} 重复规则不存在: ${ruleId}`);
      return null;
    }
    const next = plan(stored);
    if (!next.shouldGenerate || next.nextStartDate === null) {
      this.log.debug(`${LOG} 不需要生成下一实例`);
      return null;
    }
    const rule = await this.deps.recurrence.saveRecurrence(stored.decrementOccurrences());
    return { rule, plan: next };
  }

  private options(rule: RecurrenceRuleEntity, plan: RecurrencePlan): DuplicationOptions {
    return {
      nameSuffix: '',
      copyRecurrenceRules: false,
      startDate: plan.nextStartDate,
      dueDate: plan.nextDueDate,
      keepStatus: false,
      useDeterministicIds: true,
      seedId: rule.id,
    };
  }

  private async _generateNextTaskInstance(
    task: Task,
    rule: RecurrenceRuleEntity,
    plan: RecurrencePlan,
    containerIds: readonly string[],
  ): Promise<void> {
    await this.deps.duplication.copyTaskDeep(
      { ...this.options(rule, plan), containerIds },
      task.id,
    );
  }

  private async _generateNextProjectInstance(
    project: Project,
    rule: RecurrenceRuleEntity,
    plan: RecurrencePlan,
  ): Promise<void> {
    await this.deps.duplication.copyProjectDeep(
      { ...this.options(rule, plan), parentId: project.parentId },
      project.id,
    );
  }

  /**
   * Not recorded: a device that replays the status change makes the same copy and clears it too.
   * Only this write goes through the unrecorded view; the user's writes meanwhile are recorded.
   */
  private async _clearTaskRecurrenceRule(task: Task): Promise<void> {
    await this.deps.tasks
      .unrecorded()
      .updateTask(task.setRecurrenceRuleId(null, { now: new Date(this.deps.clock.now()) }));
  }

  private async _clearProjectRecurrenceRule(project: Project): Promise<void> {
    await this.deps.projects.unrecorded().updateProjectBasicInfo({
      id: project.id,
      name: project.name,
      description: project.description,
      startDate: project.startDate,
      dueDate: project.dueDate,
      parentId: project.parentId,
      scheduleSort: project.scheduleSort,
      sort: project.sort,
      status: project.status,
      tags: project.tags,
      targetPoints: project.targetPoints,
      recurrenceRuleId: null,
    });
  }
}
