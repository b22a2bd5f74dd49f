import { ContainerType } from '../../../domain/todo_container/containers';
import type { FinishedItemKey } from '../../../domain/statistics/repositories/i_todo_query_repository';
import type { DomainEvent } from '../../../domain/todo_events/todo_domain_events';
import { TodoItemType, type TodoItemDto } from '../../../domain/todo_view/todo_item_dto';
import { ActionParamKeys } from '../../todo_list/action/action_context';
import { errorText } from '../../todo_list/action/item_type_executor';
import type { ContainerApplicationService } from '../../todo_list/application_service/container_application_service';
import { todoItemTypeName } from '../../todo_list/application_service/todo_item_application_service';
import type {
  EventHandler,
  EventHandlerResult,
} from '../../todo_list/event_handler/event_handler_result';
import {
  ItemTreeGroupType,
  type ItemNode,
  type ItemTreeGroup,
} from '../../todo_list/item_tree_group';
import {
  BaseTodoListScreenData,
  BaseTodoListViewModel,
  isVirtualContainerId,
  placeholderGroup,
  verdict,
  type DraggedRow,
  type DropPlace,
  type TodoListStateChanges,
  type TodoListViewModelDeps,
} from './base_todo_list_view_model';

const LOG = '[ContainerViewModel]';

/** How many finished items the finished page reads at a time. */
export const FINISHED_PAGE_SIZE = 50;

/** The state of a container page; `todoItems` holds the container's own record too. */
export class ContainerScreenData extends BaseTodoListScreenData {
  constructor(
    readonly isLoading: boolean,
    readonly todoItems: readonly TodoItemDto[],
    readonly editingItem: TodoItemDto | null,
    readonly itemTreeGroups: readonly ItemTreeGroup[],
    /** The headings that head a group on screen; not compared, so it alone notifies nobody. */
    readonly headingIds: readonly string[],
    /** The finished page: items finished earlier than the loaded ones are left to load. */
    readonly hasMore = false,
    readonly loadFailed = false,
  ) {
    super();
  }

  static initial(): ContainerScreenData {
    return new ContainerScreenData(true, [], null, [], []);
  }

  protected get props() {
    return [
      this.isLoading,
      this.todoItems,
      this.editingItem,
      this.itemTreeGroups,
      this.hasMore,
      this.loadFailed,
    ];
  }

  copyWith(
    changes: TodoListStateChanges & {
      readonly headingIds?: readonly string[];
      readonly hasMore?: boolean;
    },
  ): this {
    return new ContainerScreenData(
      changes.isLoading ?? this.isLoading,
      changes.todoItems ?? this.todoItems,
      changes.isCancelEditing === true ? null : (changes.editingItem ?? this.editingItem),
      changes.itemTreeGroups ?? this.itemTreeGroups,
      changes.headingIds ?? this.headingIds,
      changes.hasMore ?? this.hasMore,
      changes.loadFailed ?? this.loadFailed,
    ) as this;
  }

  getDisplayItems(): readonly TodoItemDto[] {
    return this.todoItems;
  }
}

/** The page of one space or project, or of a virtual container. */
export class ContainerScreenViewModel extends BaseTodoListViewModel<ContainerScreenData> {
  readonly viewModelType = 'ContainerScreenViewModel';
  /** Set by the screen before `init`; does not change afterwards. */
  currentContainerId: string | null = null;
  /** The shown container's record, taken from each loaded list. */
  currentContainer: TodoItemDto | null = null;
  /** Pages of the finished view on screen; a reload reads them all again. */
  private finishedPages = 1;
  /** Where the finished view's next page starts: after the last item read. */
  private finishedNext: FinishedItemKey | null = null;
  /** Counts the finished view's full loads, so a page read before one of them is dropped. */
  private finishedLoads = 0;
  private loadingMore: Promise<void> | null = null;

  constructor(deps: TodoListViewModelDeps) {
    super(ContainerScreenData.initial(), deps);
  }

  get containerManagementService(): ContainerApplicationService {
    return this.itemManagementService as ContainerApplicationService;
  }

  override get params(): Readonly<Record<string, unknown>> {
    return {
      [ActionParamKeys.currentContainerId]: this.currentContainerId,
      [ActionParamKeys.currentContainer]: this.currentContainer,
    };
  }

  async loadData(): Promise<void> {
    this.debug(`${LOG} 加载容器数据: ${this.currentContainerId ?? 'null'}`);
    const id = this.currentContainerId;
    if (id === null) {
      this.debug(`${LOG} 容器ID为空`);
      return;
    }
    if (id === ContainerType.finished) {
      await this.loadFinished();
    } else {
      this.childrenNodes = await this.containerManagementService.getChildrenNodes(id, true);
    }
    this.debug(`${LOG} 容器数据加载完成，任务数量: ${this.value.todoItems.length}`);
  }

  /** The finished pages shown so far, read again as one. */
  private async loadFinished(): Promise<void> {
    const load = ++this.finishedLoads;
    const { nodes, hasMore, next } = await this.containerManagementService.getFinishedPage({
      page: 1,
      pageSize: FINISHED_PAGE_SIZE * this.finishedPages,
    });
    // A later full load has the newer list.
    if (load !== this.finishedLoads) return;
    this.finishedNext = next;
    this.childrenNodes = nodes;
    this.stateData = this.value.copyWith({ hasMore });
  }

  /**
   * The finished page's next page, added below the loaded ones when the list is scrolled to its
   * end; nothing on other pages, when no more are left, or while a page is being read. A failed
   * read rejects and keeps the list as it was.
   */
  loadMore(): Promise<void> {
    if (
      this.currentContainerId !== ContainerType.finished ||
      !this.value.hasMore ||
      this.finishedNext === null
    ) {
      return Promise.resolve();
    }
    if (this.loadingMore !== null) return this.loadingMore;
    const loading = this.inTurnWithEvents(() => this.appendFinishedPage()).finally(() => {
      this.loadingMore = null;
    });
    this.loadingMore = loading;
    return loading;
  }

  private async appendFinishedPage(): Promise<void> {
    const load = this.finishedLoads;
    const after = this.finishedNext;
    if (after === null) return;
    this.debug(`${LOG} 加载已结束第 ${this.finishedPages + 1} 页`);
    // After the last item read rather than at an offset: items finished or reopened since then
    // move no other item across the page's edge.
    const { nodes, hasMore, next } = await this.containerManagementService.getFinishedPage({
      after,
      pageSize: FINISHED_PAGE_SIZE,
    });
    if (this.isDisposed || load !== this.finishedLoads) return;
    // An item already listed keeps its place and takes the newer record; the page's own
    // record stays last, where a full load puts it.
    const merged = new Map(this.value.todoItems.map((item) => [item.id, item]));
    for (const node of nodes) merged.set(node.id, node);
    const own = merged.get(ContainerType.finished);
    merged.delete(ContainerType.finished);
    this.finishedPages += 1;
    this.finishedNext = next ?? after;
    this.childrenNodes = own === undefined ? [...merged.values()] : [...merged.values(), own];
    this.stateData = this.value.copyWith({ hasMore });
  }

  protected set childrenNodes(list: readonly TodoItemDto[]) {
    const own = list.find((item) => item.id === this.currentContainerId) ?? null;
    this.currentContainer = own;
    const rest = list.filter((item) => item !== own);
    const groups = this.treeService.convert2GroupList(rest, own);
    const headingIds = groups.flatMap((group) => {
      const first = group.items[0]?.data;
      return first?.type === TodoItemType.heading ? [first.id] : [];
    });
    this.stateData = this.value.copyWith({ todoItems: list, itemTreeGroups: groups, headingIds });
  }

  get planGroups(): readonly ItemTreeGroup[] {
    const groups = this.value.itemTreeGroups;
    return groups.length > 0 ? groups : [placeholderGroup(this.deps.clock)];
  }

  protected createEventHandler(): EventHandler<DomainEvent> {
    const containerId = this.currentContainerId;
    if (containerId === null) throw new Error(`${LOG} 容器ID为空`);
    return this.registries().forContainerPage({
      currentItems: this.value.todoItems,
      containerId,
      headingIds: this.value.headingIds,
      currentContainer: this.currentContainer,
    });
  }

  protected applyEventHandlerResult(result: EventHandlerResult): void {
    if (!result.isSuccess) {
      this.debug(`${LOG} 事件处理失败: ${result.errorMessage ?? ''}`);
      return;
    }
    if (result.updatedChildrenNodes !== null) this.childrenNodes = result.updatedChildrenNodes;
    if (result.shouldRefreshData) {
      void this.loadData().catch((error: unknown) => {
        this.debug(`${LOG} 加载失败: ${errorText(error)}`);
      });
    }
  }

  protected createNewNode(
    listIndex: number,
    insertPos: number,
    groups: readonly ItemTreeGroup[],
    parent: TodoItemDto | null,
    groupType?: TodoItemType,
  ): TodoItemDto {
    return this.containerManagementService.createNewNode(
      listIndex,
      insertPos,
      groups,
      parent,
      groupType,
    );
  }

  /**
   * The finished page lists only completed and canceled items: a new row there would be stored
   * where the page never shows it, so none is added.
   */
  protected override checkCanAddHere(): void {
    if (!this._canAcceptExternalDrop()) {
      throw new Error(`${LOG} 该列表不能添加新项目: ${this.currentContainerId ?? 'null'}`);
    }
  }

  // Drop checks: every check refuses on an exception, after logging it.

  itemOnWillAccept(dragged: DraggedRow | null, target: TodoItemDto | null): boolean {
    try {
      if (dragged === null || target === null) return false;
      if (target.isCanceledOrCompleted) return false;
      if (dragged.record === null) return this._canAcceptExternalDrop();
      const record = dragged.record;
      if (target.startDate === null) {
        const accepted = record.type === target.type;
        this.debug(
          `项目内拖拽验证: ${todoItemTypeName(record.type)} -> ${todoItemTypeName(target.type)} => ${verdict(accepted)}`,
        );
        return accepted;
      }
      return record.type === TodoItemType.project || record.type === TodoItemType.task;
    } catch (error) {
      // fallback: a drop that cannot be checked is refused.
      this.debug(`项目内拖拽验证异常: ${errorText(error)}`);
      return false;
    }
  }

  itemTargetOnWillAccept(dragged: DraggedRow | null, end: TodoItemDto | null): boolean {
    try {
      if (dragged === null) return false;
      if (end?.isCanceledOrCompleted === true) return false;
      if (dragged.record === null) return this._canAcceptExternalDrop();
      if (end === null) return false;
      if (end.startDate !== null) return this._canDropOnScheduledItemAsTarget(dragged.record);
      return this._validateDropByTargetType(dragged.record, end);
    } catch (error) {
      // fallback: a drop that cannot be checked is refused.
      this.debug(`列表目标拖拽验证异常: ${errorText(error)}`);
      return false;
    }
  }

  /** A new row from the add button: not where the page could not show it once saved. */
  _canAcceptExternalDrop(): boolean {
    return (
      this.currentContainerId !== ContainerType.noSpaceScheduleProject &&
      this.currentContainerId !== ContainerType.finished
    );
  }

  _canDropOnScheduledItemAsTarget(dragged: TodoItemDto): boolean {
    return dragged.type === TodoItemType.project || dragged.isRootTask;
  }

  _validateDropByTargetType(dragged: TodoItemDto, target: TodoItemDto): boolean {
    switch (target.type) {
      case TodoItemType.project:
        return dragged.type === TodoItemType.project;
      case TodoItemType.heading:
        return dragged.type === TodoItemType.heading || dragged.type === TodoItemType.task;
      case TodoItemType.task:
        return dragged.type === TodoItemType.task;
      default:
        return false;
    }
  }

  customParentPositionCalculator(
    listIndex: number,
    itemIndex: number,
    rows: readonly (readonly ItemNode[])[],
  ): DropPlace | null {
    const group = listIndex >= 0 ? this.value.itemTreeGroups[listIndex] : undefined;
    if (group === undefined) return null;
    if (group.groupType === ItemTreeGroupType.schedule) {
      if (this.currentContainerId !== ContainerType.today || itemIndex < 0) {
        return { parent: null, position: itemIndex };
      }
      const groupRows = rows[listIndex];
      const row = groupRows?.[itemIndex];
      if (groupRows === undefined || row === undefined)
        return { parent: null, position: itemIndex };
      if (row.data.isSubTask) return null;
      const position = groupRows
        .filter((one) => !one.data.isSubTask)
        .findIndex((one) => one.key === row.key);
      return position < 0 ? null : { parent: null, position };
    }
    if (itemIndex !== -1) return null;
    if (group.groupType === ItemTreeGroupType.heading) {
      const last = group.items.at(-1);
      return last === undefined ? null : { parent: last, position: last.children.length };
    }
    if (group.groupType === ItemTreeGroupType.task) {
      return { parent: null, position: group.items.length };
    }
    return null;
  }

  /** A root task dropped onto a root task takes its sub-tasks along, all under the target. */
  override onMoveNode(
    item: TodoItemDto,
    parent: TodoItemDto | null,
    insertPosition: number,
    listIndex: number,
    selectedItems: readonly TodoItemDto[],
    isMultiple: boolean,
  ): Promise<unknown> {
    if (!isMultiple && item.isRootTask && parent?.isRootTask === true) {
      const subTasks = this.value.todoItems.filter((row) => row.parentId === item.id);
      if (subTasks.length > 0) {
        return super.onMoveNode(item, parent, insertPosition, listIndex, [...subTasks, item], true);
      }
    }
    return super.onMoveNode(item, parent, insertPosition, listIndex, selectedItems, isMultiple);
  }

  /** Files each task where this page puts it, then saves the records one after another. */
  override batchUpdateItems(items: readonly TodoItemDto[]): Promise<void> {
    return super.batchUpdateItems(items.map((item) => this.adjusted(item)));
  }

  private adjusted(item: TodoItemDto): TodoItemDto {
    if (item.type !== TodoItemType.task) return item;
    const current = this.currentContainerId;
    if (current === null) return item;
    if (item.isSubTask) {
      return item.parentId === current
        ? item.copyWith({ containerIds: [current], parentId: current })
        : item;
    }
    // A virtual page holds no links of its own: a task renamed or reordered there stays in the
    // containers it is in, rather than being filed in the inbox as well.
    if (isVirtualContainerId(current)) return item;
    let target = item.parentId ?? current;
    if (isVirtualContainerId(target)) target = ContainerType.inbox;
    const headings = new Set(this.value.headingIds);
    const kept = (item.containerIds ?? []).filter((id) => !headings.has(id) && id !== current);
    const containerIds = kept.includes(target) ? kept : [...kept, target];
    return item.copyWith({ containerIds, parentId: target });
  }
}
