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
import { TodoActionFailure } from './todo_action_failure';
import { TodoActionId, todoActionText } from './todo_action_id';

/** The notice of a stored update, by action. */
const UPDATE_NOTICES: Partial<Record<TodoActionId, string>> = {
  [TodoActionId.setTags]: '标签更新成功',
  [TodoActionId.rename]: '名称修改成功',
  [TodoActionId.editNote]: '备注更新成功',
  [TodoActionId.update]: '空间更新成功',
};

/** Carries out the todo actions on spaces; the others are refused with a notice. */
export class SpaceExecutor implements ItemTypeExecutor {
  constructor(private readonly services: TodoActionServices) {}

  private debug(line: string): void {
    this.services.log.debug(line);
  }

  async executeOn(item: TodoItemDto, context: ActionContext): Promise<string | null> {
    const action = context.actionId;
    this.debug(`空间执行器: 处理空间 ${item.id}, 动作: ${todoActionText(action)}`);
    try {
      // Without the await, a rejection would bypass the catch below and reach the caller
      // unwrapped.
      return await this.run(action, item, context);
    } catch (error) {
      this.debug(`空间执行器失败: ${errorText(error)}`);
      throw TodoActionFailure.of(`空间操作失败: ${errorText(error)}`, error);
    }
  }

  private async run(
    action: TodoActionId,
    item: TodoItemDto,
    context: ActionContext,
  ): Promise<string | null> {
    switch (action) {
      case TodoActionId.analysis:
        this.debug(`分析空间: ${item.id}`);
        return '空间分析功能待实现';
      case TodoActionId.setTags:
      case TodoActionId.rename:
      case TodoActionId.editNote:
      case TodoActionId.update:
        return this._updateSpace(item, action);
      case TodoActionId.delete:
        return this._deleteSpace(item);
      case TodoActionId.create:
        await this._createSpace(item);
        return null;
      case TodoActionId.startTimer:
        await this._startTimer(item, context);
        return null;
      default:
        return '空间不支持此操作';
    }
  }

  /**
   * Null fields are left out of the object altogether, not sent as null. A record with description
   * null, sort 3 and tags [] sends only sort 3 and the empty tag list, since an empty list is not
   * null.
   */
  private async _updateSpace(item: TodoItemDto, action: TodoActionId): Promise<string | null> {
    // Values the record lacks keep the stored ones.
    await this.services.spaces().updateSpaceBasicInfo(item.id, item.name, {
      ...(item.description !== null ? { description: item.description } : {}),
      ...(item.sort !== null ? { sort: item.sort } : {}),
      ...(item.tags !== null ? { tags: item.tags } : {}),
    });
    // The action plays no part in the write; it only selects the notice.
    return UPDATE_NOTICES[action] ?? null;
  }

  private async _createSpace(item: TodoItemDto): Promise<void> {
    // Thrown before createSpace is called, so a record without a sort creates nothing.
    const sort = required(item.sort, '空间排序', item);
    await this.services.spaces().createSpace(item.id, item.name, sort, item.tags);
  }

  private async _deleteSpace(item: TodoItemDto): Promise<string> {
    try {
      // A missing space (or an id of another kind) is a failure, never a deletion done.
      if ((await this.services.spaces().findById(item.id)) === null) {
        throw new TodoArgumentError(`空间不存在: ${item.id}`);
      }
      const report = await this.services.deletions().deleteSpace(item.id);
      this.debug(`空间删除完成: ${item.id}, ${report.toString()}`);
      return '删除成功';
    } catch (error) {
      this.debug(`删除空间失败: ${item.id} - ${errorText(error)}`);
      // Passed on unchanged, for executeOn to wrap with the general space message.
      throw error;
    }
  }

  /**
   * Logs the failure with the space id and raises it under the timer's own message; executeOn then
   * receives that failure in its catch.
   */
  private async _startTimer(item: TodoItemDto, context: ActionContext): Promise<void> {
    try {
      this.debug(`开始计时 - 空间: ${item.id}`);
      await startItemTimer(this.services, item, joinedTags(item.tags), context);
    } catch (error) {
      this.debug(`开始计时失败 - 空间: ${item.id} - ${errorText(error)}`);
      throw TodoActionFailure.of('计时失败', error);
    }
  }
}
