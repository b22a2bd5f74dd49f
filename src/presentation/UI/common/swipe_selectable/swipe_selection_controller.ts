import type { ValueListenable } from '../../../../application/common/value_notifier';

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
  private readonly selected = new Set<T>();
  private mode = false;
  private readonly listeners = new Set<() => void>();
  private snapshot: SwipeSelection<T> = { isSelectionMode: false, selectedItems: [] };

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
    this.snapshot = { isSelectionMode: this.mode, selectedItems: [...this.selected] };
    for (const listener of [...this.listeners]) listener();
  }

  get isSelectionMode(): boolean {
    return this.mode;
  }

  /** In the order of selection. */
  get selectedItems(): readonly T[] {
    return [...this.selected];
  }

  isSelected(item: T): boolean {
    return this.selected.has(item);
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
    if (!this.selected.delete(item)) this.selected.add(item);
    if (this.selected.size === 0) this.closeSelection();
    this.notifyListeners();
  }

  /** The mode stays on even when nothing is left selected. */
  removeWhere(test: (item: T) => boolean): void {
    let removed = false;
    for (const item of [...this.selected]) {
      if (test(item)) removed = this.selected.delete(item) || removed;
    }
    if (removed) this.notifyListeners();
  }
}
