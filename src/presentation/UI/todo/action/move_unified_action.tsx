import type { ReactNode } from 'react';
import type { ActionContext } from '../../../../application/todo_list/action/action_context';
import { TodoActionId } from '../../../../application/todo_list/action/todo_action_id';
import type { Clock } from '../../../../common/utils/clock';
import type { ContainerQueryService } from '../../../../domain/todo_container/container_query_service';
import type { TodoItemDto } from '../../../../domain/todo_view/todo_item_dto';
import {
  allProjectsQuery,
  localTimeOf,
  TodoItemType,
} from '../../../../application/viewmodel/todo/todo_view_values';
import { NO_SPACE_ID } from '../../../../application/viewmodel/todo/container_selection/container_selection_state_manager';
import type { ContainerSelectionParams } from '../../../../application/viewmodel/todo/container_selection/container_selection_page_view_model';
import { openContainerSelectionPage } from '../container_selection/show_container_selection_page';
import type { TodoActionHost } from './todo_action_host';
import { UnifiedActionViewConfig } from './unified_action_view_config';
import { TaskContainerButton } from '../task_form/task_container_button';
import {
  UnifiedTodoAction,
  UnimplementedViewError,
  type ActionTap,
  type UnifiedActionDeps,
  actionStep,
} from './unified_todo_action';
import { useRunAction } from '../../common/utils/run_action';

/** What the move action reads besides the executors. */
export interface MoveActionDeps {
  /** The projects, to tell which moved project lies inside another. */
  containerQueries(): Pick<ContainerQueryService, 'queryContainers'>;
  readonly clock: Clock;
}

/** Item id → the container ids it is to be in. */
export type MoveValue = ReadonlyMap<string, ReadonlySet<string>>;

const LOG = '[MoveUnifiedAction]';

function sameSet(a: ReadonlySet<string> | undefined, b: ReadonlySet<string> | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  return a.size === b.size && [...a].every((id) => b.has(id));
}

/**
 * Changes where items live: a task's containers, a project's space (or none) or a heading's
 * project. A project inside another moved project stays where it is: it travels with it.
 */
export class MoveUnifiedAction extends UnifiedTodoAction<MoveValue> {
  readonly id = TodoActionId.move;

  constructor(private readonly moveDeps: UnifiedActionDeps & MoveActionDeps) {
    super(moveDeps);
  }

  override label(host: TodoActionHost): string {
    return host.texts.todoActionMove;
  }

  /** Items of one kind, none a space or a sub-task. */
  override canExecute(context: ActionContext): boolean {
    const items = context.actionItems;
    if (items.length === 0) return false;
    const type = items[0]!.type;
    return items.every(
      (item) => item.type !== TodoItemType.space && !item.isSubTask && item.type === type,
    );
  }

  buildView(
    host: TodoActionHost,
    config: UnifiedActionViewConfig,
    context: ActionContext,
  ): ReactNode {
    switch (config) {
      case UnifiedActionViewConfig.listItem:
        return this.buildListItem(
          host,
          context,
          'swapVert',
          this.canExecute(context),
          this.label(host),
        );
      case UnifiedActionViewConfig.mainBar:
        return this.buildMainBar(
          host,
          context,
          'swapVert',
          this.canExecute(context),
          this.label(host),
        );
      case UnifiedActionViewConfig.inline:
      case UnifiedActionViewConfig.button: {
        const first = context.firstItem;
        const places = first === null ? undefined : this.extractCurrentValue(context).get(first.id);
        return (
          <MoveContainerButton
            containerIds={[...(places ?? [])]}
            label={this.label(host)}
            onTap={() => this.showDialog(host, context)}
          />
        );
      }
      default:
        throw new UnimplementedViewError('MoveUnifiedAction', config);
    }
  }

  /** Where the items are now, one set per item. */
  override extractCurrentValue(context: ActionContext): Map<string, Set<string>> {
    const items = context.actionItems;
    const containersOf = (item: TodoItemDto) => new Set(item.containerIds ?? []);
    if (items.length === 1) {
      const item = items[0]!;
      return new Map([
        [
          item.id,
          item.type === TodoItemType.task
            ? containersOf(item)
            : new Set([item.parentId ?? NO_SPACE_ID]),
        ],
      ]);
    }
    const firstIsTask = items[0]?.type === TodoItemType.task;
    return new Map(
      items.map((item) => [item.id, firstIsTask ? containersOf(item) : new Set<string>()]),
    );
  }

  /**
   * Some item's set differs from where it is stored; order within a set does not count. Several
   * projects or headings open the page with nothing chosen, so their answer is held against
   * their parents: "no space" chosen for several projects is a change.
   */
  override isValueChanged(value: MoveValue | null, context: ActionContext): boolean {
    if (value === null) return false;
    const places = new Map(
      context.actionItems.map((item) => [
        item.id,
        item.type === TodoItemType.task
          ? new Set(item.containerIds ?? [])
          : new Set([item.parentId ?? NO_SPACE_ID]),
      ]),
    );
    return [...value].some(([id, set]) => !sameSet(set, places.get(id)));
  }

  /** How the container selection page opens for the context's items. */
  pageParams(context: ActionContext): ContainerSelectionParams {
    const items = context.actionItems;
    const firstIsTask = items[0]?.type === TodoItemType.task;
    return {
      initialSelection: this.extractCurrentValue(context),
      excludedIds: items.map((item) => item.id),
      hideInbox: !items.every((item) => item.type === TodoItemType.task),
      singleSelection: !firstIsTask,
      showNoSpace: items.length > 0 && items.every((item) => item.type === TodoItemType.project),
    };
  }

  /** The page in a sheet rather than a centred popup; the rest of the flow is the shared one. */
  override async showDialog(host: TodoActionHost, context: ActionContext): Promise<void> {
    try {
      const answer = await openContainerSelectionPage(host, this.pageParams(context));
      // A page that outlives its screen writes nothing.
      if (!host.mounted) return;
      // Left without "保存": the selection it opened with, which changes nothing.
      if (answer === null) {
        this.deps.log.debug('值未变更，不执行回调');
        return;
      }
      await super.executeDirectly(answer, context);
    } catch (error) {
      this.deps.log.debug(`动作执行出错: ${String(error)}`);
      if (context.onCompleted !== null) {
        try {
          context.onCompleted();
        } catch (callbackError) {
          this.deps.log.debug(`完成回调执行出错: ${String(callbackError)}`);
        }
      }
      throw error;
    }
  }

  async onValueChanged(value: MoveValue | null, context: ActionContext): Promise<void> {
    const items = await this._filterTopLevelNodes(context.actionItems);
    const now = localTimeOf(this.moveDeps.clock.now());
    const copies = items.map((item) => {
      const targets = [...(value?.get(item.id) ?? [])];
      const isTask = item.type === TodoItemType.task;
      return item.copyWith({
        ...(isTask && targets.length > 0
          ? { containerIds: targets }
          : { isContainerIdsNull: true }),
        ...(!isTask && targets.length > 0 ? { parentId: targets[0] } : { isParentIdNull: true }),
        updatedAt: now,
      });
    });
    await this.executeOnItems(copies, context);
  }

  /** Several projects: those inside another of them stay out; other kinds cannot nest. */
  private async _filterTopLevelNodes(items: readonly TodoItemDto[]): Promise<TodoItemDto[]> {
    if (items.length <= 1 || items[0]!.type !== TodoItemType.project) return [...items];
    const local = this._localFilterTopLevel(items);
    return local.length > 1 ? this._dbFilterTopLevel(local) : local;
  }

  private _localFilterTopLevel(items: readonly TodoItemDto[]): TodoItemDto[] {
    const ids = new Set(items.map((item) => item.id));
    const kept = items.filter((item) => item.parentId === null || !ids.has(item.parentId));
    this.deps.log.debug(`${LOG} 本地筛选结果: ${kept.length}/${items.length}`);
    return kept;
  }

  private async _dbFilterTopLevel(items: readonly TodoItemDto[]): Promise<TodoItemDto[]> {
    try {
      const projects = await this.moveDeps.containerQueries().queryContainers(allProjectsQuery());
      this.deps.log.debug(`${LOG} 查询到所有项目: ${projects.length}个`);
      const kept = items.filter(
        (item) =>
          !items.some(
            (other) => other.id !== item.id && this._isDescendantOf(item, other, projects),
          ),
      );
      this.deps.log.debug(`${LOG} 数据库筛选结果: ${kept.length}/${items.length}`);
      return kept;
    } catch (error) {
      this.deps.log.debug(`${LOG} 数据库筛选失败，使用本地筛选结果: ${String(error)}`);
      return this._localFilterTopLevel(items);
    }
  }

  /** Walks the item's parents among the projects; a cycle of parents ends the walk. */
  private _isDescendantOf(
    item: TodoItemDto,
    ancestor: TodoItemDto,
    allProjects: readonly TodoItemDto[],
  ): boolean {
    const seen = new Set<string>();
    let parentId = item.parentId;
    while (parentId !== null && !seen.has(parentId)) {
      if (parentId === ancestor.id) return true;
      seen.add(parentId);
      const parent = allProjects.find((project) => project.id === parentId);
      if (parent === undefined) return false;
      parentId = parent.parentId;
    }
    return false;
  }
}

/** Where the item lives; a tap opens the container choice. */
function MoveContainerButton({
  containerIds,
  label,
  onTap,
}: {
  containerIds: readonly string[];
  label: string;
  onTap: ActionTap;
}) {
  const run = useRunAction();
  return (
    <TaskContainerButton
      containerIds={containerIds}
      onPressed={() => void run(actionStep(label), onTap)}
    />
  );
}
