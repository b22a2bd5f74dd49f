import { TodoArgumentError } from '../../../domain/todo_task/todo_argument_error';
import type { ProjectEdit } from '../../../domain/todo_container/project_domain_service';
import type { TodoItemDto } from '../../../domain/todo_view/todo_item_dto';
import { ActionParamKeys, type ActionContext } from './action_context';
import {
  copyOptions,
  errorText,
  isPseudoContainerId,
  joinedTags,
  required,
  ruleText,
  startItemTimer,
  UnimplementedError,
  type ItemTypeExecutor,
  type TodoActionServices,
} from './item_type_executor';
import { TodoActionFailure } from './todo_action_failure';
import { TodoActionId, todoActionText } from './todo_action_id';

/** The notice of a stored update, by action. */
const UPDATE_NOTICES: Partial<Record<TodoActionId, string>> = {
  [TodoActionId.setDate]: '开始日期更新成功',
  [TodoActionId.move]: '移动成功',
  [TodoActionId.setTags]: '标签更新成功',
  [TodoActionId.setDueDate]: '截止日期更新成功',
  [TodoActionId.rename]: '名称修改成功',
  [TodoActionId.editNote]: '备注更新成功',
  [TodoActionId.update]: '项目更新成功',
  [TodoActionId.setPoints]: '项目更新成功',
};

/**
 * The order of the checks decides the text: a status that is neither completed nor pending is
 * shown as canceled.
 */
function statusLabel(item: TodoItemDto): string {
  if (item.isCompleted) return '已完成';
  if (item.isPending) return '待办';
  return '已取消';
}

/** Carries out the todo actions on projects. */
export class ProjectExecutor implements ItemTypeExecutor {
  constructor(private readonly services: TodoActionServices) {}

  private debug(line: string): void {
    this.services.log.debug(line);
  }

  async executeOn(item: TodoItemDto, context: ActionContext): Promise<string | null> {
    const action = context.actionId;
    this.debug(`项目执行器: 处理项目 ${item.id}, 动作: ${todoActionText(action)}`);
    try {
      // Awaited inside the try so that a rejected handler promise reaches the catch below.
      return await this.run(action, item, context);
    } catch (error) {
      this.debug(`项目执行器失败: ${errorText(error)}`);
      // The message is fixed here; the details travel in the error passed as the second argument
      // and in the log line above.
      throw TodoActionFailure.of('项目操作失败', error);
    }
  }

  /**
   * This method is not async and simply hands back each handler's promise, so executeOn's await
   * sees their rejections directly.
   */
  private run(
    action: TodoActionId,
    item: TodoItemDto,
    context: ActionContext,
  ): Promise<string | null> {
    switch (action) {
      case TodoActionId.analysis:
        return this._analyzeProject(item);
      case TodoActionId.delete:
        return this._deleteProject(item);
      case TodoActionId.toggleStatus:
        return this._toggleStatusProject(item, context);
      case TodoActionId.setRepeat:
        return this._updateRepeatRule(item);
      case TodoActionId.copy:
        return this._copyProject(item, context);
      case TodoActionId.create:
        return this._createProject(item);
      case TodoActionId.convertToProject:
        return Promise.reject(new UnimplementedError('convertToProject 动作未实现'));
      case TodoActionId.startTimer:
        return this._startTimer(item, context);
      default:
        // Move, rename, dates, tags, note and points have no case of their own and land here, as
        // does any other action not listed above.
        return this._updateProject(item, context.actionId);
    }
  }

  private _analyzeProject(item: TodoItemDto): Promise<string> {
    this.debug(`分析项目: ${item.id}`);
    return Promise.resolve('项目分析功能待实现');
  }

  /**
   * Builds the full set of editable fields from the record, not only the one the action changed. A
   * null field is therefore sent as null, so the record must carry the project's current values.
   * Two fields are adapted: a missing status becomes pending, and the record's endDate is sent as
   * dueDate.
   */
  private edit(item: TodoItemDto): ProjectEdit {
    return {
      id: item.id,
      name: item.name,
      description: item.description,
      parentId: item.parentId,
      status: item.status ?? 'pending',
      startDate: item.startDate,
      dueDate: item.endDate,
      sort: item.sort,
      scheduleSort: item.scheduleSort,
      recurrenceRuleId: item.recurrenceRule?.id ?? null,
      tags: item.tags,
      targetPoints: item.targetPoints,
    };
  }

  private async _updateProject(item: TodoItemDto, action: TodoActionId): Promise<string | null> {
    await this.services.projects().updateProjectBasicInfo(this.edit(item));
    // Toggling names the new status, other actions look up the table, and an action without an
    // entry yields null, meaning no notice.
    return action === TodoActionId.toggleStatus
      ? `状态更新为: ${statusLabel(item)}`
      : (UPDATE_NOTICES[action] ?? null);
  }

  private async _deleteProject(item: TodoItemDto): Promise<string> {
    try {
      // A missing project is a failure the user hears of, never a deletion done.
      if ((await this.services.projects().findById(item.id)) === null) {
        throw new TodoArgumentError(`项目不存在: ${item.id}`);
      }
      const report = await this.services.deletions().deleteProject(item.id);
      this.debug(`项目删除完成: ${item.id}, ${report.toString()}`);
      return '删除成功';
    } catch (error) {
      this.debug(`删除项目失败: ${item.id} - ${errorText(error)}`);
      // The original error goes on to executeOn, which wraps it; this catch exists for the log
      // line with the project id.
      throw error;
    }
  }

  private async _toggleStatusProject(
    item: TodoItemDto,
    context: ActionContext,
  ): Promise<string | null> {
    // Returning to an open status is a plain update. Only completing or canceling goes on to the
    // call that can also affect the project's children.
    if (!item.isCanceledOrCompleted) return this._updateProject(item, context.actionId);
    // The strict comparison makes absent params, an absent key and any value other than the
    // boolean true count as false.
    const flag = context.params?.[ActionParamKeys.completeUnfinishedOnProjectComplete] === true;
    // The early return above leaves two possibilities, so a record that is not completed is
    // canceled here.
    const status = item.isCompleted ? 'completed' : 'canceled';
    const label = item.isCompleted ? '已完成' : '已取消';
    const verb = item.isCompleted ? '完成' : '取消';
    try {
      this.debug(`项目切换为${label}，是否一并完成未完成部分: ${flag}`);
      await this.services.projects().changeProjectStatusWithChildren(item.id, status, flag);
      return `状态更新为: ${label}`;
    } catch (error) {
      this.debug(`项目${verb}处理失败: ${errorText(error)}`);
      throw TodoActionFailure.of(`项目${verb}失败`, error);
    }
  }

  /**
   * Saves the new rule, points the project at it, then gives up the old one. If the project holds
   * R1 and the record brings R2, R2 is saved, the project is updated, and R1 is handed to
   * smartDeleteRecurrenceRule. If the record brings R1 again, the ids match and nothing is
   * removed; without a rule, R1 is handed over as well.
   */
  private async _updateRepeatRule(item: TodoItemDto): Promise<string> {
    const rule = item.recurrenceRule;
    try {
      this.debug(`更新项目重复规则: ${item.id}，规则: ${ruleText(rule)}`);
      const projects = this.services.projects();
      const stored = await projects.findById(item.id);
      if (stored === null) throw new TodoArgumentError(`项目不存在: ${item.id}`);
      // Taken from the stored project before the update below replaces it; the record only knows
      // the new rule.
      const presentId = stored.recurrenceRuleId;
      // Checked before the first write, so a record without a sort fails without leaving a newly
      // saved rule behind.
      const sort = required(item.sort, '项目排序', item);
      if (rule !== null) await this.services.recurrence().saveRecurrence(rule);
      await projects.updateProjectBasicInfo({ ...this.edit(item), sort });
      // Comes after the project update, when the project no longer refers to the old rule. A
      // project that had no rule skips this step.
      if (presentId !== null && presentId !== (rule?.id ?? null)) {
        await this.services.recurrence().smartDeleteRecurrenceRule(presentId);
      }
      return rule === null ? '重复规则已清除' : '重复规则设置成功';
    } catch (error) {
      this.debug(`更新项目重复规则失败: ${errorText(error)}`);
      throw TodoActionFailure.of(`重复规则更新失败：${errorText(error)}`, error);
    }
  }

  private async _copyProject(item: TodoItemDto, context: ActionContext): Promise<string> {
    try {
      this.debug(`开始复制项目: ${item.id}`);
      if ((await this.services.projects().findById(item.id)) === null) {
        throw new TodoArgumentError(`项目不存在: ${item.id}`);
      }
      // A virtual list is no parent: a top-level project's copy stays at the top level.
      const fallback = context.currentContainerId;
      // With no parent on the record, an open container S becomes the parent, while the virtual
      // list "today" gives null.
      const parentId =
        item.parentId ?? (fallback !== null && !isPseudoContainerId(fallback) ? fallback : null);
      // The source id is passed twice: inside the options as the seed for deterministic ids, and
      // as the project to copy.
      const report = await this.services
        .copies()
        .copyProjectDeep(copyOptions(item.id, { parentId }), item.id);
      this.debug(
        `项目复制完成: 复制了 ${report.copiedNodeCount} 个节点, ` +
          `${report.copiedAssignmentCount} 个分配关系, ${report.copiedRuleCount} 个重复规则`,
      );
      return '项目复制成功';
    } catch (error) {
      this.debug(`复制项目失败: ${item.id} - ${errorText(error)}`);
      throw TodoActionFailure.of(`项目复制失败: ${errorText(error)}`, error);
    }
  }

  /**
   * Sort is the one value insisted on here. The status is passed as the record has it, without the
   * pending default that the update applies.
   */
  private async _createProject(item: TodoItemDto): Promise<null> {
    await this.services.projects().createProject({
      id: item.id,
      name: item.name,
      description: item.description,
      parentId: item.parentId,
      startDate: item.startDate,
      dueDate: item.endDate,
      status: item.status,
      sort: required(item.sort, '项目排序', item),
      recurrenceRuleId: item.recurrenceRule?.id ?? null,
      tags: item.tags,
      targetPoints: item.targetPoints,
    });
    return null;
  }

  private async _startTimer(item: TodoItemDto, context: ActionContext): Promise<null> {
    try {
      this.debug(`开始计时 - 项目: ${item.id}`);
      // Tag ids are joined into one text, so [2, 4] becomes "2,4"; a null list stays null.
      await startItemTimer(this.services, item, joinedTags(item.tags), context);
      return null;
    } catch (error) {
      this.debug(`开始计时失败 - 项目: ${item.id} - ${errorText(error)}`);
      throw TodoActionFailure.of('计时失败', error);
    }
  }
}
