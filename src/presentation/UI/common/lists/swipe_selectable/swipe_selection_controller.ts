import type { ValueListenable } from '../../../../../application/common/value_notifier';

/** What views read of the selection: a new record after every change. */
export interface SwipeSelection<T> {
  readonly isSelectionMode: boolean;
  /** In the order of selection. */
  readonly selectedItems: readonly T[];
}

/**
 * The multiple selection of the todo lists: the selected items in the order they were chosen,
 * and whether the lists are in selection mode. The screen that creates it owns it.
 */
export class SwipeSelectionController<T> implements ValueListenable<SwipeSelection<T>> {
  /** Keyed, so a rebuilt record of a selected item is the same selection. */
  private readonly selected = new Map<unknown, T>();
  private mode = false;
  private readonly listeners = new Set<() => void>();
  private snapshot: SwipeSelection<T> = { isSelectionMode: false, selectedItems: [] };

  /** `keyOf` tells which items are the same one; without it, items are compared by reference. */
  constructor(private readonly keyOf: (item: T) => unknown = (item) => item) {}

  get value(): SwipeSelection<T> {
    return this.snapshot;
  }

  addListener(listener: () => void): () => void {
    // Wrapped, so that one function added twice is called twice and removed once each.
    const entry = () => listener();
    this.listeners.add(entry);
    return () => this.listeners.delete(entry);
  }

  private notifyListeners(): void {
    this.snapshot = { isSelectionMode: this.mode, selectedItems: [...this.selected.values()] };
    for (const listener of [...this.listeners]) listener();
  }

  get isSelectionMode(): boolean {
    return this.mode;
  }

  /** In the order of selection. */
  get selectedItems(): readonly T[] {
    return [...this.selected.values()];
  }

  isSelected(item: T): boolean {
    return this.selected.has(this.keyOf(item));
  }

  openSelection(): void {
    if (this.mode) return;
    this.mode = true;
    this.selected.clear();
    this.notifyListeners();
  }

  closeSelection(): void {
    if (!this.mode) return;
    this.mode = false;
    this.selected.clear();
    this.notifyListeners();
  }

  /** Choosing the first item opens the mode; dropping the last one closes it. */
  toggleSelection(item: T): void {
    this.openSelection();
    const key = this.keyOf(item);
    if (!this.selected.delete(key)) this.selected.set(key, item);
    if (this.selected.size === 0) this.closeSelection();
    this.notifyListeners();
  }

  /** The mode stays on even when nothing is left selected. */
  removeWhere(test: (item: T) => boolean): void {
    let removed = false;
    for (const [key, item] of [...this.selected]) {
      if (test(item)) removed = this.selected.delete(key) || removed;
    }
    if (removed) this.notifyListeners();
  }

  /**
   * Takes the newest record of each selected item from a rebuilt list, in selection order, so
   * that actions on the selection act on what is shown. Items not in the list stay as they were.
   */
  refreshItems(current: readonly T[]): void {
    let changed = false;
    const latest = new Map(current.map((item) => [this.keyOf(item), item] as const));
    for (const [key, item] of this.selected) {
      const next = latest.get(key);
      if (next !== undefined && next !== item) {
        this.selected.set(key, next);
        changed = true;
      }
    }
    if (changed) this.notifyListeners();
  }
}
