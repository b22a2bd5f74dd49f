import { TodoItemType, type TodoItemDto } from '../../../../domain/todo_view/todo_item_dto';
import { noDebugLog, type DebugLog } from '../../../../domain/common/debug_log';

/** The pseudo container that stands for "no space": a project without a parent. */
export const NO_SPACE_ID = 'NO_SPACE';
/** The inbox's container id. */
export const INBOX_ID = 'inbox';
/** The group made when a container is chosen while no group exists. */
const DEFAULT_GROUP = 'default';

/** How a container is held across the groups of a multi-item choice. */
export const SelectionState = { all: 'all', none: 'none', partial: 'partial' } as const;
export type SelectionState = (typeof SelectionState)[keyof typeof SelectionState];

/** Group key (one per moved item) → the chosen container ids, in insertion order. */
export type ContainerSelection = ReadonlyMap<string, ReadonlySet<string>>;

/**
 * What a group's initial headings stand for. The page shows a heading through its parent; the
 * answer gives the heading back, and the parent too when the item was filed there directly, so
 * that saving without a change answers what the item holds.
 */
interface HeadingLinks {
  /** Parent id → the headings of this group below it, in their initial order. */
  readonly headings: Map<string, string[]>;
  /** The parents that the group held themselves besides their headings. */
  readonly direct: Set<string>;
  /** The group's ids as given, whose order the answer keeps. */
  readonly order: readonly string[];
}

/**
 * The choice of the container selection page: one group per moved item. In multi-selection a
 * container is added to or removed from every group together.
 */
export class ContainerSelectionStateManager {
  private readonly selection = new Map<string, Set<string>>();
  private readonly headingMap = new Map<string, HeadingLinks>();

  constructor(private readonly log: DebugLog = noDebugLog) {}

  initialize(containers: readonly TodoItemDto[], initial: ContainerSelection): void {
    this.selection.clear();
    this.headingMap.clear();
    this._processInitialGroups(containers, initial);
  }

  /** A heading with a parent shows as its parent. */
  private _processInitialGroups(containers: readonly TodoItemDto[], initial: ContainerSelection) {
    const headings = new Map<string, TodoItemDto>();
    for (const item of containers) {
      if (item.type === TodoItemType.heading && item.parentId !== null) headings.set(item.id, item);
    }
    for (const [key, ids] of initial) {
      const set = new Set(ids);
      const links: HeadingLinks = { headings: new Map(), direct: new Set(), order: [...ids] };
      for (const id of ids) {
        const heading = headings.get(id);
        if (heading === undefined) continue;
        const parentId = heading.parentId!;
        set.delete(id);
        set.add(parentId);
        const below = links.headings.get(parentId) ?? [];
        below.push(id);
        links.headings.set(parentId, below);
      }
      for (const parentId of links.headings.keys()) {
        if (ids.has(parentId)) links.direct.add(parentId);
      }
      this.selection.set(key, set);
      if (links.headings.size > 0) this.headingMap.set(key, links);
    }
  }

  /** A tap on a container's row. */
  toggleSelection(containerId: string, singleSelection: boolean): void {
    if (singleSelection) this._handleSingleSelection(containerId);
    else this._handleMultiSelection(containerId);
  }

  hasAnySelection(): boolean {
    return [...this.selection.values()].some((set) => set.size > 0);
  }

  /** Held by some group: drawn as chosen. */
  isSelected(containerId: string): boolean {
    return this._isContainerSelectedInAnyGroup(containerId);
  }

  /** One state: none when no group holds the id, all when every group does, partial otherwise. */
  getContainerStatesInGroups(containerId: string): SelectionState[] {
    const sets = [...this.selection.values()];
    const holding = sets.filter((set) => set.has(containerId)).length;
    if (holding === 0) return [SelectionState.none];
    return [holding === sets.length ? SelectionState.all : SelectionState.partial];
  }

  /** Every group's choice without "no space", each parent standing for a heading given back. */
  buildResultMap(): Map<string, Set<string>> {
    const result = new Map<string, Set<string>>();
    for (const [key, set] of this.selection) {
      const links = this.headingMap.get(key);
      const ids = new Set<string>();
      for (const id of set) {
        if (id === NO_SPACE_ID) continue;
        const headings = links?.headings.get(id);
        if (headings === undefined) {
          ids.add(id);
          continue;
        }
        const order = links!.order;
        const expanded = links!.direct.has(id) ? [...headings, id] : headings;
        for (const one of [...expanded].sort((a, b) => order.indexOf(a) - order.indexOf(b))) {
          ids.add(one);
        }
      }
      result.set(key, ids);
    }
    this.log.debug(`构建选择结果: ${selectionText(result)}`);
    return result;
  }

  /** A copy of the groups as they stand. */
  snapshot(): Map<string, Set<string>> {
    return new Map([...this.selection].map(([key, set]) => [key, new Set(set)]));
  }

  private _isContainerSelectedInAnyGroup(containerId: string): boolean {
    return [...this.selection.values()].some((set) => set.has(containerId));
  }

  private _removeContainerFromAllGroups(containerId: string): void {
    for (const set of this.selection.values()) set.delete(containerId);
    this.log.debug(`容器 ${containerId} 已从所有组中移除`);
  }

  private _addContainerToAppropriateGroups(containerId: string, single: boolean): void {
    if (this.selection.size === 0) this.selection.set(DEFAULT_GROUP, new Set());
    for (const [key, set] of this.selection) {
      if (single) {
        set.clear();
        set.add(containerId);
        this.log.debug(`单选模式：组 ${key} 已清空并设置为容器 ${containerId}`);
      } else {
        set.add(containerId);
        this.log.debug(`多选模式：容器 ${containerId} 已添加到组 ${key}`);
      }
    }
  }

  private _handleSingleSelection(containerId: string): void {
    this._clearAll();
    this._addContainerToAppropriateGroups(containerId, true);
  }

  private _handleMultiSelection(containerId: string): void {
    if (containerId === NO_SPACE_ID || containerId === INBOX_ID) {
      this._handleExclusiveSelection(containerId);
    } else {
      this._handleNormalMultiSelection(containerId);
    }
  }

  private _handleNormalMultiSelection(containerId: string): void {
    const sets = [...this.selection.values()];
    if (sets.length > 0 && sets.every((set) => set.has(containerId))) {
      this._removeContainerFromAllGroups(containerId);
      return;
    }
    for (const set of sets) {
      set.delete(INBOX_ID);
      set.delete(NO_SPACE_ID);
    }
    this._addContainerToAppropriateGroups(containerId, false);
  }

  private _handleExclusiveSelection(containerId: string): void {
    if (this._isContainerSelectedInAnyGroup(containerId)) {
      this._removeContainerFromAllGroups(containerId);
      return;
    }
    this._clearAll();
    this._addContainerToAppropriateGroups(containerId, true);
  }

  private _clearAll(): void {
    for (const set of this.selection.values()) set.clear();
  }
}

/** The debug text of a choice: {key: {id, id}, …}. */
function selectionText(selection: ContainerSelection): string {
  const groups = [...selection].map(([key, ids]) => `${key}: {${[...ids].join(', ')}}`);
  return `{${groups.join(', ')}}`;
}
