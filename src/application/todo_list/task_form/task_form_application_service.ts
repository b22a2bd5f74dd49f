import type { Clock } from '../../../common/utils/clock';
import type { TaskAssignmentDomainService } from '../../../domain/todo_assignment/task_assignment_domain_service';
import { LocalDateTime } from '../../../domain/todo_common/todo_time';
import type { TaskDomainService } from '../../../domain/todo_task/task_domain_service';
import { TodoItemDto, TodoItemType } from '../../../domain/todo_view/todo_item_dto';
import { ActionContext, ActionParamKeys } from '../action/action_context';
import { errorText } from '../action/item_type_executor';
import { TodoActionId } from '../action/todo_action_id';
import type { TodoItemTypeExecutorRegistry } from '../action/todo_item_type_executor_registry';
import { stepChangesOf, type StepChanges, type TaskDraft } from './task_draft';
import type { DebugLog } from '../../../domain/common/debug_log';

/** What the form's saves reach, each looked up when a save runs. */
export interface TaskFormServices {
  executors(): Pick<TodoItemTypeExecutorRegistry, 'get'>;
  tasks(): Pick<TaskDomainService, 'findTaskById'>;
  assignments(): Pick<TaskAssignmentDomainService, 'findAssignmentsByTaskIds'>;
  readonly clock: Clock;
  readonly log: DebugLog;
}

const stackOf = (error: unknown) => (error instanceof Error ? (error.stack ?? '') : '');
const timeText = (date: Date | null) => (date === null ? 'null' : date.toISOString());

/** Saves a task form's draft through the task executor: all of a new task, or what changed. */
export class TaskFormApplicationService {
  constructor(private readonly services: TaskFormServices) {}

  private debug(line: string): void {
    this.services.log.debug(line);
  }

  async saveTaskDraft(draft: TaskDraft, originalDraft: TaskDraft | null): Promise<void> {
    try {
      this.debug(`开始保存任务草稿: ${draft.id}`);
      this._debugTaskDraft(draft, '保存前');
      if (originalDraft === null) {
        this.debug('执行新建任务流程');
        await this._createNewTask(draft);
      } else {
        this.debug('执行更新任务流程');
        this._debugTaskDraft(originalDraft, '原始');
        await this._updateExistingTask(draft, originalDraft);
      }
    } catch (error) {
      this.debug(`保存任务草稿失败: ${errorText(error)}`);
      this.debug(`错误堆栈: ${stackOf(error)}`);
      throw error;
    }
  }

  /**
   * The form's one way to store: one action on one record, waited for. The form shows its own
   * outcome, so the executor's notice is not needed; its failure goes on to the save.
   */
  private async command(
    record: TodoItemDto,
    actionId: TodoActionId,
    params: Record<string, unknown> | null = null,
  ): Promise<void> {
    await this.services
      .executors()
      .get(record.type)
      .executeOn(record, new ActionContext({ actionId, items: [record], params }));
  }

  private async _createNewTask(draft: TaskDraft): Promise<void> {
    try {
      this.debug(`创建新任务: ${draft.id}`);
      this.debug('任务验证通过，开始创建');
      const records = draft.toDtos(LocalDateTime.fromMillis(this.services.clock.now()));
      for (const record of records) {
        if (record.isSubTask) {
          // A step stored by an earlier try of this save is skipped by the executor.
          await this.command(record, TodoActionId.create);
          continue;
        }
        // The new task goes last in each of its containers.
        const main = record.copyWith({ isSortNull: true });
        // An earlier try may have stored the task but not all its links; the executor would
        // skip it and leave it filed nowhere, so the task is brought to the draft instead.
        const stored = await this.services.tasks().findTaskById(main.id);
        if (stored !== null) this.debug(`任务已存在，按草稿更新: ${main.id}`);
        if (stored === null) {
          await this.command(main, TodoActionId.create, { [ActionParamKeys.foundNoTask]: true });
        } else {
          await this.command(main, TodoActionId.update);
        }
      }
      this.debug('任务创建完成');
    } catch (error) {
      this.debug(`创建新任务失败: ${errorText(error)}`);
      this.debug(`创建任务错误堆栈: ${stackOf(error)}`);
      throw error;
    }
  }

  private async _updateExistingTask(draft: TaskDraft, originalDraft: TaskDraft): Promise<void> {
    try {
      this.debug(`更新现有任务: ${draft.id}`);
      const differences = draft.getDifferencesFrom(originalDraft);
      if (differences.size === 0) {
        this.debug('没有变更，跳过保存');
        return;
      }
      this.debug(`检测到变更字段: ${[...differences.keys()].join(', ')}`);
      if ([...differences.keys()].some((key) => key !== 'steps')) {
        this.debug('执行主任务更新操作');
        let record = TodoItemDto.fromTaskDraft(draft, this.services.clock);
        if (!differences.has('container')) {
          // The form names the inbox alone for a task filed there first, whatever else holds
          // it; an edit that did not choose containers keeps every link the task has.
          const links = await this.services.assignments().findAssignmentsByTaskIds([draft.id]);
          if (links.length > 0) {
            record = record.copyWith({ containerIds: links.map((link) => link.containerId) });
          }
        }
        await this.command(record, TodoActionId.update);
        this.debug('主任务更新完成');
      }
      const steps = stepChangesOf(differences);
      if (steps !== null) {
        this.debug('处理子任务变化');
        await this._updateSubTasksWithExecutor(draft, steps);
        this.debug('子任务变化处理完成');
      }
      this.debug(`任务更新完成: ${draft.id}`);
    } catch (error) {
      this.debug(`更新现有任务失败: ${errorText(error)}`);
      this.debug(`更新任务错误堆栈: ${stackOf(error)}`);
      throw error;
    }
  }

  private async _updateSubTasksWithExecutor(draft: TaskDraft, changes: StepChanges): Promise<void> {
    try {
      this.debug(`使用统一执行器更新子任务: ${Object.keys(changes).join(', ')}`);
      for (const id of changes.deleted ?? []) {
        this.debug(`删除子任务: ${id}`);
        // A step deleted meanwhile (or by an earlier try of this save) is gone already; the
        // executor reports a missing task as a failure.
        if ((await this.services.tasks().findTaskById(id)) === null) {
          this.debug(`子任务已不存在，跳过删除: ${id}`);
          continue;
        }
        const record = new TodoItemDto({
          id,
          name: '',
          parentId: draft.id,
          type: TodoItemType.task,
          isActive: true,
        });
        await this.command(record, TodoActionId.delete);
      }
      for (const step of changes.modified ?? []) {
        this.debug(`修改子任务: ${step.id}`);
        const now = LocalDateTime.fromMillis(this.services.clock.now());
        await this.command(TodoItemDto.fromStepDraft(step, draft.id, now), TodoActionId.update);
      }
      for (const step of changes.added ?? []) {
        this.debug(`新增子任务: ${step.id}`);
        const now = LocalDateTime.fromMillis(this.services.clock.now());
        await this.command(TodoItemDto.fromStepDraft(step, draft.id, now), TodoActionId.create);
      }
      this.debug('子任务更新完成');
    } catch (error) {
      this.debug(`更新子任务失败: ${errorText(error)}`);
      this.debug(`更新子任务错误堆栈: ${stackOf(error)}`);
      throw error;
    }
  }

  private _debugTaskDraft(draft: TaskDraft, label: string): void {
    const trimmed = draft.title.trim();
    const rule = draft.recurrenceRule;
    const lines = [
      `=== ${label} 任务草稿信息 ===`,
      `ID: ${draft.id}`,
      `标题长度: ${draft.title.length}, 清理后长度: ${trimmed.length}`,
      `描述长度: ${draft.description?.length ?? 'null'}`,
      `状态: ${draft.status}`,
      `开始日期: ${timeText(draft.startDate)}`,
      `截止日期: ${timeText(draft.dueDate)}`,
      `标签: [${draft.tagIds.join(', ')}]`,
      `步骤数量: ${draft.subTasks.length}`,
      `容器: ${draft.container.containerIds.join(', ')}`,
      `点数: ${draft.targetPoints ?? 'null'}`,
      `重复规则: ${rule === null ? '无' : `有 (ID: ${rule.id})`}`,
      '--- 验证检查 ---',
      `标题是否为空: ${trimmed === ''}`,
    ];
    if (draft.startDate !== null && draft.dueDate !== null) {
      lines.push(
        `日期冲突: 截止日期是否早于开始日期: ${draft.dueDate.getTime() < draft.startDate.getTime()}`,
      );
    }
    lines.push('='.repeat(23));
    for (const line of lines) this.debug(line);
  }
}
