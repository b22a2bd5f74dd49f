import type { Clock } from '../../../common/utils/clock';
import type { AppLocalizations } from '../../../common/l10n/app_localizations';
import { DateExtensions } from '../../../common/extensions/date_extensions';
import { LocalDateTime, tomorrowOf } from '../../../domain/todo_common/todo_time';
import { ContainerType, containerTypeAllIds } from '../../../domain/todo_container/containers';
import type { EventSubscription } from '../../../domain/todo_events/domain_event_bus';
import type { DomainEvent } from '../../../domain/todo_events/todo_domain_events';
import type { ContainerQueryService } from '../../../domain/todo_container/container_query_service';
import type { TaskSort } from '../../../domain/todo_task/task_domain_service';
import type { LinkSort } from '../../../domain/todo_assignment/task_assignment_domain_service';
import { TodoItemDto, TodoItemType } from '../../../domain/todo_view/todo_item_dto';
import type { Subscription } from 'rxjs';
import type { IRefreshService } from '../../common/refresh_service';
import { StateData } from '../../data/state_data';
import { ViewModel } from '../../view_model';
import { ActionContext, ActionParamKeys } from '../../todo_list/action/action_context';
import { errorText, isPseudoContainerId } from '../../todo_list/action/item_type_executor';
import { TodoActionId } from '../../todo_list/action/todo_action_id';
import type { TodoActionPorts } from '../../todo_list/action/todo_action_ports';
import type { ContainerApplicationService } from '../../todo_list/application_service/container_application_service';
import {
  todoItemTypeName,
  type SortWrite,
  type TodoItemApplicationService,
  type TodoListServiceTable,
} from '../../todo_list/application_service/todo_item_application_service';
import type { TodoEventRegistries } from '../../todo_list/event_handler/event_registries';
import type {
  EventHandler,
  EventHandlerResult,
} from '../../todo_list/event_handler/event_handler_result';
import { ItemNode, ItemTreeGroup, ItemTreeGroupType } from '../../todo_list/item_tree_group';
import type { BaseTodoTreeService } from '../../todo_list/tree_operation/base_todo_tree_service';
import {
  treeServiceFor,
  type TreeServiceLookup,
} from '../../todo_list/tree_operation/todo_tree_services';
import type { DebugLog } from '../../../domain/common/debug_log';

/** What `copyWith` of a list's state takes; `isCancelEditing` clears the editing row. */
export interface TodoListStateChanges {
  readonly todoItems?: readonly TodoItemDto[];
  readonly editingItem?: TodoItemDto;
  readonly isCancelEditing?: boolean;
  readonly isLoading?: boolean;
  readonly loadFailed?: boolean;
  readonly itemTreeGroups?: readonly ItemTreeGroup[];
}

/** The state of a todo list screen. */
export abstract class BaseTodoListScreenData extends StateData {
  abstract readonly isLoading: boolean;
  /** The first load failed: the screen says so rather than show an empty list. */
  abstract readonly loadFailed: boolean;
  /** The view's flat list. */
  abstract readonly todoItems: readonly TodoItemDto[];
  /** The row whose name is being entered or changed inline. */
  abstract readonly editingItem: TodoItemDto | null;
  /** The groups on screen. */
  abstract readonly itemTreeGroups: readonly ItemTreeGroup[];

  abstract copyWith(changes: TodoListStateChanges): this;

  /** The list on which moves are computed. */
  abstract getDisplayItems(): readonly TodoItemDto[];
}

/** A row being dragged: a list row carries its record, the add button's drag item none. */
export interface DraggedRow {
  readonly record: TodoItemDto | null;
}

/** The parent node a drop goes under (none: the top level) and its position there. */
export interface DropPlace {
  readonly parent: ItemNode | null;
  readonly position: number;
}

/** The verdict as the drop checks write it. */
export const verdict = (accepted: boolean): string => (accepted ? '接受' : '拒绝');

/** What every todo list view model is built from; services are looked up on use. */
export interface TodoListViewModelDeps {
  /** The application service of each list view model: the list's reads and its one way to store. */
  readonly applicationServices: Pick<TodoListServiceTable, 'serviceOf'>;
  readonly treeServices: TreeServiceLookup;
  readonly eventRegistries: () => TodoEventRegistries;
  /** What the list's actions read: the projects, and a project's records. */
  readonly containerQueries: () => Pick<ContainerQueryService, 'queryContainers'>;
  readonly containerNodes: () => Pick<ContainerApplicationService, 'getChildrenNodes'>;
  readonly clock: Clock;
  /** A new row's id: a random version-4 UUID. */
  readonly newId: () => string;
  readonly texts: () => AppLocalizations;
  readonly log: DebugLog;
  /** Fires when another tab of the installation changed todo items. */
  readonly otherTabs: Pick<IRefreshService, 'addRefreshListener'>;
}

const VIRTUAL_IDS: readonly string[] = containerTypeAllIds;
export const isVirtualContainerId = (id: string | null | undefined): boolean =>
  id !== null && id !== undefined && VIRTUAL_IDS.includes(id);

/**
 * The link re-sort a record's save amounts to: a root task whose record differs from the shown
 * one by its sort alone, in a stored container (or the inbox) it is listed in. Such a save
 * changes only the link's sort, so many of them can be written as one.
 */
function linkSortOf(record: TodoItemDto, shown: TodoItemDto | undefined): LinkSort | null {
  if (shown === undefined || record.type !== TodoItemType.task || !record.isRootTask) return null;
  // A single save stores the repeat rule again.
  if (record.recurrenceRule !== null) return null;
  const sort = record.sort;
  const container = record.parentId;
  if (sort === null || container === null) return null;
  if (isPseudoContainerId(container) && container !== ContainerType.inbox) return null;
  if (!(record.containerIds ?? []).includes(container)) return null;
  if (!shown.copyWith({ sort }).equals(record)) return null;
  return { taskId: record.id, containerId: container, sort };
}

/**
 * The task re-sort a record's save amounts to: a sub-task that differs by its sort alone, or a
 * dated root task that differs by its day's order alone on a list whose links it keeps.
 */
function taskSortOf(record: TodoItemDto, shown: TodoItemDto | undefined): TaskSort | null {
  if (shown === undefined || record.type !== TodoItemType.task) return null;
  // A single save stores the repeat rule again.
  if (record.recurrenceRule !== null) return null;
  const { sort, scheduleSort } = record;
  if (!record.isRootTask) {
    if (sort === null || record.parentId === null) return null;
    return shown.copyWith({ sort }).equals(record) ? { id: record.id, sort, scheduleSort } : null;
  }
  // Under a stored container or the inbox the single save may move the task's link as well.
  const parent = record.parentId;
  if (parent !== null && (!isPseudoContainerId(parent) || parent === ContainerType.inbox)) {
    return null;
  }
  if (scheduleSort === null || record.startDate === null) return null;
  return shown.copyWith({ scheduleSort }).equals(record)
    ? { id: record.id, sort, scheduleSort }
    : null;
}

/** The heading re-sort a record's save amounts to: a heading that differs by its sort alone. */
function headingSortOf(
  record: TodoItemDto,
  shown: TodoItemDto | undefined,
): { id: string; sort: number } | null {
  if (shown === undefined || record.type !== TodoItemType.heading || record.sort === null) {
    return null;
  }
  const sort = record.sort;
  return shown.copyWith({ sort }).equals(record) ? { id: record.id, sort } : null;
}

/** The project re-sort a record's save amounts to: a project that differs by its sorts alone. */
function projectSortOf(
  record: TodoItemDto,
  shown: TodoItemDto | undefined,
): { id: string; sort: number; scheduleSort: number | null } | null {
  if (shown === undefined || record.type !== TodoItemType.project || record.sort === null) {
    return null;
  }
  // A project whose stored tags are none is saved with an empty list by its single save.
  if (record.tags === null || record.recurrenceRule !== null) return null;
  const { sort, scheduleSort } = record;
  const moved = shown.copyWith(
    scheduleSort === null ? { sort, isScheduleSortNull: true } : { sort, scheduleSort },
  );
  return moved.equals(record) ? { id: record.id, sort, scheduleSort } : null;
}

/** Records written together and the one write that does it. */
interface SortBatch {
  readonly records: ReadonlySet<TodoItemDto>;
  readonly write: SortWrite;
}

/** The placeholder row of an empty list, alone in a group of its own. */
export function placeholderGroup(clock: Clock): ItemTreeGroup {
  const now = LocalDateTime.fromMillis(clock.now());
  const record = new TodoItemDto({
    id: 'placeholder',
    name: '',
    type: TodoItemType.placeholder,
    isActive: true,
    createdAt: now,
    updatedAt: now,
  });
  const node = new ItemNode({ key: 'placeholder', data: record, depth: 0, children: [] });
  return new ItemTreeGroup([node], ItemTreeGroupType.unknown);
}

/**
 * The common view model of the todo lists: loads through its application service, follows the
 * domain events one at a time, and stores inline adds, names and moves, and what its actions
 * change, through that service alone. A failed load or write goes on to the caller (the
 * screen's action edge).
 */
export abstract class BaseTodoListViewModel<S extends BaseTodoListScreenData> extends ViewModel<S> {
  private _itemManagementService: TodoItemApplicationService | null = null;
  private _treeService: BaseTodoTreeService | null = null;
  private _actions: TodoActionPorts | null = null;
  protected _eventHandler: EventHandler<DomainEvent> | null = null;
  private subscription: EventSubscription | null = null;
  private otherTabs: Subscription | null = null;
  /** The tail of the events received: each is handled after the one before it. */
  private handling: Promise<void> = Promise.resolve();

  /** The class name the debug lines and the service lookups go by. */
  abstract readonly viewModelType: 'ContainerListViewModel' | 'ContainerScreenViewModel';
  /** The shown container's id; the root list has none. */
  abstract readonly currentContainerId: string | null;

  protected constructor(
    initial: S,
    protected readonly deps: TodoListViewModelDeps,
  ) {
    super(initial);
  }

  get itemManagementService(): TodoItemApplicationService {
    if (this._itemManagementService === null) throw new Error(`${this.tag} 尚未初始化`);
    return this._itemManagementService;
  }

  get treeService(): BaseTodoTreeService {
    if (this._treeService === null) throw new Error(`${this.tag} 尚未初始化`);
    return this._treeService;
  }

  protected get tag(): string {
    return `[${this.viewModelType}]`;
  }

  protected debug(line: string): void {
    this.deps.log.debug(line);
  }

  /**
   * What the list's action views run through: the list's application service to store, and
   * the reads their dialogs need.
   */
  get actions(): TodoActionPorts {
    this._actions ??= {
      execute: (record, context) => this.itemManagementService.execute(record, context),
      containerQueries: this.deps.containerQueries,
      containerNodes: this.deps.containerNodes,
      clock: this.deps.clock,
      newRuleId: this.deps.newId,
      log: this.deps.log,
    };
    return this._actions;
  }

  /** Parameters handed to the executors: the shown container's id and record, if any. */
  get params(): Readonly<Record<string, unknown>> {
    return {};
  }

  abstract loadData(): Promise<void>;
  /** Takes a new flat list, regroups it and publishes it. */
  protected abstract set childrenNodes(list: readonly TodoItemDto[]);
  abstract get planGroups(): readonly ItemTreeGroup[];
  protected abstract createEventHandler(): EventHandler<DomainEvent>;
  protected abstract applyEventHandlerResult(result: EventHandlerResult): void;
  /** Whether the dragged row may be dropped onto the row it hovers over. */
  abstract itemOnWillAccept(dragged: DraggedRow | null, target: TodoItemDto | null): boolean;
  /** Whether the dragged row may be dropped onto the end zone of a group. */
  abstract itemTargetOnWillAccept(dragged: DraggedRow | null, end: TodoItemDto | null): boolean;
  /** Where a drop lands, when this view decides it rather than the list component. */
  abstract customParentPositionCalculator(
    listIndex: number,
    itemIndex: number,
    rows: readonly (readonly ItemNode[])[],
  ): DropPlace | null;

  /**
   * Finds the list's services, loads the list and follows its events. A failed load leaves the
   * list failed, not empty, and goes on to the caller.
   */
  async init(): Promise<void> {
    this.debug(`${this.tag} 初始化开始`);
    try {
      if (this._itemManagementService !== null || this._treeService !== null) {
        throw new Error(`${this.tag} 已初始化`);
      }
      this._itemManagementService = this.deps.applicationServices.serviceOf(this);
      this._treeService = treeServiceFor(this, this.deps.treeServices);
      this._initializeEventHandlers();
    } catch (error) {
      this.debug(`${this.tag} 初始化失败: ${errorText(error)}`);
      this.stateData = this.value.copyWith({ isLoading: false, loadFailed: true });
      throw error;
    }
    await this.firstLoad();
  }

  /** The first load again, after it failed. */
  retryLoad(): Promise<void> {
    this.stateData = this.value.copyWith({ isLoading: true, loadFailed: false });
    return this.firstLoad();
  }

  private async firstLoad(): Promise<void> {
    this.stateData = this.value.copyWith({ isLoading: true });
    try {
      await this.loadData();
      this._startEventListening();
      this.debug(`${this.tag} 初始化完成`);
      this.stateData = this.value.copyWith({ isLoading: false, loadFailed: false });
    } catch (error) {
      this.debug(`${this.tag} 初始化失败: ${errorText(error)}`);
      this.stateData = this.value.copyWith({ isLoading: false, loadFailed: true });
      throw error;
    }
  }

  refresh(): Promise<void> {
    return this.loadData();
  }

  override dispose(): void {
    this.debug(`${this.tag} 释放资源`);
    this._stopEventListening();
    super.dispose();
  }

  /** Resolves once every event received so far has been handled. */
  eventsHandled(): Promise<void> {
    return this.handling;
  }

  /**
   * Runs `work` in turn with the event handling, so an event's patch is never worked out over
   * a list that `work` is changing. The returned promise carries the work's own result.
   */
  protected inTurnWithEvents(work: () => Promise<void>): Promise<void> {
    const run = this.handling.then(work);
    this.handling = run.catch(() => undefined);
    return run;
  }

  private _startEventListening(): void {
    this.debug(`${this.tag} 启动事件监听`);
    this.subscription?.cancel();
    this.subscription = this.itemManagementService.subscribeToEvents((event) => {
      // Chained, so an event is handled only once the one before it has been applied.
      this.handling = this.handling.then(() => this.handleItemEvent(event));
    });
    this.otherTabs?.unsubscribe();
    // Another tab's change is not in this tab's events: the list is read again, in turn with them.
    this.otherTabs = this.deps.otherTabs.addRefreshListener(() => {
      this.handling = this.handling.then(() => this.reloadForOtherTab());
    });
  }

  private async reloadForOtherTab(): Promise<void> {
    if (this.isDisposed) return;
    this.debug(`${this.tag} 其他标签页有变更，重新加载`);
    try {
      await this.loadData();
    } catch (error) {
      // fallback: the list stays as shown and the next change reads it again; a failure here must not
      // break the chain that handles this tab's own events after it.
      this.debug(`${this.tag} 重新加载失败: ${errorText(error)}`);
    }
  }

  private _stopEventListening(): void {
    this.debug(`${this.tag} 停止事件监听`);
    this.subscription?.cancel();
    this.subscription = null;
    this.otherTabs?.unsubscribe();
    this.otherTabs = null;
  }

  async handleItemEvent(event: DomainEvent): Promise<void> {
    if (this.isDisposed) return;
    this.debug(`${this.tag} 处理事件: ${event.constructor.name}`);
    try {
      // A new registry over the list as it is now.
      this._initializeEventHandlers();
      const result = await this._eventHandler!.handle(event);
      if (this.isDisposed) return;
      this.applyEventHandlerResult(result);
    } catch (error) {
      // fallback: the list keeps what it shows; the next change or reload reads it again.
      this.debug(`${this.tag} 处理事件失败: ${event.eventType} - ${errorText(error)}`);
    }
  }

  private _initializeEventHandlers(): void {
    this._eventHandler = this.createEventHandler();
  }

  protected registries(): TodoEventRegistries {
    return this.deps.eventRegistries();
  }

  /** The start date a new row gets on this view before it is saved. */
  protected placedNewRow(row: TodoItemDto): TodoItemDto {
    if (row.type !== TodoItemType.task || row.startDate !== null) return row;
    const start = this.getDefaultStartDateForNewTask();
    return start === null ? row : row.copyWith({ startDate: start });
  }

  /** Refuses a new row where the view could not show it once saved. */
  protected checkCanAddHere(): void {}

  onTapAddButton(type: TodoItemType): void {
    this.debug(`${this.tag} 创建新实体: ${todoItemTypeName(type)}`);
    try {
      this.checkCanAddHere();
      const groups = this.value.itemTreeGroups;
      const { listIndex, position } = this.treeService.getLastRootNextPosition(type, groups);
      const row = this.placedNewRow(
        this.createNewNode(listIndex, position, groups, this.getCurrentContainer(), type),
      );
      this.showNewRow(row);
      this.debug(`${this.tag} 新实体创建完成`);
    } catch (error) {
      this.debug(`${this.tag} 创建新实体失败: ${errorText(error)}`);
      throw error;
    }
  }

  onAddNewItem(insertPosition: number, listIndex: number, parent: TodoItemDto | null): void {
    this.debug(`${this.tag} 添加新项目,insertPos: ${insertPosition},listIndex: ${listIndex}`);
    try {
      this.checkCanAddHere();
      const row = this.placedNewRow(
        this.createNewNode(
          listIndex,
          insertPosition,
          this.value.itemTreeGroups,
          parent ?? this.getCurrentContainer(),
        ),
      );
      this.showNewRow(row);
      this.debug(`${this.tag} 新项目添加完成`);
    } catch (error) {
      this.debug(`${this.tag} 添加新项目失败: ${errorText(error)}`);
      throw error;
    }
  }

  protected abstract createNewNode(
    listIndex: number,
    insertPos: number,
    groups: readonly ItemTreeGroup[],
    parent: TodoItemDto | null,
    groupType?: TodoItemType,
  ): TodoItemDto;

  private showNewRow(row: TodoItemDto): void {
    this.childrenNodes = this.treeService.insertNode(this.value.todoItems, row).updatedItems;
    this.stateData = this.value.copyWith({ editingItem: row });
  }

  setEditingItem(item: TodoItemDto): void {
    this.debug(`${this.tag} 设置编辑项目: ${item.id}`);
    this.stateData = this.value.copyWith({ editingItem: item });
  }

  async updateItemName(item: TodoItemDto, name: string): Promise<void> {
    if (item.isNew) {
      await this.saveDraggingNewItem(item.copyWith({ name, id: this.deps.newId() }));
    } else if (item.name !== name) {
      await this.batchUpdateItems([item.copyWith({ name })]);
    }
    const editing = this.value.editingItem;
    this.stateData = this.value.copyWith({
      isCancelEditing: editing !== null && editing.equals(item),
    });
  }

  /**
   * Stores a new row and makes room for it among its siblings. On a failure the list is read
   * again, so that it shows what was stored, and the failure goes on.
   */
  async saveDraggingNewItem(item: TodoItemDto): Promise<void> {
    this.debug(`${this.tag} 保存编辑节点: ${item.id}`);
    try {
      this.childrenNodes = this.value.todoItems.filter((row) => !row.isNew);
      const result = this.treeService.insertNode(this.value.todoItems, item);
      await this.createItem(item);
      this.debug(`${this.tag} 创建节点完成`);
      if (result.affectedItems.length > 1) {
        await this.batchUpdateItems(result.affectedItems.filter((row) => row.id !== item.id));
      }
      this.debug(`${this.tag} 更新节点完成`);
    } catch (error) {
      this.debug(`${this.tag} 保存编辑节点失败: ${errorText(error)}`);
      await this.reloadAfterFailure();
      throw error;
    }
  }

  /** Reads the list again after a failed write; a failing read keeps the list as it is. */
  private async reloadAfterFailure(): Promise<void> {
    try {
      await this.loadData();
    } catch (reload) {
      // fallback: the write's failure is the one the edge reports; this read's is only logged.
      this.debug(`${this.tag} 加载失败: ${errorText(reload)}`);
    }
  }

  async createItem(item: TodoItemDto): Promise<void> {
    this.debug(`${this.tag} 创建节点: ${item.id}`);
    await this.itemManagementService.execute(
      item,
      new ActionContext({ actionId: TodoActionId.create, items: [item], params: this.params }),
    );
  }

  /**
   * Saves the records: those that only moved among their siblings together, the others one after
   * another first. A failure stops there and goes on; the earlier ones stay saved.
   */
  async batchUpdateItems(items: readonly TodoItemDto[]): Promise<void> {
    try {
      const batch = this.sortBatchOf(items);
      for (const record of items) {
        if (batch?.records.has(record)) continue;
        this.debug(`${this.tag} 更新节点: ${record.id}`);
        await this.itemManagementService.execute(
          record,
          new ActionContext({
            actionId: TodoActionId.update,
            items: [record],
            params: this.params,
          }),
        );
      }
      if (batch !== null) {
        this.debug(`${this.tag} 批量更新排序: ${batch.records.size}个`);
        await this.itemManagementService.writeSorts(batch.write);
      }
      this.debug(`${this.tag} 所有节点更新完成`);
    } catch (error) {
      this.debug(`${this.tag} 批量更新节点失败: ${errorText(error)}`);
      throw error;
    }
  }

  /**
   * The records that only moved among their siblings, to be written as one batch: re-sorted
   * links, else tasks (sub-tasks, a day's order), else headings, else projects. One batch per save keeps it all or nothing; the rest
   * of a save that re-sorts two kinds at once (seldom) goes one by one.
   */
  private sortBatchOf(items: readonly TodoItemDto[]): SortBatch | null {
    const shown = new Map(this.value.todoItems.map((row) => [row.id, row] as const));
    const pick = <T>(of: (record: TodoItemDto, before: TodoItemDto | undefined) => T | null) => {
      const found = new Map<TodoItemDto, T>();
      for (const record of items) {
        const sort = of(record, shown.get(record.id));
        if (sort !== null) found.set(record, sort);
      }
      return found;
    };
    const links = pick(linkSortOf);
    if (links.size > 0) {
      return {
        records: new Set(links.keys()),
        write: { kind: 'links', sorts: [...links.values()] },
      };
    }
    const tasks = pick(taskSortOf);
    if (tasks.size > 0) {
      return {
        records: new Set(tasks.keys()),
        write: { kind: 'tasks', sorts: [...tasks.values()] },
      };
    }
    const headings = pick(headingSortOf);
    if (headings.size > 0) {
      return {
        records: new Set(headings.keys()),
        write: { kind: 'headings', sorts: [...headings.values()] },
      };
    }
    const projects = pick(projectSortOf);
    if (projects.size > 0) {
      return {
        records: new Set(projects.keys()),
        write: { kind: 'projects', sorts: [...projects.values()] },
      };
    }
    return null;
  }

  /** Starts the move; the screen's action edge waits for it and reports its failure. */
  onMoveNode(
    item: TodoItemDto,
    parent: TodoItemDto | null,
    insertPosition: number,
    listIndex: number,
    selectedItems: readonly TodoItemDto[],
    isMultiple: boolean,
  ): Promise<unknown> {
    return isMultiple
      ? this.moveMultipleTreeNodes(insertPosition, listIndex, selectedItems, parent)
      : this.moveTreeNode(item, parent, insertPosition, listIndex);
  }

  private defaultParent(parent: TodoItemDto | null): TodoItemDto | null {
    return parent ?? this.getCurrentContainer();
  }

  async moveTreeNode(
    item: TodoItemDto,
    parent: TodoItemDto | null,
    insertPosition: number,
    listIndex: number,
  ): Promise<readonly TodoItemDto[]> {
    this.debug(`${this.tag} 移动树节点: ${item.id}`);
    try {
      const result = this.treeService.moveNode(
        item,
        insertPosition,
        this.value.getDisplayItems(),
        listIndex,
        this.value.itemTreeGroups,
        this.defaultParent(parent),
      );
      if (result.affectedItems.length > 0) await this.batchUpdateItems(result.affectedItems);
      this.debug(`${this.tag} 树节点移动完成`);
      return result.updatedItems;
    } catch (error) {
      this.debug(`${this.tag} 移动树节点失败: ${errorText(error)}`);
      // The list shows what was stored before the failure goes on.
      await this.reloadAfterFailure();
      throw error;
    }
  }

  async moveMultipleTreeNodes(
    insertPosition: number,
    listIndex: number,
    selectedItems: readonly TodoItemDto[],
    parent: TodoItemDto | null,
  ): Promise<void> {
    this.debug(`${this.tag} 移动多个树节点: ${selectedItems.length}个`);
    try {
      const affected = this.treeService.moveMultipleNodes(
        this.value.getDisplayItems(),
        this.getCurrentContainer(),
        insertPosition,
        listIndex,
        selectedItems,
        this.defaultParent(parent),
      ).affectedItems;
      if (affected.length > 0) await this.batchUpdateItems(affected);
      this.debug(`${this.tag} 多个树节点移动完成`);
    } catch (error) {
      this.debug(`${this.tag} 移动多个树节点失败: ${errorText(error)}`);
      await this.reloadAfterFailure();
      throw error;
    }
  }

  // View rules read by the row renderers.

  private get shownId(): string | null {
    const id = this.params[ActionParamKeys.currentContainerId];
    return typeof id === 'string' ? id : null;
  }

  getCurrentContainer(): TodoItemDto | null {
    const record = this.params[ActionParamKeys.currentContainer];
    return record instanceof TodoItemDto ? record : null;
  }

  getDefaultStartDateForNewTask(): Date | null {
    const now = new Date(this.deps.clock.now());
    switch (this.shownId) {
      case ContainerType.today:
        return DateExtensions.removeTime(now);
      case ContainerType.schedule:
        // The next calendar day: 24 hours on from 23:30 before a spring clock change is two
        // days on.
        return tomorrowOf(now);
      default:
        return null;
    }
  }

  shouldFlattenGroupChildren(group: ItemTreeGroup): boolean {
    const id = this.getCurrentContainer()?.id ?? null;
    if (id === ContainerType.schedule) return false;
    if (group.groupType === ItemTreeGroupType.finished) return false;
    if (id === ContainerType.today) return true;
    return group.groupType !== ItemTreeGroupType.schedule;
  }

  isShowTaskPosition(item: TodoItemDto): boolean {
    if (isVirtualContainerId(this.shownId)) return true;
    const now = new Date(this.deps.clock.now());
    return item.isFutureSchedule(now) || item.isCanceledOrCompleted;
  }

  isShowProjectPosition(item: TodoItemDto): boolean {
    const id = this.shownId;
    if (isVirtualContainerId(id)) return true;
    const now = new Date(this.deps.clock.now());
    return item.isFutureSchedule(now) && (item.parentDto === null || item.parentDto.id !== id);
  }

  get isShowProjectStartDate(): boolean {
    return this.shownId !== null;
  }

  buildStartDateText(date: Date | null): string | null {
    if (date === null) return null;
    const texts = this.deps.texts();
    const now = new Date(this.deps.clock.now());
    const d = DateExtensions.removeTime(date);
    switch (this.shownId) {
      case ContainerType.today:
        return DateExtensions.isSameDayOrBefore(date, now)
          ? DateExtensions.mmdd(date, texts)
          : null;
      case ContainerType.schedule: {
        const t = tomorrowOf(now);
        const week = new Date(t.getFullYear(), t.getMonth(), t.getDate() + 7);
        const m1 = new Date(t.getFullYear(), t.getMonth() + 1, 1);
        const m6 = new Date(m1.getFullYear(), m1.getMonth() + 6, 1);
        if (d.getTime() >= t.getTime() && d.getTime() < week.getTime()) return null;
        return d.getTime() < m6.getTime()
          ? DateExtensions.ddEEE(date, texts)
          : DateExtensions.mmdd(date, texts);
      }
      default:
        return null;
    }
  }
}
