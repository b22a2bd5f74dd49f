import { TodoArgumentError } from '../../../domain/todo_task/todo_argument_error';
import type { TodoItemDto } from '../../../domain/todo_view/todo_item_dto';
import type { ActionContext } from './action_context';
import {
  errorText,
  joinedTags,
  required,
  startItemTimer,
  type ItemTypeExecutor,
  type TodoActionServices,
} from './item_type_executor';
import { TodoActionId, todoActionText } from './todo_action_id';

const UPDATE_TOASTS: Partial<Record<TodoActionId, string>> = {
  [TodoActionId.setTags]: '标签更新成功',
  [TodoActionId.rename]: '名称修改成功',
  [TodoActionId.editNote]: '备注更新成功',
  [TodoActionId.update]: '空间更新成功',
};

/** Carries out the todo actions on spaces; the others are refused with a toast. */
export class SpaceExecutor implements ItemTypeExecutor {
  constructor(private readonly services: TodoActionServices) {}

  private debug(line: string): void {
    this.services.debug(line);
  }

  async executeOn(item: TodoItemDto, context: ActionContext): Promise<void> {
    const action = context.actionId;
    this.debug(`空间执行器: 处理空间 ${item.name} (${item.id}), 动作: ${todoActionText(action)}`);
    try {
      await this.run(action, item, context);
    } catch (error) {
      this.debug(`空间执行器失败: ${errorText(error)}`);
      context.toast(`空间操作失败: ${errorText(error)}`);
      throw error;
    }
  }

  private async run(action: TodoActionId, item: TodoItemDto, context: ActionContext) {
    switch (action) {
      case TodoActionId.analysis:
        this.debug(`分析空间: ${item.name}`);
        context.toast('空间分析功能待实现');
        return;
      case TodoActionId.setTags:
      case TodoActionId.rename:
      case TodoActionId.editNote:
      case TodoActionId.update:
        return this._updateSpace(item, context);
      case TodoActionId.delete:
        return this._deleteSpace(item, context);
      case TodoActionId.create:
        return this._createSpace(item);
      case TodoActionId.startTimer:
        return this._startTimer(item, context);
      default:
        context.toast('空间不支持此操作');
    }
  }

  private async _updateSpace(item: TodoItemDto, context: ActionContext): Promise<void> {
    // Values the record lacks keep the stored ones.
    await this.services.spaces().updateSpaceBasicInfo(item.id, item.name, {
      ...(item.description !== null ? { description: item.description } : {}),
      ...(item.sort !== null ? { sort: item.sort } : {}),
      ...(item.tags !== null ? { tags: item.tags } : {}),
    });
    const toast = UPDATE_TOASTS[context.actionId];
    if (toast !== undefined) context.toast(toast);
  }

  private async _createSpace(item: TodoItemDto): Promise<void> {
    const sort = required(item.sort, '空间排序', item);
    await this.services.spaces().createSpace(item.id, item.name, sort, item.tags);
  }

  private async _deleteSpace(item: TodoItemDto, context: ActionContext): Promise<void> {
    try {
      // A missing space (or an id of another kind) is a failure, never a deletion done.
      if ((await this.services.spaces().findById(item.id)) === null) {
        throw new TodoArgumentError(`空间不存在: ${item.id}`);
      }
      const report = await this.services.deletions().deleteSpace(item.id);
      this.debug(`空间删除完成: ${item.name} (${item.id}), ${report.toString()}`);
      context.toast('删除成功');
    } catch (error) {
      this.debug(`删除空间失败: ${item.name} (${item.id}) - ${errorText(error)}`);
      throw error;
    }
  }

  private async _startTimer(item: TodoItemDto, context: ActionContext): Promise<void> {
    try {
      this.debug(`开始计时 - 空间: ${item.name} (${item.id})`);
      await startItemTimer(this.services, item, joinedTags(item.tags), context);
    } catch (error) {
      this.debug(`开始计时失败 - 空间: ${item.name} (${item.id}) - ${errorText(error)}`);
      context.toast('计时失败');
      throw error;
    }
  }
}
