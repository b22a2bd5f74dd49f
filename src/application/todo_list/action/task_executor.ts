import type { TaskStatus } from '../../../domain/todo_task/task';
import { TodoArgumentError } from '../../../domain/todo_task/todo_argument_error';
import type { TodoItemDto } from '../../../domain/todo_view/todo_item_dto';
import type { DomainEventPublisher } from '../../../domain/todo_events/domain_event_bus';
import { ContainerType } from '../../../domain/todo_container/containers';
import { ActionParamKeys, type ActionContext } from './action_context';
import {
  copyOptions,
  errorText,
  isPseudoContainerId,
  required,
  ruleText,
  startItemTimer,
  type ItemTypeExecutor,
  type TodoActionServices,
} from './item_type_executor';
import { TodoActionFailure } from './todo_action_failure';
import { TodoActionId, todoActionText } from './todo_action_id';

/** The notices of success and of failure by action; a started timer has none. */
const NOTICES: Record<TodoActionId, readonly [string | null, string]> = {
  [TodoActionId.analysis]: ['分析功能待实现', '分析失败'],
  [TodoActionId.setDate]: ['开始日期更新成功', '开始日期更新失败'],
  [TodoActionId.move]: ['移动成功', '移动失败'],
  [TodoActionId.delete]: ['删除成功', '删除失败'],
  [TodoActionId.toggleStatus]: ['状态更新成功', '状态更新失败'],
  [TodoActionId.setTags]: ['标签更新成功', '标签更新失败'],
  [TodoActionId.setDueDate]: ['截止日期更新成功', '截止日期更新失败'],
  [TodoActionId.setRepeat]: ['重复规则设置成功', '重复规则设置失败'],
  [TodoActionId.copy]: ['复制成功', '复制失败'],
  [TodoActionId.rename]: ['重命名成功', '重命名失败'],
  [TodoActionId.editNote]: ['备注更新成功', '备注更新失败'],
  [TodoActionId.create]: ['创建成功', '创建失败'],
  [TodoActionId.update]: ['更新成功', '更新失败'],
  [TodoActionId.convertToProject]: ['转换成功', '转换失败'],
  [TodoActionId.setPoints]: ['点数设置成功', '点数设置失败'],
  [TodoActionId.startTimer]: [null, '计时启动失败'],
};

const statusOf = (item: TodoItemDto): TaskStatus => item.status ?? 'pending';

/** Ids that name a stored container or the inbox: the other virtual lists hold no links. */
const linkable = (id: string) => id === ContainerType.inbox || !isPseudoContainerId(id);

/** Carries out the todo actions on tasks and sub-tasks. */
export class TaskExecutor implements ItemTypeExecutor {
  constructor(private readonly services: TodoActionServices) {}

  private debug(line: string): void {
    this.services.log.debug(line);
  }

  private moment() {
    return { now: new Date(this.services.clock.now()), log: this.services.log };
  }

  async executeOn(item: TodoItemDto, context: ActionContext): Promise<string | null> {
    const action = context.actionId;
    this.debug(`任务执行器: 处理任务 ${item.id}, 动作: ${todoActionText(action)}`);
    const [success, failure] = NOTICES[action];
    try {
      // An analysis has no stored change to report; it says so itself.
      if (action === TodoActionId.analysis) return '任务分析功能待实现';
      await this.run(action, item, context);
    } catch (error) {
      throw TodoActionFailure.of(failure, error);
    }
    return success;
  }

  private run(action: TodoActionId, item: TodoItemDto, context: ActionContext): Promise<void> {
    switch (action) {
      case TodoActionId.delete:
        return this._deleteTask(item, context);
      case TodoActionId.toggleStatus:
        return this._updateTaskStatus(item);
      case TodoActionId.setRepeat:
        return this._updateRepeatRule(item);
      case TodoActionId.copy:
        return this._copyTask(item);
      case TodoActionId.create:
        return this._createTask(item, context);
      case TodoActionId.convertToProject:
        return this._convertToProject(item, context);
      case TodoActionId.startTimer:
        return this._startTimer(item, context);
      default:
        return this._updateTask(item, context);
    }
  }

  private texts(item: TodoItemDto): string {
    return item.debugText(this.services.typeTexts());
  }

  private async existing(id: string) {
    const task = await this.services.tasks().findTaskById(id);
    if (task === null) throw new TodoArgumentError(`任务不存在: ${id}`);
    return task;
  }

  /** Stores the whole record, then files the task where the record says. */
  private async _updateTask(item: TodoItemDto, context: ActionContext): Promise<void> {
    this.debug(
      `更新任务开始: ${item.id} (${this.texts(item)}), 动作: ${todoActionText(context.actionId)}`,
    );
    const stored = await this.existing(item.id);
    await this.services.bus().withDeferredEvents(async (events) => {
      const tasks = this.services.tasks().publishingTo(events);
      const assignments = this.services.assignments().publishingTo(events);
      const links = await assignments.findAssignmentsByTaskIds([item.id]);
      this.debug(`更新任务重复规则: ${item.id}`);
      await this._updateRepeatRule(item, tasks);
      this.debug(`更新任务基本信息: ${item.id}`);
      const updated = stored.updateBasicInfo(
        {
          name: item.name,
          description: item.description,
          // A sub-task record that lost its parent keeps the stored one rather than turning
          // into a root task filed nowhere.
          parentId: item.isRootTask ? null : (item.parentId ?? stored.parentId),
          status: statusOf(item),
          startDate: item.startDate,
          dueDate: item.endDate,
          sort: item.sort,
          scheduleSort: item.scheduleSort,
          points: item.targetPoints,
          recurrenceRuleId: item.recurrenceRule?.id ?? null,
          tags: item.tags,
        },
        this.moment(),
      );
      await tasks.updateTask(updated);
      if (!item.isRootTask && stored.parentId !== null) return;
      if (!item.isRootTask && updated.parentId !== null) {
        // A root task dropped onto a task is now that task's sub-task: it leaves its lists, and
        // stays stored, since it is no longer a root task whose last link would take it along.
        await assignments.deleteAllTaskAssignments(item.id);
        return;
      }

      const current = new Set(links.map((link) => link.containerId));
      // Virtual lists other than the inbox hold no links; a record that names no container
      // keeps the task where it is, and only a task filed nowhere goes to the inbox.
      let wanted = new Set((item.containerIds ?? []).filter(linkable));
      if (wanted.size === 0) wanted = current.size > 0 ? current : new Set([ContainerType.inbox]);
      const dateRemoved = item.startDate === null && stored.startDate !== null;
      for (const container of wanted) {
        const own = container === item.parentId;
        if (!current.has(container)) {
          await assignments.assignTaskToContainer(container, item.id, own ? item.sort : null);
        } else if (own && dateRemoved) {
          await assignments.assignTaskToContainer(container, item.id, null);
        } else if (own && item.sort !== null) {
          await assignments.assignTaskToContainer(container, item.id, item.sort);
        }
        // A link in any other list the task stays in keeps its place there.
      }
      for (const container of current) {
        if (!wanted.has(container)) await assignments.deleteSingleTask(container, item.id);
      }
    });
    this.debug(`更新任务完成: ${item.id}`);
  }

  private async _deleteTask(item: TodoItemDto, context: ActionContext): Promise<void> {
    try {
      // A task that is not there is reported, never shown as deleted.
      const task = await this.existing(item.id);
      const subTask = !task.isRoot;
      this.debug(`开始删除任务: ${item.id}, 是否子任务: ${subTask}`);
      if (subTask) {
        await this.services.tasks().deleteTask(item.id);
        this.debug(`子任务删除成功: ${item.id}`);
        return;
      }
      const container = context.currentContainerId;
      this.debug(`当前容器ID: ${container ?? 'null'}`);
      if (container === null) throw new TodoArgumentError('当前容器ID为空');
      if (isPseudoContainerId(container)) {
        await this.services.assignments().deleteAllTaskAssignments(item.id);
        await this.services.tasks().cascadeDeleteTaskWithSubTasks(item.id);
        return;
      }
      // On a project page a task filed under a heading shows the heading as its parent: that
      // link is the row's own, not the project's.
      const own = item.parentId;
      const target =
        own !== null && !isPseudoContainerId(own) && (item.containerIds ?? []).includes(own)
          ? own
          : container;
      await this.services.assignments().deleteSingleTask(target, item.id);
    } catch (error) {
      this.debug(`删除任务失败: ${item.id} - ${errorText(error)}`);
      throw error;
    }
  }

  private async _updateTaskStatus(item: TodoItemDto): Promise<void> {
    await this.services.tasks().updateTaskStatus(item.id, statusOf(item));
  }

  /** `tasks` publishes where the caller's work does: on the bus, or in its block. */
  private async _updateRepeatRule(item: TodoItemDto, tasks = this.services.tasks()): Promise<void> {
    const rule = item.recurrenceRule;
    try {
      this.debug(`更新任务重复规则: ${item.id}，规则: ${ruleText(rule)}`);
      const task = await this.existing(item.id);
      const presentId = task.recurrenceRuleId;
      const recurrence = this.services.recurrence();
      if (rule !== null) await recurrence.saveRecurrence(rule);
      const ruleId = rule?.id ?? null;
      if (ruleId !== presentId) {
        await tasks.updateTask(task.setRecurrenceRuleId(ruleId, this.moment()));
        // The old rule goes once nothing uses it; this never fails and is not waited for.
        if (presentId !== null) void recurrence.smartDeleteRecurrenceRule(presentId);
      }
    } catch (error) {
      this.debug(`更新任务重复规则失败: ${errorText(error)}`);
      throw error;
    }
  }

  private async _copyTask(item: TodoItemDto): Promise<void> {
    try {
      this.debug(`开始复制任务: ${item.id}`);
      await this.existing(item.id);
      const ended = await this.services.tasks().getTaskContainerTerminationStatus(item.id);
      const open = [...ended].filter(([, done]) => !done).map(([id]) => id);
      const report = await this.services
        .copies()
        .copyTaskDeep(
          copyOptions(item.id, { containerIds: open.length > 0 ? open : null }),
          item.id,
        );
      this.debug(
        `任务复制完成: 复制了 ${report.copiedNodeCount} 个节点, ` +
          `${report.copiedAssignmentCount} 个分配关系, ${report.copiedRuleCount} 个重复规则`,
      );
    } catch (error) {
      this.debug(`复制任务失败: ${item.id} - ${errorText(error)}`);
      throw error;
    }
  }

  private async _createTask(item: TodoItemDto, context: ActionContext): Promise<void> {
    try {
      this.debug(`创建新任务: ${item.id}`);
      this.debug(`创建任务参数: id=${item.id}, ${this.texts(item)}`);
      const tasks = this.services.tasks();
      // The caller's own look-up just now is not read again.
      const checked = context.params?.[ActionParamKeys.foundNoTask] === true;
      if (!checked && (await tasks.findTaskById(item.id)) !== null) {
        this.debug(`任务已存在: ${item.id}`);
        return;
      }
      if (item.isSubTask) {
        await tasks.createSubTask({
          id: item.id,
          name: item.name,
          parentId: required(item.parentId, '子任务父任务', item),
          sort: required(item.sort, '子任务排序', item),
          status: statusOf(item),
        });
        return;
      }
      // The rule, the task and its links are one unit: a task never stands filed nowhere.
      const unit = (events: DomainEventPublisher) =>
        this.services.inOneUnit(events, async ({ tasks, assignments, recurrence }) => {
          const rule = item.recurrenceRule;
          if (rule !== null) {
            this.debug(`保存重复规则: ${rule.id}`);
            await recurrence.saveRecurrence(rule);
          }
          await tasks.createTask({
            id: item.id,
            name: item.name,
            description: item.description,
            startDate: item.startDate,
            dueDate: item.endDate,
            status: item.status,
            points: item.targetPoints,
            recurrenceRuleId: rule?.id ?? null,
            scheduleSort: item.scheduleSort,
            tags: item.tags,
          });
          const containers = (item.containerIds ?? []).filter((id) => !isPseudoContainerId(id));
          if (containers.length === 0) {
            this.debug('未指定容器，分配到默认收集箱');
            await assignments.assignTaskToContainer(ContainerType.inbox, item.id, item.sort);
          } else {
            this.debug(`分配任务到 ${containers.length} 个容器: ${containers.join(', ')}`);
            for (const container of containers) {
              await assignments.assignTaskToContainer(container, item.id, item.sort);
              this.debug(`任务分配到容器成功: ${container}, 排序: ${item.sort ?? 'null'}`);
            }
            this.debug('所有容器分配完成');
            this.debug(`任务创建和分配完成: ${item.id}，准备发布事件`);
          }
        });
      await this.services.bus().withDeferredEvents(unit);
      this.debug(`任务创建成功，所有相关事件已发布: ${item.id}`);
    } catch (error) {
      this.debug(`创建新任务失败: ${errorText(error)}`);
      this.debug(`创建任务错误堆栈: ${error instanceof Error ? (error.stack ?? '') : ''}`);
      throw error;
    }
  }

  private async _convertToProject(item: TodoItemDto, context: ActionContext): Promise<void> {
    try {
      this.debug(`开始任务转项目: ${item.id}`);
      if (item.isSubTask) throw new TodoArgumentError('子任务不能转换为项目');
      const parentId = item.parentId ?? context.currentContainerId;
      if (parentId === null) throw new TodoArgumentError('无法确定父容器');
      const result = await this.services.taskConversion().convertTaskToProject(parentId, item.id);
      this.debug(`任务转项目完成: ${result.toString()}`);
    } catch (error) {
      this.debug(`任务转项目失败: ${item.id} - ${errorText(error)}`);
      throw error;
    }
  }

  /** A sub-task counts under its parent task's tags, a task under its projects' when it has none. */
  private async tagsFor(item: TodoItemDto): Promise<string | null> {
    const nonEmpty = (tags: readonly number[] | null | undefined) =>
      tags != null && tags.length > 0 ? tags.join(',') : null;
    const queries = this.services.queries();
    if (item.isSubTask && item.parentId !== null) {
      const parent = await this.services.tasks().findTaskById(item.parentId);
      return (
        nonEmpty(parent?.tags) ?? nonEmpty(await queries.findProjectTagsForTask(item.parentId))
      );
    }
    return nonEmpty(item.tags) ?? nonEmpty(await queries.findProjectTagsForTask(item.id));
  }

  private async _startTimer(item: TodoItemDto, context: ActionContext): Promise<void> {
    try {
      this.debug(`开始计时 - 任务: ${item.id}`);
      await startItemTimer(this.services, item, await this.tagsFor(item), context);
    } catch (error) {
      this.debug(`开始计时失败 - 任务: ${item.id} - ${errorText(error)}`);
      throw error;
    }
  }
}
