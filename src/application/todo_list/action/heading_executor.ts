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
import { TodoActionId, todoActionText } from './todo_action_id';

/** Carries out the todo actions on headings; the others are refused with a toast. */
export class HeadingExecutor implements ItemTypeExecutor {
  constructor(private readonly services: TodoActionServices) {}

  private debug(line: string): void {
    this.services.debug(line);
  }

  async executeOn(item: TodoItemDto, context: ActionContext): Promise<void> {
    const action = context.actionId;
    this.debug(`标题执行器: 处理标题 ${item.name} (${item.id}), 动作: ${todoActionText(action)}`);
    try {
      await this.run(action, item, context);
    } catch (error) {
      this.debug(`标题执行器失败: ${errorText(error)}`);
      context.toast(`标题操作失败: ${errorText(error)}`);
      throw error;
    }
  }

  private async run(action: TodoActionId, item: TodoItemDto, context: ActionContext) {
    switch (action) {
      case TodoActionId.move:
        return this._moveHeading(item);
      case TodoActionId.delete:
        return this._deleteHeading(item, context);
      case TodoActionId.copy:
        return this._copyHeading(item, context);
      case TodoActionId.rename:
      case TodoActionId.update:
        return this._updateHeading(item);
      case TodoActionId.create:
        return this._createHeading(item);
      case TodoActionId.convertToProject:
        return this._convertToProject(item, context);
      case TodoActionId.startTimer:
        context.toast('标题不支持计时功能');
        return;
      default:
        context.toast('标题不支持该操作');
    }
  }

  private async existing(item: TodoItemDto) {
    const heading = await this.services.headings().findById(item.id);
    if (heading === null) throw new TodoArgumentError(`标题不存在: ${item.id}`);
    return heading;
  }

  private async _moveHeading(item: TodoItemDto): Promise<void> {
    const parentId = required(item.parentId, '标题父容器', item);
    await this.services.headings().moveHeading(item.id, parentId);
  }

  private async _updateHeading(item: TodoItemDto): Promise<void> {
    await this.services.headings().updateHeading(item.id, item.name, item.sort);
  }

  private async _createHeading(item: TodoItemDto): Promise<void> {
    const parentId = required(item.parentId, '标题父容器', item);
    await this.services.headings().createHeading(item.id, item.name, parentId, item.sort ?? 0);
  }

  private async _deleteHeading(item: TodoItemDto, context: ActionContext): Promise<void> {
    try {
      // A missing heading is a failure the user hears of, never a deletion done.
      await this.existing(item);
      const report = await this.services.deletions().deleteHeading(item.id);
      this.debug(`标题删除完成: ${item.name} (${item.id}), ${report.toString()}`);
      context.toast('删除成功');
    } catch (error) {
      this.debug(`删除标题失败: ${item.name} (${item.id}) - ${errorText(error)}`);
      throw error;
    }
  }

  private async _copyHeading(item: TodoItemDto, context: ActionContext): Promise<void> {
    try {
      this.debug(`开始复制标题: ${item.name} (${item.id})`);
      await this.existing(item);
      const parentId = item.parentId ?? context.currentContainerId;
      const report = await this.services
        .copies()
        .copyHeadingDeep(item.id, copyOptions(item.id, { parentId }));
      this.debug(
        `标题复制完成: 复制了 ${report.copiedNodeCount} 个节点, ` +
          `${report.copiedAssignmentCount} 个分配关系, ${report.copiedRuleCount} 个重复规则`,
      );
      context.toast('标题复制成功');
    } catch (error) {
      this.debug(`复制标题失败: ${item.name} (${item.id}) - ${errorText(error)}`);
      context.toast(`标题复制失败: ${errorText(error)}`);
      throw error;
    }
  }

  private async _convertToProject(item: TodoItemDto, context: ActionContext): Promise<void> {
    try {
      this.debug(`开始标题转项目: ${item.name} (${item.id})`);
      const parentId = item.parentId ?? context.currentContainerId;
      if (parentId === null) throw new TodoArgumentError('无法确定父容器');
      const result = await this.services
        .headingConversion()
        .convertHeadingToProject(item.id, item.name, parentId);
      this.debug(`标题转项目完成: ${result.toString()}`);
      context.toast('标题已转为项目');
    } catch (error) {
      this.debug(`标题转项目失败: ${item.name} (${item.id}) - ${errorText(error)}`);
      context.toast(`标题转项目失败: ${errorText(error)}`);
      throw error;
    }
  }
}
