/*
 * Keeps the order of a tab's pages, the index of the page shown and, for the sprint tab, an edit
 * mode. The base class reads the order from storage soon after construction and tells its
 * listeners; `updateTabOrder` replaces it and writes it back. The subclasses supply the storage
 * key, default order and log texts. The page index lives in its own notifier, which the sprint
 * controller watches so that a page change also ends editing.
 */
import type { JsonStorage } from '../../../application/common/json_storage';
import { ValueNotifier } from '../../../application/common/value_notifier';
import type { DebugConsole } from '../../../platform/console/debug_console';
import { TopTabType, topTabTypeByName } from './top_tab_type';

/** The page shown by a top-tab page view. */
export class TabPageViewController {
  readonly page = new ValueNotifier(0);

  /**
   * Takes the index unchecked, so readers of `page` must allow for one outside the current order.
   */
  jumpToPage(index: number): void {
    this.page.value = index;
  }

  dispose(): void {
    this.page.dispose();
  }
}

type Listener = () => void;

/** The user's order of a tab's pages, kept under one storage key. */
abstract class TopTabController {
  private readonly listeners = new Set<Listener>();
  /**
   * Empty until the stored order has been read; a lookup by page index finds nothing until then.
   */
  types: readonly TopTabType[] = [];
  readonly tabPageViewController = new TabPageViewController();
  /** Settles when the stored order has been read. */
  readonly loaded: Promise<void>;

  /**
   * Subclass fields get their values only after this class's constructor returns, so the
   * constructor must not read these four directly.
   */
  protected abstract readonly storageKey: string;
  protected abstract readonly defaultOrder: readonly TopTabType[];
  protected abstract readonly loadFailure: string;
  protected abstract readonly saveFailure: string;

  constructor(
    protected readonly storage: JsonStorage,
    protected readonly console: DebugConsole,
  ) {
    // The read waits for a microtask because `storageKey` and `defaultOrder` are still undefined
    // here. Calling `loadOrder` directly would use an undefined key.
    this.loaded = Promise.resolve().then(() => this.loadOrder());
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  protected notifyListeners(): void {
    // Loops over a copy, so a listener may add or remove listeners while it runs.
    for (const listener of [...this.listeners]) listener();
  }

  private async loadOrder(): Promise<void> {
    try {
      const stored = await this.storage.get(this.storageKey);
      const names = stored?.['types'];
      if (!Array.isArray(names)) {
        this.types = [...this.defaultOrder];
      } else {
        const order = names.map(topTabTypeByName);
        // Appends the defaults the stored order lacks, so no default page gets lost:
        // ['sprintBoard'] becomes sprintBoard, today, taskPool, sprintStats. An empty stored list
        // gives the full default order.
        for (const type of this.defaultOrder) if (!order.includes(type)) order.push(type);
        this.types = order;
      }
    } catch (error) {
      this.console.print(`${this.loadFailure}${String(error)}`);
      this.types = [...this.defaultOrder];
    }
    this.notifyListeners();
  }

  async updateTabOrder(types: readonly TopTabType[]): Promise<void> {
    // An empty order would leave no page to show, so it is ignored.
    if (types.length === 0) return;
    this.types = [...types];
    try {
      await this.storage.save(this.storageKey, { types: [...this.types] });
    } catch (error) {
      this.console.print(`${this.saveFailure}${String(error)}`);
    }
    // The index stays if it still fits the new order. Otherwise it goes to 0: index 3 with one
    // page left fails 3 < 1.
    if (this.tabPageViewController.page.value < this.types.length) this.notifyListeners();
    else this.tabPageViewController.jumpToPage(0);
  }

  dispose(): void {
    this.tabPageViewController.dispose();
    this.listeners.clear();
  }
}

export class HabitTabController extends TopTabController {
  protected readonly storageKey = 'habit_tab_order';
  protected readonly defaultOrder = [TopTabType.checkin, TopTabType.timeRecord];
  protected readonly loadFailure = '加载习惯标签页排序配置失败: ';
  protected readonly saveFailure = '保存习惯标签页排序配置失败: ';
}

/** The sprint tab's pages; the task pool puts a "Complete" button in the header while editing. */
export class ScrumTabController extends TopTabController {
  protected readonly storageKey = 'todo_tab_order';
  protected readonly defaultOrder = [
    TopTabType.today,
    TopTabType.taskPool,
    TopTabType.sprintBoard,
    TopTabType.sprintStats,
  ];
  protected readonly loadFailure = '加载待办标签页排序配置失败: ';
  protected readonly saveFailure = '保存待办标签页排序配置失败: ';

  isEditMode = false;
  /** Set by the task pool: what a tap on "Complete" ends. */
  onComplete: (() => void) | null = null;
  private readonly stopWatchingPage: () => void;

  constructor(storage: JsonStorage, console: DebugConsole) {
    super(storage, console);
    // The base constructor has already created the page notifier, so it can be watched here. Its
    // listener also passes page changes on to this controller's own listeners.
    this.stopWatchingPage = this.tabPageViewController.page.addListener(() => {
      this.isEditMode = false;
      this.notifyListeners();
    });
  }

  enterEditMode(): void {
    if (this.isEditMode) return;
    this.isEditMode = true;
    this.notifyListeners();
  }

  exitEditMode(): void {
    if (!this.isEditMode) return;
    this.isEditMode = false;
    this.notifyListeners();
  }

  get selectedType(): TopTabType {
    // The fallback covers an index past the end and the time before the order is loaded.
    return this.types[this.tabPageViewController.page.value] ?? TopTabType.eventTemplate;
  }

  get shouldShowCompleteButton(): boolean {
    return this.isEditMode && this.selectedType === TopTabType.taskPool;
  }

  complete(): void {
    // The callback runs first, while `isEditMode` is still true; if it ends the editing itself,
    // the call below does nothing.
    this.onComplete?.();
    this.exitEditMode();
  }

  override dispose(): void {
    // Stops watching before the base class disposes the page notifier.
    this.stopWatchingPage();
    super.dispose();
  }
}
