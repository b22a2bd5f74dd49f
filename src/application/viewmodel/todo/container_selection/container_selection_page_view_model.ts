import { StateData } from '../../../data/state_data';
import { ItemNode } from '../../../todo_list/item_tree_group';
import type { ContainerListTreeService } from '../../../todo_list/tree_operation/container_list_tree_service';
import { ViewModel } from '../../../view_model';
import type { Clock } from '../../../../common/utils/clock';
import { LocalDateTime } from '../../../../domain/todo_common/todo_time';
import { ContainerQueryParams } from '../../../../domain/todo_container/container_query_params';
import type { ContainerQueryService } from '../../../../domain/todo_container/container_query_service';
import {
  TodoItemType as StoredType,
  type ContainerTitles,
} from '../../../../domain/todo_container/containers';
import { TodoItemDto, TodoItemType } from '../../../../domain/todo_view/todo_item_dto';
import {
  ContainerSelectionStateManager,
  INBOX_ID,
  NO_SPACE_ID,
  SelectionState,
  type ContainerSelection,
} from './container_selection_state_manager';
import type { DebugLog } from '../../../../domain/common/debug_log';

/** How the page is opened; every field but the selection has a default. */
export interface ContainerSelectionParams {
  /** Group key (one per item) → the container ids it holds now. */
  readonly initialSelection: ContainerSelection;
  /** Items that may not be chosen, nor anything below them. */
  readonly excludedIds?: readonly string[];
  readonly hideInbox?: boolean;
  readonly singleSelection?: boolean;
  readonly showNoSpace?: boolean;
}

/** The mark at a row's end. */
export type RowMark = 'check' | 'minus' | null;

export class ContainerSelectionPageData extends StateData {
  constructor(
    readonly isLoading: boolean,
    /** Each group's rows: a node's children follow it; excluded rows are gone. */
    readonly groups: readonly (readonly ItemNode[])[],
    /** The containers some group holds. */
    readonly selected: ReadonlySet<string>,
    readonly marks: ReadonlyMap<string, RowMark>,
    readonly canSave: boolean,
  ) {
    super();
  }

  protected get props() {
    const rows = (nodes: readonly ItemNode[]): unknown[] =>
      nodes.map((node) => [node.key, node.depth, node.data, rows(node.children)]);
    return [this.isLoading, this.groups.map(rows), this.selected, this.marks, this.canSave];
  }

  markOf(id: string): RowMark {
    return this.marks.get(id) ?? null;
  }
}

export interface ContainerSelectionDeps {
  readonly containers: () => Pick<ContainerQueryService, 'queryContainers'>;
  readonly trees: () => Pick<ContainerListTreeService, 'convert2ContainerGroups'>;
  readonly texts: () => ContainerTitles;
  readonly clock: Clock;
  readonly log: DebugLog;
}

const NO_SPACE_NAME = '无空间';

/** Leaves out every excluded node with all below it; the rows keep their depths. */
function withoutExcluded(nodes: readonly ItemNode[], excluded: ReadonlySet<string>): ItemNode[] {
  const rows: ItemNode[] = [];
  const walk = (list: readonly ItemNode[]) => {
    for (const node of list) {
      if (excluded.has(node.data.id)) continue;
      rows.push(
        new ItemNode({
          key: node.key,
          data: node.data,
          depth: node.depth,
          parentId: node.parentId,
          hasChildren: node.hasChildren,
        }),
      );
      walk(node.children);
    }
  };
  walk(nodes);
  return rows;
}

function allNodes(groups: readonly (readonly ItemNode[])[]): ItemNode[] {
  return groups.flatMap((rows) => rows.flatMap((node) => [node, ...node.allDescendants]));
}

/**
 * The choice of where todo items live: the unfinished spaces and projects as trees and the two
 * pseudo rows. Nothing is stored; the answer goes back to the caller.
 */
export class ContainerSelectionPageViewModel extends ViewModel<ContainerSelectionPageData> {
  static readonly containerKey = 'ContainerSelectionPageViewModel';

  private readonly manager: ContainerSelectionStateManager;
  private params: ContainerSelectionParams = { initialSelection: new Map() };

  constructor(private readonly deps: ContainerSelectionDeps) {
    super(new ContainerSelectionPageData(true, [], new Set(), new Map(), false));
    this.manager = new ContainerSelectionStateManager(deps.log);
  }

  /** Takes the parameters; the pseudo rows work before the containers arrive. */
  start(params: ContainerSelectionParams): void {
    this.params = params;
    this.manager.initialize([], params.initialSelection);
    this.publish(true, []);
  }

  get initialSelection(): Map<string, Set<string>> {
    return new Map([...this.params.initialSelection].map(([key, ids]) => [key, new Set(ids)]));
  }

  get singleSelection(): boolean {
    return this.params.singleSelection ?? false;
  }

  get hideInbox(): boolean {
    return this.params.hideInbox ?? false;
  }

  get showNoSpace(): boolean {
    return this.params.showNoSpace ?? false;
  }

  /** The inbox row; its title follows the current language. */
  get inboxRow(): TodoItemDto {
    return this.pseudoRow(INBOX_ID, TodoItemDto.inbox(this.deps.texts()).name, TodoItemType.inbox);
  }

  get noSpaceRow(): TodoItemDto {
    return this.pseudoRow(NO_SPACE_ID, NO_SPACE_NAME, TodoItemType.task);
  }

  /**
   * Reads the unfinished spaces, projects and headings. A failure leaves only the pseudo rows
   * and is passed on to the page's edge.
   */
  async load(): Promise<void> {
    this.publish(true, this.value.groups);
    try {
      const all = await this.deps.containers().queryContainers(
        new ContainerQueryParams({
          types: [StoredType.project, StoredType.space, StoredType.heading],
          ascending: true,
        }),
      );
      const open = all.filter((item) => !item.isCanceledOrCompleted);
      this.manager.initialize(open, this.params.initialSelection);
      const trees = this.deps
        .trees()
        .convert2ContainerGroups(open.filter((item) => item.type !== TodoItemType.heading));
      this.publish(false, this._applyContainerExclusions(trees.map((group) => group.items)));
    } catch (error) {
      this.deps.log.debug(`加载容器列表失败: ${String(error)}`);
      this.deps.log.debug(`堆栈: ${error instanceof Error ? (error.stack ?? '') : ''}`);
      this.publish(false, []);
      throw error;
    }
  }

  toggle(containerId: string): void {
    this.manager.toggleSelection(containerId, this.singleSelection);
    this.publish(this.value.isLoading, this.value.groups);
  }

  /** The answer of "保存"; none while nothing is chosen. */
  result(): Map<string, Set<string>> | null {
    return this.manager.hasAnySelection() ? this.manager.buildResultMap() : null;
  }

  private _applyContainerExclusions(groups: readonly (readonly ItemNode[])[]): ItemNode[][] {
    const excludedIds = this.params.excludedIds ?? [];
    if (excludedIds.length === 0) return groups.map((rows) => [...rows]);
    const excluded = allNodes(groups).filter((node) => excludedIds.includes(node.data.id));
    if (excluded.length === 0) return groups.map((rows) => [...rows]);
    this.deps.log.debug(`排除的容器: ${excluded.map((node) => node.data.id).join(', ')}`);
    const ids = new Set(excludedIds);
    return groups.map((rows) => withoutExcluded(rows, ids));
  }

  private publish(isLoading: boolean, groups: readonly (readonly ItemNode[])[]): void {
    const ids = [NO_SPACE_ID, INBOX_ID, ...allNodes(groups).map((node) => node.data.id)];
    // With groups given, the mark tells all from partial; else a plain check for the chosen.
    const grouped = this.params.initialSelection.size > 0;
    const selected = new Set<string>();
    const marks = new Map<string, RowMark>();
    for (const id of ids) {
      const isSelected = this.manager.isSelected(id);
      if (isSelected) selected.add(id);
      const state = this.manager.getContainerStatesInGroups(id)[0];
      const mark: RowMark = grouped
        ? state === SelectionState.all
          ? 'check'
          : state === SelectionState.partial
            ? 'minus'
            : null
        : isSelected
          ? 'check'
          : null;
      if (mark !== null) marks.set(id, mark);
    }
    this.stateData = new ContainerSelectionPageData(
      isLoading,
      groups,
      selected,
      marks,
      this.manager.hasAnySelection(),
    );
  }

  private pseudoRow(id: string, name: string, type: TodoItemType): TodoItemDto {
    const now = LocalDateTime.fromMillis(this.deps.clock.now());
    return new TodoItemDto({ id, name, type, isActive: true, createdAt: now, updatedAt: now });
  }
}
