/*
 * Keeps the state of the root list and turns loads, domain events and drags into changes of it.
 * Loaded items and items patched by an event handler pass through the same `childrenNodes` setter,
 * which regroups them and publishes list and groups together. An event result may also ask for a
 * reload, which goes through the delayed loader so that a burst of events costs one load. The drop
 * methods only judge or compute a place and leave the state alone.
 */
import type { DomainEvent } from '../../../domain/todo_events/todo_domain_events';
import { TodoItemType, type TodoItemDto } from '../../../domain/todo_view/todo_item_dto';
import { errorText } from '../../todo_list/action/item_type_executor';
import type { ContainerListApplicationService } from '../../todo_list/application_service/container_list_application_service';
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
import type { Debouncer } from '../../common/refresh_service';
import {
  BaseTodoListScreenData,
  BaseTodoListViewModel,
  placeholderGroup,
  verdict,
  type DraggedRow,
  type DropPlace,
  type TodoListStateChanges,
  type TodoListViewModelDeps,
} from './base_todo_list_view_model';

const LOG = '[ContainerListViewModel]';
/** Reloads asked by events within this window collapse into one. */
const RELOAD_DELAY_MS = 300;

/** The state of the root list of spaces and projects. */
export class ContainerListScreenData extends BaseTodoListScreenData {
  constructor(
    readonly isLoading: boolean,
    readonly todoItems: readonly TodoItemDto[],
    readonly editingItem: TodoItemDto | null,
    readonly itemTreeGroups: readonly ItemTreeGroup[],
    readonly loadFailed = false,
  ) {
    super();
  }

  static initial(): ContainerListScreenData {
    // Starts as loading, so an empty list isn't taken for a loaded one.
    return new ContainerListScreenData(true, [], null, []);
  }

  protected get props() {
    return [this.isLoading, this.todoItems, this.editingItem, this.itemTreeGroups, this.loadFailed];
  }

  /**
   * Null and undefined both mean "keep", while false and an empty list are taken as values. An
   * editing item therefore can't be cleared by passing null; `isCancelEditing` does that and wins
   * over an item passed along with it. A field left out here would fall back to its constructor
   * default on each copy.
   */
  copyWith(changes: TodoListStateChanges): this {
    return new ContainerListScreenData(
      changes.isLoading ?? this.isLoading,
      changes.todoItems ?? this.todoItems,
      changes.isCancelEditing === true ? null : (changes.editingItem ?? this.editingItem),
      changes.itemTreeGroups ?? this.itemTreeGroups,
      changes.loadFailed ?? this.loadFailed,
    ) as this;
  }

  /** Moves leave the empty-project placeholders out. */
  getDisplayItems(): readonly TodoItemDto[] {
    return this.todoItems.filter((item) => !item.isNoSpaceScheduleProject);
  }
}

export interface ContainerListViewModelDeps extends TodoListViewModelDeps {
  /** The list's own delayed loader. */
  readonly delayedLoader: Debouncer;
}

/** The root list of spaces and projects. */
export class ContainerListViewModel extends BaseTodoListViewModel<ContainerListScreenData> {
  readonly viewModelType = 'ContainerListViewModel';
  readonly currentContainerId = null;
  private readonly delayedLoader: Debouncer;

  constructor(deps: ContainerListViewModelDeps) {
    super(ContainerListScreenData.initial(), deps);
    this.delayedLoader = deps.delayedLoader;
  }

  private get listService(): ContainerListApplicationService {
    // The cast isn't checked at run time: the deps must supply the container list's own service.
    return this.itemManagementService as ContainerListApplicationService;
  }

  async loadData(): Promise<void> {
    this.debug(`${LOG} 加载数据`);
    try {
      // The state is assigned only once the items have arrived, so a failed load leaves the shown
      // list as it was. The error is passed on for the caller to handle.
      this.childrenNodes = await this.listService.getAllItems();
      this.debug(`${LOG} 数据加载完成`);
    } catch (error) {
      this.debug(`${LOG} 加载数据失败: ${errorText(error)}`);
      throw error;
    }
  }

  /**
   * Items and groups go into one state assignment, so listeners don't see groups built from an
   * older list. The editing item is carried over.
   */
  protected set childrenNodes(list: readonly TodoItemDto[]) {
    const groups = this.treeService.convert2GroupList(list, null);
    this.stateData = this.value.copyWith({
      todoItems: list,
      itemTreeGroups: groups,
      isLoading: false,
    });
  }

  get planGroups(): readonly ItemTreeGroup[] {
    const groups = this.value.itemTreeGroups;
    return groups.length > 0 ? groups : [placeholderGroup(this.deps.clock)];
  }

  protected createEventHandler(): EventHandler<DomainEvent> {
    // The handler gets the items as they stand at this call; later changes to the list don't reach
    // it through this argument.
    return this.registries().forContainerList(this.value.todoItems);
  }

  protected applyEventHandlerResult(result: EventHandlerResult): void {
    if (!result.isSuccess) {
      this.debug(`${LOG} 事件处理失败: ${result.errorMessage ?? ''}`);
      return;
    }
    // Null means "no patch", whereas an empty array is applied and empties the list. A result may
    // carry both a patch and a reload request; the patch shows at once and the reload follows.
    if (result.updatedChildrenNodes !== null) this.childrenNodes = result.updatedChildrenNodes;
    if (result.shouldRefreshData) {
      this.delayedLoader.call(() => {
        // The list can be disposed while the delay runs, and must then neither load nor publish
        // state.
        if (this.isDisposed) return;
        // Nobody awaits this promise, so an uncaught failure would surface as an unhandled
        // rejection. `loadData` has already logged it.
        this.loadData().catch(() => undefined);
      }, RELOAD_DELAY_MS);
    }
  }

  protected createNewNode(
    listIndex: number,
    insertPos: number,
    groups: readonly ItemTreeGroup[],
    parent: TodoItemDto | null,
    groupType?: TodoItemType,
  ): TodoItemDto {
    return this.listService.createNewNode(listIndex, insertPos, groups, parent, groupType);
  }

  /**
   * A missing target is refused before the add button, whose record is null, is let through.
   * Otherwise the types must match: a project on a project is accepted, a project on a space is
   * not.
   */
  itemOnWillAccept(dragged: DraggedRow | null, target: TodoItemDto | null): boolean {
    try {
      if (dragged === null || target === null) return false;
      if (dragged.record === null) return true;
      const accepted = dragged.record.type === target.type;
      this.debug(
        `拖拽验证: ${todoItemTypeName(dragged.record.type)} -> ${todoItemTypeName(target.type)} => ${verdict(accepted)}`,
      );
      return accepted;
    } catch (error) {
      // fallback: a drop that cannot be checked is refused.
      this.debug(`拖拽验证异常: ${errorText(error)}`);
      return false;
    }
  }

  /**
   * The add button is checked before the missing end record, so it is accepted even at an end zone
   * without one. Apart from it only projects may land here, on the end of a space or project
   * group.
   */
  itemTargetOnWillAccept(dragged: DraggedRow | null, end: TodoItemDto | null): boolean {
    try {
      if (dragged === null) return false;
      if (dragged.record === null) return true;
      if (end === null) return false;
      return (
        (end.type === TodoItemType.space || end.type === TodoItemType.project) &&
        dragged.record.type === TodoItemType.project
      );
    } catch (error) {
      // fallback: a drop that cannot be checked is refused.
      this.debug(`itemTargetOnWillAccept 拖拽验证异常: ${errorText(error)}`);
      return false;
    }
  }

  customParentPositionCalculator(
    listIndex: number,
    itemIndex: number,
    _rows: readonly (readonly ItemNode[])[],
  ): DropPlace | null {
    // `listIndex` counts the groups of the state. While only the placeholder is drawn the state
    // has none, so the lookup finds nothing and the result is null.
    const group = listIndex >= 0 ? this.value.itemTreeGroups[listIndex] : undefined;
    if (group === undefined) return null;
    if (group.groupType === ItemTreeGroupType.schedule)
      return { parent: null, position: itemIndex };
    // With S holding only P1, the end zone gives S as parent and position 1, its child count,
    // which is one past P1. An empty group has no space to drop into and gives null.
    if (itemIndex === -1 && group.groupType === ItemTreeGroupType.space) {
      const last = group.items.at(-1);
      return last === undefined ? null : { parent: last, position: last.children.length };
    }
    return null;
  }
}
