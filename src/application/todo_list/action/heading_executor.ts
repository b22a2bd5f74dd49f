import { TodoArgumentError } from '../../../domain/todo_task/todo_argument_error';
import type { TodoItemDto } from '../../../domain/todo_view/todo_item_dto';
import type { ActionContext } from './action_context';
import {
  copyOptions,
  errorText,
  required,
  type ItemTypeExecutor,
  type TodoActionServices,
} from './item_type_executor';
import { TodoActionFailure } from './todo_action_failure';
import { TodoActionId, todoActionText } from './todo_action_id';

/** Carries out the todo actions on headings; the others are refused with a notice. */
export class HeadingExecutor implements ItemTypeExecutor {
  constructor(private readonly services: TodoActionServices) {}

  private debug(line: string): void {
    this.services.log.debug(line);
  }

  async executeOn(item: TodoItemDto, context: ActionContext): Promise<string | null> {
    const action = context.actionId;
    this.debug(`标题执行器: 处理标题 ${item.id}, 动作: ${todoActionText(action)}`);
    try {
      // The await matters: returning the bare promise would leave this try block before a
      // rejection arrives, and the catch below would not run.
      return await this.run(action, item, context);
    } catch (error) {
      this.debug(`标题执行器失败: ${errorText(error)}`);
      throw TodoActionFailure.of(`标题操作失败: ${errorText(error)}`, error);
    }
  }

  /**
   * Unsupported actions resolve to a refusal text instead of throwing, so a caller sees them as a
   * notice and not as a failure.
   */
  private async run(
    action: TodoActionId,
    item: TodoItemDto,
    context: ActionContext,
  ): Promise<string | null> {
    switch (action) {
      case TodoActionId.move:
        await this._moveHeading(item);
        return null;
      case TodoActionId.delete:
        return this._deleteHeading(item);
      case TodoActionId.copy:
        return this._copyHeading(item, context);
      // Rename and update share one write, since updateHeading receives the name and the sort
      // together.
      case TodoActionId.rename:
      case TodoActionId.update:
        await this._updateHeading(item);
        return null;
      case TodoActionId.create:
        await this._createHeading(item);
        return null;
      case TodoActionId.convertToProject:
        return this._convertToProject(item, context);
      case TodoActionId.startTimer:
        return '标题不支持计时功能';
      default:
        return '标题不支持该操作';
    }
  }

  private async existing(item: TodoItemDto) {
    // Looks the heading up by id and turns a null result into an error, so callers can go on
    // without a null check of their own.
    const heading = await this.services.headings().findById(item.id);
    if (heading === null) throw new TodoArgumentError(`标题不存在: ${item.id}`);
    return heading;
  }

  private async _moveHeading(item: TodoItemDto): Promise<void> {
    // A record without a parent is rejected here, before the heading service is called.
    const parentId = required(item.parentId, '标题父容器', item);
    await this.services.headings().moveHeading(item.id, parentId);
  }

  private async _updateHeading(item: TodoItemDto): Promise<void> {
    await this.services.headings().updateHeading(item.id, item.name, item.sort);
  }

  private async _createHeading(item: TodoItemDto): Promise<void> {
    const parentId = required(item.parentId, '标题父容器', item);
    // A missing sort becomes 0 on creation, whereas the update above passes a null sort on as it
    // is.
    await this.services.headings().createHeading(item.id, item.name, parentId, item.sort ?? 0);
  }

  private async _deleteHeading(item: TodoItemDto): Promise<string> {
    try {
      // A missing heading is a failure the user hears of, never a deletion done.
      await this.existing(item);
      const report = await this.services.deletions().deleteHeading(item.id);
      this.debug(`标题删除完成: ${item.id}, ${report.toString()}`);
      return '删除成功';
    } catch (error) {
      this.debug(`删除标题失败: ${item.id} - ${errorText(error)}`);
      // Rethrown unchanged: this catch only adds a log line with the heading id, and executeOn
      // does the wrapping.
      throw error;
    }
  }

  private async _copyHeading(item: TodoItemDto, context: ActionContext): Promise<string> {
    try {
      this.debug(`开始复制标题: ${item.id}`);
      await this.existing(item);
      // The record's own parent wins, and the open container is only the fallback. With parentId
      // null and the container P open, the copy is requested under P; if both are null, null is
      // passed on.
      const parentId = item.parentId ?? context.currentContainerId;
      const report = await this.services
        .copies()
        .copyHeadingDeep(item.id, copyOptions(item.id, { parentId }));
      this.debug(
        `标题复制完成: 复制了 ${report.copiedNodeCount} 个节点, ` +
          `${report.copiedAssignmentCount} 个分配关系, ${report.copiedRuleCount} 个重复规则`,
      );
      return '标题复制成功';
    } catch (error) {
      this.debug(`复制标题失败: ${item.id} - ${errorText(error)}`);
      throw TodoActionFailure.of(`标题复制失败: ${errorText(error)}`, error);
    }
  }

  private async _convertToProject(item: TodoItemDto, context: ActionContext): Promise<string> {
    try {
      this.debug(`开始标题转项目: ${item.id}`);
      const parentId = item.parentId ?? context.currentContainerId;
      // Unlike copying, conversion needs a definite parent, so it stops here before the conversion
      // service is called.
      if (parentId === null) throw new TodoArgumentError('无法确定父容器');
      const result = await this.services
        .headingConversion()
        .convertHeadingToProject(item.id, item.name, parentId);
      this.debug(`标题转项目完成: ${result.toString()}`);
      return '标题已转为项目';
    } catch (error) {
      this.debug(`标题转项目失败: ${item.id} - ${errorText(error)}`);
      throw TodoActionFailure.of(`标题转项目失败: ${errorText(error)}`, error);
    }
  }
}
